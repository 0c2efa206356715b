// The full-screen player's progress slider: the playing video's progress, and a finger
// along the bar, which shows the time it points at and seeks there on release.
import { ref, type Ref } from 'vue'
import { eventClientX, pointWithin, videoTimes } from '@/platform'

export interface PlayerSliderOptions {
  /** The player's root, across whose width the slider runs. */
  root: Ref<HTMLElement | undefined>
  screenWidth: number
  seek: (seconds: number) => void
}

export function usePlayerSlider(o: PlayerSliderOptions) {
  const sliderDrag = ref(false)
  const brightSlider = ref(false)
  const sliderProgress = ref(0)
  const sliderTime = ref(0)
  const videoTime = ref(0)

  function resetProgress(): void {
    sliderProgress.value = 0
    sliderTime.value = 0
    videoTime.value = 0
  }

  /** The current video's time report; a drag holds the bar where the finger is. */
  function report(el: HTMLVideoElement): void {
    if (sliderDrag.value) return
    const { duration, current: at } = videoTimes(el)
    videoTime.value = duration
    sliderProgress.value = duration > 0 ? (at / duration) * o.screenWidth : 0
  }

  function sliderFraction(e: Event): number {
    if (!o.root.value) return 0
    const { x, width } = pointWithin(o.root.value, eventClientX(e), 0)
    return width > 0 ? Math.min(1, Math.max(0, x / width)) : 0
  }
  function touchmoveSlider(e: Event): void {
    const f = sliderFraction(e)
    sliderDrag.value = true
    brightSlider.value = true
    sliderProgress.value = f * o.screenWidth
    sliderTime.value = f * videoTime.value
  }
  function touchendSlider(e: Event): void {
    if (sliderDrag.value) touchmoveSlider(e)
    o.seek(sliderTime.value)
    sliderDrag.value = false
    brightSlider.value = false
  }
  let sliderDown = false
  function onSliderDown(e: PointerEvent): void {
    sliderDown = true
    touchmoveSlider(e)
  }
  function onSliderMove(e: PointerEvent): void {
    if (sliderDown) touchmoveSlider(e)
  }
  function onSliderUp(e: PointerEvent): void {
    if (!sliderDown) return
    sliderDown = false
    touchendSlider(e)
  }

  return {
    sliderDrag,
    brightSlider,
    sliderProgress,
    sliderTime,
    videoTime,
    resetProgress,
    report,
    touchmoveSlider,
    touchendSlider,
    onSliderDown,
    onSliderMove,
    onSliderUp,
  }
}
