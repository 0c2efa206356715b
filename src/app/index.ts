// The root record reachable through the platform's current-app accessor.
// The IM sign-in loads with its own chunk, so the first screen stays small.
import { globalData } from '@/globalData'

const msgSystem = () => import('./msgSystem')

export const App = {
  globalData,
  initMsgSystem: (): Promise<void> => msgSystem().then((m) => m.initMsgSystem()),
  startUnreadBadgeTimer: (): Promise<void> => msgSystem().then((m) => m.startUnreadBadgeTimer()),
  setUserInfoToStorage: (...args: Parameters<typeof import('./msgSystem').setUserInfoToStorage>): Promise<void> =>
    msgSystem().then((m) => m.setUserInfoToStorage(...args)),
}

export type AppRecord = typeof App
