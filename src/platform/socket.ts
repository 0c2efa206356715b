// The phone's WebSocket client: one socket task per connection, text frames only.
import { networkTimeout } from './routeTable'

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketTask {
  send(data: string): void
  close(code?: number, reason?: string): void
  readonly isOpen: boolean
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: (event: SocketCloseEvent) => void): void
  onError(fn: (message: string) => void): void
}

export interface ConnectSocketOptions {
  url: string
  /** How long the connection may take to open, in ms. */
  timeout?: number
}

export function connectSocket(o: ConnectSocketOptions): SocketTask {
  const opened: (() => void)[] = []
  const received: ((data: string) => void)[] = []
  const closed: ((event: SocketCloseEvent) => void)[] = []
  const failed: ((message: string) => void)[] = []
  let ws: WebSocket | undefined
  let closedOnce = false

  const fireClose = (event: SocketCloseEvent) => {
    if (closedOnce) return
    closedOnce = true
    for (const fn of closed) fn(event)
  }
  const fireError = (message: string) => {
    for (const fn of failed) fn(message)
  }

  try {
    ws = new WebSocket(o.url)
  } catch (err) {
    // A malformed address fails like a refused connection, after the caller has attached its handlers.
    setTimeout(() => {
      fireError(`connectSocket:fail ${String(err)}`)
      fireClose({ code: 1006, reason: 'invalid url' })
    }, 0)
  }

  if (ws) {
    const socket = ws
    const timer = setTimeout(() => {
      fireError('connectSocket:fail timeout')
      socket.close()
      fireClose({ code: 1006, reason: 'timeout' })
    }, o.timeout ?? networkTimeout.connectSocket)
    socket.onopen = () => {
      clearTimeout(timer)
      for (const fn of opened) fn()
    }
    socket.onmessage = (ev: MessageEvent) => {
      if (typeof ev.data !== 'string') return
      for (const fn of received) fn(ev.data)
    }
    socket.onerror = () => fireError('socket error')
    socket.onclose = (ev: CloseEvent) => {
      clearTimeout(timer)
      fireClose({ code: ev.code, reason: ev.reason })
    }
  }

  return {
    send(data) {
      if (!ws || ws.readyState !== WebSocket.OPEN) throw new Error('sendSocketMessage:fail socket is not open')
      ws.send(data)
    },
    close(code = 1000, reason = '') {
      ws?.close(code, reason)
    },
    get isOpen() {
      return !!ws && ws.readyState === WebSocket.OPEN
    },
    onOpen: (fn) => void opened.push(fn),
    onMessage: (fn) => void received.push(fn),
    onClose: (fn) => void closed.push(fn),
    onError: (fn) => void failed.push(fn),
  }
}

/**
 * The wait before the next try to reconnect after `attempt` failed tries: quick at
 * first, then doubling, never above `max`.
 */
export function reconnectDelay(attempt: number, first = 250, max = 4000): number {
  return Math.min(max, first * 2 ** Math.max(0, Math.floor(attempt)))
}
