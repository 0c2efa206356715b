/*
 * Mounts the two order detail screens over a fake backend and checks what they show and offer for
 * good and bad page queries. The order reaches a screen as JSON in the query, and a fuller copy
 * can be handed over beforehand under the page's path. Unusable queries must end in the empty
 * state without a single POST.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import OrderDetail from '@/pages/MyOrderList/orderdetail.vue'
import OrderDetailNew from '@/pages/MyOrderList/orderdetailnew.vue'
import { handOver } from '@/common/shared/handover'
import { fakeBackend } from './support/backend'
import { mountScreen, unloadScreens } from './support/screen'

afterEach(() => unloadScreens())

/**
 * Calling it with undefined yields an empty list, which stands for a setting that was never made.
 */
const rate = (moneys: number | undefined) => ({ code: 200, data: { list: moneys === undefined ? [] : [{ type: 1, moneys }], pagination: { total: 1 } } })

describe('order detail screens', () => {
  it.each([
    ['orderdetail, unreadable info', OrderDetail, { info: '{"id":', type: '1' }],
    ['orderdetail, an unknown type', OrderDetail, { info: '{"id":"o1","orderStatus":1}', type: '7' }],
    ['orderdetailnew, no info', OrderDetailNew, { type: '1' }],
  ])('%s: an empty state and no actions', async (_label, page, query) => {
    const log = fakeBackend({})
    const { wrapper } = mountScreen(page, query)
    await flushPromises()
    expect(wrapper.text()).toContain('订单信息不存在')
    expect(wrapper.find('.order-bar').exists()).toBe(false)
    expect(log.filter((s) => s.method === 'POST')).toEqual([])
  })

  it('shows the deposits of the price and the settings, a missing one as 0, and the publisher’s labels', async () => {
    localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1' }))
    // Type 1 gives 10 percent, so 1005 diamonds make 100.5, shown as 101. Type 2 has no row and
    // must show 0.
    fakeBackend({ '/api/UpperPart/tbbrokerage?type=1': () => rate(10), '/api/UpperPart/tbbrokerage?type=2': () => rate(undefined), '/api/Arbitration': () => rate(undefined) })
    const order = { id: 'o1', orderStatus: 2, IsArbitration: 0, totalMoneys: 1005, hours: 8, sendUserId: 'u1', receiveId: 'u2', receiveUser: { Id: 'u2', RealName: '接单人', Account: '13911112222' }, phone: '13800001111' }
    // The query loses both the order's phone and the taker's Account, so a number on the screen
    // can only come from the record handed over.
    const { phone: _p, ...inAddress } = order
    handOver('pages/MyOrderList/orderdetail', order)
    const { wrapper } = mountScreen(OrderDetail, { info: JSON.stringify({ ...inAddress, receiveUser: { Id: 'u2', RealName: '接单人' } }), type: '1' })
    await flushPromises()
    const strip = wrapper.find('.order-detail__deposits').text()
    expect(strip).toContain('安全保证金101')
    expect(strip).toContain('效率保证金0')
    expect(wrapper.text()).toContain('接单时间')
    expect(wrapper.text()).toContain('接单人信息')
    // The handed-over record carries what the address leaves out.
    expect(wrapper.text()).toContain('联系电话：13911112222')
    expect(wrapper.findAll('.order-bar button').map((b) => b.text())).toEqual(['申请仲裁'])
    vi.restoreAllMocks()
  })
})
