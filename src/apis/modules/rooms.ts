// Party rooms, seats and gifts.
import { del, get, post, postPatchJson, put } from '@/service/request'
import type { Id, Row } from '../types'
import { list, path, send, sendByQuery } from '../wire'

/**
 * Names a seat by its room and number, the two fields the seat methods write into their queries;
 * the `Row` part lets callers pass a larger record.
 */
type RoomSeat = { roomId: Id; wheatNumber: Id } & Row

/**
 * `tbmylikeroom` and `gettbmylikeroom` share a path and are told apart by `send` and `list`;
 * `tbreportroomAdd` and `tbreportroomList` work the same way. Some names hide which endpoint
 * variant is in use: `ExsitRoomnew` calls `ExsitRoom1`, while `ExsitRoom` calls the path without
 * the digit.
 */
export const rooms = {
  newgettbmylikeroom: list('/api/UpperPart'),
  tbbacksettingList: list('/api/UpperPart/tbbacksetting'),
  tbgiftList: list('/api/UpperPart/tbgift'),
  tbgiftbagList: send('/api/UpperPart/tbgiftbag/GetGroupGiftBageList'),
  GivePresentGift: send('/api/UpperPart/tbgiftbag/GivePresentGift'),
  gettbgiftcategory: list('/api/UpperPart/tbgiftcategory'),
  // The room id is sent both as the `roomId` query field and as the body, as `AddRoomHeat` and
  // `IsRoomFinish` also do.
  GetArenaInfo: (roomId: Id) => post(path`/api/UpperPart/tbgifteffectlog/GetArenaInfo?roomId=${roomId}`, roomId),
  tbgiftorder: list('/api/UpperPart/tbgiftorder'),
  GiftPlanceOrder: send('/api/UpperPart/tbgiftorder/GiftPlanceOrder'),
  RoomGetMoneyPeople: (roomId: Id) => get<Row[]>(path`/api/UpperPart/tbgiftorder/RoomGetMoneyPeople/${roomId}`),
  RoomGiveMoneyPeople: (roomId: Id) => get<Row[]>(path`/api/UpperPart/tbgiftorder/RoomGiveMoneyPeople/${roomId}`),
  gettbmylikeroom: list('/api/UpperPart/tbmylikeroom'),
  tbmylikeroom: send('/api/UpperPart/tbmylikeroom'),
  deltbmylikeroom: (id: Id) => del(path`/api/UpperPart/tbmylikeroom/${id}`),
  tbreportroomAdd: send('/api/UpperPart/tbreportroom'),
  tbreportroomList: list('/api/UpperPart/tbreportroom'),
  tbroomAdd: send<Row>('/api/UpperPart/tbroom'),
  tbroomList: list('/api/UpperPart/tbroom'),
  tbroomDetail: (id: Id) => get<Row | null>(path`/api/UpperPart/tbroom/${id}`),
  tbroomInfo: (id: Id) => get<Row | null>(path`/api/UpperPart/tbroom/${id}`),
  // Differs from `tbroomDetail` in also passing the id as the second argument of `get`.
  tbroomListonde: (id: Id) => get<Row | null>(path`/api/UpperPart/tbroom/${id}`, id),
  AddRoomHeat: (roomId: Id) => post(path`/api/UpperPart/tbroom/AddRoomHeat?roomId=${roomId}`, roomId),
  /** Leaves the room; `userType` "1" (the owner) closes it. */
  ExsitRoomnew: sendByQuery('/api/UpperPart/tbroom/ExsitRoom1'),
  ExsitRoom: sendByQuery('/api/UpperPart/tbroom/ExsitRoom'),
  GetRankList: send('/api/UpperPart/tbroom/GetRankList'),
  /** `roomFinishStatus`: 1 ended, 2 banned, else live. */
  IsRoomFinish: (roomId: Id) => post<number>(path`/api/UpperPart/tbroom/IsRoomFinish?roomId=${roomId}`, roomId),
  // The room comes from `newId`, not from `id` or `roomId`, and is sent as `roomId`; `Password`
  // becomes the lower-case `password`. No record is passed as a body, so further fields are
  // dropped.
  JoinRoom: (record: { newId: Id; Password?: string } & Row) =>
    postPatchJson(path`/api/UpperPart/tbroom/JoinRoom?roomId=${record.newId}&password=${record.Password}`),
  RoomWheatHandler: send('/api/UpperPart/tbroom/RoomWheatHandler'),
  // `id` and `item1` go into the query, and the full record is the body as well.
  UpdateItem1: (record: { id: Id; item1: string } & Row) =>
    post(path`/api/UpperPart/tbroom/UpdateItem1?id=${record.id}&item1=${record.item1}`, record),
  UpdatePassword: (record: Row) => put('/api/UpperPart/tbroom/UpdatePassword', record),
  setUpdateWheatInfoById: send('/api/UpperPart/tbroom/UpdateWheatInfoById1'),
  tbroomcategoryList: list('/api/UpperPart/tbroomcategory'),
  tbroompersonlist: list('/api/UpperPart/tbroomperson'),
  deltbroomperson: (id: Id) => del(path`/api/UpperPart/tbroomperson/${id}`, id),
  // Seat and room travel in the query with no body, so room 12 and seat 3 give
  // `roomId=12&wheatNumber=3`; other fields of the record are not sent.
  ApplyWheat: (record: RoomSeat) =>
    post(path`/api/UpperPart/tbroomperson/ApplyWheat?roomId=${record.roomId}&wheatNumber=${record.wheatNumber}`),
  // Builds the same query as `ApplyWheat` and `JoinWheat` but also posts the record, so here its
  // extra fields are sent.
  BottomWheat: (record: RoomSeat) =>
    post(path`/api/UpperPart/tbroomperson/BottomWheat?roomId=${record.roomId}&wheatNumber=${record.wheatNumber}`, record),
  ConfrimWheat: send('/api/UpperPart/tbroomperson/ConfrimWheat'),
  JoinWheat: (record: RoomSeat) =>
    post(path`/api/UpperPart/tbroomperson/JoinWheat?roomId=${record.roomId}&wheatNumber=${record.wheatNumber}`),
  KickOutUser: send('/api/UpperPart/tbroomperson/KickOutUser'),
  RejectWheat: send('/api/UpperPart/tbroomperson/RejectWheat'),
  // The order of the path segments carries the meaning: id 12 with type 3 gives
  // `UpdateAdmin/12/3`. The record is also the body.
  UpdateAdmin: (record: { id: Id; type: Id } & Row) =>
    put(path`/api/UpperPart/tbroomperson/UpdateAdmin/${record.id}/${record.type}`, record),
  tbroomtypeList: list('/api/UpperPart/tbroomtype'),
}
