/*
 * Checks the profile screens: another user's profile, whose layout depends on the screen it was
 * opened from, and one's own. It covers the texts derived from a record, what is cached on
 * leaving, offline behaviour, entering a party room and voice playback. Since the layout depends
 * on the navigation stack, tests load a lower screen first and then move inside the app, and they
 * go to the report screen and back to make a profile show again. Calls are recorded or answered by
 * handlers attached before the step that causes them.
 */
import type { Page } from '@playwright/test'
import { API, callPlatform, expect, patchRow, signInPage, stored, test, topScreen, watchAudio } from './fixtures'

const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
/** "回声": in a live room, with banners, ordinary and companion tags and a voice introduction. */
const VOICE_USER = 'u1005'
const DEMO_ID = 'u1000'
const RECORD_PATH = '/api/permission/users/GetUserCoustomInfo'
const VOICE = [{ name: 'voice1.wav', fileId: 'voice1', url: '/api/File/Image/annexpic/voice1.wav' }]

/** Records the record reads (by user id) and label reads the page makes, in order. */
function watchCalls(app: Page): string[] {
  // Callers share this array with the listener, so they can empty it between steps and go on
  // recording.
  const calls: string[] = []
  app.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname === RECORD_PATH) calls.push(`record:${url.searchParams.get('id')}`)
    else if (url.pathname === '/api/UpperPart/tblables/GetAllLabel') calls.push('labels')
  })
  return calls
}

async function openOver(app: Page, below: string, id = VOICE_USER): Promise<void> {
  // The lower screen is loaded as a page and the profile then opened on top of it. Loading the
  // profile directly would leave nothing below, and the mode could not be tested.
  await app.goto(`/${below}`)
  // Routes are compared without a leading slash, so `below` is passed without one.
  await expect(topScreen(app)).toHaveAttribute('data-route', below)
  expect(await callPlatform(app, 'navigateTo', `/pages/my/orhterInfo?id=${id}`)).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/orhterInfo')
}

test.describe('companion mode follows the screen below', () => {
  for (const below of ['pages/playWith/index', 'pages/home/home', 'pages/fensi/dashen']) {
    test(`over ${below}: the voice button and companion tags, no row of cards`, async ({ app, request }) => {
      await signInPage(app, request)
      await openOver(app, below)
      const screen = topScreen(app)
      await expect(screen.getByText('回声')).toBeVisible()
      await expect(screen.getByRole('button', { name: '语音介绍' })).toBeVisible()
      await expect(screen.locator('.profile-cards')).toHaveCount(0)
      await expect(screen.getByText('声音好听', { exact: true })).toBeVisible()
      // The same user has both kinds of tag. In companion mode 声音好听 is shown and 唱歌 is not; over
      // the mine tab the test below finds 唱歌.
      await expect(screen.getByText('唱歌', { exact: true })).toHaveCount(0)
      await expect(screen.getByText('正在派对中')).toBeVisible()
    })
  }

  test('over the mine tab: the row of cards; coming back from a screen it opened keeps the mode', async ({ app, request }) => {
    await signInPage(app, request)
    await openOver(app, 'pages/my/my')
    const screen = topScreen(app)
    await expect(screen.locator('.profile-cards')).toBeVisible()
    await expect(screen.getByRole('button', { name: '语音介绍' })).toHaveCount(0)
    await expect(screen.getByText('唱歌', { exact: true })).toBeVisible()

    // On the way back the report screen has just been on top, yet the mode must still follow the
    // screen the profile was first opened from.
    expect(await callPlatform(app, 'navigateTo', `/pages/my/report?id=${VOICE_USER}`)).toBe('ok')
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/report')
    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    await expect(topScreen(app).locator('.profile-cards')).toBeVisible()

    // The back key closes the profile and leaves its source for the home tab.
    expect(await callPlatform(app, 'pressBack')).toBe('ok')
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
    // The marker is read from storage after the profile has closed, since the mine tab is what
    // remains on screen.
    expect(await stored(app, 'onBackPress')).toBe('backbutton')
  })

  test('over the companion hall, coming back keeps companion mode', async ({ app, request }) => {
    await signInPage(app, request)
    await openOver(app, 'pages/playWith/index')
    expect(await callPlatform(app, 'navigateTo', `/pages/my/report?id=${VOICE_USER}`)).toBe('ok')
    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    // The counterpart of the test above: companion mode must survive the trip as well, so both the
    // voice button and the missing cards are checked.
    await expect(topScreen(app).getByRole('button', { name: '语音介绍' })).toBeVisible()
    await expect(topScreen(app).locator('.profile-cards')).toHaveCount(0)
  })
})

test.describe('a record with private numbers', () => {
  // Values sit just past a display limit, so each derived text can be told from the raw one. The
  // name has 13 characters and shows 12 and dots, the description has 51 and shows 50 and dots,
  // and 12345 beans read 1.2万. `fields` is spread last, so a test can replace single values, such
  // as an empty region.
  const record = (fields: Record<string, unknown>) => ({
    id: 'u1002',
    realName: '一二三四五六七八九十壹贰叁',
    gender: 1,
    region: '广西壮族自治区',
    mobilePhone: '13912345678',
    certificatesNumber: '450102199003071234',
    description: `${'签'.repeat(50)}名`,
    beanNum: 12345,
    attentionNum: 3,
    reserveZanNum: 999,
    labelsIds: ['游戏'],
    banner: [],
    headIcon: [],
    playVideo: [],
    skillList: [],
    auth: '[]',
    ...fields,
  })

  /** Answers the record read of u1002 with `body`, counting the reads. */
  async function answerRecord(app: Page, body: Record<string, unknown>): Promise<{ reads: number }> {
    // An object is returned instead of a number so the caller sees the count go on rising.
    const seen = { reads: 0 }
    // Only the read of u1002 is answered here; the viewer's own record has a different id and
    // still goes to the server.
    await app.route(`${API}${RECORD_PATH}?id=u1002`, (route) => {
      seen.reads++
      return route.fulfill({ json: { code: 200, msg: '', data: body } })
    })
    return seen
  }

  test('shows the derived texts, and the cache written at leaving holds no phone or ID number', async ({ app, request }) => {
    const logs: string[] = []
    // Attached before sign-in, so messages from the whole run are searched for the private
    // numbers.
    app.on('console', (m) => logs.push(m.text()))
    await signInPage(app, request)
    // Has to be in place before the profile opens, because opening it causes the read.
    const seen = await answerRecord(app, record({}))
    await openOver(app, 'pages/my/my', 'u1002')
    const screen = topScreen(app)
    await expect(screen.getByText('一二三四五六七八九十壹贰...')).toBeVisible()
    await expect(screen.getByText('1.2万')).toBeVisible()
    await expect(screen.getByText(`${'签'.repeat(50)}...`)).toBeVisible()
    await screen.getByText('展开', { exact: true }).click()
    await expect(screen.getByText(`${'签'.repeat(50)}名`)).toBeVisible()
    await expect(screen.getByText('收起', { exact: true })).toBeVisible()
    await screen.getByLabel('资料', { exact: true }).click()
    // The region is shown in its short form, while the cached record checked below keeps the full
    // name.
    await expect(screen.getByText('广西', { exact: true })).toBeVisible()
    // The birthday comes from characters 7 to 14 of the 18-character ID number: 450102 19900307
    // 1234 gives 1990-03-07.
    await expect(screen.getByText('1990-03-07')).toBeVisible()
    // Load and show both read the record; asked at once, they share one request.
    expect(seen.reads).toBe(1)

    // The cache entry is written when the profile is left, so it can be read only after going
    // back.
    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
    const entry = JSON.parse((await stored(app, 'cached_user_u1002')) as string) as Record<string, unknown>
    // The key list is compared exactly, so a field added to the cache fails here until this list
    // is updated.
    expect(Object.keys(entry).sort()).toEqual(['SkillList', 'Violist', 'commentList', 'list', 'list3', 'timestamp', 'tztixt', 'userInfo'])
    expect(entry.userInfo).toMatchObject({ id: 'u1002', region: '广西壮族自治区' })
    // Both numbers are in the record the server answered with, so their absence means they were
    // removed before storing.
    expect(entry.userInfo).not.toHaveProperty('mobilePhone')
    expect(entry.userInfo).not.toHaveProperty('certificatesNumber')
    // Searches all of local storage, so a copy kept under some other key would be found as well.
    const everything = await app.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(everything).not.toContain('13912345678')
    expect(everything).not.toContain('450102199003071234')
    expect(logs.join('\n')).not.toMatch(/13912345678|450102199003071234/)

    // Reopened: shown at once from the cache; the record is still read, once.
    const calls = watchCalls(app)
    expect(await callPlatform(app, 'navigateTo', '/pages/my/orhterInfo?id=u1002')).toBe('ok')
    await expect(topScreen(app).getByText('一二三四五六七八九十壹贰...')).toBeVisible()
    // With a cached entry there is no loading cover, although the read is still under way or just
    // done.
    await expect(topScreen(app).locator('.loading-cover')).toHaveCount(0)
    // The count runs on from the first visit: one read then, one now.
    await expect.poll(() => seen.reads).toBe(2)
    // The viewer's own record is read too, for the payment password of an order.
    expect(calls.filter((c) => c !== `record:${DEMO_ID}`)).toEqual(['record:u1002'])
  })

  test('an empty region reads "陕西"; a 15-character ID number has no birthday', async ({ app, request }) => {
    await signInPage(app, request)
    // The ID number has 15 characters, with a two-digit year (900307), so the positions used for
    // the 18-character form do not apply and no birthday is shown.
    await answerRecord(app, record({ region: '', certificatesNumber: '450102900307123' }))
    await openOver(app, 'pages/my/my', 'u1002')
    await topScreen(app).getByLabel('资料', { exact: true }).click()
    await expect(topScreen(app).getByText('陕西', { exact: true })).toBeVisible()
    await expect(topScreen(app).getByText('暂无生日')).toBeVisible()
  })
})

test('offline shows the panel with its texts until the network returns', async ({ app, request, context }) => {
  await signInPage(app, request)
  await openOver(app, 'pages/my/my')
  await context.setOffline(true)
  const panel = app.locator('.offline-panel')
  await expect(panel.getByText('网络连接断开')).toBeVisible()
  // Each hint is looked up on its own, so the check does not depend on how the lines are laid out.
  for (const line of ['请检查以下情况：', '• 在设置中是否已开启网络权限', '• 当前是否处于弱网环境', '• 版本是否过低，升级试试吧']) await expect(panel.getByText(line)).toBeVisible()
  await context.setOffline(false)
  await expect(panel).toHaveCount(0)
})

test.describe('entering the user\u2019s party room', () => {
  test('signed out: "请先登录", then the login screen', async ({ app }) => {
    // Opened directly, with no screen below and nobody signed in. The row of cards is then shown,
    // and its party card is the way into the room.
    await app.goto(`/pages/my/orhterInfo?id=${VOICE_USER}`)
    await topScreen(app).locator('.profile-cards__card--party').click()
    await expect(toast(app, '请先登录')).toBeVisible()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/login/login')
  })

  test('signed in: the room markers and the room screen with the room\u2019s query', async ({ app, request }) => {
    await signInPage(app, request)
    // The expected values are read from the server instead of being written here, so the test
    // follows whatever room the user is in.
    const res = await request.post(`${API}${RECORD_PATH}?id=${VOICE_USER}`)
    const room = ((await res.json()) as { data: { room: Record<string, unknown> & { roomType: Record<string, string>; BackBanner: { url: string }[] } } }).data.room
    await openOver(app, 'pages/playWith/index')
    await topScreen(app).getByText('正在派对中').click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/room/index')
    const id = String(room.id)
    // Two forms of the id are kept: the first eight characters as roomId and the full one as
    // oldRoomId. In the query the full one travels as newId.
    expect(await stored(app, 'roomId')).toBe(id.slice(0, 8))
    // slice returns a shorter id whole and the comparison above would still hold, so the length is
    // checked separately.
    expect(String(await stored(app, 'roomId'))).toHaveLength(8)
    expect(await stored(app, 'oldRoomId')).toBe(id)
    const query = Object.fromEntries(new URL(app.url()).searchParams)
    // toEqual also rejects extra parameters. Query values are text, hence the conversion of the
    // room number.
    expect(query).toEqual({
      roomId: id.slice(0, 8),
      userId: VOICE_USER,
      roomName: room.title,
      newId: id,
      image: room.BackBanner[0].url,
      type: room.roomType.Title,
      number: String(room.number),
      rgb: room.roomType.Rgb,
    })
  })
})

test.describe('own profile', () => {
  test('an IM identity under "userInfo" reads labels, then the record, and stores it; the next show asks nothing', async ({ app, request }) => {
    // The stored entry starts out as an identity with `userID` and no `id`. The page must not take
    // it for a user record, and by the end it is replaced by the real one.
    await signInPage(app, request, 'demo', { userInfo: JSON.stringify({ userID: DEMO_ID, userName: '演示用户' }) })
    const calls = watchCalls(app)
    await app.goto('/pages/my/my')
    expect(await callPlatform(app, 'navigateTo', '/pages/my/myInfo')).toBe('ok')
    await expect(topScreen(app).getByText('演示用户')).toBeVisible()
    // The mine tab may have read the record already, so only the last two calls are compared; they
    // must come in this order.
    await expect.poll(() => calls.filter((c) => c === 'labels' || c === `record:${DEMO_ID}`).slice(-2)).toEqual(['labels', `record:${DEMO_ID}`])
    const kept = await stored(app, 'userInfo')
    // The entry is kept as JSON text and not as an object, so it is parsed before comparing.
    expect(typeof kept).toBe('string')
    expect(JSON.parse(kept as string)).toMatchObject({ id: DEMO_ID, realName: '演示用户' })
    expect(typeof (await stored(app, 'labelList'))).toBe('string')

    // Emptied in place because the listener holds this same array; from here on it contains only
    // calls made by the next show.
    calls.length = 0
    expect(await callPlatform(app, 'navigateTo', '/pages/my/report?id=u1001')).toBe('ok')
    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    await expect(topScreen(app).getByText('演示用户')).toBeVisible()
    // Gives a late request time to appear before the list is declared empty.
    await app.waitForTimeout(300)
    expect(calls).toEqual([])
  })

  test('a failed record read lifts the cover and says so; the next show tries again', async ({ app, request }) => {
    await signInPage(app, request)
    let down = true
    // `down` is read at each request, so clearing it below lets the same handler pass the next
    // read on without being removed.
    await app.route(`${API}${RECORD_PATH}?id=${DEMO_ID}`, (route) => (down ? route.abort() : route.fallback()))
    await app.goto('/pages/my/my')
    expect(await callPlatform(app, 'navigateTo', '/pages/my/myInfo')).toBe('ok')
    await expect(toast(app, '资料加载失败，请稍后重试')).toBeVisible()
    // The cover must go even though no record came, or the screen would stay blocked.
    await expect(topScreen(app).locator('.loading-cover')).toHaveCount(0)
    down = false
    // Leaving and returning makes the profile show again, and that triggers the new attempt.
    expect(await callPlatform(app, 'navigateTo', '/pages/my/report?id=u1001')).toBe('ok')
    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    await expect(topScreen(app).getByText('演示用户')).toBeVisible()
  })

  test('a "默认用户" name shows the recruiting popup until "我知道了"', async ({ app, request }) => {
    // The name is changed before signing in, so the profile never sees the old one. The digits
    // after 默认用户 show that the name need not equal those four characters.
    await patchRow(request, 'users', DEMO_ID, { realName: '默认用户10086' })
    await signInPage(app, request)
    await app.goto('/pages/my/myInfo')
    const popup = app.locator('.recruit')
    await expect(popup.getByText('Qirelo陪玩认证招募全面启动！', { exact: false })).toBeVisible()
    await popup.getByRole('button', { name: '我知道了' }).click()
    await expect(popup).toHaveCount(0)
    expect(await stored(app, 'hasVisited')).toBe(true)
    expect(await callPlatform(app, 'navigateTo', '/pages/my/report?id=u1001')).toBe('ok')
    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    await expect(topScreen(app).getByText('默认用户10086')).toBeVisible()
    // Checked once the name is visible, when the profile is back on top, so the popup had its
    // chance to return.
    await expect(popup).toHaveCount(0)
  })

  test('the arrow stores the info box state; the viewer edits or downloads the background', async ({ app, request }) => {
    await signInPage(app, request)
    await app.goto('/pages/my/myInfo')
    const screen = topScreen(app)
    await screen.getByLabel('资料', { exact: true }).first().click()
    await expect(screen.getByText('广东', { exact: true })).toBeVisible()
    // The stored value follows the box: the first press opens it and stores true, the second
    // closes it and stores false.
    expect(await stored(app, 'isBoxVisible')).toBe(true)
    await screen.getByLabel('资料', { exact: true }).first().click()
    expect(await stored(app, 'isBoxVisible')).toBe(false)

    await screen.locator('.profile-banner__picture').first().click()
    const viewer = app.locator('.bg-viewer')
    await expect(viewer).toBeVisible()
    // Waiting starts before the press, as a quick download could otherwise be missed.
    const download = app.waitForEvent('download')
    await viewer.getByRole('button', { name: '下载' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.(svg|png)$/)
    await expect(toast(app, '图片已保存到相册')).toBeVisible()
    // Downloading leaves the viewer open, and the edit button used next is inside it.
    await expect(viewer).toBeVisible()

    await viewer.getByRole('button', { name: '编辑背景图' }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/editAlbum')
  })

  test('voice: plays, pauses, resumes at the paused second, starts over after the end, and stops when hidden', async ({ app, request }) => {
    await patchRow(request, 'users', DEMO_ID, { playVideo: VOICE })
    // `player` below depends on the `__players__` list, so the watch is set up before the profile
    // is opened.
    await watchAudio(app)
    await signInPage(app, request)
    await app.goto('/pages/my/myInfo')
    const card = topScreen(app).locator('.profile-cards__card--voice')
    await expect(card).toContainText('点击播放音频')
    const player = () =>
      app.evaluate(() => {
        const list = (globalThis as unknown as { __players__: HTMLAudioElement[] }).__players__
        // Elements without a source are skipped and the latest of the rest is taken; before any
        // sound is loaded the result is undefined. Plain values are returned because an element
        // itself cannot leave the page.
        const p = list.filter((a) => a.getAttribute('src')).pop()
        return p ? { paused: p.paused, time: p.currentTime, ended: p.ended } : undefined
      })

    await card.click()
    await expect(card).toHaveClass(/is-playing/)
    // Playing past one second makes a resume distinguishable from a fresh start.
    await expect.poll(async () => (await player())?.time ?? 0).toBeGreaterThan(1)
    await card.click()
    await expect(card).not.toHaveClass(/is-playing/)
    const pausedAt = (await player())!.time
    await card.click()
    await expect(card).toHaveClass(/is-playing/)
    const resumed = (await player())!.time
    // The small tolerance allows for an inexact position after resuming. Paused at 1.5, it must
    // continue from at least 1.2, which a restart near zero would fail.
    expect(resumed).toBeGreaterThanOrEqual(pausedAt - 0.3)
    // The rest of the clip has to play out first, so the poll is given six seconds.
    await expect.poll(async () => (await player())?.ended, { timeout: 6000 }).toBe(true)
    await expect(card).not.toHaveClass(/is-playing/)
    await card.click()
    await expect(card).toHaveClass(/is-playing/)
    // After the end the position must be back near the start, unlike the resume above.
    expect((await player())!.time).toBeLessThan(1)

    expect(await callPlatform(app, 'navigateTo', '/pages/my/report?id=u1001')).toBe('ok')
    // Opening another screen only hides the profile, so it has to pause the sound itself.
    await expect.poll(async () => (await player())?.paused).toBe(true)
  })
})
