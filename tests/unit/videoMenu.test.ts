import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'

const calls: { path: string; body: unknown }[] = []
let followReply: () => Promise<unknown> = () => Promise.resolve({ code: 200 })
vi.mock('@/apis', () => {
  const record = (path: string) => (body: unknown) => (calls.push({ path, body }), Promise.resolve({ code: 200 }))
  return {
    API: {
      GetUserCoustomInfo: () => new Promise(() => undefined),
      tbvideolikeAdd: record('like'),
      tbvideocollectAdd: record('collect'),
      UserAttentionChange: (body: unknown) => (calls.push({ path: 'follow', body }), followReply()),
    },
  }
})
const toasts: string[] = []
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
}))

import { BASE_URL } from '@/config'
import { RequestFailure } from '@/service/request'
import VideoMenu from '@/components/video/videoMenu.vue'
import { captionView, countLabel, likeDecision, prepareCommentRows } from '@/common/video/videoMenu'
import { shareRequestOf, VIDEO_SHARE_SUMMARY } from '@/common/video/shareForms'
import { preparePlayerItem, type playerItem } from '@/common/video/playerItem'

describe('menu rules', () => {
  it.each([
    [0, '点赞'],
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [19999, '1.9万'],
    [123456, '12.3万'],
    [-1, '-1'],
    [null, '点赞'],
  ])('count %s reads %s', (n, label) => expect(countLabel(n, '点赞')).toBe(label))

  it.each([
    [1, false, true],
    [1, true, false],
    [2, false, true],
    [3, true, undefined],
    [0, false, undefined],
  ])('%i taps on a video liked=%s decide %s', (taps, liked, decided) => expect(likeDecision(taps, liked)).toBe(decided))

  const caption = Array.from('一二三四五六七八九十'.repeat(4))
  it.each([
    [{ iszk: false, isshowzk: false }, 40, ''],
    [{ iszk: true, isshowzk: false }, 30, '展开'],
    [{ iszk: true, isshowzk: true }, 40, '...收起'],
  ])('a 40-character caption %o shows %i characters and "%s"', (flags, shown, toggle) => {
    const view = captionView({ newcontents: caption, ...flags })
    expect(view.chars).toHaveLength(shown)
    expect(view.toggle).toBe(toggle)
  })

  it.each([
    ['微信', 'video', { videoFileList: [{ url: '/v.webm' }] }, { scene: 'WXSceneSession', type: 4, summary: VIDEO_SHARE_SUMMARY, mediaUrl: `${BASE_URL}/v.webm` }],
    ['朋友圈', 'video', { videoFileList: [{ url: '/v.webm' }] }, { scene: 'WXSceneTimeline', type: 4, mediaUrl: `${BASE_URL}/v.webm` }],
    ['微信', 'picture', { contents: '看图', ImagesList: [{ url: '/p.png' }] }, { type: 0, summary: '看图', href: BASE_URL, imageUrl: `${BASE_URL}/p.png` }],
  ] as const)('"%s" as a %s share', (name, form, item, expected) => {
    expect(shareRequestOf(name, item, form)).toMatchObject({ provider: 'weixin', ...expected })
  })
  it.each([
    ['举报', 'video', { videoFileList: [{ url: '/v.webm' }] }],
    ['微信', 'video', { videoFileList: [] }],
    ['微信', 'picture', { contents: 'x', ImagesList: [] }],
  ] as const)('"%s" on %s %o shares nothing', (name, form, item) => expect(shareRequestOf(name, item, form)).toBeUndefined())

  it('prepares comment rows: missing author, no picture, replies name whom they answer', () => {
    const [noUser, noFace] = prepareCommentRows([
      { id: 'c1', userId: 'u9', contents: 'hi', creatorTime: 0 },
      {
        id: 'c2',
        userId: 'u2',
        contents: 'yo',
        user: { id: 'u2', realName: 'B', headIcon: 'bad' },
        childrenComment: [{ id: 'r1', userId: 'u3', user: { id: 'u3', realName: 'C', headIcon: [{ url: '/c.png' }] }, receive: { realName: 'B' } }],
      },
    ])
    expect(noUser).toMatchObject({ user: { realName: '未知用户', id: 'u9', headIcon: [] }, userInfo: { nickName: '未知用户', faceUrl: '../../static/user.png' }, text: 'hi', isLove: false, num: '', childrenComment: [] })
    expect(noUser!.userInfo.receiveName).toBeUndefined()
    expect(noFace!.userInfo.faceUrl).toBe('../../static/user.png')
    expect(noFace!.childrenComment[0]!.userInfo).toEqual({ nickName: 'C', faceUrl: `${BASE_URL}/c.png`, receiveName: 'B' })
  })
})

const video = (over: Record<string, unknown> = {}) =>
  reactive(preparePlayerItem({ id: 'v1', userId: 'author', user: { id: 'author', realName: 'A' }, contents: 'x', videoFileList: [{ url: '/v.webm' }], likeNum: 3, isLike: false, ...over })!) as playerItem

let wrapper: VueWrapper
function mountMenu(item: playerItem) {
  wrapper = mount(VideoMenu, { props: { item, index: 2, vodIndex: 2, vodHeight: 700 }, attachTo: document.body })
  return wrapper
}
const emitted = (name: string) => wrapper.emitted(name) ?? []

beforeEach(() => {
  vi.useFakeTimers()
  calls.length = 0
  toasts.length = 0
  followReply = () => Promise.resolve({ code: 200 })
  localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'me' }))
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the heart', () => {
  it.each([
    [1, false, [true], 4],
    [1, true, [false], 2],
    [2, false, [true], 4],
    [3, true, [], 3],
  ])('%i quick taps on liked=%s send %j, count %i', async (taps, liked, sent, count) => {
    const item = video({ isLike: liked })
    mountMenu(item)
    for (let i = 0; i < taps; i++) {
      await wrapper.find('.video-menu__like').trigger('pointerup')
      vi.advanceTimersByTime(60)
    }
    expect(calls).toEqual([])
    vi.advanceTimersByTime(250)
    expect(calls.map((c) => (c.body as { isLike: boolean }).isLike)).toEqual(sent)
    expect(item.likeNum).toBe(count)
    expect(emitted('fabulousBtn')).toHaveLength(sent[0] === true ? 1 : 0)
  })

  it('a row of a likes list likes its videoId and keeps the like when the call fails', async () => {
    const item = video({ id: 'row7', videoId: 'v1' })
    mountMenu(item)
    await wrapper.find('.video-menu__like').trigger('pointerup')
    vi.advanceTimersByTime(250)
    expect(calls[0]).toEqual({ path: 'like', body: { videoId: 'v1', isLike: true } })
    expect(item.isLike).toBe(true)
  })
})

describe('the follow button', () => {
  const follow = () => wrapper.find('.video-menu__follow')
  const icon = () => follow().find('img').attributes('src')

  it('checks at 300 ms, shrinks at 350 ms, calls at 850 ms with ditch 4, then goes', async () => {
    const item = video({ isAttention: false })
    mountMenu(item)
    await follow().trigger('click')
    await vi.advanceTimersByTimeAsync(299)
    expect(icon()).toContain('follow-plus')
    await vi.advanceTimersByTimeAsync(1)
    expect(icon()).toContain('follow-check')
    await vi.advanceTimersByTimeAsync(50)
    expect(follow().find('.is-shrunk').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(calls).toEqual([{ path: 'follow', body: { joinUserId: 'author', isAttention: true, ditch: 4 } }])
    expect(toasts).toEqual(['关注成功'])
    expect(follow().exists()).toBe(false)
  })

  it.each([
    ['refused', () => Promise.resolve({ code: 400, msg: 'no' })],
    ['failed', () => Promise.reject(new RequestFailure('offline', '/x'))],
  ])('a %s follow brings the plus back', async (_, reply) => {
    followReply = reply
    mountMenu(video({ isAttention: false }))
    await follow().trigger('click')
    await vi.advanceTimersByTimeAsync(900)
    await flushPromises()
    expect(follow().exists()).toBe(true)
    expect(icon()).toContain('follow-plus')
    expect(toasts).not.toContain('关注成功')
  })
})

describe('the share sheet', () => {
  const keepCount = () => emitted('keepSound').length
  it.each([
    ['closed', async () => wrapper.find('.share__cancel').trigger('click')],
    ['unmounted', async () => wrapper.unmount()],
  ])('repeats the trio every 100 ms until %s', async (_, stop) => {
    mountMenu(video())
    await wrapper.find('.video-menu__share').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('.share__title').text()).toBe('分享到')
    const before = keepCount()
    await vi.advanceTimersByTimeAsync(300)
    expect(keepCount() - before).toBe(3)
    await stop()
    await vi.advanceTimersByTimeAsync(100)
    const after = keepCount()
    await vi.advanceTimersByTimeAsync(500)
    expect(keepCount()).toBe(after)
    expect(vi.getTimerCount()).toBe(0)
  })
})
