/*
 * Checks the user search screen through its rows and the requests behind them: paging, asking
 * again after a failure, following, and the way to the own profile. The tests fill the backend's
 * tables and attach watch before opening the screen, so a count of zero really means nothing was
 * asked. After that, search starts a query and the recorded parameters are compared with what is
 * shown.
 */
import type { Page, Request } from '@playwright/test'
import { seedUsers } from '../../server/fixtures'
import { callPlatform, expect, reachBottom, setTable, signInPage, test, topScreen } from './fixtures'

const PATH = 'pages/home/search'
const USERS = '/api/permission/users'
const NOTICE = '/api/UserMessage/tbusermessage'

/**
 * The array goes on filling after the return. Requests are noted when sent, so a page that fails
 * still counts, and the query string plays no part in the match.
 */
function watch(app: Page, path: string, method = 'GET'): Request[] {
  const seen: Request[] = []
  app.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) seen.push(r)
  })
  return seen
}
const params = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)

/**
 * The last wait matters: field and rows look inside the top screen, which is the profile tab until
 * the search screen has opened.
 */
async function open(app: Page): Promise<void> {
  await app.goto('/pages/my/my')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
  expect(await callPlatform(app, 'navigateTo', `/${PATH}`)).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', PATH)
}

const field = (app: Page) => topScreen(app).locator('[data-test=search-field] input')
const rows = (app: Page) => topScreen(app).locator('[data-test=user-row]')

async function search(app: Page, text: string): Promise<void> {
  await field(app).fill(text)
  await field(app).press('Enter')
}

/** The seeded users and `count` more whose nicknames share one word. */
async function withSearchers(request: Parameters<typeof setTable>[0], count: number): Promise<void> {
  // The copies override one seeded user. With i = 4 the result is id s104, number 50004 and
  // nickname 寻人04; two digits keep every name distinct under an exact match.
  const base = seedUsers()
  const extra = Array.from({ length: count }, (_, i) => ({
    ...base[5],
    id: `s${100 + i}`,
    account: `searcher${i}`,
    realName: `寻人${String(i).padStart(2, '0')}`,
    realname: `寻人${String(i).padStart(2, '0')}`,
    number: String(50000 + i),
    headIcon: i === 0 ? null : base[5].headIcon,
  }))
  await setTable(request, 'users', [...base, ...extra])
}

test.describe('user search', () => {
  test('pages by 20 through 45 matches, asks again after a failed page, and asks nothing once all are held', async ({ app, request }) => {
    await signInPage(app, request)
    await withSearchers(request, 45)
    const sent = watch(app, USERS)
    await open(app)
    await expect(topScreen(app).locator('[data-test=empty]')).toHaveAttribute('src', '/static/null1.png')
    await expect(field(app)).toHaveAttribute('placeholder', '请输入用户昵称/ID')
    // Reaching the bottom before any search must not ask for a page.
    await reachBottom(app)
    expect(sent).toHaveLength(0)

    await search(app, '寻人')
    await expect.poll(() => sent.length).toBe(1)
    expect(params(sent[0])).toMatchObject({ currentPage: '1', pageSize: '20', gameId: '', keyword: '寻人' })
    await expect(rows(app).first()).toContainText('寻人00')
    // The first searcher has no avatar: the default one shows.
    await expect(rows(app).first().locator('img')).toHaveAttribute('src', '/static/default-avatar.png')

    // Page 2 fails once: the next bottom reach asks page 2 again.
    let failNext = true
    await app.route(`**${USERS}?*`, (route) => {
      if (failNext && new URL(route.request().url()).searchParams.get('currentPage') === '2') {
        // Cleared before answering, so the repeated request for page 2 goes through.
        failNext = false
        return route.fulfill({ status: 500, body: 'down' })
      }
      return route.fallback()
    })
    await reachBottom(app)
    await expect.poll(() => sent.length).toBe(2)
    await reachBottom(app)
    await expect.poll(() => sent.length).toBe(3)
    // A failed page does not move the counter on: 2 is asked twice before 3.
    expect(sent.map((r) => params(r).currentPage)).toEqual(['1', '2', '2'])
    await reachBottom(app)
    await expect.poll(() => sent.length).toBe(4)
    expect(params(sent[3]).currentPage).toBe('3')
    await reachBottom(app)
    await reachBottom(app)
    // With 20 + 20 + 5 = 45 rows held, nothing more should be sent. An absence can't be polled
    // for, so a stray request gets 300 ms to show up.
    await app.waitForTimeout(300)
    expect(sent).toHaveLength(4)
    // The last rows are in the DOM once scrolled to.
    await expect(topScreen(app).getByText('寻人44', { exact: true })).toBeVisible()
  })

  test('an empty keyword asks all users; follow counts a fan and posts one notice, unfollow none; the own row opens my profile', async ({ app, request }) => {
    const session = await signInPage(app, request)
    // No follows at the start, so the button reads 关注 and the fan count begins at 0.
    await setTable(request, 'tbattention', [])
    const sent = watch(app, USERS)
    const notices = watch(app, NOTICE, 'POST')
    await open(app)
    await search(app, '')
    await expect.poll(() => sent.length).toBe(1)
    expect(params(sent[0]).keyword).toBe('')

    const other = rows(app).filter({ hasText: 'ID:10002' })
    await expect(other.locator('[data-test=fans]')).toHaveText('粉丝：0')
    await other.getByRole('button', { name: '关注' }).click()
    await expect(other.getByRole('button', { name: '已关注' })).toBeVisible()
    await expect(other.locator('[data-test=fans]')).toHaveText('粉丝：1')
    await expect.poll(() => notices.length).toBe(1)
    const notice = notices[0].postDataJSON() as Record<string, unknown>
    expect(notice).toMatchObject({ type: '新增粉丝消息', message: '有了新的粉丝', getUserId: 'u1002', pushUserId: session.user.id, isRead: 0 })
    // tableInfo is JSON text inside the JSON body, hence the second parse. Sorting makes key order
    // irrelevant, and the exact list lets no other user field through.
    expect(Object.keys(JSON.parse(String(notice.tableInfo))).sort()).toEqual(['headIcon', 'id', 'realName'])

    await other.getByRole('button', { name: '已关注' }).click()
    await expect(other.getByRole('button', { name: '关注' })).toBeVisible()
    await expect(other.locator('[data-test=fans]')).toHaveText('粉丝：0')
    await app.waitForTimeout(300)
    expect(notices).toHaveLength(1)

    // The signed-in user is found by number 10000. That row has no follow button, and tapping it
    // leads to the own profile.
    const own = rows(app).filter({ hasText: 'ID:10000' })
    await expect(own.locator('[data-test=follow]')).toHaveCount(0)
    await own.click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/myInfo')
  })
})
