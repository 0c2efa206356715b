// The IM service's engine, made once when the IM store first loads.
import { appConfig } from '@/assets/config'
import { createImEngine, type ImEngine } from '@/plugins/im'

function createEngine(): ImEngine | null {
  try {
    return createImEngine(appConfig)
  } catch (err) {
    console.warn('[storemsg] IM plug-in not configured or not supported: chat is unavailable', err)
    return null
  }
}

/** The IM service's engine; null when the plug-in is missing. */
export const imEngine: ImEngine | null = createEngine()
