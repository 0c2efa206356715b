// The order hall's list rules: its two query records, how a row is prepared,
// how a page merges in, the price classes and the on-device "newest first".
import type { annexFile } from '@/apis/types'
import type { HallType } from './orderStates'
import { codeOf } from './orderStates'
import { parseDiamonds } from '@/common/shared/money'
import { parsePictureList, pictureUrl } from '@/common/shared/pictures'

type Row = Record<string, unknown>

export const DEFAULT_USER_PICTURE = '../../static/user.png'

/** Filters both queries carry; the coaching query adds `ladderName`, the boosting one `levelOrderCategoryId` and `appointCategory`. */
export interface HallQuery {
  get1And4: boolean
  currentPage: number
  gameId: string | number
  ladderName?: string
  levelOrderCategoryId?: string | number
  keyword: string
  regionId: string | number
  serversId: string | number
  sidx: 'creatorTime' | 'totalMoneys'
  sort: 'desc' | 'asc'
  appointCategory?: 0 | 1
  targetGameGradeId: string | number
  rankCategoryId: string | number
  /** Absent until the grade picker first sets or resets it. */
  nowGameGradeId?: string | number
}

/** The coaching query `query`, its fields in the order they are sent. */
export const coachingQuery = (): HallQuery => ({
  get1And4: true,
  currentPage: 1,
  gameId: '',
  ladderName: '',
  keyword: '',
  regionId: '',
  serversId: '',
  sidx: 'creatorTime',
  sort: 'desc',
  targetGameGradeId: '',
  rankCategoryId: '',
})

/** The boosting query `queryT`, shared by hall types 1 and 2. */
export const boostingQuery = (): HallQuery => ({
  get1And4: true,
  currentPage: 1,
  gameId: '',
  levelOrderCategoryId: '',
  keyword: '',
  regionId: '',
  serversId: '',
  sidx: 'creatorTime',
  sort: 'desc',
  appointCategory: 0,
  targetGameGradeId: '',
  rankCategoryId: '',
})

/** Back to the hall's default listing, newest first: a tab switch does this to both queries. */
export function resetSort(q: HallQuery): void {
  Object.assign(q, { keyword: '', sidx: 'creatorTime', sort: 'desc', currentPage: 1, get1And4: true })
}

/** The full reset of "全部": every filter empty, the default listing. */
export function resetFilters(q: HallQuery): void {
  resetSort(q)
  Object.assign(q, { regionId: '', serversId: '', rankCategoryId: '', targetGameGradeId: '', nowGameGradeId: '' })
  if ('ladderName' in q) q.ladderName = ''
  if ('levelOrderCategoryId' in q) q.levelOrderCategoryId = ''
}

const defaultIcon = (): annexFile[] => [{ name: '', fileId: '', url: DEFAULT_USER_PICTURE }]

/** A publisher's `HeadIcon` text as a list of full addresses; anything unreadable becomes the default picture. */
export function prepareHeadIcon(value: unknown): annexFile[] {
  const files = parsePictureList(value)
  return files.length ? files.map((f) => ({ ...f, url: pictureUrl(f.url) })) : defaultIcon()
}

/** A row as the hall keeps it: the publisher's pictures read; a coaching row always has a publisher. */
export function prepareRow(raw: unknown, coaching: boolean): Row | undefined {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return undefined
  const row: Row = { ...(raw as Row) }
  const user = row.sendUser && typeof row.sendUser === 'object' ? (row.sendUser as Row) : undefined
  if (user) row.sendUser = { ...user, HeadIcon: prepareHeadIcon(user.HeadIcon) }
  else if (coaching) row.sendUser = { HeadIcon: defaultIcon() }
  return row
}

/** Page 1 replaces the rows; a later page adds only the rows whose `id` is not shown yet. */
export function mergePage(shown: readonly Row[], fresh: readonly Row[], firstPage: boolean): Row[] {
  if (firstPage) return [...fresh]
  const seen = new Set(shown.map((r) => String(r.id)))
  const added: Row[] = []
  for (const r of fresh) {
    const id = String(r.id)
    if (seen.has(id)) continue
    seen.add(id)
    added.push(r)
  }
  return [...shown, ...added]
}

/**
 * The `total` of a coaching answer: `pagination.total`, else a non-zero `data.total`,
 * else the rows of this answer. A boosting answer without `pagination` keeps the old total.
 */
export function totalOf(data: Row, rowCount: number, coaching: boolean, previous: number): number {
  const pagination = data.pagination && typeof data.pagination === 'object' ? (data.pagination as Row) : undefined
  if (pagination) return Number(pagination.total) || 0
  if (!coaching) return previous
  const t = Number(data.total)
  return t ? t : rowCount
}

export type PriceClass = '高级订单' | '普通订单'
export const PRICE_CLASS_LINE = 5000

/** "高级订单" above 5000 diamonds, else (also without a price) "普通订单". */
export function priceClassOf(row: Row): PriceClass {
  const price = parseDiamonds(row.totalMoneys)
  return price !== undefined && price > PRICE_CLASS_LINE ? '高级订单' : '普通订单'
}

export const inPriceClass = (rows: readonly Row[], c: PriceClass): Row[] => rows.filter((r) => priceClassOf(r) === c)

export const emptyClassToast = (c: PriceClass): string => `没有找到符合条件的${c}`

const timeOf = (v: unknown): number => {
  if (typeof v === 'number') return v
  const t = Date.parse(String(v ?? '').replace(' ', 'T'))
  return Number.isNaN(t) ? 0 : t
}

/** "最新订单": newest first, rows of one time keeping their order. */
export const newestFirst = (rows: readonly Row[]): Row[] => [...rows].sort((a, b) => timeOf(b.creatorTime) - timeOf(a.creatorTime))

/** The next direction of a sort toggle: "asc" at the first tap, then alternating. */
export const nextDirection = (last: 'asc' | 'desc' | undefined): 'asc' | 'desc' => (last === 'asc' ? 'desc' : 'asc')

/** `tbbrokerage` types of a hall type's safety and efficiency deposits. */
export const brokerageTypes = (hallType: HallType): [number, number] => (hallType === 0 ? [4, 5] : [1, 2])

/** The hall type of a query `type`; anything but 0 and 2 is boosting. */
export function hallTypeOf(value: unknown): HallType {
  const c = codeOf(value)
  return c === 0 ? 0 : c === 2 ? 2 : 1
}

/** Title of a nested record, or "". */
export const titleOf = (v: unknown): string => (v && typeof v === 'object' && typeof (v as Row).Title === 'string' ? ((v as Row).Title as string) : '')
