import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeBackend, type Reply } from './support/backend'

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), showToast: vi.fn() }))

const platform = await import('@/platform')
const { decodeSearchUser, useFollowToggle, useUserSearch } = await import('@/composables/home/userSearch')

const FOLLOW = '/api/UpperPart/tbattention/UserAttentionChange'
const NOTICE = '/api/UserMessage/tbusermessage'
const page = (names: string[], total = names.length) => ({ code: 200, data: { list: names.map((n) => ({ id: n, realName: n, headIcon: null })), pagination: { total } } })

function later(): { reply: Promise<{ code: number; data?: unknown }>; settle: (r: { code: number; data?: unknown }) => void } {
  let settle!: (r: { code: number; data?: unknown }) => void
  return { reply: new Promise((r) => (settle = r)), settle }
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  platform.setStorageSync('USERS_KEY', { id: 'me', realName: '我', headIcon: [], mobilePhone: '13800000000' } as never)
})

describe('user search', () => {
  it('the rows of a superseded search never mix into the new one', async () => {
    const first = later()
    fakeBackend({ '/api/permission/users': (s) => (s.path.includes('keyword=a') ? first.reply : page(['b1', 'b2'])) })
    const search = useUserSearch()
    search.keyword.value = 'a'
    void search.search()
    search.keyword.value = 'b'
    await search.search()
    first.settle(page(['a1']))
    await flushPromises()
    expect(search.rows.value.map((r) => r.id)).toEqual(['b1', 'b2'])
  })

  it('turns a null or unreadable headIcon into an empty list', () => {
    expect(decodeSearchUser({ id: 1, headIcon: null })?.headIcon).toEqual([])
    expect(decodeSearchUser({ id: 1, headIcon: '{oops' })?.headIcon).toEqual([])
    expect(decodeSearchUser({ id: 1, headIcon: '[{"url":"/x.png"}]' })?.headIcon).toEqual([{ url: '/x.png' }])
    expect(decodeSearchUser({ realName: 'no id' })).toBeUndefined()
  })
})

describe('follow toggle of a row', () => {
  it('a second tap while the call runs is ignored; success moves the count and posts public fields only', async () => {
    const call = later()
    const sent = fakeBackend({ [FOLLOW]: () => call.reply })
    const row = decodeSearchUser({ id: 'u2', num: 0, isAttention: false })!
    const { toggle } = useFollowToggle()
    void toggle(row)
    void toggle(row)
    call.settle({ code: 200 })
    await flushPromises()
    expect(sent.filter((s) => s.path === FOLLOW)).toHaveLength(1)
    expect(sent[0]!.body).toEqual({ joinUserId: 'u2', isAttention: true, ditch: 4 })
    expect([row.isAttention, row.num]).toEqual([true, 1])
    const notice = sent.find((s) => s.path === NOTICE)!.body as { tableInfo: string }
    expect(JSON.parse(notice.tableInfo)).toEqual({ id: 'me', realName: '我', headIcon: [] })
  })

  it.each<[string, Reply]>([
    ['a refusal', { code: 500, msg: '操作太频繁' }],
    ['a reply without code 200', { code: 400, msg: '参数错误' }],
  ])('%s changes nothing and posts no notice', async (_name, reply) => {
    const sent = fakeBackend({ [FOLLOW]: () => reply })
    const row = decodeSearchUser({ id: 'u2', num: 3, isAttention: false })!
    await useFollowToggle().toggle(row)
    await flushPromises()
    expect([row.isAttention, row.num]).toEqual([false, 3])
    expect(sent.some((s) => s.path === NOTICE)).toBe(false)
  })
})
