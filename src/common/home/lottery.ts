// The new-user lottery: the prize grid, the highlight's ring path, the gaps
// between its steps and the stop rule. The screen drives it with one-shot timers.
import { pictureUrl } from '@/common/shared/pictures'

/** One cell of the three-by-three grid, in reading order. */
export interface AwardCell {
  index: number
  /** Picture address; the start cell shows its own picture. */
  img: string
  name: string
  /** The prize's id; -1 for the start cell. */
  id: string | -1
}

export const START_CELL = 4
export const START_PICTURE = '/static/hhh5.png'
/** The outer ring, clockwise from the top left. */
export const RING = [0, 1, 2, 5, 8, 7, 6, 3] as const

export interface Prize {
  id: string
  name: string
  img: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function firstImage(imgs: unknown): string | undefined {
  let list = imgs
  if (typeof imgs === 'string') {
    try {
      list = JSON.parse(imgs)
    } catch {
      return undefined
    }
  }
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  return isRecord(first) && typeof first.url === 'string' && first.url ? first.url : undefined
}

/**
 * The nine cells from the shown prizes: prizes 1-4, the start, prizes 5-8.
 * Fewer than eight prizes, or one of the first eight without a picture, builds no grid.
 */
export function buildGrid(rows: readonly unknown[]): AwardCell[] {
  const prizes: Prize[] = []
  for (const row of rows.slice(0, 8)) {
    const url = isRecord(row) ? firstImage(row.imgs) : undefined
    if (!isRecord(row) || !url) return []
    prizes.push({ id: text(row.id), name: text(row.name), img: pictureUrl(url) })
  }
  if (prizes.length < 8) return []
  const cells = [...prizes.slice(0, 4), undefined, ...prizes.slice(4)]
  return cells.map((p, index) => (p ? { index, img: p.img, name: p.name, id: p.id } : { index, img: START_PICTURE, name: '', id: -1 }))
}

/** The cell after `current` along the ring; the first spin of a visit starts on cell 0. */
export function nextCell(current: number | undefined): number {
  if (current === undefined) return RING[0]
  const at = RING.indexOf(current as (typeof RING)[number])
  return RING[(at + 1) % RING.length] ?? RING[0]
}

/** The counters of a running spin: steps 1-3 slow, 4-31 fast, then slow again. */
export interface SpinCounters {
  fast: number
  slow: number
  gap: number
}

export const startCounters = (): SpinCounters => ({ fast: 0, slow: 0, gap: 200 })

/** Advances the counters after one step; answers the gap to the next step. */
export function advance(c: SpinCounters): number {
  c.fast += 1
  if (c.fast === 4) {
    c.fast = 0
    c.gap = 50
    c.slow += 1
    if (c.slow === 8) {
      c.slow = 0
      c.gap = 200
      c.fast = 5
    }
  }
  return c.gap
}

/** Whether the spin stops on the cell just highlighted: only once four turns are done, when the draw names it. */
export function stopsHere(c: SpinCounters, drawn: number, cell: number): boolean {
  return c.fast > 5 && drawn === cell
}

/** The winners' lines from the draw records, and whether the user may still draw. */
export function readDraws(rows: readonly unknown[], userId: string | undefined): { lines: string[]; eligible: boolean } {
  const lines: string[] = []
  let eligible = true
  for (const row of rows) {
    if (!isRecord(row)) continue
    lines.push(`${text(row.createUserName)}用户抽中了${text(row.randomGiftName)}`)
    if (userId && text(row.createUser) === userId) eligible = false
  }
  return { lines, eligible }
}
