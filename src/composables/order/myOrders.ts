// My orders: one kind's orders from one side, filtered by a status tab, paged
// from the first page on every show; a horizontal swipe walks the tabs and, at
// the ends, crosses to the other side.
import { computed, ref } from 'vue'
import { API } from '@/apis'
import type { ApiResult, listQuery, pagedList } from '@/apis/types'
import { handOver } from '@/common/shared/handover'
import { getUser } from '@/base/storage'
import { navigateTo, type QueryInput } from '@/platform'
import { myOrderTabs, ORDER_KIND_INFO, orderKindOf, withoutPrivate, type OrderKind, type OrderListMethod, type OrderSide, type StatusTab } from '@/common/order/orderStates'
import { ORDER_DECODERS, type OrderRecord } from '@/common/order/orderRecords'
import { usePagedList } from '@/composables/shared/pagedList'
import { tellFailure } from '@/composables/shared/submit'

/** A touch from its start to its end, in page pixels and milliseconds. */
export interface Swipe {
  dx: number
  dy: number
  ms: number
}

export type SwipeMove = { to: 'side'; side: OrderSide } | { to: 'tab'; index: number } | undefined

export const SWIPE_MIN_DISTANCE = 100
export const SWIPE_MAX_MS = 500

/** Where a swipe leads from the selected tab; undefined when it changes nothing. */
export function swipeMove(s: Swipe, tabIndex: number, tabCount: number, side: OrderSide): SwipeMove {
  if (s.ms > SWIPE_MAX_MS || Math.abs(s.dx) < SWIPE_MIN_DISTANCE || Math.abs(s.dx) <= Math.abs(s.dy)) return undefined
  if (tabIndex === 0 && s.dx > 0 && side === '1') return { to: 'side', side: '0' }
  if (tabIndex === tabCount - 1 && s.dx < 0 && side === '0') return { to: 'side', side: '1' }
  const next = tabIndex + (s.dx < 0 ? 1 : -1)
  return next >= 0 && next < tabCount ? { to: 'tab', index: next } : undefined
}

/**
 * The detail screen's query for a tapped order: `info` first, without phones and
 * identity-card numbers, which stay out of addresses; it serves a reload only.
 */
export function orderDetailQuery(kind: OrderKind, side: OrderSide, row: OrderRecord): QueryInput {
  const info = ORDER_KIND_INFO[kind]
  const query: QueryInput = { info: JSON.stringify(withoutPrivate(row)), type: info.detailType }
  if (kind === 2 || kind === 3) Object.assign(query, { ontype: kind, onuser: side })
  return query
}

/** Opens an order's detail screen; the whole record goes along in memory. */
export function openOrder(kind: OrderKind, side: OrderSide, row: OrderRecord): Promise<void> {
  const route = ORDER_KIND_INFO[kind].detailRoute
  handOver(route, row)
  return navigateTo(`/${route}`, orderDetailQuery(kind, side, row)).catch((err: unknown) => console.error('[MyOrderList] could not open the order', err))
}

/** How long an empty reply waits before the empty picture shows. */
export const emptyDelay = (kind: OrderKind): number => (kind === 3 ? 1500 : 1000)
export const COVER_MS = 450

export type OrderListApi = Record<OrderListMethod, (query?: listQuery) => Promise<ApiResult<pagedList>>>

export interface MyOrdersOptions {
  /** The signed-in user's id; by default the stored user's. */
  userId?: string
  api?: OrderListApi
}

export function useMyOrders(query: { type?: string; user?: string }, options: MyOrdersOptions = {}) {
  const api: OrderListApi = options.api ?? API
  const userId = options.userId ?? String(getUser().id ?? '')
  // A kind or side that no opener sends reads as the defaults.
  const kind: OrderKind = orderKindOf(query.type) ?? 0
  const info = ORDER_KIND_INFO[kind]
  const side = ref<OrderSide>(query.user === '1' ? '1' : '0')
  const tabIndex = ref(0)
  const tabs = computed<readonly StatusTab[]>(() => myOrderTabs(kind, side.value))
  const emptyShown = ref(false)
  const covered = ref(false)

  const list = usePagedList<OrderRecord>({
    tag: '[MyOrderList]',
    // Built anew per load, in this order: page, state filter, side filter; no page size.
    // Every load here is the user's (a show, a tap, a swipe, scrolling on): a failure is told.
    fetchPage: (currentPage) =>
      api[info.listMethod]({
        currentPage,
        [info.stateField]: tabs.value[tabIndex.value]?.code ?? '',
        [info.sideFilter[side.value]]: userId,
      }).catch((err: unknown) => {
        tellFailure(err)
        throw err
      }),
    decode: ORDER_DECODERS[kind],
  })

  let emptyTimer: ReturnType<typeof setTimeout> | undefined
  let coverTimer: ReturnType<typeof setTimeout> | undefined
  let loadSeq = 0

  function cancelEmpty(): void {
    if (emptyTimer !== undefined) clearTimeout(emptyTimer)
    emptyTimer = undefined
    emptyShown.value = false
  }

  /** Empties the list and loads page 1 of the selected kind, side and tab. */
  async function reload(): Promise<void> {
    cancelEmpty()
    const mine = ++loadSeq
    await list.reload({ clear: true })
    // Only a reply that came with a list, for the selection still shown, may lead to the empty picture.
    if (mine !== loadSeq || list.state.value !== 'done' || list.rows.value.length > 0) return
    emptyTimer = setTimeout(() => {
      emptyTimer = undefined
      emptyShown.value = true
    }, emptyDelay(kind))
  }

  function selectSide(next: OrderSide): Promise<void> {
    side.value = next
    tabIndex.value = 0
    return reload()
  }

  function selectTab(index: number): Promise<void> {
    tabIndex.value = index
    return reload()
  }

  function swipe(s: Swipe): Promise<void> | undefined {
    const move = swipeMove(s, tabIndex.value, tabs.value.length, side.value)
    if (!move) return undefined
    return move.to === 'side' ? selectSide(move.side) : selectTab(move.index)
  }

  function show(): Promise<void> {
    covered.value = true
    if (coverTimer !== undefined) clearTimeout(coverTimer)
    coverTimer = setTimeout(() => {
      coverTimer = undefined
      covered.value = false
    }, COVER_MS)
    return reload()
  }

  /** Stops the screen's timers (on hide and unload). */
  function stop(): void {
    cancelEmpty()
    if (coverTimer !== undefined) clearTimeout(coverTimer)
    coverTimer = undefined
    covered.value = false
  }

  return {
    kind,
    info,
    title: `${info.name}订单`,
    side,
    tabIndex,
    tabs,
    rows: list.rows,
    total: list.total,
    state: list.state,
    emptyShown,
    covered,
    show,
    stop,
    selectSide,
    selectTab,
    swipe,
    loadMore: () => list.loadMore(),
    open: (row: OrderRecord) => openOrder(kind, side.value, row),
  }
}
