import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type APIRequestContext, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { md5 } from '../../server/fixtures'

// Each parallel worker has a stand-in backend of its own, on the port its index gives:
// E2E_API_PORT (8800, clear of `npm run dev`'s 8787) for the first worker, the next port for
// the second, and so on, stepping over the tests' own host (E2E_APP_PORT) where the range meets it.
const FIRST_API_PORT = Number(process.env.E2E_API_PORT ?? 8800)
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180)
const WORKER_PORT = FIRST_API_PORT + Number(process.env.TEST_PARALLEL_INDEX ?? 0)
const API_PORT = FIRST_API_PORT <= APP_PORT && WORKER_PORT >= APP_PORT ? WORKER_PORT + 1 : WORKER_PORT
export const API = `http://127.0.0.1:${API_PORT}`

const ROOT = fileURLToPath(new URL('../..', import.meta.url))

/** Starts this worker's stand-in; resolves once it listens. A worker restarted after a failure may find the port still closing. */
async function startStandIn(port: number): Promise<ChildProcess> {
  for (let attempt = 0; ; attempt++) {
    const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, STANDIN_TEST: '1', PORT: String(port), HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let errors = ''
    const listening = await new Promise<boolean>((resolve) => {
      child.stdout!.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('stand-in backend on')) resolve(true)
      })
      child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()))
      child.on('exit', () => resolve(false))
    })
    if (listening) {
      child.stdout!.resume()
      return child
    }
    if (!errors.includes('EADDRINUSE') || attempt >= 40) throw new Error(`stand-in on port ${port} did not start:\n${errors}`)
    await new Promise((r) => setTimeout(r, 250))
  }
}

/** Stops a stand-in and waits until its port is free. */
function stopStandIn(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    const hard = setTimeout(() => child.kill('SIGKILL'), 5000)
    child.on('exit', () => {
      clearTimeout(hard)
      resolve()
    })
    child.kill('SIGTERM')
  })
}

/** Points a browser context's pages at this worker's stand-in before the app's code runs. */
async function useWorkerBackend(context: BrowserContext): Promise<void> {
  await context.addInitScript((origin) => {
    ;(globalThis as { __E2E_BASE_URL__?: string }).__E2E_BASE_URL__ = origin
  }, API)
}

// Contexts of further users a test opened; they go with the test, so no page of
// theirs stays connected to the next test's rooms and services.
const otherUsers = new Set<BrowserContext>()

/** Each test starts from fresh demo data and an empty browser storage, against its worker's own stand-in. */
export const test = base.extend<{ app: Page }, { standIn: ChildProcess }>({
  standIn: [
    // Playwright reads a fixture's needs from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const child = await startStandIn(API_PORT)
      const stop = () => child.kill('SIGKILL')
      process.on('exit', stop)
      await use(child)
      process.off('exit', stop)
      await stopStandIn(child)
    },
    { scope: 'worker', auto: true },
  ],
  // Every context, the test's own and those a test opens itself, talks to this worker's stand-in.
  browser: [
    async ({ browser }, use) => {
      const newContext = browser.newContext.bind(browser)
      browser.newContext = async (options) => {
        const context = await newContext(options)
        await useWorkerBackend(context)
        return context
      }
      await use(browser)
    },
    { scope: 'worker' },
  ],
  context: async ({ context }, use) => {
    await useWorkerBackend(context)
    await use(context)
  },
  app: async ({ page, request }, use) => {
    await request.post(`${API}/__test/reset`)
    await request.post(`${API}/__test/im/reset`)
    await page.addInitScript(() => {
      ;(globalThis as { __E2E__?: boolean }).__E2E__ = true
    })
    await use(page)
    await Promise.all([...otherUsers].map((c) => c.close().catch(() => undefined)))
    otherUsers.clear()
  },
})

export { expect }

/** Taps a dialog's button once the dialog has come in: one still coming in takes no tap, as a finger's second tap would be. */
export async function tapDialog(page: Page, name: string | RegExp): Promise<void> {
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).not.toHaveClass(/van-dialog-bounce-enter-active/)
  await dialog.getByRole('button', { name }).click()
}

/** Taps a popup's backdrop once it has come in: one still fading in takes no tap, as a finger's second tap would be. */
export async function tapBackdrop(page: Page, position = { x: 10, y: 10 }): Promise<void> {
  const backdrop = page.locator('.van-overlay:visible')
  await expect(backdrop).not.toHaveClass(/van-fade-enter-active/)
  await backdrop.click({ position })
}

/** The visible screen's route. */
export function topScreen(page: Page) {
  return page.locator('.page-host:visible')
}

/** Calls a platform function in the page; resolves with 'ok' or the failure text. */
export function callPlatform(page: Page, fn: string, ...args: unknown[]): Promise<string> {
  return page.evaluate(
    async ([name, rest]) => {
      const g = globalThis as unknown as { __platform__?: Record<string, (...a: unknown[]) => unknown> }
      // The platform's test surface loads just after the app starts.
      while (!g.__platform__) await new Promise((r) => setTimeout(r, 10))
      const p = g.__platform__
      try {
        await p[name as string](...(rest as unknown[]))
        return 'ok'
      } catch (err) {
        return String((err as Error).message ?? err)
      }
    },
    [fn, args] as const,
  )
}

/** A signed-in user as `AppLogin` answers it. */
export interface Session {
  token: string
  user: { id: string; realname: string; realName?: string }
}

/** Signs a demo user in at the stand-in backend (every demo password is "123456"). */
export async function signIn(request: APIRequestContext, account: string): Promise<Session> {
  const res = await request.post(`${API}/api/oauth/AppLogin`, { data: { account, password: md5('123456') } })
  return (await res.json()).data as Session
}

/**
 * Signs a demo user in and stores the sign-in the way the login screen leaves it,
 * before the app's code runs. Only the tab's first load gets it, so a sign-out
 * followed by a reload stays signed out. `extra` keys are stored beside it.
 */
export async function signInPage(app: Page, request: APIRequestContext, account = 'demo', extra: Record<string, unknown> = {}): Promise<Session> {
  const session = await signIn(request, account)
  if (!session?.token) throw new Error(`AppLogin refused ${account}`)
  await app.addInitScript(
    ([token, user, more]) => {
      const g = globalThis as unknown as { sessionStorage: Storage; localStorage: Storage }
      if (g.sessionStorage.getItem('e2e-signed-in')) return
      g.sessionStorage.setItem('e2e-signed-in', '1')
      g.localStorage.setItem('UserToken_KEY', JSON.stringify(token))
      g.localStorage.setItem('USERS_KEY', JSON.stringify(user))
      for (const [key, value] of Object.entries(more)) g.localStorage.setItem(key, JSON.stringify(value))
    },
    [session.token, session.user, extra] as const,
  )
  return session
}

/** From now on every backend call answers HTTP 500, or a 200 HTML page; the function returned heals it. */
export async function breakBackend(app: Page, how: 'status' | 'html'): Promise<() => Promise<void>> {
  const pattern = `${API}/api/**`
  await app.route(pattern, (route) =>
    how === 'status' ? route.fulfill({ status: 500, body: 'Internal Server Error' }) : route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>502</body></html>' }),
  )
  return () => app.unroute(pattern)
}

/** The user's full record as the backend now holds it. */
export async function userRecord(request: APIRequestContext, session: Session): Promise<Record<string, unknown>> {
  const res = await request.post(`${API}/api/permission/users/GetUserCoustomInfo?id=${session.user.id}`, { headers: { Authorization: session.token } })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

/**
 * Holds the page's clock still from its next load on: the test then steps through the app's
 * timers with `page.clock.runFor`, so a slow machine cannot make a short-lived state pass
 * unseen. `page.clock.resume()` lets the clock run again.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.install()
  await pauseClock(page)
}

/** Stops the page's installed clock about where it stands; on a slow machine it may have moved on meanwhile, so again. */
export async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const at = await page.evaluate(() => Date.now() + 20)
    try {
      await page.clock.pauseAt(at)
      return
    } catch (err) {
      if (attempt >= 20 || !String(err).includes('to the past')) throw err
    }
  }
}

/** One storage key as the app wrote it (JSON-encoded), or null. */
export function stored(app: Page, key: string): Promise<unknown> {
  return app.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)
}

/**
 * A browser context of its own for one user, signed in the way the login screen leaves
 * the storage, opened at `path`; resolves once the app has signed in at the IM service.
 */
export async function openAs(
  browser: Browser,
  baseURL: string | undefined,
  s: Session,
  path = '/pages/home/home',
  permissions: string[] = [],
  platform?: 'android' | 'ios',
): Promise<Page> {
  // Each further phone does a phone's work again beside the test's own: its limit grows with them.
  test.info().setTimeout(test.info().timeout + 15_000)
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN', permissions })
  otherUsers.add(context)
  await context.addInitScript(
    ([token, user, phone]) => {
      const g = globalThis as unknown as { __E2E__?: boolean; __APP_PLATFORM__?: string; localStorage: { setItem(key: string, value: string): void } }
      g.__E2E__ = true
      // The phone the app behaves as, chosen before it starts.
      if (phone) g.__APP_PLATFORM__ = phone
      g.localStorage.setItem('UserToken_KEY', JSON.stringify(token))
      g.localStorage.setItem('USERS_KEY', JSON.stringify(user))
    },
    [s.token, s.user, platform ?? ''] as const,
  )
  const page = await context.newPage()
  await page.goto(path)
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { __storemsg__?: () => { isLogin: boolean } }).__storemsg__?.().isLogin ?? false))
    .toBe(true)
  return page
}

/**
 * The "消息" badge count the backend's own counts give a user with no IM unread yet
 * (unread notices plus square interactions); waits until the page's badge shows it.
 */
export async function settledBadge(page: Page, request: APIRequestContext, s: Session): Promise<number> {
  const headers = { Authorization: s.token }
  const notices = (await (await request.get(`${API}/MyNotReadList`, { headers })).json()) as { data?: number }
  const square = (await (await request.post(`${API}/api/UpperPart/tbcomment/GetSqueraCommentNum`, { headers })).json()) as { data?: number }
  const total = (Number(notices.data) || 0) + (Number(square.data) || 0)
  const badge = page.locator('.tab-bar__item[data-index="3"] .van-badge')
  await expect.poll(async () => ((await badge.count()) ? Number(await badge.textContent()) : 0), { timeout: 10000 }).toBe(total)
  return total
}

/** Resolves once the page has drawn two more frames: its scroll events and the renders they cause are done. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
}

/** Scrolls the visible screen to its end as a finger does: through the rows, then to the end. */
export async function reachBottom(page: Page): Promise<void> {
  const host = topScreen(page)
  await host.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400))
  await nextFrames(page)
  await host.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await nextFrames(page)
}

/** Replaces a whole table of the stand-in backend with the rows a test needs. */
export async function setTable(request: APIRequestContext, name: string, rows: Record<string, unknown>[]): Promise<void> {
  const res = await request.post(`${API}/__test/table/${encodeURIComponent(name)}`, { data: { rows } })
  if ((await res.json()).code !== 200) throw new Error(`setTable ${name} refused`)
}

/** Changes fields of one row of the stand-in backend (a user's balance, a room's state). */
export async function patchRow(request: APIRequestContext, name: string, id: string, fields: Record<string, unknown>): Promise<void> {
  const res = await request.post(`${API}/__test/table/${encodeURIComponent(name)}/${encodeURIComponent(id)}`, { data: fields })
  if ((await res.json()).code !== 200) throw new Error(`patchRow ${name}/${id} refused`)
}

/** One finger from one point to another, in `steps` moves over `ms`. */
export async function drag(app: Page, from: [number, number], to: [number, number], ms: number, steps = 5): Promise<void> {
  const cdp = await app.context().newCDPSession(app)
  const point = ([x, y]: [number, number]) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  for (let i = 1; i <= steps; i++) {
    await app.waitForTimeout(ms / steps)
    const p: [number, number] = [from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Remembers every audio player the page makes, so a test can see what plays. */
export async function watchAudio(app: Page): Promise<void> {
  await app.addInitScript(() => {
    const players: HTMLAudioElement[] = []
    ;(globalThis as unknown as { __players__: HTMLAudioElement[] }).__players__ = players
    const Native = window.Audio
    window.Audio = function (src?: string) {
      const el = new Native(src)
      players.push(el)
      return el
    } as unknown as typeof Audio
  })
}
