// The party leaderboard: its two boards, its rows and the badges a row shows.
import { BASE_URL } from '@/config'
import { firstPictureUrl } from '@/common/shared/pictures'

export type BoardType = 2 | 3

export const BOARDS: readonly { type: BoardType; title: string; label: string }[] = [
  { type: 2, title: '贡献榜', label: '贡献值' },
  { type: 3, title: '发单榜', label: '发单数' },
]

export const boardLabel = (type: BoardType): string => BOARDS.find((b) => b.type === type)?.label ?? ''

export interface rankRow {
  id: string
  realName: string
  HeadIcon: unknown
  auth: string
  mem: { Id?: unknown; Title?: unknown } | null
  sum: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function decodeRankRow(raw: unknown): rankRow | undefined {
  if (!isRecord(raw)) return undefined
  return {
    id: text(raw.id),
    realName: text(raw.realName),
    HeadIcon: raw.HeadIcon,
    auth: text(raw.auth),
    mem: isRecord(raw.mem) ? raw.mem : null,
    sum: raw.sum,
  }
}

/** The default avatar lives on the backend origin. */
export const RANK_DEFAULT_AVATAR = `${BASE_URL}/static/i.png`
export const rankAvatar = (row: rankRow): string => firstPictureUrl(row.HeadIcon) ?? RANK_DEFAULT_AVATAR

/** Personal certification for codes 1 to 3, official for 4 and 5; none otherwise. */
export function certKind(auth: unknown): 'personal' | 'official' | undefined {
  const code = text(auth)
  if (['1', '2', '3'].includes(code)) return 'personal'
  if (['4', '5'].includes(code)) return 'official'
  return undefined
}

export const CERT_PICTURES = { personal: '/static/hui/ge.png', official: '/static/hui/gong.png' } as const

const BOARD_MEMBER_PICTURES: Record<string, string> = {
  皇冠会员: '/static/room/v2.png',
  钻石会员: '/static/room/v5.png',
  铂金会员: '/static/room/v3.png',
  黑铁会员: '/static/room/v4.png',
  星优会员: '/static/room/v1.png',
}

/** The board's member badge: only for a tier with an `Id`, by its own title. */
export function boardMemberPicture(mem: rankRow['mem']): string | undefined {
  if (!mem || mem.Id === undefined || mem.Id === null || mem.Id === '') return undefined
  return BOARD_MEMBER_PICTURES[text(mem.Title)]
}

/** Left to right: place 2, place 1, place 3, each with its row when there is one. */
export function rankPodium(rows: readonly rankRow[]): { place: 1 | 2 | 3; row?: rankRow }[] {
  return ([2, 1, 3] as const).map((place) => ({ place, row: rows[place - 1] }))
}
