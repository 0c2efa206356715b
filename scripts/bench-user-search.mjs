// How many DOM nodes the user search holds at most while the user scrolls through
// 10,000 results (pages of 20, each asked on reaching the bottom), and the gzip size of
// the screen's own chunks. Needs a build pointed at the stand-in's port:
//   VITE_BASE_URL=http://127.0.0.1:$API npm run build
//   E2E_API_PORT=$API E2E_APP_PORT=$APP node scripts/bench-user-search.mjs
// Starts the stand-in (test mode) and the preview server itself; exits non-zero above the budget.
import { readFileSync } from 'node:fs'
import { APP, chunkSize, scrollThrough, servePages, withSignedInPage } from './bench/harness.mjs'

const ROWS = 10000
const PAGE = 20
const BUDGET = 1400
const CHUNK_BUDGET = 30 * 1024
const ROUTE = 'pages/home/search'

const row = (i) => ({
  id: `s${i}`,
  realName: `用户${i + 1}`,
  number: String(100000 + i),
  num: i % 50,
  isAttention: i % 3 === 0,
  headIcon: JSON.stringify([{ name: `avatar${(i % 6) + 1}.svg`, url: `/api/File/Image/annexpic/avatar${(i % 6) + 1}.svg` }]),
})

await withSignedInPage(
  async () => undefined,
  async (page) => {
    let pages = 0
    // The stand-in's users, ten thousand deep: each page made as the backend would page them.
    await servePages(page, '/api/permission/users', { total: ROWS, pageSize: PAGE, row, asked: () => pages++ })
    await page.goto(`${APP}/${ROUTE}`)
    const host = page.locator(`.page-host[data-route="${ROUTE}"]`)
    await host.locator('[data-test=search-field] input').press('Enter')
    await host.locator('[data-test=user-row]').first().waitFor()

    const most = await scrollThrough(page, host, () => pages, ROWS / PAGE)
    const last = (await host.locator('[data-test=user-row]').last().textContent()) ?? ''
    const lazy = await host.locator('[data-test=user-row] img').evaluateAll((imgs) => imgs.every((i) => i.getAttribute('loading') === 'lazy'))
    // The screen's and the rows' own chunks: the files of that name holding their marker.
    for (const [name, marker] of [['search', 'usearch'], ['user', 'users__row']]) {
      const { files } = chunkSize(new RegExp(`^${name}-.*\\.(js|css)$`))
      const own = files.filter((f) => readFileSync(`dist/assets/${f}`, 'utf8').includes(marker))
      const { gzip } = chunkSize(new RegExp(`^(${own.join('|').replace(/\./g, '\\.')})$`))
      console.log(`${name}: its own chunk ${(gzip / 1024).toFixed(1)} kB gzip (${own.join(', ')}; budget 30 kB)`)
      if (!own.length || gzip > CHUNK_BUDGET) process.exitCode = 1
    }
    console.log(`user search: ${pages} pages loaded, last row "${last.trim().slice(0, 30)}", pictures lazy: ${lazy}; at most ${most} DOM nodes (budget ${BUDGET})`)
    if (pages < ROWS / PAGE) throw new Error(`only ${pages} of ${ROWS / PAGE} pages loaded`)
    if (most > BUDGET || !lazy) process.exitCode = 1
  },
)
