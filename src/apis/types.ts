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

/** Role codes of a user's `type`: "2" companion, "4" voice anchor, "5" booster; "3" has no name and only picks the badge. */
export type roleType = '2' | '3' | '4' | '5'

/** The user's progress towards the next VIP level. */
export interface nextValue {
  /** Percent, 0 to 100: the width of the progress bar. */
  ratio: number
  /** Diamonds still needed; 0 shows nothing, negative: the top level is reached. */
  number: number
}

/**
 * The user record of "/api/permission/users". One shape for its four forms
 * (sign-in record, full record, list row, registration record), so every field
 * is optional: which form carries which field is the caller's to know. A type
 * alias rather than an interface, so a record passes where a request body goes.
 */
export type users = {
  /** No `id` in the stored sign-in record means nobody is signed in. */
  id?: Id
  /** The account name of password sign-in. */
  account?: string
  /** Only in the registration record, as typed; no reply carries it. */
  password?: string
  /** Display name of the sign-in record (lower-case n): the IM user name. */
  realname?: string
  /** The nickname. */
  realName?: string
  mobilePhone?: string
  /** The public member number. */
  number?: number | string
  /** Non-empty: a WeChat account is bound. */
  openid?: string
  AliPayName?: string
  AliPayPhone?: string
  /** The identity-card number. */
  certificatesNumber?: string
  /** 1 male, 2 female, as a number or as text. */
  gender?: number | string
  constellation?: string
  birthday?: string
  /** Province-level home region. */
  region?: string
  /** The personal signature, at most 70 characters. */
  description?: string
  /** List replies carry it as JSON text of the list. */
  headIcon?: annexFile[] | string
  banner?: annexFile[]
  playVideo?: annexFile[]
  /** Label titles; list replies carry them as JSON text of the list. */
  labelsIds?: string[] | string
  /** Role codes; some replies deliver them as text. */
  type?: roleType[] | string[] | string
  /** "1" taking companion orders, "2" not. */
  orderStatus?: string | number
  /** Positions joined by "、"; null when none. */
  Sposition?: string | null
  PWType?: string
  AreaService?: string
  email?: string
  postalAddress?: string
  /** Certification codes; some replies deliver them as JSON text. */
  auth?: string[] | string
  /** Title shown for the official certification codes. */
  extensionStr?: string
  grade?: number
  mem?: { Id: Id; Title: string } | null
  /** Whole diamonds. */
  balance?: number
  experNumber?: number
  nextValue?: nextValue
  projectStatus?: number | string
  /** 1: the account was deleted. */
  delFlag?: number
  skillList?: Row[]
  withOrderNum?: number
  /** Province and city of the user's place. */
  ip?: string
  attentionNum?: number
  beanNum?: number
  reserveZanNum?: number
  roomTotalMoneys?: number
  isAttention?: boolean | number
  isBlack?: boolean | number
  isRoom?: boolean | number
  room?: Row | null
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

/** The body of `PlanceRechargeBalance`. */
export interface rechargeOrder {
  /** The amount in yuan. */
  balance: number
  /** 1 WeChat Pay, 2 Alipay, 3 Apple in-app purchase. */
  type: 1 | 2 | 3
}

/** One bill of the diamond balance. */
export interface tbdeposit {
  remark: string
  creatorTime: string | number
  /** 1 income; anything else spending. */
  type: number | string
  /** Whole diamonds. */
  moneys: number
}

/** One withdrawal record. */
export interface tbwithdraw {
  userId: string
  status: number | string
  /** Diamonds asked. */
  moneys: number | string
  /** What the list shows as withdrawn. */
  reMoneys: number | string
  remark: string
  creatorTime: string | number
  lastModifyTime: string | number
  creatorUserId: string
}
