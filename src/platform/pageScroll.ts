// How far the screen holding an element has scrolled, for bars that fade in.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { findScrollParent } from './scroll'

/** The scroll offset of the box `anchor` scrolls in, followed while the component is mounted. */
export function usePageScrollTop(anchor: Ref<HTMLElement | undefined>): Ref<number> {
  const top = ref(0)
  let box: HTMLElement | null = null
  const read = () => {
    top.value = box ? box.scrollTop : 0
  }
  onMounted(() => {
    box = anchor.value ? findScrollParent(anchor.value) : null
    box?.addEventListener('scroll', read, { passive: true })
    read()
  })
  onBeforeUnmount(() => box?.removeEventListener('scroll', read))
  return top
}

/** Scrolls the box `anchor` scrolls in to `scrollTop` over about `duration` ms. */
export function pageScrollTo(anchor: HTMLElement | undefined, options: { scrollTop: number; duration?: number }): void {
  const box = anchor ? findScrollParent(anchor) : null
  if (!box) return
  const from = box.scrollTop
  const to = options.scrollTop
  const duration = options.duration ?? 300
  if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
    box.scrollTop = to
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration)
    box.scrollTop = from + (to - from) * t
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}
