/*
 * Tests the centres for anchors, companions and boosters by pairing what the rows show with the
 * requests behind them. Each test seeds or keeps the sample tables, signs in, and opens its centre
 * above the home tab. Where traffic matters, the requests helper is attached before the page
 * opens, so the first load is entry 0 and later reloads, pages and tab switches are counted from
 * there. Counts are mostly polled, because a request may go out a little after the click or
 * message that leads to it.
 */
import type { Page, Request } from '@playwright/test'
import { API, callPlatform, expect, patchRow, reachBottom, setTable, signInPage, test, topScreen } from './fixtures'

const DEMO_ID = 'u1000'
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
const dialog = (app: Page) => app.locator('.van-dialog:visible')

/** Requests to a backend path as they go out: their query and JSON body. */
function requests(app: Page, path: string): { query: URLSearchParams; body: unknown }[] {
  // A live array: it is returned empty and grows with each request. The path must match exactly,
  // so actions below a list's path, such as PlayGameOrderReceive, do not raise the list's count.
  const seen: { query: URLSearchParams; body: unknown }[] = []
  app.on('request', (r: Request) => {
    const url = new URL(r.url())
    // Both reads and writes are kept, so a GET contributes its query and a POST its body.
    // Preflight OPTIONS requests are left out, as they would inflate the counts.
    if (url.origin === API && url.pathname === path && r.method() !== 'OPTIONS') seen.push({ query: url.searchParams, body: r.postDataJSON() as unknown })
  })
  return seen
}

async function openAboveHome(app: Page, url: string, route: string): Promise<void> {
  await app.goto('/pages/home/home')
  // Home must be on top before the next page is stacked on it, or the page stack would start from
  // a different screen.
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  expect(await callPlatform(app, 'navigateTo', url)).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', route)
}

test.describe('the anchor centre', () => {
  const gifts = (app: Page) => topScreen(app).locator('.anchor__gift')

  test('no income reads 0, an unnamed sender and an untitled gift have their words', async ({ app, request }) => {
    // A null total has to read as 0 in the heading.
    await patchRow(request, 'users', DEMO_ID, { roomTotalMoneys: null })
    // Month 0 is January, hence 2026-01-02 in the label. The time is built in the runner's zone
    // and shown in the browser's, so both must be the same. The explicit null in receive makes the
    // sender unnamed; the next test leaves it out and the same u1001 has a name.
    await setTable(request, 'tbgiftorder', [{ id: 'g1', userId: 'u1001', receiveId: DEMO_ID, receive: null, giftTitle: '', totalMoneys: 66, creatorTime: new Date(2026, 0, 2, 3, 4, 5).getTime() }])
    await signInPage(app, request)
    await openAboveHome(app, '/pages/my/anchorCenter', 'pages/my/anchorCenter')
    await expect(topScreen(app).locator('.anchor__head')).toHaveText('总收益：0钻')
    await expect(gifts(app)).toHaveCount(1)
    await expect(gifts(app).locator('.van-cell__title > span')).toHaveText('神秘用户 赠送了 礼物')
    await expect(gifts(app).locator('.van-cell__label')).toHaveText('2026-01-02 03:04:05')
    await expect(gifts(app).locator('.van-cell__value')).toHaveText('+66')
  })

  test('a gift names who gave it, not the anchor', async ({ app, request }) => {
    await setTable(request, 'tbgiftorder', [{ id: 'g1', userId: 'u1001', receiveId: DEMO_ID, giftTitle: '玫瑰', totalMoneys: 10, creatorTime: Date.now() }])
    await signInPage(app, request)
    await openAboveHome(app, '/pages/my/anchorCenter', 'pages/my/anchorCenter')
    // The name shown belongs to u1001, the userId of the gift, and not to the receiver who is
    // signed in.
    await expect(gifts(app).locator('.van-cell__title > span')).toHaveText('月下听风 赠送了 玫瑰')
  })

  test('45 gifts: 20, then 40 and 45 on reaching the bottom; the next show starts from 20 again', async ({ app, request }) => {
    await signInPage(app, request)
    // Attached before the page opens, so the first page of gifts is counted as request 1.
    const sent = requests(app, '/api/UpperPart/tbgiftorder')
    await openAboveHome(app, '/pages/my/anchorCenter', 'pages/my/anchorCenter')
    const host = topScreen(app)
    await expect(gifts(app).first()).toBeVisible()
    await reachBottom(app)
    // The second page must have been requested before the next scroll, so that each scroll to the
    // bottom accounts for one page.
    await expect.poll(() => sent.length).toBe(2)
    await reachBottom(app)
    await expect.poll(() => sent.length).toBe(3)
    // Page 3 brings the last 5 of the 45 gifts, so this scroll has nothing more to fetch and the
    // list of requests stays at three.
    await reachBottom(app)
    expect(sent.map((r) => [r.query.get('currentPage'), r.query.get('pageSize'), r.query.get('receiveId')])).toEqual([
      ['1', '20', DEMO_ID],
      ['2', '20', DEMO_ID],
      ['3', '20', DEMO_ID],
    ])
    // The last row of the 45 is in the list.
    await expect(host.locator('.anchor__gift').last()).toContainText('赠送了')
    // Kept as the height of the full list, to compare with the list after the return.
    const height45 = await host.evaluate((el) => el.scrollHeight)

    // Going to another page and back shows the centre again, which must ask for page 1 and drop
    // the rows loaded before.
    expect(await callPlatform(app, 'navigateTo', '/pages/my/playCenter')).toBe('ok')
    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    await expect.poll(() => sent.length).toBe(4)
    expect(sent[3].query.get('currentPage')).toBe('1')
    // Polled, because the list shrinks only after the answer to the fourth request is drawn.
    await expect.poll(() => host.evaluate((el) => el.scrollHeight)).toBeLessThan(height45)
  })
})

test.describe('the companion centre', () => {
  const rows = (app: Page) => topScreen(app).locator('.play-centre__row')
  const row = (app: Page, id: string) => topScreen(app).locator(`.play-centre__row[data-id="${id}"]`)
  const tab = (app: Page, name: string) => topScreen(app).locator('.tab-strip__tab', { hasText: name })

  test('taking an order asks first, then reloads the list', async ({ app, request }) => {
    await signInPage(app, request)
    // The list and the action under it are recorded separately, so the reload can be told from the
    // call that takes the order.
    const lists = requests(app, '/api/UpperPart/tbplaygameorder')
    const taken = requests(app, '/api/UpperPart/tbplaygameorder/PlayGameOrderReceive')
    await openAboveHome(app, '/pages/my/playCenter', 'pages/my/playCenter')
    await expect(row(app, 'pg3')).toContainText('待接单')
    // The placer's record carries no phone here: no empty contact row.
    await expect(row(app, 'pg3')).not.toContainText('联系方式')
    expect(lists[0].query.get('receiveUserId')).toBe(DEMO_ID)
    // The order list is requested without a page size, unlike the gifts above.
    expect(lists[0].query.has('pageSize')).toBe(false)

    await row(app, 'pg3').getByRole('button', { name: '确认接单' }).click()
    await expect(dialog(app)).toContainText('请确认接单？')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(toast(app, '接单成功')).toBeVisible()
    // One entry with nothing but the id: the click in the dialog sends a single request.
    expect(taken.map((t) => t.body)).toEqual([{ id: 'pg3' }])
    // The first load plus the reload make two; the new state of the row comes from the second.
    await expect.poll(() => lists.length).toBe(2)
    await expect(row(app, 'pg3')).toContainText('陪玩中')
  })

  test('refusing asks, sends the refusal, tells the placer and reloads', async ({ app, request }) => {
    await signInPage(app, request)
    const refused = requests(app, '/api/UpperPart/tbplaygameorder/RejectPlayGameOrder')
    const notices = requests(app, '/api/UserMessage/tbusermessage')
    await openAboveHome(app, '/pages/my/playCenter', 'pages/my/playCenter')
    await row(app, 'pg3').getByRole('button', { name: '拒绝接单' }).click()
    await expect(dialog(app)).toContainText('确认拒绝接单？')
    await dialog(app).getByRole('button', { name: '确定' }).click()
    await expect(toast(app, '拒绝成功')).toBeVisible()
    expect(refused.map((t) => t.body)).toEqual([{ id: 'pg3' }])
    await expect(row(app, 'pg3')).toContainText('拒绝接单')
    // The notice may go out after the success message, so its arrival is polled.
    await expect.poll(() => notices.length).toBe(1)
    const notice = notices[0].body as Record<string, string>
    // The notice goes from the companion who refuses to the user who placed the order, u1011.
    expect(notice).toMatchObject({ type: '大神陪玩消息', message: '该订单已被拒绝接单', getUserId: 'u1011', pushUserId: DEMO_ID })
    // tableInfo is a string, so searching it finds the phone number however deep it is nested.
    expect(notice.tableInfo).not.toContain('13800138000')
  })

  test('"已完成" lists rated orders only; one review shows at a time', async ({ app, request }) => {
    await signInPage(app, request)
    await openAboveHome(app, '/pages/my/playCenter', 'pages/my/playCenter')
    await expect(row(app, 'pg7')).toContainText('已完成')
    // Set up before the click, so the rows are not judged while the previous tab's list is still
    // showing.
    const answered = app.waitForResponse((r) => r.url().includes('status=6'))
    await tab(app, '已完成').click()
    await answered
    // pg7 also reads 已完成 in the first list, but this tab asks for status 6 and keeps only pg8 and
    // pg9.
    await expect(rows(app)).toHaveCount(2)
    // The attributes are read once without retrying, which is why the row count is awaited first.
    for (const status of await rows(app).evaluateAll((els) => els.map((e) => e.getAttribute('data-status')))) expect(status).toBe('6')
    await expect(rows(app).first()).toContainText('已评价')

    await row(app, 'pg8').getByRole('button', { name: '查看评论' }).click()
    const review = topScreen(app).locator('.play-centre__review')
    await expect(review).toHaveCount(1)
    await expect(row(app, 'pg8').locator('.play-centre__review')).toContainText('声音好听，技术也很棒')
    await expect(row(app, 'pg8').locator('.play-centre__picture')).toHaveCount(2)
    // Opening the review of pg8 also turns the button of pg9 into 关闭评论: the label follows one
    // state shared by the rows.
    await expect(row(app, 'pg9').getByRole('button', { name: '关闭评论' })).toBeVisible()

    // The other row's button loads its review and closes every review.
    await row(app, 'pg9').getByRole('button', { name: '关闭评论' }).click()
    await expect(review).toHaveCount(0)
    // With every review closed, the same button opens the one for pg9, and again only one is
    // visible.
    await row(app, 'pg9').getByRole('button', { name: '查看评论' }).click()
    await expect(review).toHaveCount(1)
    await expect(row(app, 'pg9').locator('.play-centre__review')).toContainText('还可以，下次再约')
  })
})

test.describe('the boosting centre', () => {
  const tabs = (app: Page) => topScreen(app).locator('.tab-strip__tab')
  const kind = (app: Page, k: number) => topScreen(app).locator(`.training__kind[data-kind="${k}"]`)

  test('kinds and state tabs; a switch of kind goes back to the first tab', async ({ app, request }) => {
    await signInPage(app, request)
    // The two kinds read different tables: kind 0 the ladder orders, kind 1 the level orders.
    const ladder = requests(app, '/api/UpperPart/tbladderorder')
    const level = requests(app, '/api/UpperPart/tblevelorder')
    await openAboveHome(app, '/pages/my/trainingCenter', 'pages/my/trainingCenter')
    await expect(topScreen(app).locator('.page-header__title')).toHaveText('代练中心')
    await expect(tabs(app)).toHaveText(['陪练中', '待验收', '已完成', '仲裁中', '仲裁完成'])
    await expect(topScreen(app).locator('.training__row')).toHaveCount(1)
    await expect(topScreen(app).locator('.training__row')).toContainText('游戏昵称：')
    // The whole query is compared in order, so an extra parameter such as a page size would fail.
    expect([...ladder[0].query]).toEqual([
      ['currentPage', '1'],
      ['receiveId', DEMO_ID],
      ['orderStatus', '2'],
    ])

    await kind(app, 1).click()
    // Only the first label changes with the kind, from 陪练中 to 代练中.
    await expect(tabs(app)).toHaveText(['代练中', '待验收', '已完成', '仲裁中', '仲裁完成'])
    await expect.poll(() => level.length).toBe(1)
    const row = topScreen(app).locator('.training__row')
    await expect(row).toContainText('代练中')
    await expect(row).not.toContainText('游戏昵称：')
    await tabs(app).nth(3).click()
    await expect.poll(() => level.length).toBe(2)
    // The status sent is the tab's position plus 2: the first tab asks for 2, and index 3 asks for
    // 5.
    expect(level[1].query.get('orderStatus')).toBe('5')
    await expect(row).toContainText('仲裁中')
    // The tab already shown loads again; the kind already shown does not.
    await tabs(app).nth(3).click()
    await expect.poll(() => level.length).toBe(3)
    await kind(app, 1).click()
    // A request that should not happen cannot be polled for, so it gets 200 ms to appear before
    // the count is read.
    await app.waitForTimeout(200)
    expect(level.length).toBe(3)

    await kind(app, 0).click()
    await expect.poll(() => ladder.length).toBe(2)
    // The fourth tab was selected under the other kind, so status 2 shows that the switch went
    // back to the first tab.
    expect(ladder[1].query.get('orderStatus')).toBe('2')
    await expect(tabs(app).nth(0)).toHaveClass(/tab-strip__tab--on/)
  })

  test('"查看详情" opens the detail with the prepared row', async ({ app, request }) => {
    // The sender id "nobody" tests the default picture, gameName gives the 指定 text in the row, and
    // phone is there to show that it is not passed on.
    await setTable(request, 'tblevelorder', [
      { id: 'lvx', mission: '无名上分', orderStatus: 2, IsArbitration: 0, sendUserId: 'nobody', receiveId: DEMO_ID, gameId: 'g1', levelType: '1', hours: 12, gameName: '夜行者', totalMoneys: 99, phone: '13900000000' },
    ])
    await signInPage(app, request)
    await openAboveHome(app, '/pages/my/trainingCenter', 'pages/my/trainingCenter')
    // The centre opens on kind 0, and the seeded row is in the table of kind 1.
    await kind(app, 1).click()
    const row = topScreen(app).locator('.training__row[data-id="lvx"]')
    await expect(row).toContainText('指定：夜行者')
    await row.getByRole('button', { name: '查看详情' }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/MyOrderList/detail')
    const query = new URL(app.url()).searchParams
    expect(query.get('type')).toBe('1')
    // The row travels as JSON in the info parameter, already decoded by searchParams, so it can be
    // parsed directly.
    const info = JSON.parse(query.get('info') ?? '{}') as { id: string; sendUser: { HeadIcon: { url: string }[] }; phone?: string }
    expect(info.id).toBe('lvx')
    expect(info.sendUser.HeadIcon).toEqual([{ url: '../../static/user.png' }])
    // The address is visible and kept in the browser history, so the phone number must not be part
    // of the prepared row.
    expect(info).not.toHaveProperty('phone')
  })
})
