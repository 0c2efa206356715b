/*
 * Walks through the form that creates a party room: its refusals, the cover picture, the request
 * it sends and the landing in the new room. The first test takes the cropping route and follows
 * the stored path from the upload's answer into the create request, then the new room's id into
 * the address and the local markers. The iPhone group takes the other route, a picture grid that
 * uploads by itself, and covers its size limit and a save made during the upload. Waits for
 * requests, responses and file choosers are set up before the click that causes them, since an
 * event that has already passed is not caught.
 */
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import type { Page, Request } from '@playwright/test'
import { test, expect, API, callPlatform, signInPage, stored, topScreen } from './fixtures'
import { storeState, toast } from './room'

// The new room's screen publishes the owner's microphone.
test.use({ permissions: ['microphone'] })

const HOME = '/pages/home/home'
const ADD = 'pages/room/add'
const ROOM = 'pages/room/index'
const PICTURE = fileURLToPath(new URL('./fixtures/square-800x800.png', import.meta.url))
/**
 * Serves as the base that is padded to a wanted size, so a size below this file's own length would
 * make the allocation throw.
 */
const PNG = readFileSync(fileURLToPath(new URL('./fixtures/two-halves.png', import.meta.url)))

/** A picture of exactly `bytes` bytes: trailing bytes after a PNG's end do not change it. */
const pictureOf = (bytes: number) => ({ name: `cover-${bytes}.png`, mimeType: 'image/png', buffer: Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length)]) })

/**
 * Compares the whole pathname, so the room type list or a single room's details do not match the
 * create call. The method matters too, because listing rooms uses the same path with GET.
 */
const isCall = (path: string, method = 'POST') => (r: Request) => new URL(r.url()).pathname === path && r.method() === method

async function openParty(app: Page): Promise<void> {
  await app.goto(HOME)
  await expect(app.locator('[data-test=home-loading]')).toBeHidden({ timeout: 6000 })
  await topScreen(app).locator('.home__label', { hasText: '派对' }).click()
}

/** The form above the home tab, its backgrounds shown. */
async function openForm(app: Page): Promise<void> {
  // Home is loaded first so that the form has a screen beneath it. The wait for a background
  // matters because a save sends the chosen one.
  await app.goto(HOME)
  expect(await callPlatform(app, 'navigateTo', `/${ADD}`)).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', ADD)
  await expect(topScreen(app).locator('[data-test=background]').first()).toBeVisible()
}

/**
 * The picker is looked up on the whole page and not inside the top screen. The last check holds
 * the caller until the form shows the chosen type.
 */
async function pickType(app: Page, title: string): Promise<void> {
  await topScreen(app).locator('[data-test=room-type]').click()
  const picker = app.locator('.van-picker')
  await picker.locator('.van-picker-column__item', { hasText: title }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(topScreen(app).locator('[data-test=room-type]')).toContainText(title)
}

/**
 * Waits for the toast to go away again, so the next refusal is not checked while the old toast is
 * still up.
 */
async function saveRefused(app: Page, text: string): Promise<void> {
  await topScreen(app).getByRole('button', { name: '保存' }).click()
  await expect(toast(app, text)).toBeVisible()
  await expect(toast(app, text)).toBeHidden()
}

test('the create box opens the form; saving checks in order, crops the cover and lands the owner in the new room', async ({ app, request }) => {
  const me = await signInPage(app, request, 'demo')
  await openParty(app)
  await topScreen(app).getByText('创建房间').click()
  await expect(topScreen(app)).toHaveAttribute('data-route', ADD)
  const screen = topScreen(app)
  await expect(app.locator('.nav-bar__title')).toHaveText('创建派对')
  await expect(screen.locator('[data-test=background]').first()).toHaveAttribute('data-chosen', 'true')

  // Each refusal is cured by filling just the field it names, so the next one proves the order:
  // title, type, notice, cover.
  await saveRefused(app, '请填写标题')
  await screen.getByPlaceholder('请输入派对名称').fill('周末开黑')
  await saveRefused(app, '请选择派对的类型')
  await pickType(app, '交友')
  await saveRefused(app, '请填写派对公告')
  await screen.getByPlaceholder('请填写派对公告').fill('欢迎来玩')
  await saveRefused(app, '请选择封面图')

  // The picked picture is cropped, sent as base64 and shown as the cover.
  const chooser = app.waitForEvent('filechooser')
  await screen.locator('[data-test=cover]').click()
  await (await chooser).setFiles(PICTURE)
  const stored64 = app.waitForRequest(isCall('/api/file/Uploader/UploaderImgByBase64'))
  const answered = app.waitForResponse((r) => r.url().endsWith('/UploaderImgByBase64'))
  await app.locator('.image-cropper [data-action=ok]').click()
  // The body is a JSON string, not an object, so parsing merely removes the quotes. The pattern
  // allows no colon or comma, so a data URL prefix in front of the base64 would fail it.
  const base64 = JSON.parse((await stored64).postData() ?? '') as string
  expect(base64).toMatch(/^[A-Za-z0-9+/]+=*$/)
  const path = ((await (await answered).json()) as { data: string }).data
  // The form shows the cover with the origin in front, while the create request below carries the
  // bare path.
  await expect(screen.locator('[data-test=cover] img')).toHaveAttribute('src', `${API}${path}`)
  await expect(app.locator('.image-cropper')).toHaveCount(0)

  // Read from the backend itself, so the expected type id and background are compared with the
  // live lists and not with fixed values.
  const types = ((await (await request.get(`${API}/api/UpperPart/tbroomtype`)).json()) as { data: { list: { id: string; title: string }[] } }).data.list
  const backs = ((await (await request.get(`${API}/api/UpperPart/tbbacksetting?pageSize=9999`)).json()) as { data: { list: { Banner: unknown[] }[] } }).data.list
  const created = app.waitForRequest(isCall('/api/UpperPart/tbroom'))
  const reply = app.waitForResponse((r) => isCall('/api/UpperPart/tbroom')(r.request()))
  await screen.getByRole('button', { name: '保存' }).click()
  // An exact match, so an extra field would fail. The uploaded path fills name, fileId and url
  // alike, and backBanner is the first background's whole Banner list, since no other was picked.
  expect((await created).postDataJSON()).toEqual({
    userId: me.user.id,
    creatorUserId: me.user.id,
    title: '周末开黑',
    remark: '',
    roomTypeId: types.find((t) => t.title === '交友')!.id,
    gameIds: [],
    banner: [{ name: path, fileId: path, url: path }],
    category: '',
    noticeTxt: '欢迎来玩',
    backBanner: backs[0].Banner,
  })
  const room = ((await (await reply).json()) as { data: { id: string; number: string; BackBanner: { url: string }[] } }).data
  await expect(toast(app, '创建成功')).toBeVisible()

  // The owner lands in the new room, publishing.
  await expect(topScreen(app)).toHaveAttribute('data-route', ROOM)
  const q = new URL(app.url()).searchParams
  // Also exact: the query built here has no rgb, unlike the one the shared helper makes for a
  // listed room. The number is turned into text because query values are strings.
  expect(Object.fromEntries(q)).toEqual({
    roomId: room.id.slice(0, 8),
    userId: me.user.id,
    roomName: '周末开黑',
    newId: room.id,
    image: room.BackBanner[0].url,
    type: '交友',
    number: String(room.number),
  })
  // The two markers differ in length: the first holds the leading eight characters of the id, the
  // second all of it.
  expect([await stored(app, 'roomId'), await stored(app, 'oldRoomId')]).toEqual([room.id.slice(0, 8), room.id])
  // The published stream is named by the owner's user id, so this proves that publishing began and
  // under whose name.
  await expect.poll(async () => (await storeState(app)).state?.published, { timeout: 10000 }).toBe(me.user.id)

  // Back from the room skips the form: the party pane lists the new room.
  await app.goBack()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  await expect(topScreen(app).locator('[data-test=room-tile]', { hasText: '周末开黑' })).toBeVisible({ timeout: 10000 })
})

test('every show of the form chooses the first background again', async ({ app, request }) => {
  await signInPage(app, request, 'demo')
  await openForm(app)
  const backgrounds = topScreen(app).locator('[data-test=background]')
  await backgrounds.nth(2).click()
  await expect(backgrounds.nth(2)).toHaveAttribute('data-chosen', 'true')
  // The first background must lose its mark when the third gains it, which shows that the choice
  // moves and does not add up.
  await expect(backgrounds.first()).toHaveAttribute('data-chosen', 'false')

  // Covering the form with another screen and going back shows the same form again without opening
  // a new one, which is the case under test.
  expect(await callPlatform(app, 'navigateTo', '/pages/my/system')).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/system')
  await app.goBack()
  await expect(topScreen(app)).toHaveAttribute('data-route', ADD)
  await expect(topScreen(app).locator('[data-test=background]').first()).toHaveAttribute('data-chosen', 'true')
  await expect(topScreen(app).locator('[data-test=background]').nth(2)).toHaveAttribute('data-chosen', 'false')
})

test.describe('on an iPhone', () => {
  test.beforeEach(async ({ app }) => {
    // Init scripts run before the page's own scripts, so the platform is known when the app
    // starts. It has to be registered before the first page load.
    await app.addInitScript(() => ((globalThis as unknown as { __APP_PLATFORM__: string }).__APP_PLATFORM__ = 'ios'))
  })

  test('the cover takes a picture of 2097152 bytes and refuses one byte more', async ({ app, request }) => {
    await signInPage(app, request, 'demo')
    await openForm(app)
    const screen = topScreen(app)
    // Declared with let because each file choosing raises its own event and needs a fresh wait.
    let chooser = app.waitForEvent('filechooser')
    await screen.getByRole('button', { name: '添加图片' }).click()
    // The limit is 2 × 1024 × 1024 = 2097152 bytes, so this picture is over by one and the next
    // one sits exactly on it. The refused picture must leave no item in the grid.
    await (await chooser).setFiles(pictureOf(2097153))
    await expect(toast(app, '图片大小不能超过2M')).toBeVisible()
    await expect(screen.locator('.picture-grid__item')).toHaveCount(0)

    const stored = app.waitForResponse((r) => isCall('/api/file/Uploader/annexpic')(r.request()))
    chooser = app.waitForEvent('filechooser')
    await screen.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(pictureOf(2097152))
    await expect(screen.locator('.picture-grid__item')).toHaveAttribute('data-status', 'success', { timeout: 10000 })
    // Compressed to JPEG before the upload.
    expect(((await (await stored).json()) as { data: { url: string } }).data.url).toMatch(/\.jpg$/)
    // With one picture stored the add button is gone, so the grid takes no second cover.
    await expect(screen.getByRole('button', { name: '添加图片' })).toHaveCount(0)
  })

  test('saving waits for the cover still uploading, then sends it stored', async ({ app, request }) => {
    await signInPage(app, request, 'demo')
    // The promise runs its function at once, so release already holds the real resolver before the
    // route can be hit. The empty function just satisfies the type until then.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds the upload back until release is called, which keeps the picture in its uploading
    // state for as long as the test needs.
    await app.route(/\/api\/file\/Uploader\/annexpic$/, async (route) => {
      await held
      await route.continue()
    })
    await openForm(app)
    const screen = topScreen(app)
    // Blanks count as filled in, for the title and the notice alike. The title is later expected
    // in the request with its three spaces, so trimming it would break this test.
    await screen.getByPlaceholder('请输入派对名称').fill('   ')
    await pickType(app, '交友')
    await screen.getByPlaceholder('请填写派对公告').fill('  ')
    const chooser = app.waitForEvent('filechooser')
    await screen.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(PICTURE)
    await expect(screen.locator('.picture-grid__item')).toHaveAttribute('data-status', 'uploading')

    const sent: Request[] = []
    app.on('request', (r) => isCall('/api/UpperPart/tbroom')(r) && sent.push(r))
    await screen.getByRole('button', { name: '保存' }).click()
    await expect(app.locator('.van-toast').getByText('图片上传中')).toBeVisible()
    // Gives a create request sent too early time to show up, so the empty list after it means that
    // the save is really waiting.
    await app.waitForTimeout(500)
    expect(sent).toHaveLength(0)

    // No second press of save follows: releasing the upload is enough for the waiting save to go
    // on by itself.
    const created = app.waitForRequest(isCall('/api/UpperPart/tbroom'))
    release()
    const body = (await created).postDataJSON() as { title: string; banner: { url: string; status: string }[] }
    expect(body.title).toBe('   ')
    // The cover is sent as the grid's own item, now marked success, with a bare path. It ends in
    // .jpg although a PNG was picked.
    expect(body.banner).toEqual([expect.objectContaining({ status: 'success', message: '', url: expect.stringMatching(/^\/api\/File\/Image\/annexpic\/.+\.jpg$/) })])
  })
})
