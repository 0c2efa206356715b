/*
 * Checks that long work can be cut into slices without changing its outcome. Fake slicers that are
 * permanently due force a yield at each chance, so the yield counts expose how often the runners
 * look at the slicer.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSlicer, eachSliced, runSliced, runToEnd } from '@/common/shared/slices'
import { yieldToMain } from '@/platform'

function* steps(n: number, log: string[]): Generator<void, number> {
  for (let i = 0; i < n; i++) {
    log.push(`step ${i}`)
    yield
  }
  return n
}

describe('work in slices', () => {
  // `yielded` is registered before `microtask`, so it would come first if yieldToMain resolved
  // with a mere microtask.
  it('yieldToMain resolves in a later task, after promises already queued', async () => {
    const order: string[] = []
    const yielded = yieldToMain().then(() => order.push('yielded'))
    void Promise.resolve().then(() => order.push('microtask'))
    setTimeout(() => order.push('timer'), 0)
    await yielded
    expect(order[0]).toBe('microtask')
  })

  it('a slicer is due once its time is used, and a new slice starts after yielding', async () => {
    let now = 0
    // The clock is mocked before the slicer is created, so its slice starts at 0: 7 ms is within
    // the budget of 8, and exactly 8 is due.
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    const slicer = createSlicer(8)
    now = 7
    expect(slicer.due).toBe(false)
    now = 8
    expect(slicer.due).toBe(true)
    await slicer.next()
    expect(slicer.due).toBe(false)
    vi.restoreAllMocks()
  })

  it('every item is visited once, in order, however often the slices yield', async () => {
    const seen: number[] = []
    let yields = 0
    const always = { due: true, next: async () => void yields++ }
    await eachSliced(
      Array.from({ length: 300 }, (_, i) => i),
      (n) => seen.push(n),
      always,
    )
    expect(seen).toEqual(Array.from({ length: 300 }, (_, i) => i))
    // 300 items pass 64, 128, 192 and 256; the last 44 cause no yield.
    expect(yields).toBe(4) // every 64 items
  })

  it('a generator of steps gives the same result sliced or at once', async () => {
    const atOnce: string[] = []
    const sliced: string[] = []
    let yields = 0
    expect(runToEnd(steps(5, atOnce))).toBe(5)
    expect(await runSliced(steps(5, sliced), { due: true, next: async () => void yields++ })).toBe(5)
    expect(sliced).toEqual(atOnce)
    // One per `yield` of the generator; its final return adds none.
    expect(yields).toBe(5)
  })
})
