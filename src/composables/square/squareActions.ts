// What the square tab's header, cards, card menu and floating room bar do.
import { reactive } from 'vue'
import {
  $emit,
  getStorageSync,
  navigateTo,
  removeStorageSync,
  setStorageSync,
  showModal,
  showToast,
  downloadFile,
  previewImage,
  saveImageToPhotosAlbum,
} from '@/platform'
import { API } from '@/apis'
import { postNotice } from '@/apis/postNotice'
import { tapSend } from '@/composables/shared/submit'
import { useFollowGuard, useLikeGuard } from '@/composables/shared/tapGuard'
import type { Row } from '@/apis/types'
import { getUser } from '@/base/storage'
import { getIsBlackUser } from '@/common/shared/utils'
import { useStoremsg } from '@/store'
import { PAGE_SIZE, type FeedPost, type SquareFeed, type TabIndex } from './squareFeed'

export const ROOM_POLL_MS = 6000
/**
 * Sole entry of the preview's long-press menu, so a tapIndex of 0 in prevImage means this action.
 */
const SAVE_ACTION = '保存图片'

/**
 * The code may come as a number or as text: 200 and '200' both pass. No reply at all gives false,
 * so callers can hand in the result of tapSend unchecked.
 */
const ok = (res: unknown): boolean => typeof res === 'object' && res !== null && Number((res as { code?: unknown }).code) === 200
/**
 * Ids are compared as text, so 7 and '7' are the same id. A missing one becomes '', which callers
 * read as "no id"; 0 stays '0'.
 */
const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export { followerInfo } from '@/common/profile/relations'
import { followerInfo } from '@/common/profile/relations'

/**
 * Any field may be absent from a room reply, so readers go through optional chaining and idText.
 */
export interface RoomRecord extends Row {
  id?: string
  userId?: string
  title?: string
  banner?: { url?: string }[]
  backBanner?: { url?: string }[]
  roomType?: { Title?: string; Rgb?: string }
  number?: string | number
  user?: { realName?: string }
}

/**
 * Binds the actions to one feed: they change the feed's own tab lists in place, while ui holds
 * what belongs to the menu, the follow overlay and the room bar. Delayed work on the lists goes
 * through feed.later and so ends with the feed; the two timers kept here end with dispose. The
 * room bar has two readers: pollLivingRoom decides whether it shows, and isRoom keeps its data and
 * the oldPlayRoomId entry current.
 */
export function useSquareActions(feed: SquareFeed) {
  const { state } = feed
  const ui = reactive({
    menuShow: false,
    curItem: undefined as FeedPost | undefined,
    skShow: false,
    inforoomId: '',
    vf: false,
    roomInfo: { title: '', user: { realName: '' } } as RoomRecord,
    userInfo: getUser() as Row,
  })
  let skTimer: ReturnType<typeof setTimeout> | undefined
  let pollTimer: ReturnType<typeof setInterval> | undefined

  // A rejected navigation is logged here, which is why callers can drop the promise with void.
  const open = (url: string, query?: Record<string, string>) =>
    navigateTo(url, query).catch((err: unknown) => console.error('[square] navigation failed', url, err))
  // Reads the copy in ui, which is taken once at set-up and again by refreshUser; '' when no user
  // id is held.
  const myId = (): string => idText(ui.userInfo.id)

  // The navigation goes on when getIsBlackUser answers truthy; on a falsy answer the tap ends
  // here. goNavT tests it the same way round.
  function goNav(url: string): void {
    if (getIsBlackUser()) void open(url)
  }

  const SearchBl = (): void => void open('/pages/GoodsEvaluateList/search')

  function goNavT(post: FeedPost): void {
    if (!getIsBlackUser()) return
    const id = idText(post.user?.id)
    if (!id) return showToast({ title: '用户信息不存在', icon: 'none' })
    // A tap on one's own avatar leads to the own profile page, which needs no id in the query.
    if (id === myId()) void open('/pages/my/myInfo')
    else void open('/pages/my/orhterInfo', { id })
  }

  const goDetail = (post: FeedPost): void => void open('/pages/GoodsEvaluateList/detail', { id: idText(post.id) })

  function goVideo(post: FeedPost): void {
    // A post without a video, or one whose path formatItem turned into '', does nothing here.
    const url = post.VideoList[0]?.url
    if (url) void open('/pages/playvideo/playvideo', { url })
  }

  function privateChat(post: FeedPost): void {
    const stored = getStorageSync<Row>('userInfo')
    // The stored record stands in while ui.userInfo has no id yet.
    const me = myId() || idText(typeof stored === 'object' && stored ? stored.id : '')
    const author = post.user ?? {}
    if (idText(author.id) === me) return showToast({ title: '不能和自己私聊', icon: 'none' })
    void open('/pages/my/oneTwoOne', {
      id: idText(author.id),
      type: '0',
      name: idText(author.realName) || '用户',
      avatarUrl: author.headIcon?.[0]?.url || '/static/default-avatar.png',
    })
  }

  // ---- follow ----
  const allPosts = (): FeedPost[] => state.tabs.flatMap((t) => t.pageList)

  // One author can have several posts in several tabs, each its own object, so the flag is written
  // to all of them. The author must be given as text, since it is compared with idText.
  function patchFollowStatus(author: string, value: boolean, tabs: readonly TabIndex[] = [0, 1, 2]): void {
    for (const t of tabs) for (const p of state.tabs[t].pageList) if (idText(p.userId) === author) p.isAttention = value
  }

  function addToFollowPage(postId: FeedPost['id']): void {
    const found = [...state.tabs[0].pageList, ...state.tabs[1].pageList].find((p) => p.id === postId)
    // The follow tab gets a copy with its own flags, not the object of the other tab. The second
    // test keeps a post already there from appearing twice. This insert bridges the time until
    // refreshFollowPage reloads the list.
    if (found && !state.tabs[2].pageList.some((p) => p.id === postId)) state.tabs[2].pageList.unshift(reactive({ ...found, isAttention: true }) as FeedPost)
  }

  function removeFromFollowPage(author: string): void {
    state.followFadeOpacity = 0
    // The posts are dropped 1000 ms after the fade-out began, so they do not vanish while still
    // visible.
    feed.later(1000, () => {
      state.tabs[2].pageList = state.tabs[2].pageList.filter((p) => idText(p.userId) !== author)
      state.followFadeOpacity = 1
    })
  }

  function refreshFollowPage(): void {
    state.followFadeOpacity = 0
    feed.later(1000, () => {
      const s = state.tabs[2]
      s.page = 1
      s.hasMore = true
      // getTab returns at once while this flag is set, which would leave the list just emptied
      // without a load.
      s.isLoadingMore = false
      s.pageList = []
      // getTab resolves with false on a failure, and finally covers both results, so the list does
      // not stay invisible.
      void feed.getTab(2).finally(() => (state.followFadeOpacity = 1))
    })
  }

  const followGuard = useFollowGuard()
  // The guard is keyed by the author, not the post, because a follow concerns every post of that
  // author.
  const handleFollow = (post: FeedPost): Promise<void> => followGuard(idText(post.userId), () => follow(post)).then(() => undefined)

  // Switches the follow state optimistically: the author's posts change first, then the request
  // goes out, and a refusal puts the old value back. An accepted change is patched into the follow
  // tab and that tab is reloaded a second later.
  async function follow(post: FeedPost): Promise<void> {
    if (post._fLoading) return
    post._fLoading = true
    if (state.activeTab === 0 || state.activeTab === 1) {
      // A second follow within 600 ms restarts the overlay's time; without this the first timer
      // would hide it early.
      clearTimeout(skTimer)
      ui.skShow = true
      skTimer = setTimeout(() => (ui.skShow = false), 600)
    }
    const author = idText(post.userId)
    // Kept from the tapped post before the patch overwrites it; the rollback has no other source
    // for it.
    const old = !!post.isAttention
    const next = !old
    patchFollowStatus(author, next)
    try {
      const res = await tapSend(() => API.UserAttentionChange({ joinUserId: author, isAttention: next, ditch: 1 }))
      // Only an accepted change stands; a failed request was already told by tapSend.
      if (!ok(res)) {
        // The rollback writes this one value to all the author's posts, as the patch did.
        patchFollowStatus(author, old)
        if (res) showToast({ title: '操作失败', icon: 'none' })
        return
      }
      if (next) addToFollowPage(post.id)
      else removeFromFollowPage(author)
      refreshFollowPage()
      // A refused notice only says so: it never undoes the follow.
      if (next)
        postNotice(
          { type: '新增粉丝消息', message: '有了新的粉丝', getUserId: author, pushUserId: myId(), isRead: 0, tableInfo: followerInfo(ui.userInfo) },
          { failText: '消息发送失败' },
        )
    } finally {
      // In finally, because the refused branch returns early and the post would otherwise ignore
      // further taps.
      post._fLoading = false
    }
  }

  // ---- like ----
  const likeGuard = useLikeGuard()
  async function toggleLike(post: FeedPost): Promise<void> {
    // Fixed before the request, so the value sent and the value applied to the post are the same.
    const next = !post.isLike
    // Nothing changes before the backend accepted it.
    if (!ok(await likeGuard(idText(post.id), () => tapSend(() => API.UserSquareChange({ squareId: post.id, isLike: next }))))) return
    post.isLike = next
    // The count may be text or missing: '12' liked gives 13, and undefined unliked gives max(0, 0
    // - 1) = 0.
    post.likeNum = Math.max(0, (Number(post.likeNum) || 0) + (next ? 1 : -1))
  }

  // Long texts start folded; the flags live on the post, so every card of it agrees.
  const toggleFold = (post: FeedPost): void => void (post._folded = post._folded === false)
  // An unset flag counts as folded: undefined === false is false, so the first tap unfolds, the
  // next one gives true and folds again.
  const toggleFoldDazi = (post: FeedPost): void => void (post._foldedDazi = post._foldedDazi === false)

  // ---- menu, report, delete ----
  function openMenu(post: FeedPost): void {
    ui.curItem = post
    ui.menuShow = true
  }
  // curItem is left in place, so jubao can close the menu first and still read the post it was
  // opened for.
  const closeMenu = (): void => void (ui.menuShow = false)

  function jubao(): void {
    closeMenu()
    const post = ui.curItem
    if (post) void open('/pages/jb/jb', { id: idText(post.id), userid: idText(post.userId), type: '2' })
  }

  async function deleteList(id: FeedPost['id']): Promise<void> {
    closeMenu()
    const answer = await showModal({ title: '确定删除该动态吗？', content: '删除后动态不可恢复' })
    if (!answer.confirm) return
    const res = await tapSend(() => API.tbsquaredel(id))
    // tapSend gives nothing when the request itself failed and has told the user, so there is no
    // second toast for that case.
    if (!res) return
    if (!ok(res)) return showToast({ title: '删除失败', icon: 'none' })
    const s = state.tabs[state.activeTab]
    s.pageList = s.pageList.filter((p) => p.id !== id)
    // A list that is no longer whole pages is marked as having more: 30 posts less one leave 29,
    // and 29 % 30 is not 0. With 31 less one the remainder is 0 and the flag stays as it was.
    if (s.pageList.length % PAGE_SIZE !== 0) s.hasMore = true
    showToast({ title: '已删除', icon: 'success' })
  }

  // ---- pictures ----
  async function saveImageToAlbum(url: string | undefined): Promise<void> {
    if (!url) return
    let file
    try {
      file = await downloadFile({ url })
    } catch (err) {
      console.error('[square] picture download failed', err)
      return showToast({ title: '下载失败', icon: 'none' })
    }
    // A download can resolve with another HTTP status, and its file would then hold the error
    // answer instead of the picture.
    if (file.statusCode !== 200) return showToast({ title: '下载失败', icon: 'none' })
    try {
      await saveImageToPhotosAlbum({ filePath: file.tempFilePath })
      showToast({ title: '已保存', icon: 'success' })
    } catch {
      showToast({ title: '保存失败', icon: 'none' })
    }
  }

  /** Full-screen preview; "保存图片" saves the picture on screen. */
  function prevImage(index: number, pictures: readonly { url: string }[]): void {
    // The preview and the save use the same array, so the index reported by the long press finds
    // the picture then shown, also after swiping away from the one opened first.
    const urls = pictures.map((p) => p.url)
    previewImage({
      urls,
      current: index,
      longPressActions: { itemList: [SAVE_ACTION], success: ({ tapIndex, index: shown }) => tapIndex === 0 && void saveImageToAlbum(urls[shown]) },
    })
  }

  // ---- floating room bar ----
  async function readRoom(id: string): Promise<RoomRecord | undefined> {
    // A failed request, a refused one and an empty reply all come back as undefined, so
    // pollLivingRoom has a single case for "no room".
    try {
      const res = await API.tbroomInfo(id)
      return ok(res) && res.data && typeof res.data === 'object' ? (res.data as RoomRecord) : undefined
    } catch {
      return undefined
    }
  }

  // Read from storage on each call, because onClickCreate writes a new oldRoomId when a room is
  // entered.
  const storedRoomId = (): string => idText(getStorageSync('oldRoomId'))

  // The bar hidden after the feed's first load stays hidden until the next show, however soon
  // that load ends: a read asked before then does not show it again.
  let hiddenAt = 0
  function hideRoomBar(): void {
    // Outdates the reads under way: one asked at count 0 finds 1 on its return and leaves the bar
    // hidden.
    hiddenAt++
    ui.vf = false
  }

  async function pollLivingRoom(): Promise<void> {
    const id = storedRoomId()
    if (!id) {
      ui.vf = false
      return
    }
    const asked = hiddenAt
    const room = await readRoom(id)
    // A reply with neither a title nor an owner's name counts as no room and hides the bar.
    if (room && (room.title || room.user?.realName)) {
      ui.roomInfo = room
      // The room data is taken over either way; just the showing depends on no hide having come in
      // between.
      if (asked === hiddenAt) ui.vf = true
    } else ui.vf = false
  }

  // Refreshes the room data without touching ui.vf. A failed or refused read keeps the last data
  // and the stored entry as they are.
  async function isRoom(): Promise<void> {
    // Held from before the request, so what is stored below is the id this reply belongs to, even
    // if ui.inforoomId changed meanwhile.
    const id = ui.inforoomId
    let res: unknown
    try {
      res = await API.tbroomInfo(id)
    } catch {
      return
    }
    if (!ok(res)) return
    const room = ((res as { data?: unknown }).data ?? {}) as RoomRecord
    ui.roomInfo = room
    // oldPlayRoomId exists just while the room read is of this type; any other type removes it.
    if (room.roomType?.Title === '游戏') setStorageSync('oldPlayRoomId', id)
    else removeStorageSync('oldPlayRoomId')
  }

  function stopRoomPolling(): void {
    clearInterval(pollTimer)
    pollTimer = undefined
  }

  function handleRoomPolling(): void {
    ui.inforoomId = storedRoomId()
    // The old interval goes first: this runs at every show, and the intervals would otherwise add
    // up.
    stopRoomPolling()
    if (ui.inforoomId) pollTimer = setInterval(() => void isRoom(), ROOM_POLL_MS)
  }

  /** At load: a minimised room shows its bar and starts the poll. */
  function startRoomBar(): void {
    ui.inforoomId = storedRoomId()
    if (!ui.inforoomId) return
    ui.vf = true
    // An interval first fires after a full ROOM_POLL_MS, so the first read is made by hand.
    void isRoom()
    handleRoomPolling()
  }

  /** At every show: the bar reads the room at once and restarts its poll. */
  function refreshRoomBar(): void {
    void pollLivingRoom()
    // Must run before the test below, as it is what copies the stored id into ui.inforoomId.
    handleRoomPolling()
    if (ui.inforoomId) void isRoom()
    else removeStorageSync('oldPlayRoomId')
  }

  function onClickCreate(room: RoomRecord | null | undefined): void {
    if (!getUser().id) {
      showToast({ title: '请先登录', icon: 'none' })
      // The delay leaves the login hint readable before the page changes.
      feed.later(800, () => void open('/pages/login/login'))
      return
    }
    const id = idText(room?.id)
    if (!id) return
    // Two forms of the id are stored: roomId holds the first 8 characters, oldRoomId the whole id.
    // An id of '1234567890' gives '12345678' and '1234567890'. The room reads here use the whole
    // one, so the two must not be swapped.
    setStorageSync('roomId', id.slice(0, 8))
    setStorageSync('oldRoomId', id)
    void open('/pages/room/index', {
      roomId: id.slice(0, 8),
      userId: idText(room?.userId),
      roomName: idText(room?.title),
      newId: id,
      image: idText(room?.backBanner?.[0]?.url),
      type: idText(room?.roomType?.Title),
      number: idText(room?.number),
      rgb: idText(room?.roomType?.Rgb),
    })
    ui.vf = true
  }

  async function goOut(): Promise<void> {
    const answer = await showModal({ title: '提示', content: '是否退出房间？' })
    if (!answer.confirm) return
    ui.vf = false
    $emit('out', { msg: '页面更新' })
    const store = useStoremsg()
    // The id is the one last copied from storage by the room bar functions. Without an id, or with
    // a store that has no leaveRoom, the bar just closes.
    if (typeof store.leaveRoom === 'function' && ui.inforoomId) void store.leaveRoom(ui.inforoomId)
  }

  // To be called after the login changes; otherwise myId keeps answering with the user read at
  // set-up.
  function refreshUser(): void {
    ui.userInfo = getUser() as Row
  }

  // Ends just the timers owned here. Those started through feed.later are cleared by the feed's
  // own dispose.
  function dispose(): void {
    clearTimeout(skTimer)
    stopRoomPolling()
  }

  return {
    ui,
    allPosts,
    goNav,
    SearchBl,
    goNavT,
    goDetail,
    goVideo,
    privateChat,
    patchFollowStatus,
    handleFollow,
    toggleLike,
    toggleFold,
    toggleFoldDazi,
    openMenu,
    closeMenu,
    jubao,
    deleteList,
    prevImage,
    saveImageToAlbum,
    pollLivingRoom,
    isRoom,
    handleRoomPolling,
    stopRoomPolling,
    startRoomBar,
    refreshRoomBar,
    hideRoomBar,
    onClickCreate,
    goOut,
    refreshUser,
    dispose,
  }
}

export type SquareActions = ReturnType<typeof useSquareActions>
