import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, showToast: vi.fn(), navigateTo: vi.fn(() => Promise.resolve()) }
})
vi.mock('@/apis', () => ({
  API: { tbcommentlikeList: vi.fn(), tbvideolikeList: vi.fn(), UserSquareChange: vi.fn() },
}))

import * as platform from '@/platform'
import { API } from '@/apis'
import LikePage from '@/components/profile/LikePage.vue'

const postRow = (id: string, text: string) => ({ id: `l-${id}`, square: { id, contents: text, user: { id: 'u2', realName: '作者', headIcon: [] }, likeNum: 1 } })
// Typed loosely: the rows are what a backend may send.
const reply = (rows: unknown[]) => ({ code: 200, msg: '', data: { list: rows, pagination: { total: rows.length } } }) as never

/** A reply the test hands out when it likes. */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const likes = vi.mocked(API.tbcommentlikeList)
const videos = vi.mocked(API.tbvideolikeList)
const change = vi.mocked(API.UserSquareChange)

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the liked panel', () => {
  it('keeps only the latest of overlapping loads', async () => {
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    likes.mockResolvedValueOnce(reply([])).mockReturnValueOnce(first.promise as never).mockReturnValueOnce(second.promise as never)
    const w = mount(LikePage, { props: { userId: 'u1' } })
    await flushPromises()
    const sortButton = w.find('.sort-button')
    await sortButton.trigger('click')
    await sortButton.trigger('click')
    expect(likes.mock.calls.map((c) => c[0]?.sort)).toEqual(['desc', 'asc', 'desc'])
    second.resolve(reply([postRow('p2', '新的')]))
    await flushPromises()
    first.resolve(reply([postRow('p1', '旧的')]))
    await flushPromises()
    expect(w.findAll('.post-row').map((r) => r.attributes('data-id'))).toEqual(['p2'])
  })

  it('masks the videos for 1400 ms and their empty area for 1500 ms', async () => {
    likes.mockResolvedValue(reply([]))
    videos.mockResolvedValue(reply([]))
    const w = mount(LikePage, { props: { userId: 'u1' } })
    await flushPromises()
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(w.find('[data-tab="liked-videos"]').exists()).toBe(false)
    vi.advanceTimersByTime(1399)
    await flushPromises()
    expect(w.find('[data-tab="liked-videos"]').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.find('[data-tab="liked-videos"]').exists()).toBe(true)
    expect(w.find('[data-test="empty"]').exists()).toBe(false)
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(w.find('[data-test="empty"]').text()).toBe('暂无喜欢的视频')
  })

  it('a tile whose player cannot open says so', async () => {
    likes.mockResolvedValue(reply([]))
    videos.mockResolvedValue(reply([{ id: 'k1', video: { id: 'v1', category: 1, Banner: [{ url: '/c.png' }], likeNum: 2 } }]))
    vi.mocked(platform.navigateTo).mockRejectedValueOnce(new Error('navigateTo:fail'))
    const w = mount(LikePage, { props: { userId: 'u1' } })
    await flushPromises()
    await w.findAll('[role="tab"]')[1].trigger('click')
    vi.advanceTimersByTime(1500)
    await flushPromises()
    await w.find('.video-cell').trigger('click')
    await flushPromises()
    const [url, query] = vi.mocked(platform.navigateTo).mock.calls[0] as [string, Record<string, unknown>]
    expect(url).toBe('/pages/listvideo/listvideo')
    expect(query).toMatchObject({ index: 0, OrderType: 1 })
    expect(JSON.parse(String(query.query))).toEqual({ userId: 'u1', currentPage: 1, pageSize: 50, sidx: '', sort: 'desc' })
    expect(vi.mocked(platform.showToast)).toHaveBeenCalledWith({ title: '跳转失败，请重试', icon: 'none', duration: 2000 })
  })

  it('an unlike the backend refuses shows its msg and keeps the post', async () => {
    likes.mockResolvedValue(reply([postRow('p1', '一条')]))
    change.mockResolvedValue({ code: 500, msg: '操作太频繁', data: null })
    const w = mount(LikePage, { props: { userId: 'u1' } })
    await flushPromises()
    await w.find('[data-test="like"]').trigger('click')
    await flushPromises()
    expect(change).toHaveBeenCalledWith({ squareId: 'p1', isLike: false })
    expect(vi.mocked(platform.showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '操作太频繁' }))
    expect(likes).toHaveBeenCalledTimes(1)
    expect(w.findAll('.post-row')).toHaveLength(1)
  })
})
