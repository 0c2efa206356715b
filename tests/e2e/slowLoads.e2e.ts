/*
 * Opens five screens while the backend's answers are held back and checks that each shows its
 * loading sign and none of its default values, then lets the answers through and checks the real
 * data. The cases sit in a table of locator functions, and one loop turns each row into a test.
 * The order matters: the start screen must finish its own requests before the hold begins, and the
 * hold must begin before the navigation. A last test uses the same hold to check that a tapped
 * withdrawal waits for the balance.
 */
import type { Locator, Page, Route } from '@playwright/test'
import { API, callPlatform, expect, signInPage, test, topScreen } from './fixtures'

/** From now on the backend's answers are held back; the function returned lets them through. */
async function holdBackend(app: Page): Promise<() => Promise<void>> {
  const held: Route[] = []
  const pattern = `${API}/api/**`
  // The handler keeps the route without answering it, so the request stays pending in the page
  // until it is continued.
  await app.route(pattern, (route) => void held.push(route))
  return async () => {
    // The handler goes first, so that requests sent after the release reach the backend directly
    // and are not added to the list again.
    await app.unroute(pattern)
    // `splice(0)` takes the held routes and empties the list, so a second call continues nothing
    // twice. Continuing a route rejects when its request is already gone, for example after the
    // page has closed; that must not fail the test.
    await Promise.all(held.splice(0).map((r) => r.continue().catch(() => undefined)))
  }
}

interface Screen {
  name: string
  from: string
  open: [fn: 'switchTab' | 'navigateTo', url: string]
  /** Defaults that must not pass for the user's data while the answers are held. */
  absent: (screen: Locator) => Locator[]
  /** What shows that it is loading. */
  loading: (screen: Locator) => Locator
  /** The real data once the answers are let through. */
  arrived: (screen: Locator) => Promise<void>
}

const screens: Screen[] = [
  {
    name: 'the mine tab',
    from: '/pages/home/home',
    open: ['switchTab', '/pages/my/my'],
    // These are checked with a count of 0, so each must be out of the DOM, not just hidden.
    absent: (s) => [s.getByText('默认用户10000'), s.getByText('ID：10000'), s.getByText('暂无会员'), s.locator('.my__counts')],
    loading: (s) => s.locator('.my__card .van-skeleton'),
    arrived: async (s) => {
      await expect(s.locator('.my__name')).toHaveText('演示用户')
      await expect(s.locator('.my__count[data-field="fans"] b')).toHaveText(/^\d+$/)
      await expect(s.locator('.my__vip-growth')).toHaveText(/^当前成长值/)
    },
  },
  {
    name: 'the message tab',
    from: '/pages/my/my',
    open: ['switchTab', '/pages/msg/msg'],
    absent: (s) => [s.getByText('暂无最新消息')],
    // Several rows can carry a skeleton, and `toBeVisible` fails on a locator that matches more
    // than one element, hence `first()`.
    loading: (s) => s.locator('.msg__row .van-skeleton').first(),
    arrived: async (s) => {
      await expect(s.locator('.msg__row[data-field="xitong"] .msg__row-sub')).toBeVisible()
      await expect(s.locator('.msg__row .van-skeleton')).toHaveCount(0)
    },
  },
  {
    name: 'the wallet',
    from: '/pages/my/my',
    open: ['navigateTo', '/pages/my/record'],
    // `exact` matters here: a plain text match is by substring, so "0钻" would also be found inside
    // "5000钻".
    absent: (s) => [s.getByText('0钻', { exact: true }), s.getByText('数据为空')],
    loading: (s) => s.locator('.record__balance--reading'),
    arrived: async (s) => {
      await expect(s.locator('.record__balance')).toHaveText('5000钻')
    },
  },
  {
    name: 'the withdrawal',
    from: '/pages/my/my',
    open: ['navigateTo', '/pages/my/addBalance?type=1'],
    absent: (s) => [s.getByText(/可提现金额：\s*0钻/), s.getByText('（余额不足）')],
    loading: (s) => s.locator('.add-balance__available .van-loading'),
    arrived: async (s) => {
      await expect(s.locator('.add-balance__available')).toHaveText(/可提现金额：\s*5000钻/)
    },
  },
  {
    name: 'another user’s profile',
    from: '/pages/home/home',
    open: ['navigateTo', '/pages/my/orhterInfo?id=u1002'],
    // The counts stay under the cover, and the follow cannot be tapped.
    absent: (s) => [s.getByRole('button', { name: '+ 关注', disabled: false })],
    loading: (s) => s.locator('.loading-cover'),
    arrived: async (s) => {
      await expect(s.locator('.loading-cover')).toHaveCount(0)
      await expect(s.getByRole('button', { name: '+ 关注', disabled: false })).toBeVisible()
      await expect(s.locator('[data-test=profile-name]')).not.toHaveText('')
    },
  },
]

test.describe('with the first answers held back, a screen shows that it loads, never a default as data', () => {
  for (const s of screens) {
    test(s.name, async ({ app, request }) => {
      await signInPage(app, request)
      await app.goto(s.from)
      await expect(topScreen(app)).toHaveAttribute('data-route', s.from.slice(1))
      // Lets the start screen's requests finish, so that what is held afterwards belongs to the
      // screen opened next.
      await app.waitForLoadState('networkidle')
      const release = await holdBackend(app)
      const [fn, url] = s.open
      // Not awaited: the route check below tells when the screen has opened.
      void callPlatform(app, fn, url)
      const screen = topScreen(app)
      // The attribute has neither the leading slash nor the query: "/pages/my/addBalance?type=1"
      // is compared as "pages/my/addBalance".
      await expect(screen).toHaveAttribute('data-route', url.slice(1).split('?')[0]!)
      await expect(s.loading(screen)).toBeVisible()
      // Past every cover a screen puts up for its first drawing.
      await app.waitForTimeout(1200)
      // Checked a second time after the pause, because a loading sign that gives way to defaults
      // while the answers are still held would have passed the first check.
      await expect(s.loading(screen)).toBeVisible()
      for (const shown of s.absent(screen)) await expect(shown).toHaveCount(0)
      await release()
      await s.arrived(screen)
    })
  }
})

test('an Alipay withdrawal tapped while the balance is on its way waits for it instead of saying "余额不足"', async ({ app, request }) => {
  await signInPage(app, request)
  await app.goto('/pages/my/my')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
  await app.waitForLoadState('networkidle')
  const release = await holdBackend(app)
  expect(await callPlatform(app, 'navigateTo', '/pages/my/addBalance?type=1')).toBe('ok')
  const screen = topScreen(app)
  await screen.locator('input[name="withdrawAmount"]').fill('100')
  // The wait is set up before the tap, so the request cannot go out unnoticed; it is awaited after
  // the release.
  const sent = app.waitForRequest((r) => r.url().includes('/AliPayTiXian/'))
  await screen.getByRole('button', { name: '支付宝提现' }).click()
  // Gives a refusal time to appear; a count of 0 taken right after the tap would pass too early.
  await app.waitForTimeout(300)
  await expect(app.locator('.van-toast').getByText('余额不足')).toHaveCount(0)
  await release()
  // The balance (5000) covers it: the withdrawal goes out once the balance is known.
  await sent
})
