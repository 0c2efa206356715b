/*
 * Drives the order hall and the order screens behind it in a real browser, checking each flow by
 * what the page shows, what it sends and, after an order is taken, what the API then holds. The
 * request recorders return arrays that go on filling while a test runs, and they must be attached
 * before the screen under test opens, since earlier requests are lost to them. `openHall` puts the
 * hall above a tab screen and returns once a known card is there, so the first list query can then
 * be read without polling. Later queries are polled, because they leave some time after the tap
 * that causes them.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { API, callPlatform, expect, nextFrames, patchRow, signIn, signInPage, stored, test, topScreen, type Session } from './fixtures'

const HALL = 'pages/AfterSalesOrder/AfterSalesOrder'
const DETAIL = 'pages/AfterSalesOrder/detail'
/**
 * Written into an order as its publisher, so that the session signed in as `kite` meets its own
 * order.
 */
const KITE = 'u1002'
/**
 * The `:visible` filter keeps a hidden page host with the same route out of the match.
 */
const hall = (app: Page) => app.locator(`.page-host[data-route="${HALL}"]:visible`)
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
const dialog = (app: Page) => app.locator('.van-dialog:visible')
/**
 * `hasText` matches part of a card's text, so the mission name has to occur in one card only; two
 * matches would make the visibility checks fail.
 */
const card = (app: Page, mission: string) => hall(app).locator('.hall-card', { hasText: mission })

/** Query strings of the GETs to a path, in the order they went out. */
function gets(app: Page, path: string): URLSearchParams[] {
  // The caller gets this very array, and the listener is never removed, so entries keep arriving
  // after the function returns.
  const seen: URLSearchParams[] = []
  app.on('request', (r: Request) => {
    const url = new URL(r.url())
    // The whole path is compared, so calls to `tblevelordercategory` or to `tblevelorder/lv3`
    // don't count as reads of `tblevelorder`.
    if (r.method() === 'GET' && url.pathname === path) seen.push(url.searchParams)
  })
  return seen
}

function posts(app: Page, path: string): { url: URL; body: Record<string, unknown> }[] {
  const seen: { url: URL; body: Record<string, unknown> }[] = []
  app.on('request', (r: Request) => {
    const url = new URL(r.url())
    // `postDataJSON()` gives null for a POST without a body; the empty object lets callers compare
    // bodies without a null check.
    if (r.method() === 'POST' && url.pathname === path) seen.push({ url, body: (r.postDataJSON() ?? {}) as Record<string, unknown> })
  })
  return seen
}

/** Opens the hall over a tab screen (the home tab unless said), so that going back has somewhere to go. */
async function openHall(app: Page, base = 'pages/home/home'): Promise<void> {
  // The tab screen is loaded by address and the hall is then pushed above it through the platform
  // call. Loading the hall by address would leave nothing beneath it for a back press.
  await app.goto(`/${base}`)
  await expect(topScreen(app)).toHaveAttribute('data-route', base)
  expect(await callPlatform(app, 'navigateTo', `/${HALL}`)).toBe('ok')
  // Seeing this card means the first list answer has been rendered. Every caller therefore depends
  // on that order being present and unfinished in the default list.
  await expect(card(app, '星耀到王者')).toBeVisible()
}

async function chooseSort(app: Page, row: string): Promise<void> {
  const sorts = hall(app).locator('.hall__sorts')
  // The first tap can miss while the hall is still settling: look, tap, and look once more.
  await expect(async () => {
    // Looking before tapping means a retry never taps a panel that is already open.
    if (!(await sorts.isVisible())) await hall(app).locator('[data-panel="2"]').click()
    // The short limit leaves room for several tries inside the ten seconds of the outer retry; the
    // default wait could use up much of them on one missed tap.
    await expect(sorts).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 10000 })
  await hall(app).locator('.hall__sort', { hasText: row }).click()
}

async function notices(request: APIRequestContext, s: Session): Promise<{ message: string; type: string; pushUserId: string; tableInfo: string }[]> {
  // Reads with the recipient's own token and takes one page of up to 50 messages, so callers
  // search the list by text and don't rely on a position.
  const res = await request.get(`${API}/api/UserMessage/tbusermessage?getUserId=${s.user.id}&pageSize=50`, { headers: { Authorization: s.token } })
  return ((await res.json()) as { data: { list: { message: string; type: string; pushUserId: string; tableInfo: string }[] } }).data.list
}

test('the hall reads the status, ten type-1 games and the categories, then the default boosting list with deposits', async ({ app, request }) => {
  await signInPage(app, request)
  // All four recorders go on before the hall opens, because these reads happen while it loads.
  const status = posts(app, '/api/UpperPart/tbsquare/GetProjectStatus')
  const games = gets(app, '/api/UpperPart/tbgame')
  const categories = posts(app, '/api/UpperPart/tblevelordercategory/GetLevelOrderCategoryByGameId')
  const lists = gets(app, '/api/UpperPart/tblevelorder')
  // Over the video tab, which reads none of these itself (the home pane reads the status and games too).
  await openHall(app, 'pages/index/waterfall')
  // An exact count is possible only because the screen underneath sends no status call.
  expect(status).toHaveLength(1)
  expect(games[0]!.get('pageSize')).toBe('10')
  expect(games[0]!.get('type')).toBe('1')
  expect(categories[0]!.url.searchParams.get('id')).toBe('g1')
  const q = lists[0]!
  // These are the defaults with no filter touched: newest first, with `appointCategory` 0, the
  // value that becomes 1 under the 指定 tab.
  expect([q.get('get1And4'), q.get('sidx'), q.get('sort'), q.get('appointCategory'), q.get('currentPage')]).toEqual(['true', 'creatorTime', 'desc', '0', '1'])
  // The client names a page but no page size, so the size is left to the server.
  expect(q.has('pageSize')).toBe(false)
  // 300 at 10% and 20%.
  await expect(card(app, '星耀到王者')).toContainText('保证金：90钻')
  await expect(card(app, '星耀到王者')).toContainText('普通订单')
  // The full price from which the deposit is worked out: 10% is 30 and 20% is 60, which add up to
  // the 90 on the card.
  await expect(card(app, '星耀到王者')).toContainText('300钻')
  await expect(card(app, '周末上分')).toBeVisible()
  // A finished order (state 4) has no card.
  await expect(card(app, '王者50星')).toHaveCount(0)
  await expect(hall(app).getByPlaceholder('搜索关键字')).toBeVisible()
})

test('sorts, a server and the search box go to the list query; the last text typed wins', async ({ app, request }) => {
  await signInPage(app, request)
  const lists = gets(app, '/api/UpperPart/tblevelorder')
  await openHall(app)
  await chooseSort(app, '价格排序')
  // The array may still be empty or end with the older query, so the check polls. Once it passes,
  // the lines below can read the same entry directly.
  await expect.poll(() => lists.at(-1)?.get('sort')).toBe('asc')
  // Choosing a price sort also turns `get1And4` from true to false.
  expect([lists.at(-1)!.get('sidx'), lists.at(-1)!.get('get1And4')]).toEqual(['totalMoneys', 'false'])
  // Choosing the same row again turns the direction round, from asc to desc.
  await chooseSort(app, '价格排序')
  await expect.poll(() => lists.at(-1)?.get('sort')).toBe('desc')
  await hall(app).locator('.hall__fold').click()

  await hall(app).locator('[data-panel="1"]').click()
  await hall(app).locator('.hall__region', { hasText: '安卓微信' }).click()
  await hall(app).locator('.hall__server', { hasText: '二区' }).click()
  // The query carries both levels of the choice: the server as `serversId` g1s1r1 and the region
  // above it as `regionId` g1s1.
  await expect.poll(() => lists.at(-1)?.get('serversId')).toBe('g1s1r1')
  expect(lists.at(-1)!.get('regionId')).toBe('g1s1')
  await expect(hall(app).locator('.hall__regions')).toBeHidden()

  await hall(app).locator('.hall__heading', { hasText: '全部' }).click()
  await expect(card(app, '星耀到王者')).toBeVisible()
  // The answer to the first text comes last; the list still shows the second text's orders.
  await app.route('**/api/UpperPart/tblevelorder?*', async (route) => {
    // Only the first text is held, for 800 ms, so the answer to the second one overtakes it.
    if (new URL(route.request().url()).searchParams.get('keyword') === '巅') await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  // Registered before typing and awaited later, so the response can't slip past. It also requires
  // the page to send the first text at all; without that request the wait would time out.
  const late = app.waitForResponse((r) => r.url().includes('/api/UpperPart/tblevelorder?') && new URL(r.url()).searchParams.get('keyword') === '巅')
  const search = hall(app).getByPlaceholder('搜索关键字')
  await search.fill('巅')
  await search.fill('星耀')
  // The late body must have arrived and the page must have had frames to draw it. Without these
  // two waits the checks below would pass before the old answer had any chance to overwrite the
  // list.
  await (await late).finished()
  await nextFrames(app)
  await expect(card(app, '星耀到王者')).toBeVisible()
  await expect(card(app, '巅峰赛冲分')).toHaveCount(0)
})

test('"陪练" lists coaching orders, "指定" the appointed ones without deposit; the sheet opens each form', async ({ app, request }) => {
  await signInPage(app, request)
  const levels = gets(app, '/api/UpperPart/tblevelorder')
  await openHall(app)
  await hall(app).locator('.hall__tab', { hasText: '陪练' }).click()
  await expect(card(app, '打野教学两小时')).toBeVisible()
  await expect(card(app, '星耀到王者')).toHaveCount(0)
  await hall(app).locator('.hall__tab', { hasText: '指定' }).click()
  await expect(card(app, '指定英雄李白上星')).toBeVisible()
  // The same endpoint serves this tab; `appointCategory` 1 is what selects the appointed orders.
  expect(levels.at(-1)!.get('appointCategory')).toBe('1')
  await expect(card(app, '指定英雄李白上星')).toContainText('指定英雄: 李白')
  await expect(card(app, '指定英雄李白上星')).not.toContainText('保证金')

  // The third value is the expected `type` in the address. Null stands for no such parameter,
  // which is what `searchParams.get` returns when it is missing.
  for (const [entry, route, type] of [
    ['陪练下单', 'pages/home/sparring', null],
    ['代练下单', 'pages/home/substituteTraining', '1'],
    ['指定下单', 'pages/home/substituteTraining', '2'],
  ] as const) {
    await hall(app).locator('.hall__order').click()
    await app.locator('.van-action-sheet__item', { hasText: entry }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', route)
    expect(new URL(app.url()).searchParams.get('type')).toBe(type)
    // Each round has to end on the hall again, because the next one starts from the hall's own
    // order button.
    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    await expect(topScreen(app)).toHaveAttribute('data-route', HALL)
  }
})

test('the tab labels stay on one line beside the search box; a tab switch starts the list at its top', async ({ app, request }) => {
  await signInPage(app, request)
  await openHall(app)
  const tabs = hall(app).locator('.hall__tab')
  await expect(hall(app).getByPlaceholder('搜索关键字')).toBeVisible()
  // Twice the font size separates one line from two: at 14 px a label must stay below 28 px, which
  // a wrapped label would exceed at ordinary line heights.
  for (const box of await tabs.evaluateAll((els) => els.map((el) => ({ height: el.getBoundingClientRect().height, line: parseFloat(getComputedStyle(el).fontSize) * 2 })))) {
    expect(box.height).toBeLessThan(box.line)
  }

  // The page host is the scrolling element. The browser clamps `scrollTop` to the content, so
  // reading it back shows whether the list was long enough to move; otherwise the later check for
  // 0 would prove nothing.
  const scrolled = await hall(app).evaluate((host) => {
    host.scrollTop = 300
    return host.scrollTop
  })
  expect(scrolled).toBeGreaterThan(0)
  await hall(app).locator('.hall__tab', { hasText: '陪练' }).click()
  await expect.poll(() => hall(app).evaluate((host) => host.scrollTop)).toBe(0)
  const header = await hall(app).locator('.hall__head').boundingBox()
  const strip = await hall(app).locator('.hall__games').boundingBox()
  // The game strip must start at or below the header's lower edge, so it isn't covered after the
  // reset. One pixel is allowed for fractional layout values.
  expect(strip!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 1)
})

test('a long press saves the banner, or says it failed; a back press stores its source', async ({ app, request }) => {
  await signInPage(app, request)
  await openHall(app)
  const banner = hall(app).locator('.hall__banner-picture')
  await expect(banner).toBeVisible()
  // The wait is set up before the press, since the download can start while the button is still
  // down.
  const download = app.waitForEvent('download')
  await banner.hover()
  await app.mouse.down()
  // Holding the button for 800 ms is what makes this a long press and not a click.
  await app.waitForTimeout(800)
  await app.mouse.up()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(toast(app, '保存成功')).toBeVisible()
  // Makes the next save fail, so the same gesture runs again and has to end in the other toast.
  expect(await callPlatform(app, 'setAlbumFailure', 'fail')).toBe('ok')
  await banner.hover()
  await app.mouse.down()
  await app.waitForTimeout(800)
  await app.mouse.up()
  await expect(toast(app, '保存失败')).toBeVisible()
  expect(await callPlatform(app, 'pressBack')).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  // `pressBack` is used here, not `navigateBack`, because the stored source tells which kind of
  // return took place.
  expect(await stored(app, 'onBackPress')).toBe('backbutton')
})

test('a user without the booster role is sent to apply', async ({ app, request }) => {
  await signInPage(app, request)
  await openHall(app)
  await card(app, '星耀到王者').click()
  await expect(topScreen(app)).toHaveAttribute('data-route', DETAIL)
  await topScreen(app).getByRole('button', { name: '接手订单' }).click()
  await expect(dialog(app)).toContainText('您还未认证，不能接手点单哦！')
  await dialog(app).getByRole('button', { name: '去认证' }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/SettleIn')
  // The application screen is told which role is wanted: 3 for the booster here.
  expect(new URL(app.url()).searchParams.get('id')).toBe('3')
})

test('a booster on their own order is told so', async ({ app, request }) => {
  // The row is changed before the hall loads, so the list and the detail both carry the new
  // publisher.
  await patchRow(request, 'tblevelorder', 'lv1', { sendUserId: KITE, userId: KITE })
  await signInPage(app, request, 'kite')
  await openHall(app)
  await card(app, '星耀到王者').click()
  await topScreen(app).getByRole('button', { name: '接手订单' }).click()
  await expect(toast(app, '不能接自己的订单！')).toBeVisible()
  // The refusal comes before the confirmation question, so no dialog may appear beside the toast.
  await expect(dialog(app)).toHaveCount(0)
})

test('a booster takes an order once, the publisher is told, and the order detail replaces the screen', async ({ app, request }) => {
  const kite = await signInPage(app, request, 'kite')
  const takes = posts(app, '/api/UpperPart/tbleveltakeorder/LevelReceivePlanceOrder')
  await openHall(app)
  await hall(app).locator('.hall__tab', { hasText: '指定' }).click()
  await card(app, '指定英雄李白上星').click()
  await expect(topScreen(app)).toHaveAttribute('data-route', DETAIL)
  await expect(topScreen(app).locator('.hall-detail__safety')).toHaveText('20钻')
  const take = topScreen(app).getByRole('button', { name: '接手订单' })
  // Two quick clicks must still end in one question and one request.
  await take.dblclick()
  await expect(dialog(app)).toContainText('请确认是否接单？')
  await dialog(app).getByRole('button', { name: '确定' }).click()
  await expect(dialog(app)).toContainText('接单成功，请在一小时内联系号主')
  // Comparing the whole array proves that exactly one POST went out, and that it carried nothing
  // but the order's id.
  expect(takes.map((t) => t.body)).toEqual([{ levelId: 'lv3' }])
  // The publisher signs in through the API only, so the browser stays with the booster.
  const nova = await signIn(request, 'nova')
  // The notice may arrive after the success dialog. Until then `find` gives undefined and the poll
  // goes on; `pushUserId` must name the taker.
  await expect.poll(async () => (await notices(request, nova)).find((n) => n.message === '该订单已被接单')?.pushUserId).toBe(kite.user.id)
  await dialog(app).getByRole('button', { name: '查看订单详情' }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/MyOrderList/orderdetail')
  expect(new URL(app.url()).searchParams.get('type')).toBe('2')
  // An appointed order is shown for viewing only: there is no chat button that would do nothing.
  await expect(topScreen(app).locator('.order-detail__party')).toContainText('发单人信息')
  await expect(topScreen(app).getByRole('button', { name: '聊天' })).toHaveCount(0)
  // Counts hosts whether visible or not: a detail screen merely covered by the new one would still
  // be in the DOM and give 1.
  expect(await app.evaluate(() => document.querySelectorAll(`.page-host[data-route="pages/AfterSalesOrder/detail"]`).length)).toBe(0)

  // The server's own row confirms the take, independent of what the screens say.
  const row = await (await request.get(`${API}/api/UpperPart/tblevelorder/lv3`)).json()
  expect(row.data).toMatchObject({ orderStatus: 2, receiveId: kite.user.id })
  const rock = await signIn(request, 'rock')
  // A second booster tries the same order straight through the API, which shows that the server
  // itself refuses and not just the page.
  const again = await request.post(`${API}/api/UpperPart/tbleveltakeorder/LevelReceivePlanceOrder`, { data: { levelId: 'lv3' }, headers: { Authorization: rock.token } })
  const refused = await again.json()
  // The refusal is read from the `code` and `msg` of the JSON body, not from the HTTP status.
  expect(refused.code).not.toBe(200)
  expect(refused.msg).toBe('订单状态已变化')
})

test('the twin shows the two percents and re-reads the taken order by its number', async ({ app, request }) => {
  await signInPage(app, request, 'kite')
  const lists = gets(app, '/api/UpperPart/tbladderorder')
  await app.goto('/pages/home/home')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  // The screen gets the complete order row as JSON in its `info` parameter, so the row is fetched
  // from the API first.
  const order = (await (await request.get(`${API}/api/UpperPart/tbladderorder/ld1`)).json()).data
  expect(await callPlatform(app, 'navigateTo', '/pages/MyOrderList/detail', { info: JSON.stringify(order), type: '0' })).toBe('ok')
  const screen = app.locator('.page-host[data-route="pages/MyOrderList/detail"]:visible')
  await expect(screen.locator('.hall-detail__safety')).toHaveText('10')
  await expect(screen.locator('.hall-detail__efficiency')).toHaveText('20')
  await expect(screen.locator('.hall-detail__deposits')).toContainText('| ')
  await screen.getByRole('button', { name: '接手订单' }).click()
  await dialog(app).getByRole('button', { name: '确定' }).click()
  await expect(dialog(app)).toContainText('接单成功')
  // Searched by order number because other reads of this list may have been recorded too. There is
  // no polling, so the re-read must have gone out before the success dialog showed.
  const reread = lists.find((q) => q.get('orderNumber') === order.orderNumber)
  expect(reread?.get('pageSize')).toBe('2')
  const luna = await signIn(request, 'luna')
  // `tableInfo` holds the order as a JSON string. The `{}` fallback covers a notice that hasn't
  // arrived as well as an empty field, so the poll sees undefined and tries again where
  // `JSON.parse` would throw. Status 2 is the state after the take.
  await expect
    .poll(async () => JSON.parse((await notices(request, luna)).find((n) => n.message === '该订单已被接单')?.tableInfo || '{}').orderStatus)
    .toBe(2)
})
