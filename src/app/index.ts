// The root record reachable through the platform's current-app accessor.
// The IM sign-in loads with its own chunk, so the first screen stays small.
import { getUser } from '@/base/storage'
import { globalData } from '@/globalData'

const msgSystem = () => import('./msgSystem')

// The app's show and the home tab's show both ask for the sign-in while the first is on its way:
// they share it, so the token is asked and the IM service signed in to once.
let signingIn: { id: string; done: Promise<void> } | undefined

export const App = {
  globalData,
  // Signed out, the sign-in has nothing to do: its chunk (the IM store with it) stays unloaded.
  initMsgSystem: (): Promise<void> => {
    const id = getUser().id
    if (!id) {
      globalData.types = '2'
      return Promise.resolve()
    }
    if (signingIn?.id === String(id)) return signingIn.done
    const current = {
      id: String(id),
      done: msgSystem()
        .then((m) => m.initMsgSystem())
        .finally(() => {
          if (signingIn === current) signingIn = undefined
        }),
    }
    signingIn = current
    return current.done
  },
  startUnreadBadgeTimer: (): Promise<void> => msgSystem().then((m) => m.startUnreadBadgeTimer()),
  setUserInfoToStorage: (...args: Parameters<typeof import('./msgSystem').setUserInfoToStorage>): Promise<void> =>
    msgSystem().then((m) => m.setUserInfoToStorage(...args)),
}

export type AppRecord = typeof App
