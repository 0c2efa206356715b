/*
 * Drives the square screen, with its tabs 奇遇 (0), 搭子 (1) and 关注 (2), through loading, likes,
 * follows, deleting, filters, pictures and the room bar. The small locator helpers find a pane by
 * tab and a card by post id, while request listeners built on `isList` show when the screen really
 * asks for a list. Most tests sign in, call `openSquare`, which returns once the first load is
 * over, and then act. Listeners that count reloads are attached after that load, or its requests
 * would be counted too.
 */
import type { Page, Request } from '@playwright/test'
import { API, expect, signIn, signInPage, stored, test, type Session } from './fixtures'

// The app marks what tests reach with "data-test".
test.use({ testIdAttribute: 'data-test' })

const SQUARE = '/pages/GoodsEvaluateList/GoodsEvaluateList'
const screen = (page: Page) => page.locator('.page-host[data-route="pages/GoodsEvaluateList/GoodsEvaluateList"]')
const pane = (page: Page, tab: 0 | 1 | 2) => screen(page).locator(`.pane[data-tab="${tab}"]`)
const card = (page: Page, tab: 0 | 1 | 2, id: string) => pane(page, tab).locator(`[data-post="${id}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * The method is part of the test because publishing posts to the same path.
 */
const isList = (r: Request) => new URL(r.url()).pathname === '/api/UpperPart/tbsquare' && r.method() === 'GET'

async function openSquare(page: Page): Promise<void> {
  await page.goto(SQUARE)
  // The screen first, then its first load done: before the app starts there is no loading layer either.
  await expect(screen(page)).toBeVisible({ timeout: 10000 })
  await expect(screen(page).getByTestId('initial-loading')).toHaveCount(0, { timeout: 10000 })
}

async function switchTab(page: Page, tab: 0 | 1 | 2): Promise<void> {
  await screen(page).getByTestId('tab').nth(tab).click()
  // A pane can count as visible while it lies outside the viewport, so this waits until part of it
  // is really on screen.
  await expect(pane(page, tab)).toBeInViewport()
}

/** Leaves the square for the mine tab and comes back, so it shows again. */
async function showAgain(page: Page): Promise<void> {
  await page.locator('.tab-bar__item[data-index="4"]').click()
  // The square must be seen to go away first; otherwise the final check could pass on the screen
  // that has not left yet.
  await expect(screen(page)).toBeHidden()
  await page.locator('.tab-bar__item[data-index="2"]').click()
  await expect(screen(page)).toBeVisible()
}

/** A post of one's own, newest of all. */
async function publish(request: Session & { api: import('@playwright/test').APIRequestContext }, contents: string): Promise<string> {
  const res = await request.api.post(`${API}/api/UpperPart/tbsquare`, { headers: { Authorization: request.token }, data: { contents, banner: [], video: [] } })
  // Made a string because the id is compared with the `data-post` attribute and put into
  // selectors.
  return String(((await res.json()) as { data: { id: string } }).data.id)
}

test('a new user gets the three lists in turn behind "努力加载中"; 奇遇 shows no recruiting post, 搭子 the recruiting card', async ({ app, request }) => {
  await signInPage(app, request)
  // `sent` and `done` are taken on the test's own clock. `done` stays Infinity until the answer
  // arrives, so a list that is never answered fails the order check below.
  const lists: { tab: string; sent: number; done: number }[] = []
  app.on('request', (r) => {
    if (!isList(r)) return
    const q = new URL(r.url()).searchParams
    // The order of the questions decides the name: `isAttention` means 关注 whatever else is set,
    // then `sort` means 搭子, and a request with neither is 奇遇.
    const entry = { tab: q.get('isAttention') ? '关注' : q.get('sort') ? '搭子' : '奇遇', sent: Date.now(), done: Infinity }
    lists.push(entry)
    void r.response().then(() => (entry.done = Date.now()))
  })
  // Each answer waits a little, so the loading cover is there to see.
  await app.route('**/api/UpperPart/tbsquare?*', async (route) => {
    await new Promise((r) => setTimeout(r, 300))
    await route.continue()
  })
  await app.goto(SQUARE)
  await expect(screen(app).getByText('努力加载中')).toBeVisible()
  await expect(screen(app).getByTestId('initial-loading')).toHaveCount(0, { timeout: 10000 })
  expect(lists.map((l) => l.tab)).toEqual(['奇遇', '搭子', '关注'])
  // In turn means that no request leaves before the previous answer is in. If 奇遇 were sent at 0
  // and answered at 300, 搭子 sent at 10 would fail, while 搭子 sent at 305 passes.
  for (let i = 1; i < lists.length; i++) expect(lists[i].sent).toBeGreaterThanOrEqual(lists[i - 1].done)

  await expect(pane(app, 0).locator('[data-post]').first()).toBeVisible()
  // `allTextContents` reads once without waiting, so the line above first makes sure that cards
  // are there; on an empty pane this check would prove nothing.
  expect(await pane(app, 0).locator('[data-post]').allTextContents()).not.toContainEqual(expect.stringContaining('搭子帖'))

  await switchTab(app, 1)
  const first = pane(app, 1).locator('[data-post]').first()
  await expect(first.getByTestId('game-icon')).toBeVisible()
  await expect(first.getByTestId('tags')).toContainText('|')
  await expect(first.getByTestId('chip').first()).toBeVisible()
})

test('a like shows "1" only after the answer; the follow marks every card of the author, tells them and reloads 关注', async ({ app, request }) => {
  const me = await signInPage(app, request)
  let release: () => void = () => undefined
  // The promise's executor runs at once, so `release` is already the real resolver when the route
  // handler is installed.
  const held = new Promise<void>((r) => (release = r))
  await app.route('**/tbcommentlike/UserSquareChange', async (route) => {
    await held
    await route.continue()
  })
  await openSquare(app)
  // sq100 has no like yet; its author 月下听风 (u1001) is followed already, sf0's author is not.
  const post = card(app, 0, 'sf0')
  await post.getByTestId('like').click()
  // The answer is still held here. The pause gives a count raised too early time to show, and the
  // label must still be the word "点赞" without a number.
  await app.waitForTimeout(300)
  await expect(post.getByTestId('like-count')).toHaveText('点赞')
  release()
  await expect(post.getByTestId('like-count')).toHaveText('1')

  const author = 'u1003'
  const others = await request.get(`${API}/api/UpperPart/tbsquare?currentPage=1&pageSize=30&isOk=3&sidx=creatorTime`, { headers: { Authorization: me.token } })
  // Recruiting posts are dropped because 奇遇 does not show them, so their ids would have no card on
  // pane 0.
  const ids = ((await others.json()) as { data: { list: { id: string; userId: string; contents: string }[] } }).data.list
    .filter((p) => p.userId === author && !p.contents.includes('【搭子帖】'))
    .map((p) => p.id)
  // At least two posts are needed, otherwise marking the other cards of the same author would not
  // be tested.
  expect(ids.length).toBeGreaterThan(1)
  const lists: string[] = []
  // Attached just before the follow, so the lists of the first load are left out. A reload of 关注
  // is recorded as "1", the other tabs as an empty string.
  app.on('request', (r) => isList(r) && lists.push(new URL(r.url()).searchParams.get('isAttention') ?? ''))
  await card(app, 0, ids[0]).getByTestId('follow').click()
  for (const id of ids.slice(0, 2)) {
    const c = card(app, 0, id)
    // The ids come from a separate request of 30 posts, so one of them may have no card in the
    // pane; such an id is skipped.
    if (await c.count()) await expect(c.getByTestId('follow')).toHaveText('已关注')
  }
  await expect.poll(() => lists.includes('1'), { timeout: 3000 }).toBe(true)
  // The notices are read with this second account's token, not with that of the user who followed.
  const followed = await signIn(request, 'mint')
  const notices = await request.get(`${API}/api/UserMessage/tbusermessage?currentPage=1&pageSize=50`, { headers: { Authorization: followed.token } })
  const fan = ((await notices.json()) as { data: { list: { type: string; pushUserId: string; tableInfo: string }[] } }).data.list.filter(
    (n) => n.type === '新增粉丝消息' && n.pushUserId === me.user.id,
  )
  // Exactly one: a follow that sent its notice twice would fail here.
  expect(fan).toHaveLength(1)
  // `tableInfo` is a JSON string inside the row. The keys are sorted so that their order in the
  // string does not matter.
  expect(Object.keys(JSON.parse(fan[0].tableInfo)).sort()).toEqual(['headIcon', 'id', 'realName'])
  await switchTab(app, 2)
  await expect(card(app, 2, ids[0])).toBeVisible()
})

test('one’s own post deletes after its dialog; another’s menu reports it as a square post; "私聊" opens the chat, never with oneself', async ({ app, request }) => {
  const me = await signInPage(app, request)
  // Published before the screen opens, so the first load already brings the post.
  const mine = await publish({ ...me, api: request }, '我自己的动态')
  await openSquare(app)
  const own = card(app, 0, mine)
  await own.getByTestId('chat').click()
  await expect(toast(app, '不能和自己私聊')).toBeVisible()
  await own.getByTestId('delete').click()
  // The cancelled dialog comes first: the post must survive it, and the same button must open the
  // dialog again.
  await app.locator('.van-dialog').getByText('取消').click()
  await expect(own).toBeVisible()
  await own.getByTestId('delete').click()
  await expect(app.locator('.van-dialog')).toContainText('删除后动态不可恢复')
  await app.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(app, '已删除')).toBeVisible()
  await expect(own).toHaveCount(0)

  // Taken after one's own post has gone from the pane, so the first card is now another one.
  const other = pane(app, 0).locator('[data-post]').first()
  const id = await other.getAttribute('data-post')
  await other.getByTestId('more').click()
  await screen(app).getByTestId('report').click()
  // The backslashes are doubled because the pattern is built from a template string: `\\?` reaches
  // the expression as `\?`, a literal question mark. The final `$` makes `type=2` the end of the
  // address.
  await expect(app).toHaveURL(new RegExp(`/pages/jb/jb\\?id=${id}&userid=u\\d+&type=2$`))
  await app.goBack()
  await expect(screen(app)).toBeVisible()
  await pane(app, 0).locator('[data-post]').first().getByTestId('chat').click()
  await expect(app).toHaveURL(/\/pages\/my\/oneTwoOne\?id=u\d+&type=0&name=.+&avatarUrl=http/)
})

test.describe('with touch', () => {
  test.use({ hasTouch: true })

  test('a pull at the top brings a new post on top', async ({ app, request }) => {
    const me = await signInPage(app, request)
    await openSquare(app)
    const fresh = await publish({ ...me, api: request }, '刚刚发的新动态')
    // Published after the load, so the card must be absent at first; only then does its arrival
    // show that the pull has read the list again.
    await expect(card(app, 0, fresh)).toHaveCount(0)
    await pane(app, 0).evaluate((el) => {
      // The events are built in the page with one identifier, so they read as one finger. It goes
      // from y 100 to y 160, a pull of 60 px downwards.
      const touch = (y: number) => new Touch({ identifier: 1, target: el, pageX: 100, pageY: y, clientX: 100, clientY: y })
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], bubbles: true }))
      el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(160)], bubbles: true }))
      // `touches` is left out and so is empty, as the finger is off the screen; its last position
      // travels in `changedTouches`.
      el.dispatchEvent(new TouchEvent('touchend', { changedTouches: [touch(160)], bubbles: true }))
    })
    await expect(pane(app, 0).locator('[data-post]').first()).toHaveAttribute('data-post', fresh)
  })

  test('"保存图片" saves the picture on screen, not the one the preview opened at', async ({ app, request }) => {
    await signInPage(app, request)
    await openSquare(app)
    // sf3 carries two pictures.
    const tiles = card(app, 0, 'sf3').getByTestId('picture')
    await expect(tiles).toHaveCount(2)
    // The `src` property gives the absolute address even where the attribute is relative, so the
    // test can fetch it later by itself.
    const urls = await tiles.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    expect(urls).toHaveLength(2)
    await tiles.first().click()
    const preview = app.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // Sends a list of touch steps to an element of the preview, all at y 300. `holdMs` is waited
    // after `touchstart`, with no event in between, which makes a long press; at 0 the steps
    // follow each other without a pause.
    const touch = async (selector: string, steps: [string, number][], holdMs = 0) =>
      preview.locator(selector).first().evaluate(
        async (el, [list, hold]) => {
          const t = (x: number) => new Touch({ identifier: 7, target: el, clientX: x, clientY: 300, pageX: x, pageY: 300 })
          for (const [type, x] of list as [string, number][]) {
            const at = [t(x)]
            // On `touchend` the finger counts as lifted, so `touches` is empty and the position is
            // given in `changedTouches` alone.
            el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : at, changedTouches: at, bubbles: true, cancelable: true }))
            if (type === 'touchstart' && hold) await new Promise((r) => setTimeout(r, hold as number))
          }
        },
        [steps, holdMs] as const,
      )
    // Swipe to the second picture, then hold it.
    await touch('.van-swipe__track', [['touchstart', 300], ['touchmove', 250], ['touchmove', 150], ['touchmove', 50], ['touchend', 50]])
    // Must hold before the long press, because the whole test rests on the second picture being on
    // screen while the preview was opened at the first.
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await touch('.van-swipe-item:nth-child(2) .van-image', [['touchstart', 200], ['touchend', 200]], 700)
    // The wait for the download starts before the tap that causes it, so the event cannot be
    // missed.
    const downloading = app.waitForEvent('download')
    await app.locator('.van-action-sheet').getByText('保存图片').click()
    // `path()` resolves once the download has finished, so the file is complete when it is read.
    const saved = await (await downloading).path()
    const { readFileSync } = await import('node:fs')
    const second = Buffer.from(await (await request.get(urls[1])).body())
    // Compares bytes, not names: the saved file must equal the second picture as the backend
    // serves it.
    expect(readFileSync(saved).equals(second)).toBe(true)
    await expect(toast(app, '已保存')).toBeVisible()
  })
})

test('a game chip and the filter drawer narrow 搭子', async ({ app, request }) => {
  await signInPage(app, request)
  await openSquare(app)
  await switchTab(app, 1)
  await screen(app).getByTestId('game-chip').filter({ hasText: '原神' }).click()
  await expect(pane(app, 1).getByTestId('game-tag').first()).toContainText('原神')
  // The unfiltered list may start with 原神 too: wait until the answer has replaced it.
  await expect.poll(async () => new Set(await pane(app, 1).getByTestId('game-tag').allTextContents())).toEqual(new Set(['原神']))
  await screen(app).getByTestId('game-chip').filter({ hasText: '组队大厅' }).click()
  // More than one different game on show means that the narrowing by 原神 is lifted.
  await expect.poll(async () => new Set(await pane(app, 1).getByTestId('game-tag').allTextContents()).size).toBeGreaterThan(1)

  await screen(app).getByTestId('filter').click()
  await screen(app).getByTestId('filter-drawer').getByText('五排开车').click()
  await screen(app).getByTestId('filter-ok').click()
  await expect(pane(app, 1).locator('[data-post]').first()).toBeVisible()
  // The unfiltered rows stay until the filtered answer replaces them.
  const tags = () => pane(app, 1).getByTestId('tags').allTextContents()
  // `every` is also true for an empty list, as there can be while rows are being replaced; the
  // length check below rules that out.
  await expect.poll(async () => (await tags()).every((t) => t.includes('五排开车'))).toBe(true)
  const texts = await tags()
  expect(texts.length).toBeGreaterThan(0)
  for (const t of texts) expect(t).toContain('五排开车')
})

test('a filter search with no match shows the empty state until the filter changes', async ({ app, request }) => {
  await signInPage(app, request)
  await openSquare(app)
  await switchTab(app, 1)
  await expect(pane(app, 1).locator('[data-post]').first()).toBeVisible()
  await screen(app).getByTestId('filter').click()
  await screen(app).getByTestId('filter-keyword').fill('没有这样的帖子')
  await screen(app).getByTestId('filter-ok').click()
  const empty = pane(app, 1).getByTestId('filter-empty')
  await expect(empty).toContainText('暂无数据')
  // The empty-list watcher leaves it be: past its 3000 ms no list is asked and the state stays.
  const lists: string[] = []
  // Attached after the empty state is on show, so the filter's own request is not counted.
  app.on('request', (r) => isList(r) && lists.push(r.url()))
  await app.waitForTimeout(3500)
  expect(lists).toEqual([])
  await expect(empty).toBeVisible()
  await expect(pane(app, 1).locator('[data-post]')).toHaveCount(0)

  await screen(app).getByTestId('filter').click()
  await screen(app).getByTestId('filter-reset').click()
  // The reset takes effect by itself: `filter-ok` is not tapped again before the rows return.
  await expect(empty).toHaveCount(0)
  await expect(pane(app, 1).locator('[data-post]').first()).toBeVisible()
})

test('the publish flag reloads the tab once', async ({ app, request }) => {
  await signInPage(app, request)
  let answered = 0
  // Attached before the screen opens, because all three first answers have to be counted.
  app.on('response', (r) => isList(r.request()) && answered++)
  await openSquare(app)
  // The three tabs load in turn; count only what the flag asks for after them.
  await expect.poll(() => answered, { timeout: 15000 }).toBe(3)
  const lists: string[] = []
  app.on('request', (r) => isList(r) && lists.push(new URL(r.url()).searchParams.get('currentPage') ?? ''))
  // The value is stored with its quotes, as the JSON text of the string "1".
  await app.evaluate(() => localStorage.setItem('square_need_refresh', '"1"'))
  await showAgain(app)
  await expect.poll(() => lists.length).toBe(1)
  // The flag is gone after the first show, which is why the second show has nothing to act on.
  expect(await stored(app, 'square_need_refresh')).toBeNull()
  await showAgain(app)
  await app.waitForTimeout(500)
  // Still one entry after two shows and a pause of 500 ms, and it asked for page 1, so the list
  // was read from its start.
  expect(lists).toEqual(['1'])
})

test('with "oldRoomId" the room bar shows at the next show and its close emits "out" once', async ({ app, request }) => {
  const rooms = await request.get(`${API}/api/UpperPart/tbroom?currentPage=1&pageSize=20`)
  const room = ((await rooms.json()) as { data: { list: { id: string; title: string }[] } }).data.list[0]
  await signInPage(app, request, 'demo', { oldRoomId: room.id })
  await openSquare(app)
  // On the first show the bar is absent although the room id was given at sign-in; the second show
  // brings it.
  await expect(screen(app).getByTestId('room-bar')).toHaveCount(0)
  await showAgain(app)
  const bar = screen(app).getByTestId('room-bar')
  await expect(bar).toContainText(room.title)
  const from = (await bar.boundingBox())!
  // The pointer takes hold 60 px right of and 17 px below the bar's corner, away from the corner
  // itself.
  await app.mouse.move(from.x + 60, from.y + 17)
  await app.mouse.down()
  await app.mouse.move(from.x - 40, from.y - 200, { steps: 5 })
  await app.mouse.up()
  const to = (await bar.boundingBox())!
  // The pointer goes from +60 to -40 and from +17 to -200, so the bar must have moved by 100 and
  // 217 px, the same distance. Rounding absorbs fractions of a pixel in the boxes.
  expect([Math.round(from.x - to.x), Math.round(from.y - to.y)]).toEqual([100, 217])
  // The drag must not count as a tap that leaves the square.
  await expect(app).toHaveURL(/GoodsEvaluateList/)
  await app.evaluate(() => {
    // The events are collected in a page global, as the handler runs in the page and the test
    // reads the result in a later call. The listener has to be there before the close.
    const w = globalThis as unknown as { __outs: unknown[]; __platform__: { $on(e: string, f: (p: unknown) => void): void } }
    w.__outs = []
    w.__platform__.$on('out', (p) => w.__outs.push(p))
  })
  await bar.getByTestId('room-bar-close').click()
  await app.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(bar).toHaveCount(0)
  expect(await app.evaluate(() => (globalThis as unknown as { __outs: unknown[] }).__outs)).toEqual([{ msg: '页面更新' }])
  // Closing the bar leaves the stored room id as it was.
  expect(await stored(app, 'oldRoomId')).toBe(room.id)
})
