// How many DOM nodes the account marketplace holds at most while the user scrolls
// through 10,000 listings (one answer holding them all, as a backend whose default
// page is that large would send). Needs a build pointed at the stand-in's port:
//   VITE_BASE_URL=http://127.0.0.1:$API npm run build
//   E2E_API_PORT=$API E2E_APP_PORT=$APP node scripts/bench-market.mjs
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
    id: `m${i}`,
    title: `第${i + 1}号 王者荣耀 全皮肤账号`,
    introduce: '.',
    gameId: 'g1',
    regionId: 'g1s0',
    serversId: 'g1s0r0',
    insure: 1 + (i % 2),
    shouldMoneys: 100 + i,
    wantNum: i % 7,
    status: 2,
    IsArbitration: 0,
    userId: 'u1001',
    gameLabelIds: ['g1l0'],
    Banner: [{ name: `post${(i % 6) + 1}.svg`, url: `/api/File/Image/annexpic/post${(i % 6) + 1}.svg` }],
    VerifyBanner: i % 3 ? [] : [{ name: 'post1.svg', url: '/api/File/Image/annexpic/post1.svg' }],
    creatorTime: Date.now() - i * 1000,
  }))
  await post('/__test/table/tbaccountdeal', { rows })
  const login = await post('/api/oauth/AppLogin', { account: 'demo', password: createHash('md5').update('123456').digest('hex') })

  browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await page.addInitScript(([token, user]) => {
    localStorage.setItem('UserToken_KEY', JSON.stringify(token))
    localStorage.setItem('USERS_KEY', JSON.stringify(user))
  }, [login.data.token, login.data.user])
  // The backend's default page: all of them.
  await page.route(
    (url) => url.pathname === '/api/UpperPart/tbaccountdeal',
    (route) => {
      const url = new URL(route.request().url())
      if (!url.searchParams.has('pageSize')) url.searchParams.set('pageSize', String(ROWS))
      return route.continue({ url: url.toString() })
    },
  )
  await page.goto(`${APP}/pages/AfterSaleType/AfterSaleType`)
  const host = page.locator('.page-host[data-route="pages/AfterSaleType/AfterSaleType"]')
  await host.locator('.deal-card').first().waitFor()

  const nodes = () => host.evaluate((el) => el.querySelectorAll('*').length)
  let most = await nodes()
  let last = ''
  for (let step = 0; step < 400; step++) {
    await host.evaluate((el, s) => el.scrollTo(0, ((el.scrollHeight - el.clientHeight) * s) / 400), step + 1)
    await page.waitForTimeout(10)
    most = Math.max(most, await nodes())
  }
  await page.waitForTimeout(100)
  last = (await host.locator('.deal-card__title').last().textContent()) ?? ''
  const lazy = await host.locator('.deal-card img').evaluateAll((imgs) => imgs.every((i) => i.getAttribute('loading') === 'lazy'))
  const chunks = { AfterSaleType: /^AfterSaleType-.*\.(js|css)$/, add: /^add-.*\.(js|css)$/, detail: /^detail-.*\.(js|css)$/, pay: /^pay-.*\.(js|css)$/ }
  for (const [name, pattern] of Object.entries(chunks)) {
    const files = readdirSync('dist/assets').filter((f) => pattern.test(f))
    const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(`dist/assets/${f}`)).length, 0)
    console.log(`${name}: chunks of that name ${(gzip / 1024).toFixed(1)} kB gzip in all (${files.join(', ')}; budget 30 kB)`)
    if (gzip > 30 * 1024) process.exitCode = 1
  }
  console.log(`marketplace: ${ROWS} listings, the last card shown "${last}", pictures lazy: ${lazy}; at most ${most} DOM nodes (budget ${BUDGET})`)
  if (!last.startsWith(`第${ROWS - 1}号`) && !last.startsWith(`第${ROWS}号`)) throw new Error('the end of the list was not reached')
  if (most > BUDGET || !lazy) process.exitCode = 1
} finally {
  await browser?.close()
  for (const s of servers) s.kill()
}
