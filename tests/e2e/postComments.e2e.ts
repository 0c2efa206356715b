/*
 * Drives the post detail screen in a real browser and checks both what it shows and which requests
 * it sends. Each test signs in and fills the post and comment tables before the screen opens,
 * since the screen reads them as it loads. Where requests matter, a recorder is attached before
 * opening, and its growing list is filtered again after each step. The comment tests share one
 * post with two top-level comments and five replies, so the counts they expect (7, 8, 5) all start
 * from that data. The last test sets its own tables for the address, entry animation and offline
 * checks.
 */
import type { Page, Request } from '@playwright/test'
import { callPlatform, expect, setTable, signInPage, test } from './fixtures'

test.use({ testIdAttribute: 'data-test' })

const SQUARE = '/pages/GoodsEvaluateList/GoodsEvaluateList'
const DETAIL = '/pages/GoodsEvaluateList/detail'
/**
 * Lookups go through the host element of this route, so test ids on the square page the screen was
 * opened from cannot match.
 */
const screen = (page: Page) => page.locator('.page-host[data-route="pages/GoodsEvaluateList/detail"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const comment = (page: Page, id: string) => screen(page).locator(`[data-comment="${id}"]`)
/**
 * Drops origin and query, so requests can be compared by plain path equality.
 */
const path = (r: Request) => new URL(r.url()).pathname

const HOUR = 3600000
/**
 * Read once, so all comment times count back from the same instant and their order depends on
 * ageHours alone.
 */
const now = Date.now()
/**
 * The author u1001 matters twice: it is the default receiver of a top-level comment, and a reply
 * by u1001 is marked as the author's.
 */
const post = { id: 'p1', userId: 'u1001', contents: '周末一起 #王者荣耀 上分吗', likeNum: 30, isOk: 1, creatorTime: '2026-03-05 10:00:00', banner: [], video: [] }
/**
 * `extra` is spread last, so a reply can override the empty parent and the default receiver. For
 * example r1, with an age of 0.9, is dated 3,240,000 ms before `now`, sits under c1 and answers
 * u1002.
 */
const c = (id: string, userId: string, contents: string, ageHours: number, extra: Record<string, unknown> = {}) => ({
  id,
  squareId: 'p1',
  userId,
  receiveId: 'u1001',
  parent: '',
  contents,
  isRead: 1,
  creatorTime: now - ageHours * HOUR,
  ...extra,
})
// c1 (newest) holds four replies, one by the post's author and one answering a reply; c2 is the demo user's own with one reply.
const comments = [
  c('c1', 'u1002', '这把稳了', 1),
  c('r1', 'u1003', '带我一个', 0.9, { parent: 'c1', receiveId: 'u1002' }),
  c('r2', 'u1001', '好呀', 0.8, { parent: 'c1', receiveId: 'u1002' }),
  c('r3', 'u1004', '我也来', 0.7, { parent: 'c1', receiveId: 'u1003' }),
  c('r4', 'u1005', '算我一个', 0.6, { parent: 'c1', receiveId: 'u1002' }),
  c('c2', 'u1000', '我先占个位', 2),
  c('r5', 'u1006', '占位+1', 1.5, { parent: 'c2', receiveId: 'u1000' }),
]

async function layOut(request: import('@playwright/test').APIRequestContext): Promise<void> {
  // The post id p1 has to equal the squareId of the comments, or the screen would find none for
  // it.
  await setTable(request, 'tbsquare', [post])
  await setTable(request, 'tbcomment', comments)
}

/** Watches what the screen sends. */
function record(page: Page) {
  const seen: { path: string; method: string; auth?: string; body: Record<string, unknown> }[] = []
  page.on('request', (r) => {
    const p = path(r)
    // The comment prefix has no closing slash, so it takes in both the add request and its
    // sub-paths. The square prefix has one, which keeps the plain list path
    // `/api/UpperPart/tbsquare` out of the record.
    if (!p.startsWith('/api/UpperPart/tbcomment') && !p.startsWith('/api/UpperPart/tbsquare/') && !p.startsWith('/api/CommentClick/')) return
    // A request without a body gives null here; the empty object lets later code read
    // `body.parent` without a check.
    seen.push({ path: p, method: r.method(), auth: r.headers()['authorization'], body: (r.postDataJSON() ?? {}) as Record<string, unknown> })
  })
  // This is the live array: the listener keeps adding to it after the return, so callers must
  // filter it afresh instead of keeping an old result.
  return seen
}

async function openFromSquare(page: Page): Promise<void> {
  await page.goto(SQUARE)
  // Playwright refuses to click when a locator matches several elements, so one match is picked
  // explicitly.
  await page.locator('.page-host[data-route="pages/GoodsEvaluateList/GoodsEvaluateList"] [data-post="p1"]').first().click()
  // Seven is two top-level comments plus five replies. Waiting for it also means the counts are in
  // before a test goes on.
  await expect(screen(page).getByTestId('comment-count')).toHaveText('共 7 条评论')
}

test('opened from a square card: the post, the view count with the token, the comments and one replies request each', async ({ app, request }) => {
  const me = await signInPage(app, request)
  await layOut(request)
  const seen = record(app)
  await openFromSquare(app)
  // toHaveText collapses runs of white space in a string, so this proves the hashtag is gone, not
  // how many spaces it leaves.
  await expect(screen(app).getByTestId('contents')).toHaveText('周末一起  上分吗')
  await expect(screen(app).getByTestId('byline')).toHaveText(/^3月5日发布 IP属地：\S+$/)
  expect(seen.filter((s) => s.path === '/api/UpperPart/tbsquare/p1')).toHaveLength(1)
  // toEqual on the whole filtered list also proves that the view is counted exactly once.
  expect(seen.filter((s) => s.path === '/api/CommentClick/tbcommentclick')).toEqual([expect.objectContaining({ auth: me.token, body: { videoId: 'p1' } })])
  expect(seen.filter((s) => s.path.endsWith('/GetCommentList')).map((s) => s.body)).toEqual([{ currentPage: 1, pageSize: 20, squareId: 'p1' }])
  // The two reply requests may go out in either order, so the parents are sorted before comparing.
  expect(seen.filter((s) => s.path.endsWith('/GetChildrenComment')).map((s) => s.body.parent).sort()).toEqual(['c1', 'c2'])

  // Four replies fold behind the toggle; one shows at once.
  await expect(comment(app, 'c1').getByTestId('reply')).toHaveCount(0)
  await expect(comment(app, 'c2').getByTestId('reply')).toHaveCount(1)
  await comment(app, 'c1').getByTestId('replies-more').click()
  await expect(comment(app, 'c1').getByTestId('replies-waiting')).toBeVisible()
  await expect(comment(app, 'c1').getByTestId('reply')).toHaveCount(4)
  // With all four replies open the toggle still offers more; the number comes back into its text
  // only after folding.
  await expect(comment(app, 'c1').getByTestId('replies-more')).toHaveText('展开更多')
  // r2 was written by u1001, who also wrote the post, hence the author mark.
  await expect(comment(app, 'c1').locator('.reply[data-reply="r2"]')).toContainText('作者')
  await comment(app, 'c1').getByTestId('replies-less').click()
  await expect(comment(app, 'c1').getByTestId('reply')).toHaveCount(0)
  await expect(comment(app, 'c1').getByTestId('replies-more')).toHaveText('展开4条回复')
})

test('"评论" first only scrolls, then opens the box; a trimmed text is sent, told and the list reloads after 800 ms', async ({ app, request }) => {
  const me = await signInPage(app, request)
  await layOut(request)
  const seen = record(app)
  await openFromSquare(app)
  const box = screen(app).getByTestId('comment-box')
  await screen(app).getByTestId('bar-comment').click()
  // The negative check below would pass at once, so the pause gives the scroll time to end and a
  // late focus time to show.
  await app.waitForTimeout(600)
  await expect(box).not.toBeFocused()
  await screen(app).getByTestId('bar-comment').click()
  await expect(box).toBeFocused()
  await expect(box).toHaveAttribute('placeholder', /^@\S+/)

  // Blank: refused, nothing sent.
  await screen(app).getByTestId('send').click()
  await expect(toast(app, '请填写评论内容')).toBeVisible()

  await box.click()
  await box.fill('  你好  ')
  // Counts anew at each call, which is what lets expect.poll watch it grow.
  const lists = () => seen.filter((s) => s.path.endsWith('/GetCommentList')).length
  // The double click tests that a second press does not post the comment twice.
  await screen(app).getByTestId('send').dblclick()
  await expect(toast(app, '评论发布成功')).toBeVisible()
  const sent = seen.filter((s) => s.path === '/api/UpperPart/tbcomment' && s.method === 'POST')
  expect(sent).toHaveLength(1)
  // An empty parent marks a top-level comment, and its receiver is then the author of the post.
  expect(sent[0].body).toMatchObject({ contents: '你好', squareId: 'p1', parent: '', userId: me.user.id, receiveId: 'u1001' })
  // The baseline is taken once the success message shows. At 500 ms the count must not have moved,
  // which rules out an immediate reload; the poll then waits for exactly one more.
  const before = lists()
  await app.waitForTimeout(500)
  expect(lists()).toBe(before)
  await expect.poll(lists).toBe(before + 1)
  await expect(screen(app).getByTestId('comment-count')).toHaveText('共 8 条评论')
  await expect(screen(app).getByTestId('comment-text').first()).toHaveText('你好')
  // Checked again after the reload, so that a second post sent late would be noticed too.
  expect(seen.filter((s) => s.path === '/api/UpperPart/tbcomment' && s.method === 'POST')).toHaveLength(1)
})

test('a reply to a reply goes under its comment to the answered author; emoji 12 sends its code and shows its picture', async ({ app, request }) => {
  await signInPage(app, request)
  await layOut(request)
  const seen = record(app)
  await openFromSquare(app)
  await comment(app, 'c1').getByTestId('replies-more').click()
  await comment(app, 'c1').locator('.reply[data-reply="r1"]').getByTestId('reply-reply').click()
  const box = screen(app).getByTestId('comment-box')
  await expect(box).toBeFocused()
  await box.fill('一起')
  await screen(app).getByTestId('send').click()
  await expect(toast(app, '评论发布成功')).toBeVisible()
  const adds = () => seen.filter((s) => s.path === '/api/UpperPart/tbcomment' && s.method === 'POST').map((s) => s.body)
  // r1 is itself a reply under c1. The new one keeps c1 as parent, not r1, so nesting stays one
  // level deep, while the receiver is u1003, who wrote r1.
  expect(adds()[0]).toMatchObject({ contents: '一起', parent: 'c1', receiveId: 'u1003' })

  await box.click()
  // This draft must not end up in the emoji comment: the contents expected below are the code
  // alone. The empty parent there also shows that the earlier reply target was dropped after
  // sending.
  await box.fill('打了一半')
  await screen(app).getByTestId('emoji-button').click()
  await expect(screen(app).getByTestId('emoji-pages')).toBeVisible()
  await screen(app).locator('[data-emoji="12"]').click()
  await expect.poll(() => adds().length).toBe(2)
  expect(adds()[1]).toMatchObject({ contents: 'OK12OK', parent: '', receiveId: 'u1001' })
  // The emoji comment is the newest, so its picture is the first one in the list.
  await expect(screen(app).getByTestId('comment-emoji').first()).toHaveAttribute('src', '/static/Emoji/12.gif')
})

test("deleting one's own comment asks first and the header count drops with its reply", async ({ app, request }) => {
  await signInPage(app, request)
  await layOut(request)
  await openFromSquare(app)
  // A press held past 600 ms on the text column.
  const own = comment(app, 'c2').locator('.comment__main').first()
  // Press and release are dispatched separately so the wait between them sets the length of the
  // hold: 800 ms, past the 600 ms limit.
  await own.dispatchEvent('pointerdown')
  await app.waitForTimeout(800)
  await own.dispatchEvent('pointerup')
  const dialog = app.locator('.van-dialog:visible')
  await expect(dialog).toContainText('确定要删除这条评论吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(comment(app, 'c2')).toHaveCount(0)
  // Seven minus two: c2 and its only reply r5 both leave the count.
  await expect(screen(app).getByTestId('comment-count')).toHaveText('共 5 条评论')
})

test('scrollToComment brings that comment first and highlighted', async ({ app, request }) => {
  await signInPage(app, request)
  await layOut(request)
  await app.goto(`${DETAIL}?id=p1&scrollToComment=c2`)
  // By age c2 (two hours) comes after c1 (one hour), so finding it first shows that it was moved
  // up.
  await expect(screen(app).getByTestId('comment').first()).toHaveAttribute('data-comment', 'c2')
  await expect(comment(app, 'c2')).toHaveClass(/comment--highlight/)
})

test('the address row opens the place; opened from the interactions page the entry animation covers 2000 ms; offline shows the network panel', async ({ app, request }) => {
  await signInPage(app, request)
  // The coordinates are stored as text here but must reach the map call below as numbers.
  await setTable(request, 'tbsquare', [{ ...post, banner: [{ url: '/api/File/Image/annexpic/post1.svg' }], detailAddress: '深圳湾公园', lat: '22.5151', lon: '113.9364' }])
  await setTable(request, 'tbcomment', [])
  await app.goto('/pages/GoodsEvaluateList/moreList')
  // When the entry animation comes and goes, as the page sees it.
  await app.evaluate(() => {
    const g = globalThis as unknown as { __tip__: number[] }
    g.__tip__ = []
    let shown = false
    // Only changes of state are noted, however many mutations happen in between. One showing
    // therefore gives two times, the first for appearing and the second for disappearing.
    new MutationObserver(() => {
      const now = !!document.querySelector('[data-test="entry-tip"]')
      if (now !== shown) g.__tip__.push(performance.now())
      shown = now
    }).observe(document.body, { childList: true, subtree: true })
  })
  // Navigating inside the app keeps the document, and with it the observer and its list; a page
  // load would discard both.
  await callPlatform(app, 'navigateTo', `${DETAIL}?id=p1`)
  await expect.poll(() => app.evaluate(() => (globalThis as unknown as { __tip__: number[] }).__tip__.length), { timeout: 5000 }).toBe(2)
  const [from, to] = await app.evaluate(() => (globalThis as unknown as { __tip__: number[] }).__tip__)
  // The range around 2000 ms leaves room for timers and rendering.
  expect(to - from).toBeGreaterThan(1900)
  expect(to - from).toBeLessThan(2500)
  await expect(screen(app).getByTestId('comment-empty')).toContainText('评论区静悄悄的，期待你的精彩发言！')

  await screen(app).getByTestId('address').click()
  await expect(app.getByTestId('location-panel')).toContainText('深圳湾公园')
  expect(await app.evaluate(() => (globalThis as unknown as { __location__: { opened: unknown[] } }).__location__.opened)).toEqual([
    { latitude: 22.5151, longitude: 113.9364, name: '深圳湾公园', address: '深圳湾公园' },
  ])

  await app.context().setOffline(true)
  await expect(screen(app).getByText('网络连接断开')).toBeVisible()
  // Its picture came with the screen: it shows although nothing can be fetched now.
  const wifi = screen(app).locator('.offline-panel__icon')
  // `complete` is also true for a picture that failed to load; a natural width above zero shows
  // that it was really decoded.
  await expect.poll(() => wifi.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await app.context().setOffline(false)
  await expect(screen(app).getByText('网络连接断开')).toHaveCount(0)
})
