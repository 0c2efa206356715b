// Placing the floating cards of a minimised room: inside the area the screens draw in,
// never over the top bar or the tab bar, whose buttons they would take the taps of.
// Loaded with the screens that float a card, not with the first screen.
import { rectOf, type Rect } from './measure'
import { columnWidth } from './system'

/**
 * Where the screens draw, in window coordinates: below the platform's top bar and above the
 * tab bar.
 */
export function pageArea(): Rect {
  return rectOf(document.querySelector('.app-shell__pages')) ?? { left: 0, top: 0, width: columnWidth(), height: window.innerHeight }
}

/**
 * Where a dragged box may go: `next` is the offset asked for, `now` the offset its `box`
 * was measured at; the answer keeps the whole box inside `area`.
 */
export function keepInside(next: { x: number; y: number }, now: { x: number; y: number }, box: Rect, area: Rect): { x: number; y: number } {
  const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), Math.max(min, max))
  const left = box.left - now.x
  const top = box.top - now.y
  return {
    x: clamp(next.x, area.left - left, area.left + area.width - box.width - left),
    y: clamp(next.y, area.top - top, area.top + area.height - box.height - top),
  }
}
