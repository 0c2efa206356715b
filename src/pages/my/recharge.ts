// Recharging diamonds: the package grid, the payment method and one attempt at a time.
// Nothing here marks an order paid: the payment channel answers paid only after the
// backend has accepted the order as paid.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { hideLoading, Iap, PaymentError, requestPayment, showLoading, showToast, switchTab } from '@/platform'
import { API } from '@/apis'
import { tellFailure } from '@/composables/shared/submit'
import { diamondsText, DISPLAY_FACTOR, rechargePackages, typedPackage, TYPED_PACKAGE_ID, wholeAmount, type RechargePackage, type WalletPlatform } from '@/common/shared/money'

export interface PaymentMethod {
  id: 1 | 2 | 3
  name: string
  description: string
  picture: string
}

export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { id: 1, name: '微信', description: '安全便捷的支付方式', picture: '/static/wx.png' },
  { id: 2, name: '支付宝', description: '快速安全的在线支付', picture: '/static/zfb.png' },
]
const APPLE_METHOD: PaymentMethod = { id: 3, name: 'Apple', description: '', picture: '' }

const ORDER_FAILED = '下单失败，请稍后重试'
const MINE_TAB = '/pages/my/my'
const MINE_TAB_DELAY = 500

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function useRecharge(platform: WalletPlatform) {
  const ios = platform === 'ios'
  const factor = DISPLAY_FACTOR[platform]
  const packages = rechargePackages(platform)
  /** The chosen amount: a package, or the typed amount as package 6. */
  const chosen = shallowRef<RechargePackage | undefined>()
  const chosenId = ref(0)
  const typedText = ref('')
  const method = shallowRef<PaymentMethod>(ios ? APPLE_METHOD : PAYMENT_METHODS[0])
  const iap = ios ? new Iap({ products: [] }) : undefined
  const running = ref(false)
  let tabTimer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(tabTimer))

  function changeType(pkg: RechargePackage): void {
    chosen.value = pkg
    chosenId.value = pkg.id
  }

  function changeType1(text: string): void {
    typedText.value = text
    chosen.value = typedPackage(text)
    chosenId.value = TYPED_PACKAGE_ID
  }

  function selectPaymentMethod(id: number): void {
    const found = PAYMENT_METHODS.find((m) => m.id === id)
    if (found && !ios) method.value = found
  }

  /** The order reply's `data` when `code` is 200 and it holds what the payment needs. */
  function orderOf(res: { code: number; data: unknown }, apple: boolean): Record<string, unknown> | undefined {
    const data = res.code === 200 && isRecord(res.data) ? res.data : undefined
    if (!data) return undefined
    return !apple || (typeof data.WxOrderNumber === 'string' && data.WxOrderNumber) ? data : undefined
  }

  const refuseOrder = (res: { msg?: string }) => showToast({ title: res.msg || ORDER_FAILED, icon: 'none' })

  async function payByProvider(yuan: number): Promise<void> {
    const type = method.value.id === 1 ? 1 : 2
    const res = await API.PlanceRechargeBalance({ balance: yuan, type })
    const order = orderOf(res, false)
    if (!order) return refuseOrder(res)
    try {
      await requestPayment({ provider: type === 1 ? 'wxpay' : 'alipay', orderInfo: order })
    } catch (err) {
      if (!(err instanceof PaymentError)) console.error('[addBalance] payment failed', err)
      showToast({ title: '取消支付', icon: 'none' })
      return
    }
    showToast({ title: '支付成功', icon: 'success' })
    clearTimeout(tabTimer)
    tabTimer = setTimeout(() => void switchTab(MINE_TAB).catch((err: unknown) => console.error('[addBalance] tab switch failed', err)), MINE_TAB_DELAY)
  }

  async function payByApple(pkg: RechargePackage, yuan: number): Promise<void> {
    if (!iap || !pkg.product) return
    let productid: string
    try {
      await iap.init()
      const products = await iap.getProduct([pkg.product])
      productid = products[0].productid
    } catch (err) {
      console.warn('[addBalance] in-app purchase unavailable', err)
      return
    }
    showLoading({ title: '开启支付中' })
    // The loading indicator and toasts share one layer: the toast goes up after the indicator closes.
    let tell: (() => void) | undefined
    try {
      const res = await API.PlanceRechargeBalance({ balance: yuan, type: 3 })
      const order = orderOf(res, true)
      if (!order) {
        tell = () => refuseOrder(res)
        return
      }
      let receipt: string
      try {
        receipt = (await requestPayment({ provider: 'appleiap', orderInfo: { productid } })).transactionReceipt ?? ''
      } catch {
        return
      }
      const check = await API.IosValidatePaymentResult({ appleReceipt: receipt, orderCode: String(order.WxOrderNumber) })
      tell = check.code === 200 ? () => showToast({ title: '购买成功', icon: 'success' }) : () => showToast({ title: check.msg || '购买失败', icon: 'error' })
    } finally {
      hideLoading()
      tell?.()
    }
  }

  /** "确认充值": taps while an attempt runs are ignored. */
  async function AppOrder(): Promise<void> {
    if (running.value) return
    const pkg = chosen.value
    const yuan = wholeAmount(pkg?.price)
    if (!pkg || yuan === undefined) {
      showToast({ title: '请输入整数', icon: 'none' })
      return
    }
    running.value = true
    try {
      if (ios && method.value.id === 3) await payByApple(pkg, yuan)
      else await payByProvider(yuan)
    } catch (err) {
      // An order or receipt check that never got its answer: nothing was paid or shown as paid.
      tellFailure(err)
    } finally {
      running.value = false
    }
  }

  const typedDiamonds = computed(() => diamondsOf(typedText.value, factor))

  return { ios, factor, packages, chosen, chosenId, typedText, method, running, typedDiamonds, changeType, changeType1, selectPaymentMethod, AppOrder }
}

/** "250钻石" for a typed 25 at factor 10; empty while the text is empty, zero or unreadable. */
export function diamondsOf(yuan: string, factor: number): string {
  const text = diamondsText(yuan, factor)
  return text ? `${text}钻石` : ''
}
