import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  requestPayment: vi.fn(),
  switchTab: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
}))

import { requestPayment, showToast, switchTab } from '@/platform'
import addBalance from '@/pages/my/addBalance.vue'
import { NETWORK_TROUBLE } from '@/composables/submit'
import { fakeBackend, type Reply } from './support/backend'
import { mountScreen, unloadScreens } from './support/screen'

afterEach(() => {
  unloadScreens()
  vi.useRealTimers()
  localStorage.clear()
})

const offline = (): Reply => Promise.reject(new TypeError('Failed to fetch'))
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

describe('withdrawal', () => {
  it('a call that fails says so, posts no notice and frees both buttons', async () => {
    localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1' }))
    const sent = fakeBackend({
      '/api/permission/users/u1': () => ({ code: 200, data: { balance: 100 } }),
      '/api/UpperPart/tbwithdraw/ConfirmWithdrawHandler': offline,
    })
    const { wrapper } = mountScreen(addBalance, { type: '1' })
    await flushPromises()
    await wrapper.find('input[name="withdrawAmount"]').setValue('60')
    const [wx, zfb] = wrapper.findAll('.add-balance__buttons button')
    await wx.trigger('click')
    await wx.trigger('click')
    await flushPromises()
    expect(sent.filter((s) => s.path.includes('ConfirmWithdrawHandler'))).toHaveLength(1)
    expect(sent.some((s) => s.path.includes('tbusermessage'))).toBe(false)
    expect(toasts()).toEqual([NETWORK_TROUBLE])
    expect(wx.attributes('disabled')).toBeUndefined()
    expect(zfb.attributes('disabled')).toBeUndefined()
  })
})

describe('recharge', () => {
  it('an order that fails in transport says so and starts no payment', async () => {
    fakeBackend({ '/api/UpperPart/tblevelorder/PlanceRechargeBalance': offline })
    const { wrapper } = mountScreen(addBalance, { type: '2' })
    await wrapper.findAll('.add-balance__cell')[0].trigger('click')
    await wrapper.find('.add-balance__submit').trigger('click')
    await flushPromises()
    expect(requestPayment).not.toHaveBeenCalled()
    expect(toasts()).toEqual([NETWORK_TROUBLE])
  })

  it('an order answered without order information starts no payment', async () => {
    fakeBackend({ '/api/UpperPart/tblevelorder/PlanceRechargeBalance': () => ({ code: 200, msg: '', data: null }) })
    const { wrapper } = mountScreen(addBalance, { type: '2' })
    await wrapper.findAll('.add-balance__cell')[1].trigger('click')
    await wrapper.find('.add-balance__submit').trigger('click')
    await flushPromises()
    expect(requestPayment).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['下单失败，请稍后重试'])
  })

  it('leaving within 500 ms of a paid order switches to no tab', async () => {
    vi.useFakeTimers()
    fakeBackend({ '/api/UpperPart/tblevelorder/PlanceRechargeBalance': () => ({ code: 200, data: { orderCode: 'o1' } }) })
    vi.mocked(requestPayment).mockResolvedValue({ provider: 'wxpay' })
    const { wrapper, unload } = mountScreen(addBalance, { type: '2' })
    await wrapper.findAll('.add-balance__cell')[0].trigger('click')
    await wrapper.find('.add-balance__submit').trigger('click')
    await flushPromises()
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { orderCode: 'o1' } })
    expect(toasts()).toEqual(['支付成功'])
    unload()
    vi.advanceTimersByTime(1000)
    expect(switchTab).not.toHaveBeenCalled()
  })
})
