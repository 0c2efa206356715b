// The second step of an order-hall publish form: the checks as fields are left, the
// name template, and publishing with its answers (the short-of-funds offer included).
import { ref } from 'vue'
import { navigateBack, navigateTo, showModal, showToast } from '@/platform'
import { API, type Id } from '@/apis'
import { FORM_TEXTS, isShortOfFunds, leaveRefusal, levelPriceAccepted, publishRefusal, type HallFormKind, type LeftField } from '@/common/order/hallOrderForm'
import { useSubmit } from '@/composables/shared/submit'
import { useBackLater } from '@/composables/shared/backLater'
import type { Draft } from './hallFormCatalogues'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export interface PublishOptions {
  kind: HallFormKind
  record: Draft
  /** The chosen region group's and game's ids, read as the order is sent. */
  regionId: () => Id | undefined
  gameId: () => Id | undefined
}

export function useHallFormPublish({ kind, record, regionId, gameId }: PublishOptions) {
  const texts = FORM_TEXTS[kind]
  const level = kind === 'level'

  async function leaveField(field: LeftField): Promise<void> {
    const refusal = leaveRefusal(kind, field, text(record[field]))
    if (!refusal) return
    await showModal({ title: '温馨提示', content: refusal, showCancel: false, confirmText: '我知道了' })
    record[field] = ''
  }

  function showMissionTemplate(): void {
    void showModal({ title: '订单名称模版', content: texts.missionTemplate, showCancel: false, confirmText: '我知道了' })
  }

  const backLater = useBackLater()
  /** True from a tap on "发布" until its answer, and for good once the screen leaves. */
  const sending = ref(false)
  let leaving = false

  const send = useSubmit({
    check: () => publishRefusal(kind, record),
    submit: async () => {
      if (!level) record.banner = []
      record.regionId = regionId() ?? ''
      record.gameId = gameId() ?? ''
      const payload = { ...record }
      const res = await (level ? API.LevelPlanceOrder(payload) : API.LadderPlanceOrder(payload))
      if (res.code === 200) {
        showToast({ title: '发布成功', icon: 'success' })
        backLater(800)
        return (leaving = true)
      }
      if (level && isShortOfFunds(res)) {
        const answer = await showModal({ title: '温馨提示', content: '可用资金不足，是否跳转充值', confirmText: '去充值', cancelText: '返回' })
        if (answer.confirm) {
          await navigateTo('/pages/my/record').catch((err: unknown) => console.error('[hallOrderForm] navigation failed', err))
          return false
        }
        void navigateBack().catch(() => undefined)
        return (leaving = true)
      }
      showToast({ title: res.msg ?? '', icon: 'none' })
      return false
    },
  })

  async function publish(): Promise<void> {
    if (sending.value) return
    if (level && !levelPriceAccepted(text(record.totalMoneys))) {
      // Either button closes the dialog: the price rule holds.
      await showModal({ title: '订单价格校验', content: '订单价格必须是大于10的整数，是否继续发布？', confirmText: '继续发布', cancelText: '返回' })
      return
    }
    sending.value = true
    try {
      await send()
    } finally {
      sending.value = leaving
    }
  }

  return { sending, leaveField, showMissionTemplate, publish }
}
