import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { actionSheet } from '@/platform/feedback'
import { Iap, PaymentError, paymentStandIn, requestPayment } from '@/platform/payment'
import { configurePayment } from '@/platform/paymentSettings'

const BACKEND = 'http://backend.test'

beforeEach(() => {
  paymentStandIn.clear()
  configurePayment({ backend: BACKEND, outcome: undefined })
})
afterEach(() => vi.unstubAllGlobals())

/** The backend's provider endpoints, answering with `code`. */
function backend(code: number, data: unknown = null) {
  const fetch = vi.fn(() => Promise.resolve(new Response(JSON.stringify({ code, msg: code === 200 ? '' : '订单不存在', data }))))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

const outcome = (p: Promise<unknown>) => p.then(() => 'paid', (e: PaymentError) => e.outcome)

describe('the payment stand-in', () => {
  it('takes a queued outcome first, then the installation setting', async () => {
    configurePayment({ outcome: 'refuse' })
    paymentStandIn.next('cancel')
    expect(await outcome(requestPayment({ provider: 'alipay', orderInfo: {} }))).toBe('cancel')
    expect(await outcome(requestPayment({ provider: 'alipay', orderInfo: {} }))).toBe('refuse')
    expect(paymentStandIn.requests.map((r) => [r.provider, r.outcome, r.result])).toEqual([
      ['alipay', 'cancel', 'cancelled'],
      ['alipay', 'refuse', 'refused'],
    ])
  })

  it('without a queued outcome or a setting, a cashier sheet asks; dismissing it cancels', async () => {
    backend(200)
    const paying = requestPayment({ provider: 'wxpay', orderInfo: {} })
    await vi.waitFor(() => expect(actionSheet.show).toBe(true))
    expect(actionSheet.items[0]).toContain('微信支付')
    actionSheet.settle?.(0)
    expect(await outcome(paying)).toBe('paid')
    const cancelled = requestPayment({ provider: 'wxpay', orderInfo: {} })
    await vi.waitFor(() => expect(actionSheet.show).toBe(true))
    actionSheet.settle?.(undefined)
    expect(await outcome(cancelled)).toBe('cancel')
  })

  it('reports a paid order to the backend and answers paid only on its acceptance', async () => {
    const info = { orderCode: 'CZ1', prepayId: 'p1', totalAmount: 6 }
    const accepting = backend(200)
    paymentStandIn.next('pay')
    await expect(requestPayment({ provider: 'alipay', orderInfo: info })).resolves.toEqual({ provider: 'alipay' })
    expect(accepting).toHaveBeenCalledWith(`${BACKEND}/__provider/alipay/notify`, expect.objectContaining({ method: 'POST', body: JSON.stringify({ orderInfo: info }) }))
    backend(500)
    paymentStandIn.next('pay')
    expect(await outcome(requestPayment({ provider: 'alipay', orderInfo: info }))).toBe('refuse')
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('offline'))))
    paymentStandIn.next('pay')
    expect(await outcome(requestPayment({ provider: 'wxpay', orderInfo: info }))).toBe('refuse')
    expect(paymentStandIn.requests.map((r) => r.result === 'paid')).toEqual([true, false, false])
  })

  it('an Apple payment answers the receipt the store side issued; an unknown product is refused', async () => {
    backend(200, { receipt: 'r-1' })
    paymentStandIn.next('pay')
    await expect(requestPayment({ provider: 'appleiap', orderInfo: { productid: 'u0001' } })).resolves.toEqual({ provider: 'appleiap', transactionReceipt: 'r-1' })
    paymentStandIn.next('pay')
    expect(await outcome(requestPayment({ provider: 'appleiap', orderInfo: { productid: 'u0042' } }))).toBe('refuse')
  })

  it('the Apple module finds known products, and a step a test fails fails once', async () => {
    const iap = new Iap({ products: [] })
    paymentStandIn.failIap('init')
    await expect(iap.init()).rejects.toBeInstanceOf(PaymentError)
    await expect(iap.init()).resolves.toBeUndefined()
    await expect(iap.getProduct(['u0006'])).resolves.toEqual([{ productid: 'u0006', price: '998', title: '998元' }])
    await expect(iap.getProduct(['u0009'])).rejects.toBeInstanceOf(PaymentError)
  })
})

