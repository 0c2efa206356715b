// Games, skills, companion orders and relations.
import { get, put } from '@/service/request'
import type { Id, Row } from '../types'
import { list, path, send, sendByQuery, shared } from '../wire'

/**
 * These entries are spread into the flat `API` object, where a later module's key replaces an
 * equal earlier one, so a new name here must not occur in another module. The builder matters as
 * much as the path: `tbblacklistAdd` and `tbblacklistMore` share one path and differ in using
 * `send` or `list`, as do `tbauditruleAdd` and `getjues`. `getJNPN` and `tbplaygamecommentList`
 * differ in the letter case of their paths.
 */
export const companions = {
  tbattentionList: list('/api/UpperPart/tbattention'),
  UserAttentionChange: send('/api/UpperPart/tbattention/UserAttentionChange'),
  getjues: list('/api/UpperPart/tbauditrule'),
  tbauditruleAdd: send('/api/UpperPart/tbauditrule'),
  tbblacklistAdd: send('/api/UpperPart/tbblacklist'),
  tbblacklistMore: list('/api/UpperPart/tbblacklist'),
  DelBlack: send('/api/UpperPart/tbblacklist/DelBlack'),
  tbbrokerageList: list('/api/UpperPart/tbbrokerage'),
  tbgameList: shared('tbgameList', list('/api/UpperPart/tbgame')),
  /** A plain list of the game's grades. */
  GetGameGradeByGameId: sendByQuery<Row[]>('/api/UpperPart/tbgamegrade/GetGameGradeByGameId'),
  GetAllGameLabel: sendByQuery<Row[]>('/api/UpperPart/tbgamelabel/GetAllGameLabel'),
  getJNPN: list('/api/UpperPart/TbPlayGameComment'),
  tbplaygamecommentList: list('/api/UpperPart/tbplaygamecomment'),
  tbplaygameorderList: list('/api/UpperPart/tbplaygameorder'),
  CancelPlayGameOrder: send('/api/UpperPart/tbplaygameorder/CancelPlayGameOrder'),
  ConfirmPlayGameOrderByReceive: send('/api/UpperPart/tbplaygameorder/ConfirmPlayGameOrderByReceive'),
  PlanceGameOrder: send<Row>('/api/UpperPart/tbplaygameorder/PlanceGameOrder'),
  PlayGameOrderComment: send('/api/UpperPart/tbplaygameorder/PlayGameOrderComment'),
  orderReceive: send('/api/UpperPart/tbplaygameorder/PlayGameOrderReceive'),
  RejectPlayGameOrder: send('/api/UpperPart/tbplaygameorder/RejectPlayGameOrder'),
  GetRegionByServerId: sendByQuery<Row[]>('/api/UpperPart/tbregion/GetRegionByServerId'),
  GetRegionServerByGameId: sendByQuery<Row[]>('/api/UpperPart/tbregionserver/GetRegionServerByGameId'),
  tbskillAdd: send('/api/UpperPart/tbskill'),
  // The id becomes the last path segment, so 7 reads `tbskill/7`; the result type admits null,
  // which callers have to handle.
  tbskillDetail: (id: Id) => get<Row | null>(path`/api/UpperPart/tbskill/${id}`),
  // `record.id` picks the skill in the path, and the record goes along whole as the body, id
  // included.
  tbskillEdit: (record: { id: Id } & Row) => put(path`/api/UpperPart/tbskill/${record.id}`, record),
  /** A plain list of the user's skills in list form. */
  GetSkillListByUserId: sendByQuery<Row[]>('/api/UpperPart/tbskill/GetSkillListByUserId'),
}
