// Settings of the installation, fixed at build time from the environment (see .env).

declare global {
  var __E2E_BASE_URL__: string | undefined
}

const BUILT_BASE_URL = (import.meta.env.VITE_BASE_URL || 'http://127.0.0.1:8787').replace(/\/+$/, '')
const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost):\d+$/

/**
 * The backend origin a page uses. A build for the local stand-in (a loopback origin) takes
 * another loopback port set on the page before the app starts, so parallel browser tests
 * share one build, each with a stand-in of its own; any other build keeps its own.
 */
export function backendOrigin(built: string, pageSetting: string | undefined): string {
  return LOOPBACK.test(built) && LOOPBACK.test(pageSetting ?? '') ? (pageSetting as string) : built
}

/** Backend origin: scheme and host, no path, no trailing slash. */
export const BASE_URL: string = backendOrigin(BUILT_BASE_URL, globalThis.__E2E_BASE_URL__)

/** Payment host used when the backend names none; an origin ending in "/" (on the backend's origin, it follows it). */
export const PAY_DOMAIN_FALLBACK: string = (import.meta.env.VITE_PAY_DOMAIN || `${BUILT_BASE_URL}/`).replace(`${BUILT_BASE_URL}/`, `${BASE_URL}/`)

/** Time-out of one REST call through the request layer. */
export const REQUEST_TIMEOUT = 50000

/** Built-in pictures (default avatar and the like) live under this prefix of the backend. */
export const ANNEX_PIC_PREFIX = '/api/File/Image/annexpic/'

/** Turns an IM address into a WebSocket URL: ws:// and wss:// stay, a path joins the backend origin. */
export function resolveImUrl(setting: string | undefined, base: string): string {
  const value = (setting ?? '').trim()
  if (!value) return ''
  if (/^wss?:\/\//i.test(value)) return value
  if (value.startsWith('/')) return base.replace(/^http/i, 'ws') + value
  return ''
}

/** Address of the IM service; empty means the IM plug-in is not available. */
export const IM_URL: string = resolveImUrl(import.meta.env.VITE_IM_URL, BASE_URL)

/** The installation's application ID at the IM service (a whole number; 0 when unset). */
export const IM_APP_ID: number = Number(import.meta.env.VITE_IM_APP_ID ?? 0) || 0

/** The installation's application signature at the IM service (64 hexadecimal digits). */
export const IM_APP_SIGN: string = (import.meta.env.VITE_IM_APP_SIGN ?? '').trim()

/** Prefix the IM store joins to a group avatar's file name. */
export const IM_AVATAR_PREFIX: string = import.meta.env.VITE_IM_AVATAR_PREFIX || `${BASE_URL}${ANNEX_PIC_PREFIX}`

/** Address of the real-time audio service; empty means the audio plug-in is not available. */
export const RTC_URL: string = resolveImUrl(import.meta.env.VITE_RTC_URL, BASE_URL)

/** Address of the backend's room WebSocket (`webSocketUrl`); empty: no room socket is opened. */
export const ROOM_SOCKET_URL: string = resolveImUrl(import.meta.env.VITE_ROOM_SOCKET_URL, BASE_URL)

/** Address of the push channel, a path on the backend or a ws(s) URL; empty turns pushes off. */
export const PUSH_URL: string = resolveImUrl(import.meta.env.VITE_PUSH_URL, BASE_URL)

/** Password of the login screen's account probe: it only asks whether a number has an account. */
export const LOGIN_PROBE_PASSWORD: string = import.meta.env.VITE_LOGIN_PROBE_PASSWORD || ''

/** Customer-service QQ number shown and copied on the login help screen. */
export const SERVICE_QQ: string = import.meta.env.VITE_SERVICE_QQ || ''

/** The app's URL scheme; on Android the share page opens "<scheme>://<backend host>/pages/room/index". */
export const APP_SCHEME: string = import.meta.env.VITE_APP_SCHEME || 'qirelo'

/** The universal-link address of the app's room route, by which the share page opens the app on an iPhone. */
/** The app's Android package name, by which the post share page starts it. */
export const APP_ANDROID_PACKAGE: string = import.meta.env.VITE_APP_ANDROID_PACKAGE || 'com.qirelo.app'
/** The app's numeric App Store id: the post share page's fallback on an iPhone; empty: none. */
export const APP_STORE_ID: string = (import.meta.env.VITE_APP_STORE_ID ?? '').trim()
export const APP_UNIVERSAL_LINK: string = import.meta.env.VITE_APP_UNIVERSAL_LINK || ''

/** Where Android phones download the app: by default the package the backend stores. */
export const ANDROID_DOWNLOAD_URL: string = import.meta.env.VITE_ANDROID_DOWNLOAD_URL || `${BASE_URL}${ANNEX_PIC_PREFIX}qirelo.apk`

/** Where iPhones get the app (its store page); none by default. */
export const IOS_DOWNLOAD_URL: string = import.meta.env.VITE_IOS_DOWNLOAD_URL || ''

/** Key of the share page's session storage that asks for the room to be handed to the app. */
export const SHARE_STATE_KEY = 'qireloShareRoom'
/** Folder of the backend's stored files that holds the emoji pictures 41 to 80. */
export const EMOJI_FOLDER: string = (import.meta.env.VITE_EMOJI_FOLDER || 'Emoji').replace(/^\/+|\/+$/g, '')

/** Youth-mode password for an account without a mobile number; empty: such an account cannot switch the mode on the mine tab. */
export const YOUTH_FALLBACK_CODE: string = (import.meta.env.VITE_YOUTH_FALLBACK_CODE ?? '').trim()
/** The operator's telephone number in the lottery rules. */
export const OPERATOR_PHONE: string = import.meta.env.VITE_OPERATOR_PHONE ?? ''

/** Payment PIN of the account purchase for a user without a readable six-character mobile number; never logged. */
export const PAY_FALLBACK_CODE: string = (import.meta.env.VITE_PAY_FALLBACK_CODE ?? '').trim()
/** A stored file's complete address: a full URL as it is, a bare name under the backend's stored pictures. */
const storedPicture = (value: string | undefined): string => {
  const v = (value ?? '').trim()
  return /^https?:\/\//.test(v) ? v : v ? `${BASE_URL}${ANNEX_PIC_PREFIX}${v}` : ''
}
/** The customer-service contact pictures of the account detail. */
export const SERVICE_WECHAT_PICTURE: string = storedPicture(import.meta.env.VITE_SERVICE_WECHAT_PICTURE)
export const SERVICE_QQ_PICTURE: string = storedPicture(import.meta.env.VITE_SERVICE_QQ_PICTURE)
/** The order hall's banner picture. */
export const HALL_BANNER_URL: string = storedPicture(import.meta.env.VITE_HALL_BANNER_URL || '代练活动图1.png')
/** The outside hero-power lookup page the home menu's "战力查询" opens in the link page; empty: an empty page. */
export const HERO_POWER_URL: string = (import.meta.env.VITE_HERO_POWER_URL ?? '').trim()
/** The swipe-video component's icon font (TrueType): a complete address, or a path of the app's own files. */
export const ICONFONT_URL: string = (import.meta.env.VITE_ICONFONT_URL ?? '').trim() || '/static/fonts/iconfont.ttf'
