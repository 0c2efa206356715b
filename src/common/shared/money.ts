// The one home of the money rules. Amounts are whole diamonds or integer fen;
// ratios and rounding go through big.js, never through float arithmetic.
import Big from 'big.js'

/** An amount in fen (1 yuan = 100 fen), always a safe integer. */
export type Fen = number
/** A count of diamonds, always a safe integer. */
export type Diamonds = number

export type Rounding = 'down' | 'half-up' | 'up'

const ROUND: Record<Rounding, 0 | 1 | 3> = { down: Big.roundDown, 'half-up': Big.roundHalfUp, up: Big.roundUp }

// Plain decimal text: digits, at most one point with one or two digits after it.
const YUAN_TEXT = /^(\d+)(?:\.(\d{1,2}))?$/

/**
 * Reads a yuan amount typed or sent as text ("12", "12.3", "12.30") into fen.
 * Undefined for anything else: signs, exponents, more than two decimals, blanks.
 */
export function parseYuan(text: unknown): Fen | undefined {
  const raw = typeof text === 'number' ? (Number.isFinite(text) ? String(text) : '') : typeof text === 'string' ? text.trim() : ''
  const m = YUAN_TEXT.exec(raw)
  if (!m) return undefined
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : undefined
}

/** Fen as yuan text with two decimals: 1230 → "12.30", -5 → "-0.05". */
export function fenToYuan(fen: Fen): string {
  return new Big(Math.trunc(fen)).div(100).toFixed(2)
}

/** Fen as yuan text without trailing zeros: 1230 → "12.3", 1200 → "12". */
export function formatYuan(fen: Fen): string {
  return new Big(Math.trunc(fen)).div(100).toString()
}

/**
 * An integer amount times a ratio (a number or decimal text such as "0.85"),
 * rounded once to a whole unit of the same kind.
 */
export function mulRate(amount: number, rate: number | string, rounding: Rounding = 'half-up'): number {
  return Number(new Big(amount).times(new Big(rate)).round(0, ROUND[rounding]))
}

/** An integer amount divided by a whole divisor, rounded once. */
export function divWhole(amount: number, divisor: number, rounding: Rounding = 'half-up'): number {
  if (divisor === 0) throw new RangeError('division by zero')
  return Number(new Big(amount).div(divisor).round(0, ROUND[rounding]))
}

// ---- Orders: prices in whole diamonds, deposits as percentages of the price ----

const DIGITS = /^\d+$/

/** Whole diamonds from a count or its digit text ("35", 35); undefined for anything else. */
export function parseDiamonds(value: unknown): Diamonds | undefined {
  const raw = typeof value === 'number' ? (Number.isSafeInteger(value) && value >= 0 ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  if (!DIGITS.test(raw)) return undefined
  const n = Number(raw)
  return Number.isSafeInteger(n) ? n : undefined
}

/** A percentage setting ("10", 12.5); a missing or unreadable setting counts as 0 percent. */
function percentOf(rate: unknown): Big {
  const raw = typeof rate === 'number' ? (Number.isFinite(rate) ? String(rate) : '') : typeof rate === 'string' ? rate.trim() : ''
  if (!/^\d+(\.\d+)?$/.test(raw)) return new Big(0)
  return new Big(raw)
}

/** The exact price × percent ÷ 100, unrounded; an unreadable price counts as 0. */
function exactShare(price: unknown, percent: unknown): Big {
  return new Big(parseDiamonds(price) ?? 0).times(percentOf(percent)).div(100)
}

/** One deposit: price × percent ÷ 100 to the nearest whole diamond, a half going up. */
export function deposit(price: unknown, percent: unknown): Diamonds {
  return Number(exactShare(price, percent).round(0, Big.roundHalfUp))
}

/** The hall's one total deposit: the two exact shares added, then rounded once. */
export function totalDeposit(price: unknown, safetyPercent: unknown, efficiencyPercent: unknown): Diamonds {
  return Number(exactShare(price, safetyPercent).plus(exactShare(price, efficiencyPercent)).round(0, Big.roundHalfUp))
}

/**
 * A typed order price: digits without a leading zero whose value is at least
 * `minimum` whole diamonds ("30" passes 30; "29", "030" and "" do not).
 */
export function priceAtLeast(text: string, minimum: Diamonds): boolean {
  return /^[1-9]\d*$/.test(text) && new Big(text).gte(minimum)
}

/** Diamonds as yuan text (10 diamonds = 1 yuan), without trailing zeros: 125 → "12.5", 10 → "1". */
export function diamondsToYuan(diamonds: unknown): string {
  return new Big(parseDiamonds(diamonds) ?? 0).div(10).toString()
}

// ---- Wallet: recharge packages, display factors, withdrawal amounts

export type WalletPlatform = 'android' | 'ios'

/** Diamonds shown per yuan of a recharge; what the backend credits is its own rule. */
export const DISPLAY_FACTOR: Record<WalletPlatform, number> = { android: 10, ios: 7 }

/** The smallest withdrawal, in diamonds. */
export const WITHDRAW_MINIMUM: Diamonds = 50

/** A package of the recharge grid: `price` is whole yuan as digit text. */
export interface RechargePackage {
  id: number
  /** The cell's label, "6元". */
  center: string
  price: string
  /** The Apple product bought for it on iOS. */
  product?: string
}

/** The typed amount's package id; no cell of the grid carries it outside iOS. */
export const TYPED_PACKAGE_ID = 6

const PACKAGE_PRICES: Record<WalletPlatform, readonly string[]> = {
  android: ['1', '6', '30', '58', '98'],
  // Apple's smallest price point is 2 yuan: the "1元" cell costs 2 on iOS.
  ios: ['2', '6', '30', '58', '98', '998'],
}
const PACKAGE_LABELS = ['1元', '6元', '30元', '58元', '98元', '998元']

/** The grid's fixed packages; outside iOS the typed amount is the sixth. */
export function rechargePackages(platform: WalletPlatform): RechargePackage[] {
  return PACKAGE_PRICES[platform].map((price, i) => ({
    id: i + 1,
    center: PACKAGE_LABELS[i],
    price,
    ...(platform === 'ios' ? { product: `u000${i + 1}` } : {}),
  }))
}

/** The package a typed amount makes: its label is the text followed by "元". */
export function typedPackage(text: string): RechargePackage {
  return { id: TYPED_PACKAGE_ID, center: `${text}元`, price: text }
}

/**
 * A whole amount read from its digit text: digits only with at least one other
 * than 0 ("007" is 7; "0", "", "12.0" and "-1" are not whole). A text too long
 * for an exact integer is not whole either.
 */
export function wholeAmount(text: unknown): number | undefined {
  const raw = typeof text === 'string' ? text : typeof text === 'number' && Number.isSafeInteger(text) ? String(text) : ''
  if (!/^\d+$/.test(raw) || !/[1-9]/.test(raw)) return undefined
  const value = Number(raw)
  return Number.isSafeInteger(value) ? value : undefined
}

export const isWholeAmount = (text: unknown): boolean => wholeAmount(text) !== undefined

/**
 * The diamonds shown under an amount of yuan: the amount times the display factor,
 * exactly ("12.5" at 10 shows "125"). Empty for empty, zero or unreadable text.
 */
export function diamondsText(yuan: string, factor: number): string {
  const fen = parseYuan(yuan)
  if (!fen) return ''
  return new Big(fen).times(factor).div(100).toString()
}

/** The withdrawal field's text as it may stand: digits, an optional point and at most two decimals. */
const WITHDRAW_TEXT = /^\d+(?:\.\d{0,2})?$/

/**
 * Trims the withdrawal field: a text not of the form above becomes its first
 * run of digits with at most one point and two decimals ("12.345" → "12.34");
 * a text without digits becomes empty.
 */
export function trimWithdrawText(text: string): string {
  if (WITHDRAW_TEXT.test(text)) return text
  return /\d+(?:\.\d{0,2})?/.exec(text)?.[0] ?? ''
}

/** A balance of whole diamonds as the backend sends it; null, blanks and anything not whole read 0. */
export function readDiamonds(value: unknown): Diamonds {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : 0
}

/** True when `balance` is below the amount typed, compared exactly; an unreadable text is below nothing. */
export function balanceBelow(balance: Diamonds, typed: string): boolean {
  if (!WITHDRAW_TEXT.test(typed)) return false
  return new Big(balance).lt(new Big(typed.endsWith('.') ? typed.slice(0, -1) : typed))
}

/** A count of diamonds with the balance's unit: "100钻". */
export const formatDiamonds = (diamonds: Diamonds): string => `${diamonds}钻`

// ---- Leaderboard points: hundredths from the decimal text the backend sent,
// written without trailing zeros (12.50 → "12.5", 3.00 → "3")

export function formatHundredths(value: unknown): string {
  const raw = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  try {
    return new Big(raw).round(2, Big.roundHalfUp).toString()
  } catch {
    return '0'
  }
}

// ---- Companion orders: a quantity of a skill priced in diamonds ----

/** Diamonds as yuan text with two decimals (10 diamonds = 1 yuan): 75 → "7.50". */
export function diamondsToYuanFixed(diamonds: unknown): string {
  return new Big(parseDiamonds(diamonds) ?? 0).div(10).toFixed(2)
}

/** The price of `num` units at `moneys` diamonds each; an unreadable price counts as 0. */
export function orderTotal(moneys: unknown, num: number): Diamonds {
  return Number(new Big(parseDiamonds(moneys) ?? 0).times(Math.max(0, Math.trunc(num))))
}
