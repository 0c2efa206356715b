// The companion hall's list: the query with its three filters, paging, the shuffle on
// pull-down, the stored list and the entry's mask and silent reload.
import { computed, onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { API } from '@/apis'
import { listRows } from '@/common/shared/listReply'
import {
  HALL_PAGE_SIZE,
  appendNew,
  arrangePage,
  cacheRecord,
  keepRow,
  normaliseRow,
  readHallCache,
  shuffled,
  type HallRow,
} from '@/common/playWith/companionHall'
import { getStorageSync, randomInt, removeStorageSync, setStorageSync, showToast } from '@/platform'
import { usePagedList } from '@/composables/shared/pagedList'

export const HALL_CACHE_KEY = 'playWithListCache'
export const MASK_MS = 700
export const SILENT_RELOAD_MS = 500
export const GENDERS = [
  { title: '不限性别', value: '' },
  { title: '仅看男', value: 1 },
  { title: '仅看女', value: 2 },
] as const

export interface HallGame {
  id: string
  title: string
  Banner?: unknown
}

type Gender = '' | 1 | 2
export type Panel = 0 | 1 | 2 | 3

export interface HallOptions {
  now?: () => number
}

export function useCompanionHall(o: HallOptions = {}) {
  const now = o.now ?? Date.now
  const query = reactive<{ gameId: string; sidx: '' | 'playMoneys'; sort: '' | 'asc' | 'desc'; gender?: Gender }>({ gameId: '', sidx: '', sort: '' })
  const gameList = shallowRef<HallGame[]>([])
  const gameIndex = ref(-1)
  const youxiTitle = ref('游戏选择')
  const xingbieTitle = ref<string>(GENDERS[0].title)
  const genderIndex = ref(0)
  /** 0 none, 1 "由高到低", 2 "由低到高": the panel's choice, applied by "确定". */
  const isPlayMoneys = ref<0 | 1 | 2>(0)
  const panel = ref<Panel>(0)
  const showMask = ref(false)
  const isRefresher = ref(false)
  let keyword = ''
  let shuffleNext = false
  let maskTimer: ReturnType<typeof setTimeout> | undefined
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

  const paged = usePagedList<HallRow>({
    tag: '[playWith]',
    fetchPage: (currentPage) =>
      API.usersList({ currentPage, pageSize: HALL_PAGE_SIZE, type: 2, cellCategoryList: '', Sposition: '', deliveryMatch: '', ...query }),
    decode: (raw) => (keepRow(raw) ? normaliseRow(raw) : undefined),
    arrange: (fresh, held, replace) => {
      const page = arrangePage(fresh, query.sidx, query.sort)
      const rows = replace ? page : appendNew(held, page)
      const mix = shuffleNext
      shuffleNext = false
      return mix ? shuffled(rows, randomInt) : rows
    },
  })
  const rows = paged.rows

  /** A filtered list is never stored as all companions. */
  const unfiltered = () => !query.gameId && !query.sidx && !query.sort && !query.gender

  async function settle(load: Promise<void>): Promise<void> {
    await load
    isRefresher.value = false
    if (paged.state.value === 'error') {
      console.warn('Error fetching user list:', 'page', paged.currentPage.value + 1)
      return
    }
    if (!unfiltered()) return
    try {
      setStorageSync(HALL_CACHE_KEY, cacheRecord(rows.value, paged.total.value, now()))
    } catch {
      // A full storage leaves the hall unstored.
    }
  }

  const firstPage = () => settle(paged.reload())
  const nextPage = () => {
    // A page that failed is asked for again; a list that is done stays as it is.
    if (paged.state.value === 'done' || rows.value.length >= paged.total.value) return Promise.resolve()
    return settle(paged.loadMore())
  }
  function refresh(): Promise<void> {
    isRefresher.value = true
    shuffleNext = true
    return firstPage()
  }

  function load(q: Record<string, string>): void {
    const word = q.keyword ? safeDecode(q.keyword) : ''
    if (!word || word === '全部') {
      const cache = readHallCache(getStorageSync(HALL_CACHE_KEY), now())
      if (cache && cache !== 'stale') {
        rows.value = cache.data
        paged.total.value = cache.total
      } else {
        if (cache === 'stale') removeStorageSync(HALL_CACHE_KEY)
        showMask.value = true
        maskTimer = setTimeout(() => (showMask.value = false), MASK_MS)
        void firstPage()
      }
    } else keyword = word
    void loadGames()
  }

  async function loadGames(): Promise<void> {
    try {
      const res = await API.tbgameList({ currentPage: 1, pageSize: 9999, type: 2 })
      gameList.value = (listRows(res) ?? []).map(readGame).filter((g): g is HallGame => !!g)
    } catch {
      gameList.value = []
      return
    }
    if (gameIndex.value < 0) youxiTitle.value = '游戏选择'
    if (keyword) return handleKeyword()
    if (!rows.value.length) return void firstPage()
    clearTimeout(reloadTimer)
    reloadTimer = setTimeout(() => void firstPage(), SILENT_RELOAD_MS)
  }

  function handleKeyword(): void {
    const at = gameList.value.findIndex((g) => g.title === keyword)
    keyword = ''
    if (at >= 0) return onOrderTab2(at)
    // A game of another catalogue: the unfiltered list rather than an empty hall.
    console.warn('未找到对应的游戏，可能是其他筛选条件')
    void firstPage()
  }

  function togglePanel(which: Panel): void {
    panel.value = panel.value === which ? 0 : which
  }

  function onOrderTab2(index: number): void {
    const game = gameList.value[index]
    if (!game) return
    youxiTitle.value = game.title
    gameIndex.value = index
    query.gameId = game.id
    void firstPage()
  }

  function changesexNum1(): void {
    youxiTitle.value = '游戏选择'
    gameIndex.value = -1
    query.gameId = ''
    panel.value = 0
    void firstPage()
  }

  function sexChange(index: number): void {
    const g = GENDERS[index]
    if (!g) return
    xingbieTitle.value = g.title
    genderIndex.value = index
    query.gender = g.value
    panel.value = 0
    void firstPage()
  }

  function confirmSort(): void {
    if (!isPlayMoneys.value) {
      showToast({ title: '请选择排序方式', icon: 'none' })
      return
    }
    query.sidx = 'playMoneys'
    query.sort = isPlayMoneys.value === 1 ? 'desc' : 'asc'
    panel.value = 0
    void firstPage()
  }

  function resetSort(): void {
    isPlayMoneys.value = 0
    query.sidx = ''
    query.sort = ''
    panel.value = 0
    void firstPage()
  }

  const chosenGame = computed(() => gameList.value[gameIndex.value])

  onScopeDispose(() => {
    clearTimeout(maskTimer)
    clearTimeout(reloadTimer)
  })

  return {
    rows,
    total: paged.total,
    state: paged.state,
    firstLoadFailed: paged.firstLoadFailed,
    /** The failure's retry: page 1 again. */
    retry: () => paged.reload(),
    query,
    gameList,
    gameIndex,
    chosenGame,
    youxiTitle,
    xingbieTitle,
    genderIndex,
    isPlayMoneys,
    panel,
    showMask,
    isRefresher,
    load,
    nextPage,
    refresh,
    togglePanel,
    onOrderTab2,
    changesexNum1,
    sexChange,
    confirmSort,
    resetSort,
  }
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

function readGame(raw: unknown): HallGame | undefined {
  if (!raw || typeof raw !== 'object') return undefined
  const g = raw as Record<string, unknown>
  const id = g.id ?? g.Id
  if (id === undefined || id === null) return undefined
  return { id: String(id), title: String(g.title ?? g.Title ?? ''), Banner: g.Banner ?? g.banner }
}
