// Shared records of the backend's wire protocol.

/** The reply envelope of every REST method. */
export interface ApiResult<T = unknown> {
  /** 200 success, 500 refused, 600 login expired, below 0 an error whose text is in `message`. */
  code: number
  msg?: string
  data: T
  message?: string
}

/** A record whose fields the screens that use it will spell out. */
export type Row = Record<string, unknown>

/** A record identifier as the backend gives it. */
export type Id = string | number

/** The query record of list methods, sent as GET query parameters. */
export interface listQuery {
  /** From 1. */
  currentPage?: number
  /** 20 as a rule; 999, 9999 or more to fetch a whole list. */
  pageSize?: number
  /** Sort field, or "" for the backend's order. */
  sidx?: string
  sort?: 'desc' | 'asc' | ''
  keyword?: string
  /** The resource's own filters. */
  [filter: string]: unknown
}

/** The `data` of a list reply; load more while holding fewer rows than `pagination.total`. */
export interface pagedList<T = Row> {
  list: T[]
  pagination: { total: number; [field: string]: unknown }
}

/** A stored file; `url` is relative to BASE_URL. */
export interface annexFile {
  name: string
  fileId: string
  url: string
}

/** The signed-in user as kept under "USERS_KEY"; no `id` means signed out. */
export interface users {
  id?: string
  account?: string
  realname?: string
  realName?: string
  mobilePhone?: string
  headIcon?: annexFile[] | string
  [field: string]: unknown
}

/** The `data` of a successful sign-in. */
export interface loginResult {
  token: string
  user: users
}

/** A customer-service contact; the app only reads them. */
export interface tbcustomer {
  /** Names the kind of contact; the detail screen finds its record by it. */
  type: string
  phone: string
  wxNumber: string
}

/** What `SendAppMsg` asks the backend to push to a user. */
export interface appPush {
  userId: string
  title: string
  content: string
}
