import type { Page } from '@playwright/test'
import { expect, topScreen } from './fixtures'
import type { Handles } from './room'

// Gifts as browser tests give and watch them: the panel, the videos that play, what is announced.
export const EFFECTS = ['20240315_1710489600123', '20240316_1710576000456', '20240317_1710662400789']
/** The stand-in serves this effect file; the app carries no copy. */
export const SERVER_ONLY = '20240318_1710748800999'

export const carried = (n: number) => `/static/mp4/${EFFECTS[n]}.mp4`
export const serverOnly = { name: `${SERVER_ONLY}.mp4`, url: `/api/File/Image/annexpic/${SERVER_ONLY}.mp4` }

export const panel = (page: Page) => page.locator('[data-test="gift-panel"]')
export const chatLines = (page: Page) => topScreen(page).locator('[data-test="room-chat"] [data-test="chat-line"]')
export const banner = (page: Page) => topScreen(page).locator('[data-test="gift-banner"]')

export async function openPanel(page: Page): Promise<void> {
  await topScreen(page).locator('[data-test="gift-button"]').click()
  await expect(panel(page)).toBeVisible()
}

export async function give(page: Page, title: string, to = '主持'): Promise<void> {
  await openPanel(page)
  await panel(page).locator('[data-test="gift-receiver"]').filter({ hasText: to }).click()
  await panel(page).locator('[data-test="gift-cell"]').filter({ hasText: title }).click()
  await panel(page).getByRole('button', { name: '赠送', exact: true }).click()
}

/** Every video that starts playing on the page, by address, in order. */
export async function recordPlays(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const g = globalThis as unknown as { __plays__: string[] }
    g.__plays__ = []
    // Once per load: a video that stalls and resumes raises "playing" again.
    const counted = new WeakSet<EventTarget>()
    document.addEventListener('loadstart', (e) => void counted.delete(e.target!), true)
    document.addEventListener(
      'playing',
      (e) => {
        if (counted.has(e.target!)) return
        counted.add(e.target!)
        g.__plays__.push((e.target as HTMLVideoElement).currentSrc)
      },
      true,
    )
  })
  return () => page.evaluate(() => (globalThis as unknown as { __plays__: string[] }).__plays__.map((u) => new URL(u).pathname))
}

/** What the page's engine sent on the barrage channel. */
export async function recordBarrage(page: Page): Promise<() => Promise<{ roomId: string; body: Record<string, unknown> }[]>> {
  await page.evaluate(() => {
    const s = (globalThis as unknown as Handles).__roomEngineStore__()
    const real = s.sendBarrageMessage as (r: unknown) => Promise<unknown>
    const sent: unknown[] = ((globalThis as unknown as { __sent__: unknown[] }).__sent__ = [])
    s.sendBarrageMessage = (r: unknown) => (sent.push(r), real(r))
  })
  return async () =>
    (await page.evaluate(() => (globalThis as unknown as { __sent__: { roomId: string; loginmsg: string }[] }).__sent__)).map((r) => ({
      roomId: r.roomId,
      body: JSON.parse(r.loginmsg) as Record<string, unknown>,
    }))
}
