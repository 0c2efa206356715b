// Requests asked while the page's first screen opens wait for its first frame. Their
// answers would otherwise be handled, and the screen drawn again, before it has shown
// anything: on a slow phone the user looks at a blank screen for it.

/** Longest a request waits, should no frame come (a page the browser keeps from drawing). */
const MOST_MS = 1000

let painted: Promise<void> = Promise.resolve()
let release: (() => void) | undefined

/** From now until `markFirstPainted`, `firstPaint()` holds its callers. */
export function holdForFirstPaint(): void {
  if (release) return
  painted = new Promise<void>((resolve) => {
    release = resolve
  })
  // A hidden page draws no frames.
  if (document.visibilityState !== 'visible') markFirstPainted()
  else setTimeout(markFirstPainted, MOST_MS)
}

/** The first screen has painted, or will not: everything held goes. */
export function markFirstPainted(): void {
  release?.()
}

/** Resolves once the first screen has painted (at once when nothing holds). */
export function firstPaint(): Promise<void> {
  return painted
}
