// Full-screen video as the phone's player offers it: portrait, left by the back key or the
// browser's own exit. Orientation lock exists only on some browsers; without it the page stays as it is.

/** Asks for full screen on `el` and a portrait lock; refusals are only logged. */
export function enterPortraitFullScreen(el: HTMLElement): void {
  const request = el.requestFullscreen?.bind(el)
  if (!request) return
  request()
    .then(() => (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.('portrait'))
    .catch((err: unknown) => console.warn('[fullscreen]', err))
}

/** Calls `fn` each time `el` leaves full screen; returns the unsubscribe. */
export function onFullScreenExit(el: HTMLElement, fn: () => void): () => void {
  const listener = () => {
    if (document.fullscreenElement !== el) fn()
  }
  el.addEventListener('fullscreenchange', listener)
  return () => el.removeEventListener('fullscreenchange', listener)
}
