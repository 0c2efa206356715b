// Withdrawing diamonds to WeChat or to the bound Alipay account.
import { computed, ref } from 'vue'
import { showToast } from '@/platform'
import { API } from '@/apis'
import { postNotice } from '@/apis/postNotice'
import { NETWORK_TROUBLE, SUBMIT_SETTLE_MS, tapSend } from '@/composables/shared/submit'
import { useDraft } from '@/composables/shared/draft'
import { getUser } from '@/base/storage'
import { balanceBelow, readDiamonds, trimWithdrawText, wholeAmount, WITHDRAW_MINIMUM } from '@/common/shared/money'
import { NOTICE_TEXTS, senderTableInfo } from '@/common/msg/noticeCategory'

export type WithdrawChannel = 1 | 2

export function useWithdraw() {
  /** The field's text; it starts at 0. */
  const amountText = ref('0')
  const balance = ref(0)
  /** Whether a balance was read: until then the figure would be a made-up 0. */
  const balanceState = ref<'loading' | 'read' | 'failed'>('loading')
  /**
   * Set by a tap on either button before anything else, so one tap sends one request;
   * after an accepted withdrawal it holds until the balance has been read again.
   */
  const busy = ref(false)
  const short = computed(() => balanceState.value === 'read' && balanceBelow(balance.value, amountText.value))
  useDraft({ form: 'withdraw', read: () => ({ amount: amountText.value === '0' ? '' : amountText.value }), restore: (d) => (amountText.value = trimWithdrawText(d.amount ?? '')) })

  let reading: Promise<void> | undefined
  /** Reads the balance; one read at a time, a failed one keeps the figure last read. */
  function GetUser(): Promise<void> {
    reading ??= (async () => {
      if (balanceState.value === 'failed') balanceState.value = 'loading'
      let read = false
      try {
        const res = await API.userDetails(getUser().id ?? '')
        if (res.code === 200 && res.data) {
          balance.value = readDiamonds(res.data.balance)
          read = true
        }
      } catch {
        // The balance last shown stays.
      }
      if (read) balanceState.value = 'read'
      else if (balanceState.value !== 'read') balanceState.value = 'failed'
    })().finally(() => (reading = undefined))
    return reading
  }

  function handlePriceChange(text: string): void {
    amountText.value = trimWithdrawText(text)
  }

  function notify(accepted: boolean): void {
    const me = getUser()
    const id = String(me.id ?? '')
    postNotice({
      type: '提现消息',
      message: accepted ? NOTICE_TEXTS.withdrawDone : NOTICE_TEXTS.withdrawFailed,
      getUserId: id,
      pushUserId: id,
      isRead: 0,
      tableInfo: senderTableInfo(me),
    })
  }

  async function AppOrder1(channel: WithdrawChannel): Promise<void> {
    const text = amountText.value
    const amount = wholeAmount(text)
    if (amount === undefined) return showToast({ title: '请输入整数', icon: 'none' })
    if (amount < WITHDRAW_MINIMUM) return showToast({ title: '提现金额必须满足五元', icon: 'none' })
    if (channel === 2) {
      // The check needs the balance: wait for the read under way, or read it once more.
      if (balanceState.value !== 'read') await GetUser()
      if (balanceState.value !== 'read') return showToast({ title: NETWORK_TROUBLE, icon: 'none' })
      if (balance.value < amount) return showToast({ title: '余额不足', icon: 'none' })
    }
    // No notice for a request that never got an answer.
    const res = await tapSend(() => (channel === 1 ? API.ConfirmWithdrawHandler({ moneys: text }) : API.AliPayTiXian({ moneys: text })))
    if (!res) return
    quietUntil = Date.now() + SUBMIT_SETTLE_MS
    if (res.code === 200) {
      notify(true)
      showToast({ title: '提现成功，24小时内到账。', icon: 'none' })
      // The amount is spent: a further tap must be a new withdrawal against the new balance.
      amountText.value = '0'
      await GetUser()
    } else {
      notify(false)
      showToast({ title: res.msg || '提现失败', icon: 'none' })
    }
  }

  // A refused withdrawal leaves the amount; a double tap still sends it once.
  let quietUntil = 0
  async function buttonTap(channel: WithdrawChannel): Promise<void> {
    if (busy.value || Date.now() < quietUntil) return
    busy.value = true
    try {
      await AppOrder1(channel)
    } finally {
      busy.value = false
    }
  }

  return { amountText, balance, balanceState, busy, short, GetUser, handlePriceChange, buttonTap }
}
