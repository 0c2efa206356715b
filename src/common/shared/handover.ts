// Records handed from one screen to the one it opens, in memory: what must not
// travel in a route query (an identity-card number) goes this way.

const held = new Map<string, unknown>()

/** Leaves `record` for the screen at `route`; a newer hand-over replaces an unclaimed one. */
export function handOver(route: string, record: unknown): void {
  held.set(route.replace(/^\//, ''), record)
}

/** The record left for `route`, once; undefined when none was left. */
export function takeHandOver<T>(route: string): T | undefined {
  const key = route.replace(/^\//, '')
  const record = held.get(key) as T | undefined
  held.delete(key)
  return record
}
