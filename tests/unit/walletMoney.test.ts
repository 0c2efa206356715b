/*
 * Checks the money helpers as tables of input and expected result: reading whole amounts, trimming
 * typed text, comparing with a balance, and pricing packages in diamonds. Input that does not
 * qualify gives undefined, an empty string or 0 rather than an error.
 */
import { describe, expect, it } from 'vitest'
import { balanceBelow, diamondsText, readDiamonds, rechargePackages, trimWithdrawText, wholeAmount } from '@/common/shared/money'

describe('whole amounts', () => {
  it.each([
    ['1', 1],
    ['007', 7],
    ['50', 50],
    [25, 25],
    ['9007199254740991', 9007199254740991],
  ])('%j is whole: %d', (text, value) => expect(wholeAmount(text)).toBe(value))

  // A string must be digits only, so `12.0` is refused although its value is whole.
  // 9007199254740993 lies above the largest integer a number holds exactly.
  it.each(['', '0', '000', '12.0', '12.5', '-1', '+1', ' 5', '1e3', '9007199254740993', 12.5, null, undefined])('%j is not whole', (text) =>
    expect(wholeAmount(text)).toBeUndefined(),
  )
})

describe('the withdrawal field', () => {
  // Extra decimals are cut, not rounded, and text stops at a second dot. A trailing dot stays, so
  // that typing can go on.
  it.each([
    ['0', '0'],
    ['12.34', '12.34'],
    ['12.', '12.'],
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['ab12x', '12'],
    ['.5', '5'],
    ['abc', ''],
    ['', ''],
  ])('%j stays as %j', (typed, kept) => expect(trimWithdrawText(typed)).toBe(kept))

  // The comparison is strict: the whole balance may be withdrawn.
  it.each([
    [100, '120', true],
    [100, '100', false],
    [100, '100.01', true],
    [0, '0', false],
    [100, '', false],
  ])('balance %d below %j: %s', (balance, typed, below) => expect(balanceBelow(balance, typed)).toBe(below))

  // A fractional balance reads as 0; it is not rounded to 12.
  it.each([
    [null, 0],
    [undefined, 0],
    [120, 120],
    ['120', 120],
    ['12.5', 0],
    [12.5, 0],
  ])('a balance of %j reads %d diamonds', (value, diamonds) => expect(readDiamonds(value)).toBe(diamonds))
})

describe('recharge packages and their diamonds', () => {
  it.each([
    ['android', 10, [['1元', '1', '10'], ['6元', '6', '60'], ['30元', '30', '300'], ['58元', '58', '580'], ['98元', '98', '980']]],
    ['ios', 7, [['1元', '2', '14'], ['6元', '6', '42'], ['30元', '30', '210'], ['58元', '58', '406'], ['98元', '98', '686'], ['998元', '998', '6986']]],
  ] as const)('%s at factor %d', (platform, factor, cells) => {
    const packages = rechargePackages(platform)
    expect(packages.map((p) => [p.center, p.price, diamondsText(p.price, factor)])).toEqual(cells)
    expect(packages.map((p) => p.id)).toEqual(cells.map((_, i) => i + 1))
    expect(packages.map((p) => p.product)).toEqual(platform === 'ios' ? ['u0001', 'u0002', 'u0003', 'u0004', 'u0005', 'u0006'] : cells.map(() => undefined))
  })

  // Plain multiplication would give 0.7000000000000001 for 0.1 × 7. Zero and more than two
  // decimals show nothing.
  it.each([
    ['25', 10, '250'],
    ['12.5', 10, '125'],
    ['0.1', 7, '0.7'],
    ['0', 10, ''],
    ['', 10, ''],
    ['12.345', 10, ''],
  ])('typed %j at %d shows %j', (typed, factor, shown) => expect(diamondsText(typed, factor)).toBe(shown))
})
