// Work over long lists in slices of a few milliseconds each, so that no single task keeps the screen from drawing.
import { SLICE_MS, sliceClock, yieldToMain } from '@/platform'

export interface Slicer {
  /** Whether the current slice has used its time. */
  readonly due: boolean
  /** Gives the main thread back and starts a new slice. */
  next(): Promise<void>
}

export function createSlicer(budgetMs = SLICE_MS): Slicer {
  let start = sliceClock()
  return {
    get due() {
      return sliceClock() - start >= budgetMs
    },
    async next() {
      await yieldToMain()
      start = sliceClock()
    },
  }
}

// The clock is read once per this many items: reading it costs more than a cheap step.
const CHECK_EVERY = 64

/** Calls `step` for each item in order, yielding between slices. */
export async function eachSliced<T>(items: readonly T[], step: (item: T, index: number) => void, slicer: Slicer = createSlicer()): Promise<void> {
  for (let i = 0; i < items.length; i++) {
    step(items[i]!, i)
    if (i % CHECK_EVERY === CHECK_EVERY - 1 && slicer.due) await slicer.next()
  }
}

/** Runs a generator of steps to its end at once. */
export function runToEnd<T>(steps: Generator<void, T>): T {
  for (;;) {
    const step = steps.next()
    if (step.done) return step.value
  }
}

/** Runs a generator of steps, giving the main thread back between slices. */
export async function runSliced<T>(steps: Generator<void, T>, slicer: Slicer = createSlicer()): Promise<T> {
  for (;;) {
    const step = steps.next()
    if (step.done) return step.value
    if (slicer.due) await slicer.next()
  }
}
