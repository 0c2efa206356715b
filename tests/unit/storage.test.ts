/*
 * Exercises the key-value storage functions, the sign-in helpers and the payment origin lookup.
 * The storage cases write through the platform functions and read back, at times looking into
 * localStorage directly to pin down the stored form. The helper cases depend on that same store,
 * so a value set under a raw key is what a helper later reads. The payment cases need no store:
 * each passes in its own PayDomain function and checks the origin that comes out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import * as platform from '@/platform'
import { addToken, getSystemInfo, getToken, getUser, getOrderCount, saveUser, updateOrderCount, addOrderCount } from '@/base/storage'
import { PAY_DOMAIN_FALLBACK } from '@/config'
import { getPayDomain } from '@/composables/shared/payDomain'
import { RequestFailure } from '@/service/request'

// The tests share one store and reuse keys, and the cases about defaults and key lists hold only
// when it starts empty.
beforeEach(() => localStorage.clear())

describe('key-value storage', () => {
  // Text '1' and number 1 must stay distinct, so the value's type has to survive storage as text.
  it.each([
    ['text "1"', '1'],
    ['number 1', 1],
    ['boolean', true],
    ['record', { id: 'u1', headIcon: [{ url: '/a' }] }],
    ['empty text', ''],
  ])('%s reads back as written', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('keeps each key under its own name and reads a missing key as the empty text', () => {
    setStorageSync('Statusqsn', 1)
    expect(localStorage.getItem('Statusqsn')).toBe('1')
    expect(getStorageSync('never')).toBe('')
    removeStorageSync('Statusqsn')
    expect(getStorageSync('Statusqsn')).toBe('')
  })

  it('lists keys with their size and clears them all', () => {
    setStorageSync('a', 'x'.repeat(3000))
    setStorageSync('b', 2)
    const info = getStorageInfoSync()
    expect(info.keys.sort()).toEqual(['a', 'b'])
    // 3000 characters plus a one-digit value give 3, so the size is not a character count; 3000 /
    // 1024 is about 2.93.
    expect(info.currentSize).toBe(3)
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
  })
})

describe('sign-in helpers', () => {
  it('give their defaults when nothing is stored', () => {
    expect(getToken()).toBe('')
    expect(getOrderCount()).toBe('')
    expect(getUser()).toEqual({})
  })

  it('round-trip the token and the user record', () => {
    addToken('tok')
    saveUser({ id: 'u1', realName: '名' })
    expect(getToken()).toBe('tok')
    expect(getUser()).toEqual({ id: 'u1', realName: '名' })
    expect(JSON.parse(localStorage.getItem('USERS_KEY')!)).toEqual({ id: 'u1', realName: '名' })
  })

  // '0' is truthy in JavaScript, so a plain truthiness check would let it overwrite the 3.
  it.each([0, '', '0'])('updateOrderCount(%j) leaves the stored count', (value) => {
    addOrderCount(3)
    updateOrderCount(value)
    expect(getOrderCount()).toBe(3)
  })

  it('asks the platform again when the stored status-bar height is 0', async () => {
    // The spy has no replacement, so calls still reach the real function and are only counted.
    const ask = vi.spyOn(platform, 'getSystemInfo')
    setStorageSync('SYSTEM_INFO_KEY', { statusBarHeight: 0 })
    await getSystemInfo()
    expect(ask).toHaveBeenCalledTimes(1)
    setStorageSync('SYSTEM_INFO_KEY', { statusBarHeight: 20 })
    expect(await getSystemInfo()).toEqual({ statusBarHeight: 20 })
    expect(ask).toHaveBeenCalledTimes(1)
  })
})

describe('the payment page origin', () => {
  // The refusal carries a usable address on purpose: the code must be checked, not just the data.
  // A rejected request must also resolve to the fallback.
  it.each<[string, () => Promise<{ code: number; msg: string; data: string }>, string]>([
    ['the backend names it', () => Promise.resolve({ code: 200, msg: '', data: 'https://pay.example/' }), 'https://pay.example/'],
    ['a success without data', () => Promise.resolve({ code: 200, msg: '', data: '' }), PAY_DOMAIN_FALLBACK],
    ['a refusal', () => Promise.resolve({ code: -1, msg: '', data: 'https://pay.example/' }), PAY_DOMAIN_FALLBACK],
    ['a failed request', () => Promise.reject(new RequestFailure('offline', '/PayDomain')), PAY_DOMAIN_FALLBACK],
  ])('%s', async (_name, PayDomain, origin) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await getPayDomain({ PayDomain })).toBe(origin)
  })
})
