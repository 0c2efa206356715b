/*
 * Runs the list at pages/GoodsEvaluateList/index with a few seeded posts, some by the signed-in
 * user and some by another. The first test follows the requests behind the two orderings, then
 * another user's card, the user's own card and the back key; the second deletes one of two own
 * posts. The count of cards shows that the list has loaded, after which single cards are found by
 * data-id, whatever their order.
 */
import type { Page } from '@playwright/test'
import { expect, setTable, signInPage, tapBackdrop, test } from './fixtures'

test.use({ testIdAttribute: 'data-test' })

const screen = (page: Page) => page.locator('.page-host[data-route="pages/GoodsEvaluateList/index"]')
const cards = (page: Page) => screen(page).getByTestId('older-post')
const card = (page: Page, id: string) => screen(page).locator(`[data-test="older-post"][data-id="${id}"]`)

/**
 * The default region is the text "[]", not an array, and creatorTime is the moment of the call
 * unless extra replaces it.
 */
function post(id: string, userId: string, extra: Record<string, unknown> = {}) {
  return { id, userId, creatorUserId: userId, contents: `动态${id}`, banner: [], video: [], likeNum: 0, commentNum: 0, isOk: 1, detailAddress: '', region: '[]', creatorTime: Date.now(), ...extra }
}

test('the older list asks by time without a sort, edits an own post and keeps the back key for its exit popup', async ({ app, request }) => {
  const session = await signInPage(app, request)
  const pic = (n: number) => ({ url: `/api/File/Image/annexpic/post${n}.svg` })
  const clip = { url: '/api/File/Image/annexpic/clip1.webm' }
  // The own post o1 has no media, while o2 has three pictures and two clips, which makes the five
  // tiles expected below.
  await setTable(request, 'tbsquare', [
    post('o1', session.user.id, { likeNum: 9 }),
    post('o2', 'u1004', { likeNum: 3, banner: [pic(1), pic(2), pic(3)], video: [clip, clip] }),
  ])
  const lists: URLSearchParams[] = []
  // Listens before the page opens, so lists[0] is the opening request and lists[1] the one after
  // the tab is tapped.
  app.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === '/api/UpperPart/tbsquare' && r.method() === 'GET') lists.push(u.searchParams)
  })
  await app.goto('/pages/GoodsEvaluateList/index')
  await expect(cards(app)).toHaveCount(2)
  expect(lists[0].get('sidx')).toBe('likeNum')

  await screen(app).getByTestId('tab-new').click()
  await expect.poll(() => lists.length).toBe(2)
  // An exact comparison, unlike a partial match, also fails on a parameter too many.
  expect(Object.fromEntries(lists[1])).toEqual({ currentPage: '1', pageSize: '20', sidx: 'creatorTime', keyword: '' })
  expect(lists.every((q) => !q.has('sort'))).toBe(true)

  // Another user's post: follow text, region "[]" read as unknown, videos first and grey.
  const theirs = card(app, 'o2')
  await expect(theirs.getByTestId('region')).toHaveText('IP属地:未知')
  await expect(theirs.locator('[data-test^="tile-"]')).toHaveCount(5)
  // Index 1 is still a video and index 2 already a picture, so the two clips come before the three
  // pictures.
  await expect(theirs.locator('[data-test^="tile-"]').nth(1)).toHaveAttribute('data-test', 'tile-video')
  await expect(theirs.locator('[data-test^="tile-"]').nth(2)).toHaveAttribute('data-test', 'tile-image')
  await expect(theirs.getByTestId('follow')).toHaveText('+ 关注')
  await theirs.getByTestId('follow').click()
  await expect(theirs.getByTestId('follow')).toHaveText('已关注')
  await theirs.getByTestId('tile-image').first().click()
  // The viewer was opened from a picture but pages through all five tiles, clips included.
  await expect(app.getByTestId('viewer-page')).toHaveCount(5)
  await tapBackdrop(app)
  await expect(app.getByTestId('viewer')).toHaveCount(0)

  // My own post: the menu instead of the follow text; "编辑" opens the editor with its id.
  const mine = card(app, 'o1')
  await expect(mine.getByTestId('follow')).toHaveCount(0)
  await mine.getByTestId('more').click()
  await app.getByTestId('menu-edit').click()
  await expect(app.locator('.page-host[data-route="pages/my/trendsEdit"]')).toBeVisible()
  // The editor is another screen of the same page, so the post's id can be read from the address.
  expect(new URL(app.url()).searchParams.get('id')).toBe('o1')
  await app.goBack()
  await expect(screen(app)).toBeVisible()

  // The back key stays on the screen and asks first.
  await app.goBack()
  await expect(app.getByTestId('exit-popup')).toContainText('确定退出 Qirelo？')
  await expect(screen(app)).toBeVisible()
  await app.getByTestId('exit-cancel').click()
  await expect(app.getByTestId('exit-popup')).toBeHidden()
})

test('an own post goes only after the dialog and the backend agree', async ({ app, request }) => {
  const session = await signInPage(app, request)
  // Two own posts, so that the one left over shows that only the chosen post was removed.
  await setTable(request, 'tbsquare', [post('o1', session.user.id), post('o3', session.user.id)])
  await app.goto('/pages/GoodsEvaluateList/index')
  await expect(cards(app)).toHaveCount(2)
  await card(app, 'o3').getByTestId('more').click()
  await app.getByTestId('menu-delete').click()
  await expect(app.getByText('确定删除该动态吗？')).toBeVisible()
  // Armed before the confirming tap, and tied to o3's own address, so deleting another row would
  // not satisfy it.
  const deleted = app.waitForRequest((r) => r.method() === 'DELETE' && r.url().endsWith('/api/UpperPart/tbsquare/o3'))
  await app.getByRole('button', { name: '确定' }).click()
  await deleted
  await expect(cards(app)).toHaveCount(1)
  await expect(card(app, 'o1')).toBeVisible()
})
