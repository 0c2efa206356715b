// In-memory page snapshots, dirty marks and skip-next-refresh marks, by page key.
// Nothing here is persisted: it all ends with the app.

export const DEFAULT_MAX_AGE = 300000

export interface SnapshotEntry {
  data: unknown
  /** Milliseconds since the epoch at saving. */
  timestamp: number
  maxAge?: number
}

export interface SnapshotResult<T = Record<string, unknown>> {
  snapshot: T | null
  expired: boolean
  dirty: boolean
}

export interface SkipMark {
  reason: string
  timestamp: number
}

export interface SkipInfo {
  skip: boolean
  reason?: string
}

export interface SetStateOptions {
  maxAge?: number
  /** Another name for `maxAge`, used when that is absent. */
  ttl?: number
  /** Exactly false: the page is fresh again. */
  dirty?: boolean
  /** The data is a copy no one else holds: kept as it is, not copied again. */
  owned?: boolean
}

const snapshots = new Map<string, SnapshotEntry>()
const dirtyFlags = new Map<string, true>()
const skipMarks = new Map<string, SkipMark>()

/**
 * A deep copy through JSON (functions and undefined fields drop out, dates become
 * texts). A value that cannot be copied, such as a cyclic one, is kept as it is.
 */
export function jsonCopy<T>(value: T, warning: string): T {
  if (value === null || value === undefined) return value
  try {
    return JSON.parse(JSON.stringify(value)) as T
  } catch (err) {
    console.warn(warning, err)
    return value
  }
}

const copy = <T>(value: T): T => jsonCopy(value, '[pageCache] clone failed, fallback to reference')

function checkKey(pageKey: string | undefined | null): pageKey is string {
  if (pageKey) return true
  console.warn('[pageCache] missing pageKey')
  return false
}

export function setState(pageKey: string | undefined, data: unknown = {}, options: SetStateOptions = {}): void {
  if (!checkKey(pageKey)) return
  // A zero counts as no maximum age of its own.
  const maxAge = options.maxAge || options.ttl || undefined
  snapshots.set(pageKey, { data: options.owned ? data : copy(data), timestamp: Date.now(), maxAge })
  if (options.dirty === false) dirtyFlags.delete(pageKey)
}

export function getState<T = Record<string, unknown>>(pageKey: string | undefined, maxAge?: number): SnapshotResult<T> {
  if (!checkKey(pageKey)) return { snapshot: null, expired: true, dirty: true }
  const dirty = dirtyFlags.has(pageKey)
  const entry = snapshots.get(pageKey)
  if (!entry) return { snapshot: null, expired: false, dirty }
  const limit = typeof maxAge === 'number' ? maxAge : entry.maxAge ?? DEFAULT_MAX_AGE
  // A negative maximum age never expires.
  const expired = limit >= 0 && Date.now() - entry.timestamp > limit
  return { snapshot: expired ? null : copy(entry.data as T), expired, dirty }
}

export function clearState(pageKey: string | undefined): void {
  if (!checkKey(pageKey)) return
  snapshots.delete(pageKey)
  dirtyFlags.delete(pageKey)
  skipMarks.delete(pageKey)
}

export function markDirty(pageKey: string | undefined, flag = true): void {
  if (!checkKey(pageKey)) return
  if (flag) dirtyFlags.set(pageKey, true)
  else dirtyFlags.delete(pageKey)
}

export function isDirty(pageKey: string | undefined): boolean {
  if (!checkKey(pageKey)) return true
  return dirtyFlags.has(pageKey)
}

export function setSkipNextRefresh(pageKey: string | undefined, reason = ''): void {
  if (!checkKey(pageKey)) return
  skipMarks.set(pageKey, { reason, timestamp: Date.now() })
}

export function consumeSkipNextRefresh(pageKey: string | undefined): SkipInfo {
  if (!checkKey(pageKey)) return { skip: false }
  const mark = skipMarks.get(pageKey)
  if (!mark) return { skip: false }
  skipMarks.delete(pageKey)
  return { skip: true, reason: mark.reason }
}

/** Forgets every page; for tests. */
export function resetPageCache(): void {
  snapshots.clear()
  dirtyFlags.clear()
  skipMarks.clear()
}

const pageCache = { setState, getState, clearState, markDirty, isDirty, setSkipNextRefresh, consumeSkipNextRefresh }
export default pageCache
