import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  connectPushChannel: vi.fn(),
  closeSplashscreen: vi.fn(),
}))
import { pushState, tabBarState, deliverPush, clickNotification, type HttpRequestOptions } from '@/platform'
import { setTransport } from '@/service/request'
import { handlePush, launch } from '@/app/launch'
import { globalData } from '@/globalData'

const sent: HttpRequestOptions[] = []

function store(values: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
}
const read = (key: string): unknown => {
  const raw = localStorage.getItem(key)
  return raw === null ? null : JSON.parse(raw)
}

// launch() closes the splash screen 100 ms later: let the last one run while the page still exists.

beforeEach(() => {
  localStorage.clear()
  sent.length = 0
  pushState.notifications.length = 0
  pushState.banner = null
  for (const k of Object.keys(tabBarState.hiddenItems)) delete tabBarState.hiddenItems[Number(k)]
  setTransport((o) => {
    sent.push(o)
    const data = o.url.endsWith('IsApproveByUser') ? 2 : false
    return Promise.resolve({ statusCode: 200, data: { code: 200, msg: '', data } })
  })
})

describe('launch', () => {
  it('without a stored user: no flag requests; the sound player and "cid" are set', async () => {
    launch()
    await vi.waitFor(() => expect(read('cid')).toMatch(/^cid-/))
    expect(sent).toEqual([])
    expect(globalData.audioCtx?.src).toBe('/static/xiaoxi.mp3')
    expect(globalData.audioCtx?.volume).toBeCloseTo(0.8)
  })

  it('with a stored user: asks both flags at once and stores their data', async () => {
    store({ USERS_KEY: { id: 'u1' }, UserToken_KEY: 'tok' })
    launch()
    // The catalogue arrives with its own chunk.
    await vi.waitFor(() =>
      expect(sent.map((o) => [o.method, o.url.replace(/^https?:\/\/[^/]+/, ''), o.headers?.Authorization])).toEqual([
        ['POST', '/api/UpperPart/tbsquare/IsBlackUser', 'tok'],
        ['POST', '/api/UpperPart/tbapprove/IsApproveByUser', 'tok'],
      ]),
    )
    await vi.waitFor(() => expect(read('IsApproveByUser')).toBe(2))
    expect(read('IsBlackUser')).toBe(false)
  })

  it('a refused flag request keeps the stored value', async () => {
    store({ USERS_KEY: { id: 'u1' }, IsApproveByUser: 2 })
    setTransport(() => Promise.resolve({ statusCode: 200, data: { code: 500, msg: 'no', data: null } }))
    launch()
    await vi.dynamicImportSettled()
    await new Promise((r) => setTimeout(r, 0))
    expect(read('IsApproveByUser')).toBe(2)
  })

  it('clears the markers of a party left open, keeping "onRoominfo"', () => {
    store({ onRoominfo: { id: 'r1' }, oldRoomId: 'r1', isCreateRoom: true })
    launch()
    expect(read('oldRoomId')).toBeNull()
    expect(read('isCreateRoom')).toBe(false)
    expect(read('onRoominfo')).toEqual({ id: 'r1' })
  })

  it('leaves the markers alone without "onRoominfo"', () => {
    store({ oldRoomId: 'r1', isCreateRoom: true })
    launch()
    expect(read('oldRoomId')).toBe('r1')
    expect(read('isCreateRoom')).toBe(true)
  })

  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['"2"', '2', false],
    ['absent', undefined, false],
  ])('"Statusqsn" %s hides the video tab: %s', (_name, value, hidden) => {
    if (value !== undefined) store({ Statusqsn: value })
    launch()
    expect(!!tabBarState.hiddenItems[1]).toBe(hidden)
  })
})

describe('push messages', () => {
  it.each([
    ['order with a title', { type: 'order', title: '新订单', content: '有人下单' }, { title: '新订单', content: '有人下单' }],
    ['order without a title', { type: 'order', title: null, content: '有人下单' }, { content: '有人下单' }],
    ['no type', { content: 'x' }, { title: '测试消息', content: '' }],
    ['a JSON text payload', JSON.stringify({ type: 'order', content: 'c' }), { content: 'c' }],
    ['another type', { type: 'chat', content: 'x' }, null],
    ['no payload at all', undefined, null],
  ])('%s', (_name, payload, shown) => {
    handlePush({ type: 'receive', data: payload })
    if (!shown) return expect(pushState.notifications).toEqual([])
    expect(pushState.notifications).toHaveLength(1)
    const note = pushState.notifications[0]
    expect({ title: note.title, content: note.content }).toEqual({ title: undefined, ...shown })
    expect(note.payload).toEqual(typeof payload === 'string' ? JSON.parse(payload) : payload)
  })

  it('a tap on a notification does nothing of its own', () => {
    launch()
    deliverPush({ type: 'order', title: 't', content: 'c' })
    expect(pushState.notifications).toHaveLength(1)
    clickNotification(pushState.notifications[0])
    expect(pushState.notifications).toHaveLength(1)
    expect(pushState.banner).toBeNull()
  })
})
