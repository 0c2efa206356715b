/*
 * Checks a per-page cache kept in module state: a snapshot with its age, a dirty flag and a
 * one-time skip mark, all looked up by page key. Data goes in through setState and comes back
 * through getState, which also judges age and reports the flag. Flag and mark live apart from the
 * snapshot, so each can exist without a save, and clearState drops all three. A frozen clock makes
 * the age checks exact to the millisecond, and the module is reset before each case because its
 * state would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import pageCache, { DEFAULT_MAX_AGE, resetPageCache } from '@/common/shared/pageCache'

const { setState, getState, clearState, markDirty, isDirty, setSkipNextRefresh, consumeSkipNextRefresh } = pageCache

beforeEach(() => {
  // The fake clock has to be in place before the time is set. After that, advancing the timers
  // also moves Date, which is how the cases below let a snapshot age.
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-01T10:00:00Z'))
  resetPageCache()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('snapshot ages', () => {
  // [what, setState options, getState argument, ms after saving, expired?]
  it.each([
    ['default age, just inside', {}, undefined, DEFAULT_MAX_AGE, false],
    ['default age, just past', {}, undefined, DEFAULT_MAX_AGE + 1, true],
    ['own maxAge', { maxAge: 1000 }, undefined, 1001, true],
    ['ttl when maxAge is absent', { ttl: 1000 }, undefined, 1001, true],
    ['maxAge 0 stores none: default applies', { maxAge: 0 }, undefined, 1000, false],
    ['argument beats the entry', { maxAge: 1000 }, 5000, 2000, false],
    ['argument 0 expires anything older than 0 ms', {}, 0, 1, true],
    ['argument 0 at the same instant', {}, 0, 0, false],
    ['-1 never expires', { maxAge: -1 }, undefined, 10 * DEFAULT_MAX_AGE, false],
  ])('%s', (_what, options, arg, after, expired) => {
    // An age counts as expired only when it is greater than the limit. With a stored maxAge of
    // 1000 and an argument of 5000, an age of 2000 is still good because the argument wins;
    // without the argument it would be expired.
    setState('p', { list: [1, 2] }, options)
    vi.advanceTimersByTime(after)
    const result = getState('p', arg)
    expect(result.expired).toBe(expired)
    // An expired entry hands out null, so a caller cannot pick up old data by overlooking the
    // expired field.
    expect(result.snapshot).toEqual(expired ? null : { list: [1, 2] })
  })

  it('keeps an expired entry: a longer age passed later still finds it', () => {
    setState('p', { a: 1 }, { maxAge: 1000 })
    vi.advanceTimersByTime(2000)
    // Reading with the stored limit of 1000 reports the 2000 ms old entry as expired but must not
    // delete it, or the next read with 5000 would find nothing.
    expect(getState('p').snapshot).toBeNull()
    expect(getState('p', 5000).snapshot).toEqual({ a: 1 })
  })

  it('a key never saved is not expired and reports its dirty flag', () => {
    markDirty('never')
    expect(getState('never')).toEqual({ snapshot: null, expired: false, dirty: true })
    expect(getState('other')).toEqual({ snapshot: null, expired: false, dirty: false })
  })
})

describe('copies', () => {
  it('stores and hands out deep copies: later changes on either side do not leak', () => {
    // The copy behaves like a JSON round trip: the Date comes back as ISO text and the function is
    // gone. Pages must not expect either to survive a save.
    const data = { rows: [{ id: 1 }], at: new Date('2024-01-02T03:04:05Z'), fn: () => 1 }
    setState('p', data)
    data.rows[0].id = 99
    const first = getState<{ rows: { id: number }[]; at: string }>('p').snapshot!
    expect(first).toEqual({ rows: [{ id: 1 }], at: '2024-01-02T03:04:05.000Z' })
    // Changes the copy that was handed out. The second read still has one row, so each getState
    // gives a fresh copy.
    first.rows.push({ id: 2 })
    expect(getState('p').snapshot).toEqual({ rows: [{ id: 1 }], at: '2024-01-02T03:04:05.000Z' })
  })

  it('a cyclic value is kept by reference with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const data: Record<string, unknown> = { a: 1 }
    // The self-reference cannot be written as JSON, which forces the fallback path.
    data.self = data
    setState('p', data)
    expect(warn).toHaveBeenCalledWith('[pageCache] clone failed, fallback to reference', expect.anything())
    // toBe checks identity: for such a value, later changes to the page's object do show up in the
    // cache.
    expect(getState('p').snapshot).toBe(data)
  })
})

describe('marks', () => {
  it('dirty flag: set, unset, cleared by a save with dirty false only', () => {
    markDirty('p')
    expect(isDirty('p')).toBe(true)
    // A save without the dirty option leaves the flag alone; only an explicit false clears it.
    setState('p', {})
    expect(isDirty('p')).toBe(true)
    setState('p', {}, { dirty: false })
    expect(isDirty('p')).toBe(false)
    markDirty('p', true)
    markDirty('p', false)
    expect(isDirty('p')).toBe(false)
  })

  it('skip mark: consumed once with its reason, replaced by a later one, never expires', () => {
    setSkipNextRefresh('p', 'first')
    setSkipNextRefresh('p', 'party-back')
    vi.advanceTimersByTime(100 * DEFAULT_MAX_AGE)
    expect(consumeSkipNextRefresh('p')).toEqual({ skip: true, reason: 'party-back' })
    expect(consumeSkipNextRefresh('p')).toEqual({ skip: false })
    setSkipNextRefresh('p')
    expect(consumeSkipNextRefresh('p')).toEqual({ skip: true, reason: '' })
  })

  it('clearState removes snapshot, dirty flag and skip mark of that key only', () => {
    for (const key of ['p', 'q']) {
      setState(key, { k: key })
      markDirty(key)
      setSkipNextRefresh(key, 'r')
    }
    clearState('p')
    expect(getState('p')).toEqual({ snapshot: null, expired: false, dirty: false })
    expect(consumeSkipNextRefresh('p')).toEqual({ skip: false })
    expect(getState('q')).toEqual({ snapshot: { k: 'q' }, expired: false, dirty: true })
  })

  it('a missing page key warns and does nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    setState('', { a: 1 })
    markDirty(undefined)
    setSkipNextRefresh('')
    // Without a key the answer is expired and dirty, unlike an unknown key, which is neither. A
    // caller therefore treats its data as stale.
    expect(getState('')).toEqual({ snapshot: null, expired: true, dirty: true })
    expect(isDirty('')).toBe(true)
    expect(consumeSkipNextRefresh(undefined)).toEqual({ skip: false })
    // One warning for each of the six calls above, reads included.
    expect(warn).toHaveBeenCalledTimes(6)
    expect(warn).toHaveBeenCalledWith('[pageCache] missing pageKey')
  })
})
