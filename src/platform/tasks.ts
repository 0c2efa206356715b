// Long work cut into short tasks, so that input and drawing get their turn in between.

/** How long one slice of work may run before it gives the main thread back, in ms. */
export const SLICE_MS = 8

type YieldingScheduler = { yield?: () => Promise<void> }

let channel: MessageChannel | undefined
const waiting: (() => void)[] = []

/** Resolves in a new task: `scheduler.yield` where the browser has it, else a message to ourselves, else a timer. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0))
  if (!channel) {
    channel = new MessageChannel()
    // A message is not throttled the way a nested timer is.
    channel.port1.onmessage = () => waiting.shift()?.()
  }
  return new Promise((resolve) => {
    waiting.push(resolve)
    channel!.port2.postMessage(null)
  })
}

/** The clock the slices are timed by, in ms. */
export const sliceClock = (): number => performance.now()
