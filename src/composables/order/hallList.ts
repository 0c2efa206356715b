// The order hall's list: the two queries, the category step before a load, pages
// merged by id, the sort actions and toggles, price classes and deposits.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { API, type ApiResult } from '@/apis'
import {
  boostingQuery,
  brokerageTypes,
  coachingQuery,
  emptyClassToast,
  inPriceClass,
  mergePage,
  newestFirst,
  nextDirection,
  prepareRow,
  totalOf,
  type HallQuery,
  type PriceClass,
} from '@/common/order/hallList'
import { totalDeposit } from '@/common/shared/money'
import { codeOf, type HallType } from '@/common/order/orderStates'
import { showToast } from '@/platform'
import { openHallOrder } from './hallDetail'

type Row = Record<string, unknown>
type Call = (record?: Row) => Promise<ApiResult<unknown>>

export type HallListApi = Record<'tbladderorderList' | 'tblevelorderList' | 'tbbrokerageList' | 'GetLadderByGameId' | 'GetByGameId', Call>

export interface HallListOptions {
  hallType: Ref<HallType>
  /** `id` of the current game; undefined while the strip is empty. */
  gameId: () => string | number | undefined
  /** The screen's touch mask. */
  mask: Ref<boolean>
  api?: HallListApi
}

const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/** The first row of a settings answer, or undefined. */
function firstRow(res: ApiResult<unknown> | undefined): Row | undefined {
  const data = res?.code === 200 ? res.data : undefined
  const list = isRecord(data) && Array.isArray(data.list) ? data.list : []
  return isRecord(list[0]) ? list[0] : undefined
}

export function useHallList(o: HallListOptions) {
  const api = o.api ?? (API as unknown as HallListApi)
  const query = reactive(coachingQuery())
  const queryT = reactive(boostingQuery())
  const current = (): HallQuery => (o.hallType.value === 0 ? query : queryT)

  /** What the cards draw. */
  const orderList = shallowRef<Row[]>([])
  /** Every row since the last reload, in load order: the price class draws from them. */
  const allRows = shallowRef<Row[]>([])
  const total = ref(0)
  const priceClass = ref<PriceClass | undefined>()
  /** The order categories of the current game, "全部" first; known once read. */
  const LevelOrderList = shallowRef<Row[]>([])
  /** `tbbrokerage` settings by type (1, 2 boosting; 4, 5 coaching). */
  const brokerage = shallowRef<Record<number, Row | undefined>>({})
  /** The direction each toggle gave last; undefined: the next tap gives "asc". */
  const toggles = reactive<{ price?: 'asc' | 'desc'; time?: 'asc' | 'desc' }>({})

  // Each load takes a ticket: an answer to an older one is dropped, so the latest request wins.
  let ticket = 0

  async function getInfo(): Promise<void> {
    await Promise.all(
      [4, 5, 1, 2].map(async (type) => {
        const row = firstRow(await api.tbbrokerageList({ type }).catch(() => undefined))
        brokerage.value = { ...brokerage.value, [type]: row }
      }),
    )
  }

  function clearRows(): void {
    orderList.value = []
    allRows.value = []
    priceClass.value = undefined
  }

  /** Loads `page` of the current hall type's list; the query's page moves only once it arrived. */
  /** The first page failed (no answer, or no list in it). */
  const firstPageFailed = ref(false)

  async function load(page = current().currentPage): Promise<void> {
    const coaching = o.hallType.value === 0
    const q = current()
    const mine = ++ticket
    if (page === 1) clearRows()
    if (!coaching) o.mask.value = true
    let res: ApiResult<unknown>
    try {
      res = await (coaching ? api.tbladderorderList : api.tblevelorderList)({ ...q, currentPage: page })
    } catch {
      if (mine === ticket) {
        o.mask.value = false
        firstPageFailed.value = page === 1
      }
      return
    }
    if (mine !== ticket) return
    o.mask.value = false
    const data = res?.code === 200 ? res.data : undefined
    firstPageFailed.value = page === 1 && !(isRecord(data) && Array.isArray(data.list))
    if (!isRecord(data)) return
    if (!Array.isArray(data.list)) {
      if (coaching) {
        clearRows()
        total.value = 0
      }
      return
    }
    const fresh = data.list.flatMap((raw: unknown): Row[] => { const r = prepareRow(raw, coaching); return r ? [r] : [] })
    const first = page === 1
    const merged = mergePage(allRows.value, fresh, first)
    const added = merged.slice(first ? 0 : allRows.value.length)
    allRows.value = merged
    // A later page comes under the price class in force.
    const shownAdded = priceClass.value ? inPriceClass(added, priceClass.value) : added
    orderList.value = first ? shownAdded : [...orderList.value, ...shownAdded]
    total.value = totalOf(data, data.list.length, coaching, total.value)
    q.currentPage = page
  }

  /** Empties the list and loads the current query's first page. */
  function reload(): Promise<void> {
    current().currentPage = 1
    clearRows()
    return load(1)
  }

  /** Reads the current game's order categories, then loads the current page. */
  async function categoryStep(): Promise<void> {
    const coaching = o.hallType.value === 0
    const id = o.gameId()
    if (id === undefined) {
      o.mask.value = false
      return
    }
    let res: ApiResult<unknown>
    try {
      res = await (coaching ? api.GetLadderByGameId : api.GetByGameId)({ id })
    } catch {
      o.mask.value = false
      return
    }
    const rows = res?.code === 200 && Array.isArray(res.data) ? res.data.filter(isRecord) : []
    LevelOrderList.value = [coaching ? { Title: '' } : { Id: '', Title: '全部' }, ...rows]
    // The hall offers no choice among the categories: "全部" is always in force.
    if (coaching) query.ladderName = ''
    else queryT.levelOrderCategoryId = ''
    await load()
  }

  function onReachBottom(): void {
    if (allRows.value.length < total.value) void load(current().currentPage + 1)
    else showToast({ title: '已无更多数据', icon: 'none' })
  }

  function sortBy(sidx: HallQuery['sidx'], sort: HallQuery['sort']): Promise<void> {
    Object.assign(current(), { get1And4: false, sidx, sort })
    return reload()
  }
  const sortByPriceDesc = () => sortBy('totalMoneys', 'desc')
  const sortByPriceAsc = () => sortBy('totalMoneys', 'asc')
  function totalMChange(): Promise<void> {
    toggles.price = nextDirection(toggles.price)
    return sortBy('totalMoneys', toggles.price)
  }
  function timeChange(): Promise<void> {
    toggles.time = nextDirection(toggles.time)
    return sortBy('creatorTime', toggles.time)
  }
  function resetToggles(): void {
    toggles.price = undefined
    toggles.time = undefined
  }

  /** "最新订单": reorders what is shown, asking for nothing. */
  function timeSort1(): void {
    orderList.value = newestFirst(orderList.value)
  }

  function filterOrders(c: PriceClass): void {
    priceClass.value = c
    orderList.value = inPriceClass(allRows.value, c)
    if (!orderList.value.length) showToast({ title: emptyClassToast(c), icon: 'none' })
  }

  /** "重置" of the sort panel: the class goes, the sort and filters stay. */
  const chongChange = (): Promise<void> => reload()

  /** The card's total deposit; undefined where the card shows none. */
  function cardDeposit(row: Row): number | undefined {
    const hall = o.hallType.value
    if (hall === 2 || codeOf(row.totalMoneys) === undefined) return undefined
    const [safety, efficiency] = brokerageTypes(hall).map((t) => brokerage.value[t]?.moneys)
    if (safety === undefined || safety === null || efficiency === undefined || efficiency === null) return undefined
    return totalDeposit(row.totalMoneys, safety, efficiency)
  }

  /** Opens a card's order with the hall type. */
  const goNav = (row: Row): void => openHallOrder(row, String(o.hallType.value))

  /** Rows that get a card: a finished order (state 4) gets none but still counts for paging. */
  const cards = computed(() => orderList.value.filter((r) => codeOf(r.orderStatus) !== 4))

  return {
    firstPageFailed,
    query,
    queryT,
    current,
    orderList,
    allRows,
    cards,
    total,
    priceClass,
    LevelOrderList,
    brokerage,
    toggles,
    getInfo,
    clearRows,
    load,
    reload,
    categoryStep,
    onReachBottom,
    sortByPriceDesc,
    sortByPriceAsc,
    totalMChange,
    timeChange,
    resetToggles,
    timeSort1,
    filterOrders,
    chongChange,
    cardDeposit,
    goNav,
  }
}

export type HallList = ReturnType<typeof useHallList>
