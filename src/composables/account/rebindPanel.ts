// The WeChat re-binding panel: the account's own phone proven by an SMS code, then a
// new authorization. Its texts live as long as the page; the countdown stops itself at 0.
import { onScopeDispose, reactive, watch } from 'vue'
import { showToast, wechatAuthorize } from '@/platform'
import { API } from '@/apis'
import { MOBILE_PHONE } from '@/common/account/phone'
import { tapSend } from '@/composables/shared/submit'

/** The send button and the error line for a typed phone, against the account's own. */
export function phoneRule(input: string, own: string): { enabled: boolean; error: string } {
  if (!MOBILE_PHONE.test(input) || !own) return { enabled: false, error: '' }
  return input === own ? { enabled: true, error: '' } : { enabled: false, error: '请输入本人手机号' }
}

export const SEND_TEXT = '获取验证码'
export const COUNTDOWN_SECONDS = 60

export interface RebindOptions {
  /** The account's own phone, from the loaded record. */
  ownPhone: () => string
  /** Called after a successful re-binding. */
  onBound: () => void
}

export function useRebindPanel(options: RebindOptions) {
  const panel = reactive({
    visible: false,
    phone: '',
    code: '',
    error: '',
    sendText: SEND_TEXT,
    sendDisabled: true,
    countdown: 0,
    submitting: false,
  })
  let timer: ReturnType<typeof setInterval> | undefined

  /** Applied on every change of the phone input; the button stays locked while counting down. */
  function applyPhoneRule(): void {
    const rule = phoneRule(panel.phone, options.ownPhone())
    panel.error = rule.error
    panel.sendDisabled = panel.countdown > 0 || !rule.enabled
  }

  watch(() => panel.phone, applyPhoneRule)

  function stopTimer(): void {
    clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    panel.countdown -= 1
    if (panel.countdown > 0) {
      panel.sendText = `${panel.countdown}s`
      return
    }
    stopTimer()
    panel.sendText = SEND_TEXT
    applyPhoneRule()
  }

  async function send(): Promise<void> {
    if (panel.sendDisabled || panel.countdown > 0) return
    // No second request while the first is under way.
    panel.sendDisabled = true
    const res = await tapSend(API.SendCode({ accountPhone: panel.phone, category: 'bind' }))
    if (res?.code !== 200) {
      if (res) showToast({ title: res.msg ?? '', icon: 'none' })
      applyPhoneRule()
      return
    }
    showToast({ title: '已发送', icon: 'success' })
    panel.countdown = COUNTDOWN_SECONDS
    panel.sendText = `${COUNTDOWN_SECONDS}s`
    stopTimer()
    timer = setInterval(tick, 1000)
  }

  async function submit(): Promise<void> {
    if (panel.submitting) return
    if (!panel.code) {
      panel.error = '请输入验证码'
      return
    }
    panel.submitting = true
    try {
      const checked = await tapSend(API.CheckCode({ accountPhone: options.ownPhone(), code: panel.code, category: 'bind' }))
      if (!checked) return
      if (checked.code !== 200) {
        panel.error = checked.msg || '验证码错误'
        return
      }
      panel.visible = false
      let code: string
      try {
        code = (await wechatAuthorize()).code
      } catch {
        showToast({ title: '获取授权失败', icon: 'none' })
        return
      }
      const res = await tapSend(API.BindWxChat(code))
      if (res?.code === 200) {
        showToast({ title: '换绑成功', icon: 'success' })
        options.onBound()
      } else if (res) showToast({ title: res.msg || '换绑失败', icon: 'none' })
    } finally {
      panel.submitting = false
    }
  }

  onScopeDispose(stopTimer)

  return { panel, send, submit, open: () => (panel.visible = true), close: () => (panel.visible = false) }
}
