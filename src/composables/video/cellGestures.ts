// Taps on a player cell: one tap, a double tap within a short window, a long
// press; a touch that moved (a swipe) or that a control claimed is none of them.
import { onScopeDispose } from 'vue'

export interface CellGestureOptions {
  onTap: (index: number) => void
  onDoubleTap: (index: number, point: { x: number; y: number }) => void
  onLongPress: (index: number) => void
  /** Window in ms within which a second tap makes a double tap. */
  doubleTapWindow?: number
  /** Hold in ms that makes a long press. */
  longPressAfter?: number
  /** Movement in px beyond which a touch is a swipe. */
  slop?: number
}

export interface PointerLike {
  clientX: number
  clientY: number
}

export function useCellGestures(o: CellGestureOptions) {
  const window = o.doubleTapWindow ?? 300
  const longAfter = o.longPressAfter ?? 600
  const slop = o.slop ?? 10

  let down: { x: number; y: number; index: number } | undefined
  let moved = false
  let longFired = false
  let claimed = false
  let longTimer: ReturnType<typeof setTimeout> | undefined
  let tapTimer: ReturnType<typeof setTimeout> | undefined
  let lastTap: { at: number; index: number } | undefined

  const clearLong = () => {
    if (longTimer !== undefined) clearTimeout(longTimer)
    longTimer = undefined
  }

  function start(index: number, e: PointerLike): void {
    clearLong()
    down = { x: e.clientX, y: e.clientY, index }
    moved = false
    longFired = false
    longTimer = setTimeout(() => {
      longTimer = undefined
      if (!down || moved || claimed) return
      longFired = true
      o.onLongPress(index)
    }, longAfter)
  }

  function move(e: PointerLike): void {
    if (down && Math.hypot(e.clientX - down.x, e.clientY - down.y) > slop) {
      moved = true
      clearLong()
    }
  }

  function end(point: { x: number; y: number }): void {
    clearLong()
    const touch = down
    down = undefined
    const wasClaimed = claimed
    claimed = false
    if (!touch || moved || longFired || wasClaimed) return
    const now = Date.now()
    if (tapTimer !== undefined && lastTap && lastTap.index === touch.index && now - lastTap.at <= window) {
      clearTimeout(tapTimer)
      tapTimer = undefined
      lastTap = undefined
      o.onDoubleTap(touch.index, point)
      return
    }
    // A pending tap on another cell is dropped: the list moved on.
    if (tapTimer !== undefined) clearTimeout(tapTimer)
    lastTap = { at: now, index: touch.index }
    tapTimer = setTimeout(() => {
      tapTimer = undefined
      lastTap = undefined
      o.onTap(touch.index)
    }, window)
  }

  /** The browser took the touch over (a scroll): nothing was tapped. */
  function cancel(): void {
    clearLong()
    down = undefined
  }

  /** A control inside the cell took this touch. */
  function claim(): void {
    claimed = true
    clearLong()
    // A claim after the touch has ended (a control's click) covers nothing more:
    // the next touch on the video is a tap again. A claim on a touch start stays,
    // as the cell's own start comes within the same event.
    if (!down) setTimeout(() => !down && (claimed = false), 0)
  }

  /** Drops pending taps and presses (the screen hides or the list moves). */
  function reset(): void {
    cancel()
    claimed = false
    if (tapTimer !== undefined) clearTimeout(tapTimer)
    tapTimer = undefined
    lastTap = undefined
  }

  onScopeDispose(reset)
  return { start, move, end, cancel, claim, reset }
}
