// The swipe-video swiper's five slots over a list of any length, and the clock that
// glides its column from one rest to the next. A slot holds list position p with
// p mod 5 equal to its number, at top p × H.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { everyFrame, frameClock } from '@/platform'
import { SLOT_COUNT, placeholderItem, recycleSlot, slideAt, slotOf, timingOf, type Slide, type SwiperItem } from '@/common/swiper/videoSwiper'

export interface SwiperSlot {
  entry: SwiperItem
  position: number
}

export interface SwiperSlotsOptions {
  /** The window's height: one slot's. */
  H: Ref<number>
  timing: () => string
  /** A slide came to rest. */
  onLand: () => void
}

export function useSwiperSlots(o: SwiperSlotsOptions) {
  const { H } = o
  // Shallow: entries turn reactive one by one as slots take them, so a list of 100,000 costs nothing up front.
  const list = shallowRef<SwiperItem[]>([])
  const length = computed(() => list.value.length)
  const index = ref(0)
  const slots = reactive<SwiperSlot[]>(Array.from({ length: SLOT_COUNT }, (_, k) => ({ entry: placeholderItem(), position: k })))

  const shownTop = ref(0)
  const restTop = ref(0)
  /** Touches wait from a swipe's end until the next video plays. */
  const sliding = ref(false)

  const entryAt = (p: number): SwiperItem | undefined => (list.value[p] ? (reactive(list.value[p]) as SwiperItem) : undefined)
  const current = (): SwiperItem | undefined => entryAt(index.value)
  const currentSlot = (): number => slotOf(index.value)

  /** Puts list position `p` into slot `k`. */
  function place(k: number, p: number): void {
    const entry = entryAt(p)
    if (entry) slots[k] = { entry, position: p }
  }

  function recycle(direction: 'forward' | 'back'): void {
    const moved = recycleSlot(direction, index.value, length.value)
    if (moved) place(moved.slot, moved.position)
  }

  let cancelFrames: (() => void) | undefined
  let slide: Slide | undefined
  function landSlide(): void {
    cancelFrames?.()
    cancelFrames = undefined
    slide = undefined
    shownTop.value = restTop.value
    sliding.value = false
    o.onLand()
  }
  function animate(forward: boolean): void {
    cancelFrames?.()
    slide = { top: shownTop.value, rest: restTop.value, forward, timing: timingOf(o.timing()), ticks: 0 }
    const startedAt = frameClock()
    cancelFrames = everyFrame((now) => {
      if (!slide) return false
      const at = slideAt(slide, now - startedAt)
      slide = at
      shownTop.value = at.top
      if (!at.done) return true
      cancelFrames = undefined
      landSlide()
      return false
    })
  }
  const gliding = (): boolean => slide !== undefined
  /** Ends a running slide at its rest. */
  function halt(): void {
    if (slide || cancelFrames) landSlide()
  }
  /** Drops any slide and rests on list position `at`. */
  function restAt(at: number): void {
    cancelFrames?.()
    cancelFrames = undefined
    slide = undefined
    restTop.value = -at * H.value
    shownTop.value = restTop.value
    sliding.value = false
  }
  /** Springs back to the rest without a slide. */
  function reset(): void {
    shownTop.value = restTop.value
    sliding.value = false
  }

  // Slots sit relative to the current index, so no box is ever as tall as the list.
  const columnStyle = computed(() => ({ transform: `translate3d(0, ${shownTop.value + index.value * H.value}px, 0)`, height: `${H.value}px` }))
  const slotStyle = (slot: SwiperSlot) => ({ transform: `translate3d(0, ${(slot.position - index.value) * H.value}px, 0)`, height: `${H.value}px` })
  const preloadOf = (k: number): 'auto' | 'metadata' => {
    const next = index.value + 1
    return k === currentSlot() || (next < length.value && k === slotOf(next)) ? 'auto' : 'metadata'
  }

  return {
    list,
    length,
    index,
    slots,
    shownTop,
    restTop,
    sliding,
    entryAt,
    current,
    currentSlot,
    place,
    recycle,
    animate,
    gliding,
    halt,
    restAt,
    reset,
    columnStyle,
    slotStyle,
    preloadOf,
  }
}

export type SwiperSlots = ReturnType<typeof useSwiperSlots>
