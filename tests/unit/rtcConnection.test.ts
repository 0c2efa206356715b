import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const sockets = await vi.hoisted(async () => (await import('./support/fakeSocket')).fakeSockets())
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  connectSocket: (o: { url: string }) => sockets.connect(o),
}))
import { ServiceConnection } from '@/plugins/rtc/connection'
import type { FakeSocket } from './support/fakeSocket'

/** Answers every request the socket sent that is still unanswered, with code 0. */
const answered = new WeakMap<FakeSocket, Set<number>>()
function answerAll(s: FakeSocket): string[] {
  const seen = answered.get(s) ?? new Set<number>()
  answered.set(s, seen)
  const ops: string[] = []
  for (const text of s.sent) {
    const { id, op } = JSON.parse(text) as { id: number; op: string }
    if (seen.has(id)) continue
    seen.add(id)
    ops.push(op)
    s.receive(JSON.stringify({ id, errorCode: 0 }))
  }
  return ops
}

/** Opens the newest socket and answers its hello. */
async function comeUp(): Promise<FakeSocket> {
  const s = sockets.last()
  s.open()
  await vi.advanceTimersByTimeAsync(0)
  expect(answerAll(s)).toEqual(['hello'])
  await vi.advanceTimersByTimeAsync(0)
  return s
}

let conn: ServiceConnection
const hooks = { hello: () => ({ appID: 1 }), onEvent: vi.fn(), onLost: vi.fn(), onUp: vi.fn() }

beforeEach(() => {
  vi.useFakeTimers()
  sockets.all.length = 0
  vi.clearAllMocks()
  conn = new ServiceConnection('ws://rtc.test/rtc', 60000, hooks)
})
afterEach(() => {
  conn.close()
  vi.useRealTimers()
})

describe('the audio engine\'s connection', () => {
  it('comes back after a drop, quickly first, then doubling up to 4 s apart, and says hello each time', async () => {
    await comeUp()
    expect(hooks.onUp).toHaveBeenCalledTimes(1)
    sockets.last().drop()
    expect(hooks.onLost).toHaveBeenCalledTimes(1)
    const waits: number[] = []
    for (let i = 0; i < 6; i++) {
      const count = sockets.all.length
      let waited = 0
      while (sockets.all.length === count) {
        await vi.advanceTimersByTimeAsync(50)
        waited += 50
      }
      waits.push(waited)
      // Still unreachable: the socket closes without opening.
      if (i < 5) sockets.last().drop()
    }
    expect(waits).toEqual([250, 500, 1000, 2000, 4000, 4000])
    // Lost once for the drop, not for every failed try.
    expect(hooks.onLost).toHaveBeenCalledTimes(1)
    await comeUp()
    expect(hooks.onUp).toHaveBeenCalledTimes(2)
    expect(conn.connected).toBe(true)
    // Up again: the next drop is tried quickly again.
    sockets.last().drop()
    await vi.advanceTimersByTimeAsync(250)
    expect(sockets.all).toHaveLength(8)
  })

  it('fails requests at once while away and for good after close; answers waiting at the drop fail too', async () => {
    const s = await comeUp()
    const waiting = conn.request('barrage', { message: 'a' })
    s.drop()
    expect(await waiting).toEqual({ errorCode: 1000001 })
    expect(await conn.request('barrage', { message: 'b' })).toEqual({ errorCode: 1000001 })
    await vi.advanceTimersByTimeAsync(250)
    const back = await comeUp()
    const sent = conn.request('barrage', { message: 'c' })
    await vi.advanceTimersByTimeAsync(0)
    expect(answerAll(back)).toEqual(['barrage'])
    expect(await sent).toEqual({ errorCode: 0 })
    conn.close()
    expect(await conn.request('barrage', { message: 'd' })).toEqual({ errorCode: 1000001 })
    await vi.advanceTimersByTimeAsync(10000)
    expect(sockets.all).toHaveLength(2)
  })
})
