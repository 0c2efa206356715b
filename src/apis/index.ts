// The REST method catalogue: one named method per backend operation.
import { get, post, type RequestData } from '@/service/request'

export const API = {
  /** The payment page's origin. */
  PayDomain: () => post<string>('/api/UpperPart/tbrechargeorder/PayDomain'),
  IsBlackUser: (data?: RequestData) => post('/api/UpperPart/tbsquare/IsBlackUser', data),
  IsApproveByUser: (data?: RequestData) => post<number>('/api/UpperPart/tbapprove/IsApproveByUser', data),
  MyNotReadList: (data?: RequestData) => get<number>('/MyNotReadList', data),
  GetSqueraCommentNum: (data?: RequestData) => post<number>('/api/UpperPart/tbcomment/GetSqueraCommentNum', data),
}

export type Api = typeof API
