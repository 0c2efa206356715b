// Animation frames for movements that are timed by the clock rather than by a timer's ticks.

/** Runs `fn` on every animation frame with the frame's time until it answers false or the canceller is called. */
export function everyFrame(fn: (now: number) => boolean): () => void {
  let handle: number | ReturnType<typeof setTimeout> | undefined
  let stopped = false
  const raf = typeof requestAnimationFrame === 'function'
  const schedule = () => {
    handle = raf ? requestAnimationFrame(tick) : setTimeout(() => tick(performance.now()), 16)
  }
  const tick = (now: number) => {
    if (stopped) return
    if (fn(now)) schedule()
    else stopped = true
  }
  schedule()
  return () => {
    stopped = true
    if (handle === undefined) return
    if (raf) cancelAnimationFrame(handle as number)
    else clearTimeout(handle)
  }
}

/** The clock animation frames are timed by, in ms. */
export const frameClock = (): number => performance.now()

/** Runs `fn` in a task after the next frame has been drawn: for reads that would force a layout before it. */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(fn, 0))
}
