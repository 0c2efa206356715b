import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

import { navigateTo, showModal, showToast } from '@/platform'
import { BASE_URL } from '@/config'
import { mergePage, prepareHeadIcon, priceClassOf, totalOf, DEFAULT_USER_PICTURE } from '@/common/order/hallList'
import { depositText } from '@/composables/order/hallDetail'
import { useHallList, type HallListApi } from '@/composables/order/hallList'
import { hallMode } from '@/composables/order/orderHall'
import type { HallType } from '@/common/order/orderStates'
import hallDetail from '@/pages/AfterSalesOrder/detail.vue'
import orderHall from '@/pages/AfterSalesOrder/AfterSalesOrder.vue'
import { fakeBackend, type Sent } from './support/backend'
import { mountScreen, unloadScreens } from './support/screen'

type Row = Record<string, unknown>
const ok = (data: unknown) => Promise.resolve({ code: 200, msg: '', data })
const page = (ids: (string | number)[], extra: Row = {}) => ({ list: ids.map((id) => ({ id, totalMoneys: 100 })), ...extra })

afterEach(() => {
  unloadScreens()
  vi.clearAllMocks()
  localStorage.clear()
})

describe('merging a page', () => {
  const rows = (ids: number[]) => ids.map((id) => ({ id }))
  it.each<[string, number[], number[], boolean, number[]]>([
    ['page 1 replaces what was shown', [1, 2], [3], true, [3]],
    ['a later page adds the unseen ids in its order', [1, 2], [2, 4, 3], false, [1, 2, 4, 3]],
    ['an id repeated inside the page comes once', [1], [5, 5], false, [1, 5]],
  ])('%s', (_label, shown, fresh, first, ids) => expect(mergePage(rows(shown), rows(fresh), first).map((r) => r.id)).toEqual(ids))
})

describe('the total of an answer', () => {
  it.each<[string, Row, boolean, number]>([
    ['pagination wins', { pagination: { total: 7 }, total: 9 }, true, 7],
    ['coaching without pagination: data.total', { total: 9 }, true, 9],
    ['coaching with a zero data.total: the rows received', { total: 0 }, true, 3],
    ['boosting without pagination keeps the old total', { total: 9 }, false, 42],
  ])('%s', (_label, data, coaching, total) => expect(totalOf(data, 3, coaching, 42)).toBe(total))
})

describe("a publisher's pictures", () => {
  it.each<[string, unknown, string[]]>([
    ['stored paths get the backend origin', JSON.stringify([{ url: '/a.png', name: 'a', fileId: 'a' }]), [`${BASE_URL}/a.png`]],
    ['whole addresses stay', JSON.stringify([{ url: 'http://x/b.png', name: 'b', fileId: 'b' }]), ['http://x/b.png']],
    ['empty text', '', [DEFAULT_USER_PICTURE]],
    ['text that is no list', '{oops', [DEFAULT_USER_PICTURE]],
    ['an empty list', '[]', [DEFAULT_USER_PICTURE]],
  ])('%s', (_label, value, urls) => expect(prepareHeadIcon(value).map((f) => f.url)).toEqual(urls))
})

describe('detail deposits', () => {
  it.each<[unknown, unknown, string]>([
    [25, 10, '3'],
    [30, 5, '2'],
    [0, 10, '0'],
    [25, undefined, '0'],
  ])('price %j at %j percent shows %s', (price, percent, text) => expect(depositText(price, percent)).toBe(text))
})

describe('review mode', () => {
  it.each<[string, unknown, number[], number[]]>([
    ['ios', 2, [1, 2], [2, 3]],
    ['ios', '2', [1, 2], [2, 3]],
    ['android', 2, [1, 0, 2], [1, 2, 3]],
    ['ios', undefined, [1, 0, 2], [1, 2, 3]],
  ])('%s with %j', (platform, status, tabs, sheet) => expect(hallMode(platform, status)).toEqual({ tabs, sheet }))
})

/** The list over a fake backend; `pages` answers the list calls in turn. */
function hallList(hallType: HallType, pages: unknown[]) {
  const calls: Row[] = []
  const list = vi.fn((q?: Row) => {
    calls.push({ ...q })
    const next = pages.shift()
    return next instanceof Promise ? (next as ReturnType<typeof ok>) : ok(next)
  })
  const api: HallListApi = {
    tbladderorderList: list,
    tblevelorderList: list,
    tbbrokerageList: (q?: Row) => ok({ list: [{ moneys: q?.type === 2 || q?.type === 5 ? 20 : 10 }] }),
    GetLadderByGameId: () => ok([]),
    GetByGameId: () => ok([]),
  }
  const l = useHallList({ hallType: ref(hallType), gameId: () => 'g1', mask: ref(false), api })
  return { l, calls }
}

describe('the hall list', () => {
  it('pages by the rows received against the total and asks a failed page again', async () => {
    const { l, calls } = hallList(1, [page([1, 2], { pagination: { total: 4 } }), undefined, page([2, 3, 4], { pagination: { total: 4 } })])
    await l.reload()
    l.onReachBottom()
    await flushPromises()
    // The second answer had no data: the page stays where it was.
    expect(l.queryT.currentPage).toBe(1)
    l.onReachBottom()
    await flushPromises()
    expect(calls.map((c) => c.currentPage)).toEqual([1, 2, 2])
    expect(l.orderList.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
    l.onReachBottom()
    expect(showToast).toHaveBeenCalledWith({ title: '已无更多数据', icon: 'none' })
    expect(calls).toHaveLength(3)
  })

  it('drops an answer to an older load', async () => {
    let releaseFirst!: (v: unknown) => void
    const slow = new Promise((r) => (releaseFirst = r))
    const { l } = hallList(1, [slow, page(['new'], { pagination: { total: 1 } })])
    const first = l.reload()
    await l.reload()
    releaseFirst({ code: 200, data: page(['old'], { pagination: { total: 1 } }) })
    await first
    expect(l.orderList.value.map((r) => r.id)).toEqual(['new'])
  })

  it('splits by price class at 5000, toasts an empty class, and "重置" reloads the whole first page', async () => {
    expect([priceClassOf({ totalMoneys: 5000 }), priceClassOf({ totalMoneys: 5001 }), priceClassOf({})]).toEqual(['普通订单', '高级订单', '普通订单'])
    const rows = { list: [{ id: 1, totalMoneys: 5000 }, { id: 2, totalMoneys: 5001 }], pagination: { total: 3 } }
    const { l, calls } = hallList(0, [rows, { list: [{ id: 3, totalMoneys: 9000 }], pagination: { total: 3 } }, rows])
    await l.reload()
    l.filterOrders('高级订单')
    expect(l.orderList.value.map((r) => r.id)).toEqual([2])
    // A later page comes under the class in force.
    l.onReachBottom()
    await flushPromises()
    expect(l.orderList.value.map((r) => r.id)).toEqual([2, 3])
    l.filterOrders('普通订单')
    expect(l.orderList.value.map((r) => r.id)).toEqual([1])
    await l.chongChange()
    expect(l.priceClass.value).toBeUndefined()
    expect(l.orderList.value.map((r) => r.id)).toEqual([1, 2])
    expect(calls.at(-1)?.currentPage).toBe(1)

    const empty = hallList(1, [{ list: [{ id: 1, totalMoneys: 10 }], pagination: { total: 1 } }])
    await empty.l.reload()
    empty.l.filterOrders('高级订单')
    expect(empty.l.orderList.value).toEqual([])
    expect(showToast).toHaveBeenCalledWith({ title: '没有找到符合条件的高级订单', icon: 'none' })
  })

  it('gives "asc" at the first tap of each toggle, on its own, and again after a reset', async () => {
    const { l, calls } = hallList(1, Array.from({ length: 6 }, () => page([1], { pagination: { total: 1 } })))
    await l.totalMChange()
    await l.totalMChange()
    await l.timeChange()
    await l.sortByPriceAsc()
    await l.totalMChange()
    l.resetToggles()
    await l.totalMChange()
    expect(calls.map((c) => `${c.sidx} ${c.sort} ${c.get1And4}`)).toEqual([
      'totalMoneys asc false',
      'totalMoneys desc false',
      'creatorTime asc false',
      'totalMoneys asc false',
      'totalMoneys asc false',
      'totalMoneys asc false',
    ])
  })

  it('shows a deposit only with both settings of its kind, and never on the appointed tab', async () => {
    const { l } = hallList(0, [])
    await l.getInfo()
    expect(l.cardDeposit({ totalMoneys: 1000 })).toBe(300)
    l.brokerage.value = { ...l.brokerage.value, 5: undefined }
    expect(l.cardDeposit({ totalMoneys: 1000 })).toBeUndefined()
    const appointed = hallList(2, [])
    await appointed.l.getInfo()
    expect(appointed.l.cardDeposit({ totalMoneys: 1000 })).toBeUndefined()
  })
})

describe('the hall screen', () => {
  let sent: Sent[]
  beforeEach(() => {
    localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1' }))
    sent = fakeBackend({
      '/api/UpperPart/tbsquare/GetProjectStatus': () => ({ code: 200, data: 1 }),
      // Before the games: the fake answers by the first matching path prefix.
      '/api/UpperPart/tbgamegrade/GetGameGradeByGameId': () => ({
        code: 200,
        data: [
          { Id: 'gr1', GameId: 'g1', Title: '黄金-1-1星' },
          { Id: 'gr2', GameId: 'g1', Title: '黄金-1-2星' },
          { Id: 'gr9', GameId: 'g2', Title: '铂金-1-1星' },
        ],
      }),
      '/api/UpperPart/tbgame': () => ({ code: 200, data: { list: [{ id: 'g1', title: '一' }, { id: 'g2', title: '二' }] } }),
      '/api/UpperPart/tblevelorder': () => ({ code: 200, data: { list: [{ id: 'o1', totalMoneys: 10, orderStatus: 1 }], pagination: { total: 1 } } }),
      '/api/UpperPart/tbladderorder': () => ({ code: 200, data: { list: [{ id: 'c1', totalMoneys: 10, orderStatus: 1 }], pagination: { total: 1 } } }),
    })
  })
  const listQueries = () => sent.filter((s) => s.path.startsWith('/api/UpperPart/tblevelorder?') || s.path.startsWith('/api/UpperPart/tbladderorder?'))
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

  it('sets the toggles back to "asc" on a tab switch and on "全部"', async () => {
    const { wrapper } = mountScreen(orderHall)
    await flushPromises()
    const tap = async (selector: string, text: string) => {
      await wrapper.findAll(selector).find((b) => b.text().startsWith(text))!.trigger('click')
      await flushPromises()
    }
    const priceSort = async () => {
      if (!wrapper.find('.hall__sorts').exists()) await tap('.hall__heading', '排序')
      await tap('.hall__sort', '价格排序')
    }
    await priceSort()
    await tap('.hall__tab', '陪练')
    await wait(1100)
    await flushPromises()
    await priceSort()
    await priceSort()
    await tap('.hall__heading', '全部')
    await priceSort()
    const sorts = listQueries()
      .filter((s) => s.path.includes('sidx=totalMoneys'))
      .map((s) => new URLSearchParams(s.path.split('?')[1]).get('sort'))
    expect(sorts).toEqual(['asc', 'asc', 'desc', 'asc'])
    // The coaching list is asked for with the first game of the coaching strip.
    expect(listQueries().some((s) => s.path.startsWith('/api/UpperPart/tbladderorder?') && s.path.includes('gameId=g1'))).toBe(true)
  })

  it('a heading toggles its panel; a star filters by the current grade and "重置" empties both grades', async () => {
    const { wrapper } = mountScreen(orderHall)
    await flushPromises()
    const heading = (n: number) => wrapper.find(`[data-panel="${n}"]`)
    for (const open of [true, false, true]) {
      await heading(1).trigger('click')
      expect(wrapper.find('.hall__regions').exists()).toBe(open)
    }
    await heading(4).trigger('click')
    await flushPromises()
    expect(wrapper.find('.hall__regions').exists()).toBe(false)
    expect(wrapper.findAll('.hall__triangle--open')).toHaveLength(1)
    const stars = () => wrapper.findAll('.grade-picker__star').map((w) => w.element as HTMLButtonElement)
    // Only the current game's grades.
    expect(stars().map((b) => b.textContent?.trim())).toEqual(['1星', '2星'])
    stars()[1]!.click()
    await flushPromises()
    expect(listQueries().at(-1)!.path).toContain('nowGameGradeId=gr2')
    await heading(4).trigger('click')
    await flushPromises()
    await wrapper.find('.grade-picker__reset').trigger('click')
    await flushPromises()
    const q = new URLSearchParams(listQueries().at(-1)!.path.split('?')[1])
    expect([q.get('nowGameGradeId'), q.get('targetGameGradeId'), q.get('currentPage')]).toEqual(['', '', '1'])
  })

  it('plays the banner only while shown, and leaves no timer behind on unload', async () => {
    vi.useFakeTimers()
    try {
      const screen = mountScreen(orderHall)
      await vi.advanceTimersByTimeAsync(2100)
      const swipe = () => screen.wrapper.findAllComponents({ name: 'van-swipe' }).at(-1)!
      expect(swipe().props('autoplay')).toBe(10000)
      await screen.hide()
      expect(swipe().props('autoplay')).toBe(0)
      await screen.show()
      await screen.wrapper.findAll('.hall__tab')[1]!.trigger('click')
      screen.unload()
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('opens in normal mode with three tabs when the status read fails', async () => {
    fakeBackend({ '/api/UpperPart/tbsquare/GetProjectStatus': () => Promise.reject(new Error('down')) })
    const { wrapper } = mountScreen(orderHall)
    await flushPromises()
    expect(wrapper.findAll('.hall__tab').map((t) => t.text())).toEqual(['代练', '陪练', '指定'])
  })
})

describe('the take gate', () => {
  const order = { id: 'o1', sendUserId: 'u9', orderStatus: 1, totalMoneys: 25 }
  function mountDetail(type: unknown, applications: Row[]) {
    localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1' }))
    const sent = fakeBackend({
      '/api/permission/users/GetUserCoustomInfo': () => ({ code: 200, data: { id: 'u1', type } }),
      '/api/UpperPart/tbauditrule': () => ({ code: 200, data: { list: applications, pagination: { total: applications.length } } }),
      '/api/UpperPart/tbbrokerage': () => ({ code: 200, data: { list: [{ moneys: 10 }] } }),
    })
    const screen = mountScreen(hallDetail, { info: JSON.stringify(order), type: '1' })
    return { sent, screen }
  }
  const take = async (wrapper: ReturnType<typeof mountScreen>['wrapper']) => {
    await flushPromises()
    await wrapper.find('.hall-detail__take').trigger('click')
    await flushPromises()
  }

  it('a booster skips the role read and is asked to confirm', async () => {
    const { sent, screen } = mountDetail(['2', '5'], [])
    await take(screen.wrapper)
    expect(sent.some((s) => s.path.startsWith('/api/UpperPart/tbauditrule'))).toBe(false)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '请确认是否接单？' })
    expect(screen.wrapper.find('.hall-detail__safety').text()).toBe('3钻')
  })

  it('a booster application under review is waited for', async () => {
    const { screen } = mountDetail('2', [{ type: '5', status: '1' }])
    await take(screen.wrapper)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '正在认证审核中，请耐心等待', showCancel: false })
  })

  it.each<[string, Row[]]>([
    ['no application', []],
    ['a rejected booster application', [{ type: '5', status: '3' }]],
    ['another role under review', [{ type: '2', status: '1' }]],
  ])('%s leads to "去认证"', async (_label, applications) => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    const { screen } = mountDetail('2', applications)
    await take(screen.wrapper)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '您还未认证，不能接手点单哦！', confirmText: '去认证' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/SettleIn?id=3')
  })
})
