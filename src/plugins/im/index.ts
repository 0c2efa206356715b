// The IM plug-in as the app loads it. Without a configured service address
// the plug-in is missing and engine creation fails, as on a phone without it.
import { IM_URL } from '@/config'
import { CLIENT_ERROR, SocketImEngine } from './socketEngine'
import { ImError, type ImAppConfig, type ImEngine } from './types'

export * from './types'

export function createImEngine(config: ImAppConfig): ImEngine {
  if (!IM_URL) throw new ImError(CLIENT_ERROR, 'IM plug-in not available')
  if (!Number.isInteger(config.appID) || config.appID <= 0 || !/^[0-9a-f]{64}$/i.test(config.appSign)) {
    throw new ImError(CLIENT_ERROR, 'IM plug-in: invalid appID or appSign')
  }
  return new SocketImEngine(IM_URL, config)
}
