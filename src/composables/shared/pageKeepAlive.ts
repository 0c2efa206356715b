// Keeps chosen fields of a screen in the page cache while it is hidden or gone,
// and puts them back when it shows again while the copy is fresh.
import { isRef, onScopeDispose, ref, shallowRef, toRaw, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { $off, $on, onHide, onLoad, onShow, onUnload } from '@/platform'
import { clearState, consumeSkipNextRefresh, getState, jsonCopy, markDirty, setSkipNextRefresh, setState, type SkipInfo } from '@/common/shared/pageCache'

export const MARK_DIRTY_EVENT = 'keepAlive:markDirty'

export type KeepAliveSnapshot = Record<string, unknown>

/**
 * The screen's data: a `reactive()` record or a record of refs. `stateKeys`
 * name fields of it; the page key may also come from its `keepAlivePageKey`
 * or `pageKey` field.
 */
export type KeepAliveState = Record<string, unknown>

export interface KeepAliveConfig {
  /** Tried first; then the state's `keepAlivePageKey` and `pageKey` fields, then `key`. */
  pageKey?: MaybeRefOrGetter<string | undefined>
  key?: MaybeRefOrGetter<string | undefined>
  /** Fields of the state to save and restore (default none). */
  stateKeys?: string[]
  /** Milliseconds; absent: the cache's 300000; negative: never expires. */
  maxAge?: number
  /** Exactly true: the page's snapshot and marks go when the screen unloads. */
  autoClear?: boolean
  /** Extra values to save, merged over the fields. */
  captureState?: () => KeepAliveSnapshot | void
  /** Called with the whole snapshot after the fields are back. */
  restoreState?: (snapshot: KeepAliveSnapshot) => void
  /** Called when a show restored nothing. */
  onCacheMiss?: (skipInfo: SkipInfo) => void
  onRestored?: (snapshot: KeepAliveSnapshot) => void
}

export interface PageKeepAlive {
  /** True only while a restore runs. */
  keepAliveRestoring: Ref<boolean>
  /** What the last show consumed. */
  keepAliveSkipInfo: Ref<SkipInfo>
  /** Whether the last show restored a snapshot. */
  keepAliveHasCache: Ref<boolean>
  getKeepAliveKey: () => string | undefined
  getKeepAliveConfig: () => KeepAliveConfig
  captureKeepAliveState: () => KeepAliveSnapshot
  restoreKeepAliveState: (snapshot?: KeepAliveSnapshot) => void
  savePageSnapshot: () => void
  /** Saves, then asks the next show to skip its reload (call before opening a detail screen). */
  beforeLeaveWithoutRefresh: (reason?: string) => void
  markPageDirty: (flag?: boolean) => void
  shouldSkipNextRefresh: () => boolean
}

// Copied from the raw values: read through the reactive wrappers, a long list costs a tracked read per field.
const copy = <T>(value: T): T => jsonCopy(toRaw(value), '[pageKeepAlive] clone failed, fallback to ref')

function readField(state: KeepAliveState, name: string): unknown {
  const value = state[name]
  return isRef(value) ? value.value : value
}

function writeField(state: KeepAliveState, name: string, value: unknown): void {
  const field = state[name]
  if (isRef(field)) field.value = value
  else state[name] = value
}

const textOrUndefined = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined)

/**
 * Joins the screen to the page snapshots. Its load, show, hide and unload
 * handlers run before the screen's own, so the screen's show handler already
 * sees `keepAliveHasCache` and `shouldSkipNextRefresh()`.
 */
export function usePageKeepAlive(config: KeepAliveConfig, state: KeepAliveState = {}): PageKeepAlive {
  const keepAliveRestoring = ref(false)
  const keepAliveSkipInfo = shallowRef<SkipInfo>({ skip: false })
  const keepAliveHasCache = ref(false)
  let loaded = false
  let pageKey: string | undefined

  const resolveKey = (): string | undefined =>
    textOrUndefined(toValue(config.pageKey)) ??
    textOrUndefined(readField(state, 'keepAlivePageKey')) ??
    textOrUndefined(readField(state, 'pageKey')) ??
    textOrUndefined(toValue(config.key))

  const getKeepAliveKey = () => (loaded ? pageKey : resolveKey())

  function captureKeepAliveState(): KeepAliveSnapshot {
    const record: KeepAliveSnapshot = {}
    for (const name of config.stateKeys ?? []) {
      if (name && name in state) record[name] = copy(readField(state, name))
    }
    if (config.captureState) Object.assign(record, copy(config.captureState() ?? {}))
    return record
  }

  function restoreKeepAliveState(snapshot: KeepAliveSnapshot = {}): void {
    for (const name of config.stateKeys ?? []) {
      if (Object.hasOwn(snapshot, name)) writeField(state, name, snapshot[name])
    }
    config.restoreState?.(snapshot)
  }

  function savePageSnapshot(): void {
    if (!pageKey) return
    const record = captureKeepAliveState()
    if (record && typeof record === 'object') setState(pageKey, record, { maxAge: config.maxAge, dirty: false, owned: true })
  }

  function beforeLeaveWithoutRefresh(reason = ''): void {
    if (!pageKey) return
    savePageSnapshot()
    setSkipNextRefresh(pageKey, reason || '')
  }

  const onMarkDirty = (...args: unknown[]) => {
    const target = args[0]
    if (pageKey && (target === undefined || target === null || target === '' || target === pageKey)) markDirty(pageKey, true)
  }
  const stopListening = () => $off(MARK_DIRTY_EVENT, onMarkDirty)

  onLoad(
    () => {
      pageKey = resolveKey()
      loaded = true
      if (!pageKey) console.warn('[pageKeepAlive] pageKey missing')
      $on(MARK_DIRTY_EVENT, onMarkDirty)
    },
    { shared: true },
  )

  onShow(
    () => {
      if (!pageKey) return
      const skipInfo = consumeSkipNextRefresh(pageKey)
      keepAliveSkipInfo.value = skipInfo
      const { snapshot, expired, dirty } = getState<KeepAliveSnapshot>(pageKey, config.maxAge)
      const restore = !!snapshot && !expired && !dirty && !skipInfo.skip
      if (restore) {
        keepAliveRestoring.value = true
        try {
          restoreKeepAliveState(snapshot)
        } finally {
          keepAliveRestoring.value = false
        }
        config.onRestored?.(snapshot)
      }
      keepAliveHasCache.value = restore
      if (!restore) config.onCacheMiss?.(skipInfo)
    },
    { shared: true },
  )

  onHide(savePageSnapshot, { shared: true })

  onUnload(
    () => {
      savePageSnapshot()
      stopListening()
      if (pageKey && config.autoClear === true) clearState(pageKey)
    },
    { shared: true },
  )

  // A screen torn down without an unload (a test, a failed mount) stops listening too.
  onScopeDispose(stopListening)

  return {
    keepAliveRestoring,
    keepAliveSkipInfo,
    keepAliveHasCache,
    getKeepAliveKey,
    getKeepAliveConfig: () => config,
    captureKeepAliveState,
    restoreKeepAliveState,
    savePageSnapshot,
    beforeLeaveWithoutRefresh,
    markPageDirty: (flag = true) => markDirty(getKeepAliveKey(), flag),
    shouldSkipNextRefresh: () => keepAliveSkipInfo.value.skip === true,
  }
}
