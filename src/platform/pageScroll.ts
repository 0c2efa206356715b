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
