/*
 * Exercises the companion hall and the ranking by comparing the list queries sent, the cards drawn
 * and the playWithListCache entry left in localStorage. watchLists has to be attached before the
 * hall opens, and its array keeps filling afterwards, so tests poll its latest entry. The hall may
 * show a stored list first and then reload silently once the game catalogue is in; tests that
 * scroll wait for that reload. Mask and reload timing is checked by moving the page's clock.
 */
import type { Page, Request } from '@playwright/test'
import { API, expect, holdClock, patchRow, signInPage, stored, test, topScreen } from './fixtures'

const HALL = '/pages/playWith/index'
const GAME_ROOM = '731200034500015838'
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
const cards = (app: Page) => topScreen(app).getByTestId('hall-card')

/** The hall's list queries, as sent. */
function watchLists(app: Page): URLSearchParams[] {
  // The array is returned at once and grows with each matching request, so read it again after
  // every action instead of keeping a copy.
  const sent: URLSearchParams[] = []
  app.on('request', (req: Request) => {
    const url = new URL(req.url())
    if (url.pathname === '/api/permission/users' && req.method() === 'GET') sent.push(url.searchParams)
  })
  return sent
}

/** How long the hall's loading mask stays, in the page's time. */
const MASK_MS = 700
const prices = (app: Page) => cards(app).locator('.hall-card__price').allTextContents()
/**
 * Drops everything from 钻 on and reads the rest as a number: '25钻/小时' gives 25.
 */
const priceOf = (t: string) => Number(t.replace(/钻.*/, ''))

test.describe('the companion hall', () => {
  test('"全部" without a store: the mask, the queries, the cards and the stored list; the filters', async ({ app, request }) => {
    const lists = watchLists(app)
    const games: string[] = []
    // Games have their own watcher because watchLists keeps only the user list's path.
    app.on('request', (req) => req.url().includes('/api/UpperPart/tbgame?') && games.push(new URL(req.url()).search))
    await signInPage(app, request)
    await holdClock(app)
    await app.goto(`${HALL}?keyword=全部`)
    await expect(topScreen(app).getByTestId('hall-mask')).toBeVisible()
    // Moves page time on by the mask's 700 ms, firing the timers due within it, so the check does
    // not depend on how fast the machine is.
    await app.clock.runFor(MASK_MS)
    await expect(topScreen(app).getByTestId('hall-mask')).toHaveCount(0)
    // The rest of the test needs time to flow by itself again, for the toast to go away among
    // other things.
    await app.clock.resume()
    await expect(cards(app).first()).toBeVisible()
    const first = lists[0]
    expect(Object.fromEntries(first)).toMatchObject({ currentPage: '1', pageSize: '30', type: '2', gameId: '', sidx: '', sort: '' })
    // Without a gender filter the parameter must be left out altogether, unlike gameId, sidx and
    // sort, which are sent empty.
    expect(first.has('gender')).toBe(false)
    expect(games[0]).toMatch(/pageSize=9999/)
    expect(games[0]).toMatch(/type=2/)

    const reply = await (await request.get(`${API}/api/permission/users?currentPage=1&pageSize=30&type=2`)).json()
    // The expected count comes from the backend's own answer to the same query, less the rows
    // without a picture, a name or a skill. It therefore follows the test data instead of a fixed
    // number.
    const kept = (reply.data.list as { headIcon: string; realName: string; skillList: unknown[] }[]).filter((r) => r.headIcon && r.realName && r.skillList.length)
    await expect(cards(app)).toHaveCount(kept.length)

    const cache = (await stored(app, 'playWithListCache')) as { data: unknown[]; expireTime: number }
    expect(cache.data).toHaveLength(kept.length)
    // The entry lives seven days: 7 × 24 × 3600 × 1000 = 604,800,000 ms. The minute of slack
    // covers the time between the write and this check.
    expect(Math.abs(cache.expireTime - (Date.now() + 604_800_000))).toBeLessThan(60_000)
    // Searches the whole serialised entry, so a private field nested inside a row is caught too.
    expect(JSON.stringify(cache)).not.toMatch(/mobilePhone|certificatesNumber/)

    const screen = topScreen(app)
    await screen.getByRole('button', { name: /价格排序/ }).click()
    // Confirming with nothing chosen must only warn; the panel stays open for the choice made
    // below.
    await screen.getByRole('button', { name: '确定' }).click()
    await expect(toast(app, '请选择排序方式')).toBeVisible()
    // The toast sits over the panel's options (with real Chinese glyphs): a finger waits for it to go.
    await expect(toast(app, '请选择排序方式')).toBeHidden()
    await screen.getByText('由低到高').click()
    await screen.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => lists.at(-1)?.get('sort')).toBe('asc')
    expect(lists.at(-1)?.get('sidx')).toBe('playMoneys')
    await expect.poll(async () => {
      const shown = (await prices(app)).map(priceOf)
      // Equal neighbours are allowed. More than one price is required, because an empty or
      // single-card list would count as sorted while the new one is still loading.
      return shown.length > 1 && shown.every((p, i) => i === 0 || shown[i - 1] <= p)
    }).toBe(true)

    // Taken after the sort and just before the gender filter: a list filtered by gender must leave
    // the stored one as it was.
    const before = JSON.stringify(await stored(app, 'playWithListCache'))
    await screen.getByRole('button', { name: /不限性别/ }).click()
    await screen.getByText('仅看女', { exact: true }).click()
    await expect.poll(() => lists.at(-1)?.get('gender')).toBe('2')
    // The poll above ends when the query is sent, not when it is answered. Comparing at once would
    // pass before a wrong write had time to happen.
    await app.waitForTimeout(300)
    expect(JSON.stringify(await stored(app, 'playWithListCache'))).toBe(before)
  })

  test('a fresh store shows at once and is replaced after the catalogue; an expired one is removed', async ({ app, request }) => {
    await signInPage(app, request)
    await app.goto('/pages/login/login')
    // The stores are written once the app has started, so that nothing of its start comes after them.
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/login/login')
    const row = { id: 'cached1', realName: '缓存陪玩', headIcon: [], labelsIds: [], typeList: [], playVideoList: [], skillList: [{ moneys: '1', units: '局' }] }
    await app.evaluate((r) => localStorage.setItem('playWithListCache', JSON.stringify({ data: [r], total: 1, expireTime: Date.now() + 100_000 })), row)
    await app.clock.install()
    await app.goto(HALL)
    // Exactly one card means the stored list alone is on screen; the backend's companions have not
    // replaced it yet.
    await expect(cards(app)).toHaveCount(1)
    await expect(cards(app).first()).toContainText('缓存陪玩')
    await expect(topScreen(app).getByTestId('hall-mask')).toHaveCount(0)
    // Runs the timers due in the next 600 ms of page time, which brings on the reload that
    // replaces the stored card.
    await app.clock.runFor(600)
    await expect(cards(app).first()).not.toContainText('缓存陪玩')

    // The expiry is one millisecond in the past, so the entry is already stale whenever the hall
    // next reads it.
    await app.evaluate((r) => localStorage.setItem('playWithListCache', JSON.stringify({ data: [r], total: 1, expireTime: Date.now() - 1 })), row)
    await app.goto(HALL)
    await expect(topScreen(app).getByTestId('hall-mask')).toBeVisible()
    // An entry that has been removed reads as null and one rewritten from the backend lacks this
    // name, so either state passes.
    await expect.poll(async () => JSON.stringify(await stored(app, 'playWithListCache'))).not.toContain('缓存陪玩')
  })

  test('reaching the bottom appends page 2 without repeats', async ({ app, request }) => {
    // 70 companions fill more than two pages of 30, so page 2 exists and is full.
    await request.post(`${API}/__test/companions`, { data: { count: 70 } })
    const lists = watchLists(app)
    await signInPage(app, request)
    await app.goto(HALL)
    await expect(cards(app).first()).toBeVisible()
    await expect.poll(() => lists.some((q) => q.get('currentPage') === '1')).toBe(true)
    // The silent reload after the catalogue puts page 1 back; page 2 comes after it.
    await app.waitForTimeout(1200)
    const host = topScreen(app)
    // Scrolls at most three times and stops as soon as page 2 has been asked for, so a scroll that
    // had no effect is repeated without running on to page 3.
    for (let i = 0; i < 3 && !lists.some((q) => q.get('currentPage') === '2'); i++) {
      await host.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await app.waitForTimeout(400)
    }
    await expect.poll(() => lists.some((q) => q.get('currentPage') === '2')).toBe(true)
    // Page 1 holds 30 rows at most, so more than 30 shows that page 2 was appended and did not
    // replace it.
    await expect.poll(async () => ((await stored(app, 'playWithListCache')) as { data: unknown[] }).data.length).toBeGreaterThan(30)
    const ids = ((await stored(app, 'playWithListCache')) as { data: { id: string }[] }).data.map((r) => r.id)
    // A set drops repeats: 60 ids with one of them doubled would leave 59.
    expect(new Set(ids).size).toBe(ids.length)
  })

  test('a card opens the profile in companion mode; voice plays and stops when a profile opens', async ({ app, request }) => {
    await request.post(`${API}/__test/companions`, { data: { count: 4 } })
    await signInPage(app, request)
    await app.goto(HALL)
    // The filter is applied afresh at each use and matches cards offering play at that moment. A
    // card whose button has turned to pause drops out, so the pause button is looked up on the
    // whole screen instead.
    const withVoice = cards(app).filter({ has: app.getByRole('button', { name: '播放语音' }) })
    await expect(withVoice.first()).toBeVisible()
    await withVoice.first().getByRole('button', { name: '播放语音' }).click()
    await expect(topScreen(app).getByRole('button', { name: '暂停语音' })).toHaveCount(1)
    await topScreen(app).getByRole('button', { name: '暂停语音' }).click()
    await expect(topScreen(app).getByRole('button', { name: '暂停语音' })).toHaveCount(0)
    await withVoice.first().getByRole('button', { name: '播放语音' }).click()
    await withVoice.first().locator('.hall-card__name').click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/orhterInfo')
    await expect(topScreen(app).getByRole('button', { name: '陪玩下单' })).toBeVisible()
    await app.goBack()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/playWith/index')
    // Checked back on the hall, where the pause button would show again if the voice had gone on
    // behind the profile.
    await expect(topScreen(app).getByRole('button', { name: '暂停语音' })).toHaveCount(0)
  })

  test('a game title as keyword filters by that game; one\'s own card opens the own profile', async ({ app, request }) => {
    const lists = watchLists(app)
    await signInPage(app, request)
    await app.goto(`${HALL}?keyword=${encodeURIComponent('王者荣耀')}`)
    await expect.poll(() => lists.at(-1)?.get('gameId')).toBe('g1')
    // No query may go out unfiltered, not even the first, so the title has to be matched to its
    // game id before the list is asked for.
    expect(lists.some((q) => !q.get('gameId'))).toBe(false)
    await expect(topScreen(app).getByRole('button', { name: /王者荣耀/ })).toBeVisible()

    await app.goto(HALL)
    await cards(app).filter({ hasText: '演示用户' }).first().locator('.hall-card__name').click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/myInfo')
  })

  test('under the room card the last card scrolls clear of it; a game without companions says so', async ({ app, request }) => {
    await request.post(`${API}/__test/companions`, { data: { count: 12 } })
    await signInPage(app, request, 'demo', { oldPlayRoomId: GAME_ROOM })
    await app.goto(HALL)
    const screen = topScreen(app)
    const room = screen.getByTestId('room-card')
    await expect(room).toBeVisible()
    await expect(cards(app).first()).toBeVisible()
    await app.waitForTimeout(1200)
    await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await app.waitForTimeout(300)
    const last = cards(app).last()
    const [lastBox, roomBox] = [await last.boundingBox(), await room.boundingBox()]
    // y grows downwards, so the card's lower edge must not pass the room card's upper edge: a card
    // at 500 with height 120 ends at 620 and clears a room card at 640.
    expect(lastBox!.y + lastBox!.height).toBeLessThanOrEqual(roomBox!.y)

    await screen.evaluate((el) => el.scrollTo(0, 0))
    await screen.getByRole('button', { name: /游戏选择/ }).click()
    await screen.getByRole('listbox', { name: '游戏' }).getByText('山海奇谈').click()
    await expect(screen.getByTestId('hall-empty')).toContainText('暂无陪玩')
    await expect(cards(app)).toHaveCount(0)
  })

  test('the room card: signed out asks to log in; signed in enters; closing leaves once', async ({ app, request }) => {
    await app.goto('/pages/login/login')
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/login/login')
    // Stringifying keeps the id in quotes. Read back as a number it would exceed what a double
    // holds exactly, and its last digits would change.
    await app.evaluate((id) => localStorage.setItem('oldPlayRoomId', JSON.stringify(id)), GAME_ROOM)
    await app.goto(HALL)
    // The locator is resolved at each use, so it still serves after the page loads further down.
    const card = topScreen(app).getByTestId('room-card')
    await expect(card).toBeVisible()
    await card.locator('.play-with__room-title').click()
    await expect(toast(app, '请先登录')).toBeVisible()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/login/login')
    // The tap while signed out must not leave a room id behind, as if the room had been entered.
    expect(await stored(app, 'roomId')).toBeNull()

    await signInPage(app, request)
    await app.evaluate((id) => localStorage.setItem('oldPlayRoomId', JSON.stringify(id)), GAME_ROOM)
    await app.goto(HALL)
    // The title starts out empty; waiting for its text gives the click below something to land on.
    await expect(card.locator('.play-with__room-title')).not.toBeEmpty()
    await card.locator('.play-with__room-title').click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/room/index')
    expect(new URL(app.url()).searchParams.get('isyfh')).toBe('yfh')
    expect(await stored(app, 'oldRoomId')).toBe(GAME_ROOM)

    await app.goto(HALL)
    await expect(card).toBeVisible()
    // Stands in for the room screen's listener.
    await app.evaluate(() => {
      // Set up after the last page load, since a load would discard both the counter and the
      // listener.
      const g = globalThis as unknown as { __outs__: number; __platform__: { $on: (e: string, f: () => void) => void } }
      g.__outs__ = 0
      g.__platform__.$on('out', () => g.__outs__++)
    })
    await card.locator('[aria-label="退出房间"]').click()
    const dialog = app.locator('.van-dialog').filter({ hasText: '是否退出房间？' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(card).toHaveCount(0)
    // Exactly 1: leaving without the event would give 0, and sending it twice would give 2.
    expect(await app.evaluate(() => (globalThis as unknown as { __outs__: number }).__outs__)).toBe(1)
    expect(await stored(app, 'oldPlayRoomId')).toBeNull()
    // Leaving clears both keys, the one that brought the card up and the one written on entering
    // the room.
    expect(await stored(app, 'oldRoomId')).toBeNull()
  })
})

test('the ranking: by orders served, rank colours, no age badge for 0', async ({ app, request }) => {
  await request.post(`${API}/__test/companions`, { data: { count: 12 } })
  await patchRow(request, 'users', 'c1001', { age: 0 })
  await signInPage(app, request)
  await app.goto('/pages/fensi/dashen')
  const rows = topScreen(app).getByTestId('rank-row')
  await expect(rows.first()).toBeVisible()
  // '接单数：12次' gives 12. A text that does not match gives NaN, which fails every comparison in the
  // order check below.
  const counts = (await rows.locator('.dashen__game').allTextContents()).map((t) => Number(/接单数：(\d+)次/.exec(t)?.[1]))
  expect(counts.every((n, i) => i === 0 || counts[i - 1] >= n)).toBe(true)
  // nth counts from 0, so these are ranks one, two and four. Browsers report computed colours as
  // rgb(), so a colour name would not match here.
  await expect(rows.nth(0).locator('.dashen__rank')).toHaveCSS('color', 'rgb(255, 0, 0)')
  await expect(rows.nth(1).locator('.dashen__rank')).toHaveCSS('color', 'rgb(255, 165, 0)')
  await expect(rows.nth(3).locator('.dashen__rank')).toHaveCSS('color', 'rgb(90, 90, 90)')
  await expect(rows.filter({ hasText: '陪玩2号' }).getByTestId('age-badge')).toHaveCount(0)
  // The other companion is the control: its badge shows that the missing one above comes from the
  // age of 0 and not from badges being absent everywhere.
  await expect(rows.filter({ hasText: '陪玩3号' }).getByTestId('age-badge')).toHaveCount(1)
})
