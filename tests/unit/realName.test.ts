import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
  redirectTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

import { flushPromises } from '@vue/test-utils'
import { navigateBack, redirectTo, showToast } from '@/platform'
import { API } from '@/apis'
import type { ApiResult } from '@/apis/types'
import { readApproveStatus } from '@/common/account/approveStatus'
import { fetchApproveStatus } from '@/composables/account/approveStatus'
import { approveApplication, checkRealName, isIdCardNumber } from '@/pages/my/realName'
import Real from '@/pages/my/Real.vue'
import Gate from '@/pages/smrz/smrz.vue'
import { mountScreen, unloadScreens } from './support/screen'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const cached = () => {
  const raw = localStorage.getItem('IsApproveByUser')
  return raw === null ? null : JSON.parse(raw)
}
const answer = (data: unknown, code = 200): Promise<ApiResult<number>> => Promise.resolve({ code, msg: '', data: data as number })

beforeEach(() => localStorage.clear())
afterEach(() => {
  unloadScreens()
  vi.useRealTimers()
})

describe('real-name checks', () => {
  it.each([
    ['110101199003077777', true],
    ['11010119900307777x', true],
    ['11010119900307777X', true],
    ['110101900307777', true], // 15 digits
    ['1101011990030777', false], // 16
    ['1101011990030777a7', false], // a letter before the last place
    ['11010119900307777y', false],
    ['1101011990030777777', false],
    [' 110101199003077777', false],
  ])('"%s": %s', (text, valid) => {
    expect(isIdCardNumber(text)).toBe(valid)
  })

  it.each([
    ['', '', '请输入您的姓名'],
    ['  ', '110101199003077777', '请输入您的姓名'],
    ['张三', '', '请输入您的身份证号'],
    ['张三', '12345', '身份证号格式不正确'],
    ['张三', '11010119900307777x', undefined],
  ])('name "%s", number "%s"', (name, number, toast) => {
    expect(checkRealName(name, number)).toBe(toast)
  })

  it('the application carries empty card-picture slots', () => {
    expect(approveApplication('u1', ' 张三 ', '110101900307777')).toEqual({
      userId: 'u1',
      type: '1',
      topCard: [{ name: '', fileId: '', url: '' }],
      bottomBanner: [{ name: '', fileId: '', url: '' }],
      name: '张三',
      idCardNumber: '110101900307777',
    })
  })
})

describe('verification state', () => {
  it.each([
    [0, 0],
    [2, 2],
    ['3', 3],
    [4, undefined],
    [-1, undefined],
    [null, undefined],
    ['已实名', undefined],
    [{}, undefined],
  ])('data %j reads as %s', (data, status) => {
    expect(readApproveStatus(data)).toBe(status)
  })

  it('caches only a real answer', async () => {
    expect(await fetchApproveStatus(() => answer(2))).toBe(2)
    expect(cached()).toBe(2)
    expect(await fetchApproveStatus(() => answer(0, 500))).toBeUndefined()
    expect(await fetchApproveStatus(() => answer('x'))).toBeUndefined()
    expect(await fetchApproveStatus(() => Promise.reject(undefined))).toBeUndefined()
    expect(cached()).toBe(2)
  })
})

describe('real-name screen', () => {
  it.each([
    [0, 'form'],
    [3, 'form'],
    [1, '实名认证信息正在审核中...'],
    [2, '已实名'],
  ])('state %s shows %s', async (state, shows) => {
    vi.spyOn(API, 'IsApproveByUser').mockReturnValue(answer(state))
    const { wrapper } = mountScreen(Real)
    await flushPromises()
    if (shows === 'form') {
      expect(wrapper.find('input[placeholder="请输入姓名"]').exists()).toBe(true)
      expect(wrapper.text()).toContain('提交申请')
    } else {
      expect(wrapper.find('input').exists()).toBe(false)
      expect(wrapper.text()).toContain(shows)
    }
    expect(cached()).toBe(state)
  })

  it('a failed or unknown answer never shows "已实名" and offers a retry', async () => {
    const ask = vi.spyOn(API, 'IsApproveByUser').mockReturnValueOnce(answer(9)).mockReturnValueOnce(answer(1))
    const { wrapper } = mountScreen(Real)
    await flushPromises()
    expect(wrapper.text()).not.toContain('已实名')
    expect(wrapper.find('input').exists()).toBe(false)
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(ask).toHaveBeenCalledTimes(2)
    expect(wrapper.text()).toContain('实名认证信息正在审核中...')
  })

  it('submits the application of the stored user and goes back 800 ms after success', async () => {
    vi.useFakeTimers()
    localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'u7' }))
    vi.spyOn(API, 'IsApproveByUser').mockReturnValue(answer(0))
    const add = vi.spyOn(API, 'tbapproveAdd').mockResolvedValue({ code: 200, msg: '', data: null })
    const { wrapper } = mountScreen(Real)
    await flushPromises()
    await wrapper.get('button').trigger('click')
    expect(toasts()).toEqual(['请输入您的姓名'])
    await wrapper.get('input[name="name"]').setValue('张三')
    await wrapper.get('input[name="idCardNumber"]').setValue('1101011990030777')
    await wrapper.get('button').trigger('click')
    expect(toasts().at(-1)).toBe('身份证号格式不正确')
    expect(add).not.toHaveBeenCalled()
    await wrapper.get('input[name="idCardNumber"]').setValue('11010119900307777x')
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ userId: 'u7', type: '1', name: '张三', idCardNumber: '11010119900307777x' }))
    expect(toasts().at(-1)).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(799)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('real-name gate', () => {
  it('an unverified user is told, then the real-name screen replaces the gate after 1000 ms', async () => {
    vi.useFakeTimers()
    vi.spyOn(API, 'IsApproveByUser').mockReturnValue(answer(0))
    const { wrapper } = mountScreen(Gate)
    await flushPromises()
    expect(toasts()).toEqual(['请先进行实名认证'])
    expect(wrapper.text()).toBe('')
    await vi.advanceTimersByTimeAsync(999)
    expect(redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(redirectTo).toHaveBeenCalledWith('/pages/my/Real')
  })

  it('a verified user sees the success; a failed call leaves the page empty', async () => {
    vi.spyOn(API, 'IsApproveByUser').mockReturnValueOnce(answer(2)).mockImplementationOnce(() => Promise.reject(undefined))
    const verified = mountScreen(Gate).wrapper
    await flushPromises()
    expect(verified.text()).toBe('实名认证成功')
    localStorage.setItem('IsApproveByUser', '0')
    const failed = mountScreen(Gate).wrapper
    await flushPromises()
    expect(failed.text()).toBe('')
    expect(toasts()).toEqual([])
  })

  it('an answer that comes after the gate was left redirects nothing', async () => {
    vi.useFakeTimers()
    let reply: (res: ApiResult<number>) => void = () => undefined
    vi.spyOn(API, 'IsApproveByUser').mockReturnValue(new Promise((resolve) => (reply = resolve)))
    const { unload } = mountScreen(Gate)
    unload()
    reply({ code: 200, msg: '', data: 0 })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(redirectTo).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('leaving before the redirect cancels it', async () => {
    vi.useFakeTimers()
    vi.spyOn(API, 'IsApproveByUser').mockReturnValue(answer(1))
    const { unload } = mountScreen(Gate)
    await flushPromises()
    unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(redirectTo).not.toHaveBeenCalled()
  })
})
