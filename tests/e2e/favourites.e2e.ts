/*
 * Checks the two lists of the favourites screen: collected videos, whose tiles lead to the player,
 * and liked posts, where an unlike must update the count and then the list. The second test delays
 * the list request to make the short state between those two steps visible.
 */
import type { Page } from '@playwright/test'
import { expect, signInPage, test } from './fixtures'

test.use({ testIdAttribute: 'data-test' })

const screen = (page: Page) => page.locator('.page-host[data-route="pages/search/search"]')
const tiles = (page: Page) => screen(page).getByTestId('tile')
const cards = (page: Page) => screen(page).getByTestId('liked-post')

test('collected videos leave picture posts out, and a tile opens the player at its place', async ({ app, request }) => {
  const session = await signInPage(app, request)
  await app.goto('/pages/search/search?type=0')
  // v203 is a picture post among the collected ones.
  await expect(tiles(app)).toHaveCount(3)
  await expect(screen(app).locator('[data-test="tile"][data-id="v203"]')).toHaveCount(0)

  // `nth` counts from zero, so this is the second tile, and the player must receive index 1.
  await tiles(app).nth(1).click()
  await expect(app.locator('.page-host[data-route="pages/listvideo/listvideo"]')).toBeVisible()
  const q = Object.fromEntries(new URL(app.url()).searchParams)
  expect({ index: q.index, OrderType: q.OrderType }).toEqual({ index: '1', OrderType: '0' })
  // The list's own query travels to the player as JSON inside one address parameter, so it is
  // parsed before comparing.
  expect(JSON.parse(q.query)).toEqual({ userId: session.user.id, currentPage: 1, pageSize: 50, sidx: '', sort: 'desc' })
})

test('unliking a post under 喜欢 → 动态 lowers its count and reloads the list without it', async ({ app, request }) => {
  await signInPage(app, request)
  await app.goto('/pages/search/search?type=1')
  await expect(screen(app).getByTestId('sub-post')).toBeVisible()
  await screen(app).getByTestId('sub-post').click()
  await expect(cards(app)).toHaveCount(5)
  // The card is pinned by its id, because `first()` is looked up afresh each time and would point
  // to the next card after the reload.
  const id = await cards(app).first().getAttribute('data-id')
  const first = screen(app).locator(`[data-test="liked-post"][data-id="${id}"]`)
  const count = Number(await first.getByTestId('like').textContent())

  // Hold the reload a moment, so the lowered count can be seen before the card goes.
  let reloads = 0
  // The pathname must match exactly, so the unlike call, which lies deeper under the same path, is
  // not held back.
  await app.route((u) => u.pathname === '/api/UpperPart/tbcommentlike', async (route) => {
    reloads++
    await new Promise((r) => setTimeout(r, 700))
    await route.continue()
  })
  const unliked = app.waitForRequest((r) => r.url().includes('/UserSquareChange'))
  await first.getByTestId('like').click()
  expect((await unliked).postDataJSON()).toEqual({ squareId: id, isLike: false })
  // With a count of 7 this expects 6 while the reload is held and the card is still there.
  await expect(first.getByTestId('like')).toHaveText(String(count - 1))
  await expect(cards(app)).toHaveCount(4)
  await expect(first).toHaveCount(0)
  expect(reloads).toBe(1)
})
