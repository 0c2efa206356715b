// Taps on a control that toggles or creates something: one call at a time per control,
// and a short settle after its answer, so a double tap never sends twice however fast
// the backend answers.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'

/** How long a follow control ignores taps after its answer. */
export const FOLLOW_SETTLE_MS = 500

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
