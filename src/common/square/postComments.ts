// The post detail's comments in two levels: which rows show, how many replies
// a comment shows, the target comment first, the record a send carries.
import type { Row } from '@/apis/types'
import { emojiPicture, parseEmojiCode } from '@/common/chat/emoji'
import { DEFAULT_AVATAR, parsePictureList, pictureUrl } from '@/common/shared/pictures'
import { dateOf, userIp } from './postDetail'
import { ANNEX_PIC_PREFIX, BASE_URL } from '@/config'

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const filled = (v: unknown): boolean => text(v) !== ''

/** A reply under a comment on the post, with what the screen adds to it. */
export interface CommentReply extends Row {
  isHighlight: boolean
  isHidden: boolean
}

/** A comment on the post, with its held replies and how many of them show. */
export interface PostComment extends Row {
  child: CommentReply[]
  isExpanded: boolean
  showChildCount: number
  isHighlight: boolean
  isWaiting: boolean
}

const DEFAULT_PLACE = ' 陕西'

const asRow = (raw: unknown): Row | undefined => (typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Row) : undefined)

function withDefaults(row: Row): Row {
  const user = asRow(row.user) ?? {}
  return { ...row, user: filled(user.ip) ? user : { ...user, ip: DEFAULT_PLACE } }
}

/** A comment on the post, or undefined when it has no id, no author id or a blank text. */
export function decodeComment(raw: unknown): PostComment | undefined {
  const row = asRow(raw)
  if (!row || !filled(row.id) || !filled(asRow(row.user)?.id) || !text(row.contents).trim()) return undefined
  return { ...withDefaults(row), child: [], isExpanded: false, showChildCount: 0, isHighlight: false, isWaiting: false }
}

/** The replies held of a comment: those with a non-blank text. */
export function decodeReplies(rows: unknown): CommentReply[] {
  if (!Array.isArray(rows)) return []
  const out: CommentReply[] = []
  for (const raw of rows) {
    const row = asRow(raw)
    if (row && text(row.contents).trim()) out.push({ ...withDefaults(row), isHighlight: false, isHidden: false })
  }
  return out
}

/** How many replies show when they arrive: all of up to three; on the first page none of more. */
export const initialShown = (replies: number, laterPage: boolean): number => (replies <= 3 ? replies : laterPage ? 3 : 0)

/** Whether the reply at `index` of its comment shows. */
export function replyShows(comment: PostComment, index: number): boolean {
  const r = comment.child[index]
  return !!r && index < comment.showChildCount && !r.isHidden && filled(r.userId) && !!asRow(r.user) && !!text(r.contents).trim()
}

/** Replies "展开更多" may reveal: with an author and a known place. */
export function countableReplies(comment: PostComment): number {
  return comment.child.filter((r) => {
    const place = text(asRow(r.user)?.ip).trim()
    return filled(r.userId) && place !== '未知' && place !== 'null'
  }).length
}

/** `showChildCount` after "展开更多": five more, never past the countable replies. */
export const moreShown = (comment: PostComment): number => Math.min(comment.showChildCount + 5, countableReplies(comment))

export type ToggleState = { kind: 'none' } | { kind: 'waiting' } | { kind: 'more'; label: string; less: boolean }

/** The toggle under a comment: only with more than three held replies. */
export function replyToggle(comment: PostComment): ToggleState {
  if (comment.child.length <= 3) return { kind: 'none' }
  if (comment.isWaiting) return { kind: 'waiting' }
  return { kind: 'more', label: comment.isExpanded ? '展开更多' : `展开${comment.child.length}条回复`, less: comment.isExpanded }
}

/** The header's count: held comments and all their held replies, hidden ones too. */
export const countComments = (list: readonly PostComment[]): number => list.reduce((n, c) => n + 1 + c.child.length, 0)

/**
 * The target comment first and highlighted; every other mark cleared. Only comments on
 * the post are compared, so a reply's id highlights nothing.
 */
export function placeTarget(list: PostComment[], targetId: string): PostComment[] {
  if (!targetId) return list
  for (const c of list) {
    c.isHighlight = false
    for (const r of c.child) r.isHighlight = false
  }
  const at = list.findIndex((c) => text(c.id) === targetId)
  if (at < 0) return list
  const target = list[at]
  target.isHighlight = true
  return [target, ...list.slice(0, at), ...list.slice(at + 1)]
}

/** The emoji picture a comment shows in place of its text, or "" for a plain text. */
export function commentEmoji(contents: unknown): string {
  const n = parseEmojiCode(text(contents).toUpperCase())
  return n === undefined ? '' : emojiPicture(n, 'gif')
}

/** "M-D" of a comment's time; empty when unreadable. */
export function commentDate(creatorTime: unknown): string {
  const d = dateOf(creatorTime)
  return d ? `${d.getMonth() + 1}-${d.getDate()}` : ''
}

/** A comment author's place, as the footer shows it. */
export const commentPlace = (user: unknown): string => userIp(asRow(user)) || '陕西'

/** Whether a row belongs to the signed-in user (whose id may be unknown). */
export const ownedBy = (row: Row, userId: unknown): boolean => filled(userId) && text(row.userId) === text(userId)

/** The composer's target: 1 the post, 2 a comment or reply (`pinInfo`). */
export type ComposeKind = 1 | 2

export type CommentRecord = {
  contents: string
  squareId: string
  parent: string
  userId: string
  receiveId: string
  creatorTime: string
  lastModifyTime: string
  creatorUserId: string
}

export type RecordResult = { ok: true; record: CommentRecord } | { ok: false; toast: string }

/**
 * What `tbcommentAdd` carries. A reply to a reply hangs under the same comment on the
 * post (its `parent`) and answers that reply's author.
 */
export function commentRecord(o: { kind: ComposeKind; contents: string; postId: string; postAuthorId: unknown; pinInfo: Row; userId: unknown }): RecordResult {
  const base = { contents: o.contents.trim(), squareId: o.postId, userId: text(o.userId), creatorTime: '', lastModifyTime: '', creatorUserId: '' }
  if (o.kind === 1) {
    if (!filled(o.postAuthorId)) return { ok: false, toast: '帖子数据异常，无法评论' }
    return { ok: true, record: { ...base, parent: '', receiveId: text(o.postAuthorId) } }
  }
  if (!filled(o.pinInfo.userId)) return { ok: false, toast: '回复对象不存在' }
  const parent = filled(o.pinInfo.parent) ? text(o.pinInfo.parent) : text(o.pinInfo.id)
  return { ok: true, record: { ...base, parent, receiveId: text(o.pinInfo.userId) } }
}

/** How far to scroll to bring an element 100 px under the top, from its distance to the viewport's top. */
export const scrollTargetFor = (scrollTop: number, distance: number): number => Math.max(0, scrollTop + distance - 100)

/** Whether the comment header sits comfortably already (80 to 500 px from the top). */
export const headerInPlace = (distance: number): boolean => distance >= 80 && distance <= 500

/** A comment author's avatar; `own` is false for the default picture, which opens no profile. */
export function commentAvatar(user: unknown): { url: string; own: boolean } {
  const first = parsePictureList(asRow(user)?.headIcon)[0]
  if (!first) return { url: DEFAULT_AVATAR, own: false }
  return { url: first.url ? pictureUrl(first.url) : `${BASE_URL}${ANNEX_PIC_PREFIX}default_avatar.png`, own: true }
}
