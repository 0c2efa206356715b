// The root record reachable through the platform's current-app accessor.
import { globalData } from '@/globalData'
import { initMsgSystem } from './msgSystem'

export const App = {
  globalData,
  initMsgSystem,
}

export type AppRecord = typeof App
