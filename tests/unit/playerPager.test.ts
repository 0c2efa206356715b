/*
 * Feeds the pager hand-made touch, scroll and snap events and checks the order of what it reports.
 * Snap events name the cell the list is heading for, touches tell whether a finger is down, and
 * settle judges the resting position. The host's callbacks log into one array, and landing also
 * updates the shared index. Each test builds its own pager, so nothing carries over.
 */
import { effectScope, ref } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePlayerPager } from '@/composables/video/playerPager'

const H = 800

/** A pager over `n` drawn cells, with what it reported. */
function pager(n = 5) {
  const box = document.createElement('div')
  for (let i = 0; i < n; i++) {
    const cell = document.createElement('div')
    cell.dataset.index = String(i)
    box.append(cell)
  }
  const index = ref(0)
  const seen: string[] = []
  const scope = effectScope()
  const p = scope.run(() =>
    usePlayerPager({
      box: ref(box),
      cellHeight: H,
      count: () => n,
      index,
      onMove: () => seen.push('move'),
      // Landing writes index, so a later snap to the same cell is compared with the new value and
      // reports nothing.
      onLand: (at) => {
        seen.push(`land ${at}`)
        index.value = at
      },
      onPositioned: () => seen.push('positioned'),
      onPastEnd: () => seen.push('past end'),
    }),
  )!
  // As in a real touchend, the finger is in changedTouches while touches is empty. The time comes
  // from a fresh Event, so it runs on the same clock as browser events.
  const touch = (y: number) => ({ touches: [], changedTouches: [{ clientX: 100, clientY: y }], timeStamp: new Event('touch').timeStamp }) as unknown as TouchEvent
  const snapTo = (i: number) => p.onSnapChanging(Object.assign(new Event('scrollsnapchanging'), { snapTargetBlock: box.children[i] }))
  const scrollTo = (top: number) => {
    box.scrollTop = top
    p.onScroll(new Event('scroll'))
  }
  return { p, box, index, seen, touch, snapTo, scrollTo, scope }
}

afterEach(() => vi.useRealTimers())

describe('the player pager', () => {
  it('a target named while the finger is down becomes current when it lifts, before the list rests', () => {
    const { p, seen, touch, snapTo, scrollTo } = pager()
    p.touchStart(touch(700))
    scrollTo(300)
    snapTo(1)
    expect(seen).toEqual(['move'])
    p.touchEnd(touch(100))
    expect(seen).toEqual(['move', 'land 1'])
    // The glide to the new cell is no move off it.
    scrollTo(600)
    expect(seen).toEqual(['move', 'land 1'])
  })

  it('a target named after the finger lifted (a fling) is current at once; a swipe back to the same cell lands nothing', () => {
    const { p, seen, touch, snapTo } = pager()
    snapTo(2)
    expect(seen).toEqual(['land 2'])
    p.touchStart(touch(400))
    snapTo(3)
    snapTo(2)
    p.touchEnd(touch(380))
    expect(seen).toEqual(['land 2'])
  })

  it('rest between two cells is no rest; rest on a cell lands it', () => {
    const { p, box, seen } = pager()
    // 1200 / 800 is 1.5, between cells 1 and 2; 1600 / 800 is exactly cell 2.
    box.scrollTop = 1200
    p.settle()
    expect(seen).toEqual([])
    box.scrollTop = 1600
    p.settle()
    expect(seen).toEqual(['land 2'])
  })

  it('a swipe up on the last cell asks for more', () => {
    const { p, index, seen, touch } = pager(3)
    index.value = 2
    // 20 pixels up is too little to count as a swipe; the 500 pixels of the second touch are
    // enough.
    p.touchStart(touch(700))
    p.touchEnd(touch(680))
    p.touchStart(touch(700))
    p.touchEnd(touch(200))
    expect(seen).toEqual(['past end'])
  })
})

describe('a swipe while the list still glides', () => {
  it('carries on to the cell after the one the list glided to when the finger lifts short of it', () => {
    const { p, box, seen, touch, snapTo, scrollTo } = pager()
    const smooth: number[] = []
    // Records smooth scrolls alone and jumps to the position at once, so the test needs no
    // animation.
    box.scrollTo = ((o: ScrollToOptions) => {
      if (o.behavior === 'smooth') smooth.push(o.top ?? 0)
      box.scrollTop = o.top ?? box.scrollTop
    }) as typeof box.scrollTo
    p.touchStart(touch(700))
    scrollTo(360)
    p.touchEnd(touch(320))
    snapTo(1)
    // The finger comes down again while the list is still on its way to cell 1.
    scrollTo(420)
    p.touchStart(touch(700))
    // 760 is still short of cell 1 at 800, so going by position alone would land on cell 1 again.
    // The swipe counts from the cell being glided to, which makes the goal 2 * 800 = 1600.
    scrollTo(760)
    p.touchEnd(touch(320))
    expect(seen.filter((s) => s.startsWith('land'))).toEqual(['land 1', 'land 2'])
    expect(smooth).toEqual([2 * H])
  })
})
