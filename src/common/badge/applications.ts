// Role and certification applications: the two records, their review states,
// the application ids the form and its openers share, and what readers make of them.
import type { annexFile, Id, listQuery, roleType } from '@/apis/types'
import { ORGANISATION_BADGE_PICTURE, PERSONAL_BADGE_PICTURE } from './authCodes'

export type { roleType }

/** Codes are compared by value: 2 and "2" are one code. */
export function sameCode(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/** Review state of both records: every new one starts under review; only the backend moves it on. */
export type reviewStatus = '1' | '2' | '3'
export const REVIEWING: reviewStatus = '1'
export const PASSED: reviewStatus = '2'
export const REJECTED: reviewStatus = '3'

/** One proof picture: at least the stored picture's name and its path relative to BASE_URL. */
export type proofPicture = Pick<annexFile, 'name' | 'url'> & Partial<annexFile> & Record<string, unknown>

/** A role application, "/api/UpperPart/tbauditrule". */
export interface tbauditrule {
  id?: Id
  userId: Id
  /** The `roleType` applied for: 2, 4 or 5. */
  type: number | string
  status: reviewStatus | string | number
  imgs: annexFile[]
  bottomCard: annexFile[]
  idCard: string
  name: string
  phone: string
  remark: string
  creatorTime: string | number
  lastModifyTime: string | number
  creatorUserId: Id
  topCard: proofPicture[]
}

/** A certification application, "/api/UpperPart/tbauthentication"; `type` is the `auth` code passing grants. */
export interface tbauthentication extends Omit<tbauditrule, 'imgs' | 'remark' | 'creatorTime' | 'lastModifyTime'> {
  imgs?: annexFile[]
  remark?: string
  creatorTime?: string | number
  lastModifyTime?: string | number
  /** Club only: 2 once the service fee of this application was paid. */
  isPay?: number | string
  /** Club only: the club's name as typed. */
  title?: string
}

/** The pledge ("服务承诺书") of one application; `editors` is rich text. */
export interface tbletter {
  id?: Id
  type?: string
  editors: string
}

export type ApplicationId = 1 | 2 | 3 | 4 | 5 | 6 | 7
export type ApplicationRecord = 'tbauditrule' | 'tbauthentication'

export interface Application {
  id: ApplicationId
  /** Navigation-bar title of the form. */
  title: string
  record: ApplicationRecord
  /** `type` the form sends: a `roleType` for role applications, an `auth` code for certifications. */
  type: number
  /** The conditions card the form shows. */
  conditions: 'companion' | 'anchor' | 'booster' | 'quality anchor' | 'lifestyle creator' | 'game creator' | 'club'
  /** `type` of the pledge's `tbletterList` query. */
  letterType: string
}

const row = (id: ApplicationId, title: string, type: number, conditions: Application['conditions']): Application => ({
  id,
  title,
  record: recordOf(id),
  type,
  conditions,
  letterType: String(id),
})

/** The `id` of "pages/my/SettleIn" selects one of these. */
export const APPLICATIONS: Readonly<Record<ApplicationId, Application>> = {
  1: row(1, '陪玩入驻', 2, 'companion'),
  2: row(2, '主播入驻', 4, 'anchor'),
  3: row(3, '代练入驻', 5, 'booster'),
  4: row(4, '优质主播入驻', 3, 'quality anchor'),
  5: row(5, '生活领域创作者入驻', 2, 'lifestyle creator'),
  6: row(6, '游戏达人认证', 1, 'game creator'),
  7: row(7, '俱乐部认证', 7, 'club'),
}

/** Ids up to 3 send a role application, the others a certification. */
function recordOf(id: number): ApplicationRecord {
  return id <= 3 ? 'tbauditrule' : 'tbauthentication'
}

/** The application of a form id as a query gives it ("3" or 3); undefined for anything else. */
export function applicationOf(id: unknown): Application | undefined {
  const n = Number(id)
  return Number.isInteger(n) && n >= 1 && n <= 7 && String(id).trim() !== '' ? APPLICATIONS[n as ApplicationId] : undefined
}

/** The form's address for an application; the club carries the `isPay` of a rejected earlier record. */
export function settleInUrl(id: ApplicationId, isPay?: unknown): string {
  const base = `/pages/my/SettleIn?id=${id}`
  return id === 7 && isPay !== undefined && isPay !== null && isPay !== '' ? `${base}&isPay=${encodeURIComponent(String(isPay))}` : base
}

/**
 * Whether the user's `type` holds a role: an element of the list, or, when the
 * field came as one text, a digit occurring in it.
 */
export function holdsRole(type: unknown, code: roleType): boolean {
  if (Array.isArray(type)) return type.some((c) => sameCode(c, code))
  if (typeof type === 'string' || typeof type === 'number') return String(type).includes(code)
  return false
}

/** The role badge of a user row: companions get the personal picture, role "3" the organisation one. */
export function roleBadge(type: unknown): string | undefined {
  if (holdsRole(type, '2')) return PERSONAL_BADGE_PICTURE
  if (holdsRole(type, '3')) return ORGANISATION_BADGE_PICTURE
  return undefined
}

/**
 * The query that finds a club's name: the user's newest passed club application.
 * By id, since another user's record never carries the phone number.
 */
export function clubTitleQuery(userId: string): listQuery {
  return { currentPage: 1, pageSize: 1, sort: 'desc', sidx: '', userId, type: 7, status: 2 }
}
