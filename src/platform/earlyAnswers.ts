// The page's boot script asks the first screen's first backend calls beside the app's scripts
// (see vite.config.ts and app/firstCalls.ts). The app's own request for one of them takes that
// answer instead of asking again: the same request, sent once, only sooner.
/** One call the boot script asked: its key (see `earlyKey`) and its answer as it came. */
export interface EarlyCall {
  key: string
  answer: Promise<{ status: number; text: string }>
}

declare global {
  var __firstCalls__: EarlyCall[] | undefined
}

// They are the page load's first calls: an answer no request took by then is not handed out later.
const KEPT_MS = 15000

export function earlyKey(method: string, url: string, authorization: string | undefined, body: string | undefined): string {
  return `${method} ${url}\n${authorization ?? ''}\n${body ?? ''}`
}

/** The boot script's answer to this request, taken once: the first request that asks it takes it. */
export function takeEarlyAnswer(key: string): Promise<{ status: number; text: string }> | undefined {
  const calls = globalThis.__firstCalls__
  if (!calls) return undefined
  if (performance.now() > KEPT_MS) {
    globalThis.__firstCalls__ = undefined
    return undefined
  }
  const i = calls.findIndex((c) => c.key === key)
  return i < 0 ? undefined : calls.splice(i, 1)[0].answer
}
