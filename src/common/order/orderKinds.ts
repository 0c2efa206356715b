// The four order kinds: how each screen family numbers them, their codes and
// how their values compare. Their texts are in orderTexts, sides and actions in orderActions.
import type { NoticeTypeName } from '@/common/msg/noticeCategory'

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
