/*
 * Checks how the first moves of a touch decide whether pull-to-refresh may run. decidePull is
 * tested on bare offsets, then the composable is fed start, move and end events under fake timers.
 * Until a decision falls, refreshing is allowed; afterwards the decision holds until a reset 300
 * ms after the touch ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { decidePull, usePullRefreshAngleCheck } from '@/composables/shared/pullRefreshAngleCheck'

/**
 * Gives [dx, dy] for an angle measured from the horizontal, with y growing downwards: 90 is
 * straight down, and 85 at 50 px is about (4.4, 49.8).
 */
const deg = (angle: number, distance = 50): [number, number] => {
  const r = (angle * Math.PI) / 180
  return [distance * Math.cos(r), distance * Math.sin(r)]
}

describe('decidePull', () => {
  // [what, dx, dy, decided, allow]
  it.each([
    ['one pixel upwards forbids at once', 0, -1, true, false],
    ['level forbids', 30, 0, true, false],
    ['9 px straight down waits', 0, 9, false, undefined],
    ['10 px straight down allows', 0, 10, true, true],
    ['85 degrees allows', ...deg(85), true, true],
    ['85 degrees to the left allows', -deg(85)[0], deg(85)[1], true, true],
    ['exactly 80 degrees allows', ...deg(80), true, true],
    ['75 degrees forbids', ...deg(75), true, false],
    ['a sideways swipe forbids', 40, 5, true, false],
  ])('%s', (_what, dx, dy, decided, allow) => {
    const d = decidePull(dx, dy)
    expect(d.decided).toBe(decided)
    // An undecided result is not checked for allow, so the undefined in the 9 px row is only a
    // placeholder.
    if (d.decided) expect(d.allow).toBe(allow)
  })
})

describe('one gesture', () => {
  const at = (clientX: number, clientY: number) => ({ touches: [{ clientX, clientY }] })
  let scope: ReturnType<typeof effectScope>
  let check: ReturnType<typeof usePullRefreshAngleCheck>

  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    scope = effectScope()
    // run() is typed as possibly undefined because a stopped scope runs nothing; this one is
    // fresh.
    check = scope.run(() => usePullRefreshAngleCheck())!
  })

  afterEach(() => {
    scope.stop()
    vi.useRealTimers()
  })

  it('decides on the first long enough move and keeps the decision for the gesture', () => {
    check.onPullRefreshTouchStart(at(100, 100))
    // Only about 5 px from the start, too short to decide.
    check.onPullRefreshTouchMove(at(101, 105))
    expect(check.pullAngleChecked.value).toBe(false)
    expect(check.shouldAllowRefresh()).toBe(true)
    // (50, 10) from the start is about 11 degrees, far too flat.
    check.onPullRefreshTouchMove(at(150, 110))
    expect(check.shouldAllowRefresh()).toBe(false)
    // Turning straight down later does not change it.
    check.onPullRefreshTouchMove(at(150, 300))
    expect(check.shouldAllowRefresh()).toBe(false)
  })

  it('a first move upwards forbids the whole gesture', () => {
    check.onPullRefreshTouchStart(at(100, 100))
    check.onPullRefreshTouchMove(at(100, 99))
    check.onPullRefreshTouchMove(at(100, 200))
    // The second move, 100 px straight down, would allow a refresh by itself, so the refusal comes
    // from the first.
    expect(check.shouldAllowRefresh()).toBe(false)
  })

  it('the decision stands 300 ms after the end, then resets', () => {
    check.onPullRefreshTouchStart(at(0, 0))
    // With touches empty, the position has to come from changedTouches.
    check.onPullRefreshTouchMove({ touches: [], changedTouches: [{ clientX: 40, clientY: 5 }] })
    check.onPullRefreshTouchEnd()
    vi.advanceTimersByTime(299)
    expect(check.shouldAllowRefresh()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(check.shouldAllowRefresh()).toBe(true)
    expect(check.isVerticalPull.value).toBe(false)
  })

  it("a new gesture within 300 ms keeps its own decision when the old end's reset comes due", () => {
    check.onPullRefreshTouchStart(at(0, 0))
    check.onPullRefreshTouchEnd()
    check.onPullRefreshTouchStart(at(0, 0))
    check.onPullRefreshTouchMove(at(40, 5))
    // This is when the first end's reset would fire. If it still took effect, the flat move's
    // refusal would be lost and refreshing allowed again.
    vi.advanceTimersByTime(300)
    expect(check.shouldAllowRefresh()).toBe(false)
  })
})
