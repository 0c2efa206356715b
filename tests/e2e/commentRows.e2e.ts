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
