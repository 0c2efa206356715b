/*
 * Drives the composable behind a video list with two sub-tabs, on fake timers and with list
 * requests that stay open until a test answers them. Each request lands in `sent` in the order it
 * was made: the first load puts the first sub-tab at index 0 and the second at index 1, and the
 * tests answer by that index. Advancing the clock by 0 ms lets the promise callbacks of a reply
 * run, so it comes between an answer and the checks that depend on it. Larger steps land just
 * before and just on a delay, to pin its exact length.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { useVideoWaterfall } from '@/composables/video/videoWaterfall'
import { COVER_PLACEHOLDER, type gridItem } from '@/common/video/videoGrid'
import type { tbvideoQuery } from '@/apis/tbvideo'

type Reply = { code: number; data: { list: unknown[]; pagination: { total: number } } }
/**
 * The total equals the number of rows, so a reply always describes a list that is complete in one
 * page.
 */
const reply = (list: unknown[]): Reply => ({ code: 200, data: { list, pagination: { total: list.length } } })
/**
 * The default cover is built from the id, so videos with different ids never share a cover
 * address.
 */
const video = (id: string, cover = `/c/${id}.png`) => ({ id, contents: id, Banner: [{ name: '', fileId: '', url: cover }] })

/**
 * One request held open: the query it carried and the two functions that settle its promise. A
 * promise settles once, so the first of the two to be called decides the outcome.
 */
interface Pending {
  query: tbvideoQuery
  resolve: (r: Reply) => void
  reject: (e: unknown) => void
}

/** A waterfall whose list requests wait until the test answers them. */
function setup() {
  const sent: Pending[] = []
  const fetchList = (query: tbvideoQuery) =>
    new Promise<Reply>((resolve, reject) => {
      sent.push({ query, resolve, reject })
    })
  // The scope stands in for a component: effects and scope cleanups the composable registers
  // belong to it, and `scope.stop()` ends them as leaving the screen would.
  const scope = effectScope()
  // The clock is read through `Date` at each call, so it follows the faked time that the tests
  // advance.
  const feed = scope.run(() => useVideoWaterfall({ fetchList: fetchList as never, now: () => Date.now() }))!
  return { feed, sent, scope }
}

/** A waterfall past its first load (a sub-tab answered with an Error failed), its sent requests forgotten. */
async function answered(hot: unknown[] | Error, follow: unknown[]) {
  const t = setup()
  // Not awaited: the load waits for the two answers given below, so awaiting it here would block
  // before they are sent.
  void t.feed.loadAllTabsData()
  if (hot instanceof Error) t.sent[0].reject(hot)
  else t.sent[0].resolve(reply(hot))
  t.sent[1].resolve(reply(follow))
  await vi.advanceTimersByTimeAsync(0)
  // Emptied in place, because `fetchList` keeps pushing to this same array. The next request is
  // then `sent[0]` again.
  t.sent.length = 0
  return t
}

const touch = (pageX: number, pageY: number) => ({ touches: [{ pageX, pageY }] })

beforeEach(() => vi.useFakeTimers())
// Real timers come back after each test, so one test's pending fake timers cannot fire in the
// next.
afterEach(() => vi.useRealTimers())

describe('first load and its overlay', () => {
  async function firstLoad(hot: unknown[], follow: unknown[]) {
    const t = setup()
    void t.feed.loadAllTabsData()
    // Both requests are out before either is answered, so neither sub-tab waits for the other.
    expect(t.sent.map((s) => s.query.type)).toEqual(['', '3'])
    expect(t.sent.every((s) => s.query.pageSize === 6 && s.query._t === undefined)).toBe(true)
    t.sent[0].resolve(reply(hot))
    t.sent[1].resolve(reply(follow))
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    return t
  }

  it('goes once the current sub-tab’s covers have settled after both replies', async () => {
    const { feed } = await firstLoad([video('a'), video('b')], [video('c')])
    // Three covers arrived, but only the two of the current sub-tab are counted.
    expect(feed.totalImageCount.value).toBe(2)
    expect(feed.showInitialLoading.value).toBe(true)
    // One of the two counted covers has settled, so the content must stay hidden.
    feed.handleImageLoad(feed.tabs[0].items[0])
    expect(feed.showPageContent.value).toBe(false)
    // A cover of the other sub-tab counts too, and a failure that ends on the placeholder settles.
    feed.handleImageError(feed.tabs[1].items[0])
    feed.handleImageError(feed.tabs[1].items[0])
    expect(feed.showPageContent.value).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(feed.showInitialLoading.value).toBe(false)
    expect(feed.isFirstLoad.value).toBe(false)
    // Columns: position 1 left, 2 right.
    expect(feed.tabs[0].left.map((i) => i.id)).toEqual(['a'])
    expect(feed.tabs[0].right.map((i) => i.id)).toEqual(['b'])
  })

  it('goes at once for an empty current sub-tab, and both are marked loaded', async () => {
    // With no cover in the current sub-tab there is nothing to wait for; the other sub-tab's cover
    // does not hold the overlay.
    const { feed } = await firstLoad([], [video('c')])
    expect(feed.showPageContent.value).toBe(true)
    expect(feed.dataLoaded).toEqual({ hot: true, follow: true })
    // Nobody answers a further request here, so this await ends only if a sub-tab already loaded,
    // even with an empty list, does not wait for a new reply.
    await feed.loadDataForTab(0)
  })

  it('goes at the cap when covers never settle', async () => {
    const { feed } = await firstLoad([video('a')], [])
    // 9999 ms plus the 1 ms below puts the cap at exactly 10 seconds.
    await vi.advanceTimersByTimeAsync(9999)
    expect(feed.showPageContent.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(feed.showPageContent.value).toBe(true)
  })

  it('goes as soon as both replies are in when they come after the cap', async () => {
    const { feed, sent } = setup()
    void feed.loadAllTabsData()
    // The 10-second cap has passed, yet the content stays hidden: the cap cuts short the wait for
    // covers, not the wait for replies.
    await vi.advanceTimersByTimeAsync(12000)
    expect(feed.showPageContent.value).toBe(false)
    sent[0].resolve(reply([video('a')]))
    sent[1].resolve(reply([video('b')]))
    await vi.advanceTimersByTimeAsync(0)
    expect(feed.showPageContent.value).toBe(true)
  })

  it('goes at once when a first request fails, leaving that sub-tab unloaded', async () => {
    const { feed, sent } = setup()
    void feed.loadAllTabsData()
    // Rejecting with undefined checks that the failure path reads nothing from the error.
    sent[0].reject(undefined)
    sent[1].resolve(reply([video('b')]))
    await vi.advanceTimersByTimeAsync(0)
    expect(feed.showPageContent.value).toBe(true)
    expect(feed.dataLoaded).toEqual({ hot: false, follow: true })
    expect(feed.loading.value).toBe(false)
  })
})

describe('cover failures', () => {
  async function loaded(row: unknown) {
    const t = setup()
    void t.feed.loadAllTabsData()
    t.sent[0].resolve(reply([row]))
    t.sent[1].resolve(reply([]))
    await vi.advanceTimersByTimeAsync(0)
    return { ...t, item: t.feed.tabs[0].items[0] as gridItem }
  }

  it('tries the remembered cover, then the record’s own, then the placeholder', async () => {
    const { feed, item } = await loaded({ id: 'a', Banner: [{ url: '/own.png' }] })
    // The address is kept as the loaded item holds it, which may differ from the raw `/own.png`,
    // so later checks compare like with like.
    const own = item.thumbnail
    // Set after the load, so the item still shows its own cover and the cache holds a different
    // one to fall back on.
    feed.thumbnailCache.set('a', 'http://h/remembered.png')
    feed.handleImageError(item)
    expect(item.thumbnail).toBe('http://h/remembered.png')
    feed.handleImageError(item)
    expect(item.thumbnail).toBe(own)
    // The remembered address that failed is replaced by the record's own. When that one fails
    // again, the cache offers nothing different and only the placeholder is left.
    expect(feed.thumbnailCache.get('a')).toBe(own)
    feed.handleImageError(item)
    expect(item.thumbnail).toBe(COVER_PLACEHOLDER)
    // The placeholder itself failing changes nothing more.
    feed.handleImageError(item)
    expect(item.thumbnail).toBe(COVER_PLACEHOLDER)
  })

  // Trying the same address again would only fail again, so a single failure is enough here.
  it('ends on the placeholder when the only alternative is the same address', async () => {
    const { feed, item } = await loaded({ id: 'a', Banner: [{ url: '/own.png' }] })
    feed.handleImageError(item)
    expect(item.thumbnail).toBe(COVER_PLACEHOLDER)
  })

  it('remembers a loaded cover by its base for the page’s lifetime', async () => {
    const { feed, item } = await loaded({ id: 'a', Banner: [{ url: 'http://h/c.png?sig=1' }] })
    feed.handleImageLoad(item)
    expect(feed.loadedImages.a).toBe(true)
    expect(feed.thumbnailCache.get('a')).toBe('http://h/c.png')
    expect(feed.globalImageLoadCache.has('http://h/c.png')).toBe(true)
  })
})

describe('the pull gesture', () => {
  /** A first load answered, so the grid is idle. */
  async function idle() {
    const t = setup()
    void t.feed.loadAllTabsData()
    t.sent[0].resolve(reply([video('a')]))
    t.sent[1].resolve(reply([]))
    await vi.advanceTimersByTimeAsync(0)
    t.sent.length = 0
    return t
  }

  // The threshold is 75 px, measured at the last counted move and not at the furthest one: 80 then
  // 74 does not refresh, since 74 is still counted and falls short.
  it.each([
    { moves: [74], refreshes: false },
    { moves: [75], refreshes: true },
    { moves: [80, 74], refreshes: false },
    // Back up past 20 px is not counted: the last counted move stands.
    { moves: [80, 10], refreshes: true },
  ])('last counted moves $moves → refresh $refreshes', async ({ moves, refreshes }) => {
    const { feed, sent } = await idle()
    feed.onPullStart(touch(100, 100))
    for (const dy of moves) feed.onPullMove(touch(100, 100 + dy))
    feed.onPullEnd()
    expect(feed.pullStatus.value).toBe(refreshes ? 'refreshing' : 'idle')
    await vi.advanceTimersByTimeAsync(800)
    expect(feed.pullStatus.value).toBe('idle')
    expect(feed.showBox.value).toBe(refreshes)
    // The request is never answered here, so the pull indicator returns to idle on its own timer
    // and not on the reply.
    expect(sent.length).toBe(refreshes ? 1 : 0)
    if (refreshes) expect(sent[0].query).toMatchObject({ type: '', pageSize: 6, _t: expect.any(Number) })
    await vi.advanceTimersByTimeAsync(400)
    expect(feed.showBox.value).toBe(false)
  })

  it('ignores a sideways move and follows a steep one', async () => {
    const { feed } = await idle()
    feed.onPullStart(touch(100, 100))
    // At 50 px down, 61 px sideways is too flat to count as a pull, while 59 px is accepted.
    feed.onPullMove(touch(100 + 61, 150))
    expect(feed.isPulling.value).toBe(false)
    feed.onPullMove(touch(100 + 59, 150))
    expect(feed.pullStatus.value).toBe('release')
    expect(feed.pullDistance.value).toBe(20)
    // The finger is 900 px down, but the distance shown stops at 150.
    feed.onPullMove(touch(100, 1000))
    expect(feed.pullDistance.value).toBe(150)
  })

  it('refuses a start while scrolled down or while a request runs', async () => {
    const { feed } = await idle()
    feed.onScroll(40)
    feed.onPullStart(touch(0, 0))
    feed.onPullMove(touch(0, 200))
    expect(feed.isPulling.value).toBe(false)
    // Back at the top, so that only the running request can refuse the second start.
    feed.onScroll(0)
    feed.loading.value = true
    feed.onPullStart(touch(0, 0))
    feed.onPullMove(touch(0, 200))
    expect(feed.pullStatus.value).toBe('idle')
  })
})

describe('the manual refresh', () => {
  const idle = () => answered([video('a'), video('b')], [video('f')])

  it('turns several asks during a refresh into one more, 30 ms after it ends', async () => {
    const { feed, sent } = await idle()
    void feed.triggerManualRefresh()
    void feed.triggerManualRefresh()
    void feed.triggerManualRefresh()
    expect(sent.length).toBe(1)
    expect(feed.refreshId.value).toBe(1)
    // The reply comes at 100 ms, well inside the 300 ms a successful refresh lasts at least; 199
    // ms more reaches 299.
    await vi.advanceTimersByTimeAsync(100)
    sent[0].resolve(reply([video('c')]))
    await vi.advanceTimersByTimeAsync(0)
    expect(feed.tabs[0].items.map((i) => i.id)).toEqual(['c'])
    // It ends 300 ms after its start, then the queued one waits 30 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(feed.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(feed.refreshing.value).toBe(false)
    await vi.advanceTimersByTimeAsync(29)
    expect(sent.length).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent.length).toBe(2)
    sent[1].resolve(reply([]))
    // A long wait with no third request shows that the two extra asks were merged, not queued one
    // by one.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent.length).toBe(2)
    expect(feed.tabs[0].items).toEqual([])
  })

  it('runs the queued one 10 ms after a failure and keeps the items', async () => {
    const { feed, sent } = await idle()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    void feed.triggerManualRefresh()
    void feed.triggerManualRefresh()
    // The failure comes at 0 ms and ends the refresh at once, without the 300 ms minimum of a
    // success.
    sent[0].reject(new Error('down'))
    await vi.advanceTimersByTimeAsync(0)
    expect(console.error).toHaveBeenCalledWith('刷新失败:', expect.any(Error))
    expect(feed.tabs[0].items.map((i) => i.id)).toEqual(['a', 'b'])
    expect(feed.refreshing.value).toBe(false)
    await vi.advanceTimersByTimeAsync(9)
    expect(sent.length).toBe(1)
    // Even though the failure came within the 20 ms window, the queued refresh is not lost.
    await vi.advanceTimersByTimeAsync(1)
    expect(sent.length).toBe(2)
  })

  it('stores the reply in the sub-tab it asked for, even after a switch', async () => {
    const { feed, sent } = await idle()
    feed.switchTab(1)
    void feed.triggerManualRefresh()
    // The switch comes before the reply, so the target sub-tab has to be fixed when the request is
    // sent.
    feed.switchTab(0)
    sent[0].resolve(reply([video('g'), video('h')]))
    await vi.advanceTimersByTimeAsync(0)
    expect(sent[0].query.type).toBe('3')
    expect(feed.tabs[1].items.map((i) => i.id)).toEqual(['g', 'h'])
    expect(feed.tabs[0].items.map((i) => i.id)).toEqual(['a', 'b'])
  })

  it('clears its timers when the screen goes', async () => {
    const { feed, sent, scope } = await idle()
    void feed.triggerManualRefresh()
    void feed.triggerManualRefresh()
    // The reply is in, but the refresh has not reached its 300 ms, so a timer and a queued ask are
    // both outstanding when the scope stops.
    sent[0].resolve(reply([video('c')]))
    await vi.advanceTimersByTimeAsync(0)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent.length).toBe(1)
  })
})

describe('a failed first load', () => {
  const failedHot = () => answered(new Error('500'), [video('f')])

  it('marks the sub-tab that failed; its retry is a list request, one at a time, until one succeeds', async () => {
    const { feed, sent } = await failedHot()
    expect([...feed.loadFailed]).toEqual([true, false])
    void feed.retryTab(0)
    // Ignored while the first retry is open, so only one request is seen below.
    void feed.retryTab(0)
    // The retry carries no `_t`, like a first load and unlike a refresh.
    expect(sent.map((s) => [s.query.type, s.query._t])).toEqual([['', undefined]])
    expect(feed.retrying[0]).toBe(true)
    // No pull while it runs.
    feed.onPullStart(touch(0, 0))
    feed.onPullMove(touch(0, 100))
    expect(feed.isPulling.value).toBe(false)
    sent[0].reject(new Error('500'))
    await vi.advanceTimersByTimeAsync(0)
    // The failed retry leaves the mark set and frees both flags, so the sub-tab can be retried
    // again.
    expect([feed.loadFailed[0], feed.retrying[0], feed.loading.value]).toEqual([true, false, false])

    void feed.retryTab(0)
    sent[1].resolve(reply([video('a')]))
    await vi.advanceTimersByTimeAsync(0)
    expect(feed.loadFailed[0]).toBe(false)
    expect(feed.dataLoaded.hot).toBe(true)
    expect(feed.tabs[0].items.map((i) => i.id)).toEqual(['a'])
  })

  it('a pull that brings the sub-tab its videos clears the failure; one that fails keeps it', async () => {
    const { feed, sent } = await failedHot()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    void feed.triggerManualRefresh()
    sent[0].reject(new Error('500'))
    // 50 ms outlasts the short waits that follow a failed refresh, so the next ask goes out at
    // once as `sent[1]`.
    await vi.advanceTimersByTimeAsync(50)
    expect(feed.loadFailed[0]).toBe(true)
    void feed.triggerManualRefresh()
    sent[1].resolve(reply([video('a')]))
    await vi.advanceTimersByTimeAsync(0)
    expect(feed.loadFailed[0]).toBe(false)
  })
})
