// Benchmark of the full-screen player over 10,000 videos of the demo user. Needs a
// build pointed at the stand-in's port:
//   VITE_BASE_URL=http://127.0.0.1:$API npm run build
//   E2E_API_PORT=$API E2E_APP_PORT=$APP node scripts/bench-video-player.mjs
// It swipes 30 times as a brisk viewer does (380 px in 220 ms, 450 ms rests) and prints
// how many videos each swipe moved, the median and worst time from a finger's lift to
// the next video's playing, the most <video> elements and DOM nodes held at once and
// the longest main-thread task while swiping. Exits with 1 when a limit is passed.
import { APP, seedDemoVideos, watchPeaks, withSignedInPage } from './bench/harness.mjs'
import { briskSwipes, movesReport } from './bench/swipes.mjs'
import { swipeReport, watchSwipeToPlaying } from './bench/swipeTimes.mjs'

const ITEMS = 10000
const SWIPES = 30
const LIMITS = { videos: 5, nodes: 1400 }
let ok = false

await withSignedInPage(
  () => seedDemoVideos(ITEMS),
  async (page, session) => {
    const query = encodeURIComponent(JSON.stringify({ userId: session.user.id, currentPage: 1, pageSize: 20, sidx: 'creatorTime', sort: 'desc' }))
    await page.goto(`${APP}/pages/listvideo/listvideo?query=${query}&index=0`)
    await page.waitForSelector('#myVideo0', { timeout: 30000 })
    await page.waitForTimeout(1000)

    const peaks = await watchPeaks(page)
    const swipeTimes = await watchSwipeToPlaying(page)
    const moved = movesReport(await briskSwipes(page, { count: SWIPES }))
    const result = await peaks()
    const swipes = swipeReport(await swipeTimes(), SWIPES)
    console.log(`items ${ITEMS}, ${SWIPES} swipes of 380 px in 220 ms with 450 ms rests`)
    console.log(moved.line)
    console.log(swipes.line)
    console.log(`most <video> elements: ${result.videos} (limit ${LIMITS.videos})`)
    console.log(`most DOM nodes: ${result.nodes} (limit ${LIMITS.nodes})`)
    console.log(`longest task while swiping: ${Math.round(result.longest)} ms${result.longest ? '' : ' (none over 50 ms)'}`)
    ok = result.videos <= LIMITS.videos && result.nodes <= LIMITS.nodes && moved.ok && swipes.ok
  },
  { args: ['--autoplay-policy=no-user-gesture-required'], touch: true },
)
process.exit(ok ? 0 : 1)
