import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive, ref } from 'vue'

type Reply = { code: number; msg?: string; data?: unknown }
const pending: { body: Record<string, unknown>; resolve: (r: Reply) => void }[] = []
let addReply: Reply = { code: 200 }
const added: unknown[] = []
vi.mock('@/apis', () => ({
  API: {
    GetVideoCommentList: (body: Record<string, unknown>) => new Promise<Reply>((resolve) => pending.push({ body, resolve })),
    tbvideocommentAdd: (body: unknown) => (added.push(body), Promise.resolve(addReply)),
  },
}))
const toasts: string[] = []
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
}))

import { pressBack, tabBarState } from '@/platform'
import { useVideoComments, type CommentSheetHandle } from '@/composables/video/videoComments'

const page = (ids: string[], total: number): Reply => ({ code: 200, data: { list: ids.map((id) => ({ id, userId: 'u2', contents: id })), pagination: { total } } })

function flow(item = reactive({ id: 'row1', videoId: 'v1', userId: 'author', commentNum: 5 })) {
  const sheet = { init: vi.fn(), setCommentData: vi.fn(), frontAddData: vi.fn(), sendOver: vi.fn() } satisfies CommentSheetHandle
  const scope = effectScope()
  const c = scope.run(() =>
    useVideoComments({
      item: () => item,
      sheet: ref(sheet),
      viewer: () => ({ id: 'me', realName: '我', headIcon: [] }),
      notices: { touched: () => undefined, popup: () => undefined, later: () => undefined },
    }),
  )!
  return { c, sheet, item, scope }
}
const settle = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  pending.length = 0
  added.length = 0
  toasts.length = 0
  addReply = { code: 200 }
})

describe('the comment flow', () => {
  it('asks the video id, pages once at a time, and drops a page answered after a newer reload', async () => {
    const { c, sheet, item } = flow()
    c.toComment()
    expect(pending[0]!.body).toEqual({ currentPage: 1, pageSize: 20, videoId: 'v1' })
    pending[0]!.resolve(page(['a', 'b'], 3))
    await settle()
    expect(sheet.init).toHaveBeenCalledWith([expect.objectContaining({ id: 'a' }), expect.objectContaining({ id: 'b' })], false)

    void c.setCommentList()
    void c.setCommentList()
    expect(pending.map((p) => p.body.currentPage)).toEqual([1, 2])
    c.del(2)
    expect(item.commentNum).toBe(3)
    pending[2]!.resolve(page(['a'], 1))
    pending[1]!.resolve(page(['c'], 3))
    await settle()
    expect(sheet.setCommentData).not.toHaveBeenCalled()
    expect(sheet.init).toHaveBeenLastCalledWith([expect.objectContaining({ id: 'a' })], false)
  })

  it.each([
    [{ code: 400, msg: '含有敏感词' }, '含有敏感词'],
    [{ code: 500 }, '评论失败'],
  ])('a send answered %o shows "%s" and changes nothing', async (reply, shown) => {
    addReply = reply
    const { c, sheet, item } = flow()
    c.toComment()
    await c.send({ text: '你好', itemId: '', itemreceiveId: '', itemName: '' })
    expect(toasts).toEqual([shown])
    expect(item.commentNum).toBe(5)
    expect(sheet.sendOver).not.toHaveBeenCalled()
    expect(sheet.frontAddData).not.toHaveBeenCalled()
  })

  it('a posted comment counts, reloads page 1 and puts its echo first', async () => {
    const { c, sheet, item } = flow()
    c.toComment()
    await c.send({ text: '你好', itemId: 'c1', itemreceiveId: 'u7', itemName: '七' })
    expect(added).toEqual([{ videoId: 'v1', parent: 'c1', userId: 'me', receiveId: 'u7', contents: '你好' }])
    expect(item.commentNum).toBe(6)
    expect(sheet.sendOver).toHaveBeenCalledOnce()
    expect(pending.map((p) => p.body.currentPage)).toEqual([1, 1])
    expect(sheet.frontAddData).toHaveBeenCalledWith(expect.objectContaining({ id: 0, text: '你好', userInfo: expect.objectContaining({ receiveName: '七', nickName: '我' }) }))
  })

  it('a send answered after the sheet was closed counts but does not open it again', async () => {
    let answer: (r: Reply) => void = () => undefined
    const { c, sheet, item } = flow()
    const { API } = await import('@/apis')
    vi.spyOn(API, 'tbvideocommentAdd').mockReturnValueOnce(new Promise<Reply>((r) => (answer = r)) as never)
    c.toComment()
    const sending = c.send({ text: '你好', itemId: '', itemreceiveId: '', itemName: '' })
    c.hideComment()
    answer({ code: 200 })
    await sending
    expect(item.commentNum).toBe(6)
    expect(c.commentStatus.value).toBe(false)
    expect(sheet.frontAddData).not.toHaveBeenCalled()
  })

  it('the back key closes the open sheet, shows the tab bar and is given back after', async () => {
    const { c, scope } = flow()
    c.toComment()
    expect(tabBarState.hidden).toBe(true)
    await pressBack()
    expect(c.commentStatus.value).toBe(false)
    expect(tabBarState.hidden).toBe(false)
    scope.stop()
  })
})
