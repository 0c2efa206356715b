import type { Page } from '@playwright/test'
import { test, expect, topScreen } from './fixtures'
import { demoRoom, openRoom, user } from './room'

const box = async (page: Page, selector: string) => (await topScreen(page).locator(selector).boundingBox())!

/** The panel's grid, what lies at its centre, and its background's opacity. */
const gridFacts = (page: Page) =>
  topScreen(page)
    .locator('[data-test="room-emoji"]')
    .evaluate((grid) => {
      const r = grid.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      const bg = getComputedStyle(grid).backgroundColor
      const alpha = /rgba?\(([^)]+)\)/.exec(bg)?.[1].split(',')[3]
      return { hitInside: !!hit && grid.contains(hit), opaque: alpha === undefined || Number(alpha) === 1 }
    })

for (const route of ['pages/room/index', 'pages/room/ggindx']) {
  test(`the emoji panel lies opaque below the lifted bottom bar on ${route}`, async ({ app, browser, baseURL, request }) => {
    void app
    const room = await demoRoom(request)
    const m = await user(browser, baseURL, request, 'luna')
    await m.page.setViewportSize({ width: 390, height: 844 })
    await openRoom(m.page, room, route)
    const barBefore = await box(m.page, '.room-bar')
    await topScreen(m.page).locator('[data-test="emoji-icon"]').click()
    const grid = await box(m.page, '[data-test="room-emoji"]')
    const bar = await box(m.page, '.room-bar')
    const screen = await box(m.page, '.room')
    expect(Math.round(grid.y + grid.height)).toBe(Math.round(screen.y + screen.height))
    // The bar stands on the grid, as the input bar does on the keyboard.
    expect(Math.abs(bar.y + bar.height - grid.y)).toBeLessThan(1)
    expect(bar.y).toBeLessThan(barBefore.y)
    expect(await gridFacts(m.page)).toEqual({ hitInside: true, opaque: true })
    await m.page.screenshot({ path: `/tmp/rooms-emoji-${route.split('/').pop()}.png` })

    // The bar stays usable above the grid: its emoji icon closes the panel again.
    await topScreen(m.page).locator('[data-test="emoji-icon"]').click()
    await expect(topScreen(m.page).locator('[data-test="room-emoji"]')).toHaveCount(0)
    expect((await box(m.page, '.room-bar')).y).toBeCloseTo(barBefore.y, 0)

    const shade = topScreen(m.page).locator('[data-test="room-emoji-shade"]')
    await topScreen(m.page).locator('[data-test="emoji-icon"]').click()
    if (route === 'pages/room/index') {
      // The transparent area above closes it.
      await shade.click({ position: { x: 20, y: 300 } })
      await expect(topScreen(m.page).locator('[data-test="room-emoji"]')).toHaveCount(0)
    } else {
      // The party-worded screen has no such area.
      await expect(shade).toHaveCount(0)
    }
  })
}
