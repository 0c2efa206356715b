/*
 * Checks the search screen of the square: its hot list with the stored copy, the search history,
 * and opening a result. Both tests lay out the same three posts, then count or collect the
 * requests to tell fresh reads from stored data.
 */
import type { Page } from '@playwright/test'
import { expect, setTable, signInPage, stored, test } from './fixtures'

test.use({ testIdAttribute: 'data-test' })

const SEARCH = '/pages/GoodsEvaluateList/search'
const screen = (page: Page) => page.locator('.page-host[data-route="pages/GoodsEvaluateList/search"]')
/**
 * Likes also set the age in seconds, so the post with the fewest likes is the newest.
 */
const post = (id: string, contents: string, likeNum: number) => ({ id, userId: 'u-demo', contents, likeNum, isOk: 1, creatorTime: Date.now() - likeNum * 1000, banner: [], video: [] })

const layOut = (request: import('@playwright/test').APIRequestContext) =>
  setTable(request, 'tbsquare', [
    post('p1', '搭子帖 王者 缺一个辅助', 90),
    post('p2', '周末开黑 #王者荣耀 来人', 80),
    post('p3', '今晚一起开黑吗', 70),
  ])

test('the hot list is fetched once and then served from storage; a recruiting row is hidden with its rank gap', async ({ app, request }) => {
  await signInPage(app, request)
  await layOut(request)
  let fetches = 0
  app.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/tbsquare/Top15ByLike')) fetches++
  })
  await app.goto(SEARCH)
  const rows = screen(app).getByTestId('hot-row')
  await expect(rows).toHaveCount(2)
  // p1 has the most likes but is hidden, and ranks are not renumbered: the visible rows start at
  // 2.
  await expect(rows.first().getByTestId('rank')).toHaveText('2')
  await expect(rows.first()).toContainText('周末开黑  来人')
  await expect(rows.nth(1).getByTestId('rank')).toHaveText('3')
  const cache = (await stored(app, 'cached_huoList')) as { data: unknown[]; expireTime: number }
  // All three posts are cached, so the recruiting row is filtered when shown, not when stored.
  expect(cache.data).toHaveLength(3)
  // The lifetime is seven days in milliseconds, less one minute for the time the test itself
  // takes.
  expect(cache.expireTime - Date.now()).toBeGreaterThan(604800000 - 60000)

  await app.reload()
  await expect(screen(app).getByTestId('hot-row')).toHaveCount(2)
  expect(fetches).toBe(1)
})

test('searching "开黑" twice keeps it once in the history, and a result opens its detail', async ({ app, request }) => {
  await signInPage(app, request)
  await layOut(request)
  await app.goto(SEARCH)
  const field = screen(app).getByTestId('search-field').locator('input')
  const searched: string[] = []
  app.on('request', (r) => {
    const url = new URL(r.url())
    // The exact path leaves out the hot list, whose path continues after `tbsquare`.
    if (url.pathname === '/api/UpperPart/tbsquare' && r.method() === 'GET') searched.push(url.searchParams.get('keyword') ?? '')
  })
  await field.fill('开黑')
  await screen(app).getByTestId('search-go').click()
  await expect(screen(app).getByTestId('result')).toHaveCount(2)
  await field.press('Enter')
  // Both searches must reach the server; only the history drops the repeat.
  await expect.poll(() => searched).toEqual(['开黑', '开黑'])
  await expect(screen(app).getByTestId('history-word')).toHaveText(['开黑'])
  expect(await stored(app, 'huolst')).toEqual(['开黑'])

  await field.fill('没有这个词')
  await screen(app).getByTestId('search-go').click()
  await expect(app.locator('.van-toast').getByText('暂无数据', { exact: true })).toBeVisible()

  // Tapping the word runs its search again. It has to be 开黑 still, or p3 would not be among the
  // results.
  await screen(app).getByTestId('history-word').first().click()
  await screen(app).getByTestId('result').filter({ hasText: '今晚一起开黑吗' }).click()
  await expect(app).toHaveURL(/GoodsEvaluateList\/detail\?id=p3/)
})
