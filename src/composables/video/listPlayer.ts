// The page script of the list player and the three single-video pages: the
// items, the start and page-change timers, scrubbing, comments, sharing, the step
// counter and the list screen's controls; paging and taps are composed in.
import { computed, nextTick, onScopeDispose, reactive, ref, shallowRef, watch, type Ref } from 'vue'
import {
  getSystemInfoSync,
  hideTabBar,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  pauseVideo,
  playVideo,
  shiftBox,
  seekVideo,
  showTabBar,
  showToast,
  switchTab,
  videoTimes,
} from '@/platform'
import { API } from '@/apis'
import type { listQuery, users } from '@/apis/types'
import { getUser } from '@/base/storage'
import { getIsBlackUser } from '@/common/shared/utils'
import { useVideoComments, type CommentSheetHandle } from '@/composables/video/videoComments'
import { useTimers } from '@/composables/shared/timers'
import { usePlayerScrub } from './playerScrub'
import { usePlayerShare } from './playerShare'
import { useListPaging } from './listPlayerPaging'
import { useListTaps } from './listPlayerTaps'
import {
  categoryQuery,
  deleteHeightOf,
  ELEMENT_SIZE_CAP,
  holdsVideo,
  itemFromCent,
  placement,
  WHOLE_LIST,
  type listPlayerItem,
  type TabBarEntry,
} from '@/common/video/listPlayer'

export interface ListPlayerOptions {
  /** The list screen pages through its cells; the single-video screens hold one. */
  paging: boolean
  /** Height of the progress bar above the bottom, in layout units. */
  progressBottom: number
  /** ms from the pull-down's refresh event to its end. */
  refreshEnd: number
  /** The items act on a video record (likes, comments, share); playvideo's has none. */
  hasRecord: boolean
  /** Content height past which cells are placed relative to the current one (the browser's element-size cap). */
  sizeCap?: number
}

export function useListPlayer(o: ListPlayerOptions) {
  const info = getSystemInfoSync()
  const windowWidth = info.windowWidth
  const wHeight = info.windowHeight
  // A browser does not report the device model, so every iPhone counts as one with a home indicator.
  const deleteHeight = deleteHeightOf(info.platform, '')
  const cellHeight = Math.max(1, wHeight - deleteHeight)
  const isIos = info.platform === 'ios'
  const sizeCap = o.sizeCap ?? ELEMENT_SIZE_CAP

  const dataList = shallowRef<listPlayerItem[]>([])
  const k = ref(0)
  /** First cell index placed at offset 0 of the scroll content. */
  const base = ref(0)
  let startIndex = 0
  const userInfo = ref<users>({})
  const queryModel = ref<listQuery>({ currentPage: 1, pageSize: WHOLE_LIST, type: '', status: 2, keyword: '', category: '1', userId: getUser().id })
  const category = ref(4)
  const isAutoplay = ref(false)
  const autoplayText = ref('开启自动播放')

  const refreshing = ref(false)
  const rotates = ref(0)

  const current = computed<listPlayerItem | undefined>(() => dataList.value[k.value])

  // Timers: named ones are replaced by their next start; all stop when the screen hides or goes.
  const { later, replace, cancel, clearAll: stopAll } = useTimers()

  const scrub = usePlayerScrub({ windowWidth, current: () => current.value, seek: (t) => seek(k.value, t), play: () => play(k.value) })

  // The cells' video elements, by index.
  const videos = new Map<number, HTMLVideoElement>()
  function videoRef(index: number) {
    return (el: unknown) => {
      if (el instanceof HTMLVideoElement) videos.set(index, el)
      else if (videos.get(index) && !(el instanceof HTMLVideoElement)) videos.delete(index)
    }
  }
  function play(index: number): void {
    const el = videos.get(index)
    const item = dataList.value[index]
    if (el && item) void playVideo(el, !item.isplay)
  }
  function pause(index: number): void {
    const el = videos.get(index)
    if (el) pauseVideo(el)
  }
  function seek(index: number, seconds: number): void {
    const el = videos.get(index)
    if (el) seekVideo(el, seconds)
  }

  // The step counter.
  const stopSteps = () => cancel('step')
  function startSteps(): void {
    const step = () => {
      rotates.value += 1
      replace('step', step, 30)
    }
    replace('step', step, 30)
  }

  const paging = useListPaging({ paging: o.paging, cellHeight, sizeCap, dataList, k, base, timers: { replace, cancel } })
  const { box, view, scrollToCell } = paging

  // Page change.
  let skipChange = false
  watch(k, (t, prev) => {
    if (skipChange) return void (skipChange = false)
    stopSteps()
    rotates.value = 0
    scrub.forget()
    const old = dataList.value[prev]
    if (old) {
      old.playIng = false
      old.isplay = true
      play(prev)
    }
    // Every cell but the current goes back to its start; a quick second swipe leaves none playing.
    replace(
      'reset',
      () => {
        for (const index of videos.keys()) {
          if (index === k.value) continue
          seek(index, 0)
          pause(index)
        }
      },
      500,
    )
    const item = dataList.value[t]
    if (item) item.state = 'play'
    replace('playNew', () => play(t), 50)
    if (t === dataList.value.length - 1) showToast({ title: '已经刷到底了', icon: 'none' })
    if (!isIos)
      later(() => {
        if (k.value !== t) return
        pause(t)
        play(t)
      }, 100)
    later(startSteps, 200)
    // Re-placed around the new cell; the scroll position moves by as much, so nothing shows the step.
    const next = placement(dataList.value.length, t, cellHeight, sizeCap).base
    if (next !== base.value) {
      const shift = (base.value - next) * cellHeight
      base.value = next
      void nextTick(() => {
        if (box.value) shiftBox(box.value, shift)
      })
    }
  })

  /** Hands a list to the screen and starts it: item 0 plays, item 1 waits at its start. */
  function startWith(items: listPlayerItem[], primeAndScroll: boolean): void {
    // A new list starts at its top: that is no page change of the old one.
    if (k.value !== 0) skipChange = true
    k.value = 0
    paging.resetToTop()
    dataList.value = items.map((item) => reactive(item) as listPlayerItem)
    if (!items.length) return
    const first = dataList.value[0]
    first.state = 'play'
    first.isplay = false
    later(() => {
      seek(0, 0)
      play(0)
    }, 200)
    later(() => (first.playIng = true), 500)
    if (!primeAndScroll || items.length < 2) return
    later(() => {
      const second = dataList.value[1]
      if (second) second.isplay = true
      later(() => {
        seek(1, 0)
        pause(1)
        later(() => {
          if (startIndex > 0 && startIndex < dataList.value.length) scrollToCell(startIndex)
        }, 500)
      }, 800)
    }, 50)
  }

  // Time reports.
  function timeupdate(e: Event, n: number): void {
    if (n !== k.value) return
    const item = current.value
    if (!item) return
    const { duration, current: at } = videoTimes(e.target as HTMLVideoElement)
    if (!(duration > 0)) return
    scrub.report(item, duration, at)
    replace('sound', () => (item.isplay = false), 200)
    later(() => (item.playIng = true), 650)
    if (isAutoplay.value && o.paging && Math.round(at) === scrub.timeNumber.value - 1) {
      const next = n + 1
      later(() => {
        if (k.value === n && next < dataList.value.length) scrollToCell(next)
      }, 500)
    }
  }

  const taps = useListTaps({
    hasRecord: o.hasRecord,
    current: () => current.value,
    later,
    play: () => play(k.value),
    pause: () => pause(k.value),
    startSteps,
    stopSteps,
    hideScrub: scrub.hideScrub,
  })

  // Comments.
  const sheet = ref<CommentSheetHandle | null>(null)
  const onviodeindex = ref(0)
  const comments = useVideoComments({
    item: () => dataList.value[onviodeindex.value] ?? {},
    sheet,
    viewer: () => userInfo.value,
    notices: { touched: () => undefined, popup: () => undefined, later: (ms, fn) => later(fn, ms) },
    onClose: () => (shareStatus.value = false),
  })
  function toComment(n: number): void {
    if (!o.hasRecord || !dataList.value[n]) return
    onviodeindex.value = n
    comments.toComment()
  }
  const plNum = computed(() => Number(dataList.value[onviodeindex.value]?.commentNum ?? 0))

  // Share.
  const { shareStatus, openShare, tapShare, hideShare } = usePlayerShare({ enabled: o.hasRecord, form: () => (category.value === 5 ? 'picture' : 'video') })

  // The list screen's own controls.
  function autoPlay(): void {
    isAutoplay.value = !isAutoplay.value
    autoplayText.value = isAutoplay.value ? '关闭自动播放' : '开启自动播放'
    showToast({ title: isAutoplay.value ? '开启自动播放' : '关闭自动播放', icon: 'none', duration: 3000 })
  }
  function onTabBar(entry: TabBarEntry): void {
    // "视频" and "派对" name no tab route: the switch fails and the screen stays.
    switchTab(entry.route).catch((err: unknown) => console.log('[listPlayer] tab switch failed', err))
  }
  function tapLive(): void {
    if (!getIsBlackUser()) return
    navigateTo('/pages/classify/send', { num: String(queryModel.value.category ?? '1') }).catch((err: unknown) => console.log('[listPlayer] publish failed', err))
  }
  /** Answers whether the list is to be read again. */
  function setActive(c: number): boolean {
    category.value = c
    const next = categoryQuery(queryModel.value, c)
    queryModel.value = next.query
    if (next.reload) startWith([], false)
    return next.reload
  }

  // Pull-down.
  function onrefresh(): void {
    refreshing.value = true
    if (o.refreshEnd <= 0) refreshing.value = false
    else later(() => (refreshing.value = false), o.refreshEnd)
  }

  // Foreground and background.
  onShow(() => {
    hideTabBar()
    const item = current.value
    if (item) {
      item.state = 'play'
      play(k.value)
    }
    startSteps()
  })
  // The bar stays hidden only while this screen shows: a tab screen opened from here has its bar.
  onHide(() => {
    showTabBar()
    stopAll()
    taps.forget()
    const item = current.value
    if (item) {
      item.state = 'pause'
      pause(k.value)
    }
  })
  onUnload(() => {
    showTabBar()
    stopAll()
  })
  onScopeDispose(stopAll)

  function loadViewer(): void {
    const id = getUser().id
    if (id === undefined || id === '') return
    API.GetUserCoustomInfo(id)
      .then((res) => {
        if (res?.data && typeof res.data === 'object') userInfo.value = res.data
      })
      .catch(() => undefined)
  }

  return {
    windowWidth,
    wHeight,
    deleteHeight,
    cellHeight,
    progressBottom: o.progressBottom,
    dataList,
    k,
    base,
    place: paging.place,
    view,
    current,
    queryModel: queryModel as Ref<listQuery>,
    category,
    isAutoplay,
    autoplayText,
    timeNumber: scrub.timeNumber,
    videoTime: scrub.videoTime,
    videoTimes: scrub.videoTimesLabel,
    changeTime: scrub.changeTime,
    currentPosition: scrub.currentPosition,
    currentPositions: scrub.currentPositions,
    currenttimes: scrub.currenttimes,
    ProgressBarOpacity: scrub.ProgressBarOpacity,
    dotWidth: scrub.dotWidth,
    isDragging: paging.isDragging,
    isShowAixin: taps.isShowAixin,
    aixinLeft: taps.aixinLeft,
    aixinTop: taps.aixinTop,
    Rotate: taps.Rotate,
    refreshing,
    rotates,
    box,
    sheet,
    comments,
    plNum,
    shareStatus,
    holdsVideo,
    videoRef,
    setStart: (index: number) => (startIndex = index),
    startWith,
    startSteps,
    loadViewer,
    scrolls: paging.scrolls,
    onSnapChanging: paging.onSnapChanging,
    settle: paging.settle,
    dragStart: paging.dragStart,
    dragEnd: paging.dragEnd,
    timeupdate,
    tapVideoHover: taps.tapVideoHover,
    touchstartHover: taps.touchstartHover,
    cLike: taps.cLike,
    cCollect: taps.cCollect,
    touchstart: scrub.touchstart,
    touchmove: scrub.touchmove,
    touchend: scrub.touchend,
    toComment,
    openShare,
    tapShare,
    hideShare,
    autoPlay,
    onTabBar,
    tapLive,
    setActive,
    onrefresh,
  }
}

export type ListPlayer = ReturnType<typeof useListPlayer>

/** index1 and index2: the record passed as JSON text in `cent`, played alone. */
export function useSingleVideo() {
  const p = useListPlayer({ paging: false, progressBottom: 30, refreshEnd: 0, hasRecord: true })
  /** False when the passed record wrapped its video (a collection or like row). */
  const isshow11 = ref(true)
  p.loadViewer()
  onLoad((query) => {
    const taken = itemFromCent(query.cent)
    // A missing or unreadable record: no video, nothing started.
    if (!taken) return
    isshow11.value = !taken.wrapped
    p.startWith([taken.item], false)
    p.startSteps()
  })
  return { p, isshow11 }
}
