// Scrolls an order list through 10,000 boosting orders (pages of 20, each loaded on
// reaching the bottom) and reports the most DOM nodes it held, and the gzip size of the
// screens' own chunks. Starts the stand-in (test mode) and the preview server itself;
// needs a build pointed at the stand-in's port. Used by the bench-*.mjs scripts beside it.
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
const CHUNK_BUDGET = 30 * 1024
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
      orderStatus: o.status(i),
      IsArbitration: 0,
      sendUserId: 'u1000',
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
    await page.goto(`${APP}/${o.route}?type=0`)
    const host = page.locator(`.page-host[data-route="${o.route}"]`)
    await host.locator(o.card).first().waitFor()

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
    const cards = await host.locator(o.card).count()
    for (const [name, marker, cssClass] of o.chunks) {
      const { files, gzip } = chunkSize(name, marker, cssClass)
      console.log(`${name}: its own chunk ${(gzip / 1024).toFixed(1)} kB gzip (${files.join(', ')}; budget 30 kB)`)
      if (!files.length || gzip > CHUNK_BUDGET) process.exitCode = 1
    }
    console.log(`${o.label}: ${pages} pages loaded, ${cards} cards in the DOM at the end; at most ${most} DOM nodes (budget ${BUDGET})`)
    if (pages < wanted) throw new Error(`only ${pages} of ${wanted} pages loaded`)
    if (most > BUDGET) process.exitCode = 1
  } finally {
    await browser?.close()
    for (const s of servers) s.kill()
  }
}
