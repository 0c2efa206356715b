// Settings of the installation, fixed at build time from the environment (see .env).

/** Backend origin: scheme and host, no path, no trailing slash. */
export const BASE_URL: string = (import.meta.env.VITE_BASE_URL || 'http://127.0.0.1:8787').replace(/\/+$/, '')

/** Payment host used when the backend names none; an origin ending in "/". */
export const PAY_DOMAIN_FALLBACK: string = import.meta.env.VITE_PAY_DOMAIN || `${BASE_URL}/`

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

/** Folder of the backend's stored files that holds the emoji pictures 41 to 80. */
export const EMOJI_FOLDER: string = (import.meta.env.VITE_EMOJI_FOLDER || 'Emoji').replace(/^\/+|\/+$/g, '')
