// Youth mode: one app-wide switch in storage; while it is on the video tab is hidden.
import { setTabBarItemVisible } from '@/platform'

export const YOUTH_STATE_KEY = 'Statusqsn'
export const YOUTH_PASSWORD_KEY = 'qsnmm'
export const VIDEO_TAB = 1

/** "1" on, "2" off. */
export type YouthState = '1' | '2' | string

/** Off ("2") turns on; every other state turns off. */
export function flipYouthState(state: YouthState): YouthState {
  return state === '2' ? '1' : '2'
}

/** The video tab shows unless youth mode is on. */
export function applyYouthTab(state: unknown): void {
  setTabBarItemVisible(VIDEO_TAB, String(state) !== '1')
}
