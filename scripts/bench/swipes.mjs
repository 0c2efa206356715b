// Brisk swipes by touch, as a viewer flicks through short videos, and how many
// videos each one moved. Code passed to page.evaluate runs in the browser.
/* global document, innerWidth, innerHeight, HTMLElement, requestAnimationFrame */

const sleep = (ms) => new Promise((r) => setTimeout(r, Math.max(0, ms)))

/**
 * The `data-index` of the cell on show: the one under the middle of the window, or, while
 * the list still glides, the one it glides to; -1 without one.
 */
export const cellOnShow = (page) =>
  page.evaluate(async () => {
    const position = () => {
      const cell = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-index]')
      if (!(cell instanceof HTMLElement)) return undefined
      // The players' scroll boxes: how far the cell has moved off the box's top tells the way.
      const box = cell.closest('.video-player__pager, .list-player__box')
      const top = box ? box.getBoundingClientRect().top : 0
      return Number(cell.dataset.index) + (top - cell.getBoundingClientRect().top) / cell.clientHeight
    }
    const before = position()
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const after = position()
    if (before === undefined || after === undefined) return -1
    if (after > before + 0.001) return Math.ceil(after - 0.01)
    if (after < before - 0.001) return Math.floor(after + 0.01)
    return Math.round(after)
  })

/**
 * Swipes up `count` times: each gesture `distance` px in `gestureMs`, then `restMs`
 * before the next, whatever the list is doing. The cell on show is read at the end of
 * every rest; after the last swipe the list is left to settle. Answers the videos
 * each swipe moved and the cell finally on show.
 */
export async function briskSwipes(page, { count = 30, distance = 380, gestureMs = 220, restMs = 450, x = 195, fromY = 700, steps = 11 } = {}) {
  const cdp = await page.context().newCDPSession(page)
  const moves = []
  let before = await cellOnShow(page)
  for (let i = 0; i < count; i++) {
    const start = Date.now()
    // Each event carries the time a finger would have sent it, so a busy page that takes
    // it late still sees the gesture's own speed, as it would a phone's touch screen.
    const touch = (type, touchPoints, ms) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: (start + ms) / 1000 })
    await touch('touchStart', [{ x, y: fromY }], 0)
    for (let s = 1; s <= steps; s++) {
      const ms = (gestureMs * s) / steps
      await sleep(start + ms - Date.now())
      await touch('touchMove', [{ x, y: fromY - (distance * s) / steps }], ms)
    }
    await touch('touchEnd', [], gestureMs)
    await sleep(start + gestureMs + restMs - Date.now())
    const after = await cellOnShow(page)
    moves.push(after - before)
    before = after
  }
  await sleep(1500)
  const last = await cellOnShow(page)
  moves[moves.length - 1] += last - before
  await cdp.detach()
  return { moves, last }
}

/** The report line, and whether every swipe moved exactly one video from cell `from`. */
export function movesReport({ moves, last }, from = 0) {
  const ones = moves.filter((m) => m === 1).length
  const ok = ones === moves.length && last === from + moves.length
  return { ok, line: `swipes that moved one video: ${ones} of ${moves.length} (moved: ${moves.join(' ')}); on show after the last: video ${last + 1} (expected ${from + moves.length + 1})` }
}
