import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { commentEmoji, commentRecord, decodeComment, decodeReplies, replyShows, replyToggle, type PostComment } from '@/common/square/postComments'

const api = vi.hoisted(() => ({
  GetCommentList: vi.fn(),
  GetChildrenComment: vi.fn(),
  deltbcomment: vi.fn(),
  tbcommentAdd: vi.fn(),
}))
vi.mock('@/apis', () => ({ API: api }))
const toasts: { title: string; icon?: string }[] = []
let confirm = true
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string; icon?: string }) => void toasts.push(o),
  showModal: async () => ({ confirm, cancel: !confirm }),
}))

const { usePostComments } = await import('@/composables/square/postComments')
const { useCommentComposer } = await import('@/composables/square/commentComposer')

const user = (id: string, ip?: string) => ({ id, realName: `用户${id}`, ...(ip === undefined ? {} : { ip }) })
const row = (id: string, extra: Record<string, unknown> = {}) => ({ id, userId: `u${id}`, contents: `评论${id}`, parent: '', user: user(`u${id}`, '陕西省'), ...extra })
const replies = (parent: string, n: number) => Array.from({ length: n }, (_, i) => row(`${parent}r${i}`, { parent }))
const page = (list: unknown[], total = list.length) => ({ code: 200, msg: '', data: { list, pagination: { total } } })

describe('comment rows', () => {
  it.each([
    { name: 'a full row', raw: row('1'), kept: true },
    { name: 'no id', raw: row('', { id: '' }), kept: false },
    { name: 'no author id', raw: row('2', { user: { realName: 'x' } }), kept: false },
    { name: 'no author at all', raw: row('3', { user: null }), kept: false },
    { name: 'a blank text', raw: row('4', { contents: '  \n ' }), kept: false },
    { name: 'not a record', raw: 'x', kept: false },
  ])('$name: kept $kept', ({ raw, kept }) => {
    expect(!!decodeComment(raw)).toBe(kept)
  })

  it('keeps replies with a text, and a reply without author or place is held but never shown', () => {
    const held = decodeReplies([row('a'), row('b', { contents: ' ' }), row('c', { userId: '', user: undefined })])
    expect(held.map((r) => r.id)).toEqual(['a', 'c'])
    expect(held[1].user).toEqual({ ip: ' 陕西' })
    const c = { ...decodeComment(row('1'))!, child: held, showChildCount: 2 }
    expect([replyShows(c, 0), replyShows(c, 1)]).toEqual([true, false])
  })
})

describe('emoji in a comment', () => {
  it.each([
    ['ok12ok nice', '/static/Emoji/12.gif'],
    ['OK81OK', ''],
    ['OK0OK', ''],
    ['看这个 OK40OK', '/static/Emoji/40.gif'],
    ['OK 12 OK', ''],
  ])('%s shows %j', (text, picture) => {
    expect(commentEmoji(text)).toBe(picture)
  })

  it('emoji above 40 come from the backend folder', () => {
    expect(commentEmoji('OK41OK')).toMatch(/\/api\/File\/Image\/annexpic\/.*\/41\.gif$/)
  })
})

describe('the record a send carries', () => {
  const base = { contents: '  你好  ', postId: 'p1', postAuthorId: 'a1', userId: 'me' }
  const topComment = { id: 'c1', userId: 'u1', parent: '' }
  const replyOf = { id: 'r1', userId: 'u2', parent: 'c1' }
  it.each([
    { name: 'a comment on the post', kind: 1 as const, pinInfo: {}, parent: '', receiveId: 'a1' },
    { name: 'a reply to a comment', kind: 2 as const, pinInfo: topComment, parent: 'c1', receiveId: 'u1' },
    { name: 'a reply to a reply', kind: 2 as const, pinInfo: replyOf, parent: 'c1', receiveId: 'u2' },
  ])('$name', ({ kind, pinInfo, parent, receiveId }) => {
    expect(commentRecord({ ...base, kind, pinInfo })).toEqual({
      ok: true,
      record: { contents: '你好', squareId: 'p1', userId: 'me', parent, receiveId, creatorTime: '', lastModifyTime: '', creatorUserId: '' },
    })
  })

  it.each([
    { name: 'a post without author', o: { ...base, postAuthorId: '', kind: 1 as const, pinInfo: {} }, toast: '帖子数据异常，无法评论' },
    { name: 'a reply to a row without author', o: { ...base, kind: 2 as const, pinInfo: { id: 'c1' } }, toast: '回复对象不存在' },
  ])('$name is refused', ({ o, toast }) => {
    expect(commentRecord(o)).toEqual({ ok: false, toast })
  })
})

describe('the comment list', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    toasts.length = 0
    confirm = true
    api.GetChildrenComment.mockImplementation(async ({ parent }: { parent: string }) => page(threads[parent] ?? []))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.clearAllMocks()
  })
  let threads: Record<string, unknown[]> = {}

  function mount(target = '') {
    const scope = effectScope()
    const scrolled = vi.fn()
    const c = scope.run(() => usePostComments({ postId: () => 'p1', userId: () => 'u1', scrollToHighlight: scrolled }))!
    c.scrollToCommentId.value = target
    return { c, scrolled, scope }
  }
  const ids = (list: readonly PostComment[]) => list.map((c) => c.id)

  it('holds the first page with up to 15 replies each, folds more than three and counts only kept rows', async () => {
    threads = { '1': replies('1', 3), '2': replies('2', 4), '3': replies('3', 15) }
    api.GetCommentList.mockResolvedValue(page([row('1'), row('2'), row('x', { contents: ' ' }), row('3')], 30))
    const { c } = mount()
    await c.firstPage()
    expect(api.GetChildrenComment).toHaveBeenCalledTimes(3)
    expect(api.GetChildrenComment).toHaveBeenCalledWith({ currentPage: 1, pageSize: 15, parent: '1', sidx: 'creatorTime', sort: 'asc' })
    expect(c.list.value.map((x) => [x.id, x.showChildCount])).toEqual([['1', 3], ['2', 0], ['3', 0]])
    expect(c.list.value.map((x) => replyToggle(x))).toEqual([
      { kind: 'none' },
      { kind: 'more', label: '展开4条回复', less: false },
      { kind: 'more', label: '展开15条回复', less: false },
    ])
    expect(c.totalComments.value).toBe(3 + 3 + 4 + 15)
  })

  it('shows five more after 1000 ms up to the countable replies, and folds them all away again', async () => {
    threads = { '1': [...replies('1', 6), row('ghost', { user: { id: 'g', ip: '未知' } })] }
    api.GetCommentList.mockResolvedValue(page([row('1')]))
    const { c } = mount()
    await c.firstPage()
    const comment = c.list.value[0]
    c.toggleShowMore(comment)
    expect(replyToggle(comment)).toEqual({ kind: 'waiting' })
    vi.advanceTimersByTime(999)
    expect(comment.showChildCount).toBe(0)
    vi.advanceTimersByTime(1)
    expect(comment.showChildCount).toBe(5)
    expect(replyToggle(comment)).toEqual({ kind: 'more', label: '展开更多', less: true })
    c.toggleShowMore(comment)
    vi.advanceTimersByTime(1000)
    expect(comment.showChildCount).toBe(6)
    c.toggleShowLess(comment)
    expect([comment.showChildCount, replyToggle(comment)]).toEqual([0, { kind: 'more', label: '展开7条回复', less: false }])
  })

  it('hiding the screen calls a running expansion off', async () => {
    threads = { '1': replies('1', 4) }
    api.GetCommentList.mockResolvedValue(page([row('1')]))
    const { c } = mount()
    await c.firstPage()
    c.toggleShowMore(c.list.value[0])
    c.clearWaiting()
    vi.advanceTimersByTime(1000)
    expect(c.list.value[0].showChildCount).toBe(0)
  })

  it.each([
    { name: 'a first-page comment comes first, highlighted, and is scrolled to', target: '3', order: ['3', '1', '2'], highlighted: ['3'], scrolls: 1 },
    { name: 'a reply id highlights nothing', target: '1r0', order: ['1', '2', '3'], highlighted: [], scrolls: 1 },
    { name: 'a later-page id highlights nothing', target: '25', order: ['1', '2', '3'], highlighted: [], scrolls: 1 },
    { name: 'no target scrolls nowhere', target: '', order: ['1', '2', '3'], highlighted: [], scrolls: 0 },
  ])('scrollToComment: $name', async ({ target, order, highlighted, scrolls }) => {
    threads = { '1': replies('1', 1) }
    api.GetCommentList.mockResolvedValue(page([row('1'), row('2'), row('3')], 25))
    const { c, scrolled } = mount(target)
    await c.firstPage()
    expect(ids(c.list.value)).toEqual(order)
    expect(c.list.value.filter((x) => x.isHighlight).map((x) => x.id)).toEqual(highlighted)
    vi.advanceTimersByTime(100)
    expect(scrolled).toHaveBeenCalledTimes(scrolls)
  })

  it('a later page appends its comments with the first three replies shown; with all held nothing is asked', async () => {
    threads = { '21': replies('21', 4) }
    api.GetCommentList.mockResolvedValueOnce(page(Array.from({ length: 20 }, (_, i) => row(String(i + 1))), 21))
    api.GetCommentList.mockResolvedValueOnce(page([row('21')], 21))
    const { c } = mount('21')
    await c.firstPage()
    await c.loadMore()
    expect(api.GetCommentList).toHaveBeenLastCalledWith({ currentPage: 2, pageSize: 20, squareId: 'p1' })
    const last = c.list.value[20]
    expect([last.id, last.showChildCount, last.isHighlight]).toEqual(['21', 3, false])
    expect(c.totalComments.value).toBe(21 + 4)
    await c.loadMore()
    expect(api.GetCommentList).toHaveBeenCalledTimes(2)
  })

  it('no comments, or a failed first page with nothing held, shows the empty state', async () => {
    api.GetCommentList.mockResolvedValueOnce(page([]))
    const { c } = mount()
    await c.firstPage()
    expect(c.isNoComment.value).toBe(true)
    api.GetCommentList.mockRejectedValueOnce(new Error('down'))
    c.isNoComment.value = false
    await c.firstPage()
    expect(c.isNoComment.value).toBe(true)
  })

  it("deleting one's own comment with two replies sends three calls and drops the count by three; others' are ignored", async () => {
    threads = { '1': replies('1', 2) }
    api.GetCommentList.mockResolvedValue(page([row('1'), row('2')]))
    api.deltbcomment.mockResolvedValue({ code: 200, msg: '', data: null })
    const { c } = mount()
    await c.firstPage()
    expect(c.totalComments.value).toBe(4)
    await c.confirmDelcomment(c.list.value[1])
    expect(api.deltbcomment).not.toHaveBeenCalled()
    await c.confirmDelcomment(c.list.value[0])
    await flushPromises()
    expect(api.deltbcomment.mock.calls.map(([id]) => id)).toEqual(['1', '1r0', '1r1'])
    expect([ids(c.list.value), c.totalComments.value]).toEqual([['2'], 1])
  })

  it('a refused deletion or a cancelled dialog changes nothing; a hidden reply stays counted', async () => {
    threads = { '1': replies('1', 2) }
    api.GetCommentList.mockResolvedValue(page([row('1')]))
    api.deltbcomment.mockResolvedValue({ code: 500, msg: '无权删除', data: null })
    const { c } = mount()
    await c.firstPage()
    await c.confirmDelcomment(c.list.value[0])
    confirm = false
    await c.hideReply(c.list.value[0].child[0])
    expect(c.list.value[0].child[0].isHidden).toBe(false)
    confirm = true
    await c.hideReply(c.list.value[0].child[0])
    expect([c.list.value.length, c.list.value[0].child[0].isHidden, c.totalComments.value]).toEqual([1, true, 3])
  })
})

describe('the composer', () => {
  const post = { id: 'p1', userId: 'a1', user: { id: 'a1', realName: '楼主' } }
  beforeEach(() => {
    vi.useFakeTimers()
    toasts.length = 0
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.clearAllMocks()
  })
  function mount() {
    const scrolls = vi.fn()
    const sent = vi.fn()
    const c = effectScope().run(() => useCommentComposer({ post: () => post, userId: () => 'me', scrollToCommentSection: scrolls, onSent: sent }))!
    return { c, scrolls, sent }
  }

  it('"评论" alternates: only scrolls, then scrolls and focuses 400 ms later', async () => {
    const { c, scrolls } = mount()
    c.focusToCommentPost()
    vi.advanceTimersByTime(1000)
    expect([scrolls.mock.calls.length, c.isFocus.value]).toEqual([1, false])
    c.focusToCommentPost()
    vi.advanceTimersByTime(400)
    await Promise.resolve()
    expect([scrolls.mock.calls.length, c.isFocus.value, c.placeholder.value]).toEqual([2, true, '@楼主'])
  })

  it('sends the trimmed text once for a double tap, then empties the box and reloads after 800 ms', async () => {
    let answer: (v: unknown) => void = () => undefined
    api.tbcommentAdd.mockReturnValue(new Promise((r) => (answer = r)))
    const { c, sent } = mount()
    c.text.value = '  你好  '
    void c.add()
    void c.add()
    answer({ code: 200, msg: '', data: null })
    await flushPromises()
    expect(api.tbcommentAdd).toHaveBeenCalledTimes(1)
    expect(api.tbcommentAdd.mock.calls[0][0]).toMatchObject({ contents: '你好', parent: '', receiveId: 'a1', squareId: 'p1', userId: 'me' })
    expect([toasts.at(-1), c.text.value]).toEqual([{ title: '评论发布成功', icon: 'success', duration: 1500 }, ''])
    vi.advanceTimersByTime(799)
    expect(sent).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(sent).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'a blank text', text: '   ', reply: undefined, toast: '请填写评论内容', calls: 0 },
    { name: 'a refusal with its message', text: '好', reply: { code: 500, msg: '含有敏感词' }, toast: '含有敏感词', calls: 1 },
    { name: 'a refusal without message', text: '好', reply: { code: 500, msg: '' }, toast: '评论失败', calls: 1 },
    { name: 'a failed request', text: '好', reply: 'fail', toast: '评论提交失败，请重试', calls: 1 },
  ])('$name tells "$toast" and keeps the text', async ({ text, reply, toast, calls }) => {
    if (reply === 'fail') api.tbcommentAdd.mockRejectedValue(new Error('down'))
    else api.tbcommentAdd.mockResolvedValue(reply)
    const { c } = mount()
    c.text.value = text
    await c.add()
    expect([api.tbcommentAdd.mock.calls.length, toasts.at(-1)?.title, c.text.value]).toEqual([calls, toast, text])
  })

  it('the keyboard and the emoji button move the bar between its three states', async () => {
    const { reportKeyboardHeight } = await import('@/platform')
    const { c } = mount()
    const state = () => [c.isMaskVisible.value, c.isEmojiPanelVisible.value]
    reportKeyboardHeight(300)
    expect(state()).toEqual([true, false])
    c.toggleEmojiPanel()
    vi.advanceTimersByTime(399)
    expect(state()).toEqual([true, false])
    vi.advanceTimersByTime(1)
    expect(state()).toEqual([true, true])
    c.toggleEmojiPanel()
    expect(state()).toEqual([false, false])
    c.onFocus()
    reportKeyboardHeight(0)
    expect(state()).toEqual([false, false])
  })

  it('an emoji replaces whatever was typed; a reply to a reply answers its author under its comment', async () => {
    api.tbcommentAdd.mockResolvedValue({ code: 200, msg: '', data: null })
    const { c } = mount()
    c.getTbcomment({ id: 'r1', userId: 'u2', parent: 'c1', user: { id: 'u2', realName: '小二' } }, 2, false)
    expect(c.placeholder.value).toBe('@小二')
    c.text.value = '打了一半'
    await c.sendEmoji(12)
    expect(api.tbcommentAdd.mock.calls[0][0]).toMatchObject({ contents: 'OK12OK', parent: 'c1', receiveId: 'u2' })
  })
})
