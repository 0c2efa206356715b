/*
 * Covers the home tab's party pane: loading and caching the room list, entering public and private
 * rooms, the floating card after leaving one, creating a room, and the touch gestures. The tests
 * compare the page with rooms read straight from the API, and with the markers the app keeps in
 * storage about the current room. Requests are collected by `watch`, which some tests attach late
 * on purpose, so that only the traffic of the next action is counted. Page time is controlled in
 * the tests about the loading layer and the held cache; the others run in real time.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { test, expect, API, callPlatform, drag, holdClock, patchRow, setTable, signInPage, stored, topScreen } from './fixtures'

/**
 * Holds just the fields these tests use.
 */
interface ListedRoom {
  id: string
  userId: string
  title: string
  number: string
  IsPrivate: number
  RoomPersonNum: number
  roomTypeId: string
}

// The room screen opened from the hall asks for the microphone.
test.use({ permissions: ['microphone'] })

const HOME = '/pages/home/home'
const ROOM = 'pages/room/index'
/**
 * Seven days in milliseconds: 7 × 24 × 3600 × 1000.
 */
const DAY7 = 604800000
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const dialog = (page: Page) => page.locator('.van-dialog')
const tiles = (page: Page) => page.locator('[data-test=room-tile]')
const card = (page: Page) => page.locator('[data-test=room-card]')

async function allRooms(request: APIRequestContext): Promise<ListedRoom[]> {
  // Asks for up to 50 rooms with the same `enableMark` of 0 that the pane sends, so both see the
  // same selection.
  const res = await request.get(`${API}/api/UpperPart/tbroom?currentPage=1&pageSize=50&enableMark=0`)
  return ((await res.json()) as { data: { list: ListedRoom[] } }).data.list
}

function watch(page: Page): Request[] {
  const sent: Request[] = []
  page.on('request', (r) => sent.push(r))
  return sent
}
/**
 * Compares the whole path, so `tbroomtype` and calls below `tbroom/` aren't counted as room list
 * reads.
 */
const listCalls = (sent: Request[], path: string) => sent.filter((r) => new URL(r.url()).pathname === `/api/UpperPart/${path}` && r.method() === 'GET')

/** Opens the home tab and its party pane once the loading layer is gone. */
async function openParty(app: Page): Promise<void> {
  await app.goto(HOME)
  // The loading layer covers the pane labels for several seconds after start; the limit leaves
  // some slack for a slow load.
  await expect(app.locator('[data-test=home-loading]')).toBeHidden({ timeout: 6000 })
  await topScreen(app).locator('.home__label', { hasText: '派对' }).click()
}

const routeOf = (app: Page) => topScreen(app).getAttribute('data-route')
const addressQuery = (app: Page) => new URL(app.url()).searchParams

test('the party pane loads rooms by people, caches them for seven days and files a room type', async ({ app, request }) => {
  await signInPage(app, request)
  const sent = watch(app)
  // The clock has to be held before the page loads, or the loading layer's timer would already be
  // running in real time.
  await holdClock(app)
  await app.goto(HOME)
  await expect(app.getByText('努力加载中')).toBeVisible()
  // Brackets the layer's lifetime: still there after 3500 ms, gone after 3500 + 1500 = 5000 ms.
  await app.clock.runFor(3500)
  await expect(app.locator('[data-test=home-loading]')).toBeVisible()
  await app.clock.runFor(1500)
  await expect(app.locator('[data-test=home-loading]')).toBeHidden()
  // The rest of the test waits on real answers and needs the page's timers to run by themselves
  // again.
  await app.clock.resume()
  await topScreen(app).locator('.home__label', { hasText: '派对' }).click()

  const types = listCalls(sent, 'tbroomtype')
  expect(new URL(types[0].url()).searchParams.get('sidx')).toBe('sorts')
  const [first] = listCalls(sent, 'tbroom')
  const q = new URL(first.url()).searchParams
  expect([q.get('currentPage'), q.get('enableMark'), q.get('sort'), q.has('pageSize')]).toEqual(['1', '0', 'desc', false])

  const rooms = await allRooms(request)
  // Sorted on a copy because `sort` changes its array in place. The fullest room must be the first
  // tile.
  const people = [...rooms].sort((a, b) => b.RoomPersonNum - a.RoomPersonNum)
  await expect(tiles(app).first()).toContainText(people[0].title)
  const cache = (await stored(app, 'partyListCache')) as { expireTime: number; roomListByTab: Record<string, unknown[]> }
  // The expiry was set when the list was cached, some time before this check, so a minute of
  // difference is allowed; against seven days that is small enough.
  expect(Math.abs(cache.expireTime - (Date.now() + DAY7))).toBeLessThan(60000)

  // A room type whose rooms are gone shows the empty state; its request names the type.
  const typeList = ((await (await request.get(`${API}/api/UpperPart/tbroomtype?sidx=sorts`)).json()) as { data: { list: { id: string }[] } }).data.list
  await setTable(request, 'tbroom', [])
  await topScreen(app).locator('#tab-3').click()
  // The first list call came from opening the pane, so the second must be the one for the chosen
  // type.
  await expect.poll(() => listCalls(sent, 'tbroom').length).toBe(2)
  const typed = new URL(listCalls(sent, 'tbroom')[1].url()).searchParams
  expect([typed.get('roomTypeId'), typed.get('sidx')]).toEqual([typeList[1].id, 'id'])
  await expect(topScreen(app).getByText('暂无派对')).toBeVisible()
})

test('a fresh cache shows at once and refreshes 500 ms later; a stale one is dropped behind the overlay', async ({ app, request }) => {
  // The third argument seeds browser storage, here with a cache that stays valid for another
  // minute.
  await signInPage(app, request, 'demo', {
    partyListCache: { roomListByTab: { 0: [{ id: 'cached1', title: '缓存里的房间', RoomPersonNum: 1 }] }, total: 1, expireTime: Date.now() + 60000 },
  })
  // Zero means no list call has been seen yet; later calls leave the first time untouched.
  let firstList = 0
  const loadedAt = Date.now()
  app.on('request', (r) => {
    if (!firstList && new URL(r.url()).pathname === '/api/UpperPart/tbroom' && r.method() === 'GET') firstList = Date.now()
  })
  await openParty(app)
  // The overlay outlasts the refresh, so only the answer is seen: compare by time.
  expect(firstList - loadedAt).toBeGreaterThanOrEqual(500)
  await expect(tiles(app).first()).not.toContainText('缓存里的房间')

  // A new page in the same context shares the sign-in through local storage but starts the app
  // from scratch.
  const stale = await app.context().newPage()
  // Init scripts run before the page's own code, so the app finds a cache that expired one
  // millisecond earlier as it starts.
  await stale.addInitScript(() => {
    localStorage.setItem('partyListCache', JSON.stringify({ roomListByTab: { 0: [{ id: 'old', title: '过期的房间' }] }, total: 1, expireTime: Date.now() - 1 }))
  })
  // The handler neither answers nor continues, so the request stays pending. The overlay then
  // remains, and no new list can be cached in place of the dropped one.
  await stale.route(/\/api\/UpperPart\/tbroom\?/, () => undefined)
  await stale.goto(HOME)
  // Only its presence in the DOM is checked, because the party pane isn't the one selected here.
  await expect(stale.locator('.party__mask')).toBeAttached()
  await expect.poll(() => stored(stale, 'partyListCache')).toBeNull()
})

test('a fresh cache is what the pane shows before its refresh answers', async ({ app, request }) => {
  await signInPage(app, request, 'demo', {
    partyListCache: { roomListByTab: { 0: [{ id: 'cached1', title: '缓存里的房间', RoomPersonNum: 1 }] }, total: 1, expireTime: Date.now() + 60000 },
  })
  // Hold the list answer so the cached rows can be seen.
  let release: () => void = () => undefined
  // Hands the promise's resolver to the test, which decides when the list answer may go through.
  const held = new Promise<void>((r) => (release = r))
  await app.route(/\/api\/UpperPart\/tbroom\?/, async (route) => {
    await held
    await route.continue()
  })
  await app.clock.install()
  await app.goto(HOME)
  // Moves page time past the loading layer without a real wait of that length.
  await app.clock.runFor(4100)
  await topScreen(app).locator('.home__label', { hasText: '派对' }).click()
  await expect(tiles(app).first()).toContainText('缓存里的房间')
  // Until this point the only rows the pane can have are the cached ones. After the release the
  // real list must replace them.
  release()
  await app.clock.runFor(1000)
  await expect(tiles(app).first()).not.toContainText('缓存里的房间')
})

test('a public room stores its markers and opens with its query; a title with "&" keeps its own newId', async ({ app, request }) => {
  await signInPage(app, request, 'luna')
  const room = (await allRooms(request)).find((r) => r.IsPrivate != 1)!
  // Unless it is encoded, this title would end at the ampersand and add a second `newId` to the
  // address.
  await patchRow(request, 'tbroom', room.id, { title: 'a&newId=x' })
  await openParty(app)
  await tiles(app).filter({ hasText: 'a&newId=x' }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', ROOM)
  const q = addressQuery(app)
  // `roomId` is the first eight characters of the id, while `newId` carries all of it.
  expect([q.get('roomId'), q.get('newId'), q.get('roomName'), q.get('userId'), q.get('number'), q.get('isyfh')]).toEqual([
    room.id.slice(0, 8),
    room.id,
    'a&newId=x',
    room.userId,
    room.number,
    'yfh',
  ])
  // Storage keeps the same pair: the short id under `roomId` and the full one under `oldRoomId`,
  // which other tests read to tell which room is current.
  expect([await stored(app, 'roomId'), await stored(app, 'oldRoomId'), await stored(app, 'number')]).toEqual([room.id.slice(0, 8), room.id, room.number])
})

test('a private room asks for six digits, which reach the room but never the address or storage', async ({ app, request }) => {
  await signInPage(app, request, 'luna')
  const room = (await allRooms(request)).find((r) => r.IsPrivate == 1)!
  // Attached before the room is opened, so the join request is sure to be recorded.
  const sent = watch(app)
  await openParty(app)
  await tiles(app).filter({ hasText: room.title }).click()
  await expect(app.getByText('请输入派对密码')).toBeVisible()
  await app.locator('.pwd-popup__boxes').click()
  // `hasText` matches parts of a key's text, so the first match is taken for each digit.
  for (const d of '123456') await app.locator('.digital-keyboard__key', { hasText: d }).first().click()
  await expect(app.locator('.pwd-popup__boxes')).toContainText('●●●●●●')
  await app.getByRole('button', { name: '确定' }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', ROOM)
  // The password travels in the query of the join request, and that is the one place where this
  // test expects it.
  await expect.poll(() => sent.some((r) => r.url().includes('JoinRoom') && new URL(r.url()).searchParams.get('password') === '123456')).toBe(true)
  expect(app.url()).not.toContain('123456')
  expect(addressQuery(app).has('isyfh')).toBe(false)
  // Both storages are joined into one string, so the digits would be found under whatever key they
  // were kept.
  const storage = await app.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
  expect(storage).not.toContain('123456')
  // A public room stores its number; a private one must leave that marker unset.
  expect(await stored(app, 'number')).toBeNull()
})

test('a signed-out tap asks to sign in and writes no marker', async ({ app, request }) => {
  void request
  await openParty(app)
  await tiles(app).first().click()
  await expect(toast(app, '请先登录')).toBeVisible()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/login/login')
  // A missing key reads as null, so this shows that the tap stopped before any room marker was
  // written.
  expect(await stored(app, 'roomId')).toBeNull()
  expect(await stored(app, 'oldRoomId')).toBeNull()
})

test('back from a room shows the floating card, polled every 6 s; an ended room drops it and its markers', async ({ app, request }) => {
  await signInPage(app, request, 'luna')
  const room = (await allRooms(request)).find((r) => r.IsPrivate != 1)!
  const polls: number[] = []
  app.on('request', (r) => {
    if (r.url().includes('IsRoomFinish')) polls.push(Date.now())
  })
  await openParty(app)
  await tiles(app).filter({ hasText: room.title }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', ROOM)
  expect(await callPlatform(app, 'pressBack')).toBe('ok')
  await expect(card(app)).toContainText(room.title)
  // Two polls six seconds apart need more than the default wait; 14 seconds covers both with some
  // slack.
  await expect.poll(() => polls.length, { timeout: 14000 }).toBeGreaterThanOrEqual(2)
  // Allows half a second either way around the 6000 ms interval.
  expect(polls[1] - polls[0]).toBeGreaterThan(5500)
  expect(polls[1] - polls[0]).toBeLessThan(6500)

  // Ends the room on the server only. The page learns of it at its next poll, at most about six
  // seconds later, hence the 8 second limit below.
  await patchRow(request, 'tbroom', room.id, { finished: 1 })
  await expect(toast(app, '直播已结束')).toBeVisible({ timeout: 8000 })
  await expect(card(app)).toBeHidden()
  expect(await stored(app, 'oldRoomId')).toBeNull()
  // This marker is set to false, not removed like `oldRoomId`.
  expect(await stored(app, 'isCreateRoom')).toBe(false)
})

test('another room: the owner who cancels causes nothing; a member leaves the old room unasked', async ({ app, request }) => {
  const me = await signInPage(app, request, 'demo')
  const rooms = (await allRooms(request)).filter((r) => r.IsPrivate != 1)
  // The question is asked because the room being left belongs to the signed-in user, so one of the
  // user's own rooms and one of another owner are needed.
  const mine = rooms.find((r) => r.userId === me.user.id)!
  const other = rooms.find((r) => r.userId !== me.user.id)!
  await openParty(app)
  await tiles(app).filter({ hasText: mine.title }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', ROOM)
  expect(await callPlatform(app, 'pressBack')).toBe('ok')
  await expect(card(app)).toContainText(mine.title)

  // Recording starts only now, so nothing from entering the first room can be mistaken for a leave
  // call.
  const sent = watch(app)
  await tiles(app).filter({ hasText: other.title }).click()
  await expect(dialog(app).getByText('是否确认进入其他房间，当前房间将被关闭')).toBeVisible()
  await dialog(app).getByRole('button', { name: '取消' }).click()
  expect(sent.filter((r) => r.url().includes('ExsitRoom'))).toHaveLength(0)
  // Cancelling leaves the marker on the user's own room and the home tab on top.
  expect(await stored(app, 'oldRoomId')).toBe(mine.id)
  expect(await routeOf(app)).toBe('pages/home/home')
})

test('a member in one room tapping another leaves the first without a question', async ({ app, request }) => {
  await signInPage(app, request, 'luna')
  // Needs at least two public rooms that this user doesn't own; leaving an owned one would bring
  // up the question.
  const [a, b] = (await allRooms(request)).filter((r) => r.IsPrivate != 1)
  await openParty(app)
  await tiles(app).filter({ hasText: a.title }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', ROOM)
  expect(await callPlatform(app, 'pressBack')).toBe('ok')
  await expect(card(app)).toContainText(a.title)
  const sent = watch(app)
  await tiles(app).filter({ hasText: b.title }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', ROOM)
  // Looked up without polling, so the leave call for the first room must have gone out by the time
  // the second room is on top.
  const leave = sent.find((r) => new URL(r.url()).pathname.endsWith('/ExsitRoom1'))!
  expect([new URL(leave.url()).searchParams.get('roomId'), new URL(leave.url()).searchParams.get('userType')]).toEqual([a.id, '0'])
  expect(await stored(app, 'oldRoomId')).toBe(b.id)
})

test('the create box: an anchor creates, an application under review waits, anyone else is sent to apply', async ({ app, request }) => {
  await signInPage(app, request, 'demo')
  await openParty(app)
  await topScreen(app).getByText('创建房间').click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/room/add')

  // Storage belongs to a browser context, so a second user needs a separate one for both to stay
  // signed in. A context made by hand is given its own viewport, locale and base address here; the
  // last lets relative paths such as the home route resolve.
  const luna = await app.context().browser()!.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', baseURL: new URL(app.url()).origin })
  const page = await luna.newPage()
  await signInPage(page, request, 'luna')
  await openParty(page)
  await topScreen(page).getByText('创建房间').click()
  await expect(dialog(page).getByText('您还未认证成为主播，不能创建直播间哦！')).toBeVisible()
  await dialog(page).getByRole('button', { name: '去认证' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/my/SettleIn')
  // The same application screen as for boosters, but with id 2 for the anchor role.
  expect(addressQuery(page).get('id')).toBe('2')

  // Plants a pending application for this user while the page is away from the hall, so the next
  // tap on the create box must give the other answer.
  await setTable(request, 'tbauditrule', [{ id: 'ar1', userId: 'u1001', status: '1', type: '4' }])
  await page.goBack()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/home/home')
  await topScreen(page).getByText('创建房间').click()
  await expect(dialog(page).getByText('正在认证审核中，请耐心等待')).toBeVisible()
  // This context was opened by the test itself, so the test closes it.
  await luna.close()
})

test.describe('gestures on a touch screen', () => {
  // The swipes are touch gestures, so the context must report a touch screen.
  test.use({ hasTouch: true, isMobile: true })

  test('a quick leftward swipe opens the party pane; a 200 px pull refreshes it, 199 px springs back', async ({ app, request }) => {
    await signInPage(app, request)
    await app.goto(HOME)
    await expect(app.locator('[data-test=home-loading]')).toBeHidden({ timeout: 6000 })
    const party = topScreen(app).locator('.home__label', { hasText: '派对' })
    // A busy machine can stretch one swipe past 500 ms; a person would swipe again.
    await expect(async () => {
      // Across the home pane's menu row, which leaves its touches to the panes (the game and companion rows keep theirs).
      await drag(app, [300, 300], [150, 305], 60, 2)
      // The class is matched by pattern because the label carries others beside it. The short
      // limit lets a missed swipe be repeated soon.
      await expect(party).toHaveClass(/home__label--on/, { timeout: 1000 })
    }).toPass({ timeout: 10000 })
    await expect(tiles(app).first()).toBeVisible()

    // Attached after the pane has filled, so the count starts at zero for the pulls.
    const sent = watch(app)
    await app.waitForTimeout(400)
    const pulls = () => listCalls(sent, 'tbroom').length
    // From 500 to 699 is 199 px, one short of the threshold; the second drag ends at 700 and
    // reaches exactly 200.
    await drag(app, [200, 500], [200, 699], 200)
    // Gives a refresh time to show up, since a count of 0 read at once would say little.
    await app.waitForTimeout(300)
    expect(pulls()).toBe(0)
    await drag(app, [200, 500], [200, 700], 200)
    await expect.poll(pulls).toBe(1)
    await expect(topScreen(app).locator('.party__pull img')).toHaveAttribute('src', '/static/guanchang1.gif')
  })
})
