// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket, WebSocketServer } from 'ws'
import { createStandIn } from '../../../server/app'
import { md5 } from '../../../server/fixtures'
import { attachIm } from '../../../server/im'
import type { ImService } from '../../../server/im/service'
import { imSettings } from '../../../server/im/settings'
import { makeToken } from '../../../server/im/token'

/**
 * Tokens and login arguments below are built from these settings, so a login can succeed only
 * while they equal the ones the attached service checks against.
 */
const settings = imSettings({})
let server: Server
let service: ImService
let base = ''
/**
 * Sockets are collected here because the tests don't close their own; afterAll does it for the
 * whole file.
 */
const clients: WebSocket[] = []

// One server serves the whole file. Port 0 lets the system pick a free port, so the address can be
// read only after listen has finished.
beforeAll(async () => {
  const standIn = createStandIn({ testMode: true })
  server = createServer((req, res) => void standIn.handle(req, res))
  service = attachIm(standIn, new WebSocketServer({ server }), { testMode: true })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(async () => {
  // server.close calls back once its connections have ended, so a socket left open would keep this
  // hook waiting.
  for (const c of clients) c.close()
  await new Promise((r) => server.close(r))
})
// The server outlives each test, so conversations and messages must be cleared here for the exact
// lists and unread counts below to hold.
beforeEach(() => service.reset())

/**
 * Returns the parsed envelope without looking at the HTTP status; a refusal is read from its code
 * field. Without a token the Authorization header is sent empty.
 */
async function post(path: string, body: unknown, token = '') {
  const res = await fetch(`http://${base}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: token }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

/**
 * The password travels as an MD5 digest, and the answer supplies both the backend token and the
 * user id that the token belongs to.
 */
const backendLogin = async (account: string) => (await post('/api/oauth/AppLogin', { account, password: md5('123456') })).data as { token: string; user: { id: string } }

/** A client of the IM socket: request/answer by id, events collected. */
async function connect() {
  const ws = new WebSocket(`ws://${base}/im`)
  clients.push(ws)
  const events: { event: string; payload: Record<string, unknown> }[] = []
  // Resolvers of open requests by request id, so that replies may arrive in any order.
  const waiting = new Map<number, (f: Record<string, unknown>) => void>()
  ws.on('message', (raw) => {
    const f = JSON.parse(String(raw)) as Record<string, unknown>
    // A frame with an event key is a push and is stored for later inspection. Any other frame is a
    // reply and goes to the resolver of its id; a reply with an unknown id is dropped.
    if ('event' in f) events.push(f as (typeof events)[number])
    else waiting.get(f.id as number)?.(f)
  })
  // Sending on a socket that is still connecting throws, so the caller gets its client only after
  // the open event.
  await new Promise((r) => ws.once('open', r))
  let next = 1
  // Resolves with the whole reply frame, refusals included, so tests read ok instead of catching
  // errors. A reply that does not come leaves the promise pending until the test times out.
  const ask = (op: string, args: Record<string, unknown> = {}) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const id = next++
      // The resolver is registered before the send, so no reply can arrive without one.
      waiting.set(id, resolve)
      ws.send(JSON.stringify({ id, op, args }))
    })
  return { ask, events }
}

const loginArgs = (userID: string, token: string) => ({ appID: settings.appID, appSign: settings.appSign, userID, userName: `name-${userID}`, token })
/**
 * Makes a valid token unless a field is overridden. An omitted seconds or now is passed on as
 * undefined, which leaves the choice to makeToken.
 */
const tokenFor = (userID: string, o: { appID?: number; secret?: string; seconds?: number; now?: number } = {}) =>
  makeToken({ appID: o.appID ?? settings.appID, userID, secret: o.secret ?? settings.serverSecret, seconds: o.seconds, now: o.now })

describe('token issuer', () => {
  it('issues only for the user of the backend token', async () => {
    const demo = await backendLogin('demo')
    const own = await post('/api/im/token', { userID: demo.user.id, effectiveTimeInSeconds: 7200 }, demo.token)
    expect(own.code).toBe(200)
    expect(String(own.data)).toMatch(/^04[A-Za-z0-9+/]+=*$/)
    // Two different refusals: a genuine backend token asking for somebody else's id gives 500,
    // while an unknown backend token gives 600.
    expect((await post('/api/im/token', { userID: 'u1001' }, demo.token)).code).toBe(500)
    expect((await post('/api/im/token', { userID: demo.user.id }, 'bearer-made-up')).code).toBe(600)
    // Matching the token's shape is not enough; the socket login must accept the issued token too.
    const im = await connect()
    expect((await im.ask('login', loginArgs(demo.user.id, String(own.data)))).ok).toBe(true)
  })
})

describe('IM login', () => {
  // Moves the readable expiry, a big-endian number in bytes 4 to 7, and leaves the encrypted
  // payload alone, so the two expiries disagree by delta seconds.
  const expire = (token: string, delta: number) => {
    const block = Buffer.from(token.slice(2), 'base64')
    block.writeUInt32BE(block.readUInt32BE(4) + delta, 4)
    return '04' + block.toString('base64')
  }
  // Tokens are given as functions so that they are made when the case runs. The expired one was
  // made 120 seconds ago with 60 seconds of validity, so it ran out a minute ago.
  it.each([
    ['a valid token', () => tokenFor('u1'), {}, true],
    ['a token for another user', () => tokenFor('u2'), {}, false],
    ['a token of another app', () => tokenFor('u1', { appID: settings.appID + 1 }), {}, false],
    ['a token sealed with another secret', () => tokenFor('u1', { secret: 'x'.repeat(32) }), {}, false],
    ['an expired token', () => tokenFor('u1', { seconds: 60, now: Date.now() - 120_000 }), {}, false],
    ['a block expiry that differs from the payload', () => expire(tokenFor('u1'), 3600), {}, false],
    ['a wrong app signature', () => tokenFor('u1'), { appSign: '0'.repeat(64) }, false],
  ])('%s', async (_label, token, override, accepted) => {
    const im = await connect()
    expect((await im.ask('login', { ...loginArgs('u1', token()), ...override })).ok).toBe(accepted)
    // A second operation shows whether the connection really is logged in: after a refused login
    // it must be refused as well.
    expect((await im.ask('queryConversations', { count: 10 })).ok).toBe(accepted)
  })
})

describe('one-to-one messaging', () => {
  it('delivers, counts unread for the receiver only, pages history and deletes', async () => {
    const a = await connect()
    const b = await connect()
    await a.ask('login', loginArgs('u1', tokenFor('u1')))
    await b.ask('login', loginArgs('u2', tokenFor('u2')))
    // A one-to-one conversation is named by the other party's id, so the same message lies under
    // u2 for the sender and under u1 for the receiver. The local id goes back to the sender; the
    // receiver gets it empty.
    const sent = await a.ask('sendMessage', { conversationID: 'u2', conversationType: 0, message: { type: 1, message: 'hi', localMessageID: 'L1' } })
    expect(sent.data).toMatchObject({ message: { conversationID: 'u2', senderUserID: 'u1', direction: 0, localMessageID: 'L1', message: 'hi' } })
    // The push travels over another socket than the sender's reply and may arrive later, hence the
    // polling.
    await expect.poll(() => b.events.find((e) => e.event === 'peerMessages')?.payload).toMatchObject({
      conversationID: 'u1',
      messageList: [{ conversationID: 'u1', senderUserID: 'u1', direction: 1, localMessageID: '', message: 'hi' }],
    })
    const convsOf = async (c: typeof a) => ((await c.ask('queryConversations', { count: 10 })).data as { conversationList: Record<string, unknown>[] }).conversationList
    expect(await convsOf(b)).toMatchObject([{ conversationID: 'u1', type: 0, unreadMessageCount: 1, conversationName: 'name-u1' }])
    expect(await convsOf(a)).toMatchObject([{ conversationID: 'u2', unreadMessageCount: 0 }])
    await b.ask('clearUnread', { conversationID: 'u1', conversationType: 0 })
    expect(await convsOf(b)).toMatchObject([{ unreadMessageCount: 0 }])

    // These messages come in through the test hook, one awaited after the other, so their order in
    // the history is fixed.
    for (const text of ['2', '3', '4']) await post('/__test/im/messages', { fromUserID: 'u1', toUserID: 'u2', message: text })
    // Reads two messages of b's history before the given one, or the newest two for null. Within a
    // page the older message comes first.
    const page = async (nextMessage: unknown) =>
      ((await b.ask('queryHistory', { conversationID: 'u1', conversationType: 0, count: 2, nextMessage })).data as { messageList: { message: string; messageID: string }[] }).messageList
    const newest = await page(null)
    expect(newest.map((m) => m.message)).toEqual(['3', '4'])
    // The cursor is the oldest message of the first page, here 3. It is not repeated, so the four
    // messages hi, 2, 3, 4 split into 3, 4 and then hi, 2.
    expect((await page({ messageID: newest[0].messageID })).map((m) => m.message)).toEqual(['hi', '2'])

    // Deletion works on one side: b loses the conversation and its history, while a still lists
    // it.
    await b.ask('deleteConversation', { conversationID: 'u1', conversationType: 0, deleteServerCopy: true, deleteLocalHistory: true })
    expect(await convsOf(b)).toEqual([])
    expect(await page(null)).toEqual([])
    expect(await convsOf(a)).toHaveLength(1)
  })

  it('refuses operations before login and sends to oneself', async () => {
    const a = await connect()
    expect((await a.ask('queryUsers', { userIDs: ['u1'] })).ok).toBe(false)
    await a.ask('login', loginArgs('u1', tokenFor('u1')))
    // The login before this makes sure that the refusal comes from the recipient being the sender.
    expect((await a.ask('sendMessage', { conversationID: 'u1', conversationType: 0, message: { type: 1, message: 'me' } })).ok).toBe(false)
  })
})
