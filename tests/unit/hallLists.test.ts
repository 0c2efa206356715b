import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakeBackend, type Reply } from './support/backend'
import { DOUBLE_TAP_MS, FOLLOW_SETTLE_MS } from '@/composables/shared/tapGuard'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  openLocation: vi.fn(() => Promise.resolve()),
  enterPortraitFullScreen: vi.fn(),
  onFullScreenExit: vi.fn(() => () => undefined),
}))

const platform = await import('@/platform')
const { BASE_URL } = await import('@/config')
const Playwith = (await import('@/pages/home/components/Playwith.vue')).default
const RoomCards = (await import('@/pages/home/components/room.vue')).default
const SquareCards = (await import('@/pages/home/components/square.vue')).default

const mounted: VueWrapper[] = []
function place<T>(wrapper: T): T {
  mounted.push(wrapper as VueWrapper)
  return wrapper
}
/** Lists scroll in a box of their own, as on a screen. */
function inBox(component: Component, props: Record<string, unknown>) {
  const Host = defineComponent({ setup: () => () => h('div', { style: 'overflow-y: auto; height: 600px' }, [h(component, props)]) })
  return place(mount(Host, { attachTo: document.body }))
}
const signIn = (id?: string) => platform.setStorageSync('USERS_KEY', (id ? { id, realName: '我' } : {}) as never)

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('Playwith', () => {
  const games = [
    { id: 'g1', title: '王者荣耀' },
    { id: 'g2', title: '和平精英' },
  ]

  async function filter(list: unknown[] = []) {
    const sent = fakeBackend({ '/api/UpperPart/tbgame': () => ({ code: 200, data: { list: games, pagination: { total: 2 } } }) })
    const emitted: Record<string, unknown>[] = []
    // The same record comes each time: keep a copy of each.
    const wrapper = inBox(Playwith, { list, onUserG: (q: Record<string, unknown>) => emitted.push({ ...q }) })
    await flushPromises()
    const tap = async (selector: string, index = 0) => {
      await wrapper.findAll(selector)[index]!.trigger('click')
    }
    const button = async (name: string) => {
      await wrapper.findAll('button').find((b) => b.text() === name)!.trigger('click')
    }
    return { wrapper, emitted, sent, tap, button }
  }

  it('loads the companion games and emits only on a tab, "确定" or "重置"', async () => {
    const { emitted, sent, tap, button } = await filter()
    expect(sent[0]!.path).toContain('currentPage=1')
    expect(sent[0]!.path).toMatch(/pageSize=9999.*type=2|type=2.*pageSize=9999/)
    await tap('[data-test=order-toggle]')
    await tap('[data-test=gender]', 2)
    await tap('[data-test=age-desc]')
    await tap('[data-test=order-toggle]')
    expect(emitted).toEqual([])
    await tap('[data-test=game-tab]', 1)
    expect(emitted).toEqual([{ currentPage: 1, pageSize: 20, type: 2, gameId: 'g2', sidx: 'birthday', sort: 'desc', gender: 2 }])
    await tap('[data-test=order-toggle]')
    await button('确定')
    await tap('[data-test=order-toggle]')
    await button('重置')
    expect(emitted).toHaveLength(3)
  })

  it('a tap on the marked tab clears the game; "重置" keeps the game and clears gender and order', async () => {
    const { wrapper, emitted, tap, button } = await filter()
    await tap('[data-test=game-tab]', 0)
    await tap('[data-test=game-tab]', 0)
    expect(emitted.map((q) => q.gameId)).toEqual(['g1', ''])
    expect(wrapper.findAll('.pw__game--on')).toHaveLength(0)

    await tap('[data-test=game-tab]', 1)
    await tap('[data-test=order-toggle]')
    await tap('[data-test=gender]', 1)
    await tap('[data-test=price-desc]')
    await button('重置')
    expect(emitted.at(-1)).toEqual({ currentPage: 1, pageSize: 20, type: 2, gameId: 'g2', sidx: '', sort: '', gender: '' })
    expect(wrapper.find('[data-test=filter-panel]').exists()).toBe(false)
  })

  it('a price order chosen after an age order wins, and only it is marked', async () => {
    const { wrapper, emitted, tap, button } = await filter()
    await tap('[data-test=order-toggle]')
    await tap('[data-test=age-desc]')
    await tap('[data-test=price-asc]')
    const marked = wrapper.findAll('.pw__option--on').map((o) => o.attributes('data-test'))
    expect(marked).toEqual(['gender', 'price-asc'])
    await button('确定')
    expect(emitted.at(-1)).toMatchObject({ sidx: 'playMoneys', sort: 'asc' })
  })

  it('cards: a long name is cut to four and "...", a missing order count reads 0, an empty list shows the empty state', async () => {
    const companion = {
      id: 'c1',
      realName: '五个字名字',
      gender: 2,
      headIcon: JSON.stringify([{ url: '/a.png' }]),
      typeList: ['3'],
      skillList: [{ moneys: 20, units: '局', cellCategoryList: ['1', '2'], PWType: '技术陪玩', game: { Banner: '[{"url":"/g.png"}]' }, gameGrade: { Title: '王者-1-3' } }],
    }
    const { wrapper } = await filter([companion])
    expect(wrapper.find('[data-test=name]').text()).toBe('五个字名...')
    expect(wrapper.find('[data-test=orders]').text()).toBe('0人下单')
    expect(wrapper.find('.pw__systems').text()).toBe('安卓 / 苹果')
    expect(wrapper.find('.pw__price').text()).toBe('20钻/局')
    expect(wrapper.find('[data-test=role]').attributes('src')).toBe('/static/hui/gong.png')
    expect(wrapper.find('.pw__avatar').attributes('src')).toBe(`${BASE_URL}/a.png`)
    await wrapper.find('[data-test=companion]').trigger('click')
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/my/orhterInfo', { id: 'c1' })

    const empty = await filter([])
    expect(empty.wrapper.find('[data-test=empty]').exists()).toBe(true)
    expect(empty.wrapper.find('[data-test=companion]').exists()).toBe(false)
  })
})

describe('room cards', () => {
  const room = {
    id: '7312000245007919',
    userId: 'u2',
    title: '私密小屋',
    number: '800107',
    IsPrivate: 1,
    Banner: [{ url: '/cover.png' }],
    BackBanner: [{ url: '/bg.png' }],
    roomType: { Title: '交友', Rgb: '#E85D75' },
    user: { RealName: '主持人' },
  }
  const cards = () => inBox(RoomCards, { roomList: [room] })

  it('signed out: "请先登录", nothing stored, and the login screen 800 ms later', async () => {
    vi.useFakeTimers()
    signIn()
    const wrapper = cards()
    await flushPromises()
    expect(wrapper.find('[data-test=people]').text()).toBe('0')
    await wrapper.find('[data-test=cover]').trigger('click')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    expect([platform.getStorageSync('roomId'), platform.getStorageSync('oldRoomId')]).toEqual(['', ''])
    vi.advanceTimersByTime(799)
    expect(platform.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/login/login')
  })

  it('signed in: stores "roomId" and "oldRoomId" and opens even a private room with no password', async () => {
    signIn('u1')
    const wrapper = cards()
    await flushPromises()
    await wrapper.find('.rooms__title').trigger('click')
    expect(platform.navigateTo).not.toHaveBeenCalled()
    await wrapper.find('[data-test=cover]').trigger('click')
    expect([platform.getStorageSync('roomId'), platform.getStorageSync('oldRoomId'), platform.getStorageSync('number')]).toEqual([room.id.slice(0, 8), room.id, ''])
    const [url, query, opening] = vi.mocked(platform.navigateTo).mock.calls[0]! as [string, Record<string, string>, unknown]
    expect(url).toBe('/pages/room/index')
    expect(Object.entries(query)).toEqual([
      ['roomId', room.id.slice(0, 8)],
      ['userId', 'u2'],
      ['roomName', '私密小屋'],
      ['newId', room.id],
      ['image', '/bg.png'],
      ['type', '交友'],
      ['number', '800107'],
      ['rgb', '#E85D75'],
    ])
    expect(opening).toEqual({ animationType: 'zoom-fade-out', animationDuration: 200 })
  })
})

describe('post cards', () => {
  const author = { id: 'u2', realName: '作者', headIcon: [{ url: '/h.png' }], auth: '4', mem: { Title: '钻石会员' }, memId: 'm2' }
  const post = (id: string, fields: Record<string, unknown> = {}) => ({
    id,
    userId: 'u2',
    user: author,
    creatorTime: '2026-03-04 05:06:07',
    region: '浙江',
    isAttention: false,
    contents: `第${id}条`,
    BannerList: [],
    VideoList: [],
    isLike: false,
    likeNum: 7,
    commentNum: 1,
    shareNum: 2,
    reportNum: 3,
    showMore1: false,
    ...fields,
  })

  function cards(rows: Record<string, unknown>[], routes: Record<string, () => Reply> = {}) {
    signIn('u1')
    const sent = fakeBackend(routes)
    const list = reactive(rows)
    const changes: unknown[] = []
    const wrapper = place(mount(SquareCards, { props: { list: list as never, 'onAttention-changed': (c: unknown) => changes.push(c) }, attachTo: document.body }))
    return { wrapper, sent, list, changes }
  }
  const ok = () => ({ code: 200, data: null })

  it('shows the time with the region, "未知" for "[]", the badges, and no follow on one’s own or an authorless post', async () => {
    const { wrapper } = cards([post('p1', { region: '[]' }), post('p2', { userId: 'u1', user: { ...author, id: 'u1' } }), post('p3', { user: undefined })])
    await flushPromises()
    expect(wrapper.findAll('[data-test=time]')[0]!.text()).toBe('2026-03-04 05:06:07 未知')
    expect(wrapper.findAll('[data-test=post]').map((p) => p.find('[data-test=follow]').exists())).toEqual([true, false, false])
    expect(wrapper.find('[data-test=cert]').attributes('src')).toBe('/static/hui/gong.png')
    expect(wrapper.find('[data-test=member]').attributes('src')).toBe('/static/room/1.png')
    await wrapper.find('[data-test=member]').trigger('click')
    expect(platform.navigateTo).toHaveBeenLastCalledWith('/pages/my/equity', { id: 'u1' })
  })

  it('a like fills the heart only on success and leaves likeNum; a failed like changes nothing', async () => {
    let reply: Reply = ok()
    const { wrapper, sent, list } = cards([post('p1')], { '/api/UpperPart/tbcommentlike/UserSquareChange': () => reply })
    await flushPromises()
    reply = { code: 500, msg: '失败' }
    await wrapper.find('[data-test=like]').trigger('click')
    await flushPromises()
    expect(list[0]!.isLike).toBe(false)
    await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS))
    reply = ok()
    await wrapper.find('[data-test=like]').trigger('click')
    await flushPromises()
    expect(sent.at(-1)!.body).toEqual({ squareId: 'p1', isLike: true })
    expect(list[0]!.isLike).toBe(true)
    expect(wrapper.find('[data-test=heart]').classes()).toContain('van-icon-like')
    expect(wrapper.find('[data-test=like]').text()).toBe('7')
  })

  it('a follow changes only the tapped card and tells the host; a failure says "操作失败，请重试"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let reply: Reply = ok()
    const { wrapper, sent, list, changes } = cards([post('p1'), post('p2')], { '/api/UpperPart/tbattention/UserAttentionChange': () => reply })
    await flushPromises()
    await wrapper.findAll('[data-test=follow]')[1]!.trigger('click')
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '处理中...' })
    await flushPromises()
    expect(sent.at(-1)!.body).toEqual({ joinUserId: 'u2', isAttention: true })
    expect(list.map((p) => p.isAttention)).toEqual([false, true])
    expect(wrapper.findAll('[data-test=follow]').map((b) => b.text())).toEqual(['+ 关注', '已关注'])
    expect(changes).toEqual([{ userId: 'u2', id: 'p2', isAttention: true }])
    expect(platform.hideLoading).toHaveBeenCalled()
    const count = sent.length

    // The same author's follow controls settle before they take a tap again.
    reply = { code: 500, msg: '' }
    await wrapper.findAll('[data-test=follow]')[0]!.trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(count)
    vi.advanceTimersByTime(FOLLOW_SETTLE_MS)
    await wrapper.findAll('[data-test=follow]')[0]!.trigger('click')
    await flushPromises()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '操作失败，请重试', icon: 'none' })
    expect(list[0]!.isAttention).toBe(false)
    expect(changes).toHaveLength(1)
  })

  it('the menu opens share and report of the tapped post; the place opens the map at its numbers', async () => {
    const { wrapper, list } = cards([post('p1'), post('p2', { detailAddress: '西湖', lat: '30.25', lon: '120.15' })])
    await flushPromises()
    await wrapper.findAll('[data-test=dots]')[1]!.trigger('click')
    expect(list.map((p) => p.showMore1)).toEqual([false, true])
    await wrapper.find('[data-test=share]').trigger('click')
    expect(platform.navigateTo).toHaveBeenLastCalledWith('/pages/GoodsEvaluateList/share', { id: 'p2' })
    await wrapper.find('[data-test=report]').trigger('click')
    expect(platform.navigateTo).toHaveBeenLastCalledWith('/pages/my/reportInfo', { id: 'p2', userid: 'u2' })
    await wrapper.find('[data-test=place]').trigger('click')
    expect(platform.openLocation).toHaveBeenCalledWith({ latitude: 30.25, longitude: 120.15, name: '西湖', address: '西湖' })
    await wrapper.findAll('[data-test=comment]')[0]!.trigger('click')
    expect(platform.navigateTo).toHaveBeenLastCalledWith('/pages/GoodsEvaluateList/detail', { id: 'p1', show: '1' })
  })

  it('a video goes to portrait full screen when it plays and is stopped and rewound when full screen ends', async () => {
    const { wrapper, list } = cards([post('p1', { VideoList: [{ url: '/v.webm', show: false }] })])
    await flushPromises()
    const video = wrapper.find('[data-test=video]')
    expect(video.attributes('src')).toBe(`${BASE_URL}/v.webm`)
    await video.trigger('play')
    const entry = (list[0]!.VideoList as { show: boolean }[])[0]!
    expect(platform.enterPortraitFullScreen).toHaveBeenCalledWith(video.element)
    expect(entry.show).toBe(true)
    const el = video.element as HTMLVideoElement
    el.currentTime = 3
    const [, exit] = vi.mocked(platform.onFullScreenExit).mock.calls[0]! as unknown as [HTMLElement, () => void]
    exit()
    expect([entry.show, el.currentTime]).toEqual([false, 0])
  })

  it('an empty list shows the empty state only', async () => {
    const { wrapper } = cards([])
    expect(wrapper.find('[data-test=empty]').exists()).toBe(true)
    expect(wrapper.find('[data-test=post]').exists()).toBe(false)
  })
})
