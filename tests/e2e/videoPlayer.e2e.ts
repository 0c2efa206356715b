/// <reference lib="dom" />
// The full-screen players against the stand-in, with real playback of its two clips.
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { API, callPlatform, expect, signInPage, test, topScreen, type Session } from './fixtures'
import { briskSwipes } from '../../scripts/bench/swipes.mjs'

// Needed for touchscreen.tap() and locator tap(), which Playwright refuses in a context without
// touch.
test.use({ hasTouch: true })

type Row = Record<string, unknown>
const LIST = '/api/UpperPart/tbvideo'
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })

/** The published videos as the grid holds them. */
async function gridRecords(request: APIRequestContext, s: Session): Promise<Row[]> {
  const res = await request.get(`${API}${LIST}?currentPage=1&pageSize=10000&type=&status=2&keyword=&category=1`, { headers: { Authorization: s.token } })
  return ((await res.json()) as { data: { list: Row[] } }).data.list
}

/** GETs of one list path the page sent, as parsed URLs with their Authorization. */
function listReads(app: Page, path: string): { url: URL; auth: string | undefined }[] {
  const seen: { url: URL; auth: string | undefined }[] = []
  app.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname === path && r.method() === 'GET') seen.push({ url, auth: r.headers()['authorization'] })
  })
  return seen
}

const gridQuery = { currentPage: 1, pageSize: 10000, type: '', status: 2, keyword: '', category: '1' }
/**
 * The grid's address: URI-encoded JSON that the address bar encodes once more.
 * The records keep only what the player reads, or the address outgrows what a server takes.
 */
function gridAddress(records: Row[], videoId: unknown): string {
  const enc = (v: unknown) => encodeURIComponent(encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v)))
  // Five fields of a record survive. A test that depends on some other field of a record must have
  // it added here, or the player will never receive it.
  const list = records.map(({ id, userId, contents, videoFileList, Banner }) => ({ id, userId, contents, videoFileList, Banner }))
  return `/pages/listvideo/listvideo?query=${enc(gridQuery)}&videoId=${enc(String(videoId))}&videoData=${enc({ list, query: gridQuery, activeTab: 0 })}`
}
/**
 * Encoded once, unlike the grid's address. `extra` is appended as it stands, so it must start with
 * "&" and be encoded already.
 */
const rawAddress = (query: Row, extra = '') => `/pages/listvideo/listvideo?query=${encodeURIComponent(JSON.stringify(query))}${extra}`

interface VideoState {
  id: string
  paused: boolean
  muted: boolean
  time: number
  src: string
}
/**
 * All elements are read in one call inside the page, so their states belong to the same moment.
 * currentSrc is empty until the browser has chosen a source, hence the fallback to src.
 */
const videos = (app: Page): Promise<VideoState[]> =>
  topScreen(app)
    .locator('video')
    .evaluateAll((els) => (els as HTMLVideoElement[]).map((v) => ({ id: v.id, paused: v.paused, muted: v.muted, time: v.currentTime, src: v.currentSrc || v.src })))
/**
 * Sorted as text so the result can be compared with a plain list. Text order puts myVideo10 before
 * myVideo2, so expected lists must use the same order once indexes reach two digits.
 */
const videoIds = async (app: Page) => (await videos(app)).map((v) => v.id).sort()
/**
 * Gives undefined for a cell that has no live video element at the moment.
 */
const state = async (app: Page, id: string) => (await videos(app)).find((v) => v.id === id)

/** Waits until the element plays: not paused and its time moving on. */
async function expectPlaying(app: Page, id: string): Promise<void> {
  await expect.poll(async () => (await state(app, id))?.time ?? 0, { timeout: 10000 }).toBeGreaterThan(0.2)
  const before = (await state(app, id))!.time
  await expect.poll(async () => (await state(app, id))!.time).toBeGreaterThan(before)
  expect((await state(app, id))!.paused).toBe(false)
}

/** A finger drag on the touch screen, as the phone sends it. */
async function drag(app: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await app.context().newCDPSession(app)
  const x = 195
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 10 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Each drag opens its own DevTools session, so it is closed again here.
  await cdp.detach()
}
// Past half a cell, so even a slow drag lands on the next one.
const swipeUp = (app: Page) => drag(app, 750, 150)

test.describe('the full-screen player screen', () => {
  test('opened from the grid: the tapped video plays first, five live elements, one swipe moves one cell', async ({ app, request }) => {
    const s = await signInPage(app, request)
    const records = (await gridRecords(request, s)).slice(0, 7)
    // Seven are needed so that index 3, and index 4 after the swipe, both have two neighbours on
    // either side.
    expect(records).toHaveLength(7)
    // Attached before the page opens, so the empty log below proves that the list came from the
    // address.
    const reads = listReads(app, LIST)
    await app.goto(gridAddress(records, records[3].id))

    await expectPlaying(app, 'myVideo3')
    expect(await videoIds(app)).toEqual(['myVideo1', 'myVideo2', 'myVideo3', 'myVideo4', 'myVideo5'])
    const all = await videos(app)
    // The neighbours are loaded ahead but muted; sound belongs to the current cell alone.
    expect(all.filter((v) => !v.muted).map((v) => v.id)).toEqual(['myVideo3'])
    expect((await state(app, 'myVideo3'))!.src).toContain(String((records[3].videoFileList as Row[])[0].url))
    expect(reads).toHaveLength(0)

    await swipeUp(app)
    await expectPlaying(app, 'myVideo4')
    // The window of live elements moves with the current cell, two on each side: index 4 gives 2
    // to 6. It is polled because the change follows the swipe.
    await expect.poll(() => videoIds(app)).toEqual(['myVideo2', 'myVideo3', 'myVideo4', 'myVideo5', 'myVideo6'])
    expect(await state(app, 'myVideo3')).toMatchObject({ paused: true, muted: true })
    expect((await state(app, 'myVideo4'))!.muted).toBe(false)
  })

  test('a tap on a grid tile plays that video in the player, from the grid’s own records', async ({ app, request }) => {
    await signInPage(app, request)
    // The wait has to be set up before the navigation, or the answer could arrive unseen. An empty
    // type picks out the read of the tab whose tiles are used below.
    const loaded = app.waitForResponse((r) => new URL(r.url()).pathname === LIST && new URL(r.url()).searchParams.get('type') === '')
    await app.goto('/pages/index/waterfall')
    const { data } = (await (await loaded).json()) as { data: { list: Row[] } }
    const tiles = app.locator('.waterfall__scroll[data-tab="0"] .video-tile')
    await expect(tiles).toHaveCount(data.list.length)
    // Started after the grid has loaded, so its own read is not counted and any entry would come
    // from the player.
    const reads = listReads(app, LIST)
    // Tile 3 is compared with record 3 of the answer, so the tiles must follow the order of the
    // list.
    await tiles.nth(3).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/listvideo/listvideo')
    await expectPlaying(app, 'myVideo3')
    expect((await state(app, 'myVideo3'))!.src).toContain(String((data.list[3].videoFileList as Row[])[0].url))
    expect(reads).toHaveLength(0)
  })

  test('an unknown videoId starts at the first video', async ({ app, request }) => {
    const s = await signInPage(app, request)
    const records = (await gridRecords(request, s)).slice(0, 4)
    await app.goto(gridAddress(records, 'no-such-video'))
    await expectPlaying(app, 'myVideo0')
    // At the first cell there are no neighbours before it, so three elements are live and not
    // five.
    expect(await videoIds(app)).toEqual(['myVideo0', 'myVideo1', 'myVideo2'])
  })

  test('the own-videos query reads the whole list once with the stored token and starts at index', async ({ app, request }) => {
    const s = await signInPage(app, request)
    // Hands three rows of the table to the signed-in user, whose list would otherwise not hold
    // them.
    for (const id of ['v200', 'v201', 'v202']) await request.post(`${API}/__test/table/tbvideo/${id}`, { data: { userId: s.user.id } })
    const reads = listReads(app, LIST)
    const query = { userId: s.user.id, currentPage: 1, pageSize: 50, sidx: 'creatorTime', sort: 'desc' }
    await app.goto(rawAddress(query, '&index=1'))
    await expect.poll(() => reads.length).toBe(1)
    const [{ url, auth }] = reads
    // The page size of 50 from the address is replaced by 10000 and a category is added, while the
    // user and sorting are passed on unchanged.
    expect(Object.fromEntries(url.searchParams)).toEqual({ currentPage: '1', pageSize: '10000', userId: String(s.user.id), sidx: 'creatorTime', sort: 'desc', category: '1' })
    expect(auth).toBe(s.token)
    // Newest first: v200, v201, v202.
    await expectPlaying(app, 'myVideo1')
    expect(await videoIds(app)).toEqual(['myVideo0', 'myVideo1', 'myVideo2'])
    // Index 1 is v201, so the clip also confirms the sorting.
    expect((await state(app, 'myVideo1'))!.src).toContain('clip2.webm')
  })

  // One test is made per pair, so a failure names the order type and path it belongs to.
  for (const [orderType, path] of [
    ['0', '/api/UpperPart/tbvideocollect'],
    ['1', '/api/UpperPart/tbvideolike'],
  ] as const) {
    test(`OrderType ${orderType} reads ${path} and leaves out rows without a playable video`, async ({ app, request }) => {
      const s = await signInPage(app, request)
      await app.route(`${API}${path}?*`, async (route) => {
        const res = await route.fetch()
        const body = (await res.json()) as { data: { list: Row[] } }
        const [real] = body.data.list
        // The real row is put between one whose video is null and one whose file list is empty. If
        // either were kept, a second element would appear, and with the first one kept the real
        // video would not be at index 0.
        body.data.list = [{ id: 'gone', userId: s.user.id, videoId: 'v0', video: null }, real, { ...real, id: 'nofile', video: { ...(real.video as Row), videoFileList: [] } }]
        await route.fulfill({ response: res, json: body })
      })
      const reads = listReads(app, path)
      await app.goto(rawAddress({ userId: s.user.id, currentPage: 1, pageSize: 50, sidx: '', sort: 'desc' }, `&index=0&OrderType=${orderType}`))
      await expectPlaying(app, 'myVideo0')
      expect(await videoIds(app)).toEqual(['myVideo0'])
      expect(reads).toHaveLength(1)
      // As with the own-videos list, the size of 50 in the address is not what is sent.
      expect(reads[0].url.searchParams.get('pageSize')).toBe('10000')
    })
  }

  test('a pull-up appends only unseen videos, then says there are no more', async ({ app, request }) => {
    const s = await signInPage(app, request)
    const records = await gridRecords(request, s)
    // The indexes below depend on exactly seven: five are handed over, and the pull-up has the
    // last two to add.
    expect(records.length).toBe(7)
    const reads = listReads(app, LIST)
    await app.goto(gridAddress(records.slice(0, 5), records[2].id))
    await expectPlaying(app, 'myVideo2')

    await swipeUp(app)
    await expect.poll(() => reads.length).toBe(1)
    // The read repeats the query from the grid's address. Its answer holds all seven videos, so
    // the five already present have to be recognised and skipped.
    expect(Object.fromEntries(reads[0].url.searchParams)).toEqual({ currentPage: '1', pageSize: '10000', type: '', status: '2', keyword: '', category: '1' })
    await expectPlaying(app, 'myVideo3')
    // Index 5 exists only after the append, as the list handed over ended at index 4.
    await expect.poll(() => videoIds(app)).toContain('myVideo5')

    await swipeUp(app)
    await expectPlaying(app, 'myVideo4')
    // All seven videos are in the list by now, so this pull-up has nothing to add and the toast
    // appears.
    await expect(toast(app, '没有更多视频了！')).toBeVisible()
    await swipeUp(app)
    await expectPlaying(app, 'myVideo5')
    await swipeUp(app)
    await expectPlaying(app, 'myVideo6')
    expect((await state(app, 'myVideo6'))!.src).toContain(String((records[6].videoFileList as Row[])[0].url))
    // Nothing past the seventh: the list holds each video once.
    expect(await videoIds(app)).toEqual(['myVideo4', 'myVideo5', 'myVideo6'])
  })

  test('a pull-up with a userId query only says there are no more; a failed read says so', async ({ app, request }) => {
    const s = await signInPage(app, request)
    const records = await gridRecords(request, s)
    for (const id of ['v200', 'v201', 'v202']) await request.post(`${API}/__test/table/tbvideo/${id}`, { data: { userId: s.user.id } })
    const reads = listReads(app, LIST)
    await app.goto(rawAddress({ userId: s.user.id, currentPage: 1, pageSize: 20 }, '&index=0'))
    await expectPlaying(app, 'myVideo0')
    await swipeUp(app)
    await expectPlaying(app, 'myVideo1')
    await expect(toast(app, '没有更多视频了！')).toBeVisible()
    // The one read is the opening one; the pull-up showed its toast without asking the backend.
    expect(reads).toHaveLength(1)

    // A grid-opened player whose pull-up read fails.
    await app.route(`${API}${LIST}?*`, (route) => route.abort())
    await app.goto(gridAddress(records.slice(0, 3), records[0].id))
    await expectPlaying(app, 'myVideo0')
    await swipeUp(app)
    await expect(toast(app, '加载失败，请重试')).toBeVisible()
  })

  test('a pull-down reads the source again and starts over at the first; a failed read closes the indicator at once', async ({ app, request }) => {
    const s = await signInPage(app, request)
    for (const id of ['v200', 'v201']) await request.post(`${API}/__test/table/tbvideo/${id}`, { data: { userId: s.user.id } })
    const reads = listReads(app, LIST)
    // The address asks for page 3 on purpose: the refresh must read from page 1 whatever the query
    // says.
    await app.goto(rawAddress({ userId: s.user.id, currentPage: 3, pageSize: 20, sidx: 'creatorTime', sort: 'desc' }, '&index=0'))
    await expectPlaying(app, 'myVideo0')
    // Lets the clip run on, so that a restart shows clearly as a smaller time.
    await app.waitForTimeout(1000)
    const before = (await state(app, 'myVideo0'))!.time
    const refreshing = topScreen(app).getByText('正在刷新...')

    // A downward drag of 400 px on the first video, where there is no earlier cell to scroll to,
    // acts as the refresh.
    await drag(app, 200, 600)
    await expect(refreshing).toBeVisible()
    await expect.poll(() => reads.length).toBe(2)
    expect(reads[1].url.searchParams.get('currentPage')).toBe('1')
    await expect(refreshing).toBeHidden({ timeout: 3000 })
    // The time falls back when the player starts over. While the element is being replaced there
    // is none to read, and 99 stands in so that the poll keeps waiting.
    await expect.poll(async () => (await state(app, 'myVideo0'))?.time ?? 99).toBeLessThan(before)
    await expectPlaying(app, 'myVideo0')

    await app.route(`${API}${LIST}?*`, (route) => route.abort())
    await drag(app, 200, 600)
    // The limit is 400 ms against 3000 for a successful refresh, since a failure must not keep the
    // indicator up. The list already loaded goes on playing.
    await expect(refreshing).toBeHidden({ timeout: 400 })
    await expectPlaying(app, 'myVideo0')
  })

  test('an expired login on the list read leaves an empty player and no login screen', async ({ app, request }) => {
    const s = await signInPage(app, request)
    // The expiry comes as a normal answer with code 600 in the body, not as an HTTP error status.
    await app.route(`${API}${LIST}?*`, (route) => route.fulfill({ json: { code: 600, msg: '登录过期,请重新登录', data: null } }))
    await app.goto(rawAddress({ userId: s.user.id, currentPage: 1, pageSize: 20 }, '&index=0'))
    // Gives a jump to the login screen time to happen, as its absence cannot be waited for.
    await app.waitForTimeout(800)
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/listvideo/listvideo')
    expect(await videos(app)).toEqual([])
    await expect(topScreen(app).getByText('友善评论,文明发言')).toHaveCount(0)
  })

  test('hiding the screen pauses and mutes; showing it again resumes with sound', async ({ app, request }) => {
    const s = await signInPage(app, request)
    const records = (await gridRecords(request, s)).slice(0, 3)
    await app.goto(gridAddress(records, records[1].id))
    await expectPlaying(app, 'myVideo1')
    // Found by its route and not through topScreen, because the settings screen will lie over the
    // player while its state is read.
    const player = app.locator('.page-host[data-route="pages/listvideo/listvideo"]')
    const current = () => player.locator('#myVideo1').evaluate((v: HTMLVideoElement) => ({ paused: v.paused, muted: v.muted }))

    expect(await callPlatform(app, 'navigateTo', '/pages/my/set')).toBe('ok')
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/set')
    await expect.poll(current).toEqual({ paused: true, muted: true })

    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    await expect.poll(current).toEqual({ paused: false, muted: false })
    await expectPlaying(app, 'myVideo1')
    // Coming back must wake the current video and leave its neighbours paused.
    expect((await videos(app)).filter((v) => !v.paused).map((v) => v.id)).toEqual(['myVideo1'])
  })
})

test('a tap pauses and resumes; a double tap shows a heart and likes nothing', async ({ app, request }) => {
  const s = await signInPage(app, request)
  const records = (await gridRecords(request, s)).slice(0, 2)
  const posts: string[] = []
  app.on('request', (r) => {
    // Matches any POST address containing this prefix, so a like sent to a path below it would be
    // caught too.
    if (r.method() === 'POST' && r.url().includes('/api/UpperPart/tbvideo')) posts.push(r.url())
  })
  await app.goto(gridAddress(records, records[0].id))
  await expectPlaying(app, 'myVideo0')
  const pauseIcon = topScreen(app).locator('.video-player__pause-icon')

  await app.touchscreen.tap(195, 400)
  await expect(pauseIcon).toBeVisible()
  await expect.poll(async () => (await state(app, 'myVideo0'))!.paused).toBe(true)
  // The second tap comes after the pause has been confirmed, so it counts as a tap of its own and
  // not as half of a double tap.
  await app.touchscreen.tap(195, 400)
  await expect(pauseIcon).toBeHidden()
  await expectPlaying(app, 'myVideo0')

  await app.touchscreen.tap(195, 400)
  await app.touchscreen.tap(195, 400)
  await expect(topScreen(app).locator('.video-player__heart img')).toBeVisible()
  // Long enough for a late single-tap pause to take effect if the double tap had not cancelled it,
  // and for the heart to have gone.
  await app.waitForTimeout(400)
  expect((await state(app, 'myVideo0'))!.paused).toBe(false)
  await expect(pauseIcon).toBeHidden()
  await expect(topScreen(app).locator('.video-player__heart')).toHaveCount(0)
  expect(posts).toEqual([])
})

test.describe('the passed-list player screen', () => {
  test('plays its list from the first; a pull-down starts it again 500 ms later without a backend read', async ({ app, request }) => {
    const s = await signInPage(app, request)
    const items = (await gridRecords(request, s)).slice(0, 2).map((v) => {
      // This screen gets full addresses in its items, so the API origin is put in front of the
      // file path.
      const src = `${API}${(v.videoFileList as Row[])[0].url}`
      return { ...v, vodUrl: src, src, coverImg: '', object_fit: 'contain', sliderShow: true }
    })
    const backend: string[] = []
    app.on('request', (r) => {
      // The clips come from the same origin, so the path is checked as well; otherwise playback
      // itself would fill the log.
      if (r.url().startsWith(API) && r.url().includes('/api/UpperPart/tbvideo')) backend.push(r.url())
    })
    await app.goto(`/pages/index/sslist?list=${encodeURIComponent(JSON.stringify(items))}`)
    await expectPlaying(app, 'myVideo0')
    expect(await videoIds(app)).toEqual(['myVideo0', 'myVideo1'])
    await app.waitForTimeout(1200)
    const before = (await state(app, 'myVideo0'))!.time
    // Marks how far the log had got, so the last check looks just at requests made after the
    // pull-down.
    const reads = backend.length

    await drag(app, 200, 600)
    await expect(topScreen(app).getByText('正在刷新...')).toBeVisible()
    await expect(topScreen(app).getByText('正在刷新...')).toBeHidden({ timeout: 3000 })
    // A fresh element from the start of the clip.
    await expect.poll(async () => (await state(app, 'myVideo0'))?.time ?? 99).toBeLessThan(before)
    await expectPlaying(app, 'myVideo0')
    expect(backend.slice(reads)).toEqual([])
  })
})

test.describe('the player as a viewer meets it', () => {
  // The index stays text because it goes into the address; the seeded rows are read under this
  // user id.
  const seeded = (index: string) => rawAddress({ userId: 'ubench', currentPage: 1, pageSize: 50, sidx: '', sort: 'desc' }, `&index=${index}`)
  const cell = (app: Page, i: number) => topScreen(app).locator(`.video-player__cell[data-index="${i}"]`)

  test('over 460 videos the player opens on the video at any index; one past the end opens the first', async ({ app, request }) => {
    await signInPage(app, request)
    await request.post(`${API}/__test/videos/seed`, { data: { count: 460 } })
    // With 460 videos the last index is 459, so 460 is the first one out of range and must fall
    // back to 0.
    for (const [asked, shown] of [
      ['0', 0],
      ['40', 40],
      ['459', 459],
      ['460', 0],
    ] as const) {
      await app.goto(seeded(asked))
      await expectPlaying(app, `myVideo${shown}`)
      // Captions count from 1 and indexes from 0, so index 40 has to show "第41条视频".
      await expect(cell(app, shown).locator('.video-menu__text')).toHaveText(`第${shown + 1}条视频`)
      // On screen, not merely drawn somewhere down the list.
      const box = (await cell(app, shown).boundingBox())!
      // A cell at rest starts at the top of the viewport; 2 px are allowed for rounding.
      expect(Math.abs(box.y)).toBeLessThan(2)
      expect((await videos(app)).filter((v) => !v.paused).map((v) => v.id)).toEqual([`myVideo${shown}`])
    }
  })

  test('brisk swipes move one video each; one that starts while the list still glides carries on to the next video', async ({ app, request }) => {
    await signInPage(app, request)
    await request.post(`${API}/__test/videos/seed`, { data: { count: 100 } })
    await app.goto(seeded('0'))
    await expectPlaying(app, 'myVideo0')
    const first = await briskSwipes(app, { count: 12 })
    // Checked swipe by swipe, so one that skipped a cell could not be hidden by another that
    // stayed put.
    expect(first.moves).toEqual(Array(12).fill(1))
    expect(first.last).toBe(12)
    await expectPlaying(app, 'myVideo12')
    // Rests of 150 ms: every swipe starts while the list still glides to the cell of the one before.
    const quick = await briskSwipes(app, { count: 12, restMs: 150 })
    // Twelve more from index 12 make 24. A swipe lost during the glide would leave the player
    // short of that.
    expect(quick.last).toBe(24)
    await expectPlaying(app, 'myVideo24')
  })

  test('the first tap on the video after a control pauses it: after 收藏, after the comments, after 转发 and 取消', async ({ app, request }) => {
    const s = await signInPage(app, request)
    const records = (await gridRecords(request, s)).slice(0, 2)
    await app.goto(gridAddress(records, records[0].id))
    await expectPlaying(app, 'myVideo0')
    const menu = cell(app, 0).locator('.video-menu')
    const pauseIcon = topScreen(app).locator('.video-player__pause-icon')
    // The first tap must pause, since a control that had kept hold of the touch would swallow it.
    // The second tap resumes playback, so the next step starts from the same state.
    const tapVideoPauses = async () => {
      await app.touchscreen.tap(150, 380)
      await expect(pauseIcon).toBeVisible()
      await expect.poll(async () => (await state(app, 'myVideo0'))!.paused).toBe(true)
      await app.touchscreen.tap(150, 380)
      await expect(pauseIcon).toBeHidden()
      await expectPlaying(app, 'myVideo0')
    }

    await menu.locator('.video-menu__collect').tap()
    await tapVideoPauses()

    await menu.locator('.video-menu__comment').tap()
    const sheet = topScreen(app).locator('.comment')
    await expect(sheet).toBeVisible()
    await sheet.getByLabel('关闭').tap()
    // The sheet must be gone before the tap on the video, or the tap would land on the sheet.
    await expect(sheet).toBeHidden()
    await tapVideoPauses()

    await menu.locator('.video-menu__share').tap()
    const share = topScreen(app).locator('.share')
    await share.getByText('取消', { exact: true }).tap()
    await expect(share).toBeHidden()
    await tapVideoPauses()
  })

  test('a video that cannot load says so on its cell, and a tap tries again', async ({ app, request }) => {
    const s = await signInPage(app, request)
    const [good] = await gridRecords(request, s)
    const broken = { ...good, id: 'broken', videoFileList: [{ name: 'flaky.webm', fileId: 'flaky', url: '/api/File/Image/annexpic/flaky.webm' }] }
    let up = false
    // The flag is read at each request, so the same address answers 404 at first and serves the
    // content of clip1 once `up` is set.
    await app.route('**/annexpic/flaky.webm', async (route) => {
      if (!up) return route.fulfill({ status: 404, body: '' })
      const clip = await route.fetch({ url: route.request().url().replace('flaky.webm', 'clip1.webm') })
      await route.fulfill({ response: clip })
    })
    await app.goto(gridAddress([broken, good], 'broken'))
    const failed = cell(app, 0).getByRole('alert')
    await expect(failed).toHaveText(/视频加载失败/)
    await expect(topScreen(app).locator('.video-player__pause-icon')).toBeHidden()
    // Not over the cover, whose picture may show a play sign.
    await expect(cell(app, 0).locator('video')).not.toHaveAttribute('poster')

    // Set before the tap, because the tap is what makes the player ask for the file again.
    up = true
    await app.touchscreen.tap(150, 380)
    await expect(failed).toBeHidden()
    await expectPlaying(app, 'myVideo0')
  })

  test('an empty list shows the empty state and the back control; a failed read only the back control', async ({ app, request }) => {
    await signInPage(app, request)
    await app.goto(rawAddress({ userId: 'nobody', currentPage: 1, pageSize: 20 }, '&index=0'))
    await expect(topScreen(app).getByText('暂无视频')).toBeVisible()
    // Opened by its address the player is the first screen: back leads to the video tab.
    await topScreen(app).getByRole('button', { name: '返回' }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/index/waterfall')

    await app.route(`${API}${LIST}?*`, (route) => route.abort())
    // Opened on top of the video tab this time, so there is a screen beneath to go back to.
    expect(await callPlatform(app, 'navigateTo', rawAddress({ userId: 'nobody', currentPage: 1, pageSize: 20 }, '&index=0'))).toBe('ok')
    const back = topScreen(app).getByRole('button', { name: '返回' })
    await expect(back).toBeVisible()
    // A failed read must not claim that there are no videos, as an empty answer does.
    await expect(topScreen(app).getByText('暂无视频')).toHaveCount(0)
    // With a screen beneath, back returns to it.
    await back.click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/index/waterfall')
  })

  test('the back arrow over a video leads to the video tab when the player is the first screen', async ({ app, request }) => {
    const s = await signInPage(app, request)
    const records = (await gridRecords(request, s)).slice(0, 2)
    // Going straight to the address makes the player the first screen, with nothing beneath it to
    // return to.
    await app.goto(gridAddress(records, records[0].id))
    await expectPlaying(app, 'myVideo0')
    await cell(app, 0).locator('.video-menu__back').click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/index/waterfall')
  })

  test('a long caption, unfolded, sits whole above the footer and has a shadow', async ({ app, request }) => {
    const s = await signInPage(app, request)
    const [a, b] = await gridRecords(request, s)
    const long = '今天在峡谷里打了一整个下午的排位，终于从钻石打上了星耀，队友都很给力，最后一局翻盘太刺激了，大家快来看看这波操作吧！还有更多精彩内容'
    await app.goto(gridAddress([{ ...a, contents: long }, b], a.id))
    await expectPlaying(app, 'myVideo0')
    const caption = cell(app, 0).locator('.video-menu__caption')
    await caption.locator('.video-menu__text').click()
    // "收起" appears once the caption is unfolded, so waiting for it keeps the measurement off the
    // folded text.
    await expect(caption).toContainText('收起')
    const text = (await caption.boundingBox())!
    const footer = (await topScreen(app).locator('.video-player__footer').boundingBox())!
    // The caption's lower edge may touch the footer but not pass it: text from 500 with a height
    // of 120 needs a footer starting at 620 or below.
    expect(text.y + text.height).toBeLessThanOrEqual(footer.y)
    expect(await caption.evaluate((el) => getComputedStyle(el).textShadow)).not.toBe('none')
  })

  test('one’s own video has no follow control; another author’s has', async ({ app, request }) => {
    const s = await signInPage(app, request)
    // Both ids are turned into text first, so a number and a string with the same digits count as
    // the same user.
    const [other] = (await gridRecords(request, s)).filter((r) => String(r.userId) !== String(s.user.id))
    const own = { ...other, id: 'mine', userId: s.user.id, user: { id: s.user.id, realName: '我', headIcon: [] }, isAttention: false }
    await app.goto(gridAddress([own, { ...other, isAttention: false }], 'mine'))
    await expectPlaying(app, 'myVideo0')
    // Seeing the name first proves that the menu is drawn; without it, the absence of the follow
    // control could pass on an empty cell.
    await expect(cell(app, 0).locator('.video-menu__name')).toBeVisible()
    await expect(cell(app, 0).getByRole('button', { name: '关注' })).toHaveCount(0)
    // The second cell is off screen but already in the document as a neighbour, so its controls
    // can be counted.
    await expect(cell(app, 1).getByRole('button', { name: '关注' })).toHaveCount(1)
  })
})

test('the passed-list player with nothing to play shows the empty state and a way back', async ({ app, request }) => {
  await signInPage(app, request)
  // The list parameter decodes to "[]", which is a valid list with no entries and not a missing
  // one.
  await app.goto('/pages/index/sslist?list=%5B%5D')
  await expect(topScreen(app).getByText('暂无视频')).toBeVisible()
  await topScreen(app).getByRole('button', { name: '返回' }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/index/waterfall')
})

test('the list player opened without a list source shows the empty state and a way back', async ({ app, request }) => {
  await signInPage(app, request)
  await app.goto('/pages/indexTwo/index')
  // This screen has its own wording, "暂无数据", where the players above say "暂无视频".
  await expect(topScreen(app).getByText('暂无数据', { exact: true })).toBeVisible()
  await topScreen(app).getByRole('button', { name: '返回' }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/index/waterfall')
})
