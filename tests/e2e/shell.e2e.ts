/*
 * Exercises the frame around the screens: the launch route, the tab bar with its icons and badges,
 * and the stack of open screens with its tie to the browser's address and history. Most moves are
 * asked for through `callPlatform`, which answers 'ok' or a failure text, and are then checked
 * against the `data-route` of the top screen, often with the URL as well.
 */
import { test, expect, topScreen, callPlatform, signInPage } from './fixtures'

test('the app opens at the launch screen', async ({ app }) => {
  await app.goto('/')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/register/register')
  await expect(app).toHaveURL(/\/pages\/register\/register$/)
  // The launch screen is not a tab, so the bar is absent from the document here.
  await expect(app.locator('.tab-bar')).toHaveCount(0)
})

test('the tab bar switches between the five tabs', async ({ app, request }) => {
  // Signed in: the mine tab signs out whoever has no account.
  await signInPage(app, request)
  await app.goto('/pages/home/home')
  const tabs = app.locator('.tab-bar__item')
  await expect(tabs).toHaveText(['首页', '视频', '广场', '消息', '我的'])
  // The list starts with the second tab and ends with the first, because the app already stands on
  // home. `(i + 1) % 5` picks the matching item: i = 0 taps item 1, and i = 4 wraps round to item
  // 0.
  const routes = ['pages/index/waterfall', 'pages/GoodsEvaluateList/GoodsEvaluateList', 'pages/msg/msg', 'pages/my/my', 'pages/home/home']
  for (const [i, route] of routes.entries()) {
    await tabs.nth((i + 1) % 5).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', route)
    await expect(app).toHaveURL(new RegExp(`/${route}$`))
  }
  // Tab screens stay alive once opened.
  await expect(app.locator('.page-host')).toHaveCount(5)
})

test('offline, a tab switch still draws every icon of the bar', async ({ app, request, context }) => {
  await signInPage(app, request)
  await app.goto('/pages/home/home')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  // Every picture of the bar has loaded, the states not shown included.
  const loaded = () =>
    app.locator('.tab-bar img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))
  // Ten pictures are two for each of the five tabs, chosen and not chosen. They must all be loaded
  // before the network goes, since one first fetched at the switch could not arrive.
  await expect.poll(loaded).toEqual(Array(10).fill(true))
  await context.setOffline(true)
  await app.locator('.tab-bar__item[data-index="4"]').click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
  const shown = await app.locator('.tab-bar img:visible').evaluateAll((imgs) =>
    imgs.map((i) => ({ src: new URL((i as HTMLImageElement).src).pathname, drawn: (i as HTMLImageElement).naturalWidth > 0 })),
  )
  // One picture is visible for each tab, in bar order: home, just left, shows 01, and the chosen
  // last tab shows 10. A natural width above 0 means that the picture was really decoded.
  expect(shown).toEqual(['01', '03', '07', '05', '10'].map((n) => ({ src: `/static/tabBar/tab_${n}.png`, drawn: true })))
  await context.setOffline(false)
})

test('the badge stays on "消息" when the video item is hidden', async ({ app }) => {
  await app.goto('/pages/home/home')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  expect(await callPlatform(app, 'setTabBarItemVisible', 1, false)).toBe('ok')
  // Indexes count from 0 over the full set of five, hidden items included. With item 1 gone, 3
  // still means 消息, although it now stands third on screen.
  expect(await callPlatform(app, 'setTabBarBadge', 3, '5')).toBe('ok')
  const tabs = app.locator('.tab-bar__item')
  // The badge comes before the label in the item's text, which gives '5消息'.
  await expect(tabs).toHaveText(['首页', '广场', '5消息', '我的'])
  await expect(app.locator('.tab-bar__item[data-index="3"] .van-badge')).toHaveText('5')
  expect(await callPlatform(app, 'removeTabBarBadge', 3)).toBe('ok')
  await expect(app.locator('.tab-bar__item[data-index="3"] .van-badge')).toHaveCount(0)
})

test('an unknown route and a tab switch to a non-tab route fail and leave the screen', async ({ app }) => {
  await app.goto('/pages/home/home')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  expect(await callPlatform(app, 'navigateTo', '/pages/nope/nope')).toMatch(/navigateTo:fail/)
  expect(await callPlatform(app, 'switchTab', '/pages/discover/discover')).toMatch(/switchTab:fail/)
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  await expect(app).toHaveURL(/\/pages\/home\/home$/)
})

test('push and back keep the lower screen alive; the browser back is the back key', async ({ app }) => {
  await app.goto('/pages/home/home')
  const home = app.locator('.page-host[data-route="pages/home/home"]')
  // The mark is written on the element itself. If the home screen were built again on return, the
  // new element would not carry it.
  await home.evaluate((el) => el.setAttribute('data-mark', 'kept'))
  // The title is made of characters that divide an address into parts, so each must be encoded: &
  // as %26, = as %3D, # as %23 and ? as %3F. Left as it is, the title would end at the &.
  expect(await callPlatform(app, 'navigateTo', '/pages/my/kefuDetail', { title: 'a&b=c#d?e' })).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/kefuDetail')
  await expect(app).toHaveURL(/\/pages\/my\/kefuDetail\?title=a%26b%3Dc%23d%3Fe$/)
  // The screen titles itself by the contact kind it was asked for; none was.
  await expect(app.locator('.nav-bar__title')).toHaveText('默认标题')
  await expect(app.locator('.tab-bar')).toHaveCount(0)

  await app.locator('.nav-bar__back').click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  await expect(home).toHaveAttribute('data-mark', 'kept')

  expect(await callPlatform(app, 'navigateTo', '/pages/my/oout')).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/oout')
  await app.goBack()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  await expect(home).toHaveAttribute('data-mark', 'kept')
  await expect(app).toHaveURL(/\/pages\/home\/home$/)
})

test('a reload keeps the top route and its query', async ({ app }) => {
  await app.goto('/pages/home/home')
  expect(await callPlatform(app, 'navigateTo', '/pages/my/kefuDetail', { title: '电话 客服' })).toBe('ok')
  await expect(app).toHaveURL(/kefuDetail\?title=/)
  // A reload drops what the page holds in memory, so the route and its query have to be rebuilt
  // from what outlasts it, such as the address.
  await app.reload()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/kefuDetail')
  // The app puts `__platform__` in place while it starts, and reading it before that would throw.
  await app.waitForFunction(() => '__platform__' in globalThis)
  const query = await app.evaluate(() => (globalThis as unknown as { __platform__: { getCurrentPages(): { query: unknown }[] } }).__platform__.getCurrentPages().at(-1)?.query)
  // The query comes back decoded, its space included, and equals the object first passed to
  // `navigateTo`.
  expect(query).toEqual({ title: '电话 客服' })
})
