/*
 * Plays orders through from both sides: publisher and taker, placer and companion, seller and
 * buyer. A test seeds or takes an order, starts recording the requests it cares about, opens the
 * order from its list with openCard, and then taps the buttons in the bar and answers the dialogs.
 * What the page sent is compared with the recorded bodies, and what the other party receives is
 * read from the backend with that party's own session. The last test covers the older list, where
 * the buttons are on the cards themselves.
 */
import { fileURLToPath } from 'node:url'
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { API, expect, openAs, setTable, signIn, signInPage, test, topScreen, userRecord, type Session } from './fixtures'

/**
 * Resolved from this module's own address, so the directory the tests are started from does not
 * matter.
 */
const PICTURE = fileURLToPath(new URL('./fixtures/two-halves.png', import.meta.url))
const DEMO = 'u1000'
const LUNA = 'u1001'

/**
 * The list can stay in the page beneath an open order, so only a visible one counts.
 */
const list = (page: Page) => page.locator('.page-host[data-route="pages/MyOrderList/MyOrderList"]:visible')
const detail = (page: Page) => topScreen(page)
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Names otherwise match as substrings, so exact keeps a longer label from being picked up as well.
 */
const button = (page: Page, name: string) => detail(page).getByRole('button', { name, exact: true })
/**
 * Reads the labels once, in page order and without waiting; after an action that changes the bar,
 * the call has to be polled.
 */
const barButtons = (page: Page) => detail(page).locator('.order-bar button').allTextContents()
/** The steps the bar marks as passed, by name. */
const passedSteps = async (page: Page) => (await detail(page).locator('.step-bar__step.is-done').allTextContents()).map((t) => t.trim())

async function confirmDialog(page: Page, text: string): Promise<void> {
  // The text is checked before the confirming tap, so an unexpected dialog fails the test instead
  // of being accepted.
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText(text)
  await dialog.getByRole('button', { name: '确定' }).click()
}

/** Bodies of the POSTs to a path, as the page sends them. */
function posted(page: Page, path: string): { url: string; body: unknown }[] {
  // The returned array stays live, as the listener keeps adding to it. Call this before the
  // action, and read entry 0 only once something on screen shows that the request has been
  // answered.
  const seen: { url: string; body: unknown }[] = []
  page.on('request', (r: Request) => {
    // Paths are compared whole and without the query, while the full address is kept for tests
    // that check the query.
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) seen.push({ url: r.url(), body: r.postDataJSON() as unknown })
  })
  return seen
}

/**
 * Asks with the given user's own token, so a test can look into the other party's messages without
 * opening a second page. Only the first 50 are read.
 */
async function notices(request: APIRequestContext, s: Session): Promise<{ message: string; type: string; pushUserId: string }[]> {
  const res = await request.get(`${API}/api/UserMessage/tbusermessage?getUserId=${s.user.id}&pageSize=50`, { headers: { Authorization: s.token } })
  return ((await res.json()) as { data: { list: { message: string; type: string; pushUserId: string }[] } }).data.list
}

/**
 * The path chooses the list: in these tests type is 0 for boosting, 1 for coaching, 2 for account
 * deals and 3 for companions, and user=1 shows the orders the user took, serves or bought.
 */
async function openCard(page: Page, path: string, id: string, route: string): Promise<void> {
  await page.goto(path)
  await list(page).locator(`.order-card[data-id="${id}"]`).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

test('a taken boosting order: the taker reports it done, the publisher accepts it and the taker is paid', async ({ app, browser, baseURL, request }) => {
  const demo = await signIn(request, 'demo')
  const kite = await signInPage(app, request, 'kite')
  // Takes the order directly at the backend, since taking it is only the starting point here. The
  // success code is checked in the body.
  const take = await request.post(`${API}/api/UpperPart/tbleveltakeorder/LevelReceivePlanceOrder`, { data: { levelId: 'lv4' }, headers: { Authorization: kite.token } })
  expect((await take.json()).code).toBe(200)

  const changes = posted(app, '/api/UpperPart/tblevelorder/LevelOrderStatusChange')
  await openCard(app, '/pages/MyOrderList/MyOrderList?type=0&user=1', 'lv4', 'pages/MyOrderList/orderdetail')
  expect(await barButtons(app)).toEqual(['确认完成', '申请仲裁'])
  await expect(detail(app).getByRole('button', { name: '聊天' })).toBeVisible()
  await button(app, '确认完成').click()
  await confirmDialog(app, '确认已完成？')
  await expect(toast(app)).toContainText('操作成功')
  expect(changes[0].body).toEqual({ id: 'lv4', orderStatus: 3 })
  // Polled because the bar may be redrawn only after the toast. Having reported the order done,
  // the taker can only ask for arbitration.
  await expect.poll(async () => (await barButtons(app)).join()).toBe('申请仲裁')
  // The notice is in the publisher's messages, and pushUserId names the taker who caused it.
  await expect.poll(async () => (await notices(request, demo)).some((n) => n.message === '该订单已被确认完成' && n.pushUserId === kite.user.id)).toBe(true)

  // Read before the acceptance, so the later difference is this order's payment alone: 120 more
  // than before.
  const before = Number((await userRecord(request, kite)).balance)
  // The publisher gets a page of their own, so both parties stay signed in at once and both lists
  // can be compared at the end.
  const publisher = await openAs(browser, baseURL, demo, '/pages/MyOrderList/MyOrderList?type=0')
  const confirms = posted(publisher, '/api/UpperPart/tblevelorder/ConfirmLevelOrder')
  await list(publisher).locator('.order-card[data-id="lv4"]').click()
  // The taker's login account, a phone number, is the contact shown to the publisher.
  await expect(detail(publisher).locator('.order-detail__party')).toContainText('联系电话：13800138002')
  await button(publisher, '确认验收').click()
  await confirmDialog(publisher, '确认验收？')
  await expect(toast(publisher)).toContainText('验收成功')
  // This endpoint takes the order's id from the query, not from the body.
  expect(new URL(confirms[0].url).search).toBe('?id=lv4')
  expect(Number((await userRecord(request, kite)).balance)).toBe(before + 120)

  await publisher.goBack()
  // The same finished order reads 已完成 for the publisher and 已结算 for the taker, and both lists must
  // show it after the step back.
  await expect(list(publisher).locator('.order-card[data-id="lv4"] .order-card__state')).toHaveText('已完成')
  await app.goBack()
  await expect(list(app).locator('.order-card[data-id="lv4"] .order-card__state')).toHaveText('已结算')
  await publisher.context().close()
})

test('a publisher cancels an open order, no notice follows, and finds it under "已取消"', async ({ app, request }) => {
  await signInPage(app, request)
  // Records from the start and is compared at the very end, so a notice sent at any step of the
  // cancelling would show up.
  const messages = posted(app, '/api/UserMessage/tbusermessage')
  const changes = posted(app, '/api/UpperPart/tblevelorder/LevelOrderStatusChange')
  await openCard(app, '/pages/MyOrderList/MyOrderList?type=0', 'lv4', 'pages/MyOrderList/orderdetail')
  expect(await barButtons(app)).toEqual(['取消订单'])
  // Nobody has taken it: there is nobody to chat with, so no chat button.
  await expect(detail(app).getByRole('button', { name: '聊天' })).toHaveCount(0)
  await button(app, '取消订单').click()
  await confirmDialog(app, '确认取消？')
  await expect(toast(app)).toContainText('操作成功')
  expect(changes[0].body).toEqual({ id: 'lv4', orderStatus: 7 })
  // A cancelled order offers no further action, so the bar has to be empty.
  await expect(detail(app).locator('.order-bar button')).toHaveCount(0)

  await app.goBack()
  await list(app).locator('.tab-strip__tab', { hasText: '已取消' }).click()
  await expect(list(app).locator('.order-card[data-id="lv4"]')).toBeVisible()
  expect(messages).toEqual([])
})

test('the coaching taker asks for arbitration: checks, a picture, the record, the notice, and back to the request', async ({ app, request }) => {
  const luna = await signIn(request, 'luna')
  // The user is the receiver and LUNA the publisher, which puts the order in the user=1 list and
  // makes LUNA the one to be notified.
  const coaching = { id: 'ldx', mission: '陪练上分', orderStatus: 2, IsArbitration: 0, sendUserId: LUNA, userId: LUNA, receiveId: DEMO, ladderTakeOrder: { id: 'tk1', receiveId: DEMO }, ladderType: '2', gameId: 'g1', regionId: 'g1s0', serversId: 'g1s0r0', hours: 2, totalMoneys: 60, gameName: '夜行者', phone: '13900000000', tencentQq: '1', remark: '', creatorTime: Date.now() }
  await setTable(request, 'tbladderorder', [coaching])
  await signInPage(app, request)
  await openCard(app, '/pages/MyOrderList/MyOrderList?type=1&user=1', 'ldx', 'pages/MyOrderList/orderdetail')
  await button(app, '申请仲裁').click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/MyOrderList/addzc')
  // This type belongs to the address; the request sent below carries a type of its own, which is
  // 2.
  expect(new URL(app.url()).searchParams.get('type')).toBe('0')

  const form = topScreen(app)
  // Sent with nothing filled in. The reason is checked before the picture, so the two messages
  // appear one after the other as the form is completed.
  await form.getByRole('button', { name: '申请仲裁' }).click()
  await expect(toast(app)).toHaveText('请填写仲裁原因！')
  await form.getByPlaceholder('请输入内容').fill('对方没有陪练')
  await form.getByRole('button', { name: '申请仲裁' }).click()
  await expect(toast(app)).toHaveText('请上传图片！')
  // The chooser event fires during the tap, so the wait for it has to exist beforehand.
  const chooser = app.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(PICTURE)
  // The request needs the address the upload returns, so the form is sent only after the upload
  // has succeeded.
  await expect(form.locator('.picture-grid__item')).toHaveAttribute('data-status', 'success', { timeout: 10000 })

  const sent = app.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/Arbitration/tbarbitration')
  await form.getByRole('button', { name: '申请仲裁' }).click()
  const body = (await sent).postDataJSON() as Record<string, unknown> & { imgs: { url: string; fileId: string; fmurl: string }[] }
  // Compares the field names together with their order, so an added, missing or moved field fails.
  expect(Object.keys(body)).toEqual(['type', 'tableId', 'reason', 'imgs', 'CreateUserType', 'customerServerId'])
  expect(body).toMatchObject({ type: 2, tableId: 'ldx', reason: '对方没有陪练', CreateUserType: 2, customerServerId: LUNA })
  expect(body.imgs[0].url).toMatch(/^\/api\/File\/Image\/annexpic\//)
  // Both extra fields repeat the picture's address.
  expect([body.imgs[0].fileId, body.imgs[0].fmurl]).toEqual([body.imgs[0].url, body.imgs[0].url])
  await expect(toast(app)).toContainText('提交成功')
  // The clock starts when the success toast is seen. The form must then stay for at least 700 ms
  // before the order's screen returns.
  const at = Date.now()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/MyOrderList/orderdetail')
  expect(Date.now() - at).toBeGreaterThanOrEqual(700)
  await expect(detail(app).locator('.arbitration-box')).toContainText('待处理')
  await expect(button(app, '申请仲裁')).toHaveCount(0)
  await expect.poll(async () => (await notices(request, luna)).some((n) => n.message === '该订单申请了仲裁' && n.type === '陪练消息')).toBe(true)
  // A picture of the request opens full screen.
  await detail(app).locator('.arbitration-box__grid img').first().click()
  await expect(app.locator('.van-image-preview')).toBeVisible()
})

test('a companion order: accepted by the companion, confirmed and rated by the placer', async ({ app, request }) => {
  const sage = await signIn(request, 'sage')
  const luna = await signIn(request, 'luna')
  await signInPage(app, request)
  await openCard(app, '/pages/MyOrderList/MyOrderList?type=3&user=1', 'pg3', 'pages/MyOrderList/orderdetailnew')
  expect(await barButtons(app)).toEqual(['拒绝接单', '确认接单'])
  await button(app, '确认接单').click()
  await confirmDialog(app, '请确认接单？')
  await expect(toast(app)).toContainText('操作成功')
  await expect(detail(app).locator('.step-bar__step.is-current')).toHaveText('已接单')
  // The step bar marks the current step as passed too, so 已接单 is in both results.
  expect(await passedSteps(app)).toEqual(['已付款', '已接单'])
  await expect.poll(async () => (await notices(request, sage)).some((n) => n.message === '该订单已被确认接单')).toBe(true)

  const ratings = posted(app, '/api/UpperPart/tbplaygameorder/PlayGameOrderComment')
  // Moves to another order, in which the user is the placer instead of the companion. The recorder
  // is tied to the page and survives this navigation.
  await openCard(app, '/pages/MyOrderList/MyOrderList?type=3', 'pg2', 'pages/MyOrderList/orderdetailnew')
  await button(app, '确认订单').click()
  await expect(toast(app)).toContainText('确认成功')
  // The sheet opens by itself once the order is confirmed; nothing else is tapped for it.
  const sheet = app.locator('.rating-sheet')
  await expect(sheet).toBeVisible()
  // Counting starts at 0, so index 3 is the fourth star and the request must carry a rateNum of 4.
  await sheet.locator('.van-rate__item').nth(3).click()
  await sheet.getByPlaceholder('友评论,文明发言').fill('技术很好')
  await sheet.getByRole('button', { name: '保存' }).click()
  await expect(toast(app)).toContainText('评论成功')
  expect(ratings[0].body).toMatchObject({ playGameOrderId: 'pg2', rateNum: 4, contents: '技术很好', planceUserId: DEMO })
  await expect(detail(app).locator('.step-bar__step.is-current')).toHaveText('已评价')
  // A served order never went through "拒绝接单".
  expect(await passedSteps(app)).toEqual(['已付款', '已接单', '已确认', '已评价'])
  expect(await barButtons(app)).toEqual(['申请仲裁'])
  await expect.poll(async () => (await notices(request, luna)).some((n) => n.message === '该订单被评价' && n.type === '大神陪玩消息')).toBe(true)
})

test('a seller takes a listing off sale; a refused "上架" keeps it off; the buyer confirms a deal', async ({ app, request }) => {
  const luna = await signIn(request, 'luna')
  await signInPage(app, request)
  const listing = { id: 'adx', title: '全皮肤账号', status: 2, IsArbitration: 0, userId: DEMO, shouldMoneys: 800, gameId: 'g1', regionId: 'g1s0', serversId: 'g1s0r1', password: '13900000001', creatorTime: Date.now() }
  // Here the user is the buyer, and the acceptance has an id of its own, aay, next to the deal's
  // id ady.
  const bought = { id: 'ady', title: '满级账号', status: 5, IsArbitration: 0, userId: LUNA, shouldMoneys: 900, receiveId: DEMO, accountDealAccept: { id: 'aay', receiveId: DEMO }, creatorTime: Date.now() }
  await setTable(request, 'tbaccountdeal', [listing, bought])

  const changes = posted(app, '/api/UpperPart/tbaccountdeal/ConfirmAccountDealOk_New')
  await openCard(app, '/pages/MyOrderList/MyOrderList?type=2', 'adx', 'pages/MyOrderList/orderdetailnew')
  await expect(detail(app).locator('.step-bar__step.is-current')).toHaveText('已上架')
  await button(app, '下架').click()
  await expect(button(app, '上架')).toBeVisible()
  // For the seller's own listing the id field holds the listing's id, and the status goes out as a
  // string.
  expect(changes[0].body).toEqual({ accountDealAcceptId: 'adx', accountDealStatus: '10' })
  await expect(detail(app).locator('.step-bar__step.is-current')).toHaveCount(0)

  // From here on the backend's answer is replaced by a refusal. The pattern ends in _New, so the
  // buyer's confirmation further down still reaches the backend.
  await app.route('**/api/UpperPart/tbaccountdeal/ConfirmAccountDealOk_New', (route) => route.fulfill({ json: { code: 500, msg: '暂不能上架', data: null } }))
  await button(app, '上架').click()
  await expect(toast(app)).toContainText('暂不能上架')
  // The button still offers 上架, which means that the listing stayed off sale.
  await expect(button(app, '上架')).toBeVisible()

  const confirms = posted(app, '/api/UpperPart/tbaccountdeal/ConfirmAccountDealOk')
  await openCard(app, '/pages/MyOrderList/MyOrderList?type=2&user=1', 'ady', 'pages/MyOrderList/orderdetailnew')
  await expect(detail(app).locator('.step-bar__step.is-current')).toHaveText('交易中')
  // Bought while on sale: the trade never passed "已验真".
  expect(await passedSteps(app)).toEqual(['待审核', '已上架', '交易中'])
  await button(app, '确认完成').click()
  await confirmDialog(app, '确认验收该账号买卖订单吗？')
  await expect(detail(app).locator('.step-bar__step.is-current')).toHaveText('已完成')
  // The buyer's confirmation names the acceptance aay and not the deal ady; mixing them up would
  // point at the wrong record.
  expect(confirms[0].body).toEqual({ accountDealAcceptId: 'aay', accountDealStatus: '6' })
  await expect.poll(async () => (await notices(request, luna)).some((n) => n.message === '该订单已被确认完成' && n.type === '账号买卖消息')).toBe(true)
})

test('the chat button opens the chat with the other party', async ({ app, request }) => {
  await signInPage(app, request)
  await openCard(app, '/pages/MyOrderList/MyOrderList?type=3', 'pg2', 'pages/MyOrderList/orderdetailnew')
  await detail(app).getByRole('button', { name: '聊天' }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/oneTwoOne')
  const q = new URL(app.url()).searchParams
  // The user placed pg2, so the chat has to carry the companion's id and name.
  expect([q.get('id'), q.get('type'), q.get('name'), q.get('openText')]).toEqual([LUNA, '0', '月下听风', '打开'])
})

test('the older list: "确认验收" and "申请仲裁" reload the list and notify nobody', async ({ app, request }) => {
  // Both rows are published by the user and have status 3, which puts them under the 待验收 tab where
  // the two buttons are offered.
  const row = (id: string) => ({ id, mission: `待验收${id}`, orderStatus: 3, IsArbitration: 0, sendUserId: DEMO, userId: DEMO, receiveId: 'u1002', levelType: '2', gameId: 'g1', regionId: 'g1s0', serversId: 'g1s0r0', hours: 5, totalMoneys: 100, gameAccount: '-', gameName: '', creatorTime: Date.now() })
  await setTable(request, 'tblevelorder', [row('oa'), row('ob')])
  await signInPage(app, request)
  const loads: string[] = []
  // Collects every request to the list's own path; the status changes go to longer paths and are
  // not counted.
  app.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/UpperPart/tblevelorder') loads.push(new URL(r.url()).search)
  })
  const messages = posted(app, '/api/UserMessage/tbusermessage')
  const changes = posted(app, '/api/UpperPart/tblevelorder/LevelOrderStatusChange')
  await app.goto('/pages/MyOrderList/list?type=0')
  const screen = topScreen(app)
  await screen.locator('.tab-strip__tab', { hasText: '待验收' }).click()
  const card = (id: string) => screen.locator(`.older-card[data-id="${id}"]`)
  await expect(card('oa')).toBeVisible()
  // Taken once the tab's cards are visible, so that only reloads caused by the two actions come on
  // top: one each, two in all.
  const before = loads.length

  await card('oa').getByRole('button', { name: '确认验收' }).click()
  await confirmDialog(app, '确认验收已完成该订单？')
  await expect(toast(app)).toContainText('操作成功')
  await expect(card('oa')).toHaveCount(0)
  await card('ob').getByRole('button', { name: '申请仲裁' }).click()
  await confirmDialog(app, '确认申请该代练订单仲裁?')
  await expect(card('ob')).toHaveCount(0)
  // The first recorded change belongs to ob although oa was handled before it, so accepting an
  // order does not go through this endpoint.
  expect(changes[0].body).toEqual({ id: 'ob', orderStatus: '5' })
  expect(loads.length).toBe(before + 2)
  expect(messages).toEqual([])
})
