// Entering a party room from a hall, and the floating card of the room the
// user is still in after going back from the room screen without leaving it.
import { ref, shallowRef, onScopeDispose } from 'vue'
import { $emit, getStorageSync, rectOf, getSystemInfoSync, navigateTo, removeStorageSync, setStorageSync, showModal, showToast } from '@/platform'
import { keepInside, pageArea } from '@/platform/floating'
import { API } from '@/apis'
import { getUser } from '@/base/storage'
import { getIsBlackUser } from '@/common/shared/utils'
import { handOver } from '@/common/shared/handover'
import { globalData } from '@/globalData'
import { isPrivateRoom, realTimeRoomId, roomFinishText, roomQueryOf, type tbroom } from '@/common/room/room'
import { APPROVE_STATUS_KEY, IS_CREATE_ROOM_KEY, OLD_PLAY_ROOM_ID_KEY, OLD_ROOM_ID_KEY, ROOM_ID_KEY, ROOM_NUMBER_KEY } from '@/base/storageKeys'
import { clampFinger, type DragBounds } from '@/common/home/homeRules'

export const ROOM_ROUTE = 'pages/room/index'
export const ROOM_POLL_MS = 6000

export interface RoomEntryOptions {
  /** Only the party hall screen asks the real-name question first. */
  realName?: boolean
  /** How the hall opens a screen; the party pane leaves a keep-alive tag. */
  open?: (url: string, query: Record<string, string> | undefined, tag: string, zoom: boolean) => Promise<void>
  /** Screen size for the card's drag. */
  bounds?: () => DragBounds
}

const ZOOM = { animationType: 'zoom-fade-out', animationDuration: 200 } as const

/**
 * The tag is ignored here; it matters only to a hall that passes its own `open`.
 */
function defaultOpen(url: string, query: Record<string, string> | undefined, _tag: string, zoom: boolean): Promise<void> {
  return navigateTo(`/${url}`, query, zoom ? ZOOM : undefined)
}

const succeeded = (res: unknown): boolean => typeof res === 'object' && res !== null

/**
 * `inforoomId` names the room being watched, `roomInfo` holds its loaded record and `roomShow`
 * controls the card. Call this inside a Vue effect scope, since the poll's cleanup is tied to that
 * scope.
 */
export function useRoomEntry(options: RoomEntryOptions = {}) {
  const open = options.open ?? defaultOpen
  const roomInfo = shallowRef<tbroom>({ id: '' })
  const inforoomId = ref('')
  const roomShow = ref(false)
  let onitem: tbroom | undefined
  let time1: ReturnType<typeof setInterval> | undefined
  const popup = ref<{ show: () => void; hide: () => void }>()

  // True only for a stored status of 2. A failed request answers false without a message, while
  // any other status offers the way to the real-name page and still answers false.
  async function getisshim(): Promise<boolean> {
    const res = await API.IsApproveByUser({}).catch(() => undefined)
    if (!res) return false
    setStorageSync(APPROVE_STATUS_KEY, res.data as never)
    if (Number(getStorageSync(APPROVE_STATUS_KEY)) === 2) return true
    const { confirm } = await showModal({ title: '温馨提示', content: '请先进行实名认证', confirmText: '去认证' })
    if (confirm) void open('pages/my/Real', undefined, 'party-real', false).catch(() => undefined)
    return false
  }

  /** Leaves the card's room when another one is tapped; false stops the entry. */
  async function leaveCurrent(room: tbroom): Promise<boolean> {
    const current = roomInfo.value
    // No card, no watched room, or a tap on the same room: there is nothing to leave, so the entry
    // goes on.
    if (!roomShow.value || !inforoomId.value || inforoomId.value === room.id) return true
    // The first test matters when both ids are missing: '' would equal '' and a visitor would pass
    // as the owner.
    const owner = String(current.userId ?? '') !== '' && String(current.userId) === String(getUser().id ?? '')
    if (owner) {
      const { confirm } = await showModal({ title: '提示', content: '是否确认进入其他房间，当前房间将被关闭' })
      if (!confirm) return false
    }
    // A rejected request becomes false, so `onClickCreate` stops and the user stays with the
    // current room.
    const left = await API.ExsitRoomnew({ roomId: inforoomId.value, userType: owner ? '1' : '0' }).then(succeeded, () => false)
    return left
  }

  // Leaving the current room comes after every other check, so a user who is turned away by one of
  // them doesn't lose the room they are in.
  async function onClickCreate(room: tbroom): Promise<void> {
    if (options.realName && !(await getisshim())) return
    if (!getIsBlackUser()) return
    if (!getUser().id) {
      showToast({ title: '请先登录', icon: 'none' })
      void open('pages/login/login', undefined, 'party-login', false).catch(() => undefined)
      return
    }
    if (!(await leaveCurrent(room))) return
    newonClickCreate(room)
  }

  function newonClickCreate(room: tbroom): void {
    if (isPrivateRoom(room)) {
      // A private room waits in `onitem` while the popup is open. Nothing is stored or opened
      // until `pwdData` gets the digits.
      onitem = room
      popup.value?.show()
      return
    }
    // The ids are written before the screen opens, so they are already in storage when it starts.
    setStorageSync(ROOM_ID_KEY, realTimeRoomId(room.id))
    setStorageSync(OLD_ROOM_ID_KEY, room.id)
    setStorageSync(ROOM_NUMBER_KEY, String(room.number ?? ''))
    void open(ROOM_ROUTE, { ...roomQueryOf(room), isyfh: 'yfh' }, 'party-room', true).catch((err: unknown) => console.error('[roomEntry]', err))
  }

  /** The popup's "确定": the digits go to the room screen in memory, never in the address or storage. */
  function pwdData(digits: string): void {
    popup.value?.hide()
    const room = onitem
    // Emptied before use, so a second confirmation finds no room and opens nothing.
    onitem = undefined
    if (!room) return
    setStorageSync(ROOM_ID_KEY, realTimeRoomId(room.id))
    setStorageSync(OLD_ROOM_ID_KEY, room.id)
    // Handed over before the navigation, so the digits are waiting when the room screen starts.
    handOver(ROOM_ROUTE, { roomId: room.id, password: digits })
    void open(ROOM_ROUTE, { ...roomQueryOf(room) }, 'party-room-password', true).catch((err: unknown) => console.error('[roomEntry]', err))
  }

  async function isRoom(): Promise<void> {
    roomShow.value = true
    // Falls back to the stored mark when no room is being watched yet.
    const id = inforoomId.value || String(getStorageSync(OLD_ROOM_ID_KEY) || '')
    const res = await API.tbroomInfo(id).catch(() => undefined)
    const record = res?.code === 200 ? (res.data as tbroom | null) : undefined
    if (!record || typeof record !== 'object') return
    roomInfo.value = record
    // `useHallRoom` shows its card from this key, so a game room sets it and a room of another
    // type removes it.
    if (record.roomType?.Title === '游戏') setStorageSync(OLD_PLAY_ROOM_ID_KEY, record.id)
    else removeStorageSync(OLD_PLAY_ROOM_ID_KEY)
  }

  function stopPoll(): void {
    if (time1 !== undefined) clearInterval(time1)
    time1 = undefined
  }

  // One tick of the poll. A failed request or an empty finish text changes nothing, and the next
  // tick asks again.
  async function isjs(): Promise<void> {
    if (!inforoomId.value) return
    const res = await API.IsRoomFinish(inforoomId.value).catch(() => undefined)
    const text = res?.code === 200 ? roomFinishText(res.data) : undefined
    if (!text) return
    // Stopped first, so no later tick can report the same ending twice.
    stopPoll()
    showToast({ title: text, icon: 'none' })
    goOutnew()
  }

  function goOutnew(): void {
    // The room screen still open takes "out" as the order to leave the room.
    $emit('out', { msg: '页面更新' })
    // With the mark gone, the next `handleRoomPolling` finds no room and keeps the card hidden.
    removeStorageSync(OLD_ROOM_ID_KEY)
    removeStorageSync(OLD_PLAY_ROOM_ID_KEY)
    setStorageSync(IS_CREATE_ROOM_KEY, false)
    inforoomId.value = ''
    roomShow.value = false
  }

  async function goOut(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否退出房间？', showCancel: true })
    if (confirm) goOutnew()
  }

  const marked = (): string => String(getStorageSync(OLD_ROOM_ID_KEY) || '')

  /** The hall shows: watch the marked room, or drop the card. */
  function handleRoomPolling(): void {
    globalData.roomFrom = 'discover'
    const id = marked()
    // Compared before `inforoomId` is overwritten. Coming back to the same room only restarts the
    // poll, and a new mark also loads its record through `isRoom`.
    const changed = id !== inforoomId.value
    inforoomId.value = id
    // Clearing the old timer before a new one starts keeps repeated shows from stacking polls.
    stopPoll()
    if (!id) {
      roomShow.value = false
      return
    }
    if (changed) void isRoom()
    // The first check comes 6 seconds after the hall shows, not at once.
    time1 = setInterval(() => void isjs(), ROOM_POLL_MS)
  }

  /** The hall hides or unloads: the poll stops, the card stays for a marked room. */
  function onHallHide(): void {
    // Read again from storage, because the mark may have changed since the hall was shown.
    const id = marked()
    inforoomId.value = id
    stopPoll()
    if (!id) roomShow.value = false
    else void isRoom()
  }

  // Drag of the card.
  const x = ref(0)
  const y = ref(0)
  // `oldx` and `oldy` keep the offset at the end of the last drag, `startX` and `startY` the point
  // where the finger went down.
  let oldx = 0
  let oldy = 0
  let startX = 0
  let startY = 0
  const bounds =
    options.bounds ??
    (() => {
      const info = getSystemInfoSync()
      return { width: info.windowWidth, height: info.windowHeight }
    })
  function touchS(e: TouchEvent): void {
    const t = e.changedTouches[0]
    startX = t.clientX
    startY = t.clientY
  }
  function touchM(e: TouchEvent): void {
    // Keeps the page from scrolling along with the card, which works only if the listener isn't
    // passive.
    e.preventDefault()
    const t = e.changedTouches[0]
    const p = clampFinger(t.clientX, t.clientY, bounds())
    // With `oldx` 30, a touch begun at 200 and the clamped finger at 150, x becomes 30 + 150 - 200
    // = -20, before `keepInside` limits it.
    const next = { x: oldx + p.x - startX, y: oldy + p.y - startY }
    // The whole card stays between the top bar and the tab bar, never under them.
    const card = rectOf(e.currentTarget as Element | null)
    const kept = card ? keepInside(next, { x: x.value, y: y.value }, card, pageArea()) : next
    x.value = kept.x
    y.value = kept.y
  }
  function touchE(): void {
    // The next drag adds to this offset, so the card continues from where it was let go.
    oldx = x.value
    oldy = y.value
  }
  function restoreOffset(nx: number, ny: number): void {
    // Sets the drag's base together with the shown offset; otherwise the first move after a
    // restore would jump back to the old base.
    x.value = oldx = nx
    y.value = oldy = ny
  }

  // Ends the interval with the owning scope, or it would go on asking after the hall is gone.
  onScopeDispose(stopPoll)

  return {
    roomInfo,
    inforoomId,
    roomShow,
    popup,
    x,
    y,
    onClickCreate,
    newonClickCreate,
    pwdData,
    getisshim,
    isRoom,
    isjs,
    goOut,
    goOutnew,
    handleRoomPolling,
    onHallHide,
    stopPoll,
    touchS,
    touchM,
    touchE,
    restoreOffset,
  }
}
