// The texts every order screen shows: status tabs, state texts, step bars and the role centres.
import { codeOf, type OrderKind, type OrderSide } from './orderKinds'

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
