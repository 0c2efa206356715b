/*
 * Exercises the report screen by tapping it as a user would and comparing the requests the page
 * sends with what the backend stored. Tests open the screen with a room id, pick a reason and, for
 * "其他", add text and pictures. A request listener collects the reports, so it has to be attached
 * before the tap whose effect is counted. Uploads can be held at the network layer to look at the
 * state between tap and sending.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page, Request } from '@playwright/test'
import { test, expect, API, callPlatform, signInPage, topScreen } from './fixtures'
import { listed, openRoom, toast, user } from './room'

const REPORT = 'pages/room/report'
const PICTURE = readFileSync(fileURLToPath(new URL('./fixtures/two-halves.png', import.meta.url)))
const RED = 'rgb(245, 108, 108)'
const GREY = 'rgb(211, 211, 211)'

/**
 * The method matters because a GET on the same path reads the stored reports.
 */
const isReport = (r: Request) => new URL(r.url()).pathname === '/api/UpperPart/tbreportroom' && r.method() === 'POST'

/** Every report the page sends from now on. */
function reports(app: Page): Request[] {
  // The array is returned at once and keeps growing as the listener fires, so callers hold a live
  // count. Reports sent before the call are not in it.
  const sent: Request[] = []
  app.on('request', (r) => isReport(r) && sent.push(r))
  return sent
}

async function openReport(app: Page, roomId: string): Promise<void> {
  await app.goto('/pages/home/home')
  expect(await callPlatform(app, 'navigateTo', `/${REPORT}`, { roomId })).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', REPORT)
  await expect(topScreen(app).getByText('请选择要举报派对的原因：')).toBeVisible()
}

const reason = (app: Page, label: string) => topScreen(app).locator('[data-test=reason]', { hasText: label }).click()
const button = (app: Page) => topScreen(app).getByRole('button', { name: '举报', exact: true })

async function attach(app: Page, count: number): Promise<void> {
  // The wait starts before the tap, or the chooser event could pass unseen. It is awaited only
  // afterwards, because the tap is what causes it.
  const chooser = app.waitForEvent('filechooser')
  await topScreen(app).getByRole('button', { name: '添加图片' }).click()
  // The files share the same bytes and differ in name alone: a count of 2 gives p0.png and p1.png.
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PICTURE })))
}

test('"举报房间" in the room opens the report with the full room id', async ({ app, browser, baseURL, request }) => {
  // The app fixture starts the stand-in afresh: an earlier file may have ended or locked the first room.
  void app
  const [room] = await listed(request)
  const m = await user(browser, baseURL, request, 'luna')
  await openRoom(m.page, room)
  await topScreen(m.page).getByRole('button', { name: '更多', exact: true }).click()
  await m.page.getByRole('button', { name: '举报房间' }).click()
  await expect(topScreen(m.page)).toHaveAttribute('data-route', REPORT)
  expect(new URL(m.page.url()).searchParams.get('roomId')).toBe(room.id)
  await m.page.context().close()
})

test('a reason sends its label without the pictures kept under "其他"; every tap sends again', async ({ app, request }) => {
  const me = await signInPage(app, request)
  const [room] = await listed(request)
  await openReport(app, room.id)
  // No reason is chosen yet, and the button shows that by its colour.
  await expect(button(app)).toHaveCSS('background-color', GREY)

  await reason(app, '其他')
  await topScreen(app).getByPlaceholder('请描述举报原因').fill('刷屏')
  await attach(app, 1)
  // The upload must be finished before the reason changes. Otherwise an empty picture list in the
  // report could just mean that nothing was ready.
  await expect(topScreen(app).locator('.picture-grid__item')).toHaveAttribute('data-status', 'success', { timeout: 10000 })

  await reason(app, '违法')
  await expect(topScreen(app).getByPlaceholder('请描述举报原因')).toBeHidden()
  await expect(button(app)).toHaveCSS('background-color', RED)
  // Attached just before the first tap, so the expected totals are 1, then 2 after the spaced tap,
  // then 3 after the double tap.
  const sent = reports(app)
  await button(app).click()
  await expect(toast(app, '举报成功，平台将介入核实')).toBeVisible()
  // A further tap, past the half second in which a double tap is taken as one.
  await app.waitForTimeout(600)
  await button(app).click()
  await expect.poll(() => sent.length).toBe(2)
  // A double tap, however fast the answer, sends one.
  await app.waitForTimeout(600)
  await button(app).click()
  // 120 ms falls well inside the half second, so the next tap belongs to the same double tap.
  await app.waitForTimeout(120)
  await button(app).click()
  await expect.poll(() => sent.length).toBe(3)
  // The poll above ends as soon as it sees three; this pause gives an unwanted fourth report time
  // to appear.
  await app.waitForTimeout(300)
  expect(sent).toHaveLength(3)
  for (const r of sent) expect(r.postDataJSON()).toEqual({ userId: me.user.id, roomId: room.id, remark: '违法', banner: [] })

  // What was typed under "其他" is still there.
  await reason(app, '其他')
  await expect(topScreen(app).getByPlaceholder('请描述举报原因')).toHaveValue('刷屏')
  await expect(topScreen(app).locator('.picture-grid__item')).toHaveCount(1)

  const stored = ((await (await request.get(`${API}/api/UpperPart/tbreportroom`)).json()) as { data: { list: { userId: string; remark: string }[] } }).data.list
  // Filtered by reason and user, as the list may hold other reports. Three stored entries match
  // the three requests seen.
  expect(stored.filter((r) => r.remark === '违法' && r.userId === me.user.id)).toHaveLength(3)
})

test('"其他" sends nothing without a description, then waits for its pictures and sends both stored', async ({ app, request }) => {
  await signInPage(app, request)
  const [room] = await listed(request)
  let release = () => {}
  // A promise runs its executor at once, so the placeholder is replaced by the real resolver
  // before the route below can use it.
  const held = new Promise<void>((resolve) => (release = resolve))
  await app.route(/\/api\/file\/Uploader\/annexpic$/, async (route) => {
    // Each upload request stops here until release() is called; after that, later ones pass
    // straight through.
    await held
    await route.continue()
  })
  await openReport(app, room.id)
  const sent = reports(app)
  await reason(app, '其他')
  await attach(app, 2)
  await expect(topScreen(app).locator('.picture-grid__item')).toHaveCount(2)
  // Pictures alone do not enable the report: "其他" needs its description.
  await expect(button(app)).toHaveCSS('background-color', GREY)
  await button(app).click()
  await app.waitForTimeout(300)
  expect(sent).toHaveLength(0)

  await topScreen(app).getByPlaceholder('请描述举报原因').fill('主持人言语辱骂')
  await expect(button(app)).toHaveCSS('background-color', RED)
  // The request follows the uploads, not the tap, so this promise is created now and awaited after
  // the release.
  const report = app.waitForRequest(isReport)
  await button(app).click()
  await expect(app.locator('.van-toast').getByText('图片上传中')).toBeVisible()
  // The tap was accepted, as the toast shows, yet the report is still held back.
  expect(sent).toHaveLength(0)
  release()
  const body = (await report).postDataJSON() as { remark: string; banner: { url: string; status: string; message: string }[] }
  expect(body.remark).toBe('主持人言语辱骂')
  expect(body.banner).toHaveLength(2)
  for (const p of body.banner) expect(p).toMatchObject({ status: 'success', message: '', url: expect.stringMatching(/^\/api\/File\/Image\/annexpic\/.+\.png$/) })
  // Both pictures have identical content, so this also checks that each gets its own stored path.
  expect(new Set(body.banner.map((p) => p.url)).size).toBe(2)
  await expect(toast(app, '举报成功，平台将介入核实')).toBeVisible()
})

test('a refused report shows the backend\'s message, not the success toast', async ({ app, request }) => {
  await signInPage(app, request)
  // The screen opens with an id the backend does not know; the refusal comes only when the report
  // is sent.
  await openReport(app, 'no-such-room')
  await reason(app, '广告')
  await button(app).click()
  await expect(toast(app, '派对不存在')).toBeVisible()
  // Checked once the error toast is visible, when the answer has already been handled.
  await expect(toast(app, '举报成功，平台将介入核实')).toHaveCount(0)
})
