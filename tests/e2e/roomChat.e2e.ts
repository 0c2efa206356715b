/*
 * Drives the party room's chat from several signed-in browser pages at once and checks what their
 * lists show. Before a test the first public listed room is handed to demo, so demo's page is the
 * owner's and luna and kite join as members. Messages take three routes: typed into the input,
 * sent raw through a page's own store, or laid into one page's store as a finished batch. The
 * first two go out through the sending page's engine, while the batch exercises just the receiving
 * side of that page. A page must have opened the room, which waits for its login, before any of
 * these.
 */
import type { Page } from '@playwright/test'
import { test, expect, API, callPlatform, holdClock, signIn, topScreen } from './fixtures'
import { ROOM, deliver, demoRoom, openRoom, storeState, toast, user, type ListedRoom } from './room'

/**
 * A looser view of the store than the one in the shared room helpers: members are unknown, so a
 * caller casts the function it takes and may also replace it on the store.
 */
type StoreHandle = { __roomEngineStore__: () => Record<string, unknown> }

/**
 * Scoped to the top screen because the room lies above the mine tab. Locators look the element up
 * again at each use, so they survive a redraw of the list.
 */
const chat = (page: Page) => topScreen(page).locator('[data-test="room-chat"]')
const lines = (page: Page) => chat(page).locator('[data-test="chat-line"]')
const joins = (page: Page) => chat(page).locator('[data-test="chat-join"]')
const field = (page: Page) => topScreen(page).locator('[data-test="room-input"] input')

/**
 * Returns once the send button is clicked, without waiting for an outcome, so the caller has to
 * check for the line or the toast. The chat entry is clicked first to bring up the input that is
 * then filled.
 */
async function say(page: Page, text: string): Promise<void> {
  await topScreen(page).locator('[data-test="chat-entry"]').click()
  await field(page).fill(text)
  await topScreen(page).getByRole('button', { name: '发送', exact: true }).click()
}

/** Sends a raw barrage text from this page's engine, as a modified app could. */
const sendRaw = (page: Page, body: unknown) =>
  page.evaluate(async (loginmsg) => {
    // Goes straight to the store and so skips the input and its checks. The room id is read at the
    // moment of the call; before login it could be null, which would be sent as the text 'null'.
    const s = (globalThis as unknown as StoreHandle).__roomEngineStore__()
    const send = s.sendBarrageMessage as (r: { roomId: string; loginmsg: string }) => Promise<unknown>
    return send({ roomId: String(s.roomID), loginmsg })
  }, JSON.stringify(body))

/**
 * The message text is the same for any type, so a test can look for that one text to prove that no
 * control line was drawn.
 */
const control = (type: string, id: string) => ({ type, message: '执行事件', sendTime: Date.now(), fromUser: { id } })

/**
 * Fetched anew before each test. Its userId is demo's id from then on, which the tests compare
 * with the played streams and put into a forged sender.
 */
let room: ListedRoom
test.beforeEach(async ({ request }) => {
  room = await demoRoom(request)
})

test('join lines reach every list; texts go out once a second; codes and failures keep the text; forged senders show nowhere', async ({ app, browser, baseURL, request }) => {
  void app
  const o = await user(browser, baseURL, request, 'demo')
  await openRoom(o.page, room)
  // Wraps the send function to record its arguments, and still returns the real promise, so the
  // screen gets the usual result. It has to be in place before the first text is typed; the
  // records stay on the page's global until they are read below.
  await o.page.evaluate(() => {
    const s = (globalThis as unknown as StoreHandle).__roomEngineStore__()
    const real = s.sendBarrageMessage as (r: unknown) => Promise<unknown>
    const sent: unknown[] = ((globalThis as unknown as { __sent__: unknown[] }).__sent__ = [])
    s.sendBarrageMessage = (r: unknown) => (sent.push(r), real(r))
  })
  const m1 = await user(browser, baseURL, request, 'luna')
  await openRoom(m1.page, room)
  const lunaJoin = (p: Page) => joins(p).filter({ hasText: '月下听风' })
  for (const p of [o.page, m1.page]) await expect(lunaJoin(p)).toContainText('通过推荐进入房间')
  const m2 = await user(browser, baseURL, request, 'kite')
  await openRoom(m2.page, room)
  // The page that joined last is checked for its own join line alone, since luna's join went out
  // before that page was in the room.
  for (const p of [o.page, m1.page, m2.page]) await expect(joins(p).filter({ hasText: '风筝不断线' })).toContainText('通过推荐进入房间')

  // A text, then a second one at once, then blanks.
  // The second goes once the first has gone out, before the other checks: within the second after it.
  // The page's clock stands still over the two sends, so a slow machine cannot put a second between them.
  await holdClock(o.page)
  await say(o.page, '你好')
  await expect(lines(o.page).filter({ hasText: '你好' })).toHaveCount(1)
  await say(o.page, '再见')
  await expect(toast(o.page, '操作太频繁咯，请稍后重试呀！')).toBeVisible()
  await o.page.clock.resume()
  for (const p of [o.page, m1.page, m2.page]) await expect(lines(p).filter({ hasText: '你好' })).toHaveText('演示用户 :  你好')
  const sent = await o.page.evaluate(() => (globalThis as unknown as { __sent__: { roomId: string; loginmsg: string }[] }).__sent__)
  // The loginmsg is JSON text inside the request, so it is parsed and spread beside roomId. Type
  // '1' picks the chat text out of whatever else went through the wrapped function.
  const text = sent.map((r) => ({ roomId: r.roomId, ...JSON.parse(r.loginmsg) })).find((r) => r.type === '1')
  expect(text).toMatchObject({ roomId: room.id.slice(0, 8), message: '你好' })
  // Waiting past the one-second limit shows two things: the refused text stays in the input and is
  // not sent late, and the blank text that follows is refused for being blank, not for coming too
  // soon.
  await o.page.waitForTimeout(1100)
  await expect(field(o.page)).toHaveValue('再见')
  await field(o.page).fill('   ')
  await topScreen(o.page).getByRole('button', { name: '发送', exact: true }).click()
  await expect(toast(o.page, '内容不能为空')).toBeVisible()
  await expect(lines(m1.page).filter({ hasText: '再见' })).toHaveCount(0)
  await field(o.page).fill('')
  await field(o.page).blur()

  // Refusals by code, and a send that throws: the text goes back into the input.
  await expect.poll(async () => (await storeState(m1.page)).state?.played).toContain(room.userId)
  for (const [code, words] of [
    [1009002, '消息内容过长'],
    [1009005, '房间ID不一致，请重新进入房间'],
  ] as const) {
    // The code is set before the text is typed, because it has to be waiting when luna's send
    // arrives.
    await request.post(`${API}/__test/rtc/force`, { data: { userID: (await signIn(request, 'luna')).user.id, code } })
    await say(m1.page, '长话')
    await expect(toast(m1.page, words)).toBeVisible()
    await topScreen(m1.page).locator('[data-test="chat-entry"]').click()
    await expect(field(m1.page)).toHaveValue('长话')
    await field(m1.page).blur()
    // Lets the one-second limit run out, so the next send meets its forced code or its rejection
    // and not the frequency toast.
    await m1.page.waitForTimeout(1100)
  }
  await m1.page.evaluate(() => {
    const s = (globalThis as unknown as StoreHandle).__roomEngineStore__()
    const real = s.sendBarrageMessage
    s.sendBarrageMessage = () => {
      s.sendBarrageMessage = real
      return Promise.reject(new Error('engine gone'))
    }
  })
  await say(m1.page, '断了')
  await expect(toast(m1.page, '发送失败，请重试')).toBeVisible()
  await expect(lines(o.page).filter({ hasText: '长话' })).toHaveCount(0)

  // A message that names somebody else as its sender.
  await sendRaw(m1.page, { type: '1', message: '冒名', sendTime: Date.now(), fromUser: { id: room.userId, realName: '演示用户' } })
  // Sent after the forged message as a marker. Once it shows on the third page, the earlier one
  // has had its chance to arrive, so finding no forged line there means it was dropped and not
  // merely late.
  await sendRaw(m1.page, { type: '1', message: '本人', sendTime: Date.now(), fromUser: {} })
  await expect(lines(m2.page).filter({ hasText: '本人' })).toHaveCount(1)
  for (const p of [o.page, m2.page]) await expect(lines(p).filter({ hasText: '冒名' })).toHaveCount(0)
})

test('emoji send at once and a refused one comes back; broadcasts reload; control lines neither show nor scroll; back closes the panel', async ({ app, browser, baseURL, request }) => {
  void app
  const o = await user(browser, baseURL, request, 'demo')
  await openRoom(o.page, room)
  const luna = await signIn(request, 'luna')
  const m = await user(browser, baseURL, request, 'luna')
  await openRoom(m.page, room)
  await expect(joins(o.page).filter({ hasText: '月下听风' })).toHaveCount(1)
  await expect.poll(async () => (await storeState(m.page)).state?.played).toContain(room.userId)

  // Emoji after "hi", shown at once on the sender's list.
  await topScreen(m.page).locator('[data-test="chat-entry"]').click()
  // The text is left unsent in the input. Picking an emoji then sends both together, which is why
  // the line reads hi😀 without a press of the send button.
  await field(m.page).fill('hi')
  await field(m.page).blur()
  const panel = topScreen(m.page).locator('[data-test="room-emoji"]')
  await topScreen(m.page).locator('[data-test="emoji-icon"]').click()
  await panel.getByRole('button', { name: '😀' }).click()
  await expect(panel).toHaveCount(0)
  for (const p of [m.page, o.page]) await expect(lines(p).filter({ hasText: 'hi😀' })).toHaveText('月下听风 :  hi😀')
  await request.post(`${API}/__test/rtc/force`, { data: { userID: luna.user.id, code: 1009002 } })
  await topScreen(m.page).locator('[data-test="emoji-icon"]').click()
  await panel.getByRole('button', { name: '😎' }).click()
  await expect(toast(m.page, '消息内容过长')).toBeVisible()
  // After a successful emoji the panel was gone; after a refused one it is there again. The back
  // key step below relies on it being open.
  await expect(panel).toBeVisible()
  await expect(lines(m.page).filter({ hasText: '😎' })).toHaveCount(0)

  // The back key closes the panel and the room stays.
  expect(await callPlatform(m.page, 'pressBack')).toBe('ok')
  await expect(panel).toHaveCount(0)
  await expect(topScreen(m.page)).toHaveAttribute('data-route', ROOM)

  // 切换new reloads at once; three 切换 in one batch reload once, 2000 ms later.
  const details = () => o.sent.filter((r) => new URL(r.url()).pathname === `/api/UpperPart/tbroom/${room.id}`).length
  // Opening the room has already requested its details, so the checks compare growth against this
  // count and not a fixed total.
  let before = details()
  await sendRaw(m.page, control('切换new', luna.user.id))
  // The 1000 ms limit is what tells an immediate reload from the one delayed by 2000 ms.
  await expect.poll(details, { timeout: 1000 }).toBe(before + 1)
  before = details()
  // Laid into the store directly so that the three arrive as a single batch. The count must be
  // unchanged at 1500 ms, up by one before about 3000 ms, and still up by just one a second later,
  // which rules out a reload per message.
  await deliver(o.page, luna.user.id, [control('切换', luna.user.id), control('切换', luna.user.id), control('切换', luna.user.id)])
  await o.page.waitForTimeout(1500)
  expect(details()).toBe(before)
  await expect.poll(details, { timeout: 1500 }).toBe(before + 1)
  await o.page.waitForTimeout(1000)
  expect(details()).toBe(before + 1)

  // A control message arriving last leaves the list where it is.
  await deliver(
    o.page,
    luna.user.id,
    Array.from({ length: 20 }, (_, i) => ({ type: '1', message: `第${i}条`, sendTime: 1000 * i, fromUser: { id: luna.user.id, realName: '月下听风' } })),
  )
  await expect(lines(o.page).filter({ hasText: '第19条' })).toBeVisible()
  // From the top, any automatic scroll to the newest line would leave scrollTop above 0. The 400
  // ms wait after the control message gives such a scroll time to happen.
  await chat(o.page).evaluate((el) => (el.scrollTop = 0))
  await deliver(o.page, luna.user.id, [control('修改房间', luna.user.id)])
  await o.page.waitForTimeout(400)
  expect(await chat(o.page).evaluate((el) => el.scrollTop)).toBe(0)
  await expect(chat(o.page).getByText('执行事件')).toHaveCount(0)
})

test('emoji sequences sent by a member reach the room whole: a family, a rainbow flag, a skin tone', async ({ app, browser, baseURL, request }) => {
  void app
  const o = await user(browser, baseURL, request, 'demo')
  await openRoom(o.page, room)
  const m = await user(browser, baseURL, request, 'luna')
  await openRoom(m.page, room)
  const text = '全家👨‍👩‍👧‍👦🏳️‍🌈👍🏽'
  await say(m.page, text)
  for (const p of [m.page, o.page]) {
    const line = lines(p).filter({ hasText: '👨‍👩‍👧‍👦' })
    await expect(line).toHaveCount(1)
    // Each character of the text is one unit of the line, each drawn as one glyph no wider than a line is high.
    const units = await line.locator(':scope > span:not(.room-chat__name)').evaluateAll((spans) => spans.map((s) => ({ text: s.textContent, width: s.getBoundingClientRect().width, height: s.getBoundingClientRect().height })))
    // Five units are expected although the text holds many more code points: the family is four
    // people linked by joiners, the flag is a white flag joined to a rainbow, and the thumb
    // carries a skin tone modifier. Splitting by code point would break all three.
    expect(units.map((u) => u.text)).toEqual(['全', '家', '👨‍👩‍👧‍👦', '🏳️‍🌈', '👍🏽'])
    // Skips the two Chinese characters and measures the emoji. A family drawn as four separate
    // people on a 20 px high line would be about 80 px wide, well over the limit of 30.
    for (const u of units.slice(2)) expect(u.width).toBeLessThan(u.height * 1.5)
  }
})
