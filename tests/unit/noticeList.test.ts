import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiResult, pagedList } from '@/apis/types'
import { useNoticeList, type NoticeListOptions } from '@/composables/msg/noticeList'
import { NETWORK_TROUBLE } from '@/composables/shared/submit'
import { RequestFailure } from '@/service/request'

const toasts: string[] = []
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))

let stored: { id: string; type: string; message: string; tableInfo: string }[] = []
/** The code the deletion answers, or 'lost' when its request fails. */
function fakeApi(deleteCode: number | 'lost' = 200) {
  const calls: string[] = []
  const api = {
    gettbusermessage: vi.fn(async (q?: Record<string, unknown>): Promise<ApiResult<pagedList>> => {
      calls.push(`list:${q?.currentPage}`)
      const size = Number(q?.pageSize)
      const from = (Number(q?.currentPage) - 1) * size
      return { code: 200, msg: '', data: { list: stored.slice(from, from + size), pagination: { total: stored.length } } }
    }),
    ReadAll: vi.fn(async (name: string) => {
      calls.push(`read:${name}`)
      return { code: 200, msg: '', data: null }
    }),
    DeleteMessageByType: vi.fn(async (r: { messageType: string; GetUserId: string }) => {
      calls.push(`delete:${r.messageType}:${r.GetUserId}`)
      if (deleteCode === 'lost') throw new RequestFailure('offline', '/DeleteMessageByType')
      if (deleteCode === 200) stored = []
      return { code: deleteCode, msg: '', data: null }
    }),
  }
  // Only the fields the list reads are answered.
  return { api: api as unknown as NonNullable<NoticeListOptions['api']> & typeof api, calls }
}
const notice = (i: number, message = `第${i}条`) => ({ id: `n${i}`, type: '系统消息', message, tableInfo: '' })

beforeEach(() => {
  toasts.length = 0
  stored = []
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('notice list', () => {
  it('marks every type name of the category read, then loads 100 newest first; the rest after reaching the bottom', async () => {
    stored = Array.from({ length: 150 }, (_, i) => notice(i))
    const { api, calls } = fakeApi()
    const list = useNoticeList('0', { api, userId: 'me' })
    list.open()
    await flushPromises()
    expect(calls).toEqual(['read:系统消息', 'read:举报消息', 'read:抽奖消息', 'list:1'])
    expect(api.gettbusermessage).toHaveBeenCalledWith({ currentPage: 1, pageSize: 100, getUserId: 'me', sidx: 'pushTime', sort: 'desc', type: '["系统消息","举报消息","抽奖消息"]' })
    expect(list.rows.value).toHaveLength(100)
    list.loadMore()
    await flushPromises()
    expect(list.rows.value).toHaveLength(150)
    list.loadMore()
    expect(calls.filter((c) => c.startsWith('list'))).toEqual(['list:1', 'list:2'])
  })

  it('a welcome notice alone leaves the list empty, and no further page is asked for it', async () => {
    stored = [notice(1, '欢迎使用QireloApp')]
    const { api, calls } = fakeApi()
    const list = useNoticeList('0', { api, userId: 'me' })
    list.open()
    await flushPromises()
    expect(list.rows.value).toEqual([])
    list.loadMore()
    expect(calls.filter((c) => c.startsWith('list'))).toEqual(['list:1'])
  })

  it('the assistant\'s list starts loading before its read mark', async () => {
    const { api, calls } = fakeApi()
    useNoticeList('11', { api, userId: 'me' }).open()
    await flushPromises()
    expect(calls).toEqual(['list:1', 'read:Qirelo小助手'])
  })

  it('an unknown category asks nothing', async () => {
    const { api, calls } = fakeApi()
    const list = useNoticeList('7', { api, userId: 'me' })
    list.open()
    await list.delmsg()
    expect(calls).toEqual([])
    expect(list.category).toBeUndefined()
  })

  it.each<[number | 'lost', string, number]>([
    [200, '删除成功', 0],
    [500, '删除失败', 1],
    ['lost', NETWORK_TROUBLE, 1],
  ])('"清空" answered %s shows "%s"', async (code, toast, left) => {
    stored = [notice(1)]
    const { api, calls } = fakeApi(code)
    const list = useNoticeList('1', { api, userId: 'me' })
    list.open()
    await flushPromises()
    await list.delmsg()
    await flushPromises()
    expect(calls).toContain('delete:代练消息,陪练消息,账号买卖消息,大神陪玩消息,仲裁消息:me')
    expect(toasts).toEqual([toast])
    expect(list.rows.value).toHaveLength(left)
  })
})
