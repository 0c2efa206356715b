// A paged scroll box moved by the app: animated to a cell, or shifted at once.

export function scrollBoxSmoothly(el: HTMLElement, top: number): void {
  el.scrollTo({ top, behavior: 'smooth' })
}

/** Moves the box's position by `dy` at once, as when its cells are placed anew. */
export function shiftBox(el: HTMLElement, dy: number): void {
  el.scrollTop += dy
}
