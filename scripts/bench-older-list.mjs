// How many DOM nodes the older tabbed list ("我的发布") holds at most while the user
// scrolls through 10,000 boosting orders (pages of 20, each loaded on reaching the
// bottom). Needs a build pointed at the stand-in's port:
//   VITE_BASE_URL=http://127.0.0.1:$API npm run build
//   E2E_API_PORT=$API E2E_APP_PORT=$APP node scripts/bench-older-list.mjs
// Starts the stand-in (test mode) and the preview server itself, prints the figure,
// and exits non-zero above the budget; it also prints the gzip size of the own chunk
// of each order screen that acts on orders (budget 30 kB each).
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { APP, boostingRows, post, scrollThrough, withSignedInPage } from './bench/harness.mjs'

const ROWS = 10000
const BUDGET = 1400

/** A screen's own chunk: the JS that holds its marker text and the CSS that holds its classes. */
function chunkSize(name, marker, cssClass) {
  const files = readdirSync('dist/assets').filter((f) => f.startsWith(`${name}-`))
  const own = files.filter((f) => readFileSync(`dist/assets/${f}`, 'utf8').includes(f.endsWith('.css') ? cssClass : marker))
  return { files: own, gzip: own.reduce((sum, f) => sum + gzipSync(readFileSync(`dist/assets/${f}`)).length, 0) }
}

await withSignedInPage(
  // The list opens on "待接单": every row waits to be taken.
  () => post('/__test/table/tblevelorder', { rows: boostingRows(ROWS, () => 1) }),
  async (page) => {
    let pages = 0
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/api/UpperPart/tblevelorder') pages++
    })
    await page.goto(`${APP}/pages/MyOrderList/list?type=0`)
    const host = page.locator('.page-host[data-route="pages/MyOrderList/list"]')
    await host.locator('.older-card').first().waitFor()

    const wanted = ROWS / 20
    const most = await scrollThrough(page, host, () => pages, wanted)
    const cards = await host.locator('.older-card').count()
    for (const [name, marker, cssClass] of [
      ['list', '我的发布', '.older-list'],
      ['orderdetail', '代练要求', '.order-detail'],
      ['orderdetailnew', '订单状态', '.order-detail-new'],
      ['addzc', '仲裁原因', '.addzc'],
    ]) {
      const { files, gzip } = chunkSize(name, marker, cssClass)
      console.log(`${name}: its own chunk ${(gzip / 1024).toFixed(1)} kB gzip (${files.join(', ')}; budget 30 kB)`)
      if (!files.length || gzip > 30 * 1024) process.exitCode = 1
    }
    console.log(`older list: ${pages} pages loaded, ${cards} cards in the DOM at the end; at most ${most} DOM nodes (budget ${BUDGET})`)
    if (pages < wanted) throw new Error(`only ${pages} of ${wanted} pages loaded`)
    if (most > BUDGET) process.exitCode = 1
  },
)
