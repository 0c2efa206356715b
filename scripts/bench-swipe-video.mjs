// Benchmark of the swipe-video screen, run by hand after a build pointed at the stand-in's port:
//   VITE_BASE_URL=http://127.0.0.1:$API npm run build && E2E_API_PORT=$API E2E_APP_PORT=$APP node scripts/bench-swipe-video.mjs
// It seeds 100,000 recommended videos, opens the screen, swipes 50 times by touch and
// prints the most <video> elements at once, whether each next clip had loaded before its
// swipe, the longest main-thread task while swiping, the median and worst time from the
// end of a swipe to the next video's playing, and the gzip size of the swipe-video
// and picture-post screens' own chunks. Exits with 1 when a limit is passed.
// Code passed to page.evaluate runs in the browser.
/* global document */
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { APP, post, watchPeaks, withSignedInPage } from './bench/harness.mjs'
import { swipeReport, watchSwipeToPlaying } from './bench/swipeTimes.mjs'

const ITEMS = 100000
const SWIPES = 50
const LIMITS = { videos: 5, longestMs: 50, chunkKb: 30 }
// HAVE_FUTURE_DATA: the clip can start playing at once.
const LOADED = 3

/** The built chunk of a screen: the one whose name starts so and whose code holds `mark`. */
function screenChunk(prefix, mark) {
  const name = readdirSync('dist/assets').find((f) => f.startsWith(prefix) && f.endsWith('.js') && readFileSync(`dist/assets/${f}`, 'utf8').includes(mark))
  return name ? { name, gzip: gzipSync(readFileSync(`dist/assets/${name}`)).length } : undefined
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
let failed = false

await withSignedInPage(
  () => post('/__test/videos/seed', { count: ITEMS }),
  async (page) => {
    let answered = 0
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === '/api/UpperPart/tbvideo' && r.request().method() === 'GET') answered++
    })
    const started = Date.now()
    await page.goto(`${APP}/pages/classify/classify`)
    for (let i = 0; i < 1200 && answered < 8; i++) await sleep(100)
    const loadedIn = Date.now() - started
    const playing = () => page.evaluate(() => [...document.querySelectorAll('video')].findIndex((v) => !v.paused && v.currentTime > 0))
    for (let i = 0; i < 200 && (await playing()) < 0; i++) await sleep(50)
    console.log(`${ITEMS} recommended videos: both loading steps answered in ${loadedIn} ms`)

    const peaks = await watchPeaks(page)
    const swipeTimes = await watchSwipeToPlaying(page, '.video-swiper__cover')
    const cdp = await page.context().newCDPSession(page)
    const notReady = []
    for (let i = 0; i < SWIPES; i++) {
      const next = (i + 1) % 5
      const state = await page.evaluate((k) => document.getElementById(`video_id_${k}`)?.readyState ?? 0, next)
      if (state < LOADED) notReady.push(i + 1)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 150, y: 600 }] })
      for (let s = 1; s <= 6; s++) {
        await sleep(16)
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 150, y: 600 - s * 50 }] })
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      // A viewer swipes on once the next video plays, and never sooner than the swiper takes a touch.
      const swipedAt = Date.now()
      for (let t = 0; t < 200 && (await playing()) !== next; t++) await sleep(25)
      await sleep(Math.max(0, 550 - (Date.now() - swipedAt)))
    }
    const reached = await playing()
    // The recommendations come in the seeded order: position p shows "第p+1条视频".
    const onShow = await page.evaluate((k) => document.querySelectorAll('.video-swiper__slot')[k]?.querySelector('.video-swiper__text')?.textContent ?? '', reached)
    const arrived = onShow.includes(`第${SWIPES + 1}条视频`)
    const result = await peaks()
    const swipes = swipeReport(await swipeTimes(), SWIPES)

    const classify = screenChunk('classify-', 'video_id_')
    const detail = screenChunk('detail-', '图片信息')
    const kb = (c) => (c ? `${(c.gzip / 1024).toFixed(1)} kB` : 'not found')
    console.log(`swiped ${SWIPES} times; on show: "${onShow}" in slot ${reached} (expected 第${SWIPES + 1}条视频 in slot ${SWIPES % 5})`)
    console.log(`most <video> elements: ${result.videos} (limit ${LIMITS.videos})`)
    console.log(`next clip loaded before its swipe: ${SWIPES - notReady.length} of ${SWIPES}${notReady.length ? ` (not before swipes ${notReady.join(', ')})` : ''}`)
    console.log(`longest task while swiping: ${Math.round(result.longest)} ms (limit ${LIMITS.longestMs}; 0 means none over 50 ms)`)
    console.log(`swipe-video screen chunk ${classify?.name ?? ''}: ${kb(classify)} gzip; picture post screen chunk ${detail?.name ?? ''}: ${kb(detail)} gzip (limit ${LIMITS.chunkKb} kB each)`)
    console.log(swipes.line)
    const chunksOk = [classify, detail].every((c) => c && c.gzip <= LIMITS.chunkKb * 1024)
    failed = result.videos > LIMITS.videos || result.longest > LIMITS.longestMs || notReady.length > 0 || reached !== SWIPES % 5 || !arrived || !chunksOk || !swipes.ok
  },
)
process.exit(failed ? 1 : 0)
