/*
 * Walks through editing one's own profile: nickname, avatar, voice introduction and the WeChat
 * binding. The first three start on the settings overview, open the one-field editor, save, and
 * wait to be back on the overview before reading the user record from the server. Because the same
 * locator helper follows whichever screen is on top, each change of screen is confirmed by its
 * route before the next step.
 */
import { expect, test, topScreen, API, signInPage, stored, userRecord } from './fixtures'

const toast = (app: import('@playwright/test').Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })

test('a nickname edited in the one-field editor is saved and shown on the profile overview', async ({ app, request }) => {
  const session = await signInPage(app, request)
  await app.goto('/pages/my/set')
  const overview = topScreen(app)
  await expect(overview.locator('.set__nick')).toHaveValue('演示用户')

  await overview.getByText('昵称', { exact: true }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/oneset')
  const field = topScreen(app).getByPlaceholder('请输入昵称')
  await expect(field).toHaveValue('演示用户')

  // Saving an empty name is refused and leaves the editor open, which is why the same field is
  // used again below.
  await field.fill('')
  await topScreen(app).getByRole('button', { name: '保存' }).click()
  await expect(toast(app, '请填写名称')).toBeVisible()

  // Nine characters typed, eight kept.
  await field.pressSequentially('风起云涌天下无双啊')
  await expect(field).toHaveValue('风起云涌天下无双')
  await topScreen(app).getByRole('button', { name: '保存' }).click()
  await expect(toast(app, '编辑成功')).toBeVisible()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/set')
  await expect(topScreen(app).locator('.set__nick')).toHaveValue('风起云涌天下无双')

  const saved = await userRecord(request, session)
  expect(saved.realName).toBe('风起云涌天下无双')
  // The whole record went back: fields the editor does not touch are as they were.
  expect(saved).toMatchObject({ region: '广东省', constellation: '白羊座', AreaService: '5' })
  // The sign-in record is never rewritten by a save.
  expect(await stored(app, 'USERS_KEY')).toMatchObject({ realName: '演示用户' })
})

test.describe('avatar', () => {
  test.use({ permissions: ['camera', 'microphone'] })

  test('too large and wrong-format pictures are refused before anything is uploaded; a good one is uploaded and saved', async ({ app, request }) => {
    const session = await signInPage(app, request)
    const uploads: string[] = []
    app.on('request', (r) => {
      // The match is case-sensitive: `/api/file/Uploader/` is the upload, while pictures are
      // served from `/api/File/Image/` and are not counted.
      if (r.url().includes('/api/file/Uploader/')) uploads.push(r.url())
    })
    await app.goto('/pages/my/set')
    // Remembered so the editor can be shown to open with the same picture as the overview.
    const before = await topScreen(app).locator('.set__avatar').getAttribute('src')
    await topScreen(app).getByText('头像', { exact: true }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/oneset')
    const row = topScreen(app).locator('.oneset__avatar-row')
    await expect(row.locator('img')).toHaveAttribute('src', before ?? '')

    const pick = async (file: string | { name: string; mimeType: string; buffer: Buffer }) => {
      // The wait starts before the click and is awaited after it; a file chooser that opened with
      // nobody listening would be missed.
      const chooser = app.waitForEvent('filechooser')
      await row.click()
      await (await chooser).setFiles(file)
    }

    // One byte more than 2 × 1024 × 1024, the smallest size that must be refused.
    await pick({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(2097153) })
    await expect(toast(app, '图片大小不能超过2M')).toBeVisible()
    // The extension is in capitals but the message names it in small letters, so it is lowered
    // before the check.
    await pick({ name: 'moving.GIF', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') })
    await expect(toast(app, '不支持的图片格式：gif')).toBeVisible()
    // Read before the good picture is chosen, so it covers both refusals.
    expect(uploads).toEqual([])

    await pick('tests/e2e/fixtures/two-halves.png')
    // A PNG goes in and the address comes back ending in .jpg, so the stored picture has a new
    // format.
    await expect(row.locator('img')).toHaveAttribute('src', new RegExp(`^${API}/api/File/Image/annexpic/.+\\.jpg$`))
    // Still one entry in total: choosing the good picture uploads it once, before saving.
    expect(uploads).toEqual([`${API}/api/file/Uploader/annexpic`])
    const shown = await row.locator('img').getAttribute('src')

    await topScreen(app).getByRole('button', { name: '保存' }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/set')
    await expect(topScreen(app).locator('.set__avatar')).toHaveAttribute('src', shown ?? '')
    const saved = await userRecord(request, session)
    // The record keeps the address without the server's origin, so that part is cut from the shown
    // one. The one-element list also shows that the new avatar replaces the old.
    expect(saved.headIcon).toEqual([expect.objectContaining({ url: shown?.slice(API.length) })])
  })
})

test.describe('voice introduction', () => {
  test.use({ permissions: ['microphone'] })

  test('a recording made in the recorder popup is uploaded and becomes the only voice entry', async ({ app, request }) => {
    const session = await signInPage(app, request)
    await app.goto('/pages/my/set')
    await topScreen(app).getByText('声音录制', { exact: true }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/oneset')
    await topScreen(app).getByText('音频', { exact: true }).click()

    const popup = app.locator('.recorder')
    const button = popup.locator('.recorder__button')
    // One button serves three steps, 开始, 结束 and 确认. Its text is awaited before each press, since a
    // press made too early would repeat the previous step.
    await expect(button).toHaveText('开始')
    await button.click()
    await expect(button).toHaveText('结束')
    await expect(popup.locator('.recorder__bars')).toBeVisible()
    // Lets the recorder capture some sound before it is stopped.
    await app.waitForTimeout(700)
    await button.click()
    await expect(button).toHaveText('确认')
    await expect(popup.locator('.recorder__play')).toBeVisible()
    await button.click()
    await expect(popup).toBeHidden()

    // The wait begins after the popup has closed and before saving, so the upload has to be caused
    // by the save and not by the confirmation.
    const upload = app.waitForRequest(`${API}/api/file/Uploader/video`)
    await topScreen(app).getByRole('button', { name: '保存' }).click()
    await upload
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/set')
    const saved = await userRecord(request, session)
    // The extension depends on which container the browser records in, so several are accepted. A
    // list of exactly one entry means earlier recordings are not kept.
    expect(saved.playVideo).toEqual([expect.objectContaining({ url: expect.stringMatching(/^\/api\/File\/Image\/annexpic\/.+\.(webm|ogg|m4a)$/) })])
  })
})

test('the WeChat binding and re-binding over the stand-in authorization', async ({ app, request }) => {
  await signInPage(app, request)
  await app.goto('/pages/my/set?hideBox=1')
  const screen = topScreen(app)
  await expect(screen.getByText('138*****000', { exact: true })).toBeVisible()
  const wechat = screen.locator('.set__wechat')

  // The flag lives on the page's global object, so it is set after loading; a later page load
  // would clear it. `void` keeps the assigned value from being returned to the test.
  await app.evaluate(() => void ((globalThis as { __WECHAT_AUTH__?: string }).__WECHAT_AUTH__ = 'refuse'))
  await wechat.click()
  await expect(toast(app, '获取失败')).toBeVisible()
  await expect(wechat).toContainText('绑定')

  await app.evaluate(() => void ((globalThis as { __WECHAT_AUTH__?: string }).__WECHAT_AUTH__ = 'grant'))
  await wechat.click()
  await expect(toast(app, '绑定成功')).toBeVisible()
  await expect(wechat).toContainText('已绑定')

  // Once bound, the same row opens the re-binding panel instead of asking for authorization again.
  await wechat.click()
  const panel = app.locator('.rebind')
  await expect(panel.getByText('正在进行微信换绑')).toBeVisible()
  const send = panel.locator('.rebind__send')
  await expect(send).toBeDisabled()
  // A complete number that is not the account's own must keep the send button disabled; only the
  // bound one enables it.
  await panel.getByPlaceholder('138*****000').fill('13900000000')
  await expect(panel.getByText('请输入本人手机号')).toBeVisible()
  await expect(send).toBeDisabled()
  await panel.getByPlaceholder('138*****000').fill('13800138000')
  await expect(send).toBeEnabled()
  await send.click()
  // The countdown may already have ticked once by the time it is read.
  await expect(send).toHaveText(/^(60|59)s$/)

  // The confirm button is tried with no code, a wrong one and the accepted one. The first two
  // leave the panel open with a message, so the next attempt can follow directly.
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel.getByText('请输入验证码')).toBeVisible()
  await panel.getByPlaceholder('请输入验证码').fill('9999')
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel.getByText('验证码错误')).toBeVisible()
  await panel.getByPlaceholder('请输入验证码').fill('1234')
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(toast(app, '换绑成功')).toBeVisible()
  await expect(panel).toBeHidden()
})
