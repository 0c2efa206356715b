/*
 * Drives the wallet screens in a browser: recharge, withdrawal, the records list and the Alipay
 * binding. A test seeds the backend through `wallet` where it needs a known state, signs in,
 * starts recording requests and only then opens the screen. The app is worked through its own
 * buttons and fields, while a page-side payment handle decides how each payment ends. Results are
 * then checked from several sides: the toast, the recorded request bodies, the payment records
 * and, where money moves, the balance read back from the backend. Because `sentTo` keeps filling
 * one array, its counts run over the whole test, not over one step.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { API, callPlatform, expect, signInPage, test, topScreen, userRecord } from './fixtures'

/**
 * The order a test gives for the next payment. The record reports it in another form: 'pay' ends
 * as `result: 'paid'`, 'refuse' as 'refused' and 'cancel' as 'cancelled'.
 */
type Outcome = 'pay' | 'refuse' | 'cancel'
/**
 * `orderInfo` stays `unknown` because its shape depends on the provider: for Alipay it equals the
 * `data` of the backend's order reply, for an Apple purchase it is an object with a `productid`.
 */
interface PaymentRecord {
  provider: string
  orderInfo: unknown
  outcome?: Outcome
  result?: string
}

/** The page's payment stand-in handle. */
interface PaymentHandle {
  next(outcome: Outcome): void
  requests: PaymentRecord[]
  /**
   * Steps of an Apple purchase that come before the payment itself. `ids` is there only for a step
   * that names products: the iOS test sees `init` without it, then `getProduct` with `['u0001']`.
   */
  iapCalls: { step: string; ids?: string[] }[]
}

/**
 * The whole toast text must match, so a toast that merely contains the expected words doesn't
 * pass.
 */
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
const RECHARGE = '/api/UpperPart/tblevelorder/PlanceRechargeBalance'

/** Changes the stand-in's wallet state: review mode, a user's balance or binding, seeded rows. */
async function wallet(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  const res = await request.post(`${API}/__test/wallet`, { data })
  // Stops the test at the seeding step. Otherwise a rejected seed would show up later as a
  // puzzling mismatch on the screen.
  expect(res.ok()).toBe(true)
}

/**
 * The callback runs inside the browser and can't see this module's variables, so the outcome
 * travels as an argument. The handle is a global of the loaded document: call this after `goto`,
 * and before the tap that starts the payment.
 */
const nextPayment = (app: Page, outcome: Outcome) => app.evaluate((o) => (globalThis as unknown as { __payment__: PaymentHandle }).__payment__.next(o), outcome)
/**
 * The JSON round trip hands back plain data, a snapshot of that moment. A payment that finishes
 * later doesn't change it, so a test that waits for a result has to call this again, as the
 * `expect.poll` below does.
 */
const payments = (app: Page) => app.evaluate(() => JSON.parse(JSON.stringify((globalThis as unknown as { __payment__: PaymentHandle }).__payment__.requests)) as PaymentRecord[])

/** Requests to a path of the backend, with their JSON bodies, as they are sent. */
function sentTo(app: Page, path: string): { body: unknown; url: string }[] {
  // The returned array is live: the listener goes on pushing into it after the function returns.
  // Requests made before the call are missing, hence it's set up ahead of the navigation or tap
  // under test.
  const seen: { body: unknown; url: string }[] = []
  app.on('request', (r: Request) => {
    const url = new URL(r.url())
    // The match is by prefix, so a short path gathers several endpoints. The stored `url` has no
    // origin, and whoever parses it must put `API` back in front. Requests answered by a `route`
    // handler are recorded too, since the event fires when the page issues them.
    if (url.origin === API && url.pathname.startsWith(path)) seen.push({ url: url.pathname + url.search, body: r.postDataJSON() as unknown })
  })
  return seen
}

/** Holds replies of one path until `release` is called. */
async function holdReplies(app: Page, path: string): Promise<() => void> {
  let release!: () => void
  // A promise runs its executor at once, so `release` is set before the function returns; the `!`
  // above tells the type checker so.
  const gate = new Promise<void>((resolve) => (release = resolve))
  // The trailing `*` lets a query string match as well. The request waits here before it goes on
  // to the backend, yet `sentTo` has already recorded it. The handler stays installed after
  // `release`, but the gate is then open and later requests pass straight through.
  await app.route(`${API}${path}*`, async (route) => {
    await gate
    await route.continue()
  })
  return release
}

test.describe('recharge', () => {
  test('packages, a paid Alipay order credited by the backend, the mine tab after', async ({ app, request }) => {
    const session = await signInPage(app, request)
    // The credit is checked as a difference from this figure, so the test doesn't depend on the
    // user's starting balance.
    const before = Number((await userRecord(request, session)).balance)
    const orders = sentTo(app, RECHARGE)
    await app.goto('/pages/my/addBalance?type=2')
    const screen = topScreen(app)
    const cells = screen.locator('.add-balance__cell')
    await expect(cells.nth(0)).toContainText('1元')
    // Ten diamonds to the yuan: 1 gives 10, and the fifth package's 98 gives 980.
    await expect(cells.nth(0)).toContainText('10钻石')
    await expect(cells.nth(4)).toContainText('98元980钻石')
    // Method 1 is chosen on arrival. In the order body `type` 1 goes with wxpay, 2 with Alipay and
    // 3 with an Apple purchase.
    await expect(screen.locator('[data-method="1"] .add-balance__marker')).toHaveClass(/--on/)
    await expect(screen.getByText('1.为守护未成年人健康成长，平台严禁未成年人参与充值打赏。')).toBeVisible()
    await expect(screen.getByText('3.通过软件自带的充值入口进行操作，请勿轻信第三方代充，避免资金受损。')).toBeVisible()

    // Nothing has been picked or typed yet, so the screen must refuse by itself, without creating
    // an order.
    await screen.getByRole('button', { name: '确认充值' }).click()
    await expect(toast(app, '请输入整数')).toBeVisible()
    expect(orders).toHaveLength(0)

    await cells.nth(1).click()
    await screen.locator('[data-method="2"]').click()
    await expect(screen.locator('[data-method="2"] .add-balance__marker')).toHaveClass(/--on/)
    await nextPayment(app, 'pay')
    // Started before the tap and left unawaited on purpose: a wait begun after the tap could miss
    // a quick reply.
    const reply = app.waitForResponse((r) => r.url().endsWith(RECHARGE))
    await screen.getByRole('button', { name: '确认充值' }).click()
    const order = (await (await reply).json()) as { data: unknown }
    await expect(toast(app, '支付成功')).toBeVisible()
    expect(orders.map((o) => o.body)).toEqual([{ balance: 6, type: 2 }])
    const made = await payments(app)
    expect(made).toHaveLength(1)
    // The order reply's `data` must reach the payment provider unchanged.
    expect(made[0]).toMatchObject({ provider: 'alipay', orderInfo: order.data, result: 'paid' })
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
    // The order's `balance` is in yuan while the user's is in diamonds: 6 yuan at ten each adds
    // 60.
    expect(Number((await userRecord(request, session)).balance)).toBe(before + 60)
  })

  test('typed amounts, cancelled and refused payments, a refused order and a double tap', async ({ app, request }) => {
    const session = await signInPage(app, request)
    const before = Number((await userRecord(request, session)).balance)
    const orders = sentTo(app, RECHARGE)
    await app.goto('/pages/my/addBalance?type=2')
    const screen = topScreen(app)
    const typed = screen.getByPlaceholder('请输入')
    const confirm = screen.getByRole('button', { name: '确认充值' })

    await typed.fill('12.5')
    // The preview is worked out even for an amount that will be refused: 12.5 shows 125 diamonds,
    // and only the confirm tap insists on a whole number.
    await expect(screen.locator('.add-balance__cell--typed')).toContainText('125钻石')
    await confirm.click()
    await expect(toast(app, '请输入整数')).toBeVisible()
    expect(orders).toHaveLength(0)

    await typed.fill('25')
    await expect(screen.locator('.add-balance__cell--typed')).toContainText('250钻石')
    await nextPayment(app, 'cancel')
    await confirm.click()
    await expect(toast(app, '取消支付')).toBeVisible()
    expect(orders.map((o) => o.body)).toEqual([{ balance: 25, type: 1 }])
    expect((await payments(app)).map((p) => [p.provider, p.result])).toEqual([['wxpay', 'cancelled']])

    await nextPayment(app, 'refuse')
    await confirm.click()
    // A refused payment shows the same text as a cancelled one, so the earlier toast could satisfy
    // the next check. Waiting for the second record proves that the new attempt has ended.
    await expect.poll(async () => (await payments(app)).map((p) => p.result)).toEqual(['cancelled', 'refused'])
    await expect(toast(app, '取消支付')).toBeVisible()

    // The backend refuses the order: its text shows and no payment starts.
    await app.route(`${API}${RECHARGE}`, (route) => route.fulfill({ json: { code: 500, msg: '充值通道维护中', data: { orderCode: 'x' } } }))
    await confirm.click()
    await expect(toast(app, '充值通道维护中')).toBeVisible()
    // Still the cancelled and the refused payment. The order list has grown to three, because the
    // faked reply's request was recorded as well.
    expect(await payments(app)).toHaveLength(2)
    await app.unroute(`${API}${RECHARGE}`)

    // Taps while an attempt runs make no second order.
    const release = await holdReplies(app, RECHARGE)
    await nextPayment(app, 'pay')
    // Located by class, so the second tap doesn't depend on what the button's label says during
    // the attempt.
    const busyButton = screen.locator('.add-balance__submit')
    await busyButton.click()
    // `force` skips Playwright's wait for an enabled button. Without it, a button disabled during
    // the attempt would hold this tap back, and the double tap would not be tried.
    await busyButton.click({ force: true })
    // Four orders: cancelled, refused by the payment, refused by the backend, and this one.
    await expect.poll(() => orders.length).toBe(4)
    release()
    await expect(toast(app, '支付成功')).toBeVisible()
    // Counted again after success, to catch a second order that the other tap might have sent
    // late. Payments stay one behind orders, as the order the backend refused started none.
    expect(orders).toHaveLength(4)
    expect(await payments(app)).toHaveLength(3)
    // Only the last of the four attempts was paid: 25 yuan at ten diamonds gives 250.
    expect(Number((await userRecord(request, session)).balance)).toBe(before + 250)
  })

  test('on iOS: Apple packages, the in-app purchase and the receipt check', async ({ app, request }) => {
    // Init scripts run before the page's own scripts on each new document, so the platform is set
    // before sign-in loads anything.
    await app.addInitScript(() => ((globalThis as unknown as { __APP_PLATFORM__: string }).__APP_PLATFORM__ = 'ios'))
    const session = await signInPage(app, request)
    const before = Number((await userRecord(request, session)).balance)
    const orders = sentTo(app, RECHARGE)
    const checks = sentTo(app, '/api/UpperPart/tblevelorder/IosValidatePaymentResult')
    await app.goto('/pages/my/addBalance?type=2')
    const screen = topScreen(app)
    const first = screen.locator('.add-balance__cell').first()
    await expect(first).toContainText('1元14钻石')
    // The Apple rate is seven diamonds to the yuan: 998 × 7 = 6986.
    await expect(screen.locator('.add-balance__cell').nth(5)).toContainText('998元6986钻石')
    await expect(screen.locator('.add-balance__methods')).toHaveCount(0)
    await expect(screen.getByPlaceholder('请输入')).toHaveCount(0)

    await first.click()
    await nextPayment(app, 'pay')
    // Keeps the order pending so that the progress toast stays up long enough to be seen;
    // `release` then lets the purchase run on.
    const release = await holdReplies(app, RECHARGE)
    await screen.getByRole('button', { name: '确认充值' }).click()
    await expect(app.locator('.van-toast').getByText('开启支付中')).toBeVisible()
    release()
    await expect(toast(app, '购买成功')).toBeVisible()
    expect(await app.evaluate(() => (globalThis as unknown as { __payment__: PaymentHandle }).__payment__.iapCalls)).toEqual([{ step: 'init' }, { step: 'getProduct', ids: ['u0001'] }])
    expect(orders.map((o) => o.body)).toEqual([{ balance: 2, type: 3 }])
    const [made] = await payments(app)
    expect(made).toMatchObject({ provider: 'appleiap', orderInfo: { productid: 'u0001' }, result: 'paid' })
    expect(checks).toHaveLength(1)
    // The receipt's content is left open, any string will do, but the order code must start with
    // CZ.
    expect(checks[0].body).toMatchObject({ appleReceipt: expect.any(String), orderCode: expect.stringMatching(/^CZ/) })
    // 2 yuan at the 7 diamonds an Apple purchase gives: what "1元14钻石" promised.
    expect(Number((await userRecord(request, session)).balance)).toBe(before + 14)
  })
})

test.describe('withdrawal', () => {
  test('refusals before anything is sent, the trimmed field and a WeChat withdrawal', async ({ app, request }) => {
    await wallet(request, { account: 'demo', balance: 100 })
    await signInPage(app, request)
    // A deliberately wide prefix that covers both withdrawal endpoints. It can also catch other
    // calls, which is why the checks below filter by URL.
    const sent = sentTo(app, '/api/UpperPart/tb')
    const notices = sentTo(app, '/api/UserMessage/tbusermessage')
    await app.goto('/pages/my/addBalance?type=1')
    const screen = topScreen(app)
    const field = screen.getByPlaceholder('请输入金额')
    const wx = screen.getByRole('button', { name: '微信提现' })
    const zfb = screen.getByRole('button', { name: '支付宝提现' })
    await expect(screen.getByText('· 可提现金额：100钻')).toBeVisible()
    await expect(field).toHaveValue('0')

    await wx.click()
    await expect(toast(app, '请输入整数')).toBeVisible()
    // One diamond under the limit. 49 is refused here and 50 goes through further down, so the
    // five yuan of the message equal 50 diamonds.
    await field.fill('49')
    await wx.click()
    await expect(toast(app, '提现金额必须满足五元')).toBeVisible()
    await field.fill('120')
    await expect(screen.getByText('（余额不足）')).toBeVisible()
    await zfb.click()
    await expect(toast(app, '余额不足')).toBeVisible()
    // A refusal must not leave the button locked, or the user couldn't correct the amount and try
    // again.
    await expect(zfb).toBeEnabled()
    await field.fill('')
    // Typed key by key so that the field's input handling runs on each character. The third
    // decimal is dropped, not rounded: 12.345 stays at 12.34.
    await field.pressSequentially('12.345')
    await expect(field).toHaveValue('12.34')
    // One pattern for both endpoints: `ConfirmWithdrawHandler` for WeChat and `AliPayTiXian` for
    // Alipay.
    expect(sent.filter((s) => /withdraw|TiXian/i.test(s.url))).toHaveLength(0)

    await field.fill('50')
    await expect(screen.getByText('（余额不足）')).toHaveCount(0)
    await wx.click()
    await expect(toast(app, '提现成功，24小时内到账。')).toBeVisible()
    await expect(screen.getByText('· 可提现金额：50钻')).toBeVisible()
    // The amount goes out as the string the field holds, not as a number.
    expect(sent.filter((s) => s.url.includes('ConfirmWithdrawHandler')).map((s) => s.body)).toEqual([{ moneys: '50' }])
    expect(notices).toHaveLength(1)
    const notice = notices[0].body as Record<string, unknown>
    expect(notice).toMatchObject({ type: '提现消息', message: '亲爱的用户，恭喜你!你的提现申请已成功完成。', isRead: 0 })
    expect(notice.getUserId).toBe(notice.pushUserId)
    expect(String(notice.tableInfo)).not.toContain('mobilePhone')
  })

  test('two quick taps send one request; a refusal posts the refused notice', async ({ app, request }) => {
    await wallet(request, { account: 'demo', balance: 100 })
    await signInPage(app, request)
    const sent = sentTo(app, '/api/UpperPart/tblevelorder/AliPayTiXian')
    const notices = sentTo(app, '/api/UserMessage/tbusermessage')
    await app.goto('/pages/my/addBalance?type=1')
    const screen = topScreen(app)
    await screen.getByPlaceholder('请输入金额').fill('60')
    const zfb = screen.getByRole('button', { name: '支付宝提现' })
    // Two clicks with no wait between them, so the second lands while the first request may still
    // be open.
    await zfb.dblclick()
    // The demo user has no Alipay binding: the backend refuses.
    await expect(toast(app, '请先绑定支付宝')).toBeVisible()
    expect(sent).toHaveLength(1)
    // Polled because the notice is a separate request that may leave after the toast appears.
    await expect.poll(() => notices.map((n) => (n.body as { message: string }).message)).toEqual(['亲爱的用户，你的提现申请失败。'])
    await expect(zfb).toBeEnabled()
  })
})

test.describe('records', () => {
  test('bills page by page, withdrawal rows, and a return restarts on the bills', async ({ app, request }) => {
    await wallet(request, { account: 'demo', bills: 25, withdrawals: 2 })
    await signInPage(app, request)
    const bills = sentTo(app, '/api/UpperPart/tbdeposit')
    await app.goto('/pages/my/record')
    const screen = topScreen(app)
    await expect(screen.locator('.record__balance')).toHaveText('5000钻')
    const rows = screen.locator('.record__row')
    await expect(rows.first()).toContainText('账单1')
    await expect(rows.first()).toContainText('+1')
    await expect(rows.nth(1)).toContainText('-2')
    await expect(rows.first().locator('.record__time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    // Scrolling to the end loads the second page; scrolling on brings its last row in.
    await app.mouse.move(200, 500)
    await expect
      .poll(async () => {
        // Each poll scrolls again, since one turn of the wheel may stop before the new rows have
        // loaded. `count` doesn't wait by itself, and the expected 1 also rules out a duplicated
        // row.
        await app.mouse.wheel(0, 4000)
        return screen.getByText('账单25').count()
      })
      .toBe(1)
    // 25 bills take exactly two pages: the repeated scrolling must neither load a page twice nor
    // ask for a third.
    expect(bills.map((b) => new URL(API + b.url).searchParams.get('currentPage'))).toEqual(['1', '2'])

    await screen.getByRole('button', { name: '提现记录' }).click()
    // Locators are resolved at each use, so `rows` now finds the withdrawal rows without being
    // built anew.
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('余额提现申请')
    await expect(rows.first()).toContainText('-100')

    await screen.getByRole('button', { name: '充值' }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/addBalance')
    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    // The withdrawal tab was open on leaving. Coming back must select the bills again and, as the
    // last request below shows, load them from page 1.
    await expect(screen.locator('.record__tab--on')).toHaveText('账单')
    await expect(rows.first()).toContainText('账单1')
    expect(bills.at(-1)!.url).toContain('currentPage=1')
  })

  test('review mode keeps only the bills', async ({ app, request }) => {
    await wallet(request, { projectStatus: 2 })
    await signInPage(app, request)
    await app.goto('/pages/my/record')
    const screen = topScreen(app)
    // Given an array, `toHaveText` checks the number of elements too, so the withdrawal tab must
    // be gone and not just come second.
    await expect(screen.locator('.record__tab')).toHaveText(['账单'])
    await expect(screen.getByRole('button', { name: '充值' })).toBeVisible()
    // `exact` matters, since a name otherwise matches as a substring and '提现' is also part of
    // '提现记录'.
    await expect(screen.getByRole('button', { name: '提现', exact: true })).toHaveCount(0)
    await expect(screen.getByText('数据为空')).toBeVisible()
  })
})

test.describe('payout binding', () => {
  test('without a binding or an ID number it starts at the new account, and binds', async ({ app, request }) => {
    const session = await signInPage(app, request)
    const bound = sentTo(app, '/api/permission/users/BoundAliPay')
    await app.goto('/pages/my/set?hideBox=1')
    // Entered from the settings screen, so that there is a page to return to once the binding is
    // saved.
    await topScreen(app).locator('.set__alipay').click()
    const screen = topScreen(app)
    await expect(screen).toHaveAttribute('data-route', 'pages/my/bdzfb')
    await expect(screen.getByText('请输入支付宝账号信息')).toBeVisible()
    const save = screen.getByRole('button', { name: '保存' })

    // The checks run in a fixed order: name, then phone present, then phone format. Each step
    // below mends just the fault last reported.
    await save.click()
    await expect(toast(app, '请输入新姓名')).toBeVisible()
    await screen.getByPlaceholder('请输入姓名').fill('李四')
    await save.click()
    await expect(toast(app, '请输入新手机号')).toBeVisible()
    // Eleven digits, but with a 2 in second place; the same number starting 139 is accepted.
    await screen.getByPlaceholder('请输入手机号').fill('12912345678')
    await save.click()
    await expect(toast(app, '手机号格式错误')).toBeVisible()
    await screen.getByPlaceholder('请输入手机号').fill('13912345678')
    const release = await holdReplies(app, '/api/permission/users/BoundAliPay')
    await save.click()
    await expect(app.locator('.van-toast').getByText('提交中…')).toBeVisible()
    release()
    await expect(toast(app, '绑定成功')).toBeVisible()
    // One body for four taps on save: the three refused ones sent nothing.
    expect(bound.map((b) => b.body)).toEqual([{ name: '李四', phone: '13912345678' }])
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/set')
    // The request says `name` and `phone`, the user record `AliPayName` and `AliPayPhone`.
    expect(await userRecord(request, session)).toMatchObject({ AliPayName: '李四', AliPayPhone: '13912345678' })
  })

  test('a bound user verifies by SMS code first; masks, the countdown and a refused code', async ({ app, request }) => {
    await wallet(request, { account: 'demo', AliPayName: '张四', AliPayPhone: '13912345678' })
    await signInPage(app, request)
    // A bare address: the screen reads the user's own record and asks for verification.
    await app.goto('/pages/my/bdzfb')
    const screen = topScreen(app)
    await expect(screen.getByText('账号换绑身份核验')).toBeVisible()
    await expect(screen.getByText('展开')).toBeVisible()
    await screen.getByText('选择校验方式').click()
    await screen.getByText('姓名+手机号').click()
    // The masks keep the name's last character and the phone's first and last three digits:
    // 13912345678 becomes 139, five stars, 678.
    await expect(screen.getByPlaceholder('**四')).toBeVisible()
    await expect(screen.getByPlaceholder('139*****678')).toBeVisible()
    await screen.getByRole('button', { name: '验证当前信息' }).click()
    await expect(toast(app, '当前信息验证失败')).toBeVisible()

    await screen.getByText('选择校验方式').click()
    await screen.getByText('短信验证码').click()
    const phone = screen.locator('input[name="smsPhone"]')
    const codeButton = screen.locator('.bdzfb__code')
    // A well-formed number that isn't the bound one: the warning appears and the code button stays
    // off.
    await phone.fill('13812345678')
    await expect(screen.getByText('请输入本人手机号')).toBeVisible()
    await expect(codeButton).toHaveClass(/--off/)

    await phone.fill('13912345678')
    // `times: 1` fakes a single failure, so the second tap reaches the backend.
    await app.route(`${API}/api/oauth/SendCode`, (route) => route.fulfill({ json: { code: 500, msg: '发送过于频繁', data: null } }), { times: 1 })
    await codeButton.click()
    await expect(toast(app, '发送过于频繁')).toBeVisible()
    // A failed send must not start the countdown, or the user would have to sit it out before
    // trying again.
    await expect(codeButton).toHaveText('获取验证码')

    await codeButton.click()
    await expect(toast(app, '已发送')).toBeVisible()
    // A second may pass before the check runs, so 60 and 59 both count. Reaching 58 then proves
    // that the timer really ticks.
    await expect(codeButton).toHaveText(/^(60|59)s$/)
    await expect(codeButton).toHaveText('58s', { timeout: 4000 })

    const next = screen.getByRole('button', { name: '下一步' })
    // Five digits are caught by the form with a message on the screen. The six digits of 654321
    // pass that check and fail as a wrong code, leaving the user on the verification step.
    await screen.getByPlaceholder('请输入验证码').fill('12345')
    await next.click()
    await expect(screen.getByText('验证码为 6 位数字')).toBeVisible()
    await screen.getByPlaceholder('请输入验证码').fill('654321')
    await next.click()
    await expect(toast(app, '验证码错误')).toBeVisible()
    await expect(screen.getByText('账号换绑身份核验')).toBeVisible()
    await screen.getByPlaceholder('请输入验证码').fill('123456')
    await next.click()
    await expect(screen.getByText('请输入支付宝账号信息')).toBeVisible()
    await expect(screen.getByRole('button', { name: '确认换绑' })).toBeVisible()
  })
})
