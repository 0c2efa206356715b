// Rows of the follow relation as the new-fans list shows them.
import { DEFAULT_AVATAR, firstPictureUrl } from '@/common/shared/pictures'
import type { Id } from '@/apis/types'

/** "0": the users I follow; "1": my fans. */
export type FansMode = '0' | '1'

export interface Person {
  name: string
  avatar: string
}

export interface FollowRow {
  /** The follower. */
  userId: string
  /** The followed user. */
  joinUserId: string
  user?: Person
  joinUser?: Person
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

function person(raw: unknown): Person | undefined {
  if (!isRecord(raw)) return undefined
  return {
    name: text(raw.RealName ?? raw.realName),
    avatar: firstPictureUrl(raw.HeadIcon ?? raw.headIcon) ?? DEFAULT_AVATAR,
  }
}

export function decodeFollowRow(raw: unknown): FollowRow | undefined {
  if (!isRecord(raw)) return undefined
  return { userId: text(raw.userId), joinUserId: text(raw.joinUserId), user: person(raw.user), joinUser: person(raw.joinUser) }
}

/** The query of the list's first (or a later) page. No page size: the backend's own applies. */
export function followQuery(mode: FansMode, me: Id, currentPage: number): Record<string, unknown> {
  return mode === '1' ? { currentPage, userId: '', keyword: '', joinUserId: me } : { currentPage, userId: me, keyword: '' }
}

/** What one line shows and whose profile it opens; rows without a follower are not shown. */
export function lineOf(row: FollowRow, mode: FansMode): { person: Person; profileId: string } | undefined {
  if (!row.user) return undefined
  if (mode === '1') return { person: row.user, profileId: row.userId }
  return { person: row.joinUser ?? { name: '', avatar: DEFAULT_AVATAR }, profileId: row.joinUserId }
}
