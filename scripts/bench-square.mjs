/* global window, document */
// Benchmark of the square tab (not a test): fills 奇遇 with 10,000 posts, scrolls to
// the end in Chromium and prints the largest DOM node count seen, then hides the tab
// and prints the square's polls and requests that still run.
//
// Build first against the backend port used here:
//   VITE_BASE_URL=http://127.0.0.1:8795 npm run build
//   BENCH_API_PORT=8795 BENCH_APP_PORT=4185 node scripts/bench-square.mjs
import { spawn, execSync } from 'node:child_process'
import { setTimeout as sleep } from 'node:timers/promises'
import { chromium } from '@playwright/test'

const API_PORT = Number(process.env.BENCH_API_PORT ?? 8787)
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4173)
const POSTS = Number(process.env.BENCH_POSTS ?? 10000)
const API = `http://127.0.0.1:${API_PORT}`
const APP = `http://127.0.0.1:${APP_PORT}`

/**
 * Each process that start() launches is kept here so that stopAll() can end them together.
 */
const children = []
function start(args, env = {}) {
  const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: 'ignore' })
  children.push(child)
  return child
}
/**
 * Runs from the finally block and again on exit. A child with an exit code has already ended and
 * is skipped; kill() sends its signal without waiting, which suits an exit handler, where only
 * synchronous work gets done.
 */
function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill()
}
process.on('exit', stopAll)

/**
 * Tries up to 100 times, 200 ms apart, so a server gets roughly 20 s. Any status below 500 counts
 * as up, a 404 included; a refused connection makes fetch throw and leads to another try.
 */
async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).status < 500) return
    } catch {
      // not up yet
    }
    await sleep(200)
  }
  throw new Error(`${url} did not come up`)
}

/**
 * CHROMIUM_PATH wins. Otherwise the lookup needs a shell, since `command` is a shell builtin, and
 * execSync throws when neither name is found.
 */
function browserPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

start(['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], { STANDIN_TEST: '1', PORT: String(API_PORT) })
// With --strictPort the preview fails on a taken port instead of moving to another one, where APP
// would not reach it. Output is ignored, so such a failure is not printed here.
start(['node_modules/vite/bin/vite.js', 'preview', '--port', String(APP_PORT), '--strictPort'])
await waitFor(`${API}/api/File/Image/annexpic/avatar1.svg`)
await waitFor(APP)

await fetch(`${API}/__test/reset`, { method: 'POST' })
await fetch(`${API}/__test/square/seed`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ n: POSTS }) })
const login = await (await fetch(`${API}/api/oauth/AppLogin`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ account: 'demo', password: 'e10adc3949ba59abbe56e057f20f883e' }) })).json()
const rooms = await (await fetch(`${API}/api/UpperPart/tbroom?currentPage=1&pageSize=1`)).json()

/**
 * Chromium refuses to start as root with its sandbox on, so the flag is added for uid 0 alone;
 * getuid does not exist on Windows, hence the optional call.
 */
const browser = await chromium.launch({
  executablePath: browserPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  // Intervals are noted with the script that made them, so the square's own can be told apart.
  await context.addInitScript(
    ([token, user, roomId]) => {
      localStorage.setItem('UserToken_KEY', JSON.stringify(token))
      localStorage.setItem('USERS_KEY', JSON.stringify(user))
      localStorage.setItem('oldRoomId', JSON.stringify(roomId))
      const live = new Map()
      // Bound to window because the native timer functions throw when called on another receiver.
      const set = window.setInterval.bind(window)
      const clear = window.clearInterval.bind(window)
      window.setInterval = (fn, ms, ...rest) => {
        const id = set(fn, ms, ...rest)
        // The stack names the script URLs behind the call, which the count below searches for the
        // square's name.
        live.set(id, new Error().stack ?? '')
        return id
      }
      window.clearInterval = (id) => {
        live.delete(id)
        clear(id)
      }
      globalThis.__squareIntervals = () => [...live.values()].filter((s) => s.includes('GoodsEvaluateList')).length
    },
    [login.data.token, login.data.user, rooms.data.list[0].id],
  )
  const page = await context.newPage()
  await page.goto(`${APP}/pages/GoodsEvaluateList/GoodsEvaluateList`)
  await page.locator('[data-test="initial-loading"]').waitFor({ state: 'detached', timeout: 30000 })
  const pane = page.locator('.pane[data-tab="0"]')

  let maxNodes = 0
  // Keeps the running maximum; '*' matches elements only, so text nodes are not counted.
  const count = async () => (maxNodes = Math.max(maxNodes, await page.evaluate(() => document.getElementsByTagName('*').length)))
  const began = Date.now()
  // 10,000 posts at 160 a step take about 63 rounds, so 200 leaves ample room. Running out of
  // rounds raises no error; the last post printed below then shows how far the scroll got.
  for (let round = 0; round < 200; round++) {
    // Through the middle of what is held, then to its end, which asks for the next 160.
    await pane.evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
    await sleep(50)
    await count()
    await pane.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await sleep(1300)
    await count()
    if ((await pane.locator('[data-test="bottom-hint"]').textContent())?.includes('没有更多了')) break
  }
  const lastPost = await pane.locator('[data-post]').last().getAttribute('data-post')
  console.log(`scrolled to the end in ${((Date.now() - began) / 1000).toFixed(1)} s; last post ${lastPost}`)
  console.log(`largest DOM node count: ${maxNodes} (at most 1400)`)

  const asked = []
  // Attached only after the scrolling, so the page loads it caused stay out of the count.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/UpperPart/tbsquare') || path.startsWith('/api/UpperPart/tbroom/')) asked.push(path)
  })
  const shown = await page.evaluate(() => globalThis.__squareIntervals())
  await page.locator('.tab-bar__item[data-index="4"]').click()
  await sleep(14000)
  const polls = await page.evaluate(() => globalThis.__squareIntervals())
  console.log(`square polls while shown: ${shown}; still running once hidden: ${polls} (none); square requests in 14 s hidden: ${asked.length}`)
} finally {
  await browser.close()
  // Running children keep Node's event loop alive, so the exit handler alone would not fire after
  // a normal finish.
  stopAll()
}
