// How far the screen holding an element has scrolled, for bars that fade in.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { afterNextPaint } from './frames'
import { findScrollParent } from './scroll'

/** The scroll offset of the box `anchor` scrolls in, followed while the component is mounted. */
export function usePageScrollTop(anchor: Ref<HTMLElement | undefined>): Ref<number> {
  const top = ref(0)
  let box: HTMLElement | null = null
  const read = () => {
    top.value = box ? box.scrollTop : 0
  }
  let mounted = false
  // Finding the box reads styles, and its offset the layout: while the screen mounts, either read
  // would lay out everything mounted so far before its first frame. A box just drawn has
  // scrolled at most a frame's worth, which the first read catches.
  onMounted(() => {
    mounted = true
    afterNextPaint(() => {
      if (!mounted) return
      box = anchor.value ? findScrollParent(anchor.value) : null
      box?.addEventListener('scroll', read, { passive: true })
      read()
    })
  })
  onBeforeUnmount(() => {
    mounted = false
    box?.removeEventListener('scroll', read)
  })
  return top
}

/** The scroll offset of the box `anchor` scrolls in; undefined when it scrolls in none. */
export function pageScrollTopOf(anchor: HTMLElement | undefined): number | undefined {
  const box = anchor ? findScrollParent(anchor) : null
  return box ? box.scrollTop : undefined
}

/**
 * Scrolls the box `anchor` scrolls in to `scrollTop` over about `duration` ms.
 * Resolves true once there, false when `anchor` scrolls in no box.
 */
export function pageScrollTo(anchor: HTMLElement | undefined, options: { scrollTop: number; duration?: number }): Promise<boolean> {
  const box = anchor ? findScrollParent(anchor) : null
  if (!box) return Promise.resolve(false)
  const from = box.scrollTop
  const to = options.scrollTop
  const duration = options.duration ?? 300
  if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
    box.scrollTop = to
    return Promise.resolve(true)
  }
  return new Promise((resolve) => {
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      box.scrollTop = from + (to - from) * t
      if (t < 1) requestAnimationFrame(step)
      else resolve(true)
    }
    requestAnimationFrame(step)
  })
}
