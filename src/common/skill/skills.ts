// A companion's skill as the two skill forms write it, and the rules they share.
import type { Id } from '@/apis/types'
import { BASE_URL } from '@/config'

/** The games whose skills carry positions. */
export const POSITION_GAMES: readonly string[] = ['王者荣耀', '英雄联盟']
export const POSITIONS: readonly string[] = ['打野', '上路', '中路', '下路', '辅助']
export const PLAY_KINDS: readonly string[] = ['技术陪玩', '娱乐陪玩']
export const UNITS: readonly string[] = ['小时', '局']

/** The phone systems by their names in the form, with the codes a skill stores. */
export const SYSTEMS: readonly { name: string; code: number }[] = [
  { name: '苹果', code: 2 },
  { name: '安卓', code: 1 },
]

/** The skill as written; the detail read gives back the same fields. */
export interface tbskill {
  id?: Id
  userId: Id
  gameId: Id | ''
  gameGradeId: Id | ''
  moneys?: string
  units: string
  startTime: string
  endTime: string
  cellCategory: number[]
  Sposition?: string | null
  PWType?: string
  AreaService?: string
  banner: unknown[]
  creatorTime: string
  lastModifyTime: string
  [field: string]: unknown
}

export const hasPositions = (title: string | undefined): boolean => title !== undefined && POSITION_GAMES.includes(title)

/** Digits only, at least one that is not 0 (leading zeros pass). */
export const PRICE_PATTERN = /^[0-9]*[1-9][0-9]*$/

/** The price reads as the number 0: empty, blank, or a text such as "0", "00", "0.0". A never-typed price is not zero. */
export function priceIsZero(moneys: string | undefined): boolean {
  if (moneys === undefined) return false
  return Number(moneys) === 0
}

/** Ticked system names → the codes, in the order the control gives them. */
export const systemCodes = (names: readonly string[]): number[] =>
  names.map((n) => SYSTEMS.find((s) => s.name === n)?.code).filter((c): c is number => c !== undefined)

/** Stored codes (numbers or texts alike) → the names to tick. */
export const systemNames = (codes: unknown): string[] => {
  const list = Array.isArray(codes) ? codes : []
  return SYSTEMS.filter((s) => list.some((c) => String(c) === String(s.code))).map((s) => s.name)
}

/** The chosen positions in list order joined by "、", or null when none is chosen. */
export const positionsText = (chosen: readonly string[]): string | null => {
  const picked = POSITIONS.filter((p) => chosen.includes(p))
  return picked.length ? picked.join('、') : null
}

/** The stored positions text → the chosen positions. */
export const positionsOf = (text: unknown): string[] => {
  const pieces = typeof text === 'string' ? text.split('、') : []
  return POSITIONS.filter((p) => pieces.includes(p))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A stored time of day (a date-time, a stamp or "HH:mm") as "HH:mm"; empty when unreadable. */
export function hhmm(value: unknown): string {
  if (typeof value === 'string') {
    const m = /^(\d{1,2}):(\d{2})(:\d{2})?$/.exec(value.trim())
    if (m) return `${pad(Number(m[1]))}:${m[2]}`
  }
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  if (value === '') return ''
  const d = new Date(typeof value === 'string' ? value.replace(' ', 'T') : value)
  return Number.isNaN(d.getTime()) ? '' : `${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** A photo path as stored: relative to BASE_URL. */
export const relativePath = (url: string): string => (url.includes(BASE_URL) ? url.replace(BASE_URL, '') : url)
