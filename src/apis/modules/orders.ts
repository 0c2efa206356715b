// Boosting, coaching, account trading and arbitration.
import { get, post } from '@/service/request'
import type { Id, Row } from '../types'
import { list, path, send, sendByQuery } from '../wire'

/**
 * Method names do not always follow the endpoint: `GetByGameId` reads level order categories and
 * `GetRankCategoryId` calls `GetRankCategoryByGameId`, so search by path when tracing a request.
 * `ConfirmLadderOrder` and `ConfirmLevelOrder` go through `sendByQuery`, whereas the matching
 * status changes go through `send`; the two builders are not interchangeable.
 */
export const orders = {
  addtbarbitration: send('/api/Arbitration/tbarbitration'),
  gettbarbitration: list('/api/Arbitration/tbarbitration'),
  tbaccountdealList: list('/api/UpperPart/tbaccountdeal'),
  // The id travels in the path alone, and the result may be null by its type.
  tbaccountdealDetail: (id: Id) => get<Row | null>(path`/api/UpperPart/tbaccountdeal/${id}`),
  AccountDealWantHandler: send('/api/UpperPart/tbaccountdeal/AccountDealWantHandler'),
  BuyAccountDeal: send('/api/UpperPart/tbaccountdeal/BuyAccountDeal'),
  ConfirmAccountDealOk: send('/api/UpperPart/tbaccountdeal/ConfirmAccountDealOk'),
  ConfirmAccountDealOkNew: send('/api/UpperPart/tbaccountdeal/ConfirmAccountDealOk_New'),
  // The id is passed twice, as the `id` query field and as the bare request body.
  ConfirmApplyZC: (id: Id) => post(path`/api/UpperPart/tbaccountdeal/ConfirmApplyZC?id=${id}`, id),
  /** A batch of listings: "0" the first, "1" another. */
  CutAccountDeal: (flag: Id) => post<Row[]>(path`/api/UpperPart/tbaccountdeal/CutAccountDeal/${flag}`, flag),
  PlanceAccountDealOrder: send('/api/UpperPart/tbaccountdeal/PlanceAccountDealOrder'),
  // `record.id` is copied into the query while the whole record remains the body, so extra fields
  // given by the caller still reach the backend.
  QuXiaoAudit: (record: { id: Id } & Row) => post(path`/api/UpperPart/tbaccountdeal/QuXiaoAudit?id=${record.id}`, record),
  GetLadderByGameId: sendByQuery<Row[]>('/api/UpperPart/tbladder/GetLadderByGameId'),
  tbladderorderList: list('/api/UpperPart/tbladderorder'),
  ConfirmLadderOrder: sendByQuery('/api/UpperPart/tbladderorder/ConfirmLadderOrder'),
  LadderOrderStatusChange: send('/api/UpperPart/tbladderorder/LadderOrderStatusChange'),
  LadderPlanceOrder: send('/api/UpperPart/tbladderorder/LadderPlanceOrder'),
  LadderReceivePlanceOrder: send<string>('/api/UpperPart/tbladdertakeorder/LadderReceivePlanceOrder'),
  tblevelorderList: list('/api/UpperPart/tblevelorder'),
  // Unlike `tbaccountdealDetail`, this also hands the id to `get` as its second argument, besides
  // writing it into the path.
  tblevelorderDetail: (id: Id) => get<Row | null>(path`/api/UpperPart/tblevelorder/${id}`, id),
  ConfirmLevelOrder: sendByQuery('/api/UpperPart/tblevelorder/ConfirmLevelOrder'),
  LevelOrderStatusChange: send('/api/UpperPart/tblevelorder/LevelOrderStatusChange'),
  LevelPlanceOrder: send('/api/UpperPart/tblevelorder/LevelPlanceOrder'),
  GetByGameId: sendByQuery<Row[]>('/api/UpperPart/tblevelordercategory/GetLevelOrderCategoryByGameId'),
  LevelReceivePlanceOrder: send<string>('/api/UpperPart/tbleveltakeorder/LevelReceivePlanceOrder'),
  GetRankCategoryId: sendByQuery<Row[]>('/api/UpperPart/tbrankcategory/GetRankCategoryByGameId'),
}
