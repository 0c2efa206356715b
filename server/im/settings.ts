// Settings of the stand-in IM service, from the environment. The defaults are
// for development only and match the app's .env; an installation sets its own.

export interface ImSettings {
  /** The installation's application ID at the IM service. */
  appID: number
  /** The installation's application signature (64 hex digits). */
  appSign: string
  /** The AES key of login tokens: 32 characters, held by the token issuer alone. */
  serverSecret: string
}

const DEV = {
  appID: 100001,
  appSign: '5c1f0a9e3b7d4c2a8e6f1b0d9c3a7e5f2b4d6c8a0e1f3b5d7c9a2e4f6b8d0c1a',
  serverSecret: '8f3a1c5e7b9d2f4a6c8e0b1d3f5a7c9e',
}

export function imSettings(env: NodeJS.ProcessEnv = process.env): ImSettings {
  const settings = {
    appID: Number(env.IM_APP_ID ?? DEV.appID),
    appSign: env.IM_APP_SIGN ?? DEV.appSign,
    serverSecret: env.IM_SERVER_SECRET ?? DEV.serverSecret,
  }
  if (!Number.isInteger(settings.appID) || settings.appID <= 0) throw new Error('IM_APP_ID must be a positive whole number')
  if (!/^[0-9a-f]{64}$/i.test(settings.appSign)) throw new Error('IM_APP_SIGN must be 64 hexadecimal digits')
  if (Buffer.byteLength(settings.serverSecret, 'utf8') !== 32) throw new Error('IM_SERVER_SECRET must be 32 characters')
  return settings
}
