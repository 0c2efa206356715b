/*
 * Checks the party screen's seats, notice and navigation, mostly against a main screen open on the
 * same room. The screens share the room but react to different control messages, so several checks
 * prove that something did not happen. For these, the test first waits until the message has
 * arrived, then allows a short quiet time, then compares the count of detail reads with an earlier
 * one. Kicks are checked as a request, on both screens and in the kicked user's engine. Each test
 * starts with a new room of eight open seats.
 */
import type { Page } from '@playwright/test'
import { test, expect, callPlatform, openAs, setTable, signIn, stored, tapBackdrop, topScreen, type Session } from './fixtures'
import { ROOM, calls, dialog, listed, openRoom, ownedRoom, pathOf, storeState, user, watch, type Handles, type ListedRoom } from './room'

const PARTY = 'pages/room/ggindx'
const HOME = '/pages/home/home'
const nameOf = (s: Session) => String(s.user.realName ?? s.user.realname)
const seat = (page: Page, n: number) => topScreen(page).locator(`.seat-grid__seat[data-seat="${n}"]`)
const seatName = (page: Page, n: number) => seat(page, n).locator('.seat-grid__name')
/**
 * Gives one entry per seat in page order. Attributes are strings, so the expected values are
 * 'true' and 'false', not booleans.
 */
const locks = (page: Page) => topScreen(page).locator('.seat-grid__seat').evaluateAll((els) => els.map((e) => e.getAttribute('data-locked')))
const menu = (page: Page) => page.locator('.van-action-sheet')
const published = async (page: Page) => (await storeState(page)).state?.published ?? null
/** The control messages of the engine's last batch. */
/** The types of every batch the page's engine delivers from now on (a later batch can follow at once). */
async function batchTypes(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const g = globalThis as unknown as { __batchTypes__: string[] }
    g.__batchTypes__ = []
    const s = (globalThis as unknown as Handles).__roomEngineStore__() as unknown as {
      $subscribe(fn: (mutation: unknown, state: { itemmsg?: { message: string }[] | null }) => void, options: { flush: 'sync' }): void
    }
    // With `flush: 'sync'` the callback runs at each change, so a batch that is quickly replaced
    // by the next is still seen. The same batch may be recorded more than once, which is why
    // callers ask whether a type is contained instead of counting.
    s.$subscribe((_mutation, state) => {
      for (const m of state.itemmsg ?? []) g.__batchTypes__.push((JSON.parse(m.message) as { type: string }).type)
    }, { flush: 'sync' })
  })
  // The reader is handed out only after the subscription is in place, so a caller must await this
  // function before the action it wants to observe.
  return () => page.evaluate(() => (globalThis as unknown as { __batchTypes__: string[] }).__batchTypes__)
}
/** Reads of the room's detail: what a "修改房间"/"修改派对" refresh sends. */
const detailReads = (sent: { url(): string }[], id: string) => sent.filter((r) => new URL(r.url()).pathname === `/api/UpperPart/tbroom/${id}`).length

/** Eight open seats, nobody on them. */
const openSeats = JSON.stringify(Array.from({ length: 8 }, (_, i) => ({ wheatNumber: i + 1, wheatState: false })))

let room: ListedRoom
test.beforeEach(async ({ app, request }) => {
  void app
  ;({ room } = await ownedRoom(request, openSeats))
})

test('a seat lock on either screen refreshes only the screens of its own wording', async ({ browser, baseURL, request }) => {
  test.setTimeout(60_000)
  // Kite is an admin of the room, and locks from the party screen.
  const kite = await signIn(request, 'kite')
  // The admin row must exist before Kite's page opens the room. The empty `mikeNumber` leaves Kite
  // off the seats.
  await setTable(request, 'tbroomperson', [{ id: 'rp-kite', roomId: room.id, userId: kite.user.id, type: 0, statsu: '3', mikeNumber: '' }])
  const o = await user(browser, baseURL, request, 'demo')
  await openRoom(o.page, room)
  const m = await user(browser, baseURL, request, 'luna')
  await openRoom(m.page, room, PARTY)
  const k = await user(browser, baseURL, request, 'kite')
  await openRoom(k.page, room, PARTY)
  // Waits until all three pages show the same eight open seats, so later differences come from the
  // locks alone.
  for (const p of [o, m, k]) await expect.poll(() => locks(p.page)).toEqual(Array(8).fill('false'))

  // The owner locks seat 1 on the main screen: its "修改房间" reaches the party screens and reloads nothing there.
  const reads = detailReads(m.sent, room.id)
  const memberBatches = await batchTypes(m.page)
  await seat(o.page, 1).getByRole('button').click()
  await menu(o.page).getByRole('button', { name: '锁麦', exact: true }).click()
  await expect.poll(() => locks(o.page)).toEqual(['true', ...Array(7).fill('false')])
  // Proves that the message got here. Without it, an unchanged read count could simply mean that
  // nothing had arrived yet.
  await expect.poll(memberBatches).toContain('修改房间')
  await m.page.waitForTimeout(500)
  expect(detailReads(m.sent, room.id)).toBe(reads)
  for (const p of [m, k]) expect(await locks(p.page)).toEqual(Array(8).fill('false'))

  // The admin locks seat 2 on the party screen: "修改派对" reloads the party screens, not the main one.
  // Its list went from its own copy, where seat 1 was still open.
  await expect(k.page.locator('[data-lock]')).toHaveCount(0)
  await seat(k.page, 2).getByRole('button').click()
  // An array compares number, order and text of the buttons, so an extra entry would fail as well.
  await expect(menu(k.page).getByRole('button')).toHaveText(['锁麦', '全锁麦', '上麦', '取消'])
  const ownerReads = detailReads(o.sent, room.id)
  const ownerBatches = await batchTypes(o.page)
  await menu(k.page).getByRole('button', { name: '锁麦', exact: true }).click()
  // Only seat 2 is locked here: the list that Kite's page saved still had seat 1 open.
  for (const p of [m, k]) await expect.poll(() => locks(p.page)).toEqual(['false', 'true', ...Array(6).fill('false')])
  await expect.poll(ownerBatches).toContain('修改派对')
  await o.page.waitForTimeout(500)
  expect(detailReads(o.sent, room.id)).toBe(ownerReads)
  // The main screen keeps showing its own lock on seat 1 and nothing on seat 2, so the two kinds
  // of screen now differ.
  expect(await locks(o.page)).toEqual(['true', ...Array(7).fill('false')])
  for (const p of [o, m, k]) await p.page.context().close()
})

test('the owner on the party screen kicks a seated user with the cover; that user stops publishing', async ({ browser, baseURL, request }) => {
  test.setTimeout(60_000)
  const o = await user(browser, baseURL, request, 'demo')
  await openRoom(o.page, room, PARTY)
  const m = await user(browser, baseURL, request, 'luna')
  await openRoom(m.page, room)
  const luna = m.s.user.id

  // The owner sees the free seats as everyone does: "暂无", no lock mark, no cover.
  await expect(topScreen(o.page).locator('.room-header__number')).toHaveText(`ID:${room.id.slice(0, 8)}`)
  await expect(seatName(o.page, 2)).toHaveText('暂无')
  await expect(topScreen(o.page).locator('[data-lock]')).toHaveCount(0)
  await expect(topScreen(o.page).locator('[data-test="seat-kick"]')).toHaveCount(0)

  await seat(m.page, 2).getByRole('button').click()
  await dialog(m.page).getByRole('button', { name: '确定' }).click()
  await expect(seatName(o.page, 2)).toHaveText(nameOf(m.s))
  // The seat must really be publishing before the kick, or the null at the end would prove
  // nothing.
  await expect.poll(() => published(m.page)).toBe(luna)

  // The label opens the party card; the cover does not.
  await seatName(o.page, 2).click()
  const card = o.page.locator('[data-test="member-card"]')
  await expect(card).toContainText('IP属地：')
  // The follow button is matched in either state, because this test does not set whether the owner
  // already follows luna.
  for (const control of [/^(\+ 关注|已关注)$/, '@ 艾特TA', '举报']) await expect(card.getByRole('button', { name: control, exact: true })).toBeVisible()
  await expect(card).not.toContainText('直播中')
  await tapBackdrop(o.page)
  await expect(card).toBeHidden()

  await seat(o.page, 2).locator('[data-test="seat-kick"]').click()
  const kicks = () => o.sent.filter((r) => pathOf(r) === '/api/UpperPart/tbroomperson/KickOutUser')
  // The click returns before the request is necessarily sent, so the count is polled before the
  // body is read.
  await expect.poll(() => kicks().length).toBe(1)
  const [kick] = kicks()
  expect(kick.postDataJSON()).toEqual({ roomId: room.id, outUserId: luna, wheatNumber: 2 })
  // One freed seat, two wordings: the party screen shows 暂无 and the main screen 点击上麦.
  await expect(seatName(o.page, 2)).toHaveText('暂无')
  await expect(seatName(m.page, 2)).toHaveText('点击上麦')
  await expect.poll(() => published(m.page)).toBeNull()
  // The kick must not have opened the member card on its way, since the cover lies on the same
  // seat as the label.
  await expect(card).toBeHidden()
  for (const p of [o, m]) await p.page.context().close()
})

test('the notice stays until its ×; the back arrow keeps the room under its floating card; a switch lands in the main room screen', async ({ browser, baseURL, request }) => {
  const s = await signIn(request, 'luna')
  const page = await openAs(browser, baseURL, s, HOME, ['microphone'])
  const sent = watch(page)
  // Picks another room to switch to. The loose comparison treats 1 and '1' alike, and private
  // rooms are left out because they would ask for a password.
  const next = (await listed(request)).filter((r) => r.IsPrivate != 1 && r.id !== room.id)[0]
  // The party pane of the home tab, under the room.
  await expect(topScreen(page).locator('[data-test=home-index]')).toBeVisible({ timeout: 8000 })
  // The party pane is chosen before entering, so the back arrow has it to return to.
  await topScreen(page).locator('.home__label', { hasText: '派对' }).click()
  await openRoom(page, room, PARTY)

  await topScreen(page).getByRole('button', { name: '公告', exact: true }).click()
  const notice = page.locator('[data-test="notice-dialog"]')
  await expect(notice).toBeVisible()
  // A tap in the corner, away from the dialog. The pause gives a closing dialog time to vanish
  // before it is checked as still visible.
  await page.mouse.click(10, 10)
  await page.waitForTimeout(300)
  await expect(notice).toBeVisible()
  await notice.getByRole('button', { name: '关闭公告' }).click()
  await expect(notice).toBeHidden()

  // The arrow minimises: back on the pane with the room's card, the engine and the markers kept.
  await topScreen(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME.slice(1))
  await expect(topScreen(page).locator('[data-test=room-card]')).toContainText(room.title)
  // The store holds the room id cut to eight characters, while the stored `oldRoomId` keeps the
  // full one.
  expect(await storeState(page)).toMatchObject({ isLogin: true, roomID: room.id.slice(0, 8), hasEngine: true })
  expect(await stored(page, 'oldRoomId')).toBe(room.id)
  // Minimising must not send this request, in keeping with the login and engine that stay alive
  // above.
  expect(calls(sent, 'ExsitRoom1')).toHaveLength(0)

  await openRoom(page, room, PARTY)
  await topScreen(page).getByRole('button', { name: '更多派对' }).click()
  const drawer = page.locator('.room-drawer')
  await expect(drawer.locator('input')).toHaveAttribute('placeholder', '搜索派对号')
  await drawer.locator('.room-drawer__row').filter({ hasText: next.title }).click()
  // The switch starts on the party screen yet must end on the main room screen, so the route is
  // compared with `ROOM`.
  await expect(topScreen(page)).toHaveAttribute('data-route', ROOM, { timeout: 5000 })
  await expect.poll(() => new URL(page.url()).searchParams.get('newId')).toBe(next.id)
  // The address can change before the engine has moved over, so the store is polled separately for
  // the new room.
  await expect.poll(async () => (await storeState(page)).roomID).toBe(next.id.slice(0, 8))
  // Going back once from the new room must reach the home tab, so the party screen of the old room
  // may not lie in between.
  expect(await callPlatform(page, 'pressBack')).toBe('ok')
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME.slice(1))
  await page.context().close()
})
