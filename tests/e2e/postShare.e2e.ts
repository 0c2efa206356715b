/*
 * Checks the public share page of a post, opened without signing in: it previews a few comments
 * and sends the visitor on to the app. Only the comment table is set here, so post sq100 has to
 * exist in the server's data.
 */
import type { Page } from '@playwright/test'
import { expect, setTable, test } from './fixtures'

test.use({ testIdAttribute: 'data-test' })

const screen = (page: Page) => page.locator('.page-host[data-route="pages/GoodsEvaluateList/share"]')
const launches = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __platform__?: { appLaunchStandIn: { requests: unknown[] } } }).__platform__?.appLaunchStandIn.requests ?? [])

test('the shared post shows its first three comments, and every control asks the launcher', async ({ app, request }) => {
  const now = Date.now()
  await setTable(
    request,
    'tbcomment',
    [1, 2, 3, 4, 5].map((n) => ({ id: `sc${n}`, squareId: 'sq100', userId: 'u1001', receiveId: 'u1001', parent: '', contents: `第${n}条 OK7OK`, isRead: 1, creatorTime: now - n * 60000 })),
  )
  await app.goto('/pages/GoodsEvaluateList/share?id=sq100')
  await expect(screen(app).getByTestId('contents')).toBeVisible()
  await expect(screen(app).getByTestId('share-comment')).toHaveCount(3)
  // An emoji code is only text here.
  await expect(screen(app).getByTestId('share-comment').first()).toContainText('第1条 OK7OK')
  await expect(screen(app).getByText('最新评论')).toBeVisible()
  await expect(screen(app).getByTestId('more-comments')).toHaveText('查看更多精彩评论')

  await screen(app).getByTestId('open-app').click()
  await expect.poll(() => launches(app)).toEqual([{ kind: 'package', target: 'com.qirelo.app', outcome: 'opened' }])
  await screen(app).getByTestId('more-comments').click()
  // The launcher keeps its earlier requests, so a second control brings the total to two.
  await expect.poll(async () => (await launches(app)).length).toBe(2)
})

test('a post without comments hides the comment section', async ({ app, request }) => {
  await setTable(request, 'tbcomment', [])
  await app.goto('/pages/GoodsEvaluateList/share?id=sq100')
  await expect(screen(app).getByTestId('contents')).toBeVisible()
  // An empty table removes the whole section, so its heading and its link go with it.
  await expect(screen(app).getByTestId('comments')).toHaveCount(0)
})
