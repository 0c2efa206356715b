// The account detail's listing and its two actions: the want toggle (one
// answered at a time) and the buy step behind the identity-card check.
import { computed, ref, shallowRef } from 'vue'
import { API } from '@/apis'
import type { Id } from '@/apis/types'
import { identityPasses } from '@/common/order/accountDeals'
import { handOver } from '@/common/shared/handover'
import { parseDiamonds } from '@/common/shared/money'
import { decodeAccountDeal, type tbaccountdeal } from '@/common/order/orderRecords'
import { parsePictureList, pictureUrl } from '@/common/shared/pictures'
import { tapSend } from '@/composables/shared/submit'
import { IS_ME_WANT_KEY } from '@/base/storageKeys'
import { navigateTo, setStorageSync, showModal } from '@/platform'

export const PAY_ROUTE = 'pages/AfterSaleType/pay'

/** The listing as the detail holds it: picture lists as complete addresses. */
export type DetailInfo = Partial<Pick<tbaccountdeal, 'title' | 'shouldMoneys' | 'wantNum' | 'isMeWant' | 'insure' | 'gameLabel' | 'userId' | 'game' | 'servers' | 'region' | 'status'>> &
  Record<string, unknown> & { id: Id; banner: string[]; verifyBanner: string[] }

const addresses = (v: unknown): string[] =>
  parsePictureList(v)
    .filter((p) => p.url)
    .map((p) => pictureUrl(p.url))

export function useAccountDetail(id: Id, certificatesNumber: string) {
  const info = shallowRef<DetailInfo>({ id, banner: [], verifyBanner: [] })
  const wanting = ref(false)

  async function load(): Promise<void> {
    try {
      const res = await API.tbaccountdealDetail(id)
      if (res.code !== 200) return
      const d = decodeAccountDeal(res.data ?? {}) ?? { ...(res.data ?? {}) }
      info.value = { ...d, id: (d.id ?? id) as Id, banner: addresses(d.banner), verifyBanner: addresses(d.verifyBanner) }
    } catch (err) {
      console.warn('[detail] listing read failed', err)
    }
  }

  /** Taps while a toggle is unanswered are ignored. */
  async function toggleWant(): Promise<void> {
    if (wanting.value) return
    wanting.value = true
    const next = !info.value.isMeWant
    try {
      const res = await tapSend(API.AccountDealWantHandler({ accountDealId: info.value.id, isMeWant: next }))
      if (res?.code !== 200) return
      const count = parseDiamonds(info.value.wantNum) ?? 0
      info.value = { ...info.value, isMeWant: next, wantNum: Math.max(0, count + (next ? 1 : -1)) }
      setStorageSync(IS_ME_WANT_KEY, next)
    } finally {
      wanting.value = false
    }
  }

  async function buy(): Promise<void> {
    if (!identityPasses(certificatesNumber)) {
      const { confirm } = await showModal({ title: '提示', content: '请先进行实名认证' })
      if (confirm) await navigateTo('/pages/my/Real').catch(() => undefined)
      return
    }
    // The listing goes whole in memory; the address names it for a reload.
    handOver(PAY_ROUTE, info.value)
    await navigateTo(`/${PAY_ROUTE}`, { id: String(info.value.id) }).catch((err: unknown) => console.error('[detail] could not open the purchase', err))
  }

  return { info, hasPrice: computed(() => (parseDiamonds(info.value.shouldMoneys) ?? 0) > 0), load, toggleWant, buy }
}
