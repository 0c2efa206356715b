// Scrolls an order list through 10,000 boosting orders (pages of 20, each loaded on
// reaching the bottom) and reports the most DOM nodes it held, and the gzip size of the
// screens' own chunks. Starts the stand-in (test mode) and the preview server itself;
// needs a build pointed at the stand-in's port. Used by the bench-*.mjs scripts beside it.
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { APP, boostingRows, post, scrollThrough, withSignedInPage } from './bench/harness.mjs'

const ROWS = 10000
const BUDGET = 1400
const CHUNK_BUDGET = 30 * 1024

/** A screen's own chunk: the JS that holds its marker text and the CSS that holds its classes. */
function chunkSize(name, marker, cssClass) {
  const files = readdirSync('dist/assets').filter((f) => f.startsWith(`${name}-`))
  const own = files.filter((f) => readFileSync(`dist/assets/${f}`, 'utf8').includes(f.endsWith('.css') ? cssClass : marker))
  return { files: own, gzip: own.reduce((sum, f) => sum + gzipSync(readFileSync(`dist/assets/${f}`)).length, 0) }
}

/**
 * @param {{ label: string, route: string, card: string, status: (i: number) => number,
 *   chunks: [string, string, string][] }} o the list's screen and card class, each row's state,
 *   and the chunks to weigh as [file name, marker text, CSS class]
 */
export async function benchOrderList(o) {
  await withSignedInPage(
    () => post('/__test/table/tblevelorder', { rows: boostingRows(ROWS, o.status) }),
    async (page) => {
      let pages = 0
      page.on('response', (r) => {
        if (new URL(r.url()).pathname === '/api/UpperPart/tblevelorder') pages++
      })
      await page.goto(`${APP}/${o.route}?type=0`)
      const host = page.locator(`.page-host[data-route="${o.route}"]`)
      await host.locator(o.card).first().waitFor()

      const wanted = ROWS / 20
      const most = await scrollThrough(page, host, () => pages, wanted)
      const cards = await host.locator(o.card).count()
      for (const [name, marker, cssClass] of o.chunks) {
        const { files, gzip } = chunkSize(name, marker, cssClass)
        console.log(`${name}: its own chunk ${(gzip / 1024).toFixed(1)} kB gzip (${files.join(', ')}; budget 30 kB)`)
        if (!files.length || gzip > CHUNK_BUDGET) process.exitCode = 1
      }
      console.log(`${o.label}: ${pages} pages loaded, ${cards} cards in the DOM at the end; at most ${most} DOM nodes (budget ${BUDGET})`)
      if (pages < wanted) throw new Error(`only ${pages} of ${wanted} pages loaded`)
      if (most > BUDGET) process.exitCode = 1
    },
  )
}
