/*
 * Drives one voice room from three browser contexts at once, as its owner, a member and a third
 * user, and checks that taking, requesting, locking and leaving seats reaches the screens of all
 * three. A room with eight seats is set up before each test, then `threeInRoom` brings the users
 * in one after another. Results are read at three levels: the seat grid on screen, the requests
 * each page has sent, and the audio engine that the page exposes as `__rtc__`. The tests open
 * these contexts themselves, so each one closes its three at the end.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { test, expect, API, openAs, patchRow, setTable, signIn, tapBackdrop, topScreen, type Session } from './fixtures'
import { dialog, openRoom, ownedRoom, pathOf, storeState, toast, user, type ListedRoom } from './room'

/**
 * The slice of the page's audio engine that the tests read inside the browser. It is declared by
 * hand and reached through a cast, so the compiler will not notice when the engine itself changes
 * shape. `published` holds the id of the stream being sent, or null when there is none.
 */
type Engine = {
  state(): { published: string | null; micMuted: boolean; speakerMuted: boolean }
  receivedTracks(): { streamID: string; readyState: string; outputMuted: boolean }[]
  playing: Map<unknown, { streamID: string; pc: RTCPeerConnection }>
}
/**
 * Gives null while the page has no engine, so callers can poll during connection without an
 * exception. `?.published` is then undefined, which `toBeNull` rejects: a passing null check
 * therefore also proves that an engine exists.
 */
const engineOf = (page: Page) => page.evaluate(() => (globalThis as unknown as { __rtc__: { engines(): Engine[] } }).__rtc__.engines()[0]?.state() ?? null)
const tracks = (page: Page) => page.evaluate(() => (globalThis as unknown as { __rtc__: { engines(): Engine[] } }).__rtc__.engines()[0]?.receivedTracks() ?? [])

/** The audio energy received on one played stream. */
const energyOf = (page: Page, streamID: string) =>
  page.evaluate(async (id) => {
    // There is no fallback for a missing engine here, unlike in `tracks`, so call this once a
    // track is known to exist. `hears` keeps that order.
    const engine = (globalThis as unknown as { __rtc__: { engines(): Engine[] } }).__rtc__.engines()[0]
    let sum = 0
    for (const peer of engine.playing.values()) {
      if (peer.streamID !== id) continue
      ;(await peer.pc.getStats()).forEach((s: { type?: string; kind?: string; totalAudioEnergy?: number }) => {
        // `totalAudioEnergy` is a running total in WebRTC statistics, so one reading says little
        // and two must be compared. A report without it adds 0.
        if (s.type === 'inbound-rtp' && s.kind === 'audio') sum += s.totalAudioEnergy ?? 0
      })
    }
    return sum
  }, streamID)

/**
 * Proves that sound keeps arriving, not just that a connection stands. The track must be live, its
 * energy must exceed 0, and it must then exceed a second reading: with 0.02 as `first`, another
 * 0.02 keeps polling and 0.03 passes. A stream that stopped after a short burst fails the last
 * step.
 */
async function hears(page: Page, streamID: string): Promise<void> {
  await expect.poll(async () => (await tracks(page)).find((t) => t.streamID === streamID)?.readyState, { timeout: 15000 }).toBe('live')
  await expect.poll(() => energyOf(page, streamID), { timeout: 10000 }).toBeGreaterThan(0)
  const first = await energyOf(page, streamID)
  await expect.poll(() => energyOf(page, streamID), { timeout: 10000 }).toBeGreaterThan(first)
}

const seat = (page: Page, n: number) => topScreen(page).locator(`.seat-grid__seat[data-seat="${n}"]`)
const seatName = (page: Page, n: number) => seat(page, n).locator('.seat-grid__name')
const tapSeat = (page: Page, n: number) => seat(page, n).getByRole('button').click()
/**
 * Compares the path alone, so the query can be checked separately. `sent` is a log that grows with
 * the page's life, so a count covers earlier steps of the test too.
 */
const seatCalls = (sent: Request[], name: string) => sent.filter((r) => pathOf(r) === `/api/UpperPart/tbroomperson/${name}`)
const lockWrites = (sent: Request[]) => sent.filter((r) => pathOf(r) === '/api/UpperPart/tbroom/UpdateWheatInfoById1')

/**
 * The same question comes up whether the seat is then joined directly or applied for under review,
 * so both flows share this step.
 */
async function confirmSeat(page: Page): Promise<void> {
  await expect(dialog(page).getByText('是否确认上麦？', { exact: true })).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

/** Eight open seats but the fourth, locked; nobody in the room yet. */
const freshSeats = (lockedSeat = 4) => JSON.stringify(Array.from({ length: 8 }, (_, i) => ({ wheatNumber: i + 1, wheatState: i + 1 === lockedSeat })))

let room: ListedRoom
let owner: Session
// Naming `app` makes Playwright run that fixture before the hook, although the tests open their
// own pages; `void app` merely marks the parameter as used.
test.beforeEach(async ({ app, request }) => {
  void app
  ;({ room, owner } = await ownedRoom(request, freshSeats()))
})

/**
 * Users enter one at a time, the owner first. Without a microphone, kite's page raises a
 * permission dialog on entering; it is declined here so that later dialog checks start with none
 * open.
 */
async function threeInRoom(browser: Parameters<typeof user>[0], baseURL: string | undefined, request: APIRequestContext, kiteMicrophone = true) {
  const o = await user(browser, baseURL, request, 'demo')
  await openRoom(o.page, room)
  const m = await user(browser, baseURL, request, 'luna')
  await openRoom(m.page, room)
  const k = kiteMicrophone ? await user(browser, baseURL, request, 'kite') : await userWithoutMicrophone(browser, baseURL, request)
  await openRoom(k.page, room)
  if (!kiteMicrophone) await dismissSettingsOffer(k.page)
  // Seat 1 is unlocked in both seat layouts used here, so its free-seat label shows that the grid
  // has been drawn on all three pages before the test goes on.
  for (const p of [o, m, k]) await expect(seatName(p.page, 1)).toHaveText('点击上麦')
  return { o, m, k }
}

/** The browser refuses the microphone for good, so the phone offers its settings: declined. */
async function dismissSettingsOffer(page: Page): Promise<void> {
  await expect(dialog(page).getByText('操作权限已被拒绝，请手动前往设置')).toBeVisible()
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // Later steps look for other dialogs through the same locator, so this one has to be gone first.
  await expect(dialog(page)).toBeHidden()
}

/**
 * Returns the same `s`, `page` and `sent` that the tests take from `user`, so `threeInRoom` can
 * use either. The log starts once `openAs` has returned, which is before the room is opened.
 */
async function userWithoutMicrophone(browser: Parameters<typeof user>[0], baseURL: string | undefined, request: APIRequestContext) {
  const s = await signIn(request, 'kite')
  const page = await openAs(browser, baseURL, s, '/pages/my/my', [])
  const sent: Request[] = []
  page.on('request', (r) => sent.push(r))
  return { s, page, sent }
}

test('a member takes a free seat and is heard; refusals; leaving the seat stops publishing; the speaker mutes', async ({ browser, baseURL, request }) => {
  // `hears` alone may wait 15 + 10 + 10 = 35 s for one listener, and this test calls it for two.
  test.setTimeout(60_000)
  // Kite is an admin of the room, without a microphone.
  const kite = await signIn(request, 'kite')
  // The row has to be in place before `threeInRoom` opens the room, so that kite's page loads as
  // an admin's from the start.
  await setTable(request, 'tbroomperson', [{ id: 'rp-kite', roomId: room.id, userId: kite.user.id, type: 0, statsu: '3', mikeNumber: '' }])
  const { o, m, k } = await threeInRoom(browser, baseURL, request, false)
  const luna = m.s.user.id

  // A locked seat: refused on the device, nothing sent.
  await tapSeat(m.page, 4)
  await expect(toast(m.page, '该麦位被锁！')).toBeVisible()
  await expect(dialog(m.page)).toBeHidden()
  // Counts both ways to a seat, joining and applying. Reading the log after the toast matters,
  // because by then the tap has been dealt with.
  expect(seatCalls(m.sent, 'JoinWheat').length + seatCalls(m.sent, 'ApplyWheat').length).toBe(0)

  // The admin opens the menu of seat 2 while the member takes it.
  await tapSeat(k.page, 2)
  const menu = k.page.locator('.van-action-sheet')
  await expect(menu.getByRole('button')).toHaveText(['锁麦', '全锁麦', '上麦', '取消'])

  // Remembers how long the owner's log is before the seat changes, so that the later slice leaves
  // out what was loaded on entering the room.
  const ownerReloads = o.sent.length
  await tapSeat(m.page, 2)
  await confirmSeat(m.page)
  await expect(toast(m.page, '上麦成功')).toBeVisible()
  const [join] = seatCalls(m.sent, 'JoinWheat')
  expect(join.method()).toBe('POST')
  // Room and seat travel in the query and the body is absent. The string is compared whole, so an
  // extra or reordered parameter fails too.
  expect(new URL(join.url()).search).toBe(`?roomId=${room.id}&wheatNumber=2`)
  expect(join.postData()).toBeNull()

  // "切换new" reloads the seats, the on-seat list, the members and the requests on every screen.
  for (const p of [o, m, k]) await expect(seatName(p.page, 2)).toHaveText(m.s.user.realName ?? m.s.user.realname)
  // Reduces each request to its path and `type`, which keeps lists read from one path apart:
  // `type=3` on the person path ends in `?3`, and a request without a type ends in a bare `?`.
  const reloads = o.sent.slice(ownerReloads).map((r) => `${pathOf(r)}?${new URL(r.url()).searchParams.get('type') ?? ''}`)
  expect(reloads).toEqual(expect.arrayContaining([`/api/UpperPart/tbroom/${room.id}?`, '/api/UpperPart/tbroomperson?3', '/api/UpperPart/tbroomperson?1', '/api/UpperPart/tbroomperson?']))
  // The admin's menu was for a free seat: now it is taken.
  await menu.getByRole('button', { name: '上麦', exact: true }).click()
  await expect(toast(k.page, '该麦位已经有人了！')).toBeVisible()

  // The member publishes under their own id with the microphone on; both others hear it.
  await expect.poll(async () => (await engineOf(m.page))?.published).toBe(luna)
  expect((await engineOf(m.page))?.micMuted).toBe(false)
  await expect(topScreen(m.page).getByRole('button', { name: '下麦' })).toBeVisible()
  await expect(topScreen(m.page).getByRole('button', { name: '麦克风' })).toHaveAttribute('data-icon', 'mic')
  // A stream carries its publisher's user id, so luna's id is enough to pick the right one out on
  // the other pages.
  await hears(o.page, luna)
  await hears(k.page, luna)

  await tapSeat(m.page, 3)
  await expect(toast(m.page, '您已在麦位！')).toBeVisible()
  await tapSeat(k.page, 3)
  await menu.getByRole('button', { name: '上麦', exact: true }).click()
  await expect(toast(k.page, '未开启麦克风权限，无法申请连麦')).toBeVisible()
  await dismissSettingsOffer(k.page)
  // Covers both of kite's attempts, the outdated menu on seat 2 and the missing microphone on seat
  // 3: each ended on the device.
  expect(seatCalls(k.sent, 'JoinWheat')).toHaveLength(0)

  // Muting the speaker mutes what the owner receives.
  await topScreen(o.page).getByRole('button', { name: '扬声器' }).click()
  await expect(topScreen(o.page).getByRole('button', { name: '扬声器' })).toHaveAttribute('data-icon', 'volume-off')
  // Luna's track must still be in the list for this to pass, so muting silences the playback and
  // does not drop the stream.
  expect((await tracks(o.page)).find((t) => t.streamID === luna)?.outputMuted).toBe(true)

  // Leaving the seat: after the reloads nothing is published and the microphone switch is off.
  await topScreen(m.page).getByRole('button', { name: '下麦' }).click()
  for (const p of [o, m, k]) await expect(seatName(p.page, 2)).toHaveText('点击上麦')
  await expect.poll(async () => (await engineOf(m.page))?.published).toBeNull()
  // The test backend keeps its own record of who publishes, so the stop is confirmed from the
  // service's side as well. Luna's entry must still be there with null; a vanished entry gives
  // undefined and the poll fails.
  const service = async () => ((await (await request.get(`${API}/__test/rtc`)).json()) as { data: { engines: { userID: string; published: string | null }[] } }).data.engines
  await expect.poll(async () => (await service()).find((e) => e.userID === luna)?.published).toBeNull()
  await expect(topScreen(m.page).getByRole('button', { name: '下麦' })).toBeHidden()
  await expect(topScreen(m.page).getByRole('button', { name: '麦克风' })).toBeHidden()
  // The owner still publishes.
  expect((await storeState(o.page)).state?.published).toBe(owner.user.id)
  for (const p of [o, m, k]) await p.page.context().close()
})

test('with reviews on, members request seats; the owner approves one and rejects another', async ({ browser, baseURL, request }) => {
  test.setTimeout(60_000)
  const { o, m, k } = await threeInRoom(browser, baseURL, request)
  const luna = m.s.user.id
  const chip = topScreen(o.page).locator('[data-test="seat-requests"]')
  // The chip stands at 0 for the owner even before reviews are switched on, so its text can serve
  // as a counter through the whole test.
  await expect(chip).toHaveText('请求上麦0人')
  // Members see no request chip.
  await expect(topScreen(m.page).locator('[data-test="seat-requests"]')).toHaveCount(0)

  await topScreen(o.page).getByRole('button', { name: '更多', exact: true }).click()
  await o.page.getByRole('button', { name: '开启审核上麦' }).click()
  await expect(toast(o.page, '修改成功')).toBeVisible()
  const [review] = o.sent.filter((r) => pathOf(r) === '/api/UpperPart/tbroom/UpdateItem1')
  expect(new URL(review.url()).search).toBe(`?id=${room.id}&item1=2`)
  // The entry turning into its opposite shows that the page has taken in the change. The popup
  // stays open after that, hence the tap on the backdrop.
  await expect(o.page.getByRole('button', { name: '关闭审核上麦' })).toBeVisible()
  await tapBackdrop(o.page)

  await tapSeat(m.page, 2)
  await confirmSeat(m.page)
  await expect(toast(m.page, '已提交申请')).toBeVisible()
  expect(seatCalls(m.sent, 'JoinWheat')).toHaveLength(0)
  expect(new URL(seatCalls(m.sent, 'ApplyWheat')[0].url()).search).toBe(`?roomId=${room.id}&wheatNumber=2`)
  await expect(chip).toHaveText('请求上麦1人')

  // Two separate limits are tried here: a seat can have one pending request, which stops kite, and
  // a user can have one, which stops luna on seat 3.
  await tapSeat(k.page, 2)
  await expect(toast(k.page, '该麦位已被申请！')).toBeVisible()
  await tapSeat(m.page, 3)
  await expect(toast(m.page, '您已提交申请！')).toBeVisible()

  await chip.click()
  const popup = o.page.locator('.seat-requests')
  await expect(popup.getByText('麦下（1）')).toBeVisible()
  // The requester's gender mark is a drawn icon, as in the member list.
  const mark = popup.getByRole('img', { name: /^[男女]$/ })
  await expect(mark.locator('svg')).toBeVisible()
  // An icon one pixel wide would already count as visible, so a width above 8 px is asked for.
  // With no box at all the value is undefined and the check fails.
  expect((await mark.locator('svg').boundingBox())?.width).toBeGreaterThan(8)
  await popup.getByRole('button', { name: '同意' }).click()
  await expect(toast(o.page, '操作成功')).toBeVisible()
  expect(seatCalls(o.sent, 'ConfrimWheat')[0].postDataJSON()).toEqual({ roomId: room.id, userId: luna, wheatNumber: 2 })
  for (const p of [o, m, k]) await expect(seatName(p.page, 2)).toHaveText(m.s.user.realName ?? m.s.user.realname)
  await expect(chip).toHaveText('请求上麦0人')
  // Approval alone puts luna on the air; the member's page needs no further tap.
  await expect.poll(async () => (await engineOf(m.page))?.published).toBe(luna)
  await hears(o.page, luna)

  // The second request is rejected: gone from the list, nobody seated.
  await tapSeat(k.page, 3)
  await confirmSeat(k.page)
  await expect(toast(k.page, '已提交申请')).toBeVisible()
  await expect(chip).toHaveText('请求上麦1人')
  await chip.click()
  await popup.getByRole('button', { name: '拒绝' }).click()
  await expect(toast(o.page, '操作成功')).toBeVisible()
  await expect(chip).toHaveText('请求上麦0人')
  await expect(seatName(k.page, 3)).toHaveText('点击上麦')
  // The member could not have skipped the review either.
  const direct = await request.post(`${API}/api/UpperPart/tbroomperson/JoinWheat?roomId=${room.id}&wheatNumber=3`, { headers: { Authorization: k.s.token } })
  // The call uses kite's own token and goes past the page's checks to a free, open seat, so the
  // review rule is what is being tried. The answer is read from `code` in the body, not from the
  // HTTP status.
  expect((await direct.json()).code).not.toBe(200)
  expect((await engineOf(k.page))?.published).toBeNull()
  for (const p of [o, m, k]) await p.page.context().close()
})

test('the owner locks a seat, then all, then opens all, on every screen; members may not write the seat list', async ({ browser, baseURL, request }) => {
  test.setTimeout(60_000)
  // Only the first three seats are open.
  await patchRow(request, 'tbroom', room.id, { wheat: JSON.stringify(Array.from({ length: 8 }, (_, i) => ({ wheatNumber: i + 1, wheatState: i > 2 }))) })
  // Comes after the patch so that all three pages load the new layout. There `i > 2` counts from
  // 0, which leaves seats 1 to 3 open and locks 4 to 8.
  const { o, m, k } = await threeInRoom(browser, baseURL, request)
  const locks = (page: Page) => topScreen(page).locator('.seat-grid__seat').evaluateAll((els) => els.map((e) => e.getAttribute('data-locked')))
  await tapSeat(m.page, 3)
  await confirmSeat(m.page)
  // The owner's page must know about luna before it locks anything, because a lock writes the
  // whole seat list, occupants included.
  await expect(seatName(o.page, 3)).toHaveText(m.s.user.realName ?? m.s.user.realname)
  const menu = o.page.locator('.van-action-sheet')

  await tapSeat(o.page, 1)
  await expect(menu.getByRole('button')).toHaveText(['锁麦', '全锁麦', '取消'])
  await menu.getByRole('button', { name: '锁麦', exact: true }).click()
  for (const p of [o, m, k]) await expect.poll(() => locks(p.page)).toEqual(['true', 'false', 'false', 'true', 'true', 'true', 'true', 'true'])
  await expect(seat(o.page, 1).locator('[data-lock="lock"]')).toBeVisible()
  await expect(seat(o.page, 2).locator('[data-lock="lock-open"]')).toBeVisible()
  // Members see no lock marks.
  await expect(topScreen(m.page).locator('[data-lock]')).toHaveCount(0)
  // The whole list went in its stored form: the seated user's HeadIcon as the text it was read as.
  const [write] = lockWrites(o.sent)
  const body = write.postDataJSON() as { id: string; Info: string }
  expect(body.id).toBe(room.id)
  // `Info` is JSON text inside a JSON body, so it is parsed a second time. Index 2 is seat 3,
  // where luna sits.
  const written = JSON.parse(body.Info) as { wheatNumber: number; wheatState: boolean; userInfo?: { Id: string; HeadIcon: unknown } }[]
  expect(typeof written[2].userInfo?.HeadIcon).toBe('string')
  expect(written[2].userInfo?.Id).toBe(m.s.user.id)
  // Pins the fields and their order, so a field that the page keeps for its own drawing would fail
  // here if it slipped into the write.
  expect(Object.keys(written[2])).toEqual(['wheatNumber', 'wheatState', 'userInfo'])

  // Seat 2 is the one free open seat; seat 3, taken, is open too: "全锁麦" locks every seat.
  await tapSeat(o.page, 2)
  await menu.getByRole('button', { name: '全锁麦', exact: true }).click()
  for (const p of [o, m, k]) await expect.poll(() => locks(p.page)).toEqual(Array(8).fill('true'))
  // The owner can open the menu of a locked seat, where a member's tap is refused.
  await tapSeat(o.page, 2)
  await expect(menu.getByRole('button')).toHaveText(['开麦', '全开麦', '取消'])
  await menu.getByRole('button', { name: '全开麦', exact: true }).click()
  for (const p of [o, m, k]) await expect.poll(() => locks(p.page)).toEqual(Array(8).fill('false'))
  // The seated member stayed where they were.
  await expect(seatName(k.page, 3)).toHaveText(m.s.user.realName ?? m.s.user.realname)

  // A member's own seat-list write is refused and changes nothing.
  const res = await request.post(`${API}/api/UpperPart/tbroom/UpdateWheatInfoById1`, { headers: { Authorization: m.s.token }, data: { id: room.id, Info: JSON.stringify(written) } })
  expect((await res.json()).code).not.toBe(200)
  // `written` still has seat 1 locked, from the owner's first write. Had the member's copy been
  // accepted, kite could not sit down here.
  await tapSeat(k.page, 1)
  await confirmSeat(k.page)
  await expect(toast(k.page, '上麦成功')).toBeVisible()
  for (const p of [o, m, k]) await p.page.context().close()
})
