/*
 * Exercises the post, video, review, liked and collected tabs of another user's profile and of the
 * signed-in user's own, in a browser against a test backend. Tests fill the tables they depend on,
 * sign in and then open the page, because the lists are read on load. Expectations compare two
 * sides: what the top screen shows and what watch recorded of the requests. The row builders
 * derive id, text and age from one number, so the expected order can be read off their arguments.
 */
import type { Page, Request } from '@playwright/test'
import { callPlatform, drag, expect, pauseClock, reachBottom, setTable, signInPage, test, topScreen } from './fixtures'

const DEMO_ID = 'u1000'
/** "潮汐": no roles. */
const OTHER = 'u1007'
const PIC = '/api/File/Image/annexpic/'
const HOUR = 3600000

type Row = Record<string, unknown>
/**
 * A larger n is an older post: post(3) is "tp3", three hours old, and post(0) is dated now. Under
 * the newest-first sort, rows therefore appear in rising n. The overrides are spread last, so they
 * win over any default here, creatorTime included.
 */
const post = (n: number, userId: string, fields: Row = {}): Row => ({
  id: `tp${n}`,
  userId,
  creatorUserId: userId,
  contents: `第${n}条动态`,
  banner: [],
  video: [],
  likeNum: 0,
  commentNum: 0,
  isOk: 1,
  region: '广东省',
  creatorTime: Date.now() - n * HOUR,
  ...fields,
})
/**
 * Differs from post in its contents alone, where the 【搭子帖】 marker is what the tests look for. It
 * shares the "tp" id series, so n must not repeat that of a plain post in the same table.
 */
const recruiting = (n: number, userId: string) => post(n, userId, { contents: `【搭子帖】\n游戏：王者荣耀\n文案：第${n}条` })
/**
 * Covers cycle through six files: n = 1 gives cover2.svg, n = 5 gives cover6.svg and n = 6 wraps
 * to cover1.svg. Category '1' with status 2 is the combination the video tab lists; tests pass
 * category '2' for a row that must stay out.
 */
const video = (n: number, userId: string, fields: Row = {}): Row => ({
  id: `tv${n}`,
  userId,
  contents: `视频${n}`,
  category: '1',
  status: 2,
  Banner: [{ name: `cover${(n % 6) + 1}.svg`, url: `${PIC}cover${(n % 6) + 1}.svg` }],
  likeNum: n,
  creatorTime: Date.now() - n * HOUR,
  ...fields,
})

/** Requests to one path, with their query or body as sent. */
function watch(app: Page, path: string): { query: URLSearchParams; body: Row; method: string }[] {
  // Returned while still empty and filled later by the listener, so callers keep the reference and
  // read it after acting. Requests sent before watch was called are missing from it.
  const seen: { query: URLSearchParams; body: Row; method: string }[] = []
  app.on('request', (req: Request) => {
    const url = new URL(req.url())
    // The whole pathname must match, so a watch on the list path does not pick up /tbsquare/tp1,
    // and the delete test can count the two separately.
    if (url.pathname !== path) return
    // A request without a body, such as a GET, yields null here and is stored as an empty object.
    // The entry is made on sending, whatever the answer turns out to be.
    seen.push({ query: url.searchParams, body: (req.postDataJSON() as Row | null) ?? {}, method: req.method() })
  })
  return seen
}

/** A sideways finger drag over the tab content; touch, as on a phone (a mouse drag can start a native drag and cancel the pointer). */
async function swipeTabs(app: Page, dx: number, ms: number): Promise<void> {
  // The selector compares the end of the class attribute, so any prefix in front of
  // "tabs__content" is accepted, but a further class after it would break the match.
  const box = await topScreen(app).locator('[class$="tabs__content"]').boundingBox()
  if (!box) throw new Error('no tab content')
  // Starts 80 pixels off centre, on the side the finger moves away from, to leave room for the
  // stroke. With dx = -120 it runs from centre + 80 to centre - 40; with dx = 120 from centre - 80
  // to centre + 40.
  const x = box.x + box.width / 2 + (dx < 0 ? 80 : -80)
  const y = box.y + 40
  await drag(app, [x, y], [x + dx, y], ms, 2)
}

/** The ids of every post row, gathered while scrolling the virtual list from top to end. */
async function shownIds(app: Page): Promise<string[]> {
  // The callback runs inside the page, with the top screen's element as host, so it can use
  // nothing from this module and must hand back plain data.
  return topScreen(app).evaluate(async (host) => {
    const ids: string[] = []
    // scrollHeight is read anew on each pass, so a list that grows while being scrolled is still
    // followed to its end. The step must stay below the height of the rendered window, or rows
    // between two stops would be missed.
    for (let top = 0; top <= host.scrollHeight; top += 200) {
      host.scrollTo(0, top)
      // The virtual list needs a moment to render the rows for the new position; reading at once
      // would see the previous ones.
      await new Promise((r) => setTimeout(r, 50))
      for (const el of host.querySelectorAll('.post-row')) {
        const id = el.getAttribute('data-id') ?? ''
        // Neighbouring stops render some of the same rows. Keeping the first sighting gives each
        // id once, in display order, which lets the caller compare order as well as content.
        if (!ids.includes(id)) ids.push(id)
      }
    }
    return ids
  })
}

/**
 * The "喜欢" tab holds a second tab strip with a selected tab of its own. The outer strip comes
 * first in the document, hence first() here and last() where a test wants an inner tab.
 */
const selected = (app: Page) => topScreen(app).locator('[role="tab"][aria-selected="true"]').first()

test.describe('another user\'s profile', () => {
  test('posts: the query, no recruiting post, hashtags gone, a like and an unlike', async ({ app, request }) => {
    await setTable(request, 'tbsquare', [post(1, OTHER, { contents: '横屏一条 #横屏视频' }), recruiting(2, OTHER), post(3, OTHER, { contents: '第三条 #开黑 ok' })])
    // With no likes stored, tp1 starts out unliked, so the first tap is a like and the second an
    // unlike.
    await setTable(request, 'tbcommentlike', [])
    await signInPage(app, request)
    // Both watches are attached before goto, because the first list request goes out while the
    // page loads.
    const lists = watch(app, '/api/UpperPart/tbsquare')
    const likes = watch(app, '/api/UpperPart/tbcommentlike/UserSquareChange')
    await app.goto(`/pages/my/orhterInfo?id=${OTHER}`)
    const rows = topScreen(app).locator('.post-row')
    await expect(rows).toHaveCount(2)
    expect(Object.fromEntries(lists[0].query)).toMatchObject({ currentPage: '1', pageSize: '20', userId: OTHER, sidx: 'creatorTime', sort: 'desc' })
    await expect(rows.nth(0).locator('.post-row__text')).toHaveText('横屏一条')
    // Removing "#开黑" leaves the spaces on both sides of it. toHaveText collapses runs of
    // whitespace for a string, so this line does not tell one space from two.
    await expect(rows.nth(1).locator('.post-row__text')).toHaveText('第三条  ok')
    await expect(topScreen(app).getByText('【搭子帖】')).toHaveCount(0)
    await expect(rows.nth(0).locator('.post-row__report')).toBeVisible()
    await expect(rows.nth(0).getByRole('button', { name: '私聊' })).toBeVisible()

    const like = rows.nth(0).locator('[data-test="like"]')
    // A count of zero is shown as the word "点赞" instead of a digit: likeNum 0 reads "点赞", the like
    // turns it into "1", and the unlike brings the word back.
    await expect(like).toHaveText('点赞')
    await like.click()
    await expect(like).toHaveText('1')
    await expect(like.locator('img')).toHaveAttribute('src', '/static/thumb-up1.png')
    expect(likes[0].body).toEqual({ squareId: 'tp1', isLike: true })
    // A quarter second on: a tap of its own, not the second of a double tap.
    await app.waitForTimeout(250)
    await like.click()
    await expect(like).toHaveText('点赞')
    expect(likes[1].body).toEqual({ squareId: 'tp1', isLike: false })
  })

  test('the place opens the map; the report icon and "私聊" on a post row', async ({ app, request }) => {
    // lat and lon are strings in the row but numbers in the call expected below, and detailAddress
    // serves as both name and address there.
    await setTable(request, 'tbsquare', [post(1, OTHER, { detailAddress: '西湖断桥', lat: '30.2594', lon: '120.1484' })])
    await signInPage(app, request)
    await app.goto(`/pages/my/orhterInfo?id=${OTHER}`)
    await topScreen(app).locator('.post-row__place').click()
    await expect(app.locator('[data-test="location-panel"]')).toContainText('西湖断桥')
    // The page records its map openings on a global. If that global is absent the optional
    // chaining yields undefined, and the comparison fails instead of throwing inside the page.
    expect(await app.evaluate(() => (globalThis as { __location__?: { opened: unknown[] } }).__location__?.opened)).toEqual([
      { latitude: 30.2594, longitude: 120.1484, name: '西湖断桥', address: '西湖断桥' },
    ])
    await app.getByText('关闭', { exact: true }).click()
    await topScreen(app).locator('.post-row__report').click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/reportInfo')
    // The report page receives the id of the post, whereas the chat page further down receives the
    // id of its author.
    expect(new URL(app.url()).searchParams.get('id')).toBe('tp1')
    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    await topScreen(app).getByRole('button', { name: '私聊' }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/oneTwoOne')
    expect(new URL(app.url()).searchParams.get('id')).toBe(OTHER)
  })

  test('a quick leftward drag moves one tab; a short or slow one does not; "评价" only in companion mode', async ({ app, request }) => {
    await signInPage(app, request)
    await app.goto(`/pages/my/orhterInfo?id=${OTHER}`)
    await expect(selected(app)).toHaveText('动态')
    // 90 pixels is too short even when quick, and 120 pixels over 600 ms is too slow. The same 120
    // pixels without that duration then changes the tab, so distance and speed are each shown to
    // matter.
    await swipeTabs(app, -90, 0)
    await expect(selected(app)).toHaveText('动态')
    await swipeTabs(app, -120, 600)
    await expect(selected(app)).toHaveText('动态')
    await swipeTabs(app, -120, 0)
    await expect(selected(app)).toHaveText('视频')
    // "视频" is the last tab here, so another leftward drag must stay put and not wrap round to the
    // first.
    await swipeTabs(app, -120, 0)
    await expect(selected(app)).toHaveText('视频')
    await expect(topScreen(app).getByRole('tab', { name: '评价' })).toHaveCount(0)
    await swipeTabs(app, 120, 0)
    await expect(selected(app)).toHaveText('动态')

    // Entering through the companion page and then navigating inside the app is what brings up the
    // "评价" tab; the direct goto above opened the same profile without it.
    await app.goto('/pages/playWith/index')
    expect(await callPlatform(app, 'navigateTo', `/pages/my/orhterInfo?id=${OTHER}`)).toBe('ok')
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/orhterInfo')
    await topScreen(app).getByRole('tab', { name: '视频' }).click()
    await swipeTabs(app, -120, 0)
    await expect(selected(app)).toHaveText('评价')
  })

  test('reviews rated 5, 3 and 1: a third each, none with pictures; "中评" lists the 3', async ({ app, request }) => {
    const orders = ['ro1', 'ro2', 'ro3'].map((id) => ({ id, receiveUserId: OTHER, planceUserId: 'u1001', status: 6, num: 1 }))
    await setTable(request, 'tbplaygameorder', orders)
    // Reviews and orders are paired by index: the 5-star review rc0 belongs to order ro1, the
    // 3-star rc1 to ro2 and the 1-star rc2 to ro3.
    await setTable(
      request,
      'tbplaygamecomment',
      [5, 3, 1].map((rateNum, i) => ({ id: `rc${i}`, playGameOrderId: orders[i].id, userId: OTHER, planceUserId: 'u1001', rateNum, contents: `${rateNum}星评价`, Banner: [] })),
    )
    await signInPage(app, request)
    await app.goto('/pages/playWith/index')
    expect(await callPlatform(app, 'navigateTo', `/pages/my/orhterInfo?id=${OTHER}`)).toBe('ok')
    await topScreen(app).getByRole('tab', { name: '评价' }).click()
    const screen = topScreen(app)
    await expect(screen.getByText('共3条评论')).toBeVisible()
    // The share is shown unrounded, so the digits depend on the order of the arithmetic: 1 / 3 *
    // 100 gives 33.33333333333333, while 100 / 3 gives 33.333333333333336 and would fail here.
    for (const label of ['好评', '中评', '差评']) await expect(screen.getByRole('button', { name: `${label}(33.33333333333333%)` })).toBeVisible()
    await expect(screen.getByRole('button', { name: '带图评(0%)' })).toBeVisible()
    await screen.getByRole('button', { name: /^中评/ }).click()
    await expect(screen.locator('[data-test="review"]')).toHaveCount(1)
    await expect(screen.locator('[data-test="review"]')).toContainText('3星评价')
    await expect(screen.locator('[data-test="review"]')).toContainText('月下听风')

    // Opened again from its cache entry: the shares are worked out from the restored reviews.
    const reads = watch(app, '/api/UpperPart/TbPlayGameComment')
    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    expect(await callPlatform(app, 'navigateTo', `/pages/my/orhterInfo?id=${OTHER}`)).toBe('ok')
    await topScreen(app).getByRole('tab', { name: '评价' }).click()
    await expect(topScreen(app).getByRole('button', { name: '好评(33.33333333333333%)' })).toBeVisible()
    await expect(topScreen(app).getByText('共3条评论')).toBeVisible()
    // The watch was attached after the first visit had loaded its reviews, so an empty list means
    // the second visit sent no review request. It is checked last, once the tab has been drawn.
    expect(reads).toHaveLength(0)
  })

  test('no reviews: "暂无评论"', async ({ app, request }) => {
    // Emptying the orders is enough for this case; the review table is left as it is.
    await setTable(request, 'tbplaygameorder', [])
    await signInPage(app, request)
    await app.goto('/pages/playWith/index')
    expect(await callPlatform(app, 'navigateTo', `/pages/my/orhterInfo?id=${OTHER}`)).toBe('ok')
    await topScreen(app).getByRole('tab', { name: '评价' }).click()
    await expect(topScreen(app).getByText('暂无评论')).toBeVisible()
  })
})

test.describe('the own profile', () => {
  test('a first page of 20 with 3 recruiting posts shows 17; paging stops at the total less those left out', async ({ app, request }) => {
    // Indexes 2, 5 and 9 become tp3, tp6 and tp10, all within the first 20 rows. Page 1 thus shows
    // 20 - 3 = 17 posts, and page 2 adds the remaining 5.
    const rows = Array.from({ length: 25 }, (_, i) => ([2, 5, 9].includes(i) ? recruiting(i + 1, DEMO_ID) : post(i + 1, DEMO_ID)))
    await setTable(request, 'tbsquare', rows)
    await signInPage(app, request)
    const lists = watch(app, '/api/UpperPart/tbsquare')
    await app.goto('/pages/my/myInfo')
    const screen = topScreen(app)
    await expect.poll(() => lists.length).toBe(1)
    await expect(screen.locator('.post-row').first()).toBeVisible()
    await reachBottom(app)
    await expect.poll(() => lists.length).toBe(2)
    expect(lists[1].query.get('currentPage')).toBe('2')
    // Two more arrivals at the bottom must not ask for page 3. Only 22 rows are shown against a
    // total of 25, so a stop condition that ignored the 3 left out would keep on requesting.
    await reachBottom(app)
    await reachBottom(app)
    await expect(screen.locator('.post-row[data-id="tp25"]')).toBeVisible()
    expect(lists).toHaveLength(2)
    // 22 shown of 25 sent (17 of the first page): none of the recruiting posts.
    expect(await shownIds(app)).toEqual(rows.filter((r) => !String(r.contents).includes('【搭子帖】')).map((r) => r.id))
  })

  test('delete: the modal, DELETE, then page 1 again', async ({ app, request }) => {
    await setTable(request, 'tbsquare', [post(1, DEMO_ID), post(2, DEMO_ID)])
    await signInPage(app, request)
    const lists = watch(app, '/api/UpperPart/tbsquare')
    const deletes = watch(app, '/api/UpperPart/tbsquare/tp1')
    await app.goto('/pages/my/myInfo')
    const screen = topScreen(app)
    await expect(screen.locator('.post-row')).toHaveCount(2)
    await screen.locator('.post-row[data-id="tp1"]').getByRole('button', { name: '删除' }).click()
    await expect(app.getByText('确定删除该动态吗？')).toBeVisible()
    await expect(app.getByText('删除后动态不可恢复')).toBeVisible()
    await app.getByRole('button', { name: '确定' }).click()
    await expect(screen.locator('.post-row')).toHaveCount(1)
    expect(deletes.map((d) => d.method)).toEqual(['DELETE'])
    // One request came from opening the page and the second from the deletion. Polling is needed
    // because the row may vanish before the reload is sent.
    await expect.poll(() => lists.length).toBe(2)
    expect(lists[1].query.get('currentPage')).toBe('1')
  })

  test('a video\'s trash removes it after "是否确认删除？"; a tile opens the player', async ({ app, request }) => {
    // tv3 has category '2' and must not be listed, which is why two cells are expected from three
    // rows.
    await setTable(request, 'tbvideo', [video(1, DEMO_ID), video(2, DEMO_ID), video(3, DEMO_ID, { category: '2' })])
    await signInPage(app, request)
    await app.goto('/pages/my/myInfo')
    const screen = topScreen(app)
    await screen.getByRole('tab', { name: '视频' }).click()
    await expect(screen.locator('.video-cell')).toHaveCount(2)
    await screen.locator('[data-id="tv1"] .video-cell__trash').click()
    await expect(app.getByText('是否确认删除？')).toBeVisible()
    await app.getByRole('button', { name: '确定' }).click()
    await expect(screen.locator('[data-id="tv1"]')).toHaveCount(0)
    await expect(screen.locator('.video-cell')).toHaveCount(1)

    await screen.locator('[data-id="tv2"]').click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/listvideo/listvideo')
    const q = new URL(app.url()).searchParams
    // tv2 was second until tv1 was deleted, so index 0 shows that the position is taken from the
    // list as it now stands.
    expect(q.get('index')).toBe('0')
    expect(q.get('videoId')).toBe('tv2')
    // The list's filter travels as JSON inside one parameter, so status and pageSize are still
    // numbers after parsing, unlike the plain parameters above.
    expect(JSON.parse(q.get('query') ?? '{}')).toMatchObject({ userId: DEMO_ID, status: 2, category: '1', sidx: 'creatorTime', sort: 'desc', pageSize: 20 })
  })

  test('"publishSuccess" reloads page 1', async ({ app, request }) => {
    await setTable(request, 'tbsquare', [post(1, DEMO_ID)])
    await signInPage(app, request)
    const lists = watch(app, '/api/UpperPart/tbsquare')
    await app.goto('/pages/my/myInfo')
    await expect(topScreen(app).locator('.post-row')).toHaveCount(1)
    // The table changes behind the open page; the event on the next line is what has to make it
    // read again. post(0) is dated now and so sorts ahead of tp1.
    await setTable(request, 'tbsquare', [post(0, DEMO_ID, { contents: '刚发的动态' }), post(1, DEMO_ID)])
    expect(await callPlatform(app, '$emit', 'publishSuccess', {})).toBe('ok')
    await expect(topScreen(app).getByText('刚发的动态')).toBeVisible()
    expect(lists.at(-1)?.query.get('currentPage')).toBe('1')
  })

  test('"喜欢": posts first, the masked videos, the sort and an unlike', async ({ app, request }) => {
    await setTable(request, 'tbsquare', [post(1, OTHER, { contents: '别人的动态' }), post(2, OTHER, { contents: '第二条喜欢' })])
    // tp1 was liked one hour ago and tp2 two hours ago, so newest first starts with tp1 and the
    // ascending sort below must put tp2 on top.
    await setTable(request, 'tbcommentlike', [
      { id: 'l1', userId: DEMO_ID, squareId: 'tp1', creatorTime: Date.now() - HOUR },
      { id: 'l2', userId: DEMO_ID, squareId: 'tp2', creatorTime: Date.now() - 2 * HOUR },
    ])
    await setTable(request, 'tbvideolike', [])
    await signInPage(app, request)
    const likeLists = watch(app, '/api/UpperPart/tbcommentlike')
    // Installed before navigation so that the page's timers are created on the controllable clock.
    // Time keeps running normally until pauseClock.
    await app.clock.install()
    await app.goto('/pages/my/myInfo')
    const screen = topScreen(app)
    await screen.getByRole('tab', { name: '喜欢' }).click()
    await expect(screen.locator('[data-tab="liked-posts"] .post-row')).toHaveCount(2)
    await expect(screen.getByText('别人的动态')).toBeVisible()

    // Time stands still from the tap on, and moves only as the test says.
    await pauseClock(app)
    await screen.getByRole('tab', { name: '视频' }).last().click()
    // The steps add up: at 1300 ms the video list is absent, at 1450 ms it is attached without its
    // empty notice, and at 1550 ms the notice shows. Changing a delay in the page means moving
    // these three marks together.
    await app.clock.runFor(1300)
    await expect(screen.locator('[data-tab="liked-videos"]')).toHaveCount(0)
    await app.clock.runFor(150)
    await expect(screen.locator('[data-tab="liked-videos"]')).toBeAttached()
    await expect(screen.locator('[data-tab="liked-videos"] [data-test="empty"]')).toHaveCount(0)
    await app.clock.runFor(100)
    await expect(screen.locator('[data-tab="liked-videos"] [data-test="empty"]')).toBeVisible()

    // Without this the page's timers would stay frozen, and later steps that wait on them could
    // hang.
    await app.clock.resume()
    await screen.getByRole('tab', { name: '动态' }).last().click()
    await screen.getByRole('button', { name: /时间排序/ }).click()
    await expect.poll(() => likeLists.at(-1)?.query.get('sort')).toBe('asc')
    expect(likeLists.at(-1)?.query.get('sidx')).toBe('creatorTime')
    await expect(screen.locator('[data-tab="liked-posts"] .post-row').first()).toContainText('第二条喜欢')

    await screen.locator('.post-row[data-id="tp2"] [data-test="like"]').click()
    // In this list an unlike takes the whole row away, whereas on another user's profile it merely
    // resets the button.
    await expect(screen.locator('[data-tab="liked-posts"] .post-row')).toHaveCount(1)
    await expect(screen.getByText('第二条喜欢')).toHaveCount(0)
  })

  test('"收藏": one tile per video, the player with OrderType 0, "暂无收藏" when empty', async ({ app, request }) => {
    await setTable(request, 'tbvideo', [video(1, OTHER), video(2, OTHER, { category: '2' })])
    // Four entries come down to one tile: k2 repeats tv1, k3 points to a video of category '2',
    // and k4 to an id that is not in the video table.
    await setTable(request, 'tbvideocollect', [
      { id: 'k1', userId: DEMO_ID, videoId: 'tv1', creatorTime: Date.now() - HOUR },
      { id: 'k2', userId: DEMO_ID, videoId: 'tv1', creatorTime: Date.now() - 2 * HOUR },
      { id: 'k3', userId: DEMO_ID, videoId: 'tv2', creatorTime: Date.now() - 3 * HOUR },
      { id: 'k4', userId: DEMO_ID, videoId: 'gone', creatorTime: Date.now() - 4 * HOUR },
    ])
    await signInPage(app, request)
    await app.goto('/pages/my/myInfo')
    const screen = topScreen(app)
    await screen.getByRole('tab', { name: '收藏' }).click()
    await expect(screen.locator('.collection-list .video-cell')).toHaveCount(1)
    await screen.locator('.collection-list [data-id="tv1"]').click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/listvideo/listvideo')
    const q = new URL(app.url()).searchParams
    expect(q.get('OrderType')).toBe('0')
    expect(q.get('index')).toBe('0')

    await setTable(request, 'tbvideocollect', [])
    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    // The table was emptied while the player was open. Going to another tab and back is the step
    // after which the collection has to reflect that.
    await topScreen(app).getByRole('tab', { name: '视频' }).first().click()
    await topScreen(app).getByRole('tab', { name: '收藏' }).click()
    await expect(topScreen(app).getByText('暂无收藏')).toBeVisible()
  })
})
