// What the browser benchmarks share: the stand-in (test mode) and the preview
// server on the given ports, a signed-in page of the system Chromium, and the
// gzip size of a screen's own chunk.
import { execSync, spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { boostingOrderRow } from './orderRows.mjs'

export const API_PORT = Number(process.env.E2E_API_PORT ?? 8787)
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173)
export const API = `http://127.0.0.1:${API_PORT}`
export const APP = `http://127.0.0.1:${APP_PORT}`
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()

export function start(args, env = {}) {
  return spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: 'ignore' })
}

export async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).status < 500) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

export const post = async (path, body, token) =>
  (await fetch(`${API}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) }, body: JSON.stringify(body) })).json()

/** `count` videos of the demo user, newest first, "第n条视频" each, playing the stand-in's two clips by turns. */
export async function seedDemoVideos(count) {
  const login = await post('/api/oauth/AppLogin', { account: 'demo', password: createHash('md5').update('123456').digest('hex') })
  const file = (n) => ({ name: `clip${n}.webm`, fileId: `clip${n}`, url: `/api/File/Image/annexpic/clip${n}.webm` })
  const rows = Array.from({ length: count }, (_, i) => ({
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
}

/** Gzip bytes of the built chunks whose names match. */
export function chunkSize(pattern) {
  const files = readdirSync('dist/assets').filter((f) => pattern.test(f))
  return { files, gzip: files.reduce((sum, f) => sum + gzipSync(readFileSync(`dist/assets/${f}`)).length, 0) }
}

/**
 * Starts both servers, lets `seed` lay out the stand-in's tables, signs the demo
 * account in and hands `run` a phone-sized page; stops everything afterwards.
 * `args` go to Chromium besides the usual ones; `touch` gives the page a touch screen.
 */
export async function withSignedInPage(seed, run, { args = [], touch = false } = {}) {
  const servers = [
    start(['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], { STANDIN_TEST: '1', PORT: String(API_PORT) }),
    start(['node_modules/vite/bin/vite.js', 'preview', '--port', String(APP_PORT), '--strictPort']),
  ]
  let browser
  try {
    await waitFor(`${API}/api/File/Image/annexpic/avatar1.svg`)
    await waitFor(APP)
    await seed()
    const login = await post('/api/oauth/AppLogin', { account: 'demo', password: createHash('md5').update('123456').digest('hex') })
    browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...args] })
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: touch })
    await page.addInitScript(([token, user]) => {
      localStorage.setItem('UserToken_KEY', JSON.stringify(token))
      localStorage.setItem('USERS_KEY', JSON.stringify(user))
    }, [login.data.token, login.data.user])
    await run(page, login.data)
  } finally {
    await browser?.close()
    for (const s of servers) s.kill()
  }
}

/**
 * Scrolls a screen's box to the end until `wanted` pages were loaded, counting
 * the most DOM nodes the screen held on the way.
 */
export async function scrollThrough(page, host, pages, wanted) {
  const nodes = () => host.evaluate((el) => el.querySelectorAll('*').length)
  let most = await nodes()
  for (let step = 0; pages() < wanted && step < wanted * 4; step++) {
    const before = pages()
    await host.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 600))
    most = Math.max(most, await nodes())
    await host.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    for (let i = 0; i < 50 && pages() === before; i++) await page.waitForTimeout(20)
    most = Math.max(most, await nodes())
  }
  return most
}

/**
 * Answers `path` with `total` rows paged as the backend pages them, `pageSize` to a
 * page, `row(i)` making the i-th; `asked(currentPage)` hears each page asked.
 */
export function servePages(page, path, { total, pageSize, row, asked }) {
  return page.route(
    (url) => url.pathname === path,
    (route) => {
      const current = Number(new URL(route.request().url()).searchParams.get('currentPage')) || 1
      asked(current)
      const list = Array.from({ length: Math.max(0, Math.min(pageSize, total - (current - 1) * pageSize)) }, (_, k) => row((current - 1) * pageSize + k))
      return route.fulfill({
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify({ code: 200, msg: '', data: { list, pagination: { total, currentPage: current, pageSize } } }),
      })
    },
  )
}

/** `count` boosting orders published by the demo account, newest first. */
export function boostingRows(count, state) {
  return Array.from({ length: count }, (_, i) =>
    boostingOrderRow({
      id: `b${i}`,
      mission: `第${i + 1}单 钻石升星耀`,
      orderStatus: state(i),
      sendUserId: 'u1000',
      hours: 24,
      totalMoneys: 100 + i,
      creatorTime: Date.now() - i * 1000,
    }),
  )
}

/**
 * Counts in the page, on every change, the most <video> elements and DOM nodes held
 * at once and the longest main-thread task, so a peak between two samples is not
 * missed; the answer reads them.
 */
export async function watchPeaks(page) {
  await page.evaluate(() => {
    const g = globalThis
    g.__bench = { videos: 0, nodes: 0, longest: 0 }
    const count = () => {
      g.__bench.videos = Math.max(g.__bench.videos, g.document.getElementsByTagName('video').length)
      g.__bench.nodes = Math.max(g.__bench.nodes, g.document.getElementsByTagName('*').length)
    }
    count()
    new g.MutationObserver(count).observe(g.document.body, { childList: true, subtree: true })
    new g.PerformanceObserver((list) => {
      for (const e of list.getEntries()) g.__bench.longest = Math.max(g.__bench.longest, e.duration)
    }).observe({ type: 'longtask' })
  })
  return () => page.evaluate(() => globalThis.__bench)
}
