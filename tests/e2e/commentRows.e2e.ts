// The rows of a post's comment list as two users meet them: which press deletes
// what, and the list's layout once a comment was brought to the front.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { API, expect, setTable, signIn, signInPage, test, type Session } from './fixtures'

test.use({ testIdAttribute: 'data-test' })

const DETAIL = '/pages/GoodsEvaluateList/detail'
const screen = (page: Page) => page.locator('.page-host[data-route="pages/GoodsEvaluateList/detail"]')
const comment = (page: Page, id: string) => screen(page).locator(`[data-comment="${id}"]`)
const reply = (page: Page, id: string) => screen(page).locator(`.reply[data-reply="${id}"]`)

/** Writes a comment or reply as the signed-in user, the way the app sends it; resolves with its id. */
async function write(request: APIRequestContext, who: Session, fields: { contents: string; parent?: string; receiveId: string }): Promise<string> {
  const res = await request.post(`${API}/api/UpperPart/tbcomment`, {
    headers: { Authorization: who.token },
    data: { squareId: 'p1', userId: who.user.id, parent: '', creatorTime: '', lastModifyTime: '', creatorUserId: '', ...fields },
  })
  const body = (await res.json()) as { code: number; data: { id: string } }
  expect(body.code).toBe(200)
  return body.data.id
}

/** What the backend still holds under the post, comments and replies. */
async function held(request: APIRequestContext, parent: string): Promise<string[]> {
  const res = await request.post(`${API}/api/UpperPart/tbcomment/GetChildrenComment`, { data: { currentPage: 1, pageSize: 50, parent } })
  return ((await res.json()) as { data: { list: { contents: string }[] } }).data.list.map((r) => r.contents)
}

/** A press held past the 600 ms a long press takes (pointer events bubble as a finger's do). */
async function holdOn(page: Page, target: Locator): Promise<void> {
  await target.dispatchEvent('pointerdown')
  await page.waitForTimeout(800)
  await target.dispatchEvent('pointerup')
}

test("a long press acts on the pressed row only, and only on one's own: another user's reply survives", async ({ app, request }) => {
  // A (luna) wrote the post; B (demo) comments, A replies to B, B answers A.
  const b = await signInPage(app, request)
  const a = await signIn(request, 'luna')
  await setTable(request, 'tbsquare', [{ id: 'p1', userId: a.user.id, contents: '今晚排位来人', isOk: 1, creatorTime: Date.now() - 3600000, banner: [], video: [] }])
  await setTable(request, 'tbcomment', [])
  const bComment = await write(request, b, { contents: 'B的评论', receiveId: a.user.id })
  const aReply = await write(request, a, { contents: 'A的回复', parent: bComment, receiveId: b.user.id })
  const bReply = await write(request, b, { contents: 'B的回复', parent: bComment, receiveId: a.user.id })

  const deletes: string[] = []
  app.on('request', (r) => {
    if (r.method() === 'DELETE') deletes.push(new URL(r.url()).pathname)
  })
  await app.goto(`${DETAIL}?id=p1`)
  await expect(screen(app).getByTestId('comment-count')).toHaveText('共 3 条评论')
  const dialog = app.locator('.van-dialog:visible')

  // Presses on A's reply, its text and its action icon, ask nothing: it is not B's.
  await holdOn(app, reply(app, aReply).getByTestId('reply-text'))
  await expect(dialog).toHaveCount(0)
  await holdOn(app, reply(app, aReply).getByTestId('reply-action'))
  await expect(dialog).toHaveCount(0)
  // Nor does a press on B's own reply text reach the comment above it.
  await holdOn(app, reply(app, bReply).getByTestId('reply-text'))
  await expect(dialog).toHaveCount(0)
  expect(deletes).toEqual([])

  // B's own reply, by its action icon: that reply alone goes.
  await holdOn(app, reply(app, bReply).getByTestId('reply-action'))
  await expect(dialog).toContainText('确定要删除这条评论吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(reply(app, bReply)).toHaveCount(0)
  await expect(screen(app).getByTestId('comment-count')).toHaveText('共 2 条评论')
  expect(deletes).toEqual([`/api/UpperPart/tbcomment/${bReply}`])
  await expect(reply(app, aReply)).toBeVisible()
  await expect(comment(app, bComment).getByTestId('comment-text')).toHaveText('B的评论')
  expect(await held(request, bComment)).toEqual(['A的回复'])
})

test('opened at a comment from 互动, the list brings it first and lays the rows out without a gap', async ({ app, request }) => {
  const me = await signInPage(app, request)
  const hour = 3600000
  const row = (id: string, contents: string, age: number, parent = '') => ({ id, squareId: 'p1', userId: 'u1002', receiveId: 'u1001', parent, contents, isRead: 1, creatorTime: Date.now() - age * hour })
  // Short comments first; the target, further down, holds three replies and a long text.
  const rows = Array.from({ length: 6 }, (_, i) => row(`s${i}`, `短评${i}`, i + 1))
  rows.push({ ...row('t', '这条评论比较长，'.repeat(12), 10), receiveId: me.user.id, isRead: 0 })
  for (let i = 0; i < 3; i++) rows.push(row(`tr${i}`, `回复${i}`, 9 - i, 't'))
  // A picture above the comments, so bringing the target into view scrolls the page.
  await setTable(request, 'tbsquare', [
    { id: 'p1', userId: 'u1001', contents: '今晚排位来人', isOk: 1, creatorTime: Date.now() - 20 * hour, banner: [{ url: '/api/File/Image/annexpic/post1.svg' }], video: [] },
  ])
  await setTable(request, 'tbcomment', rows)

  // The replies come while the page scrolls to the target, and make its row taller.
  await app.route('**/api/UpperPart/tbcomment/GetChildrenComment', async (route) => {
    await new Promise((r) => setTimeout(r, 250))
    await route.continue()
  })
  // 互动 lists the target, addressed to the signed-in user; its row opens the post at it.
  await app.goto('/pages/GoodsEvaluateList/moreList')
  await app.locator('[data-test="interaction"]').first().getByTestId('line').click()
  await expect(screen(app).getByTestId('comment').first()).toHaveAttribute('data-comment', 't')
  await expect(comment(app, 't').getByTestId('reply')).toHaveCount(3)
  await expect(comment(app, 's5')).toBeAttached()
  await expect.poll(() => gaps(app)).toEqual(Array(6).fill(0))

  // A comment sent reloads the list, the target first again: still no gap.
  await screen(app).getByTestId('bar-comment').click()
  await screen(app).getByTestId('bar-comment').click()
  await screen(app).getByTestId('comment-box').fill('我也来')
  await screen(app).getByTestId('send').click()
  await expect(screen(app).getByTestId('comment-count')).toHaveText('共 11 条评论')
  await expect(screen(app).getByTestId('comment').first()).toHaveAttribute('data-comment', 't')
  await expect.poll(() => gaps(app)).toEqual(Array(7).fill(0))
})

/** Space between each drawn comment row and the next: 0 when each starts where the one before ends. */
function gaps(page: Page): Promise<number[]> {
  return screen(page)
    .locator('.comments .virtual-list__row')
    .evaluateAll((els) => {
      const boxes = els.map((e) => e.getBoundingClientRect()).sort((a, b) => a.top - b.top)
      return boxes.slice(1).map((b, i) => Math.round(b.top - boxes[i].bottom))
    })
}
