// One-shot timers of a screen or composable, all cleared together when it ends.
import { onScopeDispose } from 'vue'

export function useTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  function clearAll(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onScopeDispose(clearAll)
  return { later, clearAll }
}
