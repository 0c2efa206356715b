// Party rooms: the halls' lists, entering and leaving, mic seats, favourites and gifts.
import { randomInt } from 'node:crypto'
import type { Db } from '../db'
import { findUser, newId, table } from '../db'
import type { Row } from '../fixtures'
import { seats } from '../fixtures'
import { fieldsOf, listReply, page, resource, same, signedIn, stamp, text, type Fields } from '../resources'
import { fail, ok, type Envelope, type Router } from '../router'
import { author, roomDetail, roomRow } from '../views'

const UP = '/api/UpperPart'

/**
 * One entry of the JSON list kept as text in `room.wheat`. `wheatState` true means locked, a free
 * seat has no `userInfo`, and `HeadIcon` is itself JSON text, so it is encoded twice once stored.
 */
interface Seat {
  wheatNumber: number
  wheatState: boolean
  userInfo?: { Id: string; RealName: unknown; HeadIcon: string }
}

/**
 * Who is on the mic is held twice: as `userInfo` in the room's seat list, and as `type` and
 * `mikeNumber` on the person's `tbroomperson` row, where 0 is off the mic, 1 asking and 3 seated.
 * A handler that seats or unseats someone has to change both. `statsu` on the same row is the
 * role: 2 owner, 3 admin, 1 anyone else.
 */
export function roomRoutes(router: Router, db: Db): void {
  const roomOf = (id: unknown) => table(db, 'tbroom').find((r) => same(r.id, id))
  const persons = () => table(db, 'tbroomperson')
  const presenceOf = (roomId: unknown, userId: unknown) => persons().find((p) => same(p.roomId, roomId) && same(p.userId, userId))
  // The owner passes even without a presence row. An admin's right lives on that row, so it ends
  // on leaving, and coming back starts again as an ordinary member.
  const isAdmin = (room: Row, me: Row) => same(room.userId, me.id) || same(presenceOf(room.id, me.id)?.statsu, 3)

  // Each call parses a new copy, so changes to the result are lost unless `writeSeats` stores
  // them. Text that is not JSON, or not a list, counts as no seats.
  function readSeats(room: Row): Seat[] {
    try {
      const parsed: unknown = JSON.parse(text(room.wheat))
      return Array.isArray(parsed) ? (parsed as Seat[]) : []
    } catch {
      return []
    }
  }
  const writeSeats = (room: Row, list: Seat[]) => (room.wheat = JSON.stringify(list))
  // For checks only: the seat belongs to a throwaway copy, so changing it here would store
  // nothing.
  const seatOf = (room: Row, number: unknown) => readSeats(room).find((s) => same(s.wheatNumber, number))

  // Seats a user, or empties the seat when `userId` is undefined, and returns the refusal text or
  // undefined on success. Emptying ignores the lock and does not ask who sits there, so callers
  // compare the occupant first.
  function seatUser(room: Row, number: unknown, userId: string | undefined): string | undefined {
    const list = readSeats(room)
    const seat = list.find((s) => same(s.wheatNumber, number))
    if (!seat) return '麦位不存在'
    if (userId) {
      if (seat.wheatState) return '该麦位已锁定'
      if (seat.userInfo && seat.userInfo.Id !== userId) return '该麦位已有人'
      const u = findUser(db, userId)
      // Keeps a person on one seat at a time: moving from seat 2 to seat 5 clears 2 and fills 5 in
      // a single write. It runs after the refusals, so a failed move leaves the old seat alone.
      for (const s of list) if (s.userInfo?.Id === userId) delete s.userInfo
      seat.userInfo = { Id: userId, RealName: u?.realName ?? '', HeadIcon: JSON.stringify(u?.headIcon ?? []) }
    } else delete seat.userInfo
    writeSeats(room, list)
    return undefined
  }

  /**
   * A long decimal id whose first eight characters, the real-time room id, no live
   * room shares: a time-based id would repeat them for 100 s.
   */
  function newRoomId(): string {
    // Banned rooms still count as live here, since only `finished` is looked at.
    const live = new Set(table(db, 'tbroom').filter((r) => !Number(r.finished)).map((r) => text(r.id).slice(0, 8)))
    let prefix: string
    // The upper bound is exclusive, so the prefix is always eight digits with no leading zero, and
    // it is drawn again until no live room has it.
    do prefix = String(randomInt(10_000_000, 100_000_000))
    while (live.has(prefix))
    // Eight random digits, the last eight of the millisecond clock and two more random ones:
    // 48201735, 12345678 and 57 give "482017351234567857". Eighteen digits exceed what a
    // JavaScript number holds exactly, so the id must stay text.
    return `${prefix}${String(Date.now()).slice(-8)}${randomInt(10, 100)}`
  }

  // Merges only the given fields, so the role survives a mic change. Without a presence row it
  // does nothing and creates none.
  function setPresence(roomId: unknown, userId: string, changes: Fields): void {
    const p = presenceOf(roomId, userId)
    if (p) Object.assign(p, changes)
  }

  /**
   * A signed-in action on the room that the request names (in its query or body
   * under `idField`), open to its admins only when `adminOnly`. The action answers
   * its envelope, or the text of a refusal.
   */
  function onRoom(method: string, url: string, from: 'query' | 'body', idField: string, adminOnly: boolean, act: (room: Row, f: Fields, me: Row) => Envelope | string): void {
    router.on(
      method,
      url,
      signedIn(db, (ctx, me) => {
        const f = from === 'query' ? ctx.query : fieldsOf(ctx.body)
        // The room is looked up before the rights are checked, so `act` can count on an existing
        // room and, with `adminOnly`, on a caller who may manage it.
        const room = roomOf(f[idField])
        if (!room) return fail('派对不存在')
        if (adminOnly && !isAdmin(room, me)) return fail('无权操作')
        const out = act(room, f, me)
        return typeof out === 'string' ? fail(out) : out
      }),
    )
  }

  // Lists and records of the halls.
  resource(router, db, `${UP}/tbroom`, 'tbroom', ['list'], { view: (r) => roomRow(db, r) })
  router.on('GET', `${UP}/tbroom/{id}`, (ctx) => {
    const room = roomOf(ctx.params.id)
    return ok(room ? roomDetail(db, room, findUser(db, db.sessions.get(ctx.token))) : null)
  })
  router.on(
    'POST',
    `${UP}/tbroom`,
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      if (!text(f.title).trim()) return fail('请输入派对名称')
      if (!table(db, 'tbroomtype').some((t) => t.id === f.roomTypeId)) return fail('请选择派对类型')
      // Fields written after the spread win over the same names from `stamp`, so the request
      // cannot set the id, owner or head count. With 12 rooms stored, `number` falls between
      // 800112 and 801011.
      const room: Row = {
        ...stamp(f, me),
        id: newRoomId(),
        number: String(800100 + table(db, 'tbroom').length + Math.floor(Math.random() * 900)),
        userId: me.id,
        creatorUserId: me.id,
        IsPrivate: 0,
        Password: '',
        item1: '1',
        wheat: seats([]),
        RoomPersonNum: 0,
        enableMark: 0,
        finished: 0,
      }
      // The creator is not entered here: the count starts at 0 and the presence row comes with
      // `JoinRoom`.
      table(db, 'tbroom').unshift(room)
      return ok(roomRow(db, room), '创建成功')
    }),
  )
  resource(router, db, `${UP}/tbroomtype`, 'tbroomtype', ['list'])
  resource(router, db, `${UP}/tbroomcategory`, 'tbroomcategory', ['list'])
  resource(router, db, `${UP}/tbbacksetting`, 'tbbacksetting', ['list'])
  resource(router, db, `${UP}/tbreportroom`, 'tbreportroom', ['list', 'add'], {
    // The reporter is whoever is signed in, whatever the body names.
    create: (f, me) => {
      if (!roomOf(f.roomId)) return '派对不存在'
      if (!text(f.remark)) return '请选择举报原因'
      return { ...stamp(f, me), userId: me.id, roomId: text(f.roomId), remark: text(f.remark), banner: Array.isArray(f.banner) ? f.banner : [] }
    },
  })

  resource(router, db, `${UP}/tbroomperson`, 'tbroomperson', ['list', 'del'], {
    view: (p) => {
      const u = findUser(db, p.userId)
      return { ...p, user: u ? { RealName: u.realName, HeadIcon: JSON.stringify(u.headIcon), Type: JSON.stringify(u.type), Gender: u.gender } : null }
    },
  })

  // Favourites.
  const likeView = (f: Row) => {
    // `roomOf` ignores `finished`, so a favourite still shows a room that has ended; `room` is
    // null only when no such row exists.
    const room = roomOf(f.roomId)
    return { ...f, room: room ? roomRow(db, room) : null }
  }
  router.on('GET', UP, (ctx) => listReply(db, ctx, 'tbmylikeroom', ctx.query, likeView))
  resource(router, db, `${UP}/tbmylikeroom`, 'tbmylikeroom', ['list', 'del'], { view: likeView, owner: 'createUserId' })
  router.on(
    'POST',
    `${UP}/tbmylikeroom`,
    signedIn(db, ({ body }, me) => {
      const { roomId } = fieldsOf(body)
      if (!roomOf(roomId)) return fail('派对不存在')
      const likes = table(db, 'tbmylikeroom')
      // A second request for the same room adds no row but still answers success.
      if (!likes.some((l) => same(l.roomId, roomId) && l.createUserId === me.id)) likes.unshift({ id: newId(), roomId: text(roomId), createUserId: me.id, creatorTime: Date.now() })
      return ok(null, '收藏成功')
    }),
  )

  // Entering, leaving and the room's state.
  router.on(
    'POST',
    `${UP}/tbroom/JoinRoom`,
    signedIn(db, ({ query }, me) => {
      const room = roomOf(query.roomId)
      if (!room || Number(room.finished)) return fail('派对已结束')
      if (same(room.enableMark, 2)) return fail('派对已被封禁')
      // The backend alone checks a private room's password.
      if (same(room.IsPrivate, 1) && !same(room.userId, me.id) && text(query.password) !== text(room.Password)) return fail('密码错误')
      // Entering again keeps the existing row, and with it the role and mic state, and does not
      // count the person twice.
      if (!presenceOf(room.id, me.id)) {
        persons().push({ id: newId(), roomId: room.id, userId: me.id, type: 0, statsu: same(room.userId, me.id) ? '2' : '1', mikeNumber: '', creatorTime: Date.now() })
        room.RoomPersonNum = Number(room.RoomPersonNum ?? 0) + 1
      }
      return ok(roomDetail(db, room, me), '进入成功')
    }),
  )

  const leave = signedIn(db, ({ query }, me) => {
    const room = roomOf(query.roomId)
    if (!room) return ok(null)
    const list = readSeats(room)
    // Clears by user id over the whole list, because the request does not say which seat the
    // person holds.
    for (const s of list) if (s.userInfo?.Id === me.id) delete s.userInfo
    writeSeats(room, list)
    const at = persons().findIndex((p) => same(p.roomId, room.id) && p.userId === me.id)
    // The count drops only when a row was really removed: with 3 inside, leaving twice gives 2 and
    // stays at 2.
    if (at >= 0) {
      persons().splice(at, 1)
      room.RoomPersonNum = Math.max(0, Number(room.RoomPersonNum ?? 1) - 1)
    }
    // The owner leaving as owner closes the room.
    if (same(query.userType, 1) && same(room.userId, me.id)) room.finished = 1
    return ok(null, '退出成功')
  })
  router.on('POST', `${UP}/tbroom/ExsitRoom1`, leave)
  router.on('POST', `${UP}/tbroom/ExsitRoom`, leave)

  router.on('POST', `${UP}/tbroom/IsRoomFinish`, ({ query }) => {
    const room = roomOf(query.roomId)
    // Answers 1 for an ended or unknown room, 2 for a banned one and 0 for an open one; ended wins
    // when both apply.
    if (!room || Number(room.finished)) return ok(1)
    return ok(same(room.enableMark, 2) ? 2 : 0)
  })
  router.on('POST', `${UP}/tbroom/AddRoomHeat`, () => ok(null))
  router.on('POST', `${UP}/tbroom/RoomWheatHandler`, signedIn(db, () => ok(null)))

  onRoom('POST', `${UP}/tbroom/UpdateItem1`, 'query', 'id', true, (room, f) => {
    // '1' lets members take seats directly; any other value sent turns reviews on, stored as '2'.
    room.item1 = same(f.item1, 1) ? '1' : '2'
    return ok(null)
  })
  onRoom('PUT', `${UP}/tbroom/UpdatePassword`, 'body', 'id', true, (room, f) => {
    const isPrivate = same(f.IsPrivate, 1)
    // Checked before anything is written, so a bad password leaves the room as it was. It is kept
    // as text, so "012345" keeps its zero, and opening the room clears it.
    if (isPrivate && !/^\d{6}$/.test(text(f.Password))) return '请输入6位数字密码'
    room.IsPrivate = isPrivate ? 1 : 0
    room.Password = isPrivate ? text(f.Password) : ''
    return ok(null, '设置成功')
  })
  // The seat list comes whole from the screen's last copy; only its locks are taken,
  // so a seat taken or left meanwhile is not undone and nobody is seated by it.
  onRoom('POST', `${UP}/tbroom/UpdateWheatInfoById1`, 'body', 'id', true, (room, f) => {
    let list: unknown
    try {
      list = JSON.parse(text(f.Info))
    } catch {
      return '麦位信息有误'
    }
    if (!Array.isArray(list)) return '麦位信息有误'
    const locks = list as Partial<Seat>[]
    const current = readSeats(room)
    // Walks the stored seats, not the sent ones: unknown seat numbers add nothing, and a seat
    // missing from the request keeps its lock.
    for (const seat of current) {
      // The first test is needed because `typeof null` is also 'object'.
      const sent = locks.find((s) => s && typeof s === 'object' && same(s.wheatNumber, seat.wheatNumber))
      if (sent && typeof sent.wheatState === 'boolean') seat.wheatState = sent.wheatState
    }
    writeSeats(room, current)
    return ok(null)
  })

  // Mic seats.
  onRoom('POST', `${UP}/tbroomperson/JoinWheat`, 'query', 'roomId', false, (room, f, me) => {
    // Without a presence row `setPresence` would do nothing, leaving a seat filled by someone not
    // in the room.
    if (!presenceOf(room.id, me.id)) return '请先进入派对'
    // With reviews on, members wait for the owner or an admin.
    if (!same(room.item1, 1) && !isAdmin(room, me)) return '请先申请上麦'
    // The seat is settled first, so a refusal never marks the person as seated.
    const refused = seatUser(room, f.wheatNumber, me.id)
    if (refused) return refused
    setPresence(room.id, me.id, { type: 3, mikeNumber: Number(f.wheatNumber) })
    return ok(null, '上麦成功')
  })
  onRoom('POST', `${UP}/tbroomperson/ApplyWheat`, 'query', 'roomId', false, (room, f, me) => {
    const seat = seatOf(room, f.wheatNumber)
    if (!seat || seat.wheatState || seat.userInfo) return '该麦位不可申请'
    if (!presenceOf(room.id, me.id)) return '请先进入派对'
    // Applying reserves nothing. Two people may ask for the same seat; once one is confirmed
    // there, confirming the other on it is refused as taken.
    setPresence(room.id, me.id, { type: 1, mikeNumber: text(f.wheatNumber) })
    return ok(null, '申请成功，等待房主同意')
  })
  onRoom('POST', `${UP}/tbroomperson/BottomWheat`, 'query', 'roomId', false, (room, f, me) => {
    // The occupant check stops a caller from emptying someone else's seat. The reset below also
    // withdraws a pending application.
    if (seatOf(room, f.wheatNumber)?.userInfo?.Id === me.id) seatUser(room, f.wheatNumber, undefined)
    setPresence(room.id, me.id, { type: 0, mikeNumber: '' })
    return ok(null, '下麦成功')
  })
  onRoom('POST', `${UP}/tbroomperson/ConfrimWheat`, 'body', 'roomId', true, (room, f) => {
    const request = presenceOf(room.id, f.userId)
    if (!request) return '该用户已离开派对'
    if (!same(request.type, 1)) return '该用户没有上麦申请'
    // The seat comes from the request body, not from the applicant's `mikeNumber`. If it is
    // refused, the application stays pending.
    const refused = seatUser(room, f.wheatNumber, text(f.userId))
    if (refused) return refused
    setPresence(room.id, text(f.userId), { type: 3, mikeNumber: Number(f.wheatNumber) })
    return ok(null)
  })
  onRoom('POST', `${UP}/tbroomperson/RejectWheat`, 'body', 'roomId', true, (room, f) => {
    setPresence(room.id, text(f.userId), { type: 0, mikeNumber: '' })
    return ok(null)
  })
  onRoom('POST', `${UP}/tbroomperson/KickOutUser`, 'body', 'roomId', true, (room, f) => {
    // Takes the person off the mic only: the presence row and the head count remain.
    if (seatOf(room, f.wheatNumber)?.userInfo?.Id === text(f.outUserId)) seatUser(room, f.wheatNumber, undefined)
    setPresence(room.id, text(f.outUserId), { type: 0, mikeNumber: '' })
    return ok(null)
  })
  router.on(
    'PUT',
    `${UP}/tbroomperson/UpdateAdmin/{id}/{type}`,
    signedIn(db, ({ params }, me) => {
      // `id` is that of the presence row, not of the user.
      const p = persons().find((x) => same(x.id, params.id))
      if (!p) return fail('记录不存在')
      if (!same(roomOf(p.roomId)?.userId, me.id)) return fail('只有房主可以设置管理员')
      p.statsu = same(params.type, 3) ? '3' : '1'
      return ok(null)
    }),
  )

  // Gifts.
  resource(router, db, `${UP}/tbgift`, 'tbgift', ['list'])
  resource(router, db, `${UP}/tbgiftcategory`, 'tbgiftcategory', ['list'])
  resource(router, db, `${UP}/tbgiftorder`, 'tbgiftorder', ['list'], {
    // The list names the giver under `receive` (the anchor centre reads it so);
    // a gift whose sender stays unnamed keeps its empty `receive`.
    view: (o) => ({ ...o, receive: o.receive === null ? null : author(db, o.userId), user: author(db, o.userId) }),
  })
  router.on('POST', `${UP}/tbgiftbag/GetGroupGiftBageList`, () => ok([]))
  router.on('POST', `${UP}/tbgiftbag/GivePresentGift`, signedIn(db, () => ok(null)))
  router.on('POST', `${UP}/tbgifteffectlog/GetArenaInfo`, () => ok(null))
  router.on(
    'POST',
    `${UP}/tbgiftorder/GiftPlanceOrder`,
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      const gift = table(db, 'tbgift').find((g) => same(g.id, f.giftId))
      const receiver = findUser(db, f.receiveId)
      const number = Math.floor(Number(f.number))
      // `!(number > 0)` also catches NaN from a missing or non-numeric count, which `number <= 0`
      // would let through. 2.7 becomes 2, and 0.5 becomes 0 and is refused.
      if (!gift || !receiver || !(number > 0)) return fail('赠送失败')
      if (Number(me.grade ?? 0) < Number(gift.gradeNum ?? 0)) return fail('提升等级，解锁礼物')
      const total = Number(gift.moneys) * number
      if (Number(me.balance) < total) return fail('余额不足，请先充值')
      // Every check comes before this point, so a refusal moves no money. Three gifts at 50 take a
      // balance of 200 to 50 and add 150 to the receiver's `roomTotalMoneys`, which `GetRankList`
      // ranks by.
      me.balance = Number(me.balance) - total
      receiver.roomTotalMoneys = Number(receiver.roomTotalMoneys ?? 0) + total
      table(db, 'tbgiftorder').unshift({ id: newId(), userId: me.id, receiveId: receiver.id, giftId: gift.id, giftTitle: gift.title, roomId: text(f.roomId), number, totalMoneys: total, creatorTime: Date.now() })
      return ok(null, '赠送成功')
    }),
  )

  /** Board rows of one room: givers or receivers, the largest sum first. */
  function board(roomId: string, by: 'userId' | 'receiveId'): Row[] {
    const sums = new Map<string, number>()
    // Sums the totals stored on the orders, so a later price change does not alter the board.
    // Orders of 30 and 20 from one giver and 40 from another rank 50 before 40.
    for (const o of table(db, 'tbgiftorder')) if (same(o.roomId, roomId)) sums.set(text(o[by]), (sums.get(text(o[by])) ?? 0) + Number(o.totalMoneys))
    return [...sums]
      .sort((a, b) => b[1] - a[1])
      .map(([id, money]) => {
        const u = findUser(db, id)
        return { id, userName: u?.realName ?? '', money, img: u?.headIcon ?? [] }
      })
  }
  router.on('GET', `${UP}/tbgiftorder/RoomGiveMoneyPeople/{roomId}`, ({ params }) => ok(board(params.roomId, 'userId')))
  router.on('GET', `${UP}/tbgiftorder/RoomGetMoneyPeople/{roomId}`, ({ params }) => ok(board(params.roomId, 'receiveId')))

  // The party leaderboard: 2 contribution (room income), 3 order posting.
  router.on('POST', `${UP}/tbroom/GetRankList`, ({ body }) => {
    const f = fieldsOf(body)
    // Any type other than 3 falls back to room income.
    const key = same(f.type, 3) ? 'withOrderNum' : 'roomTotalMoneys'
    // Users whose sum is zero or not a number are dropped, and sorting comes before paging so that
    // the pages follow the ranking.
    const rows = table(db, 'users')
      .map((u) => ({ id: u.id, realName: u.realName, HeadIcon: u.headIcon, auth: (u.auth as string[])[0] ?? '', mem: u.mem, sum: Number(u[key] ?? 0) }))
      .filter((r) => r.sum > 0)
      .sort((a, b) => b.sum - a.sum)
    return ok(page(rows, f))
  })
}
