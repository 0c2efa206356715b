// Settings of the installation, fixed at build time from the environment (see .env).

/** Backend origin: scheme and host, no path, no trailing slash. */
export const BASE_URL: string = (import.meta.env.VITE_BASE_URL || 'http://127.0.0.1:8787').replace(/\/+$/, '')

/** Payment host used when the backend names none; an origin ending in "/". */
export const PAY_DOMAIN_FALLBACK: string = import.meta.env.VITE_PAY_DOMAIN || `${BASE_URL}/`

/** Time-out of one REST call through the request layer. */
export const REQUEST_TIMEOUT = 50000

/** Built-in pictures (default avatar and the like) live under this prefix of the backend. */
export const ANNEX_PIC_PREFIX = '/api/File/Image/annexpic/'

/** Password of the login screen's account probe: it only asks whether a number has an account. */
export const LOGIN_PROBE_PASSWORD: string = import.meta.env.VITE_LOGIN_PROBE_PASSWORD || ''

/** Customer-service QQ number shown and copied on the login help screen. */
export const SERVICE_QQ: string = import.meta.env.VITE_SERVICE_QQ || ''
