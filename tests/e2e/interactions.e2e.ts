/*
 * Walks through the list of interactions other users addressed to the signed-in user: opening it,
 * answering, following a row to its post and leaving. Requests are recorded or intercepted in the
 * browser, so the tests check what is sent as well as what is shown. One test counts a platform
 * event through a counter kept on the page's global object, which lives only as long as the loaded
 * document. The remaining tests cover the cached list, a second answer during a slow first one,
 * and a failing backend.
 */
import type { Page } from '@playwright/test'
import { callPlatform, expect, signInPage, stored, test } from './fixtures'

// The getByTestId calls below look for data-test instead of Playwright's default attribute.
test.use({ testIdAttribute: 'data-test' })

const ROUTE = 'pages/GoodsEvaluateList/moreList'
/**
 * Limiting the rows to this route's host keeps elements of other pages out of the counts.
 */
const screen = (page: Page) => page.locator(`.page-host[data-route="${ROUTE}"]`)
const rows = (page: Page) => screen(page).getByTestId('interaction')

/**
 * Call it after goto and before the step under test: a new document would drop both the listener
 * and the counter. It polls until the platform object exists, because goto may return before the
 * app has set it.
 */
async function countRefreshes(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const g = globalThis as unknown as { __platform__?: { $on(e: string, fn: () => void): void }; __refreshes__: number }
    while (!g.__platform__) await new Promise((r) => setTimeout(r, 10))
    g.__refreshes__ = 0
    g.__platform__.$on('refreshMessageUnread', () => g.__refreshes__++)
  })
}
const refreshes = (page: Page) => page.evaluate(() => (globalThis as unknown as { __refreshes__: number }).__refreshes__)

test('the square opens my interactions, an answer goes out, a row opens its comment, leaving asks for fresh counts', async ({ app, request }) => {
  const session = await signInPage(app, request)
  const asked: { path: string; query: Record<string, string>; body: unknown }[] = []
  // Listening starts before the navigation so that the first requests are caught as well.
  app.on('request', (r) => {
    const u = new URL(r.url())
    // The prefix match takes in the list path and the read-mark path below it; the exact path is
    // told apart when the entries are searched.
    if (u.pathname.startsWith('/api/UpperPart/tbcomment')) asked.push({ path: `${r.method()} ${u.pathname}`, query: Object.fromEntries(u.searchParams), body: r.postDataJSON() })
  })
  await app.goto('/pages/GoodsEvaluateList/GoodsEvaluateList')
  await countRefreshes(app)
  await app.getByTestId('interactions').click()

  // Only what others addressed to me, newest first; my own comment is not among them.
  await expect(rows(app)).toHaveCount(3)
  const list = asked.find((a) => a.path === 'GET /api/UpperPart/tbcomment')
  expect(list?.query).toEqual({ currentPage: '1', receiveId: session.user.id, startTime: '', endTime: '' })
  // The read mark is polled for, since the rows may be visible before it has gone out.
  await expect.poll(() => asked.some((a) => a.path === 'POST /api/UpperPart/tbcomment/ConfirmReadMsgHandler')).toBe(true)
  const first = rows(app).nth(0)
  await expect(first.getByTestId('line')).toContainText('评论了你：@演示用户 还缺人吗？')
  await expect(first.getByTestId('line')).not.toContainText('...')
  await expect(first.getByTestId('emoji')).toHaveAttribute('src', '/static/Emoji/3.gif')
  await expect(rows(app).nth(2).getByTestId('line')).toContainText('回复了你：@演示用户 好呀，加你了...')
  expect(JSON.parse((await stored(app, 'moreList_cache')) as string).list).toHaveLength(3)

  // Blanks are refused and the input stays open.
  await first.getByTestId('answer').click()
  const input = app.getByTestId('answer-input')
  await input.fill('   ')
  await app.getByTestId('send').click()
  await expect(app.locator('.van-toast').getByText('请输入内容')).toBeVisible()
  await expect(input).toBeVisible()
  // Playwright clicks an element's centre by default; this offset picks a point near the mask's
  // top left corner.
  await app.getByTestId('mask').click({ position: { x: 20, y: 20 } })
  await expect(input).toHaveCount(0)

  // Answering a reply hangs the answer under the comment it belongs to.
  await rows(app).nth(2).getByTestId('answer').click()
  await app.getByTestId('answer-input').fill(' 好的 ')
  // The wait is set up before Enter is pressed, otherwise a quick request could pass unseen.
  const sent = app.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/UpperPart/tbcomment')
  await app.getByTestId('answer-input').press('Enter')
  const record = (await sent).postDataJSON()
  // The typed blanks around the text are gone, and the parent is the comment the answered reply
  // belongs to.
  expect(record).toMatchObject({ contents: '好的', parent: 'ic-mine', userId: session.user.id, receiveId: 'u1003' })
  await expect(app.locator('.van-toast').getByText('回复成功')).toBeVisible()
  await expect(app.getByTestId('answer-input')).toHaveCount(0)

  // A row opens the post at its comment; coming back emits nothing.
  await rows(app).nth(2).getByTestId('line').click()
  await expect(app.locator('.page-host[data-route="pages/GoodsEvaluateList/detail"]')).toBeVisible()
  const url = new URL(app.url())
  // The post id is taken from the answer just sent, which ties the opened page to the same row.
  expect(Object.fromEntries(url.searchParams)).toMatchObject({ id: record.squareId, scrollToComment: 'ic-mine' })
  await app.goBack()
  await expect(screen(app)).toBeVisible()
  expect(await refreshes(app)).toBe(0)

  // This second step back leaves the list itself, and that is what raises the counter from 0 to 1.
  await app.goBack()
  await expect(screen(app)).toHaveCount(0)
  await expect.poll(() => refreshes(app)).toBe(1)
})

test('with nothing unread the cached rows show without a list call, and the read mark still goes', async ({ app, request }) => {
  await signInPage(app, request)
  await app.goto('/pages/GoodsEvaluateList/GoodsEvaluateList')
  await app.getByTestId('interactions').click()
  await expect(rows(app)).toHaveCount(3)
  await app.goBack()

  // Recording begins after the first visit, so the list call that filled the cache is not counted.
  const asked: string[] = []
  app.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.startsWith('/api/UpperPart/tbcomment')) asked.push(`${r.method()} ${u.pathname}`)
  })
  await app.getByTestId('interactions').click()
  await expect(rows(app)).toHaveCount(3)
  await expect.poll(() => asked).toContain('POST /api/UpperPart/tbcomment/ConfirmReadMsgHandler')
  // Checked after the read mark has been seen, which gives the page time to have made a list call
  // if it were going to.
  expect(asked).not.toContain('GET /api/UpperPart/tbcomment')
})

test('a second answer waits with its text while the first is on its way; the bar rides above the keyboard', async ({ app, request }) => {
  await signInPage(app, request)
  await app.goto('/pages/GoodsEvaluateList/moreList')
  await expect(rows(app)).toHaveCount(3)
  // The promise executor runs at once, so release is the real resolver before anything calls it;
  // the empty function just satisfies the type checker.
  let release: () => void = () => undefined
  const held = new Promise<void>((r) => (release = r))
  // Holding the POST keeps the first answer in flight for as long as the test needs; other methods
  // pass straight through.
  await app.route((u) => u.pathname === '/api/UpperPart/tbcomment', async (route) => {
    if (route.request().method() !== 'POST') return route.continue()
    await held
    await route.continue()
  })

  await rows(app).nth(0).getByTestId('answer').click()
  await app.getByTestId('answer-input').fill('第一条')
  await app.getByTestId('send').click()
  // The input closes while the first answer is still held, so a second one can be started.
  await expect(app.getByTestId('answer-input')).toHaveCount(0)

  await rows(app).nth(1).getByTestId('answer').click()
  await callPlatform(app, 'reportKeyboardHeight', 300)
  await expect(app.locator('.more-list__bar')).toHaveCSS('bottom', '300px')
  await app.getByTestId('answer-input').fill('第二条')
  await app.getByTestId('send').click()
  await expect(app.locator('.van-toast').getByText('正在发送，请稍候')).toBeVisible()
  // The refused send must leave both the input and its text in place, because the same text is
  // sent again below without retyping.
  await expect(app.getByTestId('answer-input')).toHaveValue('第二条')

  release()
  await expect(app.locator('.van-toast').getByText('回复成功')).toBeVisible()
  const second = app.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/UpperPart/tbcomment')
  await app.getByTestId('send').click()
  // The second row hangs its answer under ic2, unlike the reply in the first test, whose answer
  // went under ic-mine.
  expect((await second).postDataJSON()).toMatchObject({ contents: '第二条', parent: 'ic2' })
})

test('an answer the backend fails says "发送失败，请重试"', async ({ app, request }) => {
  await signInPage(app, request)
  // Just the POST gets a 500. Other methods go on to the backend, so the list still loads and
  // there is a row to answer.
  await app.route('**/api/UpperPart/tbcomment', (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 500, body: '' }) : route.continue()))
  await app.goto(`/${ROUTE}`)
  await rows(app).nth(0).getByTestId('answer').click()
  await app.getByTestId('answer-input').fill('收到')
  await app.getByTestId('send').click()
  await expect(app.locator('.van-toast').getByText('发送失败，请重试', { exact: true })).toBeVisible()
  // The general network message must not appear beside the specific one; exact matching keeps the
  // two apart.
  await expect(app.locator('.van-toast').getByText('网络不太顺畅，请稍后重试', { exact: true })).toHaveCount(0)
})
