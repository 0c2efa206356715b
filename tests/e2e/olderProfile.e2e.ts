/*
 * Checks the older profile screens: another user's, which openOther stacks above the home tab, and
 * the user's own. The tests fill the follow, user and video tables before opening a profile,
 * because the screen builds its content from them. A follow is traced from the tap to the request,
 * the button text, the chat bar and the state after coming back; a refused one must leave the
 * button as it was.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, API, callPlatform, patchRow, setTable, signInPage, topScreen } from './fixtures'
import { PROLIFIC_USER, prolificVideos } from '../../server/fixtures/olderProfiles'

const OTHER = 'pages/my/orhterInfoShi'
const FOLLOW = '/api/UpperPart/tbattention/UserAttentionChange'
const NOTICE = '/api/UserMessage/tbusermessage'
/**
 * Builds a test for requests that ignores the query string and any other method on the same path.
 * It serves both for waiting and for counting.
 */
const isPost = (path: string) => (r: Request) => new URL(r.url()).pathname === path && r.method() === 'POST'

async function openOther(app: Page, id: string): Promise<void> {
  await app.goto('/pages/home/home')
  expect(await callPlatform(app, 'navigateTo', `/${OTHER}?id=${id}`)).toBe('ok')
  await expect(topScreen(app).locator('[data-test=older-profile]')).toBeVisible()
}

test('following sends no source and no notice, shows the chat bar that opens the chat; unfollowing hides it', async ({ app, request }) => {
  await signInPage(app, request, 'demo')
  await setTable(request, 'tbattention', [])
  // The "&" in the name checks the escaping of the chat address: unescaped, the name would end at
  // 半夏. The empty region and banner bring out the 未知 text and the single fallback picture.
  await patchRow(request, 'users', PROLIFIC_USER, { realName: '半夏&小满', region: '[]', banner: [] })
  await setTable(request, 'tbvideo', prolificVideos())
  let notices = 0
  // Counts from before the profile opens; void merely discards the value of the expression.
  app.on('request', (r) => void (isPost(NOTICE)(r) && notices++))
  await openOther(app, PROLIFIC_USER)
  const screen = topScreen(app)

  await expect(screen.locator('[data-test=older-region]')).toHaveText('IP属地：未知')
  await expect(screen.locator('[data-test=older-banner]')).toHaveCount(1)
  await expect(screen.locator('[data-test=older-banner]')).toHaveAttribute('src', '../../static/back.png')
  await expect(screen.locator('[data-test=older-video]')).toHaveCount(20)

  const follow = screen.locator('[data-test=older-follow]')
  await expect(follow).toHaveText('+ 关注')
  await expect(screen.locator('[data-test=older-chat]')).toHaveCount(0)
  // Starts waiting before the tap, so the request cannot slip past.
  const sent = app.waitForRequest(isPost(FOLLOW))
  await follow.click()
  expect((await sent).postDataJSON()).toEqual({ joinUserId: PROLIFIC_USER, isAttention: true })
  await expect(follow).toHaveText('已关注')

  await screen.locator('[data-test=older-chat]').click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/oneTwoOne')
  const q = new URL(app.url()).searchParams
  expect([q.get('id'), q.get('type'), q.get('name')]).toEqual([PROLIFIC_USER, '0', '半夏&小满'])
  // Compared only after the chat has opened, so a notice sent on following or on opening the chat
  // would be in the count.
  expect(notices).toBe(0)

  // Back, the record is read again and the follow holds.
  await app.goBack()
  await expect(topScreen(app)).toHaveAttribute('data-route', OTHER)
  await expect(topScreen(app).locator('[data-test=older-follow]')).toHaveText('已关注')
  // Unfollowing starts from the state shown after coming back, not from what the first tap left on
  // screen.
  await topScreen(app).locator('[data-test=older-follow]').click()
  await expect(topScreen(app).locator('[data-test=older-follow]')).toHaveText('+ 关注')
  await expect(topScreen(app).locator('[data-test=older-chat]')).toHaveCount(0)
})

test('a refused follow changes nothing', async ({ app, request }) => {
  await signInPage(app, request, 'demo')
  await setTable(request, 'tbattention', [])
  // The answer has HTTP status 200, and the refusal is only the code in its body.
  await app.route(`**${FOLLOW}`, (route) => route.fulfill({ json: { code: 400, msg: '操作太频繁', data: null } }))
  await openOther(app, PROLIFIC_USER)
  await topScreen(app).locator('[data-test=older-follow]').click()
  await expect(app.locator('.van-toast').getByText('操作太频繁')).toBeVisible()
  await expect(topScreen(app).locator('[data-test=older-follow]')).toHaveText('+ 关注')
})

test('the own older profile shows the album and has no follow button', async ({ app, request }) => {
  await signInPage(app, request, 'echo')
  await app.goto('/pages/home/home')
  expect(await callPlatform(app, 'navigateTo', '/pages/my/myInfoShi')).toBe('ok')
  const screen = topScreen(app)
  await expect(screen.locator('[data-test=older-banner]')).toHaveCount(3)
  // A stored picture path gets the backend's address in front, unlike the fallback picture, which
  // is a relative path within the app.
  await expect(screen.locator('[data-test=older-banner]').first()).toHaveAttribute('src', `${API}/api/File/Image/annexpic/post3.svg`)
  await expect(screen.locator('[data-test=older-name]')).toHaveText('回声')
  await expect(screen.locator('[data-test=older-follow]')).toHaveCount(0)
})
