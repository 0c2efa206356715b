// 奇遇 filled with 10,000 posts by scrolling to its end: the page keeps at most 1,400 DOM
// nodes all the way, and once the tab is hidden none of the square's polls still runs.
import { API, expect, signInPage, test, topScreen } from '../e2e/fixtures'

const POSTS = 10000
const LIMIT = 1400

test('奇遇 scrolled to the end of 10,000 posts, then hidden', async ({ app, request }) => {
  test.setTimeout(300000)
  await request.post(`${API}/__test/square/seed`, { data: { n: POSTS } })
  const rooms = await request.get(`${API}/api/UpperPart/tbroom?currentPage=1&pageSize=1`)
  const roomId = ((await rooms.json()) as { data: { list: { id: string }[] } }).data.list[0].id
  // A minimised room, so the room poll runs too while the tab is shown.
  await signInPage(app, request, 'demo', { oldRoomId: roomId })
  // Intervals are noted with the script that made them, so the square's own can be told apart.
  await app.addInitScript(() => {
    const live = new Map<number, string>()
    const set = window.setInterval.bind(window)
    const clear = window.clearInterval.bind(window)
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = set(fn, ms, ...rest)
      live.set(id, new Error().stack ?? '')
      return id
    }) as typeof window.setInterval
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) live.delete(id)
      clear(id)
    }) as typeof window.clearInterval
    ;(globalThis as { __squarePolls?: () => number }).__squarePolls = () => [...live.values()].filter((s) => s.includes('GoodsEvaluateList')).length
  })
  await app.goto('/pages/GoodsEvaluateList/GoodsEvaluateList')
  const screen = topScreen(app)
  await expect(screen.locator('[data-test="initial-loading"]')).toHaveCount(0, { timeout: 20000 })
  const pane = screen.locator('.pane[data-tab="0"]')
  const hint = pane.locator('[data-test="bottom-hint"]')

  let most = 0
  const nodes = async () => (most = Math.max(most, await app.evaluate(() => document.getElementsByTagName('*').length)))
  const began = Date.now()
  // Each scroll to the end asks for the next 160; they join the list 1100 ms later.
  for (let round = 0; round < 120 && !((await hint.textContent()) ?? '').includes('没有更多了'); round++) {
    await pane.evaluate((el) => (el.scrollTop = el.scrollHeight / 2))
    await nodes()
    await pane.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await app.waitForTimeout(1300)
    await nodes()
  }
  await expect(hint).toHaveText('没有更多了')
  const polls = () => app.evaluate(() => (globalThis as unknown as { __squarePolls: () => number }).__squarePolls())
  const shown = await polls()

  const asked: string[] = []
  app.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // The square's own polls: its lists and the room bar (the app-wide badge keeps asking its counts).
    if (path === '/api/UpperPart/tbsquare' || path.startsWith('/api/UpperPart/tbroom/')) asked.push(path)
  })
  await app.locator('.tab-bar__item[data-index="4"]').click()
  await app.waitForTimeout(14000)
  const hidden = await polls()

  console.log(`奇遇 with ${POSTS} posts scrolled to its end in ${((Date.now() - began) / 1000).toFixed(0)} s: at most ${most} DOM nodes (limit ${LIMIT})`)
  console.log(`square polls while shown: ${shown}; once hidden: ${hidden} (none); square requests in 14 s hidden: ${asked.length}`)
  expect(most).toBeLessThanOrEqual(LIMIT)
  expect(hidden).toBe(0)
  expect(asked).toEqual([])
})
