import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $off, $on, type HttpRequestOptions } from '@/platform'
import { setTransport } from '@/service/request'
import { useSquareFeed, type SquareFeed } from '@/composables/square/squareFeed'
import { useSquareActions, type SquareActions } from '@/composables/square/squareActions'
import { DOUBLE_TAP_MS } from '@/composables/shared/tapGuard'

const toasts: string[] = []
const opened: string[] = []
let confirm = true
const preview = vi.hoisted(() => ({ last: undefined as undefined | { urls: string[]; current?: number; longPressActions?: { success: (r: { tapIndex: number; index: number }) => void } } }))
const saved: string[] = []
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: async (url: string, query?: Record<string, string>) => void opened.push(query ? `${url}?${new URLSearchParams(query)}` : url),
  showToast: (o: { title: string }) => toasts.push(o.title),
  showModal: async () => ({ confirm, cancel: !confirm }),
  previewImage: (o: typeof preview.last) => void (preview.last = o),
  downloadFile: async ({ url }: { url: string }) => ({ statusCode: 200, tempFilePath: `blob:${url}` }),
  saveImageToPhotosAlbum: async ({ filePath }: { filePath: string }) => void saved.push(filePath),
}))

/** Replies by path: a code, or 'fail' for a transport failure. */
let replies: Record<string, number | 'fail'> = {}
const sent: { path: string; body: Record<string, unknown> }[] = []
let room: Record<string, unknown> | null = null
function backend(o: HttpRequestOptions) {
  const url = new URL(o.url)
  const body = o.body ? (JSON.parse(o.body) as Record<string, unknown>) : {}
  sent.push({ path: url.pathname, body })
  const code = Object.entries(replies).find(([p]) => url.pathname.startsWith(p))?.[1] ?? 200
  if (code === 'fail') return Promise.reject(new Error('down'))
  const data = url.pathname === '/api/UpperPart/tbsquare' ? { list: [], pagination: { total: 0 } } : url.pathname.startsWith('/api/UpperPart/tbroom/') ? room : null
  return Promise.resolve({ statusCode: 200, data: { code, msg: '', data } })
}

const me = { id: 'me', realName: '我', mobilePhone: '13800000000', balance: 99, headIcon: [{ url: '/me.svg' }] }
const row = (id: string, userId: string, extra: Record<string, unknown> = {}) => ({ id, userId, contents: id, user: { id: userId, realName: `作者${userId}` }, isAttention: false, ...extra })

let feed: SquareFeed
let actions: SquareActions
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  localStorage.clear()
  localStorage.setItem('USERS_KEY', JSON.stringify(me))
  toasts.length = 0
  opened.length = 0
  sent.length = 0
  saved.length = 0
  replies = {}
  confirm = true
  room = null
  setTransport(backend)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  feed = useSquareFeed()
  actions = useSquareActions(feed)
  const [t0, t1, t2] = feed.state.tabs
  t0.pageList = feed.dealWithList([row('a1', 'A'), row('b1', 'B'), row('a2', 'A')])
  t1.pageList = feed.dealWithList([row('a3', 'A', { contents: '【搭子帖】' })])
  t2.pageList = feed.dealWithList([row('c1', 'C', { isAttention: true })])
})
afterEach(() => {
  feed.dispose()
  actions.dispose()
  vi.useRealTimers()
})

const follows = (author: string) => actions.allPosts().filter((p) => p.userId === author).map((p) => p.isAttention)

describe('follow', () => {
  it('marks every post of the author at once, puts the tapped post first on 关注, posts a public notice and reloads 关注 a second later', async () => {
    const tapped = feed.state.tabs[0].pageList[0]
    void actions.handleFollow(tapped)
    expect(follows('A')).toEqual([true, true, true])
    expect(actions.ui.skShow).toBe(true)
    await flushPromises()
    expect(feed.state.tabs[2].pageList.map((p) => p.id)).toEqual(['a1', 'c1'])
    const notice = sent.find((s) => s.path === '/api/UserMessage/tbusermessage')!.body
    expect(notice).toMatchObject({ type: '新增粉丝消息', message: '有了新的粉丝', getUserId: 'A', pushUserId: 'me', isRead: 0 })
    expect(JSON.parse(notice.tableInfo as string)).toEqual({ id: 'me', realName: '我', headIcon: [{ url: '/me.svg' }] })
    expect(sent.find((s) => s.path.endsWith('UserAttentionChange'))!.body).toEqual({ joinUserId: 'A', isAttention: true, ditch: 1 })
    sent.length = 0
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent.map((s) => s.path)).toContain('/api/UpperPart/tbsquare')
    expect(feed.state.followFadeOpacity).toBe(1)
  })

  it.each([
    ['a transport failure', 'fail' as const, '网络不太顺畅，请稍后重试'],
    ['a refusal', 500, '操作失败'],
  ])('puts the old state back after %s, saying %s', async (_name, reply, told) => {
    replies = { '/api/UpperPart/tbattention': reply }
    await actions.handleFollow(feed.state.tabs[0].pageList[0])
    expect(follows('A')).toEqual([false, false, false])
    expect(toasts).toEqual([told])
    expect(sent.some((s) => s.path === '/api/UserMessage/tbusermessage')).toBe(false)
  })

  it('keeps an accepted follow when the notice is refused, saying only "消息发送失败"', async () => {
    replies = { '/api/UserMessage': 500 }
    await actions.handleFollow(feed.state.tabs[0].pageList[0])
    await flushPromises()
    expect(follows('A').every(Boolean)).toBe(true)
    expect(toasts).toEqual(['消息发送失败'])
  })

  it('unfollows from 关注 without a notice; the posts leave 关注 a second later; a second tap meanwhile does nothing', async () => {
    const c1 = feed.state.tabs[2].pageList[0]
    const first = actions.handleFollow(c1)
    void actions.handleFollow(c1)
    await first
    expect(c1.isAttention).toBe(false)
    expect(sent.filter((s) => s.path.endsWith('UserAttentionChange'))).toHaveLength(1)
    expect(sent.some((s) => s.path === '/api/UserMessage/tbusermessage')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(feed.state.tabs[2].pageList.some((p) => p.userId === 'C')).toBe(false)
  })
})

describe('like and delete', () => {
  it('shows a like only after the answer, and nothing on a refusal', async () => {
    const p = feed.state.tabs[0].pageList[0]
    p.likeNum = 0
    const liking = actions.toggleLike(p)
    expect([p.isLike, p.likeNum]).toEqual([undefined, 0])
    await liking
    expect([p.isLike, p.likeNum]).toEqual([true, 1])
    // A tap right after the answer is the same tap again: it sends nothing.
    await actions.toggleLike(p)
    expect([p.isLike, p.likeNum]).toEqual([true, 1])
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS)
    replies = { '/api/UpperPart/tbcommentlike': 500 }
    await actions.toggleLike(p)
    expect([p.isLike, p.likeNum]).toEqual([true, 1])
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS)
    replies = {}
    await actions.toggleLike(p)
    expect([p.isLike, p.likeNum]).toEqual([false, 0])
  })

  it.each([
    [31, false],
    [30, true],
  ])('deleting one of %s posts leaves hasMore %s', async (n, hasMore) => {
    feed.state.tabs[0].pageList = feed.dealWithList(Array.from({ length: n }, (_, i) => row(`p${i}`, 'me')))
    feed.state.tabs[0].hasMore = false
    await actions.deleteList('p3')
    expect(feed.state.tabs[0].pageList.some((p) => p.id === 'p3')).toBe(false)
    expect(feed.state.tabs[0].hasMore).toBe(hasMore)
    expect(toasts).toEqual(['已删除'])
  })

  it('keeps the post on a refused or cancelled delete', async () => {
    replies = { '/api/UpperPart/tbsquare/': 500 }
    await actions.deleteList('a1')
    confirm = false
    await actions.deleteList('b1')
    expect(feed.state.tabs[0].pageList).toHaveLength(3)
    expect(toasts).toEqual(['删除失败'])
    expect(sent.filter((s) => s.path.startsWith('/api/UpperPart/tbsquare/'))).toHaveLength(1)
  })
})

describe('routes a card opens', () => {
  it('reports the menu’s post as a square post and refuses a chat with oneself', () => {
    actions.openMenu(feed.state.tabs[0].pageList[1])
    actions.jubao()
    expect(actions.ui.menuShow).toBe(false)
    actions.privateChat(feed.dealWithList([row('m1', 'me', { user: { id: 'me' } })])[0])
    actions.privateChat(feed.dealWithList([{ id: 'x', userId: 'X', user: { id: 'X' } }])[0])
    expect(opened).toEqual(['/pages/jb/jb?id=b1&userid=B&type=2', '/pages/my/oneTwoOne?id=X&type=0&name=%E7%94%A8%E6%88%B7&avatarUrl=%2Fstatic%2Fdefault-avatar.png'])
    expect(toasts).toEqual(['不能和自己私聊'])
  })

  it('saves the picture on screen, not the one the preview opened at', async () => {
    actions.prevImage(1, [{ url: 'p0' }, { url: 'p1' }, { url: 'p2' }])
    await flushPromises()
    expect(preview.last?.current).toBe(1)
    preview.last?.longPressActions?.success({ tapIndex: 0, index: 2 })
    await flushPromises()
    expect(saved).toEqual(['blob:p2'])
    expect(toasts).toEqual(['已保存'])
  })
})

describe('the floating room bar', () => {
  it('hides without "oldRoomId", stops polling and forgets "oldPlayRoomId"', async () => {
    localStorage.setItem('oldPlayRoomId', JSON.stringify('r'))
    actions.ui.vf = true
    actions.refreshRoomBar()
    await flushPromises()
    expect(actions.ui.vf).toBe(false)
    expect(localStorage.getItem('oldPlayRoomId')).toBeNull()
    sent.length = 0
    await vi.advanceTimersByTimeAsync(12000)
    expect(sent).toHaveLength(0)
  })

  it('reads a minimised 游戏 room at each show and every 6000 ms, keeping "oldPlayRoomId"', async () => {
    localStorage.setItem('oldRoomId', JSON.stringify('7312000145'))
    room = { id: '7312000145', title: '开黑', roomType: { Title: '游戏' }, banner: [{ url: '/r.svg' }] }
    actions.refreshRoomBar()
    await flushPromises()
    expect(actions.ui.vf).toBe(true)
    expect(JSON.parse(localStorage.getItem('oldPlayRoomId')!)).toBe('7312000145')
    sent.length = 0
    await vi.advanceTimersByTimeAsync(6000)
    expect(sent.map((s) => s.path)).toEqual(['/api/UpperPart/tbroom/7312000145'])
    actions.stopRoomPolling()
    await vi.advanceTimersByTimeAsync(12000)
    expect(sent).toHaveLength(1)
  })

  it('hidden at the first load\'s end, stays hidden when a read asked before answers after; the next show brings it', async () => {
    localStorage.setItem('oldRoomId', JSON.stringify('7312000145'))
    room = { id: '7312000145', title: '开黑', roomType: { Title: '游戏' }, banner: [{ url: '/r.svg' }] }
    actions.refreshRoomBar()
    actions.hideRoomBar()
    await flushPromises()
    expect(actions.ui.vf).toBe(false)
    expect(actions.ui.roomInfo.title).toBe('开黑')
    actions.refreshRoomBar()
    await flushPromises()
    expect(actions.ui.vf).toBe(true)
  })

  it('closes after the dialog, emitting "out" once and changing no storage', async () => {
    localStorage.setItem('oldRoomId', JSON.stringify('7312000145'))
    const outs: unknown[] = []
    const onOut = (p: unknown) => outs.push(p)
    $on('out', onOut)
    actions.ui.vf = true
    await actions.goOut()
    $off('out', onOut)
    expect(outs).toEqual([{ msg: '页面更新' }])
    expect(actions.ui.vf).toBe(false)
    expect(localStorage.getItem('oldRoomId')).not.toBeNull()
  })

  it('asks a signed-out user to sign in before entering, storing no room key', async () => {
    localStorage.removeItem('USERS_KEY')
    actions.onClickCreate({ id: '7312000145' })
    expect(toasts).toEqual(['请先登录'])
    await vi.advanceTimersByTimeAsync(800)
    expect(opened).toEqual(['/pages/login/login'])
    expect(localStorage.getItem('roomId')).toBeNull()
  })

  it('enters a room with the query the room screen reads', () => {
    actions.onClickCreate({ id: '7312000145', userId: 'u1', title: '开黑', backBanner: [{ url: '/bg.svg' }], roomType: { Title: '游戏', Rgb: '#3FB68B' }, number: 800102 })
    expect(JSON.parse(localStorage.getItem('roomId')!)).toBe('73120001')
    expect(opened[0]).toBe(`/pages/room/index?${new URLSearchParams({ roomId: '73120001', userId: 'u1', roomName: '开黑', newId: '7312000145', image: '/bg.svg', type: '游戏', number: '800102', rgb: '#3FB68B' })}`)
  })
})
