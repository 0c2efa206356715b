// What the comment sheet reads of its rows, what it sends, and its gesture and keyboard rules.

/** A comment as the host hands it over: a video comment with the host's display block. */
export interface CommentRow {
  id?: string | number
  userId?: string | number
  user?: { id?: string | number } | null
  video?: { userId?: string | number } | null
  contents?: string
  /** A row the host echoes before the backend has it may carry its text here instead. */
  text?: string
  creatorTime?: number | string | null
  childrenComment?: CommentRow[]
  userInfo?: { nickName?: string; faceUrl?: string; receiveName?: string }
  [field: string]: unknown
}

/** What "发送" reports: an empty `itemId` asks for a new top-level comment. */
export interface SendPayload {
  text: string
  itemId: string
  itemreceiveId: string
  itemName: string
}

/** A downward swipe closes the sheet when faster than 0.5 px per ms or longer than 80 px. */
export function closesSheet(dy: number, dt: number): boolean {
  return dy > 80 || (dt <= 0 ? dy > 0 : dy / dt > 0.5)
}

/** The stored keyboard height as a number; undefined when absent, empty or unreadable. */
export function readKeyHeight(stored: unknown): number | undefined {
  if (stored === '' || stored === null || stored === undefined) return undefined
  const n = Number(stored)
  return Number.isFinite(n) ? n : undefined
}
