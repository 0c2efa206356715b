import { beforeEach, describe, expect, it, vi } from 'vitest'

const sockets = await vi.hoisted(async () => (await import('./support/fakeSocket')).fakeSockets())
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  connectSocket: (o: { url: string }) => sockets.connect(o),
}))
import { HISTORY_PAGE, SocketImEngine } from '@/plugins/im/socketEngine'

const HELD = 1234
// The service's history, oldest first.
const held = Array.from({ length: HELD }, (_, i) => ({ messageID: `m${i}`, timestamp: 1000 + i, orderKey: i + 1, message: `第${i}条` }))

type Args = { count: number; reverse: boolean; nextMessage: { messageID?: string } | null }
const asked: Args[] = []
let answered = 0

let ignoresAnchor = false

/** Answers like the service: the newest `count` messages older than the anchor, newest first when `reverse`. */
function serve(args: Args) {
  const before = args.nextMessage?.messageID && !ignoresAnchor ? held.findIndex((m) => m.messageID === args.nextMessage!.messageID) : held.length
  const page = held.slice(Math.max(0, before - Math.max(1, args.count)), before)
  return { conversationID: 'p1', conversationType: 0, messageList: args.reverse ? page.reverse() : page }
}

/** Answers each request as it is sent, until `done` settles. */
async function answering<T>(done: Promise<T>): Promise<T> {
  let settled = false
  void done.finally(() => (settled = true))
  while (!settled) {
    const s = sockets.last()
    for (; answered < s.sent.length; answered++) {
      const { id, op, args } = JSON.parse(s.sent[answered]!) as { id: number; op: string; args: Args }
      if (op === 'queryHistory') asked.push(args)
      s.receive(JSON.stringify({ id, ok: true, data: op === 'queryHistory' ? serve(args) : null }))
    }
    await new Promise((r) => setTimeout(r, 0))
  }
  return done
}

let engine: SocketImEngine
beforeEach(async () => {
  sockets.all.length = 0
  asked.length = 0
  answered = 0
  ignoresAnchor = false
  engine = new SocketImEngine('ws://im.test/im', { appID: 1, appSign: 'a'.repeat(64) }, 60000)
  const login = engine.login({ userID: 'u1', userName: '小明' }, 'tok')
  await new Promise((r) => setTimeout(r, 0))
  sockets.last().open()
  await answering(login)
})

describe('a long history over the IM link', () => {
  it.each([
    ['newest first', true],
    ['oldest first', false],
  ])('is read in pages, each anchored on the oldest of the one before, and answered as one list (%s)', async (_label, reverse) => {
    const res = await answering(engine.queryHistory('p1', 0, { count: 10000, reverse }))
    expect(asked.map((a) => a.count)).toEqual([HISTORY_PAGE, HISTORY_PAGE, HISTORY_PAGE])
    expect(asked.map((a) => a.nextMessage?.messageID ?? null)).toEqual([null, `m${HELD - HISTORY_PAGE}`, `m${HELD - 2 * HISTORY_PAGE}`])
    const expected = held.map((m) => m.messageID)
    expect(res.messageList.map((m) => m.messageID)).toEqual(reverse ? expected.reverse() : expected)
  })

  it('a count below one page is one request, and a count is never exceeded', async () => {
    expect((await answering(engine.queryHistory('p1', 0, { count: 10, reverse: true }))).messageList).toHaveLength(10)
    const res = await answering(engine.queryHistory('p1', 0, { count: 700, reverse: true }))
    expect(asked.map((a) => a.count)).toEqual([10, HISTORY_PAGE, 200])
    expect(res.messageList.map((m) => m.messageID)).toEqual(held.slice(-700).map((m) => m.messageID).reverse())
  })

  it('a service that answers the same page again is not asked any further', async () => {
    ignoresAnchor = true
    const res = await answering(engine.queryHistory('p1', 0, { count: 10000, reverse: true }))
    expect(asked).toHaveLength(2)
    expect(new Set(res.messageList.map((m) => m.messageID)).size).toBe(HISTORY_PAGE)
    expect(res.messageList).toHaveLength(HISTORY_PAGE)
  })
})
