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
import { NETWORK_TROUBLE } from '@/composables/shared/submit'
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

describe('withdrawal balance', () => {
  const availableLine = (wrapper: ReturnType<typeof mountScreen>['wrapper']) => wrapper.find('.add-balance__available')

  it('shows no made-up 0 while the balance is on its way or failed; the retry shows it', async () => {
    localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1' }))
    let answer: (reply: Awaited<Reply>) => void = () => undefined
    let calls = 0
    fakeBackend({
      '/api/permission/users/u1': () => (++calls === 1 ? new Promise<Awaited<Reply>>((done) => (answer = done)) : { code: 200, data: { balance: 5000 } }),
    })
    const { wrapper } = mountScreen(addBalance, { type: '1' })
    await flushPromises()
    expect(availableLine(wrapper).text()).not.toMatch(/\d+钻/)
    expect(availableLine(wrapper).find('.van-loading').exists()).toBe(true)
    answer({ code: 500, msg: 'down', data: null })
    await flushPromises()
    expect(availableLine(wrapper).text()).not.toMatch(/\d+钻/)
    await availableLine(wrapper).find('[data-test=load-failed]').trigger('click')
    await flushPromises()
    expect(availableLine(wrapper).text()).toContain('5000钻')
  })

  it('an Alipay tap before the balance is known reads it first: never "余额不足" for a balance not read', async () => {
    localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u1' }))
    let failures = 2
    const sent = fakeBackend({
      '/api/permission/users/u1': () => (failures-- > 0 ? offline() : { code: 200, data: { balance: 5000 } }),
      '/api/UpperPart/tblevelorder/AliPayTiXian/100': () => ({ code: 200, data: null }),
    })
    const { wrapper } = mountScreen(addBalance, { type: '1' })
    await flushPromises()
    await wrapper.find('input[name="withdrawAmount"]').setValue('100')
    const zfb = wrapper.findAll('.add-balance__buttons button')[1]
    // The page's read failed, and so does the tap's own read: nothing is sent.
    await zfb.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([NETWORK_TROUBLE])
    expect(sent.some((s) => s.path.includes('AliPayTiXian'))).toBe(false)
    // The next tap reads 5000 and sends.
    await zfb.trigger('click')
    await flushPromises()
    expect(toasts()).not.toContain('余额不足')
    expect(sent.filter((s) => s.path.includes('AliPayTiXian'))).toHaveLength(1)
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
