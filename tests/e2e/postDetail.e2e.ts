/*
 * Checks that the detail screen loads a post, counts one view and accepts a like, and what it
 * shows when the post does not exist. The view request is caught by a listener attached before the
 * page is opened.
 */
import type { Page } from '@playwright/test'
import { expect, setTable, signInPage, test } from './fixtures'

test.use({ testIdAttribute: 'data-test' })

const screen = (page: Page) => page.locator('.page-host[data-route="pages/GoodsEvaluateList/detail"]')

test('the detail loads the post and counts the view with the token; hashtags are gone and the date and place show', async ({ app, request }) => {
  const me = await signInPage(app, request)
  // The text holds two kinds of "#": the one followed directly by a word is removed with it, while
  // the one followed by a space stays.
  await setTable(request, 'tbsquare', [
    { id: 'p1', userId: 'u1001', contents: '周末一起 #王者荣耀 上分吗 # 来', likeNum: 3, isOk: 1, creatorTime: '2026-03-05 10:00:00', banner: [], video: [] },
  ])
  const counted: { auth: string | undefined; body: unknown }[] = []
  app.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/CommentClick/tbcommentclick') counted.push({ auth: r.headers()['authorization'], body: r.postDataJSON() })
  })
  await app.goto('/pages/GoodsEvaluateList/detail?id=p1')
  await expect(screen(app).getByTestId('contents')).toHaveText('周末一起  上分吗 # 来')
  // The place must be shown without 省 or 市, so either character in it fails the match.
  await expect(screen(app).getByTestId('byline')).toHaveText(/^3月5日发布 IP属地：[^省市]+$/)
  expect(counted).toEqual([{ auth: me.token, body: { videoId: 'p1' } }])

  await screen(app).getByTestId('like').click()
  await expect(screen(app).getByTestId('like')).toHaveText('已赞')
})

test('a missing post shows "帖子走丢了"', async ({ app, request }) => {
  await signInPage(app, request)
  await app.goto('/pages/GoodsEvaluateList/detail?id=nope')
  await expect(app.locator('.van-toast').getByText('加载失败，请稍后再试')).toBeVisible()
  await expect(screen(app).getByTestId('lost')).toContainText('帖子走丢了')
})
