/*
 * Checks what the app shows when the connection drops and when the backend is slow to answer. The
 * offline tests cut and restore the network with goOffline and goOnline around a screen that has
 * already loaded. The slow-answer tests are generated from the HELD table: a row's ready step
 * leads up to the tap, holdAnswers parks the resulting request, and further taps must not send
 * another. Releasing the request ends the case.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { API, callPlatform, expect, setTable, signInPage, test, topScreen } from './fixtures'

// Offline emulation alone lets routed requests through: abort the backend's too.
async function goOffline(app: Page): Promise<void> {
  // Blocking the backend first means its requests already fail when the page learns that it is
  // offline.
  await app.route(`${API}/**`, (route) => route.abort('internetdisconnected'))
  await app.context().setOffline(true)
}

async function goOnline(app: Page): Promise<void> {
  await app.context().setOffline(false)
  // Routes are removed by pattern, so this must stay the same string as in goOffline, or the
  // backend would remain cut off.
  await app.unroute(`${API}/**`)
}

const PANEL_LINES = ['网络连接断开', '请检查以下情况：', '• 在设置中是否已开启网络权限', '• 当前是否处于弱网环境', '• 版本是否过低，升级试试吧']

test('a dropped connection shows the offline banner on the message tab; its return hides it', async ({ app }) => {
  await app.goto('/pages/msg/msg')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/msg/msg')
  const banner = app.getByText('当前无网络连接，请检查您的网络设置', { exact: true })
  await expect(banner).toBeHidden()

  await goOffline(app)
  await expect(banner).toBeVisible()
  await goOnline(app)
  // At once, well before the banner's own 3000 ms.
  await expect(banner).toBeHidden({ timeout: 1000 })
})

test('the settings page covers itself with the offline panel while offline', async ({ app }) => {
  await app.goto('/pages/my/oout')
  // The screen has to be loaded before the network goes, since the page itself comes over it.
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/oout')
  const panel = app.locator('.offline-panel')
  // Online, the panel is not merely hidden but absent from the page.
  await expect(panel).toHaveCount(0)

  await goOffline(app)
  await expect(panel).toBeVisible()
  for (const line of PANEL_LINES) await expect(panel.getByText(line, { exact: true })).toBeVisible()
  // Its picture came with the app: it shows although nothing can be fetched now.
  await expect.poll(() => panel.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // It lies over everything, the platform bar included (once the screen has slid in).
  await expect.poll(() => panel.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 })

  await goOnline(app)
  await expect(panel).toHaveCount(0)
})

test('a screen shown again while offline warns 300 ms later', async ({ app }) => {
  await app.goto('/pages/msg/msg')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/msg/msg')
  // Stacks the settings page above the message tab, so that going back later shows the tab again
  // instead of loading it afresh.
  expect(await callPlatform(app, 'navigateTo', '/pages/my/oout')).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/oout')

  // The connection drops while the settings page is on top; the message tab meets the offline
  // state only when it is shown again.
  await goOffline(app)
  await app.goBack()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/msg/msg')
  await expect(app.locator('.van-toast').getByText('网络不太顺畅，请检查网络设置', { exact: true })).toBeVisible()
  await goOnline(app)
})

/** Holds every request to `path` until the returned release is called. */
async function holdAnswers(app: Page, path: string): Promise<{ sent: () => number; release: () => void }> {
  // A promise runs its executor at once, so release is set before the function returns; the "!"
  // tells the type checker so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  let sent = 0
  // The trailing star admits a query string but no further path segment, so a request to a deeper
  // path is not held.
  await app.route(`${API}${path}*`, async (route) => {
    // A preflight must go through uncounted: while it waits, the browser does not send the real
    // request at all.
    if (route.request().method() === 'OPTIONS') return route.continue()
    // Counted before the wait, so sent() reads 1 while the answer is still outstanding.
    sent++
    await held
    // The page may have gone by the time of the release, and continuing then rejects; that must
    // not fail the test.
    await route.continue().catch(() => undefined)
  })
  return { sent: () => sent, release }
}

/**
 * Limited to visible toasts, so a hidden one left in the page does not spoil the later check for a
 * count of 0.
 */
const spinner = (app: Page) => app.locator('.van-toast--loading:visible')

/** Opens `url` above the home tab, signed in as the demo user. */
async function openSignedIn(app: Page, request: APIRequestContext, url: string): Promise<Locator> {
  await signInPage(app, request)
  await app.goto('/pages/home/home')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  expect(await callPlatform(app, 'navigateTo', url)).toBe('ok')
  const screen = topScreen(app)
  // Cuts the address down to the form of data-route: "/pages/my/oneset?type=2" becomes
  // "pages/my/oneset".
  await expect(screen).toHaveAttribute('data-route', url.slice(1).split('?')[0])
  return screen
}

/**
 * The path must be the one the tap posts to; with any other, the count would never reach 1 and the
 * case would time out.
 */
type HeldCase = {
  name: string
  path: string
  /** Brings the form to the tap, returning the control. */
  ready: (app: Page, request: APIRequestContext) => Promise<Locator>
  /** What shows that it is under way: the spinner, else the button's own loading state. */
  shows?: (control: Locator) => Promise<void>
}

const HELD: HeldCase[] = [
  {
    name: '"登录"',
    path: '/api/oauth/AppLogin',
    // The one row that does not sign in beforehand, because signing in is the action under test.
    ready: async (app) => {
      await app.goto('/pages/login/login')
      const login = topScreen(app)
      await login.getByText('我已阅读并同意').click()
      await login.getByText('账号密码登录').click()
      await login.locator('input[name="account"]').fill('demo')
      await login.locator('input[name="password"]').fill('123456')
      return login.getByRole('button', { name: '登录', exact: true })
    },
  },
  {
    name: '"发布" of a post',
    path: '/api/UpperPart/tbsquare',
    ready: async (app, request) => {
      const screen = await openSignedIn(app, request, '/pages/my/trends')
      await screen.locator('textarea').first().fill('今晚八点开黑')
      return screen.getByText('发布', { exact: true })
    },
  },
  {
    name: '"提交" of the feedback',
    path: '/api/UpperPart/tbsuggest',
    ready: async (app, request) => {
      const screen = await openSignedIn(app, request, '/pages/Feedback/Feedback?param1=0')
      await screen.getByPlaceholder('请输入建议投诉的内容').fill('进入语音房时闪退')
      return screen.getByRole('button', { name: '提交' })
    },
  },
  {
    name: '"保存" of the nickname',
    path: '/api/permission/users/UpdateUser',
    ready: async (app, request) => {
      const screen = await openSignedIn(app, request, '/pages/my/oneset?type=2')
      const field = screen.getByPlaceholder('请输入昵称')
      // Waits for the current nickname to arrive, since a late load could overwrite the name typed
      // next.
      await expect(field).not.toHaveValue('')
      await field.fill('新名字')
      return screen.getByRole('button', { name: '保存' })
    },
  },
  {
    name: 'a follow on a profile',
    path: '/api/UpperPart/tbattention/UserAttentionChange',
    ready: async (app, request) => {
      // Without any follows the button is sure to start as "+ 关注", so the tap is a follow and not
      // an unfollow.
      await setTable(request, 'tbattention', [])
      const screen = await openSignedIn(app, request, '/pages/my/orhterInfo?id=u1002')
      const follow = screen.locator('.other-info__follow')
      await expect(follow).toHaveText('+ 关注')
      return follow
    },
  },
  {
    name: '"微信提现"',
    path: '/api/UpperPart/tbwithdraw/ConfirmWithdrawHandler',
    ready: async (app, request) => {
      // Gives the account 100 before the page reads it, so the 50 typed below stays within the
      // balance.
      expect((await request.post(`${API}/__test/wallet`, { data: { account: 'demo', balance: 100 } })).ok()).toBe(true)
      const screen = await openSignedIn(app, request, '/pages/my/addBalance?type=1')
      await expect(screen.getByText('· 可提现金额：100钻')).toBeVisible()
      await screen.getByPlaceholder('请输入金额').fill('50')
      return screen.getByRole('button', { name: '微信提现' })
    },
  },
  {
    name: '"确认充值"',
    path: '/api/UpperPart/tblevelorder/PlanceRechargeBalance',
    ready: async (app, request) => {
      const screen = await openSignedIn(app, request, '/pages/my/addBalance?type=2')
      await screen.locator('.add-balance__cell').nth(1).click()
      // Its name goes while it spins.
      return screen.locator('.add-balance__submit')
    },
    // This button carries its own loading state, so the default spinner check is replaced.
    shows: (control) => expect(control).toHaveClass(/van-button--loading/),
  },
]

test.describe('a request held by the backend shows that it is under way and takes no second tap', () => {
  for (const c of HELD) {
    test(c.name, async ({ app, request }) => {
      const control = await c.ready(app, request)
      // Installed after the preparation, so that earlier requests to the same path, such as a list
      // load, are neither held nor counted.
      const held = await holdAnswers(app, c.path)
      await control.click()
      await expect.poll(held.sent).toBe(1)
      const shows = c.shows ?? (() => expect(spinner(app)).toBeVisible({ timeout: 2000 }))
      await shows(control)
      // Force skips Playwright's checks that the control is enabled and uncovered; otherwise the
      // click would wait for the spinner to go instead of testing the second tap.
      await control.click({ force: true, noWaitAfter: true })
      await control.click({ force: true, noWaitAfter: true })
      // Leaves time for a surplus request to go out before the count is compared.
      await app.waitForTimeout(300)
      expect(held.sent()).toBe(1)
      held.release()
      await expect(spinner(app)).toHaveCount(0)
    })
  }
})
