/*
 * Follows users through the life of a room: entering, minimising, reopening, switching, leaving
 * and being put out when it ends. Each scenario acts on the screen and then compares several views
 * of the result: the route on top, the requests sent, the engine store and the persisted room
 * markers. Setup resets the audio service and makes the demo user owner of the first public room,
 * on which the owner scenarios rely. Where something must not happen, the tests note a count, wait
 * a while and compare again.
 */
import type { Page } from '@playwright/test'
import { test, expect, API, callPlatform, patchRow, pauseClock, signIn, stored, topScreen, type Session } from './fixtures'
import { ROOM, calls, dialog, hallQuery, listed, openRoom, storeState, toast, user, type Handles, type ListedRoom } from './room'

/**
 * The question is passed in because it differs by role: the owner is warned that leaving closes
 * the room. Matching it exactly keeps the two apart, since the member's text is the start of the
 * owner's.
 */
async function exitByMenu(page: Page, question: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: '更多', exact: true }).click()
  await page.getByRole('button', { name: '退出房间' }).click()
  await expect(dialog(page).getByText(question, { exact: true })).toBeVisible()
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

let rooms: ListedRoom[]
let owner: Session
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/rtc/reset`)
  owner = await signIn(request, 'demo')
  // The loose comparison treats 1 and "1" alike, so a private room is left out whichever form the
  // list uses. Tests that need the private room fetch the list themselves.
  rooms = (await listed(request)).filter((r) => r.IsPrivate != 1)
  // The first public room is the demo user's own.
  await patchRow(request, 'tbroom', rooms[0].id, { userId: owner.user.id })
  // The list was read before the patch, so the local entry has to be brought in line by hand.
  rooms[0].userId = owner.user.id
})

test('owner publishes, member plays and hears; back minimises, reopening redoes nothing; the member exits', async ({ app, browser, baseURL, request }) => {
  void app
  const room = rooms[0]
  const o = await user(browser, baseURL, request, 'demo')
  await openRoom(o.page, room)
  const [join] = calls(o.sent, 'JoinRoom')
  expect(join.method()).toBe('POST')
  expect(await join.headerValue('content-type')).toContain('application/json-patch+json')
  expect(new URL(join.url()).searchParams.get('password')).toBe('')
  // Publishing starts some time after the screen opens; the member joins only once the owner's
  // stream is up.
  await expect.poll(async () => (await storeState(o.page)).state?.published).toBe(owner.user.id)
  const sockets = async () =>
    ((await (await request.get(`${API}/__test/room-socket`)).json()) as { data: { connections: { userId: string | null; frames: { text: string }[] }[] } }).data.connections
  // A connection can be listed before its greeting has arrived, so the poll waits for a frame with
  // that method on the owner's connection.
  await expect.poll(async () => (await sockets()).some((c) => c.userId === owner.user.id && c.frames.some((f) => JSON.parse(f.text).method === 'OnConnection'))).toBe(true)

  const m = await user(browser, baseURL, request, 'luna')
  await openRoom(m.page, room)
  await expect(topScreen(m.page).locator('.room-header__number')).toContainText(`ID:${room.number}`)
  await expect.poll(async () => (await storeState(m.page)).state?.played).toContain(owner.user.id)
  // The member listens without sending: played holds the owner, published stays null.
  expect((await storeState(m.page)).state?.published).toBeNull()
  const energy = () => m.page.evaluate(() => (globalThis as unknown as Handles).__rtc__.engines()[0].inboundAudioEnergy())
  await expect.poll(() => m.page.evaluate(() => (globalThis as unknown as Handles).__rtc__.engines()[0].receivedTracks().map((t) => t.readyState))).toContain('live')
  // A live track may still be silent. Growth over this first reading shows that audio is actually
  // received.
  const first = await energy()
  await expect.poll(energy, { timeout: 8000 }).toBeGreaterThan(first)

  // Back minimises: engine, socket and markers stay.
  expect(await callPlatform(m.page, 'pressBack')).toBe('ok')
  await expect(topScreen(m.page)).toHaveAttribute('data-route', 'pages/my/my')
  // The store knows the room by the first eight characters of its id, while the persisted markers
  // checked next keep the full id.
  expect(await storeState(m.page)).toMatchObject({ isLogin: true, roomID: room.id.slice(0, 8), hasEngine: true })
  expect(await stored(m.page, 'oldRoomId')).toBe(room.id)
  expect(await stored(m.page, 'onRoominfo')).toMatchObject({ newId: room.id })

  // Reopening takes the branch of the room the store is in.
  await m.page.evaluate(() => {
    const s = (globalThis as unknown as Handles).__roomEngineStore__()
    const counted: Record<string, number> = {}
    for (const name of ['createEngine', 'loginRoom', 'switchRoom', 'startPlayingStream', 'startPublishingStream']) {
      // The real function is taken before the slot is overwritten. Looking it up inside the
      // wrapper would find the wrapper itself and recurse without end.
      const real = s[name] as (...a: unknown[]) => unknown
      counted[name] = 0
      s[name] = (...a: unknown[]) => {
        counted[name]++
        return real(...a)
      }
    }
    ;(globalThis as unknown as { __counted__: Record<string, number> }).__counted__ = counted
  })
  // Reopening does send one more join request. Only the engine work is expected to be skipped, so
  // the two are counted separately.
  const joinsBefore = calls(m.sent, 'JoinRoom').length
  await openRoom(m.page, room)
  await expect.poll(() => calls(m.sent, 'JoinRoom').length).toBe(joinsBefore + 1)
  // Gives a late engine call time to be counted before the zeros are read.
  await m.page.waitForTimeout(300)
  expect(await m.page.evaluate(() => (globalThis as unknown as { __counted__: Record<string, number> }).__counted__)).toEqual({
    createEngine: 0,
    loginRoom: 0,
    switchRoom: 0,
    startPlayingStream: 0,
    startPublishingStream: 0,
  })

  // The member leaves for good.
  await exitByMenu(m.page, '是否退出房间？')
  await expect(topScreen(m.page)).toHaveAttribute('data-route', 'pages/my/my')
  const [leave] = calls(m.sent, 'ExsitRoom1')
  // A member leaves with user type 0; the owner closing the room in the next test sends 1.
  expect(new URL(leave.url()).searchParams.get('userType')).toBe('0')
  expect(await stored(m.page, 'oldRoomId')).toBeNull()
  expect(await stored(m.page, 'onRoominfo')).toBeNull()
  expect(await storeState(m.page)).toMatchObject({ isLogin: false, hasEngine: false })
})

test('the owner closes the room: the member sees 直播已结束 and lands on the opener; a ban reads 直播已被封禁', async ({ app, browser, baseURL, request }) => {
  void app
  const o = await user(browser, baseURL, request, 'demo')
  const m = await user(browser, baseURL, request, 'luna')
  await openRoom(o.page, rooms[0])
  // Two screens under the room: the check must end on the one that opened it.
  expect(await callPlatform(m.page, 'navigateTo', '/pages/phblist/phblist')).toBe('ok')
  await openRoom(m.page, rooms[0])

  await exitByMenu(o.page, '是否退出房间？退出后该房间将被关闭')
  await expect(topScreen(o.page)).toHaveAttribute('data-route', 'pages/my/my')
  expect(new URL(calls(o.sent, 'ExsitRoom1')[0].url()).searchParams.get('userType')).toBe('1')

  await expect(dialog(m.page).getByText('直播已结束', { exact: true })).toBeVisible({ timeout: 8000 })
  await expect(dialog(m.page).getByRole('button')).toHaveText(['返回'])
  // The engine is gone while the dialog is still open, so the sound does not wait for the member's
  // tap.
  await expect.poll(async () => (await storeState(m.page)).hasEngine).toBe(false)
  await dialog(m.page).getByRole('button', { name: '返回' }).click()
  await expect(topScreen(m.page)).toHaveAttribute('data-route', 'pages/phblist/phblist')
  // Long enough for a repeated check or a second leave to show. One leave request and an unchanged
  // route mean the ending was handled once.
  await m.page.waitForTimeout(3500)
  expect(calls(m.sent, 'ExsitRoom1')).toHaveLength(1)
  await expect(topScreen(m.page)).toHaveAttribute('data-route', 'pages/phblist/phblist')

  // Another public room is used, since the first one has just been closed.
  await openRoom(m.page, rooms[2])
  await request.post(`${API}/__test/rooms/${rooms[2].id}/ban`)
  await expect(dialog(m.page).getByText('直播已被封禁', { exact: true })).toBeVisible({ timeout: 8000 })
  // No button is tapped here: with the ban dialog still showing, the opener is already on top.
  await expect(topScreen(m.page)).toHaveAttribute('data-route', 'pages/phblist/phblist')
})

test('a private room admits the right digits only; no address or stored key holds them', async ({ app, browser, baseURL, request }) => {
  void app
  const m = await user(browser, baseURL, request, 'demo')
  const all = await listed(request)
  const secret = all.find((r) => r.IsPrivate == 1)!
  // Pushes the list screen, opens the private room's card and taps the digits one by one. The
  // optional hook runs between the last digit and the confirming tap, the last moment to act
  // before the join request.
  const enter = async (digits: string, beforeConfirm?: () => Promise<void>) => {
    expect(await callPlatform(m.page, 'navigateTo', '/pages/phblist/phblist')).toBe('ok')
    await topScreen(m.page).locator('.fav__card').filter({ hasText: secret.title }).click()
    await m.page.locator('.pwd-popup__boxes').click()
    for (const d of digits) await m.page.locator(`.digital-keyboard__key[data-key="${d}"]`).click()
    await beforeConfirm?.()
    await m.page.locator('.pwd-popup__button--primary').click()
    await expect(topScreen(m.page)).toHaveAttribute('data-route', ROOM)
  }
  const leaks = async (digits: string) => {
    expect(m.page.url()).not.toContain(digits)
    // The whole storage is turned into one string, so the digits would be found in a key name as
    // well as in a value.
    expect(JSON.stringify(await m.page.evaluate(() => ({ ...localStorage })))).not.toContain(digits)
  }

  // The page's clock stands still from the refusal on, so the room's stay before it goes back is measured in its own time.
  await m.page.clock.install()
  await enter('654321', () => pauseClock(m.page))
  expect(new URL(calls(m.sent, 'JoinRoom')[0].url()).searchParams.get('password')).toBe('654321')
  await expect(toast(m.page, '网络有误！')).toBeVisible()
  await leaks('654321')
  // Two steps bracket the stay: still in the room after 1000 ms, gone by 2000 ms. A delay of 1500
  // ms would pass, one of 800 ms would fail the first check.
  await m.page.clock.runFor(1000)
  await expect(topScreen(m.page)).toHaveAttribute('data-route', ROOM)
  await m.page.clock.runFor(1000)
  await expect(topScreen(m.page)).toHaveAttribute('data-route', 'pages/phblist/phblist')
  // The second entry needs running time again, as the page's own timers stand still until now.
  await m.page.clock.resume()
  expect(await storeState(m.page)).toMatchObject({ isLogin: false, hasEngine: false })
  expect(await stored(m.page, 'oldRoomId')).toBeNull()
  expect(await stored(m.page, 'onRoominfo')).toBeNull()

  // Takes the list screen off the stack, because enter() pushes it anew.
  expect(await callPlatform(m.page, 'navigateBack')).toBe('ok')
  await enter('123456')
  await expect.poll(async () => (await storeState(m.page)).isLogin).toBe(true)
  await leaks('123456')

  // An older opener that still puts the digits into the query: sent, then gone from the address at once.
  expect(await callPlatform(m.page, 'navigateBack')).toBe('ok')
  expect(await callPlatform(m.page, 'navigateTo', `/${ROOM}`, { ...hallQuery(secret), Password: '123456' })).toBe('ok')
  // The third join: the refused digits, the right ones, and this one. Its index below is therefore
  // 2.
  await expect.poll(() => calls(m.sent, 'JoinRoom').length).toBe(3)
  expect(new URL(calls(m.sent, 'JoinRoom')[2].url()).searchParams.get('password')).toBe('123456')
  await leaks('123456')
})

test('the drawer lists other rooms; a public one keeps the engine, a private one is left for first and then needs its password', async ({ app, browser, baseURL, request }) => {
  void app
  const m = await user(browser, baseURL, request, 'luna')
  const [here, next] = [rooms[1], rooms[2]]
  await openRoom(m.page, here)
  await m.page.evaluate(() => {
    ;(globalThis as unknown as Handles).__roomEngineStore__().engine!.mark = 'first'
  })
  const drawer = m.page.locator('.room-drawer')
  await topScreen(m.page).getByRole('button', { name: '更多房间' }).click()
  await expect(drawer.locator('.room-drawer__row').first()).toBeVisible()
  // The current room is not offered as a place to go.
  await expect(drawer.getByText(here.title)).toHaveCount(0)

  const leavesBefore = calls(m.sent, 'ExsitRoom1').length
  // Set up before the tap so that a leave request sent immediately is not missed.
  const leaving = m.page.waitForRequest((r) => r.url().includes('ExsitRoom1'))
  await drawer.locator('.room-drawer__row').filter({ hasText: '私密小屋' }).click()
  await leaving
  const left = Date.now()
  expect(calls(m.sent, 'ExsitRoom1')).toHaveLength(leavesBefore + 1)
  await expect(toast(m.page, '该房间需要密码')).toBeVisible()
  // Measured from the leave request: the password message comes only after a pause of more than
  // 800 ms, not together with leaving.
  expect(Date.now() - left).toBeGreaterThan(800)
  // The screen stays on the room it left.
  expect(new URL(m.page.url()).searchParams.get('newId')).toBe(here.id)
  await expect(topScreen(m.page)).toHaveAttribute('data-route', ROOM)

  await drawer.locator('.room-drawer__row').filter({ hasText: next.title }).click()
  await expect.poll(() => new URL(m.page.url()).searchParams.get('newId'), { timeout: 5000 }).toBe(next.id)
  // Both drawer taps send a leave request, the refused private one and this one. Starting from 0,
  // the count goes to 1 and then 2.
  expect(calls(m.sent, 'ExsitRoom1')).toHaveLength(leavesBefore + 2)
  expect(await stored(m.page, 'oldRoomId')).toBe(next.id)
  await expect.poll(async () => (await storeState(m.page)).roomID).toBe(next.id.slice(0, 8))
  // The new room's owner, then the users on its seats; nobody of the old room.
  const detail = (await (await request.get(`${API}/api/UpperPart/tbroom/${next.id}`)).json()) as { data: { wheat: string } }
  // The seats arrive as a JSON string inside the JSON answer, hence the second parse. Empty seats
  // have no userInfo and vanish: seats holding A, nobody and B give [A, B].
  const seated = (JSON.parse(detail.data.wheat) as { userInfo?: { Id: string } }[]).flatMap((s) => (s.userInfo ? [s.userInfo.Id] : []))
  // Compares the entire list in order, so a stream left over from the previous room would fail it.
  await expect.poll(async () => (await storeState(m.page)).state?.played).toEqual([next.userId, ...seated])
  // The tag has outlasted the private room's refusal as well as the switch.
  expect(await m.page.evaluate(() => (globalThis as unknown as Handles).__roomEngineStore__().engine?.mark)).toBe('first')
  // The room screen replaced the old one: back lands on the opener.
  expect(await callPlatform(m.page, 'pressBack')).toBe('ok')
  await expect(topScreen(m.page)).toHaveAttribute('data-route', 'pages/my/my')
})

test('while minimised no ended check goes out, and "out" leaves the room under the screen on top', async ({ app, browser, baseURL, request }) => {
  void app
  const m = await user(browser, baseURL, request, 'luna')
  await openRoom(m.page, rooms[1])
  expect(await callPlatform(m.page, 'pressBack')).toBe('ok')
  expect(await callPlatform(m.page, 'navigateTo', '/pages/phblist/phblist')).toBe('ok')
  // Counted after minimising, so checks sent while the room was on screen do not matter.
  const checksBefore = calls(m.sent, 'IsRoomFinish').length
  await m.page.waitForTimeout(3500)
  expect(calls(m.sent, 'IsRoomFinish')).toHaveLength(checksBefore)

  expect(await callPlatform(m.page, '$emit', 'out', {})).toBe('ok')
  // The event reaches the room although another screen covers it: one leave request, then the
  // engine and the marker are gone.
  await expect.poll(() => calls(m.sent, 'ExsitRoom1').length).toBe(1)
  await expect.poll(async () => (await storeState(m.page)).hasEngine).toBe(false)
  expect(await stored(m.page, 'oldRoomId')).toBeNull()
  // Leaving this way must not navigate; the pause lets a late step back show itself before the
  // route is read.
  await m.page.waitForTimeout(300)
  await expect(topScreen(m.page)).toHaveAttribute('data-route', 'pages/phblist/phblist')
  // Answered once.
  expect(await callPlatform(m.page, '$emit', 'out', {})).toBe('ok')
  await m.page.waitForTimeout(300)
  expect(calls(m.sent, 'ExsitRoom1')).toHaveLength(1)
})
