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

/** Diamonds as yuan text (10 diamonds = 1 yuan), without trailing zeros: 125 → "12.5", 10 → "1". */
export function diamondsToYuan(diamonds: unknown): string {
  return new Big(parseDiamonds(diamonds) ?? 0).div(10).toString()
}
