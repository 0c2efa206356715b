// A room chat holding 10,000 messages, scrolled from top to bottom: the page keeps at
// most 1,400 DOM nodes all the way.
import { API, expect, patchRow, signIn, test, topScreen } from '../e2e/fixtures'
import { deliver, listed, openRoom, user } from '../e2e/room'

const MESSAGES = 10000
const LIMIT = 1400

test('the room chat with 10,000 messages, scrolled through', async ({ app, browser, baseURL, request }) => {
  void app
  test.setTimeout(120000)
  await request.post(`${API}/__test/rtc/reset`)
  const owner = await signIn(request, 'demo')
  const luna = await signIn(request, 'luna')
  // The loose comparison drops rooms whose IsPrivate is 1 or '1'; if none remain, reading room.id
  // below throws.
  const room = (await listed(request)).filter((r) => r.IsPrivate != 1)[0]
  await patchRow(request, 'tbroom', room.id, { userId: owner.user.id })
  // The object was fetched before the patch, so its owner is set here too before openRoom receives
  // it.
  room.userId = owner.user.id
  const o = await user(browser, baseURL, request, 'demo')
  await openRoom(o.page, room)
  const bodies = Array.from({ length: MESSAGES }, (_, i) => ({
    type: i % 7 === 0 ? 'emoji' : '1',
    message: `第${i}条消息，来点长一些的文字让它换行😀`,
    sendTime: 1000 * i,
    fromUser: { id: luna.user.id, realName: '月下听风' },
  }))
  await deliver(o.page, luna.user.id, bodies)
  const box = topScreen(o.page).locator('[data-test="room-chat"]')
  // 9999 is MESSAGES - 1, so the two must change together; the wait keeps the height below from
  // being read before the last message shows.
  await expect(box.getByText('第9999条', { exact: false })).toBeVisible()
  let most = 0
  // Keeps the peak over all steps, so one crowded position is enough to fail the limit.
  const nodes = async () => (most = Math.max(most, await o.page.evaluate(() => document.getElementsByTagName('*').length)))
  const height = await box.evaluate((el) => el.scrollHeight)
  for (let step = 0; step <= 40; step++) {
    // Step 20 lands at half the height; step 40 asks for the full scrollHeight, which the browser
    // clamps to the bottom.
    await box.evaluate((el, top) => (el.scrollTop = top), (height * step) / 40)
    await o.page.waitForTimeout(30)
    await nodes()
  }
  console.log(`room chat with ${MESSAGES} messages scrolled through: at most ${most} DOM nodes (limit ${LIMIT})`)
  expect(most).toBeLessThanOrEqual(LIMIT)
})
