/*
 * Drives the party hall in a real browser: the real-name gate on a room tap, the keyword search,
 * paging at the bottom and the pull that reloads the list. Where the number of rooms matters, a
 * test fills `tbroom` first, starts recording with `roomCalls`, and only then opens the hall, so
 * the opening request is part of the record. The recorded page numbers and keywords are then set
 * against the rooms on screen. The pull test sits in a group of its own because it needs a touch
 * context and hand-built touch events.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { seedTables, seedUsers } from '../../server/fixtures'
import { callPlatform, expect, patchRow, reachBottom, setTable, signInPage, stored, test, topScreen } from './fixtures'

const PATH = 'pages/discover/discover'
const ROOM = 'pages/room/index'
const ROOMS = '/api/UpperPart/tbroom'

// The room screen opened from a hall asks for the microphone.
test.use({ permissions: ['microphone'] })

/**
 * Hands back a live array that keeps growing as the page sends requests, in sending order. Call it
 * before the hall opens, or page 1 is missing and the counts below shift by one. An entry means
 * the page was asked for, not that its answer has arrived.
 */
function roomCalls(app: Page): Request[] {
  const seen: Request[] = []
  app.on('request', (r) => {
    // The pathname is compared whole, so the query does not matter and deeper paths under the same
    // address are not counted.
    if (r.method() === 'GET' && new URL(r.url()).pathname === ROOMS) seen.push(r)
  })
  return seen
}
/**
 * Gives a string, or null without the parameter, hence the comparisons with '1' and not 1.
 */
const pageOf = (r: Request) => new URL(r.url()).searchParams.get('currentPage')

/**
 * Reaches the hall by an in-app navigation from another screen instead of loading its address. The
 * first route check makes sure that screen is up before the platform is called.
 */
async function open(app: Page): Promise<void> {
  await app.goto('/pages/my/my')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
  expect(await callPlatform(app, 'navigateTo', `/${PATH}`)).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', PATH)
}

const rooms = (app: Page) => topScreen(app).locator('[data-test=hall-room]')

/** `count` public rooms named 房间01… with falling person counts. */
async function manyRooms(request: APIRequestContext, count: number): Promise<void> {
  // Copying a seeded row supplies the columns the tests do not care about; only the overridden
  // ones differ.
  const [model] = seedTables(seedUsers()).tbroom
  // Index 0 becomes 房间01 with 500 people, index 49 becomes 房间50 with 451. The id joins two numbers
  // as text into 18 digits, which is beyond what a JavaScript number holds exactly, so it has to
  // stay a string.
  const rows = Array.from({ length: count }, (_, i) => ({
    ...model,
    id: `${81000000 + i}${String(4600000000 + i)}`,
    number: String(900100 + i),
    title: `房间${String(i + 1).padStart(2, '0')}`,
    IsPrivate: 0,
    Password: '',
    RoomPersonNum: 500 - i,
  }))
  await setTable(request, 'tbroom', rows)
}

test.describe('party hall screen', () => {
  test('a user without a finished real-name check gets the modal and no marker; the party pane lets the same user in', async ({ app, request }) => {
    const session = await signInPage(app, request)
    await open(app)
    // The same session and screen serve all three states: only the row changes between taps, with
    // no reload.
    for (const state of [0, 1, 3]) {
      await patchRow(request, 'users', session.user.id, { approveStatus: state })
      await rooms(app).first().click()
      const dialog = app.locator('.van-dialog')
      await expect(dialog.getByText('温馨提示')).toBeVisible()
      await expect(dialog.getByText('请先进行实名认证')).toBeVisible()
      await expect(dialog.getByRole('button', { name: '去认证' })).toBeVisible()
      await dialog.getByRole('button', { name: '取消' }).click()
      // The next pass taps a room again, so the dialog has to be gone first, or its text could be
      // taken for the new one.
      await expect(dialog).toBeHidden()
      // The row changed after sign-in, so a match here means the tap renewed the stored status.
      expect(await stored(app, 'IsApproveByUser')).toBe(state)
      expect(await stored(app, 'oldRoomId')).toBeFalsy()
      expect(await stored(app, 'roomId')).toBeFalsy()
    }
    await expect(topScreen(app)).toHaveAttribute('data-route', PATH)

    // The user still has state 3 from the last pass, so the party pane is entered without a
    // finished check.
    await app.goto('/pages/home/home')
    await expect(app.locator('[data-test=home-loading]')).toBeHidden({ timeout: 6000 })
    await topScreen(app).locator('.home__label', { hasText: '派对' }).click()
    const tile = topScreen(app).locator('[data-test=room-tile]').first()
    await tile.click()
    await expect(topScreen(app)).toHaveAttribute('data-route', ROOM)
  })

  test('typing asks a first page per character, emptying the list each time; an empty result shows "暂无派对"', async ({ app, request }) => {
    await signInPage(app, request)
    await manyRooms(request, 5)
    const sent = roomCalls(app)
    await open(app)
    await expect(rooms(app)).toHaveCount(5)
    const box = topScreen(app).locator('[data-test=hall-search] input')
    await expect(box).toHaveAttribute('placeholder', '搜索派对')
    // Each answer is held back, so the emptied list shows between characters.
    await app.route(`**${ROOMS}?*`, async (route) => {
      await new Promise((r) => setTimeout(r, 300))
      // Passes the request on to earlier handlers or the network after the delay. The route is
      // added once the first five rooms are in, so only the searches are slowed.
      await route.fallback()
    })
    await box.click()
    await expect(box).toHaveAttribute('placeholder', '')
    for (const ch of ['无', '此', '房']) {
      await box.press(ch === '无' ? 'End' : 'End')
      await box.pressSequentially(ch)
      await expect(rooms(app)).toHaveCount(0)
    }
    // Four is the opening load plus one request for each of the three characters.
    await expect.poll(() => sent.length).toBe(4)
    // The opening load is dropped, and `searchParams` decodes the keyword, so plain characters can
    // be compared.
    expect(sent.slice(1).map((r) => [pageOf(r), new URL(r.url()).searchParams.get('keyword')])).toEqual([
      ['1', '无'],
      ['1', '无此'],
      ['1', '无此房'],
    ])
    await expect(topScreen(app).getByText('暂无派对')).toBeVisible()
    await box.fill('')
    await expect(box).toHaveAttribute('placeholder', '搜索房间')
    await expect(rooms(app)).toHaveCount(5)
  })

  test('two bottom reaches hold pages 1 to 3; all held, the bottom asks nothing; the header whitens on scroll', async ({ app, request }) => {
    await signInPage(app, request)
    await manyRooms(request, 50)
    const sent = roomCalls(app)
    await open(app)
    await expect(topScreen(app).getByText('房间01', { exact: true })).toBeVisible()
    await expect(topScreen(app).locator('[data-test=hall-head]')).not.toHaveClass(/hall__head--white/)
    await reachBottom(app)
    // Waiting for page 2 to be asked for before the next reach keeps the order of requests fixed.
    await expect.poll(() => sent.length).toBe(2)
    await expect(topScreen(app).locator('[data-test=hall-head]')).toHaveClass(/hall__head--white/)
    await reachBottom(app)
    await expect.poll(() => sent.length).toBe(3)
    expect(sent.map(pageOf)).toEqual(['1', '2', '3'])
    await expect(topScreen(app).getByText('房间50', { exact: true })).toBeVisible()
    await reachBottom(app)
    // A request that must not happen cannot be polled for, so the test gives it 300 ms to show up
    // and then counts.
    await app.waitForTimeout(300)
    expect(sent).toHaveLength(3)
  })
})

test.describe('the hall on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true })

  /** One finger through the given points, in small steps between each two. */
  async function drag(app: Page, ...points: [number, number][]): Promise<void> {
    // Sends raw touch events over the DevTools protocol, a session Playwright offers on Chromium
    // only.
    const cdp = await app.context().newCDPSession(app)
    const point = ([x, y]: [number, number]) => [{ x, y, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(points[0]) })
    for (let k = 1; k < points.length; k++) {
      const [from, to] = [points[k - 1], points[k]]
      // Six even steps per leg, the last landing exactly on the target: from [150, 500] to [170,
      // 505], step 3 is at [160, 502.5].
      for (let i = 1; i <= 6; i++) {
        await app.waitForTimeout(30)
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point([from[0] + ((to[0] - from[0]) * i) / 6, from[1] + ((to[1] - from[1]) * i) / 6]) })
      }
    }
    // The protocol wants an empty point list for a lifted finger.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }

  test('a pull brings back page 1 only; a sideways start locks the pull out until the finger lifts', async ({ app, request }) => {
    await signInPage(app, request)
    await manyRooms(request, 50)
    const sent = roomCalls(app)
    await open(app)
    await expect(topScreen(app).getByText('房间01', { exact: true })).toBeVisible()
    await reachBottom(app)
    await expect.poll(() => sent.length).toBe(2)
    // The bottom reach left the list scrolled down, so it goes back to the top before the pulls.
    await topScreen(app).evaluate((el) => el.scrollTo(0, 0))
    await app.waitForTimeout(200)

    // Sideways first (past the browser's touch slop), then down: the pull is locked out until the finger lifts.
    await drag(app, [150, 500], [170, 505], [170, 760])
    await app.waitForTimeout(400)
    expect(sent.map(pageOf)).toEqual(["1", "2"])

    await drag(app, [200, 500], [200, 750])
    await expect.poll(() => sent.length).toBe(3)
    expect(pageOf(sent[2])).toBe('1')
    await expect(topScreen(app).getByText('房间01', { exact: true })).toBeVisible()
    // Page 1 replaced the list: the next bottom reach asks page 2 again.
    await reachBottom(app)
    await expect.poll(() => sent.length).toBe(4)
    // Had the pull left the page count alone, the next page asked for would not be 2.
    expect(pageOf(sent[3])).toBe('2')
  })
})
