// Mic seats in a party room: taking and requesting seats, approving and rejecting
// requests, leaving, locks and the review switch, and the streams the seated
// users publish and play. Every change ends with a control broadcast.
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { showModal, showToast } from '@/platform'
import { API } from '@/apis'
import { readRows } from '@/common/shared/listReply'
import type { tbroomperson, WheatSeat } from '@/common/room/room'
import {
  applyRefusal,
  personPicture,
  reviewsOn,
  seatListOf,
  seatTap,
  storedSeats,
  streamPlan,
  withAllFlipped,
  withSeatFlipped,
  type SeatMenuItem,
  type SeatView,
  type StreamState,
} from '@/common/room/roomSeats'
import { tapSend } from '@/composables/shared/submit'
import { useStoreX } from '@/store/storeX'

/** A seat request or a seated person, with the picture the popup shows. */
export interface RoomPerson extends tbroomperson {
  picture: string
}

/** The seated users' streams through the room-engine store. */
export interface SeatEngine {
  startPublishingStream: (id: string) => Promise<unknown>
  startPlayingStream: (id: string) => Promise<unknown>
  stopPublishingStream: () => Promise<unknown>
  muteMicrophone: (mute: boolean) => void
  muteSpeaker: (mute: boolean) => void
}

export interface RoomSeatsDeps {
  /** The room record id of every backend call. */
  newId: () => string
  myId: string
  isOwner: Ref<boolean>
  /** The user is an admin of the room, from the member list. */
  isgly: () => boolean
  /** The seat list of the last room detail, in its stored form. */
  stored: ShallowRef<WheatSeat[]>
  /** The last room detail's review switch. */
  item1: () => unknown
  /** The microphone switch (`maiShow`); the owner's is set at entry. */
  maiShow: Ref<boolean>
  store: SeatEngine
  logmsgchange: (type: string) => Promise<void>
  /** Opens the card of a seated user (the member card fills it). */
  openCard?: (user: NonNullable<WheatSeat['userInfo']>, index: number) => void
  /** The picture of a seat request without one; the default user picture when absent. */
  userPicture?: string
}

const ON_SEAT_PAGE = 20
const ALL_REQUESTS = 999999
const SEATED = 3
const REQUESTED = 1

const isOk = (res: { code?: unknown } | undefined): boolean => Number(res?.code) === 200
/** A refusal shows the backend's own text. */
export const tellRefusal = (res: { msg?: unknown } | undefined) => {
  const msg = res?.msg === undefined || res.msg === null ? '' : String(res.msg)
  if (msg) showToast({ title: msg, icon: 'none' })
}

function personOf(row: unknown, fallback?: string): RoomPerson | undefined {
  if (!row || typeof row !== 'object') return undefined
  const p = row as tbroomperson
  const user = p.user && typeof p.user === 'object' ? p.user : undefined
  return { ...p, userId: String(p.userId ?? ''), picture: personPicture(user?.HeadIcon, fallback) }
}

export function useRoomSeats(deps: RoomSeatsDeps) {
  const list = computed(() => seatListOf(deps.stored.value, deps.myId))
  const seats = computed(() => list.value.seats)
  const onmai = computed(() => list.value.onmai)
  const allLocked = computed(() => list.value.allLocked)
  const isstatus = computed(() => reviewsOn(deps.item1()))
  const isAdmin = computed(() => deps.isOwner.value || deps.isgly())

  const requests = shallowRef<RoomPerson[]>([])
  const onSeat = shallowRef<RoomPerson[]>([])
  const isonmai = ref(false)
  const xaishow = ref(true)
  const kaiShows = ref(false)
  const tapped = ref(-1)
  /** The seat menu (`upopupshow1`) and its items for the tapped seat. */
  const menuShown = ref(false)
  const menuItems = shallowRef<SeatMenuItem[]>([])
  /** The seat applications popup (`isPayWayb`). */
  const requestsShown = ref(false)
  let streams: StreamState = { isonmai: false, own: [] }
  let applying = false

  const roomId = () => deps.newId()

  function changemaiwei(index: number): void {
    const seat = seats.value[index]
    if (!seat) return
    const tap = seatTap(seat, { isOwner: deps.isOwner.value, isAdmin: deps.isgly(), requests: requests.value, seats: seats.value, allLocked: allLocked.value, myId: deps.myId })
    tapped.value = index
    if (tap.kind === 'card') changeuser(index)
    else if (tap.kind === 'menu') {
      menuItems.value = tap.items
      menuShown.value = true
    } else void ApplyWheat(seat)
  }

  /** The label under a seat: the seated user's card; nothing on a free seat. */
  function changeuser(index: number): void {
    const user = seats.value[index]?.userInfo
    if (!user) return
    tapped.value = index
    deps.openCard?.(user, index)
  }

  async function ApplyWheat(seat: WheatSeat): Promise<void> {
    if (applying) return
    const refusal = applyRefusal(seat, requests.value, seats.value, deps.myId)
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    applying = true
    try {
      const allowed = await useStoreX()
        .requestPermissions('RECORD_AUDIO')
        .catch(() => undefined)
      if (allowed !== 1) {
        showToast({ title: '未开启麦克风权限，无法申请连麦', icon: 'none' })
        return
      }
      const res = await showModal({ title: '提示', content: '是否确认上麦？' })
      if (!res.confirm) return
      // An admin, or a room without reviews, takes the seat at once.
      const direct = deps.isgly() || !isstatus.value
      const record = { roomId: roomId(), wheatNumber: seat.wheatNumber }
      const answer = await tapSend(direct ? API.JoinWheat(record) : API.ApplyWheat(record))
      if (answer === undefined) return
      if (!isOk(answer)) return tellRefusal(answer)
      showToast(direct ? { title: '上麦成功', icon: 'none' } : { title: '已提交申请', icon: 'success' })
      await deps.logmsgchange('切换new')
    } finally {
      applying = false
    }
  }

  /** Writes the seat list with new locks; the others see it after "修改房间". */
  async function writeLocks(next: SeatView[]): Promise<void> {
    menuShown.value = false
    const stored = storedSeats(next)
    const answer = await tapSend(API.setUpdateWheatInfoById({ id: roomId(), Info: JSON.stringify(stored) }))
    if (answer === undefined) return
    if (!isOk(answer)) return tellRefusal(answer)
    deps.stored.value = stored
    await deps.logmsgchange('修改房间')
  }

  const issouitem = () => writeLocks(withSeatFlipped(seats.value, tapped.value))
  const issouall = () => writeLocks(withAllFlipped(seats.value, allLocked.value))

  function pickMenu(item: SeatMenuItem): void {
    if (item === '锁麦' || item === '开麦') void issouitem()
    else if (item === '全锁麦' || item === '全开麦') void issouall()
    else {
      menuShown.value = false
      const seat = seats.value[tapped.value]
      if (seat) void ApplyWheat(seat)
    }
  }

  async function changeisstatus(): Promise<void> {
    const item1 = String(deps.item1() ?? '') === '1' ? '2' : '1'
    const answer = await tapSend(API.UpdateItem1({ id: roomId(), item1 }))
    if (answer === undefined) return
    if (!isOk(answer)) return tellRefusal(answer)
    showToast({ title: '修改成功', icon: 'success' })
    await deps.logmsgchange('修改房间')
  }

  const people = (type: number, pageSize: number) =>
    readRows(API.tbroompersonlist({ roomId: roomId(), pageSize, type, statsu: 1 } as never)).then((rows) =>
      rows?.map((r) => personOf(r, deps.userPicture)).filter((p): p is RoomPerson => !!p),
    )

  let requestsTicket = 0
  async function getOnUserList(): Promise<void> {
    const mine = ++requestsTicket
    requests.value = []
    const rows = await people(REQUESTED, ALL_REQUESTS)
    if (rows && mine === requestsTicket) requests.value = rows
  }

  async function settle(call: 'ConfrimWheat' | 'RejectWheat', person: RoomPerson): Promise<void> {
    requestsShown.value = false
    const record = call === 'ConfrimWheat' ? { roomId: roomId(), userId: person.userId, wheatNumber: Number(person.mikeNumber) } : { roomId: roomId(), userId: person.userId }
    const answer = await tapSend(API[call](record))
    if (answer === undefined) return
    void getOnUserList()
    if (!isOk(answer)) return tellRefusal(answer as { msg?: unknown })
    showToast({ title: '操作成功', icon: 'success' })
    await deps.logmsgchange(call === 'ConfrimWheat' ? '切换new' : '提交上麦申请')
  }
  const ConfrimWheat = (person: RoomPerson) => settle('ConfrimWheat', person)
  const RejectWheat = (person: RoomPerson) => settle('RejectWheat', person)

  let seatedTicket = 0
  async function getLineUserList(): Promise<void> {
    const mine = ++seatedTicket
    const rows = await people(SEATED, ON_SEAT_PAGE)
    // A failed load leaves the list, and the streams, as they were.
    if (!rows || mine !== seatedTicket) return
    onSeat.value = rows
    AccountUserStream()
  }

  const quiet = (p: Promise<unknown>) => void p.catch((err: unknown) => console.warn('[room] stream failed', err))

  function AccountUserStream(): void {
    const plan = streamPlan(streams, onSeat.value.map((p) => p.userId), deps.myId, deps.isOwner.value)
    streams = plan.next
    if (plan.publish) {
      isonmai.value = true
      deps.maiShow.value = true
      xaishow.value = false
      quiet(deps.store.startPublishingStream(plan.publish))
      deps.store.muteMicrophone(false)
    }
    for (const id of plan.play) quiet(deps.store.startPlayingStream(id))
    if (plan.stop.length) {
      isonmai.value = false
      deps.maiShow.value = false
      xaishow.value = true
      quiet(deps.store.stopPublishingStream())
    }
  }

  async function xiamaiChange(): Promise<void> {
    const seat = onmai.value
    if (!seat) return
    const answer = await tapSend(API.BottomWheat({ roomId: roomId(), wheatNumber: seat.wheatNumber }))
    if (answer === undefined) return
    if (!isOk(answer)) return tellRefusal(answer as { msg?: unknown })
    deps.maiShow.value = false
    xaishow.value = true
    await deps.logmsgchange('切换new')
  }

  function changeMai(): void {
    if (!deps.isOwner.value && xaishow.value) {
      showToast({ title: '请先连麦', icon: 'none' })
      return
    }
    deps.maiShow.value = !deps.maiShow.value
    deps.store.muteMicrophone(!deps.maiShow.value)
  }

  function ChangeKai(): void {
    kaiShows.value = !kaiShows.value
    deps.store.muteSpeaker(kaiShows.value)
  }

  return {
    seats,
    onmai,
    allLocked,
    isstatus,
    isAdmin,
    requests,
    onSeat,
    isonmai,
    xaishow,
    kaiShows,
    tapped,
    menuShown,
    menuItems,
    requestsShown,
    changemaiwei,
    changeuser,
    ApplyWheat,
    pickMenu,
    issouitem,
    issouall,
    changeisstatus,
    getOnUserList,
    ConfrimWheat,
    RejectWheat,
    getLineUserList,
    AccountUserStream,
    xiamaiChange,
    changeMai,
    ChangeKai,
  }
}

export type RoomSeats = ReturnType<typeof useRoomSeats>
