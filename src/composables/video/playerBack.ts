// The back arrow of the full-screen players. Opened by a reload or a shared link
// the player is the only screen, so back goes to the video tab instead.
import { backOrTab } from '@/composables/shared/backOrTab'

export const VIDEO_TAB = '/pages/index/waterfall'

export const playerBack = (): Promise<void> => backOrTab(VIDEO_TAB, '[player]')
