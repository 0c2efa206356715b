// Sound: a browser refuses it before the viewer's first touch, so a video plays
// muted until then. The gate waits for that touch once, however often it is asked.
import { ref } from 'vue'
import { onFirstTouch } from '@/platform'

export function useSoundGate(onTouch: (e: Event) => void) {
  /** The browser refused sound and no touch has come since. */
  const blocked = ref(false)
  let stopFirstTouch: (() => void) | undefined
  function wait(): void {
    blocked.value = true
    stopFirstTouch ??= onFirstTouch((e) => {
      stopFirstTouch = undefined
      onTouch(e)
    })
  }
  function release(): void {
    stopFirstTouch?.()
    stopFirstTouch = undefined
  }
  return { blocked, wait, release }
}
