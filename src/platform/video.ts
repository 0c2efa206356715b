// Video elements as the phone's players offer them: play, pause, seek and mute
// by element, and the browser's refusal of sound before the first touch.

/** How a play request ended: with sound, muted because sound was refused, or not at all. */
export type PlayOutcome = 'sound' | 'muted' | 'failed'

const refused = (err: unknown): boolean => err instanceof DOMException && err.name === 'NotAllowedError'

/**
 * Plays the element. When sound is wanted but the browser refuses it before the
 * viewer's first touch, it plays muted instead and answers 'muted'.
 */
export async function playVideo(el: HTMLVideoElement, withSound: boolean): Promise<PlayOutcome> {
  el.muted = !withSound
  try {
    await el.play()
    return withSound ? 'sound' : 'muted'
  } catch (err) {
    if (!withSound || !refused(err)) return 'failed'
  }
  el.muted = true
  try {
    await el.play()
    return 'muted'
  } catch {
    return 'failed'
  }
}

export function pauseVideo(el: HTMLVideoElement): void {
  el.pause()
}

export function seekVideo(el: HTMLVideoElement, seconds: number): void {
  if (Number.isFinite(seconds)) el.currentTime = Math.max(0, seconds)
}

export function isVideoPaused(el: HTMLVideoElement): boolean {
  return el.paused
}

/** Duration and position in seconds; 0 while unknown. */
export function videoTimes(el: HTMLVideoElement): { duration: number; current: number } {
  const duration = Number.isFinite(el.duration) ? el.duration : 0
  return { duration, current: el.currentTime || 0 }
}

/** Lets go of a video leaving the page, so its download and decoder stop now rather than at collection. */
export function releaseVideo(el: HTMLVideoElement): void {
  el.pause()
  el.removeAttribute('src')
  el.load()
}

/** Calls `fn` once, at the viewer's first touch or click anywhere; answers a canceller. */
export function onFirstTouch(fn: (e: Event) => void): () => void {
  const events = ['pointerdown', 'touchstart', 'keydown'] as const
  const once = (e: Event) => {
    stop()
    fn(e)
  }
  const stop = () => {
    for (const e of events) document.removeEventListener(e, once, true)
  }
  for (const e of events) document.addEventListener(e, once, true)
  return stop
}

/** Whether an event happened on `el` or inside it. */
export function isWithin(el: Element, e: Event): boolean {
  return e.target instanceof Node && el.contains(e.target)
}

/** The horizontal position of a touch or pointer event on the screen. */
export function eventClientX(e: Event): number {
  const touches = (e as TouchEvent).touches?.length ? (e as TouchEvent).touches : (e as TouchEvent).changedTouches
  if (touches?.length) return touches[0].clientX
  return (e as PointerEvent).clientX ?? 0
}

export function eventClientY(e: Event): number {
  const touches = (e as TouchEvent).touches?.length ? (e as TouchEvent).touches : (e as TouchEvent).changedTouches
  if (touches?.length) return touches[0].clientY
  return (e as PointerEvent).clientY ?? 0
}

/** Where a point lies within an element, in px from its top left corner. */
export function pointWithin(el: Element, clientX: number, clientY: number): { x: number; y: number; width: number } {
  const r = el.getBoundingClientRect()
  return { x: clientX - r.left, y: clientY - r.top, width: r.width }
}

/** Scrolls a box to `top` at once (no animation, so paging lands on the exact cell). */
export function scrollBoxTo(el: HTMLElement, top: number): void {
  el.scrollTo({ top, behavior: 'instant' })
}

export function scrollTopOf(el: HTMLElement): number {
  return el.scrollTop
}

export function scrollHeightOf(el: HTMLElement): number {
  return el.scrollHeight
}

/** Runs `fn` before the next repaint (at once where frames are not drawn). */
export function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn())
  else setTimeout(fn, 16)
}

/** The `data-index` of the cell a scroll-snap event says the box is going to; undefined without one. */
export function snapTargetIndex(e: Event): number | undefined {
  const target = (e as Event & { snapTargetBlock?: Element | null }).snapTargetBlock
  const cell = target instanceof Element ? target.closest('[data-index]') : null
  const at = cell instanceof HTMLElement ? Number(cell.dataset.index) : NaN
  return Number.isInteger(at) ? at : undefined
}

/** Whether the box has drawn the cell of `index` (a virtual list draws only some). */
export function hasCell(box: Element, index: number): boolean {
  return !!box.querySelector(`[data-index="${index}"]`)
}

/** Asks the element to fetch its source again (after a failed load). */
export function reloadVideo(el: HTMLVideoElement): void {
  el.load()
}

/** Calls `fn` once the element has drawn a frame (at once where the browser cannot tell). */
export function onFirstFrame(el: HTMLVideoElement, fn: () => void): void {
  if (typeof el.requestVideoFrameCallback === 'function') el.requestVideoFrameCallback(() => fn())
  else fn()
}
