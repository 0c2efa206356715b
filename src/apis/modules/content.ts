// Platform content, verification, reports and feedback.
import { get } from '@/service/request'
import type { Id } from '../types'
import type { tbauthentication } from '@/common/badge/applications'
import { list, path, read, send, shared } from '../wire'

/**
 * `SubmitAuthentication` and `gettbauthentication` use the same path, one through `send` and the
 * other through `list`, so changing a builder changes the operation. Type arguments such as
 * `<number>` on `IsApproveByUser` describe the reply to the compiler and check nothing at run
 * time. `shared` receives the member's own name as its key, which must be renamed with care.
 */
export const content = {
  addtbinform: send('/api/Inform/tbinform'),
  GetVersion: read('/api/permission/users/GetVersion'),
  tbaccountcanelAdd: send('/api/UpperPart/tbaccountcanel'),
  tbagreementList: list('/api/UpperPart/tbagreement'),
  tbapproveAdd: send('/api/UpperPart/tbapprove'),
  /** The signed-in user's `approveStatus`: 2 verified. */
  IsApproveByUser: send<number>('/api/UpperPart/tbapprove/IsApproveByUser'),
  gettbauthentication: list<tbauthentication>('/api/UpperPart/tbauthentication'),
  SubmitAuthentication: send('/api/UpperPart/tbauthentication'),
  tbbannerList: shared('tbbannerList', list('/api/UpperPart/tbbanner')),
  GetAllLabelList: send('/api/UpperPart/tblables/GetAllLabel'),
  tbletterList: list('/api/UpperPart/tbletter'),
  tbotherinfoList: list('/api/UpperPart/tbotherinfo'),
  tbreportAdd: send('/api/UpperPart/tbreport'),
  /** The review switch `projectStatus`: 2 is the restricted review mode. */
  GetProjectStatus: send<number | string>('/api/UpperPart/tbsquare/GetProjectStatus'),
  IsBlackUser: send('/api/UpperPart/tbsquare/IsBlackUser'),
  tbsuggestAdd: send('/api/UpperPart/tbsuggest'),
  tbtrumpetList: list('/api/UpperPart/tbtrumpet'),
  // With no type argument the result has the default type of `get`, unlike detail methods
  // elsewhere that declare `Row | null`.
  tbtrumpetDetail: (id: Id) => get(path`/api/UpperPart/tbtrumpet/${id}`),
  tbwindowmsgList: list('/api/UpperPart/tbwindowmsg'),
}
