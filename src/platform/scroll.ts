// What long lists need to know about the box they scroll in.
import { viewportNow } from './viewport'

/** The nearest ancestor that scrolls vertically (a screen's own box, a panel), else null. */
export function findScrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return null
}

/** Height of the visible window, for boxes not laid out yet (a hidden screen). */
export function windowHeight(): number {
  return viewportNow().height || 0
}

/** Distance from the top of a scrolling box's content to the top of an element inside it. */
export function offsetWithin(el: HTMLElement, box: HTMLElement): number {
  return el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
}
