/*
 * Plays the swipe-video screen against feed rows that each test lays out itself, and checks which
 * lists are read, which video plays and what swipes, taps and comments do. `openScreen` fills the
 * backend's tables, makes the page's clock settable, signs in and returns when the first eight
 * list answers are in. After that, `swipe`, `atRest` and `playsAlone` are chained by `next`: the
 * slide must be still and the last touch old enough before another swipe counts. The DOM has five
 * slots for a longer list, so slot numbers go round modulo 5.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { callPlatform, drag, expect, setTable, signInPage, test, topScreen, type Session } from './fixtures'

const AUTHOR = 'u1003'
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })

/** A published video of the feed; `type` "1" game, "2" life. */
function video(id: string, type: string, extra: Record<string, unknown> = {}) {
  // The number in the id picks the clip: "g1" is odd and gets clip2, "l0" is even and gets clip1.
  // Neighbours in a list so have different sources.
  const clip = Number(id.replace(/\D/g, '')) % 2 ? 'clip2' : 'clip1'
  return {
    id,
    userId: AUTHOR,
    title: '',
    contents: `视频${id}`,
    type,
    category: '1',
    status: 2,
    videoFileList: [{ name: `${clip}.webm`, fileId: clip, url: `/api/File/Image/annexpic/${clip}.webm` }],
    Banner: [{ name: 'cover1.svg', fileId: 'cover1', url: '/api/File/Image/annexpic/cover1.svg' }],
    likeNum: 0,
    collectNum: 0,
    commentNum: 0,
    transNum: 0,
    ...extra,
  }
}
const games = (n: number) => Array.from({ length: n }, (_, i) => video(`g${i}`, '1'))
const lives = (n: number) => Array.from({ length: n }, (_, i) => video(`l${i}`, '2'))

/** The feed's GET requests, as they went out. */
function feedReads(app: Page): URL[] {
  // The caller gets this same array, and it keeps growing as requests go out. Requests sent before
  // the call are not in it.
  const seen: URL[] = []
  app.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (r.method() === 'GET' && url.pathname === '/api/UpperPart/tbvideo') seen.push(url)
  })
  return seen
}

/** Lays out the feed, opens the screen and waits for both loading steps to be answered. */
async function openScreen(app: Page, request: APIRequestContext, rows: Record<string, unknown>[]): Promise<{ reads: URL[]; session: Session }> {
  // The tables are filled before the page loads, because the first show reads them straight away.
  await setTable(request, 'tbvideo', rows)
  // Nobody followed and nobody live: every author shows the follow control.
  await setTable(request, 'tbattention', [])
  await setTable(request, 'tbroom', [])
  await app.addInitScript(() => {
    // The tests set the page's clock for a touch's start time; otherwise it runs.
    const real = Date.now.bind(Date)
    let frozen: number | null = null
    // `??` falls back to the real clock for null alone, so any number, even 0, freezes the time.
    Date.now = () => frozen ?? real()
    ;(globalThis as unknown as { __setNow__: (v: number | null) => void }).__setNow__ = (v) => (frozen = v)
  })
  const session = await signInPage(app, request)
  // Listens before the navigation, so the first reads of the screen are recorded as well.
  const reads = feedReads(app)
  let answered = 0
  app.on('response', (r) => {
    if (new URL(r.url()).pathname === '/api/UpperPart/tbvideo' && r.request().method() === 'GET') answered++
  })
  await app.goto('/pages/classify/classify')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/classify/classify')
  // Four lists, each read twice, make 8 answers. Returning earlier would let the second reading
  // replace a list in the middle of a test.
  await expect.poll(() => answered, { timeout: 10000 }).toBe(8)
  return { reads, session }
}

type VideoState = { id: string; paused: boolean; muted: boolean; time: number; src: string }
const videos = (app: Page): Promise<VideoState[]> =>
  app.locator('video').evaluateAll((els) => (els as HTMLVideoElement[]).map((v) => ({ id: v.id, paused: v.paused, muted: v.muted, time: v.currentTime, src: v.currentSrc || v.src })))

/** Waits until exactly `id` plays, with sound, its time moving on. */
async function playsAlone(app: Page, id: string): Promise<void> {
  // Compares the ids of all playing videos, so a second one still running in another slot keeps
  // the poll waiting.
  await expect
    .poll(async () => (await videos(app)).filter((v) => !v.paused).map((v) => v.id), { timeout: 10000 })
    .toEqual([id])
  // A video can report that it is not paused and still be stuck, so its time has to pass the value
  // read here.
  const at = (await videos(app)).find((v) => v.id === id)!.time
  await expect.poll(async () => (await videos(app)).find((v) => v.id === id)!.time, { timeout: 10000 }).toBeGreaterThan(at)
  expect((await videos(app)).find((v) => v.id === id)!.muted).toBe(false)
}

const slot = (app: Page, k: number) => app.locator('.video-swiper__slot').nth(k)
const caption = (app: Page, k: number) => slot(app, k).locator('.video-swiper__text')
const tab = (app: Page, name: string) => app.getByRole('navigation', { name: '视频分类' }).getByRole('button', { name, exact: true })
const setNow = (app: Page, v: number | null) => app.evaluate((x) => (globalThis as unknown as { __setNow__: (v: number | null) => void }).__setNow__(x), v)
const pageNow = (app: Page) => app.evaluate(() => Date.now())
/** A finger up (negative) or down, below the toasts in the middle of the screen. */
const swipe = (app: Page, dy: number) => drag(app, [150, 560], [150, 560 + dy], 120, 4)
/** Waits until the slide has come to rest on entry `k` (the next video may play before it does). */
async function atRest(app: Page, k: number): Promise<void> {
  // Entry 5 sits in slot 0 again, as 5 % 5 is 0. A slot without a box gives NaN, which never
  // equals 0, so the poll goes on.
  await expect.poll(async () => Math.round((await slot(app, k % 5).boundingBox())?.y ?? NaN), { timeout: 10000 }).toBe(0)
}
/** Swipes forward and waits until the next video plays. */
async function next(app: Page, k: number): Promise<void> {
  // `k` is the slot to arrive at. After slot 4 comes `next(app, 0)`: `k - 1` is then -1, -1 % 5
  // stays -1, and `nth(-1)` is the last slot, which is slot 4.
  await atRest(app, k - 1)
  // A touch less than 500 ms after the previous one is ignored, so the wait of 520 ms keeps this
  // swipe from being lost.
  await app.waitForTimeout(520)
  await swipe(app, -200)
  await playsAlone(app, `video_id_${k}`)
}

test.describe('the swipe-video screen', () => {
  test('the first show reads the four lists twice, whole, and plays the recommendations from the first', async ({ app, request }) => {
    const { reads } = await openScreen(app, request, [...lives(2), ...games(3)])
    expect(reads).toHaveLength(8)
    // One large page per list: the page size is far above the number of rows, so no second page is
    // needed.
    expect(reads.map((u) => u.searchParams.get('pageSize'))).toEqual(Array(8).fill('100000'))
    // Sorted, because the order of the requests is not what is tested. An empty string means that
    // `type` was sent without a value; a request without it would give null.
    expect(reads.map((u) => u.searchParams.get('type')).sort()).toEqual(['', '', '1', '1', '2', '2', '3', '3'])
    await playsAlone(app, 'video_id_0')
    // The rows have an empty title, so the caption begins with the full-width colon.
    await expect(caption(app, 0)).toHaveText('：视频l0')
    expect((await videos(app))[0]!.src).toContain('clip1.webm')
    await expect(tab(app, '推荐')).toHaveAttribute('aria-pressed', 'true')
  })

  test('drags: 40 px returns, a touch 499 ms after the last start is ignored, 41 px slides; the ends', async ({ app, request }) => {
    await openScreen(app, request, games(3))
    await playsAlone(app, 'video_id_0')

    const t = await pageNow(app)
    // With the clock frozen, the gaps between the touches are exact, however long the drags really
    // take.
    await setNow(app, t)
    await swipe(app, -40)
    await setNow(app, t + 499)
    await swipe(app, -200)
    // 999 is 500 ms after the ignored touch at 499, so this one is accepted even if the ignored
    // touch was the last start.
    await setNow(app, t + 999)
    await swipe(app, -41)
    await setNow(app, null)
    // Slot 1, not 2: of the three drags only the last one slid. Had the 200 px drag counted as
    // well, the screen would be one video further.
    await playsAlone(app, 'video_id_1')
    await expect(caption(app, 1)).toHaveText('：视频g1')

    await next(app, 2)
    await atRest(app, 2)
    // Waits out the 500 ms, so that the missing slide is due to the end of the list and not to an
    // ignored touch.
    await app.waitForTimeout(520)
    await swipe(app, -200)
    await expect(toast(app, '这是最后一个视频')).toBeVisible()
    await playsAlone(app, 'video_id_2')

    // Back to the first, then a pull down there reads the list anew, without query fields.
    for (const k of [1, 0]) {
      await atRest(app, k + 1)
      await app.waitForTimeout(520)
      await swipe(app, 200)
      await playsAlone(app, `video_id_${k}`)
    }
    const reads = feedReads(app)
    // The new row is put first, so the caption of slot 0 shows whether the fresh list is used.
    await setTable(request, 'tbvideo', [video('n7', '2'), ...games(3)])
    await app.waitForTimeout(520)
    await swipe(app, 120)
    // One read with an empty query: the pull sends neither page size nor type, unlike the eight
    // reads of the first show.
    await expect.poll(() => reads.map((u) => u.search)).toEqual([''])
    await expect(caption(app, 0)).toHaveText('：视频n7')
    await playsAlone(app, 'video_id_0')
  })

  test('like, unlike, like; follow at once; the tab on show; each list resumes where it was left', async ({ app, request }) => {
    const { session } = await openScreen(app, request, [...lives(2), ...games(10)])
    await playsAlone(app, 'video_id_0')
    const likes: unknown[] = []
    app.on('request', (r) => {
      if (r.url().endsWith('/tbvideo/VideoSquareChange')) likes.push(r.postDataJSON())
    })
    const love = slot(app, 0).getByRole('button', { name: '点赞' })
    for (const count of ['1', '0', '1']) {
      await love.click()
      await expect(love).toContainText(count)
      // Taps a quarter second apart: each its own, not a double tap.
      await app.waitForTimeout(250)
    }
    // The bodies follow the taps: on, off, on, matching the counts 1, 0, 1. The poll waits for the
    // last request, as the count can change before it is seen.
    await expect.poll(() => likes).toEqual([true, false, true].map((isLike) => ({ userId: session.user.id, videoId: 'l0', isLike })))

    await slot(app, 0).getByRole('button', { name: '关注' }).click()
    await expect(slot(app, 0).getByRole('button', { name: '已关注' })).toBeVisible()

    // The tab on show tapped again: the video goes on, nothing is read.
    const reads = feedReads(app)
    await tab(app, '推荐').click()
    await app.waitForTimeout(300)
    // The tab is already active, so the tap must not read a list; the pause gives a stray request
    // time to go out.
    expect(reads).toEqual([])
    await playsAlone(app, 'video_id_0')

    // Leaves the recommendations at their second video, the place they must come back to at the
    // end of the test.
    await next(app, 1)
    await tab(app, '游戏').click()
    await playsAlone(app, 'video_id_0')
    for (const k of [1, 2, 3]) await next(app, k)
    // The caption is remembered instead of expected, as the order within "游戏" is not fixed by the
    // test; it has to be the same after the visit to "生活".
    const fourth = await caption(app, 3).textContent()
    expect(fourth).toMatch(/^：视频g\d$/)
    await tab(app, '生活').click()
    await expect(caption(app, 0)).toHaveText(/^：视频l\d$/)
    await playsAlone(app, 'video_id_0')
    await tab(app, '游戏').click()
    await expect(caption(app, 3)).toHaveText(fourth!)
    await playsAlone(app, 'video_id_3')
    await expect(tab(app, '游戏')).toHaveAttribute('aria-pressed', 'true')

    // Back from another screen: the recommendations at their remembered place, their tab active.
    expect(await callPlatform(app, 'navigateTo', '/pages/my/myInfo')).toBe('ok')
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/myInfo')
    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    await expect(tab(app, '推荐')).toHaveAttribute('aria-pressed', 'true')
    await expect(caption(app, 1)).toHaveText('：视频l1')
    await playsAlone(app, 'video_id_1')
  })

  test('comments page to their end, a comment and an answer are posted; the toasts; the bottom bar', async ({ app, request }) => {
    // Each comment is `i` minutes old, so c1 is the newest and c3 the oldest.
    const comment = (i: number) => ({ id: `c${i}`, videoId: 'g0', userId: 'u1002', receiveId: AUTHOR, parent: '', contents: `第${i}条评论`, creatorTime: Date.now() - i * 60000 })
    await setTable(request, 'tbvideocomment', [comment(1), comment(2), comment(3)])
    // The row's own counter is set to 3 to agree with the three comments; `slice(1)` drops the
    // plain g0 that this row replaces.
    const { session } = await openScreen(app, request, [video('g0', '1', { commentNum: 3 }), ...games(3).slice(1)])
    await playsAlone(app, 'video_id_0')
    const pages: unknown[] = []
    app.on('request', (r) => {
      if (r.url().endsWith('/GetVideoCommentList')) pages.push(r.postDataJSON())
    })

    await slot(app, 0).getByRole('button', { name: '评论' }).click()
    const sheet = app.locator('.comment')
    await expect(sheet.getByText('第3条评论')).toBeVisible()
    await expect(sheet.getByText('没有更多评论了')).toBeHidden()
    // The event is sent by hand, so the next page is asked for even when three comments are too
    // short to scroll.
    await sheet.locator('.comment__list').evaluate((el) => el.dispatchEvent(new Event('scroll')))
    await expect(sheet.getByText('没有更多评论了')).toBeVisible()
    // Both pages and no more. The second brings no further comment, and after it the closing line
    // shows.
    expect(pages).toEqual([
      { currentPage: 1, pageSize: 20, videoId: 'g0' },
      { currentPage: 2, pageSize: 20, videoId: 'g0' },
    ])

    // A comment on the video, then an answer to the first comment: posted under it, to its writer.
    const sent: unknown[] = []
    app.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/UpperPart/tbvideocomment') sent.push(r.postDataJSON())
    })
    await sheet.locator('.comment__bar').click()
    await sheet.locator('.comment__field').fill('好看')
    await sheet.locator('.comment__send').click()
    await expect(sheet.locator('.comment__thread').first()).toContainText('好看')
    // The counter on the video goes from 3 to 4 with the new comment.
    await expect(slot(app, 0).getByRole('button', { name: '评论' })).toContainText('4')
    await sheet.locator('.comment__thread').filter({ hasText: '第1条评论' }).locator('.comment__reply').first().click()
    await sheet.locator('.comment__field').fill('同意')
    await sheet.locator('.comment__send').click()
    await expect(sheet.locator('.comment__thread').filter({ hasText: '第1条评论' }).locator('.comment__row--reply')).toContainText('同意')
    // The receiver tells the two apart: a comment goes to the video's author with an empty
    // `parent`, an answer goes to the writer of c1 with that comment as `parent`.
    expect(sent).toEqual([
      { videoId: 'g0', parent: '', userId: session.user.id, receiveId: AUTHOR, contents: '好看' },
      { videoId: 'g0', parent: 'c1', userId: session.user.id, receiveId: 'u1002', contents: '同意' },
    ])
    await sheet.getByLabel('关闭').click()
    await expect(sheet).toBeHidden()

    await app.getByRole('button', { name: '搜索' }).click()
    await expect(toast(app, '搜索')).toBeVisible()
    await caption(app, 0).click()
    await expect(toast(app, '商品详情')).toBeVisible()
    await slot(app, 0).getByRole('button', { name: '分享' }).click()
    const share = app.locator('.share')
    await share.getByText('微信', { exact: true }).click()
    await expect(toast(app, '微信')).toBeVisible()
    await share.getByText('举报', { exact: true }).click()
    await expect(toast(app, '举报')).toBeVisible()
    await share.getByText('取消', { exact: true }).click()
    await expect(share).toBeHidden()

    const bar = app.getByRole('navigation', { name: '底部导航' })
    for (const name of ['视频', '派对']) {
      await bar.getByRole('button', { name }).click()
      // These two buttons must not leave the screen. The pause gives a navigation time to start,
      // as the route check would otherwise pass at once.
      await app.waitForTimeout(200)
      await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/classify/classify')
    }
    await bar.getByRole('button', { name: '首页' }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  })

  test('the reload near the end of "游戏" keeps "游戏" and its video on show, and the list goes on', async ({ app, request }) => {
    await openScreen(app, request, [...lives(2), ...games(8)])
    await playsAlone(app, 'video_id_0')
    await tab(app, '游戏').click()
    await playsAlone(app, 'video_id_0')
    // Counted from here on, so the eight answers of the first show are left out.
    let answered = 0
    app.on('response', (r) => {
      if (new URL(r.url()).pathname === '/api/UpperPart/tbvideo' && r.request().method() === 'GET') answered++
    })
    // The fifth of eight is the fourth from the end: the screen reads the four lists again.
    for (const k of [1, 2, 3, 4]) await next(app, k)
    // Four answers are one round of the four lists, half of what the first show reads.
    await expect.poll(() => answered, { timeout: 10000 }).toBe(4)
    const fifth = await caption(app, 4).textContent()
    await expect(tab(app, '游戏')).toHaveAttribute('aria-pressed', 'true')
    await expect(caption(app, 4)).toHaveText(fifth!)
    await playsAlone(app, 'video_id_4')
    // The sixth video is entry 5, and 5 % 5 is 0, so it plays in the first slot again.
    await next(app, 0)
    await expect(caption(app, 0)).toHaveText(/^：视频g\d$/)
  })

  test('the caption sits above the bottom bar and has a shadow', async ({ app, request }) => {
    // A long text makes the caption wrap, so its box grows in height and is a real test of the
    // space above the bar.
    const long = '今天在峡谷里打了一整个下午的排位，终于从钻石打上了星耀，队友都很给力，最后一局翻盘太刺激了，大家快来看看这波操作吧！'
    await openScreen(app, request, [video('l0', '2', { contents: long, title: '峡谷日常' }), ...lives(2).slice(1)])
    await playsAlone(app, 'video_id_0')
    const text = (await slot(app, 0).locator('.video-swiper__caption').boundingBox())!
    const bar = (await app.getByRole('navigation', { name: '底部导航' }).boundingBox())!
    // The caption's lower edge is its top plus its height; it may touch the bar's upper edge but
    // not go below it.
    expect(text.y + text.height).toBeLessThanOrEqual(bar.y)
    expect(await slot(app, 0).locator('.video-swiper__caption').evaluate((el) => getComputedStyle(el).textShadow)).not.toBe('none')
  })

  test('a video that cannot load says so on its slot, and a tap tries again', async ({ app, request }) => {
    let up = false
    await app.route('**/annexpic/flaky.webm', async (route) => {
      // The handler reads `up` on each request, so the same address fails first and works once the
      // flag is set.
      if (!up) return route.fulfill({ status: 404, body: '' })
      // The good answer is clip1 fetched from the backend under the address that failed, so the
      // page sees one unchanged source.
      await route.fulfill({ response: await route.fetch({ url: route.request().url().replace('flaky.webm', 'clip1.webm') }) })
    })
    const broken = video('l0', '2', { videoFileList: [{ name: 'flaky.webm', fileId: 'flaky', url: '/api/File/Image/annexpic/flaky.webm' }] })
    await openScreen(app, request, [broken, ...lives(3).slice(1)])
    const failed = slot(app, 0).getByRole('alert')
    await expect(failed).toHaveText(/视频加载失败/)
    // Not over the cover, whose picture may show a play sign.
    await expect(slot(app, 0).locator('.video-swiper__cover img')).toHaveCount(0)
    // Set before the tap, because the tap itself triggers the new attempt.
    up = true
    await slot(app, 0).locator('.video-swiper__action').click()
    await expect(failed).toBeHidden()
    await playsAlone(app, 'video_id_0')
  })
})
