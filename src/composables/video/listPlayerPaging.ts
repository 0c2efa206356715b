// The list player's scroll box: which cells are drawn, scrolling to a cell, and
// picking the page the list comes to rest on (snap events, drags, carried swipes).
import { computed, nextTick, ref, type Ref, type ShallowRef } from 'vue'
import { scrollBoxSmoothly, scrollBoxTo, scrollTopOf, snapTargetIndex } from '@/platform'
import { pageAt, placement, type listPlayerItem } from '@/common/video/listPlayer'
import { useSwipeCarry } from './swipeCarry'

export interface ListPagingOptions {
  /** The list screen pages through its cells; the single-video screens hold one. */
  paging: boolean
  cellHeight: number
  /** Content height past which cells are placed relative to the current one. */
  sizeCap: number
  dataList: ShallowRef<listPlayerItem[]>
  /** The current page. */
  k: Ref<number>
  /** First cell index placed at offset 0 of the scroll content. */
  base: Ref<number>
  timers: { replace: (name: string, fn: () => void, ms: number) => void; cancel: (name: string) => void }
}

export function useListPaging(o: ListPagingOptions) {
  const { cellHeight, sizeCap, dataList, k, base } = o
  const { replace, cancel } = o.timers
  // `base` moves with the current cell, and the scroll position with it, in one step.
  const place = computed(() => ({ base: base.value, count: placement(dataList.value.length, k.value, cellHeight, sizeCap).count }))
  const isDragging = ref(false)

  const box = ref<HTMLElement | null>(null)
  const offsetOf = (el: HTMLElement) => base.value * cellHeight + scrollTopOf(el)
  const lastPage = () => Math.max(0, dataList.value.length - 1)
  /** The page the list shows as it moves: the cells around it are drawn even before it is picked. */
  const view = ref(0)

  /** Scrolls to cell `index`: animated among the cells drawn, at once to one further off. */
  function scrollToCell(index: number, animated = true): void {
    const el = box.value
    if (!el || index < 0 || index >= dataList.value.length) return
    const { base: b, count } = place.value
    if (index < b || index >= b + count) {
      base.value = placement(dataList.value.length, index, cellHeight, sizeCap).base
      view.value = index
      void nextTick(() => {
        if (box.value) scrollBoxTo(box.value, (index - base.value) * cellHeight)
      })
      return
    }
    if (Math.abs(index - view.value) > 1) {
      // The cells between are not drawn: the snap would stop at the last one that is.
      view.value = index
      void nextTick(() => {
        if (box.value) scrollBoxTo(box.value, (index - b) * cellHeight)
      })
      return
    }
    if (animated) scrollBoxSmoothly(el, (index - b) * cellHeight)
    else scrollBoxTo(el, (index - b) * cellHeight)
  }

  // Paging: the page is picked 300 ms after it is known. The browser names the cell it
  // snaps to as soon as the finger lifts; without that, the list's resting offset tells.
  /** The cell the browser says the list snaps to. */
  let snapTarget: number | undefined
  /** The page whose pick is pending. */
  let picking: number | undefined
  function pick(n: number, restart = false): void {
    if (n === k.value) {
      picking = undefined
      return cancel('pick')
    }
    if (n === picking && !restart) return
    picking = n
    replace(
      'pick',
      () => {
        picking = undefined
        k.value = n
        const item = dataList.value[n]
        if (item) item.state = 'play'
      },
      300,
    )
  }
  const carry = useSwipeCarry({
    cellHeight,
    count: () => dataList.value.length,
    offset: () => (box.value && o.paging ? offsetOf(box.value) : undefined),
    scrollTo: (index) => {
      const el = box.value
      if (!el) return
      if (index === undefined) scrollBoxTo(el, scrollTopOf(el))
      else scrollBoxSmoothly(el, (index - base.value) * cellHeight)
    },
  })

  function scrolls(e: Event): void {
    const el = box.value
    if (!el || !o.paging || !dataList.value.length) return
    carry.onScroll(e)
    const n = Math.min(lastPage(), pageAt(offsetOf(el), cellHeight))
    view.value = n
    if (isDragging.value || snapTarget !== undefined) return
    if (n === k.value) return cancel('pick')
    pick(n, true)
  }
  function onSnapChanging(e: Event): void {
    const at = snapTargetIndex(e)
    if (!o.paging || at === undefined) return
    snapTarget = at
    if (!isDragging.value) pick(at)
  }
  /** The list came to rest. */
  function settle(): void {
    const el = box.value
    if (!el || !o.paging || !dataList.value.length) return
    const n = Math.min(lastPage(), pageAt(offsetOf(el), cellHeight))
    if (isDragging.value || carry.rest(n)) return
    snapTarget = undefined
    pick(n)
  }
  function dragStart(e: TouchEvent): void {
    isDragging.value = true
    if (o.paging) carry.touchStart(e)
  }
  function dragEnd(e: TouchEvent): void {
    isDragging.value = false
    if (!o.paging) return
    const carried = carry.touchEnd(e)
    if (carried !== undefined) snapTarget = carried
    if (snapTarget !== undefined) pick(snapTarget)
    else if (box.value) pick(Math.min(lastPage(), pageAt(offsetOf(box.value), cellHeight)))
  }

  /** Back to the top for a new list: no pick pending, no snap remembered. */
  function resetToTop(): void {
    base.value = 0
    view.value = 0
    snapTarget = undefined
    picking = undefined
    cancel('pick')
    if (box.value) scrollBoxTo(box.value, 0)
  }

  return { place, isDragging, box, view, scrollToCell, scrolls, onSnapChanging, settle, dragStart, dragEnd, resetToTop }
}
