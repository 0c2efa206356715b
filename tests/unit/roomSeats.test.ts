import { beforeEach, describe, expect, it, vi } from 'vitest'

const toasts = vi.hoisted(() => [] as { title: string; icon?: string }[])
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: (o: { title: string; icon?: string }) => void toasts.push(o),
  showModal: async () => ({ confirm: true, cancel: false }),
}))
vi.mock('@/store/storeX', () => ({ useStoreX: () => ({ requestPermissions: async () => 1 }) }))
type Answer = { code: number; msg?: string }
const api = vi.hoisted(() => ({ answer: { code: 200 } as Answer, calls: [] as string[] }))
vi.mock('@/apis', () => ({
  API: new Proxy(
    {},
    {
      get: (_t, name: string) => async () => {
        api.calls.push(name)
        return name === 'tbroompersonlist' ? { code: 200, data: { list: [], pagination: { total: 0 } } } : api.answer
      },
    },
  ),
}))
import { ref, shallowRef } from 'vue'
import { useRoomSeats, type RoomPerson } from '@/composables/room/roomSeats'
import { BASE_URL } from '@/config'
import type { WheatSeat } from '@/common/room/room'
import { seatListOf, seatTap, storedSeats, streamPlan, withAllFlipped, withSeatFlipped, type SeatTapContext, type StreamState } from '@/common/room/roomSeats'

const ME = 'u1'
const free = (n: number, locked = false): WheatSeat => ({ wheatNumber: n, wheatState: locked })
const taken = (n: number, id: string, headIcon = '[]'): WheatSeat => ({ wheatNumber: n, wheatState: false, userInfo: { Id: id, RealName: id, HeadIcon: headIcon } })

describe('the seat list', () => {
  it('shows pictures, finds the own seat and the all-locked flag', () => {
    const list = seatListOf([taken(1, 'u2', JSON.stringify([{ url: '/a.png' }])), taken(2, ME), free(3, true)], ME)
    expect(list.seats.map((s) => s.picture)).toEqual([`${BASE_URL}/a.png`, '../../static/user.png', undefined])
    expect(list.onmai?.wheatNumber).toBe(2)
    expect(list.allLocked).toBe(false)
    expect(seatListOf([free(1, true), free(2, true)], ME).allLocked).toBe(true)
    expect(seatListOf([], ME)).toMatchObject({ allLocked: true, onmai: undefined })
  })

  it('is written back in its stored form, HeadIcon as the text it was read as', () => {
    const headIcon = '[{"url":"/a.png","name":"a"}]'
    const stored = [taken(1, 'u2', headIcon), free(2)]
    const shown = seatListOf(stored, ME).seats
    const written = storedSeats(withSeatFlipped(shown, 1))
    expect(JSON.stringify(written)).toBe(JSON.stringify([taken(1, 'u2', headIcon), free(2, true)]))
    expect(written[0].userInfo?.HeadIcon).toBe(headIcon)
  })

  it.each([
    ['one open seat locks all', [false, true, true], true],
    ['all open lock', [false, false], true],
    ['all locked open', [true, true], false],
  ])('lock all: %s', (_name, states, expected) => {
    const { seats, allLocked } = seatListOf(states.map((locked, i) => free(i + 1, locked)), ME)
    const flipped = withAllFlipped(seats, allLocked)
    expect(flipped.every((s) => s.wheatState === expected)).toBe(true)
    expect(seatListOf(storedSeats(flipped), ME).allLocked).toBe(expected)
  })
})

describe('a seat tap', () => {
  const base: SeatTapContext = { isOwner: false, isAdmin: false, requests: [], seats: [], allLocked: false, myId: ME }
  it.each<[string, WheatSeat, Partial<SeatTapContext>, unknown]>([
    ['a taken seat opens the card, for anyone', taken(1, 'u2'), { isOwner: true }, { kind: 'card' }],
    ['the owner on an open seat', free(1), { isOwner: true }, { kind: 'menu', items: ['锁麦', '全锁麦'] }],
    ['the owner on a locked seat, all locked', free(1, true), { isOwner: true, allLocked: true }, { kind: 'menu', items: ['开麦', '全开麦'] }],
    ['an admin also gets 上麦', free(1), { isAdmin: true }, { kind: 'menu', items: ['锁麦', '全锁麦', '上麦'] }],
    ['a member on a locked seat', free(1, true), {}, { kind: 'refused', toast: '该麦位被锁！' }],
    ['a seat somebody requested', free(2), { requests: [{ userId: 'u3', mikeNumber: '2' }] }, { kind: 'refused', toast: '该麦位已被申请！' }],
    ['the user asked for another seat', free(2), { requests: [{ userId: ME, mikeNumber: 5 }] }, { kind: 'refused', toast: '您已提交申请！' }],
    ['requests in list order: the own request first', free(2), { requests: [{ userId: ME, mikeNumber: 5 }, { userId: 'u3', mikeNumber: 2 }] }, { kind: 'refused', toast: '您已提交申请！' }],
    ['already seated elsewhere', free(2), { seats: [taken(1, ME), free(2)] }, { kind: 'refused', toast: '您已在麦位！' }],
    ['a member on a free seat', free(2), { seats: [taken(1, 'u2'), free(2)] }, { kind: 'apply' }],
  ])('%s', (_name, seat, context, expected) => {
    expect(seatTap(seat, { ...base, ...context })).toEqual(expected)
  })
})

describe('the stream plan of successive on-seat lists', () => {
  const run = (lists: string[][], isOwner = false, me = ME) => {
    let state: StreamState = { isonmai: false, own: [] }
    return lists.map((ids) => {
      const plan = streamPlan(state, ids, me, isOwner)
      state = plan.next
      return { publish: plan.publish, play: plan.play, stop: plan.stop, isonmai: plan.next.isonmai }
    })
  }
  it.each<[string, string[][], boolean, unknown[]]>([
    [
      'a member takes a seat, stays, then leaves',
      [['u2'], ['u2', ME], ['u2', ME], ['u2']],
      false,
      [
        { publish: undefined, play: ['u2'], stop: [], isonmai: false },
        { publish: ME, play: ['u2'], stop: [], isonmai: true },
        { publish: undefined, play: ['u2'], stop: [], isonmai: true },
        { publish: undefined, play: ['u2'], stop: [ME], isonmai: false },
      ],
    ],
    [
      'an emptied list stops own publishing; sitting again publishes again',
      [[ME], [], [ME]],
      false,
      [
        { publish: ME, play: [], stop: [], isonmai: true },
        { publish: undefined, play: [], stop: [ME], isonmai: false },
        { publish: ME, play: [], stop: [], isonmai: true },
      ],
    ],
    [
      'the owner plays the seated, never republishes or stops their own',
      [['u2'], [ME, 'u2'], []],
      true,
      [
        { publish: undefined, play: ['u2'], stop: [], isonmai: false },
        { publish: undefined, play: ['u2'], stop: [], isonmai: false },
        { publish: undefined, play: [], stop: [], isonmai: false },
      ],
    ],
  ])('%s', (_name, lists, isOwner, expected) => {
    expect(run(lists, isOwner)).toEqual(expected)
  })
})

describe('seat actions answer success only on code 200', () => {
  const person = { id: 'p1', userId: 'u3', type: 1, statsu: '1', mikeNumber: '2', picture: '' } as RoomPerson
  const setup = (item1: string, call: string) => {
    const sent: string[] = []
    const seats = useRoomSeats({
      newId: () => 'r1',
      myId: ME,
      isOwner: ref(false),
      isgly: () => false,
      stored: shallowRef([free(1), free(2), taken(3, call === 'BottomWheat' ? ME : 'u9')]),
      item1: () => item1,
      maiShow: ref(false),
      store: { startPublishingStream: async () => 0, startPlayingStream: async () => 0, stopPublishingStream: async () => 0, muteMicrophone: () => {}, muteSpeaker: () => {} },
      logmsgchange: async (type) => void sent.push(type),
    })
    return { seats, sent }
  }
  beforeEach(() => {
    toasts.length = 0
    api.calls.length = 0
  })

  it.each<[string, string, (s: ReturnType<typeof setup>['seats']) => Promise<void>, string, string, string]>([
    ['taking a seat, reviews off', '1', (s) => s.ApplyWheat(free(1)), 'JoinWheat', '上麦成功', '切换new'],
    ['requesting a seat, reviews on', '2', (s) => s.ApplyWheat(free(1)), 'ApplyWheat', '已提交申请', '切换new'],
    ['the review switch', '1', (s) => s.changeisstatus(), 'UpdateItem1', '修改成功', '修改房间'],
    ['approving', '2', (s) => s.ConfrimWheat(person), 'ConfrimWheat', '操作成功', '切换new'],
    ['rejecting', '2', (s) => s.RejectWheat(person), 'RejectWheat', '操作成功', '提交上麦申请'],
    ['locking a seat', '1', async (s) => ((s.tapped.value = 0), s.issouitem()), 'setUpdateWheatInfoById', '', '修改房间'],
    ['leaving the seat', '1', (s) => s.xiamaiChange(), 'BottomWheat', '', '切换new'],
  ])('%s', async (_name, item1, act, call, success, broadcast) => {
    api.answer = { code: 500, msg: '该麦位已有人' }
    const refused = setup(item1, call)
    await act(refused.seats)
    expect(api.calls).toContain(call)
    expect(toasts.map((t) => t.title)).toEqual(['该麦位已有人'])
    expect(refused.sent).toEqual([])

    toasts.length = 0
    api.answer = { code: 200 }
    const done = setup(item1, call)
    await act(done.seats)
    expect(toasts.map((t) => t.title)).toEqual(success ? [success] : [])
    expect(done.sent).toEqual([broadcast])
  })
})
