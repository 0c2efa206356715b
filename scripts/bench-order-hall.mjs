// How many DOM nodes the order hall holds at most while the user scrolls through
// 10,000 boosting orders (pages of the backend's default 20, each loaded on reaching
// the bottom). Needs a build pointed at
// the stand-in's port:
//   VITE_BASE_URL=http://127.0.0.1:$API npm run build
//   E2E_API_PORT=$API E2E_APP_PORT=$APP node scripts/bench-order-hall.mjs
// Starts the stand-in (test mode) and the preview server itself, prints the figure,
// and exits non-zero above the budget; it also prints the gzip size of the screen's own chunk.
import { execSync, spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const API_PORT = Number(process.env.E2E_API_PORT ?? 8787)
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173)
const API = `http://127.0.0.1:${API_PORT}`
const APP = `http://127.0.0.1:${APP_PORT}`
const ROWS = 10000
const BUDGET = 1400
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()

function start(args, env = {}) {
  return spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: 'ignore' })
}

async function waitFor(url) {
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

const post = async (path, body, token) =>
  (await fetch(`${API}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) }, body: JSON.stringify(body) })).json()

const servers = [
  start(['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], { STANDIN_TEST: '1', PORT: String(API_PORT) }),
  start(['node_modules/vite/bin/vite.js', 'preview', '--port', String(APP_PORT), '--strictPort']),
]
let browser
try {
  await waitFor(`${API}/api/File/Image/annexpic/avatar1.svg`)
  await waitFor(APP)
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    id: `b${i}`,
    mission: `第${i + 1}单 钻石升星耀`,
    orderStatus: 1 + (i % 3),
    appointCategory: 0,
    IsArbitration: 0,
    sendUserId: 'u1001',
    receiveId: '',
    gameId: 'g1',
    regionId: 'g1s0',
    serversId: 'g1s0r0',
    levelType: '1',
    nowGameGradeId: 'g1-111',
    targetGameGradeId: 'g1-313',
    gameAccount: '-',
    gameName: '',
    hours: 24,
    totalMoneys: 100 + i,
    creatorTime: Date.now() - i * 1000,
  }))
  await post('/__test/table/tblevelorder', { rows })
  const login = await post('/api/oauth/AppLogin', { account: 'demo', password: createHash('md5').update('123456').digest('hex') })

  browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await page.addInitScript(([token, user]) => {
    localStorage.setItem('UserToken_KEY', JSON.stringify(token))
    localStorage.setItem('USERS_KEY', JSON.stringify(user))
  }, [login.data.token, login.data.user])
  let pages = 0
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/api/UpperPart/tblevelorder') pages++
  })
  await page.goto(`${APP}/pages/AfterSalesOrder/AfterSalesOrder`)
  const host = page.locator('.page-host[data-route="pages/AfterSalesOrder/AfterSalesOrder"]')
  await host.locator('.hall-card').first().waitFor()

  const nodes = () => host.evaluate((el) => el.querySelectorAll('*').length)
  let most = await nodes()
  const wanted = ROWS / 20
  for (let step = 0; pages < wanted && step < wanted * 4; step++) {
    const before = pages
    await host.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 600))
    most = Math.max(most, await nodes())
    await host.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    for (let i = 0; i < 50 && pages === before; i++) await page.waitForTimeout(20)
    most = Math.max(most, await nodes())
  }
  const cards = await host.locator('.hall-card').count()
  const chunk = readdirSync('dist/assets').filter((f) => /^AfterSalesOrder-.*\.(js|css)$/.test(f))
  const gzip = chunk.reduce((sum, f) => sum + gzipSync(readFileSync(`dist/assets/${f}`)).length, 0)
  console.log(`order hall: its own chunk ${(gzip / 1024).toFixed(1)} kB gzip (${chunk.join(', ')}; budget 30 kB)`)
  if (gzip > 30 * 1024) process.exitCode = 1
  console.log(`order hall: ${pages} pages loaded, ${cards} cards in the DOM at the end; at most ${most} DOM nodes (budget ${BUDGET})`)
  if (pages < wanted) throw new Error(`only ${pages} of ${wanted} pages loaded`)
  if (most > BUDGET) process.exitCode = 1
} finally {
  await browser?.close()
  for (const s of servers) s.kill()
}
