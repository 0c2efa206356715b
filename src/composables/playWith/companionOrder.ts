// Ordering a companion from their profile: the skills, the quantity, the payment
// password check and one order at a time, followed by the companion's notice,
// the paying box and the result dialog.
import { computed, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { API } from '@/apis'
import { postNotice } from '@/apis/postNotice'
import { expectedPin, pinMatches } from '@/common/order/accountDeals'
import { NO_SKILL_TEXT, orderBody, readSkills, type OrderSkill } from '@/common/playWith/companionOrder'
import { diamondsToYuanFixed, orderTotal } from '@/common/shared/money'
import { handOver } from '@/common/shared/handover'
import { buildNotice, withoutPrivate } from '@/common/order/orderStates'
import { getUser } from '@/base/storage'
import { notice } from '@/composables/profile/profileVoice'
import { PAY_FALLBACK_CODE } from '@/config'
import { hideLoading, navigateTo, showLoading, showModal, showToast } from '@/platform'

export const ORDER_DETAIL_ROUTE = 'pages/MyOrderList/orderdetailnew'
export const RECHARGE_ROUTE = 'pages/my/record'
export const SHORT_BALANCE = '可用资金不足!'
/** The result dialog comes this long after the reply. */
export const RESULT_MS = 2000
/** The paying box of a refused order stays a little longer. */
export const REFUSED_PAYING_MS = 3000

export interface CompanionOrderOptions {
  /** The viewed user, as the route's query names them. */
  userId: Ref<string>
  /** Filled with the raw skill rows, for the profile's cache. */
  rawSkills?: Ref<unknown[]>
  /** For tests. */
  fallbackPin?: string
}

export function useCompanionOrder(o: CompanionOrderOptions) {
  const skills = shallowRef<OrderSkill[]>([])
  const chosen = ref(0)
  const num = ref(1)
  const modalOpen = ref(false)
  const boxOpen = ref(false)
  const popupOpen = ref(false)
  const paying = ref(false)
  /** Empty until the read answers: every entry is wrong until then. */
  let payPassword = ''
  let placing = false
  let payingTimer: ReturnType<typeof setTimeout> | undefined
  let resultTimer: ReturnType<typeof setTimeout> | undefined

  const skill = computed<OrderSkill | undefined>(() => skills.value[chosen.value] ?? skills.value[0])
  const total = computed(() => diamondsToYuanFixed(skill.value ? orderTotal(skill.value.moneys, num.value) : 0))

  async function loadSkills(): Promise<void> {
    try {
      const res = await API.GetSkillListByUserId({ id: o.userId.value })
      if (res.code !== 200) return
      const rows = Array.isArray(res.data) ? res.data : []
      skills.value = readSkills(rows)
      if (o.rawSkills) o.rawSkills.value = rows
      if (chosen.value >= skills.value.length) chosen.value = 0
    } catch {
      // Without skills the order controls say the user is no companion.
    }
  }

  function readPassword(): void {
    const fallback = o.fallbackPin ?? PAY_FALLBACK_CODE
    const me = getUser().id
    if (me === undefined || me === null || me === '') {
      payPassword = fallback
      return
    }
    API.GetUserCoustomInfo(me).then(
      (res) => (payPassword = expectedPin(res.code === 200 ? res.data?.mobilePhone : undefined, fallback)),
      () => (payPassword = fallback),
    )
  }

  /** Reads what the order needs; called at the profile's load. */
  function load(): void {
    void loadSkills()
    readPassword()
  }

  function openBox(): void {
    if (!skills.value.length) return notice(NO_SKILL_TEXT)
    modalOpen.value = false
    boxOpen.value = true
  }

  function choose(index: number): void {
    chosen.value = index
    openBox()
  }

  function openModal(): void {
    boxOpen.value = false
    modalOpen.value = true
  }

  const plus = () => num.value++
  function minus(): void {
    if (num.value === 0) return notice('最少下一单')
    num.value--
  }

  /** "立即下单" of the order box. */
  function order(): void {
    if (num.value === 0) return notice('最少下一单')
    if (!skill.value) return notice(NO_SKILL_TEXT)
    boxOpen.value = false
    modalOpen.value = false
    popupOpen.value = true
  }

  function handleConfirm(entered: string): void {
    if (!entered.trim()) {
      showToast({ title: '请输入密码', icon: 'none' })
      return
    }
    if (!pinMatches(entered, payPassword)) {
      showToast({ title: '密码错误', icon: 'none' })
      return
    }
    if (skill.value) void createOrder(skill.value)
  }

  function showPaying(ms: number): void {
    paying.value = true
    clearTimeout(payingTimer)
    payingTimer = setTimeout(() => (paying.value = false), ms)
  }
  const afterResultDelay = () => new Promise<void>((resolve) => (resultTimer = setTimeout(resolve, RESULT_MS)))

  async function createOrder(s: OrderSkill): Promise<void> {
    if (placing) return
    placing = true
    boxOpen.value = false
    modalOpen.value = false
    popupOpen.value = false
    showLoading({ title: '加载中', mask: true })
    try {
      let res: Awaited<ReturnType<typeof API.PlanceGameOrder>>
      try {
        res = await API.PlanceGameOrder({ ...orderBody(o.userId.value, num.value, s) })
      } catch {
        hideLoading()
        showToast({ title: '下单请求失败，请稍后再试', icon: 'none' })
        return
      }
      hideLoading()
      if (res.code === 200) {
        const me = getUser()
        postNotice(buildNotice({ type: '大神陪玩消息', message: '有人下单了', getUserId: o.userId.value, pushUserId: me.id, record: me }))
        showPaying(RESULT_MS)
        await afterResultDelay()
        const { confirm } = await showModal({ content: '已成功下单，查看订单详情' })
        if (confirm) {
          handOver(ORDER_DETAIL_ROUTE, res.data)
          await navigateTo(`/${ORDER_DETAIL_ROUTE}`, { info: JSON.stringify(withoutPrivate(res.data ?? {})), type: 1 }).catch(() => undefined)
        }
        return
      }
      showPaying(REFUSED_PAYING_MS)
      await afterResultDelay()
      if (res.msg === SHORT_BALANCE) {
        const { confirm } = await showModal({ title: '提示', content: '可用资金不足', confirmText: '充值', cancelText: '返回' })
        if (confirm) await navigateTo(`/${RECHARGE_ROUTE}`).catch(() => undefined)
      } else if (res.msg) showToast({ title: String(res.msg), icon: 'none' })
    } finally {
      placing = false
    }
  }

  onScopeDispose(() => {
    clearTimeout(payingTimer)
    clearTimeout(resultTimer)
  })

  return { skills, chosen, skill, num, total, modalOpen, boxOpen, popupOpen, paying, load, loadSkills, openBox, choose, openModal, plus, minus, order, handleConfirm }
}

export type CompanionOrder = ReturnType<typeof useCompanionOrder>
