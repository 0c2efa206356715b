// The game-account marketplace's rules: card badges and want counts, the sell
// form's checks and body, the detail's title cut and identity check, and the
// purchase screen's PIN and countdown.
import type { Id } from '@/apis/types'
import { parseDiamonds } from '@/common/shared/money'
import type { tbaccountdeal, tbaccountdealPublish } from './orderRecords'
import { sameValue } from './orderStates'

type Row = Record<string, unknown>

const hasPictures = (v: unknown): boolean => Array.isArray(v) && v.length > 0
const sellerVerified = (row: Pick<tbaccountdeal, 'user'>): boolean => row.user?.CertificatesNumber !== null && row.user?.CertificatesNumber !== undefined

/** The marketplace card's badges, in order. */
export function dealBadges(row: tbaccountdeal): string[] {
  const badges: string[] = []
  if (hasPictures(row.VerifyBanner)) badges.push('官方验号')
  if (sellerVerified(row)) badges.push('找回包赔')
  badges.push(sameValue(row.insure, 1) ? '可二次实名' : '不可二次实名')
  return badges
}

/** The badges of the account-card list component. */
export function transactionBadges(row: tbaccountdeal): string[] {
  const badges: string[] = []
  if (sellerVerified(row)) badges.push('已实名')
  if (hasPictures(row.VerifyBanner)) badges.push('放心购')
  if (sameValue(row.insure, 1)) badges.push('已包赔')
  return badges
}

/** The want count as the cards show it: a count of exactly 5 reads 68. */
export function wantCount(wantNum: unknown): string {
  if (sameValue(wantNum, 5)) return '68'
  return wantNum === undefined || wantNum === null || wantNum === '' ? '0' : String(wantNum)
}

// ---- Price sort, on the device over one copy of every listing for sale ----

export interface PriceSortFilter {
  sort: 'asc' | 'desc'
  keyword: string
  gameId: Id | ''
}

/** The copy filtered by keyword (plain substring) and game, sorted stably by whole-diamond price. */
export function priceSorted(copy: readonly tbaccountdeal[], f: PriceSortFilter): tbaccountdeal[] {
  const dir = f.sort === 'asc' ? 1 : -1
  const price = (d: tbaccountdeal) => parseDiamonds(d.shouldMoneys) ?? 0
  return copy
    .filter((d) => (!f.keyword || d.title.includes(f.keyword)) && (f.gameId === '' || sameValue(d.gameId, f.gameId)))
    .map((d, i) => ({ d, i }))
    .sort((a, b) => dir * (price(a.d) - price(b.d)) || a.i - b.i)
    .map((x) => x.d)
}

// ---- Sell form ----

export interface SellDraft {
  title: string
  account: string
  password: string
  shouldMoneys: string
  insure: 1 | 2
  /** Whether a second-level region entry is chosen. */
  serverChosen: boolean
  pictures: readonly { status: string }[]
}

/** The first refusal of the sell form, in the form's order; undefined when it may go. */
export function sellRefusal(d: SellDraft): string | undefined {
  if (!d.serverChosen) return '请选择游戏区服'
  if (d.title === '') return '请填写标题'
  if (d.account === '') return '请填写游戏账号'
  if (d.password === '') return '请填写联系电话'
  const price = d.shouldMoneys.trim()
  if (price === '' || Number(price) === 0) return '请填写期望金额'
  if (!/^\d+$/.test(price) || !/[1-9]/.test(price)) return '期望金额请输入整数'
  if (d.pictures.length === 0) return '请上传游戏账号图片'
  if (d.pictures.some((p) => p.status === 'uploading')) return '请等待图片上传成功'
  return undefined
}

/** Leaving "联系电话" warns when it holds something that is no mobile number. */
export const phoneWarns = (text: string): boolean => text !== '' && !/^1[3-9]\d{9}$/.test(text)

/** Leaving "期望金额" warns below 10 or for anything but a whole number without leading zero. */
export const priceWarns = (text: string): boolean => !/^[1-9]\d*$/.test(text) || Number(text) < 10

export interface SellChoice {
  gameId: Id
  regionId: Id
  serversId: Id
  gameLabelIds: Id[]
  /** The grades of the chosen game; the first is sent. */
  grades: readonly Row[]
  banner: Record<string, unknown>[]
  userId: Id
}

/** The body of `PlanceAccountDealOrder`, its fields in the backend's order. */
export function sellBody(d: Omit<SellDraft, 'serverChosen' | 'pictures'> & { introduce?: string }, c: SellChoice): tbaccountdealPublish {
  const body: tbaccountdealPublish = {
    gameId: c.gameId,
    regionId: c.regionId,
    introduce: d.introduce?.trim() ? d.introduce : '.',
    title: d.title,
    insure: d.insure,
    shouldMoneys: d.shouldMoneys.trim(),
    serversId: c.serversId,
    gameLabelIds: c.gameLabelIds,
    banner: c.banner,
    account: d.account,
    password: d.password,
    campAccount: '',
    userId: c.userId,
  }
  const grade = c.grades[0] as Row | undefined
  const gradeId = grade?.Id ?? grade?.id
  if (gradeId !== undefined && gradeId !== null && gradeId !== '') body.gameGradeId = gradeId as Id
  return body
}

// ---- Account detail ----

export const TITLE_LIMIT = 50

/** The title as shown, and the toggle it gets (none for a short title). */
export function titleView(title: string, expanded: boolean): { text: string; toggle?: '展开' | '收起' } {
  const chars = Array.from(title)
  if (chars.length <= TITLE_LIMIT) return { text: title }
  return expanded ? { text: title, toggle: '收起' } : { text: `${chars.slice(0, TITLE_LIMIT).join('')}...`, toggle: '展开' }
}

/** An identity-card number that lets a buyer on: 18 characters, none of them a CJK ideograph. */
export function identityPasses(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false
  return Array.from(value).length === 18 && !/[\u4e00-\u9fa5]/.test(value)
}

// ---- Purchase ----

/** The expected PIN: the last six characters of the mobile number, else the fallback. */
export function expectedPin(mobilePhone: unknown, fallback: string): string {
  const phone = typeof mobilePhone === 'string' ? mobilePhone : typeof mobilePhone === 'number' ? String(mobilePhone) : ''
  return phone.length >= 6 ? phone.slice(-6) : fallback
}

/** An entry matches when it is not empty and equals the expected PIN, blanks around either aside. */
export const pinMatches = (entered: string, expected: string): boolean => entered.trim() !== '' && entered.trim() === expected.trim()

const FIRST_CYCLE = 100
const CYCLE = 1800

/**
 * Seconds left after `elapsed` whole seconds: 100 down to 0, then 1800 down to 0
 * again and again, each 0 on view for one tick.
 */
export function countdownAt(elapsed: number): number {
  const e = Math.max(0, Math.floor(elapsed))
  if (e <= FIRST_CYCLE) return FIRST_CYCLE - e
  return CYCLE - ((e - FIRST_CYCLE - 1) % (CYCLE + 1))
}

export function formatCountdown(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`
}

/** Today as the purchase screen names it: "2026-12-28". */
export function orderDate(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}
