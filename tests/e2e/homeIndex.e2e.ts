/*
 * End-to-end tests of the home screen's index pane, covering what it shows, what it requests from
 * the backend and where its taps lead. A test first prepares the backend tables, the signed-in
 * user and the values stored on the device, then installs its request routes, recorder or browser
 * stubs, and opens the home screen. That order matters, because the app reads its state and sends
 * its first requests while loading. Results are read from the pane's elements, the top screen's
 * route, stored values and the list filled by the request recorder.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, API, callPlatform, drag, setTable, signInPage, stored, topScreen } from './fixtures'

const HOME = '/pages/home/home'
const pane = (app: Page) => topScreen(app).locator('[data-test=home-index]')
/**
 * The attribute has no leading slash, so it compares with 'pages/home/home', not with HOME. It is
 * read once per call, so code waiting for a navigation has to poll it.
 */
const routeOf = (app: Page) => topScreen(app).getAttribute('data-route')
const pic = (name: string) => ({ name, fileId: name, url: `/static/${name}` })

/**
 * Returns a live array that keeps growing after the call. It sees requests sent after it is
 * attached, so attach it before the navigation or action being counted. A request is recorded when
 * it is issued, even if a route then holds or aborts it.
 */
function watch(page: Page): Request[] {
  const sent: Request[] = []
  page.on('request', (r) => sent.push(r))
  return sent
}
const pathOf = (r: Request) => new URL(r.url()).pathname
/**
 * Values come out as strings, which is why expectations say '1' and '9999'. A repeated key keeps
 * its last value.
 */
const queryOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams)

async function openHome(app: Page): Promise<void> {
  await app.goto(HOME)
  // The panes show once the 4 s loading layer is gone (the layer itself is absent before the app mounts).
  await expect(topScreen(app).locator('[data-test=home-index]')).toBeVisible({ timeout: 8000 })
}

/** A companion row as the backend's user list holds it. */
function companion(id: string, withOrderNum: number, extra: Record<string, unknown> = {}) {
  // `extra` is spread last so a test can override a default, as the gender and voice tests do.
  // When the result is itself spread over the signed-in user, these fields win there too, except
  // that `id` stays the same because it is passed in.
  return {
    id,
    account: id,
    realName: `陪玩${id}`,
    type: ['2'],
    gender: 1,
    headIcon: [pic('i1.png')],
    labelsIds: [],
    withOrderNum,
    delFlag: 0,
    ...extra,
  }
}

/** Lays out the signed-in user and `rows` as the only users, each companion with one skill. */
async function companions(request: Parameters<typeof setTable>[0], me: Record<string, unknown>, rows: Record<string, unknown>[]): Promise<void> {
  // The signed-in user has to be part of the list, since `rows` alone would leave the table
  // without them.
  await setTable(request, 'users', [me, ...rows])
  // The index makes the skill ids unique (k0 for the signed-in user, then k1, k2 and so on), and
  // `userId` ties each skill to its owner.
  const skills = [me, ...rows].map((u, i) => ({ id: `k${i}`, userId: u.id, gameId: 'g1', moneys: '20', units: '小时', cellCategory: [1, 2], PWType: '技术陪玩', Sposition: null }))
  await setTable(request, 'tbskill', skills)
}

test('a preloaded start shows the cached banner at once and refreshes every list behind it', async ({ app, request }) => {
  const cached = [{ name: 'c', url: '/static/i1.png', fullUrl: `${API}/static/i1.png`, record: 0 }]
  // Both keys carry the same slide as JSON text: `swiperList` as a plain list, `oldList` wrapped
  // in a record under `BannerList`. One slide is enough, and it keeps the image locator below
  // matching a single element, which its attribute checks require.
  await signInPage(app, request, 'demo', { homeDataPreloaded: 'true', swiperList: JSON.stringify(cached), oldList: JSON.stringify([{ url: '', BannerList: cached }]) })
  const sent = watch(app)
  await app.route('**/api/UpperPart/tbbanner*', async (route) => {
    // The live banner is held for 10 s, well past the 3 s allowed for the slide below, so a slide
    // seen in that time can come from the stored list alone.
    await new Promise((r) => setTimeout(r, 10000))
    // The test can finish before the 10 s are up. Continuing a request of a closed page rejects,
    // and that rejection is dropped here so it does not surface as an error.
    await route.continue().catch(() => undefined)
  })
  await app.goto(HOME)
  await expect(pane(app).locator('[data-test=banner-slide] img')).toHaveAttribute('src', `${API}/static/i1.png`, { timeout: 3000 })

  // This is the one request that is waited for. The checks after it read `sent` once, so they rely
  // on the other list requests having gone out by the time this one has.
  await expect.poll(() => sent.filter((r) => pathOf(r) === '/api/UpperPart/tbaccountdeal/CutAccountDeal/0').length).toBeGreaterThan(0)
  const paths = sent.map(pathOf)
  expect(paths).toContain('/api/UpperPart/tbsquare/GetProjectStatus')
  expect(paths).toContain('/api/UpperPart/tbbanner')
  const games = sent.filter((r) => pathOf(r) === '/api/UpperPart/tbgame').map(queryOf)
  // Asks for at least one request with these parameters; further parameters and further game
  // requests are allowed.
  expect(games).toContainEqual(expect.objectContaining({ currentPage: '1', pageSize: '9999', type: '3' }))
  const notices = sent.filter((r) => pathOf(r) === '/api/UpperPart/tbtrumpet').map(queryOf)
  expect(notices).toContainEqual(expect.objectContaining({ currentPage: '1', pageSize: '9999' }))
  const users = sent.filter((r) => pathOf(r) === '/api/permission/users').map(queryOf)
  expect(users).toContainEqual(expect.objectContaining({ currentPage: '1', pageSize: '200', type: '2' }))
  // Still the cached slide while the live answer is held back.
  await expect(pane(app).locator('[data-test=banner-slide] img')).toHaveAttribute('src', `${API}/static/i1.png`)
})

test('only notices beginning "内容：" show, without the prefix; a tap opens "平台通知"', async ({ app, request }) => {
  await setTable(request, 'tbtrumpet', [
    { id: 't1', content: '内容：周末开黑活动' },
    { id: 't2', content: '系统维护通知' },
  ])
  await signInPage(app, request)
  await openHome(app)
  const notices = pane(app).locator('[data-test=notice]')
  await expect(notices).toHaveCount(1)
  // The whole text is compared, so a prefix left in place would fail here.
  await expect(notices).toHaveText('周末开黑活动')
  await expect(pane(app).getByText('系统维护通知')).toHaveCount(0)
  await notices.click()
  const dialog = app.locator('.van-dialog')
  await expect(dialog.getByText('平台通知')).toBeVisible()
  // `exact` matters: "内容：周末开黑活动" would satisfy a substring match but not this one.
  await expect(dialog.getByText('周末开黑活动', { exact: true })).toBeVisible()
  // Checked after the dialog is known to be visible, because a count of zero would also hold
  // before it opened.
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
  await dialog.getByRole('button', { name: '我知道了' }).click()
  await expect(dialog).toBeHidden()
})

test.describe('review and youth mode', () => {
  test('review flag 2 hides the menu and the sections; a later 1 brings the sections back but not the menu', async ({ app, request }) => {
    const s = await signInPage(app, request, 'demo', { homeDataPreloaded: 'true', projectStatus: 2 })
    // With the user at 200 and c1 to c11 at 50 down to 40 there are twelve companions, two more
    // than the ten the featured row holds, so the section for the rest has something to show.
    await companions(request, { ...s.user, ...companion(s.user.id, 200) }, Array.from({ length: 11 }, (_, i) => companion(`c${i + 1}`, 50 - i)))
    // The no-op gives the variable a value the compiler accepts. The Promise callback on the next
    // line runs at once and replaces it with the real resolver.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    await app.route('**/api/UpperPart/tbsquare/GetProjectStatus', async (route) => {
      // Status requests wait on the same promise, so the stored flag of 2 governs the screen until
      // `release()` is called. Requests made after that pass straight through.
      await held
      await route.continue()
    })
    await app.goto(HOME)
    const p = pane(app)
    // This heading is awaited first because the zero counts below would also pass on a screen that
    // has not rendered yet. The same section is headed "优质陪玩" once the flag is 1.
    await expect(p.getByText('优质段友', { exact: true })).toBeVisible({ timeout: 8000 })
    await expect(p.locator('[data-test=nav-menu]')).toHaveCount(0)
    await expect(p.getByText('推荐大神')).toHaveCount(0)
    await expect(p.getByText('贴心相伴，欢乐同享')).toHaveCount(0)
    await expect(p.locator('[data-test=more-dots]')).toHaveCount(0)
    await expect(p.locator('[data-test=trade-section]')).toHaveCount(0)
    await expect(p.locator('[data-test=goods-section]')).toHaveCount(0)
    release()
    await expect(p.getByText('推荐大神')).toBeVisible()
    await expect(p.getByText('优质陪玩')).toBeVisible()
    await expect(p.locator('[data-test=goods-section]')).toBeAttached()
    // Checked again after the sections have returned, so the menu's absence is tested under the
    // new flag and not in the moment before it arrived.
    await expect(p.locator('[data-test=nav-menu]')).toHaveCount(0)
  })

  test('youth mode leaves the banner and the notices alone', async ({ app, request }) => {
    await signInPage(app, request, 'demo', { Statusqsn: '1' })
    await openHome(app)
    const p = pane(app)
    // What must be present is checked before what must be absent, so the zero counts below do not
    // pass on an empty pane.
    await expect(p.locator('[data-test=banner-slide]').first()).toBeAttached()
    await expect(p.locator('[data-test=notice-bar]')).toBeVisible()
    await expect(p.locator('[data-test=nav-menu]')).toHaveCount(0)
    await expect(p.getByText('推荐大神')).toHaveCount(0)
    await expect(p.locator('[data-test=quality-section]')).toHaveCount(0)
    await expect(p.locator('[data-test=goods-section]')).toHaveCount(0)
  })
})

test.describe('the link page', () => {
  test('the second picture of a banner record opens that record\'s link in a sandboxed frame; back empties "onBackPress"', async ({ app, request }) => {
    // Record b1 has two pictures and b2 has one, giving three slides. Slide index 1 is therefore
    // b1's second picture and must lead to /one; using the slide index as a record index would
    // pick b2 and lead to /two.
    await setTable(request, 'tbbanner', [
      { id: 'b1', url: 'https://news.example.test/one', BannerList: [pic('i1.png'), pic('i11.png')], sorts: 1 },
      { id: 'b2', url: 'https://news.example.test/two', BannerList: [pic('i.png')], sorts: 2 },
    ])
    // The outside site is answered locally, so the test needs no network. The body repeats the
    // requested path, which shows that the frame loaded the right address.
    await app.route('https://news.example.test/**', (route) => route.fulfill({ contentType: 'text/html', body: `<p>outside ${new URL(route.request().url()).pathname}</p>` }))
    // Seeded with a non-empty value so that the empty string read at the end proves it was
    // changed.
    await signInPage(app, request, 'demo', { onBackPress: 'navigateBack' })
    await openHome(app)
    const slides = pane(app).locator('[data-test=banner-slide]')
    await expect(slides).toHaveCount(3)
    // The event is sent straight to the slide, because a normal click waits for the element to be
    // stable and in view, which a carousel slide may not be.
    await slides.nth(1).dispatchEvent('click')
    await expect.poll(() => routeOf(app)).toBe('pages/home/msgDetail')
    expect(new URL(app.url()).searchParams.get('url')).toBe('https://news.example.test/one')
    const frame = topScreen(app).locator('[data-test=link-frame]')
    // The full attribute is compared, so an added permission fails the test. Without
    // `allow-same-origin` the framed page runs in an opaque origin and cannot reach the app's
    // storage.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
    await expect(app.frameLocator('[data-test=link-frame]').getByText('outside /one')).toBeVisible()
    await expect(topScreen(app).locator('[data-test=link-outside]')).toBeVisible()

    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    await expect.poll(() => routeOf(app)).toBe('pages/home/home')
    expect(await stored(app, 'onBackPress')).toBe('')
  })

  test('a javascript: address loads nothing', async ({ app, request }) => {
    await signInPage(app, request)
    const dialogs: string[] = []
    // Once a dialog listener exists, Playwright no longer dismisses dialogs itself. Without the
    // dismiss, a dialog would block the page and the test would hang instead of reporting the
    // message.
    app.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await openHome(app)
    expect(await callPlatform(app, 'navigateTo', '/pages/home/msgDetail', { url: 'javascript:alert(1)' })).toBe('ok')
    await expect.poll(() => routeOf(app)).toBe('pages/home/msgDetail')
    await expect(topScreen(app).locator('[data-test=link-empty]')).toBeAttached()
    await expect(topScreen(app).locator('iframe')).toHaveCount(0)
    // An absence cannot be polled for, so a script gets a short time to open its dialog before the
    // list is checked.
    await app.waitForTimeout(300)
    expect(dialogs).toEqual([])
  })
})

test.describe('companions', () => {
  test('cards open profiles; "仅看女" keeps genders 0 and 3; a scroll closes the drop-down', async ({ app, request }) => {
    const s = await signInPage(app, request)
    // The genders repeat every four rows: c1 is 1, c2 is 0, c3 is 3, c4 is 2, c5 is 1 again, up to
    // c11 with 3. The order numbers fall from 50 to 40, which fixes the order of the cards.
    const rows = Array.from({ length: 11 }, (_, i) => companion(`c${i + 1}`, 50 - i, { gender: [1, 0, 3, 2][i % 4] }))
    // At 99 the signed-in user outranks c1 at 50 and takes the first card, so index 1 below is c1.
    // Gender 1 also keeps this card out of the filtered count.
    await companions(request, { ...s.user, ...companion(s.user.id, 99, { gender: 1 }) }, rows)
    await openHome(app)
    const featured = pane(app).locator('[data-test=featured-card]')
    await expect(featured).toHaveCount(10)

    await featured.nth(1).click()
    await expect.poll(() => routeOf(app)).toBe('pages/my/orhterInfo')
    expect(Object.fromEntries(new URL(app.url()).searchParams)).toMatchObject({ id: 'c1', withOrderNum: '50' })
    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    await expect.poll(() => routeOf(app)).toBe('pages/home/home')

    // The first card is the signed-in user's own, which leads to the own profile and carries no
    // query.
    await featured.first().click()
    await expect.poll(() => routeOf(app)).toBe('pages/my/myInfo')
    expect(new URL(app.url()).search).toBe('')
    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    await expect.poll(() => routeOf(app)).toBe('pages/home/home')

    await pane(app).locator('[data-test=gender-filter]').click()
    await pane(app).locator('[data-test=gender-drop] li', { hasText: '仅看女' }).click()
    await expect(pane(app).locator('[data-test=gender-drop]')).toHaveCount(0)
    // c2 (0), c3 (3), c4 (2), c6, c7, c8, c10, c11: every gender but 1.
    await expect(featured).toHaveCount(8)
    await expect(pane(app).locator('[data-test=gender-filter]')).toHaveText('仅看女')

    await pane(app).locator('[data-test=gender-filter]').click()
    await expect(pane(app).locator('[data-test=gender-drop]')).toBeVisible()
    // The pane itself is the scrolling element, so it is scrolled directly rather than the window.
    await pane(app).evaluate((el) => el.scrollBy(0, 40))
    await expect(pane(app).locator('[data-test=gender-drop]')).toHaveCount(0)
    await expect(pane(app).locator('[data-test=gender-filter]')).toHaveText('仅看女')
  })

  test('voice introductions: starting B stops A; a second tap pauses B; a third plays it', async ({ app, request }) => {
    const s = await signInPage(app, request)
    const voice = (n: number) => [{ name: `v${n}.webm`, url: `/static/voice${n}.webm` }]
    // Voices go to i = 9 and 10, which are c10 and c11 with 91 and 90. The user at 200 and c1 to
    // c9 fill the ten featured places, so the two quality cards are exactly the ones with a voice.
    const rows = Array.from({ length: 11 }, (_, i) => companion(`c${i + 1}`, 100 - i, { playVideo: i >= 9 ? voice(i) : [] }))
    await companions(request, { ...s.user, ...companion(s.user.id, 200) }, rows)
    // Init scripts run before the page's own scripts on the next load, so this has to come before
    // openHome.
    await app.addInitScript(() => {
      // No sound files here: the player's own state is what the test reads.
      const media = HTMLMediaElement.prototype
      media.play = function (this: HTMLMediaElement) {
        // An own property hides the prototype's `paused` getter for this one player. It must be
        // configurable, or the next play or pause would throw when redefining it. No media events
        // are fired by these stubs.
        Object.defineProperty(this, 'paused', { configurable: true, get: () => false })
        // The real `play` returns a promise too, so callers that chain on it keep working.
        return Promise.resolve()
      }
      media.pause = function (this: HTMLMediaElement) {
        Object.defineProperty(this, 'paused', { configurable: true, get: () => true })
      }
    })
    await openHome(app)
    const cards = pane(app).locator('[data-test=quality-card]')
    await expect(cards).toHaveCount(2)
    const a = cards.filter({ hasText: '陪玩c10' })
    const b = cards.filter({ hasText: '陪玩c11' })
    const playing = (card: typeof a) => card.locator('[data-test=voice-indicator]').getAttribute('data-playing')
    await a.locator('[data-test=voice]').click()
    await expect.poll(() => playing(a)).toBe('true')
    await b.locator('[data-test=voice]').click()
    await expect.poll(() => playing(b)).toBe('true')
    // Read once, without polling: by the time B shows as playing, A must already have stopped.
    expect(await playing(a)).toBe('false')
    await b.locator('[data-test=voice]').click()
    await expect.poll(() => playing(b)).toBe('false')
    await b.locator('[data-test=voice]').click()
    await expect.poll(() => playing(b)).toBe('true')
    // The voice frame is not a way into the profile.
    expect(await routeOf(app)).toBe('pages/home/home')
  })
})

test.describe('account goods', () => {
  test('a card tapped before the own record loads hands over "错误" and keeps numbers out of the route; "换一换" asks for another batch', async ({ app, request }) => {
    await signInPage(app, request)
    const sent = watch(app)
    // The handler neither answers nor continues the request, so the user's own record stays
    // pending for the whole test.
    await app.route('**/api/permission/users/GetUserCoustomInfo*', () => undefined)
    await openHome(app)
    const goods = pane(app).locator('[data-test=goods-card]')
    await expect(goods.first()).toBeAttached()
    await pane(app).locator('[data-test=exchange]').click()
    // The last path segment is 1 here, while the load on opening uses 0, so the two kinds of
    // request can be counted apart.
    await expect.poll(() => sent.filter((r) => pathOf(r) === '/api/UpperPart/tbaccountdeal/CutAccountDeal/1').length).toBe(1)

    await goods.first().dispatchEvent('click')
    await expect.poll(() => routeOf(app)).toBe('pages/AfterSaleType/detail')
    const query = Object.fromEntries(new URL(app.url()).searchParams)
    // Compares the complete list of keys, so an extra parameter in the address fails the test.
    expect(Object.keys(query)).toEqual(['id'])
  })

  test('an "isMeWant" of false still reloads the goods on show and is removed', async ({ app, request }) => {
    await signInPage(app, request)
    const sent = watch(app)
    await openHome(app)
    // The first batch (a deferred load) has arrived before counting.
    await expect(pane(app).locator('[data-test=goods-card]').first()).toBeAttached()
    // The number of earlier loads is not fixed here, so the test compares against this count
    // instead of an absolute one.
    const before = sent.filter((r) => pathOf(r) === '/api/UpperPart/tbaccountdeal/CutAccountDeal/0').length
    expect(await callPlatform(app, 'navigateTo', '/pages/home/msgDetail')).toBe('ok')
    await expect.poll(() => routeOf(app)).toBe('pages/home/msgDetail')
    // Set while another screen is on top, so that coming back is what makes the home screen look
    // at it. The text 'false' checks that the key's presence counts, not its value.
    await app.evaluate(() => localStorage.setItem('isMeWant', 'false'))
    expect(await callPlatform(app, 'navigateBack')).toBe('ok')
    await expect.poll(() => sent.filter((r) => pathOf(r) === '/api/UpperPart/tbaccountdeal/CutAccountDeal/0').length).toBe(before + 1)
    // Null means the key is gone; an emptied key would read as an empty string, as "onBackPress"
    // does above.
    expect(await stored(app, 'isMeWant')).toBeNull()
  })
})

test.describe('offline', () => {
  // The browser reports the network gone and the backend unreachable until `back()` is called.
  async function startOffline(app: Page): Promise<() => Promise<void>> {
    await app.addInitScript(() => {
      const g = globalThis as unknown as { __offline__: boolean }
      g.__offline__ = true
      // The getter reads the flag on each access, so changing the flag is enough to come back
      // online. No `online` event is fired, so the app has to notice by looking.
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !g.__offline__ })
    })
    // Only backend addresses are aborted; the app's own files still load. The function is kept in
    // a variable because `unroute` needs the same reference to remove it.
    const cut = (route: import('@playwright/test').Route) => (route.request().url().startsWith(API) ? route.abort() : route.continue())
    await app.route('**/*', cut)
    return async () => {
      // The backend is made reachable before the flag flips, so a reload started the moment the
      // network is reported back does not run into the abort.
      await app.unroute('**/*', cut)
      await app.evaluate(() => ((globalThis as unknown as { __offline__: boolean }).__offline__ = false))
    }
  }

  test('the stored lists show, and one poll reloads once when the network returns', async ({ app, request }) => {
    // Twelve rows: s1 with 3, then s2 to s12 with 2. Below, the first ten become the featured
    // cards and the last two the others. The local name hides the imported `stored` helper in this
    // test.
    const stored = [companion('s1', 3), ...Array.from({ length: 11 }, (_, i) => companion(`s${i + 2}`, 2))]
    await signInPage(app, request, 'demo', { usersList: JSON.stringify(stored), topUsers: JSON.stringify(stored.slice(0, 10)), otherUsers: JSON.stringify(stored.slice(10)) })
    const back = await startOffline(app)
    const sent = watch(app)
    await openHome(app)
    await expect(pane(app).locator('[data-test=featured-card]')).toHaveCount(10)
    // Without `exact` this would also match s10, s11 and s12.
    await expect(pane(app).getByText('陪玩s1', { exact: true })).toBeAttached()
    // The goods could not be had: placeholders stand in for the quality cards until they can.
    await expect(pane(app).locator('[data-test=goods-item]')).toBeAttached()

    await back()
    const before = sent.filter((r) => pathOf(r) === '/api/permission/users').length
    await expect.poll(() => sent.filter((r) => pathOf(r) === '/api/permission/users').length, { timeout: 5000 }).toBe(before + 1)
    // The backend's companions replace the stored ones.
    await expect(pane(app).getByText('陪玩s1', { exact: true })).toHaveCount(0)
    // Waits long enough for a repeated poll to show itself, then checks that the count has not
    // moved past the single reload.
    await app.waitForTimeout(4500)
    expect(sent.filter((r) => pathOf(r) === '/api/permission/users').length).toBe(before + 1)
  })

  test('with nothing stored it says "暂无本地数据"', async ({ app, request }) => {
    await signInPage(app, request)
    await startOffline(app)
    // Other toasts of an offline start (the network check, the failed live load) may follow it at once.
    await app.addInitScript(() => {
      // Collects the text of toasts as they appear, because one that is quickly replaced could be
      // missed by reading the page at intervals.
      const seen: string[] = ((globalThis as unknown as { __toasts__: string[] }).__toasts__ = [])
      // The observer is attached to the document, as the body may not exist yet when an init
      // script runs. Character data is watched too, so a toast whose text is changed in place is
      // also recorded.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.van-toast')) if (el.textContent && !seen.includes(el.textContent)) seen.push(el.textContent)
      }).observe(document, { subtree: true, childList: true, characterData: true })
    })
    await app.goto(HOME)
    await expect.poll(() => app.evaluate(() => (globalThis as unknown as { __toasts__: string[] }).__toasts__), { timeout: 6000 }).toContain('暂无本地数据')
  })
})

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true })

  test('a pull at the top shows the refresh picture and reloads the lists 800 ms later; it closes after 2 s', async ({ app, request }) => {
    await signInPage(app, request)
    await openHome(app)
    // Lets the requests of the first load go out before recording starts, so the count below
    // belongs to the pull alone.
    await app.waitForTimeout(500)
    const sent = watch(app)
    const notices = () => sent.filter((r) => pathOf(r) === '/api/UpperPart/tbtrumpet').length
    await drag(app, [200, 200], [200, 420], 200)
    await expect(pane(app).locator('[data-test=home-refreshing]')).toBeVisible()
    // Read straight after the picture appears, while the 800 ms delay should still be running.
    expect(notices()).toBe(0)
    await expect.poll(notices, { timeout: 2000 }).toBe(1)
    await expect(pane(app).locator('[data-test=home-refreshing]')).toBeHidden({ timeout: 3000 })
    // Read once; by now the picture has closed, later than the delayed reload, so the goods
    // request must already be recorded.
    expect(sent.some((r) => pathOf(r) === '/api/UpperPart/tbaccountdeal/CutAccountDeal/0')).toBe(true)
  })
})
