/*
 * Checks the money helpers, which keep amounts in whole fen, 100 to a yuan: parsing, display, and
 * rounding after a rate or a division.
 */
import { describe, expect, it } from 'vitest'
import { divWhole, fenToYuan, formatYuan, mulRate, parseYuan } from '@/common/shared/money'

describe('parseYuan', () => {
  it.each([
    ['12', 1200],
    ['12.3', 1230],
    ['12.30', 1230],
    ['0.07', 7],
    [' 5 ', 500],
    [19.99, 1999],
    ['0', 0],
  ])('%j is %d fen', (text, fen) => expect(parseYuan(text)).toBe(fen))

  // A refusal is undefined and so stays distinct from a real 0. A third decimal is refused, not
  // rounded.
  it.each(['', '-1', '+1', '1.234', '1e3', '1.', '.5', 'abc', '1,000', NaN, Infinity, null, '99999999999999999'])(
    'refuses %j',
    (text) => expect(parseYuan(text)).toBeUndefined(),
  )
})

describe('yuan texts', () => {
  it.each([
    [1230, '12.30', '12.3'],
    [1200, '12.00', '12'],
    [7, '0.07', '0.07'],
    [0, '0.00', '0'],
  ])('%d fen', (fen, fixed, plain) => {
    expect(fenToYuan(fen)).toBe(fixed)
    expect(formatYuan(fen)).toBe(plain)
  })
})

describe('rates', () => {
  it('multiplies without float drift and rounds once', () => {
    // 1005 * 0.7 is 703.4999999 in floats
    expect(mulRate(1005, '0.7')).toBe(704)
    // The exact product is 703.5, which the default rounds to 704.
    expect(mulRate(1005, 0.7, 'down')).toBe(703)
    expect(mulRate(1, '0.5', 'half-up')).toBe(1)
    expect(mulRate(1, '0.01', 'up')).toBe(1)
  })

  it('divides by a whole number', () => {
    // 10.5 rounds up by default; 'down' cuts it to 10.
    expect(divWhole(105, 10)).toBe(11)
    expect(divWhole(105, 10, 'down')).toBe(10)
    expect(() => divWhole(1, 0)).toThrow(RangeError)
  })
})
