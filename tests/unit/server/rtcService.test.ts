// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../../server/app'
import { issueToken, table } from '../../../server/db'
import { admission } from '../../../server/rtc'
import { RtcService, type RtcFrame } from '../../../server/rtc/service'

/**
 * The same pair configures the service and goes out with each hello from `engine`, so the two
 * match unless a test sends another sign on purpose.
 */
const APP = { appID: 100001, appSign: 'a'.repeat(64) }
let standIn: StandIn
let service: RtcService
/**
 * These are the database's own rows, not copies: a test that changes `rooms[0]` changes what the
 * admission check reads.
 */
let rooms: { id: string }[]

beforeEach(() => {
  standIn = createStandIn({ testMode: true })
  // The limit is kept at 10 so that short literals can sit exactly on it or just above it.
  // Admission reads the same database that the tests fill.
  service = new RtcService({ ...APP, barrageLimit: 10, admit: admission(standIn.db) })
  rooms = table(standIn.db, 'tbroom') as { id: string }[]
})

/**
 * The service knows a room by the first eight characters of its id, while the membership rows in
 * `engine` carry the full id.
 */
const rt = (i: number) => rooms[i].id.slice(0, 8)

/** A user the backend let into room `i` (as JoinRoom would), with a connected engine. */
function engine(userId: string, joined: number[] = []) {
  const events: RtcFrame[] = []
  // The callback collects each frame the service sends to this engine, in order of arrival, so a
  // test can also assert that nothing came.
  const session = service.connect((f) => void events.push(f))
  // The membership row is what lets a later login through. Leaving out `joined` gives an engine
  // that can say hello but is not admitted to a room.
  for (const i of joined) table(standIn.db, 'tbroomperson').push({ id: `p${userId}${i}`, roomId: rooms[i].id, userId, type: 0, statsu: '1' })
  const token = issueToken(standIn.db, userId)
  // Checked here so that a broken handshake fails in the helper and not as a puzzling code later
  // in a test.
  expect(service.handle(session, 'hello', { ...APP, token }).errorCode).toBe(0)
  const call = (op: string, args: Record<string, unknown> = {}) => service.handle(session, op, args)
  // Not every frame has an `event` field, so the guard drops those without one before comparing
  // names. The result holds payloads only, oldest first.
  const of = (name: string) => events.filter((e): e is { event: string; payload: Record<string, unknown> } => 'event' in e && e.event === name).map((e) => e.payload)
  // `login` is left to the caller, because some tests need an engine that has said hello but is in
  // no room.
  return { session, events, call, of, login: (i: number) => call('login', { roomID: rt(i), user: { userID: userId, userName: `n-${userId}` } }) }
}

describe('room login', () => {
  it.each<[string, { user?: string; joined?: boolean; room?: 'ended' | 'banned' }, number]>([
    ['admitted by the backend', {}, 0],
    ['never joined on the backend', { joined: false }, 1002030],
    ['as another user than the token\'s', { user: 'u1002' }, 1002030],
    ['into an ended room', { room: 'ended' }, 1002030],
    ['into a banned room', { room: 'banned' }, 1002030],
  ])('%s', (_label, o, code) => {
    const e = engine('u1001', o.joined === false ? [] : [0])
    // The room changes after hello and before login, so the expected refusal shows that room state
    // is read at login time, not when the engine connects.
    if (o.room === 'ended') Object.assign(rooms[0], { finished: 1 })
    if (o.room === 'banned') Object.assign(rooms[0], { enableMark: 2 })
    // The token always belongs to u1001. In the third case the login names u1002, and that
    // mismatch alone must be refused although u1001 is a member.
    expect(e.call('login', { roomID: rt(0), user: { userID: o.user ?? 'u1001', userName: 'x' } }).errorCode).toBe(code)
  })

  it('an engine that never said hello with the installation\'s app can do nothing', () => {
    const session = service.connect(() => undefined)
    expect(service.handle(session, 'hello', { appID: APP.appID, appSign: 'b'.repeat(64), token: '' }).errorCode).toBe(1001005)
    // The failed hello leaves the session unusable: login gets the same code as the hello did, not
    // the admission code 1002030.
    expect(service.handle(session, 'login', { roomID: rt(0), user: { userID: 'u1001' } }).errorCode).toBe(1001005)
  })
})

describe('barrage messages', () => {
  it('reach every other engine of the room with the sender the service knows; never the sender, never another room', () => {
    const a = engine('u1001', [0])
    const b = engine('u1002', [0])
    const c = engine('u1003', [1])
    a.login(0)
    b.login(0)
    c.login(1)
    // The call passes only a room and a text. The sender's id and name that b receives must
    // therefore come from a's earlier login.
    const answer = a.call('barrage', { roomID: rt(0), message: 'hi' })
    expect(answer).toMatchObject({ errorCode: 0, data: { messageID: expect.any(String) } })
    expect(b.of('barrage')).toMatchObject([{ roomID: rt(0), messageList: [{ message: 'hi', fromUser: { userID: 'u1001', userName: 'n-u1001' } }] }])
    expect(a.of('barrage')).toEqual([])
    expect(c.of('barrage')).toEqual([])
  })

  // The limit counts bytes and is inclusive: the four Chinese characters take 12 bytes in UTF-8
  // and fail against 10, while ten ASCII letters take exactly 10 and pass.
  it.each<[string, string, string, number]>([
    ['another room', 'other', 'hi', 1009005],
    ['above the text limit (bytes)', 'own', '你好世界', 1009002],
    ['at the limit', 'own', 'x'.repeat(10), 0],
  ])('%s', (_label, target, message, code) => {
    const a = engine('u1001', [0])
    a.login(0)
    expect(a.call('barrage', { roomID: target === 'own' ? rt(0) : rt(1), message }).errorCode).toBe(code)
  })

  it('before any login a barrage has no room', () => {
    expect(engine('u1001').call('barrage', { roomID: rt(0), message: 'x' }).errorCode).toBe(1009005)
  })

  it('a forced code answers the user\'s next call only, which then does nothing', () => {
    const a = engine('u1001', [0])
    const b = engine('u1002', [0])
    a.login(0)
    b.login(0)
    // Set after both logins, since the forced code is used up by the user's next call of any kind
    // and would otherwise hit the login.
    service.forceNextCode('u1001', 1009010)
    expect(a.call('barrage', { roomID: rt(0), message: 'x' }).errorCode).toBe(1009010)
    expect(b.of('barrage')).toEqual([])
    // The identical call now succeeds, which proves that the code was consumed and not stored as a
    // lasting state.
    expect(a.call('barrage', { roomID: rt(0), message: 'x' }).errorCode).toBe(0)
  })
})

describe('streams', () => {
  it('playing an unpublished stream waits for it; the publisher is asked to offer once it publishes', () => {
    const a = engine('u1001', [0])
    const b = engine('u1002', [0])
    a.login(0)
    b.login(0)
    expect(b.call('play', { streamID: 'u1001' }).errorCode).toBe(0)
    // Asking twice is accepted, but must not create a second link: only one subscribe is expected
    // below once the stream is published.
    expect(b.call('play', { streamID: 'u1001' }).errorCode).toBe(0)
    expect(a.of('subscribe')).toEqual([])
    a.call('publish', { streamID: 'u1001' })
    const [sub] = a.of('subscribe')
    expect(a.of('subscribe')).toHaveLength(1)
    // Signals pass between the two ends of the link only.
    expect(a.call('signal', { link: sub.link, data: { sdp: 'o' } }).errorCode).toBe(0)
    expect(b.of('signal')).toEqual([{ link: sub.link, streamID: 'u1001', data: { sdp: 'o' } }])
    const c = engine('u1003', [0])
    c.login(0)
    // This engine is in the same room and knows the link, yet is neither its publisher nor its
    // player, so being in the room is not enough to signal.
    expect(c.call('signal', { link: sub.link, data: {} }).errorCode).not.toBe(0)
  })

  it('a switch stops the old room\'s streams on both sides, and the player waits again for a new publisher', () => {
    // Only a has membership in both rooms, so its switch is admitted while the same switch by b is
    // refused further down.
    const a = engine('u1001', [0, 1])
    const b = engine('u1002', [0])
    a.login(0)
    b.login(0)
    a.call('publish', { streamID: 'u1001' })
    b.call('play', { streamID: 'u1001' })
    const [sub] = a.of('subscribe')
    expect(a.call('switch', { from: rt(0), to: rt(1) }).errorCode).toBe(0)
    expect(b.of('unsubscribe')).toEqual([{ link: sub.link, streamID: 'u1001' }])
    // Publishing does not carry over to the new room; the engine has to publish again there.
    expect(service.snapshot().find((e) => e.userID === 'u1001')).toMatchObject({ roomID: rt(1), published: null, played: [] })
    // The play request outlives the link: b lost the stream but still lists it as played, which is
    // what lets a later publisher of that id reach it.
    expect(service.snapshot().find((e) => e.userID === 'u1002')).toMatchObject({ roomID: rt(0), played: ['u1001'] })
    // Into a room the backend did not admit to: refused, and the engine stays where it was.
    expect(b.call('switch', { from: rt(0), to: rt(1) }).errorCode).toBe(1002030)
    // b is still in room 0, so a switch that claims to leave room 1 fails on its `from`, with a
    // different code from an admission refusal.
    expect(b.call('switch', { from: rt(1), to: rt(0) }).errorCode).toBe(1002001)
  })

  it('a closed connection leaves its room: its players lose the link', () => {
    const a = engine('u1001', [0])
    const b = engine('u1002', [0])
    a.login(0)
    b.login(0)
    b.call('play', { streamID: 'u1001' })
    a.call('publish', { streamID: 'u1001' })
    // No logout comes first; dropping the session alone has to notify the player and remove the
    // engine from the snapshot.
    service.disconnect(a.session)
    expect(b.of('unsubscribe')).toHaveLength(1)
    expect(service.snapshot().map((e) => e.userID)).toEqual(['u1002'])
  })
})
