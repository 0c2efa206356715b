import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const fakes = await vi.hoisted(async () => {
  const { fakeRtc } = await import('./support/fakeRtc')
  const { fakeSockets } = await import('./support/fakeSocket')
  return { fakeRtc, sockets: fakeSockets(), rtc: fakeRtc() }
})
vi.mock('@/plugins/rtc', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/plugins/rtc')>()),
  createRtcEngine: (...args: unknown[]) => (fakes.rtc.created as (...a: unknown[]) => unknown)(...args),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  connectSocket: (o: { url: string }) => fakes.sockets.connect(o),
}))
import { MediaPlayerState } from '@/plugins/rtc'
import { useRoomEngineStore } from '@/store'
import { signOutOfIm } from '@/app/signOut'
import { chat } from '@/service/chat'

const flush = () => new Promise((r) => setTimeout(r, 0))
const read = (key: string): unknown => {
  const raw = localStorage.getItem(key)
  return raw === null ? null : JSON.parse(raw)
}
const deferred = <T>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let store: ReturnType<typeof useRoomEngineStore>
beforeEach(() => {
  fakes.rtc = fakes.fakeRtc()
  fakes.sockets.all.length = 0
  localStorage.clear()
  localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1', realname: '小明' }))
  localStorage.setItem('UserToken_KEY', JSON.stringify('bearer-t1'))
  setActivePinia(createPinia())
  store = useRoomEngineStore()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

async function loggedIn(room = '73120001') {
  await store.createEngine()
  store.loginRoom(room)
  await flush()
}

describe('engine and room login', () => {
  it('createEngine opens the room socket first, then one engine from the streaming settings', async () => {
    await store.createEngine()
    expect(fakes.sockets.all).toHaveLength(1)
    expect(fakes.rtc.created).toHaveBeenCalledWith({ appID: 100001, appSign: expect.stringMatching(/^[0-9a-f]{64}$/), scenario: 0 }, expect.anything())
    await store.createEngine()
    expect(fakes.rtc.created).toHaveBeenCalledTimes(1)
    // The replaced socket is closed, so only one stays current.
    expect(fakes.sockets.all.map((s) => s.closed)).toEqual([true, false])
  })

  it('loginRoom sets roomID at once and isLogin only after the answer, whatever it is', async () => {
    await store.createEngine()
    const answer = deferred<{ errorCode: number }>()
    fakes.rtc.engine.loginRoom.mockReturnValueOnce(answer.promise)
    store.loginRoom('73120001')
    expect(store.roomID).toBe('73120001')
    expect(fakes.rtc.engine.loginRoom).toHaveBeenCalledWith('73120001', { userID: 'u1', userName: '小明' })
    await flush()
    expect(store.isLogin).toBe(false)
    answer.resolve({ errorCode: 1002030 })
    await flush()
    expect(store.isLogin).toBe(true)
  })

  it('switch and logout do nothing before a login; a switch sets roomID once the engine answers', async () => {
    await store.createEngine()
    store.switchRoom('73120002')
    store.logoutRoom('73120001')
    expect(fakes.rtc.engine.switchRoom).not.toHaveBeenCalled()
    expect(fakes.rtc.engine.logoutRoom).not.toHaveBeenCalled()
    store.loginRoom('73120001')
    await flush()
    const answer = deferred<{ errorCode: number }>()
    fakes.rtc.engine.switchRoom.mockReturnValueOnce(answer.promise)
    store.switchRoom('73120002')
    expect(fakes.rtc.engine.switchRoom).toHaveBeenCalledWith('73120001', '73120002')
    expect(store.roomID).toBe('73120001')
    answer.resolve({ errorCode: 0 })
    await flush()
    expect(store.roomID).toBe('73120002')
    store.logoutRoom('73120002')
    expect(fakes.rtc.engine.logoutRoom).toHaveBeenCalledWith('73120002')
    expect(store.isLogin).toBe(true)
    // The switch kept the engine and the socket.
    expect(fakes.rtc.created).toHaveBeenCalledTimes(1)
    expect(fakes.sockets.all.filter((s) => !s.closed)).toHaveLength(1)
  })

  it('the actions pass the engine\'s answers back unchanged', async () => {
    await loggedIn()
    fakes.rtc.engine.sendBarrageMessage.mockResolvedValueOnce({ errorCode: 1009005, messageID: '' })
    expect(await store.sendBarrageMessage({ roomId: '99999999', loginmsg: 'hi' })).toEqual({ errorCode: 1009005, messageID: '' })
    expect(fakes.rtc.engine.sendBarrageMessage).toHaveBeenCalledWith('99999999', 'hi')
    await store.stopPublishingStream('anything')
    expect(fakes.rtc.engine.stopPublishingStream).toHaveBeenCalledWith()
    await store.startPlayingStream('u9')
    expect(fakes.rtc.engine.startPlayingStream).toHaveBeenCalledWith('u9')
  })

  it('each listener registration adds one listener; barrage batches replace itemmsg', async () => {
    await loggedIn()
    store.onIMRecvBarrageMessage()
    store.onIMRecvBarrageMessage()
    store.onroomStateUpdate()
    expect(fakes.rtc.listeners('IMRecvBarrageMessage')).toBe(2)
    // The store's own watch of the link comes with the engine.
    expect(fakes.rtc.listeners('roomStateUpdate')).toBe(2)
    const batch = [{ message: '{"type":1}', messageID: '1', sendTime: 1, fromUser: { userID: 'u2', userName: 'B' } }]
    fakes.rtc.fire('IMRecvBarrageMessage', '73120001', batch)
    expect(store.itemmsg).toEqual(batch)
  })
})

describe('the link to the service', () => {
  it('is down from a drop until the engine is back in its room, and never after destroyEngine', async () => {
    await loggedIn()
    expect(store.linkDown).toBe(false)
    fakes.rtc.fire('roomStateUpdate', '73120001', 1, 1000001, '')
    expect(store.linkDown).toBe(true)
    fakes.rtc.fire('roomStateUpdate', '73120001', 2, 0, '')
    expect(store.linkDown).toBe(false)
    fakes.rtc.fire('roomStateUpdate', '73120001', 1, 1000001, '')
    await store.destroyEngine()
    expect(store.linkDown).toBe(false)
  })
})

describe('others\' streams that ended', () => {
  it('are held from their end until they play here again; a new room or destroyEngine forgets them', async () => {
    await loggedIn()
    fakes.rtc.fire('roomStreamUpdate', '73120001', 1, [{ streamID: 'owner' }, { streamID: 'u3' }])
    expect([...store.droppedStreams]).toEqual(['owner', 'u3'])
    // Back in the room, not yet heard: still held.
    fakes.rtc.fire('roomStreamUpdate', '73120001', 0, [{ streamID: 'owner' }])
    fakes.rtc.fire('playerStateUpdate', 'owner', 1, 0)
    expect([...store.droppedStreams]).toEqual(['owner', 'u3'])
    fakes.rtc.fire('playerStateUpdate', 'owner', 2, 0)
    expect([...store.droppedStreams]).toEqual(['u3'])
    store.loginRoom('73120002')
    expect(store.droppedStreams.size).toBe(0)
    fakes.rtc.fire('roomStreamUpdate', '73120002', 1, [{ streamID: 'owner' }])
    await store.destroyEngine()
    expect(store.droppedStreams.size).toBe(0)
  })
})

describe('destroyEngine', () => {
  it('closes the socket, logs out of roomID, removes "onRoominfo", destroys the engine, in that order', async () => {
    await loggedIn()
    localStorage.setItem('onRoominfo', JSON.stringify({ roomId: '55555555' }))
    const socket = fakes.sockets.last()
    const logout = deferred<{ errorCode: number }>()
    fakes.rtc.engine.logoutRoom.mockReturnValueOnce(logout.promise)
    const done = store.destroyEngine()
    expect(socket.closed).toBe(true)
    expect(fakes.rtc.engine.logoutRoom).toHaveBeenCalledWith('73120001')
    await flush()
    expect(read('onRoominfo')).not.toBeNull()
    expect(fakes.rtc.engine.destroyEngine).not.toHaveBeenCalled()
    logout.resolve({ errorCode: 0 })
    await done
    expect(read('onRoominfo')).toBeNull()
    expect(fakes.rtc.engine.destroyEngine).toHaveBeenCalledTimes(1)
    expect([store.engine, store.isLogin, store.roomID]).toEqual([null, false, null])
  })

  it('without roomID it leaves the room stored under "onRoominfo"', async () => {
    await store.createEngine()
    localStorage.setItem('onRoominfo', JSON.stringify({ roomId: '55555555' }))
    await store.destroyEngine()
    expect(fakes.rtc.engine.logoutRoom).toHaveBeenCalledWith('55555555')
    expect(read('onRoominfo')).toBeNull()
  })

  it.each([
    ['no engine (right after start, a room left from an earlier run)', false, { roomId: '55555555' }],
    ['an engine but no room to leave', true, null],
  ])('%s: only the socket closes', async (_label, withEngine, stored) => {
    if (withEngine) await store.createEngine()
    // Without an engine, a socket left open stands for the one to close.
    else chat.initSocket()
    if (stored) localStorage.setItem('onRoominfo', JSON.stringify(stored))
    await store.destroyEngine()
    expect(fakes.sockets.all.every((s) => s.closed)).toBe(true)
    expect(fakes.rtc.engine.logoutRoom).not.toHaveBeenCalled()
    expect(fakes.rtc.engine.destroyEngine).not.toHaveBeenCalled()
    expect(read('onRoominfo')).toEqual(stored)
  })

  it('a sign-out destroys even an engine without a room and clears the room markers', async () => {
    await store.createEngine()
    localStorage.setItem('oldRoomId', JSON.stringify('7312000145000'))
    localStorage.setItem('isCreateRoom', JSON.stringify(true))
    signOutOfIm()
    expect(read('oldRoomId')).toBeNull()
    expect(read('isCreateRoom')).toBe(false)
    await vi.waitFor(() => expect(fakes.rtc.engine.destroyEngine).toHaveBeenCalledTimes(1))
    expect(store.engine).toBeNull()
  })
})

describe('gift effects', () => {
  it('sy2 holds isclsvglist from the start until the player reports play-ended', async () => {
    await loggedIn()
    store.intplayer()
    await flush()
    expect(store.playerID).toBe(7)
    store.sy2('/static/mp4/rose.mp4')
    expect(store.isclsvglist).toBe(true)
    expect(fakes.rtc.player.stop).toHaveBeenCalled()
    expect(fakes.rtc.player.loadResourceWithConfig).toHaveBeenCalledWith({ loadType: 0, filePath: `${location.origin}/static/mp4/rose.mp4`, alphaLayout: 1 })
    await flush()
    expect(fakes.rtc.player.start).toHaveBeenCalledTimes(1)
    fakes.rtc.firePlayer(MediaPlayerState.Playing)
    expect(store.isclsvglist).toBe(true)
    fakes.rtc.firePlayer(MediaPlayerState.PlayEnded)
    expect(store.isclsvglist).toBe(false)
  })

  it('a file that fails to load is still started', async () => {
    await loggedIn()
    store.intplayer()
    await flush()
    fakes.rtc.player.loadResourceWithConfig.mockResolvedValueOnce({ errorCode: 1008001 })
    store.sy2('/static/mp4/missing.mp4')
    await flush()
    expect(fakes.rtc.player.start).toHaveBeenCalledTimes(1)
  })

  it('without a media player sy2 holds nothing, so the gift queue goes on', () => {
    store.sy2('/static/mp4/rose.mp4')
    expect(store.isclsvglist).toBe(false)
  })
})
