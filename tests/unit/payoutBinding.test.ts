import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/apis', () => ({ API: { SendCode: vi.fn() } }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), showToast: vi.fn() }))

import { API } from '@/apis'
import { showToast } from '@/platform'
import {
  bindingOf,
  genMaskName,
  genMaskPhone,
  newAccountRefusal,
  readCent,
  useBindingCode,
  validateIdCard,
  verifyRefusal,
} from '@/pages/my/payoutBinding'

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('masks', () => {
  it.each([
    ['张四', '**四'],
    ['欧阳娜娜', '**娜'],
    ['A', '**A'],
    ['', ''],
  ])('name %j shows %j', (name, mask) => expect(genMaskName(name)).toBe(mask))

  it.each([
    ['13912345678', '139*****678'],
    ['1391234567', ''],
    ['', ''],
  ])('phone %j shows %j', (phone, mask) => expect(genMaskPhone(phone)).toBe(mask))
})

describe('text forms', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105200001010011', true],
    ['110105194913310021', false],
    ['110105179901010011', false],
    ['010105199001010011', false],
    ['11010519900132001X', false],
    ['1101051990010100', false],
  ])('ID number %s: %s', (id, valid) => expect(validateIdCard(id)).toBe(valid))

  it.each([
    ['', '13912345678', '请输入新姓名'],
    ['李四', '', '请输入新手机号'],
    ['李四', '12912345678', '手机号格式错误'],
    ['李四', '1391234567', '手机号格式错误'],
    ['李四', '13912345678', undefined],
  ])('new account %j %j: %j', (name, phone, refusal) => expect(newAccountRefusal(name, phone)).toBe(refusal))

  const current = { AliPayName: '张四', AliPayPhone: '13912345678', certificatesNumber: '11010519491231002X' }
  it.each([
    ['namePhone', { name: '张四', phone: '13912345678', idCard: '' }, undefined],
    ['namePhone', { name: '张四 ', phone: '13912345678', idCard: '' }, '当前信息验证失败'],
    ['idCard', { name: '', phone: '', idCard: '' }, '请输入身份证号码'],
    ['idCard', { name: '', phone: '', idCard: '110105194913310021' }, '身份证号码格式错误'],
    ['idCard', { name: '', phone: '', idCard: '110105200001010011' }, '身份证号码验证失败'],
    ['idCard', { name: '', phone: '', idCard: '11010519491231002X' }, undefined],
  ] as const)('verifying by %s %j: %j', (method, input, refusal) => expect(verifyRefusal(method, current, input)).toBe(refusal))

  it('reads cent as a record, and anything else as an empty one', () => {
    expect(bindingOf(readCent('{"AliPayName":"张四","AliPayPhone":13912345678}'))).toEqual({ AliPayName: '张四', AliPayPhone: '13912345678', certificatesNumber: '' })
    for (const cent of ['not json', '[1]', 'null', undefined]) expect(readCent(cent)).toEqual({})
  })
})

describe('the SMS code of the binding', () => {
  function codeFor(own: string) {
    const scope = effectScope()
    const sms = scope.run(() => useBindingCode(() => own))!
    return { sms, scope }
  }

  it('is usable for the current payout phone only', () => {
    const { sms } = codeFor('13912345678')
    sms.onSmsPhoneInput('13812345678')
    expect([sms.error.value, sms.usable.value]).toEqual(['请输入本人手机号', false])
    sms.onSmsPhoneInput('139')
    expect([sms.error.value, sms.usable.value]).toEqual(['', false])
    sms.onSmsPhoneInput('13912345678')
    expect([sms.error.value, sms.usable.value]).toEqual(['', true])
    // With only an ID number on record there is no phone to match.
    const bare = codeFor('').sms
    bare.onSmsPhoneInput('')
    expect(bare.usable.value).toBe(false)
  })

  it('drops a stale error when the code is typed into and when a new check passes', () => {
    const { sms } = codeFor('13912345678')
    sms.onSmsPhoneInput('13912345678')
    sms.onSmsCodeInput('12345')
    expect([sms.submitSmsCheck(), sms.error.value]).toEqual([false, '验证码为 6 位数字'])
    sms.onSmsCodeInput('123456')
    expect(sms.error.value).toBe('')
    sms.code.value = '12345'
    sms.submitSmsCheck()
    sms.code.value = '123456'
    expect([sms.submitSmsCheck(), sms.error.value]).toEqual([true, ''])
    sms.onSmsCodeInput('')
    expect([sms.submitSmsCheck(), sms.error.value]).toEqual([false, '请填写完整'])
  })

  it('counts down from 60 after an accepted request and stops with its screen', async () => {
    vi.useFakeTimers()
    vi.mocked(API.SendCode).mockResolvedValue({ code: 200, msg: '', data: null })
    const { sms, scope } = codeFor('13912345678')
    sms.onSmsPhoneInput('13912345678')
    await sms.sendSmsCode()
    expect(API.SendCode).toHaveBeenCalledWith({ accountPhone: '13912345678', category: 'bind' })
    expect(showToast).toHaveBeenCalledWith({ title: '已发送', icon: 'success' })
    expect([sms.buttonText.value, sms.usable.value]).toEqual(['60s', false])
    await sms.sendSmsCode()
    expect(API.SendCode).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    expect(sms.buttonText.value).toBe('58s')
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stays usable after a refusal and runs out at 0', async () => {
    vi.useFakeTimers()
    vi.mocked(API.SendCode).mockResolvedValueOnce({ code: 500, msg: '', data: null }).mockResolvedValueOnce({ code: 200, msg: '', data: null })
    const { sms } = codeFor('13912345678')
    sms.onSmsPhoneInput('13912345678')
    await sms.sendSmsCode()
    expect(showToast).toHaveBeenCalledWith({ title: '发送失败', icon: 'none' })
    expect(sms.usable.value).toBe(true)
    await sms.sendSmsCode()
    vi.advanceTimersByTime(60000)
    await flushPromises()
    expect([sms.buttonText.value, sms.usable.value]).toEqual(['获取验证码', true])
  })

  it.each([
    ['', '123456', '请填写完整'],
    ['13912345678', '', '请填写完整'],
    ['13912345678', '12345', '验证码为 6 位数字'],
    ['13912345678', '12345a', '验证码为 6 位数字'],
    ['13812345678', '123456', '请输入本人手机号'],
    ['13912345678', '123456', ''],
  ])('"下一步" with %j and %j: %j', (phone, code, error) => {
    const { sms } = codeFor('13912345678')
    sms.phone.value = phone
    sms.code.value = code
    expect(sms.submitSmsCheck()).toBe(error === '')
    expect(sms.error.value).toBe(error)
  })
})
