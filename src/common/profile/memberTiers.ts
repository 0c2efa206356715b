// Member tiers and their privileges, as the tiers page reads and compares them.

/** One member tier. */
export interface tbmem {
  id: string
  title: string
  sorts?: number
}

/** One member privilege; `mem.Title` names the tier that includes it. */
export interface tbmemprivite {
  id?: string
  title: string
  /** HTML; shown only through the sanitiser. */
  contents: string
  mem?: { Title?: string }
  memId?: string
}

/** Tier names other screens recognise when they choose a member badge. */
export const TIER_NAMES = ['皇冠会员', '钻石会员', '铂金会员', '黑铁会员', '星优会员'] as const

/** Rows every tier shows before its own privileges. */
export const FIXED_ROWS = 3

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export function decodeTier(row: unknown): tbmem | undefined {
  if (!isRecord(row) || row.id === undefined || row.id === null) return undefined
  return { id: text(row.id), title: text(row.title), sorts: Number(row.sorts) || 0 }
}

export function decodePrivilege(row: unknown): tbmemprivite | undefined {
  if (!isRecord(row)) return undefined
  const mem = isRecord(row.mem) ? { Title: text(row.mem.Title) } : undefined
  return { id: text(row.id), title: text(row.title), contents: text(row.contents), mem, memId: text(row.memId) }
}

/** The title of a record's tier (`mem.Title`), or '' when it has none. */
export const tierTitleOf = (holder: { mem?: unknown } | undefined): string => (isRecord(holder?.mem) ? text(holder.mem.Title) : '')

/** The tier picture of a place counted from 0. */
export const tierPicture = (place: number): string => `/static/hui/icon${place + 1}.png`

/** The gradient style of the selected place; none from place 5 on. */
export function tierStyle(place: number): string | undefined {
  return ['green', 'silver', 'purple', 'pink', 'gold'][place]
}

/** The third fixed row's title at a place. */
export const serviceRowTitle = (place: number): string => (place === 4 ? '专属客服' : '客服优先服务')

/** The heading "专属特权 a/b", counting the fixed rows. */
export const privilegeHeading = (own: number, all: number): string => `专属特权 ${FIXED_ROWS + own}/${FIXED_ROWS + all}`
