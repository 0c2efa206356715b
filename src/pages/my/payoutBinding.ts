// The Alipay payout binding: the current account's masks, the text forms and the SMS countdown.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { showToast } from '@/platform'
import { API } from '@/apis'
import { MOBILE_PHONE } from '@/common/account/phone'
import { tapSend } from '@/composables/shared/submit'

export type VerifyMethod = 'namePhone' | 'idCard' | 'smsCode'

/** The current payout account and ID number the screen verifies against. */
export interface CurrentBinding {
  AliPayName: string
  AliPayPhone: string
  certificatesNumber: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The fields used of a user record; a missing one reads as the empty text. */
export function bindingOf(record: unknown): CurrentBinding {
  const r = record && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : {}
  return { AliPayName: text(r.AliPayName), AliPayPhone: text(r.AliPayPhone), certificatesNumber: text(r.certificatesNumber) }
}

/** `cent` as JSON text of a record; anything else reads as an empty record. */
export function readCent(cent: unknown): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text(cent))
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export const hasBinding = (b: CurrentBinding): boolean => !!(b.AliPayName || b.AliPayPhone || b.certificatesNumber)

/** "**" and the last character; empty for an empty name. */
export function genMaskName(name: string): string {
  const chars = [...name]
  return chars.length ? `**${chars[chars.length - 1]}` : ''
}

/** The first three characters, "*****" and the last three; empty below 11 characters. */
export function genMaskPhone(phone: string): string {
  return phone.length < 11 ? '' : `${phone.slice(0, 3)}*****${phone.slice(-3)}`
}

export const isPhone = (value: string): boolean => MOBILE_PHONE.test(value)

export const isSmsCode = (value: string): boolean => /^\d{6}$/.test(value)

/** 18 characters: region, year 18xx to 20xx, month, day, sequence and a digit or X (no check digit computed). */
export const validateIdCard = (value: string): boolean => /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(value)

/** Step 1 by name and phone, or by ID number: the refusal text, or undefined when it passes. */
export function verifyRefusal(method: 'namePhone' | 'idCard', current: CurrentBinding, input: { name: string; phone: string; idCard: string }): string | undefined {
  if (method === 'namePhone') return input.name === current.AliPayName && input.phone === current.AliPayPhone ? undefined : '当前信息验证失败'
  if (!input.idCard) return '请输入身份证号码'
  if (!validateIdCard(input.idCard)) return '身份证号码格式错误'
  return input.idCard === current.certificatesNumber ? undefined : '身份证号码验证失败'
}

/** Step 2: the refusal text of the new account, or undefined when it may be sent. */
export function newAccountRefusal(name: string, phone: string): string | undefined {
  if (!name) return '请输入新姓名'
  if (!phone) return '请输入新手机号'
  if (!isPhone(phone)) return '手机号格式错误'
  return undefined
}

export const CODE_SECONDS = 60

/** The SMS code button: usable for the current payout phone only, then a countdown. */
export function useBindingCode(currentPhone: () => string) {
  const phone = ref('')
  const code = ref('')
  const error = ref('')
  const phoneMatches = ref(false)
  const seconds = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  let sending = false

  const stop = () => {
    clearInterval(timer)
    timer = undefined
    seconds.value = 0
  }
  if (getCurrentScope()) onScopeDispose(stop)

  const usable = computed(() => phoneMatches.value && seconds.value === 0)
  const buttonText = computed(() => (seconds.value > 0 ? `${seconds.value}s` : '获取验证码'))

  function onSmsPhoneInput(value: string): void {
    phone.value = value
    error.value = ''
    const own = currentPhone()
    phoneMatches.value = !!own && value === own
    if (isPhone(value) && value !== own) error.value = '请输入本人手机号'
  }

  async function sendSmsCode(): Promise<void> {
    if (!usable.value || sending) return
    sending = true
    const res = await tapSend(() => API.SendCode({ accountPhone: phone.value, category: 'bind' }))
    sending = false
    if (!res) return
    if (res.code !== 200) {
      showToast({ title: res.msg || '发送失败', icon: 'none' })
      return
    }
    showToast({ title: '已发送', icon: 'success' })
    seconds.value = CODE_SECONDS
    timer = setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) stop()
    }, 1000)
  }

  /** A field typed into takes the error with it. */
  function onSmsCodeInput(value: string): void {
    code.value = value
    error.value = ''
  }

  /** Tests the fields; sets the error text and answers whether they pass. */
  function submitSmsCheck(): boolean {
    error.value = ''
    if (!phone.value || !code.value) error.value = '请填写完整'
    else if (!isSmsCode(code.value)) error.value = '验证码为 6 位数字'
    else if (phone.value !== currentPhone()) error.value = '请输入本人手机号'
    else return true
    return false
  }

  return { phone, code, error, usable, seconds, buttonText, onSmsPhoneInput, onSmsCodeInput, sendSmsCode, submitSmsCheck, stop }
}
