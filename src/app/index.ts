// The root record reachable through the platform's current-app accessor.
// The IM sign-in loads with its own chunk, so the first screen stays small.
import { getUser } from '@/common/storage'
import { globalData } from '@/globalData'

const msgSystem = () => import('./msgSystem')

export const App = {
  globalData,
  // Signed out, the sign-in has nothing to do: its chunk (the IM store with it) stays unloaded.
  initMsgSystem: (): Promise<void> => {
    if (getUser().id) return msgSystem().then((m) => m.initMsgSystem())
    globalData.types = '2'
    return Promise.resolve()
  },
  startUnreadBadgeTimer: (): Promise<void> => msgSystem().then((m) => m.startUnreadBadgeTimer()),
  setUserInfoToStorage: (...args: Parameters<typeof import('./msgSystem').setUserInfoToStorage>): Promise<void> =>
    msgSystem().then((m) => m.setUserInfoToStorage(...args)),
}

export type AppRecord = typeof App
