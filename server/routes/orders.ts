// The order authority: boosting, coaching and companion orders, the game-account
// marketplace and arbitration. The actor is always the user of the request's token;
// every state change goes through one transition table, and whatever the table does
// not give that user in that state is refused with code 500 and changes nothing.
import type { Db } from '../db'
import { findUser, newId, table } from '../db'
import type { Row } from '../fixtures'
import { fieldsOf, queryId, resource, same, signedIn, stamp, text, type Fields } from '../resources'
import { fail, ok, type Envelope, type Router } from '../router'
import { author, skillRow } from '../views'
import { marketplaceRoutes } from './accountDeals'
import { childrenOf, nestedUser } from './records'

/**
 * Creates orders and listings and moves them through their states together with the money they
 * hold. A request finds its order by id and passes it to transition, which picks a rule from
 * TRANSITIONS by table, action, actor and current state, then settles the price and writes the new
 * state. STATE_FIELD, PRICE_FIELD and partyIds hide the different field names of the four tables,
 * so one function serves them. The view functions build copies for the reply with users, titles
 * and skills joined in. Order and user rows are shared and changed in place, so refusals have to
 * come before the first write.
 */
const UP = '/api/UpperPart'

/**
 * These are also the names handed to table(). A new member needs an entry in STATE_FIELD and
 * PRICE_FIELD, which otherwise fail to compile, and a case in partyIds.
 */
export type OrderTable = 'tblevelorder' | 'tbladderorder' | 'tbaccountdeal' | 'tbplaygameorder'

/**
 * Who may make a change: side "0" (publisher, seller, placer), side "1" (taker,
 * buyer, companion), either party, a booster other than the publisher (a take),
 * a verified user other than the seller (a purchase).
 */
type Actor = 'side0' | 'side1' | 'party' | 'booster' | 'buyer'
/** Money moves in whole diamonds: the order's price goes back to or on to a side, or from the buyer. */
type Effect = 'creditSide0' | 'creditSide1' | 'debitBuyer'

/**
 * One rule of the table. A rule sets a state through `to` or the arbitration flag through `flag`;
 * transition tests the two separately.
 */
export interface Transition {
  table: OrderTable
  /** The action as the request names it; a status the client sends only picks the row. */
  action: string
  /**
   * Judged before the state, so a user without rights gets the refusal about rights whatever state
   * the order is in.
   */
  actor: Actor
  /**
   * The stored state is converted with Number before it is compared, so the text "2" matches 2.
   */
  from: readonly number[]
  /** Refused while an arbitration was asked for. */
  noFlag?: boolean
  /** New state; an arbitration request sets the flag instead. */
  to?: number
  /**
   * Written to IsArbitration. Together with noFlag it stops a second request, since 1 is no longer
   * 0; the 2 written once a request is handled blocks noFlag rules in the same way.
   */
  flag?: 1
  /**
   * Names only the direction. The amount is read from the order's own price field when the change
   * runs.
   */
  effect?: Effect
}

/**
 * The shared course of both hall tables: 1 to 2 by a take, 2 to 3 by the taker, 3 to 4 or 5 by the
 * publisher, or 1 to 7 when the publisher withdraws. With a price of 50, publishing has already
 * taken 50 from the publisher, so confirm adds 50 to the taker and status:7 gives 50 back. No rule
 * here starts from 4, 5 or 7.
 */
const hallTransitions = (t: 'tblevelorder' | 'tbladderorder'): Transition[] => [
  { table: t, action: 'take', actor: 'booster', from: [1], to: 2 },
  { table: t, action: 'status:7', actor: 'side0', from: [1], to: 7, effect: 'creditSide0' },
  { table: t, action: 'status:3', actor: 'side1', from: [2], noFlag: true, to: 3 },
  { table: t, action: 'confirm', actor: 'side0', from: [3], noFlag: true, to: 4, effect: 'creditSide1' },
  { table: t, action: 'status:5', actor: 'side0', from: [3], to: 5 },
  { table: t, action: 'arbitrate', actor: 'party', from: [2, 3], noFlag: true, flag: 1 },
]

/** Every state change of an existing order (publishing and placing create orders in their first state). */
export const TRANSITIONS: readonly Transition[] = [
  ...hallTransitions('tblevelorder'),
  ...hallTransitions('tbladderorder'),
  { table: 'tbaccountdeal', action: 'buy', actor: 'buyer', from: [2], to: 5, effect: 'debitBuyer' },
  { table: 'tbaccountdeal', action: 'listing:10', actor: 'side0', from: [2], to: 10 },
  { table: 'tbaccountdeal', action: 'listing:2', actor: 'side0', from: [10], to: 2 },
  { table: 'tbaccountdeal', action: 'finish:6', actor: 'side1', from: [5], noFlag: true, to: 6, effect: 'creditSide0' },
  { table: 'tbaccountdeal', action: 'arbitrate', actor: 'party', from: [5], noFlag: true, flag: 1 },
  { table: 'tbaccountdeal', action: 'applyZC', actor: 'side0', from: [1, 2, 3, 4, 5, 6], to: 7 },
  { table: 'tbaccountdeal', action: 'withdrawReview', actor: 'side0', from: [1], to: 10 },
  { table: 'tbplaygameorder', action: 'reject', actor: 'side1', from: [2], to: 4, effect: 'creditSide0' },
  { table: 'tbplaygameorder', action: 'receive', actor: 'side1', from: [2], to: 3 },
  { table: 'tbplaygameorder', action: 'cancel', actor: 'side0', from: [2], to: 8, effect: 'creditSide0' },
  { table: 'tbplaygameorder', action: 'confirm', actor: 'side0', from: [3], noFlag: true, to: 5, effect: 'creditSide1' },
  { table: 'tbplaygameorder', action: 'rate', actor: 'side0', from: [5], to: 6 },
  { table: 'tbplaygameorder', action: 'arbitrate', actor: 'party', from: [3, 6], noFlag: true, flag: 1 },
]

/**
 * The field that `from` and `to` refer to. The numbers belong to their table: 5 is a bought
 * listing in tbaccountdeal but a confirmed order in tbplaygameorder.
 */
const STATE_FIELD: Record<OrderTable, 'orderStatus' | 'status'> = {
  tblevelorder: 'orderStatus',
  tbladderorder: 'orderStatus',
  tbaccountdeal: 'status',
  tbplaygameorder: 'status',
}

/**
 * Has to name a field holding the sum that was charged, or a later credit would differ from it.
 * Companion orders store that sum in totalPrice as well; totalMoneys is the one read here.
 */
const PRICE_FIELD: Record<OrderTable, string> = {
  tblevelorder: 'totalMoneys',
  tbladderorder: 'totalMoneys',
  tbaccountdeal: 'shouldMoneys',
  tbplaygameorder: 'totalMoneys',
}

/** Whole diamonds from a count or its digit text; undefined for anything else. */
export function diamonds(value: unknown): number | undefined {
  const t = text(value).trim()
  // Digits only: "12" and " 12 " pass, while "1.5", "-3", "1e3" and an empty text give undefined.
  // "0" passes as 0, so callers that need a real price also test for zero.
  if (!/^\d+$/.test(t)) return undefined
  const n = Number(t)
  // Digit texts above 2^53 - 1 are turned down, because Number would round them.
  return Number.isSafeInteger(n) ? n : undefined
}

/**
 * A balance that does not read as whole diamonds counts as 0, which keeps NaN out of the sums that
 * use it.
 */
const balanceOf = (user: Row): number => diamonds(user.balance) ?? 0

/**
 * Side 0 comes first, side 1 second. A deal's buyer is read from the nested accountDealAccept
 * record and not from the deal's own receiveId, so that record is what gives a buyer rights on the
 * deal.
 */
export function partyIds(name: OrderTable, o: Row): [string, string] {
  switch (name) {
    case 'tblevelorder':
    case 'tbladderorder':
      return [text(o.sendUserId), text(o.receiveId)]
    case 'tbaccountdeal':
      return [text(o.userId), text((o.accountDealAccept as Row | undefined)?.receiveId)]
    case 'tbplaygameorder':
      return [text(o.planceUserId), text(o.receiveUserId)]
  }
}

/**
 * Accepts a list or a text parted by commas or spaces: ["2", "5"] and "2, 5" both hold role 5.
 * Whole entries are compared, so "15" does not count as "5".
 */
const hasRole = (user: Row, role: string): boolean =>
  (Array.isArray(user.type) ? user.type.map(text) : text(user.type).split(/[,\s]+/)).includes(role)

/** A verified real name: the backend's approval state 2. */
const verified = (user: Row): boolean => same(user.approveStatus, 2)

/** Why `me` may not act as `actor` on the order; undefined when they may. */
function actorRefusal(actor: Actor, name: OrderTable, order: Row, me: Row): string | undefined {
  const [side0, side1] = partyIds(name, order)
  // An order nobody has taken has an empty side 1, and an empty id must not match any user.
  const mine = (id: string) => id !== '' && id === me.id
  switch (actor) {
    case 'side0':
      return mine(side0) ? undefined : '无权操作该订单'
    case 'side1':
      return mine(side1) ? undefined : '无权操作该订单'
    case 'party':
      return mine(side0) || mine(side1) ? undefined : '无权操作该订单'
    case 'booster':
      // Comes before the role check, so publishers get this message for their own order whether or
      // not they hold role 5.
      if (mine(side0)) return '不能接自己发布的订单'
      return hasRole(me, '5') ? undefined : '请先申请成为代练'
    case 'buyer':
      if (mine(side0)) return '不能购买自己的商品'
      return verified(me) ? undefined : '请先进行实名认证'
  }
}

/** Runs an action on an order for `me`: a refusal changes nothing. */
export function transition(db: Db, name: OrderTable, action: string, order: Row, me: Row): Envelope | undefined {
  // Several rules may share a table and an action, and the steps below narrow them by actor and
  // then by state. An action without a rule, such as "status:4", ends here.
  const rows = TRANSITIONS.filter((t) => t.table === name && t.action === action)
  if (!rows.length) return fail('不支持的订单操作')
  const allowed = rows.filter((t) => !actorRefusal(t.actor, name, order, me))
  // No rule fits this user, so the reason is worked out again from the first rule to give a
  // specific message.
  if (!allowed.length) return fail(actorRefusal(rows[0].actor, name, order, me) ?? '无权操作该订单')
  const state = Number(order[STATE_FIELD[name]])
  const row = allowed.find((t) => t.from.includes(state))
  if (!row) return fail('订单状态已变化')
  // A missing flag counts as 0. Rules without noFlag, such as applyZC, skip this test.
  if (row.noFlag && !same(order.IsArbitration ?? 0, 0)) return fail('该订单正在仲裁中')

  const price = diamonds(order[PRICE_FIELD[name]]) ?? 0
  const [side0, side1] = partyIds(name, order)
  // When the side's user is not found, nobody is credited and the state change still goes ahead.
  const credit = (id: string) => {
    const user = findUser(db, id)
    if (user) user.balance = balanceOf(user) + price
  }
  switch (row.effect) {
    case 'debitBuyer':
      // The last possible refusal, placed before the first write so that a failed purchase leaves
      // balance and order untouched. A balance equal to the price is enough.
      if (balanceOf(me) < price) return fail('可用资金不足!')
      me.balance = balanceOf(me) - price
      // The nested record makes the buyer side 1 for partyIds, and its fresh id is what
      // ConfirmAccountDealOk later searches by.
      Object.assign(order, { receiveId: me.id, accountDealAccept: { id: newId(), receiveId: me.id } })
      break
    case 'creditSide0':
      credit(side0)
      break
    case 'creditSide1':
      credit(side1)
      break
  }
  // A take moves no money, because the price was held at publishing. Writing receiveId makes the
  // taker side 1, which status:3 and the credit on confirm depend on.
  if (row.actor === 'booster') {
    order.receiveId = me.id
    if (name === 'tbladderorder') order.ladderTakeOrder = { id: newId(), receiveId: me.id }
  }
  // Compared with undefined because an arbitration request has no `to`: the order keeps its state
  // and only the flag changes.
  if (row.to !== undefined) order[STATE_FIELD[name]] = row.to
  if (row.flag !== undefined) order.IsArbitration = row.flag
  order.lastModifyTime = Date.now()
  // Undefined means success, which lets callers write `transition(...) ?? ok(...)`.
  return undefined
}

/** An identity-card number as other users may see it: whether there is one, not what it is. */
const masked = (value: unknown): string | null => {
  const t = text(value)
  // Keeps the length and the two outer characters: "ABCDE" becomes "A***E". An empty value gives
  // null.
  return t ? `${t.slice(0, 1)}${'*'.repeat(Math.max(0, t.length - 2))}${t.slice(-1)}` : null
}

/**
 * Accepts both spellings of the id and title fields, capitalised first. An id without a row gives
 * null, so a reply can still be built when a catalogue entry is gone.
 */
const titleOf = (db: Db, name: string, id: unknown) => {
  const row = table(db, name).find((r) => same(r.Id ?? r.id, id))
  return row ? { Title: row.Title ?? row.title } : null
}

/** Boosting and coaching orders with the records the backend joins into them. */
function hallView(db: Db, name: 'tblevelorder' | 'tbladderorder', o: Row): Row {
  // A copy, so the joins and the delete below leave the stored order alone. Note the crossed keys:
  // servers is looked up by regionId and region by serversId, as in dealView.
  const joined: Row = {
    ...o,
    sendUser: nestedUser(db, o.sendUserId),
    game: titleOf(db, 'tbgame', o.gameId),
    servers: titleOf(db, 'tbregionserver', o.regionId),
    region: titleOf(db, 'tbregion', o.serversId),
    rankCategory: titleOf(db, 'tbrankcategory', o.rankCategoryId),
    nowGameGrade: titleOf(db, 'tbgamegrade', o.nowGameGradeId),
    targetGameGrade: titleOf(db, 'tbgamegrade', o.targetGameGradeId),
  }
  if (name === 'tblevelorder') {
    joined.levelOrderCategory = titleOf(db, 'tblevelordercategory', o.levelOrderCategoryId)
    joined.receiveUser = nestedUser(db, o.receiveId)
  } else {
    // A coaching order names its taker in the take record only.
    const take = o.ladderTakeOrder as Row | undefined
    // An order not yet taken gets null here. The taker's id stays inside this record, since the
    // next step drops receiveId from the copy.
    joined.ladderTakeOrder = take ? { ...take, receive: nestedUser(db, take.receiveId) } : null
    delete joined.receiveId
  }
  return joined
}

/**
 * `single` chooses the reply's shape: a list row carries Banner and VerifyBanner, a single read
 * carries banner and verifyBanner.
 */
function dealView(db: Db, d: Row, single: boolean, viewer?: Row): Row {
  // The user row is read besides the nested record because the identity-card number to be masked
  // is taken from it.
  const seller = findUser(db, d.userId)
  const sellerRecord = nestedUser(db, d.userId)
  // The single read names the purchase record to the deal's two parties only.
  const accept = !single || (viewer && partyIds('tbaccountdeal', d).includes(text(viewer.id))) ? (d.accountDealAccept as Row | undefined) : undefined
  // Without an accept record the reply's accountDealAccept is null, replacing whatever the spread
  // of `rest` brought in.
  const buyer = accept ? nestedUser(db, accept.receiveId) : null
  // Takes the stored picture fields out of `rest`, so that a reply holds them under one spelling
  // only.
  const { Banner, VerifyBanner, ...rest } = d
  const pictures = single ? { banner: Banner ?? [], verifyBanner: VerifyBanner ?? [] } : { Banner: Banner ?? [], VerifyBanner: VerifyBanner ?? [] }
  return {
    ...rest,
    ...pictures,
    user: sellerRecord && { Id: sellerRecord.Id, RealName: sellerRecord.RealName, HeadIcon: sellerRecord.HeadIcon, CertificatesNumber: masked(seller?.certificatesNumber) },
    game: titleOf(db, 'tbgame', d.gameId),
    servers: titleOf(db, 'tbregionserver', d.regionId),
    region: titleOf(db, 'tbregion', d.serversId),
    gameLabel: ((d.gameLabelIds as unknown[]) ?? []).map((id) => titleOf(db, 'tbgamelabel', id)).filter(Boolean),
    accountDealAccept: accept ? { id: accept.id, receiveId: accept.receiveId, receive: buyer && { Id: buyer.Id, RealName: buyer.RealName, HeadIcon: buyer.HeadIcon } } : null,
  }
}

function companionView(db: Db, o: Row): Row {
  // The skill is read at the time of the request, so its price may have changed since; the sum
  // charged stays in the order. A skill that no longer exists gives null.
  const skill = table(db, 'tbskill').find((s) => same(s.id, o.skillId))
  return { ...o, planceUser: nestedUser(db, o.planceUserId), receiveUser: nestedUser(db, o.receiveUserId), skill: skill ? skillRow(db, skill) : null }
}

/**
 * No viewer is passed on, so a deal viewed here with `single` true comes back with a null
 * accountDealAccept.
 */
export function orderView(db: Db, name: OrderTable, o: Row, single = false): Row {
  if (name === 'tbaccountdeal') return dealView(db, o, single)
  if (name === 'tbplaygameorder') return companionView(db, o)
  return hallView(db, name, o)
}

/**
 * Gives the stored row itself and not a copy, which is how the writes in transition reach the
 * table.
 */
const findOrder = (db: Db, name: OrderTable, id: unknown) => table(db, name).find((o) => same(o.id, id))

export function orderRoutes(router: Router, db: Db): void {
  /** A handler that runs one action on the order `idOf` names. */
  const act = (name: OrderTable, action: (f: Fields) => string, idOf: (f: Fields, query: Fields) => unknown, msg = '操作成功') =>
    signedIn(db, ({ body, query }, me) => {
      const f = fieldsOf(body)
      // idOf gets both body and query, because some paths name the order in one and some in the
      // other.
      const order = findOrder(db, name, idOf(f, query))
      if (!order) return fail('订单不存在')
      return transition(db, name, action(f), order, me) ?? ok(null, msg)
    })

  for (const name of ['tblevelorder', 'tbladderorder'] as const) {
    // Completes the path names: "Level" gives LevelPlanceOrder, LevelOrderStatusChange and
    // ConfirmLevelOrder.
    const Kind = name === 'tblevelorder' ? 'Level' : 'Ladder'
    resource(router, db, `${UP}/${name}`, name, ['list', 'get'], { view: (o) => hallView(db, name, o) })

    // Publishing holds the price from the publisher's balance until the order is settled or cancelled.
    router.on(
      'POST',
      `${UP}/${name}/${Kind}PlanceOrder`,
      signedIn(db, ({ body }, me) => {
        const f = fieldsOf(body)
        // The record keeps the price as sent; it must be a whole number of at least 1.
        const price = diamonds(f.totalMoneys)
        if (!price) return fail('订单价格请输入整数')
        // The mission needs some text, while hours may be 0 as long as it is a whole number.
        if (!text(f.mission).trim() || diamonds(f.hours) === undefined) return fail('请填写完整的订单信息')
        if (balanceOf(me) < price) return fail('可用资金不足!')
        // With a balance of 120 and a price of 50, 70 remains. The checks are done by now, so no
        // refusal can follow the hold.
        me.balance = balanceOf(me) - price
        // The sent fields are spread first, so a publisher, state, flag or taker named by the
        // client is overwritten by the values after them.
        const order: Row = {
          ...stamp(f, me),
          sendUserId: me.id,
          userId: me.id,
          orderNumber: `${name === 'tblevelorder' ? 'DL' : 'PL'}${Date.now()}`,
          orderStatus: 1,
          IsArbitration: 0,
          receiveId: '',
        }
        // Parties and states are the backend's: nothing the client sends names a taker.
        delete order.ladderTakeOrder
        table(db, name).unshift(order)
        return ok(hallView(db, name, order), '发布成功')
      }),
    )

    // Takes are posted to the take records' paths, not to the order's own, though the change is
    // made on the order row.
    const takePath = name === 'tblevelorder' ? `${UP}/tbleveltakeorder/LevelReceivePlanceOrder` : `${UP}/tbladdertakeorder/LadderReceivePlanceOrder`
    router.on(
      'POST',
      takePath,
      signedIn(db, ({ body }, me) => {
        const f = fieldsOf(body)
        const order = findOrder(db, name, name === 'tblevelorder' ? f.levelId : f.ladderId)
        if (!order) return fail('订单不存在')
        return transition(db, name, 'take', order, me) ?? ok('接单成功，请在一小时内联系号主', '接单成功')
      }),
    )

    // The requested status becomes part of the action name. 7 gives "status:7", which has a rule;
    // 4 gives "status:4", which has none, so payment to the taker is reached only through confirm.
    router.on('POST', `${UP}/${name}/${Kind}OrderStatusChange`, act(name, (f) => `status:${text(f.orderStatus)}`, (f) => f.id))
    router.on('POST', `${UP}/${name}/Confirm${Kind}Order`, act(name, () => 'confirm', (_f, q) => q.id, '验收成功'))
  }

  const catalogues: [string, string][] = [
    [`${UP}/tblevelordercategory/GetLevelOrderCategoryByGameId`, 'tblevelordercategory'],
    [`${UP}/tbladder/GetLadderByGameId`, 'tbladder'],
    [`${UP}/tbrankcategory/GetRankCategoryByGameId`, 'tbrankcategory'],
  ]
  for (const [url, name] of catalogues) router.on('POST', url, (ctx) => ok(childrenOf(db, name, 'gameId', queryId(ctx))))

  // The marketplace.
  marketplaceRoutes(router, db, {
    listView: (d) => dealView(db, d, false),
    // The viewer is passed on here because dealView shows the accept record of a single read only
    // to the deal's parties.
    view: (d, viewer) => dealView(db, d, true, viewer),
  })
  router.on(
    'POST',
    `${UP}/tbaccountdeal/PlanceAccountDealOrder`,
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      const price = diamonds(f.shouldMoneys)
      // A price of 0 is refused too. Listing costs the seller nothing, so no balance is checked.
      if (!text(f.title).trim() || !price) return fail('请填写完整的账号信息')
      // banner is stored again as Banner; the other two are dropped, so a request cannot bring its
      // own buyer record.
      const { banner, verifyBanner: _v, accountDealAccept: _a, ...rest } = f
      // Starts in state 1, from which buy is refused: a purchase needs state 2.
      const row: Row = {
        ...stamp(rest, me),
        shouldMoneys: price,
        Banner: Array.isArray(banner) ? banner : [],
        VerifyBanner: [],
        userId: me.id,
        status: 1,
        IsArbitration: 0,
        wantNum: 0,
        receiveId: '',
      }
      table(db, 'tbaccountdeal').unshift(row)
      return ok(dealView(db, row, true), '提交成功待审核')
    }),
  )
  router.on('POST', `${UP}/tbaccountdeal/CutAccountDeal/{flag}`, ({ params }) => {
    const listed = table(db, 'tbaccountdeal').filter((d) => same(d.status, 2))
    // Flag 0 gives the first four listings, another flag a random start. With 10 listed the start
    // is 0 to 9, and a start of 8 gives just two rows. The minimum of 1 keeps an empty list at
    // start 0.
    const start = same(params.flag, 0) ? 0 : Math.floor(Math.random() * Math.max(1, listed.length))
    return ok(listed.slice(start, start + 4).map((d) => dealView(db, d, false)))
  })
  router.on('POST', `${UP}/tbaccountdeal/BuyAccountDeal`, act('tbaccountdeal', () => 'buy', (f) => f.accountDealId, '购买成功'))
  router.on(
    'POST',
    `${UP}/tbaccountdeal/ConfirmAccountDealOk`,
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      // Searches by the purchase record's id, not the deal's. An empty id is excluded first, so
      // that it cannot match a listing without such a record.
      const d = table(db, 'tbaccountdeal').find((x) => text(f.accountDealAcceptId) !== '' && same((x.accountDealAccept as Row | undefined)?.id, f.accountDealAcceptId))
      if (!d) return fail('订单不存在')
      // Only "finish:6" has a rule; another status is refused as an unsupported action.
      return transition(db, 'tbaccountdeal', `finish:${text(f.accountDealStatus)}`, d, me) ?? ok(null)
    }),
  )
  // Despite its name, accountDealAcceptId is compared with the listing's own id here, unlike in
  // the route above. The statuses with a rule are 10 and 2, which take a listing off sale and put
  // it back.
  router.on('POST', `${UP}/tbaccountdeal/ConfirmAccountDealOk_New`, act('tbaccountdeal', (f) => `listing:${text(f.accountDealStatus)}`, (f) => f.accountDealAcceptId))
  // Moves the deal to state 7 at once; it files no row in tbarbitration and leaves IsArbitration
  // as it is.
  router.on('POST', `${UP}/tbaccountdeal/ConfirmApplyZC`, act('tbaccountdeal', () => 'applyZC', (_f, q) => q.id, '已申请仲裁'))
  router.on('POST', `${UP}/tbaccountdeal/QuXiaoAudit`, act('tbaccountdeal', () => 'withdrawReview', (_f, q) => q.id, '已取消审核'))

  // Companion orders (placing one belongs to the companion routes).
  resource(router, db, `${UP}/tbplaygameorder`, 'tbplaygameorder', ['list'], { view: (o) => companionView(db, o) })
  // Path, action and success message. The action has to match a tbplaygameorder rule letter for
  // letter.
  const companionActions: [string, string, string][] = [
    ['RejectPlayGameOrder', 'reject', '已拒绝'],
    ['PlayGameOrderReceive', 'receive', '接单成功'],
    ['CancelPlayGameOrder', 'cancel', '取消成功'],
    ['ConfirmPlayGameOrderByReceive', 'confirm', '确认成功'],
  ]
  for (const [path, action, msg] of companionActions) router.on('POST', `${UP}/tbplaygameorder/${path}`, act('tbplaygameorder', () => action, (f) => f.id, msg))
  router.on(
    'POST',
    `${UP}/tbplaygameorder/PlayGameOrderComment`,
    signedIn(db, ({ body }, me) => {
      const f = fieldsOf(body)
      const order = findOrder(db, 'tbplaygameorder', f.playGameOrderId ?? f.id)
      if (!order) return fail('订单不存在')
      // Runs before the rating is stored. It moves the order from 5 to 6, so a second rating of
      // the same order is refused and adds no row.
      const refused = transition(db, 'tbplaygameorder', 'rate', order, me)
      if (refused) return refused
      table(db, 'tbplaygamecomment').unshift({ ...stamp(f, me), userId: me.id, planceUserId: me.id, playGameOrderId: order.id })
      return ok(null, '评价成功')
    }),
  )

  // Arbitration requests: a party of an order in a state that allows one, and no request still open.
  const ARBITRATION_TABLE: Record<string, OrderTable> = { '1': 'tblevelorder', '2': 'tbladderorder', '3': 'tbaccountdeal', '4': 'tbplaygameorder' }
  resource(router, db, '/api/Arbitration/tbarbitration', 'tbarbitration', ['list', 'add'], {
    view: (a) => ({ ...a, user: author(db, a.userId) }),
    create: (fields, me) => {
      const byType = ARBITRATION_TABLE[text(fields.type)]
      // An unknown type falls back to searching the four tables in this order, and the first one
      // holding the id wins.
      const names: OrderTable[] = byType ? [byType] : ['tblevelorder', 'tbladderorder', 'tbaccountdeal', 'tbplaygameorder']
      const name = names.find((n) => findOrder(db, n, fields.tableId))
      const order = name && findOrder(db, name, fields.tableId)
      // A refusal is given back as its message text, a success as the row to file.
      if (!name || !order) return '订单不存在'
      if (!text(fields.reason).trim()) return '请填写仲裁原因'
      // Progress 3 marks a handled request; any other value counts as still open.
      if (table(db, 'tbarbitration').some((a) => same(a.tableId, order.id) && !same(a.progress, 3))) return '该订单已申请仲裁'
      // Comes after the other checks because it sets the order's flag, which must not happen for a
      // request that is then turned down.
      const refused = transition(db, name, 'arbitrate', order, me)
      if (refused) return refused.msg
      return { ...stamp(fields, me), userId: me.id, progress: 1, result: '', resultImgs: [] }
    },
  })
}

/**
 * Test mode only: the backend's own transitions, which no app screen makes.
 * Reviewing a listing (1 to 2, 3 or 4) and handling an arbitration request.
 */
export function orderTestRoutes(router: Router, db: Db): void {
  router.on('POST', '/__test/orders/review/{id}', ({ params, body }) => {
    const d = findOrder(db, 'tbaccountdeal', params.id)
    const to = Number(fieldsOf(body).status)
    // Writes the state directly, outside TRANSITIONS, so it repeats the state check itself: just a
    // listing in state 1 can be reviewed, and only once.
    if (!d || !same(d.status, 1) || ![2, 3, 4].includes(to)) return fail('no listing waiting for review', 400)
    d.status = to
    return ok(null)
  })
  router.on('POST', '/__test/orders/arbitration/{id}/handle', ({ params, body }) => {
    const a = table(db, 'tbarbitration').find((x) => same(x.id, params.id))
    // A request already at progress 3 is refused, so its result cannot be overwritten.
    if (!a || same(a.progress, 3)) return fail('no open arbitration', 400)
    const f = fieldsOf(body)
    Object.assign(a, { progress: 3, result: text(f.result) || '已处理', resultImgs: Array.isArray(f.resultImgs) ? f.resultImgs : [] })
    // Companion orders have no entry, so they keep their state and only their flag changes.
    const outcome: Partial<Record<OrderTable, number>> = { tblevelorder: 6, tbladderorder: 6, tbaccountdeal: 8 }
    // Searches the four tables by id and does not look at the request's type. No balance is
    // touched in this loop.
    for (const name of ['tblevelorder', 'tbladderorder', 'tbaccountdeal', 'tbplaygameorder'] as const) {
      const order = findOrder(db, name, a.tableId)
      if (!order) continue
      order.IsArbitration = 2
      const to = outcome[name]
      if (to !== undefined) order[STATE_FIELD[name]] = to
    }
    return ok(null)
  })
}
