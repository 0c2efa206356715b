// What every screen that owns a full-screen player does the same way: the hand-over
// of a start list, the refresh that lands a moment later, and pausing while hidden.
import { onScopeDispose, type Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform'
import type { playerItem, videoPlayerHandle } from '@/common/video/playerItem'

export interface PlayerScreen {
  /** Hands a start list to the player; tried once more 100 ms later while it is not ready. */
  start(list: readonly playerItem[], index: number): void
  /** A refreshed list reaches the player 500 ms later; an empty one only closes the indicator. */
  refreshWith(list: readonly playerItem[]): void
  /** Runs `fn` after `ms` unless the screen has gone by then. */
  later(fn: () => void, ms: number): void
}

/** `pageHooks` false leaves pausing while hidden to the owner (a feed inside a tab). */
export function usePlayerScreen(player: Ref<videoPlayerHandle | null | undefined>, autoplay: Ref<boolean>, o: { pageHooks?: boolean } = {}): PlayerScreen {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const clearAll = () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onScopeDispose(clearAll)
  if (o.pageHooks !== false) onUnload(clearAll)

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  if (o.pageHooks !== false) {
    onShow(() => {
      player.value?.showPlay()
      player.value?.muteVideo(false)
    })
    onHide(() => {
      player.value?.hidePause()
      player.value?.muteVideo(true)
    })
  }

  return {
    start(list, index) {
      if (player.value) return player.value.initVod(list, index)
      later(() => player.value?.initVod(list, index), 100)
    },
    refreshWith(list) {
      if (!list.length) return player.value?.closeRefresh()
      later(() => {
        autoplay.value = true
        player.value?.refreshSquare(list)
      }, 500)
    },
    later,
  }
}
