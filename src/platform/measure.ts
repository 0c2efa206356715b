// Measuring laid-out elements and following a pointer, as the phone's selector queries and movable views do.

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

/** An element's box relative to the window, or undefined when it is not there. */
export function rectOf(el: Element | null | undefined): Rect | undefined {
  if (!el) return undefined
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, width: r.width, height: r.height }
}

/** How far a scrolling box is from its end, in px. */
export function distanceToEnd(el: HTMLElement): number {
  return el.scrollHeight - el.scrollTop - el.clientHeight
}

/** Follows one pointer anywhere on the page until it is released. */
export function trackPointer(pointerId: number, onMove: (e: PointerEvent) => void, onEnd: () => void): void {
  const move = (e: PointerEvent) => e.pointerId === pointerId && onMove(e)
  const end = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return
    window.removeEventListener('pointermove', move)
    window.removeEventListener('pointerup', end)
    window.removeEventListener('pointercancel', end)
    onEnd()
  }
  window.addEventListener('pointermove', move)
  window.addEventListener('pointerup', end)
  window.addEventListener('pointercancel', end)
}
