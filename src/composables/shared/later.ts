// Screen timers that end with the screen: `later(fn, ms)` runs once unless the screen unloads first.
import { onScopeDispose } from 'vue'
import { onUnload } from '@/platform'

export function useLater(): (fn: () => void, ms: number) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const clearAll = () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onScopeDispose(clearAll)
  onUnload(clearAll)
  return (fn, ms) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}
