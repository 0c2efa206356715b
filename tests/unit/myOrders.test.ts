import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import type { ApiResult, listQuery, pagedList } from '@/apis/types'
import { openOrder, useMyOrders, type OrderListApi } from '@/composables/order/myOrders'
import { takeHandOver } from '@/common/shared/handover'
import { decodeLevelOrder, decodeAccountDeal } from '@/common/order/orderRecords'
import { NETWORK_TROUBLE } from '@/composables/shared/submit'
import { RequestFailure } from '@/service/request'

const toasts: string[] = []
const opened: { url: string; query: Record<string, unknown> }[] = []
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
  navigateTo: async (url: string, query: Record<string, unknown>) => void opened.push({ url, query }),
}))

type Reply = ApiResult<pagedList> | Promise<ApiResult<pagedList>>
/** A list api whose every method answers through `answer`, recording the queries in order. */
function fakeApi(answer: (q: listQuery) => Reply) {
  const queries: listQuery[] = []
  const method = vi.fn(async (q?: listQuery) => {
    queries.push(q ?? {})
    return answer(q ?? {})
  })
  const api = { tblevelorderList: method, tbladderorderList: method, tbaccountdealList: method, tbplaygameorderList: method } as OrderListApi
  return { api, queries }
}
const page = (ids: string[], total = ids.length): ApiResult<pagedList> => ({
  code: 200,
  msg: '',
  data: { list: ids.map((id) => ({ id, orderStatus: 1, status: 2, IsArbitration: 0 })), pagination: { total } },
})

const scope = effectScope()
const open = (query: { type?: string; user?: string }, api: OrderListApi) => scope.run(() => useMyOrders(query, { api, userId: 'u1000' }))!

beforeEach(() => {
  toasts.length = 0
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('my orders list', () => {
  it('asks for page 1 with the state and side filters in order, and the rest as the bottom is reached', async () => {
    const { api, queries } = fakeApi((q) => page(Array.from({ length: q.currentPage === 3 ? 5 : 20 }, (_, i) => `${q.currentPage}-${i}`), 45))
    const orders = open({ type: '2', user: '1' }, api)
    await orders.show()
    expect(Object.entries(queries[0])).toEqual([
      ['currentPage', 1],
      ['status', ''],
      ['receiveId', 'u1000'],
    ])
    await orders.loadMore()
    await orders.loadMore()
    await orders.loadMore()
    expect(queries.map((q) => q.currentPage)).toEqual([1, 2, 3])
    expect(new Set(orders.rows.value.map((r) => r.id)).size).toBe(45)
  })

  it.each([
    ['boosting', '0', 1000],
    ['companion', '3', 1500],
  ])('shows the empty picture for %s orders %d ms after an empty reply, not when the tab changed first', async (_label, type, delay) => {
    const { api } = fakeApi(() => page([]))
    const orders = open({ type }, api)
    await orders.show()
    vi.advanceTimersByTime(delay - 1)
    expect(orders.emptyShown.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(orders.emptyShown.value).toBe(true)

    await orders.selectTab(1)
    vi.advanceTimersByTime(delay - 100)
    const pending = orders.selectTab(2)
    vi.advanceTimersByTime(200)
    expect(orders.emptyShown.value).toBe(false)
    await pending
    orders.stop()
    vi.advanceTimersByTime(delay)
    expect(orders.emptyShown.value).toBe(false)
  })

  it('drops the reply of a tab no longer selected', async () => {
    let releaseOld!: (r: ApiResult<pagedList>) => void
    const { api } = fakeApi((q) => (q.orderStatus === '' ? new Promise((resolve) => (releaseOld = resolve)) : page(['fresh'])))
    const orders = open({ type: '0' }, api)
    const first = orders.show()
    await orders.selectTab(1)
    releaseOld(page(['stale-1', 'stale-2'], 2))
    await first
    await flushPromises()
    expect(orders.rows.value.map((r) => r.id)).toEqual(['fresh'])
    expect(orders.total.value).toBe(1)
  })

  it('keeps quiet about a reply without a list, but tells of a failed request; neither brings the empty picture', async () => {
    let fail = false
    const { api } = fakeApi(() => {
      if (fail) throw new RequestFailure('offline', '/api/UpperPart/tblevelorder')
      return { code: 500, msg: '', data: null } as unknown as ApiResult<pagedList>
    })
    const orders = open({ type: '0' }, api)
    await orders.show()
    fail = true
    await orders.selectTab(2)
    vi.advanceTimersByTime(5000)
    expect(orders.emptyShown.value).toBe(false)
    expect(toasts).toEqual([NETWORK_TROUBLE])
  })

  it('switches to the other side on its first tab, by tap or by swipe', async () => {
    const { api, queries } = fakeApi(() => page(['a']))
    const orders = open({ type: '3', user: '1' }, api)
    expect([orders.title, orders.side.value, orders.tabs.value.map((t) => t.name)]).toEqual(['陪玩订单', '1', ['全部', '陪玩中', '已完成']])
    await orders.show()
    await orders.swipe({ dx: 150, dy: 0, ms: 200 })
    expect([orders.side.value, orders.tabIndex.value]).toEqual(['0', 0])
    expect(queries.at(-1)).toEqual({ currentPage: 1, status: '', planceUserId: 'u1000' })
    await orders.selectTab(4)
    await orders.swipe({ dx: -150, dy: 0, ms: 200 })
    expect([orders.side.value, orders.tabIndex.value]).toEqual(['1', 0])
  })
})

describe('opening an order', () => {
  it('hands the whole record over and puts it in the address without phones or identity-card numbers', async () => {
    const order = decodeLevelOrder({ id: 'o1', orderStatus: 2, mission: 'a & b #1', phone: '13900000000', receiveUser: { Id: 'u2', RealName: 'k', Account: '13800000000' } })!
    await openOrder(0, '1', order)
    expect(takeHandOver('pages/MyOrderList/orderdetail')).toBe(order)
    const [{ url, query }] = opened.splice(0)
    expect(url).toBe('/pages/MyOrderList/orderdetail')
    expect(Object.keys(query)).toEqual(['info', 'type'])
    expect(query.type).toBe('1')
    expect(String(query.info)).not.toMatch(/1390000|1380000/)
    expect(JSON.parse(String(query.info))).toMatchObject({ mission: 'a & b #1', receiveUser: { Id: 'u2' } })

    const listing = decodeAccountDeal({ id: 'd1', status: 5, user: { Id: 'u1', CertificatesNumber: '1****4' }, password: '13900000001' })!
    await openOrder(2, '0', listing)
    const [deal] = opened.splice(0)
    expect(deal.url).toBe('/pages/MyOrderList/orderdetailnew')
    expect(Object.entries(deal.query).slice(1)).toEqual([
      ['type', '0'],
      ['ontype', 2],
      ['onuser', '0'],
    ])
    expect(String(deal.query.info)).not.toMatch(/CertificatesNumber|13900000001/)
  })

  it('leaves no timer running once the screen is gone', async () => {
    const { api } = fakeApi(() => page([]))
    const orders = open({ type: '3' }, api)
    await orders.show()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    orders.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
