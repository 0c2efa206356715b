// The room share landing page's logic: which phone it runs on, whether it may
// open the app at all, how it opens it, and the download when the app does not come up.
import { APP_SCHEME, APP_UNIVERSAL_LINK, ANDROID_DOWNLOAD_URL, BASE_URL, IOS_DOWNLOAD_URL } from '@/config'

export type Phone = 'android' | 'ios' | 'other'

const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/

/** iOS wins when a user agent passes both tests. */
export function phoneOf(userAgent: string): Phone {
  if (IOS_AGENT.test(userAgent)) return 'ios'
  if (userAgent.includes('Android') || userAgent.includes('Linux')) return 'android'
  return 'other'
}

/** The in-app browsers of chat and social apps, which open neither apps nor downloads. */
export function isInAppBrowser(userAgent: string): boolean {
  const ua = userAgent.toLowerCase()
  return ua.includes('micromessenger') || ua.includes('weibo') || ua.includes('qq')
}

/** The iPhone system's major version, when the user agent names one. */
export function iosMajorVersion(userAgent: string): number | undefined {
  const m = /cpu iphone os (.*?) like mac os/.exec(userAgent.toLowerCase())
  if (!m) return undefined
  const major = parseInt(m[1].replace(/_/g, '.'), 10)
  return Number.isFinite(major) ? major : undefined
}

/** The room screen's query from the shared `info` record; "" when it cannot be read. */
export function roomParams(info: string | undefined): string {
  if (!info) return ''
  let room: unknown
  for (const text of [info, safeDecode(info)]) {
    try {
      room = JSON.parse(text)
      break
    } catch {
      // try the once-more decoded text
    }
  }
  if (typeof room !== 'object' || room === null) return ''
  const r = room as Record<string, unknown>
  const pairs: [string, unknown][] = [
    ['roomId', r.roomId],
    ['userId', r.userId],
    ['roomName', r.roomName],
    ['newId', r.roomId],
    ['image', r.image],
    ['type', r.type],
    ['number', r.number],
  ]
  // Each value encoded, so a room name cannot add keys of its own.
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`).join('&')
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export interface Addresses {
  app: string
  download: string
}

function hostOf(origin: string): string {
  try {
    return new URL(origin).hostname
  } catch {
    return ''
  }
}

/** The installation's addresses for a phone; none on other devices. */
export function addressesFor(phone: Phone): Addresses {
  if (phone === 'ios') return { app: APP_UNIVERSAL_LINK, download: IOS_DOWNLOAD_URL }
  if (phone === 'android') return { app: `${APP_SCHEME}://${hostOf(BASE_URL)}/pages/room/index`, download: ANDROID_DOWNLOAD_URL }
  return { app: '', download: '' }
}

/** What the landing page needs of the browser; the screen passes the platform's. */
export interface LandingBrowser {
  userAgent: () => string
  /** The state key's value in session storage, read as JSON. */
  readState: () => unknown
  setLocation: (url: string) => void
  openInHiddenFrame: (url: string) => void
  pageHidden: () => boolean
  showModal: (title: string, content: string) => void
  now: () => number
}

/** How long the app has to come up before the download starts. */
export const FALLBACK_DELAY = 2000
/** A longer pause than this means the browser was suspended: the app came to the front. */
export const SUSPENDED_AFTER = 2200

/**
 * Runs the landing page once it is mounted; `params` is the room query or "".
 * Returns a function that cancels the pending download.
 */
export function runLanding(params: string, browser: LandingBrowser, addresses = addressesFor(phoneOf(browser.userAgent()))): () => void {
  const ua = browser.userAgent()
  if (isInAppBrowser(ua)) {
    browser.showModal('提示', '请打开外部浏览器访问')
    return () => undefined
  }
  if (addresses.app) {
    const target = browser.readState() && params ? `${addresses.app}?${params}` : addresses.app
    try {
      const ios = iosMajorVersion(ua)
      if (ios !== undefined && ios >= 9) browser.setLocation(target)
      else browser.openInHiddenFrame(target)
    } catch {
      browser.setLocation(target)
    }
  }
  const start = browser.now()
  const timer = setTimeout(() => {
    if (browser.now() - start > SUSPENDED_AFTER) return
    // An empty address would reload this page, and with it start all over again.
    if (!browser.pageHidden() && addresses.download) browser.setLocation(addresses.download)
  }, FALLBACK_DELAY)
  return () => clearTimeout(timer)
}
