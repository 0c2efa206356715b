/*
 * Covers how video records become grid tiles, from data to markup. formatVideoData turns a backend
 * row into an item and remembers its cover in a map the caller passes in, dealColumns splits items
 * into two columns, and getImageSrc picks the address to draw from the cover and the refresh
 * state. The last test mounts the grid itself to check row layout and lazy loading.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import VideoGrid from '@/components/video/VideoGrid.vue'
import { BASE_URL } from '@/config'
import { COVER_PLACEHOLDER, dealColumns, formatVideoData, getImageSrc, type CoverState } from '@/common/video/videoGrid'
import type { tbvideo } from '@/apis/tbvideo'

const file = (url: string) => ({ name: 'f', fileId: 'f', url })

describe('formatVideoData', () => {
  // Together the rows fix the order in which a cover is looked for: the cache entry for the id,
  // the wrapped video's Banner, the row's own Banner, then the placeholder. A cached placeholder
  // counts as no entry. In each case cache is one id and cover pair, and title, creator and likes
  // are checked only where given.
  const cases: { name: string; row: tbvideo; cache?: [string, string]; thumbnail: string; title?: string; creator?: object; likes?: number }[] = [
    { name: 'own Banner, path with a leading /', row: { id: 'a', Banner: [file('/p/a.png')] }, thumbnail: `${BASE_URL}/p/a.png` },
    { name: 'a path without a leading / gains one', row: { id: 'a', Banner: [file('p/a.png')] }, thumbnail: `${BASE_URL}/p/a.png` },
    { name: 'an absolute address stays', row: { id: 'a', Banner: [file('https://cdn.example/a.png?x=1')] }, thumbnail: 'https://cdn.example/a.png?x=1' },
    { name: 'another scheme is a backend path', row: { id: 'a', Banner: [file('javascript://x')] }, thumbnail: `${BASE_URL}/javascript://x` },
    {
      name: 'the wrapped video’s Banner wins over the row’s own',
      row: { id: 'a', Banner: [file('/own.png')], video: { Banner: [file('/wrapped.png')] } },
      thumbnail: `${BASE_URL}/wrapped.png`,
    },
    { name: 'a wrapped video without a cover falls to the own Banner', row: { id: 'a', Banner: [file('/own.png')], video: { Banner: [] } }, thumbnail: `${BASE_URL}/own.png` },
    { name: 'the cache wins', row: { id: 'a', Banner: [file('/own.png')] }, cache: ['a', 'http://cached/a.png'], thumbnail: 'http://cached/a.png' },
    { name: 'a cached placeholder is passed over', row: { id: 'a', Banner: [file('/own.png')] }, cache: ['a', COVER_PLACEHOLDER], thumbnail: `${BASE_URL}/own.png` },
    { name: 'a url that is no text is no cover', row: { id: 'a', Banner: [{ url: 7 } as never] }, thumbnail: COVER_PLACEHOLDER },
    {
      name: 'no text, user or likes',
      row: { id: 'a', contents: '', likeNum: null },
      thumbnail: COVER_PLACEHOLDER,
      title: '无标题',
      creator: { name: '未知用户', avatar: '/static/user.png' },
      likes: 0,
    },
    {
      name: 'author and likes',
      row: { id: 'a', contents: '<b>hi</b>', likeNum: 12, user: { realName: '月下', headIcon: [file('a/b.svg')] } },
      thumbnail: COVER_PLACEHOLDER,
      title: '<b>hi</b>',
      creator: { name: '月下', avatar: `${BASE_URL}/a/b.svg` },
      likes: 12,
    },
  ]
  it.each(cases)('$name', ({ row, cache, thumbnail, title, creator, likes }) => {
    // A fresh map for each case: formatVideoData writes to it, and since the cases share the id
    // "a", a cover kept from one would win in the next.
    const thumbnails = new Map(cache ? [cache] : [])
    const item = formatVideoData(row, 0, thumbnails)
    expect(item.thumbnail).toBe(thumbnail)
    if (title !== undefined) expect(item.title).toBe(title)
    if (creator) expect(item.creator).toEqual(creator)
    if (likes !== undefined) expect(item.likes).toBe(likes)
    // Only real covers are remembered.
    expect(thumbnails.get('a')).toBe(thumbnail === COVER_PLACEHOLDER ? cache?.[1] : thumbnail)
  })

  it('names an item without id by time and position, and copies the record deeply', () => {
    const row: tbvideo = { contents: 'x', user: { realName: 'n' } }
    // The fourth argument replaces the current time, so the made-up id can be predicted: time 1234
    // and position 3 give item_1234_3.
    const item = formatVideoData(row, 3, new Map(), 1234)
    expect(item.id).toBe('item_1234_3')
    ;(row.user as { realName: string }).realName = 'changed'
    // The change is made inside the nested user object, because a shallow copy would share that
    // object and show the new name.
    expect((item.originalData.user as { realName: string }).realName).toBe('n')
  })

  it('deals items to the columns by position alone', () => {
    // Odd places go to the first column and even ones to the second, so appending items never
    // moves the earlier ones to another column.
    expect(dealColumns([1, 2, 3, 4, 5, 6])).toEqual([
      [1, 3, 5],
      [2, 4, 6],
    ])
  })
})

describe('getImageSrc', () => {
  const cover = 'http://h/c.png'
  // The default is a cover that is cached under the item's id and already loaded, with no refresh
  // running. Each case overrides only what it is about.
  const state = (o: Partial<CoverState> = {}): CoverState => ({
    thumbnailCache: new Map([['a', cover]]),
    globalImageLoadCache: new Set(),
    loadedImages: { a: true },
    refreshing: false,
    refreshId: 0,
    ...o,
  })
  // The base is the cover without its query, so outside a refresh ?v=1 is dropped. During a
  // refresh with a refreshId above 0, a cover is marked unless it was loaded and the cache names
  // the same address; with refreshId 2 it becomes ?_refresh=2, an address the browser has not
  // fetched yet. A cover found in globalImageLoadCache, which is keyed by the base, keeps its
  // query. Static thumbs and relative paths are never marked.
  const cases: { name: string; thumbnail: string; s: CoverState; drawn: string }[] = [
    { name: 'no cover: the placeholder', thumbnail: '', s: state(), drawn: COVER_PLACEHOLDER },
    { name: 'a static thumb stays', thumbnail: '/static/thumb_2.png', s: state({ refreshing: true, refreshId: 3 }), drawn: '/static/thumb_2.png' },
    { name: 'outside a refresh: the base', thumbnail: `${cover}?v=1`, s: state(), drawn: cover },
    { name: 'loaded before: unchanged', thumbnail: `${cover}?v=1`, s: state({ refreshing: true, refreshId: 2, globalImageLoadCache: new Set([cover]) }), drawn: `${cover}?v=1` },
    { name: 'refresh, not loaded: marked', thumbnail: cover, s: state({ refreshing: true, refreshId: 2, loadedImages: {} }), drawn: `${cover}?_refresh=2` },
    { name: 'refresh, no cache entry: marked', thumbnail: cover, s: state({ refreshing: true, refreshId: 1, thumbnailCache: new Map() }), drawn: `${cover}?_refresh=1` },
    { name: 'refresh, cache names another cover: marked', thumbnail: cover, s: state({ refreshing: true, refreshId: 4, thumbnailCache: new Map([['a', 'http://h/other.png']]) }), drawn: `${cover}?_refresh=4` },
    { name: 'refresh, loaded and cached: the base', thumbnail: cover, s: state({ refreshing: true, refreshId: 4 }), drawn: cover },
    { name: 'refreshing flag with refreshId 0: the base', thumbnail: cover, s: state({ refreshing: true, loadedImages: {} }), drawn: cover },
    { name: 'a relative cover is drawn as it is', thumbnail: 'relative.png', s: state({ refreshing: true, refreshId: 1 }), drawn: 'relative.png' },
  ]
  it.each(cases)('$name', ({ thumbnail, s, drawn }) => {
    expect(getImageSrc({ id: 'a', thumbnail }, s)).toBe(drawn)
  })
})

describe('VideoGrid', () => {
  it('lays tiles two to a row and has covers from the seventh row on load lazily', async () => {
    // Sixteen items make eight rows, about 800 px at the estimated 100 px each. That is well
    // within the 4000 px box, so the last rows are drawn too and their lazy flag can be read.
    const items = Array.from({ length: 16 }, (_, i) => ({ id: `v${i}` }))
    const Host = defineComponent({
      setup: () => () =>
        h('div', { style: 'overflow-y: auto; height: 4000px' }, [
          h(VideoGrid as never, { items, itemKey: (i: { id: string }) => i.id, estimateSize: 100 }, {
            default: ({ item, lazy }: { item: { id: string }; lazy: boolean }) => h('i', { 'data-id': item.id, 'data-lazy': String(lazy) }),
          }),
        ]),
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await flushPromises()
    const rows = wrapper.findAll('.virtual-list__row').map((r) => r.findAll('i').map((c) => c.attributes('data-id')))
    expect(rows.slice(0, 2)).toEqual([
      ['v0', 'v1'],
      ['v2', 'v3'],
    ])
    // Six rows of two tiles are loaded eagerly, so the lazy ones begin at index 6 * 2 = 12.
    const lazy = wrapper.findAll('i').filter((c) => c.attributes('data-lazy') === 'true').map((c) => c.attributes('data-id'))
    expect(lazy).toEqual(['v12', 'v13', 'v14', 'v15'])
    // The wrapper was attached to document.body, so it has to be unmounted or its nodes would stay
    // in the document.
    wrapper.unmount()
  })
})
