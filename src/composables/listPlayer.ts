// The page script of the list player and the three single-video pages: the
// items, paging, the start and page-change timers, taps and the heart, likes,
// scrubbing, comments, sharing, the step counter and the list screen's controls.
import { computed, nextTick, onScopeDispose, reactive, ref, shallowRef, watch, type Ref } from 'vue'
import {
  getSystemInfoSync,
  hapticTap,
  hideTabBar,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  pauseVideo,
  playVideo,
  randomInt,
  scrollBoxSmoothly,
  scrollBoxTo,
  scrollTopOf,
  shiftBox,
  seekVideo,
  showTabBar,
  showToast,
  switchTab,
  videoTimes,
} from '@/platform'
import { API } from '@/apis'
import type { listQuery, users } from '@/apis/types'
import { getUser } from '@/common/storage'
import { getIsBlackUser } from '@/common/utils'
import { tapSend } from '@/composables/submit'
import { createTapWindow } from '@/composables/tapGuard'
import { useVideoComments, type CommentSheetHandle } from '@/composables/videoComments'
import { useTimers } from './timers'
import { usePlayerScrub } from './playerScrub'
import { usePlayerShare } from './playerShare'
import {
  categoryQuery,
  deleteHeightOf,
  ELEMENT_SIZE_CAP,
  holdsVideo,
  itemFromCent,
  pageAt,
  placement,
  WHOLE_LIST,
  type listPlayerItem,
  type TabBarEntry,
} from '@/common/listPlayer'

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

  // Taps and the heart.
  let touchNum = 0
  const isShowAixin = ref(false)
  const aixinLeft = ref(0)
  const aixinTop = ref(0)
  const Rotate = ref(0)

  const refreshing = ref(false)
  const rotates = ref(0)

  const current = computed<listPlayerItem | undefined>(() => dataList.value[k.value])
  // `base` moves with the current cell, and the scroll position with it, in one step.
  const place = computed(() => ({ base: base.value, count: placement(dataList.value.length, k.value, cellHeight, sizeCap).count }))

  // Timers: named ones are replaced by their next start; all stop when the screen hides or goes.
  const { later, replace, cancel, clearAll: stopAll } = useTimers()

  const scrub = usePlayerScrub({ windowWidth, current: () => current.value, seek: (t) => seek(k.value, t), play: () => play(k.value) })
  const isDragging = ref(false)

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

  // The scroll box.
  const box = ref<HTMLElement | null>(null)
  const offsetOf = (el: HTMLElement) => base.value * cellHeight + scrollTopOf(el)

  /** Scrolls to cell `index`, animated when it is among the placed cells. */
  function scrollToCell(index: number, animated = true): void {
    const el = box.value
    if (!el || index < 0 || index >= dataList.value.length) return
    const { base: b, count } = place.value
    if (index < b || index >= b + count) {
      base.value = placement(dataList.value.length, index, cellHeight, sizeCap).base
      void nextTick(() => {
        if (box.value) scrollBoxTo(box.value, (index - base.value) * cellHeight)
      })
      return
    }
    if (animated) scrollBoxSmoothly(el, (index - b) * cellHeight)
    else scrollBoxTo(el, (index - b) * cellHeight)
  }

  function scrolls(): void {
    const el = box.value
    if (!el || !o.paging || isDragging.value || !dataList.value.length) return
    const n = Math.min(dataList.value.length - 1, pageAt(offsetOf(el), cellHeight))
    if (n === k.value) return cancel('pick')
    replace(
      'pick',
      () => {
        k.value = n
        const item = dataList.value[n]
        if (item) item.state = 'play'
      },
      300,
    )
  }
  function dragStart(): void {
    isDragging.value = true
  }
  function dragEnd(): void {
    isDragging.value = false
    scrolls()
  }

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
    base.value = 0
    if (box.value) scrollBoxTo(box.value, 0)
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

  // Taps.
  function tapVideoHover(s: string): void {
    scrub.hideScrub()
    touchNum += 1
    later(() => {
      if (touchNum === 1) singleTap(s)
      else if (touchNum >= 2) doubleLike()
      touchNum = 0
    }, 200)
  }
  function singleTap(s: string): void {
    const item = current.value
    if (!item) return
    stopSteps()
    if (s === 'pause') {
      item.state = 'continue'
      play(k.value)
      later(startSteps, 50)
    } else {
      item.state = 'pause'
      pause(k.value)
    }
  }
  /** The tap layer's touch start: a second touch while a tap is counted shows the heart. */
  function touchstartHover(point: { x: number; y: number }): void {
    if (touchNum < 1) return
    aixinLeft.value = point.x - 50
    aixinTop.value = point.y - 50
    Rotate.value = randomInt(81) - 40
    isShowAixin.value = true
    later(() => (isShowAixin.value = false), 700)
    hapticTap()
  }
  function doubleLike(): void {
    const item = current.value
    if (!o.hasRecord || !item || item.isLike) return
    cLike(item)
  }

  // Likes and collections change at once and keep the change whatever the backend answers;
  // a second tap within a quarter second is the same tap.
  const likeTap = createTapWindow()
  const collectTap = createTapWindow()
  function cLike(item: listPlayerItem): void {
    if (!o.hasRecord || !getIsBlackUser() || !likeTap()) return
    const isLike = !item.isLike
    void tapSend(API.tbvideolikeAdd({ videoId: item.id, isLike }))
    item.isLike = isLike
    item.likeNum = Number(item.likeNum ?? 0) + (isLike ? 1 : -1)
  }
  function cCollect(item: listPlayerItem): void {
    if (!o.hasRecord || !collectTap()) return
    const isCollect = !item.isCollect
    void tapSend(API.tbvideocollectAdd({ videoId: item.id, isCollect }))
    item.isCollect = isCollect
    item.collectNum = Number(item.collectNum ?? 0) + (isCollect ? 1 : -1)
  }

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
    touchNum = 0
    isShowAixin.value = false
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
    place,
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
    isDragging,
    isShowAixin,
    aixinLeft,
    aixinTop,
    Rotate,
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
    scrolls,
    dragStart,
    dragEnd,
    timeupdate,
    tapVideoHover,
    touchstartHover,
    cLike,
    cCollect,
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
