/*
 * Checks the party leaderboard: three leading places, the numbered lines below them, and the
 * switch between the contribution board and the order board. `boards` replaces the users table
 * with rows whose scores fall with their index, so a test can work out who stands where, and it
 * has to run before `open`, which makes the page ask for its first ranking. From then on the tests
 * compare recorded requests and rendered places with those computed rows.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { seedUsers } from '../../server/fixtures'
import { API, callPlatform, expect, nextFrames, setTable, signInPage, test, topScreen } from './fixtures'

const PATH = 'pages/discover/list'
const RANK = '/api/UpperPart/tbroom/GetRankList'
/**
 * Generated users take these in turn by index, so place n carries entry n - 1 for the first five
 * places.
 */
const TIERS = ['皇冠会员', '钻石会员', '铂金会员', '黑铁会员', '星优会员']

/**
 * Keeps the request objects themselves, because both boards use one address and differ only in the
 * `type` of the body.
 */
function rankCalls(app: Page): Request[] {
  const seen: Request[] = []
  app.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === RANK) seen.push(r)
  })
  return seen
}

/** `contribution` users ranked on the contribution board, `orders` on the order board; the demo user comes last on both. */
async function boards(request: APIRequestContext, contribution: number, orders = 0): Promise<void> {
  // The first seeded user is the demo account and stays in the table; the second one is the
  // template for all generated rows.
  const base = seedUsers()
  // One set of rows serves both boards, so the longer one sets the length. With 6 and 5 there are
  // six users: contributions run from 1000 to 995 and order counts from 500 to 496, while the
  // sixth user has 0 orders. The user at index 1 has no picture, which brings out the default
  // avatar.
  const ranked = Array.from({ length: Math.max(contribution, orders) }, (_, i) => ({
    ...base[1],
    id: `r${100 + i}`,
    account: `rank${i}`,
    realName: `贡献者${i + 1}`,
    headIcon: i === 1 ? [] : base[1].headIcon,
    auth: [['1', '4', '7'][i % 3]],
    memId: `m${i}`,
    mem: { Id: `m${i}`, Title: TIERS[i % 5] },
    roomTotalMoneys: i < contribution ? 1000 - i : 0,
    withOrderNum: i < orders ? 500 - i : 0,
  }))
  // The demo user's score of 1 stays below every generated contribution for up to 999 rows, the
  // last of which would have 2.
  await setTable(request, 'users', [{ ...base[0], roomTotalMoneys: contribution ? 1 : 0, withOrderNum: 0 }, ...ranked])
}

async function open(app: Page): Promise<void> {
  // The board is pushed above a tab screen, as it would be in use, so going back has a target.
  await app.goto('/pages/my/my')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
  expect(await callPlatform(app, 'navigateTo', `/${PATH}`)).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', PATH)
}

const place = (app: Page, n: number) => topScreen(app).locator(`[data-place="${n}"]`)
const lines = (app: Page) => topScreen(app).locator('[data-test=rank-line]')

test.describe('party leaderboard', () => {
  test('opens on the contribution board; with two rows the third place is empty; the order board asks type 3', async ({ app, request }) => {
    await signInPage(app, request)
    // One generated user plus the demo user makes two rows, which leaves the third place empty.
    await boards(request, 1)
    const sent = rankCalls(app)
    await open(app)
    await expect.poll(() => sent.length).toBe(1)
    expect(sent[0].postDataJSON()).toEqual({ currentPage: 1, pageSize: 20, type: 2 })
    await expect(place(app, 1)).toContainText('贡献者1')
    // The demo user is second with 1; the third column has no row.
    await expect(place(app, 2).locator('[data-test=place-value]')).toHaveText('贡献值1')
    await expect(place(app, 3).locator('[data-test=place-name]')).toHaveText('暂无')
    await expect(place(app, 3).locator('[data-test=place-value]')).toHaveText('贡献值0.00')
    // An empty place has no avatar at all, not even the default picture.
    await expect(place(app, 3).locator('img.board__avatar')).toHaveCount(0)
    await expect(lines(app)).toHaveCount(0)

    await topScreen(app).getByRole('button', { name: '发单榜' }).click()
    await expect.poll(() => sent.length).toBe(2)
    // Switching boards starts again at page 1 and changes only the type.
    expect(sent[1].postDataJSON()).toEqual({ currentPage: 1, pageSize: 20, type: 3 })
    // Nobody has posted orders: every column shows only "暂无".
    for (const n of [1, 2, 3]) await expect(place(app, n)).toHaveText('暂无')
  })

  test('twenty rows: places 4 to 20, each badge by its own tier, the default avatar, and the taps', async ({ app, request }) => {
    const session = await signInPage(app, request)
    // Nineteen generated users and the demo user fill one page of 20; three stand in the leading
    // places, so 17 lines remain.
    await boards(request, 19)
    await open(app)
    await expect(lines(app)).toHaveCount(17)
    // Given an array, `toHaveText` checks the count and the order as well, so the numbers must run
    // from 4 to 20 without a gap.
    await expect(lines(app).locator('[data-test=rank-number]')).toHaveText(Array.from({ length: 17 }, (_, i) => String(i + 4)))
    // The file numbers don't follow the order of the tiers, so a badge picked by place would show
    // the wrong picture: place 1 needs v2, place 2 needs v5.
    const pictures = { 皇冠会员: 'v2', 钻石会员: 'v5', 铂金会员: 'v3', 黑铁会员: 'v4', 星优会员: 'v1' } as Record<string, string>
    for (const [n, i] of [[1, 0], [2, 1], [3, 2]] as const) {
      await expect(place(app, n).locator('[data-test=member]')).toHaveAttribute('src', `/static/room/${pictures[TIERS[i]]}.png`)
    }
    // auth 1 personal, 4 official, 7 none.
    await expect(place(app, 1).locator('[data-test=cert]')).toHaveAttribute('src', '/static/hui/ge.png')
    await expect(place(app, 2).locator('[data-test=cert]')).toHaveAttribute('src', '/static/hui/gong.png')
    await expect(place(app, 3).locator('[data-test=cert]')).toHaveCount(0)
    // Second place is index 1, the user seeded without a picture, so the server's default image
    // must appear.
    await expect(place(app, 2).locator('img.board__avatar')).toHaveAttribute('src', `${API}/static/i.png`)

    await place(app, 3).locator('[data-test=member]').click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/equity')
    // The badge was tapped on someone else's row, yet the address carries the signed-in user's id.
    expect(new URL(app.url()).searchParams.get('id')).toBe(session.user.id)
    await app.goBack()
    await expect(topScreen(app)).toHaveAttribute('data-route', PATH)

    // The last line is place 20, the demo user, so the tap leads to the user's own profile.
    await lines(app).last().locator('[data-test=line-avatar]').click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/myInfo')
    await app.goBack()
    await lines(app).first().locator('[data-test=line-avatar]').click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/orhterInfo')
    // The first line is place 4, index 3, hence the id r103; another person's row opens the other
    // profile screen.
    expect(new URL(app.url()).searchParams.get('id')).toBe('r103')
  })

  test('a quick switch never shows the other board’s rows', async ({ app, request }) => {
    await signInPage(app, request)
    // The boards are made unequal so their line counts differ: five order rows leave 2 lines,
    // seven contribution rows would leave 4.
    await boards(request, 6, 5)
    await app.route(`**${RANK}`, async (route) => {
      const body = route.request().postDataJSON() as { type: number }
      // Only the contribution answer, requested on opening, is held back, so it arrives after the
      // order board has been drawn.
      if (body.type === 2) await new Promise((r) => setTimeout(r, 800))
      await route.fallback()
    })
    // Must be registered before `open`, which sends the request it waits for.
    const late = app.waitForResponse((r) => r.url().includes(RANK) && (r.request().postDataJSON() as { type: number }).type === 2)
    await open(app)
    await topScreen(app).getByRole('button', { name: '发单榜' }).click()
    await expect(place(app, 1).locator('[data-test=place-value]')).toHaveText('发单数500')
    await (await late).finished()
    await nextFrames(app)
    // The same text is checked twice on purpose: first to see the order board drawn, then to see
    // that it survived the late contribution answer.
    await expect(place(app, 1).locator('[data-test=place-value]')).toHaveText('发单数500')
    await expect(lines(app)).toHaveCount(2)
  })
})
