/*
 * Runs the launch screen's preloading against a fake API, fake timers and an emptied localStorage.
 * A run sends its requests, writes the replies to the cache and then leaves for another page; the
 * tests move the clock by hand and look at each of these at exact moments. The helpers for
 * companions, regions and day slices are also called directly, without a run. The timers have to
 * be faked before a run starts, or its waits would follow the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanRegion, dayOfYear, otherUsersSlice, prepareUsers, startLaunch, type PreloadApi } from '@/pages/register/preload'
import type { ApiResult } from '@/apis/types'
import { BASE_URL } from '@/config'

const BASE = BASE_URL
type Reply = ApiResult<unknown>
const ok = (data: unknown): Reply => ({ code: 200, msg: '', data })

/**
 * Each listed method records its name and query in call order, then gives the reply set for it, or
 * else a successful empty list. A method that is not in the list stays undefined on the object, so
 * a new call in the preload code needs its name added here.
 */
function fakeApi(replies: Partial<Record<keyof PreloadApi, () => Promise<Reply>>> = {}) {
  const calls: [string, unknown][] = []
  const api = {} as PreloadApi
  for (const name of ['tbbannerList', 'tbgameList', 'usersList', 'GetProjectStatus', 'tbtrumpetList', 'tbroomcategoryList', 'tbroomtypeList'] as const) {
    api[name] = (q) => {
      calls.push([name, q])
      return replies[name]?.() ?? Promise.resolve(ok({ list: [], pagination: { total: 0 } }))
    }
  }
  return { api, calls }
}

/**
 * Undoes one layer of JSON. The list caches hold JSON text inside JSON, so the tests parse those a
 * second time; a key that was never written gives null.
 */
const read = (key: string): unknown => {
  const raw = localStorage.getItem(key)
  return raw === null ? null : JSON.parse(raw)
}

/**
 * Collects the routes in an array instead of noting only the last one, so a run that leaves twice
 * shows up as two entries.
 */
function launch(api: PreloadApi, hasUser = false) {
  const left: string[] = []
  const faded = vi.fn()
  const run = startLaunch({ api, hasUser: () => hasUser, showImages: vi.fn(), onFadeOut: faded, leave: (r) => left.push(r) })
  return { run, left, faded }
}

beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('launch screen requests', () => {
  it.each([
    [false, ['tbbannerList', 'tbgameList', 'tbgameList', 'GetProjectStatus', 'tbtrumpetList', 'tbroomcategoryList']],
    [true, ['tbbannerList', 'tbgameList', 'tbgameList', 'usersList', 'GetProjectStatus', 'tbtrumpetList', 'tbroomcategoryList', 'tbroomtypeList']],
  ])('with a stored user %s', (hasUser, names) => {
    const { api, calls } = fakeApi()
    launch(api, hasUser)
    // Nothing is awaited between the start and this check, so the requests must go out
    // synchronously and in this order. A stored user adds usersList and tbroomtypeList.
    expect(calls.map(([n]) => n)).toEqual(names)
    expect(calls.filter(([n]) => n === 'tbgameList').map(([, q]) => q)).toEqual([
      { currentPage: 1, pageSize: 20999, type: 1 },
      { currentPage: 1, pageSize: 20999, type: 2 },
    ])
    if (hasUser) expect(calls.find(([n]) => n === 'usersList')?.[1]).toEqual({ currentPage: 1, pageSize: 20999 })
  })
})

describe('launch screen timing', () => {
  it('first run: relaunches the login screen 2300 ms after load even when all replies are in', async () => {
    const { api } = fakeApi()
    const { left, faded } = launch(api)
    // The replies are in at once, so only the clock holds the screen: at 1999 ms nothing fades, at
    // 2000 the fade starts, at 2299 the page is still there and at 2300 it changes.
    await vi.advanceTimersByTimeAsync(1999)
    // The flag is the text 'true', not a boolean, so a strict comparison with true would fail.
    expect(read('homeDataPreloaded')).toBe('true')
    expect(faded).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(faded).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(299)
    expect(left).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(left).toEqual(['/pages/login/login'])
  })

  it('a reply after 2000 ms writes nothing and "homeDataPreloaded" keeps an earlier value', async () => {
    localStorage.setItem('homeDataPreloaded', JSON.stringify('true'))
    localStorage.setItem('gameList', JSON.stringify('[{"id":"old"}]'))
    // Answers at 2500 ms, past the 2000 ms limit but inside the 3000 ms the test runs. The reply
    // therefore does arrive, and the old list proves that it was ignored.
    const slow = () => new Promise<Reply>((r) => setTimeout(() => r(ok({ list: [{ id: 'new' }] })), 2500))
    const { api } = fakeApi({ tbgameList: slow })
    const { left } = launch(api, true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(left).toEqual(['/pages/home/home'])
    expect(read('gameList')).toBe('[{"id":"old"}]')
    expect(read('homeDataPreloaded')).toBe('true')
  })

  it('a tap leaves at once, once; replies after the tap write nothing', async () => {
    // Lands 100 ms after the tap at 500 ms, while the screen is still fading out.
    const late = () => new Promise<Reply>((r) => setTimeout(() => r(ok(2)), 600))
    const { api } = fakeApi({ GetProjectStatus: late })
    const { run, left, faded } = launch(api)
    await vi.advanceTimersByTimeAsync(500)
    run.tap()
    run.tap()
    expect(faded).toHaveBeenCalledTimes(1)
    // Runs past the regular 2000 ms mark as well, so a timer that outlived the tap would show up
    // as a second route.
    await vi.advanceTimersByTimeAsync(3000)
    expect(left).toEqual(['/pages/login/login'])
    expect(read('projectStatus')).toBeNull()
  })

  it('a screen unloaded while it fades out relaunches nothing', async () => {
    const { api } = fakeApi()
    const { run, left, faded } = launch(api)
    run.tap()
    expect(faded).toHaveBeenCalledTimes(1)
    // Comes after the fade has begun but before the page change, so dispose() has to cancel a
    // departure already on its way.
    run.dispose()
    await vi.advanceTimersByTimeAsync(3000)
    expect(left).toEqual([])
  })

  it('a failed call leaves its cache and the others are still written', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    localStorage.setItem('projectStatus', '1')
    const { api } = fakeApi({
      // Rejects with undefined instead of an Error, so the failure path must not read properties
      // of the reason.
      GetProjectStatus: () => Promise.reject(undefined),
      tbroomcategoryList: () => Promise.resolve(ok([{ id: 'c1' }])),
      // A successful reply can still carry null; it leaves its cache unwritten.
      tbtrumpetList: () => Promise.resolve(ok(null)),
    })
    launch(api)
    await vi.advanceTimersByTimeAsync(100)
    expect(read('projectStatus')).toBe(1)
    expect(read('roomcategoryList')).toBe('[{"id":"c1"}]')
    expect(read('trumpetList')).toBeNull()
  })
})

describe('home caches', () => {
  it('banners: a flat list of entries with a url and fullUrl; rows kept under "oldList"', async () => {
    // Covers three shapes: an entry without a url is skipped, a BannerList that is no array adds
    // nothing, and entries of separate rows end up in one flat list.
    const rows = [{ BannerList: [{ url: '/a.png' }, { name: 'no url' }] }, { BannerList: 'x' }, { BannerList: [{ url: '/b.png' }] }]
    const { api } = fakeApi({ tbbannerList: () => Promise.resolve(ok({ list: rows })) })
    launch(api)
    // Advancing by 0 ms lets the settled replies be processed without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(JSON.parse(read('swiperList') as string)).toEqual([
      { url: '/a.png', fullUrl: `${BASE}/a.png` },
      { url: '/b.png', fullUrl: `${BASE}/b.png` },
    ])
    expect(JSON.parse(read('oldList') as string)[0].BannerList[1]).toEqual({ name: 'no url' })
  })

  it('games: Banner lists get fullUrl, other Banners stay', async () => {
    const list = [{ Banner: [{ url: '/g.png' }] }, { Banner: '/raw.png' }]
    const { api } = fakeApi({ tbgameList: () => Promise.resolve(ok({ list })) })
    launch(api)
    await vi.advanceTimersByTimeAsync(0)
    expect(JSON.parse(read('gameList') as string)).toEqual([{ Banner: [{ url: '/g.png', fullUrl: `${BASE}/g.png` }] }, { Banner: '/raw.png' }])
  })

  // Builds a row that passes the companion filter, so a test can spoil one field at a time through
  // extra. The avatar and the banner are JSON text, which prepareUsers() has to parse.
  const user = (n: number, extra: Record<string, unknown> = {}) => ({
    id: `u${n}`,
    realName: `n${n}`,
    headIcon: JSON.stringify([{ url: `/h${n}.png` }]),
    skillList: [{ game: { Banner: JSON.stringify([{ url: '/s.png' }]) } }],
    withOrderNum: 0,
    labelsIds: '',
    ...extra,
  })

  it('companions: drops rows without avatar, nickname, skill or order count; orders by count, then labels', () => {
    // Rows 2 to 6 each miss one requirement and drop out. Row 7 leads with 5 orders; rows 1, 8 and
    // 9 tie at 3, where 8 goes first for its labels and 1 and 9 keep their input order.
    const rows = [
      user(1, { withOrderNum: 3 }),
      user(2, { headIcon: '' }),
      user(3, { headIcon: 'not json' }),
      user(4, { realName: '' }),
      user(5, { skillList: [] }),
      user(6, { withOrderNum: null }),
      user(7, { withOrderNum: 5 }),
      user(8, { withOrderNum: 3, labelsIds: '["a"]' }),
      user(9, { withOrderNum: 3 }),
    ]
    const out = prepareUsers(rows)
    expect(out.map((r) => r.id)).toEqual(['u7', 'u8', 'u1', 'u9'])
    expect(out[0].headIcon).toEqual([{ url: '/h7.png', fullUrl: `${BASE}/h7.png` }])
    expect(((out[0].skillList as { game: { Banner: unknown } }[])[0].game.Banner)).toEqual([{ url: '/s.png', fullUrl: `${BASE}/s.png` }])
    expect(out[1].labelsIds).toEqual(['a'])
  })

  // The people's name inside an autonomous region goes together with the suffix: 广西壮族自治区南宁市
  // becomes 广西南宁.
  it.each([
    ['广东省深圳市', '广东深圳'],
    ['新疆维吾尔自治区乌鲁木齐市', '新疆乌鲁木齐'],
    ['广西壮族自治区南宁市', '广西南宁'],
    ['香港特别行政区', '香港'],
  ])('region %s -> %s', (place, clean) => expect(cleanRegion(place)).toBe(clean))

  it('"topUsers" and the day slices of "otherUsers"', async () => {
    const rows = Array.from({ length: 30 }, (_, i) => ({ id: i + 1 }))
    // The first ten ids stay out of both slices. Day 3 takes 11 to 21 and day 4 takes 22 to 30, so
    // the two days share no one and leave no one out.
    expect(otherUsersSlice(rows, 3).map((r) => r.id)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21])
    expect(otherUsersSlice(rows, 4).map((r) => r.id)).toEqual([22, 23, 24, 25, 26, 27, 28, 29, 30])
    // The late hour checks that the time of day does not push the date into day 2; 2024 is a leap
    // year, hence 366 below.
    expect(dayOfYear(new Date(2024, 0, 1, 23, 0))).toBe(1)
    expect(dayOfYear(new Date(2024, 11, 31))).toBe(366)

    const list = Array.from({ length: 12 }, (_, i) => user(i + 1, { withOrderNum: 100 - i }))
    const { api } = fakeApi({ usersList: () => Promise.resolve(ok({ list })) })
    launch(api, true)
    await vi.advanceTimersByTimeAsync(0)
    expect(JSON.parse(read('topUsers') as string)).toHaveLength(10)
    expect(JSON.parse(read('usersList') as string)).toHaveLength(12)
  })

  it('pictures of the last run are warmed, at most nine, and the wait is capped at 800 ms', async () => {
    const entry = (u: string) => [{ fullUrl: u }]
    // Stringified twice to match the two layers of the stored caches.
    localStorage.setItem('swiperList', JSON.stringify(JSON.stringify(entry('s'))))
    localStorage.setItem('topUsers', JSON.stringify(JSON.stringify(Array.from({ length: 6 }, (_, i) => ({ headIcon: entry(`u${i}`) })))))
    localStorage.setItem('gameList', JSON.stringify(JSON.stringify(Array.from({ length: 6 }, (_, i) => ({ Banner: i === 1 ? [] : entry(`g${i}`) })))))
    const shown: string[][] = []
    const { api } = fakeApi()
    startLaunch({ api, hasUser: () => false, showImages: (u) => shown.push(u), onFadeOut: vi.fn(), leave: vi.fn() })
    // One banner, four of the six companions and the first four games are taken. The second game
    // has no picture and is not replaced by a later one, which leaves 1 + 4 + 3 = 8.
    expect(shown).toEqual([['s', 'u0', 'u1', 'u2', 'u3', 'g0', 'g2', 'g3']])
    // The showImages stub does nothing with the pictures, so the flag appears only when the 800 ms
    // cap runs out.
    await vi.advanceTimersByTimeAsync(799)
    expect(read('homeDataPreloaded')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(read('homeDataPreloaded')).toBe('true')
  })
})
