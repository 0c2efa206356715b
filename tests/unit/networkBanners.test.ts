import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, navigateBack: vi.fn(() => Promise.resolve()) }
})

import * as platform from '@/platform'
import Wangluotwo from '@/components/network/Wangluotwo.vue'
import NetworkStatus from '@/components/network/NetworkStatus.vue'
import OfflineNotice from '@/components/network/OfflineNotice.vue'
import WIFI_PICTURE from '@/components/network/wifi.png'

const PANEL_TEXT = '网络连接断开请检查以下情况：• 在设置中是否已开启网络权限• 当前是否处于弱网环境• 版本是否过低，升级试试吧'
const NOTICE_TEXT = '当前无网络连接，请检查您的网络设置'

let online = true
function connection(next: boolean): void {
  online = next
  window.dispatchEvent(new Event(next ? 'online' : 'offline'))
}

beforeEach(() => {
  online = true
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online)
})

afterEach(() => {
  vi.useRealTimers()
  globalThis.__APP_PLATFORM__ = undefined
})

describe('offline panels', () => {
  it.each([
    ['Wangluotwo', Wangluotwo],
    ['NetworkStatus', NetworkStatus],
  ])('%s shows the panel while offline and nothing otherwise', async (_name, component) => {
    const w = mount(component)
    await flushPromises()
    expect(w.text()).toBe('')
    connection(false)
    await flushPromises()
    expect(w.text()).toBe(PANEL_TEXT)
    // The picture the panel ships with, not one fetched once offline.
    expect(w.find('img').attributes('src')).toBe(WIFI_PICTURE)
    connection(true)
    await flushPromises()
    expect(w.text()).toBe('')
    w.unmount()
  })

  it('a panel placed while offline shows at once', async () => {
    online = false
    const w = mount(Wangluotwo)
    await flushPromises()
    expect(w.text()).toBe(PANEL_TEXT)
    expect(w.find('.van-icon').exists()).toBe(false)
  })

  it("NetworkStatus's arrow goes back exactly one screen", async () => {
    online = false
    const w = mount(NetworkStatus)
    await flushPromises()
    await w.find('.network-status__back').trigger('click')
    expect(platform.navigateBack).toHaveBeenCalledExactlyOnceWith()
  })

  it.each([
    ['ios', undefined],
    ['android', '20px'],
  ] as const)('on %s the arrow sits under the status bar, 10 px from the left', async (name, marginTop) => {
    globalThis.__APP_PLATFORM__ = name
    online = false
    const w = mount(NetworkStatus)
    await flushPromises()
    const style = (w.find('.network-status__back').element as HTMLElement).style
    expect([style.position, style.top, style.left, style.marginTop || undefined]).toEqual(['absolute', '0px', '10px', marginTop])
  })
})

describe('offline banner', () => {
  it('shows on a drop and hides 3000 ms later', async () => {
    vi.useFakeTimers()
    const w = mount(OfflineNotice)
    connection(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(w.text()).toBe(NOTICE_TEXT)
    await vi.advanceTimersByTimeAsync(2999)
    expect(w.text()).toBe(NOTICE_TEXT)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.text()).toBe('')
  })

  it('two drops within 3000 ms: hides 3000 ms after the first and stays hidden', async () => {
    vi.useFakeTimers()
    const w = mount(OfflineNotice)
    connection(false)
    await vi.advanceTimersByTimeAsync(1000)
    connection(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.text()).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('')
  })

  it('a return of the connection hides it at once; opening while offline shows nothing', async () => {
    online = false
    const w = mount(OfflineNotice)
    await flushPromises()
    expect(w.text()).toBe('')
    connection(false)
    await flushPromises()
    expect(w.text()).toBe(NOTICE_TEXT)
    connection(true)
    await flushPromises()
    expect(w.text()).toBe('')
  })
})
