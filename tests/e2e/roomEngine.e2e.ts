/*
 * Drives the real-time room engine, the barrage channel and the room socket from real browser
 * pages and checks each effect from two sides: what the page's store and engine report, and what
 * the service lists under its `__test` addresses. The usual path is sign in over the API, join the
 * room at the backend, open a page with that session, then create the engine and log into the room
 * by its short id. The backend join has to come first, because the service refuses a room login
 * without it. Many store calls return nothing or finish over the network, so results are mostly
 * polled. Service state is shared by the tests and is reset before each one.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { WebSocket } from 'ws'
import { test, expect, API, signIn, type Session } from './fixtures'

/**
 * `message` is the text exactly as it was passed to `sendBarrageMessage`. The sender is not part
 * of that call, so `fromUser` has to come from the engine's login.
 */
interface Barrage {
  message: string
  fromUser: { userID: string; userName: string }
}
/**
 * The engine's own `loginRoom` answers with an error code while the store's returns nothing, so
 * the tests of refused logins call the engine directly.
 */
interface EngineHandle {
  state(): { roomID: string | null; published: string | null; played: string[]; micMuted: boolean; speakerMuted: boolean; mediaLoads: string[] }
  receivedTracks(): { streamID: string; readyState: string; outputMuted: boolean }[]
  inboundAudioEnergy(): Promise<number>
  sentTrack(): Promise<{ readyState: string; enabled: boolean } | null>
  loginRoom(roomID: string, user: { userID: string; userName: string }): Promise<{ errorCode: number }>
}
/** The room-engine store and the plug-in as the page exposes them (functions run in the page, so each casts again). */
type Handles = {
  /**
   * A function, not the store itself: each `evaluate` has to call it again inside the page, since
   * a live store cannot be passed back to the test process.
   */
  __roomEngineStore__: () => {
    isLogin: boolean
    roomID: string | null
    isclsvglist: boolean
    /**
     * Zero is a valid id (the media player test waits for exactly 0), so compare with null instead
     * of testing for truthiness.
     */
    playerID: number | null
    /**
     * Stays null until a first barrage arrives, which is how the tests tell that a page heard
     * nothing.
     */
    itemmsg: Barrage[] | null
    engine: EngineHandle | null | undefined
    createEngine(): Promise<void>
    loginRoom(id: string): void
    switchRoom(id: string): void
    onIMRecvBarrageMessage(): void
    intplayer(): void
    sy2(path: string): void
    startPublishingStream(id: string): Promise<{ errorCode: number } | undefined>
    startPlayingStream(id: string): Promise<{ errorCode: number } | undefined>
    sendBarrageMessage(r: { roomId: string; loginmsg: string }): Promise<{ errorCode: number } | undefined>
    muteMicrophone(mute: boolean): void
    muteSpeaker(mute: boolean): void
    setvalue(v: { engine?: null }): void
    destroyEngine(): Promise<void>
  }
  /**
   * Lists the engines that exist in the page whether or not the store still refers to them. It is
   * empty after a full `destroyEngine`.
   */
  __rtc__: { engines(): EngineHandle[] }
  __platform__: { $on(event: string, fn: (...args: unknown[]) => void): void }
}

interface Room {
  id: string
  userId: string
  IsPrivate: number
}

/**
 * Public rooms from the first page of 20, in the backend's order. The loose `!=` also drops a room
 * whose flag arrives as the string "1". Tests that destructure two rooms need at least two public
 * ones in this list.
 */
const rooms = async (request: APIRequestContext): Promise<Room[]> =>
  ((await (await request.get(`${API}/api/UpperPart/tbroom?currentPage=1&pageSize=20`)).json()) as { data: { list: Room[] } }).data.list.filter((r) => r.IsPrivate != 1)
/**
 * The real-time service knows a room by the first eight characters of its backend id. Backend
 * calls take the full id, engine calls this short one; mixing them up names a different room.
 */
const rtId = (room: Room) => room.id.slice(0, 8)

/**
 * Admits the user at the backend, which the service requires before a room login. The empty
 * password is enough because `rooms` leaves private rooms out. Success is read from the `code` in
 * the body, not from the HTTP status.
 */
async function join(request: APIRequestContext, s: Session, room: Room): Promise<void> {
  const res = await request.post(`${API}/api/UpperPart/tbroom/JoinRoom?roomId=${room.id}&password=`, { headers: { Authorization: s.token } })
  expect((await res.json()).code).toBe(200)
}

/** A browser context of its own for one signed-in user, with the fake microphone allowed. */
async function openUser(browser: Browser, baseURL: string | undefined, s: Session): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN', permissions: ['microphone'] })
  // An init script runs before the page's own scripts on every load, so the app finds the token
  // and the user already stored when it starts.
  await context.addInitScript(
    ([token, user]) => {
      const g = globalThis as unknown as { __E2E__?: boolean; sessionStorage: Storage; localStorage: Storage }
      // Set ahead of the early return, because globals are lost on each load while session storage
      // is kept.
      g.__E2E__ = true
      // Seeds the session once per tab. Without this guard a reload after a logout would put the
      // token back and sign the user in again.
      if (g.sessionStorage.getItem('e2e-signed-in')) return
      g.sessionStorage.setItem('e2e-signed-in', '1')
      // Stored as JSON, so the token is written with quotes around it.
      g.localStorage.setItem('UserToken_KEY', JSON.stringify(token))
      g.localStorage.setItem('USERS_KEY', JSON.stringify(user))
    },
    [s.token, s.user] as const,
  )
  const page = await context.newPage()
  await page.goto('/pages/room/transition')
  // The handles appear only once the app has started; an `evaluate` before that would call
  // undefined.
  await page.waitForFunction(() => !!(globalThis as unknown as Partial<Handles>).__roomEngineStore__)
  return page
}

/** Creates the engine, listens for barrage messages and logs into the room, as the room screen will. */
async function enter(page: Page, roomID: string): Promise<void> {
  // The order matters: the engine must exist before anything is attached to it, and the barrage
  // listener is attached before the login so that no message of the room can slip past it.
  await page.evaluate(async (id) => {
    const store = (globalThis as unknown as Handles).__roomEngineStore__()
    await store.createEngine()
    store.onIMRecvBarrageMessage()
    store.loginRoom(id)
  }, roomID)
  // The store's `loginRoom` returns no promise, so `isLogin` is the sign that the service accepted
  // the login.
  await expect.poll(() => page.evaluate(() => (globalThis as unknown as Handles).__roomEngineStore__().isLogin)).toBe(true)
}

/** A demo user admitted to the room by the backend, in a browser of their own, logged into its real-time room. */
async function inRoom(browser: Browser, baseURL: string | undefined, request: APIRequestContext, account: string, room: Room) {
  const session = await signIn(request, account)
  // Has to precede `enter`: without the backend join the login is refused and the poll on
  // `isLogin` runs into its timeout.
  await join(request, session, room)
  const page = await openUser(browser, baseURL, session)
  await enter(page, rtId(room))
  return { session, page }
}

/**
 * The page's view of its first engine, or null when there is none, which keeps the call usable
 * after a destroy.
 */
const engineState = (page: Page) => page.evaluate(() => (globalThis as unknown as Handles).__rtc__.engines()[0]?.state() ?? null)
/**
 * The service's view of the engines it holds. Comparing it with `engineState` shows whether a
 * change made in the page really reached the service.
 */
const serviceState = async (request: APIRequestContext) =>
  ((await (await request.get(`${API}/__test/rtc`)).json()) as { data: { engines: { userID: string | null; roomID: string | null; published: string | null; played: string[]; micMuted: boolean }[] } }).data.engines
/**
 * Open room sockets with the user the server assigned to each and the frames it received.
 */
const socketState = async (request: APIRequestContext) =>
  ((await (await request.get(`${API}/__test/room-socket`)).json()) as { data: { connections: { userId: string | null; frames: { text: string; userId: string | null }[] }[] } }).data.connections

// Some tests compare the service's whole engine list, so an engine left over from an earlier test
// would make them fail.
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/rtc/reset`)
})

test('A publishes and B plays A\'s stream: B receives a live track whose audio energy grows', async ({ app, browser, request, baseURL }) => {
  // Naming the `app` fixture in the parameters makes Playwright set it up, although the pages used
  // here come from contexts of their own. `void` marks it as deliberately unused.
  void app
  const [room] = await rooms(request)
  const { session: a, page: pa } = await inRoom(browser, baseURL, request, 'demo', room)
  const { session: b, page: pb } = await inRoom(browser, baseURL, request, 'luna', room)

  // B asks first: playing an unpublished stream waits for it.
  expect(await pb.evaluate((id) => (globalThis as unknown as Handles).__roomEngineStore__().startPlayingStream(id), a.user.id)).toEqual({ errorCode: 0 })
  // The publisher's user id doubles as the stream id, which is why B could name the stream before
  // it existed.
  expect(await pa.evaluate((id) => (globalThis as unknown as Handles).__roomEngineStore__().startPublishingStream(id), a.user.id)).toEqual({ errorCode: 0 })
  // Playing again is harmless.
  expect(await pb.evaluate((id) => (globalThis as unknown as Handles).__roomEngineStore__().startPlayingStream(id), a.user.id)).toEqual({ errorCode: 0 })

  const tracks = () => pb.evaluate(() => (globalThis as unknown as Handles).__rtc__.engines()[0].receivedTracks())
  // The answers above only say that the requests were accepted. The media connection is set up
  // afterwards, hence the polling with a long timeout.
  await expect.poll(tracks, { timeout: 15000 }).toMatchObject([{ streamID: a.user.id, readyState: 'live', outputMuted: false }])
  const energy = () => pb.evaluate(() => (globalThis as unknown as Handles).__rtc__.engines()[0].inboundAudioEnergy())
  // A track can be live and still carry nothing, so the energy is checked too. It is a running
  // total: above zero means some sound arrived, and a second, higher reading means it is still
  // flowing.
  await expect.poll(energy, { timeout: 10000 }).toBeGreaterThan(0)
  const first = await energy()
  await expect.poll(energy, { timeout: 10000 }).toBeGreaterThan(first)

  // Muting the speaker mutes what B plays out.
  await pb.evaluate(() => (globalThis as unknown as Handles).__roomEngineStore__().muteSpeaker(true))
  // Read once without polling, so the mute must have taken effect by the time `muteSpeaker`
  // returns.
  expect(await tracks()).toMatchObject([{ outputMuted: true }])
  // Muting the microphone disables the sent track; the service knows it too.
  await pa.evaluate(() => (globalThis as unknown as Handles).__roomEngineStore__().muteMicrophone(true))
  // The track stays `live` and is merely disabled: muting silences it without ending it.
  await expect.poll(() => pa.evaluate(() => (globalThis as unknown as Handles).__rtc__.engines()[0].sentTrack())).toEqual({ readyState: 'live', enabled: false })
  await expect.poll(async () => (await serviceState(request)).find((e) => e.userID === a.user.id)?.micMuted).toBe(true)
  // B logged in and plays but never published, so its `published` stays null while `played` names
  // A's stream.
  expect((await serviceState(request)).find((e) => e.userID === b.user.id)).toMatchObject({ roomID: rtId(room), played: [a.user.id], published: null })
  expect(await engineState(pa)).toMatchObject({ roomID: rtId(room), published: a.user.id, micMuted: true })
  await pa.context().close()
  await pb.context().close()
})

test('a barrage reaches every other engine of the room with its sender, never the sender; another room hears nothing', async ({ app, browser, request, baseURL }) => {
  void app
  // The first two users share one room and the third sits in another, so a single send covers the
  // receiver, the sender and an outsider.
  const [room, other] = await rooms(request)
  const { session: a, page: pa } = await inRoom(browser, baseURL, request, 'demo', room)
  const { page: pb } = await inRoom(browser, baseURL, request, 'luna', room)
  const { page: pc } = await inRoom(browser, baseURL, request, 'kite', other)

  // The barrage body is itself JSON text; the receiver must get the same string back, not a parsed
  // object.
  const message = JSON.stringify({ type: 1, message: '大家好' })
  const answer = await pa.evaluate(([roomId, loginmsg]) => (globalThis as unknown as Handles).__roomEngineStore__().sendBarrageMessage({ roomId, loginmsg }), [rtId(room), message] as const)
  expect(answer).toMatchObject({ errorCode: 0 })
  const itemmsg = (p: Page) => p.evaluate(() => (globalThis as unknown as Handles).__roomEngineStore__().itemmsg)
  // The call named only a room and a text, so the id and the name seen here were added from A's
  // login.
  await expect.poll(() => itemmsg(pb)).toMatchObject([{ message, fromUser: { userID: a.user.id, userName: a.user.realname } }])
  // A beat for anything that would wrongly arrive.
  await pb.waitForTimeout(300)
  // Still null, not an empty list: nothing has ever been delivered to these two pages.
  expect(await itemmsg(pa)).toBeNull()
  expect(await itemmsg(pc)).toBeNull()
  for (const p of [pa, pb, pc]) await p.context().close()
})

test('codes of the service come back to the caller; a room login without a backend join is refused', async ({ app, browser, request, baseURL }) => {
  void app
  const [room, other] = await rooms(request)
  const { session: a, page: pa } = await inRoom(browser, baseURL, request, 'demo', room)
  // Takes the room id separately so that one page can also try a room it is not logged into.
  const send = (roomId: string, loginmsg: string) =>
    pa.evaluate(([r, m]) => (globalThis as unknown as Handles).__roomEngineStore__().sendBarrageMessage({ roomId: r, loginmsg: m }), [roomId, loginmsg] as const)

  // The page is logged into `room`, so a message addressed to `other` is turned down with its own
  // code.
  expect(await send(rtId(other), 'hi')).toMatchObject({ errorCode: 1009005 })
  // The length limit is tested on both sides: 1025 characters are refused with 1009002, 1024 still
  // pass.
  expect(await send(rtId(room), 'x'.repeat(1025))).toMatchObject({ errorCode: 1009002 })
  expect(await send(rtId(room), 'x'.repeat(1024))).toMatchObject({ errorCode: 0 })
  // The forced code is used up by one call: the next send returns 1009010 and the one after it
  // returns 0 again.
  await request.post(`${API}/__test/rtc/force`, { data: { userID: a.user.id, code: 1009010 } })
  expect(await send(rtId(room), 'hi')).toMatchObject({ errorCode: 1009010 })
  expect(await send(rtId(room), 'hi')).toMatchObject({ errorCode: 0 })

  // Into a room the backend never admitted the user to, or as somebody else: refused.
  const refused = await pa.evaluate(
    ([id, user]) => (globalThis as unknown as Handles).__roomEngineStore__().engine!.loginRoom(id, { userID: user, userName: 'x' }),
    [rtId(other), a.user.id] as const,
  )
  expect(refused).toEqual({ errorCode: 1002030 })
  // The room is one the page's user was admitted to; only the claimed user id differs, so that
  // alone causes the refusal.
  const impostor = await pa.evaluate(([id]) => (globalThis as unknown as Handles).__roomEngineStore__().engine!.loginRoom(id, { userID: 'u1002', userName: 'x' }), [rtId(room)] as const)
  expect(impostor).toEqual({ errorCode: 1002030 })
  // A refused login leaves the engine where it was.
  expect((await serviceState(request))[0]).toMatchObject({ userID: a.user.id, roomID: rtId(room) })
  // An ended room admits nobody any more.
  await request.post(`${API}/__test/rooms/${room.id}/end`)
  // The same user and room were accepted at the start of the test, so the refusal now comes from
  // the room having ended.
  const ended = await pa.evaluate(([id, user]) => (globalThis as unknown as Handles).__roomEngineStore__().engine!.loginRoom(id, { userID: user, userName: 'x' }), [rtId(room), a.user.id] as const)
  expect(ended).toEqual({ errorCode: 1002030 })
  await pa.context().close()
})

test('switchRoom keeps the engine and the socket; destroyEngine closes both and removes "onRoominfo"', async ({ app, browser, request, baseURL }) => {
  void app
  const [room, next] = await rooms(request)
  const { session: a, page: pa } = await inRoom(browser, baseURL, request, 'demo', room)
  // Publishing first gives the switch something to stop; otherwise `published: null` below would
  // prove nothing.
  await pa.evaluate((id) => (globalThis as unknown as Handles).__roomEngineStore__().startPublishingStream(id), a.user.id)
  // Planted so that its removal by `destroyEngine` can be seen at the end.
  await pa.evaluate(() => localStorage.setItem('onRoominfo', JSON.stringify({ roomId: 'whatever' })))
  await expect.poll(async () => (await socketState(request)).length).toBe(1)

  // The backend must admit the user to the next room before the switch, because switching logs
  // into it.
  await join(request, a, next)
  await pa.evaluate((id) => (globalThis as unknown as Handles).__roomEngineStore__().switchRoom(id), rtId(next))
  // `switchRoom` returns nothing, so the new room id in the store marks its end.
  await expect.poll(() => pa.evaluate(() => (globalThis as unknown as Handles).__roomEngineStore__().roomID)).toBe(rtId(next))
  // The old room's stream stopped; the same engine and the same socket stay.
  expect(await serviceState(request)).toMatchObject([{ userID: a.user.id, roomID: rtId(next), published: null }])
  expect(await socketState(request)).toHaveLength(1)
  expect(await pa.evaluate(() => (globalThis as unknown as Handles).__rtc__.engines().length)).toBe(1)

  await pa.evaluate(() => (globalThis as unknown as Handles).__roomEngineStore__().destroyEngine())
  // The service learns of the logout and of the closed socket over the network, so both lists are
  // polled until they are empty.
  await expect.poll(() => serviceState(request)).toEqual([])
  await expect.poll(() => socketState(request)).toEqual([])
  expect(await pa.evaluate(() => localStorage.getItem('onRoominfo'))).toBeNull()
  expect(await pa.evaluate(() => (globalThis as unknown as Handles).__rtc__.engines().length)).toBe(0)
  await pa.context().close()
})

test('destroyEngine without an engine only closes the socket', async ({ app, browser, request, baseURL }) => {
  void app
  const a = await signIn(request, 'demo')
  const pa = await openUser(browser, baseURL, a)
  // Must survive this test: the key is removed only when the store had an engine to destroy.
  await pa.evaluate(() => localStorage.setItem('onRoominfo', JSON.stringify({ roomId: '73120001' })))
  // The store holds no engine but the room socket is open (the engine object lives on outside the store).
  await pa.evaluate(async () => {
    // `createEngine` also opens the room socket. Clearing the store's reference afterwards leaves
    // that socket and the engine object alive, which is the state this test needs.
    const store = (globalThis as unknown as Handles).__roomEngineStore__()
    await store.createEngine()
    store.setvalue({ engine: null })
  })
  await expect.poll(async () => (await socketState(request)).length).toBe(1)
  await pa.evaluate(() => (globalThis as unknown as Handles).__roomEngineStore__().destroyEngine())
  await expect.poll(() => socketState(request)).toEqual([])
  // The value is unchanged, in contrast to the previous test, where the same call removed the key.
  expect(JSON.parse((await pa.evaluate(() => localStorage.getItem('onRoominfo')))!)).toEqual({ roomId: '73120001' })
  // Nothing logged the engine out or destroyed it.
  expect(await serviceState(request)).toHaveLength(1)
  await pa.context().close()
})

test('the room socket: the first frame, the token\'s user, and the pushed "leaveRoom" and "logout"', async ({ app, browser, request, baseURL }) => {
  void app
  const [room] = await rooms(request)
  const b = await signIn(request, 'luna')
  const { session: a, page: pa } = await inRoom(browser, baseURL, request, 'demo', room)
  // One frame exactly: logging into the room must not send a second one.
  await expect.poll(async () => (await socketState(request))[0]?.frames.length ?? 0).toBe(1)
  const [conn] = await socketState(request)
  expect(conn.userId).toBe(a.user.id)
  // Compared as text, so the order of the keys counts as well as their values. `roomid` is null
  // even though the engine is already in a room.
  expect(conn.frames[0].text).toBe(JSON.stringify({ method: 'OnConnection', toUserId: a.user.id, roomid: null, token: a.token, mobileDevice: true }))

  // A frame naming another user counts for the user of its token.
  const raw = new WebSocket(`${API.replace('http', 'ws')}/roomSocket`)
  // `ws` throws when `send` is called before the connection is open.
  await new Promise((r) => raw.once('open', r))
  // The frame names luna but carries the token of demo; the token decides, so both connections are
  // listed under demo.
  raw.send(JSON.stringify({ method: 'OnConnection', toUserId: b.user.id, roomid: null, token: a.token, mobileDevice: true }))
  await expect.poll(async () => (await socketState(request)).map((c) => c.userId)).toEqual([a.user.id, a.user.id])
  // Closed before the pushes below, leaving the page's own socket as the single connection of this
  // user.
  raw.close()
  await expect.poll(async () => (await socketState(request)).length).toBe(1)

  await pa.evaluate(() => {
    // The list is kept on the page's global object so that a later `evaluate` can read what the
    // listener collected.
    const g = globalThis as unknown as Handles & { heard?: unknown[] }
    g.heard = []
    g.__platform__.$on('updatelogmsgchange', (text) => g.heard!.push(text))
  })
  await request.post(`${API}/__test/room-socket/push`, { data: { userId: a.user.id, frame: { method: 'leaveRoom' } } })
  await expect.poll(() => pa.evaluate(() => (globalThis as unknown as { heard: unknown[] }).heard)).toEqual(['切换'])

  await pa.evaluate(() => localStorage.setItem('oldRoomId', JSON.stringify('x')))
  // Taken before the push, so the measured delay can only come out longer than the real one, never
  // shorter.
  const pushed = Date.now()
  await request.post(`${API}/__test/room-socket/push`, { data: { userId: a.user.id, frame: { method: 'logout' } } })
  await expect(pa.getByText('登录已过期')).toBeVisible()
  // The engine and the markers go before the login screen opens.
  await expect.poll(() => serviceState(request)).toEqual([])
  expect(await pa.evaluate(() => (globalThis as unknown as Handles).__roomEngineStore__().engine)).toBeNull()
  expect(await pa.evaluate(() => localStorage.getItem('oldRoomId'))).toBeNull()
  await expect(pa).toHaveURL(/\/pages\/login\/login/, { timeout: 5000 })
  // The login screen must not open at once: the expiry message gets at least 1.4 seconds on screen
  // first.
  expect(Date.now() - pushed).toBeGreaterThanOrEqual(1400)
  await pa.context().close()
})

test('a gift effect on the media player holds isclsvglist until its video ends; a broken file ends too', async ({ app, browser, request, baseURL }) => {
  void app
  const [room] = await rooms(request)
  const { page: pa } = await inRoom(browser, baseURL, request, 'demo', room)
  // Both files are answered by the test itself, so the result does not depend on what the server
  // carries: one is a playable video, the other a 404.
  await pa.route('**/static/mp4/e2e-effect.mp4', (route) => route.fulfill({ path: 'tests/e2e/fixtures/effect-vp9.mp4', contentType: 'video/mp4' }))
  await pa.route('**/static/mp4/broken.mp4', (route) => route.fulfill({ status: 404, body: '' }))
  await pa.evaluate(() => (globalThis as unknown as Handles).__roomEngineStore__().intplayer())
  // The player is created asynchronously; `sy2` is called only once its id is known.
  await expect.poll(() => pa.evaluate(() => (globalThis as unknown as Handles).__roomEngineStore__().playerID)).toBe(0)

  const holding = () => pa.evaluate(() => (globalThis as unknown as Handles).__roomEngineStore__().isclsvglist)
  // The clock starts before the effect does, so start-up time can only lengthen the result. The
  // later bound of 1400 ms leaves 100 ms of slack below the video's 1500 ms.
  const started = Date.now()
  await pa.evaluate(() => (globalThis as unknown as Handles).__roomEngineStore__().sy2('/static/mp4/e2e-effect.mp4'))
  expect(await holding()).toBe(true)
  // A look at roughly the middle of the video: the flag must hold throughout, not just flicker at
  // the start.
  await pa.waitForTimeout(700)
  expect(await holding()).toBe(true)
  await expect.poll(holding, { timeout: 10000 }).toBe(false)
  // The video is 1.5 s long.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1400)

  await pa.evaluate(() => (globalThis as unknown as Handles).__roomEngineStore__().sy2('/static/mp4/broken.mp4'))
  // A failed load has to release the flag like a normal end, or later effects would wait for ever.
  await expect.poll(holding, { timeout: 10000 }).toBe(false)
  // The paths were passed without a host; the engine records them resolved against the page's
  // origin, in the order they were loaded.
  expect((await engineState(pa))?.mediaLoads).toEqual([`${new URL(baseURL!).origin}/static/mp4/e2e-effect.mp4`, `${new URL(baseURL!).origin}/static/mp4/broken.mp4`])
  await pa.context().close()
})

test('the transition route opens blank and changes no stored key', async ({ app, request }) => {
  const s = await signIn(request, 'demo')
  await app.addInitScript(
    ([token, user]) => {
      // The same once-per-tab guard as in `openUser`: a reload must not write the session again
      // and disturb the comparison.
      if (sessionStorage.getItem('e2e-signed-in')) return
      sessionStorage.setItem('e2e-signed-in', '1')
      localStorage.setItem('UserToken_KEY', JSON.stringify(token))
      localStorage.setItem('USERS_KEY', JSON.stringify(user))
    },
    [s.token, s.user] as const,
  )
  await app.goto('/pages/AboutUs/AboutUs')
  await expect(app.locator('.page-host:visible')).toHaveCount(1)
  // The app's own start-up writes keys for a while; compare from a settled storage.
  const snapshot = () => app.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()))
  let before = ''
  await expect
    .poll(async () => {
      // The comma expression waits 400 ms between the two readings. Equal readings mean that
      // storage was quiet for that long.
      const [first, second] = [await snapshot(), (await app.waitForTimeout(400), await snapshot())]
      // Keeps the latest reading; the poll ends only when it equals the one before it and
      // `userInfo` has been written, so `before` finally holds the settled state.
      before = second
      return first === second && second.includes('"userInfo"')
    })
    .toBe(true)
  await app.evaluate(() => (globalThis as unknown as { __platform__: { navigateTo(url: string): Promise<void> } }).__platform__.navigateTo('/pages/room/transition'))
  const screen = app.locator('.page-host:visible')
  await expect(screen.locator('.transition')).toHaveCount(1)
  await expect(screen).toHaveText('')
  await expect(screen.locator('.nav-bar, button, input')).toHaveCount(0)
  await app.goBack()
  await expect(app).toHaveURL(/\/pages\/AboutUs\/AboutUs/)
  // Compared after going back, so writes made on opening the route and on leaving it would both
  // show.
  expect(await snapshot()).toBe(before)
})
