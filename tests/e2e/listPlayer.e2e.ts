/// <reference lib="dom" />
// The list player and the single-video pages against the stand-in, with real playback of its two clips.
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { API, callPlatform, expect, setTable, signInPage, test, topScreen, type Session } from './fixtures'
import { briskSwipes, cellOnShow } from '../../scripts/bench/swipes.mjs'

// Playwright's touchscreen.tap throws in a context without touch support.
test.use({ hasTouch: true })

type Row = Record<string, unknown>
const FILES = '/api/File/Image/annexpic/'
const file = (n: number) => ({ name: `clip${n}.webm`, fileId: `clip${n}`, url: `${FILES}clip${n}.webm` })
/**
 * Builds a video row whose id doubles as title and caption, so a test can find a cell by its text.
 * The number picks the clip file, and extra is spread last so that it overrides the defaults.
 */
const video = (id: string, userId: string, n = 1, extra: Row = {}): Row => ({
  id,
  userId,
  title: id,
  contents: `视频${id}`,
  category: '1',
  status: 2,
  videoFileList: [file(n)],
  Banner: [],
  likeNum: 0,
  collectNum: 0,
  commentNum: 0,
  creatorTime: Date.now(),
  ...extra,
})
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })

/** GETs of the page whose path is one of the list paths. */
function listReads(app: Page): URL[] {
  // The returned array keeps growing as requests are made. Callers empty it with length = 0,
  // because the listener holds this very array and would not see a replacement.
  const seen: URL[] = []
  app.on('request', (r: Request) => {
    const url = new URL(r.url())
    // The anchors leave out longer paths such as tbvideocomment, which would otherwise count as
    // list reads.
    if (r.method() === 'GET' && /^\/api\/UpperPart\/tbvideo(collect|like)?$/.test(url.pathname)) seen.push(url)
  })
  return seen
}
/**
 * Collects the JSON bodies of POSTs to exactly this path, in the order they are sent. A request
 * without a body is kept as an empty object, so the length still counts requests. Call it before
 * the action that posts.
 */
function posts(app: Page, path: string): Row[] {
  const seen: Row[] = []
  app.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) seen.push((r.postDataJSON() ?? {}) as Row)
  })
  return seen
}

interface VideoState {
  id: string
  paused: boolean
  time: number
  src: string
}
/**
 * Reads the top screen's video elements into plain objects, since elements cannot leave the page.
 * currentSrc is empty until the browser has chosen a source, hence the fallback to src.
 */
const videos = (app: Page): Promise<VideoState[]> =>
  topScreen(app)
    .locator('video')
    .evaluateAll((els) => (els as HTMLVideoElement[]).map((v) => ({ id: v.id, paused: v.paused, time: v.currentTime, src: v.currentSrc || v.src })))
/**
 * Gives undefined when the top screen has no video element with this id.
 */
const state = async (app: Page, id: string) => (await videos(app)).find((v) => v.id === id)

/**
 * Proves real playback in three steps: the time passes 0.2 s, it then changes again, and the
 * element is not paused. A paused flag alone would not show that frames move on. A missing video
 * counts as time 0, so the first poll also waits for the element to appear.
 */
async function expectPlaying(app: Page, id: string): Promise<void> {
  await expect.poll(async () => (await state(app, id))?.time ?? 0, { timeout: 10000 }).toBeGreaterThan(0.2)
  // The clips loop every 4 s: moving on is any change of the time, not only a larger one.
  const before = (await state(app, id))!.time
  await expect.poll(async () => (await state(app, id))!.time).not.toBe(before)
  expect((await state(app, id))!.paused).toBe(false)
}
/**
 * A missing video yields undefined, which is not true, so this cannot pass on an absent element.
 */
async function expectPaused(app: Page, id: string): Promise<void> {
  await expect.poll(async () => (await state(app, id))?.paused).toBe(true)
}

/** Scrolls the list to a cell and lets it come to rest there. */
async function restOn(app: Page, index: number): Promise<void> {
  // The offset takes a cell to be as tall as the box: with a box of 800 px, index 2 scrolls to
  // 1600.
  await topScreen(app)
    .locator('.list-player__box')
    .evaluate((el, i) => el.scrollTo({ top: i * el.clientHeight }), index)
}

/** Taps of one finger at the given ms from the first, sent straight to the browser so the gaps hold. */
async function fingerTaps(app: Page, at: number[], x = 150, y = 400): Promise<void> {
  // A CDP session exists in Chromium-based browsers only, so tests using these taps are tied to
  // them.
  const cdp = await app.context().newCDPSession(app)
  const start = Date.now()
  for (const t of at) {
    // The wait is measured from the first tap, not from the previous one, so sending time does not
    // add up: for [0, 150], a first tap that took 20 ms leaves a wait of 130.
    const wait = start + t - Date.now()
    if (wait > 0) await new Promise((r) => setTimeout(r, wait))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    // A touchEnd event carries no touch points, as the finger has left the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  await cdp.detach()
}

/**
 * Signs in, fills the video table and opens the list, in that order: the rows need the user's id,
 * and the page must find the table ready. Each row's userId is overwritten with the signed-in
 * user's, so whatever owner a test passes to video() has no effect here.
 */
async function openList(app: Page, request: APIRequestContext, rows: Row[], typeNum = 1): Promise<Session> {
  const s = await signInPage(app, request, 'demo', { typeNum })
  await setTable(request, 'tbvideo', rows.map((r) => ({ ...r, userId: s.user.id })))
  await app.goto('/pages/indexTwo/index')
  return s
}

test.describe('the list player', () => {
  test('"typeNum" picks the path and the owner; every read asks the whole list', async ({ app, request }) => {
    const s = await signInPage(app, request, 'demo', { typeNum: 1, setID: 'u-other' })
    const reads = listReads(app)
    // Values 1 to 3 ask for the signed-in user's rows, while 9 shares the path of 1 but takes its
    // owner from setID.
    const cases: [number, string, string][] = [
      [1, '/api/UpperPart/tbvideo', s.user.id],
      [2, '/api/UpperPart/tbvideocollect', s.user.id],
      [3, '/api/UpperPart/tbvideolike', s.user.id],
      [9, '/api/UpperPart/tbvideo', 'u-other'],
    ]
    for (const [typeNum, path, userId] of cases) {
      // The screen's own read under the earlier value comes first, so it cannot land among the next one's.
      reads.length = 0
      await app.goto('/pages/indexTwo/index')
      await expect.poll(() => reads.length).toBe(1)
      // Storage belongs to the origin, so the value can be written while the page is open and
      // takes effect with the reload.
      await app.evaluate((n) => localStorage.setItem('typeNum', JSON.stringify(n)), typeNum)
      reads.length = 0
      await app.reload()
      await expect.poll(() => reads.length).toBe(1)
      const url = reads[0]
      // An empty string for type means the parameter is sent without a value; a parameter left out
      // would read as null.
      expect([url.pathname, url.searchParams.get('userId'), url.searchParams.get('pageSize'), url.searchParams.get('status'), url.searchParams.get('type')]).toEqual([
        path,
        userId,
        '100000',
        '2',
        '',
      ])
    }
    // A value that names no list asks nothing.
    await app.evaluate(() => localStorage.setItem('typeNum', '7'))
    reads.length = 0
    await app.reload()
    await expect(toast(app, '暂无数据')).toBeVisible()
    // The toast has been awaited first, so the page has already settled on having no data when the
    // reads are counted.
    expect(reads).toHaveLength(0)
  })

  test('an empty list shows "暂无数据"; a collection row plays its video under the row\'s user', async ({ app, request }) => {
    const s = await openList(app, request, [])
    await expect(toast(app, '暂无数据')).toBeVisible()
    await expect(topScreen(app).locator('video')).toHaveCount(0)

    await setTable(request, 'tbvideo', [video('v-col', 'u-author', 2)])
    // The collection row holds no video itself, just its videoId, and brings its own user with the
    // name expected below.
    await setTable(request, 'tbvideocollect', [{ id: 'c1', userId: s.user.id, videoId: 'v-col', user: { id: 'u-author', realName: '收藏的作者', headIcon: [] } }])
    await app.evaluate(() => localStorage.setItem('typeNum', '2'))
    await app.reload()
    await expectPlaying(app, 'v-col')
    // Clip 2 was set on the row in the video table, so this shows that the video was found through
    // videoId.
    expect((await state(app, 'v-col'))!.src).toBe(`${API}${FILES}clip2.webm`)
    await expect(topScreen(app).getByText('@收藏的作者')).toBeVisible()
  })

  test('taps: 150 ms apart a heart and one like, 250 ms apart pause and resume, a liked video sends nothing', async ({ app, request }) => {
    await openList(app, request, [video('v1', '', 1), video('v2', '', 2)])
    const likes = posts(app, '/api/UpperPart/tbvideo/VideoSquareChange')
    await expectPlaying(app, 'v1')
    // The gap decides the gesture: 150 ms is taken as a double tap, whereas the single taps
    // further down lie at least 250 ms apart.
    const tapTwice = (gap: number) => fingerTaps(app, [0, gap])

    await tapTwice(150)
    await expect(topScreen(app).locator('.list-player__heart')).toBeVisible()
    await expect.poll(() => likes.length).toBe(1)
    expect(likes[0]).toEqual({ videoId: 'v1', isLike: true })
    await expect(topScreen(app).locator('.list-player__cell[data-index="0"] .list-player__like img')).toHaveAttribute('src', '/static/scroll-video/like_active.png')
    // Leaves time for a pause to show, in case the two taps were also taken as single ones.
    await app.waitForTimeout(400)
    expect((await state(app, 'v1'))!.paused).toBe(false)

    await app.waitForTimeout(800)
    // The first double tap may already have raised the counter, so the second is measured against
    // this reading.
    const haptics = await app.evaluate(() => (globalThis as { __haptics__?: number }).__haptics__ ?? 0)
    await tapTwice(150)
    await expect(topScreen(app).locator('.list-player__heart')).toBeVisible()
    await expect.poll(() => app.evaluate(() => (globalThis as { __haptics__?: number }).__haptics__ ?? 0)).toBe(haptics + 1)
    await app.waitForTimeout(500)
    // Still the one like from before: the second double tap shows the heart and gives haptic
    // feedback but posts nothing.
    expect(likes).toHaveLength(1)

    await app.touchscreen.tap(150, 400)
    await expectPaused(app, 'v1')
    await expect(topScreen(app).locator('.list-player__pause')).toBeVisible()
    // Keeps the next tap clear of the double-tap gap, so that it resumes the video.
    await app.waitForTimeout(250)
    await app.touchscreen.tap(150, 400)
    await expectPlaying(app, 'v1')
    await expect(topScreen(app).locator('.list-player__pause')).toHaveCount(0)
  })

  test('the last cell says "已经刷到底了" each time it becomes current; at most four videos', async ({ app, request }) => {
    await openList(app, request, [video('a', 'x', 1), video('b', 'x', 2), video('c', 'x', 1)])
    await expectPlaying(app, 'a')
    await restOn(app, 2)
    await expect(toast(app, '已经刷到底了')).toBeVisible()
    await expectPlaying(app, 'c')
    // The toast has to be gone before moving on, or the check on the middle cell would see the old
    // one.
    await expect(toast(app, '已经刷到底了')).toBeHidden({ timeout: 4000 })
    await restOn(app, 1)
    await expectPlaying(app, 'b')
    await expect(toast(app, '已经刷到底了')).toBeHidden()
    // A second arrival at the last cell must show the toast again, not just the first.
    await restOn(app, 2)
    await expect(toast(app, '已经刷到底了')).toBeVisible()
    expect((await videos(app)).length).toBeLessThanOrEqual(4)
  })

  test('a scrub released at half the width seeks to half the whole seconds; its preview asks that time', async ({ app, request }) => {
    await openList(app, request, [video('s1', 'x', 1)])
    await expectPlaying(app, 's1')
    // The scrub runs from a quarter to half of this width, so the target time does not depend on
    // the screen's size.
    const width = await topScreen(app).locator('.list-player').evaluate((el) => el.clientWidth)
    // The height of 790 is fixed and has to hit the progress track, so a change of viewport or
    // layout can break this step.
    await app.mouse.move(width / 4, 790)
    await app.mouse.down()
    await app.mouse.move(width / 2, 790, { steps: 4 })
    // The clip lasts 4 s: half is 2 s, asked as 2000 ms.
    await expect(topScreen(app).locator('.list-player__preview')).toHaveAttribute('src', `${API}${FILES}clip1.webm?x-oss-process=video/snapshot,t_2000,f_jpg`)
    await expect(topScreen(app).locator('.list-player__time')).toHaveText('00:02 / 00:04')
    // Asks for the address directly, since the src attribute alone would not show that an image
    // comes back.
    const frame = await request.get(`${API}${FILES}clip1.webm?x-oss-process=video/snapshot,t_2000,f_jpg`)
    expect([frame.status(), frame.headers()['content-type']]).toEqual([200, 'image/jpeg'])
    await app.mouse.up()
    await expect.poll(async () => (await state(app, 's1'))!.time).toBeGreaterThanOrEqual(2)
    // Playback goes on after the seek, so the time is checked against the range from 2 to 3 rather
    // than an exact value.
    expect((await state(app, 's1'))!.time).toBeLessThan(3)
    await expect(topScreen(app).locator('.list-player__preview')).toHaveCount(0)
  })

  test('comments from the column post with the video owner as receiver; share sends the video and the sheet stays', async ({ app, request }) => {
    const s = await openList(app, request, [video('m1', '', 1, { commentNum: 0 })])
    // The two recorders match exact paths, so loading comments and sending one do not mix although
    // one path begins with the other.
    const loads = posts(app, '/api/UpperPart/tbvideocomment/GetVideoCommentList')
    const sent = posts(app, '/api/UpperPart/tbvideocomment')
    await expectPlaying(app, 'm1')
    const cell = topScreen(app).locator('.list-player__cell[data-index="0"]')
    await cell.locator('.list-player__comment').click()
    await expect.poll(() => loads).toEqual([{ currentPage: 1, pageSize: 20, videoId: 'm1' }])
    const sheet = topScreen(app).locator('.list-player__sheet')
    await sheet.locator('.comment__bar').click()
    await sheet.locator('.comment__field').fill('你好')
    await sheet.locator('.comment__send').click()
    // openList made the signed-in user the owner of the video, which is why sender and receiver
    // are the same id here.
    await expect.poll(() => sent).toEqual([{ videoId: 'm1', parent: '', userId: s.user.id, receiveId: s.user.id, contents: '你好' }])
    await expect(cell.locator('.list-player__comment span')).toHaveText('1')
    await expect(sheet.locator('.comment__count')).toHaveText('共1条评论')
    // The second load shows that the comments are fetched again after sending.
    await expect.poll(() => loads.length).toBe(2)
    // The platform's back press closes the sheet; the cell is used again right after, so the page
    // itself must stay.
    await callPlatform(app, 'pressBack')
    await expect(sheet).toHaveCount(0)

    await cell.locator('.list-player__share').click()
    const share = topScreen(app).locator('.share')
    await share.getByText('微信', { exact: true }).click()
    const shares = () => app.evaluate(() => (globalThis as unknown as { __share__: { requests: { kind: string; address: string }[] } }).__share__.requests)
    // The helper's type does not mention scene, yet the page's record carries it and the match
    // checks it.
    await expect.poll(shares).toMatchObject([{ scene: 'WXSceneSession', kind: 'video', address: `${API}${FILES}clip1.webm` }])
    await expect(share).toBeVisible()
    await share.locator('.share__cancel').click()
    await expect(share).toHaveCount(0)
  })

  test('12 brisk swipes (380 px in 220 ms, 450 ms rests) move one video each', async ({ app, request }) => {
    // Twenty rows keep the end of the list out of reach of twelve swipes starting at 0.
    await openList(app, request, Array.from({ length: 20 }, (_, i) => video(`b${i}`, 'x', (i % 2) + 1)))
    await expectPlaying(app, 'b0')
    await app.waitForTimeout(1500)
    const { moves, last } = await briskSwipes(app, { count: 12 })
    // A 0 in this list would be a swipe that did not move on, a 2 one that skipped a video; a
    // total alone could hide one of each.
    expect(moves).toEqual(Array(12).fill(1))
    expect(last).toBe(12)
    await expectPlaying(app, 'b12')
  })

  test.describe('opened with index=24 over 40 videos, it shows and plays the 25th', () => {
    const forty = (prefix: string, userId: string) => Array.from({ length: 40 }, (_, i) => video(`${prefix}${i}`, userId, (i % 2) + 1))
    // The row ids w0, w1 and so on differ from the video ids, so a player that took the row's id
    // for the video's would fail the checks.
    const wrapped = (s: Session, videos: Row[]) => videos.map((v, i) => ({ id: `w${i}`, userId: s.user.id, videoId: v.id, user: { id: 'u-author', realName: '作者', headIcon: [] } }))
    // Each seed fills the tables and then, through the comma operator, returns the id expected at
    // position 24. Counting starts at 0, so own24 is the 25th video.
    const sources: [number, (s: Session, request: APIRequestContext) => Promise<string>][] = [
      [1, async (s, request) => (await setTable(request, 'tbvideo', forty('own', s.user.id)), 'own24')],
      [2, async (s, request) => (await setTable(request, 'tbvideo', forty('col', 'u-author')), await setTable(request, 'tbvideocollect', wrapped(s, forty('col', 'u-author'))), 'col24')],
      [3, async (s, request) => (await setTable(request, 'tbvideo', forty('lik', 'u-author')), await setTable(request, 'tbvideolike', wrapped(s, forty('lik', 'u-author'))), 'lik24')],
      [9, async (_s, request) => (await setTable(request, 'tbvideo', forty('oth', 'u-other')), 'oth24')],
    ]
    // The loop registers one test for each source, so a failure names the typeNum it belongs to.
    for (const [typeNum, seed] of sources) {
      test(`"typeNum" ${typeNum}`, async ({ app, request }) => {
        const s = await signInPage(app, request, 'demo', { typeNum, setID: 'u-other' })
        // Seeding needs the session for the rows' owner and must finish before the page opens and
        // reads the tables.
        const id = await seed(s, request)
        await app.goto('/pages/indexTwo/index?index=24')
        await expectPlaying(app, id)
        await expect.poll(() => cellOnShow(app)).toBe(24)
        await expect(topScreen(app).locator('.list-player__cell[data-index="24"]').getByText(`视频${id}`)).toBeInViewport()
        // The filter must leave exactly one video, so a neighbour playing along unseen would fail
        // the test.
        expect((await videos(app)).filter((v) => !v.paused).map((v) => v.id)).toEqual([id])
      })
    }
  })

  test('the name and the caption can be read over a white picture', async ({ app, request }) => {
    await openList(app, request, [video('white', 'x', 1, { contents: '白色画面上的文字' })])
    await expectPlaying(app, 'white')
    await topScreen(app).locator('.list-player').evaluate((el) => el.classList.add('e2e-white'))
    // Hides the video and its poster and whitens the cell, which makes the background the worst
    // case for light text without needing a white clip.
    await app.addStyleTag({ content: '.e2e-white .list-player__video, .e2e-white .list-player__poster { opacity: 0 } .e2e-white .list-player__cell { background: #fff }' })
    const shot = await topScreen(app).locator('.list-player__caption').screenshot()
    // The share of dark pixels: white lines on white alone leave none.
    const dark = await app.evaluate(async (png) => {
      const img = new Image()
      img.src = `data:image/png;base64,${png}`
      // The image has no size and nothing to draw until it is decoded, so the canvas is set up
      // afterwards.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.width
      canvas.height = img.height
      const g = canvas.getContext('2d')!
      g.drawImage(img, 0, 0)
      const d = g.getImageData(0, 0, img.width, img.height).data
      let n = 0
      // A pixel takes four bytes, and the three colours are summed: grey 60 gives 180 and counts
      // as dark, grey 70 gives 210 and does not.
      for (let i = 0; i < d.length; i += 4) if (d[i] + d[i + 1] + d[i + 2] < 200) n++
      return n / (d.length / 4)
    }, shot.toString('base64'))
    // For a caption of 300 × 100 px this asks for more than 150 dark pixels out of 30000.
    expect(dark).toBeGreaterThan(0.005)
  })

  test('the autoplay toggle swaps its label with its toasts; "视频" and "派对" leave the screen as it is', async ({ app, request }) => {
    await openList(app, request, [video('t1', 'x', 1)])
    await expectPlaying(app, 't1')
    // The label names what the next click will do, and the toast repeats the label that was
    // clicked; the two therefore differ right after a click.
    const toggle = topScreen(app).locator('.index-two__autoplay')
    await expect(toggle).toHaveText('开启自动播放')
    await toggle.click()
    await expect(toast(app, '开启自动播放')).toBeVisible()
    await expect(toggle).toHaveText('关闭自动播放')
    await toggle.click()
    await expect(toast(app, '关闭自动播放')).toBeVisible()
    await expect(toggle).toHaveText('开启自动播放')

    for (const name of ['视频', '派对']) {
      await topScreen(app).locator('.video-bar__tab', { hasText: name }).click()
      // Gives a navigation time to happen; checking the path at once would pass even if the tab
      // led away.
      await app.waitForTimeout(300)
      expect(new URL(app.url()).pathname).toBe('/pages/indexTwo/index')
    }
    await topScreen(app).locator('.video-bar__tab', { hasText: '广场' }).click()
    await expect.poll(() => new URL(app.url()).pathname).toBe('/pages/GoodsEvaluateList/GoodsEvaluateList')
    await expect(app.locator('.tab-bar__item').first()).toBeVisible()
  })
})

test.describe('the single-video pages', () => {
  // These pages take their whole record from the address, so the JSON has to be encoded to survive
  // as one query value.
  const cent = (record: Row) => encodeURIComponent(JSON.stringify(record))

  test('index1 shows the play count of a plain record, none for a collection row; the arrow goes back', async ({ app, request }) => {
    await signInPage(app, request)
    await app.goto(`/pages/indexTwo/index1?cent=${cent(video('p1', 'x', 1, { playNum: 12, user: { id: 'x', realName: '作者甲', headIcon: [] } }))}&index=0`)
    await expectPlaying(app, 'p1')
    await expect(topScreen(app).getByText('播放量 : 12', { exact: true })).toBeVisible()
    await expect(topScreen(app).getByText('@作者甲')).toBeVisible()
    // The play count sits clear of the progress track.
    const count = (await topScreen(app).locator('.list-player__count').boundingBox())!
    const track = (await topScreen(app).locator('.list-player__track').boundingBox())!
    // The count's lower edge must lie above the track's upper edge, as y grows downwards.
    expect(count.y + count.height).toBeLessThan(track.y)

    // The video is nested in the row and has a playNum of 30, so the missing count below is due to
    // the row's form and not to a missing number.
    const row = { id: 'r1', userId: 'me', videoId: 'p2', user: { id: 'y', realName: '行的用户', headIcon: [] }, video: video('p2', 'y', 2, { playNum: 30 }) }
    await app.goto(`/pages/indexTwo/index1?cent=${cent(row)}`)
    await expectPlaying(app, 'p2')
    await expect(topScreen(app).getByText('@行的用户')).toBeVisible()
    await expect(topScreen(app).getByText(/播放量/)).toHaveCount(0)
    // Nothing to page through: resting elsewhere changes nothing.
    await app.waitForTimeout(500)
    await expect(toast(app, '已经刷到底了')).toHaveCount(0)

    // Going back needs an earlier page in the app's stack, so the player is reached with
    // navigateTo from the settings page instead of a direct load.
    await app.goto('/pages/my/set')
    expect(await callPlatform(app, 'navigateTo', `/pages/indexTwo/index1?cent=${cent(video('p3', 'x', 1))}`)).toBe('ok')
    await expectPlaying(app, 'p3')
    await topScreen(app).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => new URL(app.url()).pathname).toBe('/pages/my/set')
  })

  test("index2's comment bar opens page 1 of the video's comments", async ({ app, request }) => {
    await signInPage(app, request)
    const asked: Row[] = posts(app, '/api/UpperPart/tbvideocomment/GetVideoCommentList')
    await app.goto(`/pages/indexTwo/index2?cent=${cent(video('q1', 'x', 1, { commentNum: 0 }))}`)
    await expectPlaying(app, 'q1')
    // Unlike index1, this page has no back control.
    await expect(topScreen(app).locator('.single-player__back')).toHaveCount(0)
    await topScreen(app).getByText('友善评论,文明发言').click()
    await expect.poll(() => asked.length).toBe(1)
    expect(asked[0]).toMatchObject({ currentPage: 1, pageSize: 20, videoId: 'q1' })
    await expect(topScreen(app).getByText('暂无评论')).toBeVisible()
  })

  test('playvideo plays BASE_URL + url; a double tap shows the heart and sends no like; its back control goes back', async ({ app, request }) => {
    await signInPage(app, request)
    const likes = posts(app, '/api/UpperPart/tbvideo/VideoSquareChange')
    // The query holds just the path; the page puts the base address in front, as the check on src
    // shows.
    await app.goto(`/pages/playvideo/playvideo?url=${encodeURIComponent(`${FILES}clip2.webm`)}`)
    // The address carries no record, and the page gives its video the fixed id 1111.
    await expectPlaying(app, '1111')
    expect((await state(app, '1111'))!.src).toBe(`${API}${FILES}clip2.webm`)
    await fingerTaps(app, [0, 120])
    await expect(topScreen(app).locator('.list-player__heart')).toBeVisible()
    // Waits for a late like or pause before checking that neither happened.
    await app.waitForTimeout(500)
    expect(likes).toHaveLength(0)
    expect((await state(app, '1111'))!.paused).toBe(false)

    await app.goto('/pages/my/set')
    expect(await callPlatform(app, 'navigateTo', `/pages/playvideo/playvideo?url=${encodeURIComponent(`${FILES}clip1.webm`)}`)).toBe('ok')
    await expectPlaying(app, '1111')
    await topScreen(app).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => new URL(app.url()).pathname).toBe('/pages/my/set')
  })
})
