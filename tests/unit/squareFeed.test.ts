/*
 * Drives the square feed composable with a fake transport and a fake clock. A test sets `answer`
 * to decide which rows the list path returns, calls a loader or gesture on `feed`, then checks the
 * queries logged in `asked` or the lists and flags in `feed.state`. The feed is built anew before
 * each test and disposed after it, so held posts and timers do not carry over. The pure helpers
 * `matchDaziFilter` and `formatItem` are checked through tables of cases without loading anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequestOptions } from '@/platform'
import { setTransport } from '@/service/request'
import { BASE_URL } from '@/config'
import { formatItem, matchDaziFilter, useSquareFeed, type DaziCriteria, type SquareFeed } from '@/composables/square/squareFeed'

/**
 * Several tests lean on the exact words: 安卓 is a keyword hit, 上分局 a team type, and replacing 王者荣耀
 * turns the post into one of another game.
 */
const DAZI = '【搭子帖】\n游戏：王者荣耀\n区服：安卓QQ\n组队类型：上分局'
type Post = Record<string, unknown>
const post = (id: string, extra: Post = {}): Post => ({ id, userId: 'u1', contents: `日常${id}`, user: { id: 'u1' }, ...extra })
/**
 * Ids are the prefix plus the index, so the same prefix yields the same ids again. `posts('h',
 * 30)` and `posts('h', 160)` overlap in h0 to h29, which is how tests make duplicates.
 */
const posts = (prefix: string, n: number, extra: (i: number) => Post = () => ({})) => Array.from({ length: n }, (_, i) => post(`${prefix}${i}`, extra(i)))

/** What the list answers, by the request's query; 'fail' rejects at the transport. */
let answer: (q: URLSearchParams) => Post[] | 'fail'
/**
 * Holds list queries only. It is emptied through `length = 0`, before each test and again where a
 * test counts from a later point.
 */
const asked: Record<string, string>[] = []

/**
 * The query is logged before the answer is worked out, so a failing request counts as asked too.
 * The total is 9999 whatever the rows, so a `hasMore` of false cannot come from the total.
 */
function backend(o: HttpRequestOptions) {
  const url = new URL(o.url)
  const reply = (data: unknown) => Promise.resolve({ statusCode: 200, data: { code: 200, msg: '', data } })
  if (url.pathname === '/api/UpperPart/tbsquare') {
    asked.push(Object.fromEntries(url.searchParams))
    const rows = answer(url.searchParams)
    return rows === 'fail' ? Promise.reject(new Error('down')) : reply({ list: rows, pagination: { total: 9999 } })
  }
  // 原神 has no banner on purpose: the game map is expected to leave it out.
  if (url.pathname === '/api/UpperPart/tbgame') return reply({ list: [{ title: '王者荣耀', Banner: [{ url: '/g1.svg' }] }, { title: '原神', Banner: [] }] })
  return reply(null)
}

let feed: SquareFeed
beforeEach(() => {
  // The fake clock must be in place before the feed exists, or a timer set during creation would
  // run on real time.
  vi.useFakeTimers()
  asked.length = 0
  answer = () => []
  setTransport(backend)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  feed = useSquareFeed()
})
afterEach(() => {
  // Disposal comes before the real clock returns, so a timer cleared here is still one the fake
  // clock knows.
  feed.dispose()
  vi.useRealTimers()
})

/**
 * Values are strings because they come from the URL. A parameter that was not sent reads as
 * undefined, which is how the tables state its absence.
 */
const pick = (q: Record<string, string>) => ({ page: q.currentPage, size: q.pageSize, sort: q.sort, follow: q.isAttention, isOk: q.isOk, sidx: q.sidx })

describe('what each caller asks', () => {
  it('loads the three tabs in turn with their queries', async () => {
    await feed.loadAllTabData()
    expect(asked.map(pick)).toEqual([
      { page: '1', size: '30', sort: undefined, follow: undefined, isOk: '3', sidx: 'creatorTime' },
      { page: '1', size: '30', sort: 'desc', follow: undefined, isOk: '3', sidx: 'creatorTime' },
      { page: '1', size: '30', sort: 'desc', follow: '1', isOk: '3', sidx: 'creatorTime' },
    ])
  })

  it('prefetches pages of 160 from page 2 on, after the first page; a failed prefetch asks the same page again', async () => {
    // The first page brings 30 rows, and the prefetch then counts in pages of 160 beginning at 2.
    answer = () => posts('a', 30)
    await feed.getTab(0)
    const pages: string[] = []
    // Round one gets page 2, round two fails on page 3, and round three must ask page 3 again. If
    // the page number moved on despite the failure, the third entry would be 4/160 and 160 posts
    // would be skipped.
    for (const fail of [false, true, false]) {
      answer = () => (fail ? 'fail' : posts(`p${pages.length}`, 160))
      await feed.commonLoadMore(0)
      // The clock has to pass the merge delay before the next round starts.
      await vi.advanceTimersByTimeAsync(1100)
      pages.push(`${asked.at(-1)!.currentPage}/${asked.at(-1)!.pageSize}`)
    }
    expect(pages).toEqual(['2/160', '3/160', '3/160'])
    expect(feed.state.tabs[0].pageList).toHaveLength(30 + 160 + 160)
    // A reload starts over: the next prefetch asks page 2 again.
    await feed.getTab(0)
    await feed.commonLoadMore(0)
    expect(asked.at(-1)!.currentPage).toBe('2')
  })

  it('refreshes with page 1 of 90, sorted on every tab and followed only on 关注', async () => {
    // Tab 0 sends no sort on its first load but does on a refresh, so both kinds of query need
    // their own check.
    for (const t of [0, 2] as const) {
      feed.switchTab(t)
      await feed.topRefresh()
    }
    expect(asked.map(pick)).toEqual([
      { page: '1', size: '90', sort: 'desc', follow: undefined, isOk: '3', sidx: 'creatorTime' },
      { page: '1', size: '90', sort: 'desc', follow: '1', isOk: '3', sidx: 'creatorTime' },
    ])
  })
})

describe('pages and merges', () => {
  it('holds all 30 of 奇遇 and only the recruiting posts of 搭子', async () => {
    answer = () => posts('x', 30, (i) => (i < 10 ? { contents: DAZI } : {}))
    await feed.getTab(0)
    // Odd rows carry the marker with blanks inside, and they count as recruiting posts as well: 6
    // exact and 6 spaced make 12. Both tabs receive a full 30 rows, yet only the unfiltered one is
    // expected to have more.
    answer = () => posts('y', 30, (i) => (i < 12 ? { contents: i % 2 ? '搭 子 帖' : DAZI } : {}))
    await feed.getTab(1)
    expect([feed.state.tabs[0].pageList.length, feed.state.tabs[0].hasMore]).toEqual([30, true])
    expect([feed.state.tabs[1].pageList.length, feed.state.tabs[1].hasMore]).toEqual([12, false])
  })

  // Each case starts with 160 held posts. A full page of known ids adds nothing and ends the list,
  // a full page of new ids gives 320 and goes on, and 40 new ones give 200 and end it because the
  // page is short.
  it.each([
    ['160 already held', () => posts('h', 160), 160, false],
    ['160 with new ones', () => posts('n', 160), 320, true],
    ['40 new ones', () => posts('m', 40), 200, false],
  ])('merges %s 1100 ms after the answer', async (_name, rows, held, hasMore) => {
    answer = () => posts('h', 30)
    await feed.getTab(2)
    // Tops up the 30 loaded posts with h30 to h159, so the first case answers exactly the ids
    // already held.
    feed.state.tabs[2].pageList.push(...feed.dealWithList(posts('h', 160).slice(30)))
    answer = rows
    await feed.commonLoadMore(2)
    expect(feed.state.tabs[2].showLoadingBox).toBe(true)
    // The load promise resolves before the merge, so the list must still be unchanged at 1099 ms
    // and change on the next millisecond.
    await vi.advanceTimersByTimeAsync(1099)
    expect(feed.state.tabs[2].pageList).toHaveLength(160)
    await vi.advanceTimersByTimeAsync(1)
    expect(feed.state.tabs[2].pageList).toHaveLength(held)
    expect(feed.state.tabs[2].hasMore).toBe(hasMore)
    expect(feed.state.tabs[2].showLoadingBox).toBe(false)
  })

  it('keeps each tab’s prefetch answer for its own merge', async () => {
    answer = (q) => posts(q.get('isAttention') ? 'f' : 'r', 5)
    feed.commonLoadMore(0)
    // Lets the answer for tab 0 arrive without moving the clock, so it is still waiting for its
    // merge when tab 2 asks. With one shared buffer the second answer would replace the first, and
    // tab 0 would show f0.
    await flushPromises()
    feed.commonLoadMore(2)
    await vi.advanceTimersByTimeAsync(1100)
    expect(feed.state.tabs[0].pageList.map((p) => p.id)[0]).toBe('r0')
    expect(feed.state.tabs[2].pageList.map((p) => p.id)[0]).toBe('f0')
  })

  it('puts new posts of a pull on top in order, and shows one bar per 2000 ms when nothing is new', async () => {
    answer = () => posts('o', 3)
    await feed.getTab(0)
    answer = () => [post('n1'), post('n2'), ...posts('o', 3)]
    await feed.topRefresh()
    // o0 to o2 are already held, so only n1 and n2 are added, above the old posts and in the order
    // received.
    expect(feed.state.tabs[0].pageList.map((p) => p.id).slice(0, 3)).toEqual(['n1', 'n2', 'o0'])

    // Counted from this pull, the second one comes at 500 ms, and the bar is checked at 699, 700
    // and 2700 ms. Two empty pulls must give one bar that is gone 2000 ms after it appeared.
    await feed.topRefresh()
    await vi.advanceTimersByTimeAsync(500)
    await feed.topRefresh()
    await vi.advanceTimersByTimeAsync(199)
    expect(feed.state.tabs[0].noNewDataDialogShow).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(feed.state.tabs[0].noNewDataDialogShow).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(feed.state.tabs[0].noNewDataDialogShow).toBe(false)
  })

  it('marks a video post new once, for 1800 ms, whichever loader brings it', async () => {
    const video = post('v', { VideoList: [{ url: '/v.webm', fmurl: '/c.svg' }] })
    answer = () => [video]
    await feed.getTab(0)
    expect(feed.state.tabs[0].pageList[0]._isNewVideo).toBe(true)
    await vi.advanceTimersByTimeAsync(1800)
    expect(feed.state.tabs[0].pageList[0]._isNewVideo).toBe(false)
    await feed.getTab(2)
    // Undefined rather than false: the flag is not set a second time, so the memory of videos
    // already seen spans the tabs.
    expect(feed.state.tabs[2].pageList[0]._isNewVideo).toBeUndefined()
  })
})

describe('the pull gesture', () => {
  const drag = (dx: number, dy: number) => {
    feed.onPullStart({ pageX: 100, pageY: 100 })
    feed.onPullMove({ pageX: 100 + dx, pageY: 100 + dy })
    // The status has to be read before the finger lifts, since ending the pull puts it back to
    // idle.
    const during = feed.state.pullStatus
    feed.onPullEnd()
    return during
  }

  // 25 px down shows the pull but loads nothing, 35 px loads once. A drag that goes further
  // sideways than down, one of 15 px and one upwards do not count as pulls.
  it.each([
    [0, 25, 'pulling', 0],
    [0, 35, 'release', 1],
    [50, 35, 'idle', 0],
    [0, 15, 'idle', 0],
    [0, -40, 'idle', 0],
  ])('a drag of %s, %s px: %s', async (dx, dy, during, requests) => {
    expect(drag(dx, dy)).toBe(during)
    await flushPromises()
    expect(asked).toHaveLength(requests)
    expect(feed.state.pullStatus).toBe('idle')
  })

  it('does nothing while the list is scrolled down or a tab swipe is under way', async () => {
    feed.onScrollAway(0, 200)
    expect(drag(0, 40)).toBe('idle')
    // Back at the top, so the next refusal can only come from the swipe.
    feed.onScrollAway(0, 0)
    feed.onSwiperTouchStart({ clientX: 0, clientY: 0 })
    feed.onSwiperTouchMove({ clientX: 80, clientY: 10 })
    expect(drag(0, 40)).toBe('idle')
    feed.onSwiperTouchEnd()
    await vi.advanceTimersByTimeAsync(300)
    expect(drag(0, 40)).toBe('release')
  })
})

describe('the empty-list watcher', () => {
  it('refills an empty 奇遇 or 搭子 every 3000 ms, never 关注, and stops when asked', async () => {
    feed.startEmptyWatcher()
    for (const t of [0, 1, 2] as const) {
      feed.switchTab(t)
      // Cleared after the switch, so the count covers just the following 3000 ms. The default
      // answer is empty, which keeps the tab in need of a refill.
      asked.length = 0
      await vi.advanceTimersByTimeAsync(3000)
      expect(asked.length).toBe(t === 2 ? 0 : 1)
    }
    feed.switchTab(0)
    feed.stopEmptyWatcher()
    asked.length = 0
    // Three watcher periods on an empty tab that would be refilled if the watcher still ran.
    await vi.advanceTimersByTimeAsync(9000)
    expect(asked).toHaveLength(0)
  })
})

describe('the game bar and the filter drawer', () => {
  it('a game chip empties all three tabs and reloads the one on screen; 奇遇 and 搭子 refill when shown, 关注 stays empty', async () => {
    await feed.getGameList()
    expect(feed.state.gameMap).toEqual({ 王者荣耀: `${BASE_URL}/g1.svg` })
    // The same three posts come back whatever the query says, so any narrowing by game happens in
    // the feed itself.
    answer = () => [post('a', { contents: DAZI }), post('b', { contents: DAZI.replace('王者荣耀', '原神') }), post('c')]
    for (const t of [0, 1, 2] as const) await feed.getTab(t)
    feed.switchTab(1)
    asked.length = 0
    feed.selectGame('原神')
    await flushPromises()
    expect(asked).toHaveLength(1)
    expect(feed.state.tabs.map((tab) => tab.pageList.map((p) => p.id))).toEqual([[], ['b'], []])

    feed.startEmptyWatcher()
    for (const t of [0, 2] as const) {
      feed.switchTab(t)
      await vi.advanceTimersByTimeAsync(3000)
    }
    // 奇遇 was emptied by the chip and gets only b back, so the chosen game also applies to the
    // watcher's refill.
    expect(feed.state.tabs.map((tab) => tab.pageList.map((p) => p.id))).toEqual([['b'], ['b'], []])
    feed.stopEmptyWatcher()

    feed.switchTab(1)
    feed.clearSelection()
    await flushPromises()
    expect(feed.state.tabs[1].pageList.map((p) => p.id)).toEqual(['a', 'b'])
  })

  it('filters the first page of 搭子 once and closes the drawer at once', async () => {
    answer = () => [post('m', { contents: DAZI, user: { gender: 1, age: 20 } }), post('w', { contents: DAZI, user: { gender: 2, age: 20 } })]
    feed.state.filterShow = true
    feed.state.filterSex = 2
    // Not awaited yet: the drawer must be closed before the answer arrives.
    const done = feed.doFilterAndReload()
    expect(feed.state.filterShow).toBe(false)
    await done
    expect(feed.state.tabs[1].pageList.map((p) => p.id)).toEqual(['w'])
    await feed.resetFilter()
    expect(feed.state.tabs[1].pageList).toHaveLength(2)
    expect(feed.state.filterSex).toBe('')
  })

  it('a search that finds nothing keeps 搭子 empty, without the watcher refilling it, until the filter changes', async () => {
    answer = () => [post('a', { contents: DAZI })]
    feed.switchTab(1)
    feed.state.keyword = '没有这个'
    await feed.doFilterAndReload()
    expect(feed.state.tabs[1].pageList).toEqual([])
    // The mark tells a search without hits from a list not loaded yet. Without it the watcher
    // would ask again every 3000 ms.
    expect(feed.state.filterNoMatch).toBe(true)
    feed.startEmptyWatcher()
    asked.length = 0
    await vi.advanceTimersByTimeAsync(9000)
    expect(asked).toHaveLength(0)

    // Another search clears the mark; so does "重置", which loads unfiltered.
    feed.state.keyword = '安卓'
    await feed.doFilterAndReload()
    expect(feed.state.filterNoMatch).toBe(false)
    expect(feed.state.tabs[1].pageList.map((p) => p.id)).toEqual(['a'])
    feed.state.keyword = '没有这个'
    await feed.doFilterAndReload()
    await feed.resetFilter()
    expect(feed.state.filterNoMatch).toBe(false)
    expect(feed.state.tabs[1].pageList.map((p) => p.id)).toEqual(['a'])
  })

  it('a search whose load failed is no empty answer: the watcher retries it', async () => {
    // A failure leaves the list empty too, but must not set the mark, or the tab would stay empty
    // until the filter changed.
    answer = () => 'fail'
    feed.switchTab(1)
    await feed.doFilterAndReload()
    expect(feed.state.filterNoMatch).toBe(false)
    answer = () => [post('a', { contents: DAZI })]
    feed.startEmptyWatcher()
    await vi.advanceTimersByTimeAsync(3000)
    expect(feed.state.tabs[1].pageList.map((p) => p.id)).toEqual(['a'])
  })

  const none: DaziCriteria = { keyword: '', sex: '', age: '', team: '' }
  // Each case changes one criterion. 35+ means strictly above 35, and an author without an age
  // passes 18- but not 18-25. Gender matches as text or number, and a keyword is looked up in the
  // values, not in labels such as 区服.
  it.each([
    [{ age: '35+' }, { age: 35 }, false],
    [{ age: '35+' }, { age: 36 }, true],
    [{ age: '18-' }, {}, true],
    [{ age: '18-25' }, {}, false],
    [{ sex: 1 }, { gender: '1' }, true],
    [{ sex: 1 }, {}, false],
    [{ team: '上分局' }, {}, true],
    [{ team: '娱乐局' }, {}, false],
    [{ keyword: '安卓' }, {}, true],
    [{ keyword: '区服' }, {}, false],
  ])('matchDaziFilter %j for author %j: %s', (c, user, pass) => {
    expect(matchDaziFilter({ contents: DAZI, user: user as never }, { ...none, ...c })).toBe(pass)
  })

  it('lets no daily post through and reads no keyword from the free text', () => {
    expect(matchDaziFilter({ contents: '日常', user: {} as never }, none)).toBe(false)
    expect(matchDaziFilter({ contents: `${DAZI}\n文案：冲分 #竖图`, user: {} as never }, { ...none, keyword: '冲分' })).toBe(false)
  })
})

describe('formatItem', () => {
  // The default avatar stays a local path without the base address. A list stored as JSON text is
  // parsed first, and only relative paths get the base address.
  it.each([
    [{}, '/static/default-avatar.png'],
    [{ headIcon: [{ url: 'https://cdn.example/a.png' }] }, 'https://cdn.example/a.png'],
    [{ headIcon: JSON.stringify([{ url: '/a.svg' }]) }, `${BASE_URL}/a.svg`],
  ])('gives the author %j the avatar %s', (user, url) => {
    expect(formatItem({ id: 1, user })?.user.headIcon).toEqual([{ url }])
  })

  it('makes pictures and covers absolute, keeps the video path relative and drops what is no post', () => {
    // The null picture is dropped instead of leaving a gap, and within one video entry only the
    // cover becomes absolute.
    const p = formatItem({ id: 'p', BannerList: [{ url: '/b.svg' }, null], VideoList: [{ url: '/v.webm', fmurl: '/c.svg' }] })!
    expect(p.BannerList).toEqual([{ url: `${BASE_URL}/b.svg` }])
    expect(p.VideoList).toEqual([{ url: '/v.webm', fmurl: `${BASE_URL}/c.svg` }])
    expect([formatItem(null), formatItem({ contents: 'no id' })]).toEqual([undefined, undefined])
  })
})
