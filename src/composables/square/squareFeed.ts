// The square tab's three feeds: per-tab state, the page loader, the bottom
// prefetch with its delayed merge, the pull-down refresh, the empty-list
// watcher, the game bar and the filter drawer of 搭子.
import { nextTick, reactive } from 'vue'
import { API } from '@/apis'
import type { ApiResult, listQuery, pagedList, Row } from '@/apis/types'
import { parsePictureList, pictureUrl } from '@/common/shared/pictures'
import { isDaziLoose, type squareAuthor, type tbsquare } from '@/common/square/squarePost'
import { matchDaziFilter, type DaziCriteria } from '@/common/square/daziFilter'

/**
 * The index is also the position in state.tabs, TAB_LABELS, pendingMore and tipTimers, so their
 * orders must stay in step.
 */
export type TabIndex = 0 | 1 | 2
export const TABS: readonly TabIndex[] = [0, 1, 2]
export const TAB_LABELS = ['奇遇', '搭子', '关注'] as const

/**
 * Also the measure by which getTab and deleteList judge whether more pages may follow.
 */
export const PAGE_SIZE = 30
export const PREFETCH_SIZE = 160
export const REFRESH_SIZE = 90
export const MERGE_DELAY = 1100
export const NEW_VIDEO_MS = 1800
export const WATCH_MS = 3000
export const TIP_GAP_MS = 2000
export const PULL_THRESHOLD = 30
/**
 * Stands for "no game chosen": getTab skips its game filter for this value.
 */
export const ALL_GAMES = '大厅'
export const DEFAULT_AVATAR_PATH = '/static/default-avatar.png'

/** A post as the feed holds it: pictures and covers made absolute, an avatar always present. */
export interface FeedPost extends tbsquare {
  contents: string
  user: squareAuthor & { headIcon: { url: string }[] }
  BannerList: { url: string }[]
  VideoList: { url: string; fmurl: string }[]
  /**
   * Set by dealWithList and taken back after NEW_VIDEO_MS.
   */
  _isNewVideo?: boolean
  /**
   * Unset means folded; just an explicit false shows the whole text.
   */
  _folded?: boolean
  _foldedDazi?: boolean
  /**
   * A follow request started from this post is under way.
   */
  _fLoading?: boolean
}

export interface TabState {
  pageList: FeedPost[]
  /**
   * The page getTab asks for. The prefetch moves it along with newPage, so it must go back to 1
   * before a reload from the start.
   */
  page: number
  hasMore: boolean
  isLoadingMore: boolean
  newPage: number
  /**
   * Stays true from the request until the delayed merge, not just until the answer.
   */
  newLoadingMore: boolean
  showLoadingBox: boolean
  noNewDataDialogShow: boolean
  lastNoNewDataTime: number
  /** The tab's first page failed and it holds no posts: it shows the failure with a retry. */
  loadFailed: boolean
  /** The last scroll offset the tab's list reported. */
  scrollPos: number
}

export { ageOpts, matchDaziFilter, sexOpts, teamOpts, type DaziCriteria } from '@/common/square/daziFilter'

/**
 * Arrays are objects to typeof, so they are excluded by hand.
 */
const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Anything but an array gives an empty list, and entries that are no objects are dropped, so
 * callers can map without checks.
 */
const urlsOf = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** One received row made ready for the cards; undefined for what is no post at all. */
export function formatItem(row: unknown): FeedPost | undefined {
  // Just the type of the id is tested, so a numeric 0 is still a post.
  if (!isRecord(row) || (typeof row.id !== 'string' && typeof row.id !== 'number')) return undefined
  const author = isRecord(row.user) ? row.user : {}
  const first = parsePictureList(author.headIcon)[0]
  const avatar = first?.url ? pictureUrl(first.url) : DEFAULT_AVATAR_PATH
  // The raw row is spread first, so the prepared fields below override the received ones while
  // unknown fields survive.
  return {
    ...row,
    id: row.id,
    contents: text(row.contents),
    user: { ...author, headIcon: [{ url: avatar }] },
    BannerList: urlsOf(row.BannerList)
      .filter((p) => typeof p.url === 'string' && p.url)
      .map((p) => ({ ...p, url: pictureUrl(p.url as string) })),
    // The video's own path stays relative: the player puts BASE_URL in front.
    VideoList: urlsOf(row.VideoList).map((v) => ({ ...v, url: text(v.url), fmurl: text(v.fmurl) ? pictureUrl(text(v.fmurl)) : '' })),
  } as FeedPost
}

export interface SquareFeedOptions {
  /** Clock for the no-new-content bar; Date.now by default. */
  now?: () => number
  /** Called when the first load of all three tabs has settled (the room bar hides). */
  onFirstLoaded?: () => void
}

type ListReply = ApiResult<pagedList<unknown> | null>

/**
 * Holds the state of the three tabs and the functions that fill it. Every post list comes through
 * fetchPosts and dealWithList; getTab replaces a tab's list, topRefresh puts unseen posts on top,
 * and commonLoadMore parks its answer in pendingMore until flushPendingMore appends it. Each path
 * has its own running flag. The owner calls dispose at the end, after which delayed callbacks no
 * longer run.
 */
export function useSquareFeed(options: SquareFeedOptions = {}) {
  const now = options.now ?? Date.now
  // A function rather than a constant, so that each tab gets its own object and its own pageList
  // array.
  const tab = (): TabState => ({
    pageList: [],
    page: 1,
    hasMore: true,
    isLoadingMore: false,
    newPage: 1,
    newLoadingMore: false,
    showLoadingBox: false,
    noNewDataDialogShow: false,
    lastNoNewDataTime: 0,
    loadFailed: false,
    scrollPos: 0,
  })
  const state = reactive({
    tabs: [tab(), tab(), tab()] as TabState[],
    activeTab: 0 as TabIndex,
    isTopRefreshing: false,
    pullStatus: 'idle' as 'idle' | 'pulling' | 'release' | 'refreshing',
    isPulling: false,
    isSwiperMoving: false,
    showBackTop: false,
    showInitialLoading: true,
    contentOn: false,
    selectedGame: ALL_GAMES,
    gameList: [] as Row[],
    gameMap: {} as Record<string, string>,
    keyword: '',
    filterSex: '' as string | number,
    filterAge: '',
    filterTeam: '',
    filterShow: false,
    /** The drawer's last search found nothing: 搭子 shows its empty state, unrefilled, until the filter changes. */
    filterNoMatch: false,
    followFadeOpacity: 1,
    unNum: 0,
  })

  // Each tab keeps its own prefetch answer until its merge.
  const pendingMore: (FeedPost[] | undefined)[] = [undefined, undefined, undefined]
  // Shared by all tabs and kept over reloads, so a post met again in another tab is not marked as
  // new a second time.
  const seenVideoIds = new Set<string>()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const tipTimers: (ReturnType<typeof setTimeout> | undefined)[] = [undefined, undefined, undefined]
  let autoRefreshTimer: ReturnType<typeof setInterval> | undefined
  let disposed = false
  const pullStart = { x: 0, y: 0 }
  const swipeStart = { x: 0, y: 0 }

  // A setTimeout that belongs to the feed: it takes itself off the list when it fires, and dispose
  // clears the ones still waiting.
  function later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      timers.delete(id)
      if (!disposed) fn()
    }, ms)
    timers.add(id)
    return id
  }

  // Tab 0 is asked without a sort direction. topRefresh adds its own 'desc', which makes its query
  // for that tab differ from the page load.
  function baseQuery(t: TabIndex): listQuery {
    const q: listQuery = { sidx: 'creatorTime', isOk: 3 }
    if (t !== 0) q.sort = 'desc'
    if (t === 2) q.isAttention = '1'
    return q
  }

  async function fetchPosts(query: listQuery): Promise<FeedPost[]> {
    const res = (await API.tbsquareList(query)) as ListReply
    // Turns a refused reply into an exception, so the callers' catch handles it like a network
    // failure. A 200 without a list is different: it counts as an empty page.
    if (Number(res?.code) !== 200) throw new Error(`tbsquareList answered ${String(res?.code)}`)
    const list = isRecord(res.data) && Array.isArray(res.data.list) ? res.data.list : []
    return dealWithList(list)
  }

  /** Prepares received rows; a post with a video carries the new-video mark once per screen. */
  function dealWithList(rows: unknown[]): FeedPost[] {
    const out: FeedPost[] = []
    for (const row of rows) {
      const item = formatItem(row)
      if (!item) continue
      // Wrapped before the timer below takes hold of it: a later write to the plain object would
      // not update the card.
      const post = reactive(item) as FeedPost
      const id = String(post.id)
      if (post.VideoList.length && !seenVideoIds.has(id)) {
        seenVideoIds.add(id)
        post._isNewVideo = true
        later(NEW_VIDEO_MS, () => (post._isNewVideo = false))
      }
      out.push(post)
    }
    return out
  }

  // Ids as text, so 7 from one reply and '7' from another count as the same post.
  const idsOf = (t: TabIndex): Set<string> => new Set(state.tabs[t].pageList.map((p) => String(p.id)))
  const log = (what: string, err: unknown) => console.error(`[square] ${what} failed`, err ?? '')

  /** Replaces the tab's posts with its first page; settles at once while a load of the tab runs. */
  async function getTab(t: TabIndex): Promise<boolean> {
    const s = state.tabs[t]
    // False here means "not loaded by this call", the same answer as for a failure; the running
    // load fills the list.
    if (s.isLoadingMore) return false
    s.isLoadingMore = true
    try {
      let posts = await fetchPosts({ ...baseQuery(t), currentPage: s.page, pageSize: PAGE_SIZE })
      // A chosen game narrows every tab's page loads (not the prefetch, nor the pull-down).
      if (state.selectedGame && state.selectedGame !== ALL_GAMES) posts = posts.filter((p) => p.contents.includes(`游戏：${state.selectedGame}`))
      if (t === 1) posts = posts.filter((p) => isDaziLoose(p.contents))
      // The screen may have gone while the request ran; its state is then left alone.
      if (disposed) return false
      s.pageList = posts
      // The prefetch raises it first, so its first page of 160 is page 2.
      s.newPage = 1
      s.hasMore = posts.length === PAGE_SIZE
      s.loadFailed = false
      return true
    } catch (err) {
      log(`loading tab ${t}`, err)
      // A failed reload over posts already shown is just logged. The failure view is for a tab
      // with nothing to show.
      s.loadFailed = !s.pageList.length
      return false
    } finally {
      s.isLoadingMore = false
    }
  }

  // Prepares a load but starts none: the caller runs getTab afterwards or leaves the empty tab to
  // the watcher.
  function resetTab(t: TabIndex): void {
    const s = state.tabs[t]
    s.page = 1
    s.newPage = 1
    s.hasMore = true
    s.pageList = []
  }

  async function loadAllTabData(): Promise<void> {
    // One tab after the other. getTab reports a failure as false instead of throwing, so one
    // failed tab stops neither the rest nor the end of the loading screen.
    for (const t of TABS) await getTab(t)
    hideInitialLoading()
  }

  function hideInitialLoading(): void {
    options.onFirstLoaded?.()
    // The content is switched on at 400 ms and the loading screen off at 600 ms, so the two
    // overlap for 200 ms and no blank screen shows between them.
    later(400, () => {
      state.contentOn = true
      later(200, () => (state.showInitialLoading = false))
    })
  }

  /** Bottom prefetch of 160 posts; merged 1100 ms after the answer. */
  async function commonLoadMore(t: number): Promise<void> {
    if (t !== 0 && t !== 1 && t !== 2) return
    const s = state.tabs[t]
    if (s.newLoadingMore) return
    s.newLoadingMore = true
    // Restored when the request fails, so the next attempt asks for the same page: 1 is raised to
    // 2 for the request and falls back to 1.
    const before = { newPage: s.newPage, page: s.page }
    s.newPage += 1
    s.page = s.newPage
    s.showLoadingBox = true
    try {
      let posts = await fetchPosts({ ...baseQuery(t as TabIndex), currentPage: s.newPage, pageSize: PREFETCH_SIZE })
      if (t === 1) posts = posts.filter((p) => isDaziLoose(p.contents))
      // Parked rather than appended, so the list does not grow before the loading box is taken
      // away.
      pendingMore[t] = posts
    } catch (err) {
      log(`prefetch of tab ${t}`, err)
      s.newPage = before.newPage
      s.page = before.page
    }
    // Runs after a failure too: the box must go and the flag be released, while the flush finds
    // nothing to merge.
    later(MERGE_DELAY, () => {
      s.showLoadingBox = false
      flushPendingMore(t as TabIndex)
      s.newLoadingMore = false
    })
  }

  function flushPendingMore(t: TabIndex): void {
    const rows = pendingMore[t]
    if (!rows) return
    // Taken out before the merge, so a second flush finds nothing and cannot append the rows
    // twice.
    pendingMore[t] = undefined
    const held = idsOf(t)
    // Set.add returns the set, which is truthy, so the second half records the id and lets the row
    // pass. With 9 already held, rows 5, 5, 9 yield a single 5.
    const fresh = rows.filter((p) => !held.has(String(p.id)) && held.add(String(p.id)))
    state.tabs[t].pageList.push(...fresh)
    state.tabs[t].hasMore = rows.length === PREFETCH_SIZE && fresh.length > 0
  }

  /** Pull-down refresh of the active tab: unseen posts of the first 90 go on top. */
  async function topRefresh(): Promise<void> {
    if (state.isTopRefreshing) return
    state.isTopRefreshing = true
    // Fixed before the request, so the posts land in the tab that was pulled even if the user has
    // switched since.
    const t = state.activeTab
    try {
      let posts = await fetchPosts({ ...baseQuery(t), sort: 'desc', currentPage: 1, pageSize: REFRESH_SIZE })
      if (t === 1) posts = posts.filter((p) => isDaziLoose(p.contents))
      const held = idsOf(t)
      const fresh = posts.filter((p) => !held.has(String(p.id)))
      if (fresh.length) {
        state.tabs[t].pageList.unshift(...fresh)
        if (t === 2) {
          state.followFadeOpacity = 0
          // Vue renders once per tick, so 0 and 1 set together would show no change; waiting a
          // tick lets the 0 be drawn first.
          void nextTick(() => (state.followFadeOpacity = 1))
        }
      } else showNoNewDataTip()
    } catch (err) {
      log('refresh', err)
    } finally {
      // Ends the 'refreshing' that onPullEnd set, on success and on failure alike.
      state.pullStatus = 'idle'
      state.isTopRefreshing = false
    }
  }

  function showNoNewDataTip(): void {
    const t = state.activeTab
    const s = state.tabs[t]
    // At most one tip per tab within TIP_GAP_MS, counted from the accepted request, not from when
    // it appears. The tip shows 700 ms after that and leaves 2000 ms later.
    if (now() - s.lastNoNewDataTime < TIP_GAP_MS) return
    s.lastNoNewDataTime = now()
    if (tipTimers[t]) clearTimeout(tipTimers[t])
    tipTimers[t] = later(700, () => {
      s.noNewDataDialogShow = true
      later(2000, () => (s.noNewDataDialogShow = false))
    })
  }

  function triggerEmptyRefresh(t: TabIndex): void {
    const s = state.tabs[t]
    s.page = 1
    s.hasMore = true
    s.pageList = []
    // The watcher may come here every WATCH_MS; while a load is still running, getTab turns the
    // repeat away.
    void getTab(t)
  }

  function startEmptyWatcher(): void {
    // One interval at a time; stopEmptyWatcher resets the variable, which is what allows a new
    // start.
    if (autoRefreshTimer) return
    autoRefreshTimer = setInterval(() => {
      const t = state.activeTab
      // Tab 2 is left out, so an empty follow list is not requested again every three seconds. An
      // empty search result in tab 1 also stays as it is until filterNoMatch is cleared.
      if ((t === 0 || t === 1) && !state.tabs[t].pageList.length && !(t === 1 && state.filterNoMatch)) triggerEmptyRefresh(t)
    }, WATCH_MS)
  }

  function stopEmptyWatcher(): void {
    clearInterval(autoRefreshTimer)
    autoRefreshTimer = undefined
  }

  // ---- pull gesture ----
  const atTop = (): boolean => state.tabs[state.activeTab].scrollPos <= 0

  interface Touchish {
    pageX: number
    pageY: number
  }

  function onPullStart(p: Touchish): void {
    if (!atTop()) return
    pullStart.x = p.pageX
    pullStart.y = p.pageY
  }

  function onPullMove(p: Touchish): void {
    // A horizontal swipe between tabs takes precedence over a pull.
    if (state.isSwiperMoving || !atTop()) return
    const dy = p.pageY - pullStart.y
    const dx = p.pageX - pullStart.x
    // A pull must be mainly vertical, downward and at least 20 long. With dx 30 a dy of 24 is
    // ignored, as 30 > 28.8. For a straight pull, 20 to 30 gives 'pulling' and 31 gives 'release'.
    if (Math.abs(dx) > 1.2 * Math.abs(dy) || Math.abs(dy) < 20 || dy < 0) return
    state.isPulling = true
    state.pullStatus = dy > PULL_THRESHOLD ? 'release' : 'pulling'
  }

  function onPullEnd(): void {
    if (!state.isPulling) return
    state.isPulling = false
    if (state.pullStatus === 'release') {
      // Set before the call; topRefresh puts the status back to 'idle' when it ends.
      state.pullStatus = 'refreshing'
      void topRefresh()
    } else state.pullStatus = 'idle'
  }

  // ---- tabs, swipes, scrolling ----
  function switchTab(t: number): void {
    // Accepts any number from the tab control and ignores those that are no tab. No load starts
    // here: an empty tab 0 or 1 is filled by the watcher.
    if (t === 0 || t === 1 || t === 2) state.activeTab = t
  }

  function onSwiperTouchStart(p: { clientX: number; clientY: number }): void {
    swipeStart.x = p.clientX
    swipeStart.y = p.clientY
    state.isSwiperMoving = false
  }

  function onSwiperTouchMove(p: { clientX: number; clientY: number }): void {
    // Once set, the mark holds for the rest of the gesture. From the start point, 13 across and 10
    // down sets it (13 > 12), while 12 across does not.
    if (Math.abs(p.clientX - swipeStart.x) > 1.2 * Math.abs(p.clientY - swipeStart.y)) state.isSwiperMoving = true
  }

  function onSwiperTouchEnd(): void {
    // The mark outlives the touch by 300 ms, so pull moves right after a swipe are still ignored.
    later(300, () => (state.isSwiperMoving = false))
  }

  function onScrollAway(t: TabIndex, offset: number): void {
    state.tabs[t].scrollPos = offset
    // Lists off screen may report offsets too; those are stored but must not switch the button of
    // the visible tab.
    if (t === state.activeTab) state.showBackTop = offset > 150
  }

  // ---- game bar ----
  async function getGameList(): Promise<void> {
    try {
      const res = (await API.tbgameList({ currentPage: 1, pageSize: 9999, type: 3 })) as ListReply
      if (Number(res?.code) !== 200) throw new Error(`tbgameList answered ${String(res?.code)}`)
      const rows = (isRecord(res.data) && Array.isArray(res.data.list) ? res.data.list : []).filter(isRecord)
      const map: Record<string, string> = {}
      for (const game of rows) {
        const banner = urlsOf(game.Banner)
        // A fullUrl already delivered is kept; otherwise it is built from the relative url.
        for (const pic of banner) if (typeof pic.url === 'string' && pic.url && !pic.fullUrl) pic.fullUrl = pictureUrl(pic.url)
        // The first banner serves as the game's picture; a game without one gets no entry in the
        // map.
        if (typeof game.title === 'string' && banner[0]?.fullUrl) map[game.title] = String(banner[0].fullUrl)
        game.Banner = banner
      }
      // List and map are assigned after the whole reply was worked through, so a failure leaves
      // the previous game bar standing.
      state.gameList = rows.filter((g) => typeof g.title === 'string' && g.title)
      state.gameMap = map
    } catch (err) {
      log('game list', err)
    }
  }

  /** Empties all three tabs and reloads the one on screen; tabs 0 and 1 refill through the watcher when shown. */
  function selectGame(title: string): void {
    // Set before the reload, because getTab reads the chosen game when its rows arrive.
    state.selectedGame = title
    state.filterNoMatch = false
    for (const t of TABS) resetTab(t)
    void getTab(state.activeTab)
  }

  const clearSelection = (): void => selectGame(ALL_GAMES)

  // ---- filter drawer ----
  const criteria = (): DaziCriteria => ({ keyword: state.keyword.trim(), sex: state.filterSex, age: state.filterAge, team: state.filterTeam })

  async function doFilterAndReload(): Promise<void> {
    // Taken before the load, so typing in the drawer meanwhile does not change what this search
    // matches against.
    const c = criteria()
    resetTab(1)
    state.filterShow = false
    state.filterNoMatch = false
    const loaded = await getTab(1)
    // The drawer's criteria are not part of the request: they narrow the page that getTab has just
    // put into the list.
    state.tabs[1].pageList = state.tabs[1].pageList.filter((p) => matchDaziFilter(p, c))
    // A failed load is no answer to the search: the watcher retries it as usual.
    state.filterNoMatch = loaded && state.tabs[1].pageList.length === 0
  }

  // Clears the drawer's fields but not the chosen game, which still narrows the reload.
  async function resetFilter(): Promise<void> {
    state.keyword = ''
    state.filterSex = ''
    state.filterAge = ''
    state.filterTeam = ''
    state.filterShow = false
    state.filterNoMatch = false
    resetTab(1)
    await getTab(1)
  }

  /** After a post was published: reload the active tab. */
  async function publishRefresh(): Promise<void> {
    // Without the reset, getTab would ask for the page the prefetch last reached, for example 3,
    // and miss the new post at the top.
    resetTab(state.activeTab)
    await getTab(state.activeTab)
  }

  async function readUnread(): Promise<void> {
    try {
      const res = await API.GetSqueraCommentNum()
      // A refused reply keeps the last count; an accepted one without a usable number counts as 0.
      if (Number(res?.code) === 200) state.unNum = Number(res.data) || 0
    } catch (err) {
      log('unread count', err)
    }
  }

  function dispose(): void {
    // Set first, because requests under way cannot be recalled: getTab checks it before writing,
    // and a later() call made from now on skips its callback.
    disposed = true
    stopEmptyWatcher()
    for (const id of timers) clearTimeout(id)
    timers.clear()
  }

  return {
    state,
    getTab,
    resetTab,
    loadAllTabData,
    dealWithList,
    commonLoadMore,
    flushPendingMore,
    topRefresh,
    showNoNewDataTip,
    startEmptyWatcher,
    stopEmptyWatcher,
    triggerEmptyRefresh,
    onPullStart,
    onPullMove,
    onPullEnd,
    switchTab,
    onSwiperTouchStart,
    onSwiperTouchMove,
    onSwiperTouchEnd,
    onScrollAway,
    getGameList,
    selectGame,
    clearSelection,
    doFilterAndReload,
    resetFilter,
    publishRefresh,
    readUnread,
    later,
    dispose,
  }
}

export type SquareFeed = ReturnType<typeof useSquareFeed>
