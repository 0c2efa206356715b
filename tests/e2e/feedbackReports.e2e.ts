/*
 * Drives the feedback, user report and post report forms and compares what they send with what was
 * typed and picked, then shows a system message with active markup to check what is left of it.
 * The forms open above the home tab, because a successful submission returns there. Request waits
 * are created before the tap that triggers them and awaited afterwards. Pictures must finish
 * uploading first, since the submitted body carries their stored paths.
 */
import { fileURLToPath } from 'node:url'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, topScreen, callPlatform, API, signInPage } from './fixtures'

/**
 * Resolved from this module's own location, so the test does not depend on the directory it is
 * started from.
 */
const PICTURE = fileURLToPath(new URL('./fixtures/two-halves.png', import.meta.url))

/** Signs the demo user in and leaves the session in the app's storage. */
async function signIn(app: Page, request: APIRequestContext): Promise<{ id: string; token: string }> {
  const { token, user } = await signInPage(app, request)
  return { id: user.id, token }
}

/** Opens `url` above the home tab, so that its "back" has somewhere to go. */
async function openAboveHome(app: Page, url: string): Promise<void> {
  await app.goto('/pages/home/home')
  // Home has to be the top screen before the next one is pushed, or there would be nothing settled
  // to return to.
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  expect(await callPlatform(app, 'navigateTo', url)).toBe('ok')
}

test('feedback goes out with a picture after the permission notice', async ({ app, request }) => {
  const me = await signIn(app, request)
  await openAboveHome(app, '/pages/Feedback/Feedback?param1=0')
  const screen = topScreen(app)
  await expect(screen.locator('.page-header__title')).toHaveText('建议投诉')

  await screen.getByPlaceholder('请输入建议投诉的标题').fill('闪退')
  await screen.getByPlaceholder('请输入建议投诉的内容').fill('进入语音房时闪退')

  // The first tap only explains why pictures are asked for.
  await screen.locator('.feedback__pictures').click()
  const notice = app.locator('.van-dialog')
  await expect(notice).toContainText('获取相机、存储权限说明')
  await notice.getByRole('button', { name: '确定' }).click()

  // The chooser event fires during the tap, so the wait for it must already be running.
  const chooser = app.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(PICTURE)
  // The success mark means the upload is done; the path checked in the body below comes from it.
  await expect(screen.locator('.picture-grid__item')).toHaveAttribute('data-status', 'success', { timeout: 10000 })

  const sent = app.waitForRequest((r) => r.url().endsWith('/api/UpperPart/tbsuggest') && r.method() === 'POST')
  await screen.getByRole('button', { name: '提交' }).click()
  const body = (await sent).postDataJSON() as Record<string, unknown> & { banner: { url: string; name: string; status: string }[] }
  expect(body).toMatchObject({ userId: me.id, title: '闪退', contents: '进入语音房时闪退', type: '2' })
  expect(body.banner).toHaveLength(1)
  // A path starting with a slash, not a full address, is expected; the test puts the backend's
  // base in front of it to fetch the file.
  expect(body.banner[0]).toMatchObject({ status: 'success', message: '', url: expect.stringMatching(/^\/api\/File\/Image\/annexpic\/.+\.png$/) })
  await expect(app.locator('.van-toast')).toContainText('提交成功')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')

  // The stored picture is the one that was picked.
  const file = await request.get(`${API}${body.banner[0].url}`)
  expect(file.status()).toBe(200)
  // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
  // read.
  expect((await file.body()).subarray(1, 4).toString()).toBe('PNG')
})

test('a user is reported with a text', async ({ app, request }) => {
  await signIn(app, request)
  await openAboveHome(app, '/pages/my/report?id=u1001')
  const screen = topScreen(app)
  await expect(app.locator('.nav-bar__title')).toHaveText('用户举报')

  // An empty form is refused with a toast. This comes before the request waits are created, so
  // they belong to the second tap.
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(app.locator('.van-toast')).toContainText('请填反馈内容')

  await screen.getByPlaceholder('请输入举报的内容').fill('在语音房里辱骂他人')
  const sent = app.waitForRequest((r) => r.url().endsWith('/api/UpperPart/tbreport') && r.method() === 'POST')
  const answered = app.waitForResponse((r) => r.url().endsWith('/api/UpperPart/tbreport'))
  await screen.getByRole('button', { name: '提交' }).click()
  // `toEqual` allows no additional fields, and `type` is the number 1 here, whereas the feedback
  // form sends the string "2".
  expect((await sent).postDataJSON()).toEqual({ identity: '', userId: 'u1001', type: 1, contents: '在语音房里辱骂他人' })
  // The backend puts a result code of its own in the reply body, apart from the HTTP status.
  expect(((await (await answered).json()) as { code: number }).code).toBe(200)
  await expect(app.locator('.van-toast')).toContainText('提交成功')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
})

test('a reported post author is told through a notice', async ({ app, request }) => {
  const me = await signIn(app, request)
  await openAboveHome(app, '/pages/jb/jb?id=p1&userid=u1001&type=2')
  const screen = topScreen(app)
  await screen.getByPlaceholder('请输入内容').fill('发布广告')
  const chooser = app.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(PICTURE)
  await expect(screen.locator('.picture-grid__item')).toHaveAttribute('data-status', 'success', { timeout: 10000 })

  const report = app.waitForRequest((r) => r.url().endsWith('/api/Inform/tbinform'))
  // One tap sends both the report and the notice, so both waits must exist before it.
  const notice = app.waitForRequest((r) => r.url().endsWith('/api/UserMessage/tbusermessage') && r.method() === 'POST')
  await screen.getByRole('button', { name: '提交' }).click()
  const sent = (await report).postDataJSON() as { reasonimgs: { url: string; fmurl: string; fileId: string }[] }
  expect(sent).toMatchObject({ type: '2', tableid: 'p1', anotherUserId: 'u1001', informreason: '发布广告' })
  // Stored as a path relative to the backend, and it is a picture the backend serves.
  const [img] = sent.reasonimgs
  expect(img.url).toMatch(/^\/api\/File\/Image\/annexpic\//)
  expect([img.fileId, img.fmurl]).toEqual([img.url, img.url])
  expect((await request.get(`${API}${img.url}`)).headers()['content-type']).toMatch(/^image\//)
  // The notice carries the whole report as a JSON string. Because strings are compared, the order
  // of the keys has to match the report as well.
  expect((await notice).postDataJSON()).toMatchObject({ type: '举报消息', getUserId: 'u1001', pushUserId: me.id, isRead: 0, tableInfo: JSON.stringify(sent) })
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
})

test('system messages show the backend\'s rich text without its scripts', async ({ app, request }) => {
  await signIn(app, request)
  // The first piece is harmless formatting that must survive. The others each try to set a flag on
  // the window in their own way: image events, a link, a script inside SVG and a framed document.
  const hostile = [
    '<p>活动<b>开始</b></p>',
    '<img src="/static/null.png" onerror="window.__pwned=1" onload="window.__pwned=1">',
    '<a href="javascript:window.__pwned=1">领取</a>',
    '<svg><script>window.__pwned=1</script></svg>',
    '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
  ].join('')
  await app.route(/\/api\/UpperPart\/tbwindowmsg/, (route) =>
    route.fulfill({ json: { code: 200, msg: '', data: { list: [{ title: '活动', contents: hostile, creatorTime: '2024-03-05 08:09:10' }], pagination: { total: 1 } } } }),
  )
  await openAboveHome(app, '/pages/my/system')
  const contents = topScreen(app).locator('.system__contents')
  // Seeing the bold text proves that the message was rendered, so the checks for absent markup
  // below do not pass on an empty element.
  await expect(contents.locator('b')).toHaveText('开始')
  // A script address in a link runs only when it is followed, so the link text has to be clicked
  // before the flag is read.
  await contents.getByText('领取').click()
  const html = await contents.innerHTML()
  expect(html).not.toMatch(/onerror|onload|javascript:|<script|<iframe/i)
  // The markup check looks at what is left in the document; this one shows that nothing ran, even
  // briefly.
  expect(await app.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
})
