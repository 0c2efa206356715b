/*
 * Drives the account marketplace from selling an account to buying one, against a backend whose
 * tables the tests can fill. Most tests replace the tbaccountdeal rows with ones built by listing
 * before they open the page. openPurchase and typePin then lead to the payment confirmation, and
 * the results are checked on screen, in the requests sent and in records read back from the
 * backend. Listeners and waits for requests have to be set up before the action that triggers
 * them.
 */
import { fileURLToPath } from 'node:url'
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { API, expect, nextFrames, patchRow, setTable, signIn, signInPage, stored, test, topScreen, userRecord, type Session } from './fixtures'

/**
 * Resolved from this module's own location, so the working directory of the test run doesn't
 * matter.
 */
const PICTURE = fileURLToPath(new URL('./fixtures/two-halves.png', import.meta.url))
const MARKET = '/pages/AfterSaleType/AfterSaleType'
const IDENTITY = '110101199003078515'

/**
 * The :visible filter leaves out toasts that are still in the DOM but hidden, which could
 * otherwise make a strict locator match more than one element.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const cards = (page: Page) => topScreen(page).locator('.deal-card')
const path = (r: Request) => new URL(r.url()).pathname

/** The requests to a path, as the page sends them. */
function requests(page: Page, pathname: string, method = 'GET'): Request[] {
  // The returned array is live: the listener keeps adding to it after the return, so a caller can
  // note its length and later look at what came after. The path must match exactly, so collecting
  // tbaccountdeal doesn't pick up tbaccountdeal/BuyAccountDeal.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.method() === method && path(r) === pathname) seen.push(r)
  })
  return seen
}
/**
 * Query values are strings, hence '2' and '9999' in the expectations. If a parameter is repeated,
 * the last value wins.
 */
const params = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)

/**
 * A row the marketplace shows and the demo user can buy: status 2 is what the list asks for, and
 * the seller u1001 is not the signed-in u1000. The given fields are spread last, so they override
 * any default.
 */
const listing = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  title: `账号 ${id}`,
  introduce: '.',
  gameId: 'g1',
  regionId: 'g1s0',
  serversId: 'g1s0r0',
  insure: 1,
  shouldMoneys: 125,
  wantNum: 0,
  status: 2,
  IsArbitration: 0,
  userId: 'u1001',
  gameLabelIds: ['g1l0'],
  Banner: [{ name: 'post1.svg', url: '/api/File/Image/annexpic/post1.svg' }],
  VerifyBanner: [],
  receiveId: '',
  ...fields,
})

async function noticesOf(request: APIRequestContext, s: Session): Promise<{ message: string; pushUserId: string }[]> {
  const res = await request.get(`${API}/api/UserMessage/tbusermessage?getUserId=${s.user.id}&pageSize=50`, { headers: { Authorization: s.token } })
  return ((await res.json()) as { data: { list: { message: string; pushUserId: string }[] } }).data.list
}

/** From the marketplace to the purchase screen of its only listing. */
async function openPurchase(app: Page): Promise<void> {
  // Clicks the first card, so the table should hold just the listing to be bought; the tests set
  // it right before calling this.
  await app.goto(MARKET)
  await cards(app).first().click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/AfterSaleType/detail')
  // The price shows that the listing has loaded; the route alone changes before its data need be
  // there.
  await expect(topScreen(app).locator('.deal__price')).toBeVisible()
  await topScreen(app).getByRole('button', { name: '购买' }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/AfterSaleType/pay')
}

async function typePin(app: Page, pin: string): Promise<void> {
  const screen = topScreen(app)
  // A wrong PIN leaves the popup open, so the pay button is pressed only when the popup is closed.
  // isVisible answers at once without waiting, and fill replaces digits left from the last try.
  if (!(await app.locator('.password-popup').isVisible())) await screen.getByRole('button', { name: '立即支付' }).click()
  await app.locator('.password-popup .code-entry__input').fill(pin)
  await app.locator('.password-popup').getByRole('button', { name: '确认' }).click()
}

test('a seller lists an account with pictures; after review the marketplace shows it', async ({ app, request }) => {
  await signInPage(app, request)
  await app.goto(MARKET)
  await topScreen(app).getByRole('button', { name: '我要卖号' }).click()
  const form = topScreen(app)
  await expect(form).toHaveAttribute('data-route', 'pages/AfterSaleType/add')
  // Submitting the untouched form shows that the missing game region is the first thing it
  // reports.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(app)).toHaveText('请选择游戏区服')

  await form.getByText('请选择', { exact: true }).click()
  // Index 1 is the second server, which becomes serversId g1s0r1 in the submitted body.
  await app.locator('.sell__region-second li').nth(1).click()
  await expect(form.getByText('安卓QQ/二区')).toBeVisible()
  await form.getByPlaceholder('如 满限定皮肤账号，稀有道具拉满').fill('新上架的全皮肤账号')
  await form.getByPlaceholder('请输入营地账号').fill('camp-new')
  await form.getByPlaceholder('请输入手机号').fill('13912345678')
  await form.getByPlaceholder('请输入期望金额(钻)').fill('300')
  await form.getByRole('button', { name: '不可二次实名' }).click()
  await form.getByRole('button', { name: '全皮肤' }).click()
  // The wait is created before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = app.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(PICTURE)
  // The upload has to finish before submitting, because the body is expected to carry the picture
  // with status success and its uploaded address.
  await expect(form.locator('.picture-grid__item')).toHaveAttribute('data-status', 'success', { timeout: 10000 })

  const sent = app.waitForRequest((r) => r.method() === 'POST' && path(r) === '/api/UpperPart/tbaccountdeal/PlanceAccountDealOrder')
  await form.getByRole('button', { name: '提交' }).click()
  const body = (await sent).postDataJSON() as Record<string, unknown> & { banner: Record<string, unknown>[] }
  // Comparing the key list as an array fixes the order as well: a field added, dropped or moved
  // fails here.
  expect(Object.keys(body)).toEqual(['gameId', 'regionId', 'introduce', 'title', 'insure', 'shouldMoneys', 'serversId', 'gameLabelIds', 'banner', 'account', 'password', 'campAccount', 'userId', 'gameGradeId'])
  // The choices made above come back as codes: 不可二次实名 as insure 2 and 全皮肤 as label g1l1. The price
  // stays the typed string '300', not a number.
  expect(body).toMatchObject({ gameId: 'g1', regionId: 'g1s0', serversId: 'g1s0r1', introduce: '.', insure: 2, shouldMoneys: '300', gameLabelIds: ['g1l1'], campAccount: '', userId: 'u1000' })
  expect(body.banner[0]).toMatchObject({ status: 'success', url: expect.stringMatching(/^\/api\/File\/Image\/annexpic\//) })
  expect(body.banner[0]).not.toHaveProperty('fileId')
  await expect(toast(app)).toContainText('提交成功待审核')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/AfterSaleType/AfterSaleType')
  // A new listing waits in status 1, and the marketplace asks only for status 2, so the seller
  // returns to a list without it.
  await expect(cards(app).filter({ hasText: '新上架的全皮肤账号' })).toHaveCount(0)

  const demo = await signIn(request, 'demo')
  const mine = await (await request.get(`${API}/api/UpperPart/tbaccountdeal?userId=u1000&status=1`, { headers: { Authorization: demo.token } })).json()
  // The screen never shows the new row's id, so it is looked up by title among the seller's own
  // status 1 listings.
  const id = (mine.data.list as { id: string; title: string }[]).find((d) => d.title === '新上架的全皮肤账号')?.id
  expect((await (await request.post(`${API}/__test/orders/review/${id}`, { data: { status: 2 } })).json()).code).toBe(200)
  // The review happened directly on the backend, so the open list has to be loaded again to pick
  // up the change.
  await app.reload()
  await expect(cards(app).filter({ hasText: '新上架的全皮肤账号' })).toContainText('不可二次实名')
})

test('the marketplace filters, sorts on the device, and the last typed keyword wins', async ({ app, request }) => {
  await signInPage(app, request)
  // Each row has a part: m3 in status 1 must stay hidden, which leaves three cards; m2 and m4
  // share the price 100 to give the sort a tie; and m2 belongs to another game than the rest.
  await setTable(request, 'tbaccountdeal', [
    listing('m1', { shouldMoneys: 300, title: '王者 贵族号' }),
    listing('m2', { shouldMoneys: 100, title: '王者 新号', gameId: 'g2' }),
    listing('m3', { shouldMoneys: 200, title: '王者 老号', status: 1 }),
    listing('m4', { shouldMoneys: 100, title: '联盟 号' }),
  ])
  const games = requests(app, '/api/UpperPart/tbgame')
  const lists = requests(app, '/api/UpperPart/tbaccountdeal')
  await app.goto(MARKET)
  await expect(cards(app)).toHaveCount(3)
  expect(params(games[0])).toMatchObject({ type: '3', pageSize: '9999' })
  expect(params(lists[0])).toMatchObject({ status: '2' })

  const before = lists.length
  await topScreen(app).getByRole('button', { name: '价格排序' }).click()
  await topScreen(app).getByRole('button', { name: '由低到高' }).click()
  // Ascending order gives 100, 100, 300, and the tied m2 and m4 keep their table order.
  await expect(cards(app).locator('.deal-card__price')).toHaveText(['100钻', '100钻', '300钻'])
  await expect(cards(app).locator('.deal-card__title')).toHaveText(['王者 新号', '联盟 号', '王者 贵族号'])
  // Choosing the sort sends one more list request, with nothing about price in it, so the order
  // seen above was made on the page.
  expect(lists.slice(before).map(params)).toEqual([{ currentPage: '1', pageSize: '9999', status: '2' }])

  await topScreen(app).locator('.market__game').nth(1).click()
  await topScreen(app).getByRole('button', { name: '游戏区服' }).click()
  const server = app.waitForRequest((r) => path(r) === '/api/UpperPart/tbaccountdeal')
  await topScreen(app).locator('.market__column--scroll li').first().click()
  // Picking a server sends the game, region and server together; the game was chosen from the bar
  // two steps earlier.
  expect(params(await server)).toMatchObject({ regionId: 'g1s0', serversId: 'g1s0r0', gameId: 'g1', priceSort: '' })
  await expect(topScreen(app).getByRole('button', { name: '价格排序' })).toBeVisible()

  await topScreen(app).getByRole('button', { name: '筛选' }).click()
  await topScreen(app).locator('.market__chip', { hasText: '全皮肤' }).click()
  const labelled = app.waitForRequest((r) => path(r) === '/api/UpperPart/tbaccountdeal')
  await topScreen(app).getByRole('button', { name: '确定' }).click()
  expect(params(await labelled)).toMatchObject({ gameLabelList: 'g1l1' })
  // Every row carries only label g1l0, so filtering by g1l1 finds nothing and brings up the tip.
  await expect(app.locator('.market__tip')).toContainText('暂无符合条件的账号信息')
  await app.locator('.market__tip').getByRole('button', { name: '我知道了' }).click()
  await expect(app.locator('.market__tip')).toHaveCount(0)
  // Dismissing the tip undoes the game, server and label filters together: the first entry of the
  // game bar is selected again and all three cards return.
  await expect(topScreen(app).locator('.market__game').first()).toHaveClass(/market__game--on/)
  await expect(cards(app)).toHaveCount(3)

  // The first keyword's answer comes last; the list is the last text's all the same.
  await app.route((url) => url.pathname === '/api/UpperPart/tbaccountdeal', async (route) => {
    // Only the request whose keyword is exactly 王 is held, for 800 ms; the others go straight on,
    // so a later keyword's answer overtakes it.
    if (new URL(route.request().url()).searchParams.get('keyword') !== '王') return route.fallback()
    await new Promise((r) => setTimeout(r, 800))
    await route.fallback()
  })
  // Set up before typing so that the delayed response can't be missed; it is awaited only after
  // the newer result has appeared.
  const late = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/UpperPart/tbaccountdeal' && new URL(r.url()).searchParams.get('keyword') === '王')
  const search = topScreen(app).getByPlaceholder('搜索关键词')
  await search.pressSequentially('王')
  await search.pressSequentially('者 贵')
  await expect(cards(app).locator('.deal-card__title')).toHaveText(['王者 贵族号'])
  // The title check above can pass before the old answer has arrived. Waiting for its body and
  // then some frames gives the page the chance to draw it wrongly, and only then does the repeated
  // check prove that it was dropped.
  await (await late).finished()
  await nextFrames(app)
  await expect(cards(app).locator('.deal-card__title')).toHaveText(['王者 贵族号'])
})

test('the empty tip\'s "我知道了" clears the search box with the keyword', async ({ app, request }) => {
  await signInPage(app, request)
  await setTable(request, 'tbaccountdeal', [listing('m1', { title: '王者 贵族号' }), listing('m2', { title: '联盟 号' })])
  const lists = requests(app, '/api/UpperPart/tbaccountdeal')
  await app.goto(MARKET)
  await expect(cards(app)).toHaveCount(2)
  const search = topScreen(app).getByPlaceholder('搜索关键词')
  await search.fill('无此号')
  await expect(app.locator('.market__tip')).toContainText('暂无符合条件的账号信息')
  await app.locator('.market__tip').getByRole('button', { name: '我知道了' }).click()
  await expect(search).toHaveValue('')
  await expect(cards(app)).toHaveCount(2)
  // Had the box kept its old text, this keystroke would send 无此号联, and the wait for exactly 联
  // would time out.
  const next = app.waitForRequest((r) => path(r) === '/api/UpperPart/tbaccountdeal' && params(r).keyword === '联')
  await search.pressSequentially('联')
  await next
  await expect(cards(app).locator('.deal-card__title')).toHaveText(['联盟 号'])
  // The same rule over every list request of the test: none may join the cleared keyword with the
  // new one.
  expect(lists.map((r) => params(r).keyword ?? '').filter((k) => k.includes('无此号联'))).toEqual([])
})

test('on the detail "想要" counts the viewer once; without a valid number the buyer is sent to real-name', async ({ app, request }) => {
  await signInPage(app, request)
  await setTable(request, 'tbaccountdeal', [listing('w1', { wantNum: 4 })])
  await app.goto(MARKET)
  await expect(cards(app).first()).toContainText('4人想要')
  await cards(app).first().click()
  const screen = topScreen(app)
  await expect(screen.locator('.deal__want')).toHaveText('4人想要')
  await screen.getByRole('button', { name: '想要' }).click()
  await expect(screen.locator('.deal__want')).toHaveText('5人想要')
  expect(await stored(app, 'isMeWant')).toBe(true)

  // This test patches no certificatesNumber into the user, unlike the purchase tests, so buying
  // stops at the real-name dialog.
  await screen.getByRole('button', { name: '购买' }).click()
  await expect(dialog(app)).toContainText('请先进行实名认证')
  await dialog(app).getByRole('button', { name: '确定' }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/Real')
  // Two steps back are needed: this one leaves the real-name screen, the next one the listing's
  // detail.
  await app.goBack()
  // The marketplace's card shows a count of 5 as the home tab does.
  await app.goBack()
  await expect(cards(app).first()).toContainText('68人想要')
})

test('a purchase: the PIN, one BuyAccountDeal, the notice, success, and the deal detail paying the seller', async ({ app, request }) => {
  const demo = await signInPage(app, request)
  // The seller has no page here; this session only reads the seller's notices and balance from the
  // backend.
  const luna = await signIn(request, 'luna')
  await patchRow(request, 'users', 'u1000', { certificatesNumber: IDENTITY })
  await setTable(request, 'tbaccountdeal', [listing('p1')])
  const buys = requests(app, '/api/UpperPart/tbaccountdeal/BuyAccountDeal', 'POST')
  await openPurchase(app)
  const screen = topScreen(app)
  // Ten diamonds make one yuan on this screen, so the price of 125 reads ¥12.5.
  await expect(screen).toContainText('实付款：¥12.5元')
  await expect(screen.locator('.pay__balance')).toHaveText('5000')
  // Only the start of the countdown is compared, because the rest keeps running while the test
  // does.
  await expect(screen).toContainText('等待剩余时间：01:')

  await typePin(app, '123456')
  await expect(toast(app)).toHaveText('密码错误')
  await expect(app.locator('.password-popup')).toBeVisible()
  await typePin(app, '138000')
  await expect(dialog(app)).toContainText('是否确认支付？')
  // The double click stands for an impatient buyer; the second press must not start another
  // payment, which the count of one BuyAccountDeal below confirms.
  await dialog(app).getByRole('button', { name: '确定' }).dblclick()
  await expect(app.getByText('正在支付中...')).toBeVisible()
  await expect(dialog(app)).toContainText('支付成功')
  expect(buys).toHaveLength(1)
  expect(buys[0].postDataJSON()).toEqual({ accountDealId: 'p1' })
  // The notice is a separate record from the purchase, so the seller's list is polled until it
  // appears, with the buyer as its sender.
  await expect.poll(async () => (await noticesOf(request, luna)).some((n) => n.message === '该账号已被购买' && n.pushUserId === demo.user.id)).toBe(true)
  expect(Number((await userRecord(request, demo)).balance)).toBe(5000 - 125)

  await dialog(app).getByRole('button', { name: '查看订单' }).click()
  const order = topScreen(app)
  await expect(order).toHaveAttribute('data-route', 'pages/MyOrderList/orderdetailnew')
  await expect(order).toContainText('交易中')
  await expect(order.getByRole('button', { name: '申请仲裁' })).toBeVisible()
  // Read after the purchase and before the confirmation: the buyer has already paid 125, but the
  // seller's balance rises by it only once the buyer confirms completion.
  const sellerBefore = Number((await userRecord(request, luna)).balance)
  await order.getByRole('button', { name: '确认完成' }).click()
  await dialog(app).getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => Number((await userRecord(request, luna)).balance)).toBe(sellerBefore + 125)
})

test('refusals: the seller cannot buy their own, a short balance shows its msg, a refused notice still ends in success', async ({ app, request }) => {
  await signInPage(app, request)
  // A balance of 100 is below the price of 125, which the second part of the test relies on; the
  // first part is refused before money matters.
  await patchRow(request, 'users', 'u1000', { certificatesNumber: IDENTITY, balance: 100 })
  await setTable(request, 'tbaccountdeal', [listing('own', { userId: 'u1000' })])
  const buys = requests(app, '/api/UpperPart/tbaccountdeal/BuyAccountDeal', 'POST')
  await openPurchase(app)
  await expect(topScreen(app).locator('.pay__balance')).toHaveText('100')
  await typePin(app, '138000')
  await expect(toast(app)).toHaveText('不能购买自己账号！')
  // The seller's own listing is turned down on the page itself: no purchase request goes out.
  expect(buys).toHaveLength(0)

  await setTable(request, 'tbaccountdeal', [listing('p2')])
  await openPurchase(app)
  await typePin(app, '138000')
  await dialog(app).getByRole('button', { name: '确定' }).click()
  await expect(toast(app)).toHaveText('可用资金不足!')
  await expect(app.getByText('支付成功')).toHaveCount(0)
  // The next try is a new one, past the half second in which a double tap is taken as one.
  await app.waitForTimeout(600)

  // The balance is raised on the backend alone while the payment screen stays open, so the next
  // try runs from the same screen that was just refused.
  await patchRow(request, 'users', 'u1000', { balance: 1000 })
  // Only sending a notice fails; reads pass through. The reply is an HTTP 200 whose body holds
  // code 500, so the page has to look at the code to notice the failure.
  await app.route('**/api/UserMessage/tbusermessage', (route) =>
    route.request().method() === 'POST' ? route.fulfill({ json: { code: 500, msg: '消息发送失败', data: null } }) : route.fallback(),
  )
  await typePin(app, '138000')
  await dialog(app).getByRole('button', { name: '确定' }).click()
  await expect(toast(app)).toHaveText('消息发送失败')
  // The purchase is already made when the notice fails, so the buyer sees the notice's error and
  // still gets the success dialog.
  await expect(dialog(app)).toContainText('支付成功')
  await dialog(app).getByRole('button', { name: '返回' }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/AfterSaleType/AfterSaleType')
})
