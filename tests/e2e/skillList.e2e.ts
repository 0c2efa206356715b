/*
 * Checks the skills list as its owner, as a customer and without a type in the URL, which decides
 * the actions on offer. Each test first prepares backend rows, then signs in and opens the list
 * above the home screen. Outgoing requests are collected in arrays that fill while the page runs,
 * so bodies can be compared after the visible result has appeared. Routes set on the page stand in
 * for backend refusals and failures, and are removed again where the test goes on to use the real
 * answers.
 */
import type { Page, Request } from '@playwright/test'
import { API, callPlatform, expect, patchRow, setTable, signInPage, test, topScreen } from './fixtures'

const DEMO_ID = 'u1000'
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })

/**
 * Call it before the action of interest, since earlier requests aren't recorded. The array comes
 * back empty and the listener keeps adding to it, so callers hold a live list. Requests answered
 * by a test route are recorded too.
 */
function sentTo(app: Page, path: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = []
  app.on('request', (r: Request) => {
    const url = new URL(r.url())
    // Other origins, paths and methods are skipped. A POST without a body is stored as an empty
    // object, so reading a field from it gives undefined instead of throwing.
    if (url.origin === API && url.pathname === path && r.method() === 'POST') seen.push((r.postDataJSON() ?? {}) as Record<string, unknown>)
  })
  return seen
}

/**
 * Loads home first and navigates from there, so the list has a screen beneath it. It accepts only
 * URLs that end on the skills list, because the last check fixes that route.
 */
async function openAboveHome(app: Page, url: string): Promise<void> {
  await app.goto('/pages/home/home')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  expect(await callPlatform(app, 'navigateTo', url)).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/skillList')
}

test.describe('skills list', () => {
  test('the owner switches order taking, edits and adds skills', async ({ app, request }) => {
    // Starts with order taking off, so the first click turns it on and the second off. That gives
    // the sequence '1', '2' checked below, sent as strings although the row holds a number.
    await patchRow(request, 'users', DEMO_ID, { orderStatus: 2 })
    await signInPage(app, request)
    const updates = sentTo(app, '/api/permission/users/UpdateUser')
    await openAboveHome(app, '/pages/my/skillList?type=2')
    const screen = topScreen(app)
    await expect(screen.locator('[data-kind="skill"]')).toHaveCount(1)
    const taking = screen.getByRole('switch', { name: '接单' })
    await taking.click()
    await expect(toast(app, '打开接单成功')).toBeVisible()
    await expect(taking).toHaveAttribute('aria-checked', 'true')
    await taking.click()
    await expect(toast(app, '关闭接单成功')).toBeVisible()
    expect(updates.map((u) => u.orderStatus)).toEqual(['1', '2'])

    // The refusal sits in the body's `code` while the HTTP status stays 200, so the app has to
    // read the body to notice it.
    await app.route(`${API}/api/permission/users/UpdateUser`, (r) => r.fulfill({ json: { code: 400, msg: '今日已修改过', data: null } }))
    await taking.click()
    await expect(toast(app, '今日已修改过')).toBeVisible()
    // Lets later updates reach the backend again. The toast was awaited first, so the refused
    // request has already been answered.
    await app.unroute(`${API}/api/permission/users/UpdateUser`)

    await screen.getByRole('button', { name: '编辑' }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/skillEdit')
    expect(new URL(app.url()).search).toContain('id=s00')
    await app.goBack()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/skillList')
    await topScreen(app).getByRole('button', { name: '添加技能' }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/skill')
  })

  test('an owner without skills is told so', async ({ app, request }) => {
    await setTable(request, 'tbskill', [])
    await signInPage(app, request)
    await openAboveHome(app, '/pages/my/skillList?type=2')
    await expect(topScreen(app).getByText('暂无技能')).toBeVisible()
    await expect(topScreen(app).getByRole('button', { name: '添加技能' })).toBeVisible()
  })

  test('reviews carry their shares and filters; no type shows no actions', async ({ app, request }) => {
    // Of four reviews, 5 and 4 count as good (2/4 = 50%), 3 as middling and 1 as bad (25% each).
    // Only the review rated 3 has a picture, which gives the last 25%.
    const rates = [5, 4, 3, 1]
    // Each order is paired with the review of the same index through `playGameOrderId`, and
    // `receiveUserId` ties it to the list's owner.
    await setTable(request, 'tbplaygameorder', rates.map((_, i) => ({ id: `ro${i}`, receiveUserId: DEMO_ID, planceUserId: 'u1001', status: 6, skillId: 's00' })))
    await setTable(
      request,
      'tbplaygamecomment',
      rates.map((rateNum, i) => ({
        id: `rc${i}`,
        playGameOrderId: `ro${i}`,
        userId: 'u1001',
        planceUserId: 'u1001',
        rateNum,
        contents: `评价${rateNum}`,
        Banner: rateNum === 3 ? [{ url: '/api/File/Image/annexpic/post1.svg', name: 'post1.svg' }] : [],
      })),
    )
    await signInPage(app, request)
    await openAboveHome(app, '/pages/my/skillList')
    const screen = topScreen(app)
    await expect(screen.locator('[data-kind="skill"]')).toHaveCount(1)
    await expect(screen.getByRole('button', { name: '编辑' })).toHaveCount(0)
    await expect(screen.getByRole('button', { name: '立即下单' })).toHaveCount(0)
    await expect(screen.getByRole('button', { name: '添加技能' })).toHaveCount(0)

    await screen.getByText('评论', { exact: true }).click()
    await expect(screen.getByText('用户评价 4 人')).toBeVisible()
    for (const chip of ['好评(50%)', '中评(25%)', '差评(25%)', '带图评(25%)']) await expect(screen.getByRole('button', { name: chip })).toBeVisible()
    // The filter leaves the review rated 3, which is also the one with a picture, so the image
    // locator below finds a single element.
    await screen.getByRole('button', { name: '中评(25%)' }).click()
    await expect(screen.locator('[data-kind="review"]')).toHaveCount(1)
    await expect(screen.locator('[data-kind="review"]')).toContainText('评价3')
    await expect(screen.locator('.review__pictures img')).toHaveAttribute('loading', 'lazy')
  })

  test('reviews that all fail to load say so instead of "用户评价 0 人"; a tap loads them', async ({ app, request }) => {
    await setTable(request, 'tbplaygameorder', [0, 1].map((i) => ({ id: `ro${i}`, receiveUserId: DEMO_ID, planceUserId: 'u1001', status: 6, skillId: 's00' })))
    await setTable(request, 'tbplaygamecomment', [0, 1].map((i) => ({ id: `rc${i}`, playGameOrderId: `ro${i}`, userId: 'u1001', planceUserId: 'u1001', rateNum: 5, contents: `评价${i}` })))
    await signInPage(app, request)
    const reviews = `${API}/api/UpperPart/TbPlayGameComment**`
    // Set before the list opens, so the first load of the reviews fails as well. The trailing `**`
    // in the pattern covers any sub-path or query.
    await app.route(reviews, (r) => r.fulfill({ status: 500, body: 'down' }))
    await openAboveHome(app, '/pages/my/skillList?type=2')
    const screen = topScreen(app)
    await screen.getByText('评论', { exact: true }).click()
    const failed = screen.locator('.skill-list__reviews [data-test=load-failed]')
    await expect(failed).toHaveText('加载失败，点击重试')
    // Checked once the failure text is up, since a count of zero would also hold while the reviews
    // are still loading.
    await expect(screen.getByText('用户评价')).toHaveCount(0)
    // Must come before the tap, or the retry would get the 500 again.
    await app.unroute(reviews)
    await failed.click()
    await expect(screen.getByText('用户评价 2 人')).toBeVisible()
    await expect(screen.locator('[data-kind="review"]')).toHaveCount(2)
  })

  test('a customer orders a skill', async ({ app, request }) => {
    // Gives the customer funds before signing in. The expected `pushUserId` below shows that this
    // row belongs to the account used here.
    await patchRow(request, 'users', 'u1001', { balance: 1000 })
    await signInPage(app, request, 'luna')
    const orders = sentTo(app, '/api/UpperPart/tbplaygameorder/PlanceGameOrder')
    const notices = sentTo(app, '/api/UserMessage/tbusermessage')
    await openAboveHome(app, `/pages/my/skillList?id=${DEMO_ID}&type=1`)
    const screen = topScreen(app)
    await screen.getByRole('button', { name: '立即下单' }).click()
    const popup = app.locator('.van-popup:visible')
    await expect(popup).toContainText('数量')
    // The button on the list has the same name, so the search is limited to the popup.
    await popup.getByRole('button', { name: '立即下单' }).click()
    await expect(app.locator('.van-dialog:visible')).toContainText('已成功下单，查看订单详情')
    // Comparing the whole array also proves that one confirmation sends one order. The quantity is
    // left alone in the popup, so `num` is its default of 1.
    expect(orders).toEqual([{ receiveUserId: DEMO_ID, num: 1, speedRatio: 100, skillId: 's00' }])
    // Polled because the notice may go out after the dialog has appeared.
    await expect.poll(() => notices.length).toBe(1)
    expect(notices[0]).toMatchObject({ type: '大神陪玩消息', message: '有人下单了', getUserId: DEMO_ID, pushUserId: 'u1001', isRead: 0 })
    // The notice goes to another user, so the attached record must not carry the phone field.
    expect(String(notices[0].tableInfo)).not.toContain('mobilePhone')
    await app.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/MyOrderList/orderdetailnew')
  })
})
