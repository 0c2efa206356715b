// How many DOM nodes the anchor centre holds at most while the user scrolls
// through 10,000 gifts (pages of 20, each loaded on reaching the bottom). Needs a
// build pointed at the stand-in's port:
//   VITE_BASE_URL=http://127.0.0.1:$API npm run build
//   E2E_API_PORT=$API E2E_APP_PORT=$APP node scripts/bench-anchor-gifts.mjs
// Prints the figure and exits non-zero above the budget; it also checks that the
// screen's reveal timer is gone once the screen is unloaded.
import { APP, chunkSize, post, scrollThrough, withSignedInPage } from './bench/harness.mjs'

const ROWS = 10000
const BUDGET = 1400
const PAGE = 20

await withSignedInPage(
  () =>
    post('/__test/table/tbgiftorder', {
      rows: Array.from({ length: ROWS }, (_, i) => ({
        id: `g${i}`,
        userId: 'u1001',
        receiveId: 'u1000',
        giftTitle: ['玫瑰', '爱心', '皇冠'][i % 3],
        totalMoneys: 1 + (i % 50),
        creatorTime: Date.now() - i * 1000,
      })),
    }),
  async (page) => {
    let pages = 0
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/api/UpperPart/tbgiftorder') pages++
    })
    // Timers the page starts and clears, so the one left behind after an unload shows.
    await page.addInitScript(() => {
      // Gives the page its platform handle.
      globalThis.__E2E__ = true
      const live = new Set()
      const set = globalThis.setTimeout.bind(globalThis)
      const clear = globalThis.clearTimeout.bind(globalThis)
      globalThis.setTimeout = (fn, ms, ...rest) => {
        const id = set((...a) => {
          live.delete(id)
          if (typeof fn === 'function') fn(...a)
        }, ms, ...rest)
        if (ms >= 500) live.add(id)
        return id
      }
      globalThis.clearTimeout = (id) => {
        live.delete(id)
        clear(id)
      }
      globalThis.__liveTimers__ = () => live.size
    })
    await page.goto(`${APP}/pages/my/anchorCenter`)
    const host = page.locator('.page-host[data-route="pages/my/anchorCenter"]')
    await host.locator('.anchor__gift').first().waitFor()

    const wanted = ROWS / PAGE
    const most = await scrollThrough(page, host, () => pages, wanted)
    const rows = await host.locator('.anchor__gift').count()
    const chunk = chunkSize(/^anchorCenter-.*\.(js|css)$/)
    console.log(`anchor centre: its own chunk ${(chunk.gzip / 1024).toFixed(1)} kB gzip (${chunk.files.join(', ')})`)
    console.log(`anchor centre: ${pages} pages loaded, ${rows} gift rows in the DOM at the end; at most ${most} DOM nodes (budget ${BUDGET})`)
    if (pages < wanted) throw new Error(`only ${pages} of ${wanted} pages loaded`)
    if (most > BUDGET) process.exitCode = 1

    // Shown again and left at once: the reveal timer must not outlive the screen.
    await page.evaluate(() => globalThis.__platform__.navigateTo('/pages/my/playCenter'))
    await page.evaluate(() => globalThis.__platform__.navigateBack())
    await page.evaluate(() => globalThis.__platform__.redirectTo('/pages/my/playCenter'))
    await page.waitForTimeout(100)
    const left = await page.evaluate(() => globalThis.__liveTimers__())
    console.log(`anchor centre: ${left} long timers left after it was unloaded`)
    if (left > 0) process.exitCode = 1
  },
)
