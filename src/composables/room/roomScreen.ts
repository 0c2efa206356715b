// The life of the room screen: entry and join, the ended check while shown,
// every way out (exit, "out", minimise) and the switch to another room.
import { computed, onScopeDispose, ref, shallowRef, watch } from 'vue'
import {
  dropQueryFields,
  getSystemInfoSync,
  navigateBack,
  offKeyboardHeightChange,
  onKeyboardHeightChange,
  onBackPress,
  onHide,
  onLoad,
  onShow,
  onUnload,
  platformName,
  redirectTo,
  setNavigationBarColor,
  removeStorageSync,
  setStorageSync,
  showModal,
  showToast,
  switchTab,
  topPage,
  usePage,
  type PageQuery,
} from '@/platform'
import { API } from '@/apis'
import { takeHandOver } from '@/common/shared/handover'
import { readRows } from '@/common/shared/listReply'
import { firstPictureUrl } from '@/common/shared/pictures'
import { isPrivateRoom, realTimeRoomId, roomBackground, roomQueryOf, roomShareLink, type RoomQuery, type tbroom, type WheatSeat } from '@/common/room/room'
import { senderOf, type BarrageSender } from '@/common/room/roomMessage'
import { getUser } from '@/base/storage'
import { INFO1NEW_KEY, OLD_PLAY_ROOM_ID_KEY, OLD_ROOM_ID_KEY, ON_ROOMINFO_KEY, ROOM_ID_KEY } from '@/base/storageKeys'
import { useBackLater } from '@/composables/shared/backLater'
import { HOST_UNSTABLE_NOTICE, LINK_DOWN_NOTICE, useRoomChat, type RoomLoads } from '@/composables/room/roomChat'
import { exitQuestion, MAIN_ROOM, type RoomVariant } from '@/common/room/roomVariant'
import { tapSend } from '@/composables/shared/submit'
import { forgetRefusedRoom, joinRoom } from '@/composables/room/roomJoin'
import { createEndedCheck, createRoomExit } from '@/composables/room/roomExit'
import { closeRoomSession, openRoomSession, type RoomSession } from '@/composables/room/roomSession'
import { useRoomEngineStore } from '@/store/roomEngineStore'
import { useStoreX } from '@/store/storeX'

export const ROOM_ROUTE = 'pages/room/index'
export const FIRST_MASK_MS = 300
const REFUSED_BACK_MS = 1500
const JOIN_MESSAGE_DELAY = 1000
const SWITCH_STEP_MS = 1000

/** The room list query of the switch drawer. */
export const roomListQuery = (keyword = '') => ({
  keyword,
  currentPage: 1,
  roomTypeId: '',
  category: '',
  enableMark: 0,
  gender: '',
  sidx: '',
  sort: 'desc',
  type: '',
})

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The room info from the query, without any password. */
export function roomInfoOf(query: PageQuery): RoomQuery {
  const info: RoomQuery = {
    roomId: text(query.roomId),
    userId: text(query.userId),
    roomName: text(query.roomName),
    newId: text(query.newId),
    image: text(query.image),
    type: text(query.type),
    number: text(query.number),
    rgb: text(query.rgb),
  }
  if (query.isyfh !== undefined) info.isyfh = query.isyfh
  return info
}

/**
 * The typed digits for this room: handed over in memory by the opener, or left in
 * the query by older openers. Taken once, only when they name this room.
 */
export function takeRoomPassword(query: PageQuery, info: RoomQuery): string {
  const held = takeHandOver<{ roomId?: unknown; password?: unknown }>(ROOM_ROUTE)
  const names = (id: unknown) => id !== undefined && id !== null && (String(id) === info.newId || String(id) === info.roomId)
  if (held && names(held.roomId) && typeof held.password === 'string') return held.password
  return typeof query.Password === 'string' ? query.Password : ''
}

/** The owner as the header shows them. */
export interface RoomOwner {
  id: string
  realName: string
  headIcon: string[]
}

/** The room record as the detail delivers it. */
export type RoomDetail = tbroom

export function parseSeats(wheat: unknown): WheatSeat[] {
  if (typeof wheat !== 'string') return []
  try {
    const list: unknown = JSON.parse(wheat)
    return Array.isArray(list) ? (list as WheatSeat[]) : []
  } catch {
    return []
  }
}

export interface RoomScreenOptions {
  /** Runs on exit and unload: the gift queue empties, no gift plays. */
  emptyGiftQueue?: () => void
  /** The list loads that other parts of the room bring (seats, requests, members). */
  loads?: Partial<Omit<RoomLoads, 'gettbroomDetail'>>
  /** Sorts new gift messages into the banner and the effect queue. */
  scanGifts?: () => void
  /** Reads the gifts once the room is joined. */
  getlwtype?: () => void
  /** Closes the member card before a mention. */
  closeCard?: () => void
  /** Focuses the hidden field that a mention needs on iOS. */
  focusHidden?: () => void
  /** The party-worded screen's differences; the main screen's by default. */
  variant?: RoomVariant
}

export function useRoomScreen(options: RoomScreenOptions = {}) {
  const page = usePage()
  const store = useRoomEngineStore()
  const backLater = useBackLater()
  const me = getUser()
  const myId = text(me.id)
  const variant = options.variant ?? MAIN_ROOM

  const showFirstMask = ref(variant.firstMask)
  const info = shallowRef<RoomQuery>(roomInfoOf({}))
  const back = ref('')
  const shareLink = ref('')
  const isOwner = ref(false)
  const userInfo = shallowRef<RoomOwner | undefined>()
  const infoT = shallowRef<RoomDetail | undefined>()
  const seats = shallowRef<WheatSeat[]>([])
  /** The signed-in user's own detail: the sender of every message. */
  const sender = shallowRef<BarrageSender>({})
  const micOn = ref(false)
  const admitted = ref(false)
  const rooms = shallowRef<tbroom[]>([])
  /** The drawer's read answered and no room but this one is listed. */
  const roomsEmpty = ref(false)

  let session: RoomSession | undefined
  /** Left on the backend by exit or switch: nothing more answers for this room. */
  let left = false
  let shown = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  const wait = (ms: number) => new Promise<void>((resolve) => later(ms, resolve))

  const mySeat = (): number | undefined => seats.value.find((s) => s.userInfo && String(s.userInfo.Id) === myId)?.wheatNumber

  const check = createEndedCheck({
    read: async () => (await API.IsRoomFinish(info.value.newId))?.data,
    ended: () => void changeOut(),
    homeAfterMs: variant.endedHomeMs,
    goHome: () => void switchTab('/pages/home/home').catch((err: unknown) => console.warn('[room] home tab failed', err)),
  })

  const changeOut = createRoomExit({
    beforeLeave: () => {
      left = true
      check.end()
      closeRoomSession(session)
      for (const t of timers) clearTimeout(t)
      timers.clear()
      options.emptyGiftQueue?.()
    },
    destroyEngine: () => store.destroyEngine(),
    leave: () => API.ExsitRoomnew({ roomId: info.value.newId, userType: isOwner.value ? '1' : '0' }),
    goBack: () => {
      // With the screen minimised or covered, going back would close somebody else's screen.
      if (!page || topPage()?.instance !== page) return
      const to = variant.exitTo
      if (to) void redirectTo(to.path, to.query).catch((err: unknown) => console.warn('[room] exit landing failed', err))
      else void navigateBack().catch(() => undefined)
    },
  })

  const chat = useRoomChat({
    store,
    roomId: () => info.value.roomId,
    sender: () => sender.value,
    loads: () => ({ ...options.loads, gettbroomDetail: loadDetail }),
    scanGifts: () => options.scanGifts?.(),
    system: () => (platformName() === 'ios' ? 'ios' : 'other'),
    safeBottom: () => getSystemInfoSync().safeAreaInsets.bottom,
    later: (ms, fn) => later(ms, () => {
      if (!left) fn()
    }),
    focusHidden: () => options.focusHidden?.(),
    closeCard: () => options.closeCard?.(),
    variant,
  })
  const onKeyboard = ({ height }: { height: number }) => chat.onKeyboard(height)

  /** The control broadcast into this room; this screen reloads with everyone else. */
  const logmsgchange = (type: string): Promise<void> => chat.logmsgchange(type)

  async function leaveSeat(): Promise<void> {
    const seat = mySeat()
    if (seat === undefined) return
    await API.BottomWheat({ roomId: info.value.newId, wheatNumber: seat }).catch(() => undefined)
  }

  /** Another screen closed the minimised room. */
  async function outall(): Promise<void> {
    await leaveSeat()
    await logmsgchange('切换')
    await changeOut()
  }

  /** Leaves the seat, tells the room and exits, without asking. */
  async function leaveNow(): Promise<void> {
    void leaveSeat()
    if (variant.exitTo) removeStorageSync(OLD_PLAY_ROOM_ID_KEY)
    void logmsgchange('切换')
    await changeOut()
  }

  async function tuichu(): Promise<void> {
    const res = await showModal({ title: '提示', content: exitQuestion(variant, isOwner.value) })
    if (!res.confirm) return
    await leaveNow()
  }

  /** The header's back arrow: back one screen, the room kept as by the back key. */
  const goback = (): Promise<void> => navigateBack().catch((err: unknown) => console.warn('[room] back failed', err))

  /** The more sheet's exit. */
  const sheetExit = (): Promise<void> => (variant.sheetExitAsks ? tuichu() : leaveNow())

  async function loadOwner(): Promise<void> {
    const res = await API.usersDetail(info.value.userId).catch(() => undefined)
    const u = res?.code === 200 ? (res.data as { id?: unknown; realName?: unknown; headIcon?: unknown } | null) : null
    if (!u) return
    const first = firstPictureUrl(u.headIcon)
    userInfo.value = { id: text(u.id), realName: text(u.realName), headIcon: [first ?? variant.userPicture] }
  }

  async function loadDetail(): Promise<void> {
    const res = await API.tbroomDetail(info.value.newId).catch(() => undefined)
    const room = res?.code === 200 ? (res.data as RoomDetail | null) : null
    if (!room || typeof room !== 'object') return
    infoT.value = room
    seats.value = parseSeats(room.wheat)
  }

  async function loadSender(): Promise<void> {
    if (!myId) return
    const res = await API.GetUserCoustomInfo(myId).catch(() => undefined)
    if (res?.code === 200 && res.data) sender.value = senderOf(res.data as Parameters<typeof senderOf>[0])
  }

  async function enter(query: PageQuery): Promise<void> {
    later(FIRST_MASK_MS, () => (showFirstMask.value = false))
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#000000' })
    const room = roomInfoOf(query)
    const password = takeRoomPassword(query, room)
    // Typed digits never stay in the address.
    if (page) dropQueryFields(page, ['Password'])
    info.value = room
    back.value = room.image ? roomBackground(room.image) : ''
    isOwner.value = !!myId && myId == room.userId
    setStorageSync(INFO1NEW_KEY, room)
    setStorageSync(ON_ROOMINFO_KEY, room)
    shareLink.value = roomShareLink(room)
    void loadOwner()
    void loadDetail()

    const outcome = await joinRoom(
      { info: room, password, me: myId, isOwner: isOwner.value },
      {
        store,
        JoinRoom: (record) => API.JoinRoom(record),
        askMicrophone: platformName() === 'android' ? () => useStoreX().requestPermissions('RECORD_AUDIO') : undefined,
        mediaPlayer: variant.gifts.mediaPlayer,
      },
    )
    if (outcome === 'refused') {
      left = true
      check.end()
      showToast({ title: '网络有误！', icon: 'none' })
      // A room the user was still in elsewhere is not answered for any more either.
      if (!(store.engine && store.roomID === room.roomId)) closeRoomSession()
      await forgetRefusedRoom(room, store)
      backLater(REFUSED_BACK_MS)
      return
    }
    if (outcome !== 'reopened') micOn.value = isOwner.value
    admitted.value = true
    void options.loads?.getUserList?.()
    void options.loads?.getLineUserList?.()
    void options.loads?.getOnUserList?.()
    options.getlwtype?.()
    session = openRoomSession(room.roomId, { out: () => void outall(), logmsg: (t) => void logmsgchange(t) })
    if (shown) check.start()
    later(JOIN_MESSAGE_DELAY, () => void chat.logmsg())
  }

  let roomsTicket = 0
  /** The rooms of the switch drawer, without this one. */
  async function getTbroomList(keyword = ''): Promise<void> {
    const mine = ++roomsTicket
    rooms.value = []
    roomsEmpty.value = false
    const rows = await readRows(API.tbroomList(roomListQuery(keyword) as never))
    // A failed read leaves the drawer empty, without a word; a later search wins over an earlier one.
    if (mine !== roomsTicket || !rows) return
    rooms.value = (rows as tbroom[]).filter((r) => r && typeof r === 'object' && text(r.id) !== info.value.newId)
    roomsEmpty.value = rooms.value.length === 0
  }

  let switching = false
  async function switchTo(target: tbroom): Promise<void> {
    if (switching || left) return
    if (isOwner.value) {
      const res = await showModal({ title: '提示', content: `是否确认进入其他${variant.roomWord}，当前${variant.roomWord}将被关闭` })
      if (!res.confirm) return
      check.stop()
    }
    switching = true
    try {
      await leaveSeat()
      const res = await tapSend(API.ExsitRoomnew({ roomId: info.value.newId, userType: isOwner.value ? '1' : '0' }))
      if (res === undefined) {
        if (shown) check.start()
        return
      }
      if (isPrivateRoom(target)) {
        // Left on the backend; its password is typed in the halls, which hand it over.
        await wait(SWITCH_STEP_MS)
        showToast({ title: variant.texts.roomNeedsPassword, icon: 'none' })
        return
      }
      left = true
      check.end()
      closeRoomSession(session)
      await wait(SWITCH_STEP_MS)
      setStorageSync(ROOM_ID_KEY, realTimeRoomId(target.id))
      setStorageSync(OLD_ROOM_ID_KEY, target.id)
      void logmsgchange('切换')
      await wait(SWITCH_STEP_MS)
      if (!page || topPage()?.instance !== page) {
        // Closed meanwhile: the room is left on the backend, so nothing goes on hearing it.
        await store.destroyEngine()
        removeStorageSync(OLD_ROOM_ID_KEY)
        return
      }
      await redirectTo(`/${ROOM_ROUTE}`, { ...roomQueryOf(target) }, { animationType: 'zoom-fade-out', animationDuration: 200 })
    } catch (err) {
      console.error('[room] switch failed', err)
    } finally {
      switching = false
    }
  }

  // Each batch replaces the one before; only an admitted screen of this room reads them.
  watch(
    () => store.itemmsg,
    (batch) => {
      if (admitted.value && !left) void chat.receive(batch)
    },
  )

  watch(
    () => store.linkDown,
    (down, was) => {
      if (was && !down && admitted.value && !left) chat.noteGap()
    },
  )

  /** What the room says of the audio links: this device's own first, else the owner's gone stream, for the members. */
  const linkNotice = computed(() => {
    if (store.linkDown) return LINK_DOWN_NOTICE
    const owner = info.value.userId
    return admitted.value && !isOwner.value && owner && store.droppedStreams.has(owner) ? HOST_UNSTABLE_NOTICE : ''
  })

  onLoad((query) => void enter(query))
  onShow(() => {
    shown = true
    onKeyboardHeightChange(onKeyboard)
    if (admitted.value && !left) check.start()
    void loadSender()
  })
  onHide(() => {
    shown = false
    offKeyboardHeightChange(onKeyboard)
    check.stop()
  })
  onBackPress(() => {
    if (variant.emojiOverlay && chat.closeOnBack()) return true
    // Minimised: the room stays joined.
    check.stop()
    return false
  })
  onUnload(() => {
    check.stop()
    offKeyboardHeightChange(onKeyboard)
    options.emptyGiftQueue?.()
    // Timers of a switch or an exit under way keep running; the rest stop with the screen.
    if (!left) {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    }
  })
  onScopeDispose(() => check.stop())

  return {
    showFirstMask,
    info,
    back,
    shareLink,
    isOwner,
    userInfo,
    infoT,
    seats,
    sender,
    micOn,
    linkNotice,
    rooms,
    roomsEmpty,
    hideMask: () => (showFirstMask.value = false),
    tuichu,
    getTbroomList,
    switchTo,
    logmsgchange,
    sheetExit,
    goback,
    chat,
  }
}
