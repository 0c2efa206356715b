// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn, type StandIn } from '../../../server/app'
import { issueToken, table } from '../../../server/db'

let standIn: StandIn
let server: Server
let base = ''
// The tests speak real HTTP to one server for the whole file. The port is chosen by the system and
// known only after listen.
beforeAll(async () => {
  standIn = createStandIn({ testMode: true })
  server = createServer((req, res) => void standIn.handle(req, res))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => new Promise((r) => server.close(r)))
beforeEach(async () => void (await fetch(`${base}/__test/reset`, { method: 'POST' })))

/**
 * An undefined body is left out altogether, because fetch refuses a GET request that has one.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${base}${path}`, { method, headers: { 'Content-Type': 'application/json', Authorization: token }, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
}
const UP = '/api/UpperPart'

describe('party rooms of the stand-in', () => {
  it('rooms made within the same 100 s still get real-time ids no live room shares', async () => {
    // With the clock frozen, ids derived from the time alone would all collide, so the twenty
    // rooms must be told apart by other means.
    vi.spyOn(Date, 'now').mockReturnValue(1798350688780)
    const token = issueToken(standIn.db, 'u1000')
    const ids: string[] = []
    for (let i = 0; i < 20; i++) {
      const res = await call('POST', `${UP}/tbroom`, token, { title: `房间${i}`, roomTypeId: 'rt1' })
      expect(res.code).toBe(200)
      ids.push(String(res.data?.id))
    }
    // The first eight digits of a room id serve as its real-time id. Comparing the size of the set
    // with the list covers the demo rooms as well as the new ones.
    const live = table(standIn.db, 'tbroom').map((r) => String(r.id).slice(0, 8))
    expect(new Set(live).size).toBe(live.length)
    // Eighteen digits exceed what a JavaScript number holds exactly, so ids are compared as
    // strings. The first digit must not be zero.
    expect(ids.every((id) => /^[1-9]\d{17}$/.test(id))).toBe(true)
  })

  it('a seat holds only somebody present in the room', async () => {
    const room = table(standIn.db, 'tbroom')[0]
    const token = issueToken(standIn.db, 'u1007')
    // The seat list is stored as JSON text in the room row; a seat without userInfo is free.
    const seats = JSON.parse(String(room.wheat)) as { wheatNumber: number; userInfo?: { Id: string } }[]
    const free = seats.find((s) => !s.userInfo)!
    // The same request is made before and after entering the room, so presence is the one thing
    // that changes the answer.
    expect((await call('POST', `${UP}/tbroomperson/JoinWheat?roomId=${room.id}&wheatNumber=${free.wheatNumber}`, token)).msg).toBe('请先进入派对')
    expect((await call('POST', `${UP}/tbroom/JoinRoom?roomId=${room.id}&password=`, token)).code).toBe(200)
    expect((await call('POST', `${UP}/tbroomperson/JoinWheat?roomId=${room.id}&wheatNumber=${free.wheatNumber}`, token)).code).toBe(200)

  })

  it('a seat-list write is the owner\'s or an admin\'s and changes only the locks', async () => {
    const room = table(standIn.db, 'tbroom')[0]
    // Three free, unlocked seats replace the demo list, so the expected result can be written out
    // in full.
    room.wheat = JSON.stringify([1, 2, 3].map((n) => ({ wheatNumber: n, wheatState: false })))
    const member = issueToken(standIn.db, 'u1007')
    expect((await call('POST', `${UP}/tbroom/JoinRoom?roomId=${room.id}&password=`, member)).code).toBe(200)
    expect((await call('POST', `${UP}/tbroomperson/JoinWheat?roomId=${room.id}&wheatNumber=2`, member)).code).toBe(200)
    // Taken after the member sat down: seat 2 now holds its occupant, which the older copy below
    // does not know about.
    const seated = JSON.parse(String(room.wheat)) as { wheatNumber: number; wheatState: boolean; userInfo?: { Id: string } }[]

    // The screen's older copy: seat 2 still free, a stranger on seat 3, seat 1 locked.
    const copy = [
      { wheatNumber: 1, wheatState: true },
      { wheatNumber: 2, wheatState: false },
      { wheatNumber: 3, wheatState: false, userInfo: { Id: 'u1011', RealName: 'x', HeadIcon: '[]' } },
    ]
    expect((await call('POST', `${UP}/tbroom/UpdateWheatInfoById1`, member, { id: room.id, Info: JSON.stringify(copy) })).msg).toBe('无权操作')
    // Comparing the raw text shows that the refused write left the list exactly as it was.
    expect(room.wheat).toBe(JSON.stringify(seated))
    const owner = issueToken(standIn.db, String(room.userId))
    expect((await call('POST', `${UP}/tbroom/UpdateWheatInfoById1`, owner, { id: room.id, Info: JSON.stringify(copy) })).code).toBe(200)
    // The lock of seat 1 is taken over. Seat 2 keeps its occupant although the copy showed it
    // free, and the stranger on seat 3 is ignored because nobody sat down there.
    expect(JSON.parse(String(room.wheat))).toEqual([
      { wheatNumber: 1, wheatState: true },
      { ...seated[1], wheatState: false },
      { wheatNumber: 3, wheatState: false },
    ])
    // Text that is not valid JSON gets an ordinary refusal with a message instead of breaking the
    // request.
    expect((await call('POST', `${UP}/tbroom/UpdateWheatInfoById1`, owner, { id: room.id, Info: '{' })).msg).toBe('麦位信息有误')
  })

  it('with reviews on, members request and only the owner or an admin seats them', async () => {
    const room = table(standIn.db, 'tbroom')[0]
    room.wheat = JSON.stringify([1, 2].map((n) => ({ wheatNumber: n, wheatState: false })))
    // This value switches the room to reviewed seating, so a member has to apply before sitting
    // down.
    room.item1 = '2'
    const [member, other] = ['u1007', 'u1008'].map((id) => issueToken(standIn.db, id))
    // Both users enter the room first, so later refusals concern seating rights and not absence.
    for (const t of [member, other]) expect((await call('POST', `${UP}/tbroom/JoinRoom?roomId=${room.id}&password=`, t)).code).toBe(200)
    const owner = issueToken(standIn.db, String(room.userId))

    expect((await call('POST', `${UP}/tbroomperson/JoinWheat?roomId=${room.id}&wheatNumber=1`, member)).msg).toBe('请先申请上麦')
    // Nobody asked yet: nothing to approve.
    expect((await call('POST', `${UP}/tbroomperson/ConfrimWheat`, owner, { roomId: room.id, userId: 'u1007', wheatNumber: 1 })).msg).toBe('该用户没有上麦申请')
    expect((await call('POST', `${UP}/tbroomperson/ApplyWheat?roomId=${room.id}&wheatNumber=1`, member)).code).toBe(200)
    // Another member can neither reject nor approve. The request must survive both attempts, since
    // the owner's approval below still finds it.
    expect((await call('POST', `${UP}/tbroomperson/RejectWheat`, other, { roomId: room.id, userId: 'u1007' })).msg).toBe('无权操作')
    expect((await call('POST', `${UP}/tbroomperson/ConfrimWheat`, other, { roomId: room.id, userId: 'u1007', wheatNumber: 1 })).msg).toBe('无权操作')
    expect((await call('POST', `${UP}/tbroomperson/ConfrimWheat`, owner, { roomId: room.id, userId: 'u1007', wheatNumber: 1 })).code).toBe(200)
    // Approval seats the user who applied, not the owner who sent the call.
    expect((JSON.parse(String(room.wheat)) as { userInfo?: { Id: string } }[])[0].userInfo?.Id).toBe('u1007')
    // An admin takes a seat whatever the switch says.
    table(standIn.db, 'tbroomperson').find((p) => p.roomId === room.id && p.userId === 'u1008')!.statsu = '3'
    // This is the user refused above; a changed role in the room is what now gives direct access
    // to a seat while reviews are still on.
    expect((await call('POST', `${UP}/tbroomperson/JoinWheat?roomId=${room.id}&wheatNumber=2`, other)).code).toBe(200)
  })

  // The two ways a room can close are told apart by the answer: 1 for ended, 2 for banned.
  it.each([
    ['end', 1],
    ['ban', 2],
  ])('the test hook "%s" makes IsRoomFinish answer %s', async (hook, status) => {
    const room = table(standIn.db, 'tbroom')[1]
    // The answer is 0 while the room is open. Checking this first shows that the hook caused the
    // change.
    expect((await call('POST', `${UP}/tbroom/IsRoomFinish?roomId=${room.id}`, '')).data).toBe(0)
    await call('POST', `/__test/rooms/${room.id}/${hook}`, '')
    expect((await call('POST', `${UP}/tbroom/IsRoomFinish?roomId=${room.id}`, '')).data).toBe(status)
  })
})

describe('gift orders of the stand-in', () => {
  it('a received gift names its giver under `receive`; an unnamed giver stays empty', async () => {
    const token = issueToken(standIn.db, 'u1000')
    const [giver, anchor] = ['u1001', 'u1000'].map((id) => table(standIn.db, 'users').find((u) => u.id === id)!)
    // The two rows differ on purpose: g1 has no receive field and gets its giver filled in, while
    // g2 holds an explicit null that must be kept although its userId is known.
    table(standIn.db, 'tbgiftorder').splice(0, Infinity, 
      { id: 'g1', userId: giver.id, receiveId: anchor.id, giftTitle: '玫瑰', totalMoneys: 10, creatorTime: 1 },
      { id: 'g2', userId: giver.id, receiveId: anchor.id, receive: null, giftTitle: '', totalMoneys: 5, creatorTime: 2 },
    )
    const res = await call('GET', `${UP}/tbgiftorder?currentPage=1&pageSize=20&receiveId=${anchor.id}`, token)
    const rows = (res.data as unknown as { list: { id: string; receive: { realName: string } | null }[] }).list
    // Despite its name, receive describes the giver; the receiving user is the one in receiveId,
    // by which the list is filtered.
    expect(rows.map((r) => [r.id, r.receive?.realName ?? null])).toEqual([
      ['g1', giver.realName],
      ['g2', null],
    ])
  })
})
