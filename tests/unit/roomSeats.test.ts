import { describe, expect, it } from 'vitest'
import { BASE_URL } from '@/config'
import type { WheatSeat } from '@/common/room'
import { seatListOf, seatTap, storedSeats, streamPlan, withAllFlipped, withSeatFlipped, type SeatTapContext, type StreamState } from '@/common/roomSeats'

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
