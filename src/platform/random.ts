// Random draws of the app (the lottery's stop), with a seam that fixes them in tests.

let queued: number[] = []

/** A whole number from 0 to `max` - 1, all equally likely; a queued test value first. */
export function randomInt(max: number): number {
  const next = queued.shift()
  if (next !== undefined) return next
  return Math.floor(Math.random() * max)
}

/** Tests: the next draws answer these values, in order, then chance takes over again. */
export function setRandomSequence(values: number[]): void {
  queued = [...values]
}

/** An id that names one thing of this page among all others (not drawn through the test seam). */
export function randomId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`
}
