// Time from the end of a swipe (the finger's touch end) to the `playing` event of
// the next video, as the player benchmarks report it. Code passed to
// page.evaluate runs in the browser.
/* global document, window, MutationObserver, Element */

export const SWIPE_LIMITS = { medianMs: 300, worstMs: 500 }

/**
 * Starts recording in the page; the answer reads the figures so far. With `cover`,
 * a selector of the still picture over a slot, it also times the first cover to go
 * after each swipe's end.
 */
export async function watchSwipeToPlaying(page, cover) {
  await page.evaluate((coverSelector) => {
    const times = []
    const covers = []
    window.__swipeToPlaying = { times, covers }
    let endedAt
    let coverFrom
    /** The videos already playing when the finger lifted (the one left, still fading out). */
    let before = new Set()
    if (coverSelector) {
      new MutationObserver((records) => {
        const gone = records.some((r) => [...r.removedNodes].some((n) => n instanceof Element && n.matches(coverSelector)))
        if (gone && coverFrom !== undefined) {
          covers.push(performance.now() - coverFrom)
          coverFrom = undefined
        }
      }).observe(document.body, { childList: true, subtree: true })
    }
    document.addEventListener(
      'touchend',
      () => {
        endedAt = performance.now()
        coverFrom = endedAt
        before = new Set([...document.querySelectorAll('video')].filter((v) => !v.paused))
      },
      true,
    )
    // Media events do not bubble, but a capturing listener on the document hears them.
    document.addEventListener(
      'playing',
      (e) => {
        if (endedAt === undefined || before.has(e.target)) return
        times.push(performance.now() - endedAt)
        endedAt = undefined
      },
      true,
    )
  }, cover)
  return async () => {
    const { times, covers } = await page.evaluate(() => window.__swipeToPlaying)
    return { ...figures(times), covers: figures(covers) }
  }
}

function figures(times) {
  const sorted = [...times].sort((a, b) => a - b)
  const n = sorted.length
  const median = n ? (sorted[(n - 1) >> 1] + sorted[n >> 1]) / 2 : NaN
  return { count: n, median, worst: n ? sorted[n - 1] : NaN }
}

/** The report line, and whether the figures keep to the targets over `swipes` swipes. */
export function swipeReport(t, swipes, limits = SWIPE_LIMITS) {
  const ok = t.count === swipes && t.median <= limits.medianMs && t.worst <= limits.worstMs
  const line = `swipe end to next video playing over ${t.count} of ${swipes} swipes: median ${Math.round(t.median)} ms, worst ${Math.round(t.worst)} ms (targets ${limits.medianMs} and ${limits.worstMs} ms)`
  const covers = t.covers.count ? `; the cover over it gone after a median ${Math.round(t.covers.median)} ms, worst ${Math.round(t.covers.worst)} ms` : ''
  return { ok, line: line + covers }
}
