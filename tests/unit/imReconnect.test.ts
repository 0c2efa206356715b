import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const sockets = await vi.hoisted(async () => (await import('./support/fakeSocket')).fakeSockets())
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  connectSocket: (o: { url: string }) => sockets.connect(o),
}))
import { SocketImEngine } from '@/plugins/im/socketEngine'
import type { FakeSocket } from './support/fakeSocket'

const CONFIG = { appID: 1, appSign: 'a'.repeat(64) }

/** Answers every request the socket sent that is still unanswered. */
function answerAll(s: FakeSocket, refuse = false): string[] {
  const ops: string[] = []
  const answered = answeredOn.get(s) ?? new Set<number>()
  answeredOn.set(s, answered)
  for (const text of s.sent) {
    const { id, op } = JSON.parse(text) as { id: number; op: string }
    if (answered.has(id)) continue
    answered.add(id)
    ops.push(op)
    s.receive(JSON.stringify(refuse ? { id, ok: false, code: 1100, message: 'refused' } : { id, ok: true, data: null }))
  }
  return ops
}

/** Waits until `ms` have passed, then lets promises settle. */
const after = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
}

let engine: SocketImEngine
const answeredOn = new WeakMap<FakeSocket, Set<number>>()

beforeEach(async () => {
  vi.useFakeTimers()
  sockets.all.length = 0
  engine = new SocketImEngine('ws://im.test/im', CONFIG, 60000)
  const login = engine.login({ userID: 'u1', userName: '小明' }, 'tok')
  sockets.last().open()
  await after(0)
  answerAll(sockets.last())
  await login
})
afterEach(() => vi.useRealTimers())

describe('the IM link after a drop', () => {
  it('comes back by itself with the same login, trying less and less often while the service is away', async () => {
    const pushed: unknown[] = []
    engine.on('peerMessages', (_e, p) => void pushed.push(p))
    sockets.last().drop()
    await after(249)
    expect(sockets.all).toHaveLength(1)
    await after(1)
    expect(sockets.all).toHaveLength(2)
    // Unreachable twice: the next tries wait 500 ms, then 1000 ms.
    sockets.last().drop()
    await after(499)
    expect(sockets.all).toHaveLength(2)
    await after(1)
    sockets.last().drop()
    await after(999)
    expect(sockets.all).toHaveLength(3)
    await after(1)
    expect(sockets.all).toHaveLength(4)

    const back = sockets.last()
    back.open()
    await after(0)
    expect(back.sent.map((t) => JSON.parse(t))).toEqual([
      expect.objectContaining({ op: 'login', args: expect.objectContaining({ userID: 'u1', token: 'tok' }) }),
    ])
    answerAll(back)
    await after(0)
    back.receive(JSON.stringify({ event: 'peerMessages', payload: { fromUserID: 'u2', messageList: [] } }))
    expect(pushed).toHaveLength(1)
    // Once back, the next drop is tried quickly again.
    back.drop()
    await after(250)
    expect(sockets.all).toHaveLength(5)
  })

  it('stays down after logout, and after a login the service refuses', async () => {
    sockets.last().drop()
    await after(250)
    const second = sockets.last()
    second.open()
    await after(0)
    answerAll(second, true)
    await after(20000)
    expect(sockets.all).toHaveLength(2)

    const again = new SocketImEngine('ws://im.test/im', CONFIG, 60000)
    const login = again.login({ userID: 'u1', userName: '小明' }, 'tok')
    sockets.last().open()
    await after(0)
    answerAll(sockets.last())
    await login
    const count = sockets.all.length
    const out = again.logout()
    await after(0)
    answerAll(sockets.last())
    await out
    sockets.last().drop()
    await after(20000)
    expect(sockets.all).toHaveLength(count)
  })
})
