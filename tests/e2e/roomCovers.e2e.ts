/*
 * Checks that room covers load, and that their addresses carry the backend's origin exactly once,
 * in the party pane, its floating card and the party hall. One room's stored cover is first
 * rewritten to a whole address while the others stay as listed, so both kinds pass through the
 * same screens. The rewrite has to come before the page loads its rooms.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, API, callPlatform, patchRow, signInPage, topScreen } from './fixtures'

// The room screen opened from the hall asks for the microphone.
test.use({ permissions: ['microphone'] })

interface ListedRoom {
  id: string
  title: string
  IsPrivate: number
  Banner: { url: string }[]
}

async function allRooms(request: APIRequestContext): Promise<ListedRoom[]> {
  const res = await request.get(`${API}/api/UpperPart/tbroom?currentPage=1&pageSize=50&enableMark=0`)
  return ((await res.json()) as { data: { list: ListedRoom[] } }).data.list
}

/** Every picture of the locator names the backend's origin at most once and has loaded. */
async function expectLoaded(pictures: Locator): Promise<string[]> {
  // Needed before the poll: every() on an empty list is true, so with no pictures drawn the check
  // would pass at once. The poll asks for naturalWidth as well because complete is also true for
  // an image that failed.
  await expect(pictures.first()).toBeVisible()
  await expect
    .poll(() => pictures.evaluateAll((els) => els.every((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0)))
    .toBe(true)
  const sources = await pictures.evaluateAll((els) => els.map((el) => (el as HTMLImageElement).currentSrc))
  for (const src of sources) expect(src.split('://').length, src).toBe(2)
  return sources
}

/** One public room's cover is a whole address on the stand-in: it must stay as it is. */
async function wholeAddressRoom(request: APIRequestContext): Promise<ListedRoom> {
  const room = (await allRooms(request)).find((r) => r.IsPrivate != 1)!
  const path = room.Banner[0].url
  // The returned room was read before this patch, so its Banner still holds the stored path. The
  // tests add the origin to it themselves to get the expected address.
  await patchRow(request, 'tbroom', room.id, { banner: [{ name: 'whole', fileId: 'whole', url: `${API}${path}` }] })
  return room
}

const openParty = async (app: Page) => {
  await app.goto('/pages/home/home')
  await expect(app.locator('[data-test=home-loading]')).toBeHidden({ timeout: 6000 })
  await topScreen(app).locator('.home__label', { hasText: '派对' }).click()
}

test('room covers hold the origin once and load in the party pane and its floating card', async ({ app, request }) => {
  const whole = await wholeAddressRoom(request)
  await signInPage(app, request, 'luna')
  await openParty(app)
  const tiles = topScreen(app).locator('[data-test=room-tile]')
  const sources = await expectLoaded(tiles.locator('img.party__cover'))
  expect(sources).toContain(`${API}${whole.Banner[0].url}`)

  await tiles.filter({ hasText: whole.title }).click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/room/index')
  expect(await callPlatform(app, 'pressBack')).toBe('ok')
  const card = topScreen(app).locator('[data-test=room-card]')
  await expect(card).toContainText(whole.title)
  expect(await expectLoaded(card.locator('img'))).toEqual([`${API}${whole.Banner[0].url}`])
})

test('room covers hold the origin once and load in the party hall screen', async ({ app, request }) => {
  const whole = await wholeAddressRoom(request)
  await signInPage(app, request, 'luna')
  await app.goto('/pages/discover/discover')
  const sources = await expectLoaded(topScreen(app).locator('.hall__cover img'))
  expect(sources).toContain(`${API}${whole.Banner[0].url}`)
  // The rewritten cover accounts for one such source, so a second one shows that a plain path was
  // given the origin too.
  expect(sources.filter((s) => s.startsWith(API)).length).toBeGreaterThan(1)
})
