// The root record reachable through the platform's current-app accessor.
import { globalData } from '@/globalData'
import { initMsgSystem, setUserInfoToStorage, startUnreadBadgeTimer } from './msgSystem'

export const App = {
  globalData,
  initMsgSystem,
  startUnreadBadgeTimer,
  setUserInfoToStorage,
}

export type AppRecord = typeof App
