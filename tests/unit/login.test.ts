import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import type { ApiResult } from '@/apis/types'
import { md5Hex } from '@/common/account/digest'
import { globalData } from '@/globalData'
import {
  checkSignIn,
  inputProbeStep,
  markerAfterSignIn,
  readLoginResult,
  refusedSignIn,
  storeSignIn,
  watchProbeStep,
  wipeOnFirstShow,
  type SignInInput,
} from '@/pages/login/loginForm'
import { useAccountProbe, type ProbeRequest } from '@/pages/login/accountProbe'
import { RequestFailure } from '@/service/failure'

const read = (key: string): unknown => {
  const raw = localStorage.getItem(key)
  return raw === null ? null : JSON.parse(raw)
}
const write = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))

beforeEach(() => localStorage.clear())
afterEach(() => vi.useRealTimers())

describe('a sign-in the backend refuses', () => {
  it.each([401, 403])('with HTTP %i is an answer without a sign-in, which the screen tells as a failed sign-in', (status) => {
    const res = refusedSignIn(new RequestFailure('status', '/api/Login/AppLogin', status))
    expect(readLoginResult(res.data)).toBeUndefined()
    expect(res.msg).toBe('')
  })

  it.each([
    ['HTTP 500', new RequestFailure('status', '/api/Login/AppLogin', 500)],
    ['a time-out', new RequestFailure('timeout', '/api/Login/AppLogin')],
    ['not a request failure', new Error('bug')],
  ])('any other failure (%s) goes on to the network words', (_name, err) => {
    expect(() => refusedSignIn(err)).toThrow(err)
  })
})

describe('sign-in checks', () => {
  const base: SignInInput = { agreed: true, passwordMode: false, account: '13800138000', password: '', code: '1234' }
  it.each<[string, Partial<SignInInput>, string | undefined]>([
    ['no tick, even with every field empty', { agreed: false, account: '', code: '' }, '请确认勾选用户协议及隐私协议'],
    ['no tick in password mode', { agreed: false, passwordMode: true }, '请确认勾选用户协议及隐私协议'],
    ['SMS mode without a number', { account: '' }, '请输入手机号'],
    ['SMS mode without a code', { code: '' }, '请输入验证码'],
    ['SMS mode, number checked before code', { account: '', code: '' }, '请输入手机号'],
    ['SMS mode complete', {}, undefined],
    ['password mode without an account', { passwordMode: true, account: '', password: 'x' }, '请输入账号'],
    ['password mode without a password', { passwordMode: true, account: 'demo' }, '请输入密码'],
    ['password mode ignores the code field', { passwordMode: true, account: 'demo', password: '123456', code: '' }, undefined],
    ['SMS mode ignores the password field', { password: '' }, undefined],
  ])('%s', (_name, change, toast) => {
    expect(checkSignIn({ ...base, ...change })).toBe(toast)
  })
})

describe('account probe triggers', () => {
  it.each([
    ['', 'remove', 'remove', 'remove'],
    ['demo', 'remove', 'remove', 'remove'],
    ['admin', 'none', 'remove', 'remove'],
    ['1380013800', 'none', 'remove', 'remove'],
    ['12800138000', 'none', 'remove', 'remove'],
    ['13800138000', 'probe', 'probe', 'none'],
    ['19912345678', 'probe', 'probe', 'none'],
  ])('"%s": input %s, watch in SMS mode %s, watch in password mode %s', (text, input, watchSms, watchPassword) => {
    expect(inputProbeStep(text)).toBe(input)
    expect(watchProbeStep(text, true, false)).toBe(watchSms)
    expect(watchProbeStep(text, false, false)).toBe(watchPassword)
  })

  it('a held lock stops the watch probe but not the removal', () => {
    expect(watchProbeStep('13800138000', true, true)).toBe('none')
    expect(watchProbeStep('1380', true, true)).toBe('remove')
  })
})

describe('new-user marker after a sign-in', () => {
  it.each([
    ['root', '该账户不存在！', 'remove'],
    ['13900000000', '该账户不存在！新用户', 'set'],
    ['13900000000', '登录成功', 'keep'],
    ['13900000000', undefined, 'keep'],
    ['alice01', '该账户不存在！', 'keep'],
  ])('account %s, reply "%s": %s', (account, msg, step) => {
    expect(markerAfterSignIn(account, msg)).toBe(step)
  })
})

describe('storing a sign-in', () => {
  it('accepts only a reply with a token and a user record', () => {
    expect(readLoginResult({ token: 't', user: { id: 'u1' } })).toEqual({ token: 't', user: { id: 'u1' } })
    for (const bad of [null, 'text', [], { token: '', user: {} }, { token: 't' }, { token: 't', user: 'u1' }, { token: 7, user: {} }]) {
      expect(readLoginResult(bad)).toBeUndefined()
    }
  })

  it('writes token and user, drops the signed-out marker and the tip flag, marks a new number', () => {
    write('panID', 'out')
    write('hideGzhTips', true)
    globalData.types = '1'
    storeSignIn({ token: 'tok', user: { id: 'u9', realname: '新人' } }, '13900000000', '该账户不存在！')
    expect(read('UserToken_KEY')).toBe('tok')
    expect(read('USERS_KEY')).toEqual({ id: 'u9', realname: '新人' })
    expect(read('panID')).toBeNull()
    expect(read('hideGzhTips')).toBeNull()
    expect(read('isNewUserAutoPost')).toBe('1')
    expect(globalData.types).toBe('2')
  })
})

describe('first-show wipe', () => {
  it('removes everything but the new-user marker and the password-change time, once', () => {
    write('UserToken_KEY', 'old')
    write('USERS_KEY', { id: 'u1' })
    write('panID', 'out')
    write('isNewUserAutoPost', '1')
    write('pwdChanged', 1700000000000)
    expect(wipeOnFirstShow()).toBe(true)
    expect(Object.keys(localStorage).sort()).toEqual(['hasClearedOnLoad', 'isNewUserAutoPost', 'pwdChanged'])
    expect(read('hasClearedOnLoad')).toBe(true)
    write('UserToken_KEY', 'new')
    expect(wipeOnFirstShow()).toBe(false)
    expect(read('UserToken_KEY')).toBe('new')
  })

  it('an empty flag counts as absent', () => {
    write('hasClearedOnLoad', '')
    write('cid', 'x')
    expect(wipeOnFirstShow()).toBe(true)
    expect(read('cid')).toBeNull()
  })
})

describe('account probes', () => {
  type Ask = (r: ProbeRequest) => Promise<ApiResult<unknown>>
  function setup(ask: Ask, smsMode = true) {
    const form = reactive({ phone: '' })
    const scope = effectScope()
    const probe = scope.run(() => useAccountProbe({ account: () => form.phone, smsMode: () => smsMode, ask, probePassword: 'probe-pw' }))!
    /** Types the text as the field would: an input event and the model change. */
    const type = async (text: string) => {
      form.phone = text
      probe.onPhoneInput(text)
      await nextTick()
      await Promise.resolve()
    }
    return { probe, type, scope }
  }
  const reply = (msg: string): Promise<ApiResult<unknown>> => Promise.resolve({ code: 500, msg, data: { token: 'leak' } })

  it('sends the digest of the probe password; a number without an account sets the marker and the home query', async () => {
    vi.useFakeTimers()
    const ask = vi.fn<Ask>(() => reply('该账户不存在！'))
    const { probe, type } = setup(ask)
    await type('13900000000')
    await vi.advanceTimersByTimeAsync(0)
    expect(ask).toHaveBeenCalledTimes(2)
    expect(ask).toHaveBeenCalledWith({ account: '13900000000', password: md5Hex('probe-pw') })
    expect(read('isNewUserAutoPost')).toBe('1')
    expect(probe.preCheckResult.value).toBe('1')
    expect(read('UserToken_KEY')).toBeNull()
  })

  it('an existing account: the input probe removes the marker and the home query stays "0"', async () => {
    vi.useFakeTimers()
    write('isNewUserAutoPost', '1')
    const { probe, type } = setup(() => reply('账号或密码错误'))
    await type('13800138000')
    await vi.advanceTimersByTimeAsync(0)
    expect(read('isNewUserAutoPost')).toBeNull()
    expect(probe.preCheckResult.value).toBe('0')
  })

  it('a failed input probe removes the marker', async () => {
    vi.useFakeTimers()
    write('isNewUserAutoPost', '1')
    const { type } = setup(() => Promise.reject(undefined), false)
    await type('13800138000')
    await vi.advanceTimersByTimeAsync(0)
    expect(read('isNewUserAutoPost')).toBeNull()
  })

  it('the watch probe runs at most once until 3000 ms after its reply; the input probe every time', async () => {
    vi.useFakeTimers()
    const ask = vi.fn<Ask>(() => reply('账号或密码错误'))
    const { type } = setup(ask)
    await type('13800138000')
    await vi.advanceTimersByTimeAsync(0)
    expect(ask).toHaveBeenCalledTimes(2) // input and watch
    await type('13800138001')
    await vi.advanceTimersByTimeAsync(2999)
    expect(ask).toHaveBeenCalledTimes(3) // the watch probe is locked
    await vi.advanceTimersByTimeAsync(1)
    await type('13800138002')
    expect(ask).toHaveBeenCalledTimes(5)
  })

  it('in password mode only the input probe asks, and the home query stays "0"', async () => {
    vi.useFakeTimers()
    const ask = vi.fn<Ask>(() => reply('该账户不存在！'))
    const { probe, type } = setup(ask, false)
    await type('13900000000')
    await vi.advanceTimersByTimeAsync(0)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(read('isNewUserAutoPost')).toBe('1')
    expect(probe.preCheckResult.value).toBe('0')
  })
})
