// Placing a companion order for one skill from the skills list: no payment password,
// the order notice to the companion, then the offer to open the order.
import { hideLoading, navigateTo, showLoading, showModal, showToast } from '@/platform'
import { API, type Id } from '@/apis'
import { postNotice } from '@/apis/postNotice'
import { getUser } from '@/base/storage'
import { handOver } from '@/common/shared/handover'
import { buildNotice, withoutPrivate } from '@/common/order/orderStates'
import { SUBMIT_SETTLE_MS, useSubmit } from '@/composables/shared/submit'

const ORDER_DETAIL_ROUTE = 'pages/MyOrderList/orderdetailnew'

export interface SkillOrder {
  receiveUserId: Id
  num: number
  speedRatio: number
  skillId: Id | ''
}

/** One order at a time; `before` runs as the order starts (the popup closes). */
export function useSkillOrder(order: SkillOrder, before: () => void): () => Promise<void> {
  return useSubmit({
    check: () => undefined,
    submit: async () => {
      before()
      showLoading({ title: '' })
      let res
      try {
        res = await API.PlanceGameOrder({ receiveUserId: order.receiveUserId, num: order.num, speedRatio: 100, skillId: order.skillId })
      } finally {
        hideLoading()
      }
      if (res.code !== 200) {
        if (res.msg) showToast({ title: res.msg, icon: 'none' })
        return false
      }
      const me = getUser()
      postNotice(buildNotice({ type: '大神陪玩消息', message: '有人下单了', getUserId: order.receiveUserId, pushUserId: me.id, record: me }))
      const placed = res.data
      void showModal({ content: '已成功下单，查看订单详情' }).then((m) => {
        if (!m.confirm) return
        handOver(ORDER_DETAIL_ROUTE, placed)
        void navigateTo(`/${ORDER_DETAIL_ROUTE}`, { info: JSON.stringify(withoutPrivate(placed)), type: 1 }).catch(() => undefined)
      })
      return false
    },
    // The popup is still closing when a double tap's second touch lands.
    settleMs: SUBMIT_SETTLE_MS,
  })
}
