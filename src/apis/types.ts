// Shared records of the backend's wire protocol.

/** The reply envelope of every REST method. */
export interface ApiResult<T = unknown> {
  /** 200 success, 500 refused, 600 login expired, below 0 an error whose text is in `message`. */
  code: number
  msg?: string
  data: T
  message?: string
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
