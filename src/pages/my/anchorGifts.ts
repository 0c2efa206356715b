// The anchor centre's gift rows as they arrive, prepared for the list.
import { formatTime } from '@/common/shared/utils'

export interface GiftRow {
  id: string
  /** Who the row names as the giver. */
  name: string
  giftTitle: string
  /** "yyyy-MM-dd HH:mm:ss". */
  time: string
  totalMoneys: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A `tbgiftorder` row: an absent `receive` is "神秘用户", an unnamed one "用户", an empty gift "礼物". */
export function decodeGift(raw: unknown): GiftRow | undefined {
  if (!isRecord(raw)) return undefined
  const receive = isRecord(raw.receive) ? raw.receive : { realName: '神秘用户' }
  const created = raw.creatorTime
  return {
    id: text(raw.id),
    name: text(receive.realName) || '用户',
    giftTitle: text(raw.giftTitle) || '礼物',
    time: typeof created === 'number' || typeof created === 'string' ? formatTime(created, 'yyyy-MM-dd HH:mm:ss') : '',
    totalMoneys: text(raw.totalMoneys),
  }
}

/** "0" when the record has no room income. */
export function roomIncome(user: unknown): string {
  const v = isRecord(user) ? user.roomTotalMoneys : undefined
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : '0'
}
