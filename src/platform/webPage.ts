// What a page opened in a phone's web browser (not in the app) may use of it.

export function userAgent(): string {
  return navigator.userAgent
}

/** A value of the page's session storage as JSON, or null when absent or not JSON. */
export function readSessionJson(key: string): unknown {
  try {
    const raw = sessionStorage.getItem(key)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  } catch {
    return null
  }
}

/** Sends the browser to `url` (an app address or a download). */
export function setLocation(url: string): void {
  window.location.href = url
}

/** Opens `url` in a hidden frame, which hands an app address to the system without leaving the page. */
export function openInHiddenFrame(url: string): void {
  const frame = document.createElement('iframe')
  frame.style.display = 'none'
  frame.src = url
  document.body.appendChild(frame)
}

export function pageHidden(): boolean {
  return document.hidden
}

/** Opens an outside address in the browser, away from the app, without handing it the app's window. */
export function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer')
}
