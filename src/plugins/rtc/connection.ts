// The engine's connection to the real-time audio service: requests {id, op, args}
// answered by id, events pushed by the service. When it drops it comes back by
// itself, quickly at first and then less often, says hello again and lets the
// engine resume its room; requests made while it is away fail at once.
import { connectSocket, onNetworkStatusChange, reconnectDelay, type SocketTask } from '@/platform'
import { RTC_CLIENT_CODE } from './types'

export interface Answer {
  errorCode: number
  data?: unknown
}

/** The first try comes this soon after a drop; the tries then double apart up to the ceiling. */
export const RECONNECT_FIRST_MS = 250
export const RECONNECT_MAX_MS = 4000

export interface ConnectionHooks {
  /** The arguments of the hello that opens every connection. */
  hello(): Record<string, unknown>
  onEvent(event: string, payload: Record<string, unknown>): void
  /** The connection dropped; the next one is on its way. */
  onLost(): void
  /** A connection said hello: the engine gets back what it had, if anything. */
  onUp(): void
}

export class ServiceConnection {
  private socket: SocketTask | undefined
  /** The current connection's hello: true once the service answered it. */
  private ready: Promise<boolean>
  private readonly pending = new Map<number, { resolve: (a: Answer) => void; timer: ReturnType<typeof setTimeout> }>()
  private nextId = 1
  private attempt = 0
  private retryTimer: ReturnType<typeof setTimeout> | undefined
  private closed = false
  /** A connection said hello at least once: later ones resume. */
  private everUp = false
  private up = false
  private readonly stopWatchingNetwork: () => void

  constructor(
    private readonly url: string,
    private readonly timeout: number,
    private readonly hooks: ConnectionHooks,
  ) {
    this.ready = this.open()
    // Back online: try now instead of waiting out the back-off.
    this.stopWatchingNetwork = onNetworkStatusChange((s) => {
      if (s.isConnected && this.retryTimer !== undefined) {
        clearTimeout(this.retryTimer)
        this.retryTimer = undefined
        this.ready = this.open()
      }
    })
  }

  /** The service answered the current connection's hello. */
  get connected(): boolean {
    return this.up
  }

  private open(): Promise<boolean> {
    const task = connectSocket({ url: this.url, timeout: this.timeout })
    this.socket = task
    const opened = new Promise<boolean>((resolve) => {
      task.onOpen(() => resolve(true))
      task.onClose(() => {
        resolve(false)
        if (this.socket === task) this.dropped()
      })
    })
    task.onMessage((text) => {
      if (this.socket === task) this.receive(text)
    })
    return opened.then(async (ok) => {
      if (!ok || this.socket !== task) return false
      const hello = await this.send(task, 'hello', this.hooks.hello())
      if (hello.errorCode) console.warn('[rtc] the service refused the app', hello.errorCode)
      if (this.socket !== task || !task.isOpen) return false
      this.up = true
      this.everUp = true
      this.attempt = 0
      this.hooks.onUp()
      return true
    })
  }

  private dropped(): void {
    const wasUp = this.up
    this.up = false
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer)
      p.resolve({ errorCode: RTC_CLIENT_CODE.notConnected })
      this.pending.delete(id)
    }
    if (this.closed) return
    if (wasUp) this.hooks.onLost()
    const delay = reconnectDelay(this.attempt++, RECONNECT_FIRST_MS, RECONNECT_MAX_MS)
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined
      if (!this.closed) this.ready = this.open()
    }, delay)
  }

  private receive(text: string): void {
    let frame: { id?: number; errorCode?: number; data?: unknown; event?: string; payload?: unknown }
    try {
      frame = JSON.parse(text) as typeof frame
    } catch {
      return
    }
    if (frame.event) {
      this.hooks.onEvent(frame.event, (frame.payload ?? {}) as Record<string, unknown>)
      return
    }
    const p = this.pending.get(Number(frame.id))
    if (!p) return
    this.pending.delete(Number(frame.id))
    clearTimeout(p.timer)
    p.resolve({ errorCode: Number(frame.errorCode ?? 0), data: frame.data })
  }

  private send(task: SocketTask, op: string, args: Record<string, unknown>): Promise<Answer> {
    if (this.closed || !task.isOpen) return Promise.resolve({ errorCode: RTC_CLIENT_CODE.notConnected })
    const id = this.nextId++
    return new Promise<Answer>((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id)
        resolve({ errorCode: RTC_CLIENT_CODE.notConnected })
      }, this.timeout)
      this.pending.set(id, { resolve, timer })
      try {
        task.send(JSON.stringify({ id, op, args }))
      } catch {
        clearTimeout(timer)
        this.pending.delete(id)
        resolve({ errorCode: RTC_CLIENT_CODE.notConnected })
      }
    })
  }

  /**
   * A request on the current connection once it said hello. The first connection is
   * waited for; while a dropped one is away the request fails at once.
   */
  async request(op: string, args: Record<string, unknown> = {}): Promise<Answer> {
    if (this.closed) return { errorCode: RTC_CLIENT_CODE.notConnected }
    if (this.everUp && !this.up) return { errorCode: RTC_CLIENT_CODE.notConnected }
    if (!(await this.ready) || !this.socket) return { errorCode: RTC_CLIENT_CODE.notConnected }
    return this.send(this.socket, op, args)
  }

  /** Closes the connection for good. */
  close(): void {
    this.closed = true
    this.up = false
    clearTimeout(this.retryTimer)
    this.retryTimer = undefined
    this.stopWatchingNetwork()
    this.socket?.close()
  }
}
