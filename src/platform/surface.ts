// Every platform function at once, for browser tests that drive the platform directly.
export * from './index'
