// STAND-IN for the phone's payment channels and Apple in-app purchase.
// There is no wallet app in a browser: each request is recorded and answered paid,
// refused or cancelled. The outcome comes from, in this order: the next one a test
// queued through `paymentStandIn.next(...)` (the page handle `window.__payment__`),
// the installation's setting VITE_PAYMENT ("pay", "refuse" or "cancel"), or a small
// cashier sheet a person answers. A paid WeChat Pay or Alipay order is first reported
// to the backend as the provider's server would report it, and only its acceptance
// makes the answer "paid"; an Apple payment answers a receipt the backend checks.
import { hideLoading, showActionSheet } from './feedback'
import { paymentSettings, type PaymentOutcome } from './paymentSettings'

export type PaymentProvider = 'wxpay' | 'alipay' | 'appleiap'
export type { PaymentOutcome }

export const PAYMENT_PROVIDERS: readonly PaymentProvider[] = ['wxpay', 'alipay', 'appleiap']

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝', appleiap: 'App Store' }

export interface PaymentRequest {
  provider: PaymentProvider
  /** What the backend's order answered, handed on unchanged. */
  orderInfo: unknown
}

export interface PaymentResult {
  provider: PaymentProvider
  /** Apple payments only: the receipt the backend verifies. */
  transactionReceipt?: string
}

/** A payment that did not go through; `outcome` tells a refusal from the user's cancel. */
export class PaymentError extends Error {
  constructor(
    readonly outcome: 'refuse' | 'cancel',
    message: string,
  ) {
    super(message)
    this.name = 'PaymentError'
  }
}

/** One request as the stand-in saw it. */
export interface PaymentRecord extends PaymentRequest {
  outcome?: PaymentOutcome
  /** How it ended: "paid", or why not. */
  result?: string
}

/** The App Store's products of this installation: id and price in whole yuan. */
const STORE_PRODUCTS: Record<string, string> = { u0001: '2', u0002: '6', u0003: '30', u0004: '58', u0005: '98', u0006: '998' }

export interface IapProduct {
  productid: string
  price: string
  title: string
}

const asOutcome = (value: unknown): PaymentOutcome | undefined => (value === 'pay' || value === 'refuse' || value === 'cancel' ? value : undefined)

/** The test and development handle of the stand-in. */
export const paymentStandIn = {
  /** Every request, oldest first. */
  requests: [] as PaymentRecord[],
  queued: [] as PaymentOutcome[],
  /** Calls of the Apple module, oldest first: "init", or "getProduct" with the ids asked. */
  iapCalls: [] as { step: 'init' | 'getProduct'; ids?: string[] }[],
  /** Apple module steps that fail next: "init" or "getProduct". */
  iapFailures: [] as ('init' | 'getProduct')[],
  /** Answers the next request with `outcome` instead of the setting or the sheet. */
  next(outcome: PaymentOutcome): void {
    this.queued.push(outcome)
  },
  failIap(step: 'init' | 'getProduct'): void {
    this.iapFailures.push(step)
  },
  clear(): void {
    this.requests.length = 0
    this.iapCalls.length = 0
    this.queued.length = 0
    this.iapFailures.length = 0
  },
}

/** The payment channels this phone offers. */
export function getPaymentProviders(): Promise<PaymentProvider[]> {
  return Promise.resolve([...PAYMENT_PROVIDERS])
}

async function askCashier(request: PaymentRequest): Promise<PaymentOutcome> {
  // The cashier takes over from the screen's own loading layer, as a wallet app would.
  hideLoading()
  try {
    const { tapIndex } = await showActionSheet({ itemList: [`确认支付（${PROVIDER_NAMES[request.provider]}）`, '支付失败'] })
    return tapIndex === 0 ? 'pay' : 'refuse'
  } catch {
    return 'cancel'
  }
}

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  if (!paymentSettings.backend) throw new PaymentError('refuse', 'requestPayment:fail no provider server')
  let res: Response
  try {
    res = await fetch(`${paymentSettings.backend}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  } catch {
    throw new PaymentError('refuse', 'requestPayment:fail network')
  }
  const reply = (await res.json().catch(() => null)) as Record<string, unknown> | null
  if (!res.ok || !reply || reply.code !== 200) throw new PaymentError('refuse', `requestPayment:fail ${String(reply?.msg ?? res.status)}`)
  return reply
}

/** Settles a paid order the way its provider would: WeChat Pay and Alipay report to the backend first. */
async function settle(request: PaymentRequest): Promise<PaymentResult> {
  if (request.provider === 'appleiap') {
    const productid = (request.orderInfo as { productid?: unknown } | null)?.productid
    if (typeof productid !== 'string' || !(productid in STORE_PRODUCTS)) throw new PaymentError('refuse', 'requestPayment:fail unknown product')
    const reply = await post('/__provider/appleiap/purchase', { productid })
    return { provider: request.provider, transactionReceipt: String((reply.data as { receipt?: unknown } | null)?.receipt ?? '') }
  }
  await post(`/__provider/${request.provider}/notify`, { orderInfo: request.orderInfo })
  return { provider: request.provider }
}

/** Asks the provider to pay an order; resolves only once it is paid. */
export async function requestPayment(request: PaymentRequest): Promise<PaymentResult> {
  const record: PaymentRecord = { provider: request.provider, orderInfo: request.orderInfo }
  paymentStandIn.requests.push(record)
  if (!PAYMENT_PROVIDERS.includes(request.provider)) {
    record.result = 'unknown provider'
    throw new PaymentError('refuse', 'requestPayment:fail unknown provider')
  }
  const outcome = paymentStandIn.queued.shift() ?? paymentSettings.outcome ?? asOutcome(import.meta.env.VITE_PAYMENT) ?? (await askCashier(request))
  record.outcome = outcome
  if (outcome === 'cancel') {
    record.result = 'cancelled'
    throw new PaymentError('cancel', 'requestPayment:fail cancel')
  }
  if (outcome === 'refuse') {
    record.result = 'refused'
    throw new PaymentError('refuse', 'requestPayment:fail refused')
  }
  try {
    const result = await settle(request)
    record.result = 'paid'
    return result
  } catch (err) {
    record.result = err instanceof Error ? err.message : 'failed'
    throw err
  }
}

/** The Apple in-app purchase module, as far as the recharge screen uses it. */
export class Iap {
  products: IapProduct[]

  constructor(options: { products: IapProduct[] }) {
    this.products = options.products
  }

  private step(name: 'init' | 'getProduct'): void {
    const at = paymentStandIn.iapFailures.indexOf(name)
    if (at < 0) return
    paymentStandIn.iapFailures.splice(at, 1)
    throw new PaymentError('refuse', `${name}:fail`)
  }

  /** Prepares the Apple purchase channel. */
  init(): Promise<void> {
    paymentStandIn.iapCalls.push({ step: 'init' })
    try {
      this.step('init')
      return Promise.resolve()
    } catch (err) {
      return Promise.reject(err)
    }
  }

  /** The store's products for the ids asked; fails when one is unknown. */
  getProduct(ids: string[]): Promise<IapProduct[]> {
    paymentStandIn.iapCalls.push({ step: 'getProduct', ids: [...ids] })
    try {
      this.step('getProduct')
      const found = ids.map((id) => {
        const price = STORE_PRODUCTS[id]
        if (price === undefined) throw new PaymentError('refuse', `getProduct:fail ${id}`)
        return { productid: id, price, title: `${price}元` }
      })
      this.products = found
      return Promise.resolve(found)
    } catch (err) {
      return Promise.reject(err)
    }
  }
}
