// The app-wide record of globals shared between screens.
import { getUser } from '@/base/storage'
import type { InnerAudioContext } from '@/platform'

export interface GlobalData {
  /** Written by several screens ("2" after a sign-in without a user, role numbers); read by none. */
  types: string
  /** Id of the user stored when the app's code loaded; absent when nobody was signed in. */
  userID?: string
  maiShow: boolean
  /** The unread-badge timer while it runs; no second one starts while it is set. */
  typestimer: ReturnType<typeof setInterval> | null
  isSocket: boolean
  /** The message-sound player, made at launch. */
  audioCtx?: InnerAudioContext
  roomFrom?: unknown
  justPublished?: boolean
  preview?: unknown
  appID?: number
  appSign?: string
  token?: string
  /** Read by some screens but set by no code. */
  userInfo?: unknown
  playMsgSound?: () => void
}

function initial(): GlobalData {
  const data: GlobalData = { types: '1', maiShow: false, typestimer: null, isSocket: false }
  const id = getUser().id
  if (id) data.userID = String(id)
  return data
}

export const globalData: GlobalData = initial()
