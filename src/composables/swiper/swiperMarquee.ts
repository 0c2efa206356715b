// The swiper's music-line marquee: one offset and one timer for all its slots.
import { onScopeDispose, ref } from 'vue'
import { MARQUEE_MS, MARQUEE_START, marqueeNext } from '@/common/swiper/videoSwiper'

export function useSwiperMarquee() {
  const offset = ref(MARQUEE_START)
  let timer: ReturnType<typeof setInterval> | undefined
  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    offset.value = MARQUEE_START
  }
  /** Runs for a music text of `text`; starting one ends the one before. */
  function start(text: string | undefined): void {
    stop()
    const n = Array.from(text ?? '').length
    if (n) timer = setInterval(() => (offset.value = marqueeNext(offset.value, n)), MARQUEE_MS)
  }
  onScopeDispose(stop)
  return { offset, start, stop }
}
