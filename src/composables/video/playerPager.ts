// Which cell of the full-screen player's snapping list is the current one: a jump
// to any cell by index, the cell a swipe goes to as soon as the browser knows it
// (not when the list comes to rest), and a swipe past the last cell.
import { onScopeDispose, ref, type Ref } from 'vue'
import { eventClientY, hasCell, nextFrame, scrollBoxSmoothly, scrollBoxTo, scrollHeightOf, scrollTopOf, snapTargetIndex } from '@/platform'
import { useSwipeCarry } from './swipeCarry'

export interface PlayerPagerOptions {
  box: Ref<HTMLElement | null>
  cellHeight: number
  count: () => number
  index: Ref<number>
  /** The viewer started moving the list off the current cell. */
  onMove: () => void
  /** The list goes to (or rests on) cell `at`: it is the current one from now on. */
  onLand: (at: number) => void
  /** A jump by index has landed. */
  onPositioned: () => void
  /** A swipe past the last cell, which cannot move the list. */
  onPastEnd: () => void
}

/** Frames a jump waits at most for the virtual list to draw its target. */
const JUMP_FRAMES = 20

export function usePlayerPager(o: PlayerPagerOptions) {
  /** Off while jumping: snapping to the few cells drawn would pull the list back. */
  const snapping = ref(true)
  let positioning = false
  let ticket = 0
  let fingerDown = false
  let touchStartY: number | undefined
  /** The cell the browser will snap to, known before the list rests. */
  let pending: number | undefined
  /** This motion's target is already current: its remaining scroll is no move off it. */
  let landed = false

  const scrollToCell = (index: number) => o.box.value && scrollBoxTo(o.box.value, index * o.cellHeight)
  const offset = (box: HTMLElement) => scrollTopOf(box) - o.index.value * o.cellHeight
  const carry = useSwipeCarry({
    cellHeight: o.cellHeight,
    count: o.count,
    offset: () => (o.box.value && !positioning ? scrollTopOf(o.box.value) : undefined),
    scrollTo: (index) => {
      const box = o.box.value
      if (!box) return
      if (index === undefined) scrollBoxTo(box, scrollTopOf(box))
      else scrollBoxSmoothly(box, index * o.cellHeight)
    },
  })

  /** Shows cell `index` at once, however far down a long list it lies. */
  function positionAt(index: number): void {
    const mine = ++ticket
    positioning = true
    snapping.value = false
    let frames = JUMP_FRAMES
    const step = () => {
      const box = o.box.value
      if (mine !== ticket) return
      if (!box) return void (positioning = false)
      scrollToCell(index)
      if (!hasCell(box, index) && --frames > 0) return nextFrame(step)
      snapping.value = true
      nextFrame(() => {
        if (mine !== ticket) return
        if (o.box.value) scrollToCell(index)
        positioning = false
        o.onPositioned()
      })
    }
    nextFrame(step)
  }

  function land(at: number): void {
    pending = undefined
    if (at < 0 || at >= o.count() || at === o.index.value) return
    landed = true
    o.onLand(at)
  }

  // A fallback for browsers without "scrollend".
  let restTimer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(restTimer))

  function onScroll(e: Event): void {
    clearTimeout(restTimer)
    restTimer = setTimeout(settle, 180)
    const box = o.box.value
    carry.onScroll(e)
    if (!box || positioning || landed) return
    if (Math.abs(offset(box)) > 2) o.onMove()
  }

  /** Chromium names the snap target while the finger is still down: it counts once the finger lifts. */
  function onSnapChanging(e: Event): void {
    if (positioning) return
    const at = snapTargetIndex(e)
    if (at === undefined) return
    pending = at
    if (!fingerDown) land(at)
  }

  /** The list came to rest (or a browser without snap events stopped scrolling). */
  function settle(): void {
    clearTimeout(restTimer)
    const box = o.box.value
    if (!box || !o.count() || positioning) return
    const at = Math.min(o.count() - 1, Math.max(0, Math.round(scrollTopOf(box) / o.cellHeight)))
    // Resting between two cells (an interrupted swipe) is not rest.
    if (Math.abs(scrollTopOf(box) - at * o.cellHeight) > 2) return
    if (!fingerDown && carry.rest(at)) return
    landed = false
    pending = undefined
    o.onLand(at)
  }

  const atLastCell = () => o.count() > 0 && o.index.value === o.count() - 1
  function touchStart(e: TouchEvent): void {
    carry.touchStart(e)
    fingerDown = true
    landed = false
    pending = undefined
    touchStartY = eventClientY(e)
  }
  function touchEnd(e: TouchEvent): void {
    fingerDown = false
    // Started while the list glided and lifted short of its cell: carried on to the next.
    const carried = carry.touchEnd(e)
    if (carried !== undefined) land(carried)
    else if (pending !== undefined) land(pending)
    if (touchStartY !== undefined && atLastCell() && eventClientY(e) - touchStartY < -40) o.onPastEnd()
    touchStartY = undefined
  }
  function wheel(e: WheelEvent): void {
    const box = o.box.value
    if (e.deltaY > 0 && atLastCell() && box && scrollTopOf(box) + o.cellHeight >= scrollHeightOf(box) - 2) o.onPastEnd()
  }

  return { snapping, positionAt, scrollToCell, onScroll, onSnapChanging, settle, touchStart, touchEnd, wheel, isPositioning: () => positioning }
}
