// Opens every route's first screen, signed in with the stand-in's demo data, at phone
// size in the system Chromium and writes one contact sheet of them, to see at a glance
// which screens still look unfinished. Run by hand:
//   node scripts/contact-sheet.mjs [out.jpg]
// Settings: API_PORT, APP_PORT; SKIP_BUILD=1 reuses dist/; ROUTES=list,discover keeps the routes naming one of them.
import { execFileSync, execSync, spawn } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'

const API_PORT = Number(process.env.API_PORT ?? 8880)
const APP_PORT = Number(process.env.APP_PORT ?? 4880)
const API = `http://127.0.0.1:${API_PORT}`
const APP = `http://127.0.0.1:${APP_PORT}`
const out = process.argv[2] ?? 'contact-sheet.jpg'
const shots = mkdtempSync(join(tmpdir(), 'contact-sheet-'))

const only = process.env.ROUTES?.split(',')
const routes = [...readFileSync('src/platform/routeTable.ts', 'utf8').matchAll(/path: '([^']+)'/g)].map((m) => m[1]).filter((r) => !only || only.some((o) => r.includes(o)))

if (process.env.SKIP_BUILD !== '1') execSync('node node_modules/vite/bin/vite.js build', { stdio: 'inherit', env: { ...process.env, VITE_BASE_URL: API } })

const servers = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], { env: { ...process.env, STANDIN_TEST: '1', PORT: String(API_PORT) }, stdio: 'ignore' }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', String(APP_PORT), '--strictPort'], { stdio: 'ignore' }),
]
const stop = () => servers.forEach((s) => s.kill())
process.on('exit', stop)

async function until(url) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url)
      return
    } catch {
      await new Promise((r) => setTimeout(r, 200))
    }
  }
  throw new Error(`${url} did not answer`)
}
await until(`${API}/api/File/Image/annexpic/avatar1.svg`)
await until(APP)

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })

// Each screen in a context of its own with a fresh sign-in: a screen that signs out (the
// login screen) must not sign out the others.
async function signedInPage() {
  const login = await fetch(`${API}/api/oauth/AppLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'demo', password: createHash('md5').update('123456').digest('hex') }),
  })
  const { token, user } = (await login.json()).data
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  await context.addInitScript(
    ([t, u]) => {
      localStorage.setItem('UserToken_KEY', JSON.stringify(t))
      localStorage.setItem('USERS_KEY', JSON.stringify(u))
    },
    [token, user],
  )
  return context.newPage()
}

// A few pages at once; each screen gets its load plus a moment for pictures and lists.
const files = new Array(routes.length)
let next = 0
async function worker() {
  while (next < routes.length) {
    const i = next++
    const page = await signedInPage()
    const file = join(shots, `${String(i).padStart(3, '0')}.png`)
    try {
      await page.goto(`${APP}/${routes[i]}`, { waitUntil: 'load', timeout: 15000 })
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
      // The home tab covers its panes for a few seconds with the app's loading layer.
      await page.waitForFunction(() => !globalThis.document.body.innerText.includes('努力加载中'), null, { timeout: 6000 }).catch(() => undefined)
      await page.waitForTimeout(600)
      await page.screenshot({ path: file })
      files[i] = file
      // Pictures that failed to load show as broken marks: name them.
      const broken = await page.evaluate(() => [...new Set([...globalThis.document.images].filter((im) => im.complete && im.naturalWidth === 0 && im.src).map((im) => im.src))])
      if (broken.length) console.warn(`${routes[i]}: broken ${broken.map(decodeURI).join(' ')}`)
    } catch (err) {
      console.warn(`${routes[i]}: ${err.message.split('\n')[0]}`)
    }
    await page.context().close()
  }
}
await Promise.all(Array.from({ length: 4 }, worker))
await browser.close()

const tiles = routes.flatMap((r, i) => (files[i] ? ['-label', r.replace(/^pages\//, ''), files[i]] : []))
execFileSync('montage', [...tiles, '-tile', '10x', '-geometry', '195x422+4+4', '-pointsize', '11', '-quality', '85', out])
console.log(`${tiles.length / 3} screens in ${out}; each one in ${shots}`)
stop()
