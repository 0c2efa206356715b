/*
 * Checks following, blocking and messaging from another user's profile, then the fans, follows and
 * blacklist pages. Request recorders are attached before the tap they observe, so a test can
 * compare the body that was sent with what the screen shows afterwards. Refusals and failed loads
 * are staged by intercepting the request, while the other cases run against the backend's tables.
 * Pages are reached through open, which navigates inside the app and waits until the new page is
 * on top.
 */
import type { Page, Request } from '@playwright/test'
import { callPlatform, expect, patchRow, setTable, signInPage, stored, test, topScreen } from './fixtures'

/**
 * Requires the exact message, so a longer toast that merely contains the text does not pass. The
 * locator is evaluated when awaited, so the check has to follow the action closely.
 */
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
const OTHER = 'u1002'
const DEMO = 'u1000'

function bodies(app: Page, path: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = []
  app.on('request', (req: Request) => {
    // Filtering on POST matters for the blacklist, whose list is read by GET from the same path
    // that receives new blocks. Requests answered by app.route are recorded too.
    if (req.method() === 'POST' && new URL(req.url()).pathname === path) seen.push(req.postDataJSON() as Record<string, unknown>)
  })
  return seen
}

async function open(app: Page, path: string): Promise<void> {
  // navigateTo needs a running app, so a tab that has not loaded any page yet starts at
  // pages/my/my. A test that has already opened another page keeps it as the place it navigates
  // from.
  if (!app.url().startsWith('http')) {
    await app.goto('/pages/my/my')
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
  }
  expect(await callPlatform(app, 'navigateTo', `/${path}`)).toBe('ok')
  // data-route carries the path without its query, hence the split. Waiting for it ensures that
  // topScreen means the new page and not the one beneath it.
  await expect(topScreen(app)).toHaveAttribute('data-route', path.split('?')[0]!)
}

const fansCount = (app: Page) => topScreen(app).locator('.profile-counts__item').filter({ hasText: '粉丝' }).locator('b')

test.describe('another user’s profile', () => {
  test('follow posts the public new-fan notice and shows the chat button; unfollow sends none', async ({ app, request }) => {
    await signInPage(app, request)
    const follows = bodies(app, '/api/UpperPart/tbattention/UserAttentionChange')
    const notices = bodies(app, '/api/UserMessage/tbusermessage')
    await open(app, `pages/my/orhterInfo?id=${OTHER}`)
    const screen = topScreen(app)
    // The count is read first and compared relatively, so the test does not depend on how many
    // fans the seed data gives this user.
    const before = Number(await fansCount(app).textContent())
    await expect(screen.getByRole('button', { name: '聊天' })).toHaveCount(0)

    await screen.getByRole('button', { name: '+ 关注' }).click()
    await expect(screen.getByRole('button', { name: '已关注' })).toBeVisible()
    await expect(fansCount(app)).toHaveText(String(before + 1))
    await expect(screen.getByRole('button', { name: '聊天' })).toBeVisible()
    expect(follows).toEqual([{ joinUserId: OTHER, isAttention: true, ditch: 4 }])
    // The notice is a request of its own beside the follow, so it may still be on its way when the
    // button has changed.
    await expect.poll(() => notices.length).toBe(1)
    // tableInfo is a JSON string whose values belong to the signed-in user's record. It is split
    // off so that the rest can be compared exactly, and then only its sorted key names are
    // checked.
    const { tableInfo, ...notice } = notices[0]!
    expect(notice).toEqual({ type: '新增粉丝消息', message: '有了新的粉丝', getUserId: OTHER, pushUserId: DEMO, isRead: 0 })
    expect(Object.keys(JSON.parse(String(tableInfo))).sort()).toEqual(['headIcon', 'id', 'realName'])

    await screen.getByRole('button', { name: '已关注' }).click()
    await expect(screen.getByRole('button', { name: '+ 关注' })).toBeVisible()
    await expect(fansCount(app)).toHaveText(String(before))
    // Still the one notice from the follow; the button and the count have already changed back by
    // now.
    expect(notices).toHaveLength(1)
  })

  test('a refused follow shows its msg and changes nothing', async ({ app, request }) => {
    await signInPage(app, request)
    await open(app, `pages/my/orhterInfo?id=${OTHER}`)
    const before = await fansCount(app).textContent()
    // The refusal sits in the body's code while the HTTP status remains 200, so the page has to
    // look at code and not just at the transport.
    await app.route('**/tbattention/UserAttentionChange', (r) => r.fulfill({ json: { code: 400, msg: '关注太频繁', data: null } }))
    await topScreen(app).getByRole('button', { name: '+ 关注' }).click()
    await expect(toast(app, '关注太频繁')).toBeVisible()
    await expect(topScreen(app).getByRole('button', { name: '+ 关注' })).toBeVisible()
    await expect(fansCount(app)).toHaveText(before!)
  })

  test('block and unblock from the menu, a refusal shows its msg, no follow change goes out', async ({ app, request }) => {
    // An empty blacklist makes the menu start with "拉黑" whatever the seed data holds.
    await setTable(request, 'tbblacklist', [])
    await signInPage(app, request)
    const follows = bodies(app, '/api/UpperPart/tbattention/UserAttentionChange')
    const blocks = bodies(app, '/api/UpperPart/tbblacklist')
    const lifts = bodies(app, '/api/UpperPart/tbblacklist/DelBlack')
    await open(app, `pages/my/orhterInfo?id=${OTHER}`)
    const screen = topScreen(app)
    await screen.getByLabel('更多').click()
    await screen.getByRole('menuitem', { name: '拉黑' }).click()
    await expect(app.getByText('确定要拉黑该用户吗？')).toBeVisible()
    await app.getByRole('button', { name: '确定' }).click()
    await expect(toast(app, '操作成功')).toBeVisible()
    expect(blocks).toEqual([{ userId: DEMO, blackUserId: OTHER }])

    await screen.getByLabel('更多').click()
    // Intercepts one request: the first lift is refused, and the second attempt below reaches the
    // backend.
    await app.route('**/tbblacklist/DelBlack', (r) => r.fulfill({ json: { code: 400, msg: '稍后再试', data: null } }), { times: 1 })
    await screen.getByRole('menuitem', { name: '取消拉黑' }).click()
    await expect(app.getByText('确定要取消拉黑该用户吗？')).toBeVisible()
    await app.getByRole('button', { name: '确定' }).click()
    await expect(toast(app, '稍后再试')).toBeVisible()

    await screen.getByLabel('更多').click()
    // Finding "取消拉黑" again shows that the refusal left the user blocked in the page's state.
    await screen.getByRole('menuitem', { name: '取消拉黑' }).click()
    await app.getByRole('button', { name: '确定' }).click()
    await expect(toast(app, '操作成功')).toBeVisible()
    // The refused attempt was recorded as well, so the successful one is the last entry, not the
    // first.
    expect(lifts.at(-1)).toEqual({ userId: DEMO, blackUserId: OTHER })
    await screen.getByLabel('更多').click()
    await expect(screen.getByRole('menuitem', { name: '拉黑' })).toBeVisible()
    expect(follows).toEqual([])
  })

  test('“私信” in companion mode keeps the avatar path and opens the chat with the whole nickname', async ({ app, request }) => {
    // The ampersand would end the name parameter if it were not encoded, leaving just "A". The
    // avatar is a path without a host, and it must arrive that way both in storage and in the
    // query.
    await patchRow(request, 'users', OTHER, { realName: 'A&B', headIcon: [{ url: '/api/File/Image/annexpic/a.png' }] })
    await signInPage(app, request)
    await app.goto('/pages/home/home')
    await open(app, `pages/my/orhterInfo?id=${OTHER}`)
    await topScreen(app).getByRole('button', { name: '私信' }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/oneTwoOne')
    expect(await stored(app, 'globalUserHeadIcon')).toBe('/api/File/Image/annexpic/a.png')
    const query = new URL(app.url()).searchParams
    expect(Object.fromEntries(query)).toMatchObject({ id: OTHER, type: '0', name: 'A&B', headIcon: '/api/File/Image/annexpic/a.png', openText: '打开' })
  })
})

test.describe('relation lists', () => {
  test('fans: kept rows, sources, follow back and undo, block removes the fan’s rows', async ({ app, request }) => {
    await signInPage(app, request)
    const follows = bodies(app, '/api/UpperPart/tbattention/UserAttentionChange')
    const notices = bodies(app, '/api/UserMessage/tbusermessage')
    await open(app, 'pages/fensi/fengsiq/fengsiq')
    const screen = topScreen(app)
    const rows = screen.locator('.relations__row')
    await expect(rows).toHaveCount(7)
    await expect(screen.getByText('账号已注销')).toHaveCount(0)
    await expect(screen.getByText('来源：直播间')).toHaveCount(1)
    await expect(screen.getByText('来源：其他')).toHaveCount(2)
    // One fan has no source line at all, which is a different case from the two rows labelled
    // "来源：其他".
    await expect(rows.filter({ hasNot: app.locator('.relations__source') })).toHaveCount(1)

    // The row is identified by its source text because its button label changes during the test.
    // The locator is resolved again on each use, so it keeps pointing to the same fan.
    const fresh = rows.filter({ hasText: '来源：视频' })
    await fresh.getByRole('button', { name: '回关' }).click()
    await expect(app.getByText('关注该用户？')).toBeVisible()
    await app.getByRole('button', { name: '确定' }).click()
    await expect(toast(app, '关注成功')).toBeVisible()
    await expect(fresh.getByRole('button', { name: '互相关注' })).toBeVisible()
    expect(follows.at(-1)).toMatchObject({ isAttention: true, ditch: 5 })

    await fresh.getByRole('button', { name: '互相关注' }).click()
    await expect(app.getByText('确认取消关注？')).toBeVisible()
    await app.getByRole('button', { name: '确定' }).click()
    await expect(fresh.getByRole('button', { name: '回关' })).toBeVisible()
    // Taking back the follow must leave the row, since the other user is still a fan; blocking,
    // further down, is what removes it.
    await expect(rows).toHaveCount(7)
    // Following back from this list sends no new-fan notice, in contrast to following from the
    // profile.
    expect(notices).toEqual([])

    await fresh.getByAltText('更多').click()
    await app.getByText('加入黑名单').click()
    await expect(toast(app, '拉黑成功')).toBeVisible()
    await expect(rows).toHaveCount(6)
    await expect(screen.getByText('来源：视频')).toHaveCount(0)
  })

  test('fans: a failed load says so, in place of the empty picture', async ({ app, request }) => {
    await signInPage(app, request)
    await app.route('**/api/UpperPart/tbattention?*', (r) => r.fulfill({ status: 500, body: '' }))
    await open(app, 'pages/fensi/fengsiq/fengsiq')
    await expect(toast(app, '获取关注列表失败')).toBeVisible()
    await expect(topScreen(app).locator('[data-test=load-failed]')).toBeVisible()
    // A failed load and an empty list must look different, so the empty picture has to be absent.
    await expect(topScreen(app).locator('img[src="/static/null3.png"]')).toHaveCount(0)
  })

  test('follows: unfollowing the last row leaves the empty picture', async ({ app, request }) => {
    // Two follows are stored but one row is shown, since x2 points to "u-none". After x1 is
    // undone, the page must count as empty although x2 is still in the table.
    await setTable(request, 'tbattention', [{ id: 'x1', userId: DEMO, joinUserId: OTHER, ditch: '1' }, { id: 'x2', userId: DEMO, joinUserId: 'u-none' }])
    await signInPage(app, request)
    await open(app, 'pages/fensi/fengsi')
    const screen = topScreen(app)
    await expect(screen.locator('.relations__row')).toHaveCount(1)
    await screen.getByRole('button', { name: '取消关注' }).click()
    await expect(app.getByText('确认取消关注？')).toBeVisible()
    await app.getByRole('button', { name: '确定' }).click()
    await expect(toast(app, '取消成功')).toBeVisible()
    await expect(screen.locator('img[src="/static/null2.png"]')).toBeVisible()
    await expect(screen.getByText('暂无关注')).toBeVisible()
  })

  test('blacklist: an empty one says so under its picture', async ({ app, request }) => {
    await setTable(request, 'tbblacklist', [])
    await signInPage(app, request)
    // The wait is created before the page opens and awaited afterwards; created later, it could
    // miss a quick answer. Awaiting it means the empty state is judged after the list has arrived.
    const answered = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/UpperPart/tbblacklist')
    await open(app, 'pages/fensi/jingxuan/heimingdan')
    await answered
    await expect(topScreen(app).locator('img[src="/static/null4.png"]')).toBeVisible()
    await expect(topScreen(app).getByText('暂无拉黑用户')).toBeVisible()
  })

  test('blacklist: default and broken avatars, lifting a block reloads', async ({ app, request }) => {
    await setTable(request, 'tbblacklist', [
      { id: 'b1', userId: DEMO, blackUserId: OTHER },
      { id: 'b2', userId: DEMO, blackUserId: 'u1003' },
    ])
    // Two separate fallbacks: OTHER has no avatar entry and gets the stock picture, while u1003
    // has an address that fails to load and must switch to default_avatar.png.
    await patchRow(request, 'users', OTHER, { headIcon: [] })
    await patchRow(request, 'users', 'u1003', { headIcon: [{ url: '/missing/none.png' }] })
    await signInPage(app, request)
    await open(app, 'pages/fensi/jingxuan/heimingdan')
    const screen = topScreen(app)
    const avatars = screen.locator('.relations__avatar')
    await expect(avatars).toHaveCount(2)
    // The file name contains Chinese characters, so the pattern accepts it written plainly or
    // percent-encoded.
    await expect(avatars.nth(0)).toHaveAttribute('src', /annexpic\/默认头像\.png$|%E9%BB%98%E8%AE%A4/)
    await expect(avatars.nth(1)).toHaveAttribute('src', /default_avatar\.png$/)
    const reloads: string[] = []
    // Attached after the first load, so it counts reloads alone. void discards the value of the &&
    // chain, which is either false or the array's new length.
    app.on('request', (r) => void (r.method() === 'GET' && new URL(r.url()).pathname === '/api/UpperPart/tbblacklist' && reloads.push(r.url())))
    await screen.getByRole('button', { name: '移除黑名单' }).first().click()
    await expect(app.getByText('确定要取消拉黑该用户吗？')).toBeVisible()
    await app.getByRole('button', { name: '确定' }).click()
    await expect(toast(app, '操作成功')).toBeVisible()
    await expect(screen.locator('.relations__row')).toHaveCount(1)
    expect(reloads).toHaveLength(1)
  })
})
