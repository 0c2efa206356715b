// Request frames {id, op, args} of the stand-in's WebSocket services; unreadable frames are dropped.
import type { WebSocket } from 'ws'

export interface RequestFrame {
  id?: unknown
  op?: unknown
  args?: unknown
}

export function onRequests(ws: WebSocket, handle: (frame: RequestFrame) => void): void {
  ws.on('message', (raw) => {
    let frame: RequestFrame
    try {
      frame = JSON.parse(String(raw)) as RequestFrame
    } catch {
      return
    }
    if (frame && typeof frame === 'object') handle(frame)
  })
}
