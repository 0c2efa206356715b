// Attaches the stand-in real-time audio service to the stand-in backend: its
// WebSocket on its own path, admission by the backend's rooms, and test hooks.
import type { WebSocket, WebSocketServer } from 'ws'
import type { StandIn } from '../app'
import { table, userOf, type Db } from '../db'
import { same } from '../resources'
import { ok, type Router } from '../router'
import { onRequests } from '../sockets'
import { imSettings } from '../im/settings'
import { RtcService } from './service'

export const RTC_PATH = '/rtc'
const DEFAULT_BARRAGE_LIMIT = 1024
/** A connection that answers no ping within this long is taken as gone (a closed page, a lost network). */
const DEFAULT_HEARTBEAT_MS = 10000

/** The real-time room of a record id: its first eight characters. */
export const realTimeRoomOf = (recordId: unknown): string => String(recordId ?? '').slice(0, 8)

/** A login passes only for the token's own user, into a live room whose join admitted them. */
export function admission(db: Db) {
  return (token: string, userID: string, roomID: string): string | undefined => {
    const user = userOf(db, token)
    if (!user || user.id !== userID) return 'not the signed-in user'
    const live = table(db, 'tbroom').filter((r) => realTimeRoomOf(r.id) === roomID && !Number(r.finished) && !same(r.enableMark, 2))
    if (!live.length) return 'no such live room'
    const persons = table(db, 'tbroomperson')
    if (!live.some((r) => persons.some((p) => same(p.roomId, r.id) && same(p.userId, user.id)))) return 'not admitted'
    return undefined
  }
}

/** Users whose engines cannot reach the service until the time given, for browser tests. */
const unreachable = new Map<string, number>()

function testRoutes(router: Router, service: RtcService, db: Db): void {
  router.on('GET', '/__test/rtc', () => ok({ engines: service.snapshot() }))
  router.on('POST', '/__test/rtc/reset', () => {
    unreachable.clear()
    return ok(service.reset() ?? null)
  })
  // Cuts a user's engines off, as a lost network would; for `refuseMs` their new connections are cut too.
  router.on('POST', '/__test/rtc/drop', ({ body }) => {
    const { userID, refuseMs } = (body ?? {}) as { userID?: unknown; refuseMs?: unknown }
    const id = String(userID ?? '')
    const ms = Number(refuseMs ?? 0)
    if (ms > 0) unreachable.set(id, Date.now() + ms)
    const cut = service.sessionsOf(id, (token) => userOf(db, token)?.id)
    for (const s of cut) s.close()
    return ok(cut.length)
  })
  router.on('POST', '/__test/rtc/force', ({ body }) => {
    const { userID, code } = (body ?? {}) as { userID?: unknown; code?: unknown }
    service.forceNextCode(String(userID ?? ''), Number(code))
    return ok(null)
  })
}

export function attachRtc(standIn: StandIn, sockets: WebSocketServer, options: { testMode: boolean }, env: NodeJS.ProcessEnv = process.env): RtcService {
  const { appID, appSign } = imSettings(env)
  const limit = Number(env.RTC_BARRAGE_LIMIT ?? DEFAULT_BARRAGE_LIMIT)
  const service = new RtcService({
    appID,
    appSign,
    barrageLimit: Number.isInteger(limit) && limit > 0 ? limit : DEFAULT_BARRAGE_LIMIT,
    admit: admission(standIn.db),
  })
  if (options.testMode) testRoutes(standIn.router, service, standIn.db)
  const heartbeat = Number(env.RTC_HEARTBEAT_MS ?? DEFAULT_HEARTBEAT_MS)
  const alive = new WeakMap<WebSocket, boolean>()

  sockets.on('connection', (ws, req) => {
    if ((req.url ?? '').split('?')[0] !== RTC_PATH) return
    alive.set(ws, true)
    ws.on('pong', () => alive.set(ws, true))
    // A cut connection ends at once, without a closing handshake, as on a lost network.
    const session = service.connect(
      (frame) => {
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
      },
      () => ws.terminate(),
    )
    onRequests(ws, (frame) => {
      const args = frame.args && typeof frame.args === 'object' ? (frame.args as Record<string, unknown>) : {}
      if (frame.op === 'hello' && (unreachable.get(String(userOf(standIn.db, String(args.token ?? ''))?.id ?? '')) ?? 0) > Date.now()) {
        ws.terminate()
        return
      }
      const answer = service.handle(session, String(frame.op ?? ''), args)
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ id: frame.id, ...answer }))
    })
    ws.on('close', () => service.disconnect(session))
  })
  // Engines whose page closed or whose network went without a word: their streams end for the room.
  if (Number.isFinite(heartbeat) && heartbeat > 0) {
    const timer = setInterval(() => {
      for (const ws of sockets.clients) {
        if (!alive.has(ws)) continue
        if (!alive.get(ws)) {
          ws.terminate()
          continue
        }
        alive.set(ws, false)
        ws.ping()
      }
    }, heartbeat)
    timer.unref()
  }
  return service
}
