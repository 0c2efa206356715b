// The window's size, which changes only with a resize (a turn, a keyboard that shrinks the
// window). Reading `innerWidth`/`innerHeight` lays out the page first: read afresh while a
// screen mounts, each read would force a layout of everything mounted so far.

export interface Viewport {
  width: number
  height: number
}

let viewport: Viewport | undefined
const listeners: (() => void)[] = []

// Capturing, so that it runs ahead of any other resize handler that measures.
if (typeof window !== 'undefined') {
  window.addEventListener(
    'resize',
    () => {
      viewport = undefined
      for (const fn of listeners) fn()
    },
    { capture: true },
  )
}

/** The window's size, read once per resize. */
export const viewportNow = (): Viewport => (viewport ??= { width: window.innerWidth, height: window.innerHeight })

/** Called when the window's size has changed, before any other resize handler. */
export function onViewportChange(fn: () => void): void {
  listeners.push(fn)
}
