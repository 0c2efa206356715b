// The one-to-one chat holding 10,000 messages, at 4x CPU: opening it, a new message
// arriving, scrolling from the newest to the oldest. The page keeps at most 1,400 DOM
// nodes, and no main-thread task runs over 50 ms while it opens or when a message arrives.
// Scrolling is timed too but not held to it: each step here jumps 250 rows, so every
// frame draws all-new rows, and on a busy machine such a frame now and then takes longer.
// CHAT_MESSAGES=20 runs it over a short chat, to tell the opening's own cost from the history's.
import type { CDPSession, Page } from '@playwright/test'
import { API, expect, openAs, signIn, test } from '../e2e/fixtures'

const MESSAGES = Number(process.env.CHAT_MESSAGES) || 10000
const NODE_LIMIT = 1400
const TASK_LIMIT = 50

const chatOf = (page: Page) => page.locator('.page-host[data-route="pages/my/oneTwoOne"]:visible')
const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string; data?: { frames?: { processId: number; parent?: string }[] }; chrome_mojo_event_info?: { mojo_interface_tag?: string } }
}

/**
 * Times the page's main-thread tasks from a trace, to the millisecond and below 50 ms too
 * (the long-task observer reports only longer ones). Tasks that run the test's own calls
 * in the page (the harness asking what is visible) are left out: no user has them.
 */
function taskTimer(cdp: CDPSession) {
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])))
  return {
    start: () => cdp.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] }, transferMode: 'ReportEvents' }),
    /** The longest task since `start`, in ms. */
    async stop(): Promise<number> {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
      await cdp.send('Tracing.end')
      await done
      const trace = events.splice(0)
      const frames = trace.find((e) => e.name === 'TracingStartedInBrowser')?.args?.data?.frames ?? []
      const pid = frames.find((f) => !f.parent)?.processId
      const main = trace.find((e) => e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain')?.tid
      const own = trace.filter((e) => e.pid === pid && e.tid === main && e.ph === 'X')
      // Playwright's own calls into the page (polling a locator, reading the DOM) come as
      // DevTools messages; a script evaluated for the test shows as EvaluateScript.
      const harness = own.filter((e) => e.name === 'EvaluateScript' || e.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession')
      const tasks = own.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask')
      const longest = tasks
        .filter((t) => !harness.some((h) => h.ts >= t.ts && h.ts < t.ts + (t.dur ?? 0)))
        .reduce((most, t) => Math.max(most, t.dur ?? 0), 0)
      return Math.round(longest / 1000)
    },
  }
}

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
  const cdp = await page.context().newCDPSession(page)
  const timer = taskTimer(cdp)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  await timer.start()
  const opened = Date.now()
  await page.evaluate(
    ([id, name]) => (globalThis as unknown as { __platform__: { navigateTo(url: string, q: object): Promise<void> } }).__platform__.navigateTo('/pages/my/oneTwoOne', { id, name, type: 0 }),
    [luna.user.id, luna.user.realname] as const,
  )
  const chat = chatOf(page)
  await expect(chat.getByText(`第${MESSAGES - 1}条消息`, { exact: false })).toBeVisible({ timeout: 30000 })
  const openMs = Date.now() - opened
  // The screen's fade-in and the first poll belong to the opening too.
  await page.waitForTimeout(3500)
  const openTask = await timer.stop()
  let most = await domNodes(page)

  await timer.start()
  const sent = Date.now()
  await request.post(`${API}/__test/im/messages`, { data: { fromUserID: luna.user.id, toUserID: demo.user.id, message: '刚到的一条' } })
  await expect(chat.getByText('刚到的一条')).toBeVisible({ timeout: 10000 })
  const arriveMs = Date.now() - sent
  await page.waitForTimeout(1000)
  const arriveTask = await timer.stop()

  await timer.start()
  const area = chat.locator('.chat__area')
  const height = await area.evaluate((el) => el.scrollHeight)
  for (let step = 40; step >= 0; step--) {
    await area.evaluate((el, top) => (el.scrollTop = top), (height * step) / 40)
    await page.waitForTimeout(30)
    most = Math.max(most, await domNodes(page))
  }
  await expect(chat.getByText('第1条消息', { exact: false })).toBeVisible()
  const scrollTask = await timer.stop()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  const longest = Math.max(openTask, arriveTask, scrollTask)
  console.log(`one-to-one chat with ${MESSAGES} messages at 4x CPU: opened in ${openMs} ms, a new message shown in ${arriveMs} ms`)
  console.log(`  at most ${most} DOM nodes (limit ${NODE_LIMIT}); longest task ${longest} ms (open ${openTask}, new message ${arriveTask}, limit ${TASK_LIMIT}; scroll ${scrollTask}, aim ${TASK_LIMIT})`)
  expect(most).toBeLessThanOrEqual(NODE_LIMIT)
  expect(Math.max(openTask, arriveTask)).toBeLessThanOrEqual(TASK_LIMIT)
})
