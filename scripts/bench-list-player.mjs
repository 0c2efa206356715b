// Benchmark of the list player page over 10,000 videos of the demo user. Needs a
// build pointed at the stand-in's port:
//   VITE_BASE_URL=http://127.0.0.1:$API npm run build
//   E2E_API_PORT=$API E2E_APP_PORT=$APP node scripts/bench-list-player.mjs
// It swipes 30 times as a brisk viewer does (380 px in 220 ms, 450 ms rests) and prints
// how many videos each swipe moved, the median and worst time from a finger's lift to
// the next video's playing (the page is picked 300 ms after the lift), the most <video>
// elements and DOM nodes held at once, the longest task and the gzip size of each player
// screen's own chunk. Exits with 1 past a limit.
import { readFileSync } from 'node:fs'
import { APP, chunkSize, seedDemoVideos, watchPeaks, withSignedInPage } from './bench/harness.mjs'
import { briskSwipes, movesReport } from './bench/swipes.mjs'
import { swipeReport, watchSwipeToPlaying } from './bench/swipeTimes.mjs'

const ITEMS = 10000
const SWIPES = 30
const LIMITS = { videos: 5, nodes: 1400, chunk: 30 * 1024, swipe: { medianMs: 450, worstMs: 600 } }

await withSignedInPage(
  () => seedDemoVideos(ITEMS),
  async (page) => {
    await page.addInitScript(() => localStorage.setItem('typeNum', '1'))
    await page.goto(`${APP}/pages/indexTwo/index`)
    await page.waitForSelector('#bench0', { timeout: 30000 })

    await page.waitForTimeout(2000)
    const peaks = await watchPeaks(page)
    const swipeTimes = await watchSwipeToPlaying(page)
    const moved = movesReport(await briskSwipes(page, { count: SWIPES }))
    const result = await peaks()
    const swipes = swipeReport(await swipeTimes(), SWIPES, LIMITS.swipe)
    console.log(`items ${ITEMS}, ${SWIPES} swipes of 380 px in 220 ms with 450 ms rests`)
    console.log(moved.line)
    console.log(swipes.line)
    console.log(`most <video> elements: ${result.videos} (limit ${LIMITS.videos})`)
    console.log(`most DOM nodes: ${result.nodes} (limit ${LIMITS.nodes})`)
    console.log(`longest task: ${Math.round(result.longest)} ms${result.longest ? '' : ' (none over 50 ms)'}`)
    let ok = result.videos <= LIMITS.videos && result.nodes <= LIMITS.nodes && moved.ok && swipes.ok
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
  { args: ['--autoplay-policy=no-user-gesture-required'], touch: true },
)
