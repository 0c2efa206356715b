import type { Page, Request } from '@playwright/test'
import { API, callPlatform, expect, patchRow, setTable, signInPage, stored, test, topScreen, userRecord, type Session } from './fixtures'

const BOOSTING = 'pages/home/substituteTraining'
const COACHING = 'pages/home/sparring'
/**
 * Matches only the visible host of that route, so the home tab kept below the form is not found by
 * mistake. The route defaults to boosting; coaching tests have to pass theirs.
 */
const form = (app: Page, route = BOOSTING) => app.locator(`.page-host[data-route="${route}"]:visible`)
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
const dialog = (app: Page) => app.locator('.van-dialog:visible')

/** Bodies of the POSTs to one path, as they went over the wire. */
function posts(app: Page, path: string): Record<string, unknown>[] {
  // The array returned is live: it keeps growing with later requests, so a test calls this before
  // the tap it wants to observe and reads the array afterwards. The path is compared without its
  // query.
  const seen: Record<string, unknown>[] = []
  app.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) seen.push(r.postDataJSON() as Record<string, unknown>)
  })
  return seen
}

/** Opens a form over the home tab, so that going back has somewhere to go. */
async function openForm(app: Page, route: string, query: Record<string, string> = {}): Promise<void> {
  await app.goto('/pages/home/home')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  // `callPlatform` returns failure text instead of throwing, so the result has to be compared with
  // 'ok' or a refused navigation would go unnoticed here.
  expect(await callPlatform(app, 'navigateTo', `/${route}`, query)).toBe('ok')
  await expect(form(app, route).locator('.hall-form__game').first()).toBeVisible()
}

/** Opens the server popup and picks a server (the first group's second one). */
async function pickServer(app: Page, route = BOOSTING): Promise<void> {
  const popup = form(app, route).locator('.hall-form__servers')
  // The popup may already be open when this is called. Tapping the row is then skipped, since the
  // popup would lie over it. `isVisible` answers at once and does not wait.
  if (!(await popup.isVisible())) await form(app, route).locator('.hall-form__server-row').click()
  await popup.locator('.hall-form__server', { hasText: '二区' }).click()
  await expect(popup).toBeHidden()
}

async function fill(app: Page, route: string, fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await form(app, route).locator(`[name="${name}"]`).fill(value)
  // Tapping a label takes the focus off the last field filled, so whatever the form does when a
  // field is left happens before the caller goes on to publish.
  await form(app, route).locator('.hall-form__label', { hasText: '订单名称' }).click()
}

/**
 * Keys are the `name` attributes of the inputs, so `fill` can walk through them. The price of 120
 * matters to the tests on funds: it is above the balances of 50 and 10 they set and below the 1000
 * that lets the order through.
 */
const FILLED = { mission: '王者上星', totalMoneys: '120', hours: '24', phone: '13800138000', tencentQq: 'qq12345' }

/**
 * Reads the backend directly rather than a screen. It asks for the first 50 orders this user sent
 * with `orderStatus` 1, so an order in another state would not be in the list.
 */
async function levelOrders(request: Parameters<typeof userRecord>[0], s: Session): Promise<Record<string, unknown>[]> {
  const res = await request.get(`${API}/api/UpperPart/tblevelorder?currentPage=1&pageSize=50&sendUserId=${s.user.id}&orderStatus=1`)
  return ((await res.json()) as { data: { list: Record<string, unknown>[] } }).data.list
}

test('the boosting form lists type-1 games; a custom order needs only a server; a price of 29 is emptied', async ({ app, request }) => {
  await signInPage(app, request)
  const games: string[] = []
  app.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/api/UpperPart/tbgame') games.push(url.search)
  })
  await openForm(app, BOOSTING)
  // The home tab below reads its own games; the form's read is the one of type 1.
  const asked = games.map((q) => new URLSearchParams(q)).filter((q) => q.get('type') !== '3')
  // Type 3 reads are filtered out above, so the first one left has to be the form's own: a page
  // size of 999 and type 1.
  expect(asked.map((q) => [q.get('pageSize'), q.get('type')])[0]).toEqual(['999', '1'])
  const next = form(app).locator('.hall-form__next')
  await expect(next).not.toHaveClass(/--on/)
  await form(app).locator('.hall-form__mode', { hasText: '自定义发布' }).click()
  await pickServer(app)
  await expect(form(app).locator('.hall-form__server-row')).toContainText('安卓QQ/二区')
  await expect(next).toHaveClass(/--on/)
  await next.click()

  await form(app).locator('[name="totalMoneys"]').fill('29')
  // Tapping the next field takes the focus off the price, and that is when 29 is refused. The
  // dialog comes first, and the price is found empty once it has been dismissed.
  await form(app).locator('[name="hours"]').click()
  await expect(dialog(app).locator('.van-dialog__message')).toHaveText('请输入大于30的整数')
  await dialog(app).getByRole('button', { name: '我知道了' }).click()
  await expect(form(app).locator('[name="totalMoneys"]')).toHaveValue('')
})

test('a custom order publishes once, under the signed-in publisher, and the price leaves the balance', async ({ app, request }) => {
  const s = await signInPage(app, request)
  // Taken before the order, since the last check is relative: whatever the demo balance is, it
  // must end up 120 lower.
  const before = Number((await userRecord(request, s)).balance)
  const sent = posts(app, '/api/UpperPart/tblevelorder/LevelPlanceOrder')
  await openForm(app, BOOSTING)
  await form(app).locator('.hall-form__mode', { hasText: '自定义发布' }).click()
  await pickServer(app)
  await form(app).locator('.hall-form__next').click()
  await fill(app, BOOSTING, FILLED)
  // Two quick taps stand for an impatient finger. The count of one request further down shows that
  // the second tap sent nothing.
  await form(app).locator('.hall-form__publish').dblclick()
  await expect(toast(app, '发布成功')).toBeVisible()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')

  expect(sent).toHaveLength(1)
  // The ids follow the server picked: `g1s0` is the group shown as 安卓QQ and `g1s0r1` its second
  // entry, 二区. The account, password and phone to verify were never asked for and go out as "-".
  expect(sent[0]).toMatchObject({
    levelType: '2',
    appointCategory: 0,
    gameAccount: '-',
    gamePwd: '-',
    verifyPhone: '-',
    banner: [],
    totalMoneys: '120',
    hours: '24',
    gameId: 'g1',
    regionId: 'g1s0',
    serversId: 'g1s0r1',
    userId: s.user.id,
  })
  // The publisher may have other open orders, so the new one is found by its title. If it is
  // missing, `order` is undefined and the next check fails.
  const [order] = (await levelOrders(request, s)).filter((o) => o.mission === '王者上星')
  expect(order).toMatchObject({ orderStatus: 1, IsArbitration: 0, sendUserId: s.user.id, servers: { Title: '安卓QQ' }, region: { Title: '二区' } })
  expect(order.orderNumber).toBeTruthy()
  expect(Number((await userRecord(request, s)).balance)).toBe(before - 120)
})

test('the basic road: rank category, server, current grade, target grade; both grade ids go out', async ({ app, request }) => {
  await signInPage(app, request)
  const sent = posts(app, '/api/UpperPart/tblevelorder/LevelPlanceOrder')
  await openForm(app, BOOSTING)
  await form(app).locator('.hall-form__rank-category', { hasText: '双排' }).click()
  await pickServer(app)
  const current = form(app).locator('.grade-picker[data-title="当前段位"]')
  await expect(current).toBeVisible()
  await current.locator('.grade-picker__tier', { hasText: '铂金' }).click()
  // Picking the tier shows its sub-grades, and the star is then chosen inside the second one. Star
  // labels repeat in each sub-grade, so a search by text alone would be ambiguous.
  await expect(current.locator('.grade-picker__sub-name')).toHaveText(['1', '2'])
  await current.locator('.grade-picker__sub').nth(1).locator('.grade-picker__star', { hasText: '3星' }).click()
  const target = form(app).locator('.grade-picker[data-title="目标段位"]')
  await expect(target).toBeVisible()
  await target.locator('.grade-picker__tier', { hasText: '星耀' }).click()
  await target.locator('.grade-picker__star', { hasText: '1星' }).first().click()
  await expect(target).toBeHidden()
  await expect(form(app).locator('.hall-form__grade-row[data-role="current"]')).toContainText('铂金-2-3星')
  // Server and both grades are chosen, yet the button stays off: the basic road also needs the
  // order category, which is picked next.
  await expect(form(app).locator('.hall-form__next')).not.toHaveClass(/--on/)
  await form(app).locator('.hall-form__category-row').click()
  await app.locator('.van-action-sheet:visible').getByText('巅峰赛代练').click()
  await expect(form(app).locator('.hall-form__next')).toHaveClass(/--on/)
  await form(app).locator('.hall-form__next').click()
  await fill(app, BOOSTING, FILLED)
  await form(app).locator('.hall-form__publish').click()
  await expect(toast(app, '发布成功')).toBeVisible()
  // The digits of a grade id are tier, sub-grade and star. 铂金, sub-grade 2, 3 stars gives
  // `g1-123`; 星耀 with the first 1-star entry gives `g1-311`.
  expect(sent[0]).toMatchObject({
    levelType: '1',
    rankCategoryId: 'g1k1',
    rankCategoryName: '双排',
    levelOrderCategoryId: 'g1c1',
    levelOrderCategoryName: '巅峰赛代练',
    nowGameGradeId: 'g1-123',
    targetGameGradeId: 'g1-311',
  })
})

test('short of funds: "去充值" opens the records over the form, which keeps its choices and texts', async ({ app, request }) => {
  const s = await signInPage(app, request)
  // 50 is below the price of 120, so publishing has to end in the dialog about funds instead of an
  // order.
  await patchRow(request, 'users', s.user.id, { balance: 50 })
  await openForm(app, BOOSTING)
  await form(app).locator('.hall-form__mode', { hasText: '自定义发布' }).click()
  await pickServer(app)
  await form(app).locator('.hall-form__next').click()
  await fill(app, BOOSTING, FILLED)
  await form(app).locator('.hall-form__publish').click()
  await expect(dialog(app).locator('.van-dialog__message')).toHaveText('可用资金不足，是否跳转充值')
  await dialog(app).getByRole('button', { name: '去充值' }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/record')
  expect(await callPlatform(app, 'navigateBack')).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', BOOSTING)
  // The texts belong to the second step and are still there after the records screen closes. The
  // form's own back button then returns to the first step, where the server and mode are checked
  // in turn.
  for (const [name, value] of Object.entries(FILLED)) await expect(form(app).locator(`[name="${name}"]`)).toHaveValue(value)
  await form(app).locator('.hall-form__back').click()
  await expect(form(app).locator('.hall-form__server-row')).toContainText('安卓QQ/二区')
  await expect(form(app).locator('.hall-form__mode.hall-form__choice--on')).toHaveText(/自定义发布/)
})

test('an appointed order asks for the designated role, prefilled with "-", and sends appointCategory 1', async ({ app, request }) => {
  await signInPage(app, request)
  const sent = posts(app, '/api/UpperPart/tblevelorder/LevelPlanceOrder')
  // The `type` of 2 in the query is what makes this an appointed order. Without it, the same steps
  // send `appointCategory` 0, as the custom order test shows.
  await openForm(app, BOOSTING, { type: '2' })
  await form(app).locator('.hall-form__mode', { hasText: '自定义发布' }).click()
  await pickServer(app)
  await form(app).locator('.hall-form__next').click()
  await expect(form(app).locator('[name="gameAccount"]')).toHaveValue('-')
  await fill(app, BOOSTING, { ...FILLED, gameAccount: '诸葛亮' })
  await form(app).locator('.hall-form__publish').click()
  await expect(toast(app, '发布成功')).toBeVisible()
  expect(sent[0]).toMatchObject({ appointCategory: 1, gameAccount: '诸葛亮' })
})

test('the coaching form wants a nickname, publishes a basic order, and after a refusal publishes on the next tap', async ({ app, request }) => {
  const s = await signInPage(app, request)
  // A game without rank categories or kinds: the server leads straight to the grade pickers.
  await setTable(request, 'tbrankcategory', [])
  // Emptying these tables does not leak into other tests, since the `app` fixture resets the demo
  // data before each one.
  await setTable(request, 'tbladder', [])
  await patchRow(request, 'users', s.user.id, { balance: 10 })
  const sent = posts(app, '/api/UpperPart/tbladderorder/LadderPlanceOrder')
  await openForm(app, COACHING)
  await pickServer(app, COACHING)
  const current = form(app, COACHING).locator('.grade-picker[data-title="当前段位"]')
  await current.locator('.grade-picker__star', { hasText: '2星' }).first().click()
  const target = form(app, COACHING).locator('.grade-picker[data-title="目标段位"]')
  await target.locator('.grade-picker__tier', { hasText: '王者' }).click()
  // The tier has a 3-star entry in each sub-grade; `last` takes the one in sub-grade 2, which the
  // row then shows as 王者-2-3星.
  await target.locator('.grade-picker__star', { hasText: '3星' }).last().click()
  await expect(form(app, COACHING).locator('.hall-form__grade-row[data-role="target"]')).toContainText('王者-2-3星')
  await form(app, COACHING).locator('.hall-form__next').click()

  await fill(app, COACHING, FILLED)
  await form(app, COACHING).locator('.hall-form__publish').click()
  await expect(toast(app, '请填写游戏昵称')).toBeVisible()
  // The missing nickname is caught in the form, before any request goes out.
  expect(sent).toHaveLength(0)

  await fill(app, COACHING, { gameName: '峡谷之巅' })
  await form(app, COACHING).locator('.hall-form__publish').click()
  await expect(toast(app, '可用资金不足!')).toBeVisible()
  // A refusal has to turn the button back on. If it stayed off, the user could not try again
  // without reopening the form.
  await expect(form(app, COACHING).locator('.hall-form__publish')).not.toHaveClass(/--off/)
  await patchRow(request, 'users', s.user.id, { balance: 1000 })
  await form(app, COACHING).locator('.hall-form__publish').click()
  await expect(toast(app, '发布成功')).toBeVisible()
  // Both taps after the nickname was filled in reached the backend: `sent[0]` is the order refused
  // for lack of funds, `sent[1]` the one accepted at a balance of 1000.
  expect(sent).toHaveLength(2)
  expect(sent[1]).toMatchObject({ ladderType: '1', gameName: '峡谷之巅', nowGameGradeId: 'g1-012', targetGameGradeId: 'g1-423', verifyPhone: '', gamePwd: '' })
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
})

test('a back press leaves "onBackPress" holding the empty text', async ({ app, request }) => {
  await signInPage(app, request)
  await openForm(app, COACHING)
  expect(await callPlatform(app, 'navigateBack')).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  expect(await stored(app, 'onBackPress')).toBe('')
})
