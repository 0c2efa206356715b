// The order records as the backend sends them, decoded at the edge: a row the
// screens cannot rely on is refused, and nested records are either records or null.
// Every field that arrived is kept, since the rows travel whole to the detail screens.
import type { annexFile, Id } from '@/apis/types'
import { parsePictureList, pictureUrl } from '@/common/shared/pictures'
import type { OrderKind } from './orderStates'

/** A state code or flag: a number or its digit text. */
export type Code = number | string

/** A catalogue record that the backend joins into a row by its name. */
export interface Titled {
  Title: string
  [field: string]: unknown
}

/** A user as the backend joins it into order and listing rows. */
export interface NestedUser {
  Id: Id
  RealName: string
  /** A list of `annexFile`, or the JSON text of one. */
  HeadIcon?: annexFile[] | string
  /** The login account, a phone number. */
  Account?: string
  /** In listing rows only: the identity-card number, masked, or null. */
  CertificatesNumber?: string | null
  [field: string]: unknown
}

interface OrderBase {
  id: Id
  IsArbitration: Code
  creatorTime?: number | string
  [field: string]: unknown
}

/** What every boosting and coaching row carries once decoded. */
interface HallFields {
  mission: string
  orderStatus: Code
  totalMoneys: Code
  hours: Code
  gameName: string
  sendUserId: Id
  sendUser: NestedUser | null
  game: Titled | null
  servers: Titled | null
  region: Titled | null
  rankCategory: Titled | null
  nowGameGrade: Titled | null
  targetGameGrade: Titled | null
}

/** Fields a boosting and a coaching order share (their publish record, read back). */
interface HallOrder extends OrderBase, HallFields {
  orderNumber?: string
  gameId?: Id
  regionId?: Id
  serversId?: Id
  rankCategoryId?: Id
  nowGameGradeId?: Id
  targetGameGradeId?: Id
  phone?: string
  tencentQq?: string
  remark?: string
  userId?: Id
}

/** A boosting order. */
export interface tblevelorder extends HallOrder {
  levelType: Code
  levelOrderCategoryId?: Id
  levelOrderCategoryName?: string
  levelOrderCategory: Titled | null
  /** "-" for a normal order, else the designated role. */
  gameAccount: string
  appointCategory?: Code
  /** The taker, once the order is taken. */
  receiveId?: Id
  receiveUser: NestedUser | null
}

/** A coaching order; its taker is inside `ladderTakeOrder`. */
export interface tbladderorder extends HallOrder {
  ladderType: Code
  ladderName?: string
  ladderTakeOrder: { receiveId: Id; receive: NestedUser | null; [field: string]: unknown } | null
}

/** The purchase record nested in a bought listing. */
export interface accountDealAccept {
  id: Id
  receiveId: Id
  receive: NestedUser | null
  [field: string]: unknown
}

/** A game-account listing, and once bought the deal between seller and buyer. */
export interface tbaccountdeal extends OrderBase {
  title: string
  introduce?: string
  gameId?: Id
  insure?: Code
  /** The price in whole diamonds. */
  shouldMoneys: Code
  wantNum?: Code
  status: Code
  userId: Id
  account?: string
  password?: string
  /** List rows: `Banner`, `VerifyBanner`; the single read: `banner`, `verifyBanner`. */
  Banner?: annexFile[]
  VerifyBanner?: annexFile[]
  banner?: annexFile[]
  verifyBanner?: annexFile[]
  gameLabel?: Titled[]
  isMeWant?: boolean
  user: NestedUser | null
  game: Titled | null
  servers: Titled | null
  region: Titled | null
  accountDealAccept: accountDealAccept | null
}

/** A companion-play order. */
export interface tbplaygameorder extends OrderBase {
  status: Code
  planceUserId: Id
  planceUser: NestedUser | null
  receiveUserId: Id
  receiveUser: NestedUser | null
  skill: { game?: Titled | null; [field: string]: unknown } | null
  /** The deposit percentage. */
  shouldRatio?: Code
  num?: Code
  unitsName?: string
  /** The price in whole diamonds. */
  totalMoneys: Code
}

/** What the boosting form sends to `LevelPlanceOrder`, in this order; the backend adds the rest. */
export interface tblevelorderPublish {
  gameId: Id
  regionId: Id
  serversId: Id
  /** "1" basic, "2" custom. */
  levelType: '1' | '2'
  levelOrderCategoryId: Id | ''
  levelOrderCategoryName: string
  rankCategoryId: Id | ''
  rankCategoryName: string
  nowGameGradeId: Id | ''
  targetGameGradeId: Id | ''
  mission: string
  /** Whole diamonds, as the digits typed. */
  totalMoneys: string
  hours: string
  gameName: ''
  verifyPhone: '-'
  /** "-" for a normal order, else the designated role. */
  gameAccount: string
  gamePwd: '-'
  phone: string
  tencentQq: string
  remark: string
  banner: []
  /** 0 normal, 1 appointed. */
  appointCategory: 0 | 1
  userId: Id
}

/** What the coaching form sends to `LadderPlanceOrder`; some fields are absent after a game change. */
export interface tbladderorderPublish {
  gameId: Id
  regionId: Id
  serversId: Id
  ladderType: '1' | '2'
  levelOrderCategoryId?: Id | ''
  ladderName: string
  rankCategoryId: Id | ''
  rankCategoryName?: string
  nowGameGradeId: Id | ''
  targetGameGradeId: Id | ''
  nowNumber?: ''
  mission: string
  totalMoneys: string
  hours: string
  gameName: string
  verifyPhone: ''
  gamePwd: ''
  phone: string
  tencentQq: string
  remark: string
  banner: []
  userId: Id
}

/** What the sell form sends to `PlanceAccountDealOrder`, in this order; no `status`. */
export interface tbaccountdealPublish {
  gameId: Id
  regionId: Id
  introduce: string
  title: string
  insure: 1 | 2
  shouldMoneys: string
  serversId: Id
  gameLabelIds: Id[]
  banner: Record<string, unknown>[]
  account: string
  /** The seller's contact mobile number. */
  password: string
  campAccount: ''
  userId: Id
  /** Left out when the game has no grade. */
  gameGradeId?: Id
}

/** A deposit setting: `moneys` is the percentage of the order price. */
export interface tbbrokerage {
  id?: Id
  type: Code
  moneys: Code
  [field: string]: unknown
}

export type OrderRecord = tblevelorder | tbladderorder | tbaccountdeal | tbplaygameorder

type Row = Record<string, unknown>

const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)
const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
const isCode = (v: unknown): v is Code => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^-?\d*$/.test(v.trim()))
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const idOrEmpty = (v: unknown): Id => (isId(v) ? v : '')

function titled(v: unknown): Titled | null {
  return isRecord(v) ? { ...v, Title: str(v.Title ?? v.title) } : null
}

export function decodeNestedUser(v: unknown): NestedUser | null {
  if (!isRecord(v) || !isId(v.Id ?? v.id)) return null
  const HeadIcon = typeof v.HeadIcon === 'string' || Array.isArray(v.HeadIcon) ? (v.HeadIcon as string | annexFile[]) : undefined
  return { ...v, Id: (v.Id ?? v.id) as Id, RealName: str(v.RealName), HeadIcon }
}

/** The shared checks: a record with an id, its state and flag codes. */
function base(raw: unknown, stateField: 'orderStatus' | 'status'): Row | undefined {
  if (!isRecord(raw) || !isId(raw.id)) return undefined
  if (!isCode(raw[stateField]) || (raw.IsArbitration !== undefined && raw.IsArbitration !== null && !isCode(raw.IsArbitration))) return undefined
  return { ...raw, IsArbitration: (raw.IsArbitration as Code | null | undefined) ?? 0 }
}

function hallOrder(r: Row): HallFields {
  return {
    mission: str(r.mission),
    orderStatus: r.orderStatus as Code,
    totalMoneys: isCode(r.totalMoneys) ? r.totalMoneys : '',
    hours: isCode(r.hours) ? r.hours : '',
    gameName: str(r.gameName),
    sendUserId: idOrEmpty(r.sendUserId),
    sendUser: decodeNestedUser(r.sendUser),
    game: titled(r.game),
    servers: titled(r.servers),
    region: titled(r.region),
    rankCategory: titled(r.rankCategory),
    nowGameGrade: titled(r.nowGameGrade),
    targetGameGrade: titled(r.targetGameGrade),
  }
}

export function decodeLevelOrder(raw: unknown): tblevelorder | undefined {
  const r = base(raw, 'orderStatus')
  if (!r) return undefined
  return {
    ...r,
    ...hallOrder(r),
    id: r.id as Id,
    IsArbitration: r.IsArbitration as Code,
    levelType: isCode(r.levelType) ? r.levelType : '',
    levelOrderCategory: titled(r.levelOrderCategory),
    gameAccount: str(r.gameAccount) || '-',
    receiveUser: decodeNestedUser(r.receiveUser),
  }
}

export function decodeLadderOrder(raw: unknown): tbladderorder | undefined {
  const r = base(raw, 'orderStatus')
  if (!r) return undefined
  const take = isRecord(r.ladderTakeOrder) && isId(r.ladderTakeOrder.receiveId) ? r.ladderTakeOrder : undefined
  return {
    ...r,
    ...hallOrder(r),
    id: r.id as Id,
    IsArbitration: r.IsArbitration as Code,
    ladderType: isCode(r.ladderType) ? r.ladderType : '',
    ladderTakeOrder: take ? { ...take, receiveId: take.receiveId as Id, receive: decodeNestedUser(take.receive) } : null,
  }
}

export function decodeAccountDeal(raw: unknown): tbaccountdeal | undefined {
  const r = base(raw, 'status')
  if (!r) return undefined
  const accept = isRecord(r.accountDealAccept) && isId(r.accountDealAccept.id) ? r.accountDealAccept : undefined
  return {
    ...r,
    id: r.id as Id,
    IsArbitration: r.IsArbitration as Code,
    title: str(r.title),
    shouldMoneys: isCode(r.shouldMoneys) ? r.shouldMoneys : '',
    status: r.status as Code,
    userId: idOrEmpty(r.userId),
    user: decodeNestedUser(r.user),
    game: titled(r.game),
    servers: titled(r.servers),
    region: titled(r.region),
    gameLabel: Array.isArray(r.gameLabel) ? r.gameLabel.map(titled).filter((t): t is Titled => t !== null) : [],
    accountDealAccept: accept ? { ...accept, id: accept.id as Id, receiveId: idOrEmpty(accept.receiveId), receive: decodeNestedUser(accept.receive) } : null,
  }
}

export function decodeCompanionOrder(raw: unknown): tbplaygameorder | undefined {
  const r = base(raw, 'status')
  if (!r) return undefined
  return {
    ...r,
    id: r.id as Id,
    IsArbitration: r.IsArbitration as Code,
    status: r.status as Code,
    planceUserId: idOrEmpty(r.planceUserId),
    planceUser: decodeNestedUser(r.planceUser),
    receiveUserId: idOrEmpty(r.receiveUserId),
    receiveUser: decodeNestedUser(r.receiveUser),
    skill: isRecord(r.skill) ? { ...r.skill, game: titled(r.skill.game) } : null,
    unitsName: str(r.unitsName),
    totalMoneys: isCode(r.totalMoneys) ? r.totalMoneys : '',
  }
}

export function decodeBrokerage(raw: unknown): tbbrokerage | undefined {
  if (!isRecord(raw) || !isCode(raw.type)) return undefined
  return { ...raw, type: raw.type, moneys: typeof raw.moneys === 'number' || typeof raw.moneys === 'string' ? raw.moneys : '' }
}

/** The decoder of each kind's rows, by `OrderKind`. */
export const ORDER_DECODERS: { readonly [K in OrderKind]: (raw: unknown) => OrderRecord | undefined } = {
  0: decodeLevelOrder,
  1: decodeLadderOrder,
  2: decodeAccountDeal,
  3: decodeCompanionOrder,
}

/** The picture shown for a user without an avatar. */
export const DEFAULT_USER_PICTURE = '/static/user.png'

/**
 * A nested user's avatar address: the first picture of `HeadIcon` (a list or its
 * JSON text), whose `url` is relative to BASE_URL or already absolute; else the default picture.
 */
export function nestedUserAvatar(user: { HeadIcon?: unknown } | null | undefined): string {
  const first = parsePictureList(user?.HeadIcon)[0]
  return first?.url ? pictureUrl(first.url) : DEFAULT_USER_PICTURE
}
