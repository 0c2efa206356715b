/*
 * Checks what a companion's cards and profile show: the VIP badge in the order box, the club name
 * and the place of the voice bar. Each test puts its data in the backend before the screen that
 * reads it opens. Profiles and the ranking are reached through openOver, which pushes them above a
 * loaded base screen. Layout is judged from measured boxes, not from style rules.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { API, callPlatform, expect, patchRow, setTable, signInPage, test, topScreen } from './fixtures'

const COMPANION = 'u1005'
const CLUB_USER = 'u1001'

/**
 * The base is a full page load and the url is pushed over it by the platform. The base must carry
 * no query, because its path without the leading slash is compared with data-route:
 * '/pages/home/home' gives 'pages/home/home'.
 */
async function openOver(app: Page, base: string, url: string, route: string): Promise<void> {
  await app.goto(base)
  await expect(topScreen(app)).toHaveAttribute('data-route', base.slice(1))
  expect(await callPlatform(app, 'navigateTo', url)).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', route)
}

/** Whether two boxes share any area. */
async function overlaps(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = [await a.boundingBox(), await b.boundingBox()]
  if (!x || !y) throw new Error('not laid out')
  // The comparisons are strict, so boxes that only touch do not overlap: one spanning 0 to 40 and
  // another starting at 40 fail on 40 < 40.
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height
}

async function openOrderBox(app: Page, request: APIRequestContext, grade: number): Promise<Locator> {
  await setTable(request, 'tbskill', [{ id: 'k1', userId: COMPANION, gameId: 'g1', gameGradeId: '', moneys: '25', units: '小时', cellCategory: [1], banner: [] }])
  await patchRow(request, 'users', COMPANION, { grade })
  await signInPage(app, request)
  await openOver(app, '/pages/playWith/index', `/pages/my/orhterInfo?id=${COMPANION}`, 'pages/my/orhterInfo')
  await topScreen(app).getByRole('button', { name: '陪玩下单' }).click()
  const box = app.getByRole('dialog', { name: '订单详情' })
  // The box's content must be drawn before it is returned. Otherwise the grade 0 test, which
  // expects no badge, would pass on a box still empty.
  await expect(box.getByText('私聊TA')).toBeVisible()
  return box
}

test.describe('the order box\'s VIP badge reads the grade the mine tab names', () => {
  // The picture's number runs one behind the grade, so grade 4 expects VIP003.
  for (const [grade, picture] of [
    [1, '/static/VIP000.png'],
    [4, '/static/VIP003.png'],
    [5, '/static/VIP004.png'],
  ] as const) {
    test(`grade ${grade}`, async ({ app, request }) => {
      const box = await openOrderBox(app, request, grade)
      await expect(box.locator('.companion-order__vip')).toHaveAttribute('src', picture)
    })
  }

  test('grade 0: no badge', async ({ app, request }) => {
    const box = await openOrderBox(app, request, 0)
    await expect(box.locator('.companion-order__vip')).toHaveCount(0)
  })
})

test('another user\'s profile names their club, though their record carries no phone', async ({ app, request }) => {
  await signInPage(app, request)
  const lookups: URLSearchParams[] = []
  app.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/api/UpperPart/tbauthentication') lookups.push(url.searchParams)
  })
  // Listening starts before the navigation and is awaited after it; a wait begun later could miss
  // the response.
  const record = app.waitForResponse((r) => r.url().includes(`GetUserCoustomInfo?id=${CLUB_USER}`))
  await openOver(app, '/pages/home/home', `/pages/my/orhterInfo?id=${CLUB_USER}`, 'pages/my/orhterInfo')
  // A phone that is absent, null or empty passes; any other value fails.
  expect(((await (await record).json()) as { data: { mobilePhone?: unknown } }).data.mobilePhone ?? '').toBe('')
  await expect(topScreen(app).locator('.profile-badges')).toContainText('星光俱乐部')
  // Query values are strings, hence '7' and '2'. The lookup must go by user id, since the record
  // has no phone to search with.
  expect(Object.fromEntries(lookups[0]!)).toMatchObject({ userId: CLUB_USER, type: '7', status: '2' })
})

test.describe('the voice bar sits beside the face, never over it', () => {
  test('in the hall', async ({ app, request }) => {
    await request.post(`${API}/__test/companions`, { data: { count: 4 } })
    await signInPage(app, request)
    await app.goto('/pages/playWith/index')
    const card = topScreen(app).getByTestId('hall-card').filter({ has: app.getByRole('button', { name: '播放语音' }) }).first()
    await expect(card).toBeVisible()
    const face = card.locator('.hall-card__head')
    const bar = card.getByRole('button', { name: '播放语音' })
    expect(await overlaps(face, bar)).toBe(false)
    // A missing box has already made overlaps throw, so both are taken as present. A bar 20 high
    // may be more than 56 and less than 64 wide.
    const [f, b] = [await face.boundingBox(), await bar.boundingBox()]
    // The picture keeps its own 3:1 shape and the face stays square.
    expect(Math.abs(b!.width / b!.height - 3)).toBeLessThan(0.2)
    expect(Math.abs(f!.width - f!.height)).toBeLessThan(1)
    await bar.click()
    await expect(topScreen(app).getByRole('button', { name: '暂停语音' })).toHaveCount(1)
  })

  test('in the ranking', async ({ app, request }) => {
    await request.post(`${API}/__test/companions`, { data: { count: 4 } })
    await signInPage(app, request)
    await openOver(app, '/pages/playWith/index', '/pages/fensi/dashen', 'pages/fensi/dashen')
    const row = topScreen(app).getByTestId('rank-row').filter({ has: app.getByRole('button', { name: '播放语音' }) }).first()
    await expect(row).toBeVisible()
    // The mask has to be gone first, so that the boxes are measured on the settled ranking.
    await expect(topScreen(app).getByTestId('rank-mask')).toHaveCount(0)
    expect(await overlaps(row.locator('.dashen__face img'), row.getByRole('button', { name: '播放语音' }))).toBe(false)
  })
})
