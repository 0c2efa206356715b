// Paying for a listing from the diamond balance: the expected PIN, the buyer's
// balance, the countdown, and one purchase at a time followed by the seller's
// notice, the paying box and the success dialog.
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { API } from '@/apis'
import type { users } from '@/apis/types'
import { postNotice } from '@/apis/postNotice'
import { countdownAt, expectedPin, formatCountdown, orderDate, pinMatches } from '@/common/order/accountDeals'
import { handOver } from '@/common/shared/handover'
import { buildNotice, sameValue, withoutPrivate } from '@/common/order/orderStates'
import { getUser } from '@/base/storage'
import { SUBMIT_SETTLE_MS, useSubmit } from '@/composables/shared/submit'
import { PAY_FALLBACK_CODE } from '@/config'
import { navigateBack, navigateTo, redirectTo, showModal, showToast } from '@/platform'
import type { DetailInfo } from './accountDetail'

export const ORDER_DETAIL_ROUTE = 'pages/MyOrderList/orderdetailnew'
export const PAYING_MS = 1500

export interface PurchaseOptions {
  listing: DetailInfo
  /** For tests. */
  now?: () => number
  fallbackPin?: string
}

export function useAccountPurchase(o: PurchaseOptions) {
  const now = o.now ?? Date.now
  const info = shallowRef(o.listing)
  const userInfo = shallowRef<users | undefined>(undefined)
  /** Empty until the first user read answers: every entry is wrong until then. */
  const payPassword = ref('')
  const showPopup = ref(false)
  const isGifLoading = ref(false)
  // Fixed once at setup and never reset: hiding and showing the screen again continues the same
  // countdown instead of starting a new one.
  const loadedAt = now()
  const orderCreateTime = orderDate(new Date(loadedAt))
  const elapsed = ref(0)
  let tick: ReturnType<typeof setInterval> | undefined
  let paying: ReturnType<typeof setTimeout> | undefined
  const userId = getUser().id

  // A missing user id becomes a rejection, so both callers handle it in the same catch as a failed
  // request.
  const readUser = () => (userId === undefined ? Promise.reject(new Error('not signed in')) : API.GetUserCoustomInfo(userId))

  // Only sets the expected PIN and keeps no profile. An answer other than 200 goes through
  // expectedPin without a phone number, while a rejected read takes the fallback code directly.
  function load(): void {
    readUser()
      .then((res) => (payPassword.value = expectedPin(res.code === 200 ? res.data?.mobilePhone : undefined, o.fallbackPin ?? PAY_FALLBACK_CODE)))
      .catch(() => (payPassword.value = o.fallbackPin ?? PAY_FALLBACK_CODE))
  }

  // Refreshes the profile that the own-listing check compares with. A failed read keeps the
  // earlier profile, and the countdown starts without waiting for the answer.
  function show(): void {
    readUser()
      .then((res) => {
        if (res.code === 200 && res.data) userInfo.value = res.data
      })
      .catch(() => undefined)
    startCountdown()
  }

  // Reckoned from the load time, so a hidden screen needs no timer and still reads right.
  function startCountdown(): void {
    // Drops a running interval first, so showing twice without a hide between leaves one timer,
    // not two.
    stopCountdown()
    // Set at once because the first tick comes a second later. Hidden at 10 s and shown again 60 s
    // after that, it reads 70 straight away.
    elapsed.value = (now() - loadedAt) / 1000
    tick = setInterval(() => (elapsed.value = (now() - loadedAt) / 1000), 1000)
  }
  function stopCountdown(): void {
    clearInterval(tick)
    tick = undefined
  }

  const purchase = useSubmit({
    check: () => (userInfo.value && sameValue(userInfo.value.id, info.value.userId) ? '不能购买自己账号！' : undefined),
    submit: async () => {
      const { confirm } = await showModal({ title: '支付提示', content: '是否确认支付？' })
      // Declining ends here, before the buy request is sent.
      if (!confirm) return false
      const res = await API.BuyAccountDeal({ accountDealId: info.value.id })
      if (res.code !== 200) {
        showToast({ title: String(res.msg ?? ''), icon: 'none' })
        return false
      }
      // The purchase stands on its own answer; a refused notice only shows its msg.
      postNotice(buildNotice({ type: '账号买卖消息', message: '该账号已被购买', getUserId: info.value.userId, pushUserId: userId, record: info.value }))
      isGifLoading.value = true
      // The timer handle is kept so that unload can clear it. The promise then never resolves, so
      // no success dialog or navigation follows on a screen that has gone.
      await new Promise<void>((resolve) => (paying = setTimeout(resolve, PAYING_MS)))
      isGifLoading.value = false
      const done = await showModal({ content: '支付成功', cancelText: '返回', confirmText: '查看订单' })
      if (done.confirm) {
        // The full record is handed over in memory before navigating, since the address carries
        // only the copy from withoutPrivate.
        handOver(ORDER_DETAIL_ROUTE, info.value)
        await navigateTo(`/${ORDER_DETAIL_ROUTE}`, { info: JSON.stringify(withoutPrivate(info.value)), type: '0', status: '5' })
      } else await redirectTo('/pages/AfterSaleType/AfterSaleType', { type: '2' })
      return false
    },
    settleMs: SUBMIT_SETTLE_MS,
  })

  /** The PIN popup's "确认". */
  function handleConfirm(entered: string): void {
    // A wrong entry leaves the popup open for another try.
    if (!pinMatches(entered, payPassword.value)) {
      showToast({ title: '密码错误', icon: 'none' })
      return
    }
    showPopup.value = false
    void purchase()
  }

  // Works in two stages: with the PIN popup open it only closes that. Otherwise it asks, and since
  // the confirm button means carry on paying, only declining goes back.
  async function cancel(): Promise<void> {
    if (showPopup.value) {
      showPopup.value = false
      return
    }
    const { confirm } = await showModal({ title: '温馨提示', content: '是否继续支付？', cancelText: '放弃购买', confirmText: '继续支付' })
    if (!confirm) await navigateBack().catch(() => undefined)
  }

  // Can run twice, by the screen's own call and on scope disposal: clearing a cleared timer does
  // nothing.
  function unload(): void {
    stopCountdown()
    clearTimeout(paying)
  }
  onScopeDispose(unload)

  return {
    info,
    userInfo,
    showPopup,
    isGifLoading,
    orderCreateTime,
    countdown: computed(() => formatCountdown(countdownAt(elapsed.value))),
    load,
    show,
    hide: stopCountdown,
    unload,
    handleConfirm,
    cancel,
  }
}

