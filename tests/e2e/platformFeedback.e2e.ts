/*
 * Exercises feedback and navigation shared by many screens: toasts, the loading layer, the cashier
 * sheet and dialogs, double taps, screens opened offline and the floating room card. Tests open a
 * screen by its address, act on it, and mostly judge the outcome by the route of the top screen or
 * by which layers are visible. Where one thing may lie over another, they measure boxes and tap
 * raw coordinates, or rely on Playwright refusing to click a covered element. Payments and some
 * platform calls go through globals on the page.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, API, callPlatform, patchRow, signInPage, topScreen } from './fixtures'

const RECHARGE = '/pages/my/addBalance?type=2'
/**
 * `:visible` leaves out layers that are in the DOM but hidden, so a count of 0 in these locators
 * means that none is showing.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').getByText(text, { exact: true })
const loading = (page: Page) => page.locator('.van-toast--loading:visible')
const sheet = (page: Page) => page.locator('.van-action-sheet:visible')
/**
 * Counts every host of a route, also those lying under the top screen, which is how a doubled
 * screen is found.
 */
const copies = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

interface PaymentRecord {
  provider: string
  result?: string
}
/**
 * Copies each record into a plain object to bring it out of the page. `result` can still be
 * absent, so callers poll for it.
 */
const payments = (page: Page) => page.evaluate(() => (globalThis as unknown as { __payment__: { requests: PaymentRecord[] } }).__payment__.requests.map((r) => ({ ...r })))

/** The middle of the part of `a` that `b` covers, or undefined when they do not meet. */
async function overlap(a: Locator, b: Locator): Promise<{ x: number; y: number } | undefined> {
  // Both elements must be visible: an invisible one has no box, and the `!` would let null through
  // to the arithmetic.
  const [p, q] = [(await a.boundingBox())!, (await b.boundingBox())!]
  const left = Math.max(p.x, q.x)
  const right = Math.min(p.x + p.width, q.x + q.width)
  const top = Math.max(p.y, q.y)
  const bottom = Math.min(p.y + p.height, q.y + q.height)
  // The strict comparison means boxes that only touch do not meet. If `a` spans x 0 to 100 and `b`
  // 60 to 200, the shared part is 60 to 100 and its middle 80.
  return left < right && top < bottom ? { x: (left + right) / 2, y: (top + bottom) / 2 } : undefined
}

test.describe('toasts', () => {
  test('a toast over "确认充值" lets the tap through: the order is made', async ({ app, request }) => {
    await signInPage(app, request)
    await app.goto(RECHARGE)
    const screen = topScreen(app)
    const confirm = screen.getByRole('button', { name: '确认充值' })
    // Confirming with no amount chosen is what brings up the toast; the cell picked next makes the
    // order valid while the toast still stands.
    await confirm.click()
    const refused = toast(app, '请输入整数')
    await expect(refused).toBeVisible()
    await screen.locator('.add-balance__cell').nth(1).click()
    // The toast stands in the middle of the screen, over the button.
    const spot = await overlap(confirm, app.locator('.van-toast:visible'))
    expect(spot).toBeDefined()
    // The wait is set up before the tap, or a quick request could go by unseen.
    const order = app.waitForRequest((r) => r.url().includes('/PlanceRechargeBalance'))
    // A locator click would refuse a covered button. The raw mouse click goes to whatever takes it
    // at that point, which is what is being tested.
    await app.mouse.click(spot!.x, spot!.y)
    await order
    await expect(sheet(app)).toBeVisible()
  })

  test('"该账户不存在！" stands on one line; a long text wraps at 80% of the column', async ({ app }) => {
    await app.goto('/pages/login/login')
    const screen = topScreen(app)
    await screen.getByText('账号密码登录').click()
    await screen.getByPlaceholder('请输入账号').fill('nosuchuser1')
    await screen.getByPlaceholder('请输入您的密码').fill('123456')
    await screen.getByText('我已阅读并同意').click()
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    const text = toast(app, '该账户不存在！')
    await expect(text).toBeVisible()
    const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
    // With a line height of 20 px the limit is 30: one line passes, two lines at 40 fail.
    expect((await text.boundingBox())!.height).toBeLessThan(lineHeight * 1.5)
    await app.screenshot({ path: test.info().outputPath('short-toast.png') })

    const long = '网络不太顺畅，请检查网络设置之后再试一次，或者联系客服为您处理这个问题'
    expect(await callPlatform(app, 'showToast', { title: long, icon: 'none' })).toBe('ok')
    const box = (await app.locator('.van-toast:visible').boundingBox())!
    const column = (await app.locator('.app-shell').boundingBox())!
    expect(box.width).toBeLessThanOrEqual(column.width * 0.8 + 0.5)
    // Together the two bounds pin the width: in a 400 px column the toast must be over 300 and at
    // most 320.5 px wide. The half pixel allows for rounding.
    expect(box.width).toBeGreaterThan(column.width * 0.75)
  })
})

test.describe('the loading layer and the cashier sheet', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: a recharge cancelled, refused and paid through the sheet by taps`, async ({ app, request }) => {
      // Init scripts run before the page's own scripts at each load, so the platform is set by the
      // time the app can read it. It has to be added before the first navigation.
      await app.addInitScript((p) => ((globalThis as unknown as { __APP_PLATFORM__: string }).__APP_PLATFORM__ = p), platform)
      await signInPage(app, request)
      await app.goto(RECHARGE)
      const screen = topScreen(app)
      await screen.locator('.add-balance__cell').first().click()
      const confirm = screen.getByRole('button', { name: '确认充值' })
      const payItem = platform === 'ios' ? '确认支付（App Store）' : '确认支付（微信支付）'

      // Runs one payment from the button to the end and leaves both layers closed, so the next
      // attempt starts from the same screen. The newest record is polled; as the three expected
      // results differ, the previous attempt's result cannot pass for the new one.
      const attempt = async (choose: (s: Locator) => Promise<void>, result: string) => {
        await confirm.click()
        await expect(sheet(app)).toBeVisible()
        // The cashier takes over from the spinner; its items take taps.
        await expect(loading(app)).toHaveCount(0)
        await choose(sheet(app))
        await expect.poll(async () => (await payments(app)).at(-1)?.result).toBe(result)
        await expect(sheet(app)).toHaveCount(0)
        await expect(loading(app)).toHaveCount(0)
      }
      await attempt((s) => s.getByText('取消', { exact: true }).click(), 'cancelled')
      await attempt((s) => s.getByText('支付失败', { exact: true }).click(), 'refused')
      if (platform === 'android') await expect(toast(app, '取消支付')).toBeVisible()
      await attempt((s) => s.getByText(payItem, { exact: true }).click(), 'paid')
      await expect(toast(app, platform === 'ios' ? '购买成功' : '支付成功')).toBeVisible()
    })
  }

  test('a dialog opened while the loading layer shows lies above it and takes the tap', async ({ app }) => {
    await app.goto('/pages/login/login')
    expect(await callPlatform(app, 'showLoading', { title: '加载中' })).toBe('ok')
    // Not awaited here, because the promise settles only when the dialog is answered, and that tap
    // comes on the next line.
    const answer = app.evaluate(() => (globalThis as unknown as { __platform__: { showModal(o: object): Promise<{ confirm: boolean }> } }).__platform__.showModal({ content: '继续吗' }))
    // The click goes through only if the button itself receives it, so a loading layer on top
    // would make it time out.
    await app.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    expect((await answer).confirm).toBe(true)
  })
})

test.describe('a double tap opens one screen', () => {
  const twiceQuickly = (target: Locator) => target.dblclick()
  // A second tap 100 ms after the first lands wherever the finger is, whatever has opened by then.
  const twiceApart = async (target: Locator) => {
    // Measured before the first tap, since the target may be covered or gone by the second.
    const box = (await target.boundingBox())!
    const app = target.page()
    await target.click()
    await app.waitForTimeout(100)
    await app.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  }

  // Each `open` brings up the starting screen and returns the element to tap, without tapping it.
  // `route` is the screen that tap must lead to.
  const entries: { name: string; open: (app: Page, request: APIRequestContext) => Promise<Locator>; route: RegExp }[] = [
    {
      name: 'a market card',
      open: async (app) => {
        await app.goto('/pages/AfterSaleType/AfterSaleType')
        return topScreen(app).locator('.deal-card').first()
      },
      route: /^pages\/AfterSaleType\/detail$/,
    },
    {
      name: '"购买" on an account detail',
      open: async (app, request) => {
        // A buyer with a valid identity number goes straight to the purchase.
        await patchRow(request, 'users', 'u1000', { certificatesNumber: '110101199003078515' })
        await app.goto('/pages/AfterSaleType/AfterSaleType')
        await topScreen(app).locator('.deal-card').first().click()
        await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/AfterSaleType/detail')
        return topScreen(app).getByRole('button', { name: '购买' })
      },
      route: /^pages\/AfterSaleType\/pay$/,
    },
    {
      name: '"充值" on the wallet',
      open: async (app) => {
        await app.goto('/pages/my/record')
        return topScreen(app).getByRole('button', { name: '充值' })
      },
      route: /^pages\/my\/addBalance$/,
    },
    {
      name: 'a card of my orders',
      open: async (app) => {
        await app.goto('/pages/MyOrderList/MyOrderList?type=0')
        return topScreen(app).locator('.order-card').first()
      },
      // The card's kind decides which detail screen opens.
      route: /^pages\/MyOrderList\/\w*detail\w*$/,
    },
  ]

  for (const entry of entries) {
    // Each entry is run with both kinds of double tap, giving eight tests with distinct titles.
    for (const [how, tapTwice] of [
      ['in one go', twiceQuickly],
      ['100 ms apart', twiceApart],
    ] as const) {
      test(`${entry.name}, tapped twice ${how}`, async ({ app, request }) => {
        await signInPage(app, request)
        const target = await entry.open(app, request)
        await expect(target).toBeVisible()
        const from = await topScreen(app).getAttribute('data-route')
        await tapTwice(target)
        await expect(topScreen(app)).toHaveAttribute('data-route', entry.route)
        // The entry holds a pattern, while the host lookup needs the exact route, so it is read
        // from the opened screen.
        const opened = (await topScreen(app).getAttribute('data-route'))!
        await expect(copies(app, opened)).toHaveCount(1)
        // One back returns to where the taps were made.
        expect(await callPlatform(app, 'navigateBack')).toBe('ok')
        // With a second copy underneath, one back would still show the opened route.
        await expect(topScreen(app)).toHaveAttribute('data-route', from!)
      })
    }
  }

  test('two calls in one frame, and two 100 ms apart, open one copy', async ({ app, request }) => {
    await signInPage(app, request)
    await app.goto('/pages/my/my')
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
    // The gap is handed over as an argument because the function runs in the page and cannot see
    // the test's variables.
    const calls = (gap: number) =>
      app.evaluate(async (ms) => {
        const p = (globalThis as unknown as { __platform__: { navigateTo(u: string): Promise<void> } }).__platform__
        const wait = (t: number) => new Promise((r) => setTimeout(r, t))
        // With a gap of 0 the second call follows in the same turn, before the first can finish;
        // with 100 it starts 100 ms later. Both are awaited, so the copies are counted after the
        // two calls have settled.
        await Promise.all([p.navigateTo('/pages/my/kefuDetail?title=a'), ms ? wait(ms).then(() => p.navigateTo('/pages/my/kefuDetail?title=a')) : p.navigateTo('/pages/my/kefuDetail?title=a')])
      }, gap)
    for (const gap of [0, 100]) {
      await calls(gap)
      await expect(copies(app, 'pages/my/kefuDetail')).toHaveCount(1)
      expect(await callPlatform(app, 'navigateBack')).toBe('ok')
      // The screen must be gone before the next gap is tried, or the old copy would be counted
      // again.
      await expect(copies(app, 'pages/my/kefuDetail')).toHaveCount(0)
    }
  })
})

test.describe('screens after a drop', () => {
  test('a screen whose code cannot load shows the network tip, stays, and opens on the next tap once back online', async ({ app, context }) => {
    const errors: string[] = []
    // Listening from the start also catches rejections nobody handles, such as a failed import.
    // The list has to be empty at the very end.
    app.on('pageerror', (e) => errors.push(e.message))
    await app.goto('/pages/login/login')
    const screen = topScreen(app)
    await expect(screen.getByText('登录遇到问题')).toBeVisible()
    // The login screen is already loaded; from here on, anything fetched for the first time fails.
    await context.setOffline(true)
    await screen.getByText('登录遇到问题').click()
    await expect(toast(app, '网络不太顺畅，请检查网络设置')).toBeVisible()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/login/login')
    // The login tap itself, with the request layer not yet loaded.
    await screen.getByText('账号密码登录').click()
    await screen.getByPlaceholder('请输入账号').fill('demo')
    await screen.getByPlaceholder('请输入您的密码').fill('123456')
    await screen.getByText('我已阅读并同意').click()
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/login/login')

    await context.setOffline(false)
    // The same entry as the failed tap, without a reload, so the earlier failure must not have
    // stuck.
    await screen.getByText('登录遇到问题').click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/login/bangzhu/bangzhu')
    expect(errors).toEqual([])
  })

  test('the five tab screens are fetched while the page is idle, and open with the network cut', async ({ app, request, context }) => {
    await signInPage(app, request)
    // Each tab screen is bundled in a group of its own, named by its area ("pages/index/waterfall" is "tab-index").
    const tabChunks = ['index', 'GoodsEvaluateList', 'msg', 'my'].map((area) =>
      app.waitForResponse((r) => new RegExp(`/assets/tab-${area}-[\\w-]+\\.js$`).test(new URL(r.url()).pathname), { timeout: 15000 }),
    )
    // A chunk's own imports are asked for beside it: once none is in flight, the tabs are in.
    const inFlight = new Set<string>()
    app.on('request', (r) => r.url().includes('/assets/') && inFlight.add(r.url()))
    app.on('requestfinished', (r) => inFlight.delete(r.url()))
    // Failed requests have to leave the set too, or it would never become empty.
    app.on('requestfailed', (r) => inFlight.delete(r.url()))
    await app.goto('/pages/home/home')
    await Promise.all(tabChunks)
    // Polled only after the four chunks have answered, because the set is also empty before
    // anything has been asked for.
    await expect.poll(() => inFlight.size).toBe(0)
    await context.setOffline(true)
    for (const [text, route] of [
      ['视频', 'pages/index/waterfall'],
      ['广场', 'pages/GoodsEvaluateList/GoodsEvaluateList'],
      ['消息', 'pages/msg/msg'],
      ['我的', 'pages/my/my'],
    ]) {
      await app.locator('.tab-bar__item', { hasText: text }).click()
      await expect(topScreen(app)).toHaveAttribute('data-route', route)
    }
  })
})

test.describe('the floating room card', () => {
  test.use({ permissions: ['microphone'] })

  // Signs in with the first listed room stored as `oldRoomId`, which stands for a room left
  // minimised. Call it before opening the screen; the returned title tells whether the card shows
  // that room.
  async function minimisedRoom(app: Page, request: APIRequestContext): Promise<string> {
    const rooms = await request.get(`${API}/api/UpperPart/tbroom?currentPage=1&pageSize=20`)
    const room = ((await rooms.json()) as { data: { list: { id: string; title: string }[] } }).data.list[0]
    await signInPage(app, request, 'demo', { oldRoomId: room.id })
    return room.title
  }

  /** Drags with a finger from the card's middle by (dx, dy), in steps. */
  async function touchDrag(app: Page, card: Locator, dx: number, dy: number): Promise<void> {
    const box = (await card.boundingBox())!
    const cdp = await app.context().newCDPSession(app)
    // `f` is the share of the way covered, counted from the card's first position: for dy = 300,
    // step 3 of 6 lies 150 px below the start. The box is not measured again while the card moves.
    const at = (f: number) => [{ x: box.x + box.width / 2 + dx * f, y: box.y + box.height / 2 + dy * f }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
    for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 6) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  // The same movement with the mouse, for contexts without touch; `steps` makes the browser see
  // moves in between and not a single jump.
  async function pointerDrag(app: Page, card: Locator, dx: number, dy: number): Promise<void> {
    const box = (await card.boundingBox())!
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await app.mouse.down()
    await app.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy, { steps: 6 })
    await app.mouse.up()
  }

  const above = async (app: Page, card: Locator) => {
    const [c, bar] = [(await card.boundingBox())!, (await app.locator('.tab-bar').boundingBox())!]
    // True when the card's lower edge is no deeper than the bar's upper edge, with half a pixel
    // for rounding: a bar at 700 allows an edge down to 700.5.
    return c.y + c.height <= bar.y + 0.5
  }

  test('on the home tab\'s party pane: above the tab bar, dragged down it stays there, and "消息" opens the messages', async ({ app, request }) => {
    const title = await minimisedRoom(app, request)
    await app.goto('/pages/home/home')
    await expect(app.locator('[data-test=home-loading]')).toBeHidden({ timeout: 6000 })
    await topScreen(app).locator('.home__label', { hasText: '派对' }).click()
    const card = topScreen(app).locator('[data-test=room-card]')
    await expect(card).toContainText(title)
    expect(await above(app, card)).toBe(true)
    await touchDrag(app, card, -60, 300)
    expect(await above(app, card)).toBe(true)
    // A card thrown off the top would also count as above the bar, so it must be on screen as
    // well.
    await expect(card).toBeInViewport()
    await app.screenshot({ path: test.info().outputPath('party-card.png') })
    // The click needs the tab itself to receive it, so a card lying over it would fail the test
    // here.
    await app.locator('.tab-bar__item', { hasText: '消息' }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/msg/msg')
  })

  test('on the square tab: the room bar starts above the tab bar and a drag keeps it there', async ({ app, request }) => {
    const title = await minimisedRoom(app, request)
    await app.goto('/pages/GoodsEvaluateList/GoodsEvaluateList')
    // The first load has to be over before leaving, so that the return below is a later show of a
    // finished screen.
    await expect(topScreen(app).getByTestId('initial-loading')).toHaveCount(0, { timeout: 10000 })
    // The bar follows the marker at the square's next show.
    await app.locator('.tab-bar__item', { hasText: '我的' }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
    await app.locator('.tab-bar__item', { hasText: '广场' }).click()
    const bar = topScreen(app).locator('[data-test=room-bar]')
    await expect(bar).toContainText(title)
    expect(await above(app, bar)).toBe(true)
    // Straight down by 300 px, which aims the bar at the tab bar and past its limit.
    await pointerDrag(app, bar, 0, 300)
    expect(await above(app, bar)).toBe(true)
    await app.screenshot({ path: test.info().outputPath('square-bar.png') })
    await app.locator('.tab-bar__item', { hasText: '消息' }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/msg/msg')
  })
})
