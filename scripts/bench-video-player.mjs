// Benchmark of the full-screen player, run by hand after a build:
//   npm run build && node scripts/bench-video-player.mjs
// (other ports: E2E_API_PORT and E2E_APP_PORT, with VITE_BASE_URL built to match).
// It starts the stand-in (test mode) and the built app, hands the player 10,000 videos,
// swipes 50 cells and prints the most <video> elements and DOM nodes seen at once and
// the longest main-thread task while swiping, and the median and worst time from the end
// of a swipe to the next video's playing. Exits with 1 when a limit is passed.
// Code passed to page.evaluate runs in the browser.
/* global document */
import { spawn, execSync } from 'node:child_process'
import { setTimeout as sleep } from 'node:timers/promises'
import { chromium } from '@playwright/test'
import { watchPeaks } from './bench/harness.mjs'
import { swipeReport, watchSwipeToPlaying } from './bench/swipeTimes.mjs'

const API_PORT = Number(process.env.E2E_API_PORT ?? 8787)
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173)
const API = `http://127.0.0.1:${API_PORT}`
const APP = `http://127.0.0.1:${APP_PORT}`
const ITEMS = 10000
const SWIPES = 50
const LIMITS = { videos: 5, nodes: 1400 }

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await sleep(200)
  }
  throw new Error(`${url} did not come up`)
}

const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], { env: { ...process.env, STANDIN_TEST: '1', PORT: String(API_PORT) }, stdio: 'ignore' }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', String(APP_PORT), '--strictPort'], { stdio: 'ignore' }),
]
const stop = () => children.forEach((c) => c.kill())
process.on('exit', stop)

let browser
try {
  await waitFor(`${API}/api/File/Image/annexpic/avatar1.svg`)
  await waitFor(APP)

  // 10,000 videos of the demo user, each playing one of the two clips.
  const { data: session } = await (
    await fetch(`${API}/api/oauth/AppLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ account: 'demo', password: 'e10adc3949ba59abbe56e057f20f883e' }),
    })
  ).json()
  const file = (n) => ({ name: `clip${n}.webm`, fileId: `clip${n}`, url: `/api/File/Image/annexpic/clip${n}.webm` })
  const rows = Array.from({ length: ITEMS }, (_, i) => ({
    id: `bench${i}`,
    userId: session.user.id,
    contents: `第${i + 1}条视频`,
    category: '1',
    status: 2,
    videoFileList: [file((i % 2) + 1)],
    Banner: [],
    creatorTime: Date.now() - i * 1000,
  }))
  await fetch(`${API}/__test/table/tbvideo`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ rows }) })

  const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--autoplay-policy=no-user-gesture-required']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  browser = await chromium.launch({ executablePath, args })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(
    ([token, user]) => {
      localStorage.setItem('UserToken_KEY', JSON.stringify(token))
      localStorage.setItem('USERS_KEY', JSON.stringify(user))
    },
    [session.token, session.user],
  )
  const page = await context.newPage()
  const query = encodeURIComponent(JSON.stringify({ userId: session.user.id, currentPage: 1, pageSize: 20, sidx: 'creatorTime', sort: 'desc' }))
  await page.goto(`${APP}/pages/listvideo/listvideo?query=${query}&index=0`)
  await page.waitForSelector('#myVideo0', { timeout: 30000 })

  const peaks = await watchPeaks(page)
  const swipeTimes = await watchSwipeToPlaying(page)

  const cdp = await context.newCDPSession(page)
  const current = () => page.evaluate(() => document.querySelector('.video-player__pager')?.scrollTop ?? 0)
  for (let i = 0; i < SWIPES; i++) {
    const before = await current()
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 720 }] })
    for (let s = 1; s <= 8; s++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 720 - s * 70 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // A viewer swipes on once the list has come to rest on the next cell.
    for (let t = 0; t < 80; t++) {
      const top = await current()
      if (top !== before && top % 1 === 0 && Math.round(top) % (await page.evaluate(() => document.querySelector('.video-player__cell')?.clientHeight || 1)) === 0) break
      await sleep(25)
    }
    await sleep(100)
  }
  const reached = await page.evaluate(() => Math.round((document.querySelector('.video-player__pager')?.scrollTop ?? 0) / (document.querySelector('.video-player__cell')?.clientHeight || 1)))
  const result = await peaks()
  const swipes = swipeReport(await swipeTimes(), SWIPES)
  console.log(`items ${ITEMS}, swiped to cell ${reached} of ${SWIPES}`)
  console.log(`most <video> elements: ${result.videos} (limit ${LIMITS.videos})`)
  console.log(`most DOM nodes: ${result.nodes} (limit ${LIMITS.nodes})`)
  console.log(`longest task while swiping: ${Math.round(result.longest)} ms${result.longest ? '' : ' (none over 50 ms)'}`)
  console.log(swipes.line)
  process.exitCode = result.videos <= LIMITS.videos && result.nodes <= LIMITS.nodes && reached === SWIPES && swipes.ok ? 0 : 1
} finally {
  await browser?.close()
  stop()
}
