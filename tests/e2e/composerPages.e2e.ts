// The composer as a person meets it: two pages in a swiper, the game picker with
// its confirm step, the offline banner above the text, and publishing that fails
// out loud on the composer, the post editor and the comment box.
import type { Page, Route } from '@playwright/test'
import { callPlatform, drag, expect, setTable, signInPage, tapBackdrop, test } from './fixtures'

// Makes getByTestId look for data-test, the attribute used on these pages, instead of Playwright's
// default data-testid.
test.use({ testIdAttribute: 'data-test' })

const COMPOSER = '/pages/my/trends'
const screen = (page: Page, route = 'pages/my/trends') => page.locator(`.page-host[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const daily = (page: Page) => screen(page).getByPlaceholder('你的每一条分享，都是遇见同好的开始…')
const recruiting = (page: Page) => screen(page).getByPlaceholder('招募要求越详细，优质搭子越容易找到你！')
/**
 * Reading the feed uses the same path with GET, so the method has to be compared too. The
 * parameter type asks only for url and method, which a Playwright request provides.
 */
const isCreate = (r: { url(): string; method(): string }) => new URL(r.url()).pathname === '/api/UpperPart/tbsquare' && r.method() === 'POST'
const TROUBLE = '网络不太顺畅，请稍后重试'

/** The ways a backend fails a request a person started. */
const failures: [string, (route: Route) => Promise<void>][] = [
  ['HTTP 500', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
  ['unreachable', (route) => route.abort('connectionrefused')],
  ['an HTML page', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>维护中</body></html>' })],
]

// Registers one test for each kind of failure, so a broken case is reported under its own name.
for (const [name, fail] of failures) {
  test(`publishing while the backend answers ${name} tells the user and keeps the text`, async ({ app, request }) => {
    await signInPage(app, request)
    // Only the create request fails; other requests to this path go on to the backend, so the
    // pages around the composer load normally.
    await app.route('**/api/UpperPart/tbsquare', (route) => (isCreate(route.request()) ? fail(route) : route.continue()))
    await app.goto(COMPOSER)
    await daily(app).fill('周末开黑来人')
    await screen(app).getByText('发布', { exact: true }).click()
    await expect(toast(app, TROUBLE)).toBeVisible()
    await expect(daily(app)).toHaveValue('周末开黑来人')
    await expect(screen(app)).toBeVisible()

    // Once the backend is back, the same tap publishes.
    await app.unroute('**/api/UpperPart/tbsquare')
    // The text is unchanged since the failed attempt. Had that attempt been remembered as the last
    // post, this tap would be refused as a repeat.
    await screen(app).getByText('发布', { exact: true }).click()
    await expect(toast(app, '发布成功')).toBeVisible()
  })
}

test('the post editor and a comment on the square tell a failed send and keep what was typed', async ({ app, request }) => {
  const me = await signInPage(app, request)
  // The post belongs to the signed-in user and is the only one in the table, so the editor and the
  // detail page both open known content by its id p1.
  await setTable(request, 'tbsquare', [
    { id: 'p1', userId: me.user.id, creatorUserId: me.user.id, contents: '旧的内容', banner: [], video: [], isOk: 1, creatorTime: '2026-03-05 10:00:00' },
  ])
  // An empty table makes the detail page show its empty comment state, which the test later waits
  // for as the sign that loading is done.
  await setTable(request, 'tbcomment', [])
  await app.route('**/api/UpperPart/tbsquare', (route) => (isCreate(route.request()) ? route.fulfill({ status: 500, body: '' }) : route.continue()))
  await app.goto('/pages/home/home')
  expect(await callPlatform(app, 'navigateTo', '/pages/my/trendsEdit?id=p1')).toBe('ok')
  const editor = screen(app, 'pages/my/trendsEdit')
  await expect(editor.locator('textarea')).toHaveValue('旧的内容')
  await editor.locator('textarea').fill('新的内容')
  // Saving an edit goes through the same POST as creating a post, which is why the route set up
  // with isCreate makes it fail.
  await editor.getByText('发布', { exact: true }).click()
  await expect(toast(app, TROUBLE)).toBeVisible()
  await expect(editor.locator('textarea')).toHaveValue('新的内容')

  // The comment box has its own words for it.
  await app.route('**/api/UpperPart/tbcomment', (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 500, body: '' }) : route.continue()))
  expect(await callPlatform(app, 'navigateTo', '/pages/GoodsEvaluateList/detail?id=p1')).toBe('ok')
  const detail = screen(app, 'pages/GoodsEvaluateList/detail')
  await expect(detail.getByTestId('comment-empty')).toBeVisible()
  await detail.getByTestId('bar-comment').click()
  await detail.getByTestId('bar-comment').click()
  const box = detail.getByTestId('comment-box')
  await expect(box).toBeFocused()
  await box.fill('好帖')
  await detail.getByTestId('send').click()
  await expect(toast(app, '评论提交失败，请重试')).toBeVisible()
  await expect(box).toHaveValue('好帖')
})

test('the game picker sets the game only on confirm; an empty picker sets nothing', async ({ app, request }) => {
  await signInPage(app, request)
  await app.goto(COMPOSER)
  const s = screen(app)
  await s.getByText('搭子招募', { exact: true }).click()
  const field = s.getByTestId('game-field').locator('input')
  // Limited to visible popups, so a closed picker counts as 0 even if its elements stay in the
  // document. The locator is evaluated anew at each use and serves for every opening below.
  const picker = app.locator('.van-popup:visible .van-picker')

  await s.getByText('游戏名称').click()
  await expect(picker.locator('.van-picker-column__item').first()).toBeVisible()
  // The publish button steps aside while the picker is open.
  await expect(s.getByText('发布', { exact: true })).toBeHidden()
  // Picking the second entry really moves the selection, so an empty field after "取消" shows that
  // the choice was dropped and not merely never made.
  const second = picker.locator('.van-picker-column__item').nth(1)
  const title = (await second.textContent())?.trim() ?? ''
  await second.click()
  await picker.getByRole('button', { name: '取消' }).click()
  await expect(picker).toHaveCount(0)
  await expect(field).toHaveValue('')

  await s.getByText('游戏名称').click()
  // The same entry is chosen again, so the title read before the cancel is the value to expect
  // after the confirm.
  await picker.locator('.van-picker-column__item').nth(1).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toHaveCount(0)
  await expect(field).toHaveValue(title)
  await expect(s.getByText('发布', { exact: true })).toBeVisible()

  // Without games the picker is empty, and its confirm keeps what was there.
  await app.route('**/api/UpperPart/tbgame**', (route) => route.fulfill({ status: 500, body: '' }))
  // The reload clears the form and makes the page request the games again, this time through the
  // failing route. The field therefore starts empty and has to stay so after the confirm.
  await app.reload()
  await s.getByText('搭子招募', { exact: true }).click()
  await s.getByText('游戏名称').click()
  await expect(picker).toBeVisible()
  await expect(picker.locator('.van-picker-column__item')).toHaveCount(0)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toHaveCount(0)
  await expect(field).toHaveValue('')
})

test.describe('on a touch screen', () => {
  // Touch support is set for the browser context, so it is limited to this group and the tests
  // above run without it.
  test.use({ hasTouch: true })

  test('the two pages swipe, the media area offers a "+" tile, and the offline banner sits above the text', async ({ app, request }) => {
    await signInPage(app, request)
    await app.goto(COMPOSER)
    const s = screen(app)
    await expect(daily(app)).toBeVisible()
    // A styled text box: no resize handle; no progress while nothing uploads.
    expect(await daily(app).evaluate((e) => getComputedStyle(e).resize)).toBe('none')
    await expect(s.getByTestId('progress')).toHaveCount(0)
    await expect(s.getByTestId('media-add')).toBeVisible()
    await s.getByTestId('media-add').click()
    await expect(app.getByRole('button', { name: /^上传图片/ })).toBeVisible()
    // The sheet has to be closed again, and its overlay gone, before the swipe: an overlay still
    // on the page would catch the drag.
    await tapBackdrop(app, { x: 20, y: 20 })
    await expect(app.getByRole('button', { name: /^上传图片/ })).toBeHidden()
    await expect(app.locator('.van-overlay:visible')).toHaveCount(0)

    // A swipe to the left brings the recruiting page, and its title is marked.
    const box = (await s.getByTestId('page-daily').boundingBox())!
    // Starts the swipe 500 pixels below the top of the page, away from the text box and the title
    // bar.
    const y = box.y + 500
    // The finger travels the page width less 60 pixels. On a page 390 wide that starts at x = 0,
    // it goes from 360 to 30.
    await drag(app, [box.x + box.width - 30, y], [box.x + 30, y], 300, 8)
    await expect(s.locator('.bar__title.on')).toHaveText('搭子招募')
    await expect(recruiting(app)).toBeInViewport()
    // Its text box counts to its limit of 450 characters.
    await expect(s.getByText('0/450')).toBeVisible()
    // Ten characters more than the limit: the value is cut to 450 and the counter follows the cut
    // value, not the 460 typed.
    await recruiting(app).fill('开'.repeat(460))
    await expect(recruiting(app)).toHaveValue('开'.repeat(450))
    await expect(s.getByText('450/450')).toBeVisible()

    // The banner pushes the page down: the text box starts below it.
    await s.getByText('日常分享', { exact: true }).click()
    // Waits until the daily page has slid back in, because its position is measured below.
    await expect(daily(app)).toBeInViewport()
    await app.context().setOffline(true)
    const banner = s.getByTestId('offline')
    await expect(banner).toHaveText('当前无网络连接，请检查您的网络设置')
    const [b, t] = [(await banner.boundingBox())!, (await daily(app).boundingBox())!]
    // With a banner at y = 44 and 30 high, for example, the text box may start at 74 or lower. A
    // banner laid over the page would leave the box higher and fail here.
    expect(t.y).toBeGreaterThanOrEqual(b.y + b.height)
    await app.context().setOffline(false)
    await expect(banner).toHaveCount(0, { timeout: 4000 })
  })
})
