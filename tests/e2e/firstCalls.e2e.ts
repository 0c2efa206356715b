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

// On a slow link, waiting for the outline to paint would hold every script back a round trip:
// they go out beside it. On a fast one they wait for it (the outline is drawn within milliseconds).
for (const slow of [true, false]) {
  test(`pages/my/my on a ${slow ? 'slow' : 'fast'} link asks its scripts ${slow ? 'before' : 'after'} the outline has come`, async ({ app, request }) => {
    await signInPage(app, request)
    if (slow) {
      const cdp = await app.context().newCDPSession(app)
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: -1, uploadThroughput: -1 })
    }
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
