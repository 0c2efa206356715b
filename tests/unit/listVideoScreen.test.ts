import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, httpRequest: vi.fn(), showToast: vi.fn() }
})
vi.mock('@/apis', () => ({ API: { GetUserCoustomInfo: vi.fn(() => new Promise(() => undefined)) } }))

import * as platform from '@/platform'
import { BASE_URL } from '@/config'
import { handOver } from '@/common/shared/handover'
import ListVideo from '@/pages/listvideo/listvideo.vue'
import { mountScreen, unloadScreens } from './support/screen'

const file = (url: string) => [{ name: 'f', fileId: 'f', url }]
const record = (id: string) => ({ id, userId: 'u1', contents: id, videoFileList: file(`/${id}.webm`), Banner: [] })
const http = vi.mocked(platform.httpRequest)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'Date'] })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
  localStorage.setItem('UserToken_KEY', JSON.stringify('tok-7'))
})
afterEach(() => {
  unloadScreens()
  vi.useRealTimers()
  vi.restoreAllMocks()
  http.mockReset()
  localStorage.clear()
})

async function settle(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 20) {
    vi.advanceTimersByTime(20)
    await flushPromises()
  }
}
const srcs = (w: ReturnType<typeof mountScreen>['wrapper']) => w.findAll('video').map((v) => v.attributes('src'))

describe('the full-screen player screen', () => {
  it('plays records an opener handed over in memory, from the tapped video, without a read', async () => {
    handOver('pages/listvideo/listvideo', { list: [record('a'), {}, record('b'), record('c')] })
    const { wrapper } = mountScreen(ListVideo, { query: encodeURIComponent('{"currentPage":1,"pageSize":10000}'), videoId: 'c' })
    await settle(400)
    expect(http).not.toHaveBeenCalled()
    expect(wrapper.find('#myVideo2').attributes('src')).toBe(`${BASE_URL}/c.webm`)
    expect(srcs(wrapper)).toEqual([`${BASE_URL}/a.webm`, `${BASE_URL}/b.webm`, `${BASE_URL}/c.webm`])
  })

  it('a failed grid read says so; a list reply without a list leaves the player empty and quiet', async () => {
    http.mockRejectedValueOnce(new Error('offline'))
    mountScreen(ListVideo, { videoId: 'x' })
    await settle(400)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '加载失败，请重试', icon: 'none' })
    unloadScreens()

    vi.mocked(platform.showToast).mockClear()
    http.mockResolvedValueOnce({ statusCode: 200, data: { code: 600, msg: '登录过期,请重新登录', data: null } })
    const { wrapper } = mountScreen(ListVideo, { query: '{"userId":"u1"}', index: '0' })
    await settle(400)
    const [req] = http.mock.calls[http.mock.calls.length - 1]
    expect(req).toMatchObject({ method: 'GET', url: `${BASE_URL}/api/UpperPart/tbvideo?userId=u1&currentPage=1&pageSize=10000&category=1`, headers: { Authorization: 'tok-7' } })
    expect(wrapper.findAll('video')).toHaveLength(0)
    expect(platform.showToast).not.toHaveBeenCalled()
  })
})
