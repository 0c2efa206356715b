/*
 * Plays a room owner and a member in two separate browsers and follows a gift from the panel to
 * the order, the barrage announcement, the banner, the effect video and the contribution board.
 * Before each test the first public room is handed to the demo user, and `pair` then brings both
 * users into it. Recorders for barrages and played videos are installed before the gift is given,
 * because they catch only what happens afterwards. Android and iOS get separate tests since they
 * play effects, and handle one without a carried copy, differently.
 */
import type { Page } from '@playwright/test'
import { test, expect, API, patchRow, signIn, tapBackdrop, topScreen } from './fixtures'
import { deliver, dialog, listed, openRoom, toast, user, type Handles, type ListedRoom } from './room'
import { EFFECTS, banner, carried, chatLines, give, openPanel, panel, recordBarrage, recordPlays, serverOnly } from './roomGiftSteps'

/**
 * Shared by the tests and by `pair`; set afresh before each test.
 */
let room: ListedRoom
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/rtc/reset`)
  const owner = await signIn(request, 'demo')
  // The list is read before the row is patched, so this object still holds the former owner until
  // it is corrected below.
  room = (await listed(request)).filter((r) => r.IsPrivate != 1)[0]!
  await patchRow(request, 'tbroom', room.id, { userId: owner.user.id, wheat: '[]' })
  // Keeps the local copy in step with the backend; the tests use this id as the expected receiver
  // of the gifts.
  room.userId = owner.user.id
})

/**
 * The owner enters first, so the room already has its host when the member arrives. Both run the
 * same platform.
 */
async function pair(browser: Parameters<typeof user>[0], baseURL: string | undefined, request: Parameters<typeof user>[2], platform: 'android' | 'ios') {
  const o = await user(browser, baseURL, request, 'demo', platform)
  await openRoom(o.page, room)
  const m = await user(browser, baseURL, request, 'luna', platform)
  await openRoom(m.page, room)
  return { o, m }
}

test('sending a gift: the receiver checks, the order, the announcement, the banner, a refusal and the board', async ({ app, browser, baseURL, request }) => {
  void app
  const { o, m } = await pair(browser, baseURL, request, 'android')

  await openPanel(o.page)
  await panel(o.page).locator('[data-test="gift-cell"]').filter({ hasText: '玫瑰' }).click()
  await panel(o.page).getByRole('button', { name: '赠送', exact: true }).click()
  // Sending without a receiver must fail on the page and leave the panel open with the gift still
  // chosen, so the next attempt only needs a receiver.
  await expect(toast(o.page, '请选择送礼用户')).toBeVisible()
  await expect(panel(o.page)).toBeVisible()
  await panel(o.page).locator('[data-test="gift-receiver"]').filter({ hasText: '主持' }).click()
  await panel(o.page).getByRole('button', { name: '赠送', exact: true }).click()
  await expect(toast(o.page, '不能给自己赠送礼物')).toBeVisible()
  await expect(panel(o.page)).toBeVisible()

  // Wraps the store's send method, so it has to be in place before the gift is given. The record
  // keeps growing, and later checks count over the whole test.
  const sent = await recordBarrage(m.page)
  // Deliberately not awaited here: the wait must be registered before the tap, or the request
  // could be over before anyone listens.
  const order = m.page.waitForRequest((r) => r.url().includes('/tbgiftorder/GiftPlanceOrder'))
  await give(m.page, '玫瑰')
  // The order carries the full room id, while the announcement below goes out under its first
  // eight characters.
  expect((await order).postDataJSON()).toEqual({ receiveId: room.userId, giftId: 'gift1', roomId: room.id, number: 1 })
  await expect(toast(m.page, '赠送成功')).toBeVisible()
  await expect(panel(m.page)).toBeHidden()
  // The type is the string "2", not a number. Filtering by it skips other barrages the page may
  // have sent.
  const gift = (await sent()).find((r) => r.body.type === '2')
  expect(gift?.roomId).toBe(room.id.slice(0, 8))
  // Fields are joined by bars: type, gift title, receiver's name, gift id, time. The time is in
  // milliseconds but ends in 000, so it falls on whole seconds.
  expect(String(gift?.body.message)).toMatch(/^2\|玫瑰\|演示用户\|gift1\|\d+000\|/)
  for (const p of [o.page, m.page]) {
    await expect(chatLines(p).filter({ hasText: '送给' })).toHaveText(/月下听风\s*送给\s*演示用户\s*玫瑰/)
    await expect(banner(p)).toHaveText(/月下听风\s*送出\s*x1/)
  }
  // The clock starts only after both banners were seen, so the measured stay is a little short of
  // the real one. The limits of 1.5 and 4.5 seconds are wide for that reason.
  const shown = Date.now()
  await expect(banner(o.page)).toBeHidden({ timeout: 6000 })
  const stayed = Date.now() - shown
  expect(stayed).toBeGreaterThan(1500)
  expect(stayed).toBeLessThan(4500)

  // A refused order says why and announces nothing.
  await patchRow(request, 'users', m.s.user.id, { balance: 10 })
  await give(m.page, '皇冠')
  await expect(toast(m.page, '余额不足，请先充值')).toBeVisible()
  // Gives a wrongly sent announcement time to show up; without the pause the two counts below
  // could pass too early.
  await m.page.waitForTimeout(500)
  // The one counted here is the earlier rose: the refused order added nothing.
  expect((await sent()).filter((r) => r.body.type === '2').length).toBe(1)
  await expect(chatLines(o.page).filter({ hasText: '送给' })).toHaveCount(1)

  // A second giver, then the board in order of what each gave.
  await tapBackdrop(o.page, { x: 20, y: 20 })
  // This panel had been open since the owner's own failed attempts and would cover the board's
  // button.
  await expect(panel(o.page)).toBeHidden()
  // The second giver needs no page: signing in and ordering over the API is enough to get onto the
  // board.
  const kite = await signIn(request, 'kite')
  const res = await request.post(`${API}/api/UpperPart/tbgiftorder/GiftPlanceOrder`, {
    headers: { Authorization: kite.token },
    data: { receiveId: room.userId, giftId: 'gift3', roomId: room.id, number: 1 },
  })
  expect((await res.json()).code).toBe(200)
  // The stand-in refuses a gift above the sender's own grade, whatever the app checked.
  const above = await request.post(`${API}/api/UpperPart/tbgiftorder/GiftPlanceOrder`, {
    headers: { Authorization: kite.token },
    data: { receiveId: room.userId, giftId: 'gift6', roomId: room.id, number: 1 },
  })
  expect(await above.json()).toMatchObject({ code: 500, msg: '提升等级，解锁礼物' })
  await topScreen(o.page).locator('[data-test="gift-board-open"]').click()
  const board = o.page.locator('[data-test="gift-board"]')
  await expect(board.getByText('贡献榜', { exact: true })).toBeVisible()
  const places = board.locator('[data-test="board-place"]')
  // The places are checked in document order, which does not run from the highest down: the rose
  // worth 1 stands in the first element and kite's gift of 20 in the second.
  await expect(places.nth(0)).toContainText('月下听风')
  await expect(places.nth(0)).toContainText('贡献值 1')
  await expect(places.nth(1)).toContainText('风筝不断线')
  await expect(places.nth(1)).toContainText('贡献值 20')
  await expect(places.nth(2)).toHaveText('')
  await o.page.context().close()
  await m.page.context().close()
})

test('android: effects play their carried videos on both screens in order; a missing one ends on its download error', async ({ app, browser, baseURL, request }) => {
  void app
  // Points this gift's effect at a file the app does not carry. It is patched before the pages
  // open, so both load the changed gift.
  await patchRow(request, 'tbgift', 'gift6', { Banner: [serverOnly] })
  const { o, m } = await pair(browser, baseURL, request, 'android')
  // Enough balance and grade for every gift below; a sender of too low a grade would be refused.
  await patchRow(request, 'users', m.s.user.id, { balance: 9000, grade: 3 })
  const ownerPlays = await recordPlays(o.page)
  const memberPlays = await recordPlays(m.page)
  const errors: string[] = []
  // Listens on the owner's page alone, so one failed effect gives one message, not two.
  o.page.on('console', (msg) => void (msg.text().includes('礼物特效下载失败') && errors.push(msg.text())))

  await give(m.page, '皇冠')
  await expect(toast(m.page, '赠送成功')).toBeVisible()
  for (const plays of [ownerPlays, memberPlays]) await expect.poll(plays).toEqual([carried(0)])

  // Three quick ones while nothing plays; the one without a carried copy fails to load and the next follows.
  for (const p of [o.page, m.page]) await expect(p.locator('[data-test="alpha-video"]')).toBeHidden()
  // 城堡 is the gift with the missing file. The expected plays are therefore the first crown, the
  // car and the second crown, with one download error in between.
  await give(m.page, '跑车')
  await give(m.page, '城堡')
  await give(m.page, '皇冠')
  for (const plays of [ownerPlays, memberPlays]) await expect.poll(plays, { timeout: 15000 }).toEqual([carried(0), carried(1), carried(0)])
  expect(errors.length).toBe(1)
  await o.page.context().close()
  await m.page.context().close()
})

test('ios: effects play on the media player, the server file when no copy is carried', async ({ app, browser, baseURL, request }) => {
  void app
  await patchRow(request, 'tbgift', 'gift6', { Banner: [serverOnly] })
  const { o, m } = await pair(browser, baseURL, request, 'ios')
  await patchRow(request, 'users', m.s.user.id, { balance: 9000, grade: 3 })
  const ownerPlays = await recordPlays(o.page)
  const memberPlays = await recordPlays(m.page)
  const view = (p: Page) => p.locator('[data-test="media-player-view"]')

  await give(m.page, '皇冠')
  await expect(toast(m.page, '赠送成功')).toBeVisible()
  // The class marks the view as showing an effect. Waiting for it to go again makes sure the
  // second gift starts on an idle player.
  for (const p of [o.page, m.page]) await expect(view(p)).toHaveClass(/gift-effects--on/)
  for (const plays of [ownerPlays, memberPlays]) await expect.poll(plays).toEqual([carried(0)])
  for (const p of [o.page, m.page]) await expect(view(p)).not.toHaveClass(/gift-effects--on/, { timeout: 5000 })

  await give(m.page, '城堡')
  // Unlike on Android, the missing copy is not an error here: the server's file is played in its
  // place.
  for (const plays of [ownerPlays, memberPlays]) await expect.poll(plays, { timeout: 8000 }).toEqual([carried(0), serverOnly.url])
  // `recordPlays` keeps only the path of an address. The engine's own list of loads has the whole
  // one, which shows that the file came from the API host.
  const loads = await o.page.evaluate(() => (globalThis as unknown as Handles).__roomEngineStore__().engine?.state() as unknown as { mediaLoads: string[] })
  expect(loads.mediaLoads.at(-1)).toBe(`${API}${serverOnly.url}`)
  await o.page.context().close()
  await m.page.context().close()
})

test('leaving with effects waiting drops them; the next room starts with an empty queue', async ({ app, browser, baseURL, request }) => {
  void app
  const { o, m } = await pair(browser, baseURL, request, 'android')
  const ownerPlays = await recordPlays(o.page)
  // Three effect gifts arrive in one batch.
  const gifts = [1, 2, 3].map((n) => ({
    type: '2',
    message: `2|皇冠|演示用户|gift4|${1700000000000 + n * 1000}|/api/File/Image/annexpic/${EFFECTS[n - 1]}.mp4`,
    sendTime: 1700000000000 + n * 1000,
    fromUser: { id: m.s.user.id, realName: '月下听风' },
    lw: ['2', '皇冠', '演示用户', 'gift4', String(1700000000000 + n * 1000), `/api/File/Image/annexpic/${EFFECTS[n - 1]}.mp4`],
    username: '演示用户',
    Image: '/api/File/Image/annexpic/gift4.svg',
    number: 1,
    issvg: true,
    isbf: true,
    isshow: true,
  }))
  // The first effect (1.2 s long) stays on its first frame, so the other two are still waiting
  // when the owner leaves, however long the taps take (the player gives up on it after 6 s).
  await o.page.evaluate(() => document.addEventListener('playing', (e) => (e.target as HTMLVideoElement).pause(), { capture: true, once: true }))
  // Puts the gifts into the owner's page as received messages, so no orders or balance are
  // involved.
  await deliver(o.page, m.s.user.id, gifts)
  await expect.poll(ownerPlays).toEqual([carried(0)])
  await topScreen(o.page).getByRole('button', { name: '更多', exact: true }).click()
  await o.page.getByRole('button', { name: '退出房间' }).click()
  await dialog(o.page).getByRole('button', { name: '确定' }).click()
  // Leaving has to be complete before the next room opens, otherwise the old screen could still be
  // on top.
  await expect(topScreen(o.page)).not.toHaveAttribute('data-route', 'pages/room/index')

  // Must be a different room: the point is that nothing is carried over from the one just left.
  const other = (await listed(request)).filter((r) => r.IsPrivate != 1 && r.id !== room.id)[0]!
  await patchRow(request, 'tbroom', other.id, { userId: o.s.user.id })
  other.userId = o.s.user.id
  await openRoom(o.page, other)
  // Four seconds is well beyond the length of an effect, so one left in the queue would have begun
  // to play by now.
  await o.page.waitForTimeout(4000)
  // The recorder lives on the page's global object, so this reading depends on the page not having
  // been reloaded between the two rooms.
  expect(await ownerPlays()).toEqual([carried(0)])
  await o.page.context().close()
  await m.page.context().close()
})
