import type { Page } from '@playwright/test'

export interface BriskSwipes {
  count?: number
  distance?: number
  gestureMs?: number
  restMs?: number
  x?: number
  fromY?: number
  steps?: number
}
/** The `data-index` of the cell under the middle of the window; -1 without one. */
export function cellOnShow(page: Page): Promise<number>
/** Swipes up `count` times, a gesture of `distance` px in `gestureMs` and a rest of `restMs` each; answers the videos each moved and the cell on show at the end. */
export function briskSwipes(page: Page, options?: BriskSwipes): Promise<{ moves: number[]; last: number }>
export function movesReport(r: { moves: number[]; last: number }, from?: number): { ok: boolean; line: string }
