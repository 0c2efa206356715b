/*
 * Drives the publish form in a browser against the backend and checks both what the user sees and
 * what goes over the wire. Each test signs in a fresh account before the first page load, then
 * opens the form from the home screen or, for an edited picture, reaches it through the editor.
 * Request listeners and route handlers are set up before the action that triggers them, and the
 * arrays they fill are read after a toast or status shows the step is done. Stored results are
 * then fetched back or played, so a well-formed address alone does not pass.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { API, callPlatform, expect, stored, test, topScreen } from './fixtures'
import { noteUploads, sentUploads } from './uploadFields'

/**
 * Screens stack, so a form opened over home shares the document with it. Scoping by route keeps a
 * locator from matching the same text on a screen underneath.
 */
const screen = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
const SEND = 'pages/classify/send'
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Comparing the pathname leaves host and query out of the match.
 */
const isPath = (r: Request, path: string) => new URL(r.url()).pathname === path
/**
 * The order counts as well as the names: Object.keys(body) is compared with this array element by
 * element, so a reordered payload fails too.
 */
const CREATE_FIELDS = ['userId', 'title', 'contents', 'type', 'videoFile', 'creatorTime', 'lastModifyTime', 'creatorUserId', 'status', 'audioFile', 'banner', 'category', 'images', 'audioName', 'audioMusicId']

/** Signs in a number the backend has never seen, so the user starts with nothing. */
async function asNewUser(app: Page, request: APIRequestContext): Promise<string> {
  // Gives 11 digits: a clock of 1700000123456 ends in 00123456, making 13900123456. Two calls
  // within the same millisecond would share a number.
  const phone = `139${String(Date.now()).slice(-8)}`
  await request.post(`${API}/api/oauth/SendCode`, { data: { accountPhone: phone } })
  const session = (await (await request.post(`${API}/api/oauth/mobilePhoneLogin`, { data: { phone, code: '1234' } })).json()).data as { token: string; user: { id: string } }
  // Init scripts run before the page's own scripts on later document loads, so this has to be
  // registered before the first goto for the app to start signed in.
  await app.addInitScript(
    ([token, user]) => {
      // The script runs again on each load in the tab. The marker in sessionStorage makes later
      // runs stop here, so they do not overwrite a session the app has since changed or cleared.
      if (sessionStorage.getItem('e2e-signed-in')) return
      sessionStorage.setItem('e2e-signed-in', '1')
      // Stored as JSON, so the token keeps its surrounding quotes in localStorage.
      localStorage.setItem('UserToken_KEY', JSON.stringify(token))
      localStorage.setItem('USERS_KEY', JSON.stringify(user))
    },
    [session.token, session.user] as const,
  )
  return session.user.id
}

/**
 * Returns a live array that is still empty at this point. Call it before the form is sent, and
 * read it once the success toast is up.
 */
function createBodies(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r) => {
    // The video list is read from the same path with GET, so the method check is what keeps list
    // loads out.
    if (isPath(r, '/api/UpperPart/tbvideo') && r.method() === 'POST') bodies.push(r.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

/** Opens the form over the home screen, as the feed's publish control does. */
async function openForm(app: Page, num: string): Promise<ReturnType<typeof screen>> {
  // The form is reached by an in-app navigation, so a loaded page must exist first; it is also the
  // screen the form returns to after publishing. A num of 1 gives the video form and 2 the picture
  // form, and the same digit turns up as category in the created post.
  await app.goto('/pages/home/home')
  expect(await callPlatform(app, 'navigateTo', `/${SEND}?num=${num}`)).toBe('ok')
  return screen(app, SEND)
}

test('a video post uploads with progress, waits for its frame cover, and is created to await review', async ({ app, request }) => {
  const me = await asNewUser(app, request)
  await noteUploads(app)
  const frames: string[] = []
  app.on('request', (r) => {
    if (isPath(r, '/api/file/Uploader/UploaderImgByBase64')) frames.push(r.postData() ?? '')
  })
  // Does two jobs: while undefined, the frame request has not arrived; once set, calling it lets
  // that request go on.
  let releaseFrame: (() => void) | undefined
  await app.route('**/api/file/Uploader/UploaderImgByBase64', async (route) => {
    await new Promise<void>((r) => (releaseFrame = r))
    await route.continue()
  })
  const bodies = createBodies(app)
  const s = await openForm(app, '1')
  await expect(s.getByText('图片：')).toHaveCount(0)
  await s.locator('textarea').fill('新人第一条')
  // The wait starts before the click, because a chooser event fired earlier would be missed. The
  // promise is awaited on the line that sets the files.
  const chooser = app.waitForEvent('filechooser')
  await s.getByRole('button', { name: '添加视频' }).click()
  await (await chooser).setFiles('tests/e2e/fixtures/clip-landscape-320x180.webm')
  await expect(s.locator('[data-test="video"]')).toHaveAttribute('data-status', 'uploading')
  // The percentage covers the video file alone. It reaches 100 while the frame is still held back,
  // so full progress does not yet mean success.
  await expect(s.locator('[data-test="progress"]')).toHaveAttribute('data-percent', '100', { timeout: 10000 })

  // The frame is on its way to the backend: the post must wait for it.
  await expect.poll(() => releaseFrame !== undefined, { timeout: 15000 }).toBe(true)
  await s.getByRole('button', { name: '发布' }).click()
  await expect(toast(app, '视频还未上传完成')).toBeVisible()
  releaseFrame?.()
  await expect(s.locator('[data-test="video"]')).toHaveAttribute('data-status', 'success', { timeout: 10000 })
  expect(frames).toHaveLength(1)
  // The body is a bare JSON string, not an object, and the anchored pattern rules out a data:
  // prefix before the base64.
  expect(JSON.parse(frames[0])).toMatch(/^iVBORw0KGgo/)
  // The frame is missing from this list because it travels as base64 JSON, not as a form upload.
  expect(await sentUploads(app)).toEqual([{ path: '/api/file/Uploader/video', fields: { user: 'test' }, files: { file: { name: 'clip-landscape-320x180.webm', type: 'video/webm' } } }])

  await s.getByRole('button', { name: '发布' }).click()
  await expect(toast(app, '发布成功，等待审核')).toBeVisible()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  // One body after two clicks shows that the refused first click sent nothing.
  expect(bodies).toHaveLength(1)
  const body = bodies[0]
  expect(Object.keys(body)).toEqual(CREATE_FIELDS)
  // status is a number while type and category are strings, and the match tells them apart. The
  // picture and music fields must be present but empty.
  expect(body).toMatchObject({ userId: me, creatorUserId: me, contents: '新人第一条', status: 1, type: '2', category: '1', images: [], audioFile: '', audioName: '', audioMusicId: '' })
  const [videoFile] = body.videoFile as { url: string; status: string }[]
  expect(videoFile).toMatchObject({ url: expect.stringMatching(/^\/api\/File\/Image\/annexpic\/.+\.webm$/), status: 'success' })
  const banner = body.banner as { url: string; name: string; status: string }[]
  // name is compared with the entry's own url, so the two must be identical; the pattern checks
  // the address itself.
  expect(banner).toEqual([{ url: expect.stringMatching(/^\/api\/File\/Image\/annexpic\/.+\.png$/), status: 'success', name: banner[0].url }])
  // The cover really is the frame, stored as a PNG.
  const cover = await request.get(API + banner[0].url)
  // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  expect((await cover.body()).subarray(1, 4).toString()).toBe('PNG')
})

test('a picture post takes two pictures and music chosen through channels, sheets and tracks', async ({ app, request }) => {
  await asNewUser(app, request)
  const bodies = createBodies(app)
  const s = await openForm(app, '2')
  await expect(s.getByText('视频：')).toHaveCount(0)
  await s.locator('textarea').fill('配个乐')
  const chooser = app.waitForEvent('filechooser')
  await s.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(['tests/e2e/fixtures/square-800x800.png', 'tests/e2e/fixtures/wide-1000x500.png'])
  // Both uploads must finish before publishing, since the images sent later are expected to have
  // status success.
  await expect(s.locator('.picture-grid__item[data-status="success"]')).toHaveCount(2, { timeout: 10000 })
  await expect(s.locator('[data-test="music"]')).toContainText('去选择')

  await s.locator('[data-test="music"]').click()
  const channels = screen(app, 'pages/classify/channe')
  await expect(channels.locator('[data-test="channel"] img').first()).toHaveAttribute('src', new RegExp(`^${API}/`))
  await channels.locator('[data-test="channel"]', { hasText: '热门' }).click()
  const sheets = screen(app, 'pages/classify/music')
  await sheets.locator('[data-test="sheet"]', { hasText: '夏日午后' }).click()
  // Despite its route name, this screen lists the tracks of the chosen sheet.
  const tracks = screen(app, 'pages/classify/video')
  await expect(tracks.locator('[data-test="track"]')).toHaveCount(3)

  // A track the library cannot play: its word, nothing stored, the picker stays.
  await tracks.locator('[data-test="track"]', { hasText: '雨夜' }).click()
  await expect(toast(app, '该歌曲暂无播放版权')).toBeVisible()
  expect(await stored(app, 'music')).toBeNull()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/classify/video')

  await tracks.locator('[data-test="track"]', { hasText: '晚风' }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', SEND)
  await expect(s.locator('[data-test="music"]')).toContainText('晚风')
  // Polled because the key may be cleared slightly after the label changes. A choice left behind
  // in storage would fail here.
  await expect.poll(() => stored(app, 'music')).toBeNull()

  await s.getByRole('button', { name: '发布' }).click()
  await expect(toast(app, '发布成功，等待审核')).toBeVisible()
  const body = bodies[0]
  expect(body).toMatchObject({ category: '2', videoFile: [], banner: [], audioName: '晚风', audioMusicId: 'mu1' })
  // The music address carries the backend's origin, unlike the video and cover addresses, which
  // are stored as bare paths.
  expect(body.audioFile).toBe(`${API}/api/File/Image/annexpic/music1.wav`)
  expect((body.images as { url: string; status: string }[]).map((i) => i.status)).toEqual(['success', 'success'])

  // The chosen address plays in the phone's audio player.
  const duration = await app.evaluate(async (src) => {
    type Player = { src: string; duration: number; play(): void; destroy(): void; onTimeUpdate(fn: () => void): void }
    const p = (globalThis as unknown as { __platform__: { createInnerAudioContext(): Player } }).__platform__
    const audio = p.createInnerAudioContext()
    // The listener is attached before src and play, so the first time update cannot slip by.
    // Waiting for it means playback has really moved and the duration is known.
    const played = new Promise<void>((resolve) => audio.onTimeUpdate(resolve))
    audio.src = src
    audio.play()
    await played
    const length = audio.duration
    audio.destroy()
    return length
  }, body.audioFile as string)
  // One decimal of precision accepts a difference below 0.05, so roughly 2.95 to 3.05 seconds.
  expect(duration).toBeCloseTo(3, 1)
})

test('an edited picture is stored and handed over to the publish form', async ({ app, request }) => {
  await asNewUser(app, request)
  await noteUploads(app)
  const item = JSON.stringify({ type: 'image', data: { url: '/api/File/Image/annexpic/cover1.svg', name: 'cover1.svg' } })
  // The plain menu first, as the swipe-video page opens it.
  await app.goto('/pages/home/home')
  // Without an item the page shows its menu; the second call passes one and gets the editor
  // instead.
  expect(await callPlatform(app, 'navigateTo', '/pages/classify/add')).toBe('ok')
  await expect(screen(app, 'pages/classify/add').locator('[data-test="menu"]')).toBeVisible()
  expect(await callPlatform(app, 'navigateTo', '/pages/classify/add', { item })).toBe('ok')

  const editor = app.getByRole('dialog', { name: '编辑图片' })
  await expect(editor).toBeVisible()
  await expect(editor.getByRole('button', { name: '完成' })).toBeEnabled()
  // The crop tool is offered; a crop that keeps the frame as it is leaves the picture's size.
  await editor.getByRole('button', { name: '裁剪' }).click()
  await app.locator('.image-cropper [data-action="ok"]').click()
  // The cropper has to be gone before the canvas is measured, or the stroke could land on the
  // cropper.
  await expect(app.locator('.image-cropper')).toHaveCount(0)
  const canvas = editor.locator('canvas')
  const box = (await canvas.boundingBox())!
  // The stroke runs from 20% to 80% of the width at half height, so it crosses the centre point
  // sampled later. The steps give the canvas intermediate moves to draw along.
  await app.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5)
  await app.mouse.down()
  await app.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.5, { steps: 8 })
  await app.mouse.up()
  await editor.getByRole('button', { name: '完成' }).click()

  await expect(topScreen(app)).toHaveAttribute('data-route', SEND)
  expect(await sentUploads(app)).toEqual([{ path: '/api/file/Uploader/annex', fields: { user: 'test' }, files: { file: { name: 'edited.png', type: 'image/png' } } }])
  const handed = JSON.parse(new URL(app.url()).searchParams.get('item') ?? '{}') as { type: string; data: { name: string; fileId: string; url: string } }
  // fileId and url both follow from name: a.png gives fileId a.png and a url ending in
  // /annexpic/a.png.
  expect(handed).toEqual({ type: 'image', data: { name: expect.stringMatching(/\.png$/), fileId: handed.data.name, url: `/api/File/Image/annexpic/${handed.data.name}` } })
  // The stroke is in the stored picture: red across its middle.
  const png = await request.get(API + handed.data.url)
  expect(png.headers()['content-type']).toBe('image/png')
  const red = await app.evaluate(async (src) => {
    // Decoding a fetched blob keeps the canvas readable; drawing a cross-origin image element
    // without CORS would make getImageData throw.
    const img = await createImageBitmap(await (await fetch(src)).blob())
    const c = new OffscreenCanvas(img.width, img.height)
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const [r, g, b] = ctx.getImageData(Math.round(img.width / 2), Math.round(img.height / 2), 1, 1).data
    // Thresholds instead of an exact colour: 230, 60, 60 passes, while white fails on green and
    // blue.
    return r > 200 && g < 100 && b < 100
  }, API + handed.data.url)
  expect(red).toBe(true)
  // The form does not take the handed-over picture: a bare form, only the text box.
  await expect(screen(app, SEND).locator('textarea')).toBeVisible()
  // Checked after the text box is visible, as a count of zero would also hold on a form not yet
  // drawn.
  await expect(screen(app, SEND).getByText('图片：')).toHaveCount(0)
})
