// A stand-in transport for screen tests: replies by path, records what went over the wire.
import type { HttpRequestOptions, HttpResponse } from '@/platform'
import { BASE_URL } from '@/config'
import { setTransport } from '@/service/request'

export interface Sent {
  method: string
  /** Path and query, without the origin. */
  path: string
  body: unknown
}

/** A reply's envelope, or a promise of one (one that never settles keeps a request pending). */
export type Reply = { code: number; msg?: string; data?: unknown } | Promise<{ code: number; msg?: string; data?: unknown }>

/** Answers each request with the first route whose key the path starts with; others get code 200 and no data. */
export function fakeBackend(routes: Record<string, (sent: Sent) => Reply>): Sent[] {
  const log: Sent[] = []
  setTransport(async (o: HttpRequestOptions): Promise<HttpResponse> => {
    const path = o.url.slice(BASE_URL.length)
    let body: unknown = o.body
    if (typeof o.body === 'string') {
      try {
        body = JSON.parse(o.body)
      } catch {
        body = o.body
      }
    }
    const sent = { method: o.method, path, body }
    log.push(sent)
    const route = Object.keys(routes).find((key) => path.startsWith(key))
    const reply = route ? await routes[route](sent) : { code: 200, msg: '', data: null }
    return { statusCode: 200, data: { msg: '', data: null, ...reply } }
  })
  return log
}
