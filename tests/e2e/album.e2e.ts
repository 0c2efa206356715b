/*
 * Drives the picture album page and its editor in a browser, checking both the tiles on screen and
 * the body of the update request. A test signs in as the owner, opens the editor, adds or removes
 * tiles, and in the saving cases ends in saveAndBack, which hands back the posted record. The
 * Android group adds one picture through a cropper and a base64 upload, while the iPhone group
 * sets a platform flag before the page loads and picks several files at once. Network routes are
 * held open or answered by the test where an upload or a save has to wait or fail.
 */
import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import type { Page, Request, Route } from '@playwright/test'
import { test, expect, API, callPlatform, patchRow, signInPage, topScreen } from './fixtures'
import { toast } from './room'

const ALBUM = 'pages/my/album'
const EDITOR = 'pages/my/editAlbum'
const PICTURE = fileURLToPath(new URL('./fixtures/square-800x800.png', import.meta.url))
const PNG = readFileSync(PICTURE)
/** "echo" has three stored album pictures. */
const OWNER = 'echo'
const OWNER_ID = 'u1005'
/**
 * All three fields count, because saved banners are compared with toEqual. stored(3) gives name
 * "post3.svg", fileId "post3" and a url starting at "/api", with no host.
 */
const stored = (n: number) => ({ name: `post${n}.svg`, fileId: `post${n}`, url: `/api/File/Image/annexpic/post${n}.svg` })
const THREE = [stored(3), stored(4), stored(5)]

/**
 * Matches the exact, case-sensitive pathname and ignores host and query. The POST condition keeps
 * a preflight OPTIONS to the same path from being taken for the call.
 */
const isCall = (path: string) => (r: Request) => new URL(r.url()).pathname === path && r.method() === 'POST'
const UPDATE = '/api/permission/users/UpdateUser'
/**
 * Scoped to the top screen, so the grid of a page lower in the stack is not counted. The add tile
 * has a class of its own and is not counted either.
 */
const tiles = (app: Page) => topScreen(app).locator('[data-test=album-tiles] .picture-grid__item')

/** The album, then its floating button to the editor. */
async function openEditor(app: Page): Promise<void> {
  // The album has to lie under the editor: saveAndBack expects a successful save to land on it.
  await app.goto('/pages/home/home')
  expect(await callPlatform(app, 'navigateTo', `/${ALBUM}`)).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', ALBUM)
  await topScreen(app).locator('[data-test=album-edit]').click()
  await expect(topScreen(app)).toHaveAttribute('data-route', EDITOR)
}

/**
 * Waits for the count before comparing by index, so a surplus tile fails as well as a missing one.
 * Tiles carry absolute addresses, hence the API prefix, while the saved record keeps the relative
 * paths.
 */
async function expectTiles(app: Page, urls: string[]): Promise<void> {
  await expect(tiles(app)).toHaveCount(urls.length)
  for (const [i, url] of urls.entries()) await expect(tiles(app).nth(i)).toHaveAttribute('data-src', `${API}${url}`)
}

async function saveAndBack(app: Page): Promise<Record<string, unknown>> {
  // Listening starts before the click; a request sent during the click would otherwise be missed
  // and the wait would run into its timeout.
  const sent = app.waitForRequest(isCall(UPDATE))
  await topScreen(app).getByRole('button', { name: '保存' }).click()
  const body = (await sent).postDataJSON() as Record<string, unknown>
  // The body is returned only after the toast and the return to the album, so callers can look at
  // the album straight away.
  await expect(toast(app, '编辑成功')).toBeVisible()
  await expect(topScreen(app)).toHaveAttribute('data-route', ALBUM)
  return body
}

test.describe('on Android', () => {
  // The add tile asks for the camera before it opens the picker.
  test.use({ permissions: ['camera'] })

  test('a cropped picture is stored as base64, appended last and saved with relative paths; the album shows the new grid', async ({ app, request }) => {
    await signInPage(app, request, OWNER)
    await openEditor(app)
    await expectTiles(app, THREE.map((p) => p.url))

    // Created before the tap, because the picker may open while the click is still being carried
    // out.
    const chooser = app.waitForEvent('filechooser')
    const add = topScreen(app).locator('[data-test=album-tiles] .picture-grid__add')
    await add.click()
    // Permission answers that outlast the tap leave the tile waiting for a second one.
    const first = await Promise.race([chooser.then(() => 'chooser'), expect(add).toHaveAttribute('data-armed', 'true', { timeout: 10000 }).then(() => 'armed')])
    // The second tap happens only when the tile armed itself before any picker appeared. If the
    // picker came first, another tap would be one too many.
    if (first === 'armed') await add.click()
    await (await chooser).setFiles(PICTURE)
    // The request and the answer are both awaited from before the cropper is confirmed, as that
    // click starts the upload.
    const base64 = app.waitForRequest(isCall('/api/file/Uploader/UploaderImgByBase64'))
    const answered = app.waitForResponse((r) => r.url().endsWith('/UploaderImgByBase64'))
    await app.locator('.image-cropper [data-action=ok]').click()
    // The body is a JSON string literal, so it is parsed first. The pattern admits no colon or
    // comma, which rules out a "data:image/png;base64," prefix.
    expect(JSON.parse((await base64).postData() ?? '') as string).toMatch(/^[A-Za-z0-9+/]+=*$/)
    const path = ((await (await answered).json()) as { data: string }).data
    await expectTiles(app, [...THREE.map((p) => p.url), path])

    const body = await saveAndBack(app)
    expect(body.id).toBe(OWNER_ID)
    // Stored pictures keep their separate name and fileId, whereas the new one carries the
    // uploaded path in all three fields.
    expect(body.banner).toEqual([...THREE, { name: path, fileId: path, url: path }])
    const grid = topScreen(app).locator('[data-test=album-picture]')
    await expect(grid).toHaveCount(4)
    await expect(grid.nth(3)).toHaveAttribute('src', `${API}${path}`)
  })

  test('saving unchanged keeps the three paths in order; removing the third of five keeps the rest in order', async ({ app, request }) => {
    await signInPage(app, request, OWNER)
    await openEditor(app)
    await expectTiles(app, THREE.map((p) => p.url))
    expect((await saveAndBack(app)).banner).toEqual(THREE)

    const five = [stored(1), stored(2), stored(3), stored(4), stored(5)]
    // The row is changed while the album is showing, so the five pictures can appear only if the
    // editor reads the record again when it opens.
    await patchRow(request, 'users', OWNER_ID, { banner: five })
    await topScreen(app).locator('[data-test=album-edit]').click()
    await expect(topScreen(app)).toHaveAttribute('data-route', EDITOR)
    await expectTiles(app, five.map((p) => p.url))
    // The index starts at 0, so nth(2) is post3 and the expected rest is post1, post2, post4,
    // post5.
    await tiles(app).nth(2).locator('.picture-grid__delete').click()
    const four = [five[0], five[1], five[3], five[4]]
    await expectTiles(app, four.map((p) => p.url))
    expect((await saveAndBack(app)).banner).toEqual(four)
  })

  test('removing every picture and saving leaves the album empty', async ({ app, request }) => {
    await signInPage(app, request, OWNER)
    await openEditor(app)
    await expect(tiles(app)).toHaveCount(3)
    // Deleting closes the gap, so the first tile is taken each time. With nth(i), the third round
    // would look for index 2 when one tile is left.
    for (let i = 0; i < 3; i++) await tiles(app).first().locator('.picture-grid__delete').click()
    await expect(tiles(app)).toHaveCount(0)
    expect((await saveAndBack(app)).banner).toEqual([])
    await expect(topScreen(app).locator('[data-test=album-empty] img')).toHaveAttribute('src', '../../static/null.png')
  })

  test('a save tapped before the record arrived sends nothing', async ({ app, request }) => {
    await signInPage(app, request, OWNER)
    // The promise executor runs at once, so release is already the real resolver when the route
    // below waits on held.
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    await app.route('**/GetUserCoustomInfo*', async (route) => {
      await held
      await route.continue()
    })
    let updates = 0
    // Counting starts before the first navigation, so an update sent at any point in the test is
    // included.
    app.on('request', (r) => void (isCall(UPDATE)(r) && updates++))
    await app.goto('/pages/home/home')
    expect(await callPlatform(app, 'navigateTo', `/${EDITOR}`)).toBe('ok')
    await topScreen(app).getByRole('button', { name: '保存' }).click()
    await expect(toast(app, '资料加载中，请稍候')).toBeVisible()
    release()
    // The three tiles show that the held record has arrived. Checking the counter after that also
    // covers a save that was merely postponed until the load.
    await expect(tiles(app)).toHaveCount(3)
    expect(updates).toBe(0)
  })

  test('a failed upload adds nothing and says so; a refused save shows its message and keeps the list', async ({ app, request }) => {
    await signInPage(app, request, OWNER)
    // The reply has HTTP status 200, and the refusal is in the code field of the body. The save
    // route below refuses in the same way.
    await app.route('**/UploaderImgByBase64', (route) => route.fulfill({ json: { code: 400, msg: '图片格式不支持', data: null } }))
    await app.route(`**${UPDATE}`, (route) => route.fulfill({ json: { code: 400, msg: '资料审核中，暂不能修改', data: null } }))
    await openEditor(app)
    await expect(tiles(app)).toHaveCount(3)
    const chooser = app.waitForEvent('filechooser')
    const add = topScreen(app).locator('[data-test=album-tiles] .picture-grid__add')
    await add.click()
    const first = await Promise.race([chooser.then(() => 'chooser'), expect(add).toHaveAttribute('data-armed', 'true', { timeout: 10000 }).then(() => 'armed')])
    if (first === 'armed') await add.click()
    await (await chooser).setFiles(PICTURE)
    await app.locator('.image-cropper [data-action=ok]').click()
    await expect(toast(app, '上传失败，请重试')).toBeVisible()
    await expect(tiles(app)).toHaveCount(3)

    await topScreen(app).getByRole('button', { name: '保存' }).click()
    await expect(toast(app, '资料审核中，暂不能修改')).toBeVisible()
    // A refused save must not navigate: the editor stays on top with its three tiles.
    await expect(topScreen(app)).toHaveAttribute('data-route', EDITOR)
    await expectTiles(app, THREE.map((p) => p.url))
  })
})

test.describe('on an iPhone', () => {
  test.beforeEach(async ({ app }) => {
    // An init script runs on each later navigation before the page's own scripts, so the flag is
    // set by the time the app starts.
    await app.addInitScript(() => ((globalThis as unknown as { __APP_PLATFORM__: string }).__APP_PLATFORM__ = 'ios'))
  })

  const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `pick-${i + 1}.png`, mimeType: 'image/png', buffer: PNG }))

  test('four pictures are sent one at a time, each "上传中" until its answer', async ({ app, request }) => {
    await signInPage(app, request, OWNER)
    const waiting: Route[] = []
    // Each upload is parked in the array and gets no answer until the test lets it continue.
    await app.route('**/api/file/Uploader/annexpic', (route) => void waiting.push(route))
    await openEditor(app)
    await expect(tiles(app)).toHaveCount(3)
    const chooser = app.waitForEvent('filechooser')
    await topScreen(app).locator('[data-test=album-tiles] .picture-grid__add').click()
    await (await chooser).setFiles(pictures(4))
    await expect(tiles(app)).toHaveCount(7)
    for (let done = 0; done < 4; done++) {
      // One parked request at a time shows the uploads are sequential. In round done = 1, tile 3
      // has succeeded, tiles 4 to 6 still read as uploading, and only the second upload is
      // waiting.
      await expect.poll(() => waiting.length).toBe(1)
      for (let i = 3 + done; i < 7; i++) {
        await expect(tiles(app).nth(i)).toHaveAttribute('data-status', 'uploading')
        await expect(tiles(app).nth(i)).toContainText('上传中')
      }
      await waiting.shift()!.continue()
      await expect(tiles(app).nth(3 + done)).toHaveAttribute('data-status', 'success')
    }
    const body = await saveAndBack(app)
    const banner = body.banner as { url: string }[]
    expect(banner.slice(0, 3)).toEqual(THREE)
    expect(banner).toHaveLength(7)
    for (const p of banner.slice(3)) expect(p.url).toMatch(/^\/api\/File\/Image\/annexpic\//)
  })

  test('the companion album stops at ten pictures', async ({ app, request }) => {
    await signInPage(app, request, OWNER)
    await app.goto('/pages/home/home')
    expect(await callPlatform(app, 'navigateTo', '/pages/fensi/peiwanjinen')).toBe('ok')
    await expect(tiles(app)).toHaveCount(3)
    const chooser = app.waitForEvent('filechooser')
    await topScreen(app).locator('[data-test=album-tiles] .picture-grid__add').click()
    // Three tiles plus nine picks would make twelve; the grid takes seven of the nine and drops
    // its add tile at ten.
    await (await chooser).setFiles(pictures(9))
    await expect(tiles(app)).toHaveCount(10)
    await expect(topScreen(app).locator('[data-test=album-tiles] .picture-grid__add')).toHaveCount(0)
    await expect(tiles(app).last()).toHaveAttribute('data-status', 'success', { timeout: 15000 })
  })

  test('a failed upload says so on its picture and holds the save back', async ({ app, request }) => {
    await signInPage(app, request, OWNER)
    // Here the HTTP status itself is 500, unlike the Android case where the failure is in the
    // body.
    await app.route('**/api/file/Uploader/annexpic', (route) => route.fulfill({ status: 500, body: 'down' }))
    let updates = 0
    app.on('request', (r) => void (isCall(UPDATE)(r) && updates++))
    await openEditor(app)
    await expect(tiles(app)).toHaveCount(3)
    const chooser = app.waitForEvent('filechooser')
    await topScreen(app).locator('[data-test=album-tiles] .picture-grid__add').click()
    await (await chooser).setFiles(pictures(1))
    await expect(tiles(app).nth(3)).toHaveAttribute('data-status', 'failed')
    await expect(tiles(app).nth(3)).toContainText('上传失败')
    await topScreen(app).getByRole('button', { name: '保存' }).click()
    await expect(toast(app, '有图片上传失败，请删除后重新添加')).toBeVisible()
    // Read after the toast, when the tap has been handled, so zero means the failed tile blocked
    // the request.
    expect(updates).toBe(0)
  })
})
