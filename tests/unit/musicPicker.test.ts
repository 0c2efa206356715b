import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
  navigateBack: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => undefined),
}))
vi.mock('@/service/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/upload')>()),
  annexUpload: vi.fn(),
}))
// Every row at once: the screen test is about what a tap does, not about scrolling.
vi.mock('@/components/shared/VirtualList.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { items: { type: Array, required: true } },
      setup: (props, { slots }) => () => h('div', props.items.map((item, index) => slots.default?.({ item, index }))),
    }),
  }
})
vi.mock('@/plugins/pictureEditor', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/plugins/pictureEditor')>()
  return { ...real, pictureEditorPlugin: { open: vi.fn(async () => undefined) } }
})

import { $emit, navigateBack, navigateTo, showToast } from '@/platform'
import type { ApiResult } from '@/apis/types'
import { annexUpload } from '@/service/upload'
import { pictureEditorPlugin } from '@/plugins/pictureEditor'
import { useLibraryPages } from '@/composables/video/libraryPages'
import tracksScreen from '@/pages/classify/video.vue'
import channelsScreen from '@/pages/classify/channe.vue'
import editScreen from '@/pages/classify/add.vue'
import { BASE_URL } from '@/config'
import { fakeBackend } from './support/backend'
import { mountScreen, unloadScreens } from './support/screen'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const libraryPage = (rows: number, totalCount: number): ApiResult<unknown> => ({
  code: 200,
  msg: '',
  data: { code: 10200, data: { record: Array.from({ length: rows }, (_, i) => ({ musicId: `m${i}` })), meta: { totalCount } } },
})

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => {
  unloadScreens()
  localStorage.clear()
  vi.useRealTimers()
})

describe('paging the library by its count', () => {
  function pager(answer: (page: number) => Promise<ApiResult<unknown>>) {
    const asked: number[] = []
    const fetch = vi.fn((page: number) => (asked.push(page), answer(page)))
    const pages = effectScope().run(() => useLibraryPages(fetch))!
    return { pages, asked }
  }
  const rowsOf = (total: number, page: number) => Math.max(0, Math.min(20, total - (page - 1) * 20))

  it.each([
    [45, [1, 2, 3], 45],
    [40, [1, 2, 3], 40],
    [20, [1, 2], 20],
    [0, [1], 0],
  ])('totalCount %i: pages %j are asked, then nothing more', async (total, pagesAsked, shown) => {
    const { pages, asked } = pager(async (page) => libraryPage(rowsOf(total, page), total))
    await pages.load()
    for (let i = 0; i < 5; i++) {
      pages.reachBottom()
      await flushPromises()
    }
    expect(asked).toEqual(pagesAsked)
    expect(pages.list.value).toHaveLength(shown)
  })

  it('asks nothing while a next page is on its way', async () => {
    let release!: () => void
    const { pages, asked } = pager(async (page) => {
      if (page === 2) await new Promise<void>((r) => (release = r))
      return libraryPage(20, 60)
    })
    await pages.load()
    pages.reachBottom()
    pages.reachBottom()
    expect(asked).toEqual([1, 2])
    release()
    await flushPromises()
    pages.reachBottom()
    expect(asked).toEqual([1, 2, 3])
  })

  it('a refused page shows its msg and ends the paging', async () => {
    const { pages, asked } = pager(async (page) => (page === 2 ? { code: 500, msg: '曲库繁忙', data: null } : libraryPage(20, 100)))
    await pages.load()
    pages.reachBottom()
    await flushPromises()
    pages.reachBottom()
    await flushPromises()
    expect(asked).toEqual([1, 2])
    expect(pages.list.value).toHaveLength(20)
    expect(toasts()).toEqual(['曲库繁忙'])
  })
})

describe('choosing a track', () => {
  const tracks = { '/api/UpperPart/tbvideo/GetSheetMusicList': () => ({ code: 200, data: { code: 10200, data: { record: [{ musicId: 'mu1', musicName: '晚风', albumName: '夏日' }], meta: { totalCount: 1 } } } }) }

  it.each([
    ['a playable track is stored and the picker closes', { code: 200, data: { code: 10200, msg: 'ok', data: { fileUrl: 'http://h/music1.wav' } } }, []],
    ['the library refuses it', { code: 200, data: { code: 10403, msg: '该歌曲暂无播放版权', data: null } }, ['该歌曲暂无播放版权']],
    ['the backend refuses it', { code: 500, msg: '服务繁忙', data: null }, ['服务繁忙']],
    ['the address is not http(s)', { code: 200, data: { code: 10200, msg: 'ok', data: { fileUrl: 'javascript:alert(1)' } } }, ['ok']],
  ])('%s', async (_label, info, shown) => {
    vi.useFakeTimers()
    const sent = fakeBackend({ ...tracks, '/api/UpperPart/tbvideo/GetHQMusicInfo': () => info })
    const { wrapper } = mountScreen(tracksScreen, { sheetId: 'sh1' })
    await flushPromises()
    expect(sent[0].body).toEqual({ sheetId: 'sh1', language: 0, page: 1, pageSize: 20 })
    await wrapper.find('[data-test="track"]').trigger('click')
    await flushPromises()
    expect(sent.at(-1)).toMatchObject({ path: '/api/UpperPart/tbvideo/GetHQMusicInfo?musicId=mu1', body: 'mu1' })
    expect(toasts()).toEqual(shown)
    vi.advanceTimersByTime(500)
    if (shown.length) {
      expect(localStorage.getItem('music')).toBeNull()
      expect(navigateBack).not.toHaveBeenCalled()
    } else {
      expect(JSON.parse(JSON.parse(localStorage.getItem('music')!))).toEqual({ url: 'http://h/music1.wav', name: '晚风', musicId: 'mu1' })
      expect(navigateBack).toHaveBeenCalledWith(3)
    }
  })

  it('channels without rows show "暂无数据"; covers are only http(s) pictures', async () => {
    fakeBackend({ '/api/UpperPart/tbvideo/GetChannelList': () => ({ code: 200, data: { code: 10200, data: [] } }) })
    const empty = mountScreen(channelsScreen)
    await flushPromises()
    expect(empty.wrapper.text()).toContain('暂无数据')
    empty.unload()
    fakeBackend({
      '/api/UpperPart/tbvideo/GetChannelList': () => ({
        code: 200,
        data: { code: 10200, data: [{ groupId: 'a', groupName: '热门', coverUrl: 'http://h/a.png' }, { groupId: 'b', groupName: '怪', coverUrl: 'javascript:x' }] },
      }),
    })
    const { wrapper } = mountScreen(channelsScreen)
    await flushPromises()
    const tiles = wrapper.findAll('[data-test="channel"]')
    expect(tiles.map((t) => t.find('img').exists() && t.find('img').attributes('src'))).toEqual(['http://h/a.png', false])
    await tiles[0].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/classify/music', { groupId: 'a' })
  })
})

describe('the picture-edit hand-over', () => {
  beforeEach(() => {
    vi.mocked(pictureEditorPlugin.open).mockClear()
    vi.mocked(annexUpload).mockReset()
  })

  it.each([
    ['no item: the menu', undefined, 'menu', false],
    ['an image: the editor opens', JSON.stringify({ type: 'image', data: { url: '/f/a.png' } }), 'menu', true],
    ['another type: the empty media view', JSON.stringify({ type: 'video', data: 'x' }), 'media', false],
  ])('%s', async (_label, item, shown, opened) => {
    const { wrapper } = mountScreen(editScreen, item === undefined ? {} : { item })
    await flushPromises()
    expect(wrapper.find(`[data-test="${shown}"]`).exists()).toBe(true)
    if (opened) expect(pictureEditorPlugin.open).toHaveBeenCalledWith({ drawPath: 20, hideCrop: false, path: `${BASE_URL}/f/a.png` })
    else expect(pictureEditorPlugin.open).not.toHaveBeenCalled()
  })

  it.each([
    ['a finished edit is stored and handed to the form', { code: 0, path: 'file:///edited/1.png' }, true, []],
    ['a cancelled edit', { code: -1 }, false, ['编辑图片失败,请重试!']],
    ['an edit whose upload fails', { code: 0, path: 'file:///edited/2.png' }, false, ['拍摄错误,请重试']],
  ])('%s', async (label, result: { code: number; path?: string }, handed, shown) => {
    if (label.includes('fails')) vi.mocked(annexUpload).mockRejectedValueOnce(new Error('down'))
    else vi.mocked(annexUpload).mockResolvedValueOnce({ url: '/f/e.png', name: 'e.png', fileId: 'e' })
    $emit('editCallback', result)
    await flushPromises()
    expect(toasts()).toEqual(shown)
    if (result.code === 0) expect(vi.mocked(annexUpload).mock.calls[0][0]).toMatchObject({ path: '/api/file/Uploader/annex', file: result.path, formData: { user: 'test' } })
    if (handed) {
      expect(navigateTo).toHaveBeenCalledWith('/pages/classify/send', { item: JSON.stringify({ type: 'image', data: { name: 'e.png', fileId: 'e.png', url: '/f/e.png' } }) })
    } else expect(navigateTo).not.toHaveBeenCalled()
  })
})
