/*
 * Drives the post editor in a browser against the test backend and checks both what the screen
 * shows and what a save sends. The tests seed their post and reach the screen through openEditor,
 * then call saves, whose array fills with request bodies as the test goes on. That call has to
 * come before the first tap on 发布, because requests sent earlier are not recorded.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { API, callPlatform, expect, setTable, signInPage, test } from './fixtures'

/**
 * Scoped by route, so nothing of the home screen opened before it matches. A count of 0 is how the
 * tests see that the editor has closed.
 */
const screen = (page: Page) => page.locator('.page-host[data-route="pages/my/trendsEdit"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const PIC = '/api/File/Image/annexpic/post1.svg'
const CLIP = '/api/File/Image/annexpic/clip1.webm'

/**
 * The fields are spread last and replace the defaults, so { banner: [picture] } takes the place of
 * the empty banner. A userId of 'me' is a marker that openEditor swaps for a real id.
 */
function post(id: string, userId: string, fields: Record<string, unknown>): Record<string, unknown> {
  return { id, userId, creatorUserId: userId, contents: '旧的内容 #方图', banner: [], video: [], videoWidth: null, videoHeight: null, lon: '', lat: '', detailAddress: '', likeNum: 2, commentNum: 0, isOk: 1, creatorTime: '2026-03-05 10:00:00', ...fields }
}

/**
 * Returns a live array that the listener keeps filling. A body is noted when its request goes out,
 * before any answer, so a save the backend refuses is counted too.
 */
function saves(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/UpperPart/tbsquare' && r.method() === 'POST') bodies.push(r.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

async function openEditor(app: Page, request: APIRequestContext, rows: Record<string, unknown>[], id: string): Promise<string> {
  const me = await signInPage(app, request)
  // The id behind 'me' is known only after signing in, so the rows are completed here. The table
  // must be set before the editor opens, as the screen shows the stored post.
  await setTable(request, 'tbsquare', rows.map((r) => ({ ...r, userId: r.userId === 'me' ? me.user.id : r.userId, creatorUserId: r.userId === 'me' ? me.user.id : r.userId })))
  await app.goto('/pages/home/home')
  expect(await callPlatform(app, 'navigateTo', `/pages/my/trendsEdit?id=${id}`)).toBe('ok')
  return me.user.id
}

test('the editor loads a post, adds a picture, sets a place and saves the whole record with its id', async ({ app, request }) => {
  const picture = { url: PIC, name: 'post1.svg', fileId: 'post1', status: 'success', link: PIC, uid: 1 }
  const myId = await openEditor(app, request, [post('p1', 'me', { banner: [picture] })], 'p1')
  const bodies = saves(app)
  const s = screen(app)
  await expect(s.locator('textarea')).toHaveValue('旧的内容 #方图')
  await expect(s.locator('[data-test="picture"] img')).toHaveAttribute('src', API + PIC)
  await expect(s.getByText('添加地点', { exact: true })).toBeVisible()

  await s.locator('[data-test="media"]').click()
  // Left without await on purpose: the wait has to be running before the click that opens the
  // chooser, and awaiting it here would block that click.
  const chooser = app.waitForEvent('filechooser')
  await app.getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles('tests/e2e/fixtures/wide-1000x500.png')
  await expect(s.locator('[data-test="picture"]')).toHaveCount(2)
  await expect(app.getByRole('button', { name: '上传图片' })).toBeHidden()

  // A cancelled pick keeps the place empty; a confirmed one sets it.
  await s.locator('[data-test="place"]').click()
  const picker = app.locator('[data-test="location-picker"]')
  await picker.getByRole('button', { name: '取消' }).click()
  await expect(s.getByText('添加地点', { exact: true })).toBeVisible()
  await s.locator('[data-test="place"]').click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker.getByRole('alert')).toHaveText('请填写地点名称')
  // The name carries markup to prove it is shown as plain text. If it were parsed as HTML, the
  // tags would be missing from the place's text checked below.
  await picker.getByLabel('地点名称').fill('<b>钟楼</b>')
  await picker.getByLabel('纬度').fill('34.26')
  // Longitude ends at 180, so 200 is refused while the latitude 34.26 is fine. Correcting the
  // longitude alone to 108.94 is then enough.
  await picker.getByLabel('经度').fill('200')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker.getByRole('alert')).toHaveText('请填写正确的经纬度')
  await picker.getByLabel('经度').fill('108.94')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(s.locator('[data-test="place"]')).toHaveText(/<b>钟楼<\/b>/)
  // The two refused confirmations leave no entry: the list holds just the cancel and the accepted
  // place, with the typed coordinates turned into numbers.
  expect(await app.evaluate(() => (globalThis as unknown as { __location__: { chosen: unknown[] } }).__location__.chosen)).toEqual([
    'cancel',
    { name: '<b>钟楼</b>', address: '', latitude: 34.26, longitude: 108.94 },
  ])

  await s.locator('textarea').fill('新的内容')
  await s.getByRole('button', { name: '发布' }).click()
  await expect(toast(app, '发布成功')).toBeVisible()
  expect(bodies).toHaveLength(1)
  const body = bodies[0]
  // likeNum is never touched in the editor. Its seeded 2 coming back shows that the save carries
  // the whole record, not just the edited fields.
  expect(body).toMatchObject({ id: 'p1', userId: myId, creatorUserId: myId, contents: '新的内容', lat: 34.26, lon: 108.94, detailAddress: '<b>钟楼</b>', video: [], likeNum: 2 })
  // The loaded picture must return first and unchanged, down to its fileId and uid. The new one
  // gets its path from the upload, so it is matched by pattern.
  expect(body.banner).toEqual([picture, { url: expect.stringMatching(/^\/api\/File\/Image\/annexpic\/.+\.png$/), status: 'success', name: expect.any(String), link: expect.stringMatching(/\.png$/) }])
  await expect(s).toHaveCount(0, { timeout: 3000 })
  // The body above shows what was sent; this reads the post back to show that it was stored.
  const saved = (await (await request.get(`${API}/api/UpperPart/tbsquare/p1`)).json()).data
  expect(saved).toMatchObject({ contents: '新的内容', detailAddress: '<b>钟楼</b>' })
})

test('a video post opens on its video; pictures added keep it; an empty text and another user’s post are refused', async ({ app, request }) => {
  const video = { url: CLIP, fmurl: '/api/File/Image/annexpic/cover1.svg', name: 'clip1.webm' }
  await openEditor(app, request, [post('p2', 'me', { video: [video], contents: '视频 #横屏视频' })], 'p2')
  const bodies = saves(app)
  const s = screen(app)
  await expect(s.locator('[data-test="video"] img')).toHaveAttribute('src', `${API}/api/File/Image/annexpic/cover1.svg`)

  await s.locator('[data-test="media"]').click()
  const chooser = app.waitForEvent('filechooser')
  await app.getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles('tests/e2e/fixtures/square-800x800.png')
  await expect(s.locator('[data-test="picture"]')).toHaveCount(1)
  // The video leaves the screen once a picture is there, yet the body checked at the end must
  // still hold it.
  await expect(s.locator('[data-test="video"]')).toHaveCount(0)

  // The browser's geolocation fills the coordinates.
  await app.context().grantPermissions(['geolocation'])
  await app.context().setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  await s.locator('[data-test="place"]').click()
  const picker = app.locator('[data-test="location-picker"]')
  await picker.getByRole('button', { name: '使用当前位置' }).click()
  // The position is filled in with six decimals, 31.2304 becoming 31.230400, and goes out in the
  // save as the number 31.2304 again.
  await expect(picker.getByLabel('纬度')).toHaveValue('31.230400')
  await expect(picker.getByLabel('经度')).toHaveValue('121.473700')
  await picker.getByLabel('地点名称').fill('外滩')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(s.locator('[data-test="place"]')).toHaveText(/外滩/)

  await s.locator('textarea').fill('')
  await s.getByRole('button', { name: '发布' }).click()
  await expect(toast(app, '请填写内容')).toBeVisible()
  // A text of blanks goes out; the stand-in wants words, and its answer is shown.
  await s.locator('textarea').fill('  ')
  await s.getByRole('button', { name: '发布' }).click()
  await expect(toast(app, '请输入内容')).toBeVisible()
  // Two refusals but one body: the empty text was stopped in the screen and never sent, while the
  // blanks reached the backend.
  expect(bodies.map((b) => b.contents)).toEqual(['  '])
  await s.locator('textarea').fill('视频和图片')
  await s.getByRole('button', { name: '发布' }).click()
  await expect(toast(app, '发布成功')).toBeVisible()
  expect(bodies).toHaveLength(2)
  expect(bodies[1]).toMatchObject({ id: 'p2', contents: '视频和图片', video: [video], lat: 31.2304, lon: 121.4737, detailAddress: '外滩' })
  expect(bodies[1].banner).toHaveLength(1)
  // The next editor opens on the same route, so this one must be gone first or the locator could
  // match both.
  await expect(s).toHaveCount(0, { timeout: 3000 })

  // Somebody else's post: the stand-in refuses, the screen stays.
  await setTable(request, 'tbsquare', [post('p3', 'u1001', {})])
  expect(await callPlatform(app, 'navigateTo', '/pages/my/trendsEdit?id=p3')).toBe('ok')
  await expect(screen(app).locator('textarea')).toHaveValue('旧的内容 #方图')
  await screen(app).getByRole('button', { name: '发布' }).click()
  await expect(toast(app, '无权修改')).toBeVisible()
  await expect(screen(app)).toBeVisible()
})

test('saving waits for a picture still uploading', async ({ app, request }) => {
  await openEditor(app, request, [post('p4', 'me', {})], 'p4')
  const bodies = saves(app)
  const s = screen(app)
  await expect(s.locator('textarea')).toHaveValue('旧的内容 #方图')
  // Holds the upload back for 1500 ms, so that the tap on 发布 falls while it is still running.
  await app.route('**/api/file/Uploader/annexpic', async (route) => {
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
  await s.locator('[data-test="media"]').click()
  const chooser = app.waitForEvent('filechooser')
  await app.getByRole('button', { name: '上传图片' }).click()
  await (await chooser).setFiles('tests/e2e/fixtures/square-800x800.png')
  // Taps near the overlay's corner, away from the upload button, to get back to the editor before
  // the upload ends.
  await app.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
  await s.getByRole('button', { name: '发布' }).click()
  await expect(app.locator('.van-toast').getByText('图片上传中')).toBeVisible()
  await expect(toast(app, '发布成功')).toBeVisible({ timeout: 10000 })
  // No late hide of the upload's indicator takes the toast away.
  await app.waitForTimeout(400)
  await expect(toast(app, '发布成功')).toBeVisible()
  // One tap gives one save, and its banner already has the uploaded link, so the body was built
  // after the upload finished.
  expect(bodies).toHaveLength(1)
  expect(bodies[0].banner).toEqual([expect.objectContaining({ status: 'success', link: expect.stringMatching(/\.png$/) })])
})
