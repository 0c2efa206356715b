// The stand-in push service: each app connects with its push client id, and the
// backend (or a test) delivers payloads to it.
import type { WebSocket, WebSocketServer } from 'ws'
import type { StandIn } from './app'
import { ok } from './router'

export const PUSH_PATH = '/push'

export interface PushService {
  /** Sends a payload to the app with this client id; false when it is not connected. */
  deliver(cid: string, payload: unknown): boolean
}

export function attachPush(standIn: StandIn, sockets: WebSocketServer, options: { testMode: boolean }): PushService {
  const clients = new Map<string, WebSocket>()
  sockets.on('connection', (ws, req) => {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    if (url.pathname !== PUSH_PATH) return
    const cid = url.searchParams.get('cid') ?? ''
    if (!cid) return ws.close()
    clients.set(cid, ws)
    ws.on('close', () => clients.get(cid) === ws && clients.delete(cid))
  })
  const service: PushService = {
    deliver(cid, payload) {
      const ws = clients.get(cid)
      if (!ws) return false
      ws.send(JSON.stringify(payload ?? null))
      return true
    },
  }
  if (options.testMode) {
    standIn.router.on('POST', '/__test/push', ({ body }) => {
      const { cid, payload } = (body ?? {}) as { cid?: string; payload?: unknown }
      return ok(service.deliver(String(cid ?? ''), payload))
    })
  }
  return service
}
