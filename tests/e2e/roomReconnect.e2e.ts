/*
 * Drives two browser users through lost links and checks what each is shown and hears. A helper
 * puts the owner and then a member into one room and waits until sound flows, so the cut that
 * follows breaks a working link. The test then polls notices and chat lines in the page, and
 * engine state and received audio through a global the page exposes. Times are compared with the
 * moment the service accepts the user again. The room under test is refetched before each test and
 * shared with the helpers through a module variable.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { test, expect, API, topScreen } from './fixtures'
import { demoRoom, openRoom, toast, user, type ListedRoom } from './room'

// Two users in one room, one of whose links to the real-time audio service is cut.

interface EngineView {
  state(): { connected: boolean; streams: string[]; played: string[]; published: string | null }
  receivedTracks(): { streamID: string; readyState: string }[]
  inboundAudioEnergy(): Promise<number>
}
type Engines = { __rtc__: { engines(): EngineView[] } }

/**
 * The callback runs inside the page, so it can use nothing from this module and must return plain
 * data. It reads the first engine and throws if the page has none.
 */
const engineState = (page: Page) => page.evaluate(() => (globalThis as unknown as Engines).__rtc__.engines()[0].state())
const energy = (page: Page) => page.evaluate(() => (globalThis as unknown as Engines).__rtc__.engines()[0].inboundAudioEnergy())
/**
 * Ended tracks are dropped, so a stream that was received earlier but has stopped does not count
 * as heard.
 */
const liveTracks = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as Engines).__rtc__
      .engines()[0]
      .receivedTracks()
      .filter((t) => t.readyState === 'live')
      .map((t) => t.streamID),
  )
const notice = (page: Page) => topScreen(page).locator('[data-test="link-notice"]')
const lines = (page: Page) => topScreen(page).locator('[data-test="room-chat"] [data-test="chat-line"]')
const gap = (page: Page) => topScreen(page).locator('[data-test="room-chat"] [data-test="chat-gap"]')
const field = (page: Page) => topScreen(page).locator('[data-test="room-input"] input')

async function say(page: Page, text: string): Promise<void> {
  await topScreen(page).locator('[data-test="chat-entry"]').click()
  await field(page).fill(text)
  await topScreen(page).getByRole('button', { name: '发送', exact: true }).click()
}

/** Cuts the user's engines off the service, which they cannot reach again for `ms`. */
const cut = (request: APIRequestContext, userID: string, ms: number) => request.post(`${API}/__test/rtc/drop`, { data: { userID, refuseMs: ms } })

/**
 * Engine entries with no user id never match, so the result holds just this user's entries on the
 * service.
 */
const sessionsOf = async (request: APIRequestContext, userID: string) =>
  ((await (await request.get(`${API}/__test/rtc`)).json()) as { data: { engines: { userID: string | null }[] } }).data.engines.filter((e) => e.userID === userID)

/** The member hears the owner: a live track whose received energy grows. */
async function hears(member: Page, ownerId: string, timeout = 8000): Promise<void> {
  await expect.poll(() => liveTracks(member), { timeout }).toContain(ownerId)
  // The baseline is read after the live track appears. A track can be live and silent; only energy
  // above this value shows that sound arrives.
  const from = await energy(member)
  await expect.poll(() => energy(member), { timeout }).toBeGreaterThan(from)
}

/** The owner and a member in the room, the member hearing the owner. */
async function ownerAndMember(browser: Browser, baseURL: string | undefined, request: APIRequestContext) {
  const o = await user(browser, baseURL, request, 'demo')
  await openRoom(o.page, room)
  const m = await user(browser, baseURL, request, 'luna')
  await openRoom(m.page, room)
  // Without this wait a cut could land before audio was ever up, and the later checks would not
  // show a recovery.
  await hears(m.page, room.userId)
  return { o, m }
}

let room: ListedRoom
test.beforeEach(async ({ request }) => {
  room = await demoRoom(request)
})

test('a member cut off the service hears of it, cannot chat meanwhile, and is back with audio and chat by itself', async ({ app, browser, baseURL, request }) => {
  void app
  const { o, m } = await ownerAndMember(browser, baseURL, request)

  const OUTAGE = 3000
  await cut(request, m.s.user.id, OUTAGE)
  // Taken once the cut has been answered. If sound is confirmed 4200 ms after this line's clock
  // reading, the check below sees 4200 - 3000 = 1200 ms.
  const reachable = Date.now() + OUTAGE
  await expect(notice(m.page)).toHaveText('连接已断开，正在重连…')
  await say(m.page, '断线时')
  await expect(toast(m.page, '连接已断开，正在重连…')).toBeVisible()
  // What was typed stays.
  await expect(field(m.page)).toHaveValue('断线时')
  await field(m.page).blur()
  await expect(lines(o.page).filter({ hasText: '断线时' })).toHaveCount(0)
  // The owner speaks meanwhile: the service keeps no lines, so the member never gets it.
  await say(o.page, '你断线的时候')
  await expect(lines(o.page).filter({ hasText: '你断线的时候' })).toHaveCount(1)

  // Back without a tap: the notice goes and the owner is heard within 5 s of the service being reachable.
  await expect(notice(m.page)).toBeHidden({ timeout: OUTAGE + 6000 })
  await hears(m.page, room.userId, 6000)
  // This is the bound that decides: the timeouts above are looser and merely keep the polls from
  // giving up early.
  expect(Date.now() - reachable).toBeLessThan(5000)
  // Reconnecting must not leave the dropped engine registered beside the new one.
  expect(await sessionsOf(request, m.s.user.id)).toHaveLength(1)

  // Once back, the chat says that lines of the outage may be missing, once.
  await expect(gap(m.page)).toHaveText(['网络已恢复，断线期间的消息可能未收到'])
  await expect(lines(m.page).filter({ hasText: '你断线的时候' })).toHaveCount(0)
  await expect(gap(o.page)).toHaveCount(0)

  await say(m.page, '回来了')
  await expect(lines(o.page).filter({ hasText: '回来了' })).toHaveCount(1)
  await say(o.page, '欢迎回来')
  await expect(lines(m.page).filter({ hasText: '欢迎回来' })).toHaveCount(1)
})

test('the owner cut off for 8 s: members are told the host\'s link is unstable, and hear the owner again once back', async ({ app, browser, baseURL, request }) => {
  void app
  // Triples the test's timeout, since the outage alone takes 8 s.
  test.slow()
  const { o, m } = await ownerAndMember(browser, baseURL, request)
  expect((await engineState(m.page)).streams).toContain(room.userId)

  const OUTAGE = 8000
  // Read before the request goes out, so request time counts against the measured delays rather
  // than shortening them.
  const cutAt = Date.now()
  await cut(request, room.userId, OUTAGE)
  await expect(notice(m.page)).toHaveText('房主网络不稳定，正在等待重连…', { timeout: 2000 })
  const toldAfter = Date.now() - cutAt
  await expect.poll(() => liveTracks(m.page)).not.toContain(room.userId)
  await expect(notice(o.page)).toHaveText('连接已断开，正在重连…')
  // Nothing is lost on the member's side: the member's own chat goes on.
  await say(m.page, '房主掉线了')
  await expect(lines(m.page).filter({ hasText: '房主掉线了' })).toHaveCount(1)

  const reachable = cutAt + OUTAGE
  await expect(notice(o.page)).toBeHidden({ timeout: OUTAGE + 6000 })
  await hears(m.page, room.userId, 8000)
  const heardAfter = Date.now() - reachable
  // The notice may outlast the return of sound. That extra time is recorded below, while the 5 s
  // limit applies to hearing the owner.
  await expect(notice(m.page)).toBeHidden()
  const clearedAfter = Date.now() - reachable
  expect(heardAfter).toBeLessThan(5000)
  expect((await engineState(o.page)).published).toBe(room.userId)
  test.info().annotations.push({ type: 'measured', description: `member told after ${toldAfter} ms; owner heard ${heardAfter} ms and notice gone ${clearedAfter} ms after the link returned` })
  console.log(`[measured] member told after ${toldAfter} ms; owner heard ${heardAfter} ms and notice gone ${clearedAfter} ms after the link returned`)
})

test('the owner\'s page closes: the members are told its stream is gone', async ({ app, browser, baseURL, request }) => {
  void app
  const { o, m } = await ownerAndMember(browser, baseURL, request)
  // The page is closed outright, without the exit menu, so the members learn of it from the
  // stream's disappearance.
  await o.page.close()
  await expect.poll(async () => (await engineState(m.page)).streams, { timeout: 5000 }).not.toContain(room.userId)
  // The engine's stream list and the received tracks are separate sources, so both must drop the
  // owner.
  await expect.poll(() => liveTracks(m.page)).not.toContain(room.userId)
})
