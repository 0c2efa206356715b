import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BASE_URL } from '@/config'
import { BLACK_DEFAULT_AVATAR, NO_AVATAR, ditchLabel, newFanNotice, prepareBlocks, prepareFans, prepareFollows } from '@/common/profile/relations'
import { CHECK_FAILED, mayMessage } from '@/composables/profile/relations'

const toasts: string[] = []
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string }) => toasts.push(o.title),
}))
beforeEach(() => (toasts.length = 0))

const head = JSON.stringify([{ url: '/a.png' }])

describe('source labels of a follow', () => {
  it.each([
    [1, '广场'],
    ['2', '直播间'],
    [3, '视频'],
    ['4', '个人主页'],
    [5, '其他'],
    ['7', '其他'],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
  ])('%s → %s', (code, label) => expect(ditchLabel(code)).toBe(label))
})

describe('row preparation', () => {
  it('follows: drops gone or nameless accounts; an unreadable avatar falls back', () => {
    const rows = prepareFollows([
      { joinUserId: 'a', joinUser: { RealName: '甲', HeadIcon: head } },
      { joinUserId: 'b' },
      { joinUserId: 'c', joinUser: { RealName: '', HeadIcon: head } },
      { joinUserId: 'd', joinUser: { RealName: '丁', HeadIcon: '{broken' } },
      { joinUserId: 'e', joinUser: { RealName: '戊', HeadIcon: '' } },
    ])
    expect(rows.map((r) => [r.id, r.name, r.avatar])).toEqual([
      ['a', '甲', `${BASE_URL}/a.png`],
      ['d', '丁', NO_AVATAR],
      ['e', '戊', NO_AVATAR],
    ])
  })

  it('fans: drops gone and closed accounts; keeps the source and the mutual flag', () => {
    const rows = prepareFans([
      { userId: 'a', user: { RealName: '甲', HeadIcon: head }, ditch: '2', isAttention: true },
      { userId: 'b', ditch: '1' },
      { userId: 'c', user: { RealName: '账号已注销', HeadIcon: '' } },
      { userId: 'd', user: { RealName: '丁', HeadIcon: 'x' }, isAttention: false },
    ])
    expect(rows).toEqual([
      { id: 'a', name: '甲', avatar: `${BASE_URL}/a.png`, source: '直播间', mutual: true },
      { id: 'd', name: '丁', avatar: NO_AVATAR, source: undefined, mutual: false },
    ])
  })

  it('blocks: nickname from realName; no avatar shows the backend default', () => {
    expect(prepareBlocks([{ blackUserId: 'a', blackUser: { realName: '甲', HeadIcon: '[]' } }])).toEqual([
      { id: 'a', name: '甲', avatar: BLACK_DEFAULT_AVATAR, mutual: false },
    ])
  })
})

it('the new-fan notice carries the follower’s public fields only', () => {
  const notice = newFanNotice({ id: 'me', realName: '我', headIcon: [{ url: '/h.png' }], mobilePhone: '13800000000', certificatesNumber: '110', token: 't' }, 'him')
  expect(notice).toMatchObject({ type: '新增粉丝消息', message: '有了新的粉丝', getUserId: 'him', pushUserId: 'me', isRead: 0 })
  expect(JSON.parse(notice.tableInfo as string)).toEqual({ id: 'me', realName: '我', headIcon: [{ url: '/h.png' }] })
})

describe('two-direction block test', () => {
  const page = (total: number) => ({ code: 200, msg: '', data: { list: [], pagination: { total } } })
  function api(blocks: { theirs?: number; mine?: number; fail?: boolean }) {
    return {
      tbblacklistMore: vi.fn(async (q?: Record<string, unknown>) => {
        if (blocks.fail) throw new Error('offline')
        return page(q?.userId === 'B' ? (blocks.theirs ?? 0) : (blocks.mine ?? 0))
      }),
    }
  }

  it.each([
    ['B blocked A', { theirs: 1 }, false, 1, '你被该用户拉黑！'],
    ['A blocked B', { mine: 1 }, false, 2, '你已拉黑该用户！'],
    ['both', { theirs: 1, mine: 1 }, false, 1, '你被该用户拉黑！'],
    ['neither', {}, true, 2, undefined],
    ['a failed question', { fail: true }, false, 1, CHECK_FAILED],
  ])('%s', async (_name, blocks, free, questions, toast) => {
    const a = api(blocks)
    expect(await mayMessage('A', 'B', a as never)).toBe(free)
    expect(a.tbblacklistMore).toHaveBeenCalledTimes(questions)
    expect(a.tbblacklistMore.mock.calls[0]![0]).toEqual({ userId: 'B', blackUserId: 'A', pageSize: 1 })
    expect(toasts[0]).toBe(toast)
  })

  it('asks nothing without both ids', async () => {
    const a = api({})
    expect(await mayMessage('', 'B', a as never)).toBe(true)
    expect(a.tbblacklistMore).not.toHaveBeenCalled()
  })
})
