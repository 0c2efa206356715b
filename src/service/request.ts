// Every REST call goes through here: base URL, token, time-out, reply handling
// and the app-wide reaction to an expired login.
import {
  getCurrentRoute,
  getStorageSync,
  hideLoading,
  httpRequest,
  reLaunch,
  removeStorageSync,
  showToast,
  TransportError,
  type HttpRequestOptions,
  type HttpResponse,
} from '@/platform'
import { BASE_URL, REQUEST_TIMEOUT } from '@/config'
import { addToken, getToken, getUser } from '@/base/storage'
import { keepDrafts } from '@/base/drafts'
import { dropBidiControlsIn } from '@/base/displayText'
import { PAN_ID_KEY, USER_TOKEN_KEY } from '@/base/storageKeys'
import { globalData } from '@/globalData'
import type { ApiResult } from '@/apis/types'
import { RequestFailure } from './failure'
import { EXPIRED_MSG, LOGIN_ROUTE, offerSignIn, resetSignInOffer } from './signInOffer'

export type Method = HttpRequestOptions['method']

export { RequestFailure, type FailureKind } from './failure'

export type RequestData = Record<string, unknown> | string | number | boolean | null | undefined
type Transport = (o: HttpRequestOptions) => Promise<HttpResponse>

let transport: Transport = httpRequest
/** Reads on their way that later callers share, and answers kept a while (see `sharedWhilePending`). */
const inFlight = new Map<string, Promise<unknown>>()
const recent = new Map<string, { answer: unknown; at: number }>()

/** Replaces the HTTP client; for tests. Returns the previous one. Reads on their way stay with the old one. */
export function setTransport(next: Transport): Transport {
  const prev = transport
  transport = next
  inFlight.clear()
  recent.clear()
  return prev
}

/** The user was offered to sign in again for this lost session; a new sign-in (a stored token) clears it. */
let deniedTold = false

/** True while a jump to the login screen after an expired login is under way. */
let redirecting = false

export function resetRequestState(): void {
  redirecting = false
  deniedTold = false
  resetSignInOffer()
  inFlight.clear()
  recent.clear()
}

/** The session is gone: what the user typed is kept for their next sign-in. */
function keepTypedText(): void {
  keepDrafts(String(getUser().id ?? ''))
}

/**
 * HTTP 401 or 403: the token is emptied and, once per lost session, the user is offered to sign
 * in again on the screen they are on (a later tap they make offers it again, see composables/shared/submit).
 */
function onDenied(): void {
  addToken('')
  keepTypedText()
  if (deniedTold) return
  deniedTold = true
  void offerSignIn()
}

/** Nobody is signed in, or the login screen is signing in: a refusal is a failed sign-in, not a lost session. */
const signingIn = (): boolean => getCurrentRoute() === LOGIN_ROUTE || !getUser().id

function stopBadgeTimer(): void {
  if (globalData.typestimer) {
    clearInterval(globalData.typestimer)
    globalData.typestimer = null
  }
}

function onLoginExpired(): void {
  if (redirecting) return
  if (getCurrentRoute() === LOGIN_ROUTE) return
  redirecting = true
  stopBadgeTimer()
  keepTypedText()
  removeStorageSync(USER_TOKEN_KEY)
  if (getStorageSync(PAN_ID_KEY) === 'out') {
    redirecting = false
    return
  }
  reLaunch(`/${LOGIN_ROUTE}`)
    .catch((err: unknown) => console.error('跳转到登录页面失败:', err))
    .finally(() => setTimeout(() => (redirecting = false), 1000))
}

function isEnvelope(body: unknown): body is ApiResult {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

function queryOf(data: RequestData): string {
  if (!data || typeof data !== 'object') return ''
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`)
    .join('&')
}

function bodyOf(data: RequestData, form: boolean): string | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string') return data
  if (form && typeof data === 'object') return queryOf(data)
  return JSON.stringify(data)
}

/**
 * Sends one request. Resolves with the whole envelope (callers test `code`
 * against 200); rejects with a `RequestFailure` and shows nothing of it beyond
 * the negative code's message: whether a failure is told to the user is the
 * caller's choice (see composables/shared/submit), so background work stays quiet.
 */
export async function request<T = unknown>(
  path: string,
  method: Method,
  data?: RequestData,
  headers: Record<string, string> = {},
): Promise<ApiResult<T>> {
  const form = headers['Content-Type'] === 'application/x-www-form-urlencoded'
  let url = BASE_URL + path
  let body: string | undefined
  if (method === 'GET') {
    const query = queryOf(data)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else body = bodyOf(data, form)

  const token = getToken()
  if (token) deniedTold = false
  let res: HttpResponse
  try {
    res = await transport({ url, method, headers: { Authorization: token, ...headers }, body, timeout: REQUEST_TIMEOUT })
  } catch (err) {
    hideLoading()
    console.error('[request] transport failure', method, path, err instanceof TransportError ? err.message : err)
    throw new RequestFailure(err instanceof TransportError && err.timedOut ? 'timeout' : 'offline', path)
  }

  if (res.statusCode === 401 || res.statusCode === 403) {
    if (signingIn()) {
      addToken('')
      throw new RequestFailure('status', path, res.statusCode)
    }
    onDenied()
    throw new RequestFailure('denied', path, res.statusCode)
  }
  if (res.statusCode !== 200) throw new RequestFailure('status', path, res.statusCode)

  const reply = res.data
  if (!isEnvelope(reply)) {
    // Not an envelope: a broken reply is a failed call, not a crash in a screen.
    console.error('[request] malformed reply', method, path)
    throw new RequestFailure('malformed', path)
  }
  if (Number(reply.code) === 600 || reply.msg === EXPIRED_MSG) {
    onLoginExpired()
    throw new RequestFailure('expired', path)
  }
  if (Number(reply.code) < 0 && reply.message) {
    showToast({ title: String(reply.message), icon: 'none', duration: 2000 })
    throw new RequestFailure('refused', path)
  }
  // Names and other texts people typed show as they read: no direction control can reorder them.
  return dropBidiControlsIn(reply) as ApiResult<T>
}

/**
 * One request on its way per key and signed-in token: a caller that asks while the same
 * read is under way gets that answer instead of asking again. Each caller gets a copy of
 * its own, since callers change what they receive. Once it has settled, the next caller asks
 * anew, unless `reuse` keeps an answer it accepts (`when`) for `ms` after it was asked.
 */
export function sharedWhilePending<T>(key: string, ask: () => Promise<T>, reuse?: { ms: number; when: (answer: T) => boolean }): Promise<T> {
  const slot = `${getToken()}\n${key}`
  const kept = recent.get(slot)
  if (kept && Date.now() - kept.at < (reuse?.ms ?? 0)) return Promise.resolve(structuredClone(kept.answer as T))
  let shared = inFlight.get(slot) as Promise<T> | undefined
  if (!shared) {
    const at = Date.now()
    shared = ask()
      .then((answer) => {
        if (reuse?.when(answer)) recent.set(slot, { answer, at })
        return answer
      })
      .finally(() => inFlight.delete(slot))
    inFlight.set(slot, shared)
  }
  return shared.then((answer) => structuredClone(answer))
}

/**
 * The shared read of `key` on its way for the signed-in token, if one is: a copy of its answer,
 * or undefined when it fails. For a caller that must ask only after other work but wants an
 * answer no older than now: joining a read still on its way hands out nothing kept from before.
 */
export function pendingShared<T>(key: string): Promise<T | undefined> | undefined {
  const shared = inFlight.get(`${getToken()}\n${key}`) as Promise<T> | undefined
  return shared?.then(
    (answer) => structuredClone(answer),
    () => undefined,
  )
}

const JSON_TYPE = { 'Content-Type': 'application/json' }

export const get = <T = unknown>(path: string, data?: RequestData) => request<T>(path, 'GET', data)
/** GET of the bare path: the data is dropped. */
export const getp = <T = unknown>(path: string, _data?: RequestData) => request<T>(path, 'GET')
export const post = <T = unknown>(path: string, data?: RequestData) => request<T>(path, 'POST', data, JSON_TYPE)
export const put = <T = unknown>(path: string, data?: RequestData) => request<T>(path, 'PUT', data, JSON_TYPE)
export const del = <T = unknown>(path: string, data?: RequestData) => request<T>(path, 'DELETE', data, JSON_TYPE)
export const postFormData = <T = unknown>(path: string, data?: RequestData) =>
  request<T>(path, 'POST', data, { 'Content-Type': 'application/x-www-form-urlencoded' })
export const postPatchJson = <T = unknown>(path: string, data?: RequestData) =>
  request<T>(path, 'POST', data, { 'Content-Type': 'application/json-patch+json' })
