// Touches on the swiper's action layer: a drag moves the column with the finger, its
// release slides to the next or previous video, pulls to refresh at the top or springs
// back; a touch that did not move toggles playback.
import { showToast } from '@/platform'
import type { SwiperSlots } from './swiperSlots'

const TOUCH_GAP_MS = 500
const DRAG_PX = 40
const PULL_LIMIT = 50

export interface SwiperGestureOptions {
  slots: SwiperSlots
  /** Whether `e` is the touch that brought the sound. */
  broughtSound: (e: Event) => boolean
  soundBlocked: () => boolean
  bringSound: () => void
  onTap: () => void
  onNext: () => void
  onPrevious: () => void
  onRefresh: () => void
}

export function useSwiperGestures(o: SwiperGestureOptions) {
  const { index, length, shownTop, restTop, sliding, reset } = o.slots
  let touchStartedAt = -Infinity
  let previousTouchAt = -Infinity
  let startY = 0
  let tracking = false
  let touchBroughtSound = false

  function onPointerDown(e: PointerEvent): void {
    previousTouchAt = touchStartedAt
    touchStartedAt = Date.now()
    touchBroughtSound = o.broughtSound(e)
    tracking = false
    if (touchStartedAt - previousTouchAt < TOUCH_GAP_MS || sliding.value) return
    tracking = true
    startY = e.clientY
    ;(e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
  }

  function onPointerMove(e: PointerEvent): void {
    if (!tracking) return
    const d = e.clientY - startY
    const last = index.value >= length.value - 1
    if (index.value === 0 && d > PULL_LIMIT) shownTop.value = PULL_LIMIT
    else if (last && d < 0) shownTop.value = restTop.value
    else shownTop.value = restTop.value + d
  }

  function onPointerUp(e: PointerEvent): void {
    if (!tracking) return
    tracking = false
    const d = e.clientY - startY
    if (o.soundBlocked()) o.bringSound()
    if (d === 0) {
      if (!touchBroughtSound) o.onTap()
      return
    }
    sliding.value = true
    if (Math.abs(d) <= DRAG_PX) return reset()
    if (d < 0) {
      if (index.value >= length.value - 1) {
        reset()
        showToast({ title: '这是最后一个视频', icon: 'none' })
        return
      }
      return o.onNext()
    }
    if (index.value === 0) {
      reset()
      o.onRefresh()
      return
    }
    o.onPrevious()
  }

  function onPointerCancel(): void {
    if (!tracking) return
    tracking = false
    reset()
  }

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel }
}
