// The back arrow of the full-screen players. Opened by a reload or a shared link
// the player is the only screen, so back goes to the video tab instead.
import { getCurrentPages, navigateBack, switchTab } from '@/platform'

export const VIDEO_TAB = '/pages/index/waterfall'

export function playerBack(): Promise<void> {
  const back = getCurrentPages().length > 1 ? navigateBack() : switchTab(VIDEO_TAB)
  return back.catch((err: unknown) => console.log('[player] back failed', err))
}
