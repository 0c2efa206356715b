// The chat's message area follows new messages while the user is at its end, and stops
// following once they scroll up.
import { onScopeDispose, ref, type Ref } from 'vue'

/** Scrolling up by more than this stops the list from following. */
export const LEAVE_BOTTOM = 20
/** This close to the end counts as at the end. */
export const AT_END = 30
const ANIMATION = 400

export function useChatScroll(area: Ref<HTMLElement | undefined>) {
  const isAtBottom = ref(true)
  let animating = false
  let animationTimer: ReturnType<typeof setTimeout> | undefined
  let recorded = 0

  /** Jumps to the end without animation. */
  function jumpToBottom(): void {
    const box = area.value
    if (box) {
      box.scrollTop = box.scrollHeight
      recorded = box.scrollTop
    }
    isAtBottom.value = true
  }

  /** Glides to the end; only while following, unless forced. */
  function scrollToBottom(force = false): void {
    if (!force && !isAtBottom.value) return
    clearTimeout(animationTimer)
    animating = true
    area.value?.scrollTo({ top: area.value.scrollHeight, behavior: 'smooth' })
    isAtBottom.value = true
    animationTimer = setTimeout(() => {
      animating = false
      if (area.value) recorded = area.value.scrollTop
    }, ANIMATION)
  }

  function handleScrollToLower(): void {
    isAtBottom.value = true
    if (area.value) recorded = area.value.scrollTop
  }

  function handleScroll(): void {
    const box = area.value
    if (!box) return
    const top = box.scrollTop
    // Our own glide only moves the mark.
    if (animating) {
      recorded = top
      return
    }
    if (top < recorded - LEAVE_BOTTOM) isAtBottom.value = false
    recorded = top
    if (box.scrollHeight - top - box.clientHeight <= AT_END) handleScrollToLower()
  }

  onScopeDispose(() => clearTimeout(animationTimer))

  return { isAtBottom, jumpToBottom, scrollToBottom, handleScroll, handleScrollToLower }
}
