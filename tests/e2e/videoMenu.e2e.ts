/// <reference lib="dom" />
// The overlay menu over the player's videos, against the stand-in.
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test'
import { API, callPlatform, expect, holdClock, setTable, signInPage, test, topScreen, type Session } from './fixtures'

// Playwright's tap() throws in a context without touch support, and the tests below tap
// throughout.
test.use({ hasTouch: true })

type Row = Record<string, unknown>
const UP = '/api/UpperPart'
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })

/**
 * Goes through the request fixture and not the page, so this read never shows up in the logs that
 * posts() keeps.
 */
async function published(request: APIRequestContext, s: Session): Promise<Row[]> {
  const res = await request.get(`${API}${UP}/tbvideo?currentPage=1&pageSize=10000&type=&status=2&keyword=&category=1`, { headers: { Authorization: s.token } })
  return ((await res.json()) as { data: { list: Row[] } }).data.list
}

/** Opens the player on `records`, first one first, as the video grid hands them over. */
async function openPlayer(app: Page, records: Row[]): Promise<void> {
  // Strings are encoded as they are and other values as JSON. Two rounds turn "{" into %7B and
  // then %257B, so one decoding by the address parser still leaves valid encoded text.
  const enc = (v: unknown) => encodeURIComponent(encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v)))
  const query = { currentPage: 1, pageSize: 10000, type: '', status: 2, keyword: '', category: '1' }
  // The first record supplies videoId, so `records` must not be empty.
  await app.goto(`/pages/listvideo/listvideo?query=${enc(query)}&videoId=${enc(String(records[0].id))}&videoData=${enc({ list: records, query, activeTab: 0 })}`)
  // Waiting for the like control lets callers tap the menu straight after this returns.
  await expect(menu(app).locator('.video-menu__like')).toBeVisible()
}
/**
 * Tied to index 0 because neighbouring cells may be drawn too, each with a menu of its own. Every
 * test here therefore puts the video it needs first.
 */
const menu = (app: Page) => topScreen(app).locator('.video-player__cell[data-index="0"] .video-menu')

/** The bodies of the page's requests to one path, as they go. */
function posts(app: Page, path: string): Row[] {
  const seen: Row[] = []
  app.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === path) seen.push((r.postDataJSON() as Row) ?? {})
  })
  return seen
}
/**
 * Reads the top page of the app's own stack inside the browser. The keys come back as an array as
 * well, because comparing objects ignores the order of their keys while comparing arrays does not.
 */
const topQuery = (app: Page) =>
  app.evaluate(() => {
    const p = (globalThis as unknown as { __platform__: { getCurrentPages(): { route: { path: string }; query: Record<string, string> }[] } }).__platform__
    const top = p.getCurrentPages().at(-1)!
    return { route: top.route.path, query: top.query, keys: Object.keys(top.query) }
  })
/** Taps as fast as a finger does, with no waiting between them. */
async function quickTaps(app: Page, target: Locator, n: number): Promise<void> {
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await app.context().newCDPSession(app)
  for (let i = 0; i < n; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  await cdp.detach()
}
/**
 * Gives the raw stored text, or null when the key was never written.
 */
const storedKey = (app: Page, key: string) => app.evaluate((k) => localStorage.getItem(k), key)

test.describe('likes and collections', () => {
  test('one tap likes after about 250 ms; quick taps on a liked video send nothing; the star collects', async ({ app, request }) => {
    const s = await signInPage(app, request)
    const [a] = await published(request, s)
    // The counters and flags are overridden so the test starts from a known state, whatever the
    // backend row holds.
    await openPlayer(app, [{ ...a, isLike: false, likeNum: 0, isCollect: false, collectNum: 0 }])
    const likes = posts(app, `${UP}/tbvideo/VideoSquareChange`)
    const like = menu(app).locator('.video-menu__like')
    await expect(like).toHaveText('点赞')
    // Taken before the tap, so the measured time includes the tap itself and can only come out
    // longer than the delay. The bound of 240 leaves 10 ms for timer rounding.
    const tapped = Date.now()
    await like.tap()
    await expect.poll(() => likes.length).toBe(1)
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(240)
    expect(likes[0]).toEqual({ videoId: a.id, isLike: true })
    // At zero likes the control shows the word; from one on it shows the number.
    await expect(like).toHaveText('1')

    await quickTaps(app, like, 3)
    // Well past the 250 ms delay of a single tap, so a request still waiting on its timer would be
    // in the log by now.
    await app.waitForTimeout(600)
    expect(likes).toHaveLength(1)
    await expect(like).toHaveText('1')

    const collects = posts(app, `${UP}/tbvideo/VideoCollectChange`)
    await menu(app).locator('.video-menu__collect').tap()
    await expect(menu(app).locator('.video-menu__collect')).toHaveText('1')
    await expect.poll(() => collects).toEqual([{ videoId: a.id, isCollect: true }])
  })

  test('an item of the favourites list likes its videoId', async ({ app, request }) => {
    const s = await signInPage(app, request)
    const [a] = await published(request, s)
    // The row's own id differs from the video's here, as in a favourites row. A body carrying
    // 'fav-row-1' would mean that the menu had used the wrong one.
    await openPlayer(app, [{ ...a, id: 'fav-row-1', videoId: a.id, isLike: false }])
    const likes = posts(app, `${UP}/tbvideo/VideoSquareChange`)
    await menu(app).locator('.video-menu__like').tap()
    await expect.poll(() => likes).toEqual([{ videoId: a.id, isLike: true }])
  })
})

test.describe('follow', () => {
  test('the call goes at about 850 ms with ditch 4; success removes the button, a refusal brings the plus back', async ({ app, request }) => {
    const s = await signInPage(app, request)
    // Takes two videos by other authors: the first for the accepted follow, the second for the
    // refusal.
    const [a, b] = (await published(request, s)).filter((v) => v.userId !== s.user.id)
    await openPlayer(app, [{ ...a, isAttention: false }])
    const follows = posts(app, `${UP}/tbattention/UserAttentionChange`)
    const button = menu(app).locator('.video-menu__follow')
    const tapped = Date.now()
    await button.tap()
    await expect.poll(() => follows.length).toBe(1)
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(800)
    expect(follows[0]).toEqual({ joinUserId: a.userId, isAttention: true, ditch: 4 })
    await expect(toast(app, '关注成功')).toBeVisible()
    await expect(button).toHaveCount(0)
    const rows = await (await request.get(`${API}${UP}/tbattention?currentPage=1&pageSize=50`, { headers: { Authorization: s.token } })).json()
    // The call sends ditch as the number 4 and the backend returns it as the string "4". Searching
    // the JSON text avoids depending on where the row sits in the answer.
    expect(JSON.stringify(rows)).toContain('"ditch":"4"')

    // The refusal arrives as a normal HTTP answer with code -1 in its body, so this covers the
    // app's handling of the code and not of a network failure. The toast must show the message
    // from that body.
    await app.route(`**${UP}/tbattention/UserAttentionChange`, (route) => route.fulfill({ json: { code: -1, message: '关注失败了', msg: '关注失败了' } }))
    // Opening the player again loads it with the second author's video and an unfollowed state, so
    // the follow button is there to tap.
    await openPlayer(app, [{ ...b, isAttention: false }])
    await menu(app).locator('.video-menu__follow').tap()
    await expect(toast(app, '关注失败了')).toBeVisible()
    await expect(menu(app).locator('.video-menu__follow img')).toHaveAttribute('src', /follow-plus/)
  })
})

test.describe('the author', () => {
  // The title holds "&" and the colour holds "#", both of which would break an address if left
  // unencoded: roomName would stop at "开黑" and rgb would be cut off as a fragment.
  const room = { id: 'abcdefgh-room-1', userId: 'owner1', title: '开黑&聊天', backBanner: [{ url: '/bg.png' }], roomType: { Title: '娱乐', Rgb: '#ff0' }, number: '1234' }

  test('own video opens my profile; another author opens theirs', async ({ app, request }) => {
    const s = await signInPage(app, request)
    const all = await published(request, s)
    const other = all.find((v) => v.userId !== s.user.id)!
    const me = { id: s.user.id, realName: 'me', headIcon: [] }
    await app.goto('/pages/my/my')
    // Another author's video is turned into one's own by replacing userId and user, so the clip
    // stays playable while the ownership test changes.
    await openPlayer(app, [{ ...other, id: other.id, userId: s.user.id, user: me, isRoom: false }])
    await app.waitForLoadState('networkidle')
    await menu(app).locator('.video-menu__avatar').tap()
    await expect.poll(async () => (await topQuery(app)).route).toBe('pages/my/myInfo')

    // The live flag is set but there is no room, and the avatar must then still lead to the
    // author's profile.
    await openPlayer(app, [{ ...other, isRoom: true, room: null }])
    await menu(app).locator('.video-menu__avatar').tap()
    await expect.poll(() => topQuery(app)).toMatchObject({ route: 'pages/my/orhterInfo', query: { id: String((other.user as Row).id) } })
  })

  test('a live author: signed out asks to sign in; signed in enters the room', async ({ app, request }) => {
    // An init script runs before the page's own scripts on each document load, so it must be added
    // before signing in. Each load starts an empty log, which means the log read later belongs to
    // the last document opened.
    await app.addInitScript(() => {
      const g = globalThis as unknown as { __writes__: [string, string][] }
      g.__writes__ = []
      const set = Storage.prototype.setItem
      // The wrapper records the pair and then calls the original with the same `this`, so storage
      // works as before. Being on the prototype, it covers both localStorage and sessionStorage.
      Storage.prototype.setItem = function (key: string, value: string) {
        g.__writes__.push([key, value])
        return set.call(this, key, value)
      }
    })
    const s = await signInPage(app, request)
    const [a] = await published(request, s)
    await openPlayer(app, [{ ...a, isRoom: true, room }])
    await expect(menu(app).locator('.video-menu__live')).toHaveText('派对中')
    await menu(app).locator('.video-menu__avatar').tap()
    // The key order is checked as well as the values. The room's id 'abcdefgh-room-1' is shortened
    // to 'abcdefgh' for roomId, while newId carries it whole.
    await expect.poll(() => topQuery(app)).toMatchObject({
      route: 'pages/room/index',
      keys: ['roomId', 'userId', 'roomName', 'newId', 'image', 'type', 'number', 'rgb'],
      query: { roomId: 'abcdefgh', userId: 'owner1', roomName: '开黑&聊天', newId: room.id, image: '/bg.png', type: '娱乐', number: '1234', rgb: '#ff0' },
    })
    // The room screen may change the markers itself once it runs: what the menu wrote is read from the log.
    const written = await app.evaluate(() => (globalThis as unknown as { __writes__: [string, string][] }).__writes__)
    // Takes the first two writes to these keys, in order. The values are stored as JSON, so the
    // strings are compared with their quotes.
    expect(written.filter(([k]) => k === 'roomId' || k === 'oldRoomId').slice(0, 2)).toEqual([
      ['roomId', JSON.stringify('abcdefgh')],
      ['oldRoomId', JSON.stringify(room.id)],
    ])

    // Clearing storage removes the sign-in; the player has to be opened again so that the app
    // starts up without it.
    await app.evaluate(() => localStorage.clear())
    await openPlayer(app, [{ ...a, isRoom: true, room }])
    // Held before the tap, so the delay between the toast and the login screen cannot run out
    // while the toast is being checked.
    await holdClock(app)
    await menu(app).locator('.video-menu__avatar').tap()
    await expect(toast(app, '请先登录')).toBeVisible()
    // Moves page time on by 500 ms, after which the player must still be on top: the login screen
    // comes later than that.
    await app.clock.runFor(500)
    expect((await topQuery(app)).route).toBe('pages/listvideo/listvideo')
    await app.clock.resume()
    await expect.poll(async () => (await topQuery(app)).route).toBe('pages/login/login')
    // The room must not be marked as entered when the tap ended at the login screen.
    expect(await storedKey(app, 'roomId')).toBeNull()
  })
})

test.describe('the share sheet', () => {
  test('its texts; "微信" records a video share and stays open; "举报" reports; "取消" closes', async ({ app, request }) => {
    const s = await signInPage(app, request)
    const [a] = await published(request, s)
    await openPlayer(app, [a])
    await menu(app).locator('.video-menu__share').tap()
    const sheet = topScreen(app).locator('.share')
    await expect(sheet.locator('.share__title')).toHaveText('分享到')
    await expect(sheet.locator('.share__entry')).toHaveText(['微信', '朋友圈', '举报'])
    await expect(sheet.locator('.share__cancel')).toHaveText('取消')

    await sheet.getByText('微信', { exact: true }).tap()
    const shares = () => app.evaluate(() => (globalThis as unknown as { __share__: { requests: unknown[] } }).__share__.requests)
    // The whole log is compared, so a second share request would fail the test. The address is
    // absolute: the API origin followed by the file's own path.
    await expect.poll(shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        kind: 'video',
        summary: '我正在Qirelo刷视频，里面还有超多美女帅哥，游戏、搞笑视频……下载Qireloapp解锁更多精彩内容。',
        address: `${API}${String((a.videoFileList as Row[])[0].url)}`,
        picture: '',
        outcome: 'success',
      },
    ])
    await expect(sheet).toBeVisible()

    await sheet.locator('.share__cancel').tap()
    await expect(sheet).toHaveCount(0)
    // The sheet was removed by "取消", so it has to be opened again to reach "举报".
    await menu(app).locator('.video-menu__share').tap()
    await topScreen(app).locator('.share').getByText('举报', { exact: true }).tap()
    await expect.poll(() => topQuery(app)).toMatchObject({ route: 'pages/jb/jb', query: { id: String(a.id), userid: String(a.userId), type: '1' } })
  })
})

test.describe('comments', () => {
  // An empty parent makes a thread of its own; a reply carries the thread's id in parent, and
  // receiveId names the person answered. The default time is taken at each call, not once for the
  // file.
  const comment = (id: string, videoId: unknown, userId: unknown, parent = '', receiveId: unknown = '', at = Date.now()) => ({
    id,
    videoId,
    userId,
    parent,
    receiveId,
    contents: `评论${id}`,
    creatorTime: at,
  })
  const sheet = (app: Page) => topScreen(app).locator('.comment')
  const lists = (app: Page) => posts(app, `${UP}/tbvideocomment/GetVideoCommentList`)

  test('the bubble loads page 1; a send posts, raises the label and reloads with the new comment on top; a reply to a reply names the thread', async ({ app, request }) => {
    const s = await signInPage(app, request)
    const [a] = await published(request, s)
    const others = (await published(request, s)).map((v) => v.userId).filter((u) => u !== s.user.id)
    // The thread is 5 s old and its reply 4 s, so a comment sent during the test is newer than
    // both and sorts first.
    await setTable(request, 'tbvideocomment', [comment('c1', a.id, others[0], '', a.userId, Date.now() - 5000), comment('r1', a.id, others[1], 'c1', others[0], Date.now() - 4000)])
    // The count includes replies: one thread and one reply make 2.
    await openPlayer(app, [{ ...a, commentNum: 2 }])
    const loads = lists(app)
    const sent = posts(app, `${UP}/tbvideocomment`)
    await menu(app).locator('.video-menu__comment').tap()
    await expect(sheet(app).locator('.comment__count')).toHaveText('共2条评论')
    await expect.poll(() => loads).toEqual([{ currentPage: 1, pageSize: 20, videoId: a.id }])
    await expect(app.evaluate(() => (globalThis as unknown as { __platform__: { tabBarState: { hidden: boolean } } }).__platform__.tabBarState.hidden)).resolves.toBe(true)

    await sheet(app).locator('.comment__bar').tap()
    await sheet(app).locator('.comment__field').fill('你好')
    await sheet(app).locator('.comment__send').tap()
    // A comment on the video itself has an empty parent and goes to the video's author.
    await expect.poll(() => sent).toEqual([{ videoId: a.id, parent: '', userId: s.user.id, receiveId: a.userId, contents: '你好' }])
    // The label rises from 2 to 3 on the cell, and the open sheet's heading must agree with it.
    await expect(menu(app).locator('.video-menu__comment')).toHaveText('3')
    await expect(sheet(app).locator('.comment__count')).toHaveText('共3条评论')
    await expect.poll(() => loads.length).toBe(2)
    await expect(sheet(app).locator('.comment__thread').first().locator('.comment__text').first()).toHaveText('你好')

    // Found by its text, because the comment just sent now holds first place.
    const thread = sheet(app).locator('.comment__thread').filter({ hasText: '评论c1' })
    await thread.locator('.comment__row--reply .comment__reply').first().tap()
    await sheet(app).locator('.comment__field').fill('回你')
    await sheet(app).locator('.comment__send').tap()
    // The parent is the thread 'c1' and not the reply 'r1' that was tapped, while the receiver is
    // that reply's author. Threads stay one level deep this way.
    await expect.poll(() => sent[1]).toMatchObject({ parent: 'c1', receiveId: others[1], contents: '回你' })
    await expect(menu(app).locator('.video-menu__comment')).toHaveText('4')

    // Back closes the sheet and leaves the player on screen; the tab bar, hidden while the sheet
    // was open, comes back with it.
    await callPlatform(app, 'pressBack')
    await expect(sheet(app)).toHaveCount(0)
    expect((await topQuery(app)).route).toBe('pages/listvideo/listvideo')
    await expect(app.evaluate(() => (globalThis as unknown as { __platform__: { tabBarState: { hidden: boolean } } }).__platform__.tabBarState.hidden)).resolves.toBe(false)
  })

  test('twenty comments: the end asks page 2 once, then the sheet has no more; deleting a thread lowers the count by it and its replies', async ({ app, request }) => {
    const s = await signInPage(app, request)
    const [a] = await published(request, s)
    const other = (await published(request, s)).find((v) => v.userId !== s.user.id)!.userId
    // Each row is 1 ms older than the one before, which gives the threads a fixed newest-first
    // order.
    const rows = Array.from({ length: 18 }, (_, i) => comment(`c${i + 10}`, a.id, other, '', a.userId, Date.now() - 100000 - i))
    // With 'mine', these 18 and 'c99' there are 20 threads, exactly one page, and the two replies
    // bring the total to 22.
    rows.unshift(comment('mine', a.id, s.user.id, '', a.userId), comment('mine-r1', a.id, other, 'mine', s.user.id), comment('mine-r2', a.id, other, 'mine', s.user.id))
    rows.push(comment('c99', a.id, other, '', a.userId, Date.now() - 200000))
    await setTable(request, 'tbvideocomment', rows)
    await openPlayer(app, [{ ...a, commentNum: 22 }])
    const loads = lists(app)
    await menu(app).locator('.video-menu__comment').tap()
    // All 20 threads fit in page 1, so replies take no place in the page size.
    await expect(sheet(app).locator('.comment__thread')).toHaveCount(20)
    const list = sheet(app).locator('.comment__list')
    // Pulls to the end three times in quick succession; the log below must still show a single
    // read of page 2.
    for (let i = 0; i < 3; i++) await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(sheet(app).getByText('没有更多评论了')).toBeVisible()
    // Leaving the end and returning causes a new scroll there, which would bring a read of page 3
    // if the sheet had not noted that the list is complete.
    await list.evaluate((el) => (el.scrollTop = 0))
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await app.waitForTimeout(300)
    expect(loads.map((q) => q.currentPage)).toEqual([1, 2])

    // The first delete control inside the thread belongs to the thread itself, not to a reply.
    await sheet(app).locator('.comment__thread').filter({ hasText: '评论mine' }).locator('.comment__del').first().tap()
    // 22 less the thread and its two replies is 19.
    await expect(menu(app).locator('.video-menu__comment')).toHaveText('19')
    await expect.poll(() => loads.map((q) => q.currentPage)).toEqual([1, 2, 1])
  })
})
