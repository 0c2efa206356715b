// The people of a party room: the member list and its admin changes, and the member
// card with follow, mention, report and taking the member off their seat.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { navigateTo, showToast } from '@/platform'
import { API } from '@/apis'
import { postNotice } from '@/apis/postNotice'
import { listRows } from '@/common/shared/listReply'
import { Ditch, accepted, newFanNotice } from '@/common/profile/relations'
import { adminControl, cardControls, memberCardOf, memberListOf, nextStatsu, type MemberCard, type MemberRow } from '@/common/room/roomMembers'
import type { SeatView } from '@/common/room/roomSeats'
import { tellRefusal } from '@/composables/room/roomSeats'
import { getUser } from '@/base/storage'
import { changeFollow } from '@/composables/profile/relations'
import { useFollowGuard } from '@/composables/shared/tapGuard'
import { tapSend } from '@/composables/shared/submit'

export interface RoomMembersDeps {
  /** The room record id of every backend call. */
  newId: () => string
  myId: string
  isOwner: Ref<boolean>
  /** The seats as the grid shows them: where the card's member sits. */
  seats: () => readonly SeatView[]
  logmsgchange: (type: string) => Promise<void>
  /** Starts a chat text addressed to the member. */
  setmsg: (user: { realName: string }) => unknown
  /** The picture of a member without one; the default user picture when absent. */
  userPicture?: string
}

const ALL_MEMBERS = 99999999

const open = (url: string, id: string) => navigateTo(url, { id }).catch((err: unknown) => console.error('[room]', err))

export function useRoomMembers(deps: RoomMembersDeps) {
  const listurls = shallowRef<MemberRow[]>([])
  const urls = computed(() => listurls.value.map((r) => r.picture))
  const total = ref(0)
  const isgly = ref(false)
  /** The member list popup (`isPayWayc`). */
  const listShown = ref(false)

  let listTicket = 0
  async function getUserList(): Promise<void> {
    const mine = ++listTicket
    const res = await API.tbroompersonlist({ roomId: deps.newId(), pageSize: ALL_MEMBERS } as never).catch(() => undefined)
    // A background read: a failure keeps the list as it was, quietly.
    const rows = listRows(res)
    if (mine !== listTicket || !rows) return
    const list = memberListOf(rows, deps.myId, deps.userPicture)
    listurls.value = list.listurls
    isgly.value = list.isgly
    const n = Number((res as { data?: { pagination?: { total?: unknown } } }).data?.pagination?.total)
    total.value = Number.isFinite(n) ? n : list.listurls.length
  }

  const withRole = (row: MemberRow, statsu: string) => (listurls.value = listurls.value.map((r) => (r === row || r.id === row.id ? { ...r, statsu } : r)))

  /** Makes a member an admin or takes the role away; the owner only. */
  async function changestatsu(row: MemberRow): Promise<void> {
    if (!adminControl(deps.isOwner.value, row.statsu)) return
    const before = String(row.statsu)
    const statsu = nextStatsu(before)
    withRole(row, statsu)
    const res = await tapSend(API.UpdateAdmin({ id: row.id, type: statsu }))
    if (!accepted(res)) {
      withRole(row, before)
      if (res) tellRefusal(res as { msg?: unknown })
      return
    }
    listShown.value = false
    showToast({ title: '修改成功', icon: 'success' })
    await deps.logmsgchange('修改人员')
  }

  /** The member card (`isPayWayf`) and the member it shows; kept while closed. */
  const cardShown = ref(false)
  const showuser = shallowRef<MemberCard | undefined>()
  const cardSeat = computed(() => {
    const id = showuser.value?.id
    return id ? deps.seats().find((s) => s.userInfo && String(s.userInfo.Id) === id) : undefined
  })
  const controls = computed(() => cardControls({ isOwner: deps.isOwner.value, isgly: isgly.value }, !!cardSeat.value))

  let cardTicket = 0
  /** Reads the member's profile afresh and opens the card with it. */
  async function changemaiweinew(userId: unknown): Promise<void> {
    const id = userId === undefined || userId === null ? '' : String(userId)
    if (!id) return
    const mine = ++cardTicket
    const res = await tapSend(API.GetUserCoustomInfo(id))
    if (mine !== cardTicket || !accepted(res)) return
    const data = (res as { data?: unknown }).data
    if (!data || typeof data !== 'object') return
    showuser.value = memberCardOf(data as Record<string, unknown>)
    cardShown.value = true
  }

  /** A seated user's card, from the seat or the name under it. */
  const changeuser = (user: { Id?: unknown }) => changemaiweinew(user.Id)

  const followGuard = useFollowGuard()
  /** Taps on the card's follow control are ignored now. */
  const followHeld = computed(() => !!showuser.value && followGuard.held(showuser.value.id))
  async function AttentionChange(): Promise<void> {
    const card = showuser.value
    if (card) await followGuard(card.id, () => follow(card))
  }
  async function follow(card: NonNullable<typeof showuser.value>): Promise<void> {
    const next = !card.isAttention
    const res = await tapSend(() => changeFollow(card.id, next, Ditch.profile))
    if (!res) return
    if (!accepted(res)) return tellRefusal(res as { msg?: unknown })
    // The card may have moved on to another member meanwhile.
    if (showuser.value?.id === card.id) {
      showuser.value = { ...showuser.value, isAttention: next, beanNum: Math.max(0, showuser.value.beanNum + (next ? 1 : -1)) }
    }
    if (next) postNotice(newFanNotice(getUser() as Record<string, unknown>, card.id))
  }

  async function kick(userId: string, wheatNumber: SeatView['wheatNumber']): Promise<boolean> {
    const res = await tapSend(API.KickOutUser({ roomId: deps.newId(), outUserId: userId, wheatNumber }))
    if (!res) return false
    if (!accepted(res)) {
      tellRefusal(res as { msg?: unknown })
      return false
    }
    return true
  }

  /**
   * Takes a user off their seat. From the card: the card's member, the owner only, and
   * the card closes. From a seat's cover: that seat's user, the owner or an admin.
   */
  async function txp(seat?: SeatView): Promise<void> {
    if (seat) {
      const id = seat.userInfo ? String(seat.userInfo.Id ?? '') : ''
      if (!id || !(deps.isOwner.value || isgly.value)) return
      if (await kick(id, seat.wheatNumber)) await deps.logmsgchange('切换new')
      return
    }
    const card = showuser.value
    const held = cardSeat.value
    if (!card || !held || !deps.isOwner.value) return
    if (!(await kick(card.id, held.wheatNumber))) return
    cardShown.value = false
    await deps.logmsgchange('切换new')
  }

  function mention(): void {
    const card = showuser.value
    if (!card) return
    cardShown.value = false
    void deps.setmsg({ realName: card.realName })
  }

  /** The card's picture (kind 1) or a list row's picture (kind 2) opens that user's profile. */
  function goorhter(kind: 1 | 2, record?: MemberRow): void {
    const id = kind === 1 ? showuser.value?.id : record?.userId
    if (kind === 2) listShown.value = false
    if (id) open('/pages/my/orhterInfo', id)
  }

  function jubaoInfo(): void {
    const id = showuser.value?.id
    if (id) open('/pages/my/report', id)
  }

  return {
    listurls,
    urls,
    total,
    isgly,
    listShown,
    getUserList,
    changestatsu,
    cardShown,
    showuser,
    cardSeat,
    controls,
    changemaiweinew,
    changeuser,
    AttentionChange,
    followHeld,
    txp,
    mention,
    goorhter,
    jubaoInfo,
    closeCard: () => (cardShown.value = false),
  }
}

export type RoomMembers = ReturnType<typeof useRoomMembers>
