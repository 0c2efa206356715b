// Settings of the installation, fixed at build time from the environment (see .env).

/** Backend origin: scheme and host, no path, no trailing slash. */
export const BASE_URL: string = (import.meta.env.VITE_BASE_URL || 'http://127.0.0.1:8787').replace(/\/+$/, '')

/** Payment host used when the backend names none; an origin ending in "/". */
export const PAY_DOMAIN_FALLBACK: string = import.meta.env.VITE_PAY_DOMAIN || `${BASE_URL}/`

/** Time-out of one REST call through the request layer. */
export const REQUEST_TIMEOUT = 50000

/** Built-in pictures (default avatar and the like) live under this prefix of the backend. */
export const ANNEX_PIC_PREFIX = '/api/File/Image/annexpic/'

/** The app's URL scheme; on Android the share page opens "<scheme>://<backend host>/pages/room/index". */
export const APP_SCHEME: string = import.meta.env.VITE_APP_SCHEME || 'qirelo'

/** The universal-link address of the app's room route, by which the share page opens the app on an iPhone. */
export const APP_UNIVERSAL_LINK: string = import.meta.env.VITE_APP_UNIVERSAL_LINK || ''

/** Where Android phones download the app: by default the package the backend stores. */
export const ANDROID_DOWNLOAD_URL: string = import.meta.env.VITE_ANDROID_DOWNLOAD_URL || `${BASE_URL}${ANNEX_PIC_PREFIX}qirelo.apk`

/** Where iPhones get the app (its store page); none by default. */
export const IOS_DOWNLOAD_URL: string = import.meta.env.VITE_IOS_DOWNLOAD_URL || ''

/** Key of the share page's session storage that asks for the room to be handed to the app. */
export const SHARE_STATE_KEY = 'qireloShareRoom'
