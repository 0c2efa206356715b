// The stand-in backend: plays the REST service for development and browser tests.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { gzipSync } from 'node:zlib'
import { createDb, seed, table, type Db } from './db'
import type { Row } from './fixtures'
import { parseBody, parseQuery, readBody, Router, send, type Ctx, type RawReply } from './router'
import { catalogueRoutes } from './routes'
import { squareTestRoutes } from './routes/square'
import { orderTestRoutes } from './routes/orders'
import { walletTestRoutes } from './routes/wallet'
import { roomTestHooks } from './routes/roomHooks'
import { hallTestRoutes, seedCompanions } from './routes/companionHall'
import { swipeVideoTestRoutes } from './routes/swipeVideo'

/** Replies shorter than this go as they are: gzip would save less than a packet. */
const GZIP_FROM = 1400

export interface StandInOptions {
  /** Offers POST /__test/reset; never on outside a test run. */
  testMode: boolean
}

export interface StandIn {
  db: Db
  router: Router
  handle: (req: IncomingMessage, res: ServerResponse) => Promise<void>
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Range',
  'Access-Control-Expose-Headers': 'Content-Range, Accept-Ranges, Content-Length',
  'Access-Control-Max-Age': '600',
}

const isRaw = (r: unknown): r is RawReply => typeof r === 'object' && r !== null && (r as RawReply).raw === true

export function createStandIn(options: StandInOptions): StandIn {
  const db = createDb()
  const router = new Router()
  catalogueRoutes(router, db)
  // Three pages of companions for the hall when run by hand; tests seed what a case needs.
  if (!options.testMode) seedCompanions(db, 70)

  if (options.testMode) {
    router.on('POST', '/__test/reset', () => {
      seed(db)
      return { code: 200, msg: 'reset', data: null }
    })
    squareTestRoutes(router, db)
    walletTestRoutes(router, db)
    roomTestHooks(router, db)
    // Browser tests lay out the rows a case needs: the whole table, or fields of one row.
    router.on('POST', '/__test/table/{name}', ({ params, body }) => {
      const rows = (body as { rows?: unknown } | null)?.rows
      if (!Array.isArray(rows)) return { code: 400, msg: 'rows must be a list', data: null }
      db.tables.set(params.name, rows as Row[])
      return { code: 200, msg: 'ok', data: rows.length }
    })
    orderTestRoutes(router, db)
    hallTestRoutes(router, db)
    swipeVideoTestRoutes(router, db)
    router.on('POST', '/__test/table/{name}/{id}', ({ params, body }) => {
      const row = table(db, params.name).find((r) => String(r.id) === params.id)
      if (!row || !body || typeof body !== 'object') return { code: 404, msg: 'no such row', data: null }
      Object.assign(row, body)
      return { code: 200, msg: 'ok', data: null }
    })
  }

  // JSON replies go gzip to a client that takes it, as a real host serves them: on a slow link a
  // page of posts is a sixth of its size.
  function sendJson(req: IncomingMessage, res: ServerResponse, json: string): void {
    const headers = { ...CORS, 'Content-Type': 'application/json; charset=utf-8', Vary: 'Accept-Encoding' }
    if (json.length < GZIP_FROM || !/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return send(res, 200, json, headers)
    send(res, 200, gzipSync(json, { level: 1 }), { ...headers, 'Content-Encoding': 'gzip' })
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') return send(res, 204, '', CORS)
    const url = req.url ?? '/'
    const at = url.indexOf('?')
    const path = at < 0 ? url : url.slice(0, at)
    const rawQuery = at < 0 ? '' : url.slice(at + 1)
    const method = req.method ?? 'GET'
    const found = router.match(method, path)
    if (!found) return send(res, 404, JSON.stringify({ code: 404, msg: 'not found', data: null }), { ...CORS, 'Content-Type': 'application/json' })
    const rawBody = await readBody(req)
    const contentType = String(req.headers['content-type'] ?? '')
    const ctx: Ctx = {
      req,
      method,
      path,
      params: found.params,
      query: parseQuery(rawQuery),
      rawQuery,
      rawBody,
      body: parseBody(rawBody, contentType),
      contentType,
      token: String(req.headers.authorization ?? ''),
    }
    try {
      const reply = await found.handler(ctx)
      if (isRaw(reply)) return send(res, reply.status, reply.body, { ...CORS, ...reply.headers })
      sendJson(req, res, JSON.stringify(reply))
    } catch (err) {
      console.error('[stand-in]', method, path, err)
      send(res, 500, JSON.stringify({ code: 500, msg: 'server error', data: null }), { ...CORS, 'Content-Type': 'application/json' })
    }
  }

  return { db, router, handle }
}
