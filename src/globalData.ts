// The app-wide record of globals shared between screens.

export interface GlobalData {
  types: unknown
  userID: string
  maiShow: boolean
  /** The unread-badge timer while it runs. */
  typestimer: ReturnType<typeof setInterval> | null
  isSocket: boolean
  audioCtx: unknown
  roomFrom?: unknown
  justPublished?: boolean
  preview?: unknown
  appID?: number
  appSign?: string
  token?: string
  userInfo?: unknown
  playMsgSound?: () => void
}

export const globalData: GlobalData = {
  types: null,
  userID: '',
  maiShow: false,
  typestimer: null,
  isSocket: false,
  audioCtx: null,
}
