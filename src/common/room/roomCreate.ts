// Room creation: the save checks, the record `tbroomAdd` takes, and the room
// screen's query for the room it answered.
import type { annexFile } from '@/apis/types'
import { roomQueryOf, type RoomQuery, type tbroom, type tbroomtype } from './room'

/** What the save checks look at. */
export interface RoomAddForm {
  title: string
  /** Position of the chosen room type, -1 while none is chosen. */
  typeIndex: number
  noticeTxt: string
  /** Covers that are stored or on their way; a failed one does not count. */
  covers: number
}

export const NOTICE_MAX = 300

/** The toast of the first check that fails, in the screen's order; a name or notice of blanks passes. */
export function roomAddRefusal(form: RoomAddForm): string | undefined {
  if (form.title === '') return '请填写标题'
  if (form.typeIndex < 0) return '请选择派对的类型'
  if (form.noticeTxt === '') return '请填写派对公告'
  if (form.covers === 0) return '请选择封面图'
  return undefined
}

// A type alias, so the catalogue takes it as a record.
export type RoomAddRecord = {
  userId: string
  creatorUserId: string
  title: string
  remark: ''
  roomTypeId: string
  gameIds: []
  banner: annexFile[]
  category: ''
  noticeTxt: string
  /** The empty text while no background is chosen. */
  backBanner: annexFile[] | ''
}

export function roomAddRecord(o: {
  userId: string
  title: string
  type: tbroomtype
  noticeTxt: string
  banner: annexFile[]
  backBanner: annexFile[] | ''
}): RoomAddRecord {
  return {
    userId: o.userId,
    creatorUserId: o.userId,
    title: o.title,
    remark: '',
    roomTypeId: o.type.id,
    gameIds: [],
    banner: o.banner,
    category: '',
    noticeTxt: o.noticeTxt,
    backBanner: o.backBanner,
  }
}

/** The query of the new room's screen: the halls' query without the type colour. */
export function createdRoomQuery(room: tbroom): Omit<RoomQuery, 'rgb' | 'isyfh'> {
  const { rgb: _rgb, ...query } = roomQueryOf(room)
  return query
}
