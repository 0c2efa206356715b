// Leaving a screen for one it opened without losing what it shows, and folding
// a burst of snapshot requests into one save.
import { onScopeDispose } from 'vue'
import { navigateTo, type OpeningAnimation, type QueryInput } from '@/platform'
import type { PageKeepAlive } from './pageKeepAlive'

export interface KeepAliveNavOptions {
  /** Skip mark left when a caller names none (default "nav"). */
  tag?: string
  /** Debounce of `queueSave` in ms (default 120). */
  wait?: number
}

export interface KeepAliveTarget {
  url: string
  query?: QueryInput
  animation?: OpeningAnimation
}

export function useKeepAliveNav(keepAlive: Pick<PageKeepAlive, 'savePageSnapshot' | 'beforeLeaveWithoutRefresh'>, options: KeepAliveNavOptions = {}) {
  const wait = options.wait ?? 120
  let timer: ReturnType<typeof setTimeout> | undefined

  /** Each request restarts the one timer; the snapshot is saved once it runs out. */
  function queueSave(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      keepAlive.savePageSnapshot()
    }, wait)
  }

  function cancelSave(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  /** Saves, marks the next show to skip its reload, and opens the target; a target without a route does nothing. */
  function navigateWithKeepAlive(target: string | KeepAliveTarget, tag?: string): Promise<void> {
    const { url, query, animation } = typeof target === 'string' ? { url: target } : target
    if (!url) return Promise.resolve()
    keepAlive.beforeLeaveWithoutRefresh(tag || options.tag || 'nav')
    return navigateTo(url, query, animation).catch((err: unknown) => console.error('[keepAliveNav] navigation failed', url, err))
  }

  onScopeDispose(cancelSave)

  return { queueSave, cancelSave, navigateWithKeepAlive }
}
