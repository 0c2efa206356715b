// The account marketplace's state: games, filters, the shown listings (the latest
// request wins), the price sort served from one copy of every listing for sale,
// labels fetched once per game, and the region lists of the game last chosen.
import { computed, reactive, ref, shallowRef } from 'vue'
import { API } from '@/apis'
import type { Id } from '@/apis/types'
import { priceSorted } from '@/common/order/accountDeals'
import { handOver } from '@/common/shared/handover'
import { listRows, readRows } from '@/common/shared/listReply'
import { decodeAccountDeal, type tbaccountdeal } from '@/common/order/orderRecords'
import { getUser } from '@/base/storage'
import { navigateTo } from '@/platform'
import { useRegionLevels } from './regionLevels'

type Row = Record<string, unknown>
export type MarketPanel = 'region' | 'price' | 'realName' | 'filter'
/**
 * The index signature lets the backend's other fields ride along; `chosen` is the tick that
 * `unmarked` starts at false and `applyLabels` reads.
 */
export interface MarketLabel {
  Id: Id
  Title: string
  chosen: boolean
  [field: string]: unknown
}
export interface MarketGame {
  id: Id
  title: string
  Banner?: unknown
  [field: string]: unknown
}

export const DETAIL_ROUTE = 'pages/AfterSaleType/detail'
const PRICE_TEXT = '价格排序'
const REAL_NAME_TEXT = '实名状态'

const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)
const rowsOf = (data: unknown): Row[] => (Array.isArray(data) ? data.filter(isRecord) : [])
/**
 * Rows that `decodeAccountDeal` cannot decode are dropped, and an undefined list becomes an empty
 * one, so callers always get an array.
 */
const dealsOf = (rows: unknown[] | undefined): tbaccountdeal[] => (rows ?? []).map(decodeAccountDeal).filter((d): d is tbaccountdeal => d !== undefined)
/**
 * `Id` wins over `id`, and a row with neither gives ''. Because of `??`, a numeric 0 is kept as an
 * id.
 */
const idOf = (r: Row): Id => (r.Id ?? r.id ?? '') as Id

/** Opens a listing's detail; the viewer's identity-card number goes along in memory only. */
export function openDeal(id: Id, certificatesNumber: string): void {
  handOver(DETAIL_ROUTE, { certificatesNumber })
  void navigateTo(`/${DETAIL_ROUTE}`, { id: String(id) }).catch((err: unknown) => console.error('[AfterSaleType] could not open the listing', err))
}

export interface MarketStart {
  /** Position of the game to start with ("0" counts). */
  index?: string
  /** That game's `id`. */
  item?: string
}

export function useAccountMarket(start: MarketStart = {}) {
  const games = shallowRef<MarketGame[]>([])
  // An index of "0" becomes position 0, while a missing or empty index means no game is chosen; a
  // plain truthiness test on a number would lose the first game.
  const chosen = ref<number | undefined>(start.index !== undefined && start.index !== '' ? Number(start.index) : undefined)
  /** The game whose region lists are loaded; a reset keeps it. */
  let regionGame: number | undefined = chosen.value
  // The unsorted listing request sends this object whole, so a field set here is a filter sent to
  // the backend. `start.item` counts only when a start index came with it.
  const query = reactive<Row>({
    currentPage: 1,
    status: 2,
    keyword: '',
    gameId: chosen.value !== undefined ? (start.item ?? '') : '',
    regionId: '',
    serversId: '',
    gameGradeId: '',
    insure: '',
    priceSort: '',
    gameLabelList: '',
  })
  const rows = shallowRef<tbaccountdeal[]>([])
  const emptyTip = ref(false)
  // Filled by the first price sort and reused by later ones; only `fullReset` drops it, so until
  // then sorting asks the backend nothing.
  let copy: tbaccountdeal[] | undefined
  const allLabels = ref<MarketLabel[]>([])
  // Keyed by the id as a string, so 7 and "7" find the same entry.
  const gameLabels = new Map<string, MarketLabel[]>()
  const labels = ref<MarketLabel[]>([])
  // Set by the first game tap and never cleared: from then on `onShown` leaves the labels of the
  // tapped game in place.
  let chipTapped = false
  const { firstLevel, firstPos, secondLevel, loadRegionLevels } = useRegionLevels('[AfterSaleType]')
  const secondPos = ref<number | undefined>(undefined)
  const panel = ref<MarketPanel | undefined>(undefined)
  const priceText = ref(PRICE_TEXT)
  const realNameText = ref(REAL_NAME_TEXT)
  const certificatesNumber = ref('')

  // Number of the newest listing request. If request 4 answers after request 5 has started, 4 no
  // longer equals the ticket and its rows are dropped.
  let ticket = 0
  function show(list: tbaccountdeal[]): void {
    rows.value = list
    emptyTip.value = list.length === 0
  }

  /** The listings could not be read: a failure with a retry, not the empty placeholders. */
  const listFailed = ref(false)

  // Two paths: a price sort is computed here from `copy`, anything else is asked of the backend
  // with the current filters.
  async function loadList(): Promise<void> {
    const mine = ++ticket
    const sort = query.priceSort
    if (sort === 'asc' || sort === 'desc') {
      if (!copy) {
        const read = await readRows(API.tbaccountdealList({ currentPage: 1, pageSize: 9999, status: 2 }))
        // Only the newest request may set the failure flag, so a late failure cannot cover a newer
        // success.
        if (mine === ticket) listFailed.value = !read
        if (!read) return
        // Stored before the ticket check, so even an overtaken read spares the next sort a
        // request.
        copy = dealsOf(read)
      }
      if (mine !== ticket) return
      show(priceSorted(copy, { sort, keyword: String(query.keyword ?? ''), gameId: (query.gameId ?? '') as Id | '' }))
      return
    }
    // The spread sends the filters as they are now, with the sort blanked because sorting is done
    // on this side.
    const read = await readRows(API.tbaccountdealList({ ...query, priceSort: '' }))
    if (mine === ticket) listFailed.value = !read
    if (mine !== ticket || !read) return
    show(dealsOf(read))
  }

  // Builds new objects, so ticking a label never alters the reply's rows, and settles both
  // spellings of id and title into `Id` and `Title`.
  const unmarked = (list: Row[]): MarketLabel[] => list.map((l) => ({ ...l, Id: idOf(l), Title: String(l.Title ?? l.title ?? ''), chosen: false }))

  async function buildAllLabels(): Promise<void> {
    // A filled list is kept for good. An empty one, after a failure or while no games are loaded,
    // is tried again on the next call.
    if (allLabels.value.length) return
    try {
      const answers = await Promise.all(games.value.map((g) => API.GetAllGameLabel({ gameId: g.id })))
      // One refused answer discards the whole set, since a partial list would be kept and never
      // completed.
      if (answers.some((a) => a.code !== 200)) return
      const byId = new Map<string, MarketLabel>()
      // Games can share labels: ids 3, 5, 3 give two entries in the order 3, 5, with the fields of
      // the last 3.
      for (const l of unmarked(answers.flatMap((a) => rowsOf(a.data)))) byId.set(String(l.Id), l)
      allLabels.value = [...byId.values()]
    } catch (err) {
      console.warn('[AfterSaleType] labels failed', err)
    }
  }

  const loadRegions = (position: number): Promise<void> => loadRegionLevels(games.value[position]?.id)

  async function loadGameLabels(game: MarketGame): Promise<void> {
    // The kept list is the same reactive array as before, so its ticks are still there when the
    // user returns to the game.
    const kept = gameLabels.get(String(game.id))
    if (kept) {
      labels.value = kept
      return
    }
    try {
      const res = await API.GetAllGameLabel({ gameId: game.id })
      if (res.code !== 200) return
      const list = reactive(unmarked(rowsOf(res.data))) as MarketLabel[]
      gameLabels.set(String(game.id), list)
      // The answer is cached either way, but shown only if its game is still the chosen one. With
      // no game chosen, position -1 finds nothing and the labels stay.
      if (games.value[chosen.value ?? -1]?.id === game.id) labels.value = list
    } catch (err) {
      console.warn('[AfterSaleType] game labels failed', err)
    }
  }

  async function readCertificate(): Promise<void> {
    const id = getUser().id
    if (id === undefined) return
    try {
      const res = await API.GetUserCoustomInfo(id)
      if (res.code === 200) certificatesNumber.value = String(res.data?.certificatesNumber ?? '')
    } catch (err) {
      console.warn('[AfterSaleType] user read failed', err)
    }
  }

  /** Every time the screen shows. */
  async function onShown(): Promise<void> {
    void readCertificate()
    const list = listRows(await API.tbgameList({ currentPage: 1, pageSize: 9999, type: 3 }).catch(() => undefined))
    // Must be read before the games are assigned, or it would always be false after a successful
    // read. It limits the region load below to the start game's first appearance.
    const firstTime = games.value.length === 0
    if (list) games.value = rowsOf(list).map((g) => ({ ...g, id: (g.id ?? '') as Id, title: String(g.title ?? '') }))
    // Labels are awaited before the listings load; after a failure the next show tries again.
    if (!chipTapped && allLabels.value.length === 0) {
      await buildAllLabels()
      labels.value = allLabels.value
    }
    if (firstTime && chosen.value !== undefined) void loadRegions(chosen.value)
    await loadList()
  }

  function clearSort(): void {
    query.priceSort = ''
    priceText.value = PRICE_TEXT
  }

  // A position outside the list changes nothing. An active price sort survives the tap: the copy
  // is then narrowed to the new game.
  function chooseGame(position: number): void {
    const game = games.value[position]
    if (!game) return
    chipTapped = true
    chosen.value = position
    regionGame = position
    query.gameId = game.id
    rows.value = []
    void loadList()
    void loadRegions(position)
    void loadGameLabels(game)
  }

  async function fullReset(): Promise<void> {
    clearSort()
    copy = undefined
    realNameText.value = REAL_NAME_TEXT
    chosen.value = undefined
    emptyTip.value = false
    Object.assign(query, { keyword: '', gameId: '', regionId: '', serversId: '', gameGradeId: '', insure: '', isOk: '', gameLabelList: '' })
    // Ticks are cleared on the list still shown, before `labels` switches to the list of all games
    // below.
    for (const l of labels.value) l.chosen = false
    rows.value = []
    panel.value = undefined
    await buildAllLabels()
    labels.value = allLabels.value
    await loadList()
  }

  function togglePanel(p: MarketPanel): void {
    // One panel is open at a time: tapping the open one closes it, tapping another replaces it.
    panel.value = panel.value === p ? undefined : p
  }

  // Sets the region without reloading the listings; that waits for `chooseSecond`.
  function chooseFirst(i: number): void {
    firstPos.value = i
    query.regionId = idOf(firstLevel.value[i] ?? {})
    if (regionGame !== undefined) void loadRegions(regionGame)
  }

  function reload(): void {
    rows.value = []
    panel.value = undefined
    void loadList()
  }

  // The sort is cleared because the sorted path applies only keyword and game, so region and
  // server would have no effect there.
  function chooseSecond(j: number): void {
    clearSort()
    secondPos.value = j
    // Set again because `resetFilters` may have blanked it while `firstPos` kept its position.
    query.regionId = idOf(firstLevel.value[firstPos.value] ?? {})
    query.serversId = idOf(secondLevel.value[j] ?? {})
    reload()
  }

  function chooseSort(sort: 'asc' | 'desc'): void {
    query.priceSort = sort
    priceText.value = sort === 'asc' ? '由低到高' : '由高到低'
    reload()
  }

  function chooseInsure(insure: 1 | 2): void {
    clearSort()
    query.insure = insure
    realNameText.value = insure === 1 ? '可二次实名' : '不可二次实名'
    reload()
  }

  function applyLabels(): void {
    clearSort()
    // Ticked ids 3 and 8 are sent as "3,8"; with none ticked the filter is '' again.
    query.gameLabelList = labels.value
      .filter((l) => l.chosen)
      .map((l) => l.Id)
      .join(',')
    reload()
  }

  /** "重置": the game filter stays, as its chip stays marked. */
  function resetFilters(): void {
    priceText.value = PRICE_TEXT
    realNameText.value = REAL_NAME_TEXT
    // The keyword is left out of this list as well, so a search stays active through this reset.
    Object.assign(query, { regionId: '', serversId: '', gameGradeId: '', insure: '', priceSort: '', gameLabelList: '' })
    for (const l of labels.value) l.chosen = false
    reload()
  }

  function search(keyword: string): void {
    query.keyword = keyword
    rows.value = []
    void loadList()
  }

  /** The search box's text: the query's own keyword, so a reset clears the box too. */
  const keyword = computed({
    get: () => String(query.keyword ?? ''),
    set: search,
  })

  async function swapBatch(): Promise<void> {
    if (!rows.value.length) return
    try {
      const res = await API.CutAccountDeal('1')
      if (res.code !== 200) return
      // Retires any listing request still under way, which would otherwise overwrite the new
      // batch.
      ticket++
      rows.value = dealsOf(Array.isArray(res.data) ? res.data : [])
    } catch (err) {
      console.warn('[AfterSaleType] batch failed', err)
    }
  }

  return {
    games,
    chosen,
    query,
    rows,
    listFailed,
    emptyTip,
    labels,
    firstLevel,
    firstPos,
    secondLevel,
    secondPos,
    panel,
    priceText,
    realNameText,
    regionTitle: computed(() => String(secondLevel.value[secondPos.value ?? -1]?.Title ?? '')),
    onShown,
    chooseGame,
    fullReset,
    togglePanel,
    chooseFirst,
    chooseSecond,
    chooseSort,
    chooseInsure,
    applyLabels,
    resetFilters,
    search,
    keyword,
    swapBatch,
    // The number is read at the tap, so it is '' if `readCertificate` has not yet succeeded.
    open: (d: tbaccountdeal) => openDeal(d.id, certificatesNumber.value),
  }
}
