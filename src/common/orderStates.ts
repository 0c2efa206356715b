// The four order kinds: how each screen family numbers them, their state codes
// with the texts every screen shows for them, who stands on which side, and
// what each side may do in each state.
import { NOTICE_TEXTS, type NewNotice, type NoticeTypeName } from './noticeCategory'

/** The kinds as my orders numbers them (its query `type`). */
export type OrderKind = 0 | 1 | 2 | 3
export const ORDER_KINDS: readonly OrderKind[] = [0, 1, 2, 3]

/** "0" the user who created the order, "1" the user who took, bought or serves it. */
export type OrderSide = '0' | '1'

type Row = Record<string, unknown>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Codes, flags and ids compare by value: 3 equals "3"; an absent value equals nothing. */
export function sameValue(a: unknown, b: unknown): boolean {
  return text(a) !== '' && text(a) === text(b)
}

/** A state code or flag as a number; undefined when it is no whole number. */
export function codeOf(value: unknown): number | undefined {
  const t = text(value).trim()
  return /^-?\d+$/.test(t) ? Number(t) : undefined
}

/** The arbitration flag: 0 none, 1 a request is open, 2 handled. A missing flag is 0. */
export function flagOf(order: Row | null | undefined): number {
  return codeOf(order?.IsArbitration) ?? 0
}

export type OrderListMethod = 'tblevelorderList' | 'tbladderorderList' | 'tbaccountdealList' | 'tbplaygameorderList'
export type OrderDetailRoute = 'pages/MyOrderList/orderdetail' | 'pages/MyOrderList/orderdetailnew'

export interface OrderKindInfo {
  kind: OrderKind
  /** Name shown, as in the title "代练订单". */
  name: '代练' | '陪练' | '账号交易' | '陪玩'
  record: 'tblevelorder' | 'tbladderorder' | 'tbaccountdeal' | 'tbplaygameorder'
  listMethod: OrderListMethod
  stateField: 'orderStatus' | 'status'
  /** The list filter that selects each side's orders. */
  sideFilter: Readonly<Record<OrderSide, string>>
  noticeType: NoticeTypeName
  detailRoute: OrderDetailRoute
  /** Query `type` of the detail screen. */
  detailType: '0' | '1'
  /** Query `type` of the arbitration form `pages/MyOrderList/addzc`. */
  addzcType: '0' | '1' | '3' | '4'
  /** `type` of a `tbarbitration` record. */
  arbitrationType: 1 | 2 | 3 | 4
  /** `type` of the two deposit settings `tbbrokerage` (companion orders use type 3 elsewhere). */
  brokerage?: { safety: number; efficiency: number }
}

export const ORDER_KIND_INFO: Readonly<Record<OrderKind, OrderKindInfo>> = {
  0: {
    kind: 0,
    name: '代练',
    record: 'tblevelorder',
    listMethod: 'tblevelorderList',
    stateField: 'orderStatus',
    sideFilter: { '0': 'sendUserId', '1': 'receiveId' },
    noticeType: '代练消息',
    detailRoute: 'pages/MyOrderList/orderdetail',
    detailType: '1',
    addzcType: '1',
    arbitrationType: 1,
    brokerage: { safety: 1, efficiency: 2 },
  },
  1: {
    kind: 1,
    name: '陪练',
    record: 'tbladderorder',
    listMethod: 'tbladderorderList',
    stateField: 'orderStatus',
    sideFilter: { '0': 'sendUserId', '1': 'receiveId' },
    noticeType: '陪练消息',
    detailRoute: 'pages/MyOrderList/orderdetail',
    detailType: '0',
    addzcType: '0',
    arbitrationType: 2,
    brokerage: { safety: 4, efficiency: 5 },
  },
  2: {
    kind: 2,
    name: '账号交易',
    record: 'tbaccountdeal',
    listMethod: 'tbaccountdealList',
    stateField: 'status',
    sideFilter: { '0': 'userId', '1': 'receiveId' },
    noticeType: '账号买卖消息',
    detailRoute: 'pages/MyOrderList/orderdetailnew',
    detailType: '0',
    addzcType: '4',
    arbitrationType: 3,
  },
  3: {
    kind: 3,
    name: '陪玩',
    record: 'tbplaygameorder',
    listMethod: 'tbplaygameorderList',
    stateField: 'status',
    sideFilter: { '0': 'planceUserId', '1': 'receiveUserId' },
    noticeType: '大神陪玩消息',
    detailRoute: 'pages/MyOrderList/orderdetailnew',
    detailType: '1',
    addzcType: '3',
    arbitrationType: 4,
  },
}

/** The kind of my orders' query `type`; undefined for anything but "0" to "3". */
export function orderKindOf(value: unknown): OrderKind | undefined {
  const code = codeOf(value)
  return code !== undefined && (ORDER_KINDS as readonly number[]).includes(code) ? (code as OrderKind) : undefined
}

/** The kind a detail screen's query `type` names. */
export function kindOfDetailType(route: OrderDetailRoute, type: unknown): OrderKind | undefined {
  if (route === 'pages/MyOrderList/orderdetail') {
    // "2" is an appointed boosting order opened from the hall.
    if (sameValue(type, 1) || sameValue(type, 2)) return 0
    return sameValue(type, 0) ? 1 : undefined
  }
  if (sameValue(type, 0)) return 2
  return sameValue(type, 1) ? 3 : undefined
}

/** The kind the arbitration form's query `type` names. */
export function kindOfAddzcType(type: unknown): OrderKind | undefined {
  return ORDER_KINDS.find((k) => sameValue(ORDER_KIND_INFO[k].addzcType, type))
}

/** The kind a notice type name stands for, as the notice list maps them. */
export function kindOfNoticeType(type: unknown): OrderKind | undefined {
  return ORDER_KINDS.find((k) => ORDER_KIND_INFO[k].noticeType === type)
}

/** The notice type of a kind; "其他消息" for a kind the caller does not know. */
export function noticeTypeOf(kind: OrderKind | undefined): NoticeTypeName {
  return kind === undefined ? '其他消息' : ORDER_KIND_INFO[kind].noticeType
}

/** The hall's kind code (`OrderType`): 0 coaching, 1 boosting, 2 appointed boosting. */
export type HallType = 0 | 1 | 2
export const HALL_TYPE_KIND: Readonly<Record<HallType, OrderKind>> = { 0: 1, 1: 0, 2: 0 }

/** The word a boosting or coaching order uses for "under way". */
const underWay = (kind: OrderKind): string => (kind === 1 ? '陪练中' : '代练中')

// ---- Status tabs of my orders ----

export interface StatusTab {
  /** The state filter it sends; "" for "全部". */
  code: string
  name: string
}

export function myOrderTabs(kind: OrderKind, side: OrderSide): readonly StatusTab[] {
  const all: StatusTab = { code: '', name: '全部' }
  const tab = (code: number, name: string): StatusTab => ({ code: String(code), name })
  switch (kind) {
    case 0:
    case 1:
      return side === '0'
        ? [all, tab(1, '待接单'), tab(2, underWay(kind)), tab(3, '待验收'), tab(4, '已完成'), tab(7, '已取消'), tab(6, '客服已处理')]
        : [all, tab(2, underWay(kind)), tab(3, '待验收'), tab(4, '已结算'), tab(6, '客服已处理')]
    case 2:
      return side === '0' ? [all, tab(1, '待审核'), tab(2, '已上架'), tab(5, '交易中'), tab(6, '已完成')] : [all, tab(5, '交易中'), tab(6, '已完成'), tab(8, '售后')]
    case 3:
      return side === '0' ? [all, tab(2, '待接单'), tab(3, '陪玩中'), tab(5, '确认完成'), tab(6, '已评价')] : [all, tab(3, '陪玩中'), tab(5, '已完成')]
  }
}

// ---- State texts ----

/** The text of the arbitration flag; companion orders show none. */
export function arbitrationText(kind: OrderKind, flag: unknown): string {
  if (kind === 3) return ''
  const f = codeOf(flag) ?? 0
  if (f === 1) return '仲裁中'
  if (f === 2) return kind === 2 ? '售后' : '客服已处理'
  return ''
}

const DEAL_CARD: Readonly<Record<number, string>> = { 1: '待审核', 2: '已上架', 3: '拒绝审核', 4: '已验真', 5: '交易中', 6: '已完成' }
const COMPANION_CARD: Readonly<Record<number, string>> = { 1: '待付款', 2: '待接单', 3: '陪玩中', 4: '拒绝接单', 5: '已完成', 6: '已评价', 7: '已退款', 8: '已取消' }

/** The state text at the top right of a card of my orders; "" where the card shows none. */
export function cardStateText(kind: OrderKind, state: unknown, flag: unknown, side: OrderSide): string {
  const s = codeOf(state)
  const f = codeOf(flag) ?? 0
  if (kind === 3) return s === undefined ? '' : (COMPANION_CARD[s] ?? '')
  if (kind === 2) {
    if (f === 0 && s !== undefined && DEAL_CARD[s]) return DEAL_CARD[s]
    if (f === 1 || f === 2) return arbitrationText(kind, f)
    if (f === 0 && s === 10) return '待上架'
    if (f === 0 && s === 9) return '已取消'
    return '-'
  }
  if (f === 0) {
    if (s === 1) return '待接单'
    if (s === 2) return underWay(kind)
    if (s === 3) return '待验收'
    if (s === 4) return side === '0' ? '已完成' : '已结算'
  }
  if (f === 1 || f === 2) return arbitrationText(kind, f)
  return s === 7 ? '已取消' : ''
}

const OLDER_BOOST: Readonly<Record<number, string>> = { 3: '待验收', 4: '已完成', 5: '仲裁中', 6: '仲裁完成' }
const OLDER_DEAL: Readonly<Record<number, string>> = { 1: '待审核', 2: '已审核', 5: '待确认', 6: '已完成', 7: '仲裁中', 8: '仲裁完成' }
const OLDER_COMPANION: Readonly<Record<number, string>> = { 1: '待接单', 2: '待接单', 3: '陪玩中', 4: '拒绝接单', 5: '已完成', 6: '已评价', 7: '已取消' }

/** The state text on a card of the older tabbed list (`pages/MyOrderList/list`). */
export function olderListStateText(kind: OrderKind, state: unknown): string {
  const s = codeOf(state)
  if (s === undefined) return ''
  if (kind === 2) return OLDER_DEAL[s] ?? ''
  if (kind === 3) return OLDER_COMPANION[s] ?? ''
  return s === 2 ? underWay(kind) : (OLDER_BOOST[s] ?? '')
}

/** The state text on a card of the order hall; both kinds say "陪练中" for 2. */
export function hallStateText(state: unknown): string {
  const s = codeOf(state)
  const texts: Record<number, string> = { 1: '待接单', 2: '陪练中', 3: '待验收', 5: '仲裁中', 6: '仲裁完成', 7: '已取消' }
  return s === undefined ? '' : (texts[s] ?? '')
}

/** Sub-tabs of the older tabbed list per kind; the first of each is selected with its kind. */
export function olderListTabs(kind: OrderKind): readonly StatusTab[] {
  const tab = (code: number | '', name: string): StatusTab => ({ code: String(code), name })
  if (kind === 2) return [tab('', '全部'), tab(5, '待确认'), tab(6, '已确认'), tab(7, '仲裁中'), tab(8, '仲裁完成')]
  if (kind === 3) return [tab('', '全部'), tab(3, '陪玩中'), tab(5, '已完成')]
  return [tab(1, '待接单'), tab(2, underWay(kind)), tab(3, '待验收'), tab(4, '已完成'), tab(5, '仲裁中'), tab(6, '仲裁完成')]
}

// ---- Step bars ----

export const DEAL_STEPS = ['待审核', '已上架', '已验真', '交易中', '已完成', '仲裁中', '售后'] as const
export const COMPANION_STEPS = ['已付款', '已接单', '拒绝接单 ', '已确认 ', '已评价 ', '已取消'] as const
export const OLDER_BOOST_STEPS = ['代练中', '待验收', '已完成', '仲裁中', '仲裁完成'] as const

/**
 * Index of the current step of the deal detail's bar; -1 for none. The status rows
 * win over the flag; a listing refused in review (3) is not on sale, so it has no status step.
 */
export function dealStep(state: unknown, flag: unknown): number {
  const s = codeOf(state)
  const byState: Record<number, number> = { 1: 0, 2: 1, 4: 2, 5: 3, 6: 4 }
  if (s !== undefined && byState[s] !== undefined) return byState[s]
  const f = codeOf(flag) ?? 0
  return f === 1 ? 5 : f === 2 ? 6 : -1
}

/** Index of the current step of the companion detail's bar; -1 for none (1, 7 and others). */
export function companionStep(state: unknown): number {
  const byState: Record<number, number> = { 2: 0, 3: 1, 4: 2, 5: 3, 6: 4, 8: 5 }
  return byState[codeOf(state) ?? -1] ?? -1
}

/**
 * The steps of the deal bar an order went through, up to its current one. A deal is
 * bought while on sale, so its trade never passes "已验真"; arbitration follows a trade.
 */
export function dealTrail(state: unknown, flag: unknown): number[] {
  const trails: Record<number, number[]> = { 0: [0], 1: [0, 1], 2: [0, 1, 2], 3: [0, 1, 3], 4: [0, 1, 3, 4], 5: [0, 1, 3, 5], 6: [0, 1, 3, 5, 6] }
  return trails[dealStep(state, flag)] ?? []
}

/** The steps of the companion bar an order went through: refused, cancelled and served orders part after "已付款". */
export function companionTrail(state: unknown): number[] {
  const trails: Record<number, number[]> = { 0: [0], 1: [0, 1], 2: [0, 2], 3: [0, 1, 3], 4: [0, 1, 3, 4], 5: [0, 5] }
  return trails[companionStep(state)] ?? []
}

/** Index of the current step of the older list's boosting bar: state − 2, past the last step outside 2 to 6. */
export function olderBoostStep(state: unknown): number {
  const s = codeOf(state)
  return s !== undefined && s >= 2 && s <= 6 ? s - 2 : OLDER_BOOST_STEPS.length
}

/** Progress of a `tbarbitration` record. */
export function arbitrationProgressText(progress: unknown): string {
  const texts: Record<number, string> = { 1: '待处理', 2: '进行中', 3: '已完成' }
  return texts[codeOf(progress) ?? -1] ?? '-'
}

// ---- Parties ----

const rec = (v: unknown): Row | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : undefined)

/** Where each kind's record names the user of each side: the id and the nested user record. */
const PARTIES: Readonly<Record<OrderKind, Readonly<Record<OrderSide, { id: readonly string[]; user: readonly string[] }>>>> = {
  0: { '0': { id: ['sendUserId'], user: ['sendUser'] }, '1': { id: ['receiveId'], user: ['receiveUser'] } },
  1: { '0': { id: ['sendUserId'], user: ['sendUser'] }, '1': { id: ['ladderTakeOrder', 'receiveId'], user: ['ladderTakeOrder', 'receive'] } },
  2: { '0': { id: ['userId'], user: ['user'] }, '1': { id: ['accountDealAccept', 'receiveId'], user: ['accountDealAccept', 'receive'] } },
  3: { '0': { id: ['planceUserId'], user: ['planceUser'] }, '1': { id: ['receiveUserId'], user: ['receiveUser'] } },
}

const at = (order: Row, path: readonly string[]): unknown => path.reduce<unknown>((v, key) => rec(v)?.[key], order)

/** The id of the user on a side of an order; "" until that side has a user. */
export function partyId(kind: OrderKind, order: Row, side: OrderSide): string {
  return text(at(order, PARTIES[kind][side].id))
}

/** The nested user record of a side. */
export function partyUser(kind: OrderKind, order: Row, side: OrderSide): Row | undefined {
  return rec(at(order, PARTIES[kind][side].user))
}

/** The viewer's side of an order; undefined for a user on neither side, who may do nothing. */
export function viewerSide(kind: OrderKind, order: Row, userId: unknown): OrderSide | undefined {
  if (sameValue(partyId(kind, order, '0'), userId)) return '0'
  if (sameValue(partyId(kind, order, '1'), userId)) return '1'
  return undefined
}

export const otherSide = (side: OrderSide): OrderSide => (side === '0' ? '1' : '0')

// ---- Actions ----

/** The screens that act on orders: the two detail screens, and the older tabbed list. */
export type ActionScreen = 'detail' | 'olderList'

/** Catalogue methods that change an order's state. */
export type OrderCallName =
  | 'LevelOrderStatusChange'
  | 'LadderOrderStatusChange'
  | 'ConfirmLevelOrder'
  | 'ConfirmLadderOrder'
  | 'ConfirmAccountDealOkNew'
  | 'ConfirmAccountDealOk'
  | 'ConfirmApplyZC'
  | 'RejectPlayGameOrder'
  | 'orderReceive'
  | 'CancelPlayGameOrder'
  | 'ConfirmPlayGameOrderByReceive'

export interface OrderCall {
  method: OrderCallName
  /** The arguments of the catalogue method, from the order as shown. */
  args: (order: Row) => unknown[]
}

export interface OrderActionNotice {
  message: string
  /** `tableInfo`: the order as shown (new state set), a party's record, or nothing. */
  tableInfo: 'order' | 'receiveUser' | 'planceUser' | 'none'
}

export interface OrderAction {
  /** Stable name of the action, for screens and tests. */
  id: string
  button: string
  style: 'primary' | 'warning' | 'grey'
  screen: ActionScreen
  kind: OrderKind
  side: OrderSide
  /** States in which it is offered. */
  from: readonly number[]
  /** Offered only while no arbitration was asked for (`IsArbitration` 0). */
  needsNoFlag: boolean
  confirm?: { title?: string; text: string }
  call?: OrderCall
  /** The state the screen sets on `code` 200 (the older list reloads instead). */
  newState?: number | string
  /** The toast on `code` 200; none when absent. */
  toast?: { title: string; icon: 'success' | 'none' }
  /** Whether a reply other than 200 shows its `msg`. */
  showsRefusal: boolean
  /** Every reply that arrives sets the new state ("下架", "上架"). */
  setsStateOnAnyReply?: boolean
  notice?: OrderActionNotice
  /** Opens a screen or sheet instead of calling. */
  opens?: 'addzc' | 'rating'
}

const idOf = (order: Row): unknown => order.id
const boostingKinds = [0, 1] as const

function boostingActions(kind: 0 | 1): OrderAction[] {
  const level = kind === 0
  const statusChange: OrderCallName = level ? 'LevelOrderStatusChange' : 'LadderOrderStatusChange'
  const confirmOrder: OrderCallName = level ? 'ConfirmLevelOrder' : 'ConfirmLadderOrder'
  const base = { kind, screen: 'detail' as const }
  return [
    {
      ...base,
      id: 'cancel',
      button: '取消订单',
      style: 'primary',
      side: '0',
      from: [1],
      needsNoFlag: false,
      confirm: { title: '提示', text: '确认取消？' },
      call: { method: statusChange, args: (o) => [{ id: idOf(o), orderStatus: 7 }] },
      newState: 7,
      toast: { title: '操作成功', icon: 'success' },
      showsRefusal: true,
    },
    {
      ...base,
      id: 'accept',
      button: '确认验收',
      style: 'primary',
      side: '0',
      from: [3],
      needsNoFlag: true,
      confirm: { title: '提示', text: '确认验收？' },
      call: { method: confirmOrder, args: (o) => [{ id: idOf(o) }] },
      newState: 4,
      toast: { title: '验收成功', icon: 'success' },
      showsRefusal: false,
      notice: { message: NOTICE_TEXTS.orderAccepted, tableInfo: 'order' },
    },
    { ...base, id: 'arbitrate', button: '申请仲裁', style: 'warning', side: '0', from: [2, 3], needsNoFlag: true, showsRefusal: false, opens: 'addzc' },
    {
      ...base,
      id: 'finish',
      button: '确认完成',
      style: 'primary',
      side: '1',
      from: [2],
      needsNoFlag: true,
      confirm: { title: '提示', text: '确认已完成？' },
      call: { method: statusChange, args: (o) => [{ id: idOf(o), orderStatus: 3 }] },
      newState: 3,
      toast: { title: '操作成功', icon: 'success' },
      showsRefusal: true,
      notice: { message: NOTICE_TEXTS.orderConfirmed, tableInfo: 'order' },
    },
    { ...base, id: 'arbitrate', button: '申请仲裁', style: 'warning', side: '1', from: [2, 3], needsNoFlag: true, showsRefusal: false, opens: 'addzc' },
    // The older list: the publisher's own rows only, reloaded after each action, no notices.
    {
      kind,
      screen: 'olderList',
      id: 'accept',
      button: '确认验收',
      style: 'primary',
      side: '0',
      from: [3],
      needsNoFlag: false,
      confirm: { text: '确认验收已完成该订单？' },
      call: { method: confirmOrder, args: (o) => [{ id: idOf(o) }] },
      toast: { title: '操作成功', icon: 'success' },
      showsRefusal: true,
    },
    {
      kind,
      screen: 'olderList',
      id: 'arbitrate',
      button: '申请仲裁',
      style: 'warning',
      side: '0',
      from: [3],
      needsNoFlag: false,
      confirm: { title: '提示', text: level ? '确认申请该代练订单仲裁?' : '确认申请该陪练订单仲裁?' },
      call: { method: statusChange, args: (o) => [{ id: idOf(o), orderStatus: '5' }] },
      newState: 5,
      toast: { title: '操作成功', icon: level ? 'success' : 'none' },
      showsRefusal: true,
    },
  ]
}

const dealActions: OrderAction[] = [
  {
    kind: 2,
    screen: 'detail',
    id: 'unlist',
    button: '下架',
    style: 'primary',
    side: '0',
    from: [2],
    needsNoFlag: false,
    call: { method: 'ConfirmAccountDealOkNew', args: (o) => [{ accountDealAcceptId: idOf(o), accountDealStatus: '10' }] },
    newState: '10',
    showsRefusal: false,
    setsStateOnAnyReply: true,
  },
  {
    kind: 2,
    screen: 'detail',
    id: 'list',
    button: '上架',
    style: 'primary',
    side: '0',
    from: [10],
    needsNoFlag: false,
    call: { method: 'ConfirmAccountDealOkNew', args: (o) => [{ accountDealAcceptId: idOf(o), accountDealStatus: '2' }] },
    newState: '2',
    showsRefusal: false,
    setsStateOnAnyReply: true,
  },
  { kind: 2, screen: 'detail', id: 'arbitrate', button: '申请仲裁', style: 'warning', side: '0', from: [5], needsNoFlag: true, showsRefusal: false, opens: 'addzc' },
  {
    kind: 2,
    screen: 'detail',
    id: 'finish',
    button: '确认完成',
    style: 'primary',
    side: '1',
    from: [5],
    needsNoFlag: true,
    confirm: { text: '确认验收该账号买卖订单吗？' },
    call: { method: 'ConfirmAccountDealOk', args: (o) => [{ accountDealAcceptId: rec(o.accountDealAccept)?.id, accountDealStatus: '6' }] },
    newState: 6,
    showsRefusal: true,
    notice: { message: NOTICE_TEXTS.orderConfirmed, tableInfo: 'order' },
  },
  { kind: 2, screen: 'detail', id: 'arbitrate', button: '申请仲裁', style: 'warning', side: '1', from: [5], needsNoFlag: true, showsRefusal: false, opens: 'addzc' },
  {
    kind: 2,
    screen: 'olderList',
    id: 'arbitrate',
    button: '申请仲裁',
    style: 'warning',
    side: '0',
    from: [1, 2, 3, 4, 5, 6],
    needsNoFlag: false,
    confirm: { title: '提示', text: '确认申请该账号买卖订单仲裁?' },
    call: { method: 'ConfirmApplyZC', args: (o) => [idOf(o)] },
    newState: 7,
    toast: { title: '操作成功', icon: 'success' },
    showsRefusal: true,
  },
]

const companionActions: OrderAction[] = [
  {
    kind: 3,
    screen: 'detail',
    id: 'refuse',
    button: '拒绝接单',
    style: 'primary',
    side: '1',
    from: [2],
    needsNoFlag: false,
    call: { method: 'RejectPlayGameOrder', args: (o) => [{ id: idOf(o) }] },
    newState: 4,
    toast: { title: '拒绝成功', icon: 'success' },
    showsRefusal: false,
    notice: { message: NOTICE_TEXTS.companionRefused, tableInfo: 'receiveUser' },
  },
  {
    kind: 3,
    screen: 'detail',
    id: 'take',
    button: '确认接单',
    style: 'primary',
    side: '1',
    from: [2],
    needsNoFlag: false,
    confirm: { text: '请确认接单？' },
    call: { method: 'orderReceive', args: (o) => [{ id: idOf(o) }] },
    newState: 3,
    toast: { title: '操作成功', icon: 'success' },
    showsRefusal: true,
    notice: { message: NOTICE_TEXTS.companionTaken, tableInfo: 'receiveUser' },
  },
  { kind: 3, screen: 'detail', id: 'arbitrate', button: '申请仲裁', style: 'warning', side: '1', from: [3, 6], needsNoFlag: true, showsRefusal: false, opens: 'addzc' },
  {
    kind: 3,
    screen: 'detail',
    id: 'cancel',
    button: '取消订单',
    style: 'grey',
    side: '0',
    from: [2],
    needsNoFlag: false,
    call: { method: 'CancelPlayGameOrder', args: (o) => [{ id: idOf(o) }] },
    newState: 8,
    toast: { title: '取消成功', icon: 'success' },
    showsRefusal: false,
  },
  {
    kind: 3,
    screen: 'detail',
    id: 'confirm',
    button: '确认订单',
    style: 'primary',
    side: '0',
    from: [3],
    needsNoFlag: true,
    call: { method: 'ConfirmPlayGameOrderByReceive', args: (o) => [{ id: idOf(o) }] },
    newState: 5,
    toast: { title: '确认成功', icon: 'success' },
    showsRefusal: false,
    notice: { message: NOTICE_TEXTS.orderConfirmed, tableInfo: 'planceUser' },
    // The rating sheet opens 500 ms after this succeeds.
  },
  { kind: 3, screen: 'detail', id: 'rate', button: '去评价', style: 'primary', side: '0', from: [5], needsNoFlag: false, showsRefusal: false, opens: 'rating' },
  { kind: 3, screen: 'detail', id: 'arbitrate', button: '申请仲裁', style: 'warning', side: '0', from: [3, 6], needsNoFlag: true, showsRefusal: false, opens: 'addzc' },
  {
    kind: 3,
    screen: 'olderList',
    id: 'cancel',
    button: '取消订单',
    style: 'grey',
    side: '0',
    from: [2],
    needsNoFlag: false,
    confirm: { text: '确认取消该订单吗？' },
    call: { method: 'CancelPlayGameOrder', args: (o) => [{ id: idOf(o) }] },
    toast: { title: '成功取消', icon: 'success' },
    showsRefusal: false,
  },
  {
    kind: 3,
    screen: 'olderList',
    id: 'confirm',
    button: '确认完成',
    style: 'primary',
    side: '0',
    from: [3],
    needsNoFlag: false,
    confirm: { text: '请确认该订单已完成？' },
    call: { method: 'ConfirmPlayGameOrderByReceive', args: (o) => [{ id: idOf(o) }] },
    toast: { title: '操作成功', icon: 'success' },
    showsRefusal: true,
  },
  { kind: 3, screen: 'olderList', id: 'rate', button: '去评价', style: 'primary', side: '0', from: [5], needsNoFlag: false, showsRefusal: false, opens: 'rating' },
]

/** Every action of every screen family, in the order the bars show their buttons. */
export const ORDER_ACTIONS: readonly OrderAction[] = [...boostingKinds.flatMap(boostingActions), ...dealActions, ...companionActions]

/**
 * What a viewer may do with an order on a screen: the actions of the viewer's
 * side whose state and flag rules hold. A user on neither side gets none.
 */
export function availableActions(screen: ActionScreen, kind: OrderKind, order: Row, userId: unknown): OrderAction[] {
  const side = viewerSide(kind, order, userId)
  if (!side) return []
  const state = codeOf(order[ORDER_KIND_INFO[kind].stateField])
  const flag = flagOf(order)
  return ORDER_ACTIONS.filter(
    (a) => a.screen === screen && a.kind === kind && a.side === side && state !== undefined && a.from.includes(state) && (!a.needsNoFlag || flag === 0),
  )
}

/**
 * Whether the detail screen shows its action bar at all (it may show it without
 * buttons). Boosting and coaching: the publisher's bar in states 1 to 4, the
 * taker's in 2 and 3 or while no arbitration was asked for. Deals and companion
 * orders: the states the detail's tables list for the side.
 */
export function detailShowsBar(kind: OrderKind, order: Row, userId: unknown): boolean {
  const side = viewerSide(kind, order, userId)
  if (!side) return false
  const state = codeOf(order[ORDER_KIND_INFO[kind].stateField])
  if (state === undefined) return false
  // The publisher outside states 1 to 4 gets the other bar, which then holds no button.
  if (kind === 0 || kind === 1) return (side === '0' && [1, 2, 3, 4].includes(state)) || [2, 3].includes(state) || flagOf(order) === 0
  if (kind === 2) return side === '0' ? [1, 2, 4, 5, 6, 10].includes(state) : [5, 6].includes(state)
  return [2, 3, 5, 6].includes(state)
}

// ---- Notices ----

/** Private fields that never go into a notice or an address: phones, identity-card numbers, passwords. */
const PRIVATE_FIELDS = new Set(['phone', 'verifyPhone', 'mobilePhone', 'MobilePhone', 'Account', 'password', 'gamePwd', 'CertificatesNumber', 'certificatesNumber'])

/** A copy of a record without its private fields, at any depth. */
export function withoutPrivate<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v: unknown) => withoutPrivate(v)) as T
  if (!value || typeof value !== 'object') return value
  const out: Row = {}
  for (const [key, v] of Object.entries(value as Row)) if (!PRIVATE_FIELDS.has(key)) out[key] = withoutPrivate(v)
  return out as T
}

export interface NoticeFields {
  type: NoticeTypeName
  message: string
  getUserId: unknown
  pushUserId: unknown
  /** The record the notice is about; its private fields are left out. None gives the empty text. */
  record?: unknown
}

/** An `OrderNotice`, its fields in the order the backend gets them. */
export function buildNotice(f: NoticeFields): OrderNotice {
  return {
    type: f.type,
    message: f.message,
    getUserId: text(f.getUserId),
    pushUserId: text(f.pushUserId),
    isRead: 0,
    tableInfo: f.record === undefined || f.record === null ? '' : JSON.stringify(withoutPrivate(f.record)),
  }
}

/**
 * The notice that follows an action on the order as shown (its new state
 * already set): from the acting side to the other side.
 */
export function actionNotice(action: OrderAction, order: Row): OrderNotice | undefined {
  if (!action.notice) return undefined
  const kind = action.kind
  const records: Record<OrderActionNotice['tableInfo'], unknown> = {
    order,
    receiveUser: order.receiveUser,
    planceUser: order.planceUser,
    none: undefined,
  }
  return buildNotice({
    type: ORDER_KIND_INFO[kind].noticeType,
    message: action.notice.message,
    getUserId: partyId(kind, order, otherSide(action.side)),
    pushUserId: partyId(kind, order, action.side),
    record: records[action.notice.tableInfo],
  })
}

/** The notice an order screen posts to the other side after an action. */
export type OrderNotice = NewNotice

// ---- The role centres ----

const CENTRE_COMPANION: Readonly<Record<number, string>> = { 1: '待支付', 2: '待接单', 3: '陪玩中', 4: '拒绝接单', 5: '已完成', 6: '已评价', 7: '已取消' }

/** The state label of a row of the companion centre (kind 3) or the boosting centre (kinds 0 and 1); "" for other codes. */
export function centreStateText(kind: OrderKind, state: unknown): string {
  const s = codeOf(state)
  if (s === undefined || kind === 2) return ''
  if (kind === 3) return CENTRE_COMPANION[s] ?? ''
  return s === 2 ? underWay(kind) : (OLDER_BOOST[s] ?? '')
}

/**
 * The companion centre's tabs. "待验收" stands between "陪玩中" and "已完成":
 * the served order waits for the placer's confirmation, state 5.
 */
export const COMPANION_CENTRE_TABS: readonly StatusTab[] = [
  { code: '', name: '全部' },
  { code: '3', name: '陪玩中' },
  { code: '5', name: '待验收' },
  { code: '6', name: '已完成' },
]

/** The boosting centre's status tabs of a kind (0 boosting, 1 coaching), from state 2. */
export function trainingCentreTabs(kind: 0 | 1): readonly StatusTab[] {
  return [2, 3, 4, 5, 6].map((code) => ({ code: String(code), name: centreStateText(kind, code) }))
}
