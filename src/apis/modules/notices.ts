// Notices, messages and customer service.
import { get, post } from '@/service/request'
import type { Id, Row } from '../types'
import { list, path, send } from '../wire'

export const notices = {
  OnlineSocketUsers: list('/api/message/imreply/OnlineSocketUsersNew'),
  /** Deletes the user's notices of the given type names (joined by ","). */
  DeleteMessageByType: (record: { messageType: string; GetUserId: Id } & Row) =>
    post(path`/api/UpperPart/tbapprove/DeleteMessageByType?messageType=${record.messageType}&GetUserId=${record.GetUserId}`, record),
  tbcustomerList: list('/api/UpperPart/tbcustomer'),
  SendAppMsg: send('/api/UpperPart/tbrechargeorder/SendAppMsg'),
  addtbusermessage: send('/api/UserMessage/tbusermessage'),
  gettbusermessage: list('/api/UserMessage/tbusermessage'),
  /** The number of the signed-in user's unread notices. */
  MyNotReadList: (query?: Row) => get<number>('/MyNotReadList', query),
  /** Marks the signed-in user's notices of one type name read; the name also travels as the body. */
  ReadAll: (typeName: string) => post(path`/ReadAll/${typeName}`, typeName),
}
