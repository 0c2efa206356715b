import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SparkMD5 from 'spark-md5'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return {
    ...real,
    showToast: vi.fn(),
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    reLaunch: vi.fn(() => Promise.resolve()),
    getStorageInfoSync: vi.fn(real.getStorageInfoSync),
  }
})

import * as platform from '@/platform'
import { tabBarState } from '@/platform'
import Oout from '@/pages/my/oout.vue'
import { CACHE_KEEP_KEYS, clearCache, formatStorageSize } from '@/pages/my/settings'
import { flipYouthState } from '@/common/password/youthMode'
import { youthPasswordDigest } from '@/common/password/youthPassword'
import { globalData } from '@/globalData'
import { mountScreen, unloadScreens } from './support/screen'

const read = (key: string): unknown => {
  const raw = localStorage.getItem(key)
  return raw === null ? null : JSON.parse(raw)
}
const store = (values: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
}

beforeEach(() => {
  localStorage.clear()
  for (const k of Object.keys(tabBarState.hiddenItems)) delete tabBarState.hiddenItems[Number(k)]
})
afterEach(unloadScreens)

describe('size text', () => {
  it.each([
    [0, '0 B'],
    [499, '0 B'],
    [500, '0 B'],
    [501, '501 B'],
    [800, '800 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    // Cut, not rounded.
    [1024 * 1.999, '1.99 KB'],
    [1048575, '1023.99 KB'],
    [1048576, '1 M'],
    [1048576 * 2.345, '2.34 M'],
    [Number.NaN, '0 B'],
  ])('%d bytes -> %s', (bytes, text) => expect(formatStorageSize(bytes)).toBe(text))
})

describe('cache clear', () => {
  it('removes every key but the eleven of the keep list', () => {
    const kept = Object.fromEntries(CACHE_KEEP_KEYS.map((k) => [k, `v-${k}`]))
    store({ ...kept, Statusqsn: '1', qsnmm: 'abc', msgSoundOn: false, IsApproveByUser: 2, cid: 'c', panID: 'out', partyListCache: [1], roomId: 'r1' })
    expect(clearCache()).toBe(true)
    expect(Object.keys(localStorage).sort()).toEqual([...CACHE_KEEP_KEYS].sort())
    expect(read('UserToken_KEY')).toBe('v-UserToken_KEY')
  })

  it('removes nothing when the storage keys cannot be listed', () => {
    store({ Statusqsn: '1' })
    vi.mocked(platform.getStorageInfoSync).mockImplementationOnce(() => {
      throw new Error('no info')
    })
    expect(clearCache()).toBe(false)
    expect(read('Statusqsn')).toBe('1')
  })
})

describe('youth password and state', () => {
  it('keeps an MD5 hex digest, never the entry', () => {
    expect(youthPasswordDigest('2580')).toBe(SparkMD5.hash('2580'))
    expect(youthPasswordDigest('2580')).not.toContain('2580')
  })

  it.each([
    ['2', '1'],
    ['1', '2'],
    ['3', '2'],
  ])('%s flips to %s', (from, to) => expect(flipYouthState(from)).toBe(to))
})

describe('settings page', () => {
  const rows = (w: ReturnType<typeof mountScreen>['wrapper']) => w.findAll('.van-cell__title').map((c) => c.text())

  it.each([
    [{ hideBox: '1' }, ['黑名单', '消息提示音']],
    [{ hideBox: '0' }, ['账号与安全', '实名认证', '青少年模式', '消息提示音', '修改密码', '黑名单', '清除缓存', '当前版本']],
    [{}, ['账号与安全', '实名认证', '青少年模式', '消息提示音', '修改密码', '黑名单', '清除缓存', '当前版本']],
  ])('query %j shows %j', async (query, titles) => {
    const { wrapper } = mountScreen(Oout, query)
    await flushPromises()
    expect(rows(wrapper)).toEqual(titles)
    expect(wrapper.text().includes('退出登录')).toBe(titles.length > 2)
  })

  it('a fresh install: youth off, sound on, the version and the size of the storage', async () => {
    const { wrapper } = mountScreen(Oout)
    await flushPromises()
    expect(wrapper.find('.oout__youth').classes()).not.toContain('van-switch--on')
    expect(wrapper.find('.oout__sound').classes()).toContain('van-switch--on')
    expect(wrapper.text()).toContain('1.0.0')
    expect(wrapper.text()).toContain('0 B')
  })

  it('an empty set-password entry still turns youth mode on; the next tap offers the set popup again and turns it off', async () => {
    const { wrapper } = mountScreen(Oout)
    await flushPromises()
    await wrapper.find('.oout__youth').trigger('click')
    const confirmSet = () => wrapper.findAll('.van-popup').find((p) => p.find('input[placeholder="请输入设置密码"]').exists())!.find('button')
    await confirmSet().trigger('click')
    expect(read('Statusqsn')).toBe('1')
    expect(read('qsnmm')).toBeNull()
    expect(tabBarState.hiddenItems[1]).toBe(true)
    expect(wrapper.find('.oout__youth').classes()).toContain('van-switch--on')

    await wrapper.find('.oout__youth').trigger('click')
    await confirmSet().trigger('click')
    expect(read('Statusqsn')).toBe('2')
    expect(tabBarState.hiddenItems[1]).toBeUndefined()
    expect(platform.showModal).not.toHaveBeenCalled()
  })

  it('clearing the cache with youth mode on shows the video tab again and reads the switches as their defaults', async () => {
    store({ Statusqsn: '1', msgSoundOn: false, UserToken_KEY: 't', USERS_KEY: { id: 'u1' } })
    platform.setTabBarItemVisible(1, false)
    const { wrapper } = mountScreen(Oout)
    await flushPromises()
    expect(wrapper.find('.oout__youth').classes()).toContain('van-switch--on')
    await wrapper.findAll('.van-cell').find((c) => c.text().startsWith('清除缓存'))!.trigger('click')
    await flushPromises()
    expect(Object.keys(localStorage).sort()).toEqual(['USERS_KEY', 'UserToken_KEY'])
    expect(tabBarState.hiddenItems[1]).toBeUndefined()
    expect(wrapper.find('.oout__youth').classes()).not.toContain('van-switch--on')
    expect(wrapper.find('.oout__sound').classes()).toContain('van-switch--on')
    expect(vi.mocked(platform.showToast).mock.calls.at(-1)?.[0]).toEqual({ title: '缓存清除成功', icon: 'success' })
  })

  it('the sound switch stores a boolean and stops the message sound', async () => {
    const stop = vi.fn()
    globalData.audioCtx = { stop } as unknown as typeof globalData.audioCtx
    const { wrapper } = mountScreen(Oout, { hideBox: '1' })
    await flushPromises()
    await wrapper.find('.van-switch').trigger('click')
    expect(read('msgSoundOn')).toBe(false)
    expect(stop).toHaveBeenCalledTimes(1)
    expect(platform.showToast).toHaveBeenLastCalledWith({ title: '已关闭提示音', icon: 'none' })
    globalData.audioCtx = undefined
  })

  it('sign-out stops the unread-badge timer, then empties storage and relaunches the login screen', async () => {
    store({ UserToken_KEY: 't', USERS_KEY: { id: 'u1' }, Statusqsn: '1' })
    const tick = vi.fn()
    globalData.typestimer = setInterval(tick, 10)
    const { wrapper } = mountScreen(Oout)
    await flushPromises()
    await wrapper.find('.oout__signout').trigger('click')
    await flushPromises()
    const ticks = tick.mock.calls.length
    expect(platform.showModal).toHaveBeenCalledWith({ title: '提示', content: '请确认要退出登录吗？' })
    expect(globalData.typestimer).toBeNull()
    expect(localStorage.length).toBe(0)
    expect(platform.reLaunch).toHaveBeenCalledWith('/pages/login/login')
    await new Promise((r) => setTimeout(r, 30))
    expect(tick).toHaveBeenCalledTimes(ticks)
  })

  it('a cancelled sign-out changes nothing', async () => {
    store({ UserToken_KEY: 't' })
    vi.mocked(platform.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const { wrapper } = mountScreen(Oout)
    await flushPromises()
    await wrapper.find('.oout__signout').trigger('click')
    await flushPromises()
    expect(read('UserToken_KEY')).toBe('t')
    expect(platform.reLaunch).not.toHaveBeenCalled()
  })
})
