/*
 * Runs the repeat-tap rules on a fake clock: a keyed guard for single controls, a form submit with
 * an optional settle, a time window for controls meant to be tapped again, and the busy hold
 * around a slow answer. The helpers count how often a call starts or keep its answer back, and the
 * tests move the clock by hand to place taps before, during and after a hold. Because the platform
 * module is mocked, toasts and busy holds show up only as recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTapGuard, createTapWindow, DOUBLE_TAP_MS, FOLLOW_SETTLE_MS } from '@/composables/shared/tapGuard'
import { SUBMIT_SETTLE_MS, tapSend, useSubmit } from '@/composables/shared/submit'
import { holdBusy } from '@/platform'

const releaseBusy = vi.fn()
// Vitest hoists this mock above the imports, so the factory may run before releaseBusy is
// initialised. Reading it inside the inner arrow puts that off until holdBusy is called.
vi.mock('@/platform', () => ({ showToast: vi.fn(), BUSY_AFTER_MS: 1000, holdBusy: vi.fn(() => releaseBusy) }))

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/** A call that answers after `ms` (0: at once) and counts how often it ran. */
function call(ms = 0) {
  let runs = 0
  const run = () => {
    // Counted when the call starts, not when it answers, so a second send shows up even while the
    // first is pending.
    runs++
    return new Promise<string>((resolve) => (ms ? setTimeout(() => resolve('ok'), ms) : resolve('ok')))
  }
  return { run, runs: () => runs }
}

/** Taps `times` times, `gap` ms apart, lets every answer and settle pass. */
async function taps(tap: () => Promise<unknown>, times: number, gap: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    // Not awaited, since the next tap must be able to arrive while this one is still unanswered.
    void tap()
    await vi.advanceTimersByTimeAsync(gap)
  }
  await vi.advanceTimersByTimeAsync(2000)
}

describe('the tap guard', () => {
  // The rows bracket the settle. With an answer at 150 ms, the third of three taps comes at 600 ms
  // and must still be held, so the settle has to exceed 450 ms. The 700 ms row answers at once and
  // must send twice, so the settle may not outlast 700 ms.
  it.each([
    ['two taps 120 ms apart, instant answer', 0, 2, 120, 1],
    ['three taps 300 ms apart, 150 ms answer', 150, 3, 300, 1],
    ['five taps 100 ms apart, 150 ms answer', 150, 5, 100, 1],
    ['two taps 700 ms apart, instant answer', 0, 2, 700, 2],
  ])('%s: %i ms', async (_, latency, times, gap, sent) => {
    const guard = createTapGuard()
    const c = call(latency)
    await taps(() => guard('u1', c.run), times, gap)
    expect(c.runs()).toBe(sent)
  })

  it('holds a control while its call runs and for the settle after, and keys controls apart', async () => {
    const guard = createTapGuard()
    const c = call(150)
    void guard('u1', c.run)
    expect(guard.held('u1')).toBe(true)
    expect(guard.held('u2')).toBe(false)
    // This call resolves without a timer, so the fake clock has not moved and u1 is still waiting
    // for its answer.
    expect(await guard('u2', () => Promise.resolve('other'))).toBe('other')
    // Stops one millisecond before the hold ends; the settle is counted from the answer at 150 ms,
    // not from the tap.
    await vi.advanceTimersByTimeAsync(150 + FOLLOW_SETTLE_MS - 1)
    expect(guard.held('u1')).toBe(true)
    // A held tap resolves to undefined instead of rejecting, and it does not lengthen the hold:
    // one millisecond later the control is free.
    expect(await guard('u1', c.run)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(guard.held('u1')).toBe(false)
  })

  it('settles after a failed call too, and lets its failure through', async () => {
    const guard = createTapGuard()
    await expect(guard('u1', () => Promise.reject(new Error('down')))).rejects.toThrow('down')
    expect(guard.held('u1')).toBe(true)
    await vi.advanceTimersByTimeAsync(FOLLOW_SETTLE_MS)
    expect(guard.held('u1')).toBe(false)
  })
})

describe('a form with a settle', () => {
  it.each([
    ['an instant answer', 0],
    ['a 150 ms answer', 150],
  ])('a double tap sends once after %s; a tap after the settle sends again', async (_, latency) => {
    const c = call(latency)
    // A result of false still counts as sent and starts the settle, unlike the null used further
    // down for a tap that sent nothing.
    const tap = useSubmit({ check: () => undefined, submit: () => c.run().then(() => false), settleMs: SUBMIT_SETTLE_MS })
    await taps(tap, 2, 120)
    expect(c.runs()).toBe(1)
    await taps(tap, 1, 0)
    expect(c.runs()).toBe(2)
  })

  it('a failed call leaves the form free at once', async () => {
    let runs = 0
    const tap = useSubmit({ check: () => undefined, submit: () => (runs++, Promise.reject(new Error('down'))), settleMs: SUBMIT_SETTLE_MS })
    // The await would throw if the failure came through, so the form's tap has to absorb it,
    // whereas the guard above passes it on. The clock stands still between the two taps, so any
    // settle would swallow the second.
    await tap()
    await tap()
    expect(runs).toBe(2)
  })

  it('a tap its own checks held back (nothing sent) leaves the form free at once', async () => {
    let runs = 0
    const tap = useSubmit({ check: () => undefined, submit: async () => (runs++, null), settleMs: SUBMIT_SETTLE_MS })
    await tap()
    await tap()
    expect(runs).toBe(2)
  })
})

describe('a control tapped again on purpose', () => {
  // The window is measured from the last tap that counted, not from the last tap. In the final row
  // 0 counts, 249 is ignored, and 260 counts because it is 260 ms after 0, though only 11 ms after
  // the ignored one. A gap of exactly DOUBLE_TAP_MS counts.
  it.each([
    ['two taps 44 ms apart are one', [0, 44], 1],
    ['taps 40 ms apart, five of them, are one', [0, 40, 80, 120, 160], 1],
    ['taps a quarter second apart each count', [0, DOUBLE_TAP_MS, 2 * DOUBLE_TAP_MS], 3],
    ['a tap just under a quarter second after the one that counted is ignored; the next counts', [0, 249, 260], 2],
  ])('%s', (_, at, counted) => {
    let now = 0
    const counts = createTapWindow(DOUBLE_TAP_MS, () => now)
    expect(
      at.filter((t) => {
        // The clock must move before counts() reads it, so each tap is judged at its own time.
        now = t
        return counts()
      }),
    ).toHaveLength(counted)
  })
})

describe('a tap whose answer takes long', () => {
  /** A call held until `answer` is called. */
  function held() {
    let answer!: () => void
    // A promise executor runs synchronously, so answer is already assigned when the function
    // returns it.
    const call = new Promise<string>((resolve) => (answer = () => resolve('ok')))
    return { call, answer }
  }

  it('holds the busy spinner from the tap until the answer', async () => {
    const h = held()
    const sending = tapSend(h.call)
    // Checked before any time passes: the hold has to be taken at the tap itself.
    expect(holdBusy).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(releaseBusy).not.toHaveBeenCalled()
    h.answer()
    expect(await sending).toBe('ok')
    expect(releaseBusy).toHaveBeenCalledTimes(1)
  })

  it('lets it go on a failure before telling it', async () => {
    const order: string[] = []
    releaseBusy.mockImplementation(() => order.push('release'))
    const { showToast } = await import('@/platform')
    vi.mocked(showToast).mockImplementation(() => void order.push('toast'))
    await tapSend(Promise.reject(new Error('down')))
    expect(order).toEqual(['release', 'toast'])
  })

  it('a form held on its answer takes no tap meanwhile', async () => {
    const h = held()
    let runs = 0
    // With no settleMs given, only the pending answer can hold back the second tap.
    const tap = useSubmit({ check: () => undefined, submit: () => (runs++, h.call.then(() => true)) })
    void tap()
    await vi.advanceTimersByTimeAsync(1500)
    await tap()
    expect(runs).toBe(1)
    h.answer()
    // Advancing by zero moves no time but lets the promise callbacks queued by the answer run.
    await vi.advanceTimersByTimeAsync(0)
    expect(releaseBusy).toHaveBeenCalledTimes(1)
  })
})
