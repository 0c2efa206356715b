// Socket tasks the test opens, fails and feeds by hand, in place of the platform's.
import type { SocketCloseEvent, SocketTask } from '@/platform'

export interface FakeSocket extends SocketTask {
  url: string
  sent: string[]
  closed: boolean
  /** Makes every later send throw, as on a dead connection. */
  breakSends(): void
  open(): void
  receive(text: string): void
  fail(): void
  drop(): void
}

export function fakeSockets() {
  const all: FakeSocket[] = []
  function connect({ url }: { url: string }): SocketTask {
    const opened: (() => void)[] = []
    const received: ((t: string) => void)[] = []
    const closes: ((e: SocketCloseEvent) => void)[] = []
    const errors: ((m: string) => void)[] = []
    let isOpen = false
    let broken = false
    const s: FakeSocket = {
      url,
      sent: [],
      closed: false,
      // A getter, so readers see later changes; a plain property would keep the false it was
      // created with.
      get isOpen() {
        return isOpen
      },
      send(data) {
        // Throws before recording, so `sent` holds only accepted data. After breakSends this fails
        // while isOpen still reads true.
        if (!isOpen || broken) throw new Error('socket is not open')
        s.sent.push(data)
      },
      close() {
        // A second close, or one after `drop`, tells the onClose handlers nothing more.
        if (s.closed) return
        s.closed = true
        isOpen = false
        closes.forEach((fn) => fn({ code: 1000, reason: '' }))
      },
      onOpen: (fn) => void opened.push(fn),
      onMessage: (fn) => void received.push(fn),
      onClose: (fn) => void closes.push(fn),
      onError: (fn) => void errors.push(fn),
      breakSends: () => void (broken = true),
      open() {
        isOpen = true
        opened.forEach((fn) => fn())
      },
      receive: (text) => received.forEach((fn) => fn(text)),
      // Reports an error alone; isOpen and closed stay as they were.
      fail: () => errors.forEach((fn) => fn('socket error')),
      // Ends the connection without a close call: handlers get 1006, an abnormal closure, where
      // close gives 1000.
      drop() {
        s.closed = true
        isOpen = false
        closes.forEach((fn) => fn({ code: 1006, reason: '' }))
      },
    }
    all.push(s)
    return s
  }
  // `last` is the newest connection, such as a reconnect, and undefined before the first.
  return { all, connect, last: () => all[all.length - 1] }
}
