// The backend's room WebSocket: the app announces itself and its room, and the
// backend tells it of a leave or an ended login. The user of a frame is the
// user of its token, never the `toUserId` the frame names.
import type { WebSocket, WebSocketServer } from 'ws'
import type { StandIn } from './app'
import { userOf } from './db'
import { ok } from './router'

export const ROOM_SOCKET_PATH = '/roomSocket'

interface Connection {
  id: number
  ws: WebSocket
  /** The user of the last frame whose token the backend knows. */
  userId: string | null
  frames: { text: string; userId: string | null }[]
}

export interface RoomSocketService {
  /** Sends a frame to every open connection of the user; answers how many got it. */
  push(userId: string, frame: unknown): number
}

export function attachRoomSocket(standIn: StandIn, sockets: WebSocketServer, options: { testMode: boolean }): RoomSocketService {
  const connections = new Set<Connection>()
  let next = 1
  sockets.on('connection', (ws, req) => {
    if ((req.url ?? '').split('?')[0] !== ROOM_SOCKET_PATH) return
    const conn: Connection = { id: next++, ws, userId: null, frames: [] }
    connections.add(conn)
    ws.on('message', (raw) => {
      const text = String(raw)
      let token = ''
      try {
        const frame = JSON.parse(text) as { token?: unknown }
        token = typeof frame?.token === 'string' ? frame.token : ''
      } catch {
        // kept for the record below, owned by nobody
      }
      const user = token ? userOf(standIn.db, token) : undefined
      if (user) conn.userId = user.id
      conn.frames.push({ text, userId: user?.id ?? null })
    })
    ws.on('close', () => connections.delete(conn))
  })

  const service: RoomSocketService = {
    push(userId, frame) {
      let sent = 0
      for (const c of connections) {
        if (c.userId !== userId || c.ws.readyState !== c.ws.OPEN) continue
        c.ws.send(JSON.stringify(frame ?? null))
        sent++
      }
      return sent
    },
  }

  if (options.testMode) {
    standIn.router.on('POST', '/__test/room-socket/push', ({ body }) => {
      const { userId, frame } = (body ?? {}) as { userId?: unknown; frame?: unknown }
      return ok(service.push(String(userId ?? ''), frame))
    })
    standIn.router.on('GET', '/__test/room-socket', () =>
      ok({ connections: [...connections].map((c) => ({ id: c.id, userId: c.userId, frames: c.frames })) }),
    )
  }
  return service
}
