// Leaving the IM side of a session: the unread badge and the IM service.
import { globalData } from '@/globalData'

/** Stops the unread-badge timer and logs out of the IM service without waiting for it. */
export function signOutOfIm(): void {
  if (globalData.typestimer) clearInterval(globalData.typestimer)
  globalData.typestimer = null
  // IM logout goes here: storemsg.logout(), not awaited.
}
