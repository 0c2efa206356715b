// Who stands on which side of an order, what each side may do in each state,
// and the notice an action posts to the other side.
import { NOTICE_TEXTS, type NewNotice, type NoticeTypeName } from '@/common/msg/noticeCategory'
import { codeOf, flagOf, ORDER_KIND_INFO, sameValue, type OrderKind, type OrderSide } from './orderKinds'

type Row = Record<string, unknown>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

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
