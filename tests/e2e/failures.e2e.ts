/*
 * Makes backend requests fail and checks what the user gets to see: a single message, an untouched
 * form and a working next attempt, or near silence on a tab that polls. A script installed before
 * navigation logs toast texts in a page global, so toasts that have already gone are still
 * counted. The sign-in cases share one test body and differ only in how they break the login call
 * and restore it.
 */
import type { Page, Route } from '@playwright/test'
import { API, expect, signInPage, test, topScreen } from './fixtures'

const TROUBLE = '网络不太顺畅，请稍后重试'
const LOGIN = `${API}/api/oauth/AppLogin`

const field = (app: Page, name: string) => topScreen(app).locator(`input[name="${name}"]`)
const loginButton = (app: Page) => topScreen(app).getByRole('button', { name: '登录', exact: true })

/** Counts the toasts the page shows: each time one appears, or a shown one changes its text. */
async function countToasts(app: Page): Promise<void> {
  await app.addInitScript(() => {
    const g = globalThis as unknown as { __toasts__: string[]; document: Document; MutationObserver: typeof MutationObserver }
    g.__toasts__ = []
    let last = ''
    const look = () => {
      // Hidden toasts may stay in the document, so the first one not set to `display: none` is
      // taken as the one showing.
      const shown = [...g.document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none' && t.isConnected)
      const text = shown?.textContent?.trim() ?? ''
      // Mutations fire many times for one toast, so only a change of text counts. Readings of "",
      // "A", "A", "", "A" log "A" twice, because the empty reading between them resets `last`.
      if (text && text !== last) g.__toasts__.push(text)
      last = text
    }
    // The script runs before the document has a body, so observing must wait for it. Attributes
    // are watched because a toast can appear through a style change alone.
    g.document.addEventListener('DOMContentLoaded', () => new g.MutationObserver(look).observe(g.document.body, { subtree: true, childList: true, attributes: true, characterData: true }))
  })
}
const toastsShown = (app: Page) => app.evaluate(() => (globalThis as unknown as { __toasts__: string[] }).__toasts__)

/** Opens the login screen in password mode with the demo account typed in. */
async function fillPasswordForm(app: Page): Promise<void> {
  await app.goto('/pages/login/login')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/login/login')
  await topScreen(app).getByText('我已阅读并同意').click()
  await topScreen(app).getByText('账号密码登录').click()
  await field(app, 'account').fill('demo')
  await field(app, 'password').fill('123456')
}

const cases: { name: string; fail: (app: Page) => Promise<unknown>; heal: (app: Page) => Promise<unknown> }[] = [
  {
    name: 'offline',
    // This cuts off the whole browser context, so it can only be applied once the login screen has
    // loaded.
    fail: (app) => app.context().setOffline(true),
    heal: (app) => app.context().setOffline(false),
  },
  {
    name: 'answered with an HTML page',
    // The status reports success, so only the body gives the failure away.
    fail: (app) => app.route(LOGIN, (r: Route) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' })),
    heal: (app) => app.unroute(LOGIN),
  },
  {
    name: 'answered HTTP 500',
    fail: (app) => app.route(LOGIN, (r: Route) => r.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })),
    heal: (app) => app.unroute(LOGIN),
  },
]

for (const c of cases) {
  test(`a password sign-in ${c.name} says so once, keeps the form, and signs in on the next tap`, async ({ app }) => {
    await countToasts(app)
    await fillPasswordForm(app)
    await c.fail(app)
    await loginButton(app).click()
    await expect(app.locator('.van-toast').getByText(TROUBLE, { exact: true })).toBeVisible()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/login/login')
    await expect(field(app, 'account')).toHaveValue('demo')
    await expect(field(app, 'password')).toHaveValue('123456')
    // Only this message is counted, so other toasts do not matter; the count is read after the
    // message has been seen.
    expect((await toastsShown(app)).filter((t) => t === TROUBLE)).toHaveLength(1)

    await c.heal(app)
    // The wait is set up before the tap, so a request sent at once is not missed.
    const sent = app.waitForRequest((r) => r.url() === LOGIN)
    await loginButton(app).click()
    await sent
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  })
}

test('the message tab with every request failing stays quiet and throws nothing', async ({ app, request }) => {
  const errors: string[] = []
  app.on('pageerror', (err) => errors.push(err.message))
  await countToasts(app)
  await signInPage(app, request, 'demo', { hasClearedOnLoad: true })
  let failed = 0
  // The route is in place before the page opens, so its backend calls fail from the first one on.
  await app.route(`${API}/**`, (r) => {
    failed++
    return r.fulfill({ status: 500, contentType: 'text/plain', body: 'down' })
  })
  await app.goto('/pages/msg/msg')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/msg/msg')
  // Several rounds of the 2000 ms badge and the 3000 ms tab poll.
  await app.waitForTimeout(10000)
  // This shows that requests kept going out and failing; otherwise the quiet checked below could
  // simply mean that nothing was asked.
  expect(failed).toBeGreaterThan(10)
  expect((await toastsShown(app)).length).toBeLessThanOrEqual(1)
  expect(errors).toEqual([])
})
