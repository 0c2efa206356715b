// Time from the end of a swipe (the finger's touch end) to the `playing` event of
// the next video, as the player benchmarks report it. Code passed to
// page.evaluate runs in the browser.
/* global document, window */

export const SWIPE_LIMITS = { medianMs: 300, worstMs: 500 }

/** Starts recording in the page; the answer reads the figures so far. */
export async function watchSwipeToPlaying(page) {
  await page.evaluate(() => {
    const times = []
    window.__swipeToPlaying = times
    let endedAt
    let before
    document.addEventListener(
      'touchend',
      () => {
        endedAt = performance.now()
        before = [...document.querySelectorAll('video')].find((v) => !v.paused)
      },
      true,
    )
    // Media events do not bubble, but a capturing listener on the document hears them.
    document.addEventListener(
      'playing',
      (e) => {
        if (endedAt === undefined || e.target === before) return
        times.push(performance.now() - endedAt)
        endedAt = undefined
      },
      true,
    )
  })
  return async () => {
    const times = await page.evaluate(() => window.__swipeToPlaying)
    const sorted = [...times].sort((a, b) => a - b)
    const n = sorted.length
    const median = n ? (sorted[(n - 1) >> 1] + sorted[n >> 1]) / 2 : NaN
    return { count: n, median, worst: n ? sorted[n - 1] : NaN }
  }
}

/** The report line, and whether the figures keep to the targets over `swipes` swipes. */
export function swipeReport(t, swipes) {
  const ok = t.count === swipes && t.median <= SWIPE_LIMITS.medianMs && t.worst <= SWIPE_LIMITS.worstMs
  const line = `swipe end to next video playing over ${t.count} of ${swipes} swipes: median ${Math.round(t.median)} ms, worst ${Math.round(t.worst)} ms (targets ${SWIPE_LIMITS.medianMs} and ${SWIPE_LIMITS.worstMs} ms)`
  return { ok, line }
}
