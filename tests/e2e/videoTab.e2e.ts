/*
 * Exercises the video screens: the two-tab grid, the search and the user's own videos, along with
 * the queries they hand to the players. Requests to the list endpoint are recorded from before the
 * page opens, so a test can prove that something was loaded once, reloaded or left alone. What a
 * tap passes on is read back from the address bar and compared with the backend's reply or the
 * expected query. Retrying expectations come before one-off reads such as evaluateAll, which take
 * the page as it is at that moment.
 */
import type { Page, Request } from '@playwright/test'
import { API, breakBackend, expect, patchRow, signInPage, stored, test, topScreen } from './fixtures'

const LIST = '/api/UpperPart/tbvideo'

/** The GET requests of the video list, as the page sent them. */
function listRequests(app: Page): URL[] {
  // The array keeps growing after it is returned. Registering before goto is what puts the initial
  // loads in it.
  const seen: URL[] = []
  app.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (r.method() === 'GET' && url.pathname === LIST) seen.push(url)
  })
  return seen
}

/** The route and query the address bar shows for the top screen. */
async function opened(app: Page, route: string): Promise<URLSearchParams> {
  // Retries until the route appears with a query behind it, so the address read next belongs to
  // the new screen and not the one being left.
  await expect(app).toHaveURL(new RegExp(`/${route}\\?`))
  // searchParams decodes each value once. The grid's player link is encoded a second time, so that
  // test decodes again; the search and own-video tests parse the value directly.
  return new URL(app.url()).searchParams
}

/** A pull of the finger on the grid, made of touch events as a phone sends them. */
async function pull(app: Page, selector: string, dy: number): Promise<void> {
  await app.locator(selector).evaluate((el, distance) => {
    const at = (y: number) => [new Touch({ identifier: 1, target: el, pageX: 200, pageY: y, clientX: 200, clientY: y })]
    // At touchend no finger is left on the screen, so touches is empty and the lifted finger
    // appears in changedTouches alone, as in a real touch sequence.
    const fire = (type: string, y: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(y), changedTouches: at(y) }))
    fire('touchstart', 200)
    // Moves go in steps of 10 pixels and include both ends: a distance of 120 fires 13 moves, from
    // 200 to 320.
    for (let y = 200; y <= 200 + distance; y += 10) fire('touchmove', y)
    fire('touchend', 200 + distance)
  }, dy)
}

test('the video tab loads both sub-tabs once and opens the player over the tapped sub-tab', async ({ app, request }) => {
  await signInPage(app, request)
  const sent = listRequests(app)
  // Started before goto and awaited after it, so neither reply can be missed. Promise.all keeps
  // the order of the types, so hot is the reply for the empty type and follow the one for 3,
  // whichever arrives first.
  const replies = Promise.all(
    ['', '3'].map((type) =>
      app.waitForResponse((r) => {
        const url = new URL(r.url())
        return url.pathname === LIST && url.searchParams.get('type') === type
      }),
    ),
  )
  await app.goto('/pages/index/waterfall')
  const [hot, follow] = (await Promise.all((await replies).map((r) => r.json()))) as { data: { list: { id: string }[] } }[]
  // The full comparison fixes the number of requests and their order as well as their parameters:
  // one per sub-tab, both sent without touching the second tab.
  expect(sent.map((u) => [u.searchParams.get('type'), u.searchParams.get('pageSize'), u.searchParams.get('status'), u.searchParams.get('category')])).toEqual([
    ['', '6', '2', '1'],
    ['3', '6', '2', '1'],
  ])

  // Tiles in reply order: 1, 3, 5 on the left, 2, 4, 6 on the right.
  const tiles = app.locator('.waterfall__scroll[data-tab="0"] .video-tile')
  await expect(tiles).toHaveCount(6)
  // The document order must match the reply even though the tiles are laid out in two columns.
  expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(hot.data.list.map((v) => v.id))
  const boxes = await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y })))
  for (let i = 0; i < 6; i++) {
    // i % 2 picks the first tile of the same column: the fifth tile (i = 4) must share its x with
    // tile 1 and sit lower than tile 3.
    expect(boxes[i].x, `tile ${i + 1}`).toBe(boxes[i % 2].x)
    if (i >= 2) expect(boxes[i].y).toBeGreaterThan(boxes[i - 2].y)
  }
  expect(boxes[1].x).toBeGreaterThan(boxes[0].x)
  await expect(app.locator('.waterfall__overlay')).toHaveCount(0)

  await app.getByRole('tab', { name: '关注' }).click()
  const followed = app.locator('.waterfall__scroll[data-tab="1"] .video-tile')
  await expect(followed).toHaveCount(6)
  // Confirms the second grid has come into view before the tap, since its tiles are counted even
  // while the other tab is showing.
  await expect(followed.nth(3)).toBeInViewport()
  // Still the two initial requests, so switching tabs loads nothing.
  expect(sent).toHaveLength(2)

  await followed.nth(3).click()
  const query = await opened(app, 'pages/listvideo/listvideo')
  // The player gets its own query with a page size of 10000, not the 6 the grid asked for. Here
  // status is a number, though in the grid's address it is text.
  const listQuery = { currentPage: 1, pageSize: 10000, type: '3', status: 2, keyword: '', category: '1' }
  expect(JSON.parse(decodeURIComponent(query.get('query')!))).toEqual(listQuery)
  expect(decodeURIComponent(query.get('videoId')!)).toBe(follow.data.list[3].id)
  const videoData = JSON.parse(decodeURIComponent(query.get('videoData')!)) as { list: unknown[]; query: unknown; activeTab: number }
  // The whole reply list goes along unchanged, and activeTab 1 marks the second sub-tab.
  expect(videoData).toEqual({ list: follow.data.list, query: listQuery, activeTab: 1 })
})

test('a pull on the grid reloads the current sub-tab; a sub-tab without videos shows its empty picture', async ({ app, request }) => {
  // kite follows nobody.
  await signInPage(app, request, 'kite')
  const sent = listRequests(app)
  await app.goto('/pages/index/waterfall')
  await expect(app.locator('.waterfall__scroll[data-tab="0"] .video-tile')).toHaveCount(6)
  await expect(app.locator('.waterfall__scroll[data-tab="1"] .waterfall__empty img')).toHaveAttribute('src', '/static/null12.png')

  // The _t parameter sets a reload apart from the first loads. The wait is armed before the pull
  // so the request cannot get ahead of it.
  const refresh = app.waitForRequest((r) => new URL(r.url()).searchParams.has('_t'))
  await pull(app, '.waterfall__scroll[data-tab="0"]', 120)
  await expect(app.locator('.waterfall__pull img')).toHaveAttribute('src', '/static/guanchang1.gif')
  const url = new URL((await refresh).url())
  expect(url.searchParams.get('type')).toBe('')
  // Checks that _t is a current time in milliseconds, with a minute of leeway.
  expect(Number(url.searchParams.get('_t'))).toBeGreaterThan(Date.now() - 60000)
  await expect(app.locator('.waterfall__pull')).toHaveCount(0)
  await expect(app.locator('.waterfall__scroll[data-tab="0"] .video-tile')).toHaveCount(6)
  // Two first loads plus one reload make three, so the other sub-tab was not fetched again.
  expect(sent).toHaveLength(3)

  // A short pull only resets.
  await pull(app, '.waterfall__scroll[data-tab="0"]', 60)
  // A request that should not happen gives nothing to wait for, so a fixed pause leaves time for a
  // late one before the count is checked again.
  await app.waitForTimeout(1300)
  expect(sent).toHaveLength(3)
})

test('a pull that fails keeps the tiles and says so once', async ({ app, request }) => {
  await signInPage(app, request)
  await app.goto('/pages/index/waterfall')
  const grid = app.locator('.waterfall__scroll[data-tab="0"]')
  await expect(grid.locator('.video-tile')).toHaveCount(6)
  // Broken after the first load, so that there are tiles for the failed reload to keep.
  await breakBackend(app, 'status')
  await pull(app, '.waterfall__scroll[data-tab="0"]', 120)
  // A count of one also catches a doubled message, which a plain visibility check would not pin
  // down.
  await expect(app.locator('.van-toast').getByText('网络不太顺畅，请稍后重试')).toHaveCount(1)
  await expect(app.locator('.waterfall__pull')).toHaveCount(0)
  await expect(grid.locator('.video-tile')).toHaveCount(6)
  await expect(grid.locator('[data-test=load-failed]')).toHaveCount(0)
})

test('video search keeps the history and opens the passed-list player with what it found', async ({ app, request }) => {
  await signInPage(app, request)
  await app.goto('/pages/newsearch/newsearch')
  // Waiting for the hot rows first means the page has drawn, so the missing history below is a
  // real absence.
  await expect(app.locator('.newsearch__hot-row')).not.toHaveCount(0)
  await expect(app.locator('.newsearch__history')).toHaveCount(0)

  // The spaces and the ampersand would break a query that is not encoded. The term finds nothing,
  // yet it still enters the history.
  await app.locator('.newsearch__field input').fill('日落 & 夜')
  await app.getByRole('button', { name: '搜索' }).click()
  await expect(app.locator('.van-toast')).toContainText('暂无数据')
  expect(await stored(app, 'lslist')).toEqual(['日落 & 夜'])

  // A search that cannot reach the backend says so and keeps the text.
  await app.route(`${API}${LIST}?*`, (route) => route.abort('internetdisconnected'), { times: 1 })
  await app.locator('.newsearch__field input').fill('日落')
  await app.locator('.newsearch__field input').press('Enter')
  await expect(app.locator('.van-toast')).toContainText('网络不太顺畅，请稍后重试')
  await expect(app.locator('.newsearch__field input')).toHaveValue('日落')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/newsearch/newsearch')

  await app.getByRole('button', { name: '搜索' }).click()
  const query = await opened(app, 'pages/index/sslist')
  const list = JSON.parse(query.get('list')!) as { id: string; contents: string; vodUrl: string; coverShow: boolean }[]
  expect(list.map((v) => [v.id, v.contents, v.coverShow])).toEqual([['v201', '今日份日落', true]])
  expect(list[0].vodUrl).toBe(`${API}/api/File/Image/annexpic/clip2.webm`)
  // The history runs oldest first and keeps duplicates: the failed search for 日落 and the
  // successful one each left an entry.
  expect(await stored(app, 'lslist')).toEqual(['日落 & 夜', '日落', '日落'])

  await app.goBack()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/newsearch/newsearch')
  await expect(app.locator('.newsearch__entry')).toHaveText(['日落 & 夜', '日落', '日落'])
  // A history entry searches again without adding to the history.
  await app.locator('.newsearch__entry').nth(1).click()
  expect(JSON.parse((await opened(app, 'pages/index/sslist')).get('list')!)).toHaveLength(1)
  expect(await stored(app, 'lslist')).toEqual(['日落 & 夜', '日落', '日落'])
  await app.goBack()
  await app.locator('.newsearch__trash').click()
  await expect(app.locator('.newsearch__history')).toHaveCount(0)
  // Clearing leaves an empty array in storage, not a missing key.
  expect(await stored(app, 'lslist')).toEqual([])
})

test('my videos counts, flips the order, plays from the tapped video and deletes after asking', async ({ app, request }) => {
  const s = await signInPage(app, request)
  // A video, a picture post and a video awaiting review of the user's own.
  for (const id of ['v201', 'v203', 'v209']) await patchRow(request, 'tbvideo', id, { userId: s.user.id })
  const sent = listRequests(app)
  await app.goto('/pages/SearchGoodsList/SearchGoodsList')
  const tiles = app.locator('.my-videos__tile')
  await expect(app.getByText('我的视频(3)')).toBeVisible()
  // A function, not a value, so that expect.poll can read the tiles afresh on each try.
  const ids = () => tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
  expect(await ids()).toEqual(['v201', 'v203', 'v209'])

  await app.getByText('时间排序').click()
  await expect.poll(ids).toEqual(['v209', 'v203', 'v201'])
  // The new order is asked of the backend through sort, as the last recorded request shows.
  expect(sent.at(-1)!.searchParams.get('sort')).toBe('asc')

  // v201 comes after one video and one picture post: the player, which plays only videos, starts at 1.
  await tiles.nth(2).click()
  const query = await opened(app, 'pages/listvideo/listvideo')
  // The player's query repeats the owner and the flipped sort, so the index passed with it refers
  // to the same order as the tiles.
  expect(JSON.parse(query.get('query')!)).toEqual({ userId: s.user.id, currentPage: 1, pageSize: 50, sidx: 'creatorTime', sort: 'asc' })
  expect(query.get('index')).toBe('1')
  expect(await stored(app, 'typeNum')).toBe(1)

  await app.goBack()
  // The flipped order has to survive the return from the player, because the deletion below picks
  // its tile by position: nth(1) is v203.
  await expect.poll(ids).toEqual(['v209', 'v203', 'v201'])
  await tiles.nth(1).locator('.my-videos__trash').click()
  const dialog = app.locator('.van-dialog')
  await expect(dialog).toContainText('是否确认删除？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(app.getByText('我的视频(3)')).toBeVisible()
  await tiles.nth(1).locator('.my-videos__trash').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  // Waiting for the new count first makes the single read of the ids below see the list after the
  // deletion.
  await expect(app.getByText('我的视频(2)')).toBeVisible()
  expect(await ids()).toEqual(['v209', 'v201'])
})
