import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

vi.mock('@/apis', () => ({ API: { ExsitRoomnew: vi.fn(), tbroomInfo: vi.fn(), IsRoomFinish: vi.fn(), IsApproveByUser: vi.fn() } }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showModal: vi.fn(),
  showToast: vi.fn(),
  $emit: vi.fn(),
}))

const { API } = await import('@/apis')
const platform = await import('@/platform')
const { useRoomEntry } = await import('@/composables/room/roomEntry')

const ok = <T>(data: T) => Promise.resolve({ code: 200, data, msg: '' }) as never
const current = { id: '7312000145000000', userId: 'u1', title: '我的房间', roomType: { Title: '游戏' } }
const other = { id: '7312000245007919', userId: 'u2', title: '别的房间', number: '800101' }

function hall() {
  const opened: [string, Record<string, string> | undefined][] = []
  const scope = effectScope()
  const entry = scope.run(() =>
    useRoomEntry({
      open: (url, query) => {
        opened.push([url, query])
        return Promise.resolve()
      },
      bounds: () => ({ width: 400, height: 800 }),
    }),
  )!
  return { entry, opened, scope }
}

async function withCard(user: string) {
  localStorage.clear()
  platform.setStorageSync('USERS_KEY', { id: user } as never)
  platform.setStorageSync('oldRoomId', current.id)
  vi.mocked(API.tbroomInfo).mockImplementation(() => ok(current))
  const h = hall()
  h.entry.handleRoomPolling()
  await vi.waitFor(() => expect(h.entry.roomInfo.value.id).toBe(current.id))
  return h
}

beforeEach(() => vi.clearAllMocks())

describe('leaving the card room for another', () => {
  it('the owner who cancels sends nothing and stores nothing', async () => {
    const { entry, opened, scope } = await withCard('u1')
    expect(platform.getStorageSync('oldPlayRoomId')).toBe(current.id)
    vi.mocked(platform.showModal).mockResolvedValue({ confirm: false, cancel: true })
    await entry.onClickCreate(other)
    expect(API.ExsitRoomnew).not.toHaveBeenCalled()
    expect(opened).toEqual([])
    expect(platform.getStorageSync('oldRoomId')).toBe(current.id)
    scope.stop()
  })

  it.each([
    ['the owner after confirming', 'u1', '1', true],
    ['a member without a question', 'u9', '0', false],
  ])('%s leaves as userType %s, then enters', async (_name, user, userType, asked) => {
    const { entry, opened, scope } = await withCard(user)
    vi.mocked(platform.showModal).mockResolvedValue({ confirm: true, cancel: false })
    vi.mocked(API.ExsitRoomnew).mockImplementation(() => ok(null))
    await entry.onClickCreate(other)
    expect(API.ExsitRoomnew).toHaveBeenCalledWith({ roomId: current.id, userType })
    expect(vi.mocked(platform.showModal).mock.calls.length > 0).toBe(asked)
    expect(opened[0]?.[1]).toMatchObject({ newId: other.id, isyfh: 'yfh' })
    expect(platform.getStorageSync('oldRoomId')).toBe(other.id)
    scope.stop()
  })

  it('a failed leave stops the entry', async () => {
    const { entry, opened, scope } = await withCard('u9')
    vi.mocked(API.ExsitRoomnew).mockRejectedValue(new Error('offline'))
    await entry.onClickCreate(other)
    expect(opened).toEqual([])
    expect(platform.getStorageSync('oldRoomId')).toBe(current.id)
    scope.stop()
  })
})

describe('an ended room', () => {
  it.each([
    [1, '直播已结束'],
    [2, '直播已被封禁'],
  ])('answer %i: "out" goes while the markers are still there, then they are cleared', async (status, text) => {
    const { entry, scope } = await withCard('u9')
    const markerAtOut: unknown[] = []
    vi.mocked(platform.$emit).mockImplementation(() => void markerAtOut.push(platform.getStorageSync('oldRoomId')))
    vi.mocked(API.IsRoomFinish).mockImplementation(() => ok(status))
    await entry.isjs()
    expect(platform.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(platform.$emit).toHaveBeenCalledWith('out', { msg: '页面更新' })
    expect(markerAtOut).toEqual([current.id])
    expect([platform.getStorageSync('oldRoomId'), platform.getStorageSync('oldPlayRoomId'), platform.getStorageSync('isCreateRoom')]).toEqual(['', '', false])
    expect(entry.roomShow.value).toBe(false)
    scope.stop()
  })

  it('a live or failed answer changes nothing', async () => {
    const { entry, scope } = await withCard('u9')
    vi.mocked(API.IsRoomFinish).mockImplementationOnce(() => ok(0)).mockRejectedValueOnce(new Error('offline'))
    await entry.isjs()
    await entry.isjs()
    expect(entry.roomShow.value).toBe(true)
    expect(platform.$emit).not.toHaveBeenCalled()
    scope.stop()
  })
})

describe('card drag', () => {
  const touch = (x: number, y: number) => ({ changedTouches: [{ clientX: x, clientY: y }], preventDefault: () => undefined }) as unknown as TouchEvent
  it('adds each drag to the last, the finger held inside the screen', () => {
    const { entry, scope } = hall()
    entry.touchS(touch(200, 400))
    entry.touchM(touch(0, 900))
    expect([entry.x.value, entry.y.value]).toEqual([-170, 370])
    entry.touchE()
    entry.touchS(touch(200, 400))
    entry.touchM(touch(210, 390))
    expect([entry.x.value, entry.y.value]).toEqual([-160, 360])
    scope.stop()
  })
})
