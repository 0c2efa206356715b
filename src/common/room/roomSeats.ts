// Mic seats of a party room: the seat list as the screen shows it and writes it
// back, what a tap on a seat does, and which streams an on-seat list asks for.
import { DEFAULT_USER_PICTURE } from '@/common/order/hallList'
import { firstPictureUrl } from '@/common/shared/pictures'
import type { tbroomperson, WheatSeat } from './room'

/** A seat as the grid shows it: the stored seat and its user's picture address. */
export interface SeatView extends WheatSeat {
  picture?: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/** Seat numbers and `mikeNumber` are compared loosely: one side may be text. */
export const sameSeat = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)

/** A user's picture address from the JSON text of their picture list; the default picture when it is empty. */
export const personPicture = (headIcon: unknown, fallback = DEFAULT_USER_PICTURE): string => firstPictureUrl(headIcon) ?? fallback

export interface SeatList {
  seats: SeatView[]
  /** The user's own seat: the last one holding the user. */
  onmai?: SeatView
  /** Every seat is locked (true for an empty list, as before the first load). */
  allLocked: boolean
}

export function seatListOf(stored: readonly WheatSeat[], myId: string): SeatList {
  let onmai: SeatView | undefined
  let allLocked = true
  const seats = stored
    .filter((s): s is WheatSeat => !!s && typeof s === 'object')
    .map((s) => {
      const seat: SeatView = { ...s }
      if (s.userInfo) {
        seat.picture = personPicture(s.userInfo.HeadIcon)
        if (myId && text(s.userInfo.Id) === myId) onmai = seat
      }
      if (!s.wheatState) allLocked = false
      return seat
    })
  return { seats, onmai, allLocked }
}

/** The list as the room record stores it: no picture addresses, `HeadIcon` as the text it was read as. */
export function storedSeats(seats: readonly SeatView[]): WheatSeat[] {
  return seats.map(({ picture: _picture, ...stored }) => stored)
}

/** One seat's lock flipped. */
export const withSeatFlipped = (seats: readonly SeatView[], index: number): SeatView[] =>
  seats.map((s, i) => (i === index ? { ...s, wheatState: !s.wheatState } : s))

/** Lock all: every seat locked when any was open, every seat open when all were locked. */
export const withAllFlipped = (seats: readonly SeatView[], allLocked: boolean): SeatView[] => seats.map((s) => ({ ...s, wheatState: !allLocked }))

/** Seat reviews are on unless `item1` is "1". */
export const reviewsOn = (item1: unknown): boolean => text(item1) !== '1'

export type SeatMenuItem = '锁麦' | '开麦' | '全锁麦' | '全开麦' | '上麦'

export function seatMenu(seat: WheatSeat, allLocked: boolean, isAdmin: boolean): SeatMenuItem[] {
  const items: SeatMenuItem[] = [seat.wheatState ? '开麦' : '锁麦', allLocked ? '全开麦' : '全锁麦']
  if (isAdmin) items.push('上麦')
  return items
}

/** Why the user may not take or request this seat, as its toast; undefined when they may. */
export function applyRefusal(seat: WheatSeat, requests: readonly Pick<tbroomperson, 'userId' | 'mikeNumber'>[], seats: readonly WheatSeat[], myId: string): string | undefined {
  if (seat.wheatState) return '该麦位被锁！'
  if (seat.userInfo) return '该麦位已经有人了！'
  for (const r of requests) {
    if (sameSeat(r.mikeNumber, seat.wheatNumber)) return '该麦位已被申请！'
    if (text(r.userId) === myId) return '您已提交申请！'
  }
  if (seats.some((s) => s.userInfo && text(s.userInfo.Id) === myId)) return '您已在麦位！'
  return undefined
}

export type SeatTap = { kind: 'card' } | { kind: 'menu'; items: SeatMenuItem[] } | { kind: 'refused'; toast: string } | { kind: 'apply' }

export interface SeatTapContext {
  isOwner: boolean
  isAdmin: boolean
  requests: readonly Pick<tbroomperson, 'userId' | 'mikeNumber'>[]
  seats: readonly WheatSeat[]
  allLocked: boolean
  myId: string
}

/** What a tap on a seat does, before the microphone question. */
export function seatTap(seat: WheatSeat, c: SeatTapContext): SeatTap {
  if (seat.userInfo) return { kind: 'card' }
  if (c.isOwner || c.isAdmin) return { kind: 'menu', items: seatMenu(seat, c.allLocked, c.isAdmin && !c.isOwner) }
  const toast = applyRefusal(seat, c.requests, c.seats, c.myId)
  return toast ? { kind: 'refused', toast } : { kind: 'apply' }
}

/** What this screen has published from a seat. */
export interface StreamState {
  isonmai: boolean
  /** Stream ids this screen started publishing from a seat: only ever the user's own. */
  own: string[]
}

export interface StreamPlan {
  next: StreamState
  /** Publish under the user's id and unmute the microphone. */
  publish?: string
  play: string[]
  stop: string[]
}

/**
 * The streams an on-seat list asks for. The user's own first appearance publishes once;
 * everyone else is played at every load; own publishing stops once the user is gone
 * from the list. The owner publishes from entry to exit, so the list never starts or
 * stops the owner's own stream, and nobody plays their own.
 */
export function streamPlan(state: StreamState, seatedIds: readonly string[], myId: string, isOwner: boolean): StreamPlan {
  let isonmai = state.isonmai
  let own = [...state.own]
  let publish: string | undefined
  const play: string[] = []
  for (const id of seatedIds) {
    if (id === myId) {
      if (!isonmai && !isOwner) {
        isonmai = true
        own.push(id)
        publish = id
      }
    } else play.push(id)
  }
  const stop: string[] = []
  if (!isOwner) {
    for (const id of own) {
      if (seatedIds.length && seatedIds.includes(id)) continue
      isonmai = false
      if (!stop.includes(id)) stop.push(id)
    }
    own = own.filter((id) => !stop.includes(id))
  }
  return { next: { isonmai, own }, publish, play, stop }
}
