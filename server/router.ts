// A small router for the stand-in backend: "{name}" segments, query and body parsing.
import type { IncomingMessage, ServerResponse } from 'node:http'

export interface Envelope {
  code: number
  msg: string
  data: unknown
  message?: string
}

export interface Ctx {
  req: IncomingMessage
  method: string
  path: string
  params: Record<string, string>
  query: Record<string, string>
  /** Raw query text after "?", undecoded. */
  rawQuery: string
  /** Parsed JSON or form body; the raw text when it is neither. */
  body: unknown
  rawBody: Buffer
  contentType: string
  /** The `Authorization` header exactly as sent. */
  token: string
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope> | RawReply | Promise<RawReply>

/** A reply that is not an envelope (files, plain statuses). */
export interface RawReply {
  raw: true
  status: number
  headers?: Record<string, string>
  body: Buffer | string
}

interface Route {
  method: string
  parts: string[]
  handler: Handler
}

export const ok = (data: unknown = null, msg = '操作成功'): Envelope => ({ code: 200, msg, data })
/**
 * The code travels in the envelope's `code` field; an expired login, for instance, uses 600 there.
 */
export const fail = (msg: string, code = 500): Envelope => ({ code, msg, data: null })

export class Router {
  private routes: Route[] = []

  on(method: string, pattern: string, handler: Handler): this {
    // A leading slash yields an empty first part, so "/users/{id}" becomes "", "users", "{id}".
    // Paths are split the same way, which keeps the two aligned.
    this.routes.push({ method, parts: pattern.split('/'), handler })
    return this
  }

  /** Literal segments win over "{name}" ones, so "/users/RegisterUser" beats "/users/{id}". */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    const segs = path.split('/')
    let best: { handler: Handler; params: Record<string, string>; score: number } | undefined
    for (const r of this.routes) {
      // Segment counts must be equal, so a placeholder never spans a slash, and a trailing slash
      // makes a different path.
      if (r.method !== method || r.parts.length !== segs.length) continue
      const params: Record<string, string> = {}
      let score = 0
      let matched = true
      for (let i = 0; i < segs.length; i++) {
        const part = r.parts[i]
        // Placeholder values are decoded, while literal parts are compared with the segment as it
        // was sent.
        if (part.startsWith('{') && part.endsWith('}')) params[part.slice(1, -1)] = safeDecode(segs[i])
        else if (part === segs[i]) score++
        else {
          matched = false
          break
        }
      }
      // For "/users/RegisterUser" the literal route scores 3, counting the empty first part, and
      // "/users/{id}" scores 2. The strict comparison lets the route registered first win a tie.
      if (matched && (!best || score > best.score)) best = { handler: r.handler, params, score }
    }
    return best
  }
}

export function safeDecode(text: string): string {
  try {
    // Pluses become spaces before decoding, so an encoded "%2B" still comes out as a plus. A
    // malformed escape such as "%zz" throws, and the text is then returned untouched.
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function parseQuery(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of raw.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    // Only the first "=" separates, so "k=a=b" gives "a=b" for `k`. A key without "=" gets an
    // empty string, and a repeated key keeps its last value.
    out[safeDecode(at < 0 ? pair : pair.slice(0, at))] = at < 0 ? '' : safeDecode(pair.slice(at + 1))
  }
  return out
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    // Joining the chunks before any decoding keeps a multi-byte character intact when it is split
    // between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export function parseBody(raw: Buffer, contentType: string): unknown {
  const text = raw.toString('utf8')
  if (!text) return undefined
  if (contentType.includes('application/x-www-form-urlencoded')) return parseQuery(text)
  if (contentType.includes('multipart/form-data')) return undefined
  try {
    // JSON is tried whatever other content type was declared, so a plain text body of "12" arrives
    // as the number 12.
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function send(res: ServerResponse, status: number, body: Buffer | string, headers: Record<string, string> = {}): void {
  res.writeHead(status, headers)
  res.end(body)
}
