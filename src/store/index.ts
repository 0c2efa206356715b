// The app-wide stores.
import { useStoremsg } from './storemsg'

export * from './storemsg'

declare global {
  var __storemsg__: typeof useStoremsg | undefined
}

// Browser tests drive the IM store directly where no screen offers the step yet.
if (import.meta.env.DEV || globalThis.__E2E__) globalThis.__storemsg__ = useStoremsg
