import type { Page } from '@playwright/test'
import { API, expect, signInPage, test, topScreen } from './fixtures'

// A tab opened by its address, signed in, has its first backend calls asked by the page's boot
// script beside the scripts; the app's own requests take those answers. A list that drifted from
// what the tab asks would send calls twice, or calls the app never makes.
const TABS: [string, string][] = [
  ['pages/home/home', '.home-index__top-name'],
  ['pages/index/waterfall', '.video-tile__title'],
  ['pages/GoodsEvaluateList/GoodsEvaluateList', '[data-test="text"]'],
  ['pages/msg/msg', '.msg__row-title'],
  ['pages/my/my', '.my__id'],
]
// The polls that ask again by design: the badge's every 2 s, the message tab's counts every 3 s.
const POLLED = /\/MyNotReadList$|\/GetSqueraCommentNum$|\/tbusermessage\?currentPage=1&pageSize=1&/

for (const [route, content] of TABS) {
  test(`${route}: the first calls go out once, all taken by the app, the first before any script has come`, async ({ app, request }) => {
    await signInPage(app, request)
    const asked: string[] = []
    let firstScriptDone = Infinity
    let firstCall = Infinity
    app.on('request', (req) => {
      if (!req.url().startsWith(API) || !['fetch', 'xhr'].includes(req.resourceType())) return
      asked.push(`${req.method()} ${req.url().slice(API.length)} ${req.postData() ?? ''}`)
      firstCall = Math.min(firstCall, Date.now())
    })
    app.on('requestfinished', (req) => {
      if (req.resourceType() === 'script') firstScriptDone = Math.min(firstScriptDone, Date.now())
    })
    await app.goto(`/${route}`)
    await expect(topScreen(app).locator(content).first()).toBeVisible({ timeout: 15000 })
    await app.waitForTimeout(1500)
    expect(await app.evaluate(() => (globalThis as { __firstCalls__?: { key: string }[] }).__firstCalls__?.map((c) => c.key) ?? [])).toEqual([])
    const once = asked.filter((call) => !POLLED.test(call.split(' ')[1]))
    expect(once.filter((call, i) => once.indexOf(call) !== i)).toEqual([])
    expect(firstCall).toBeLessThan(firstScriptDone)
  })
}

test('the home tab with its preloaded lists or a fresh party list stored asks nothing early: its first calls differ then', async ({ app, request }) => {
  await signInPage(app, request, 'demo', { homeDataPreloaded: 'true' })
  await app.goto('/pages/home/home')
  await expect(topScreen(app).locator('.home-index__top-name').first()).toBeVisible({ timeout: 15000 })
  expect(await app.evaluate(() => (globalThis as { __firstCalls__?: unknown }).__firstCalls__)).toBeUndefined()
})

/** A link the browser rates as 3G: every request waits 400 ms for its answer. */
async function slowLink(app: Page): Promise<void> {
  const cdp = await app.context().newCDPSession(app)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: -1, uploadThroughput: -1 })
}

// On a slow link, waiting for the outline to paint would hold every script back a round trip:
// they go out beside it. On a fast one they wait for it (the outline is drawn within milliseconds).
for (const slow of [true, false]) {
  test(`pages/my/my on a ${slow ? 'slow' : 'fast'} link asks its scripts ${slow ? 'before' : 'after'} the outline has come`, async ({ app, request }) => {
    await signInPage(app, request)
    if (slow) await slowLink(app)
    let outlineCame = Infinity
    let firstScript = Infinity
    app.on('request', (req) => {
      if (req.resourceType() === 'script' && new URL(req.url()).pathname.startsWith('/assets/')) firstScript = Math.min(firstScript, Date.now())
    })
    app.on('requestfinished', (req) => {
      if (req.url().endsWith('/static/grounds/mine.png')) outlineCame = Math.min(outlineCame, Date.now())
    })
    await app.goto('/pages/my/my')
    await expect(topScreen(app).locator('.my__id')).toBeVisible({ timeout: 15000 })
    expect(outlineCame).toBeLessThan(Infinity)
    if (slow) expect(firstScript).toBeLessThan(outlineCame)
    else expect(firstScript).toBeGreaterThanOrEqual(outlineCame)
  })
}

test('pages/index/waterfall on a slow link asks its first covers from the early answer, once each, before its tiles are drawn', async ({ app, request }) => {
  await signInPage(app, request)
  await app.addInitScript(() => {
    new MutationObserver((_, watcher) => {
      if (!document.querySelector('.video-tile')) return
      ;(globalThis as { __tileAt__?: number }).__tileAt__ = performance.timeOrigin + performance.now()
      watcher.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  await slowLink(app)
  const covers: string[] = []
  let firstCover = Infinity
  app.on('request', (req) => {
    if (req.resourceType() !== 'image' || !req.url().startsWith(`${API}/api/File/Image/`)) return
    covers.push(new URL(req.url()).pathname)
    firstCover = Math.min(firstCover, Date.now())
  })
  await app.goto('/pages/index/waterfall')
  await expect(topScreen(app).locator('.video-tile__title').first()).toBeVisible({ timeout: 15000 })
  const drawn = (await topScreen(app).locator('.video-tile img').evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname))).filter((src) =>
    src.startsWith('/api/File/Image/'),
  )
  expect(drawn.length).toBeGreaterThan(0)
  for (const cover of drawn) expect(covers.filter((c) => c === cover)).toHaveLength(1)
  expect(firstCover).toBeLessThan(await app.evaluate(() => (globalThis as { __tileAt__?: number }).__tileAt__ ?? 0))
})
