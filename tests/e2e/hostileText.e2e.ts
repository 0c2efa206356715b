import type { Locator, Page } from '@playwright/test'
import { callPlatform, expect, patchRow, setTable, signIn, signInPage, test, topScreen } from './fixtures'
import { deliver, demoRoom, openRoom, user } from './room'
import { PROLIFIC_USER } from '../../server/fixtures/olderProfiles'

async function openAboveHome(app: Page, url: string): Promise<void> {
  await app.goto('/pages/home/home')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  expect(await callPlatform(app, 'navigateTo', url)).toBe('ok')
}

test('a system message styled as a full-screen layer stays in its row, keeping its colours', async ({ app, request }) => {
  await signInPage(app, request)
  const layer = '<div style="position:fixed;inset:0;z-index:99999;background:#000;color:#fff">盖住整个应用</div><p style="color: rgb(255, 0, 0)">红字</p>'
  await app.route(/\/api\/UpperPart\/tbwindowmsg/, (route) =>
    route.fulfill({ json: { code: 200, msg: '', data: { list: [{ title: '活动', contents: layer, creatorTime: '2024-03-05 08:09:10' }], pagination: { total: 1 } } } }),
  )
  await openAboveHome(app, '/pages/my/system')
  const contents = topScreen(app).locator('.system__contents')
  const cover = contents.getByText('盖住整个应用')
  await expect(cover).toBeVisible()
  expect(await cover.evaluate((el) => getComputedStyle(el).position)).toBe('static')
  await expect(contents.getByText('红字')).toHaveCSS('color', 'rgb(255, 0, 0)')
  // The screen's top bar is the app's own, not the message.
  expect(await app.evaluate(() => document.elementFromPoint(10, 10)?.closest('.system__contents') ?? null)).toBeNull()
})

const LONG_NAME = '很长的昵称'.repeat(2000)
const PHONE_WIDTH = 390

/** The element's box lies inside the phone's width, once a screen's slide-in has come to rest. */
async function onScreen(el: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const box = await el.boundingBox()
      return box !== null && box.x >= 0 && box.x + box.width <= PHONE_WIDTH + 0.5
    })
    .toBe(true)
}

test('a 10,000-character nickname on the older profile is cut with an ellipsis and "+ 关注" stays on screen and works', async ({ app, request }) => {
  await app.setViewportSize({ width: PHONE_WIDTH, height: 844 })
  await signInPage(app, request)
  await setTable(request, 'tbattention', [])
  await patchRow(request, 'users', PROLIFIC_USER, { realName: LONG_NAME })
  await app.goto('/pages/home/home')
  expect(await callPlatform(app, 'navigateTo', `/pages/my/orhterInfoShi?id=${PROLIFIC_USER}`)).toBe('ok')
  const screen = topScreen(app)
  const name = screen.locator('[data-test=older-name]')
  await expect(name).toHaveText(LONG_NAME)
  expect(await name.evaluate((el) => [getComputedStyle(el).textOverflow, el.scrollWidth > el.clientWidth])).toEqual(['ellipsis', true])
  const follow = screen.locator('[data-test=older-follow]')
  await onScreen(follow)
  await follow.click()
  await expect(follow).toHaveText('已关注')
})

test('in room chat a 10,000-character sender name stays inside the bubble, and a right-to-left name keeps the ":" after it', async ({ app, browser, baseURL, request }) => {
  void app
  const room = await demoRoom(request)
  const o = await user(browser, baseURL, request, 'demo')
  await o.page.setViewportSize({ width: PHONE_WIDTH, height: 844 })
  await openRoom(o.page, room)
  const luna = await signIn(request, 'luna')
  await deliver(o.page, luna.user.id, [
    { type: '1', message: '大家好', sendTime: Date.now(), fromUser: { id: luna.user.id, realName: LONG_NAME } },
    { type: '1', message: 'hi', sendTime: Date.now() + 1, fromUser: { id: luna.user.id, realName: 'مرحبا' } },
  ])
  const lines = topScreen(o.page).locator('[data-test="room-chat"] [data-test="chat-line"]')
  const long = lines.filter({ hasText: '大家好' })
  await expect(long).toHaveCount(1)
  await onScreen(long)
  await onScreen(long.getByText('大家好', { exact: false }))
  expect(await long.locator('.room-chat__who').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)

  const rtl = lines.filter({ hasText: 'hi' }).last()
  const [who, colon] = await Promise.all([rtl.locator('.room-chat__who').boundingBox(), rtl.locator('.room-chat__name > span').filter({ hasText: ':' }).boundingBox()])
  expect(colon!.x).toBeGreaterThanOrEqual(who!.x + who!.width - 0.5)
})
