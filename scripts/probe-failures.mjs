// The failure probe: the first loads of 15 screens and a few main actions, each with the
// backend failing in one way at a time (HTTP 500, an HTML page, HTTP 401, an answer held
// back, offline), in a phone-sized Chromium signed in as the demo user. Counts, per way of
// failing, what the user was told against what passed in silence, typed input kept against
// lost, screens that showed a default as if it were the user's data, and the records two
// quick taps left behind. Run by hand after `npm run build`; not part of `npm test`.
//
//   npm run build && E2E_API_PORT=14600 E2E_APP_PORT=14601 node scripts/probe-failures.mjs
//   PROBE_ONLY=wallet,mine node scripts/probe-failures.mjs   (only the cases whose name holds a word)
import { createHash } from 'node:crypto'
import { chromium } from '@playwright/test'
import { chromium as chromiumPath } from './chromium.mjs'
import { API, API_PORT, APP, APP_PORT, start, waitFor } from './bench/harness.mjs'
const ONLY = (process.env.PROBE_ONLY ?? '').split(',').filter(Boolean)
const MODES = ['500', 'html', '401', 'hang', 'offline']
// A failure is looked for this long; a held answer is judged while still held.
const FAIL_WAIT_MS = 6000
const HANG_LOOK_MS = 2500
const MIN_LOOK_MS = 1500
const OTHER_USER = 'u1005'

/** Signs of being told: a failure in place of the data, a toast (recorded as it shows), an offline notice, the offer to sign in again. */
const TOLD = '[data-test=load-failed], .offline-notice, .offline-panel'
/** Signs of loading, which tell the user enough while an answer is held. */
const LOADING = '.van-skeleton, .van-loading, .loading-cover, [aria-busy=true], .van-button--loading, .market__placeholders, [data-test=initial-loading], .waterfall__overlay'

const switchTab = (url) => ['switchTab', url]
const open = (url) => ['navigateTo', url]

/** `defaults`: texts (exact) or CSS selectors (`css:`) that show made-up data when they appear without a real answer. */
const SCREENS = [
  { name: 'mine tab', from: '/pages/home/home', go: switchTab('/pages/my/my'), defaults: ['默认用户10000', 'ID：10000', '暂无会员'] },
  { name: 'message tab', from: '/pages/my/my', go: switchTab('/pages/msg/msg'), defaults: ['暂无最新消息'] },
  { name: 'wallet', from: '/pages/my/my', go: open('/pages/my/record'), defaults: ['0钻', '数据为空'] },
  { name: 'withdrawal', from: '/pages/my/my', go: open('/pages/my/addBalance?type=1'), defaults: ['css:.add-balance__available:text-matches("可提现金额：\\\\s*0钻")'] },
  { name: 'other profile', from: '/pages/home/home', go: open(`/pages/my/orhterInfo?id=${OTHER_USER}`), defaults: ['css:.profile-counts >> visible=true'], uncovered: true },
  { name: 'follows', from: '/pages/my/my', go: open('/pages/fensi/fengsi'), defaults: ['暂无关注', 'css:.relations__empty'] },
  { name: 'fans', from: '/pages/my/my', go: open('/pages/fensi/fengsiq/fengsiq'), defaults: ['暂无粉丝', 'css:.relations__empty'] },
  { name: 'blacklist', from: '/pages/my/my', go: open('/pages/fensi/jingxuan/heimingdan'), defaults: ['暂无拉黑用户', 'css:.relations__empty'] },
  { name: 'profile editor', from: '/pages/my/my', go: open('/pages/my/set'), defaults: ['暂无个性签名', '未实名'] },
  { name: 'my publications', from: '/pages/my/my', go: open('/pages/MyOrderList/list?type=0'), defaults: ['css:.older-list__empty'] },
  { name: 'party hall', from: '/pages/my/my', go: open('/pages/discover/discover'), defaults: ['暂无派对'] },
  { name: 'companion hall', from: '/pages/my/my', go: open('/pages/playWith/index'), defaults: ['暂无数据', '暂无陪玩'] },
  { name: 'marketplace', from: '/pages/my/my', go: open('/pages/AfterSaleType/AfterSaleType'), defaults: ['暂无数据'] },
  { name: 'square', from: '/pages/my/my', go: switchTab('/pages/GoodsEvaluateList/GoodsEvaluateList'), defaults: ['暂无动态', '暂无数据'] },
  { name: 'video tab', from: '/pages/my/my', go: switchTab('/pages/index/waterfall'), defaults: ['暂无视频', '暂无数据'] },
]

/** Main actions: open, type, break the backend, tap; `fields` are the typed inputs that must survive. */
const ACTIONS = [
  {
    name: 'password sign-in',
    signedIn: false,
    async prepare(page) {
      await goto(page, '/pages/login/login')
      await top(page).getByText('我已阅读并同意').click()
      await top(page).getByText('账号密码登录').click()
    },
    fields: { 'input[name="account"]': 'demo', 'input[name="password"]': '123456' },
    tap: (page) => top(page).getByRole('button', { name: '登录', exact: true }).click({ timeout: 3000 }),
  },
  {
    name: 'withdrawal',
    signedIn: true,
    prepare: (page) => openOverMine(page, '/pages/my/addBalance?type=1'),
    fields: { 'input[name="withdrawAmount"]': '100' },
    tap: (page) => top(page).getByText('微信提现', { exact: true }).click({ timeout: 3000 }),
  },
  {
    name: 'feedback',
    signedIn: true,
    prepare: (page) => openOverMine(page, '/pages/Feedback/Feedback?param1=0'),
    fields: { '.feedback__title': '探针标题', '.feedback__content': '探针内容，网络不好时不应丢失' },
    tap: (page) => top(page).getByRole('button', { name: '提交' }).click({ timeout: 3000 }),
  },
]

const top = (page) => page.locator('.page-host:visible')

/** Opens a screen above the mine tab once the tab's own calls are answered. */
async function openOverMine(page, url) {
  await goto(page, '/pages/my/my')
  await callPlatform(page, 'navigateTo', url)
  await page.waitForLoadState('networkidle')
}

async function signIn() {
  const password = createHash('md5').update('123456').digest('hex')
  const res = await fetch(`${API}/api/oauth/AppLogin`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ account: 'demo', password }) })
  const { data } = await res.json()
  if (!data?.token) throw new Error('the stand-in refused the demo sign-in')
  return data
}

function callPlatform(page, fn, ...args) {
  return page.evaluate(
    async ([name, rest]) => {
      while (!globalThis.__platform__) await new Promise((r) => setTimeout(r, 10))
      try {
        await globalThis.__platform__[name](...rest)
        return 'ok'
      } catch (err) {
        return String(err?.message ?? err)
      }
    },
    [fn, args],
  )
}

async function goto(page, path) {
  await page.goto(`${APP}${path}`)
  await top(page).first().waitFor({ timeout: 15000 })
  await page.waitForLoadState('networkidle').catch(() => undefined)
}

/** A fresh phone: this run's backend, toasts recorded as they show, optionally signed in. */
async function phone(browser, session) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  await context.addInitScript(
    ([origin, token, user]) => {
      globalThis.__E2E_BASE_URL__ = origin
      // The platform's test surface, through which the probe opens screens.
      globalThis.__E2E__ = true
      globalThis.__toasts__ = []
      const { document, sessionStorage, localStorage, MutationObserver } = globalThis
      if (token && !sessionStorage.getItem('probe-signed-in')) {
        sessionStorage.setItem('probe-signed-in', '1')
        localStorage.setItem('UserToken_KEY', JSON.stringify(token))
        localStorage.setItem('USERS_KEY', JSON.stringify(user))
      }
      let last = ''
      const look = () => {
        const shown = [...document.querySelectorAll('.van-toast')].find((t) => t.style.display !== 'none' && t.isConnected)
        const text = shown?.textContent?.trim() ?? ''
        if (text && text !== last) globalThis.__toasts__.push(text)
        last = text
      }
      document.addEventListener('DOMContentLoaded', () => new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true }))
    },
    [API, session?.token ?? '', session?.user ?? null],
  )
  return { context, page: await context.newPage() }
}

/** Makes every API call (or those matching `only`) fail one way; resolves with the undo. */
async function breakBackend(page, mode, only = '**') {
  const pattern = only === '**' ? `${API}/**` : only
  const held = []
  const handler = (route) => {
    const url = route.request().url()
    // Pictures and files still load: only the service's answers fail.
    if (only === '**' && !/\/api\/|\/MyNotReadList/.test(url)) return route.continue()
    if (/\/api\/File\/Image\//.test(url)) return route.continue()
    switch (mode) {
      case '500':
        return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })
      case 'html':
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' })
      case '401':
        return route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ code: 401, msg: 'Unauthorized' }) })
      case 'hang':
        held.push(route)
        return undefined
      case 'offline':
        return route.abort('internetdisconnected')
    }
  }
  await page.route(pattern, handler)
  return async () => {
    await page.unroute(pattern, handler)
    if (mode === 'offline') await page.context().setOffline(false)
    await Promise.all(held.map((r) => r.abort().catch(() => undefined)))
  }
}

const toasts = (page) => page.evaluate(() => globalThis.__toasts__.slice())

async function visibleIn(box, selector) {
  const all = box.locator(selector)
  const n = await all.count()
  for (let i = 0; i < n; i++) if (await all.nth(i).isVisible()) return true
  return false
}

/** Whether one of the screen's defaults shows as if it were data. */
async function showsDefault(page, screen) {
  const box = top(page)
  if (screen.uncovered && (await visibleIn(page, '.loading-cover'))) return false
  for (const d of screen.defaults) {
    const shown = d.startsWith('css:') ? await visibleIn(box, d.slice(4)) : await visibleIn(box, `text="${d}"`)
    if (shown) return true
  }
  return false
}

/**
 * Whether the user was told: a failure is looked for until it shows (and at least the
 * screen's first-drawing covers have gone); a held answer is judged once, while still held,
 * by what shows then, loading included.
 */
async function watchTold(page, mode, toastsBefore, shownInScreen) {
  const start = Date.now()
  const toastOrNotice = async () => (await toasts(page)).length > toastsBefore || (await visibleIn(page, '.offline-panel, .offline-notice')) || (await visibleIn(page, '.van-dialog:has-text("登录过期")')) || (await shownInScreen())
  if (mode === 'hang') {
    await page.waitForTimeout(HANG_LOOK_MS)
    return (await toastOrNotice()) || (await visibleIn(page, LOADING))
  }
  let told = false
  while (Date.now() - start < FAIL_WAIT_MS && !told) {
    await page.waitForTimeout(250)
    told = await toastOrNotice()
  }
  await page.waitForTimeout(Math.max(0, MIN_LOOK_MS - (Date.now() - start)))
  return told
}

// The app's own code is on the phone: a screen's code still loads while the network is down,
// so the browser goes offline once the screen's code is in, its service calls failing from the start.
const goOffline = (page, mode) => (mode === 'offline' ? page.context().setOffline(true) : undefined)

async function probeScreen(browser, session, screen, mode) {
  const { context, page } = await phone(browser, session)
  try {
    await goto(page, screen.from)
    const toastsBefore = (await toasts(page)).length
    const heal = await breakBackend(page, mode)
    const [fn, url] = screen.go
    void callPlatform(page, fn, url).catch(() => undefined)
    await page.locator(`.page-host[data-route="${url.slice(1).split('?')[0]}"]`).waitFor({ timeout: 10000 })
    await goOffline(page, mode)
    const told = await watchTold(page, mode, toastsBefore, () => visibleIn(top(page), TOLD))
    const shownDefault = await showsDefault(page, screen)
    await heal()
    return { told, shownDefault }
  } finally {
    await context.close()
  }
}

async function probeAction(browser, session, action, mode) {
  const { context, page } = await phone(browser, action.signedIn ? session : undefined)
  try {
    await action.prepare(page)
    for (const [selector, value] of Object.entries(action.fields)) await top(page).locator(selector).fill(value)
    const toastsBefore = (await toasts(page)).length
    const heal = await breakBackend(page, mode)
    await goOffline(page, mode)
    // A control under an offline panel takes no tap: the panel has told the user.
    await action.tap(page).catch(() => undefined)
    const told = await watchTold(page, mode, toastsBefore, async () => false)
    // Whatever followed (a relaunch to sign in included), the typed text is still there.
    let kept = true
    for (const [selector, value] of Object.entries(action.fields)) {
      const field = top(page).locator(selector)
      kept &&= (await field.count()) > 0 && (await field.first().inputValue().catch(() => '')) === value
    }
    await heal()
    return { told, kept }
  } finally {
    await context.close()
  }
}

/** Two taps 40 ms apart on "微信提现" with the backend `latency` ms slow: how many withdrawals it recorded. */
async function doubledWithdrawals(browser, session, latency) {
  const count = async () => {
    const res = await fetch(`${API}/api/UpperPart/tbwithdraw?currentPage=1&pageSize=1`, { headers: { Authorization: session.token } })
    return Number((await res.json()).data?.pagination?.total) || 0
  }
  const { context, page } = await phone(browser, session)
  try {
    await ACTIONS[1].prepare(page)
    await top(page).locator('input[name="withdrawAmount"]').fill('100')
    if (latency) await page.route(`${API}/api/UpperPart/tbwithdraw/**`, async (route) => {
      await new Promise((r) => setTimeout(r, latency))
      await route.continue()
    })
    const before = await count()
    const button = top(page).getByText('微信提现', { exact: true })
    await button.click()
    await page.waitForTimeout(40)
    await button.click({ force: true, timeout: 1000 }).catch(() => undefined)
    await page.waitForTimeout(latency + 1500)
    return (await count()) - before
  } finally {
    await context.close()
  }
}

function print(title, header, rows) {
  console.log(`\n${title}`)
  const widths = header.map((h, i) => Math.max(String(h).length, ...rows.map((r) => String(r[i]).length)))
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`
  console.log(line(header))
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`)
  for (const r of rows) console.log(line(r))
}

async function main() {
  const servers = [
    start(['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], { STANDIN_TEST: '1', PORT: String(API_PORT), HOST: '127.0.0.1' }),
    start(['node_modules/vite/bin/vite.js', 'preview', '--port', String(APP_PORT), '--strictPort']),
  ]
  process.on('exit', () => servers.forEach((s) => s.kill()))
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  })
  try {
    await waitFor(`${API}/api/File/Image/annexpic/avatar1.svg`)
    await waitFor(APP)
    const wanted = (name) => !ONLY.length || ONLY.some((w) => name.includes(w))
    const totals = Object.fromEntries(MODES.map((m) => [m, { told: 0, silent: 0, kept: 0, lost: 0, defaults: 0 }]))
    const detail = []
    for (const screen of SCREENS.filter((s) => wanted(s.name))) {
      const cells = [screen.name]
      for (const mode of MODES) {
        await fetch(`${API}/__test/reset`, { method: 'POST' })
        const session = await signIn()
        const r = await probeScreen(browser, session, screen, mode)
        totals[mode][r.told ? 'told' : 'silent']++
        if (r.shownDefault) totals[mode].defaults++
        cells.push(`${r.told ? 'told' : 'SILENT'}${r.shownDefault ? ' +DEFAULT' : ''}`)
      }
      detail.push(cells)
      console.log(cells.join('  '))
    }
    for (const action of ACTIONS.filter((a) => wanted(a.name))) {
      const cells = [`${action.name} (action)`]
      for (const mode of MODES) {
        await fetch(`${API}/__test/reset`, { method: 'POST' })
        const session = await signIn()
        const r = await probeAction(browser, session, action, mode)
        totals[mode][r.told ? 'told' : 'silent']++
        totals[mode][r.kept ? 'kept' : 'lost']++
        cells.push(`${r.told ? 'told' : 'SILENT'} ${r.kept ? 'kept' : 'LOST'}`)
      }
      detail.push(cells)
      console.log(cells.join('  '))
    }
    const doubled = []
    if (wanted('withdrawal')) {
      for (const latency of [0, 150]) {
        await fetch(`${API}/__test/reset`, { method: 'POST' })
        doubled.push([`two taps 40 ms apart on 微信提现, ${latency} ms latency`, await doubledWithdrawals(browser, await signIn(), latency)])
      }
    }
    print('Per case (screens: first load; actions: told, typed input)', ['case', ...MODES], detail)
    print(
      'Totals',
      ['failure', 'told', 'silent', 'input kept', 'input lost', 'defaults as data'],
      MODES.map((m) => [m, totals[m].told, totals[m].silent, totals[m].kept, totals[m].lost, totals[m].defaults]),
    )
    if (doubled.length) print('Doubled records', ['taps', 'records'], doubled)
  } finally {
    await browser.close()
    for (const s of servers) s.kill()
  }
}

await main()
