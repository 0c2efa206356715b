// Scrolling the post detail to its comments: the header into a comfortable place,
// or the highlighted comment 100 px under the top.
import { nextTick, onScopeDispose, ref } from 'vue'
import { pageScrollTo, pageScrollTopOf, rectOf } from '@/platform'
import { headerInPlace, scrollTargetFor } from '@/common/square/postComments'

const DURATION = 300
const SETTLE = 500

export function useCommentScroll(o: { header: () => HTMLElement | undefined; highlighted: () => HTMLElement | undefined }) {
  const isScrolling = ref(false)
  let settle: ReturnType<typeof setTimeout> | undefined

  /** One at a time: a second call while the page moves is ignored. */
  function scrollToCommentSection(): void {
    if (isScrolling.value) return
    const el = o.header()
    const rect = rectOf(el)
    const top = pageScrollTopOf(el)
    if (!rect || top === undefined || headerInPlace(rect.top)) return
    isScrolling.value = true
    pageScrollTo(el, { scrollTop: scrollTargetFor(top, rect.top), duration: DURATION }).then(
      (moved) => {
        if (!moved) {
          isScrolling.value = false
          return
        }
        settle = setTimeout(() => (isScrolling.value = false), SETTLE)
      },
      () => (isScrolling.value = false),
    )
  }

  async function scrollToHighlight(): Promise<void> {
    await nextTick()
    const el = o.highlighted()
    const rect = rectOf(el)
    const top = pageScrollTopOf(el)
    if (!rect || top === undefined) return
    await pageScrollTo(el, { scrollTop: scrollTargetFor(top, rect.top), duration: DURATION })
  }

  onScopeDispose(() => clearTimeout(settle))

  return { isScrolling, scrollToCommentSection, scrollToHighlight }
}
