// Back from a screen that may be the first one (opened by its address, a reload or a
// shared link): with nothing below it, back goes to the tab the screen belongs to.
import { getCurrentPages, navigateBack, switchTab } from '@/platform'

export function backOrTab(tab: string, tag: string): Promise<void> {
  const back = getCurrentPages().length > 1 ? navigateBack() : switchTab(tab)
  return back.catch((err: unknown) => console.log(tag, 'back failed', err))
}
