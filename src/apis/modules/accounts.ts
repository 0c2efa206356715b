// Sign-in and user accounts.
import { get, post, postFormData } from '@/service/request'
import type { Id, listQuery, loginResult, pagedList, Row, users } from '../types'
import { list, path, send, shared } from '../wire'

export const accounts = {
  AppLogin: send<loginResult>('/api/oauth/AppLogin'),
  /** Binds the WeChat account of an authorization code. */
  BindWxChat: (code: string) => post(path`/api/oauth/BindWxChat?code=${code}`, code),
  mobilePhoneLogin: send<loginResult>('/api/oauth/mobilePhoneLogin'),
  QSNLogin: send('/api/oauth/QSNLogin'),
  /** Asks for an SMS code; a form body. */
  SendCode: (record: Row) => postFormData('/api/oauth/SendCode', record),
  /** Checks an SMS code ({ accountPhone, code, category }) without signing in; a form body. */
  CheckCode: (record: { accountPhone: string; code: string; category: string }) => postFormData('/api/oauth/CheckCode', record),
  usersList: shared('usersList', list<users>('/api/permission/users')),
  ResetPassword: (record: { id: Id } & Row) => post(path`/api/permission/users/${record.id}/AppUser/ResetPassword`, record),
  userDetails: (userId: Id) => get<users | null>(path`/api/permission/users/${userId}`),
  usersDetail: (userId: Id) => get<users | null>(path`/api/permission/users/${userId}`, userId),
  /** The full record of a user as the signed-in user sees it. */
  GetUserCoustomInfo: shared('GetUserCoustomInfo', (userId: Id) => post<users | null>(path`/api/permission/users/GetUserCoustomInfo?id=${userId}`)),
  getUserList: (query?: listQuery) => post<pagedList<users>>('/api/permission/Users/getUserList', query),
  RegisterUser: send('/api/permission/users/RegisterUser'),
  /** Saves the whole record as last loaded, with the changed fields set. */
  UpdateUser: (record: users) => post('/api/permission/users/UpdateUser', record),
}
