// The swipe-video screen's behaviour: four lists loaded whole, each with its
// remembered position, the swiper shown one of them, and its events answered
// (likes, collections, follows, comments, profiles).
import { shallowRef, type Ref } from 'vue'
import { navigateTo, showToast } from '@/platform'
import { API } from '@/apis'
import type { Row, users } from '@/apis/types'
import { getUser } from '@/base/storage'
import { commentBody, localComment, prepareCommentRows, type commentRow } from '@/common/video/videoMenu'
import {
  LIST_PAGE_SIZE,
  RECOMMEND_TAB,
  SWIPE_TABS,
  isSwipeTab,
  prepareSwipeList,
  shuffle,
  type swipeEntry,
  type swipeTab,
} from '@/common/swiper/swipeVideo'
import type { ImagePost, SwiperItem } from '@/common/swiper/videoSwiper'
import { tapSend, tellFailure } from '@/composables/shared/submit'
import { createTapWindow, useFollowGuard } from '@/composables/shared/tapGuard'
import { postVideoComment } from '@/composables/video/videoComments'

/** What the screen calls on its swiper. */
export interface SwiperHandle {
  previewVideo(index: number, list: SwiperItem[]): void
  setVideoData(list: SwiperItem[]): void
  stop(): void
  topShow(show: boolean): void
  showLive(show: boolean): void
  /** Makes a top-bar tab the active one. */
  setActive(index: number): void
  setRecommendNum(n: number): void
  setFollowNum(n: number): void
  setPlaceNum(n: number): void
  setTabBarHeight(n: number): void
  commentInit(rows: commentRow[], end: boolean): void
  setCommentData(rows: commentRow[], end: boolean): void
  frontAddData(row: Row): void
  sendOver(): void
  changeLove(): void
  changeCollect(): void
  changeFollow(): void
}

/** What the swiper's `send` carries. */
export interface SwiperSend {
  text: string
  itemId: string
  video: SwiperItem | ImagePost | undefined
  itemreceiveId: string
  itemName: string
  category?: number
}

export interface SwipeVideoOptions {
  swiper: Ref<SwiperHandle | null | undefined>
}

const log = (what: string) => (err: unknown) => console.log(`[classify] ${what}`, err)
const idOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const pageOf = (data: unknown): { list: unknown; total: number } => {
  const d = (data ?? {}) as { list?: unknown; pagination?: { total?: unknown } }
  return { list: d.list, total: Number(d.pagination?.total ?? 0) }
}
const dropped = (row: unknown) => console.log('[classify] a row without a video file was left out', (row as Row | null)?.id)

export function useSwipeVideo(o: SwipeVideoOptions) {
  const me = getUser()
  const myId = idOf(me.id)
  const userInfo = shallowRef<users>({})
  // Plain arrays: a list may hold 100,000 entries, and the swiper alone shows them.
  const lists: swipeEntry[][] = [[], [], [], []]
  const positions = [0, 0, 0, 0]
  let viewNum: number = RECOMMEND_TAB

  const swiper = () => o.swiper.value

  function show(tab: swipeTab): void {
    swiper()?.previewVideo(positions[tab]!, lists[tab]!)
  }

  /** Reads the signed-in user's full record once; comments wait for it for their user id. */
  function readUser(): void {
    if (!myId) return
    API.GetUserCoustomInfo(myId).then((res) => {
      if (res?.data && typeof res.data === 'object') userInfo.value = res.data
    }, log('user record'))
  }

  function applyRecommend(list: swipeEntry[]): void {
    lists[RECOMMEND_TAB] = list
    const s = swiper()
    if (!s) return
    // The recommendations take the swiper back whatever was on show: their tab too.
    s.stop()
    if (viewNum !== RECOMMEND_TAB) {
      viewNum = RECOMMEND_TAB
      s.setActive(RECOMMEND_TAB)
      zeroBadges()
      s.showLive(true)
    }
    show(RECOMMEND_TAB)
  }

  /**
   * Near a list's end each list is refreshed where it stands: a list off show is
   * replaced, the one on show only grows by what it lacks, so its video and its tab stay.
   */
  function refreshInPlace(tab: number, list: swipeEntry[]): void {
    if (tab !== viewNum) return void (lists[tab] = list)
    const shown = lists[tab]!
    const seen = new Set(shown.map((e) => idOf(e.id)))
    const more = list.filter((e) => !seen.has(idOf(e.id)))
    if (!more.length) return
    lists[tab] = [...shown, ...more]
    swiper()?.setVideoData(more)
  }

  /** The loading step: all four lists at once, each reply touching only its own. */
  function addData(inPlace = false): void {
    for (const tab of SWIPE_TABS) {
      API.tbvideoList({ currentPage: 1, pageSize: LIST_PAGE_SIZE, type: tab.type }).then((res) => {
        if (res?.code !== 200) return
        const delivered = prepareSwipeList(res.data?.list, dropped)
        const list = tab.index === RECOMMEND_TAB ? delivered : shuffle(delivered)
        if (inPlace) refreshInPlace(tab.index, list)
        else if (tab.index === RECOMMEND_TAB) applyRecommend(list)
        else lists[tab.index] = list
      }, log(`list ${tab.name}`))
    }
  }

  function zeroBadges(): void {
    const s = swiper()
    s?.setRecommendNum(0)
    s?.setFollowNum(0)
    s?.setPlaceNum(0)
  }

  function tapActive(n: number): void {
    if (n === viewNum) return
    swiper()?.stop()
    viewNum = n
    if (!isSwipeTab(n)) return
    zeroBadges()
    swiper()?.showLive(n === RECOMMEND_TAB)
    show(n)
  }

  function change(e: { index: number }): void {
    if (isSwipeTab(viewNum)) positions[viewNum] = e.index
  }

  async function refresh(): Promise<void> {
    swiper()?.stop()
    const tab = viewNum
    const res = await tapSend(API.tbvideoList())
    if (res?.code !== 200 || !isSwipeTab(tab)) return
    lists[tab] = prepareSwipeList(res.data?.list, dropped)
    positions[tab] = 0
    if (tab === viewNum) show(tab)
  }

  // Likes, collections and follows show at once and stay, whatever the backend answers;
  // a second tap within a quarter second is the same tap.
  const loveTap = createTapWindow()
  const collectTap = createTapWindow()
  function tapLove(item: SwiperItem | ImagePost): void {
    if (!loveTap()) return
    void tapSend(API.tbvideolikeAdd({ userId: myId, videoId: item.id, isLike: !item.isLove }))
    swiper()?.changeLove()
  }
  function tapCollect(item: SwiperItem | ImagePost): void {
    if (!collectTap()) return
    void tapSend(API.tbvideocollectAdd({ userId: myId, videoId: item.id, isCollect: !item.isCollect }))
    swiper()?.changeCollect()
  }
  const followGuard = useFollowGuard()
  function tapFollow(item: SwiperItem | ImagePost): void {
    void followGuard(String(item.user?.id ?? ''), () => {
      const call = tapSend(API.UserAttentionChange({ joinUserId: item.user?.id, isAttention: !item.isFollow }))
      swiper()?.changeFollow()
      return call
    })
  }

  function tapHead(item: SwiperItem | ImagePost): void {
    const author = idOf(item.user?.id)
    const open = author && author === myId ? navigateTo('/pages/my/myInfo') : navigateTo('/pages/my/orhterInfo', { id: author })
    open.catch(log('profile'))
  }

  // Comments of the video whose sheet is open; a page of an earlier video is dropped.
  const pingQuery = { currentPage: 1, pageSize: 20, videoId: '' }
  let comments: commentRow[] = []
  let ticket = 0
  let paging = false

  async function commentPage(): Promise<{ rows: commentRow[]; total: number } | undefined> {
    const mine = ++ticket
    let res
    try {
      res = await API.GetVideoCommentList({ ...pingQuery })
    } catch (err) {
      tellFailure(err)
      return undefined
    }
    if (mine !== ticket || res?.code !== 200) return undefined
    const { list, total } = pageOf(res.data)
    return { rows: prepareCommentRows(list), total }
  }

  async function tapComment(item: SwiperItem | ImagePost): Promise<void> {
    pingQuery.currentPage = 1
    pingQuery.videoId = idOf(item.id)
    comments = []
    paging = false
    const page = await commentPage()
    if (!page) return
    comments = page.rows
    swiper()?.commentInit(page.rows, false)
  }

  async function setCommentList(): Promise<void> {
    // The sheet asks on every scroll at its end: one page at a time.
    if (paging || !pingQuery.videoId) return
    paging = true
    pingQuery.currentPage += 1
    const asked = pingQuery.currentPage
    const page = await commentPage()
    if (asked !== pingQuery.currentPage) return
    paging = false
    if (!page) {
      pingQuery.currentPage -= 1
      return
    }
    comments = [...comments, ...page.rows]
    swiper()?.setCommentData(page.rows, comments.length >= page.total)
  }

  let sending = false
  async function send(e: SwiperSend): Promise<void> {
    if (sending) return
    sending = true
    const viewer = userInfo.value
    // An answer goes in as an answer: under the top-level comment, to its writer.
    const body = commentBody(e, e.video ?? {}, viewer.id)
    const posted = await postVideoComment(body)
    sending = false
    if (!posted) return
    swiper()?.frontAddData(localComment(e.text, e.itemName, viewer))
    swiper()?.sendOver()
  }

  const toast = (title: string) => showToast({ title, icon: 'none' })

  return {
    userInfo,
    /** For tests and the benchmark: the lists and positions as they stand. */
    state: () => ({ viewNum, positions: [...positions], lengths: lists.map((l) => l.length) }),
    readUser,
    addData,
    handlers: {
      setVideoList: () => addData(true),
      change,
      refresh: () => void refresh(),
      tapActive,
      tapLive: () => void navigateTo('/pages/classify/add').catch(log('add')),
      tapSearch: () => toast('搜索'),
      tapDetail: () => toast('商品详情'),
      tapShare: (e: { type?: { name?: string } }) => toast(String(e?.type?.name ?? '')),
      tapHead,
      tapLove,
      tapCollect,
      tapFollow,
      tapComment: (item: SwiperItem | ImagePost) => void tapComment(item),
      setCommentList: () => void setCommentList(),
      send: (e: SwiperSend) => void send(e),
    },
  }
}
