// Rows of the wallet records: bills of the balance and withdrawal records, as the list shows them.
import { formatTime } from '@/common/shared/utils'

export type RecordTab = 0 | 1

export interface RecordRow {
  title: string
  time: string
  /** "+12" for income, "-12" for spending. */
  amount: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const timeOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? formatTime(v, 'yyyy-MM-dd HH:mm:ss') : '')

/** A `tbdeposit` row: type 1 is income, any other type spending. */
export function billRow(raw: unknown): RecordRow | undefined {
  if (!isRecord(raw)) return undefined
  const sign = text(raw.type) === '1' ? '+' : '-'
  return { title: text(raw.remark), time: timeOf(raw.creatorTime), amount: sign + text(raw.moneys) }
}

/** A `tbwithdraw` row: every one reads "余额提现申请", whatever its record holds. */
export function withdrawalRow(raw: unknown): RecordRow | undefined {
  if (!isRecord(raw)) return undefined
  return { title: '余额提现申请', time: timeOf(raw.creatorTime), amount: `-${text(raw.reMoneys)}` }
}
