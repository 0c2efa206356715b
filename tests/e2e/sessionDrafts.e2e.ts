/*
 * Checks what becomes of typed text when the login stops being valid in the middle of a submit.
 * Each test opens a form above the home page, has a Playwright route refuse the submit, then
 * removes the route, signs in again and reopens the form to look for the text. The refusal comes
 * in two kinds: HTTP 401 or 403 raises an offer that can be declined, while a 200 reply with
 * `code` 600 leads straight to the login screen.
 */
import type { Page, Request } from '@playwright/test'
import { API, callPlatform, expect, patchRow, signInPage, test, topScreen } from './fixtures'

const EXPIRED = '登录过期,请重新登录'
/**
 * The `:visible` filter lets a count of 0 mean that none is showing, even if a closed one stays in
 * the document.
 */
const toasts = (app: Page) => app.locator('.van-toast:visible')
const offer = (app: Page) => app.locator('.van-dialog:visible')

/** The offer to sign in again is on screen; its answer, once it has shown, is `take` or not. */
async function answerOffer(app: Page, take: boolean): Promise<void> {
  await expect(offer(app)).toContainText(EXPIRED)
  await offer(app).getByRole('button', { name: take ? '去登录' : '取消' }).click()
  // Returning before the dialog has gone would let the next call answer this one instead of a new
  // one.
  await expect(offer(app)).toHaveCount(0)
}

/** Badge polls sent without a token. */
function tokenlessPolls(app: Page): Request[] {
  // The array is handed back empty and the listener fills it later, so callers keep the reference
  // and read it at the end.
  const seen: Request[] = []
  app.on('request', (r) => {
    // Playwright gives header names in lower case, hence `authorization`.
    if (new URL(r.url()).pathname === '/MyNotReadList' && !r.headers().authorization) seen.push(r)
  })
  return seen
}

/** Every reply of a backend path answers HTTP `status` from now on. */
const refuseWith = (app: Page, path: string, status: 401 | 403) => app.route(`${API}${path}*`, (route) => route.fulfill({ status, body: '' }))

/** Signs the demo user in again through the login screen, as a person would, without reloading the page. */
async function signInAgain(app: Page): Promise<void> {
  // Changes the route inside the running app. A `goto` would load the page anew and lose whatever
  // it holds in memory.
  expect(await callPlatform(app, 'reLaunch', '/pages/login/login')).toBe('ok')
  const login = topScreen(app)
  await expect(login).toHaveAttribute('data-route', 'pages/login/login')
  await login.getByText('我已阅读并同意').click()
  await login.getByText('账号密码登录').click()
  await login.locator('input[name="account"]').fill('demo')
  await login.locator('input[name="password"]').fill('123456')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // Arrival at the home page shows that the sign-in went through; callers navigate on from there.
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
}

/** Waits past two badge ticks (2000 ms each) to see that none went out. */
const pastTwoBadgeTicks = (app: Page) => app.waitForTimeout(4500)

test('a 401 while publishing offers to sign in again at every tap, keeps the post, sends no tokenless poll, and the post comes back after signing in', async ({ app, request }) => {
  test.setTimeout(60_000)
  await signInPage(app, request)
  // Listening starts before `goto`, so the polls of the first load are counted as well.
  const polls = tokenlessPolls(app)
  await app.goto('/pages/home/home')
  expect(await callPlatform(app, 'navigateTo', '/pages/my/trends')).toBe('ok')
  const composer = topScreen(app)
  await expect(composer).toHaveAttribute('data-route', 'pages/my/trends')
  await composer.locator('textarea').first().fill('今晚八点开黑，缺一个辅助')
  await refuseWith(app, '/api/UpperPart/tbsquare', 401)
  await composer.getByText('发布', { exact: true }).click()

  await answerOffer(app, false)
  await expect(composer.locator('textarea').first()).toHaveValue('今晚八点开黑，缺一个辅助')
  await expect(composer).toHaveAttribute('data-route', 'pages/my/trends')
  await pastTwoBadgeTicks(app)
  // The list covers the test from its first load on, so it speaks for the time before the 401 as
  // well as the wait after it.
  expect(polls).toHaveLength(0)
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/trends')

  // A later tap is not met by silence: the offer comes again, and it leads to the login screen.
  await composer.getByText('发布', { exact: true }).click()
  await answerOffer(app, true)
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/login/login')
  // The dialog is the one message the user gets; no toast may be left beside it on the login
  // screen.
  await expect(toasts(app)).toHaveCount(0)

  // `unroute` finds a handler by the pattern it was added with, so this string must equal the one
  // built in `refuseWith`.
  await app.unroute(`${API}/api/UpperPart/tbsquare*`)
  await signInAgain(app)
  expect(await callPlatform(app, 'navigateTo', '/pages/my/trends')).toBe('ok')
  await expect(topScreen(app).locator('textarea').first()).toHaveValue('今晚八点开黑，缺一个辅助')
})

test('a 403 on a withdrawal keeps the amount for the same user; a second sign-in later finds the form as new', async ({ app, request }) => {
  test.setTimeout(60_000)
  // The balance is set before the page loads, and at 100 it leaves room for the withdrawal of 60.
  await request.post(`${API}/__test/wallet`, { data: { account: 'demo', balance: 100 } })
  await signInPage(app, request)
  await app.goto('/pages/home/home')
  expect(await callPlatform(app, 'navigateTo', '/pages/my/addBalance?type=1')).toBe('ok')
  const form = topScreen(app)
  await expect(form.getByText('· 可提现金额：100钻')).toBeVisible()
  await form.getByPlaceholder('请输入金额').fill('60')
  await refuseWith(app, '/api/UpperPart/tbwithdraw/ConfirmWithdrawHandler', 403)
  await form.getByRole('button', { name: '微信提现' }).click()
  await answerOffer(app, false)
  await expect(form.getByPlaceholder('请输入金额')).toHaveValue('60')

  await app.unroute(`${API}/api/UpperPart/tbwithdraw/ConfirmWithdrawHandler*`)
  await signInAgain(app)
  expect(await callPlatform(app, 'navigateTo', '/pages/my/addBalance?type=1')).toBe('ok')
  await expect(topScreen(app).getByPlaceholder('请输入金额')).toHaveValue('60')
  // Handed back once: the next opening starts afresh.
  expect(await callPlatform(app, 'navigateBack')).toBe('ok')
  expect(await callPlatform(app, 'navigateTo', '/pages/my/addBalance?type=1')).toBe('ok')
  // A fresh form shows 0, so a draft that had been kept after its first return would show up here
  // as 60.
  await expect(topScreen(app).getByPlaceholder('请输入金额')).toHaveValue('0')
})

test.describe('a login that expires during a submit keeps what was typed for the next sign-in', () => {
  // One row for each form: where it opens, where its submit goes, which field is filled and which
  // button sends it. A form that needs preparing, like the real-name form and the editor, also
  // needs its own line in the loop below.
  const FORMS = [
    { name: 'the feedback form', url: '/pages/Feedback/Feedback?param1=0', path: '/api/UpperPart/tbsuggest', field: '请输入建议投诉的内容', text: '进入语音房时闪退', button: '提交' },
    { name: 'the one-field editor', url: '/pages/my/oneset?type=2', path: '/api/permission/users/UpdateUser', field: '请输入昵称', text: '新名字', button: '保存' },
    { name: 'the real-name form', url: '/pages/my/Real', path: '/api/UpperPart/tbapprove', field: '请输入姓名', text: '张三', button: '提交申请' },
    { name: 'the picture report', url: '/pages/jb/jb?id=p1&userid=u1001&type=2', path: '/api/Inform/tbinform', field: '请输入内容', text: '发布广告', button: '提交' },
  ]
  // The loop runs while Playwright collects the tests, so each row becomes a test of its own and
  // can fail by itself.
  for (const f of FORMS) {
    test(f.name, async ({ app, request }) => {
      test.setTimeout(60_000)
      await signInPage(app, request)
      // The real-name form is there for a user not yet verified.
      if (f.url.includes('Real')) await patchRow(request, 'users', 'u1000', { approveStatus: 0 })
      await app.goto('/pages/home/home')
      expect(await callPlatform(app, 'navigateTo', f.url)).toBe('ok')
      const form = topScreen(app)
      const field = form.getByPlaceholder(f.field)
      await expect(field).toBeVisible()
      // The editor's field fills from the loaded record first.
      if (f.url.includes('oneset')) await expect(field).not.toHaveValue('')
      // Filling the editor before its record has arrived would let the loaded name replace the
      // typed one.
      await field.fill(f.text)
      if (f.url.includes('Real')) await form.getByPlaceholder('请输入身份证号码').fill('110101199003078515')
      // Other methods on the same path pass through, so the form can still load its data. The POST
      // succeeds as HTTP, and the expired login is told by `code` 600 in the body.
      await app.route(`${API}${f.path}*`, (route) =>
        route.request().method() === 'POST' ? route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 600, msg: '' }) }) : route.continue(),
      )
      await form.getByRole('button', { name: f.button }).click()
      // There is no offer to answer in this case: the app goes to the login screen by itself.
      await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/login/login')

      await app.unroute(`${API}${f.path}*`)
      await signInAgain(app)
      expect(await callPlatform(app, 'navigateTo', f.url)).toBe('ok')
      await expect(topScreen(app).getByPlaceholder(f.field)).toHaveValue(f.text)
    })
  }
})
