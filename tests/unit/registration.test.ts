import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), showToast: vi.fn() }))

import { effectScope } from 'vue'
import { showToast } from '@/platform'
import type { ApiResult } from '@/apis/types'
import { useSmsCode, type SmsCodeRequest } from '@/composables/account/smsCode'
import { NETWORK_TROUBLE, useSubmit } from '@/composables/shared/submit'
import { RequestFailure } from '@/service/request'
import { checkRegistration, emptyRegistration, type RegistrationRecord } from '@/pages/login/registration'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

describe('registration checks', () => {
  const filled: RegistrationRecord = { ...emptyRegistration(), account: 'neo', realName: '尼奥', password: 'pw', confirmPassword: 'pw', code: '1234', mobilePhone: '13900000000' }
  it.each<[string, Partial<RegistrationRecord>, boolean, string | undefined]>([
    ['no tick, even when complete', {}, false, '请确认勾选用户协议及隐私协议'],
    ['every field empty', emptyRegistration(), true, '请输入账号'],
    ['no nickname', { realName: '' }, true, '请填写昵称'],
    ['no password', { password: '', confirmPassword: '' }, true, '请设置密码'],
    ['a repeat that differs, before the empty code', { confirmPassword: 'px', code: '' }, true, '两次密码输入不一致'],
    ['no code', { code: '' }, true, '请输入验证码'],
    ['no mobile number is the backend’s to refuse', { mobilePhone: '' }, true, undefined],
    ['complete', {}, true, undefined],
  ])('%s', (_name, change, agreed, toast) => {
    expect(checkRegistration({ ...filled, ...change }, agreed)).toBe(toast)
  })

  it('the record carries the fixed fields the backend expects', () => {
    expect(emptyRegistration()).toMatchObject({ gender: 1, constellation: '', birthday: '', certificatesNumber: '' })
  })
})

describe('SMS code request and countdown', () => {
  type Send = (r: SmsCodeRequest) => Promise<ApiResult<unknown>>
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup(send: Send) {
    const scope = effectScope()
    return { sms: scope.run(() => useSmsCode({ category: 'register', send }))!, scope }
  }

  it('an empty number sends nothing', async () => {
    const send = vi.fn<Send>()
    const { sms } = setup(send)
    await sms.sendCode('')
    expect(send).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请填写手机号'])
  })

  it('a sent code counts down 60 seconds, cannot be asked again meanwhile, and can be asked again after', async () => {
    const send = vi.fn<Send>(() => Promise.resolve({ code: 200, msg: '', data: null }))
    const { sms } = setup(send)
    await sms.sendCode('13900000000')
    expect(send).toHaveBeenCalledWith({ accountPhone: '13900000000', category: 'register' })
    expect(toasts()).toEqual(['发送成功'])
    expect(sms.codeText.value).toBe('60秒后重试')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms.codeText.value).toBe('59秒后重试')
    await sms.sendCode('13900000000')
    expect(send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(59000)
    expect(sms.isTrue.value).toBe(false)
    expect(sms.codeText.value).toBe('获取验证码')
    await sms.sendCode('13900000000')
    expect(send).toHaveBeenCalledTimes(2)
    expect(sms.codeText.value).toBe('60秒后重试')
  })

  it('a refusal shows its text and starts no countdown; a failed call says so and may be tried again', async () => {
    const { sms } = setup(() => Promise.resolve({ code: 500, msg: '手机号格式不正确', data: null }))
    await sms.sendCode('123')
    expect(toasts()).toEqual(['手机号格式不正确'])
    expect(sms.isTrue.value).toBe(false)
    const send = vi.fn<Send>(() => Promise.reject(new RequestFailure('offline', '/SendCode')))
    const failing = setup(send).sms
    await failing.sendCode('13900000000')
    expect(toasts()).toEqual(['手机号格式不正确', NETWORK_TROUBLE])
    expect(failing.isTrue.value).toBe(false)
    await failing.sendCode('13900000000')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('the countdown stops with its scope', async () => {
    const { sms, scope } = setup(() => Promise.resolve({ code: 200, msg: '', data: null }))
    await sms.sendCode('13900000000')
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(sms.isTrue.value).toBe(false)
  })
})

describe('form submission', () => {
  it('a refusal is a toast and sends nothing; taps while a call runs send nothing more', async () => {
    let refusal: string | undefined = '请输入账号'
    let settle: (leaving: boolean) => void = () => undefined
    const submit = vi.fn(() => new Promise<boolean>((r) => (settle = r)))
    const run = useSubmit({ check: () => refusal, submit })
    await run()
    expect(toasts()).toEqual(['请输入账号'])
    expect(submit).not.toHaveBeenCalled()
    refusal = undefined
    const first = run()
    await run()
    expect(submit).toHaveBeenCalledTimes(1)
    settle(false)
    await first
    const second = run()
    settle(true)
    await second
    await run()
    expect(submit).toHaveBeenCalledTimes(2) // the screen is leaving
  })

  it('a failed call lets the user try again', async () => {
    const submit = vi.fn(() => Promise.reject(undefined))
    const run = useSubmit({ check: () => undefined, submit })
    await run()
    await run()
    expect(submit).toHaveBeenCalledTimes(2)
  })
})
