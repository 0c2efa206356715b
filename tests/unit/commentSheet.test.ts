import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Comment from '@/components/video/comment.vue'
import type { CommentRow } from '@/common/video/commentSheet'
import { fakeBackend } from './support/backend'

const toasts: string[] = []
const opened: string[] = []
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
  navigateTo: async (url: string) => void opened.push(url),
}))
const platform = await import('@/platform')

const ME = 'u1'
const row = (id: string, userId: string, name: string, replies: CommentRow[] = []): CommentRow => ({
  id,
  userId,
  user: { id: userId },
  video: { userId: 'owner' },
  contents: `text ${id}`,
  creatorTime: Date.now(),
  childrenComment: replies,
  userInfo: { nickName: name, faceUrl: '/a.png' },
})
const reply = (id: string, userId: string, name: string): CommentRow => ({ ...row(id, userId, name), userInfo: { nickName: name, faceUrl: '/a.png', receiveName: 'C' } })

type Sheet = {
  init: (rows: CommentRow[], end: boolean) => void
  setCommentData: (rows: unknown, end: boolean) => void
  frontAddData: (row: CommentRow) => void
  sendOver: () => void
}
let wrapper: VueWrapper
const sheet = () => wrapper.vm as unknown as Sheet

function open(props: Record<string, unknown> = { plNum: 3 }) {
  wrapper = mount(Comment, { props: { commentStatus: true, ...props }, attachTo: document.body })
  return wrapper
}
const texts = (sel: string) => wrapper.findAll(sel).map((w) => w.text())

beforeEach(() => {
  toasts.length = 0
  opened.length = 0
  localStorage.clear()
  localStorage.setItem('USERS_KEY', JSON.stringify({ id: ME }))
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('header and sending', () => {
  it.each([
    [0, '暂无评论'],
    [12, '共12条评论'],
    [undefined, '暂无评论'],
  ])('plNum %s reads %s', (plNum, header) => {
    open({ plNum })
    expect(wrapper.find('.comment__count').text()).toBe(header)
  })

  it('refuses an empty text and sends blanks as they are', async () => {
    open()
    await wrapper.find('.comment__go').trigger('click')
    await wrapper.find('.comment__send').trigger('click')
    expect(toasts).toEqual(['内容不能为空'])
    expect(wrapper.emitted('send')).toBeUndefined()
    await wrapper.find('textarea').setValue('  ')
    await wrapper.find('.comment__send').trigger('click')
    expect(wrapper.emitted('send')).toEqual([[{ text: '  ', itemId: '', itemreceiveId: '', itemName: '' }]])
  })
})

describe('threads', () => {
  const thread = () => row('C', 'uc', 'C', [reply('r1', 'ub', 'B'), reply('r2', 'ud', 'D'), reply('r3', 'ue', 'E')])

  it('shows the replies of a first page expanded and folds them', async () => {
    open()
    sheet().init([thread()], false)
    await nextTick()
    expect(wrapper.findAll('.comment__row--reply')).toHaveLength(3)
    expect(wrapper.find('.comment__toggle').text()).toBe('收起')
    await wrapper.find('.comment__toggle').trigger('click')
    expect(wrapper.findAll('.comment__row--reply')).toHaveLength(0)
    expect(wrapper.find('.comment__toggle').text()).toBe('展开3条回复')
    await wrapper.find('.comment__toggle').trigger('click')
    expect(wrapper.findAll('.comment__row--reply')).toHaveLength(3)

    sheet().setCommentData([row('N', 'un', 'N', [reply('r9', 'ub', 'B')])], false)
    await nextTick()
    const toggles = wrapper.findAll('.comment__toggle')
    expect(toggles[1]!.text()).toBe('收起')
    await toggles[1]!.trigger('click')
    expect(wrapper.findAll('.comment__toggle')[1]!.text()).toBe('展开1条回复')
  })

  it('a reply to a reply joins the thread and names who is answered', async () => {
    open()
    sheet().init([row('X', 'ux', 'X'), thread()], false)
    await nextTick()
    const b = wrapper.findAll('.comment__thread')[1]!.findAll('.comment__row--reply')[0]!
    await b.find('.comment__reply').trigger('click')
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('回复@B')
    await wrapper.find('textarea').setValue('hi')
    await wrapper.find('.comment__send').trigger('click')
    expect(wrapper.emitted('send')![0]).toEqual([{ text: 'hi', itemId: 'C', itemreceiveId: 'ub', itemName: 'B' }])

    // with that target the host's echo goes first in the thread
    sheet().frontAddData({ userInfo: { nickName: 'me' }, text: 'echo' })
    await nextTick()
    expect(texts('.comment__thread')[1]).toContain('echo')
    expect(wrapper.findAll('.comment__thread')[1]!.findAll('.comment__row--reply')[0]!.text()).toContain('echo')
    // without one, first in the list, drawn from its text alone
    sheet().sendOver()
    sheet().frontAddData({ userInfo: { nickName: 'me' }, text: 'top echo' })
    await nextTick()
    expect(wrapper.findAll('.comment__thread')[0]!.find('.comment__text').text()).toBe('top echo')
  })

  it('shows comment texts as text, never as markup', async () => {
    open()
    sheet().init([{ ...row('H', 'uh', '<b>x</b>'), contents: '<img src=x onerror=alert(1)>' }], true)
    await nextTick()
    expect(wrapper.find('.comment__text').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('.comment__list img[src="x"]').exists()).toBe(false)
  })
})

describe('deleting', () => {
  it('deletes one own comment with its replies and reports the count', async () => {
    const sent = fakeBackend({ '/api/UpperPart/tbvideocomment/': () => ({ code: 200 }) })
    open()
    sheet().init([row('M', ME, 'me', [reply('a', 'ub', 'B'), reply('b', 'uc', 'C')]), row('O', 'owner', 'owner')], false)
    await nextTick()
    // only one's own rows offer it, whoever owns the video
    expect(wrapper.findAll('.comment__del')).toHaveLength(1)
    await wrapper.find('.comment__del').trigger('click')
    await flushPromises()
    expect(sent.filter((s) => s.method === 'DELETE').map((s) => s.path)).toEqual([
      '/api/UpperPart/tbvideocomment/M',
      '/api/UpperPart/tbvideocomment/a',
      '/api/UpperPart/tbvideocomment/b',
    ])
    expect(toasts).toContain('删除成功')
    expect(wrapper.emitted('del')).toEqual([[3]])
  })

  it('a refused delete says so and reports nothing', async () => {
    fakeBackend({ '/api/UpperPart/tbvideocomment/': () => ({ code: 500, msg: 'no' }) })
    open()
    sheet().init([row('M', ME, 'me')], false)
    await nextTick()
    await wrapper.find('.comment__del').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['删除失败'])
    expect(wrapper.emitted('del')).toBeUndefined()
  })
})

describe('swipe down to close', () => {
  const touch = (el: Element, type: string, pageY: number) => {
    const point = [{ pageY }] as unknown as Touch[]
    el.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : point, changedTouches: point }))
  }
  async function swipe(dy: number, ms: number, scrolled = 0) {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_000_000)
    const list = wrapper.find('.comment__list').element as HTMLElement
    list.scrollTop = scrolled
    touch(list, 'touchstart', 100)
    touch(list, 'touchmove', 100 + dy)
    vi.setSystemTime(1_000_000 + ms)
    touch(list, 'touchend', 100 + dy)
    await nextTick()
  }

  it.each([
    [60, 200, false],
    [90, 2000, true],
    [30, 40, true],
  ])('%d px in %d ms closes: %s', async (dy, ms, closes) => {
    open()
    sheet().init([row('A', 'ua', 'A')], false)
    await nextTick()
    await swipe(dy, ms)
    expect(wrapper.emitted('mask')?.length ?? 0).toBe(closes ? 1 : 0)
  })

  it('moves made while the list is scrolled down do not count', async () => {
    open()
    sheet().init([row('A', 'ua', 'A')], false)
    await nextTick()
    await swipe(200, 100, 50)
    expect(wrapper.emitted('mask')).toBeUndefined()
  })
})

describe('the dimmed area and the input bar', () => {
  it('a first tap closes the bar, a second asks to hide; text and target survive that, not close', async () => {
    open()
    sheet().init([row('C', 'uc', 'C')], false)
    await nextTick()
    await wrapper.find('.comment__reply').trigger('click')
    await wrapper.find('textarea').setValue('draft')
    await wrapper.find('.comment__shade').trigger('click')
    expect(wrapper.find('textarea').exists()).toBe(false)
    expect(wrapper.emitted('mask')).toBeUndefined()
    await wrapper.find('.comment__dim').trigger('click')
    expect(wrapper.emitted('mask')).toHaveLength(1)
    await wrapper.find('.comment__bar').trigger('click')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('draft')
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('回复@C')

    await wrapper.find('.comment__shade').trigger('click')
    await wrapper.find('.comment__close').trigger('click')
    await wrapper.find('.comment__go').trigger('click')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('回复@')
  })

  it.each([
    ['250', true],
    ['0', true],
    [null, true],
    ['300', false],
  ])('a stored keyHeight of %s learns the keyboard once: %s', async (stored, learns) => {
    if (stored !== null) localStorage.setItem('keyHeight', stored)
    open()
    platform.reportKeyboardHeight(320)
    expect(localStorage.getItem('keyHeight')).toBe(learns ? '320' : stored)
    // learned once only
    platform.reportKeyboardHeight(280)
    expect(localStorage.getItem('keyHeight')).toBe(learns ? '320' : stored)
    platform.reportKeyboardHeight(0)
  })

  it('opens the bar on the stored height, keeps the current one on a stored 0, and follows keyboard reports', async () => {
    localStorage.setItem('keyHeight', '310')
    localStorage.setItem('keyHeightMask', '310')
    open()
    await wrapper.find('.comment__bar').trigger('click')
    expect(wrapper.find('.comment__input').attributes('style')).toContain('bottom: 310px')
    platform.reportKeyboardHeight(0)
    await nextTick()
    expect(wrapper.find('.comment__input').exists()).toBe(false)
    wrapper.unmount()

    localStorage.setItem('keyHeight', '0')
    open()
    platform.reportKeyboardHeight(240)
    await wrapper.find('.comment__bar').trigger('click')
    expect(wrapper.find('.comment__input').attributes('style')).toContain('bottom: 240px')
  })
})

describe('paging', () => {
  it('asks for more at the end until the last page, and again after a new first page', async () => {
    open()
    const list = () => wrapper.find('.comment__list')
    const toEnd = () => list().trigger('scroll')
    // happy-dom lays nothing out: every scroll is at the end
    await toEnd()
    expect(wrapper.emitted('setCommentList')).toBeUndefined()
    sheet().init([row('A', 'ua', 'A')], false)
    await nextTick()
    await toEnd()
    await toEnd()
    expect(wrapper.emitted('setCommentList')).toHaveLength(2)
    sheet().setCommentData([row('B', 'ub', 'B')], true)
    await nextTick()
    expect(wrapper.find('.comment__end').text()).toBe('没有更多评论了')
    await toEnd()
    expect(wrapper.emitted('setCommentList')).toHaveLength(2)
    sheet().init([row('A', 'ua', 'A')], false)
    await nextTick()
    await toEnd()
    expect(wrapper.emitted('setCommentList')).toHaveLength(3)
  })

  it('an avatar opens the profile, one without an author nothing', async () => {
    open()
    sheet().init([row('A', 'ua', 'A'), row('M', ME, 'me')], false)
    sheet().frontAddData({ userInfo: { nickName: 'echo' }, text: 'x' })
    await nextTick()
    const avatars = wrapper.findAll('.comment__avatar')
    await avatars[0]!.trigger('click')
    await avatars[1]!.trigger('click')
    await avatars[2]!.trigger('click')
    expect(opened).toEqual(['/pages/my/orhterInfo?id=ua', '/pages/my/myInfo'])
    expect(localStorage.getItem('previewTap')).toBe('true')
  })
})
