// The hero power lookup: zones, mark levels and the orders its lists show in.

export interface tbpowercategory {
  id: string
  title: string
}

export interface tbpowerhero {
  id: string
  title: string
  bannerList: unknown
}

export interface tbpowermark {
  address: string
  numberValue: number
}

/** Zones of a mark query, in the order of the zone sheet. */
export const ZONES = [
  { category: 1, name: '安卓-微信区' },
  { category: 2, name: '安卓-QQ区' },
  { category: 3, name: '苹果-微信区' },
  { category: 4, name: '苹果-QQ区' },
] as const

/** Mark levels, in the order of the tabs. */
export const MARK_LEVELS = [
  { type: 1, name: '区标' },
  { type: 2, name: '市标' },
  { type: 3, name: '省标' },
] as const

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Categories by ascending numeric id. */
export function orderCategories(rows: readonly unknown[]): tbpowercategory[] {
  return rows
    .filter(isRecord)
    .map((r) => ({ id: text(r.id), title: text(r.title) }))
    .sort((a, b) => Number(a.id) - Number(b.id))
}

export function decodeHero(row: unknown): tbpowerhero | undefined {
  return isRecord(row) ? { id: text(row.id), title: text(row.title), bannerList: row.bannerList } : undefined
}

/** Marks by descending numeric value; equal values keep the order received. */
export function orderMarks(rows: readonly unknown[]): tbpowermark[] {
  return rows
    .filter(isRecord)
    .map((r) => ({ address: text(r.address), numberValue: Number(r.numberValue) || 0 }))
    .sort((a, b) => b.numberValue - a.numberValue)
}

/** What a tap on a mark's address copies. */
export const markClip = (mark: tbpowermark): string => `${mark.address}:${mark.numberValue}`
