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

// Leaderboard points: rounded to hundredths from the decimal text the backend
// sent, then written without trailing zeros (12.50 → "12.5", 3.00 → "3").
export function formatHundredths(value: unknown): string {
  const raw = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  try {
    return new Big(raw).round(2, Big.roundHalfUp).toString()
  } catch {
    return '0'
  }
}
