// The rules of the overlay menu over every video: count labels, the heart's tap
// counting, the follow steps, caption folding, and the comment rows it prepares.
import { BASE_URL } from '@/config'
import type { annexFile, Id } from '@/apis/types'
import type { tbvideo } from '@/apis/tbvideo'
import { formatTime, parseList } from '@/common/shared/utils'

/** A user's like of a video; listed by `tbvideolikeList`. */
export interface tbvideolike {
  id?: Id
  userId?: Id
  videoId?: Id
  video?: tbvideo | null
}
/** A user's collection of a video; listed by `tbvideocollectList`. */
export type tbvideocollect = tbvideolike

/** The like is decided this long after each touch end on the heart. */
export const LIKE_DECISION_MS = 250
/** The follow button's steps after a tap: the check, its shrinking, the call. */
export const FOLLOW_CHECK_MS = 300
export const FOLLOW_SHRINK_MS = 350
export const FOLLOW_CALL_MS = 850
/** A folded caption shows this many characters. */
export const FOLDED_CHARS = 30

/** A control's count: the word at 0, tenths of ten thousand (cut) above 9999, else the number. */
export function countLabel(count: unknown, word: string): string {
  const n = Number(count ?? 0)
  if (!Number.isFinite(n) || n === 0) return word
  if (n > 9999) return `${Math.floor(n / 1000) / 10}万`
  return String(n)
}

/**
 * What a like timer decides from the taps counted so far: the new like state,
 * or undefined for nothing. One tap toggles; more only ever like.
 */
export function likeDecision(taps: number, isLike: boolean): boolean | undefined {
  if (taps <= 0) return undefined
  if (taps === 1) return !isLike
  return isLike ? undefined : true
}

/** The id a video item is known by at the backend: a favourites or likes row carries it in `videoId`. */
export function videoIdOf(item: { id?: unknown; videoId?: unknown }): string {
  const v = item.videoId ?? item.id
  return v === undefined || v === null ? '' : String(v)
}

export interface CaptionView {
  chars: string[]
  /** "" for a short caption, "...展开" folded, "...收起" unfolded. */
  toggle: '' | '展开' | '...收起'
}

/** What the caption block shows of `newcontents`. */
export function captionView(item: { newcontents?: string[]; iszk?: boolean; isshowzk?: boolean }): CaptionView {
  const chars = item.newcontents ?? []
  if (!item.iszk) return { chars, toggle: '' }
  if (!item.isshowzk) return { chars: chars.slice(0, FOLDED_CHARS), toggle: '展开' }
  return { chars, toggle: '...收起' }
}

// Comments as the sheet reads them.

interface commentAuthor {
  id?: Id
  realName?: string
  headIcon?: annexFile[] | unknown
  [field: string]: unknown
}

/** A comment on a video or a reply to one, as `GetVideoCommentList` lists it. */
export interface tbvideocomment {
  id?: Id
  videoId?: Id
  parent?: string
  userId?: Id
  receiveId?: Id
  contents?: string
  creatorTime?: number | string
  user?: commentAuthor | null
  receive?: { realName?: string } | null
  video?: { userId?: Id } | null
  childrenComment?: tbvideocomment[]
  [field: string]: unknown
}

export interface commentRow extends tbvideocomment {
  user: commentAuthor & { headIcon: annexFile[] }
  userInfo: { nickName: string; faceUrl: string; receiveName?: string }
  isLove: boolean
  num: string | number
  time: string
  text: string
  childrenComment: commentRow[]
}

const NO_FACE = '../../static/user.png'
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function prepareOne(raw: unknown, reply: boolean): commentRow {
  const c: tbvideocomment = isRecord(raw) ? raw : {}
  const user = isRecord(c.user)
    ? { ...c.user, headIcon: Array.isArray(c.user.headIcon) ? (c.user.headIcon as annexFile[]) : [] }
    : { headIcon: [], realName: '未知用户', id: textOf(c.userId) }
  const face = textOf(user.headIcon[0]?.url)
  const userInfo: commentRow['userInfo'] = { nickName: textOf(user.realName), faceUrl: user.headIcon.length ? BASE_URL + face : NO_FACE }
  if (reply) userInfo.receiveName = textOf(isRecord(c.receive) ? c.receive.realName : undefined)
  const created = c.creatorTime
  return {
    ...c,
    user,
    userInfo,
    isLove: false,
    num: '',
    time: created === undefined || created === null || created === '' ? '' : formatTime(created, 'yyyy-MM-dd HH:mm:ss'),
    text: textOf(c.contents),
    childrenComment: Array.isArray(c.childrenComment) ? c.childrenComment.map((r) => prepareOne(r, true)) : [],
  }
}

/** Prepares the top-level comments of a page, their replies with them. */
export function prepareCommentRows(rows: unknown): commentRow[] {
  return Array.isArray(rows) ? rows.map((r) => prepareOne(r, false)) : []
}

/** The body `tbvideocommentAdd` sends for what the sheet reported. */
export function commentBody(
  sent: { text: string; itemId: string; itemreceiveId: string },
  item: { id?: unknown; videoId?: unknown; userId?: unknown },
  viewerId: unknown,
): { videoId: string; parent: string; userId: string; receiveId: string; contents: string } {
  return {
    videoId: videoIdOf(item),
    parent: sent.itemId,
    userId: textOf(viewerId),
    receiveId: sent.itemreceiveId || textOf(item.userId),
    contents: sent.text,
  }
}

/** The row shown at the top until the reloaded page replaces it. */
export function localComment(text: string, receiveName: string, viewer: { realName?: unknown; headIcon?: unknown }) {
  const face = textOf((parseList(viewer.headIcon)[0] as annexFile | undefined)?.url)
  return {
    // Without a picture the app's own stands in: the backend serves no /static.
    userInfo: { receiveName, faceUrl: face ? BASE_URL + face : '/static/i.png', nickName: textOf(viewer.realName) },
    id: 0,
    num: 0,
    text,
    isLove: false,
  }
}
