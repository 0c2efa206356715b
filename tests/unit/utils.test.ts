/*
 * Pins the text helpers with tables of input and expected output, weighted towards the values
 * where a unit or format changes. The relative times run on a frozen clock, because their result
 * depends on the current moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatTime, formatTimeNew, getNum, getUrlQueryParam, ObjectToQureyParams } from '@/common/shared/utils'

describe('ObjectToQureyParams', () => {
  it.each([
    [{}, ''],
    [{ roomId: 12, userType: '1' }, 'roomId=12&userType=1'],
    [{ a: 'x&y z', b: '', c: true }, 'a=x&y z&b=&c=true'],
  ])('%j -> %s', (record, text) => expect(ObjectToQureyParams(record)).toBe(text))
})

describe('formatTime', () => {
  // Built from local parts with a zero-based month, so the expected texts hold in whichever time
  // zone the tests run.
  const t = new Date(2024, 0, 5, 7, 8, 9).getTime()
  it.each([
    [undefined, '2024-01-05 07:08:09'],
    ['yyyy-MM-dd', '2024-01-05'],
    ['MM-dd', '01-05'],
    ['MM-dd HH:mm', '01-05 07:08'],
    ['HH:mm', '07:08'],
    ['M/d H:m:s', '1/5 7:8:9'],
  ])('pattern %s', (pattern, text) => expect(formatTime(t, pattern)).toBe(text))

  it('reads 10-digit seconds, millisecond texts and dates alike', () => {
    expect(formatTime(String(t / 1000).slice(0, 10), 'HH:mm')).toBe('07:08')
    expect(formatTime(String(t), 'HH:mm')).toBe('07:08')
    expect(formatTime(new Date(t), 'HH:mm')).toBe('07:08')
  })
})

describe('formatTimeNew', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime()
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  afterEach(() => vi.useRealTimers())

  // Minutes and hours round up, days round down. 61 s is just over one minute and reads as 2, and
  // 3601 s reads as 2 hours, but 172799 s, nearly two days, still reads as 1. From 172800 s on,
  // the date is shown.
  it.each([
    [-5, '刚刚'],
    [29, '刚刚'],
    [30, '1分钟前'],
    [61, '2分钟前'],
    [3599, '60分钟前'],
    [3600, '1小时前'],
    [3601, '2小时前'],
    [86399, '24小时前'],
    [86400, '1天前'],
    [172799, '1天前'],
    [172800, '06-13'],
  ])('age %i s -> %s', (age, text) => expect(formatTimeNew(now - age * 1000)).toBe(text))

  it('counts 10 digits as seconds and 13 as milliseconds; other years show the year', () => {
    expect(formatTimeNew(String((now - 120000) / 1000))).toBe('2分钟前')
    expect(formatTimeNew(String(now - 120000))).toBe('2分钟前')
    expect(formatTimeNew(new Date(2022, 2, 1).getTime())).toBe('2022-03-01')
  })
})

describe('getNum', () => {
  // The unit is chosen before rounding: 99999999 is below 1e8, so it is divided by 10000 to
  // 9999.9999 and rounds to 10000.0 in the smaller unit. Below 10000 the number itself comes back,
  // not a text.
  it.each([
    [9999, 9999],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [99999999, '10000.0万'],
    [1e8, '1.0亿'],
    [2.5e8, '2.5亿'],
    ['abc', undefined],
    [undefined, undefined],
  ])('%s -> %s', (count, text) => expect(getNum(count)).toBe(text))
})

describe('getUrlQueryParam', () => {
  // A missing name gives an empty text, but a name present without "=" gives undefined. Values
  // come back undecoded, as the %20 row shows.
  it.each([
    ['a', 'y', ''],
    ['a?x=1&y=2', 'y', '2'],
    ['a?x=1&y', 'y', undefined],
    ['a?x=1', 'z', ''],
    ['a?x=%20', 'x', '%20'],
  ])('%s %s', (url, name, value) => expect(getUrlQueryParam(url, name)).toBe(value))
})
