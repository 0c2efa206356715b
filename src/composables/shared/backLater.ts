// Going back a moment after a success toast. When the user has left the screen
// by then, the timer must not take a second screen off the stack.
import { getCurrentScope, onScopeDispose } from 'vue'
import { navigateBack } from '@/platform'

export function useBackLater(): (ms: number, delta?: number) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))
  return (ms, delta = 1) => {
    clearTimeout(timer)
    timer = setTimeout(() => void navigateBack(delta).catch(() => undefined), ms)
  }
}
