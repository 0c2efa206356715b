// Wallet, membership, grades, lottery and hero power.
import { get, post, put } from '@/service/request'
import type { Id, nextValue, pagedList, rechargeOrder, Row, tbdeposit, tbwithdraw } from '../types'
import { list, path, read, send, withQuery } from '../wire'

/**
 * This module is spread after the other flat ones in `API`, so a key repeated here would replace
 * theirs. `tbmemList` and `getMemList` read one path, the first through `list` and the second with
 * a query it builds itself. `CommitBalanceHandler` and `GetWithdraw` also share a path, one
 * sending a withdrawal and the other reading them.
 */
export const wallet = {
  /** The payment page's origin. */
  PayDomain: () => post<string>('/api/UpperPart/tbrechargeorder/PayDomain'),
  BoundAliPay: send('/api/permission/users/BoundAliPay'),
  tbrandomgift: list('/api/RandomGift/tbrandomgift'),
  gettbrandomgifthistory: list('/api/RandomGiftHistory/tbrandomgifthistory'),
  tbrandomgifthistory: send('/api/RandomGiftHistory/tbrandomgifthistory'),
  // Despite its name this is a PUT, not a DELETE: the history entry is chosen by `record.id` and
  // the record is sent as the body.
  removetbrandomgifthistory: (record: { id: Id } & Row) => put(path`/api/RandomGiftHistory/tbrandomgifthistory/${record.id}`, record),
  hasnumber: read<number>('/api/RandomGiftHistory/tbrandomgifthistory/has-number'),
  tbdepositList: list<tbdeposit>('/api/UpperPart/tbdeposit'),
  /** The gift leaderboard of "day", "week" or "month". */
  GetTopTen: (period: string) => get<Row[]>(path`/api/UpperPart/tbgiftorder/GetTopTen/${period}`, period),
  getTbGradeRule: list('/api/UpperPart/TbGradeRule'),
  CurrentUserNextValue: send<nextValue>('/api/UpperPart/tbgraderule/CurrentUserNextValue'),
  // Gives a bare number for the membership `name`, whereas `CurrentUserNextValue` gives a
  // `nextValue` object, so their results need separate handling.
  GetCurrentUserNextMemValue: (name: string) => post<number>(path`/api/UpperPart/tbgraderule/GetCurrentUserNextMemValue?name=${name}`, name),
  // The amount is part of the path as well as the body: `{ moneys: 50 }` posts to
  // `AliPayTiXian/50`.
  AliPayTiXian: (record: { moneys: Id }) => post(path`/api/UpperPart/tblevelorder/AliPayTiXian/${record.moneys}`, record),
  // The receipt and order code travel together in the body, so the backend receives the order code
  // alongside the receipt.
  IosValidatePaymentResult: (record: { appleReceipt: string; orderCode: string }) => post('/api/UpperPart/tblevelorder/IosValidatePaymentResult', record),
  /** `data`: the provider's order information (types 1, 2) or {`WxOrderNumber`} (type 3). */
  PlanceRechargeBalance: (record: rechargeOrder) => post<unknown>('/api/UpperPart/tblevelorder/PlanceRechargeBalance', { ...record }),
  tbmemList: list('/api/UpperPart/tbmem'),
  // The record is written into the query once; handing it to the layer as
  // well would repeat every field.
  getMemList: (record?: Row) => get<pagedList>(withQuery('/api/UpperPart/tbmem', record)),
  tbmempriviteList: list('/api/UpperPart/tbmemprivite'),
  tbpowercategoryList: list('/api/UpperPart/tbpowercategory'),
  tbpowerheroList: list('/api/UpperPart/tbpowerhero'),
  tbpowermarkList: list('/api/UpperPart/tbpowermark'),
  tbpowernoticeList: list('/api/UpperPart/tbpowernotice'),
  tbpowernoticeInfo: (id: Id) => get<Row | null>(path`/api/UpperPart/tbpowernotice/${id}`, id),
  tbpowerregionList: list('/api/UpperPart/tbpowerregion'),
  CommitBalanceHandler: send('/api/UpperPart/tbwithdraw'),
  // `moneys` is typed as a string here, while `AliPayTiXian` takes an `Id`, and it stays out of
  // the URL.
  ConfirmWithdrawHandler: (record: { moneys: string }) => post('/api/UpperPart/tbwithdraw/ConfirmWithdrawHandler', record),
  // As in `getMemList`, the filters are put into the URL by `withQuery` and not passed to `get`
  // again, which would repeat them.
  GetWithdraw: (record?: Row) => get<pagedList<tbwithdraw>>(withQuery('/api/UpperPart/tbwithdraw', record)),
}
