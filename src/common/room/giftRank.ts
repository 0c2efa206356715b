// The gift leaderboard: its rows, the periods of its tabs and the podium's places.
import { ANNEX_PIC_PREFIX, BASE_URL } from '@/config'
import { firstPictureUrl } from '@/common/shared/pictures'

/** One row of the leaderboard, best first. */
export interface giftRankRow {
  userId: string
  /** null when the account was closed. */
  userName: string | null
  img: unknown
  money: unknown
}

export type RankTab = 1 | 2 | 3

export const RANK_TABS: readonly { tab: RankTab; title: string; period: string }[] = [
  { tab: 1, title: '日榜', period: 'day' },
  { tab: 2, title: '周榜', period: 'week' },
  { tab: 3, title: '月榜', period: 'month' },
]

export const periodOf = (tab: RankTab): string => RANK_TABS.find((t) => t.tab === tab)?.period ?? 'week'

const LOCAL_AVATAR = '/static/user.png'
/** The backend's default avatar, for a podium place without a row. */
export const EMPTY_PLACE_AVATAR = `${BASE_URL}${ANNEX_PIC_PREFIX}默认头像.png`

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function decodeRankRow(row: unknown): giftRankRow | undefined {
  if (!isRecord(row)) return undefined
  return {
    userId: row.userId === undefined || row.userId === null ? '' : String(row.userId),
    userName: typeof row.userName === 'string' ? row.userName : null,
    img: row.img,
    money: row.money,
  }
}

export const rowAvatar = (row: giftRankRow): string => firstPictureUrl(row.img) ?? LOCAL_AVATAR

/** Left to right: place 2, place 1, place 3; each with its row when there is one. */
export function podium(rows: readonly giftRankRow[]): { place: 1 | 2 | 3; row?: giftRankRow }[] {
  return ([2, 1, 3] as const).map((place) => ({ place, row: rows[place - 1] }))
}
