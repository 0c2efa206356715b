// How many DOM nodes My orders holds at most while the user scrolls through 10,000
// orders (pages of 20, each loaded on reaching the bottom). Needs a build pointed at
// the stand-in's port:
//   VITE_BASE_URL=http://127.0.0.1:$API npm run build
//   E2E_API_PORT=$API E2E_APP_PORT=$APP node scripts/bench-my-orders.mjs
// Starts the stand-in (test mode) and the preview server itself, prints the figure,
// and exits non-zero above the budget; it also prints the gzip size of the screen's own chunk.
import { APP, boostingRows, chunkSize, post, scrollThrough, withSignedInPage } from './bench/harness.mjs'

const ROWS = 10000
const BUDGET = 1400

await withSignedInPage(
  () => post('/__test/table/tblevelorder', { rows: boostingRows(ROWS, (i) => 1 + (i % 4)) }),
  async (page) => {
    let pages = 0
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/api/UpperPart/tblevelorder') pages++
    })
    await page.goto(`${APP}/pages/MyOrderList/MyOrderList?type=0`)
    const host = page.locator('.page-host[data-route="pages/MyOrderList/MyOrderList"]')
    await host.locator('.order-card').first().waitFor()

    const wanted = ROWS / 20
    const most = await scrollThrough(page, host, () => pages, wanted)
    const cards = await host.locator('.order-card').count()
    const chunk = chunkSize(/^MyOrderList-.*\.(js|css)$/)
    console.log(`my orders: its own chunk ${(chunk.gzip / 1024).toFixed(1)} kB gzip (${chunk.files.join(', ')}; budget 30 kB)`)
    if (chunk.gzip > 30 * 1024) process.exitCode = 1
    console.log(`my orders: ${pages} pages loaded, ${cards} cards in the DOM at the end; at most ${most} DOM nodes (budget ${BUDGET})`)
    if (pages < wanted) throw new Error(`only ${pages} of ${wanted} pages loaded`)
    if (most > BUDGET) process.exitCode = 1
  },
)
