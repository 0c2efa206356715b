// How the catalogue writes values into paths and query strings, and the
// method shapes that most of its tables repeat.
import { ObjectToQureyParams } from '@/base/query'
import { get, pendingShared, post, sharedWhilePending } from '@/service/request'
import type { listQuery, pagedList, Row } from './types'

/**
 * One path or query component. Encoded so that "&", "?", "/", "#" or "=" in a
 * value cannot change what the request asks for; plain ASCII identifiers stay
 * as they are. A missing value is written as the empty text.
 */
export const seg = (value: unknown): string => encodeURIComponent(String(value ?? ''))

/** A path template whose every interpolated value goes in as one encoded component. */
export function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce((out, text, i) => out + text + (i < values.length ? seg(values[i]) : ''), '')
}

/** `base?name=value&...` in the record's own key order, through `ObjectToQureyParams` on an encoded copy. */
export function withQuery(base: string, record: Row = {}): string {
  const encoded: Row = {}
  for (const key of Object.keys(record)) encoded[seg(key)] = seg(record[key])
  return `${base}?${ObjectToQureyParams(encoded)}`
}

/** GET of a resource list: the query record as query parameters. */
export const list =
  <T = Row>(url: string) =>
  (query?: listQuery) =>
    get<pagedList<T>>(url, query)

/** GET with the record as query parameters, for replies that are not a paged list. */
export const read =
  <T = unknown>(url: string) =>
  (query?: Row) =>
    get<T>(url, query)

/** POST of the record as the JSON body. */
export const send =
  <T = unknown>(url: string) =>
  (record?: Row) =>
    post<T>(url, record)

/** POST with the record written into the query by `ObjectToQureyParams`, and no body. */
export const sendByQuery =
  <T = unknown>(url: string) =>
  (record?: Row) =>
    post<T>(withQuery(url, record))

/**
 * A read that several parts of a screen ask for at once during its first load: callers
 * while one is on its way share it (`sharedWhilePending`), keyed by `name` and the arguments.
 * `pending(...args)` is the one on its way, if any (`pendingShared`).
 */
export function shared<A extends unknown[], R>(name: string, method: (...args: A) => Promise<R>) {
  const key = (args: A) => `${name} ${JSON.stringify(args)}`
  return Object.assign((...args: A): Promise<R> => sharedWhilePending(key(args), () => method(...args)), {
    pending: (...args: A): Promise<R | undefined> | undefined => pendingShared<R>(key(args)),
  })
}
