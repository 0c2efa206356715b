import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'

const likes: unknown[] = []
vi.mock('@/apis', () => ({
  API: {
    GetUserCoustomInfo: () => new Promise(() => undefined),
    tbvideolikeAdd: (body: unknown) => (likes.push(body), Promise.resolve({ code: 200 })),
    tbvideocollectAdd: () => Promise.resolve({ code: 200 }),
  },
}))
const haptics = vi.fn()
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), hapticTap: () => haptics() }))

import { prepareListItem } from '@/common/video/listPlayer'
import { useListPlayer } from '@/composables/video/listPlayer'
import type { tbvideo } from '@/apis/tbvideo'

function player(over: Partial<tbvideo> = {}, hasRecord = true) {
  const scope = effectScope()
  const p = scope.run(() => useListPlayer({ paging: true, progressBottom: 80, refreshEnd: 1000, hasRecord }))!
  p.startWith([prepareListItem({ id: 'v1', likeNum: 3, isLike: false, videoFileList: [{ url: '/v.webm' }], ...over } as tbvideo)], false)
  vi.advanceTimersByTime(1000)
  return { p, stop: () => scope.stop() }
}

/** A finger's taps at the given ms: each a touch start, then the tap. */
function tapAt(p: ReturnType<typeof player>['p'], at: number[]): void {
  let now = 0
  for (const t of at) {
    vi.advanceTimersByTime(t - now)
    now = t
    p.touchstartHover({ x: 100, y: 200 })
    p.tapVideoHover(p.current.value!.state)
  }
  vi.advanceTimersByTime(300)
}

describe('tap windows on a list player cell', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    likes.length = 0
    haptics.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['one tap pauses', [0], false, 'pause', 0, 0],
    ['two taps 150 ms apart like once', [0, 150], false, 'play', 1, 1],
    ['three quick taps still like once', [0, 60, 120], false, 'play', 1, 2],
    ['two taps 250 ms apart pause, then resume', [0, 250], false, 'continue', 0, 0],
    ['a double tap on a liked video sends nothing', [0, 150], true, 'play', 0, 1],
  ])('%s', (_name, at, liked, state, sent, hearts) => {
    const { p, stop } = player({ isLike: liked })
    tapAt(p, at)
    expect([p.current.value!.state, likes.length, haptics.mock.calls.length]).toEqual([state, sent, hearts])
    stop()
  })

  it('the like of a double tap changes the count at once', () => {
    const { p, stop } = player()
    tapAt(p, [0, 150])
    expect(likes).toEqual([{ videoId: 'v1', isLike: true }])
    expect([p.current.value!.isLike, p.current.value!.likeNum]).toEqual([true, 4])
    stop()
  })

  it('the heart shows at the second touch, turned within ±40°, and goes after 700 ms', () => {
    const { p, stop } = player()
    p.touchstartHover({ x: 100, y: 200 })
    p.tapVideoHover('play')
    expect(p.isShowAixin.value).toBe(false)
    vi.advanceTimersByTime(150)
    p.touchstartHover({ x: 100, y: 200 })
    expect([p.isShowAixin.value, p.aixinLeft.value, p.aixinTop.value]).toEqual([true, 50, 150])
    expect(Math.abs(p.Rotate.value)).toBeLessThanOrEqual(40)
    vi.advanceTimersByTime(699)
    expect(p.isShowAixin.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(p.isShowAixin.value).toBe(false)
    stop()
  })

  it('an item without a record shows the heart on a double tap and likes nothing', () => {
    const { p, stop } = player({}, false)
    tapAt(p, [0, 150])
    expect([likes.length, haptics.mock.calls.length, p.current.value!.state]).toEqual([0, 1, 'play'])
    stop()
  })

  it('a scrub before the first time report does nothing', () => {
    const { p, stop } = player()
    p.touchstart(100)
    p.touchmove(150)
    expect([p.current.value!.isShowimage, p.current.value!.isShowProgressBarTime, p.dotWidth.value]).toEqual([false, false, 0])
    stop()
  })
})

describe('a list longer than the element-size cap', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('places a few cells around the current one and keeps the position steady as it moves on', async () => {
    const scope = effectScope()
    const p = scope.run(() => useListPlayer({ paging: true, progressBottom: 80, refreshEnd: 1000, hasRecord: true, sizeCap: 1000 }))!
    const H = p.cellHeight
    const items = Array.from({ length: 40 }, (_, i) => prepareListItem({ id: `v${i}`, videoFileList: [{ url: '/v.webm' }] } as tbvideo))
    const box = document.createElement('div')
    p.box.value = box
    p.startWith(items, false)
    const seen: [number, number, number][] = []
    for (const cell of [1, 2, 3, 4, 5, 6, 7]) {
      // The viewer swipes one cell on: the box rests one cell further than it was.
      box.scrollTop += H
      p.scrolls(new Event('scroll'))
      vi.advanceTimersByTime(300)
      await nextTick()
      await nextTick()
      seen.push([p.k.value, p.base.value, box.scrollTop / H])
      expect(p.k.value).toBe(cell)
    }
    // Cell k always sits at k - base, and the content never spans more than seven cells.
    expect(seen).toEqual([
      [1, 0, 1],
      [2, 0, 2],
      [3, 0, 3],
      [4, 1, 3],
      [5, 2, 3],
      [6, 3, 3],
      [7, 4, 3],
    ])
    expect(p.place.value.count).toBe(7)
    scope.stop()
  })
})

describe('autoplay', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('moves to the next cell 500 ms after the reports reach the second before the last; the last cell stays', async () => {
    const scope = effectScope()
    const p = scope.run(() => useListPlayer({ paging: true, progressBottom: 80, refreshEnd: 1000, hasRecord: true }))!
    const box = document.createElement('div')
    const moves: number[] = []
    box.scrollTo = ((o: ScrollToOptions) => void moves.push(Number(o.top))) as typeof box.scrollTo
    p.box.value = box
    p.startWith(['a', 'b'].map((id) => prepareListItem({ id, videoFileList: [{ url: '/v.webm' }] } as tbvideo)), false)
    p.autoPlay()
    moves.length = 0
    const report = (currentTime: number, cell = 0) => p.timeupdate({ target: { duration: 4.01, currentTime } } as unknown as Event, cell)
    report(2.2)
    vi.advanceTimersByTime(600)
    expect(moves).toEqual([])
    report(2.6)
    vi.advanceTimersByTime(499)
    expect(moves).toEqual([])
    vi.advanceTimersByTime(1)
    expect(moves).toEqual([p.cellHeight])
    // A report of another cell than the current one is not acted on.
    report(2.6, 1)
    vi.advanceTimersByTime(600)
    expect(moves).toHaveLength(1)
    p.k.value = 1
    await nextTick()
    report(2.6, 1)
    vi.advanceTimersByTime(600)
    expect(moves).toHaveLength(1)
    scope.stop()
  })
})

describe('paging the list player', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function list(n: number) {
    const scope = effectScope()
    const p = scope.run(() => useListPlayer({ paging: true, progressBottom: 80, refreshEnd: 1000, hasRecord: true }))!
    const box = document.createElement('div')
    const jumps: { top: number; smooth: boolean }[] = []
    box.scrollTo = ((o: ScrollToOptions) => {
      jumps.push({ top: Number(o.top), smooth: o.behavior === 'smooth' })
      box.scrollTop = Number(o.top)
    }) as typeof box.scrollTo
    p.box.value = box
    p.startWith(
      Array.from({ length: n }, (_, i) => prepareListItem({ id: `v${i}`, videoFileList: [{ url: '/v.webm' }] } as tbvideo)),
      false,
    )
    const cell = (i: number) => {
      const el = document.createElement('div')
      el.dataset.index = String(i)
      return el
    }
    const snapTo = (i: number) => p.onSnapChanging(Object.assign(new Event('scrollsnapchanging'), { snapTargetBlock: cell(i) }))
    const scrollTo = (top: number) => {
      box.scrollTop = top
      p.scrolls(new Event('scroll'))
    }
    const touch = (y: number) => ({ touches: [], changedTouches: [{ clientX: 100, clientY: y }], timeStamp: new Event('touch').timeStamp }) as unknown as TouchEvent
    return { p, box, jumps, snapTo, scrollTo, touch, stop: () => scope.stop() }
  }

  it('picks the page 300 ms after the browser names it, however long the list still glides', () => {
    const { p, snapTo, scrollTo, touch, stop } = list(5)
    const H = p.cellHeight
    p.dragStart(touch(700))
    scrollTo(0.45 * H)
    p.dragEnd(touch(320))
    snapTo(1)
    for (let t = 0; t < 280; t += 20) {
      scrollTo((0.5 + t / 1000) * H)
      vi.advanceTimersByTime(20)
    }
    expect(p.k.value).toBe(0)
    vi.advanceTimersByTime(20)
    expect(p.k.value).toBe(1)
    // The cells beyond the page on show are drawn before it is picked.
    expect(p.view.value).toBe(1)
    stop()
  })

  it('a swipe that starts while the list glides to a cell and lifts short of it goes on to the next', () => {
    const { p, jumps, snapTo, scrollTo, touch, stop } = list(5)
    const H = p.cellHeight
    p.dragStart(touch(700))
    scrollTo(0.45 * H)
    p.dragEnd(touch(320))
    snapTo(1)
    scrollTo(0.55 * H)
    jumps.length = 0
    p.dragStart(touch(700))
    scrollTo(0.95 * H)
    p.dragEnd(touch(320))
    expect(jumps).toEqual([{ top: 2 * H, smooth: true }])
    vi.advanceTimersByTime(300)
    expect(p.k.value).toBe(2)
    stop()
  })

  it('goes to a far start cell at once, with its cells drawn first', async () => {
    const { p, jumps, stop } = list(40)
    p.setStart(24)
    p.startWith(
      Array.from({ length: 40 }, (_, i) => prepareListItem({ id: `w${i}`, videoFileList: [{ url: '/v.webm' }] } as tbvideo)),
      true,
    )
    jumps.length = 0
    vi.advanceTimersByTime(50 + 800 + 500)
    expect(p.view.value).toBe(24)
    await nextTick()
    expect(jumps).toEqual([{ top: 24 * p.cellHeight, smooth: false }])
    stop()
  })
})
