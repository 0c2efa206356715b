// The video tab's behaviour: two sub-tabs loaded once, the first-load overlay,
// cover fallbacks, the pull gesture and the queued manual refresh.
import { getCurrentScope, nextTick, onScopeDispose, reactive, ref } from 'vue'
import { hideLoading, navigateTo, showToast } from '@/platform'
import { API } from '@/apis'
import { tellFailure } from '@/composables/shared/submit'
import type { ApiResult, pagedList } from '@/apis/types'
import type { tbvideoQuery } from '@/apis/tbvideo'
import {
  addressBase,
  COVER_PLACEHOLDER,
  dealColumns,
  formatVideoData,
  getImageSrc,
  gridQuery,
  isAbsolute,
  playerListQuery,
  recordCover,
  type gridItem,
  type gridRow,
  type gridTab,
} from '@/common/video/videoGrid'

/**
 * A pull goes from 'idle' to 'pulling' to 'release' while the finger moves, then to 'refreshing'
 * when it lifts far enough. resetPull returns each state but 'refreshing' to 'idle'; that one is
 * ended by the indicator's timer.
 */
export type PullStatus = 'idle' | 'pulling' | 'release' | 'refreshing'

export interface VideoWaterfallOptions {
  /** The list call; the catalogue's `tbvideoList` by default. */
  fetchList?: (query: tbvideoQuery) => Promise<ApiResult<pagedList<gridRow>>>
  /**
   * The clock for the refresh windows and for the rows' formatting, in milliseconds; `Date.now` by
   * default.
   */
  now?: () => number
}

/** The overlay stays at most this long once both first replies are in. */
export const FIRST_LOAD_CAP = 10000
/**
 * Finger travel in px, before damping, at which the pull shows 'release'.
 */
export const PULL_THRESHOLD = 30
const INDICATOR_MS = 800
const SKELETON_MS = 400
const REFRESH_MIN_MS = 300
const OVERLAY_FADE_MS = 200
const REFRESH_DEBOUNCE_MS = 20
const QUEUED_AFTER_MS = 30
const QUEUED_AFTER_FAILURE_MS = 10

interface TouchLike {
  touches?: ArrayLike<{ pageX: number; pageY: number }>
  changedTouches?: ArrayLike<{ pageX: number; pageY: number }>
}

/**
 * Falls back to the changed touches when no finger is left on the screen. The result may be
 * undefined, so callers have to handle a missing point.
 */
const pointOf = (e: TouchLike) => e.touches?.[0] ?? e.changedTouches?.[0]

interface TabData {
  items: gridItem[]
  left: gridItem[]
  right: gridItem[]
}

export function useVideoWaterfall(o: VideoWaterfallOptions = {}) {
  const fetchList = o.fetchList ?? ((q: tbvideoQuery) => API.tbvideoList(q) as Promise<ApiResult<pagedList<gridRow>>>)
  const now = o.now ?? Date.now

  const activeTab = ref<gridTab>(0)
  const tabs = reactive<[TabData, TabData]>([
    { items: [], left: [], right: [] },
    { items: [], left: [], right: [] },
  ])
  const dataLoaded = reactive({ hot: false, follow: false })
  /** Per sub-tab: its first load failed and it holds nothing; it shows the failure with a retry, not its empty picture. */
  const loadFailed = reactive<[boolean, boolean]>([false, false])
  /** Per sub-tab: the failure's retry is on its way. */
  const retrying = reactive<[boolean, boolean]>([false, false])

  const thumbnailCache = new Map<string, string>()
  const globalImageLoadCache = new Set<string>()
  const loadedImages = reactive<Record<string, boolean>>({})

  const showInitialLoading = ref(false)
  const isFirstLoad = ref(true)
  const showPageContent = ref(false)
  const allDataLoaded = ref(false)
  const totalImageCount = ref(0)
  const loadedImageCount = ref(0)
  // True once the cover total is known; covers that settle before then are not counted.
  let counting = false
  // Set when the cap runs out, so that replies arriving later take the overlay away at once
  // instead of waiting for covers.
  let capPassed = false
  let overlayRemoved = false

  const isPulling = ref(false)
  const pullStatus = ref<PullStatus>('idle')
  const pullDistance = ref(0)
  const showBox = ref(false)
  let pullAccepted = false
  let startX = 0
  let startY = 0

  const loading = ref(false)
  const refreshing = ref(false)
  const refreshId = ref(0)
  // Set when a refresh starts and again when it succeeds; 0 means none has run, which switches the
  // debounce off.
  let lastRefreshTime = 0
  let isRefreshQueued = false
  let pendingRefreshCount = 0

  const scrollTop = ref(0)

  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false
  // Every delayed step but the cap goes through here: its timer is tracked so that dispose can
  // cancel it, and nothing new is scheduled after disposal.
  function later(ms: number, fn: () => void): void {
    if (disposed) return
    const t = setTimeout(() => {
      timers.delete(t)
      if (!disposed) fn()
    }, ms)
    timers.add(t)
  }
  // Kept apart from the other timers because hideInitialLoading has to cancel this one by itself.
  let capTimer: ReturnType<typeof setTimeout> | undefined

  // Replaces a sub-tab's items and both columns together, so the columns never show rows of an
  // earlier reply. The thumbnail cache is handed to the formatting, which carries known cover
  // addresses over a refresh.
  function setTab(tab: gridTab, rows: gridRow[]): void {
    const items = rows.map((row, i) => formatVideoData(row, i, thumbnailCache, now()))
    const [left, right] = dealColumns(items)
    Object.assign(tabs[tab], { items, left, right })
  }

  // A reply without a proper list counts as an empty one, so it clears the sub-tab and does not
  // fail.
  const rowsOf = (res: ApiResult<pagedList<gridRow>>): gridRow[] => {
    const list = (res?.data as pagedList<gridRow> | null | undefined)?.list
    return Array.isArray(list) ? list : []
  }

  // ---- first load and its overlay

  function hideInitialLoading(): void {
    // The cap, the last cover and a failed load can each get here; only the first call takes
    // effect.
    if (overlayRemoved) return
    overlayRemoved = true
    if (capTimer) clearTimeout(capTimer)
    timers.delete(capTimer!)
    // The content appears first, under the overlay, which is dropped 200 ms later.
    showPageContent.value = true
    later(OVERLAY_FADE_MS, () => {
      showInitialLoading.value = false
      isFirstLoad.value = false
    })
  }

  // Called when a cover has loaded or has run out of fallbacks. With 10 items on the active
  // sub-tab, the tenth call removes the overlay; if some cover never settles, the cap does it.
  function countSettledCover(): void {
    if (!isFirstLoad.value || !counting) return
    loadedImageCount.value++
    if (allDataLoaded.value && totalImageCount.value > 0 && loadedImageCount.value >= totalImageCount.value) hideInitialLoading()
  }

  async function loadDataForTab(tab: gridTab): Promise<void> {
    const flag = tab === 0 ? 'hot' : 'follow'
    // Once loaded, a sub-tab is not fetched again here; later updates come from runRefresh.
    if (dataLoaded[flag]) return
    let res: ApiResult<pagedList<gridRow>>
    try {
      res = await fetchList(gridQuery(tab))
    } catch (err) {
      if (!disposed) loadFailed[tab] = !tabs[tab].items.length
      // Passed on so that loadAllTabsData sees the rejection and drops the overlay; retryTab
      // swallows it.
      throw err
    }
    setTab(tab, rowsOf(res))
    dataLoaded[flag] = true
    loadFailed[tab] = false
  }

  /** The failure's tap: the sub-tab's first load once more, as a list request (no pull meanwhile). */
  async function retryTab(tab: gridTab): Promise<void> {
    if (loading.value || retrying[tab]) return
    retrying[tab] = true
    // The shared flag makes onPullStart refuse a pull and runRefresh queue itself while the retry
    // runs.
    loading.value = true
    try {
      await loadDataForTab(tab)
    } catch {
      // Still failed: the failure stays on the sub-tab.
    } finally {
      retrying[tab] = false
      if (!disposed) loading.value = false
    }
  }

  async function loadAllTabsData(): Promise<void> {
    showInitialLoading.value = true
    capTimer = setTimeout(() => {
      timers.delete(capTimer!)
      capPassed = true
      // With replies still out the overlay stays; loadAllTabsData then removes it as soon as both
      // have settled.
      if (allDataLoaded.value) hideInitialLoading()
    }, FIRST_LOAD_CAP)
    timers.add(capTimer)
    loading.value = true
    // allSettled lets one sub-tab fail without losing the other's rows.
    const results = await Promise.allSettled([loadDataForTab(0), loadDataForTab(1)])
    if (disposed) return
    loading.value = false
    allDataLoaded.value = true
    if (results.some((r) => r.status === 'rejected') || capPassed) {
      // Past the cap nothing else would take the overlay away.
      hideInitialLoading()
      return
    }
    await nextTick()
    // Only the active sub-tab's covers are waited for. With no items no cover would ever settle,
    // so the overlay goes at once.
    totalImageCount.value = tabs[activeTab.value].items.length
    loadedImageCount.value = 0
    counting = true
    if (totalImageCount.value === 0) hideInitialLoading()
  }

  // ---- covers

  const coverState = () => ({
    thumbnailCache,
    globalImageLoadCache,
    loadedImages,
    refreshing: refreshing.value,
    refreshId: refreshId.value,
  })
  const imageSrc = (item: gridItem | undefined): string => getImageSrc(item, coverState())

  // An absolute address is remembered by its base, so the next formatting and a later cover error
  // can fall back on one that has worked.
  function handleImageLoad(item: gridItem): void {
    loadedImages[item.id] = true
    if (isAbsolute(item.thumbnail)) {
      const base = addressBase(item.thumbnail)
      thumbnailCache.set(item.id, base)
      globalImageLoadCache.add(base)
    }
    countSettledCover()
  }

  // Tries the cached address, then the record's own cover, then the placeholder, skipping
  // whichever has just failed. Using the record's cover also overwrites the cache, which ends the
  // chain: if A fails, cached B is tried, then own cover C; when C fails, cache and record both
  // equal it and the placeholder follows. A replacement returns early, so the cover is counted
  // only once it settles.
  function handleImageError(item: gridItem): void {
    const failing = item.thumbnail
    if (item.id && !failing.includes('/static/thumb_')) {
      const cached = thumbnailCache.get(item.id)
      if (cached && cached !== COVER_PLACEHOLDER && cached !== failing) {
        item.thumbnail = cached
        loadedImages[item.id] = false
        return
      }
      const own = recordCover(item.originalData)
      if (own && own !== failing) {
        item.thumbnail = own
        thumbnailCache.set(item.id, own)
        loadedImages[item.id] = false
        return
      }
      item.thumbnail = COVER_PLACEHOLDER
    }
    countSettledCover()
  }

  // ---- sub-tabs and the player

  function switchTab(tab: gridTab): void {
    if (tab === activeTab.value) return
    activeTab.value = tab
    // A pull is accepted only at offset 0, so the old sub-tab's offset must not linger.
    scrollTop.value = 0
  }

  function onScroll(offset: number | undefined): void {
    scrollTop.value = Number(offset) || 0
  }

  async function handleItemClick(item: gridItem): Promise<void> {
    const original = item.originalData as { id?: unknown } | undefined
    const rawId = original?.id ?? item.id
    // An id of 0 is kept as "0"; only a missing or blank id is refused.
    const videoId = rawId === undefined || rawId === null ? '' : String(rawId).trim()
    if (!videoId) {
      showToast({ title: '视频ID无效', icon: 'none', duration: 2000 })
      return
    }
    const items = tabs[activeTab.value].items
    if (!items.length) {
      showToast({ title: '数据加载中，请稍后重试', icon: 'none', duration: 2000 })
      return
    }
    const query = playerListQuery(activeTab.value)
    const videoData = { list: items.map((i) => i.originalData ?? i), query, activeTab: activeTab.value }
    try {
      // The platform encodes these once more and decodes once: the player reads them URI-encoded.
      await navigateTo('/pages/listvideo/listvideo', {
        query: encodeURIComponent(JSON.stringify(query)),
        videoId: encodeURIComponent(videoId),
        videoData: encodeURIComponent(JSON.stringify(videoData)),
      })
    } catch {
      hideLoading()
      showToast({ title: '跳转失败，请重试', icon: 'none', duration: 2000 })
    }
  }

  // ---- the pull gesture

  function resetPull(): void {
    if (pullStatus.value === 'refreshing') return
    pullDistance.value = 0
    pullStatus.value = 'idle'
    isPulling.value = false
  }

  function onPullStart(e: TouchLike): void {
    // Decided once per touch: a list that reaches the top in mid-gesture does not start a pull.
    pullAccepted = !refreshing.value && !loading.value && scrollTop.value === 0
    if (!pullAccepted) return
    const p = pointOf(e)
    startX = p?.pageX ?? 0
    startY = p?.pageY ?? 0
  }

  function onPullMove(e: TouchLike): void {
    if (!pullAccepted) return
    const p = pointOf(e)
    if (!p) return
    const dx = p.pageX - startX
    const dy = p.pageY - startY
    // Mostly sideways moves are ignored: 60 px across and 40 px down gives 60 > 48, so nothing
    // changes.
    if (Math.abs(dx) > 1.2 * Math.abs(dy)) return
    if (dy <= 20) return
    isPulling.value = true
    pullStatus.value = 'pulling'
    // The indicator follows at 0.4 of the finger's travel: 50 px gives 20, and the limit of 150 is
    // reached at 375 px.
    pullDistance.value = Math.min(0.4 * dy, 150)
    if (dy >= PULL_THRESHOLD) pullStatus.value = 'release'
  }

  function onPullEnd(): void {
    pullAccepted = false
    if (!isPulling.value) return resetPull()
    isPulling.value = false
    // This compares the damped distance, so a refresh takes 75 px of finger travel (0.4 × 75 =
    // 30); a shorter pull springs back.
    if (pullDistance.value >= 30 && pullStatus.value === 'release') {
      pullStatus.value = 'refreshing'
      later(INDICATOR_MS, () => {
        // Back to 'idle' before the refresh starts, since resetPull leaves a 'refreshing' status
        // untouched.
        pullStatus.value = 'idle'
        showBox.value = true
        later(SKELETON_MS, () => (showBox.value = false))
        void triggerManualRefresh()
      })
      return
    }
    resetPull()
  }

  // ---- the manual refresh

  async function runRefresh(fromQueue: boolean): Promise<void> {
    const since = now() - lastRefreshTime
    // A queued run skips the 20 ms window: a refresh that failed within it would otherwise be dropped.
    if (loading.value || (!fromQueue && lastRefreshTime && since < REFRESH_DEBOUNCE_MS)) {
      isRefreshQueued = true
      pendingRefreshCount++
      return
    }
    const started = now()
    lastRefreshTime = started
    refreshing.value = true
    loading.value = true
    refreshId.value++
    // Fixed before the request, so the rows land in the sub-tab that was refreshed even if the
    // viewer switches meanwhile.
    const tab = activeTab.value
    let res: ApiResult<pagedList<gridRow>>
    try {
      res = await fetchList({ ...gridQuery(tab), _t: now() })
    } catch (err) {
      if (disposed) return
      loading.value = false
      console.error('刷新失败:', err)
      // The user pulled for it: say it did not work.
      tellFailure(err)
      resetPull()
      refreshing.value = false
      if (isRefreshQueued) {
        isRefreshQueued = false
        pendingRefreshCount = 0
        later(QUEUED_AFTER_FAILURE_MS, () => void runRefresh(true))
      }
      return
    }
    if (disposed) return
    setTab(tab, rowsOf(res))
    loadFailed[tab] = false
    loading.value = false
    // Keeps `refreshing` on for at least 300 ms: a reply after 120 ms waits another 180, one after
    // 500 waits 0. `loading` is already off by then.
    later(Math.max(0, REFRESH_MIN_MS - (now() - started)), () => {
      resetPull()
      refreshing.value = false
      // Restarts the 20 ms window from the end of the refresh.
      lastRefreshTime = now()
      if (isRefreshQueued && pendingRefreshCount > 0) {
        isRefreshQueued = false
        pendingRefreshCount = 0
        later(QUEUED_AFTER_MS, () => void runRefresh(true))
      }
    })
  }

  const triggerManualRefresh = () => runRefresh(false)

  // Requests under way are not cancelled; the flag makes a refresh or first load drop its
  // remaining steps when the reply comes.
  function dispose(): void {
    disposed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  // Outside an effect scope nothing calls dispose, so the caller has to.
  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    activeTab,
    tabs,
    dataLoaded,
    loadFailed,
    retrying,
    thumbnailCache,
    globalImageLoadCache,
    loadedImages,
    showInitialLoading,
    isFirstLoad,
    showPageContent,
    allDataLoaded,
    totalImageCount,
    loadedImageCount,
    isPulling,
    pullStatus,
    pullDistance,
    showBox,
    loading,
    refreshing,
    refreshId,
    scrollTop,
    /** Refreshes asked for while none could start; for tests and the indicator. */
    queued: () => ({ isRefreshQueued, pendingRefreshCount }),
    loadAllTabsData,
    loadDataForTab,
    retryTab,
    imageSrc,
    handleImageLoad,
    handleImageError,
    switchTab,
    onScroll,
    handleItemClick,
    onPullStart,
    onPullMove,
    onPullEnd,
    resetPull,
    triggerManualRefresh,
    dispose,
  }
}

export type VideoWaterfall = ReturnType<typeof useVideoWaterfall>
