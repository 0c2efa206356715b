/*
 * Checks which element the browser reports as the largest content painted on the login and launch
 * screens. An observer installed before navigation collects class names in a page global, and the
 * tests read the last entry from there.
 */
import type { Page } from '@playwright/test'
import { expect, test, topScreen } from './fixtures'

/** Records the page's Largest Contentful Paint candidates as class names of their elements. */
async function watchLcp(app: Page): Promise<void> {
  await app.addInitScript(() => {
    const g = globalThis as unknown as { __lcp__: string[] }
    g.__lcp__ = []
    new PerformanceObserver((list) => {
      // An entry whose element has left the document has none to name, so a placeholder keeps its
      // position in the list.
      for (const e of list.getEntries()) g.__lcp__.push((e as unknown as { element?: { className?: string } }).element?.className ?? '(removed)')
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
}
const lcp = (app: Page) => app.evaluate(() => (globalThis as unknown as { __lcp__: string[] }).__lcp__)

test('the login screen opened by its address paints its title as the largest content', async ({ app }) => {
  await watchLcp(app)
  // Past the first run's wipe, whose reopening would replace the painted title with a copy.
  await app.addInitScript(() => (globalThis as unknown as { localStorage: { setItem(k: string, v: string): void } }).localStorage.setItem('hasClearedOnLoad', 'true'))
  await app.goto('/pages/login/login')
  await expect(topScreen(app).getByText('登录体验更多精彩内容')).toBeVisible()
  // The browser reports a further candidate only when it is larger than those before, so the last
  // entry is the current largest; it is polled because it may arrive after the text is visible.
  await expect.poll(async () => (await lcp(app)).at(-1)).toBe('login__title')
})

test('the launch screen paints its own name as the largest content, and the login screen after it does not replace it', async ({ app }) => {
  await watchLcp(app)
  await app.goto('/')
  await expect(topScreen(app).getByText('Qirelo', { exact: true })).toBeVisible()
  await expect.poll(async () => (await lcp(app)).at(-1)).toBe('launch__brand')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/login/login', { timeout: 8000 })
  // Read once, after the login screen has come: a larger paint there would have added another
  // entry.
  expect((await lcp(app)).at(-1)).toBe('launch__brand')
})
