import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpRequestOptions } from '@/platform'
import { setTransport } from '@/service/request'
import { resetPageCache } from '@/common/shared/pageCache'
import { mountScreen, unloadScreens } from './support/screen'
import Msg from '@/pages/msg/msg.vue'

const im = await vi.hoisted(async () => (await import('./support/fakeIm')).fakeIm())
vi.mock('@/plugins/im', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/plugins/im')>()), createImEngine: () => im.engine }))
const opened: string[] = []
const toasts: string[] = []
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: async (url: string, query?: Record<string, string>) => void opened.push(query ? `${url}?${new URLSearchParams(query)}` : url),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

/** Unread notices per type name, and what the backend answers. */
let unread: Record<string, { total: number; first?: string } | 'fail'> = {}
const asked: string[] = []
/** Every call answers HTTP 500. */
let down = false
function backend(o: HttpRequestOptions) {
  const url = new URL(o.url)
  asked.push(url.pathname)
  if (down) return Promise.resolve({ statusCode: 500, data: 'Internal Server Error' })
  const reply = (data: unknown) => Promise.resolve({ statusCode: 200, data: { code: 200, msg: '', data } })
  if (url.pathname === '/api/UserMessage/tbusermessage') {
    const names = JSON.parse(url.searchParams.get('type') ?? '[]') as string[]
    const found = names.map((n) => unread[n]).filter(Boolean)
    if (found.includes('fail')) return Promise.reject(new Error('down'))
    const counts = found as { total: number; first?: string }[]
    const first = counts.find((c) => c.first)?.first
    return reply({ list: first ? [{ message: first }] : [], pagination: { total: counts.reduce((s, c) => s + c.total, 0) } })
  }
  if (url.pathname.endsWith('GetSqueraCommentNum')) return reply(4)
  return reply(null)
}

beforeEach(() => {
  vi.useFakeTimers()
  im.reset()
  setActivePinia(createPinia())
  resetPageCache()
  localStorage.clear()
  localStorage.setItem('USERS_KEY', JSON.stringify({ id: 'me', realname: '演示用户' }))
  unread = { 大神陪玩消息: { total: 2 }, 仲裁消息: { total: 148 }, Qirelo小助手: { total: 1, first: '新人福利已到账' }, 系统消息: { total: 0 } }
  asked.length = 0
  down = false
  opened.length = 0
  toasts.length = 0
  setTransport(backend)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  unloadScreens()
  vi.useRealTimers()
})

async function open() {
  const screen = mountScreen(Msg)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(400)
  return screen
}
const tileBadge = (w: ReturnType<typeof mountScreen>['wrapper'], field: string) => w.find(`.msg__tile[data-field="${field}"] .van-badge`)

describe('message tab', () => {
  it('shows each category\'s unread count (the tile capped at 99) and the assistant\'s first text', async () => {
    const { wrapper } = await open()
    expect(tileBadge(wrapper, 'dingdan').text()).toBe('99+')
    expect(tileBadge(wrapper, 'shenhe').exists()).toBe(false)
    expect(wrapper.find('.msg__row[data-field="moc"] .msg__row-sub').text()).toBe('新人福利已到账')
    expect(wrapper.find('.msg__row[data-field="xitong"] .msg__row-sub').text()).toBe('暂无最新消息')
    expect(wrapper.find('.msg__row[data-field="unNum"] .msg__count').text()).toBe('4')
  })

  it('a failed count keeps what is shown; polling asks again every 3000 ms while visible', async () => {
    const { wrapper, hide } = await open()
    unread = { ...unread, 大神陪玩消息: 'fail' }
    await vi.advanceTimersByTimeAsync(3000)
    expect(tileBadge(wrapper, 'dingdan').text()).toBe('99+')
    const before = asked.length
    hide()
    await vi.advanceTimersByTimeAsync(9000)
    expect(asked.length).toBe(before)
  })

  it('counts never read show the failure, not "暂无最新消息"; a tap reads them, and a later failed poll keeps them', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    down = true
    const { wrapper } = await open()
    const failed = () => wrapper.find('.msg__rows [data-test="load-failed"]')
    expect(failed().text()).toBe('加载失败，点击重试')
    expect(wrapper.text()).not.toContain('暂无最新消息')
    // A failed poll tick stays quiet.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts).toEqual([])
    down = false
    await failed().trigger('click')
    await flushPromises()
    expect(failed().exists()).toBe(false)
    expect(wrapper.find('.msg__row[data-field="moc"] .msg__row-sub').text()).toBe('新人福利已到账')
    down = true
    await vi.advanceTimersByTimeAsync(3000)
    expect(failed().exists()).toBe(false)
    expect(tileBadge(wrapper, 'dingdan').text()).toBe('99+')
  })

  it('youth mode hides "账户通知" and leaves the other tiles', async () => {
    localStorage.setItem('Statusqsn', JSON.stringify('1'))
    const { wrapper } = await open()
    expect(wrapper.findAll('.msg__tile').map((t) => t.text())).toEqual(['99+订单状态', '审核信息', '新增粉丝'])
  })

  it('"Qirelo助手" zeroes the assistant count, not the orders count, and opens type 11', async () => {
    const { wrapper } = await open()
    await wrapper.find('.msg__row[data-field="moc"]').trigger('click')
    expect(wrapper.find('.msg__row[data-field="moc"] .msg__count').exists()).toBe(false)
    expect(tileBadge(wrapper, 'dingdan').text()).toBe('99+')
    expect(opened).toEqual(['/pages/msg/tzmsg?type=11'])
  })

  it('conversations: 150 unread reads "99", an unknown peer shows the default picture; a tap clears and opens the chat', async () => {
    im.engine.queryConversations.mockResolvedValue({
      conversationList: [{ conversationID: 'p1', type: 0, unreadMessageCount: 150, lastMessage: { type: 1, message: 'OK12OK', timestamp: Date.now() } }],
    })
    const { wrapper } = await open()
    await vi.advanceTimersByTimeAsync(6000)
    const row = wrapper.find('.conv-row')
    expect(row.find('.conv-row__badge').text()).toBe('99')
    expect(row.find('.conv-row__summary').text()).toBe('表情包')
    expect(row.find('img').attributes('src')).toBe('/static/user.png')
    await row.find('.conv-row__body').trigger('click')
    await flushPromises()
    expect(im.engine.clearUnreadCount).toHaveBeenCalledWith('p1', 0)
    expect(opened).toEqual(['/pages/my/oneTwoOne?id=p1&type=&name=&avatarUrl=%2Fstatic%2Fuser.png'])
  })

  it('a refused delete says so and keeps the row', async () => {
    im.engine.queryConversations.mockResolvedValue({ conversationList: [{ conversationID: 'p1', type: 0, conversationName: '月下听风' }] })
    im.engine.deleteConversation.mockRejectedValueOnce(new Error('refused'))
    const { wrapper } = await open()
    await wrapper.find('.conv-row__delete').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['删除失败，请稍后再试'])
    expect(wrapper.findAll('.conv-row')).toHaveLength(1)
  })

  it('without a signed-in user it asks the backend nothing', async () => {
    localStorage.removeItem('USERS_KEY')
    await open()
    await vi.advanceTimersByTimeAsync(3000)
    expect(asked).toEqual([])
  })
})
