// Benchmark of the list player page over 10,000 videos of the demo user. Needs a
// build pointed at the stand-in's port:
//   VITE_BASE_URL=http://127.0.0.1:$API npm run build
//   E2E_API_PORT=$API E2E_APP_PORT=$APP node scripts/bench-list-player.mjs
// Moves through 50 cells, one at a time, each coming to rest as after a swipe, and
// prints the most <video> elements and DOM nodes held at once, the longest task and
// the gzip size of each player screen's own chunk. Exits with 1 past a limit.
// Code passed to page.evaluate runs in the browser.
/* global document */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { post, APP, chunkSize, watchPeaks, withSignedInPage } from './bench/harness.mjs'

const ITEMS = 10000
const CELLS = 50
const LIMITS = { videos: 5, nodes: 1400, chunk: 30 * 1024 }

await withSignedInPage(
  async () => {
    const login = await post('/api/oauth/AppLogin', { account: 'demo', password: createHash('md5').update('123456').digest('hex') })
    const file = (n) => ({ name: `clip${n}.webm`, fileId: `clip${n}`, url: `/api/File/Image/annexpic/clip${n}.webm` })
    const rows = Array.from({ length: ITEMS }, (_, i) => ({
      id: `bench${i}`,
      userId: login.data.user.id,
      contents: `第${i + 1}条视频`,
      category: '1',
      status: 2,
      videoFileList: [file((i % 2) + 1)],
      Banner: [],
      likeNum: i,
      creatorTime: Date.now() - i * 1000,
    }))
    await post('/__test/table/tbvideo', { rows })
  },
  async (page) => {
    await page.addInitScript(() => localStorage.setItem('typeNum', '1'))
    await page.goto(`${APP}/pages/indexTwo/index`)
    await page.waitForSelector('#bench0', { timeout: 30000 })

    const peaks = await watchPeaks(page)

    const box = page.locator('.list-player__box')
    for (let i = 1; i <= CELLS; i++) {
      await box.evaluate((el, n) => el.scrollTo({ top: n * el.clientHeight }), i)
      // The page is picked 300 ms after the list comes to rest.
      await page.waitForSelector(`#bench${i}`, { timeout: 5000 })
      await page.waitForFunction((n) => document.querySelector(`.list-player__cell[data-index="${n + 3}"]`), i, { timeout: 5000 })
    }
    const reached = await page.evaluate(() => Math.max(...[...document.querySelectorAll('.list-player video')].map((v) => Number(v.id.replace('bench', '')))))
    const result = await peaks()
    console.log(`items ${ITEMS}, moved through ${CELLS} cells (videos up to #${reached})`)
    console.log(`most <video> elements: ${result.videos} (limit ${LIMITS.videos})`)
    console.log(`most DOM nodes: ${result.nodes} (limit ${LIMITS.nodes})`)
    console.log(`longest task: ${Math.round(result.longest)} ms${result.longest ? '' : ' (none over 50 ms)'}`)
    let ok = result.videos <= LIMITS.videos && result.nodes <= LIMITS.nodes
    // Each screen's own chunk; the entry chunk, also named "index-", is not one of them.
    const entry = /assets\/(index-[^"]+\.js)/.exec(readFileSync('dist/index.html', 'utf8'))?.[1]
    const chunks = {
      'pages/indexTwo/index': /^indexTwo-.*\.(js|css)$/,
      'pages/indexTwo/index1': /^index1-.*\.(js|css)$/,
      'pages/indexTwo/index2': /^index2-.*\.(js|css)$/,
      'pages/playvideo/playvideo': /^playvideo-.*\.(js|css)$/,
      'pages/index/index': new RegExp(`^(?!${entry ?? '-'})index-.*\\.js$`),
      'the shared list player view': /^ListPlayerView-.*\.(js|css)$/,
    }
    for (const [name, pattern] of Object.entries(chunks)) {
      const { files, gzip } = chunkSize(pattern)
      console.log(`${name}: ${(gzip / 1024).toFixed(1)} kB gzip (${files.join(', ')}; limit 30 kB)`)
      if (!files.length || gzip > LIMITS.chunk) ok = false
    }
    process.exitCode = ok ? 0 : 1
  },
)
