import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, showToast: vi.fn(), getNetworkType: vi.fn(real.getNetworkType) }
})

import * as platform from '@/platform'
import { getNetworkType, onNetworkStatusChange, startAppLifecycle } from '@/platform'
import { installNetworkCheck } from '@/composables/network/networkCheck'
import { mountScreen, unloadScreens } from './support/screen'

/** The browser's view of the link: online flag and Network Information fields. */
function setLink(onLine: boolean, connection?: { type?: string; effectiveType?: string }): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine)
  const target = Object.assign(new EventTarget(), connection)
  Object.defineProperty(navigator, 'connection', { value: connection && target, configurable: true })
}

const TIP = { title: '网络不太顺畅，请检查网络设置', icon: 'none', duration: 3000, mask: false }
const Screen = defineComponent({ setup: () => () => null })

installNetworkCheck()

beforeEach(() => {
  vi.useFakeTimers()
  setLink(true, { effectiveType: '4g' })
})

afterEach(() => {
  unloadScreens()
  vi.useRealTimers()
})

describe('network type from the browser', () => {
  it.each([
    ['offline', false, { type: 'wifi' }, 'none'],
    ['link type none', true, { type: 'none' }, 'none'],
    ['wifi', true, { type: 'wifi', effectiveType: '2g' }, 'wifi'],
    ['ethernet', true, { type: 'ethernet' }, 'ethernet'],
    ['cellular slow-2g', true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    ['2g quality', true, { effectiveType: '2g' }, '2g'],
    ['3g quality', true, { effectiveType: '3g' }, '3g'],
    ['4g quality', true, { effectiveType: '4g' }, '4g'],
    ['no Network Information', true, undefined, 'unknown'],
  ] as const)('%s', async (_what, onLine, connection, type) => {
    setLink(onLine, connection)
    expect(await getNetworkType()).toEqual({ networkType: type })
  })

  it('reports changes until unsubscribed', () => {
    const seen: unknown[] = []
    const stop = onNetworkStatusChange((s) => seen.push(s))
    setLink(false)
    window.dispatchEvent(new Event('offline'))
    setLink(true, { type: 'wifi' })
    window.dispatchEvent(new Event('online'))
    stop()
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'wifi' },
    ])
  })
})

describe('the check on every screen', () => {
  it('on 2G a newly opened screen warns once, 300 ms after it shows; every show repeats it', async () => {
    setLink(true, { effectiveType: '2g' })
    const s = mountScreen(Screen)
    await vi.advanceTimersByTimeAsync(299)
    expect(platform.showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(platform.showToast).toHaveBeenCalledExactlyOnceWith(TIP)
    await vi.advanceTimersByTimeAsync(5000)
    expect(platform.showToast).toHaveBeenCalledTimes(1)

    await s.hide()
    await s.show()
    await vi.advanceTimersByTimeAsync(300)
    expect(platform.showToast).toHaveBeenCalledTimes(2)
  })

  it('a show within 300 ms replaces the pending check', async () => {
    setLink(false)
    const s = mountScreen(Screen)
    await vi.advanceTimersByTimeAsync(200)
    await s.hide()
    await s.show()
    await vi.advanceTimersByTimeAsync(200)
    expect(platform.showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(platform.showToast).toHaveBeenCalledExactlyOnceWith(TIP)
  })

  it.each([['3g'], ['4g']])('a %s link shows nothing', async (effectiveType) => {
    setLink(true, { effectiveType })
    mountScreen(Screen)
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it('a failed question is logged and warned about', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const why = new Error('no bridge')
    vi.mocked(platform.getNetworkType).mockRejectedValueOnce(why)
    mountScreen(Screen)
    await vi.advanceTimersByTimeAsync(300)
    expect(error).toHaveBeenCalledWith('获取网络状态失败:', why)
    expect(platform.showToast).toHaveBeenCalledExactlyOnceWith(TIP)
  })

  it('a check scheduled just before the screen goes still warns', async () => {
    setLink(false)
    const s = mountScreen(Screen)
    s.unload()
    await vi.advanceTimersByTimeAsync(300)
    expect(platform.showToast).toHaveBeenCalledTimes(1)
  })

  it('the app checks too, 300 ms after it comes to the foreground', async () => {
    setLink(true, { effectiveType: 'slow-2g' })
    startAppLifecycle()
    await vi.advanceTimersByTimeAsync(300)
    expect(platform.showToast).toHaveBeenCalledExactlyOnceWith(TIP)
  })
})
