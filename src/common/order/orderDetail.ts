// What the order detail screens and the arbitration form work out from an order:
// the order taken over from my orders, the other party for a chat, the arbitration
// request on record, and the request a viewer files.
import { BASE_URL } from '@/config'
import { parsePictureList, pictureUrl } from '@/common/shared/pictures'
import { decodeNestedUser, ORDER_DECODERS, type NestedUser, type OrderRecord } from './orderRecords'
import { codeOf, flagOf, kindOfAddzcType, noticeTypeOf, ORDER_KIND_INFO, partyId, partyUser, sameValue, type OrderKind, type OrderSide } from './orderStates'

type Row = Record<string, unknown>

/**
 * The order a detail screen shows: the record handed over in memory when it names
 * the order of the address's `info`, else `info` itself (a reload, or an opener
 * that sends only the address). Undefined when neither reads as an order of the kind.
 */
export function takeOrder(kind: OrderKind, info: string | undefined, handedOver: unknown): OrderRecord | undefined {
  let fromAddress: OrderRecord | undefined
  try {
    fromAddress = info ? ORDER_DECODERS[kind](JSON.parse(info)) : undefined
  } catch {
    fromAddress = undefined
  }
  const held = handedOver === undefined ? undefined : ORDER_DECODERS[kind](handedOver)
  if (held && (!fromAddress || sameValue(held.id, fromAddress.id))) return held
  return fromAddress
}

/** The order as shown: an arbitration request read back counts as the flag being set. */
export function withArbitration<T extends Row>(order: T, arbitration: ArbitrationView | undefined): T {
  return arbitration && flagOf(order) === 0 ? { ...order, IsArbitration: 1 } : order
}

/** The side whose own user decides who the other party is: a companion order asks whether the viewer serves it. */
const TESTED_SIDE: Record<OrderKind, OrderSide> = { 0: '0', 1: '0', 2: '0', 3: '1' }

/** The user the chat button talks to; undefined while that side has nobody. */
export function chatPartner(kind: OrderKind, order: Row, userId: unknown): NestedUser | undefined {
  const tested = TESTED_SIDE[kind]
  const mine = sameValue(partyUser(kind, order, tested)?.Id, userId)
  const other: OrderSide = mine ? (tested === '0' ? '1' : '0') : tested
  return decodeNestedUser(partyUser(kind, order, other)) ?? undefined
}

/** A stored path relative to BASE_URL, however the backend wrote it. */
export function relativePath(url: string): string {
  return url.startsWith(BASE_URL) ? url.slice(BASE_URL.length) : url
}

/** The avatar path of a nested user: its first `HeadIcon` picture, relative; "" when there is none. */
export function avatarPath(user: { HeadIcon?: unknown } | undefined): string {
  const first = parsePictureList(user?.HeadIcon)[0]
  return first?.url ? relativePath(first.url) : ''
}

// ---- Arbitration ----

/** An arbitration request as the detail screens show it. */
export interface ArbitrationView {
  progress: unknown
  reason: string
  imgs: string[]
  result: string
  resultImgs: string[]
}

const pictureAddresses = (v: unknown): string[] => parsePictureList(v).map((p) => pictureUrl(p.url))
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The newest request of a `gettbarbitration` reply; undefined for an empty list. */
export function arbitrationOf(data: unknown): ArbitrationView | undefined {
  const list = data && typeof data === 'object' ? (data as Row).list : undefined
  const first = Array.isArray(list) ? (list[0] as unknown) : undefined
  if (!first || typeof first !== 'object') return undefined
  const r = first as Row
  return { progress: r.progress, reason: str(r.reason), imgs: pictureAddresses(r.imgs), result: str(r.result), resultImgs: pictureAddresses(r.resultImgs) }
}

/** Who files a request on which order: everything the form derives from its query and the viewer. */
export interface ArbitrationDraft {
  kind: OrderKind | undefined
  /** 1 boosting, 2 coaching, 3 account deal, 4 companion play; null for a type the form does not know. */
  type: 1 | 2 | 3 | 4 | null
  /** 1 the side that created the order, 2 the other; absent for a user on neither side. */
  CreateUserType?: 1 | 2
  /** The other party's id; "" for a user on neither side. */
  customerServerId: string
  noticeType: ReturnType<typeof noticeTypeOf>
}

export function arbitrationDraft(queryType: unknown, order: Row, userId: unknown): ArbitrationDraft {
  const kind = kindOfAddzcType(queryType)
  const draft: ArbitrationDraft = { kind, type: kind === undefined ? null : ORDER_KIND_INFO[kind].arbitrationType, customerServerId: '', noticeType: noticeTypeOf(kind) }
  if (kind === undefined) return draft
  const creator = partyId(kind, order, '0')
  const other = partyId(kind, order, '1')
  // A coaching order asks about its taker first.
  const tests: [OrderSide, string, string][] =
    kind === 1
      ? [
          ['1', other, creator],
          ['0', creator, other],
        ]
      : [
          ['0', creator, other],
          ['1', other, creator],
        ]
  const hit = tests.find(([, own]) => sameValue(own, userId))
  if (hit) Object.assign(draft, { CreateUserType: hit[0] === '0' ? 1 : 2, customerServerId: hit[2] })
  return draft
}

/** A picture entry as filed: its stored path relative to BASE_URL, also as `fileId` and `fmurl`. */
export function filedPicture<T extends { url: string }>(entry: T): T & { fileId: string; fmurl: string } {
  const url = relativePath(entry.url)
  return { ...entry, url, fileId: url, fmurl: url }
}

// ---- Ratings ----

/** A companion order's rating as the detail shows it. */
export interface RatingView {
  name: string
  avatar: string
  rateNum: number
  contents: string
  pictures: string[]
}

/** The first rating of a `tbplaygamecommentList` reply; undefined for none. */
export function ratingOf(data: unknown): RatingView | undefined {
  const list = data && typeof data === 'object' ? (data as Row).list : undefined
  const first = Array.isArray(list) ? (list[0] as unknown) : undefined
  if (!first || typeof first !== 'object') return undefined
  const r = first as Row
  const rater = (r.planceUser && typeof r.planceUser === 'object' ? r.planceUser : {}) as Row
  const head = parsePictureList(rater.HeadIcon)[0]
  const stars = codeOf(r.rateNum) ?? 1
  return {
    name: str(rater.RealName),
    avatar: head?.url ? pictureUrl(head.url) : '',
    rateNum: Math.min(5, Math.max(1, stars)),
    contents: str(r.contents),
    pictures: pictureAddresses(r.Banner),
  }
}
