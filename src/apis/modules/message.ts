// The message service: `API.message`.
import { get } from '@/service/request'
import type { Id, Row } from '../types'
import { path, send } from '../wire'

/**
 * This object stays nested in `API`, so `getUserInfo` is reached as `API.message.getUserInfo` and
 * cannot collide with the names spread from the other modules.
 */
export const message = {
  postAddRoom: send('/api/message/AddRoom'),
  // Leaving out `third` sends `appointUserId=0`; the default replaces undefined but not null.
  getInviteBusinessUserJoin: (first: Id, second: Id, third: Id = 0) =>
    get(path`/api/message/applyCustomJoin/${first}/${second}?appointUserId=${third}`),
  // The argument order differs from the query order: `second` fills `type`, `third` fills
  // `appointUserId`. Called with 5 alone it reads `platform/5?appointUserId=0&type=joinVideo`.
  getInviteServiceUserJoin: (first: Id, second: string = 'joinVideo', third: Id = 0) =>
    get(path`/api/message/applyCustomJoin/platform/${first}?appointUserId=${third}&type=${second}`),
  getInviteUserJoin: (first: Id, second: Id) => get(path`/api/message/applyUser/${first}/JoinRoom/${second}`),
  getUserOnlineStatus: send('/api/message/CheckUserOnLine?isTest=true'),
  getMessageList: (first: Id, second: Id) => get(path`/api/message/getMessageList/${first}/${second}`),
  getUserInfo: (arg: Id) => get(path`/api/message/GetUserInfo/${arg}`),
  getUserSourceId: (arg: Id) => get(path`/api/message/GetUserSourceId/${arg}`),
  getUserTypeInfo: (arg: Id) => get(path`/api/message/GetUserTypeInfo/${arg}`),
  // The caller's key is `isPlateform` while the query's is `isPlatform`. Missing flags become
  // false, and other fields of the record are not sent.
  getIMReply: (record: { isPlateform?: boolean; isAll?: boolean } & Row = {}) =>
    get(path`/api/message/imreply?isPlatform=${record.isPlateform ?? false}&isAll=${record.isAll ?? false}`),
  getMessageDetail: (arg: Id) => get(path`/api/message/ReadInfo/${arg}`),
  getUserUnReadMessageCount: () => get<number>('/api/message/userUnReadMessageCount'),
}
