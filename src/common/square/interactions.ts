// The interactions screen's rules: what a visit asks for, how a row reads, what an answer sends. Pure.
import { emojiPicture } from '@/common/chat/emoji'
import { firstPictureUrl } from '@/common/shared/pictures'
import { authorAvatar } from '@/common/badge/authorBadges'
import { formatTimeNew, parseTime } from '@/common/shared/utils'

export const MORE_LIST_CACHE_KEY = 'moreList_cache'
/** A text longer than this shows its time a second time, on a line of its own. */
export const LONG_TEXT = 30

export interface interactionUser {
  id?: string | number
  realName?: string
  headIcon?: unknown
}

/** One `tbcomment` row as `tbcommentList` joins it. */
export interface interactionRow {
  id: string
  squareId: string
  parent?: string
  floorId?: string
  userId: string
  user?: interactionUser | null
  receive?: { realName?: string } | null
  contents: string
  creatorTime?: string | number
  square?: { id?: string | number; userId?: string | number; BannerList?: unknown } | null
  /** The answer being sent for this row. */
  _replyTxt?: string
}

export interface moreListCache {
  list: interactionRow[]
  total: number
  timestamp: number
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Reads one reply row; rows without an id or post id are dropped. */
export function decodeInteraction(raw: unknown): interactionRow | undefined {
  if (!isRecord(raw) || str(raw.id) === '') return undefined
  return {
    ...(raw as unknown as interactionRow),
    id: str(raw.id),
    squareId: str(raw.squareId),
    parent: str(raw.parent),
    floorId: str(raw.floorId),
    userId: str(raw.userId),
    contents: str(raw.contents),
    user: isRecord(raw.user) ? (raw.user as interactionUser) : null,
    receive: isRecord(raw.receive) ? (raw.receive as { realName?: string }) : null,
    square: isRecord(raw.square) ? (raw.square as interactionRow['square']) : null,
  }
}

/** The stored list, or undefined when there is none or it does not parse. */
export function readCache(stored: unknown): { list: interactionRow[]; total: number } | undefined {
  if (stored === '' || stored === undefined || stored === null) return undefined
  let record: unknown = stored
  if (typeof stored === 'string') {
    try {
      record = JSON.parse(stored)
    } catch {
      return undefined
    }
  }
  if (!isRecord(record)) return undefined
  const list = Array.isArray(record.list) ? record.list.map(decodeInteraction).filter((r): r is interactionRow => !!r) : []
  return { list, total: Number(record.total) || 0 }
}

export const cacheRecord = (list: interactionRow[], total: number, now = Date.now()): string =>
  JSON.stringify({ list, total, timestamp: now } satisfies moreListCache)

/** What a visit does once the unread count has answered (undefined: the count call failed). */
export interface visitPlan {
  loadList: boolean
  markRead: boolean
}

export function visitPlan(count: number | undefined, cacheRead: boolean): visitPlan {
  if (count === undefined) return { loadList: !cacheRead, markRead: false }
  if (count > 0 || !cacheRead) return { loadList: true, markRead: true }
  return { loadList: false, markRead: true }
}

const EMOJI_CODES = /OK\d+OK/g
const FIRST_CODE = /OK(\d+)OK/

export const hasEmojiCode = (contents: string): boolean => FIRST_CODE.test(contents)

/** The text without its emoji codes; a single blank when nothing remains. */
export function shownText(contents: string): string {
  const rest = contents.replace(EMOJI_CODES, '')
  return rest === '' ? ' ' : rest
}

/** The picture of the first emoji code, or undefined without one. */
export function rowEmoji(contents: string): string | undefined {
  const m = FIRST_CODE.exec(contents)
  return m ? emojiPicture(Number(m[1]), 'gif') : undefined
}

/** A relative time; a date text is read into milliseconds first. */
export function relativeTime(creatorTime: unknown): string {
  if (creatorTime === undefined || creatorTime === null || creatorTime === '') return ''
  const ms = typeof creatorTime === 'number' || /^\d+$/.test(String(creatorTime)) ? creatorTime : parseTime(String(creatorTime)).getTime()
  return formatTimeNew(ms as number | string)
}

export interface rowLine {
  /** "评论了你：" or "回复了你：" */
  lead: string
  /** "@name " when the row names its addressee. */
  at: string
  text: string
  /** "..." after a plain text. */
  more: string
  time: string
  /** The time once more on its own line, under a long text. */
  timeBelow: boolean
  emoji: string | undefined
}

export function rowLine(row: interactionRow, me: string): rowLine {
  const contents = row.contents
  const text = shownText(contents)
  const name = str(row.receive?.realName)
  const emoji = hasEmojiCode(contents)
  return {
    lead: `${str(row.square?.userId) === me ? '评论了你' : '回复了你'}：`,
    at: name ? `@${name} ` : '',
    text,
    more: !emoji && text !== '' ? '...' : '',
    time: relativeTime(row.creatorTime),
    timeBelow: contents.length > LONG_TEXT,
    emoji: rowEmoji(contents),
  }
}

export const rowAvatar = (user: interactionUser | null | undefined): string => authorAvatar(user?.headIcon)

export const rowPicture = (row: interactionRow): string | undefined => firstPictureUrl(row.square?.BannerList)

/** Only rows whose post still exists are drawn. */
export const isShownRow = (row: interactionRow): boolean => str(row.square?.id) !== ''

/** The comment the detail scrolls to: the row's floor, else its parent, else itself. */
export const scrollTarget = (row: interactionRow): string => str(row.floorId) || str(row.parent) || row.id

export interface answerRecord {
  contents: string
  squareId: string
  parent: string
  userId: string
  receiveId: string
}

/** An answer always hangs under a comment on the post. */
export function answerRecord(row: interactionRow, text: string, me: string): answerRecord {
  return { contents: text.trim(), squareId: row.squareId, parent: str(row.parent) || row.id, userId: me, receiveId: row.userId }
}
