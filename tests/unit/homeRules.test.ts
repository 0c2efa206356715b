/*
 * Runs the home screen's rules as plain function calls, mostly from tables whose rows sit on
 * either side of a limit. Swipe, cache and drag rules get their time or bounds as arguments, so
 * the cases are exact without a mounted page. The welcome box alone owns a timer, so its cases
 * swap in fake timers and restore the real ones afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  clampFinger,
  codeIconOpensLottery,
  createHelloSchedule,
  initialPartyQuery,
  isSidewaysPull,
  mergePage,
  partyCacheRecord,
  pullDistance,
  swipeTarget,
  tabQuery,
  usablePartyCache,
  PARTY_CACHE_AGE,
  PULL_THRESHOLD,
} from '@/common/home/homeRules'

describe('swipe between the panes', () => {
  const now = 10_000
  it.each([
    ['51 px left in 499 ms opens the party pane', { dx: -51, dy: 0, dt: 499 }, 0, {}, 1],
    ['50 px does not', { dx: -50, dy: 0, dt: 100 }, 0, {}, undefined],
    ['500 ms does not', { dx: -80, dy: 0, dt: 500 }, 0, {}, undefined],
    ['|dy| = |dx| never does', { dx: -80, dy: 80, dt: 100 }, 0, {}, undefined],
    ['|dy| > |dx| never does', { dx: 80, dy: -90, dt: 100 }, 1, {}, undefined],
    ['rightward on the home pane does nothing', { dx: 80, dy: 0, dt: 100 }, 0, {}, undefined],
    ['rightward on the party pane goes home', { dx: 80, dy: 0, dt: 100 }, 1, { currentSwiperIndex: 0, lastIndexChangeTime: 0 }, 0],
    ['a second pager page keeps the party pane', { dx: 80, dy: 0, dt: 100 }, 1, { currentSwiperIndex: 1 }, undefined],
    ['a page change 499 ms ago keeps the party pane', { dx: 80, dy: 0, dt: 100 }, 1, { currentSwiperIndex: 0, lastIndexChangeTime: now - 499 }, undefined],
    ['a page change 500 ms ago does not', { dx: 80, dy: 0, dt: 100 }, 1, { currentSwiperIndex: 0, lastIndexChangeTime: now - 500 }, 0],
  ] as const)('%s', (_name, swipe, tab, party, expected) => {
    // Undefined means the pane stays. With now at 10000, a pager change at 9501 is 499 ms old and
    // still blocks the swipe home; one at 9500 no longer does.
    expect(swipeTarget(swipe, tab, party, now)).toBe(expected)
  })
})

// The finger's travel is damped by 0.4, or 0.6 on iOS, then held between 0 and 150: 134 px on iOS
// gives 80.4, while 1000 px would give 600 and stops at 150.
describe('pull distance', () => {
  it.each([
    [199, false, 79.6, false],
    [200, false, 80, true],
    [133, true, 79.8, false],
    [134, true, 80.4, true],
    [-20, false, 0, false],
    [1000, true, 150, true],
  ])('%i px (iOS %s) gives %f px', (dy, ios, distance, releases) => {
    const d = pullDistance(dy, ios)
    expect(d).toBeCloseTo(distance, 6)
    expect(d >= PULL_THRESHOLD).toBe(releases)
  })

  // Being the larger movement is not enough to cancel: 16 across with 14 down stays a pull, 16
  // with 10 does not. The sign of the sideways move is irrelevant.
  it.each([
    [16, 10, true],
    [15, 0, false],
    [16, 14, false],
    [-30, 5, true],
  ])('a move of %i px sideways and %i px down cancels: %s', (dx, dy, sideways) => {
    expect(isSidewaysPull(dx, dy)).toBe(sideways)
  })
})

describe('party cache', () => {
  const now = 1_000_000
  // The expiry instant itself already counts as expired, hence the pair of reads one millisecond
  // apart.
  it('expires seven days after it was written', () => {
    const record = partyCacheRecord({ 0: [{ id: 'a' }] }, 3, now)
    expect(record.expireTime).toBe(now + PARTY_CACHE_AGE)
    expect(usablePartyCache(record, now + PARTY_CACHE_AGE - 1)).toEqual(record)
    expect(usablePartyCache(record, now + PARTY_CACHE_AGE)).toBeUndefined()
  })
  it.each([
    ['missing', ''],
    ['not a record', 'x'],
    ['without rows', { expireTime: now + 1 }],
    ['without expiry', { roomListByTab: {} }],
  ])('a %s record is unusable', (_name, raw) => {
    expect(usablePartyCache(raw, now)).toBeUndefined()
  })
  it('a record without total counts zero', () => {
    expect(usablePartyCache({ roomListByTab: {}, expireTime: now + 1 }, now)?.total).toBe(0)
  })
})

describe('tab queries', () => {
  const types = [
    { id: 't1', title: '交友' },
    { id: 't2', title: '游戏' },
  ]
  // Starts on page 3 with a keyword to prove that a tab change rewinds to page 1 yet keeps the
  // search text.
  const start = { ...initialPartyQuery(), keyword: 'k', currentPage: 3 }
  it.each([
    [0, { type: 1, sidx: 'id', roomTypeId: '' }],
    [2, { type: '', sidx: 'id', roomTypeId: 't1' }],
    [3, { type: '', sidx: 'id', roomTypeId: 't2' }],
  ])('tab %i', (tab, expected) => {
    // Room types begin at tab 2, so tab 2 takes the first entry, t1, and tab 3 the second, t2.
    expect(tabQuery(start, tab, types)).toEqual({ ...start, ...expected, currentPage: 1 })
  })
  it('the first load carries no type and no sort field, nor a page size', () => {
    const q = initialPartyQuery()
    expect(q).toMatchObject({ currentPage: 1, enableMark: 0, sort: 'desc', type: '', sidx: '' })
    // Needs its own check, because toMatchObject ignores extra keys.
    expect(q).not.toHaveProperty('pageSize')
  })
  // On page 2 the repeated b is dropped by id; page 1 replaces the old rows instead of joining
  // them.
  it('a later page appends only new rows', () => {
    expect(mergePage([{ id: 'a' }, { id: 'b' }], [{ id: 'b' }, { id: 'c' }], 2).map((r) => r.id)).toEqual(['a', 'b', 'c'])
    expect(mergePage([{ id: 'a' }], [{ id: 'c' }], 1).map((r) => r.id)).toEqual(['c'])
  })
})

describe('welcome box schedule', () => {
  afterEach(() => vi.useRealTimers())
  // A repeated show restarts the wait: the second comes at 3000 ms, so the box is due at 8000, not
  // 5000, and is still shut at 7999.
  it('opens 5000 ms after a show of a new user, one box for repeated shows', () => {
    vi.useFakeTimers()
    const open = vi.fn()
    const hello = createHelloSchedule(open)
    hello.schedule('1')
    vi.advanceTimersByTime(3000)
    hello.schedule('1')
    vi.advanceTimersByTime(4999)
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(open).toHaveBeenCalledTimes(1)
  })
  // The number 1 is refused although the string '1' opens the box, so the comparison is strict
  // about type.
  it.each([[''], ['0'], [1]])('stays shut for the mark %j', (mark) => {
    vi.useFakeTimers()
    const open = vi.fn()
    createHelloSchedule(open).schedule(mark)
    vi.advanceTimersByTime(10_000)
    expect(open).not.toHaveBeenCalled()
  })
  it('stop cancels the pending box', () => {
    vi.useFakeTimers()
    const open = vi.fn()
    const hello = createHelloSchedule(open)
    hello.schedule('1')
    hello.stop()
    vi.advanceTimersByTime(10_000)
    expect(open).not.toHaveBeenCalled()
  })
})

describe('code icon', () => {
  // Unlike the welcome mark, this status matches as number or string.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, false],
    ['2', true],
  ])('answer %j opens the lottery: %s', (status, lottery) => {
    expect(codeIconOpensLottery(status)).toBe(lottery)
  })
})

describe('card drag clamps', () => {
  const bounds = { width: 400, height: 800 }
  // For 400 by 800 bounds x stays within 30 to 400 and y within 100 to 770, so the margins differ
  // per edge.
  it.each([
    [[10, 50], [30, 100]],
    [[200, 300], [200, 300]],
    [[500, 900], [400, 770]],
  ])('finger at %j is held at %j', ([x, y], [cx, cy]) => {
    expect(clampFinger(x, y, bounds)).toEqual({ x: cx, y: cy })
  })
})
