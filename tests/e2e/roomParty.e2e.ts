/*
 * Checks the party screen of a room beside the main screen: join wording, the microphone hint, the
 * two ways out and the end of the room. `openRoom` shows the main screen by default and the party
 * screen when given `PARTY`, so two users can meet in the same `room` on different screens. The
 * room is fetched anew before each test.
 */
import { test, expect, topScreen } from './fixtures'
import { demoRoom, dialog, openRoom, toast, user, type ListedRoom } from './room'

const PARTY = 'pages/room/ggindx'
const joins = (page: Parameters<typeof topScreen>[0]) => topScreen(page).locator('[data-test="room-chat"] [data-test="chat-join"]')

let room: ListedRoom
test.beforeEach(async ({ request }) => {
  room = await demoRoom(request)
})

test('the party screen and the main screen share one room, each with its own join wording', async ({ app, browser, baseURL, request }) => {
  void app
  const o = await user(browser, baseURL, request, 'demo')
  await openRoom(o.page, room, PARTY)
  await expect(topScreen(o.page).getByRole('button', { name: '派对榜' })).toBeVisible()
  const m = await user(browser, baseURL, request, 'luna')
  await openRoom(m.page, room)
  // The main screen shows the party user's join; the party screen words the main user's its own way.
  await expect(joins(m.page).first()).toBeVisible()
  // Filtered by luna's name because the party user's own join can stand in the same chat.
  await expect(joins(o.page).filter({ hasText: '月下听风' })).toContainText('加入派对')
})

test('a viewer off the seats taps the microphone and is asked to take a seat first', async ({ app, browser, baseURL, request }) => {
  void app
  const m = await user(browser, baseURL, request, 'luna')
  await openRoom(m.page, room, PARTY)
  await topScreen(m.page).getByRole('button', { name: '麦克风' }).click()
  await expect(toast(m.page, '请先连麦')).toBeVisible()
})

test('the sheet leaves at once and the cross asks first; both land in the companion hall', async ({ app, browser, baseURL, request }) => {
  void app
  const m = await user(browser, baseURL, request, 'luna')
  await openRoom(m.page, room, PARTY)
  await topScreen(m.page).getByRole('button', { name: '更多', exact: true }).click()
  await m.page.getByRole('button', { name: '退出派对' }).click()
  await expect(topScreen(m.page)).toHaveAttribute('data-route', 'pages/playWith/index')
  // Checked after the route has changed, so it shows that the sheet's exit went through without a
  // question.
  await expect(dialog(m.page)).toHaveCount(0)

  // The first exit left the room, so it is entered again to try the cross.
  await openRoom(m.page, room, PARTY)
  await topScreen(m.page).getByRole('button', { name: '退出', exact: true }).click()
  await expect(dialog(m.page).getByText('是否退出派对？', { exact: true })).toBeVisible()
  await dialog(m.page).getByRole('button', { name: '确定' }).click()
  await expect(topScreen(m.page)).toHaveAttribute('data-route', 'pages/playWith/index')
})

test('an ended room puts the party user on the home tab within 5 s', async ({ app, browser, baseURL, request }) => {
  void app
  const o = await user(browser, baseURL, request, 'demo')
  await openRoom(o.page, room)
  const m = await user(browser, baseURL, request, 'luna')
  await openRoom(m.page, room, PARTY)
  await topScreen(o.page).getByRole('button', { name: '更多', exact: true }).click()
  await o.page.getByRole('button', { name: '退出房间' }).click()
  await dialog(o.page).getByRole('button', { name: '确定' }).click()
  // The owner's confirmed exit has to reach the other page before this dialog appears, hence the
  // longer wait.
  await expect(dialog(m.page).getByText('直播已结束', { exact: true })).toBeVisible({ timeout: 8000 })
  await expect(dialog(m.page).getByRole('button', { name: '返回首页' })).toBeVisible()
  // Nobody taps the button, so the move home must happen by itself. The limit is the 5 s of the
  // title plus half a second of slack.
  await expect(topScreen(m.page)).toHaveAttribute('data-route', 'pages/home/home', { timeout: 5500 })
})
