// Square posts and comments.
import { del, get, put } from '@/service/request'
import type { Id, Row } from '../types'
import { list, path, read, send, shared } from '../wire'

/**
 * `tbcommentAdd` with `tbcommentList`, and `tbsquareAdd` with `tbsquareList`, share a path and
 * rely on `send` or `list` to tell writing from listing. `GetSqueraCommentNum` passes its own name
 * to `shared` as the key.
 */
export const square = {
  tbcommentAdd: send('/api/UpperPart/tbcomment'),
  tbcommentList: list('/api/UpperPart/tbcomment'),
  deltbcomment: (id: Id) => del(path`/api/UpperPart/tbcomment/${id}`),
  ConfirmReadMsgHandler: send('/api/UpperPart/tbcomment/ConfirmReadMsgHandler'),
  GetChildrenComment: send('/api/UpperPart/tbcomment/GetChildrenComment'),
  GetCommentList: send('/api/UpperPart/tbcomment/GetCommentList'),
  /** The number of the signed-in user's unread square interactions. */
  GetSqueraCommentNum: shared('GetSqueraCommentNum', send<number>('/api/UpperPart/tbcomment/GetSqueraCommentNum')),
  /** Reports the author of a comment: {commentId, userId}. */
  reportCommentUser: send('/api/UpperPart/tbcomment/ReportCommentUser'),
  tbcommentlikeList: list('/api/UpperPart/tbcommentlike'),
  tbcommentlikeDel: (id: Id) => del(path`/api/UpperPart/tbcommentlike/${id}`),
  UserSquareChange: send('/api/UpperPart/tbcommentlike/UserSquareChange'),
  tbsquareAdd: send('/api/UpperPart/tbsquare'),
  tbsquareList: list('/api/UpperPart/tbsquare'),
  tbsquaredel: (id: Id) => del(path`/api/UpperPart/tbsquare/${id}`),
  // The type allows null, so read the post's fields after checking for it.
  tbsquareDetail: (id: Id) => get<Row | null>(path`/api/UpperPart/tbsquare/${id}`),
  // The id in the path selects the post, and the record, id included, is the PUT body.
  tbsquareEdit: (record: { id: Id } & Row) => put(path`/api/UpperPart/tbsquare/${record.id}`, record),
  tbsquareListrandom: list('/api/UpperPart/tbsquare/list-random'),
  Top15ByLike: read<Row[]>('/api/UpperPart/tbsquare/Top15ByLike'),
}
