// The one-to-one chat holding 10,000 messages, at 4x CPU: opening it, a new message
// arriving, scrolling from the newest to the oldest. The page keeps at most 1,400 DOM
// nodes; the longest main-thread task is printed beside its 50 ms aim (the history's
// decoding in the IM store still runs as one task).
import type { Page } from '@playwright/test'
import { API, expect, openAs, signIn, test } from '../e2e/fixtures'

const MESSAGES = 10000
const NODE_LIMIT = 1400
const TASK_LIMIT = 50

const chatOf = (page: Page) => page.locator('.page-host[data-route="pages/my/oneTwoOne"]:visible')
const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)
/** The longest task since the last call, in ms (0: none over 50 ms). */
const longestTask = (page: Page) =>
  page.evaluate(() => {
    const g = globalThis as unknown as { __tasks__: number[] }
    const most = Math.max(0, ...g.__tasks__)
    g.__tasks__ = []
    return Math.round(most)
  })

test('the one-to-one chat with 10,000 messages', async ({ app, browser, baseURL, request }) => {
  void app
  test.setTimeout(120000)
  const demo = await signIn(request, 'demo')
  const luna = await signIn(request, 'luna')
  const start = Date.now() - MESSAGES * 60000
  const messages = Array.from({ length: MESSAGES }, (_, i) => ({ message: i % 9 === 4 ? `OK${(i % 40) + 1}OK` : `第${i}条消息，来点长一些的文字让它换行，看看气泡怎么排😀`, timestamp: start + i * 60000 }))
  const seeded = await request.post(`${API}/__test/im/messages`, { data: { fromUserID: luna.user.id, toUserID: demo.user.id, messages } })
  expect(seeded.ok()).toBe(true)

  const page = await openAs(browser, baseURL, demo)
  await page.evaluate(() => {
    const g = globalThis as unknown as { __tasks__: number[] }
    g.__tasks__ = []
    new PerformanceObserver((list) => list.getEntries().forEach((e) => g.__tasks__.push(e.duration))).observe({ type: 'longtask', buffered: false })
  })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  const opened = Date.now()
  await page.evaluate(
    ([id, name]) => (globalThis as unknown as { __platform__: { navigateTo(url: string, q: object): Promise<void> } }).__platform__.navigateTo('/pages/my/oneTwoOne', { id, name, type: 0 }),
    [luna.user.id, luna.user.realname] as const,
  )
  const chat = chatOf(page)
  await expect(chat.getByText(`第${MESSAGES - 1}条消息`, { exact: false })).toBeVisible({ timeout: 30000 })
  const openMs = Date.now() - opened
  const openTask = await longestTask(page)
  let most = await domNodes(page)

  const sent = Date.now()
  await request.post(`${API}/__test/im/messages`, { data: { fromUserID: luna.user.id, toUserID: demo.user.id, message: '刚到的一条' } })
  await expect(chat.getByText('刚到的一条')).toBeVisible({ timeout: 10000 })
  const arriveMs = Date.now() - sent
  const arriveTask = await longestTask(page)

  const area = chat.locator('.chat__area')
  const height = await area.evaluate((el) => el.scrollHeight)
  for (let step = 40; step >= 0; step--) {
    await area.evaluate((el, top) => (el.scrollTop = top), (height * step) / 40)
    await page.waitForTimeout(30)
    most = Math.max(most, await domNodes(page))
  }
  const scrollTask = await longestTask(page)
  await expect(chat.getByText('第1条消息', { exact: false })).toBeVisible()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  const longest = Math.max(openTask, arriveTask, scrollTask)
  console.log(`one-to-one chat with ${MESSAGES} messages at 4x CPU: opened in ${openMs} ms, a new message shown in ${arriveMs} ms`)
  console.log(`  at most ${most} DOM nodes (limit ${NODE_LIMIT}); longest task ${longest} ms (open ${openTask}, new message ${arriveTask}, scroll ${scrollTask}; aim ${TASK_LIMIT}, 0 means none over 50 ms)`)
  expect(most).toBeLessThanOrEqual(NODE_LIMIT)
})
