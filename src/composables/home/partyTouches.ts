// The party pane's touches: pull down at a page's top to refresh (not while a sideways
// swipe runs or the loading mask shows), and a sideways swipe to the next or previous page.
import { onScopeDispose, ref } from 'vue'
import { platformName } from '@/platform'
import { isSidewaysPull, PULL_REFRESH_HOLD, PULL_THRESHOLD, pullDistance } from '@/common/home/homeRules'

/**
 * How long the refreshing state stays up, in milliseconds; it is a fixed time and does not wait
 * for the refresh to finish.
 */
const REFRESH_HOLD_MS = 1700

export interface PartyTouchOptions {
  /** The loading mask shows: no pull starts. */
  masked: () => boolean
  refresh: () => void
  /** A page's list came near its end. */
  nearEnd: (page: number) => void
  /**
   * Page and page count are passed as functions so that each swipe reads their values at the
   * moment it ends.
   */
  page: () => number
  pageCount: () => number
  turnTo: (page: number) => void
}

export function usePartyTouches({ masked, refresh, nearEnd, page, pageCount, turnTo }: PartyTouchOptions) {
  const pullStatus = ref<'idle' | 'pulling' | 'release' | 'refreshing'>('idle')
  const pullDistanceRef = ref(0)
  let isPulling = false
  let pullStartX = 0
  let pullStartY = 0
  let pullTimer: ReturnType<typeof setTimeout> | undefined
  let isAtTop = true
  // Shared by both gestures: either move handler sets it once a touch turns sideways, and
  // `onPullStart` refuses while it is set. The pager's start and end handlers clear it.
  let isSwiperScrolling = false
  const ios = platformName() === 'ios'

  function resetPull(): void {
    if (pullTimer !== undefined) clearTimeout(pullTimer)
    pullTimer = undefined
    pullDistanceRef.value = 0
    pullStatus.value = 'idle'
    isPulling = false
  }
  function onPullStart(e: TouchEvent): void {
    if (isSwiperScrolling || masked() || !isAtTop) return
    const t = e.changedTouches[0]
    pullStartX = t.clientX
    pullStartY = t.clientY
    isPulling = true
    pullStatus.value = 'pulling'
  }
  function onPullMove(e: TouchEvent): void {
    if (!isPulling) return
    const t = e.changedTouches[0]
    const dx = t.clientX - pullStartX
    const dy = t.clientY - pullStartY
    if (isSidewaysPull(dx, dy)) {
      isSwiperScrolling = true
      // Clears `isPulling` too, so the rest of this touch is ignored by the pull handlers even if
      // it turns vertical again.
      resetPull()
      return
    }
    pullDistanceRef.value = pullDistance(dy, ios)
    // Worked out afresh on each move, so sliding back under the threshold before letting go
    // cancels the refresh.
    pullStatus.value = pullDistanceRef.value >= PULL_THRESHOLD ? 'release' : 'pulling'
  }
  function onPullEnd(): void {
    if (!isPulling) return
    isPulling = false
    if (pullDistanceRef.value >= PULL_THRESHOLD && pullStatus.value === 'release') {
      pullStatus.value = 'refreshing'
      pullDistanceRef.value = PULL_REFRESH_HOLD
      triggerManualRefresh()
    } else resetPull()
  }
  function triggerManualRefresh(): void {
    // The timer is set before `refresh` is called, so the indicator still resets if that call
    // throws.
    pullTimer = setTimeout(resetPull, REFRESH_HOLD_MS)
    refresh()
  }
  function onPageScroll(e: Event, at: number): void {
    const box = e.target as HTMLElement
    // Elastic scrolling can report a negative offset, which counts as the top as well.
    isAtTop = box.scrollTop <= 0
    // With a height of 2000, a view of 600 and an offset of 1330, 70 remain and `nearEnd` is
    // called. It is called again on each scroll event in that range, so the callback must tolerate
    // repeats.
    if (box.scrollHeight - box.scrollTop - box.clientHeight < 80) nearEnd(at)
  }

  // Pager swipes.
  let pagerX = 0
  let pagerY = 0
  function onPagerStart(e: TouchEvent): void {
    const t = e.changedTouches[0]
    pagerX = t.clientX
    pagerY = t.clientY
    isSwiperScrolling = false
  }
  function onPagerMove(e: TouchEvent): void {
    const t = e.changedTouches[0]
    const dx = t.clientX - pagerX
    const dy = t.clientY - pagerY
    if (Math.abs(dx) > Math.abs(dy) && Math.abs(dx) > 10) isSwiperScrolling = true
  }
  function onPagerEnd(e: TouchEvent): void {
    const t = e.changedTouches[0]
    const dx = t.clientX - pagerX
    // Copied before the flag is cleared, since the flag must be down for the next pull even when
    // this swipe turns no page.
    const swiping = isSwiperScrolling
    isSwiperScrolling = false
    if (!swiping || Math.abs(dx) <= 50) return
    // Moving left goes forward: a `dx` of -60 on page 1 gives page 2, and +60 gives page 0.
    const next = page() + (dx < 0 ? 1 : -1)
    if (next < 0 || next > pageCount()) return
    e.stopPropagation()
    turnTo(next)
  }

  onScopeDispose(() => clearTimeout(pullTimer))

  return { pullStatus, pullDistanceRef, onPullStart, onPullMove, onPullEnd, onPageScroll, onPagerStart, onPagerMove, onPagerEnd }
}
