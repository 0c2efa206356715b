// Party-room records as the backend delivers them, the three identifiers of one
// room, the room screen's query and the rules its header shows.
import { BASE_URL } from '@/config'
import type { annexFile, Id } from '@/apis/types'
import { firstPictureUrl } from '@/common/shared/pictures'

/** A room as lists (`Banner`, `BackBanner`, `user.RealName`) and the detail (`banner`, `backBanner`) deliver it. */
export interface tbroom {
  /** Room record id: a long decimal number in text form; every backend call about the room. */
  id: string
  number?: string | number
  title?: string
  /** The owner (host). */
  userId?: string
  creatorUserId?: string
  remark?: string
  roomTypeId?: string
  roomType?: { Title?: string; Rgb?: string } | null
  category?: string
  gameIds?: unknown[]
  banner?: annexFile[]
  Banner?: annexFile[]
  backBanner?: annexFile[]
  BackBanner?: annexFile[]
  noticeTxt?: string
  /** 1 private, 0 public; compare loosely with 1 (`isPrivateRoom`). */
  IsPrivate?: number | string
  Password?: string
  /** "1" a free seat is taken at once; anything else: requests wait for the owner or an admin. */
  item1?: string
  /** JSON text of the `WheatSeat` list, in seat order. */
  wheat?: string
  RoomPersonNum?: number
  enableMark?: number | string
  user?: { RealName?: string; realName?: string } | null
  [field: string]: unknown
}

/** The picture a room tile shows when the room has no cover. */
export const NO_COVER = '/static/i.png'

/** A room's cover address (lists carry `Banner`, the detail `banner`); a stored path gets the origin once. */
export const roomCover = (room: Pick<tbroom, 'Banner' | 'banner'>, fallback = NO_COVER): string =>
  firstPictureUrl(room.Banner ?? room.banner) ?? fallback

/** One seat of a room's `wheat`. */
export interface WheatSeat {
  wheatNumber: number
  /** true: locked. */
  wheatState: boolean
  /** Absent while the seat is free. `HeadIcon` is the JSON text of an `annexFile` list. */
  userInfo?: { Id: string; RealName?: string; HeadIcon?: string }
}

/** A person's presence in a room. */
export interface tbroomperson {
  id: string
  userId: string
  /** 1 a pending seat request, 3 seated. */
  type: number
  /** "1" member, "2" owner, "3" admin; compare loosely. */
  statsu: string | number
  mikeNumber: number | string
  user?: { RealName?: string; HeadIcon?: string; Type?: string; Gender?: number | string } | null
}

export interface tbroomtype {
  id: string
  title: string
}

export interface tbroomcategory {
  id: string
  title: string
}

/** A system background offered by room creation. */
export interface tbbacksetting {
  id?: string
  Banner: annexFile[]
}

/** The answer of `IsRoomFinish`: 1 ended, 2 banned, anything else live. */
export type roomFinishStatus = number

export const ROOM_ENDED = 1
export const ROOM_BANNED = 2

/** The text a screen shows for an ended or banned room; undefined while it is live. */
export function roomFinishText(status: unknown): string | undefined {
  // Compared loosely: a backend that answers "1" has still ended the room.
  const n = status === null || status === '' ? NaN : Number(status)
  if (n === ROOM_ENDED) return '直播已结束'
  if (n === ROOM_BANNED) return '直播已被封禁'
  return undefined
}

/** The real-time room id: the first eight characters of the record id. */
export const realTimeRoomId = (recordId: Id | null | undefined): string => String(recordId ?? '').slice(0, 8)

/** Each user publishes under their own id; the owner under the room's `userId`. */
export const streamIdOf = (userId: Id | null | undefined): string => String(userId ?? '')

export const isPrivateRoom = (room: Pick<tbroom, 'IsPrivate'>): boolean => Number(room.IsPrivate) === 1

/**
 * The query of `pages/room/index`, all text. A private room's typed `Password`
 * is handed over in memory, never put into the query.
 */
export interface RoomQuery {
  roomId: string
  userId: string
  roomName: string
  newId: string
  image: string
  type: string
  number: string
  rgb: string
  /** "yfh" from some openers of public rooms; unused. */
  isyfh?: string
}

/** The background path of a room: `BackBanner` first (lists), then `backBanner` (one record), else empty. */
export function backgroundPath(room: tbroom): string {
  return room.BackBanner?.[0]?.url ?? room.backBanner?.[0]?.url ?? ''
}

export function roomQueryOf(room: tbroom): RoomQuery {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    roomId: realTimeRoomId(room.id),
    userId: text(room.userId),
    roomName: text(room.title),
    newId: text(room.id),
    image: backgroundPath(room),
    type: text(room.roomType?.Title),
    number: text(room.number),
    rgb: text(room.roomType?.Rgb),
  }
}

/** The room screen's background: an address containing "http" as it is, else a path on the backend. */
export const roomBackground = (image: string): string => (image.includes('http') ? image : BASE_URL + image)

/** The header's number: "ID:" and the number when it is digits only, else "直播中". */
export const roomNumberText = (number: unknown): string => {
  const n = number === undefined || number === null ? '' : String(number)
  return /^\d+$/.test(n) ? `ID:${n}` : '直播中'
}

/** The record a room share carries; the landing page reads `roomName` and opens `roomId` as the room. */
export type RoomShareRecord = Pick<RoomQuery, 'roomId' | 'userId' | 'roomName' | 'newId' | 'image' | 'type' | 'number'>

/** The share link: the landing page with the room's share record, JSON, URL-encoded. */
export function roomShareLink(query: Pick<RoomQuery, 'roomId' | 'userId' | 'roomName' | 'image' | 'type' | 'number'>): string {
  const record: RoomShareRecord = {
    roomId: query.roomId,
    userId: query.userId,
    roomName: query.roomName,
    newId: query.roomId,
    image: query.image,
    type: query.type,
    number: query.number,
  }
  return `${BASE_URL}/h5/#/pages/Share/index?info=${encodeURIComponent(JSON.stringify(record))}`
}
