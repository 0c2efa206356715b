// Taps on a control that toggles or creates something: one call at a time per control,
// and a short settle after its answer, so a double tap never sends twice however fast
// the backend answers.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'

/** How long a follow control ignores taps after its answer. */
export const FOLLOW_SETTLE_MS = 500

/** Two taps closer than this are one tap. */
export const DOUBLE_TAP_MS = 250

export interface TapGuardOptions {
  /** Milliseconds after an answer during which taps are still ignored. */
  settleMs?: number
}

export interface TapGuard {
  /**
   * Runs `run` for the control named by `key` unless a call for it is under way or
   * answered less than `settleMs` ago; an ignored tap resolves with undefined.
   */
  <T>(key: string, run: () => Promise<T>): Promise<T | undefined>
  /** Whether taps on the control are ignored now (reactive: a template may disable it). */
  held(key: string): boolean
}

export function createTapGuard(o: TapGuardOptions = {}): TapGuard {
  const settleMs = o.settleMs ?? FOLLOW_SETTLE_MS
  const heldKeys = reactive(new Set<string>())
  const timers = new Map<string, ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) onScopeDispose(() => timers.forEach((t) => clearTimeout(t)))

  const guard = async <T>(key: string, run: () => Promise<T>): Promise<T | undefined> => {
    if (heldKeys.has(key)) return undefined
    heldKeys.add(key)
    clearTimeout(timers.get(key))
    try {
      return await run()
    } finally {
      timers.set(
        key,
        setTimeout(() => {
          timers.delete(key)
          heldKeys.delete(key)
        }, settleMs),
      )
    }
  }
  return Object.assign(guard, { held: (key: string) => heldKeys.has(key) })
}

/** The guard of a screen's follow controls, keyed by the followed user's id. */
export const useFollowGuard = (): TapGuard => createTapGuard({ settleMs: FOLLOW_SETTLE_MS })

/** The guard of a screen's like controls, keyed by the post's id: a quick second tap does not unlike. */
export const useLikeGuard = (): TapGuard => createTapGuard({ settleMs: DOUBLE_TAP_MS })

/**
 * For controls that may be tapped again on purpose (a gift sent several times): true when this
 * tap counts, false within `ms` of the last one that counted, whatever became of it.
 */
export function createTapWindow(ms = DOUBLE_TAP_MS, now: () => number = () => Date.now()): () => boolean {
  let last = -Infinity
  return () => {
    const at = now()
    if (at - last < ms) return false
    last = at
    return true
  }
}
