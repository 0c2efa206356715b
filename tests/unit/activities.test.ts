/*
 * Checks the lottery ring, its step timing and its stop rule, first as plain functions and then
 * through `useLotterySpin`, where fake timers and a fixed random sequence make a run repeatable.
 * The composable walks the ring cell by cell; once it stops it posts a draw record to the fake
 * backend, and a notice follows if that record is accepted. The later suites feed fixed input to
 * the eligibility, grid, points and podium helpers and share no state with the spin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, buildGrid, nextCell, readDraws, RING, startCounters, stopsHere } from '@/common/home/lottery'
import { formatHundredths } from '@/common/shared/money'
import { podium, type giftRankRow } from '@/common/room/giftRank'
import { setRandomSequence } from '@/platform'
import { useLotterySpin } from '@/composables/home/lotterySpin'
import { fakeBackend } from './support/backend'

describe('the spin', () => {
  it('runs the ring clockwise from cell 0, never through the centre', () => {
    const path: number[] = []
    let cell: number | undefined
    // Passing undefined yields the starting cell, and each result is fed back in, so nine calls
    // cover the eight ring cells and the return to 0. Cell 4 is the middle of the 3x3 grid and
    // must not appear.
    for (let i = 0; i < 9; i++) path.push((cell = nextCell(cell)))
    expect(path).toEqual([0, 1, 2, 5, 8, 7, 6, 3, 0])
  })

  it('waits 200 ms after steps 1-3, 50 ms after 4-31, 200 ms from step 32 on, and may stop only from step 33', () => {
    const c = startCounters()
    const gaps: number[] = []
    const stoppable: number[] = []
    for (let step = 1; step <= 40; step++) {
      // The same counter object is passed on every turn and carries the progress, so `advance` has
      // to run before `stopsHere` is asked about that step.
      gaps.push(advance(c))
      // a draw naming the cell always would stop at once where stopping is allowed
      if (stopsHere(c, 0, 0)) stoppable.push(step)
    }
    expect(gaps.slice(0, 3)).toEqual([200, 200, 200])
    // Index is step minus one: 3 to 30 are steps 4-31, and index 31 onward holds the nine steps
    // 32-40. Comparing sets proves that no other wait occurs in the fast stretch.
    expect(new Set(gaps.slice(3, 31))).toEqual(new Set([50]))
    expect(gaps.slice(31)).toEqual(Array(9).fill(200))
    expect(stoppable[0]).toBe(33)
  })

  it.each([
    [0, 0, true],
    [4, 0, false],
    [3, 0, false],
  ])('a draw of %d on cell %d after four turns stops: %s', (drawn, cell, stops) => {
    const c = startCounters()
    // Four turns of eight cells plus one step reach 33, the first step allowed to stop, so the
    // result now depends only on whether the drawn number equals the cell.
    for (let i = 0; i < 33; i++) advance(c)
    expect(stopsHere(c, drawn, cell)).toBe(stops)
  })
})

describe('the lottery screen logic', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    setRandomSequence([])
  })

  it('steps along the ring on its timers, settles on step 33 when the draw names cell 0, and records the win', async () => {
    const sent = fakeBackend({ '/api/RandomGiftHistory': () => ({ code: 200 }), '/api/UserMessage': () => ({ code: 200 }) })
    const spin = useLotterySpin()
    spin.cells.value = buildGrid(Array.from({ length: 8 }, (_, i) => ({ id: `p${i}`, name: `奖${i}`, imgs: [{ url: `/p${i}.png` }] })))
    // step 33 draws 0, the cell it lands on; earlier draws never match their cell
    setRandomSequence([...Array(32).fill(4), 0])
    // `begin` takes step 1 synchronously, which is why the selection is read straight away and the
    // loop below starts at 2.
    spin.begin(4)
    const seen = [spin.sel.value]
    for (let step = 2; step <= 33; step++) {
      // One timer is one step; the async variant also lets pending promises run between steps.
      await vi.advanceTimersToNextTimerAsync()
      seen.push(spin.sel.value)
    }
    expect(seen.slice(0, 9)).toEqual([...RING, 0])
    expect(spin.spinning.value).toBe(false)
    expect(seen.at(-1)).toBe(0)
    // A further second shows that no leftover timer moves the selection after the stop, and gives
    // the record and then the notice time to be sent.
    await vi.advanceTimersByTimeAsync(1000)
    expect(spin.sel.value).toBe(0)
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['/api/RandomGiftHistory/tbrandomgifthistory', { randomGiftId: 'p0', userPhone: '', isGet: '1' }],
      ['/api/UserMessage/tbusermessage', expect.objectContaining({ type: '抽奖消息', message: expect.stringContaining('[奖0]') })],
    ])
    expect(spin.won.value).toBe('p0')
  })

  it('a refused draw record announces no win and sends no notice', async () => {
    const sent = fakeBackend({ '/api/RandomGiftHistory': () => ({ code: 500, msg: '抽奖次数已用完' }) })
    const spin = useLotterySpin()
    spin.cells.value = buildGrid(Array.from({ length: 8 }, (_, i) => ({ id: `p${i}`, name: `奖${i}`, imgs: [{ url: `/p${i}.png` }] })))
    setRandomSequence([...Array(32).fill(4), 0])
    spin.begin(4)
    // By the waits checked above, step 33 comes after 3 x 200 + 28 x 50 + 200 = 2200 ms, so ten
    // seconds cover the whole run and the answer to its record.
    await vi.advanceTimersByTimeAsync(10000)
    expect(sent.map((s) => s.path)).toEqual(['/api/RandomGiftHistory/tbrandomgifthistory'])
    expect(spin.won.value).toBe('')
  })
})

describe('eligibility', () => {
  const draws = [
    { createUser: 'u2', createUserName: '小明', randomGiftName: '10钻石' },
    { createUser: 'u1', createUserName: '演示用户', randomGiftName: '限定头像框' },
  ]
  it.each([
    ['u1', false],
    ['u3', true],
    [undefined, true],
  ])('user %s may draw: %s', (user, eligible) => {
    // A user already among the draws may not draw again, while a missing user id matches no row
    // and stays eligible. The lines are the same whoever asks.
    expect(readDraws(draws, user)).toEqual({ lines: ['小明用户抽中了10钻石', '演示用户用户抽中了限定头像框'], eligible })
  })
})

describe('the prize grid', () => {
  const prize = (i: number, url = `/p${i}.png`) => ({ id: `p${i}`, name: `奖${i}`, imgs: url ? [{ url }] : [] })
  it('puts prizes 1-4, the start and prizes 5-8 in reading order', () => {
    const grid = buildGrid(Array.from({ length: 9 }, (_, i) => prize(i)))
    // Nine prizes go in and the ninth, p8, is dropped. The start cell has id -1 and sits at index
    // 4, so p4 to p7 move one place along.
    expect(grid.map((c) => c.id)).toEqual(['p0', 'p1', 'p2', 'p3', -1, 'p4', 'p5', 'p6', 'p7'])
  })
  it.each([
    ['seven prizes', Array.from({ length: 7 }, (_, i) => prize(i))],
    ['a prize without a picture', Array.from({ length: 8 }, (_, i) => prize(i, i === 5 ? '' : `/p${i}.png`))],
  ])('builds no grid with %s', (_name, rows) => expect(buildGrid(rows)).toEqual([]))
})

describe('leaderboard points', () => {
  // 1.005 is stored slightly below its decimal value, so plain `toFixed(2)` would give 1.00; the
  // expected 1.01 guards the rounding. Null and text that is no number both read 0.
  it.each([
    [12.5, '12.5'],
    ['12.50', '12.5'],
    [3, '3'],
    ['3.00', '3'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.3'],
    [null, '0'],
    ['abc', '0'],
  ])('%j reads %s', (value, text) => expect(formatHundredths(value)).toBe(text))
})

describe('podium', () => {
  const row = (n: number): giftRankRow => ({ userId: `u${n}`, userName: `用户${n}`, img: [], money: n })
  it.each([0, 1, 2, 3, 4])('places %d rows as 2, 1, 3', (count) => {
    const rows = Array.from({ length: count }, (_, i) => row(i + 1))
    // The result has three places whatever the count: a missing rank keeps its slot with no row,
    // and a fourth row is left out. With one row only the middle slot is filled.
    expect(podium(rows).map((p) => [p.place, p.row?.userId])).toEqual([
      [2, count >= 2 ? 'u2' : undefined],
      [1, count >= 1 ? 'u1' : undefined],
      [3, count >= 3 ? 'u3' : undefined],
    ])
  })
})
