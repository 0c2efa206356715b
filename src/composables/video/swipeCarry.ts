// A snapping list of full-screen cells, swiped again while it still glides: the browser
// stops that swipe at the cell the list was going to when the finger lifts short of it,
// since no cell may be skipped. This carries such a swipe on to the next cell.
import { eventClientY } from '@/platform'
import { carryOnTo, glideTarget } from '@/common/video/snapPaging'

export interface SwipeCarryOptions {
  cellHeight: number
  count: () => number
  /** The list's offset from the top of its first cell, px (a list placing its cells anew included). */
  offset: () => number | undefined
  /** Animates the list to a cell, or stops it where it is (`index` undefined). */
  scrollTo: (index: number | undefined) => void
}

/** A list that moved within this many ms of a touch still glides. */
const GLIDING_MS = 100

export function useSwipeCarry(o: SwipeCarryOptions) {
  let moving: { dir: -1 | 0 | 1; top: number; at: number } = { dir: 0, top: 0, at: 0 }
  /** The cell a swipe was carried on to, until the list rests there. */
  let carried: { at: number; tries: number } | undefined
  let down: { top: number; y: number; heading: number | undefined; at: number } | undefined

  function onScroll(e: Event): void {
    const top = o.offset()
    if (top === undefined || top === moving.top) return
    moving = { dir: top > moving.top ? 1 : -1, top, at: e.timeStamp }
  }

  function touchStart(e: TouchEvent): void {
    const top = o.offset()
    if (top === undefined) return void (down = undefined)
    const glide = e.timeStamp - moving.at < GLIDING_MS ? moving.dir : 0
    down = { top, y: eventClientY(e), heading: carried?.at ?? glideTarget(top, glide, o.cellHeight), at: e.timeStamp }
    // An animated carry does not yield to the finger: it stops, and the finger takes the list on.
    if (carried) o.scrollTo(undefined)
    carried = undefined
  }

  /** The cell the swipe just ended is carried on to (the list is already on its way), or undefined. */
  function touchEnd(e: TouchEvent): number | undefined {
    const top = o.offset()
    const d = down
    down = undefined
    if (!d || top === undefined) return undefined
    const at = carryOnTo({ from: d.top, to: top, heading: d.heading, travel: d.y - eventClientY(e), ms: e.timeStamp - d.at, cellHeight: o.cellHeight, count: o.count() })
    if (at === undefined) return undefined
    carried = { at, tries: 1 }
    o.scrollTo(at)
    return at
  }

  /** The list rests on cell `at`: answers true when that stops a carry short, which then goes on. */
  function rest(at: number): boolean {
    moving = { dir: 0, top: o.offset() ?? 0, at: 0 }
    if (carried && carried.at !== at && carried.tries-- > 0) {
      o.scrollTo(carried.at)
      return true
    }
    carried = undefined
    return false
  }

  return { onScroll, touchStart, touchEnd, rest }
}
