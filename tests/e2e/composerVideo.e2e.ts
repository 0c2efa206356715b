/*
 * Follows a video in the composer from the file chooser to the published post, including the cover
 * picture made for it. The cover comes from a captured frame, on iOS from a thumbnail plug-in, or
 * from a default picture when that plug-in is absent. createBodies and noteUploads record what
 * leaves the page and must be set up before the upload or the publishing they observe. The last
 * test holds back uploads through routes to show when publishing refuses and when it waits.
 */
import type { Page, Request } from '@playwright/test'
import { API, callPlatform, expect, signInPage, test } from './fixtures'
import { noteUploads, sentUploads } from './uploadFields'

const COMPOSER = '/pages/my/trends'
const screen = (page: Page) => page.locator('.page-host[data-route="pages/my/trends"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const clip = (name: string) => `tests/e2e/fixtures/clip-${name}.webm`
/**
 * Compares the path alone, without host or query, and is case-sensitive: the uploads use /api/file
 * while stored pictures are served under /api/File.
 */
const isPath = (r: Request, path: string) => new URL(r.url()).pathname === path

async function attachVideo(page: Page, file: string): Promise<void> {
  await screen(page).getByText('上传图片/视频', { exact: true }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: /^上传视频/ }).click()
  await (await chooser).setFiles(file)
}

/** The bodies of the create calls, as sent. */
function createBodies(page: Page): Record<string, unknown>[] {
  // The array is handed back empty and filled by the listener as requests go out, so callers must
  // read it only after the publishing they wait for.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (isPath(r, '/api/UpperPart/tbsquare') && r.method() === 'POST') bodies.push(r.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

test('a video is uploaded with progress, given a frame cover and published with it', async ({ app, request }) => {
  await signInPage(app, request)
  await noteUploads(app)
  const frames: string[] = []
  app.on('request', (r) => {
    if (isPath(r, '/api/file/Uploader/UploaderImgByBase64')) frames.push(r.postData() ?? '')
  })
  const bodies = createBodies(app)
  await app.goto('/pages/home/home')
  expect(await callPlatform(app, 'navigateTo', COMPOSER)).toBe('ok')
  const s = screen(app)
  await s.getByPlaceholder('你的每一条分享，都是遇见同好的开始…').fill('看我操作')
  await attachVideo(app, clip('landscape-320x180'))
  // The cover appears only after the video upload and the frame upload have both finished, so this
  // wait also covers the checks that follow.
  await expect(s.locator('[data-test="video"] img')).toHaveAttribute('src', /\/api\/File\/Image\/annexpic\/.+\.png$/, { timeout: 15000 })
  // The progress shows only while the video uploads.
  await expect(s.locator('[data-test="progress"]')).toHaveCount(0)
  // Only the video is in this list. The frame cover travels as base64 text to another path and is
  // collected in frames.
  expect(await sentUploads(app)).toEqual([{ path: '/api/file/Uploader/video', fields: { user: 'test' }, files: { file: { name: 'clip-landscape-320x180.webm', type: 'video/webm' } } }])
  // One attempt was enough: a JSON text holding a long base64 PNG.
  expect(frames).toHaveLength(1)
  // The parsed body must begin directly with the base64 form of the PNG signature, so no data URL
  // prefix may stand before it.
  expect(JSON.parse(frames[0])).toMatch(/^iVBORw0KGgo/)

  await s.getByText('发布', { exact: true }).click()
  await expect(toast(app, '发布成功')).toBeVisible()
  expect(bodies).toHaveLength(1)
  // The hashtag follows the shape of the clip: 320x180 is wider than high and gives "横屏". In the
  // next test 180x320 gives "竖屏" and 240x240 gives "方屏".
  expect(bodies[0].contents).toBe('看我操作 #横屏视频')
  // The cover belongs to the video entry as fmurl and must not turn up among the post's pictures.
  expect(bodies[0].banner).toEqual([])
  expect(bodies[0].video).toEqual([{ url: expect.stringMatching(/^\/api\/File\/Image\/annexpic\/.+\.webm$/), fmurl: expect.stringMatching(/^\/api\/File\/Image\/annexpic\/.+\.png$/), name: expect.any(String) }])
})

test('on iOS the thumbnail plug-in makes the cover; without it the default cover is used', async ({ app, request }) => {
  // The platform has to be set before the app's own scripts run, so this comes before the page is
  // first opened.
  await app.addInitScript(() => {
    ;(globalThis as { __APP_PLATFORM__?: string }).__APP_PLATFORM__ = 'ios'
  })
  await signInPage(app, request)
  await noteUploads(app)
  let frames = 0
  app.on('request', (r) => {
    if (isPath(r, '/api/file/Uploader/UploaderImgByBase64')) frames++
  })
  const bodies = createBodies(app)
  await app.goto(COMPOSER)
  const s = screen(app)
  await attachVideo(app, clip('portrait-180x320'))
  await expect(s.locator('[data-test="video"] img')).toHaveAttribute('src', /\/api\/File\/Image\/annexpic\/.+\.png$/, { timeout: 15000 })
  // The plug-in's PNG went up as a picture upload, read from the local file.
  expect((await sentUploads(app)).map((u) => [u.path, u.files.file.type])).toEqual([
    ['/api/file/Uploader/video', 'video/webm'],
    ['/api/file/Uploader/annexpic', 'image/png'],
  ])
  // With the plug-in at work no frame may be captured as well; otherwise the cover would be
  // uploaded twice.
  expect(frames).toBe(0)
  await s.getByText('发布', { exact: true }).click()
  await expect(toast(app, '发布成功')).toBeVisible()
  // A video is enough to publish without text. The hashtag is still joined with a space, so the
  // contents begin with one.
  expect(bodies[0].contents).toBe(' #竖屏视频')
  // fmurl is a path without a host, so the backend's address goes in front of it to fetch the
  // file.
  const cover = await request.get(API + (bodies[0].video as { fmurl: string }[])[0].fmurl)
  expect(cover.headers()['content-type']).toBe('image/png')
  // A PNG file begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
  // compared.
  expect((await cover.body()).subarray(1, 4).toString()).toBe('PNG')

  // The same build on a phone without the plug-in.
  const bare = await app.context().newPage()
  // An init script belongs to the page it was added to, so the new page needs its own. The sign-in
  // carries over because both pages share one browser context.
  await bare.addInitScript(() => {
    const g = globalThis as { __APP_PLATFORM__?: string; __NO_THUMBNAIL_PLUGIN__?: boolean; __E2E__?: boolean }
    g.__APP_PLATFORM__ = 'ios'
    g.__NO_THUMBNAIL_PLUGIN__ = true
    g.__E2E__ = true
  })
  // The listener on the first page does not hear this page's requests, hence a second array.
  const bareBodies = createBodies(bare)
  await bare.goto(COMPOSER)
  await attachVideo(bare, clip('square-240x240'))
  await expect(toast(bare, '封面生成失败，使用默认封面')).toBeVisible({ timeout: 10000 })
  await expect(screen(bare).locator('[data-test="video"] img')).toHaveAttribute('src', /\/static\/default-video-cover\.png$/)
  await screen(bare).getByPlaceholder('你的每一条分享，都是遇见同好的开始…').fill('方的')
  await screen(bare).getByText('发布', { exact: true }).click()
  await expect(toast(bare, '发布成功')).toBeVisible()
  expect(bareBodies[0].contents).toBe('方的 #方屏视频')
  // The default cover is one of the app's static files and is published under that path, without
  // an upload.
  expect((bareBodies[0].video as { fmurl: string }[])[0].fmurl).toBe('/static/default-video-cover.png')
})

test('publishing waits for a picture upload and refuses while the video is still being made', async ({ app, request }) => {
  await signInPage(app, request)
  const bodies = createBodies(app)
  let holdVideo: (() => void) | undefined
  await app.route('**/api/file/Uploader/video', async (route) => {
    // The request is parked until the test calls the stored resolve function, so the upload stays
    // unfinished for as long as the checks need.
    await new Promise<void>((resolve) => (holdVideo = resolve))
    await route.continue()
  })
  await app.goto(COMPOSER)
  const s = screen(app)
  await s.getByPlaceholder('你的每一条分享，都是遇见同好的开始…').fill('等一等')
  await attachVideo(app, clip('square-240x240'))
  // Waits until the upload has reached the route. Before that holdVideo is undefined, and the
  // optional call below would release nothing.
  await expect.poll(() => holdVideo !== undefined).toBe(true)
  await expect(s.getByText('上传中', { exact: true })).toBeVisible()
  await expect(s.locator('[data-test="progress"]')).toBeVisible()
  await s.getByText('发布', { exact: true }).click()
  await expect(toast(app, '视频还未上传完成')).toBeVisible()
  holdVideo?.()
  await expect(s.locator('[data-test="video"] img')).toBeVisible({ timeout: 15000 })

  // The video removed, a picture takes its place; its upload is slow, and "发布" waits for it.
  await s.locator('[data-test="video"] .del').click()
  await expect(s.locator('[data-test="progress"]')).toHaveCount(0)
  // Delays the picture by 1.5 seconds, long enough for "发布" to be tapped while the upload is still
  // running.
  await app.route('**/api/file/Uploader/annexpic', async (route) => {
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
  await s.getByText('上传图片/视频', { exact: true }).click()
  const chooser = app.waitForEvent('filechooser')
  await app.getByRole('button', { name: /^上传图片/ }).click()
  await (await chooser).setFiles('tests/e2e/fixtures/square-800x800.png')
  // Tapped only once: the post must go out by itself when the picture is ready, unlike the video
  // case, where the tap is refused.
  await s.getByText('发布', { exact: true }).click()
  await expect(app.locator('.van-toast').getByText('图片上传中')).toBeVisible()
  await expect(toast(app, '发布成功')).toBeVisible({ timeout: 10000 })
  // One body in total means that the refused tap sent nothing and the waiting tap sent its post
  // once.
  expect(bodies).toHaveLength(1)
  expect(bodies[0].contents).toBe('等一等 #方图')
  expect(bodies[0].video).toEqual([])
  expect(bodies[0].banner).toHaveLength(1)
})
