// The on-screen keyboard: its height as the visible viewport shrinks, and hiding it.

export type KeyboardHeightListener = (res: { height: number }) => void

const listeners = new Set<KeyboardHeightListener>()
let lastHeight = 0
// A viewport that shrinks less than this is the browser's own bars, not a keyboard.
const MIN_KEYBOARD = 120

function measure(): void {
  const vv = window.visualViewport
  if (!vv) return
  const covered = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
  const height = covered >= MIN_KEYBOARD ? covered : 0
  if (height === lastHeight) return
  lastHeight = height
  for (const fn of [...listeners]) fn({ height })
}

/**
 * Calls `fn` with the keyboard's height (0 when it goes down) on every change. Where the
 * browser cannot tell (no visual viewport), only `reportKeyboardHeight` reaches it.
 */
export function onKeyboardHeightChange(fn: KeyboardHeightListener): void {
  const vv = window.visualViewport
  if (!listeners.size && vv) {
    vv.addEventListener('resize', measure)
    vv.addEventListener('scroll', measure)
  }
  listeners.add(fn)
}

/**
 * Reports a keyboard height to every listener as the phone would. Desktop browsers
 * have no on-screen keyboard, so tests and the demo drive the keyboard events here.
 */
export function reportKeyboardHeight(height: number): void {
  lastHeight = height
  for (const fn of [...listeners]) fn({ height })
}

export function offKeyboardHeightChange(fn?: KeyboardHeightListener): void {
  if (fn) listeners.delete(fn)
  else listeners.clear()
  const vv = window.visualViewport
  if (!listeners.size && vv) {
    vv.removeEventListener('resize', measure)
    vv.removeEventListener('scroll', measure)
  }
}

export function hideKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

/**
 * Lets the keyboard resize the page instead of covering it, and asks for no
 * accessory bar above it (browsers draw none of their own).
 */
export function setKeyboardResize(): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  if (!meta) throw new Error('setKeyboardResize:fail no viewport')
  const parts = meta.content.split(',').map((p) => p.trim()).filter((p) => p && !p.startsWith('interactive-widget'))
  meta.content = [...parts, 'interactive-widget=resizes-content'].join(', ')
}
