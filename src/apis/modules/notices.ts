// Notices, messages and customer service.
import { get, post } from '@/service/request'
import type { NewNotice, tbusermessage } from '@/common/msg/noticeCategory'
import type { appPush, Id, Row, tbcustomer } from '../types'
import { list, path, shared } from '../wire'

export const notices = {
  OnlineSocketUsers: list('/api/message/imreply/OnlineSocketUsersNew'),
  /** Deletes the user's notices of the given type names (joined by ","). */
  DeleteMessageByType: (record: { messageType: string; GetUserId: Id } & Row) =>
    post(path`/api/UpperPart/tbapprove/DeleteMessageByType?messageType=${record.messageType}&GetUserId=${record.GetUserId}`, record),
  tbcustomerList: list<tbcustomer>('/api/UpperPart/tbcustomer'),
  /** Asks the backend to push a notification to a user. */
  SendAppMsg: (record: appPush) => post('/api/UpperPart/tbrechargeorder/SendAppMsg', { ...record }),
  addtbusermessage: (notice: NewNotice) => post('/api/UserMessage/tbusermessage', { ...notice }),
  gettbusermessage: shared('gettbusermessage', list<tbusermessage>('/api/UserMessage/tbusermessage')),
  /** The number of the signed-in user's unread notices. */
  MyNotReadList: (query?: Row) => get<number>('/MyNotReadList', query),
  /** Marks the signed-in user's notices of one type name read; the name also travels as the body. */
  ReadAll: (typeName: string) => post(path`/ReadAll/${typeName}`, typeName),
}
