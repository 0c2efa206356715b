/*
 * Checks the home screen from its header down to the party pane: the avatar, the code icon, the
 * welcome box, the search, the retry after a failed load, and the floating card of a room left
 * open. Tests set up accounts, rows and request recording before the home page is opened, because
 * the page reads them while it starts. They then follow the visible screen's route, the storage
 * keys and the recorded requests. The room tests also look into the page's message store and audio
 * engine, since entering, leaving and hearing a room do not show fully on the screen.
 */
import type { Page } from '@playwright/test'
import { test, expect, API, callPlatform, holdClock, patchRow, signInPage, stored, tapDialog, topScreen } from './fixtures'
import { ROOM, calls, dialog, listed, openRoom, storeState, toast, user, watch, type Handles } from './room'

// The room screen opened from the hall asks for the microphone.
test.use({ permissions: ['microphone'] })

const HOME = '/pages/home/home'
/**
 * Reads the route once, without waiting for it to change. After a tap that navigates it is wrapped
 * in `expect.poll`; a plain read serves to show that the route stayed the same.
 */
const routeOf = (app: Page) => topScreen(app).getAttribute('data-route')
const tiles = (page: Page) => topScreen(page).locator('[data-test=room-tile]')
const card = (page: Page) => topScreen(page).locator('[data-test=room-card]')

async function openHome(app: Page): Promise<void> {
  await app.goto(HOME)
  // The panes show once the 4 s loading layer is gone (the layer itself is absent before the app mounts).
  await expect(topScreen(app).locator('[data-test=home-index]')).toBeVisible({ timeout: 8000 })
}
async function openParty(app: Page): Promise<void> {
  await openHome(app)
  await topScreen(app).locator('.home__label', { hasText: '派对' }).click()
}

test.describe('the header', () => {
  test('the avatar opens the own profile with the id; signed out it asks to sign in', async ({ app, request }) => {
    await openHome(app)
    await topScreen(app).locator('[data-test=home-avatar]').click()
    await expect(toast(app, '请先登录')).toBeVisible()
    expect(await routeOf(app)).toBe('pages/home/home')

    // The first half ran signed out. This only registers a script for the next load, so `openHome`
    // has to run again before the page counts as signed in.
    const s = await signInPage(app, request)
    await openHome(app)
    await topScreen(app).locator('[data-test=home-avatar]').click()
    await expect.poll(() => routeOf(app)).toBe('pages/my/myInfo')
    expect(new URL(app.url()).searchParams.get('id')).toBe(s.user.id)
  })

  // State 2 opens the code screen straight away. States 1 and 3 ask for real-name verification
  // first and lead there only after a confirmation.
  for (const [status, opens] of [
    [2, 'pages/cj/cj'],
    [1, 'pages/my/Real'],
    [3, 'pages/my/Real'],
  ] as const) {
    test(`the code icon with real-name state ${status} stores it and opens ${opens}`, async ({ app, request }) => {
      const s = await signInPage(app, request)
      await patchRow(request, 'users', s.user.id, { approveStatus: status })
      await openHome(app)
      await topScreen(app).locator('[data-test=home-code]').click()
      // The comparison is strict, so the state has to be stored as a number, not as text.
      await expect.poll(() => stored(app, 'IsApproveByUser')).toBe(status)
      if (status !== 2) {
        await expect(dialog(app).getByText('请先进行实名认证')).toBeVisible()
        // Cancelling must leave the user on the home screen, so the icon is tapped a second time
        // to go through with the confirmation.
        await dialog(app).getByRole('button', { name: '取消' }).click()
        expect(await routeOf(app)).toBe('pages/home/home')
        await topScreen(app).locator('[data-test=home-code]').click()
        await tapDialog(app, /^(确认|确定)$/)
      }
      await expect.poll(() => routeOf(app)).toBe(opens)
    })
  }

  test('the welcome box opens 5 s after the show, even behind another screen; "去发布" opens the composer', async ({ app, request }) => {
    await signInPage(app, request, 'demo', { isNewUserAutoPost: '1' })
    await holdClock(app)
    await app.goto(HOME)
    const box = app.getByText('Qirelo欢迎您')
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
    // With the clock held, 4500 ms is still short of the 5 s delay. The 1500 ms run behind the
    // other screen brings the total to 6000 ms, so the timer fires while the home screen is
    // covered.
    await app.clock.runFor(4500)
    await expect(box).toBeHidden()
    expect(await callPlatform(app, 'navigateTo', '/pages/home/msgDetail')).toBe('ok')
    await app.clock.runFor(1500)
    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    await expect(box).toBeVisible()
    // The box's button and the navigation after it need timers that run by themselves again.
    await app.clock.resume()
    await app.getByRole('button', { name: '去发布' }).click()
    await expect.poll(() => routeOf(app)).toBe('pages/my/trends')
    expect(new URL(app.url()).searchParams.get('autoCopy')).toBe('1')
    expect(await stored(app, 'hadSayHello')).toBe('1')
  })

  test('"暂不发布" closes the welcome box for good', async ({ app, request }) => {
    await signInPage(app, request, 'demo', { isNewUserAutoPost: '1' })
    await app.goto(HOME)
    // This test runs on the real clock, so the limit of 7 s has to outlast the 5 s delay.
    await expect(app.getByText('Qirelo欢迎您')).toBeVisible({ timeout: 7000 })
    await app.getByRole('button', { name: '暂不发布' }).click()
    await expect(app.getByText('Qirelo欢迎您')).toBeHidden()
    expect(await stored(app, 'isNewUserAutoPost')).toBeNull()
  })

  test('the party search box searches on confirm and clears the search once emptied', async ({ app, request }) => {
    await signInPage(app, request)
    const sent = watch(app)
    await openParty(app)
    // Evaluated afresh at each call, because `sent` goes on filling. It gives the keyword of each
    // room list request in order, so the last entry is the latest search.
    const rooms = () => sent.filter((r) => new URL(r.url()).pathname === '/api/UpperPart/tbroom').map((r) => new URL(r.url()).searchParams.get('keyword'))
    const box = topScreen(app).getByPlaceholder('搜索派对...')
    // The pane's first loads (on load and on its first show) are done before the search.
    await expect.poll(() => rooms().length).toBeGreaterThan(0)
    await expect(tiles(app).first()).toBeVisible()
    // A first load that arrived late would become the last entry and hide the search's keyword, so
    // the pane gets a moment to settle.
    await app.waitForTimeout(500)
    await box.fill('电台')
    await box.press('Enter')
    await expect.poll(() => rooms().at(-1)).toBe('电台')
    // Two spaces count as emptied, and no Enter is pressed: the change of the text alone brings
    // the full list back.
    await box.fill('  ')
    await expect.poll(() => rooms().at(-1)).toBe('')
  })
})

test('panes whose code could not be fetched say so once the loading layer goes, and a tap fetches them again', async ({ app, request }) => {
  await signInPage(app, request)
  let offline = true
  // The handler looks at `offline` for each request, so setting it to false lets the retry through
  // without removing the route.
  await app.route(/\/assets\/panes-[\w-]+\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()))
  await app.goto(HOME)
  const failed = topScreen(app).locator('[data-test=panes-failed]')
  await expect(failed).toHaveText('加载失败，点击重试', { timeout: 8000 })
  offline = false
  await failed.click()
  await expect(topScreen(app).locator('[data-test=home-index] [data-test=card-name]').first()).toBeVisible()
  await expect(failed).toBeHidden()
})

test.describe('the party pane and its rooms', () => {
  test.beforeEach(async ({ request }) => {
    // The `app` fixture resets the demo data and the IM service but not the audio service, so the
    // tests that use rooms do it here.
    await request.post(`${API}/__test/rtc/reset`)
  })

  test('closing the floating card asks first, then sends "out" while the markers still stand and leaves the room', async ({ app, request }) => {
    await signInPage(app, request, 'luna')
    // The loose comparison accepts the flag as the number 1 or the text "1". A private room would
    // not open with a plain tap as this test needs.
    const room = (await listed(request)).find((r) => r.IsPrivate != 1)!
    const sent = watch(app)
    await openParty(app)
    await tiles(app).filter({ hasText: room.title }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', ROOM)
    await expect.poll(async () => (await storeState(app)).isLogin).toBe(true)
    expect(await callPlatform(app, 'pressBack')).toBe('ok')
    await expect(card(app)).toContainText(room.title)
    await app.evaluate(() => {
      // The listener copies the marker at the very moment "out" is sent; reading it from the test
      // afterwards would come too late to show the order. It lives in the page, so a reload would
      // lose it.
      const g = globalThis as unknown as { __platform__: { $on(name: string, fn: () => void): void }; __outSaw__?: unknown[] }
      g.__platform__.$on('out', () => (g.__outSaw__ ??= []).push(localStorage.getItem('oldRoomId')))
    })
    const heard = () => app.evaluate(() => (globalThis as unknown as { __outSaw__?: unknown[] }).__outSaw__ ?? [])

    await topScreen(app).locator('[data-test=room-card-close]').click()
    await expect(dialog(app).getByText('是否退出房间？')).toBeVisible()
    await dialog(app).getByRole('button', { name: '取消' }).click()
    await expect(card(app)).toBeVisible()
    expect(await heard()).toEqual([])

    await topScreen(app).locator('[data-test=room-card-close]').click()
    await dialog(app).getByRole('button', { name: '确定' }).or(dialog(app).getByRole('button', { name: '确认' })).click()
    await expect(card(app)).toBeHidden()
    // One entry means "out" was sent once, with the room id still stored. The value was read raw,
    // so it is compared in its JSON form. Only after this is the marker expected to be gone.
    expect(await heard()).toEqual([JSON.stringify(room.id)])
    expect(await stored(app, 'oldRoomId')).toBeNull()
    await expect.poll(() => calls(sent, 'ExsitRoom1').length).toBe(1)
    await expect.poll(async () => (await storeState(app)).roomID).toBeNull()
  })

  test('a user who entered a room from the party pane hears its owner', async ({ app, browser, baseURL, request }) => {
    const o = await user(browser, baseURL, request, 'demo')
    const room = (await listed(request)).find((r) => r.IsPrivate != 1)!
    await patchRow(request, 'tbroom', room.id, { userId: o.s.user.id })
    // The backend row is already changed; the local copy is brought into line because `openRoom`
    // is given this object.
    room.userId = o.s.user.id
    await openRoom(o.page, room)
    // The owner has to be publishing before the listener enters, so that there is a stream to
    // play.
    await expect.poll(async () => (await storeState(o.page)).state?.published).toBe(o.s.user.id)

    await signInPage(app, request, 'luna')
    await openParty(app)
    await tiles(app).filter({ hasText: room.title }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', ROOM)
    await expect.poll(async () => (await storeState(app)).state?.played, { timeout: 15000 }).toContain(o.s.user.id)
    const tracks = () => app.evaluate(() => (globalThis as unknown as Handles).__rtc__.engines()[0].receivedTracks().map((t) => t.readyState))
    await expect.poll(tracks, { timeout: 15000 }).toContain('live')
    const energy = () => app.evaluate(() => (globalThis as unknown as Handles).__rtc__.engines()[0].inboundAudioEnergy())
    const first = await energy()
    // A live track can still be silent. A second reading above the first shows that sound is
    // really arriving.
    await expect.poll(energy, { timeout: 10000 }).toBeGreaterThan(first)
    await o.page.context().close()
  })
})
