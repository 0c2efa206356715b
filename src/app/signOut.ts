// What every sign-out does before storage is emptied: the unread-badge timer
// stops (so the next sign-in can start it again) and the IM service is left.
import { globalData } from '@/globalData'

export function signOutOfIm(): void {
  if (globalData.typestimer) {
    clearInterval(globalData.typestimer)
    globalData.typestimer = null
  }
  // The IM store's logout joins here once the store exists.
}
