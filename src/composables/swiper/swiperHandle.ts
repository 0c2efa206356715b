// The swiper's progress handle: it follows the video's time, or the finger while dragged,
// and lets go at the second it was dragged to.
import { computed, ref, type Ref } from 'vue'
import { dragEdge, handleLeft, releaseSeconds } from '@/common/swiper/videoSwiper'

export interface SwiperHandleOptions {
  position: Ref<number>
  duration: Ref<number>
  /** The window's width. */
  W: Ref<number>
  seek: (seconds: number) => void
}

export function useSwiperHandle(o: SwiperHandleOptions) {
  const { position, duration, W } = o
  const edge = ref(0)
  const dragging = ref(false)
  let startX = 0
  let startEdge = 0
  const left = computed(() => (dragging.value ? edge.value : handleLeft(position.value, duration.value, W.value)))

  function onHandleDown(e: PointerEvent): void {
    dragging.value = true
    startX = e.clientX
    startEdge = handleLeft(position.value, duration.value, W.value)
    edge.value = startEdge
    ;(e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
  }
  function onHandleMove(e: PointerEvent): void {
    if (!dragging.value) return
    edge.value = dragEdge(startEdge + e.clientX - startX, duration.value, W.value)
  }
  function onHandleUp(): void {
    if (!dragging.value) return
    const seconds = releaseSeconds(edge.value, duration.value, W.value)
    position.value = seconds
    dragging.value = false
    o.seek(seconds)
  }

  return { left, onHandleDown, onHandleMove, onHandleUp }
}
