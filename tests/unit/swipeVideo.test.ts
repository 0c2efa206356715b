import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'

type Reply = { code: number; msg?: string; data?: unknown }
type Call = { name: string; body: unknown; resolve: (r: Reply) => void; reject: (e: unknown) => void }
const { calls, deferred } = vi.hoisted(() => {
  const calls: Call[] = []
  const deferred = (name: string) => (body?: unknown) =>
    new Promise<Reply>((resolve, reject) => {
      calls.push({ name, body, resolve, reject })
    })
  return { calls, deferred }
})
vi.mock('@/apis', () => ({
  API: {
    tbvideoList: deferred('tbvideoList'),
    tbvideolikeAdd: deferred('tbvideolikeAdd'),
    tbvideocollectAdd: deferred('tbvideocollectAdd'),
    UserAttentionChange: deferred('UserAttentionChange'),
    GetVideoCommentList: deferred('GetVideoCommentList'),
    tbvideocommentAdd: deferred('tbvideocommentAdd'),
    GetUserCoustomInfo: deferred('GetUserCoustomInfo'),
  },
}))
const { toasts, opened } = vi.hoisted(() => ({ toasts: [] as string[], opened: [] as unknown[][] }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
  navigateTo: (...args: unknown[]) => (opened.push(args), Promise.resolve()),
}))

// The screen test drives the screen's lifecycle; the swiper itself is tested on its own.
const { swiperCalls } = vi.hoisted(() => ({ swiperCalls: [] as string[] }))
vi.mock('@/components/swiper/videoSwiper.vue', async () => {
  const { defineComponent, h } = await import('vue')
  const names = ['previewVideo', 'stop', 'topShow', 'showLive', 'setActive', 'setRecommendNum', 'setFollowNum', 'setPlaceNum', 'setTabBarHeight']
  return {
    default: defineComponent({
      setup(_props, { expose }) {
        expose(Object.fromEntries(names.map((n) => [n, (...args: unknown[]) => swiperCalls.push(`${n}(${args.map((a) => JSON.stringify(a)).join(',')})`)])))
        return () => h('div')
      },
    }),
  }
})

import { setRandomSequence, tabBarState } from '@/platform'
import Classify from '@/pages/classify/classify.vue'
import { mountScreen, unloadScreens } from './support/screen'
import { BASE_URL } from '@/config'
import { RequestFailure } from '@/service/request'
import { DOUBLE_TAP_MS } from '@/composables/shared/tapGuard'
import { prepareSwipeEntry, prepareSwipeList, shuffle } from '@/common/swiper/swipeVideo'
import { DEFAULT_AVATAR } from '@/common/shared/pictures'
import type { SwiperItem } from '@/common/swiper/videoSwiper'
import { useSwipeVideo, type SwiperHandle } from '@/composables/swiper/swipeVideo'

const file = (url: string) => [{ name: 'f', fileId: 'f', url }]
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  userId: `a-${id}`,
  title: 't',
  contents: `c-${id}`,
  videoFileList: file(`/v/${id}.webm`),
  Banner: file(`/c/${id}.png`),
  user: { id: `a-${id}`, realName: `作者${id}`, headIcon: file(`/h/${id}.png`) },
  likeNum: 3,
  isLike: false,
  collectNum: 1,
  isCollect: false,
  commentNum: 2,
  transNum: 4,
  isAttention: true,
  ...extra,
})
const listReply = (rows: unknown[]): Reply => ({ code: 200, data: { list: rows, pagination: { total: rows.length } } })
const settle = () => new Promise((r) => setTimeout(r, 0))
const pending = (name: string) => calls.filter((c) => c.name === name)

describe('a row becomes a swiper entry', () => {
  it('writes the display fields and keeps every delivered one', () => {
    const r = row('v1')
    const e = prepareSwipeEntry(r)!
    expect(e).toBe(r)
    expect(e).toMatchObject({
      id: 'v1',
      src: `${BASE_URL}/v/v1.webm`,
      flag: false,
      description: 'c-v1',
      title: 't',
      dubbedText: '',
      expert: { id: 'a-v1', nickName: '作者v1', faceUrl: `${BASE_URL}/h/v1.png` },
      loveNum: 3,
      isLove: false,
      collectNum: 1,
      commentNum: 2,
      shareNum: 4,
      isFollow: true,
      coverUrl: `${BASE_URL}/c/v1.png`,
      coverStatus: true,
      mode: 'aspectFit',
      objectFit: 'cover',
      transNum: 4,
    })
  })

  it.each([
    ['no author picture: the default avatar', { user: { id: 'x', realName: 'x', headIcon: [] } }, { expert: { id: 'x', nickName: 'x', faceUrl: DEFAULT_AVATAR } }],
    ['a picture list as JSON text', { user: { id: 'x', headIcon: JSON.stringify(file('/h/j.png')) } }, { expert: { id: 'x', nickName: '', faceUrl: `${BASE_URL}/h/j.png` } }],
    ['no author at all', { user: null }, { expert: { id: '', nickName: '', faceUrl: DEFAULT_AVATAR } }],
    ['no cover: no picture (the black mask)', { Banner: [] }, { coverUrl: '' }],
    ['counts missing', { likeNum: null, commentNum: undefined, transNum: 'x' }, { loveNum: 0, commentNum: 0, shareNum: 0 }],
  ])('%s', (_name, extra, expected) => {
    expect(prepareSwipeEntry(row('v', extra))).toMatchObject(expected)
  })

  it('leaves out and reports the rows without a video file, keeping the order', () => {
    const left: unknown[] = []
    const list = prepareSwipeList([row('a'), row('b', { videoFileList: [] }), null, row('c', { videoFileList: file('') })], (r) => left.push(r))
    expect(list.map((e) => e.id)).toEqual(['a'])
    expect(left).toHaveLength(3)
    expect(prepareSwipeList({ not: 'a list' })).toEqual([])
  })

  it('shuffles into a new order drawn from the random source', () => {
    setRandomSequence([0, 0, 0])
    expect(shuffle([1, 2, 3, 4])).toEqual([2, 3, 4, 1])
    expect(shuffle([1, 2, 3, 4]).sort()).toEqual([1, 2, 3, 4])
  })
})

function fakeSwiper() {
  let current: SwiperItem | undefined
  const s = {
    previewVideo: vi.fn((index: number, list: SwiperItem[]) => void (current = list[index])),
    setVideoData: vi.fn(),
    stop: vi.fn(),
    topShow: vi.fn(),
    showLive: vi.fn(),
    setActive: vi.fn(),
    setRecommendNum: vi.fn(),
    setFollowNum: vi.fn(),
    setPlaceNum: vi.fn(),
    setTabBarHeight: vi.fn(),
    commentInit: vi.fn(),
    setCommentData: vi.fn(),
    frontAddData: vi.fn(),
    sendOver: vi.fn(),
    changeLove: vi.fn(() => void (current && (current.isLove = !current.isLove))),
    changeCollect: vi.fn(),
    changeFollow: vi.fn(() => void (current && (current.isFollow = !current.isFollow))),
  } satisfies SwiperHandle
  return { s, current: () => current! }
}

function screen() {
  const { s, current } = fakeSwiper()
  const scope = effectScope()
  const v = scope.run(() => useSwipeVideo({ swiper: ref(s) }))!
  return { v, s, current, scope }
}

/** Answers the four list requests of a loading step, by their `type`. */
async function answerLists(byType: Record<string, unknown[]>) {
  for (const c of pending('tbvideoList').splice(0)) {
    const type = (c.body as { type: string }).type
    c.resolve(listReply((byType[type] ?? []).map((r) => structuredClone(r))))
  }
  calls.splice(0, calls.length, ...calls.filter((c) => c.name !== 'tbvideoList'))
  await settle()
}
const ids = (list: SwiperItem[]) => list.map((e) => e.id)

beforeEach(() => {
  localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'me', realName: '我' }))
})
afterEach(() => {
  unloadScreens()
  swiperCalls.length = 0
  calls.length = 0
  toasts.length = 0
  opened.length = 0
  localStorage.clear()
})

describe('the swipe-video screen', () => {
  it('loads four whole lists at once and shows the recommendations in their order from the remembered position', async () => {
    const { v, s } = screen()
    v.addData()
    expect(pending('tbvideoList').map((c) => c.body)).toEqual(
      ['1', '3', '', '2'].map((type) => ({ currentPage: 1, pageSize: 100000, type })),
    )
    setRandomSequence([0, 0])
    await answerLists({ '': [row('r1'), row('r2'), row('r3')], '1': [row('g1'), row('g2'), row('g3')] })
    expect(s.stop).toHaveBeenCalledTimes(1)
    expect(s.previewVideo).toHaveBeenCalledTimes(1)
    expect(s.previewVideo.mock.calls[0]![0]).toBe(0)
    expect(ids(s.previewVideo.mock.calls[0]![1])).toEqual(['r1', 'r2', 'r3'])
    expect(v.state().lengths).toEqual([3, 0, 3, 0])

    v.handlers.change({ index: 2 })
    v.addData()
    await answerLists({ '': [row('r1'), row('r2'), row('r3')] })
    expect(s.previewVideo).toHaveBeenLastCalledWith(2, expect.any(Array))
  })

  it('a recommend reply while another tab is on show takes the swiper and the top bar back to "推荐"', async () => {
    const { v, s } = screen()
    v.handlers.tapActive(0)
    expect(s.showLive).toHaveBeenLastCalledWith(false)
    v.addData()
    await answerLists({ '': [row('r1')] })
    expect(v.state().viewNum).toBe(2)
    expect(s.setActive).toHaveBeenCalledWith(2)
    expect(s.showLive).toHaveBeenLastCalledWith(true)
    expect(s.stop).toHaveBeenCalledTimes(2)
    // The top bar's own report of the tab now active changes nothing.
    v.handlers.tapActive(2)
    expect(s.stop).toHaveBeenCalledTimes(2)
  })

  it('the reload near a list\'s end refreshes every list in place: the shown list only grows, its tab stays', async () => {
    const { v, s } = screen()
    v.addData()
    setRandomSequence([0, 0, 0, 0, 0, 0, 0, 0])
    await answerLists({ '': [row('r1'), row('r2')], '1': [row('g1'), row('g2')] })
    v.handlers.tapActive(0)
    v.handlers.change({ index: 1 })
    s.stop.mockClear()
    s.previewVideo.mockClear()

    v.handlers.setVideoList()
    await answerLists({ '': [row('r1'), row('r2'), row('r3')], '1': [row('g2'), row('g3'), row('g1')], '2': [row('l1')] })
    expect(v.state()).toMatchObject({ viewNum: 0, positions: [1, 0, 0, 0], lengths: [3, 0, 3, 1] })
    expect(s.previewVideo).not.toHaveBeenCalled()
    expect(s.stop).not.toHaveBeenCalled()
    expect(s.setActive).not.toHaveBeenCalled()
    expect(s.setVideoData).toHaveBeenCalledTimes(1)
    expect(ids(s.setVideoData.mock.calls[0]![0])).toEqual(['g3'])
    // The recommendations, off show, took their new rows for the next visit.
    v.handlers.tapActive(2)
    expect(ids(s.previewVideo.mock.calls[0]![1])).toEqual(['r1', 'r2', 'r3'])
  })

  it('switches lists, each resuming where it was left; the tab on show tapped again does nothing', async () => {
    const { v, s } = screen()
    v.addData()
    setRandomSequence([0, 0, 0, 0, 0, 0])
    await answerLists({ '': [row('r1')], '1': [row('g1'), row('g2'), row('g3'), row('g4'), row('g5')], '2': [row('l1')] })
    s.stop.mockClear()
    s.previewVideo.mockClear()

    v.handlers.tapActive(2)
    expect(s.stop).not.toHaveBeenCalled()
    expect(s.previewVideo).not.toHaveBeenCalled()

    v.handlers.tapActive(0)
    expect(s.setRecommendNum).toHaveBeenCalledWith(0)
    expect(s.setFollowNum).toHaveBeenCalledWith(0)
    expect(s.setPlaceNum).toHaveBeenCalledWith(0)
    v.handlers.change({ index: 3 })
    v.handlers.tapActive(3)
    expect(s.previewVideo).toHaveBeenLastCalledWith(0, expect.any(Array))
    v.handlers.tapActive(0)
    expect(s.previewVideo).toHaveBeenLastCalledWith(3, expect.any(Array))
    expect(s.stop).toHaveBeenCalledTimes(3)
    expect(v.state().positions).toEqual([3, 0, 0, 0])

    // A tab the screen has no list for stops and shows nothing new.
    v.handlers.tapActive(5)
    expect(s.previewVideo).toHaveBeenCalledTimes(3)
  })

  it('a pull-down replaces the list on show with what a query-less request gives, from its first item', async () => {
    const { v, s } = screen()
    v.handlers.tapActive(3)
    v.handlers.change({ index: 4 })
    v.handlers.refresh()
    expect(pending('tbvideoList')[0]!.body).toBeUndefined()
    pending('tbvideoList')[0]!.resolve(listReply([row('n2'), row('n1')]))
    await settle()
    expect(s.previewVideo).toHaveBeenLastCalledWith(0, [expect.objectContaining({ id: 'n2' }), expect.objectContaining({ id: 'n1' })])
    expect(v.state().positions[3]).toBe(0)
  })

  it('like, unlike and like send the wanted state with the viewer, shown at once and kept on failure', async () => {
    const { v, s, current } = screen()
    v.addData()
    await answerLists({ '': [row('r1')] })
    // Taps a quarter second apart each count; one right after another is the same tap.
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < 3; i++) {
      v.handlers.tapLove(current())
      v.handlers.tapLove(current())
      vi.setSystemTime(Date.now() + DOUBLE_TAP_MS)
    }
    vi.useRealTimers()
    expect(pending('tbvideolikeAdd').map((c) => c.body)).toEqual([true, false, true].map((isLike) => ({ userId: 'me', videoId: 'r1', isLike })))
    expect(s.changeLove).toHaveBeenCalledTimes(3)
    pending('tbvideolikeAdd')[0]!.reject(new RequestFailure('offline', '/api'))
    await settle()
    expect(toasts).toEqual(['网络不太顺畅，请稍后重试'])
    expect(current().isLove).toBe(true)

    v.handlers.tapFollow(current())
    v.handlers.tapCollect(current())
    expect(pending('UserAttentionChange')[0]!.body).toEqual({ joinUserId: 'a-r1', isAttention: false })
    expect(pending('tbvideocollectAdd')[0]!.body).toEqual({ userId: 'me', videoId: 'r1', isCollect: true })
  })

  it.each([
    ['the own video opens the own profile', 'me', ['/pages/my/myInfo']],
    ["another's opens the author's profile", 'u9', ['/pages/my/orhterInfo', { id: 'u9' }]],
  ])('%s', (_name, author, expected) => {
    const { v } = screen()
    v.handlers.tapHead(prepareSwipeEntry(row('r1', { user: { id: author } }))!)
    expect(opened).toEqual([expected])
  })

  it.each([
    ['搜索', (v: ReturnType<typeof useSwipeVideo>) => v.handlers.tapSearch()],
    ['商品详情', (v: ReturnType<typeof useSwipeVideo>) => v.handlers.tapDetail()],
    ['举报', (v: ReturnType<typeof useSwipeVideo>) => v.handlers.tapShare({ type: { name: '举报' } })],
  ])('shows "%s"', (text, act) => {
    act(screen().v)
    expect(toasts).toEqual([text])
  })
})

describe('comments on the swipe-video screen', () => {
  const commentPage = (n: number, total: number): Reply => ({
    code: 200,
    data: { list: Array.from({ length: n }, (_, i) => ({ id: `c${i}`, userId: 'u2', contents: `评论${i}`, user: { id: 'u2', realName: '乙', headIcon: [] } })), pagination: { total } },
  })

  it('page 1 never ends the sheet; the empty page 2 after all three does; a new video asks page 1 again', async () => {
    const { v, s } = screen()
    const video = prepareSwipeEntry(row('r1'))!
    v.handlers.tapComment(video)
    expect(pending('GetVideoCommentList')[0]!.body).toEqual({ currentPage: 1, pageSize: 20, videoId: 'r1' })
    pending('GetVideoCommentList')[0]!.resolve(commentPage(3, 3))
    await settle()
    expect(s.commentInit).toHaveBeenCalledWith([expect.objectContaining({ id: 'c0', userInfo: expect.objectContaining({ nickName: '乙', faceUrl: '../../static/user.png' }) }), expect.anything(), expect.anything()], false)

    v.handlers.setCommentList()
    v.handlers.setCommentList()
    expect(pending('GetVideoCommentList').map((c) => (c.body as { currentPage: number }).currentPage)).toEqual([1, 2])
    pending('GetVideoCommentList')[1]!.resolve(commentPage(0, 3))
    await settle()
    expect(s.setCommentData).toHaveBeenCalledWith([], true)

    v.handlers.tapComment(prepareSwipeEntry(row('r2'))!)
    expect(pending('GetVideoCommentList')[2]!.body).toEqual({ currentPage: 1, pageSize: 20, videoId: 'r2' })
  })

  it('a page of the previous video answered late is dropped, and a failed page is asked again', async () => {
    const { v, s } = screen()
    v.handlers.tapComment(prepareSwipeEntry(row('r1'))!)
    v.handlers.tapComment(prepareSwipeEntry(row('r2'))!)
    pending('GetVideoCommentList')[0]!.resolve(commentPage(2, 2))
    await settle()
    expect(s.commentInit).not.toHaveBeenCalled()
    pending('GetVideoCommentList')[1]!.resolve(commentPage(1, 5))
    await settle()
    v.handlers.setCommentList()
    pending('GetVideoCommentList')[2]!.reject(new RequestFailure('offline', '/api'))
    await settle()
    expect(toasts).toEqual(['网络不太顺畅，请稍后重试'])
    v.handlers.setCommentList()
    expect((pending('GetVideoCommentList')[3]!.body as { currentPage: number }).currentPage).toBe(2)
  })

  it('posts a comment on the video, and an answer under the answered comment to its writer, echoing each', async () => {
    const { v, s } = screen()
    v.readUser()
    pending('GetUserCoustomInfo')[0]!.resolve({ code: 200, data: { id: 'me', realName: '我', headIcon: file('/h/me.png') } })
    await settle()
    const video = prepareSwipeEntry(row('r1'))!
    v.handlers.send({ text: '好看', itemId: '', video, itemreceiveId: '', itemName: '', category: 2 })
    v.handlers.send({ text: '重复', itemId: '', video, itemreceiveId: '', itemName: '' })
    expect(pending('tbvideocommentAdd')).toHaveLength(1)
    pending('tbvideocommentAdd')[0]!.resolve({ code: 200 })
    await settle()
    v.handlers.send({ text: '同意', itemId: 'c7', video, itemreceiveId: 'u2', itemName: '乙' })
    pending('tbvideocommentAdd')[1]!.resolve({ code: 200 })
    await settle()
    expect(pending('tbvideocommentAdd').map((c) => c.body)).toEqual([
      { videoId: 'r1', parent: '', userId: 'me', receiveId: 'a-r1', contents: '好看' },
      { videoId: 'r1', parent: 'c7', userId: 'me', receiveId: 'u2', contents: '同意' },
    ])
    expect(s.frontAddData).toHaveBeenLastCalledWith({ userInfo: { receiveName: '乙', faceUrl: `${BASE_URL}/h/me.png`, nickName: '我' }, id: 0, num: 0, text: '同意', isLove: false })
    expect(s.frontAddData.mock.invocationCallOrder[0]!).toBeLessThan(s.sendOver.mock.invocationCallOrder[0]!)
    expect(s.sendOver).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['refused', { code: 400, msg: '含有敏感词' }, ['含有敏感词']],
    ['failed', new RequestFailure('offline', '/api'), ['网络不太顺畅，请稍后重试']],
  ])('a %s post echoes nothing', async (_name, answer, shown) => {
    const { v, s } = screen()
    v.handlers.send({ text: '好看', itemId: '', video: prepareSwipeEntry(row('r1'))!, itemreceiveId: '', itemName: '' })
    const c = pending('tbvideocommentAdd')[0]!
    if (answer instanceof Error) c.reject(answer)
    else c.resolve(answer)
    await settle()
    expect(toasts).toEqual(shown)
    expect(s.frontAddData).not.toHaveBeenCalled()
    expect(s.sendOver).not.toHaveBeenCalled()
  })
})

describe('the screen around the swiper', () => {
  it('loads on its first render and on every show, shows the top bar, hides the tab bar, and stops the swiper when hidden', async () => {
    const s = mountScreen(Classify)
    await settle()
    expect(pending('tbvideoList')).toHaveLength(8)
    expect(swiperCalls).toEqual(expect.arrayContaining(['topShow(true)', 'setTabBarHeight(0)']))
    expect(tabBarState.hidden).toBe(true)
    await s.hide()
    expect(swiperCalls).toContain('stop()')
    expect(tabBarState.hidden).toBe(false)
    await s.show()
    await settle()
    expect(pending('tbvideoList')).toHaveLength(12)
    expect(tabBarState.hidden).toBe(true)
    expect(s.wrapper.findAll('.classify__tab').map((b) => b.text())).toEqual(['首页', '视频', '派对', '广场', '我的'])
    expect(s.wrapper.find('.classify__tab.is-active').text()).toBe('视频')
  })
})
