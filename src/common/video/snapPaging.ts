// Paging a snapping list of full-screen cells: where a swipe that starts while the list
// still glides to a cell has to go. The browser stops such a swipe at that cell when
// the finger lifts short of it, since no cell may be skipped; the viewer meant the next.

/** A finger's travel that counts as a flick (px), and the speed it needs (px per ms). */
const FLICK_PX = 30
const FLICK_SPEED = 0.3

export interface SwipeFacts {
  /** Scroll offset when the finger went down, px. */
  from: number
  /** Scroll offset when it lifted, px. */
  to: number
  /** The cell the list was gliding to when the finger went down; undefined when it was at rest. */
  heading: number | undefined
  /** The finger's travel towards later cells (up the screen), px; negative towards earlier ones. */
  travel: number
  /** How long the finger was down, ms. */
  ms: number
  cellHeight: number
  count: number
}

/**
 * The cell a moving list glides to: the next one in the direction it last moved
 * (+1 down the list, -1 up); undefined when it rests on a cell or stands still.
 */
export function glideTarget(top: number, moving: -1 | 0 | 1, cellHeight: number): number | undefined {
  if (moving === 0 || !(cellHeight > 0)) return undefined
  const near = Math.round(top / cellHeight)
  if (Math.abs(top - near * cellHeight) <= 2) return undefined
  return moving > 0 ? Math.ceil(top / cellHeight) : Math.floor(top / cellHeight)
}

/** Whether a finger's travel swipes: past half a cell, or a quick flick; +1 towards later cells, -1 earlier, 0 none. */
export function swipeDirection(travel: number, ms: number, cellHeight: number): -1 | 0 | 1 {
  const d = Math.abs(travel)
  const swiped = d >= cellHeight / 2 || (d >= FLICK_PX && d / Math.max(1, ms) >= FLICK_SPEED)
  return swiped ? (travel > 0 ? 1 : -1) : 0
}

/**
 * The cell a swipe must be carried on to, or undefined when the browser's own snap
 * does right: the list was at rest, the finger did not swipe, or it lifted past the
 * cell the list was gliding to (from there the snap goes on by itself).
 */
export function carryOnTo(f: SwipeFacts): number | undefined {
  if (f.heading === undefined) return undefined
  const at = f.heading * f.cellHeight
  if (Math.abs(f.from - at) <= 2) return undefined
  const dir = swipeDirection(f.travel, f.ms, f.cellHeight)
  if (dir === 0) return undefined
  const short = dir > 0 ? f.to < at + 2 : f.to > at - 2
  const next = f.heading + dir
  return short && next >= 0 && next < f.count ? next : undefined
}
