/*
 * Audits the app's screens for controls without an accessible name and for tabs, options and menu
 * items outside the container role they need. unnamedAndOrphaned gathers both kinds as readable
 * strings, so a test passes on an empty array and a failure prints the offending elements. It
 * reads the page once and does not retry, which is why its callers first wait for an element of
 * the loaded screen. A separate test checks how far the viewport lets the user zoom.
 */
import type { Page } from '@playwright/test'
import { API, callPlatform, expect, signInPage, test, topScreen } from './fixtures'
import { listed, openRoom, user } from './room'

// Roles a screen reader announces as something to press or pick: each needs a name.
// An icon font's glyph (a private-use character) is no name.
const NO_NAME = /^[\s\uE000-\uF8FF]*$/u
const CONTROLS = new Set(['button', 'link', 'tab', 'menuitem', 'option', 'checkbox', 'switch', 'radio', 'slider'])

/**
 * The controls of the page that Chromium's accessibility tree leaves without a name, and
 * the elements whose role needs a parent role they lack (a tab outside a tab list …).
 */
async function unnamedAndOrphaned(page: Page): Promise<string[]> {
  // Playwright opens DevTools sessions only on Chromium, so the tests that call this can't run on
  // Firefox or WebKit.
  const cdp = await page.context().newCDPSession(page)
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree')
    const faults: string[] = []
    for (const n of nodes) {
      const role = String(n.role?.value ?? '')
      // Ignored nodes are the ones the browser keeps from assistive technology. A node without a
      // backend id has no element that describeNode could look up.
      if (n.ignored || !CONTROLS.has(role) || !NO_NAME.test(String(n.name?.value ?? '')) || n.backendDOMNodeId === undefined) continue
      const { node } = await cdp.send('DOM.describeNode', { backendNodeId: n.backendDOMNodeId })
      // The protocol lists attributes flat, as name, value, name, value: in ["type", "button",
      // "class", "x"] the class name is the entry after "class".
      const attrs = node.attributes ?? []
      faults.push(`unnamed ${role}: <${node.localName} class="${attrs[attrs.indexOf('class') + 1] ?? ''}">`)
    }
    // The callback runs inside the page and can't see this module's variables, so the role table
    // has to be declared within it.
    const orphans = await page.evaluate(() => {
      const parents: Record<string, string> = { tab: 'tablist', option: 'listbox', menuitem: 'menu' }
      // Only roles written as attributes are matched. The search starts at the parent and accepts
      // the container at any depth above.
      return [...document.querySelectorAll<HTMLElement>('[role=tab], [role=option], [role=menuitem]')]
        .filter((el) => !el.parentElement?.closest(`[role=${parents[el.getAttribute('role')!]}]`))
        .map((el) => `${el.getAttribute('role')} outside its ${parents[el.getAttribute('role')!]}: ${el.outerHTML.slice(0, 100)}`)
    })
    return [...faults, ...orphans]
  } finally {
    // Detaching also happens when a protocol call throws; the five-tab test opens one session per
    // screen.
    await cdp.detach()
  }
}

test('the page lets the user zoom', async ({ app }) => {
  await app.goto('/')
  const viewport = (await app.locator('meta[name=viewport]').getAttribute('content')) ?? ''
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)\b/)
  const maximum = /maximum-scale\s*=\s*([\d.]+)/.exec(viewport)
  // Without a maximum-scale the limit counts as Infinity and passes; maximum-scale=1 fails and 5
  // is just enough.
  expect(maximum ? Number(maximum[1]) : Infinity).toBeGreaterThanOrEqual(5)
})

test('every control of the five tabs has a name and every role its parent', async ({ app, request }) => {
  await signInPage(app, request)
  // The order must be that of the tab bar, because a route's position here is used as its
  // data-index: pages/msg/msg is entry 3.
  const tabs: [string, string][] = [
    ['pages/home/home', '[data-test=featured-card]'],
    ['pages/index/waterfall', '.video-tile'],
    ['pages/GoodsEvaluateList/GoodsEvaluateList', '.frame'],
    ['pages/msg/msg', '.msg__row'],
    ['pages/my/my', '.my__counts'],
  ]
  await app.goto(`/${tabs[0][0]}`)
  for (const [route, ready] of tabs) {
    if (route !== tabs[0][0]) await app.locator(`.tab-bar__item[data-index="${tabs.findIndex(([r]) => r === route)}"]`).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', route)
    await expect(topScreen(app).locator(ready).first()).toBeVisible({ timeout: 10000 })
    expect(await unnamedAndOrphaned(app), route).toEqual([])
  }
})

test.describe('the screens beyond the tabs name their controls', () => {
  const screens: [string, string, string][] = [
    ['post detail', '/pages/GoodsEvaluateList/detail?id=sq100', '[data-test=comment]'],
    ['wallet', '/pages/my/record', '.record__balance'],
    ["another user's profile", '/pages/my/orhterInfo?id=u1001', '[data-test=profile-name]'],
  ]
  for (const [title, url, ready] of screens) {
    test(title, async ({ app, request }) => {
      await signInPage(app, request)
      await app.goto(url)
      await expect(topScreen(app).locator(ready).first()).toBeVisible({ timeout: 10000 })
      expect(await unnamedAndOrphaned(app)).toEqual([])
    })
  }

  test('one-to-one chat', async ({ app, request }) => {
    await signInPage(app, request)
    await app.goto('/pages/my/my')
    expect(await callPlatform(app, 'navigateTo', '/pages/my/oneTwoOne', { id: 'u1001', name: '月下听风', type: 0 })).toBe('ok')
    await expect(topScreen(app).locator('.chat__area--shown')).toBeVisible()
    expect(await unnamedAndOrphaned(app)).toEqual([])
  })

  test('room', async ({ browser, baseURL, request }) => {
    await request.post(`${API}/__test/rtc/reset`)
    // The loose comparison drops private rooms whether the flag arrives as the number 1 or the
    // string "1".
    const [room] = (await listed(request)).filter((r) => r.IsPrivate != 1)
    const { page } = await user(browser, baseURL, request, 'luna')
    await openRoom(page, room)
    await expect(topScreen(page).locator('[data-test=favourite]')).toBeVisible()
    expect(await unnamedAndOrphaned(page)).toEqual([])
  })
})
