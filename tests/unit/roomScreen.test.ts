import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const modals = vi.hoisted(() => [] as { content?: string; showCancel?: boolean; confirmText?: string }[])
// Set to keep the next dialogs unanswered.
const modalHeld = vi.hoisted(() => ({ on: false }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showModal: async (o: { content?: string }) => {
    modals.push(o)
    if (modalHeld.on) return new Promise(() => undefined)
    return { confirm: true, cancel: false }
  },
}))
import { mount } from '@vue/test-utils'
import { $emit } from '@/platform'
import { handOver } from '@/common/shared/handover'
import RoomHeader from '@/components/room/RoomHeader.vue'
import { roomInfoOf, takeRoomPassword } from '@/composables/room/roomScreen'
import { BASE_URL } from '@/config'
import { roomShareLink, type RoomQuery } from '@/common/room/room'
import { forgetRefusedRoom, joinRoom, type JoinDeps } from '@/composables/room/roomJoin'
import { createEndedCheck, createRoomExit, ENDED_CHECK_INTERVAL } from '@/composables/room/roomExit'
import { closeRoomSession, openRoomSession } from '@/composables/room/roomSession'

const info: RoomQuery = { roomId: '73120001', userId: 'owner', roomName: '深夜电台', newId: '731200014500000000', image: '/bg.png', type: '交友', number: '800100', rgb: '' }

/** A room-engine store that records what the join asks of it, in order. */
function fakeStore(state: { isLogin?: boolean; roomID?: string | null; engine?: object | null; player?: object | null } = {}) {
  const calls: string[] = []
  const log = (name: string) => (arg?: unknown) => {
    calls.push(arg === undefined ? name : `${name}:${String(arg)}`)
    return Promise.resolve(undefined)
  }
  const store = {
    isLogin: state.isLogin ?? false,
    roomID: state.roomID ?? '',
    engine: state.engine,
    // A logged-in engine has its media player unless told otherwise.
    player: state.player !== undefined ? state.player : state.isLogin ? {} : null,
    createEngine: log('createEngine'),
    loginRoom: log('loginRoom'),
    switchRoom: log('switchRoom'),
    startPublishingStream: log('publish'),
    startPlayingStream: log('play'),
    onroomStateUpdate: log('onroomStateUpdate'),
    onIMRecvBarrageMessage: log('onIMRecvBarrageMessage'),
    onpublisherStateUpdate: log('onpublisherStateUpdate'),
    onplayerStateUpdate: log('onplayerStateUpdate'),
    intplayer: log('intplayer'),
    destroyEngine: log('destroyEngine'),
  }
  return { store: store as unknown as JoinDeps['store'], calls }
}

const admit = (code: unknown = 200) => vi.fn(async () => ({ code }))

describe('joining a room', () => {
  const created = ['createEngine', 'onroomStateUpdate', 'onIMRecvBarrageMessage', 'loginRoom:73120001', 'onpublisherStateUpdate', 'onplayerStateUpdate']
  it.each([
    ['no engine, owner', {}, true, 'created', [...created, 'publish:owner', 'intplayer']],
    ['no engine, member', {}, false, 'created', [...created, 'play:owner', 'intplayer']],
    ['same room, owner', { isLogin: true, roomID: '73120001' }, true, 'reopened', []],
    ['same room, member', { isLogin: true, roomID: '73120001' }, false, 'reopened', []],
    ['same room, the engine still in it', { isLogin: true, roomID: '73120001', engine: { state: () => ({ roomID: '73120001' }) } }, false, 'reopened', []],
    ['same room, the engine lost it for good', { isLogin: true, roomID: '73120001', engine: { state: () => ({ roomID: null }) } }, false, 'reopened', ['loginRoom:73120001', 'play:owner']],
    ['other room, owner', { isLogin: true, roomID: '99999999' }, true, 'switched', ['switchRoom:73120001', 'publish:owner']],
    ['other room, member', { isLogin: true, roomID: '99999999' }, false, 'switched', ['switchRoom:73120001', 'play:owner']],
  ])('%s', async (_name, state, isOwner, outcome, steps) => {
    const { store, calls } = fakeStore(state)
    const JoinRoom = admit()
    const me = isOwner ? 'owner' : 'member'
    expect(await joinRoom({ info, password: '', me, isOwner }, { store, JoinRoom })).toBe(outcome)
    expect(JoinRoom).toHaveBeenCalledWith({ newId: info.newId, Password: '' })
    expect(calls).toEqual(steps)
  })

  it.each([
    ['a new engine, no media player wanted', {}, false, [...created, 'play:owner']],
    ['an engine without its player, same room', { isLogin: true, roomID: '73120001', player: null }, true, ['intplayer']],
    ['an engine without its player, other room', { isLogin: true, roomID: '99999999', player: null }, true, ['intplayer', 'switchRoom:73120001', 'play:owner']],
    ['an engine without its player, none wanted', { isLogin: true, roomID: '73120001', player: null }, false, []],
  ])('media player: %s', async (_name, state, mediaPlayer, steps) => {
    const { store, calls } = fakeStore(state)
    await joinRoom({ info, password: '', me: 'member', isOwner: false }, { store, JoinRoom: admit(), mediaPlayer })
    expect(calls).toEqual(steps)
  })

  it.each([
    ['code 500', admit(500)],
    ['code 201', admit(201)],
    ['no code', vi.fn(async () => undefined)],
    ['a failed call', vi.fn(async () => Promise.reject(new Error('offline')))],
  ])('%s refuses and leaves the engine alone', async (_name, JoinRoom) => {
    const { store, calls } = fakeStore()
    expect(await joinRoom({ info, password: '1', me: 'member', isOwner: false }, { store, JoinRoom })).toBe('refused')
    expect(calls).toEqual([])
  })

  describe('after a refusal', () => {
    beforeEach(() => {
      localStorage.clear()
      localStorage.setItem('oldRoomId', JSON.stringify(info.newId))
      localStorage.setItem('onRoominfo', JSON.stringify(info))
    })
    const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown

    it('no marker names the refused room', async () => {
      const { store, calls } = fakeStore()
      await forgetRefusedRoom(info, store)
      expect([read('oldRoomId'), read('onRoominfo'), read('isCreateRoom'), calls]).toEqual([null, null, false, []])
    })

    it('an engine still in a room the user left is destroyed', async () => {
      const { store, calls } = fakeStore({ isLogin: true, roomID: '99999999', engine: {} })
      await forgetRefusedRoom(info, store)
      expect(calls).toEqual(['destroyEngine'])
      expect(read('oldRoomId')).toBeNull()
    })

    it('a refused re-entry of the room the store is in changes nothing', async () => {
      const { store, calls } = fakeStore({ isLogin: true, roomID: info.roomId, engine: {} })
      await forgetRefusedRoom(info, store)
      expect([read('oldRoomId'), read('onRoominfo'), calls]).toEqual([info.newId, info, []])
    })
  })
})

describe('the ended check and the exit', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    modals.length = 0
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [1, '直播已结束'],
    ['2', '直播已被封禁'],
    [0, undefined],
    [null, undefined],
    ['x', undefined],
  ])('answer %s', async (status, text) => {
    const ended = vi.fn()
    const check = createEndedCheck({ read: async () => status, ended })
    check.start()
    await vi.advanceTimersByTimeAsync(ENDED_CHECK_INTERVAL)
    expect(modals.map((m) => m.content)).toEqual(text ? [text] : [])
    if (text) expect(modals[0]).toMatchObject({ showCancel: false, confirmText: '返回' })
    expect(ended).toHaveBeenCalledTimes(text ? 1 : 0)
    check.stop()
  })

  it.each([
    { name: 'answered', held: false, at: 0 },
    { name: 'left unanswered', held: true, at: 5000 },
  ])('the party screen lands on the home tab once, the dialog $name', async ({ held, at }) => {
    modalHeld.on = held
    const goHome = vi.fn()
    const ended = vi.fn()
    const check = createEndedCheck({ read: async () => 1, ended, homeAfterMs: 5000, goHome })
    check.start()
    await vi.advanceTimersByTimeAsync(ENDED_CHECK_INTERVAL)
    expect(modals[0]).toMatchObject({ confirmText: '返回首页' })
    expect(modals[0]!.showCancel).not.toBe(false)
    expect(ended).toHaveBeenCalledTimes(1)
    if (at) {
      await vi.advanceTimersByTimeAsync(at - 1)
      expect(goHome).not.toHaveBeenCalled()
    }
    await vi.advanceTimersByTimeAsync(6000)
    expect(goHome).toHaveBeenCalledTimes(1)
    modalHeld.on = false
  })

  it('reads nothing while stopped, and a failed read stays quiet', async () => {
    const read = vi.fn(async () => Promise.reject(new Error('offline')))
    const check = createEndedCheck({ read, ended: vi.fn() })
    check.start()
    await vi.advanceTimersByTimeAsync(ENDED_CHECK_INTERVAL)
    check.stop()
    await vi.advanceTimersByTimeAsync(ENDED_CHECK_INTERVAL * 3)
    expect(read).toHaveBeenCalledTimes(1)
    expect(modals).toEqual([])
  })

  it('the check firing during an exit runs no second exit', async () => {
    let finishLeave!: () => void
    const deps = {
      beforeLeave: vi.fn(),
      destroyEngine: vi.fn(async () => undefined),
      leave: vi.fn(() => new Promise<void>((r) => (finishLeave = r))),
      goBack: vi.fn(),
    }
    const changeOut = createRoomExit(deps)
    const first = changeOut()
    await vi.advanceTimersByTimeAsync(0)
    const second = changeOut()
    finishLeave()
    await Promise.all([first, second])
    expect([deps.beforeLeave, deps.destroyEngine, deps.leave, deps.goBack].map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 1])
  })

  it('a failed leave call stops before going back', async () => {
    const goBack = vi.fn()
    await createRoomExit({ beforeLeave: vi.fn(), destroyEngine: async () => undefined, leave: async () => Promise.reject(new Error('x')), goBack })()
    expect(goBack).not.toHaveBeenCalled()
  })
})

describe('the room session', () => {
  it('only the newest open session answers, "out" once; a closed one never', () => {
    const older = { out: vi.fn(), logmsg: vi.fn() }
    const newer = { out: vi.fn(), logmsg: vi.fn() }
    openRoomSession('a', older)
    const s = openRoomSession('b', newer)
    $emit('updatelogmsgchange', '切换')
    $emit('out', {})
    $emit('out', {})
    expect([older.out.mock.calls.length, older.logmsg.mock.calls.length, newer.out.mock.calls.length]).toEqual([0, 0, 1])
    expect(newer.logmsg).toHaveBeenCalledWith('切换')
    const again = { out: vi.fn(), logmsg: vi.fn() }
    const t = openRoomSession('b', again)
    closeRoomSession(s) // an older screen's close does not end the newer one
    closeRoomSession(t)
    $emit('out', {})
    expect(again.out).not.toHaveBeenCalled()
  })
})

it('the share link carries the record encoded, under roomName, with the real-time id as newId', () => {
  const link = roomShareLink({ ...info, roomName: '深夜&电台 #1' })
  const prefix = `${BASE_URL}/h5/#/pages/Share/index?info=`
  expect(link.startsWith(prefix)).toBe(true)
  const encoded = link.slice(prefix.length)
  expect(encoded).not.toMatch(/[&#{}" ]/)
  expect(JSON.parse(decodeURIComponent(encoded))).toEqual({
    roomId: '73120001',
    userId: 'owner',
    roomName: '深夜&电台 #1',
    newId: '73120001',
    image: '/bg.png',
    type: '交友',
    number: '800100',
  })
})

describe('the typed password', () => {
  it.each([
    ['handed over for the record id', { roomId: info.newId, password: '123456' }, {}, '123456'],
    ['handed over for the real-time id', { roomId: info.roomId, password: '123456' }, {}, '123456'],
    ['handed over for another room', { roomId: '88888888', password: '123456' }, {}, ''],
    ['left in the query by an older opener', undefined, { Password: '654321' }, '654321'],
    ['none', undefined, {}, ''],
  ])('%s', (_name, held, query, expected) => {
    if (held) handOver('pages/room/index', held)
    expect(takeRoomPassword({ ...query }, info)).toBe(expected)
    // Taken once: a later screen of the room finds nothing.
    expect(takeRoomPassword({}, info)).toBe('')
  })

  it('never reaches the room info the markers store', () => {
    expect(roomInfoOf({ ...info, Password: '654321', isyfh: 'yfh' })).toEqual({ ...info, isyfh: 'yfh' })
  })
})

describe('the header', () => {
  it.each([
    [{ title: '深夜电台', number: '800100', typeTitle: '交友' }, ['深夜电台', 'ID:800100'], ['直播中']],
    [{ number: '80a1' }, ['未知派对', '直播中', '未知类型'], ['ID:']],
    [{ number: '', typeTitle: '电台' }, ['直播中电台'], ['ID:']],
  ])('%o', (props, shown, absent) => {
    const w = mount(RoomHeader, { props, global: { stubs: { 'van-popup': true, 'van-icon': true } } })
    const text = w.text().replace(/\s+/g, '')
    for (const t of shown) expect(text).toContain(t)
    for (const t of absent) expect(text).not.toContain(t)
  })
})
