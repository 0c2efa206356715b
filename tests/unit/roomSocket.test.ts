import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const sockets = await vi.hoisted(async () => (await import('./support/fakeSocket')).fakeSockets())
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  connectSocket: (o: { url: string }) => sockets.connect(o),
  reLaunch: vi.fn(async () => undefined),
  showToast: vi.fn(),
}))
import { $off, $on, reLaunch, showToast } from '@/platform'
import { bindRoomSocket, chat } from '@/service/chat'
import { globalData } from '@/globalData'

let inRoom = false
const signedOut = vi.fn()

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  localStorage.clear()
  localStorage.setItem('UserToken_KEY', JSON.stringify('bearer-t1'))
  localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1', realname: '小明' }))
  inRoom = false
  bindRoomSocket({ inRoom: () => inRoom, signedOut })
  sockets.all.length = 0
  globalData.isSocket = false
})
afterEach(() => {
  chat.outLine()
  vi.useRealTimers()
})

function openSocket() {
  chat.initSocket()
  const s = sockets.last()
  s.open()
  return s
}

describe('room socket frames', () => {
  it('the connection frame names no room and carries the stored token, fields in order', () => {
    const s = openSocket()
    expect(s.url).toMatch(/^ws:\/\/.+\/roomSocket$/)
    expect(globalData.isSocket).toBe(true)
    expect(s.sent).toEqual(['{"method":"OnConnection","toUserId":"u1","roomid":null,"token":"bearer-t1","mobileDevice":true}'])
    localStorage.removeItem('UserToken_KEY')
    chat.sendMsg({ method: 'SendMessage', roomId: '73120001' })
    expect(JSON.parse(s.sent[1])).toEqual({ method: 'SendMessage', toUserId: 'u1', roomid: '73120001', token: '', mobileDevice: true })
  })

  it.each([
    ['leaveRoom', '{"method":"leaveRoom"}', ['切换'], undefined],
    ['logout without msg', '{"method":"logout"}', [], '登录已过期'],
    ['logout with msg', '{"method":"logout","msg":"账号在别处登录"}', [], '账号在别处登录'],
    ['a method outside the table', '{"method":"messagePush","msg":"x"}', [], undefined],
    ['text that is not JSON', 'hello', [], undefined],
    ['JSON that is no record', '"logout"', [], undefined],
  ])('%s', (_label, frame, emitted, toast) => {
    const heard: unknown[] = []
    const listener = (text: unknown) => void heard.push(text)
    $on('updatelogmsgchange', listener)
    const s = openSocket()
    s.receive(frame)
    $off('updatelogmsgchange', listener)
    expect(heard).toEqual(emitted)
    if (toast) {
      expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
      expect(signedOut).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(1499)
      expect(reLaunch).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    } else {
      expect(showToast).not.toHaveBeenCalled()
      expect(signedOut).not.toHaveBeenCalled()
      vi.advanceTimersByTime(2000)
      expect(reLaunch).not.toHaveBeenCalled()
    }
    expect(sockets.all).toHaveLength(1)
  })
})

describe('reopening', () => {
  it('two errors in a row give two reopenings, each 10 ms after its error; an error and its close make one', () => {
    const first = openSocket()
    first.fail()
    first.drop()
    vi.advanceTimersByTime(9)
    expect(sockets.all).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets.all).toHaveLength(2)
    expect(first.closed).toBe(true)
    const second = sockets.last()
    second.fail()
    vi.advanceTimersByTime(10)
    expect(sockets.all).toHaveLength(3)
    // The replacement announces itself once it opens.
    sockets.last().open()
    expect(JSON.parse(sockets.last().sent[0]).method).toBe('OnConnection')
  })

  it('a socket that keeps failing is tried less and less often, at most 10 s apart, and quickly again once it opened', () => {
    inRoom = true
    openSocket()
    const waits: number[] = []
    for (let i = 0; i < 9; i++) {
      const count = sockets.all.length
      sockets.last().fail()
      let waited = 0
      while (sockets.all.length === count) {
        vi.advanceTimersByTime(10)
        waited += 10
      }
      waits.push(waited)
    }
    expect(waits).toEqual([10, 10, 250, 500, 1000, 2000, 4000, 8000, 10000])
    sockets.last().open()
    sockets.last().drop()
    vi.advanceTimersByTime(10)
    expect(sockets.all).toHaveLength(11)
  })

  it('a close reopens only while the store is in a room', () => {
    openSocket().drop()
    vi.advanceTimersByTime(50)
    expect(sockets.all).toHaveLength(1)
    inRoom = true
    chat.initSocket()
    sockets.last().drop()
    vi.advanceTimersByTime(10)
    expect(sockets.all).toHaveLength(3)
  })

  it('after outLine nothing reopens that socket, not even an error already waiting', () => {
    inRoom = true
    const s = openSocket()
    s.fail()
    chat.outLine()
    expect(s.closed).toBe(true)
    s.fail()
    vi.advanceTimersByTime(100)
    expect(sockets.all).toHaveLength(1)
    expect(chat.ws).toBeUndefined()
  })

  it('a failed send reopens the socket once and the frame is not sent again', () => {
    const s = openSocket()
    s.breakSends()
    chat.sendMsg({ method: 'SendMessage', roomId: 'r1' })
    expect(sockets.all).toHaveLength(2)
    sockets.last().open()
    expect(sockets.last().sent.map((t) => JSON.parse(t).method)).toEqual(['OnConnection'])
  })
})
