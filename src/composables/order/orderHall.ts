// The order hall around its list: tabs and review mode, the game strip, the
// option lists of the current game, the filter panels, the grade picker, the
// order sheet, the loading layers and their timers.
import { computed, ref, shallowRef } from 'vue'
import { API, type ApiResult } from '@/apis'
import { ON_BACK_PRESS_KEY } from '@/base/storageKeys'
import { decodeGame, decodeGrade, GRADE_RULES, parseRankData, tierAfterParse, type RankStar, type RankTierNode, type tbgame } from '@/common/order/gameGrades'
import { resetFilters, resetSort } from '@/common/order/hallList'
import { sameValue, type HallType } from '@/common/order/orderStates'
import { HALL_BANNER_URL } from '@/config'
import {
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onReachBottom,
  onShow,
  onUnload,
  platformName,
  downloadFile,
  saveImageToPhotosAlbum,
  setStorageSync,
  showToast,
} from '@/platform'
import { useHallList, type HallListApi } from './hallList'

type Row = Record<string, unknown>
type Call = (record?: Row) => Promise<ApiResult<unknown>>

export interface Entry {
  Id: string | number
  Title: string
}

/** 1 region, 2 sort, 3 type, 4 grade picker; 0 none open. */
export type Panel = 0 | 1 | 2 | 3 | 4

export interface SheetEntry {
  id: 1 | 2 | 3
  text: string
}

/**
 * Entries 2 and 3 open the same page and differ only in the `type` they send along.
 */
const SHEET: Readonly<Record<SheetEntry['id'], { text: string; url: string; query?: Record<string, string> }>> = {
  1: { text: '陪练下单', url: '/pages/home/sparring' },
  2: { text: '代练下单', url: '/pages/home/substituteTraining', query: { type: '1' } },
  3: { text: '指定下单', url: '/pages/home/substituteTraining', query: { type: '2' } },
}

export const HALL_TABS: readonly { type: HallType; text: string }[] = [
  { type: 1, text: '代练' },
  { type: 0, text: '陪练' },
  { type: 2, text: '指定' },
]

/** Review mode on an iPhone hides the coaching tab and entry. */
export function hallMode(platform: string, projectStatus: unknown): { tabs: HallType[]; sheet: SheetEntry['id'][] } {
  const review = platform === 'ios' && sameValue(projectStatus, 2)
  return review ? { tabs: [1, 2], sheet: [2, 3] } : { tabs: [1, 0, 2], sheet: [1, 2, 3] }
}

/**
 * Boosting (1) and appointed (2) both give 1, so they share one game strip; coaching (0) gives 4
 * and has its own.
 */
export const gameTypeOf = (hall: HallType): number => (hall === 0 ? 4 : 1)

/**
 * Rows without a string or number `Id` are dropped and a missing title becomes '': `[{ Id: 3 }, {
 * Title: 'x' }, null]` gives one entry, 3 with an empty title. Data that isn't an array gives an
 * empty list.
 */
const entries = (data: unknown): Entry[] =>
  Array.isArray(data)
    ? data.flatMap((r: unknown) => {
        const row = r as Row | null
        return row && typeof row === 'object' && (typeof row.Id === 'string' || typeof row.Id === 'number') ? [{ Id: row.Id, Title: String(row.Title ?? '') }] : []
      })
    : []

export type OrderHallApi = HallListApi &
  Record<'GetProjectStatus' | 'tbgameList' | 'GetRegionServerByGameId' | 'GetRegionByServerId' | 'GetRankCategoryId' | 'GetGameGradeByGameId', Call>

/**
 * Each filter lives twice: in a ref here that the panels show, and in `list.query` or
 * `list.queryT`, which hold the values for the list. A handler that changes one must change the
 * other, or the screen shows a filter the list doesn't apply.
 */
export function useOrderHall(o: { api?: OrderHallApi; platform?: () => string } = {}) {
  const api = o.api ?? (API as unknown as OrderHallApi)
  const hallType = ref<HallType>(1)
  const tabs = shallowRef<HallType[]>([1, 0, 2])
  const sheetEntries = shallowRef<SheetEntry[]>([])
  const sheetShown = ref(false)
  const games = shallowRef<tbgame[]>([])
  const gameIndex = ref(0)
  const regions = shallowRef<Entry[]>([])
  const servers = shallowRef<Entry[]>([])
  const rankCategories = shallowRef<Entry[]>([])
  const gradeTree = shallowRef<RankTierNode[]>([])
  const tierIndex = ref(0)
  const markedGradeId = ref<string | number | ''>('')
  const regionIndex = ref(0)
  const serverId = ref<string | number | ''>('')
  const rankCategoryId = ref<string | number | ''>('')
  const panel = ref<Panel>(0)
  const keyword = ref('')

  const mask = ref(false)
  const listCover = ref(true)
  const placeholders = ref(true)

  const list = useHallList({ hallType, gameId: () => games.value[gameIndex.value]?.id, mask, api })
  const currentGame = computed(() => games.value[gameIndex.value])
  const gameId = () => currentGame.value?.id

  // Timers end with the screen; a timer's work is skipped once it is unloaded.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Clearing the timers on unload isn't enough: a reply arriving afterwards can still call
  // `later`, and this flag keeps that timer's work from running.
  let unloaded = false
  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!unloaded) fn()
    }, ms)
    timers.add(t)
  }

  // Option lists answer in any order: each keeps only the answer to its latest read.
  const latest: Record<string, number> = {}
  // Each read takes the next number under its name. If regions are read twice, as 1 and 2, and
  // answer 1 comes last, 1 no longer equals the latest 2 and it is dropped. A stale answer,
  // another code and a thrown error all give undefined, so callers keep what they had.
  async function quiet(name: string, call: () => Promise<ApiResult<unknown>>): Promise<{ data: unknown } | undefined> {
    const mine = (latest[name] = (latest[name] ?? 0) + 1)
    try {
      const res = await call()
      return mine === latest[name] && res?.code === 200 ? { data: res.data } : undefined
    } catch {
      return undefined
    }
  }

  // Two reads in a row, since the servers are asked for by the id of the highlighted region. If a
  // newer call has started in the meantime, the older one ends at its first await.
  async function readRegions(): Promise<void> {
    const id = gameId()
    if (id === undefined) return
    const got = await quiet('regions', () => api.GetRegionServerByGameId({ id }))
    if (!got) return
    regions.value = entries(got.data)
    const highlighted = regions.value[regionIndex.value]
    // No region at the highlighted index, as with an empty list: the servers are emptied without
    // asking.
    if (!highlighted) {
      servers.value = []
      return
    }
    const sub = await quiet('servers', () => api.GetRegionByServerId({ id: highlighted.Id }))
    if (sub) servers.value = entries(sub.data)
  }

  // Regions, rank categories and grades are requested side by side, so a slow or failed one
  // doesn't hold up the others.
  async function readOptions(): Promise<void> {
    const id = gameId()
    if (id === undefined) return
    void readRegions()
    void quiet('rankCategories', () => api.GetRankCategoryId({ id })).then((got) => {
      if (got) rankCategories.value = entries(got.data)
    })
    const got = await quiet('grades', () => api.GetGameGradeByGameId({ id }))
    if (!got || !Array.isArray(got.data)) return
    const parsed = parseRankData(got.data.flatMap((r) => decodeGrade(r) ?? []), id, GRADE_RULES.hall)
    // Grades that can't be parsed leave the present tree and tier untouched.
    if (!parsed) return
    gradeTree.value = parsed.parsedRankData
    tierIndex.value = tierAfterParse(tierIndex.value, parsed.parsedRankData.length, GRADE_RULES.hall)
  }

  /** The choices that belong to one game; they go when the game does. */
  function clearGameChoices(): void {
    regionIndex.value = 0
    serverId.value = ''
    rankCategoryId.value = ''
    markedGradeId.value = ''
    regions.value = []
    servers.value = []
    rankCategories.value = []
    gradeTree.value = []
    for (const q of [list.query, list.queryT]) {
      q.regionId = ''
      q.serversId = ''
      q.rankCategoryId = ''
      // Emptied only in a query that already has the field, so the other one isn't given a field
      // it never carried.
      if (q.nowGameGradeId !== undefined) q.nowGameGradeId = ''
    }
  }

  // Numbers the game reads as `quiet` does for the options, but by hand: a failure of the latest
  // read has to be shown, while one of an overtaken read must change nothing.
  let gamesTicket = 0
  /** The games could not be read: the hall has nothing to list. */
  const gamesFailed = ref(false)
  async function gettbgameList(): Promise<void> {
    const mine = ++gamesTicket
    mask.value = true
    let res: ApiResult<unknown>
    try {
      res = await api.tbgameList({ currentPage: 1, pageSize: 10, type: gameTypeOf(hallType.value) })
    } catch {
      if (mine === gamesTicket) {
        mask.value = false
        gamesFailed.value = true
      }
      return
    }
    if (mine !== gamesTicket) return
    const data = res?.code === 200 ? (res.data as Row | null) : undefined
    // An empty list is a valid answer and no failure; another code, or data without a `list`
    // array, is one.
    gamesFailed.value = !(data && Array.isArray(data.list))
    const rows = data && Array.isArray(data.list) ? data.list.flatMap((r) => decodeGame(r) ?? []).slice(0, 10) : []
    games.value = rows
    // Without games no list load follows, so the mask is lifted here.
    if (!rows.length) {
      mask.value = false
      return
    }
    // The selected position is kept while it exists: index 5 with only 3 games falls back to 0.
    if (gameIndex.value >= rows.length) gameIndex.value = 0
    list.query.gameId = list.queryT.gameId = rows[gameIndex.value]!.id
    // Tells appointed orders (1) from boosting orders (0), which share their games. Coaching
    // leaves the field as it is.
    if (hallType.value !== 0) list.queryT.appointCategory = hallType.value === 2 ? 1 : 0
    void list.categoryStep()
    void readOptions()
  }

  function closePanel(): void {
    panel.value = 0
  }

  function onOrderTab(type: HallType): void {
    closePanel()
    // Boosting and appointed share one strip: their first game stays the same game.
    const gameChanges = gameTypeOf(hallType.value) !== gameTypeOf(type) || gameIndex.value !== 0
    // `gameChanges` compares with the former tab, so this may only be set after it. From boosting
    // to appointed at the first game the types are 1 and 1 and the choices stay; to coaching they
    // are 1 and 4 and the choices go.
    hallType.value = type
    listCover.value = true
    later(1000, () => (listCover.value = false))
    list.clearRows()
    keyword.value = ''
    resetSort(list.query)
    resetSort(list.queryT)
    list.resetToggles()
    gameIndex.value = 0
    // Another game's region, server, category and grade go with it.
    if (gameChanges) clearGameChoices()
    mask.value = true
    // The games are read a second after the tap, with the `hallType` of that moment. Quick taps on
    // several tabs each start a read, and `gamesTicket` lets only the last one count.
    later(1000, () => {
      mask.value = false
      void gettbgameList()
    })
  }

  function changeGame(i: number): void {
    const game = games.value[i]
    if (!game) return
    // Taken before the index changes. A tap on the same game lists its orders again and refreshes
    // its regions, but keeps the chosen filters.
    const moved = i !== gameIndex.value
    gameIndex.value = i
    if (moved) clearGameChoices()
    list.clearRows()
    const q = list.current()
    q.currentPage = 1
    list.query.gameId = list.queryT.gameId = game.id
    void list.categoryStep()
    if (moved) void readOptions()
    else void readRegions()
  }

  function changeSearch(text: string): void {
    // Every change of text reloads the list at once; nothing here waits for the typing to pause.
    keyword.value = text
    list.current().keyword = text
    void list.reload()
  }

  function changeShow(which: Exclude<Panel, 0>): void {
    // Asking for the panel that is already open closes it; another one takes its place.
    panel.value = panel.value === which ? 0 : which
  }

  /** A scroll 100 px or more down closes a drop-down panel; the grade picker scrolls itself. */
  function onPageScroll(top: number): void {
    if (top >= 100 && panel.value !== 0 && panel.value !== 4) closePanel()
  }

  function changepopNum(i: number): void {
    const region = regions.value[i]
    if (!region) return
    // Has to be compared before `regionIndex` is written below. A tap on the region already
    // highlighted keeps its server.
    if (i !== regionIndex.value) {
      // A server belongs to its region.
      serverId.value = ''
      list.current().serversId = ''
    }
    regionIndex.value = i
    // Only notes the region; the list is reloaded when `sureChange` confirms it or `rightChange`
    // picks a server.
    list.current().regionId = region.Id
    void readRegions()
  }

  function rightChange(server: Entry): void {
    const region = regions.value[regionIndex.value]
    serverId.value = server.Id
    const q = list.current()
    // The region is written again with the server, so the query pairs the server with the region
    // it was listed under, even when no region was tapped and the first one was merely
    // highlighted.
    q.regionId = region?.Id ?? ''
    q.serversId = server.Id
    closePanel()
    void list.reload()
  }

  function paiChange(c: Entry): void {
    rankCategoryId.value = c.Id
    // Like a region, a category waits for `sureChange` before the list is reloaded.
    list.current().rankCategoryId = c.Id
  }

  function sureChange(): void {
    closePanel()
    void list.reload()
  }

  function selectRankStar(star: RankStar): void {
    markedGradeId.value = star.originalData.Id
    list.current().nowGameGradeId = star.originalData.Id
    closePanel()
    void list.reload()
  }

  function resetRankPicker(): void {
    tierIndex.value = 0
    markedGradeId.value = ''
    // The target grade is emptied too, although picking a star here sets only the current one.
    Object.assign(list.current(), { nowGameGradeId: '', targetGameGradeId: '' })
    closePanel()
    void list.reload()
  }

  function onAllClick(): void {
    mask.value = true
    later(1000, () => (mask.value = false))
    keyword.value = ''
    resetFilters(list.query)
    resetFilters(list.queryT)
    regionIndex.value = 0
    serverId.value = ''
    rankCategoryId.value = ''
    markedGradeId.value = ''
    list.resetToggles()
    closePanel()
    // Must be read before the index goes back to 0, or the options of the game just left would
    // never be replaced.
    const moved = gameIndex.value !== 0
    gameIndex.value = 0
    const first = games.value[0]
    if (first) list.current().gameId = first.id
    if (moved) {
      // Both queries move to the first game, or to '' when the strip is empty, so that switching
      // between them can't bring the former game back.
      list.query.gameId = list.queryT.gameId = first?.id ?? ''
      void readOptions()
    }
    void list.reload()
  }

  /** Sort panel rows that close the panel once they ran. */
  function sortAndClose(action: () => unknown): void {
    // A promise returned by the action isn't awaited, so the panel closes at once while a reload
    // may still be running.
    void action()
    closePanel()
  }

  function ChangeRankCategoryShow(entry: SheetEntry): void {
    sheetShown.value = false
    const target = SHEET[entry.id]
    void navigateTo(target.url, target.query).catch(() => undefined)
  }

  /** Saves the banner to the album: downloaded first, then saved; either failing says "保存失败". */
  async function saveImage(): Promise<void> {
    try {
      const { statusCode, tempFilePath } = await downloadFile({ url: HALL_BANNER_URL })
      // A download can resolve with a status such as 404; throwing here sends that case to the
      // same failure message and keeps an error page out of the album.
      if (statusCode !== 200) throw new Error(`downloadFile ${statusCode}`)
      await saveImageToPhotosAlbum({ filePath: tempFilePath })
      showToast({ title: '保存成功', icon: 'success' })
    } catch {
      showToast({ title: '保存失败', icon: 'none' })
    }
  }

  // Created: the cover and the strip placeholders.
  later(1500, () => (listCover.value = false))
  // The cover goes after 1.5 seconds and the placeholders after 2, whether or not any data has
  // arrived.
  later(2000, () => (placeholders.value = false))

  function applyMode(status: unknown): void {
    // The sheet entries are filled only here, so the order sheet is empty until the project status
    // has been answered or has failed.
    const mode = hallMode(o.platform?.() ?? platformName(), status)
    tabs.value = mode.tabs
    sheetEntries.value = mode.sheet.map((id) => ({ id, text: SHEET[id].text }))
  }

  onLoad(() => {
    void list.getInfo()
    mask.value = true
    // The games wait for the status, so the tabs are settled before the first list. A failed
    // status takes the second handler, which goes on with an undefined status instead of leaving
    // the hall empty.
    api.GetProjectStatus().then(
      (res) => {
        applyMode(res?.code === 200 ? res.data : undefined)
        list.query.currentPage = list.queryT.currentPage = 1
        list.clearRows()
        void gettbgameList()
        // Upper limit for the first mask: two seconds after the status reply it goes, even if
        // games or orders are still loading.
        later(2000, () => (mask.value = false))
      },
      () => {
        applyMode(undefined)
        void gettbgameList()
        later(2000, () => (mask.value = false))
      },
    )
  })
  // The banner plays only while the hall is on screen.
  const visible = ref(true)
  onShow(() => (visible.value = true))
  onHide(() => (visible.value = false))
  onReachBottom(() => list.onReachBottom())
  onBackPress((e) => {
    setStorageSync(ON_BACK_PRESS_KEY, e.from)
  })
  onUnload(() => {
    unloaded = true
    visible.value = false
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  const goBack = () => void navigateBack().catch(() => undefined)

  return {
    list,
    /** A first load failed: the hall shows the failure with a retry. */
    loadFailed: computed(() => gamesFailed.value || list.firstPageFailed.value),
    // Without games there is no game to list orders for, so the game read is repeated first and
    // goes on to the list itself; otherwise page 1 is enough.
    retryLoad: () => (gamesFailed.value ? gettbgameList() : list.load(1)),
    hallType,
    tabs,
    sheetEntries,
    sheetShown,
    games,
    gameIndex,
    regions,
    servers,
    rankCategories,
    gradeTree,
    tierIndex,
    markedGradeId,
    regionIndex,
    serverId,
    rankCategoryId,
    panel,
    keyword,
    mask,
    listCover,
    placeholders,
    visible,
    bannerUrl: HALL_BANNER_URL,
    onOrderTab,
    changeGame,
    changeSearch,
    changeShow,
    onPageScroll,
    changepopNum,
    rightChange,
    paiChange,
    sureChange,
    selectRankStar,
    resetRankPicker,
    onAllClick,
    sortAndClose,
    ChangeRankCategoryShow,
    saveImage,
    goBack,
    closePanel,
  }
}

export type OrderHall = ReturnType<typeof useOrderHall>
