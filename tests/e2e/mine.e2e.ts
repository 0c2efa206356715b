/*
 * Exercises the tab at pages/my/my and the screens reached from it: the account check and refresh
 * calls, sign-out, youth mode and the certification centre. The tests set backend rows through
 * `request`, sign in, act by tapping, and then read the visible route and text, localStorage and
 * the recorded requests. Rows the first view depends on are set before the tab opens. A row
 * changed later shows up once the user leaves the tab and returns, which is why several tests tap
 * tab 0 and then tab 4.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { API, callPlatform, expect, patchRow, setTable, signInPage, stored, test, topScreen } from './fixtures'

const DEMO_ID = 'u1000'
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
const dialog = (app: Page) => app.locator('.van-dialog')
/**
 * `index` counts from 0. In these tests 0 leads to the home screen, 4 to the mine tab, and 1 is
 * the video tab that youth mode takes away.
 */
const tab = (app: Page, index: number) => app.locator(`.tab-bar__item[data-index="${index}"]`)
/**
 * Scoping to this route's host keeps text lookups from matching the same words in another screen's
 * markup.
 */
const mine = (app: Page) => app.locator('.page-host[data-route="pages/my/my"]')
const storageKeys = (app: Page) => app.evaluate(() => Object.keys(localStorage))

/**
 * Compared as whole path-plus-query strings, so another parameter order or page size in the app
 * makes a call drop out of the recording and the counts fail. The user id is written out here and
 * in CHECK, so it has to change together with DEMO_ID.
 */
const REFRESH = [
  '/api/UpperPart/tbgraderule/CurrentUserNextValue',
  '/api/permission/users/GetUserCoustomInfo?id=u1000',
  '/api/UpperPart/tbsquare/GetProjectStatus',
  '/api/UpperPart/TbGradeRule',
  '/api/UpperPart/tbvideo?userId=u1000&currentPage=1&pageSize=999&status=2&category=1',
]

/**
 * Kept apart from REFRESH because some returns to the tab send this call alone, and because on a
 * full refresh it has to be the first one.
 */
const CHECK = '/api/permission/users/u1000'

/** The mine tab's own backend calls from now on (the badge timer's and the IM's are left out). */
function recordCalls(app: Page): string[] {
  // The listener goes on pushing into this same array after the function has returned. Callers
  // therefore empty it with `calls.length = 0`; a new array in its place would stay empty.
  const calls: string[] = []
  app.on('request', (req) => {
    const url = new URL(req.url())
    const call = `${url.pathname}${url.search}`
    // A cross-origin call can be preceded by an OPTIONS preflight to the same URL, which would
    // count the call twice.
    if (req.method() !== 'OPTIONS' && (call === CHECK || REFRESH.includes(call))) calls.push(call)
  })
  return calls
}

/**
 * Loads the tab by address and returns once its cover is gone from the DOM, so that callers can go
 * straight on to reading and tapping.
 */
async function openMine(app: Page): Promise<void> {
  await app.goto('/pages/my/my')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
  await expect(mine(app).locator('.my__cover')).toHaveCount(0)
}

async function back(app: Page, route: string): Promise<void> {
  // The 'ok' result tells only that the platform accepted the call; the wait for the route shows
  // that the expected screen is on top.
  expect(await callPlatform(app, 'navigateBack')).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', route)
}

test('the tab checks the account, then refreshes everything at once and shows the user card and VIP card', async ({ app, request }) => {
  // The name has 11 characters. The card must show the first 10 followed by "...", while the
  // stored header further down must still hold all 11.
  await patchRow(request, 'users', DEMO_ID, { realName: '十一个字的名字真的很长', grade: 2, experNumber: 2500 })
  await signInPage(app, request)
  // Attached after sign-in but before the tab opens, so that the very first call, the account
  // check, is caught.
  const calls = recordCalls(app)
  await openMine(app)
  const screen = mine(app)
  await expect(screen.locator('.my__name')).toHaveText('十一个字的名字真的很...')
  await expect(screen.locator('.my__id')).toHaveText('ID：10000')
  await expect(screen.locator('.my__vip-level')).toHaveText('VIP.2会员')
  // The growth line names level 3's own value (4500); the diamonds line what is left.
  await expect(screen.locator('.my__vip-growth')).toHaveText('当前成长值2500，距离VIP3还需4500')
  // 2000 is level 3's 4500 minus the 2500 set on the row.
  await expect(screen.locator('.my__vip-diamonds')).toHaveText('距离下一级需2000钻石')
  // Six calls are due: the check and the five refreshes. With the check in first place and
  // `arrayContaining` finding all five others, a length of 6 leaves no room for a repeat. The
  // refreshes start together, so their order among themselves is not tested.
  await expect.poll(() => calls.length).toBe(REFRESH.length + 1)
  expect(calls[0]).toBe(CHECK)
  expect(calls).toEqual(expect.arrayContaining(REFRESH))
  const header = (await stored(app, 'usersHeader')) as Record<string, unknown>
  expect(header).toMatchObject({ id: DEMO_ID, realName: '十一个字的名字真的很长' })

  // Changed while the tab is on screen. The new grade can only show if the switch to tab 0 and
  // back to tab 4 fetches the user again; grade 0 reads as no membership.
  await patchRow(request, 'users', DEMO_ID, { grade: 0, experNumber: 0 })
  await tab(app, 0).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  await tab(app, 4).click()
  await expect(screen.locator('.my__vip-level')).toHaveText('暂无会员')
})

test('coming back from a screen the tab opened only checks the account; a tab switch or the anchor centre refreshes', async ({ app, request }) => {
  await signInPage(app, request)
  await openMine(app)
  // Recording starts after the tab has opened, because the count below is meant for the return
  // alone.
  const calls = recordCalls(app)
  // The back key does nothing here.
  expect(await callPlatform(app, 'pressBack')).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
  await mine(app).locator('.my__count[data-field="attention"]').click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/fensi/fengsi')
  await back(app, 'pages/my/my')
  await expect.poll(() => calls.length).toBe(1)
  // Exact equality, unlike the `arrayContaining` checks below: a refresh call recorded by now
  // would fail the test.
  expect(calls).toEqual([CHECK])

  // Emptied in place because the request listener still holds this array.
  calls.length = 0
  await mine(app).getByText('主播中心', { exact: true }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/anchorCenter')
  await back(app, 'pages/my/my')
  // The array itself is polled, so the match is retried until all six calls have come in. Extra
  // calls and their order are not tested here.
  await expect.poll(() => calls).toEqual(expect.arrayContaining([CHECK, ...REFRESH]))

  calls.length = 0
  await tab(app, 3).click()
  await tab(app, 4).click()
  await expect.poll(() => calls).toEqual(expect.arrayContaining([CHECK, ...REFRESH]))
})

test('a deleted account is signed out with "账号已失效"; being offline keeps the user signed in', async ({ app, request }) => {
  await signInPage(app, request)
  // Breaks only the account check, and as a network failure instead of a reply. It has to be in
  // place before the tab opens, since opening sends the check.
  await app.route(`${API}/api/permission/users/u1000`, (route) => route.abort('internetdisconnected'))
  await openMine(app)
  await expect(mine(app).locator('.my__name')).toHaveText('演示用户')
  expect(await stored(app, 'UserToken_KEY')).toBeTruthy()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
  // From here the check reaches the backend again; otherwise the deleted row below would look like
  // one more offline attempt.
  await app.unroute(`${API}/api/permission/users/u1000`)

  await patchRow(request, 'users', DEMO_ID, { delFlag: 1 })
  await tab(app, 0).click()
  // The home tab's first loads store their lists before the account is checked; landing later, they would follow the sign-out's clearing.
  await expect.poll(() => storageKeys(app)).toEqual(expect.arrayContaining(['partyListCache', 'otherUsers', 'topUsers', 'usersList']))
  // The clock starts before the tap, so the 700 ms below covers the check, the toast and the wait
  // until login opens.
  const started = Date.now()
  await tab(app, 4).click()
  await expect(toast(app, '账号已失效')).toBeVisible()
  // Read once, without polling, as soon as the toast is visible: storage must already be empty
  // while the message is showing.
  expect(await storageKeys(app)).toEqual([])
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/login/login')
  expect(Date.now() - started).toBeGreaterThanOrEqual(700)
  // Read again after login has opened, to catch a late reply writing the user record back into
  // cleared storage.
  expect(await stored(app, 'usersHeader')).toBeNull()
})

test('logout: cancelling changes nothing; confirming ends youth mode, stops the badge timer, empties storage and opens login', async ({ app, request }) => {
  // Starts with youth mode already on: Statusqsn '1' is what keeps tab 1 out of the tab bar.
  await signInPage(app, request, 'demo', { Statusqsn: '1', qsnmm: 'abc' })
  await openMine(app)
  await expect(tab(app, 1)).toHaveCount(0)
  await mine(app).getByRole('button', { name: '退出账号' }).click()
  await expect(dialog(app).getByText('请确认要退出登录吗？')).toBeVisible()
  await dialog(app).getByRole('button', { name: '取消' }).click()
  expect(await stored(app, 'Statusqsn')).toBe('1')
  expect(await stored(app, 'UserToken_KEY')).toBeTruthy()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')

  // Waits until the timer exists. Without this, the null check at the end would also pass if the
  // timer had never been started.
  await expect.poll(() => app.evaluate(() => !!(globalThis as unknown as { __platform__: { getApp: () => { globalData: { typestimer: unknown } } } }).__platform__.getApp().globalData.typestimer)).toBe(true)
  await mine(app).getByRole('button', { name: '退出账号' }).click()
  await dialog(app).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => storageKeys(app)).toEqual([])
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/login/login')
  // The video tab is back for the next sign-in.
  expect(await app.evaluate(() => (globalThis as unknown as { __platform__: { tabBarState: { hiddenItems: Record<number, boolean> } } }).__platform__.tabBarState.hiddenItems[1] ?? false)).toBe(false)
  // Strictly null: a stopped timer whose old handle is still stored in `typestimer` would fail.
  expect(await app.evaluate(() => (globalThis as unknown as { __platform__: { getApp: () => { globalData: { typestimer: unknown } } } }).__platform__.getApp().globalData.typestimer)).toBeNull()
})

test('after a password change the tab refreshes behind "刷新中…"', async ({ app, request }) => {
  await signInPage(app, request, 'demo', { pwdChanged: Date.now() })
  // The no-op gives the variable a value for the type checker. The Promise executor runs at once,
  // so the real resolver is in place before `release()` is called.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  // Holds back one of the refresh calls, which keeps the loading toast on screen until
  // `release()`; a fast reply could hide it before it is seen.
  await app.route(`${API}/api/permission/users/GetUserCoustomInfo**`, async (route) => {
    await held
    await route.continue()
  })
  await app.goto('/pages/my/my')
  await expect(app.locator('.van-toast').getByText('刷新中…')).toBeVisible()
  // The reply is still held at this point, so the mark must be removed when the refresh starts,
  // not when it ends.
  expect(await stored(app, 'pwdChanged')).toBeNull()
  release()
  await expect(app.locator('.van-toast').getByText('刷新中…')).toBeHidden()
  await expect(mine(app).locator('.my__name')).toHaveText('演示用户')
})

async function openYouth(app: Page): Promise<void> {
  await mine(app).getByText('青少年模式', { exact: true }).click()
  await expect(app.locator('.youth-popup')).toBeVisible()
}
/**
 * `fill` replaces what is in the field, so a rejected code left there does not mix with the next
 * one.
 */
async function enterYouth(app: Page, code: string): Promise<void> {
  await app.getByLabel('青少年模式密码').fill(code)
  await app.locator('.youth-popup').getByRole('button', { name: '确认' }).click()
}

test('youth mode with the phone digits: on, video tab hidden, home tab, and the tab then hides orders and the wallet', async ({ app, request }) => {
  await signInPage(app, request)
  await openMine(app)
  await expect(mine(app).getByText('我的钱包')).toBeVisible()
  await openYouth(app)
  await enterYouth(app, '111111')
  await expect(toast(app, '密码错误')).toBeVisible()
  // After a wrong code the popup stays open with the typed digits, and nothing has been stored.
  await expect(app.getByLabel('青少年模式密码')).toHaveValue('111111')
  expect(await stored(app, 'Statusqsn')).toBeNull()

  // The last six digits of the phone 13800138000, which serve as the password while no `qsnmm` is
  // stored.
  await enterYouth(app, '138000')
  await expect(dialog(app).getByText('青少年模式已经开启')).toBeVisible()
  expect(await stored(app, 'Statusqsn')).toBe('1')
  await expect(tab(app, 1)).toHaveCount(0)
  await dialog(app).getByRole('button', { name: '我知道了' }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')

  await tab(app, 4).click()
  await expect(mine(app).getByText('我的钱包')).toHaveCount(0)
  await expect(mine(app).getByText('订单管理')).toHaveCount(0)
})

test('with a guardian password stored the phone digits fail and the password passes and stays; the hint removes it', async ({ app, request }) => {
  // The stored form is the hex MD5 digest of the password, while the user types the plain digits.
  const digest = createHash('md5').update('2580').digest('hex')
  await signInPage(app, request, 'demo', { qsnmm: digest })
  await openMine(app)
  await openYouth(app)
  await enterYouth(app, '138000')
  await expect(toast(app, '密码错误')).toBeVisible()
  await enterYouth(app, '2580')
  await expect(dialog(app).getByText('青少年模式已经开启')).toBeVisible()
  // Switching youth mode on must leave the stored password as it was, so that the same one is
  // needed later.
  expect(await stored(app, 'qsnmm')).toBe(digest)
  await dialog(app).getByRole('button', { name: '我知道了' }).click()

  await tab(app, 4).click()
  await openYouth(app)
  // Tapping the hint closes the popup and deletes `qsnmm`, after which the phone digits that
  // failed above are accepted.
  await app.getByText('您的初始密码为手机号码后六位，请妥善保管！').click()
  await expect(app.locator('.youth-popup')).toBeHidden()
  expect(await stored(app, 'qsnmm')).toBeNull()
  await openYouth(app)
  await enterYouth(app, '138000')
  await expect(dialog(app).getByText('青少年模式已经关闭')).toBeVisible()
  // Youth mode was on from the first entry, so this accepted code turns it off. Off is stored as
  // '2'; the key is not removed.
  expect(await stored(app, 'Statusqsn')).toBe('2')
})

test('review mode hides the order shortcuts and both certification cards, not the grid', async ({ app, request }) => {
  await patchRow(request, 'tbproject', 'project', { projectStatus: 2 })
  await signInPage(app, request)
  await openMine(app)
  // Waiting for the grid first gives the zero counts below their meaning, as they would also pass
  // on a page that has not rendered yet.
  await expect(mine(app).getByText('更多服务')).toBeVisible()
  await expect(mine(app).getByText('官方认证')).toHaveCount(0)
  await expect(mine(app).getByText('技能认证')).toHaveCount(0)
  await expect(mine(app).getByText('订单管理')).toHaveCount(0)

  await patchRow(request, 'tbproject', 'project', { projectStatus: 1 })
  await tab(app, 0).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  await tab(app, 4).click()
  await expect(mine(app).getByText('官方认证')).toBeVisible()
  await expect(mine(app).getByText('订单管理')).toBeVisible()
})

const card = (app: Page, code: string) => app.locator(`.page-host[data-route="pages/my/attention"] .attention__card[data-code="${code}"]`)

/** The user's certification applications and held codes, then the centre opened from the tab. */
async function openCentre(app: Page, request: Parameters<typeof setTable>[0], rows: Record<string, unknown>[], auth: string[]): Promise<void> {
  // `...r` comes last, so a row may override the default id, owner or phone. Ids follow the
  // position: au0, au1 and so on.
  await setTable(request, 'tbauthentication', rows.map((r, i) => ({ id: `au${i}`, userId: DEMO_ID, phone: '13800138000', ...r })))
  await patchRow(request, 'users', DEMO_ID, { auth })
  await signInPage(app, request)
  await openMine(app)
  await mine(app).locator('.my__cert[data-field="official"]').click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/attention')
}

async function tapCard(app: Page, code: string, route: string): Promise<void> {
  await card(app, code).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', route)
}

test('the centre without applications leads every card to its form', async ({ app, request }) => {
  await openCentre(app, request, [], [])
  // Pairs of card code and form id. They differ for the first three, so card 1 must open `?id=6`;
  // only 7 keeps its number.
  for (const [code, id] of [['1', 6], ['2', 5], ['3', 4], ['7', 7]] as const) {
    await tapCard(app, code, 'pages/my/SettleIn')
    expect(new URL(app.url()).search).toBe(`?id=${id}`)
    await back(app, 'pages/my/attention')
  }
})

test('the centre on seeded applications: under review, held and approved, and a rejected paid club', async ({ app, request }) => {
  // The first application gives `type` as a number and the second as a string, and the cards must
  // match both. Code 1 is held as well as applied for, so its card opens another screen instead of
  // the form.
  await openCentre(
    app,
    request,
    [
      { type: 1, status: '2' },
      { type: '7', status: '3', title: '星河俱乐部', isPay: 2 },
    ],
    ['1'],
  )
  await expect(card(app, '1').locator('.attention__held')).toBeVisible()
  await expect(card(app, '7').locator('.attention__held')).toHaveCount(0)
  await tapCard(app, '1', 'pages/other/other')
  expect(new URL(app.url()).search).toBe('?type=1')
  await back(app, 'pages/my/attention')
  await tapCard(app, '7', 'pages/my/SettleIn')
  // A rejected application leads back to the form, with the row's `isPay` carried along in the
  // address.
  expect(new URL(app.url()).search).toBe('?id=7&isPay=2')
  await back(app, 'pages/my/attention')

  // Replaced while the centre is already open, so the tap has to go by the new row: status '1'
  // gives a toast and no navigation.
  await setTable(request, 'tbauthentication', [{ id: 'au9', userId: DEMO_ID, type: 7, status: '1', title: '星河俱乐部', isPay: 2 }])
  await card(app, '7').click()
  await expect(toast(app, '正在审核中！')).toBeVisible()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/attention')
})

test('a holder of other personal certifications is told which ones; a club holder is not', async ({ app, request }) => {
  await openCentre(app, request, [], ['3', '1'])
  await card(app, '2').click()
  // Both held codes are named in one message, joined by "、".
  await expect(dialog(app).getByText('当前账号已认证为【优质主播、游戏领域创作者】, 暂不支持再次认证。如需继续认证，请联系客服解除当前认证。')).toBeVisible()
  await dialog(app).getByRole('button', { name: '联系客服' }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/kefu')

  await patchRow(request, 'users', DEMO_ID, { auth: ['7'] })
  await back(app, 'pages/my/attention')
  await back(app, 'pages/my/my')
  // A tab switch refreshes the record the centre reads.
  await tab(app, 0).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  await tab(app, 4).click()
  // The header keeps `auth` as JSON text, although the row was given an array. Opening the centre
  // before this value arrives would test the old codes 3 and 1.
  await expect.poll(async () => ((await stored(app, 'usersHeader')) as { auth?: string }).auth, { timeout: 15000 }).toBe('["7"]')
  await mine(app).locator('.my__cert[data-field="official"]').click()
  await expect(card(app, '7').locator('.attention__held')).toBeVisible()
  await card(app, '2').click()
  // `toBeHidden` passes at once when there is no dialog, so the pause gives a wrong one time to
  // appear.
  await app.waitForTimeout(300)
  await expect(dialog(app)).toBeHidden()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/attention')
})
