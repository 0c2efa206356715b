/*
 * Holds the order rules in tables and calls the functions directly, without mounting a screen.
 * Kinds 0 to 3 are boosting, coaching, account deal and companion orders; side '0' is the
 * publisher, seller or placer, and side '1' the one who takes the order. Small builders make an
 * order from a state and an arbitration flag, and the button and notice cases then read those
 * orders through the same action catalogue. Money, record decoding and swipe cases stand apart and
 * need no order of calls.
 */
import { describe, expect, it } from 'vitest'
import {
  actionNotice,
  availableActions,
  buildNotice,
  cardStateText,
  companionStep,
  companionTrail,
  COMPANION_STEPS,
  dealStep,
  dealTrail,
  DEAL_STEPS,
  detailShowsBar,
  kindOfAddzcType,
  kindOfDetailType,
  myOrderTabs,
  ORDER_ACTIONS,
  olderListStateText,
  viewerSide,
  type OrderKind,
  type OrderSide,
} from '@/common/order/orderStates'
import { deposit, diamondsToYuan, parseDiamonds, totalDeposit } from '@/common/shared/money'
import { nestedUserAvatar, DEFAULT_USER_PICTURE, decodeLevelOrder, decodeAccountDeal } from '@/common/order/orderRecords'
import { swipeMove } from '@/composables/order/myOrders'
import { BASE_URL } from '@/config'
import { API } from '@/apis'

describe('card state texts', () => {
  // Columns after the label are kind, state, flag, side and text. Flag 1 overrides the state for
  // boosting and deals, so boosting 3 reads 仲裁中 instead of 待验收, while companion orders keep the
  // text of their state. The side matters for state 4 of boosting: 已完成 for the publisher, 已结算 for
  // the taker.
  it.each<[string, OrderKind, unknown, unknown, OrderSide, string]>([
    ['boosting 3, flag 1, publisher', 0, 3, 1, '0', '仲裁中'],
    ['boosting 3, flag 1, taker', 0, 3, 1, '1', '仲裁中'],
    ['boosting 4 publisher', 0, 4, 0, '0', '已完成'],
    ['boosting 4 taker', 0, 4, 0, '1', '已结算'],
    ['boosting 7 handled by customer service', 0, 7, 2, '0', '客服已处理'],
    ['boosting 7 plain', 0, 7, 0, '0', '已取消'],
    ['boosting 5, no flag', 0, 5, 0, '0', ''],
    ['boosting 6, no flag', 0, 6, 0, '1', ''],
    ['coaching under way', 1, 2, 0, '1', '陪练中'],
    ['boosting under way', 0, 2, 0, '0', '代练中'],
    ['digit texts as numbers', 1, '3', '0', '0', '待验收'],
    ['deal 7 without flag', 2, 7, 0, '0', '-'],
    ['deal 8 without flag', 2, 8, 0, '1', '-'],
    ['deal 9 with flag 1', 2, 9, 1, '0', '仲裁中'],
    ['deal 5 with flag 2', 2, 5, 2, '1', '售后'],
    ['deal 10', 2, 10, 0, '0', '待上架'],
    ['deal 3', 2, '3', 0, '0', '拒绝审核'],
    ['companion refunded', 3, 7, 0, '0', '已退款'],
    ['companion ignores the flag', 3, 3, 1, '1', '陪玩中'],
    ['companion unknown state', 3, 9, 0, '0', ''],
  ])('%s', (_label, kind, state, flag, side, expected) => {
    expect(cardStateText(kind, state, flag, side)).toBe(expected)
  })

  it('reads the older list and the step bars by their own tables', () => {
    // The same kind and state read differently here than on a card: companion 7 is 已取消 in this
    // list but 已退款 there, so the two tables can't be merged.
    expect(olderListStateText(3, 7)).toBe('已取消')
    expect(olderListStateText(2, 2)).toBe('已审核')
    expect(olderListStateText(0, 1)).toBe('')
    // -1 means no step. A state with a step of its own keeps it under flag 1, so (5, 1) stays at
    // 3; state 3 has none and takes the step of the flag, 5.
    expect([dealStep(3, 0), dealStep(3, 1), dealStep(5, 1), dealStep(10, 0), dealStep(8, 2), dealStep(7, 1)]).toEqual([-1, 5, 3, -1, 6, 5])
    expect([companionStep(5), companionStep(1), companionStep(7), companionStep('8')]).toEqual([3, -1, -1, 5])
  })

  // Names of the passed steps, so a row reads as the bar does.
  const passed = (steps: readonly string[], trail: number[]) => trail.map((i) => steps[i]!.trim())
  // A trail is a list of indexes into the step names and may leave gaps. State 4 passes 已付款 and
  // 拒绝接单 but skips 已接单, so marking everything up to the current step would show a refused order as
  // accepted.
  it.each<[string, unknown, string[]]>([
    ['paid', 2, ['已付款']],
    ['accepted', 3, ['已付款', '已接单']],
    ['refused', 4, ['已付款', '拒绝接单']],
    ['confirmed', 5, ['已付款', '已接单', '已确认']],
    ['rated', '6', ['已付款', '已接单', '已确认', '已评价']],
    ['cancelled while waiting', 8, ['已付款', '已取消']],
    ['refunded', 7, []],
  ])('a companion order %s passed only its own steps', (_label, state, expected) => {
    expect(passed(COMPANION_STEPS, companionTrail(state))).toEqual(expected)
  })

  // 已验真, 已完成 and 仲裁中 are branches, not stations each deal passes. State 6 ends at 已完成 even with
  // flag 1, while state 8 goes through 仲裁中 and leaves 已完成 out.
  it.each<[string, unknown, unknown, string[]]>([
    ['in review', 1, 0, ['待审核']],
    ['on sale', 2, 0, ['待审核', '已上架']],
    ['verified', 4, 0, ['待审核', '已上架', '已验真']],
    ['in trade', 5, 0, ['待审核', '已上架', '交易中']],
    ['completed', 6, 1, ['待审核', '已上架', '交易中', '已完成']],
    ['under arbitration', 7, 1, ['待审核', '已上架', '交易中', '仲裁中']],
    ['after sales', 8, 2, ['待审核', '已上架', '交易中', '仲裁中', '售后']],
    ['off sale', 10, 0, []],
  ])('a deal %s passed only its own steps', (_label, state, flag, expected) => {
    expect(passed(DEAL_STEPS, dealTrail(state, flag))).toEqual(expected)
  })
})

describe('status tabs', () => {
  // An empty code falls through && as empty text, so 全部 stands without a colon. A tab whose code
  // were undefined would print that word and fail the row.
  const names = (kind: OrderKind, side: OrderSide) => myOrderTabs(kind, side).map((t) => `${t.name}${t.code && `:${t.code}`}`)
  it.each<[OrderKind, OrderSide, string[]]>([
    [0, '0', ['全部', '待接单:1', '代练中:2', '待验收:3', '已完成:4', '已取消:7', '客服已处理:6']],
    [1, '1', ['全部', '陪练中:2', '待验收:3', '已结算:4', '客服已处理:6']],
    [2, '0', ['全部', '待审核:1', '已上架:2', '交易中:5', '已完成:6']],
    [2, '1', ['全部', '交易中:5', '已完成:6', '售后:8']],
    [3, '0', ['全部', '待接单:2', '陪玩中:3', '确认完成:5', '已评价:6']],
    [3, '1', ['全部', '陪玩中:3', '已完成:5']],
  ])('kind %i side %s', (kind, side, expected) => expect(names(kind, side)).toEqual(expected))

  // The digits aren't shared between the families: '1' means boosting on orderdetail, a companion
  // order on orderdetailnew, and boosting again in the last numbering. Unknown digits must give
  // undefined, not a default kind.
  it('maps each screen family’s numbering back to the kind', () => {
    expect(['1', '2', '0', 'x'].map((t) => kindOfDetailType('pages/MyOrderList/orderdetail', t))).toEqual([0, 0, 1, undefined])
    expect(['0', 1].map((t) => kindOfDetailType('pages/MyOrderList/orderdetailnew', t))).toEqual([2, 3])
    // Passed to map directly, the function also receives the index as a second argument, so an
    // optional second parameter added to it would silently pick that up.
    expect(['1', '0', '4', '3', '2'].map(kindOfAddzcType)).toEqual([0, 1, 2, 3, undefined])
  })
})

// Boosting order lv: publisher u1, taker u2. Coaching: the taker in the take record.
const boosting = (orderStatus: unknown, IsArbitration: unknown = 0) => ({ id: 'o1', orderStatus, IsArbitration, sendUserId: 'u1', receiveId: 'u2' })
/**
 * The ids are numbers here on purpose of the comparison: viewer '2' must still match receiveId 2.
 */
const coaching = (orderStatus: unknown, IsArbitration: unknown = 0) => ({ id: 'o2', orderStatus, IsArbitration, sendUserId: 1, ladderTakeOrder: { receiveId: 2 } })
/**
 * The accept record has an id of its own next to receiveId; only receiveId names the buyer.
 */
const deal = (status: unknown, IsArbitration: unknown = 0) => ({ id: 'd1', status, IsArbitration, userId: 'u1', accountDealAccept: { id: 'acc', receiveId: 'u2' } })
const play = (status: unknown, IsArbitration: unknown = 0) => ({ id: 'p1', status, IsArbitration, planceUserId: 'u1', receiveUserId: 'u2' })

describe('actions by role, state and flag', () => {
  const buttons = (kind: OrderKind, order: Record<string, unknown>, user: unknown, screen: 'detail' | 'olderList' = 'detail') =>
    availableActions(screen, kind, order, user).map((a) => a.button)

  // Buttons are compared in display order. Flag 1 empties the detail bar even in a state that
  // otherwise has buttons, as boosting 3 shows, and a user on neither side gets none in any of the
  // kinds tried.
  it.each<[string, OrderKind, Record<string, unknown>, unknown, string[]]>([
    ['boosting publisher, state 1', 0, boosting(1), 'u1', ['取消订单']],
    ['boosting publisher, state 3', 0, boosting('3'), 'u1', ['确认验收', '申请仲裁']],
    ['boosting publisher, state 3, flag 1', 0, boosting(3, 1), 'u1', []],
    ['boosting taker, state 2', 0, boosting(2), 'u2', ['确认完成', '申请仲裁']],
    ['coaching taker by number id, state 2', 1, coaching(2), '2', ['确认完成', '申请仲裁']],
    ['boosting taker, state 3', 0, boosting(3), 'u2', ['申请仲裁']],
    ['boosting, a user on neither side', 0, boosting(2), 'u9', []],
    ['deal seller, state 2', 2, deal(2), 'u1', ['下架']],
    ['deal seller, state 10', 2, deal('10'), 'u1', ['上架']],
    ['deal buyer, state 5', 2, deal(5), 'u2', ['确认完成', '申请仲裁']],
    ['deal buyer, state 5, flag 1', 2, deal(5, 1), 'u2', []],
    ['deal, neither side', 2, deal(5), 'u9', []],
    ['companion, state 2', 3, play(2), 'u2', ['拒绝接单', '确认接单']],
    ['placer, state 2', 3, play(2), 'u1', ['取消订单']],
    ['placer, state 3', 3, play(3), 'u1', ['确认订单', '申请仲裁']],
    ['placer, state 5', 3, play(5), 'u1', ['去评价']],
    ['companion, state 5', 3, play(5), 'u2', []],
    ['placer, state 6', 3, play(6), 'u1', ['申请仲裁']],
    ['companion order, neither side', 3, play(2), 'u9', []],
  ])('%s', (_label, kind, order, user, expected) => expect(buttons(kind, order, user)).toEqual(expected))

  it('gives the older list its own buttons, and shows the detail bar as the tables say', () => {
    expect(buttons(2, deal(6), 'u1', 'olderList')).toEqual(['申请仲裁'])
    expect(buttons(2, deal(7), 'u1', 'olderList')).toEqual([])
    // The older list doesn't look at the flag for this order: the same order gives no buttons on
    // the detail screen.
    expect(buttons(0, boosting(3, 1), 'u1', 'olderList')).toEqual(['确认验收', '申请仲裁'])
    expect(detailShowsBar(0, boosting(7), 'u1')).toBe(true) // empty panel: state 7, flag 0
    expect(detailShowsBar(0, boosting(5, 1), 'u2')).toBe(false)
    expect(detailShowsBar(2, deal(3), 'u1')).toBe(false)
    expect(detailShowsBar(3, play(4), 'u1')).toBe(false)
    expect(detailShowsBar(0, boosting(2), 'u9')).toBe(false)
  })

  it('calls only methods the catalogue has, each with an id of the order', () => {
    // The order carries nothing but ids, so an args function that reads deeper into some other
    // nested record would throw here. Either id counts, since a call may address the accept record
    // instead of the order.
    const order = { id: 'o9', accountDealAccept: { id: 'acc9' } }
    for (const a of ORDER_ACTIONS.filter((x) => x.call)) {
      expect(typeof (API as Record<string, unknown>)[a.call!.method], a.call!.method).toBe('function')
      expect(JSON.stringify(a.call!.args(order))).toMatch(/o9|acc9/)
    }
  })

  it('finds the viewer’s side by value, taker of a coaching order in its take record', () => {
    // An empty user id, as when nobody is logged in, must match neither side.
    expect([viewerSide(1, coaching(2), 1), viewerSide(1, coaching(2), '2'), viewerSide(1, coaching(2), '')]).toEqual(['0', '1', undefined])
  })
})

describe('notices', () => {
  it('builds the fields in order, without phones or identity-card numbers', () => {
    const notice = buildNotice({ type: '代练消息', message: '该订单已被验收', getUserId: 2, pushUserId: 'u1', record: { id: 'o', phone: '139', receiveUser: { Id: 'u2', Account: '138' } } })
    // Object.keys follows insertion order and toEqual compares it, so moving a field in
    // buildNotice breaks this line.
    expect(Object.keys(notice)).toEqual(['type', 'message', 'getUserId', 'pushUserId', 'isRead', 'tableInfo'])
    // The number 2 becomes the text '2', and the phone fields go at both levels, the order's phone
    // and the nested Account. The record is compared as JSON text, so its key order must survive
    // too.
    expect(notice).toMatchObject({ getUserId: '2', isRead: 0, tableInfo: JSON.stringify({ id: 'o', receiveUser: { Id: 'u2' } }) })
    expect(buildNotice({ type: '其他消息', message: 'x', getUserId: 'a', pushUserId: 'b' }).tableInfo).toBe('')
  })

  // The notice goes to the other side: the one who acts is pushUserId, the counterpart getUserId.
  // Each order already has the state the action leads to, for example 3 after a taker's finish in
  // state 2. A refusal carries only the companion's user record in tableInfo.
  it.each<[string, OrderKind, Record<string, unknown>, string, Record<string, unknown>]>([
    ['coaching taker reports done', 1, { ...coaching(3) }, 'finish', { type: '陪练消息', message: '该订单已被确认完成', getUserId: '1', pushUserId: '2' }],
    ['boosting publisher accepts', 0, { ...boosting(4) }, 'accept', { type: '代练消息', message: '该订单已被验收', getUserId: 'u2', pushUserId: 'u1' }],
    ['companion refuses', 3, { ...play(4), receiveUser: { Id: 'u2', RealName: 'k' } }, 'refuse', { type: '大神陪玩消息', getUserId: 'u1', pushUserId: 'u2', tableInfo: '{"Id":"u2","RealName":"k"}' }],
  ])('%s', (_label, kind, order, id, expected) => {
    // Screen and kind belong to the lookup, because an action id is only meaningful together with
    // them.
    const action = ORDER_ACTIONS.find((a) => a.screen === 'detail' && a.kind === kind && a.id === id)!
    expect(actionNotice(action, order)).toMatchObject(expected)
  })
})

describe('amounts in whole diamonds', () => {
  // Halves round up: 35 at 10 percent is 3.5 and gives 4. For 50 at 29 percent, 50 * 29 / 100 is
  // exactly 14.5 and gives 15, whereas the float product would round to 14. A missing or empty
  // rate counts as 0.
  it.each([
    [35, 10, 4],
    [25, 10, 3],
    [50, 29, 15], // 50 * 0.29 is 14.499… in floats
    ['1000', '5', 50],
    [1000, undefined, 0],
    [1000, '', 0],
  ])('a deposit of %j at %j%% is %d', (price, rate, expected) => expect(deposit(price, rate)).toBe(expected))

  it('adds the hall total exactly and rounds once; reads yuan and digit texts', () => {
    expect(totalDeposit(1000, 10, 5)).toBe(150)
    expect(totalDeposit(25, 10, 10)).toBe(5) // 2.5 + 2.5, not 3 + 3
    // Ten diamonds make one yuan, and whole yuan are written without a decimal part.
    expect([diamondsToYuan(125), diamondsToYuan(10), diamondsToYuan('7')]).toEqual(['12.5', '1', '0.7'])
    // Signs and fractions are refused with undefined rather than rounded or cut off.
    expect([parseDiamonds('35'), parseDiamonds(35), parseDiamonds('3.5'), parseDiamonds('-1'), parseDiamonds(1.5)]).toEqual([35, 35, undefined, undefined, undefined])
  })
})

describe('records at the edge', () => {
  // A bad id or state loses the whole row, but a bad nested record only becomes null. An accept
  // record without an id counts as bad, and the deal itself is kept.
  it('refuses rows without an id or with an unreadable state, and nulls nested records that are not records', () => {
    expect(decodeLevelOrder({ orderStatus: 1 })).toBeUndefined()
    expect(decodeLevelOrder({ id: 'a', orderStatus: 'done' })).toBeUndefined()
    expect(decodeLevelOrder({ id: 'a', orderStatus: '2', sendUser: 'x', game: { Title: 'G' } })).toMatchObject({ sendUser: null, game: { Title: 'G' }, IsArbitration: 0, gameAccount: '-' })
    expect(decodeAccountDeal({ id: 'd', status: 2, accountDealAccept: {} })?.accountDealAccept).toBeNull()
  })

  it.each([
    ['JSON text, relative', { HeadIcon: '[{"url":"/a.png"}]' }, `${BASE_URL}/a.png`],
    ['list, absolute', { HeadIcon: [{ url: 'http://cdn.example/b.png', name: 'b', fileId: 'b' }] }, 'http://cdn.example/b.png'],
    ['unreadable text', { HeadIcon: '[oops' }, DEFAULT_USER_PICTURE],
    ['no user', null, DEFAULT_USER_PICTURE],
  ])('avatar from %s', (_label, user, expected) => expect(nestedUserAvatar(user)).toBe(expected))
})

// The tab index starts at 0, so 6 of 7 is the last tab. Side '0' lies to the left of side '1':
// only a left swipe off its last tab or a right swipe off the first tab of '1' crosses over, and
// the outer ends stay put.
describe('the swipe between tabs and sides', () => {
  const left = { dx: -120, dy: 10, ms: 300 }
  const right = { dx: 120, dy: 10, ms: 300 }
  // The last three rows each fail one condition alone: too short, too slow, or not clearly
  // sideways. 120 px in 300 ms passes, 99 px doesn't, and equal movement down and across is
  // refused.
  it.each([
    ['left on side 0’s last tab crosses to side 1', left, 6, 7, '0', { to: 'side', side: '1' }],
    ['left on side 1’s last tab does nothing', left, 4, 5, '1', undefined],
    ['right on side 1’s first tab crosses back', right, 0, 5, '1', { to: 'side', side: '0' }],
    ['right on side 0’s first tab does nothing', right, 0, 7, '0', undefined],
    ['left moves one tab on', left, 2, 7, '0', { to: 'tab', index: 3 }],
    ['right moves one tab back', right, 2, 7, '1', { to: 'tab', index: 1 }],
    ['99 px', { dx: -99, dy: 0, ms: 100 }, 2, 7, '0', undefined],
    ['600 ms', { dx: -200, dy: 0, ms: 600 }, 2, 7, '0', undefined],
    ['as much down as across', { dx: -150, dy: 150, ms: 100 }, 2, 7, '0', undefined],
  ] as const)('%s', (_label, swipe, tab, count, side, expected) => expect(swipeMove(swipe, tab, count, side)).toEqual(expected))
})
