/*
 * Runs the screen at pages/my/post in a real browser against a seeded tbsquare table. Signing in
 * comes first in both tests, because the seeded rows need the session's user id to count as the
 * user's own. The first test goes from the list request through the cards' contents to place,
 * like, delete and leaving; the second covers the empty state and a like the backend turns down.
 */
import type { Page } from '@playwright/test'
import { expect, setTable, signInPage, stored, test } from './fixtures'

// Makes getByTestId look for data-test instead of Playwright's default data-testid, which the
// locators below depend on.
test.use({ testIdAttribute: 'data-test' })

const screen = (page: Page) => page.locator('.page-host[data-route="pages/my/post"]')
const cards = (page: Page) => screen(page).getByTestId('my-post')
const HOUR = 3600000

/**
 * The extra fields are spread last, so they win over the defaults: p3's likeNum of 2 replaces the
 * 0. No creatorTime is set here, so each caller passes one.
 */
function post(id: string, userId: string, contents: string, extra: Record<string, unknown> = {}) {
  return { id, userId, creatorUserId: userId, contents, banner: [], video: [], likeNum: 0, commentNum: 0, isOk: 1, detailAddress: '', lat: '', lon: '', ...extra }
}
/**
 * The screen takes its chips from these labelled lines. For 原神 the team type reads "原神,上分局", yet
 * only 上分局 becomes a tag, and "打野 #法师/辅助" leaves the positions 打野 and 辅助.
 */
const recruiting = (game: string, words = '') => `【搭子帖】\n游戏：${game}\n区服：安卓QQ\n组队类型：${game},上分局\n要求：打野 #法师/辅助\n文案：一起上分${words}`

test('my posts lists only my recruiting posts, dated, with their place, like and delete', async ({ app, request }) => {
  const session = await signInPage(app, request)
  const me = session.user.id
  const now = Date.now()
  // Months count from zero, so 5 is June and the card must read "-6-7" after the year, without
  // padding.
  const lastYear = new Date(new Date().getFullYear() - 1, 5, 7, 10).getTime()
  // Two rows must survive: p2 is the user's own but not a recruiting post, and p4 belongs to
  // someone else. p1 is newer than p3, which fixes their positions as 0 and 1.
  await setTable(request, 'tbsquare', [
    post('p1', me, `${recruiting('原神')} #竖图`, { creatorTime: now - HOUR, banner: [{ url: '/static/null.png' }], detailAddress: '西安钟楼', lat: '34.26', lon: '108.94' }),
    post('p2', me, '今天的晚霞 #横图', { creatorTime: now - 2 * HOUR }),
    post('p3', me, recruiting('王者荣耀'), { creatorTime: lastYear, likeNum: 2, commentNum: 5 }),
    post('p4', 'someone-else', recruiting('和平精英'), { creatorTime: now }),
  ])
  const listAsked: URLSearchParams[] = []
  // Attached before the first navigation, so that the opening list request is recorded too.
  app.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === '/api/UpperPart/tbsquare' && r.method() === 'GET') listAsked.push(u.searchParams)
  })

  await app.goto('/pages/my/my')
  await app.getByText('我的动态', { exact: true }).click()
  await expect(cards(app)).toHaveCount(2)
  expect(Object.fromEntries(listAsked[0])).toMatchObject({ currentPage: '1', pageSize: '20', userId: me, sidx: 'creatorTime', sort: 'desc' })

  const first = cards(app).nth(0)
  const year = new Date(lastYear).getFullYear()
  await expect(cards(app).nth(1).getByTestId('time')).toHaveText(`${year}-6-7`)
  await expect(first.getByTestId('time')).not.toContainText(String(new Date().getFullYear()))
  // The game shows once, as its chip; positions lose their hashtags.
  await expect(first.getByTestId('game-tag')).toHaveText('原神')
  await expect(first.getByTestId('tag')).toHaveText(['安卓QQ', '上分局'])
  await expect(first.getByTestId('section-擅长位置').locator('span')).toHaveText(['打野', '辅助'])
  await expect(cards(app).nth(1).getByTestId('comment')).toHaveText('5')

  await first.getByTestId('place').click()
  await expect(app.getByTestId('location-panel')).toContainText('西安钟楼')
  // The seeded coordinates are strings and must reach the platform call as numbers.
  expect(await app.evaluate(() => (globalThis as unknown as { __location__?: { opened: unknown[] } }).__location__?.opened)).toEqual([{ latitude: 34.26, longitude: 108.94, name: '西安钟楼', address: '西安钟楼' }])
  await app.getByText('关闭', { exact: true }).click()

  // A like counts only once the backend took it.
  const liked = app.waitForRequest((r) => r.url().includes('/UserSquareChange'))
  // The wait for the request is armed before this tap; armed afterwards, it could miss a quick
  // request.
  await first.getByTestId('like').click()
  expect((await liked).postDataJSON()).toEqual({ squareId: 'p1', isLike: true })
  await expect(first.getByTestId('like')).toHaveText('1')

  await first.getByTestId('delete').click()
  await expect(app.getByText('确定删除该动态吗？')).toBeVisible()
  const deleted = app.waitForRequest((r) => r.method() === 'DELETE' && r.url().endsWith('/api/UpperPart/tbsquare/p1'))
  await app.getByRole('button', { name: '确定' }).click()
  await deleted
  await expect(cards(app)).toHaveCount(1)
  await expect(cards(app).first().getByTestId('game-tag')).toHaveText('王者荣耀')

  await app.locator('.nav-bar__back').click()
  await expect(screen(app)).toHaveCount(0)
  expect(await stored(app, 'onBackPress')).toBeTruthy()
})

test('a user with only everyday posts sees the empty picture, and a refused like changes nothing', async ({ app, request }) => {
  const session = await signInPage(app, request)
  await setTable(request, 'tbsquare', [post('d1', session.user.id, '周末去露营了', { creatorTime: Date.now() })])
  await app.goto('/pages/my/post')
  await expect(screen(app).getByTestId('empty')).toBeVisible()

  // The open page does not know of the swapped table until the reload below. The route is set
  // before that reload and stays in force through it.
  await setTable(request, 'tbsquare', [post('r1', session.user.id, recruiting('原神'), { creatorTime: Date.now() })])
  // The HTTP status stays 200 here; the refusal is only in the body's code, so the screen has to
  // read that.
  await app.route('**/UserSquareChange', (route) => route.fulfill({ json: { code: 500, msg: '操作太频繁', data: null } }))
  await app.reload()
  await screen(app).getByTestId('like').click()
  await expect(app.locator('.van-toast').getByText('操作太频繁')).toBeVisible()
  // With no likes the control shows this word instead of a number, so seeing it means the count is
  // still 0.
  await expect(screen(app).getByTestId('like')).toHaveText('点赞')
})
