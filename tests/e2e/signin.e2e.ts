/*
 * Drives the login, registration, help, password-change and real-name screens in a real browser,
 * and checks both what the user sees and what goes over the wire. Tests either open the login
 * screen signed out, or seed a session first and then load a page. Locators are looked up in the
 * top screen, so the same helpers serve whichever screen navigation has brought up. Request waits
 * are set up before the click that causes the request and awaited after it. Storage is read back
 * from the page to confirm what a sign-in, a refusal or a password change leaves behind.
 */
import { createHash } from 'node:crypto'
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { callPlatform, expect, signInPage, test, topScreen } from './fixtures'

/**
 * Gives the lowercase hex digest that the sign-in and password-change bodies are compared with, so
 * the tests work out the expected value instead of hard-coding it.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const DEMO = { account: 'demo', password: '123456', phone: '13800138000', code: '1234' }

const screen = (app: Page) => topScreen(app)
const toast = (app: Page) => app.locator('.van-toast:visible')
/** The page's storage as the tests reach it: this project has no DOM types. */
type PageWindow = {
  localStorage: { getItem(key: string): string | null; setItem(key: string, value: string): void } & Record<string, unknown>
  navigator: { clipboard: { readText(): Promise<string> } }
}
/**
 * Takes one snapshot of all keys and decodes each value as JSON. A key that was never written is
 * absent from the result, which is what the `not.toHaveProperty` checks rely on. A value that
 * isn't valid JSON throws in the page and fails the test.
 */
const stored = (app: Page) =>
  app.evaluate(() => {
    // The callback runs inside the page, so it can't use variables of this module. The cast to
    // `PageWindow` is only a type and is gone at run time.
    const { localStorage } = globalThis as unknown as PageWindow
    return Object.fromEntries(Object.keys(localStorage).map((k) => [k, JSON.parse(localStorage.getItem(k) ?? 'null') as unknown]))
  })
/**
 * Finds an input by its `name` within the top screen, so an input of the same name on a screen
 * underneath isn't matched.
 */
const field = (app: Page, name: string) => screen(app).locator(`input[name="${name}"]`)
/**
 * Builds a predicate for `waitForRequest`. The pathname must be equal, not just a prefix:
 * `/api/UpperPart/tbapprove` doesn't match `/api/UpperPart/tbapprove/IsApproveByUser`. A query
 * string is ignored, and so is a request that isn't a POST.
 */
const calledTo = (path: string) => (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === path

/** Opens the login screen from empty storage, as the first run leaves it. */
async function openLogin(app: Page) {
  await app.goto('/pages/login/login')
  await expect(screen(app)).toHaveAttribute('data-route', 'pages/login/login')
  await expect(app.getByText('登录体验更多精彩内容')).toBeVisible()
}

/**
 * Gives the consent that the login button asks for. Without it a click on the button ends in a
 * toast, as the first test shows.
 */
async function tick(app: Page) {
  await screen(app).getByText('我已阅读并同意').click()
}

/**
 * Confirms a finished sign-in from the route, the URL, the storage and a following request. It
 * ends by navigating to the real-name page, so checks that need the home screen must come before
 * the call. `query` goes into a pattern closed by `$`: with '0' the URL must end in
 * `isNewUserAutoPost=0`.
 */
async function expectSignedIn(app: Page, query: string) {
  await expect(screen(app)).toHaveAttribute('data-route', 'pages/home/home')
  await expect(app).toHaveURL(new RegExp(`/pages/home/home\\?isNewUserAutoPost=${query}$`))
  const storage = await stored(app)
  expect(storage.UserToken_KEY).toMatch(/^bearer-/)
  expect(storage.USERS_KEY).toMatchObject({ id: 'u1000', account: 'demo' })
  // A later request carries the stored token.
  const next = app.waitForRequest(calledTo('/api/UpperPart/tbapprove/IsApproveByUser'))
  // Opening this page triggers the status request awaited below; the wait already exists by now,
  // so a quick request can't be missed.
  expect(await callPlatform(app, 'navigateTo', '/pages/my/Real')).toBe('ok')
  expect((await next).headers().authorization).toBe(storage.UserToken_KEY)
}

/** Signs a seeded user in before the app starts, past the login screen's first-run wipe. */
async function signedIn(app: Page, request: APIRequestContext, account: string = DEMO.account) {
  // Call this before the first `goto`, since the session has to be in place when the app starts.
  // Only the user is handed back, for tests that compare its id with a request body.
  return (await signInPage(app, request, account, { hasClearedOnLoad: true })).user
}

test('the first run ends on the login screen, its leftovers wiped', async ({ app }) => {
  await app.goto('/')
  // The first-run redirect from `/` gets up to 8 seconds before the remaining checks look at the
  // login screen.
  await expect(screen(app)).toHaveAttribute('data-route', 'pages/login/login', { timeout: 8000 })
  const login = screen(app)
  await expect(login.getByText('登录体验更多精彩内容')).toBeVisible()
  await expect(login.getByText('未注册的手机号验证通过后将自动注册')).toBeVisible()
  await expect(field(app, 'account')).toHaveAttribute('placeholder', '请输入您的手机号')
  await expect(field(app, 'code')).toHaveAttribute('placeholder', '请输入验证码')
  await expect(login.getByText('获取验证码')).toBeVisible()
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  await expect(login.getByText('账号密码登录')).toBeVisible()
  await expect(login.getByText('《用户协议》')).toBeVisible()
  await expect(login.getByText('登录遇到问题')).toBeVisible()
  const storage = await stored(app)
  // This is the same marker that `signedIn` seeds to get past the wipe. Here the app must have set
  // it by itself.
  expect(storage.hasClearedOnLoad).toBe(true)
  expect(storage).not.toHaveProperty('homeDataPreloaded')
  expect(storage).not.toHaveProperty('cid')

  // The consent box is still unticked, so the click must stop at the toast.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(app)).toHaveText('请确认勾选用户协议及隐私协议')
})

test('the demo account signs in by password, sending the MD5 digest', async ({ app }) => {
  await openLogin(app)
  await tick(app)
  await screen(app).getByText('账号密码登录').click()
  await expect(field(app, 'account')).toHaveAttribute('placeholder', '请输入账号')
  await expect(screen(app).getByText('去注册')).toBeVisible()
  await field(app, 'account').fill(DEMO.account)
  const password = field(app, 'password')
  // 27 characters are typed key by key and 26 remain, which pins the length limit of the field.
  // The later `fill` replaces them with the real password.
  await password.pressSequentially('x'.repeat(27))
  await expect(password).toHaveValue('x'.repeat(26))
  await password.fill(DEMO.password)
  await expect(password).toHaveAttribute('type', 'password')
  // The button's accessible name changes with the state, so finding it under the other name next
  // also proves that the label was switched.
  await screen(app).getByRole('button', { name: '显示密码' }).click()
  await expect(password).toHaveAttribute('type', 'text')
  await screen(app).getByRole('button', { name: '隐藏密码' }).click()
  await expect(password).toHaveAttribute('type', 'password')

  const signIn = app.waitForRequest(calledTo('/api/oauth/AppLogin'))
  await screen(app).getByRole('button', { name: '登录', exact: true }).click()
  // `toEqual` covers the whole body: account and digest, with no further field.
  expect((await signIn).postDataJSON()).toEqual({ account: DEMO.account, password: md5(DEMO.password) })
  await expect(toast(app)).toContainText('登录成功')
  await expectSignedIn(app, '0')
})

test('offline, the password eye still shows both states', async ({ app, context }) => {
  await openLogin(app)
  // The connection is cut after the login screen has loaded but before the password form is shown.
  // An eye picture fetched only when first displayed would therefore fail to appear.
  await context.setOffline(true)
  await screen(app).getByText('账号密码登录').click()
  // `complete` can also be true for an image that failed to load, so the natural width must be
  // above zero as well. Both are read from the button element itself, which is an image.
  const drawn = (name: string) => screen(app).getByRole('button', { name }).evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)
  // Polled because the picture may finish loading slightly after its element appears.
  await expect.poll(() => drawn('显示密码')).toBe(true)
  await screen(app).getByRole('button', { name: '显示密码' }).click()
  await expect.poll(() => drawn('隐藏密码')).toBe(true)
  await context.setOffline(false)
})

test('the demo number, typed on a phone keypad, signs in by password too', async ({ app }) => {
  await openLogin(app)
  await tick(app)
  await screen(app).getByText('账号密码登录').click()
  // The account field of the password form takes the phone number too; the remaining steps and the
  // expected result are those of the account name.
  await field(app, 'account').fill(DEMO.phone)
  await field(app, 'password').fill(DEMO.password)
  await screen(app).getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(app)).toContainText('登录成功')
  await expectSignedIn(app, '0')
})

test('the demo number signs in by SMS code', async ({ app }) => {
  await openLogin(app)
  await tick(app)
  // Asking for a code with an empty number must give a hint. This has to be tried before the
  // number is typed below.
  await screen(app).getByText('获取验证码').click()
  await expect(toast(app)).toHaveText('请填写手机号')

  await field(app, 'account').pressSequentially(DEMO.phone)
  const sendCode = app.waitForRequest(calledTo('/api/oauth/SendCode'))
  await screen(app).getByText('获取验证码').click()
  const sent = await sendCode
  expect(sent.headers()['content-type']).toBe('application/x-www-form-urlencoded')
  // The body is form-encoded, not JSON, and is compared as raw text, so the order of the two
  // fields counts as well.
  expect(sent.postData()).toBe(`accountPhone=${DEMO.phone}&category=login`)
  await expect(toast(app)).toHaveText('发送成功')
  // Seeing 60 and then 59 shows that the countdown is running. Each text is short-lived, so don't
  // put slow steps between these checks.
  await expect(screen(app).getByText('60秒后重试')).toBeVisible()
  await expect(screen(app).getByText('59秒后重试')).toBeVisible()

  await field(app, 'code').fill(DEMO.code)
  const signIn = app.waitForRequest(calledTo('/api/oauth/mobilePhoneLogin'))
  await screen(app).getByRole('button', { name: '登录', exact: true }).click()
  const body = (await signIn).postDataJSON() as Record<string, string>
  // `toMatchObject` tolerates further fields. `cid` is one of them and is checked separately, by
  // its prefix only.
  expect(body).toMatchObject({ phone: DEMO.phone, code: DEMO.code, password: '' })
  expect(body.cid).toMatch(/^cid-/)
  await expectSignedIn(app, '0')
})

test('a refused sign-in keeps the form and the screen', async ({ app }) => {
  await openLogin(app)
  await tick(app)
  await screen(app).getByText('账号密码登录').click()
  await field(app, 'account').fill(DEMO.account)
  await field(app, 'password').fill('wrong-pw')
  await screen(app).getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(app)).toContainText('账号或密码错误')
  await expect(screen(app)).toHaveAttribute('data-route', 'pages/login/login')
  await expect(field(app, 'account')).toHaveValue(DEMO.account)
  await expect(field(app, 'password')).toHaveValue('wrong-pw')
  // The refusal must not leave a token behind, or the app would hold a session for a sign-in that
  // failed.
  expect(await stored(app)).not.toHaveProperty('UserToken_KEY')

  // Straight away again, with the right password.
  await field(app, 'password').fill(DEMO.password)
  // The consent isn't ticked again, so reaching home also shows that the refused attempt left it
  // in place.
  await screen(app).getByRole('button', { name: '登录', exact: true }).click()
  await expect(screen(app)).toHaveAttribute('data-route', 'pages/home/home')
})

test('a sign-in answered with HTTP 401 is a failed sign-in, not an expired login', async ({ app }) => {
  await openLogin(app)
  await tick(app)
  await screen(app).getByText('账号密码登录').click()
  await field(app, 'account').fill(DEMO.account)
  await field(app, 'password').fill(DEMO.password)
  // The browser gets this reply without the backend being asked. The credentials are correct, so
  // only the status 401 can make the sign-in fail.
  await app.route('**/api/oauth/AppLogin*', (route) => route.fulfill({ status: 401, body: '' }))
  await screen(app).getByRole('button', { name: '登录', exact: true }).click()
  // Waiting for the toast first matters: the zero-count checks below would pass at once if they
  // ran before the reply had been handled.
  await expect(toast(app)).toHaveText('登录失败，请稍后重试')
  await expect(app.getByText('登录过期,请重新登录')).toHaveCount(0)
  await expect(app.locator('.van-dialog:visible')).toHaveCount(0)
  await expect(field(app, 'password')).toHaveValue(DEMO.password)
})

test('a stored user goes from the launch screen to the home tab', async ({ app, request }) => {
  await signedIn(app, request)
  await app.goto('/')
  // The launch screen is only passed through, so it has to be checked before the wait for home.
  await expect(screen(app)).toHaveAttribute('data-route', 'pages/register/register')
  await expect(screen(app)).toHaveAttribute('data-route', 'pages/home/home', { timeout: 8000 })
  // `count()` reads once without retrying. It is taken after home is on top and shows that no
  // login screen is kept among the page hosts.
  expect(await app.locator('.page-host[data-route="pages/login/login"]').count()).toBe(0)
})

test('registration checks its fields in order, then registers an account that signs in', async ({ app }) => {
  await openLogin(app)
  await screen(app).getByText('账号密码登录').click()
  await screen(app).getByText('去注册').click()
  await expect(screen(app)).toHaveAttribute('data-route', 'pages/login/zhu')
  const zhu = screen(app)
  await expect(zhu.getByText('账号注册')).toBeVisible()
  const submit = zhu.getByRole('button', { name: '注册', exact: true })
  // Submits and expects one message. Calls alternate with filling the field just complained about,
  // so each new text shows that the previous check now passes and which one follows: consent,
  // account, nickname, password, confirmation, code.
  const expectToast = async (text: string) => {
    await submit.click()
    await expect(toast(app)).toHaveText(text)
  }

  await expectToast('请确认勾选用户协议及隐私协议')
  await zhu.getByText('我已阅读并同意').click()
  await expectToast('请输入账号')
  await field(app, 'account').fill('neo2024')
  await expectToast('请填写昵称')
  await field(app, 'realName').fill('尼奥')
  await expectToast('请设置密码')
  await field(app, 'password').fill('Matrix99')
  await expect(field(app, 'password')).toHaveAttribute('type', 'password')
  // The confirmation is still empty here, and an empty one is reported as a mismatch, not with a
  // message of its own.
  await expectToast('两次密码输入不一致')
  await field(app, 'confirmPassword').fill('Matrix99')
  // The phone number is empty too at this point, yet the missing code is what gets reported.
  await expectToast('请输入验证码')

  await field(app, 'mobilePhone').fill('13900001111')
  await zhu.getByText('获取验证码').click()
  await expect(toast(app)).toHaveText('发送成功')
  await expect(zhu.getByText('60秒后重试')).toBeVisible()
  await field(app, 'code').fill('1234')
  const register = app.waitForRequest(calledTo('/api/permission/users/RegisterUser'))
  await submit.click()
  // The whole body is compared, so the fields this test leaves untouched, such as `gender` and
  // `birthday`, must still be sent with their defaults.
  expect((await register).postDataJSON()).toEqual({
    account: 'neo2024',
    realName: '尼奥',
    password: 'Matrix99',
    confirmPassword: 'Matrix99',
    mobilePhone: '13900001111',
    code: '1234',
    gender: 1,
    constellation: '',
    birthday: '',
    certificatesNumber: '',
  })
  await expect(toast(app)).toContainText('注册成功')
  await expect(screen(app)).toHaveAttribute('data-route', 'pages/login/login')

  // Consent wasn't given on the login screen earlier in this test, so it is needed now. The screen
  // is still in password mode, which is why no switch precedes filling the password.
  await tick(app)
  await field(app, 'account').fill('neo2024')
  await field(app, 'password').fill('Matrix99')
  await screen(app).getByRole('button', { name: '登录', exact: true }).click()
  await expect(screen(app)).toHaveAttribute('data-route', 'pages/home/home')
})

test('a refused registration shows why and keeps the form', async ({ app }) => {
  await app.goto('/pages/login/zhu')
  const zhu = screen(app)
  await zhu.getByText('我已阅读并同意').click()
  // Fills everything except `mobilePhone`, so the submit gets past the other fields and ends in
  // the message about the phone number's format.
  for (const [name, value] of [['account', 'demo'], ['realName', 'x'], ['password', 'p'], ['confirmPassword', 'p'], ['code', '9999']]) {
    await field(app, name).fill(value)
  }
  await zhu.getByRole('button', { name: '注册', exact: true }).click()
  await expect(toast(app)).toContainText('手机号格式不正确')
  await expect(field(app, 'account')).toHaveValue('demo')
  await expect(screen(app)).toHaveAttribute('data-route', 'pages/login/zhu')
})

test('the help screen copies the customer-service QQ number', async ({ app, context }) => {
  // Both permissions are needed: the page writes the clipboard and the last step reads it back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openLogin(app)
  await screen(app).getByText('登录遇到问题').click()
  const help = screen(app)
  await expect(help).toHaveAttribute('data-route', 'pages/login/bangzhu/bangzhu')
  await expect(app.locator('.nav-bar__title')).toHaveText('帮助')
  await expect(help.getByText('收不到验证码？')).toBeVisible()
  const line = await help.getByText('反馈渠道：').textContent()
  // The number is taken from the displayed text, so a changed number needs no edit here. If the
  // line doesn't match, `qq` is undefined and the next check fails before anything is copied.
  const qq = /QQ号：(\d+)/.exec(line ?? '')?.[1]
  expect(qq).toBeTruthy()
  await help.getByRole('button', { name: '一键复制QQ号' }).click()
  await expect(toast(app)).toHaveText('已复制QQ号')
  expect(await app.evaluate(() => (globalThis as unknown as PageWindow).navigator.clipboard.readText())).toBe(qq)
})

test('a password change signs out and leaves only its markers; the new password signs in', async ({ app, request }) => {
  await signedIn(app, request)
  await app.goto('/pages/my/password')
  const form = screen(app)
  await expect(app.locator('.nav-bar__title')).toHaveText('修改密码')
  await expect(field(app, 'userPassword')).toHaveAttribute('type', 'password')
  await expect(field(app, 'validatePassword')).toHaveAttribute('type', 'password')
  // Each field shows what was typed on request, and masks it again.
  await form.getByRole('button', { name: '显示新密码' }).click()
  await expect(field(app, 'userPassword')).toHaveAttribute('type', 'text')
  // Revealing one field must leave the other masked, so the two eyes keep separate states.
  await expect(field(app, 'validatePassword')).toHaveAttribute('type', 'password')
  await form.getByRole('button', { name: '隐藏新密码' }).click()
  await expect(field(app, 'userPassword')).toHaveAttribute('type', 'password')
  const save = form.getByRole('button', { name: '保存' })
  // 'abc123' has no capital letter and fails the format rule. 'Abc123' passes with exactly the
  // minimum of 6 characters, so the next refusal can only come from the differing second field.
  await field(app, 'userPassword').fill('abc123')
  await save.click()
  await expect(toast(app)).toHaveText('密码格式不正确，必须包含大小写字母和数字的组合，不能使用特殊字符，长度在6-12之间。')
  await field(app, 'userPassword').fill('Abc123')
  await field(app, 'validatePassword').fill('Abc124')
  await save.click()
  await expect(toast(app)).toHaveText('两次密码不一致')

  await field(app, 'validatePassword').fill('Abc123')
  const reset = app.waitForRequest(calledTo('/api/permission/users/u1000/AppUser/ResetPassword'))
  await save.click()
  // Both fields travel as digests, and the user id appears in the path as well as in the body.
  expect((await reset).postDataJSON()).toEqual({ id: 'u1000', userPassword: md5('Abc123'), validatePassword: md5('Abc123') })
  const dialog = app.locator('.van-dialog:visible')
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog).toContainText('密码修改成功，请重新登录')
  // An array demands exactly this list of buttons, so the dialog may offer no way to cancel.
  await expect(dialog.getByRole('button')).toHaveText(['确定'])
  await dialog.getByRole('button', { name: '确定' }).click()

  await expect(screen(app)).toHaveAttribute('data-route', 'pages/login/login')
  await expect(app.getByText('登录体验更多精彩内容')).toBeVisible()
  const storage = await stored(app)
  // Sorted because the order of storage keys isn't guaranteed. The exact list also proves that the
  // token and the user record are gone.
  expect(Object.keys(storage).sort()).toEqual(['hasClearedOnLoad', 'pwdChanged'])
  expect(typeof storage.pwdChanged).toBe('number')

  await tick(app)
  await screen(app).getByText('账号密码登录').click()
  await field(app, 'account').fill(DEMO.account)
  await field(app, 'password').fill(DEMO.password)
  await screen(app).getByRole('button', { name: '登录', exact: true }).click()
  // The old password must fail first; otherwise the later success wouldn't show that the change
  // took effect on the backend.
  await expect(toast(app)).toContainText('账号或密码错误')
  await field(app, 'password').fill('Abc123')
  await screen(app).getByRole('button', { name: '登录', exact: true }).click()
  await expect(screen(app)).toHaveAttribute('data-route', 'pages/home/home')
})

test('the gate shows a verified user the success', async ({ app, request }) => {
  await signedIn(app, request)
  // The demo user counts as verified, so the gate stays on its own page instead of redirecting.
  await app.goto('/pages/smrz/smrz')
  await expect(screen(app).getByText('实名认证成功')).toBeVisible()
  await expect(screen(app).locator('img')).toHaveAttribute('src', '/static/smrz/success.svg')
})

test('the gate sends an unverified user to the real-name form; an application goes under review', async ({ app, request }) => {
  // A seeded user who has not applied yet.
  const user = await signedIn(app, request, 'luna')
  await app.goto('/pages/smrz/smrz')
  await expect(toast(app)).toHaveText('请先进行实名认证')
  await expect(screen(app)).toHaveAttribute('data-route', 'pages/my/Real')
  // The gate must be replaced, not covered, by the form; otherwise going back would land on it and
  // redirect again.
  expect(await app.locator('.page-host[data-route="pages/smrz/smrz"]').count()).toBe(0)

  const real = screen(app)
  await field(app, 'name').fill('张三')
  // The number ends in a lowercase x and is expected unchanged in the request, so the form must
  // not convert it to upper case.
  await field(app, 'idCardNumber').fill('11010119900307777x')
  const add = app.waitForRequest(calledTo('/api/UpperPart/tbapprove'))
  await real.getByRole('button', { name: '提交申请' }).click()
  expect((await add).postDataJSON()).toMatchObject({ userId: user.id, type: '1', name: '张三', idCardNumber: '11010119900307777x' })
  await expect(toast(app)).toContainText('提交成功')

  // Reloading drops the state held in memory, so the review notice has to come from storage or the
  // backend. The form must then be gone entirely, down to its last input.
  await app.reload()
  await expect(screen(app).getByText('实名认证信息正在审核中...')).toBeVisible()
  await expect(screen(app).locator('input')).toHaveCount(0)
  expect((await stored(app)).IsApproveByUser).toBe(1)
})
