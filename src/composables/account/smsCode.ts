// Asking for an SMS code and the countdown before the next request.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { showToast } from '@/platform'
import { loadApi } from './lazyApi'
import type { ApiResult } from '@/apis/types'
import { tapSend } from '@/composables/shared/submit'

export const CODE_COUNTDOWN = 60

export type SmsCodeRequest = {
  accountPhone: string
  /** Which message the backend sends: "login" or "register". */
  category: string
}

export interface SmsCodeOptions {
  category: 'login' | 'register'
  /** Seconds before another code may be asked for; 60 by default. */
  seconds?: number
  /** Sends the request; the catalogue's `SendCode` (a form body) by default. */
  send?: (record: SmsCodeRequest) => Promise<ApiResult<unknown>>
}

export function useSmsCode(options: SmsCodeOptions) {
  const seconds = options.seconds ?? CODE_COUNTDOWN
  const send = options.send ?? ((record: SmsCodeRequest) => loadApi().then((api) => api.SendCode(record)))
  /** The countdown runs; the code text cannot be tapped meanwhile. */
  const isTrue = ref(false)
  /** Seconds left; back at the full count once a countdown ends, so the next one starts afresh. */
  const num = ref(seconds)
  const codeText = computed(() => (isTrue.value ? `${num.value}秒后重试` : '获取验证码'))
  let timer: ReturnType<typeof setInterval> | undefined
  let sending = false

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    isTrue.value = false
    num.value = seconds
  }

  function start(): void {
    stop()
    isTrue.value = true
    timer = setInterval(() => {
      num.value -= 1
      if (num.value <= 0) stop()
    }, 1000)
  }

  /** Asks for a code to `phone`; an empty number is refused before anything is sent. */
  async function sendCode(phone: string): Promise<void> {
    if (isTrue.value || sending) return
    if (!phone) {
      showToast({ title: '请填写手机号', icon: 'none' })
      return
    }
    sending = true
    const res = await tapSend(() => send({ accountPhone: phone, category: options.category }))
    sending = false
    if (!res) return
    if (res.code === 200) {
      showToast({ title: '发送成功', icon: 'none' })
      start()
    } else {
      showToast({ title: res.msg || '验证码发送失败，请稍后重试', icon: 'none' })
    }
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { isTrue, num, codeText, sendCode, stop }
}
