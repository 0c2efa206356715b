/*
 * Checks that extreme text from users and system messages stays inside its own box: very long
 * names, right-to-left names, a direction override and markup styled as an overlay. The text is
 * put in place through the backend tables, a faked answer or a delivered room message, and the
 * layout is then measured in the browser with computed styles, bounding boxes and hit tests. A
 * table of screens drives one shared test, which fills the tables, opens the screen and checks
 * names, side edges and controls in turn. The measuring helpers assume a phone 390 pixels wide, so
 * the tests using them set that viewport before loading.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { callPlatform, expect, patchRow, setTable, signIn, signInPage, test, topScreen } from './fixtures'
import { deliver, demoRoom, openRoom, user } from './room'
import { PROLIFIC_USER } from '../../server/fixtures/olderProfiles'
import { seedTables, seedUsers } from '../../server/fixtures'

async function openAboveHome(app: Page, url: string): Promise<void> {
  // The app has to be running on a first screen before the platform call can open another above
  // it, hence the wait for the route.
  await app.goto('/pages/home/home')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  expect(await callPlatform(app, 'navigateTo', url)).toBe('ok')
}

test('a system message styled as a full-screen layer stays in its row, keeping its colours', async ({ app, request }) => {
  await signInPage(app, request)
  // The first element tries to cover the app with a fixed position and a huge z-index; the second
  // has a harmless colour that must survive. Together they show that the styles are filtered and
  // not removed wholesale.
  const layer = '<div style="position:fixed;inset:0;z-index:99999;background:#000;color:#fff">盖住整个应用</div><p style="color: rgb(255, 0, 0)">红字</p>'
  await app.route(/\/api\/UpperPart\/tbwindowmsg/, (route) =>
    route.fulfill({ json: { code: 200, msg: '', data: { list: [{ title: '活动', contents: layer, creatorTime: '2024-03-05 08:09:10' }], pagination: { total: 1 } } } }),
  )
  await openAboveHome(app, '/pages/my/system')
  const contents = topScreen(app).locator('.system__contents')
  const cover = contents.getByText('盖住整个应用')
  await expect(cover).toBeVisible()
  // The computed value is read, so it does not matter how the fixed position was dropped.
  expect(await cover.evaluate((el) => getComputedStyle(el).position)).toBe('static')
  await expect(contents.getByText('红字')).toHaveCSS('color', 'rgb(255, 0, 0)')
  // The screen's top bar is the app's own, not the message.
  expect(await app.evaluate(() => document.elementFromPoint(10, 10)?.closest('.system__contents') ?? null)).toBeNull()
})

/**
 * Five characters repeated 2,000 times make 10,000, with no space where the line could break.
 */
const LONG_NAME = '很长的昵称'.repeat(2000)
const PHONE_WIDTH = 390

/** The element's box lies inside the phone's width, once a screen's slide-in has come to rest. */
async function onScreen(el: Locator): Promise<void> {
  // Polled because the box moves during the slide-in. An element without a box gives false and is
  // tried again; half a pixel is allowed for rounding. Only the horizontal position is checked.
  await expect
    .poll(async () => {
      const box = await el.boundingBox()
      return box !== null && box.x >= 0 && box.x + box.width <= PHONE_WIDTH + 0.5
    })
    .toBe(true)
}

test('a 10,000-character nickname on the older profile is cut with an ellipsis and "+ 关注" stays on screen and works', async ({ app, request }) => {
  await app.setViewportSize({ width: PHONE_WIDTH, height: 844 })
  await signInPage(app, request)
  // With no follow records left, the button starts out as not followed, and the tap has a change
  // to show.
  await setTable(request, 'tbattention', [])
  await patchRow(request, 'users', PROLIFIC_USER, { realName: LONG_NAME })
  await app.goto('/pages/home/home')
  expect(await callPlatform(app, 'navigateTo', `/pages/my/orhterInfoShi?id=${PROLIFIC_USER}`)).toBe('ok')
  const screen = topScreen(app)
  const name = screen.locator('[data-test=older-name]')
  // The whole name is still in the element; the cut is visual only, which the next check confirms.
  await expect(name).toHaveText(LONG_NAME)
  // Both values are needed: the ellipsis style alone would also pass for a name that fits, while a
  // content width above the box width proves that text is being cut.
  expect(await name.evaluate((el) => [getComputedStyle(el).textOverflow, el.scrollWidth > el.clientWidth])).toEqual(['ellipsis', true])
  const follow = screen.locator('[data-test=older-follow]')
  await onScreen(follow)
  await follow.click()
  await expect(follow).toHaveText('已关注')
})

test('in room chat a 10,000-character sender name stays inside the bubble, and a right-to-left name keeps the ":" after it', async ({ app, browser, baseURL, request }) => {
  // The test drives the separate page opened by `user`, so the `app` fixture is marked as used
  // without being read.
  void app
  const room = await demoRoom(request)
  const o = await user(browser, baseURL, request, 'demo')
  await o.page.setViewportSize({ width: PHONE_WIDTH, height: 844 })
  await openRoom(o.page, room)
  const luna = await signIn(request, 'luna')
  // The send times differ by 1 ms, which gives the two messages a definite order.
  await deliver(o.page, luna.user.id, [
    { type: '1', message: '大家好', sendTime: Date.now(), fromUser: { id: luna.user.id, realName: LONG_NAME } },
    { type: '1', message: 'hi', sendTime: Date.now() + 1, fromUser: { id: luna.user.id, realName: 'مرحبا' } },
  ])
  const lines = topScreen(o.page).locator('[data-test="room-chat"] [data-test="chat-line"]')
  const long = lines.filter({ hasText: '大家好' })
  await expect(long).toHaveCount(1)
  await onScreen(long)
  await onScreen(long.getByText('大家好', { exact: false }))
  expect(await long.locator('.room-chat__who').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)

  // The text "hi" is a loose match that other lines could contain, so the last matching line, the
  // one just delivered, is taken.
  const rtl = lines.filter({ hasText: 'hi' }).last()
  const [who, colon] = await Promise.all([rtl.locator('.room-chat__who').boundingBox(), rtl.locator('.room-chat__name > span').filter({ hasText: ':' }).boundingBox()])
  // The colon's left edge must not lie before the name's right edge, give or take half a pixel. If
  // the name's direction spread to its surroundings, the colon would land on the left of the name.
  expect(colon!.x).toBeGreaterThanOrEqual(who!.x + who!.width - 0.5)
})

const RTL_NAME = 'مرحبا بالعالم'
/**
 * Six characters repeated 1,700 times, so 10,200 without a space.
 */
const LONG_TEXT = '很长的一段话'.repeat(1700)

/**
 * The stand-in's user text at its worst: every nickname, signature, room title, post text and game
 * name 10,000 characters long without a space, and one user (u1002) named in Arabic.
 */
async function hostileTexts(request: APIRequestContext): Promise<void> {
  // The seeds are rebuilt here just to learn the record ids, so they must match what the running
  // backend was seeded with.
  const users = seedUsers()
  const tables = seedTables(users)
  const patches: [string, string, Record<string, unknown>][] = [
    ...users.map((u, i): [string, string, Record<string, unknown>] => {
      const name = i === 2 ? RTL_NAME : LONG_NAME
      // The name is written under both spellings, so a screen reading either one gets the extreme
      // text.
      return ['users', String(u.id), { realName: name, realname: name, description: LONG_TEXT }]
    }),
    ...tables.tbroom!.map((r): [string, string, Record<string, unknown>] => ['tbroom', String(r.id), { title: LONG_TEXT }]),
    ...tables.tbsquare!.map((r): [string, string, Record<string, unknown>] => ['tbsquare', String(r.id), { contents: LONG_TEXT }]),
    ...tables.tbgame!.map((r): [string, string, Record<string, unknown>] => ['tbgame', String(r.id), { title: LONG_TEXT }]),
  ]
  // The patches go to different records, so they can run side by side. One failed patch rejects
  // the whole call.
  await Promise.all(patches.map(([table, id, fields]) => patchRow(request, table, id, fields)))
}

/** What of the screen shows past the phone's sides: boxes not inside a scroller, a carousel or a one-line box that clips them. */
function pastTheEdges(screen: Locator): Promise<string[]> {
  // The function runs in the browser and cannot see this file's constants, so the width is passed
  // in as an argument.
  return screen.evaluate((root, width) => {
    const out: string[] = []
    for (const el of root.querySelectorAll('*')) {
      const r = el.getBoundingClientRect()
      if (!r.width || !r.height || getComputedStyle(el).visibility === 'hidden') continue
      let [left, right] = [r.left, r.right]
      // Walks up from the parent to the screen's root, inclusive, narrowing the visible span at
      // each clipping ancestor. A box from 300 to 900 in a scroller from 0 to 390 ends up as 300
      // to 390 and is not reported.
      for (let a = el.parentElement; a && a !== root.parentElement; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (['auto', 'scroll'].includes(s.overflowX) || s.textOverflow === 'ellipsis' || a.matches('.van-swipe, .party__pager')) {
          const clip = a.getBoundingClientRect()
          left = Math.max(left, clip.left)
          right = Math.min(right, clip.right)
        }
      }
      // A box clipped away completely has no span left: a slide from 390 to 780 in a carousel from
      // 0 to 390 becomes 390 to 390 and is skipped. The rest are reported with tag, class and
      // rounded edges, so a failure names the element.
      if (right > left && (left < -0.5 || right > width + 0.5)) out.push(`${el.tagName.toLowerCase()}.${el.className} ${Math.round(left)}–${Math.round(right)}`)
    }
    return out
  }, PHONE_WIDTH)
}

interface HostileScreen {
  title: string
  url: string
  /** Shown once the screen has its rows. */
  ready: string
  /** Name and one-line field boxes: one line high, set in their own direction. */
  names: string[]
  /** Controls that must stay whole on screen and reachable. */
  controls: string[]
  open?: (app: Page) => Promise<void>
}

/**
 * Selectors are looked up inside the top screen. The first match of a `names` or `controls` entry
 * must be visible, so list only elements that the seeded data makes appear.
 */
const HOSTILE_SCREENS: HostileScreen[] = [
  { title: 'party hall', url: '/pages/discover/discover', ready: '[data-test=hall-room]', names: ['[data-test=hall-owner]', '[data-test=hall-title]'], controls: ['.hall__people', '.hall__type'] },
  {
    title: 'party sub-tab',
    url: '/pages/home/home',
    ready: '[data-test=room-tile]',
    names: ['.party__owner', '.party__title'],
    controls: ['.party__heat', '.party__type'],
    // This list shares the home address and shows after a tap on its tab, so it cannot be reached
    // by the address alone.
    open: async (app) => {
      await topScreen(app).getByText('派对', { exact: true }).first().click()
    },
  },
  {
    title: 'post detail',
    url: '/pages/GoodsEvaluateList/detail?id=sq100',
    ready: '[data-test=comment]',
    names: ['[data-test=author]', '[data-test=comment-name]', '[data-test=reply-name]'],
    controls: ['[data-test=follow]', '[data-test=comment-reply]', '[data-test=comment-action]', '[data-test=composer] [data-test=like]'],
  },
  { title: 'interactions', url: '/pages/GoodsEvaluateList/moreList', ready: '[data-test=interaction]', names: ['[data-test=name]', '[data-test=at]'], controls: ['[data-test=answer]', '[data-test=picture]', '[data-test=time]'] },
  { title: "another user's profile", url: '/pages/my/orhterInfo?id=u1001', ready: '[data-test=profile-name]', names: ['[data-test=profile-name]'], controls: ['.other-info__follow', '.profile-card__gender', '.profile-card__arrow'] },
  { title: 'own profile', url: '/pages/my/myInfo', ready: '[data-test=profile-name]', names: ['[data-test=profile-name]'], controls: ['.profile-card__gender'] },
  { title: 'skill list', url: '/pages/my/skillList?type=1&id=u1001', ready: '[data-kind=skill]', names: ['[data-test=skill-title]'], controls: ['.skill-card__action'] },
  { title: 'companion cards of the home tab', url: '/pages/home/home', ready: '[data-test=featured-card]', names: ['[data-test=featured-card] [data-test=card-name]'], controls: ['.home-index__price'] },
  { title: 'companion hall', url: '/pages/playWith/index', ready: '[data-testid=hall-card]', names: ['[data-test=card-name]'], controls: ['.hall-card__price', '.hall-card__region', '.hall-card__badge'] },
  { title: 'gift leaderboard', url: '/pages/ltsph/ltsph', ready: '.rank__line', names: ['[data-test=place-name]', '[data-test=line-name]'], controls: ['.rank__line-money'] },
  { title: 'party leaderboard', url: '/pages/discover/list', ready: '.board__line', names: ['[data-test=place-name]', '[data-test=line-name]'], controls: ['.board__line-value', '[data-test=place-value]'] },
  { title: 'favourite rooms', url: '/pages/phblist/phblist', ready: '.fav__card', names: ['[data-test=fav-owner]', '[data-test=fav-title]'], controls: ['.fav__number', '.fav__people', '.fav__type'] },
  { title: 'play centre', url: '/pages/my/playCenter', ready: '.play-centre__row', names: ['[data-test=game]', '[data-test=buyer]'], controls: ['.play-centre__state', '.play-centre__price', '.play-centre__foot .van-button'] },
  { title: 'companion ranking', url: '/pages/fensi/dashen', ready: '[data-testid=rank-row]', names: ['[data-test=rank-name]'], controls: ['[data-testid=age-badge]'] },
]

test.describe('10,000-character user text', () => {
  for (const s of HOSTILE_SCREENS) {
    test(`${s.title}: names stay one line in their own direction, nothing leaves the phone and its controls stay whole`, async ({ app, request }) => {
      await app.setViewportSize({ width: PHONE_WIDTH, height: 844 })
      await signInPage(app, request)
      // The texts are patched before the screen is opened, so its first load already receives
      // them.
      await hostileTexts(request)
      await app.goto(s.url)
      const screen = topScreen(app)
      await s.open?.(app)
      await expect(screen.locator(s.ready).first()).toBeVisible({ timeout: 10000 })

      for (const selector of s.names) {
        const boxes = screen.locator(selector)
        await expect(boxes.first(), selector).toBeVisible()
        // `all()` does not wait for matches, which is why the first box is awaited above. Up to
        // six boxes per selector keep the run short.
        for (const box of (await boxes.all()).slice(0, 6)) {
          const [height, line, bidi] = await box.evaluate((el) => {
            const style = getComputedStyle(el)
            // A line height of "normal" does not parse as a number, so 1.5 times the font size
            // stands in. At 16 px that is 24, and the limit below becomes 38.4: one line passes,
            // two lines at 48 fail.
            return [el.getBoundingClientRect().height, parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5, style.unicodeBidi] as const
          })
          expect(height, `${selector} is one line`).toBeLessThan(line * 1.6)
          // Isolation keeps the direction of a name from reordering the text next to it.
          expect(bidi, `${selector} is isolated`).toBe('isolate')
        }
      }

      expect(await pastTheEdges(screen)).toEqual([])

      for (const selector of s.controls) {
        const control = screen.locator(selector).first()
        // Needed before the hit test as well, since `elementFromPoint` returns null for a point
        // outside the viewport.
        await control.scrollIntoViewIfNeeded()
        await expect(control, selector).toBeVisible()
        await onScreen(control)
        // Nothing of the row lies over it: once the screen's loading cover has gone, a tap at its middle reaches it.
        const reached = () =>
          control.evaluate((el) => {
            const r = el.getBoundingClientRect()
            const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
            // A hit on the control or on something inside it counts as reached. Otherwise the
            // returned text names the element in the way, and the failed poll prints it.
            return !!hit && (el === hit || el.contains(hit)) ? 'reached' : `${hit?.tagName.toLowerCase()}.${hit?.className} is over it`
          })
        await expect.poll(reached, { message: selector }).toBe('reached')
      }
    })
  }
})

test('a nickname with a direction override reads as typed, on the mine tab and on the profile of the one who has it', async ({ app, request }) => {
  // U+202E forces right-to-left display, so a name that kept it would be shown as "exe.png"
  // although "gnp.exe" was typed.
  const TRICK = '\u202Egnp.exe'
  await patchRow(request, 'users', 'u1000', { realName: TRICK })
  await patchRow(request, 'users', PROLIFIC_USER, { realName: TRICK })
  await signInPage(app, request)
  await app.goto('/pages/my/my')
  const mine = topScreen(app)
  await expect(mine).toHaveAttribute('data-route', 'pages/my/my')
  await expect(mine.locator('.my__name')).toHaveText('gnp.exe')
  // The character has no glyph of its own, so the raw text is searched for it directly.
  expect(await mine.locator('.my__name').evaluate((el) => el.textContent)).not.toContain('\u202E')

  expect(await callPlatform(app, 'navigateTo', `/pages/my/orhterInfoShi?id=${PROLIFIC_USER}`)).toBe('ok')
  const name = topScreen(app).locator('[data-test=older-name]')
  await expect(name).toHaveText('gnp.exe')
  expect(await name.evaluate((el) => el.textContent)).not.toContain('\u202E')
})
