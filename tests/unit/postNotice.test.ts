import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpRequestOptions } from '@/platform'
import { setTransport } from '@/service/request'
import { postNotice } from '@/apis/postNotice'
import { NOTICE_TEXTS, type NewNotice } from '@/common/msg/noticeCategory'

const toasts: { title: string; icon?: string }[] = []
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string; icon?: string }) => toasts.push(o),
}))

const notice: NewNotice = { type: '新增粉丝消息', message: NOTICE_TEXTS.newFan, getUserId: 'u2', pushUserId: 'u1', isRead: 0, tableInfo: '{"id":"u1"}' }
let reply: { code: number; msg: string } = { code: 200, msg: '发送成功' }
const sent: HttpRequestOptions[] = []

beforeEach(() => {
  toasts.length = 0
  sent.length = 0
  setTransport(async (o) => {
    sent.push(o)
    return { statusCode: 200, data: { ...reply, data: null } }
  })
})

describe('posting a notice', () => {
  it('posts the record and leaves the caller to go on at once', async () => {
    reply = { code: 200, msg: '发送成功' }
    expect(postNotice(notice)).toBeUndefined()
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect([sent[0].method, new URL(sent[0].url).pathname, JSON.parse(String(sent[0].body))]).toEqual(['POST', '/api/UserMessage/tbusermessage', notice])
    expect(toasts).toEqual([])
  })

  it.each<[string, { failText?: string }, string]>([
    ['shows the refusal\'s msg without icon', {}, '消息发送失败了'],
    ['or the caller\'s own text', { failText: '消息发送失败' }, '消息发送失败'],
  ])('a refused post %s', async (_label, options, title) => {
    reply = { code: 500, msg: '消息发送失败了' }
    postNotice(notice, options)
    await flushPromises()
    expect(toasts).toEqual([{ title, icon: 'none' }])
  })
})
