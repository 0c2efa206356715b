// One-shot timers of a screen or composable, all cleared together when it ends.
// A named timer is replaced by its next start.
import { onScopeDispose } from 'vue'

type Timer = ReturnType<typeof setTimeout>

export function useTimers() {
  const timers = new Set<Timer>()
  const named = new Map<string, Timer>()
  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  function replace(name: string, fn: () => void, ms: number): void {
    cancel(name)
    named.set(
      name,
      setTimeout(() => {
        named.delete(name)
        fn()
      }, ms),
    )
  }
  function cancel(name: string): void {
    const t = named.get(name)
    if (t !== undefined) clearTimeout(t)
    named.delete(name)
  }
  function clearAll(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    for (const t of named.values()) clearTimeout(t)
    named.clear()
  }
  onScopeDispose(clearAll)
  return { later, replace, cancel, clearAll }
}
