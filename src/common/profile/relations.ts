// Follow and block relations between two users: where a follow was made, the rows of the
// follows, fans and block lists and the new-fan notice. The calls live in composables/relations.
import type { NewNotice } from '@/common/msg/noticeCategory'
import { DEFAULT_AVATAR, firstPictureUrl } from '@/common/shared/pictures'
import { ANNEX_PIC_PREFIX, BASE_URL } from '@/config'

/** Where a follow was made; sent with each follow. */
export const Ditch = { square: 1, room: 2, video: 3, profile: 4, lists: 5 } as const
export type DitchCode = (typeof Ditch)[keyof typeof Ditch]

const DITCH_LABELS: Record<string, string> = { '1': '广场', '2': '直播间', '3': '视频', '4': '个人主页' }

/** The fans list's source label: undefined for a follow without a code; unknown codes read "其他". */
export function ditchLabel(code: unknown): string | undefined {
  if (code === undefined || code === null || code === '') return undefined
  return DITCH_LABELS[String(code).trim()] ?? '其他'
}

export const GONE_ACCOUNT = '账号已注销'
export const NO_AVATAR = '/static/user.png'
/** The backend's own pictures for a blocked user without an avatar, and for one that fails to load. */
export const BLACK_DEFAULT_AVATAR = DEFAULT_AVATAR
export const BLACK_BROKEN_AVATAR = `${BASE_URL}${ANNEX_PIC_PREFIX}default_avatar.png`

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const flag = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

export interface RelationRow {
  /** The row's user: the followed user, the fan or the blocked user. */
  id: string
  name: string
  avatar: string
  /** Fans list only: the source label, when the follow has a code. */
  source?: string
  /** Fans list only: the signed-in user follows this fan too. */
  mutual: boolean
}

/** Follows list: rows whose followed account is gone or nameless are not shown. */
export function prepareFollows(rows: unknown[]): RelationRow[] {
  return rows.flatMap((raw) => {
    if (!isRecord(raw) || !isRecord(raw.joinUser)) return []
    const name = text(raw.joinUser.RealName)
    if (!name) return []
    return [{ id: text(raw.joinUserId), name, avatar: firstPictureUrl(raw.joinUser.HeadIcon) ?? NO_AVATAR, mutual: true }]
  })
}

/** Fans list: a fan whose account is gone, or who is named "账号已注销", is not shown. */
export function prepareFans(rows: unknown[]): RelationRow[] {
  return rows.flatMap((raw) => {
    if (!isRecord(raw) || !isRecord(raw.user)) return []
    const name = text(raw.user.RealName)
    if (name === GONE_ACCOUNT) return []
    return [
      {
        id: text(raw.userId),
        name,
        avatar: firstPictureUrl(raw.user.HeadIcon) ?? NO_AVATAR,
        source: ditchLabel(raw.ditch),
        mutual: flag(raw.isAttention),
      },
    ]
  })
}

/** Block list: the blocked user's nickname and avatar, the backend's default without one. */
export function prepareBlocks(rows: unknown[]): RelationRow[] {
  return rows.flatMap((raw) => {
    if (!isRecord(raw)) return []
    const user = isRecord(raw.blackUser) ? raw.blackUser : {}
    return [{ id: text(raw.blackUserId), name: text(user.realName ?? user.RealName), avatar: firstPictureUrl(user.HeadIcon) ?? BLACK_DEFAULT_AVATAR, mutual: false }]
  })
}

/** The follower as every new-fan notice shows them: public fields only. */
export function followerInfo(user: Record<string, unknown>): string {
  return JSON.stringify({ id: user.id, realName: user.realName ?? user.realname ?? '', headIcon: user.headIcon ?? [] })
}

export function newFanNotice(me: Record<string, unknown>, followedId: string): NewNotice {
  return { type: '新增粉丝消息', message: '有了新的粉丝', getUserId: followedId, pushUserId: text(me.id), isRead: 0, tableInfo: followerInfo(me) }
}


export const accepted = (res: unknown): boolean => isRecord(res) && Number(res.code) === 200

