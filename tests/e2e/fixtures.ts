import { test as base, expect, type Page } from '@playwright/test'

export const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8787}`

/** Each test starts from fresh demo data and an empty browser storage. */
export const test = base.extend<{ app: Page }>({
  app: async ({ page, request }, use) => {
    await request.post(`${API}/__test/reset`)
    await request.post(`${API}/__test/im/reset`)
    await page.addInitScript(() => {
      ;(globalThis as { __E2E__?: boolean }).__E2E__ = true
    })
    await use(page)
  },
})

export { expect }

/** The visible screen's route. */
export function topScreen(page: Page) {
  return page.locator('.page-host:visible')
}

/** Calls a platform function in the page; resolves with 'ok' or the failure text. */
export function callPlatform(page: Page, fn: string, ...args: unknown[]): Promise<string> {
  return page.evaluate(
    async ([name, rest]) => {
      const p = (globalThis as unknown as { __platform__: Record<string, (...a: unknown[]) => unknown> }).__platform__
      try {
        await p[name as string](...(rest as unknown[]))
        return 'ok'
      } catch (err) {
        return String((err as Error).message ?? err)
      }
    },
    [fn, args] as const,
  )
}
