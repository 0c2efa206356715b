/*
 * Checks how the party screen announces joins and gifts, and how this differs between Android and
 * iOS and from the main screen. Joins and gift banners take turns in one banner place, where a
 * join's turn is marked and empty. On Android an effect gift plays with no banner; on iOS the
 * party screen shows the banner and plays nothing. The recorders must be installed before a gift
 * is given, as they are read afterwards to see what played or was sent.
 */
import type { Page } from '@playwright/test'
import { test, expect, patchRow, topScreen } from './fixtures'
import { deliver, demoRoom, openRoom, toast, user, type ListedRoom } from './room'
import { EFFECTS, carried, give, recordBarrage, recordPlays } from './roomGiftSteps'

const PARTY = 'pages/room/ggindx'
/**
 * Join turns use the same element with a `data-turn` mark, so they are excluded here; otherwise an
 * empty join slot would count as a gift banner.
 */
const giftBanner = (page: Page) => topScreen(page).locator('[data-test="gift-banner"]:not([data-turn])')
const joinTurn = (page: Page) => topScreen(page).locator('[data-test="gift-banner"][data-turn="join"]')
const joins = (page: Page) => topScreen(page).locator('[data-test="room-chat"] [data-test="chat-join"]')

let room: ListedRoom
test.beforeEach(async ({ request }) => {
  room = await demoRoom(request)
})

/** The owner on the main screen, the giver on the party screen, both on one platform. */
async function pair(browser: Parameters<typeof user>[0], baseURL: string | undefined, request: Parameters<typeof user>[2], platform: 'android' | 'ios') {
  const o = await user(browser, baseURL, request, 'demo', platform)
  await openRoom(o.page, room)
  const m = await user(browser, baseURL, request, 'luna', platform)
  // The balance is set before luna's page enters the room, so it is in place for the gift given
  // later.
  await patchRow(request, 'users', m.s.user.id, { balance: 9000 })
  await openRoom(m.page, room, PARTY)
  return { o, m }
}

test('the party screen shows the main user join as a line and an empty banner turn', async ({ app, browser, baseURL, request }) => {
  void app
  const p = await user(browser, baseURL, request, 'luna')
  await openRoom(p.page, room, PARTY)
  // The own join takes its turn first: an empty slot that comes and goes.
  await expect(joinTurn(p.page)).toHaveCount(1)
  await expect(joinTurn(p.page)).toHaveText('')
  await expect(joinTurn(p.page)).toHaveCount(0, { timeout: 6000 })

  const o = await user(browser, baseURL, request, 'demo')
  await openRoom(o.page, room)
  await expect(joins(p.page).filter({ hasText: '演示用户' })).toHaveText(/演示用户\s*加入派对/)
  await expect(joinTurn(p.page)).toHaveCount(1)
  await expect(joinTurn(p.page)).toHaveText('')
  // Checked while the join's turn is showing, so the two locators are seen to tell a join from a
  // gift.
  await expect(giftBanner(p.page)).toHaveCount(0)
  // The main screen gives a join no banner turn.
  await expect(joins(o.page).first()).toBeVisible()
  await expect(topScreen(o.page).locator('[data-test="gift-banner"]')).toHaveCount(0)
  await o.page.context().close()
  await p.page.context().close()
})

test('on Android an effect gift plays with no banner on the party screen; it goes out without isshow', async ({ app, browser, baseURL, request }) => {
  void app
  const { o, m } = await pair(browser, baseURL, request, 'android')
  const partyPlays = await recordPlays(m.page)
  const mainPlays = await recordPlays(o.page)
  const sent = await recordBarrage(m.page)

  await give(m.page, '皇冠')
  await expect(toast(m.page, '赠送成功')).toBeVisible()
  // Both pages must play the effect exactly once: an extra play would make the list longer and
  // fail the equality.
  for (const plays of [partyPlays, mainPlays]) await expect.poll(plays).toEqual([carried(0)])
  const gift = (await sent()).find((r) => r.body.type === '2')
  expect(gift?.body).toMatchObject({ issvg: true })
  // The `in` test asks whether the field exists at all, so a field sent with the value false would
  // also fail.
  expect(gift && 'isshow' in gift.body).toBe(false)
  // The whole effect and a banner's time after it: still no banner on the party screen.
  await m.page.waitForTimeout(4000)
  await expect(giftBanner(m.page)).toHaveCount(0)
  expect(await partyPlays()).toEqual([carried(0)])

  // An effect and a cheap gift in one batch: the cheap one's banner waits for the effect's end.
  await m.page.evaluate(() => {
    const g = globalThis as unknown as { __order__: string[] }
    g.__order__ = []
    // Media `ended` events do not bubble, so the document hears them only in the capture phase,
    // which the `true` selects.
    document.addEventListener('ended', () => g.__order__.push('ended'), true)
    new MutationObserver(() => {
      // The observer fires on many changes, so the banner is noted only at its first sight. The
      // resulting list gives the order of the two events.
      if (document.querySelector('[data-test="gift-banner"]:not([data-turn])') && !g.__order__.includes('banner')) g.__order__.push('banner')
    }).observe(document.body, { childList: true, subtree: true })
  })
  const at = 1700000000000
  // Joins six fields with bars. For the rose this gives 2|玫瑰|演示用户|gift1|1700000000000|/x/a.png,
  // which `split` turns back into the six entries of `lw`.
  const line = (title: string, id: string, path: string) => `2|${title}|演示用户|${id}|${at}|${path}`
  const effectFile = `/api/File/Image/annexpic/${EFFECTS[1]}.mp4`
  const from = { id: o.s.user.id, realName: '演示用户' }
  // Both messages go in one array so that they arrive as a single batch; the effect comes first
  // and the cheap gift must wait behind it.
  await deliver(m.page, o.s.user.id, [
    { type: '2', message: line('跑车', 'gift5', effectFile), sendTime: at, fromUser: from, lw: line('跑车', 'gift5', effectFile).split('|'), username: '演示用户', number: 1, issvg: true, isbf: true },
    { type: '2', message: line('玫瑰', 'gift1', '/x/a.png'), sendTime: at, fromUser: from, lw: line('玫瑰', 'gift1', '/x/a.png').split('|'), username: '演示用户', number: 1, issvg: false, isbf: true },
  ])
  await expect(giftBanner(m.page)).toHaveText(/演示用户\s*送出\s*x1/, { timeout: 8000 })
  expect(await m.page.evaluate(() => (globalThis as unknown as { __order__: string[] }).__order__)).toEqual(['ended', 'banner'])
  // One more play than before: the rose adds none.
  expect(await partyPlays()).toEqual([carried(0), carried(1)])
  await o.page.context().close()
  await m.page.context().close()
})

test('on iOS an effect gift is a banner on the party screen, which has no effect view', async ({ app, browser, baseURL, request }) => {
  void app
  const { o, m } = await pair(browser, baseURL, request, 'ios')
  const partyPlays = await recordPlays(m.page)
  const mainPlays = await recordPlays(o.page)
  await expect(topScreen(m.page).locator('[data-test="media-player-view"], [data-test="alpha-video"]')).toHaveCount(0)

  await give(m.page, '皇冠')
  await expect(toast(m.page, '赠送成功')).toBeVisible()
  // Both joins' banner turns (3.8 s each) may still be ahead of it.
  await expect(giftBanner(m.page)).toHaveText(/月下听风\s*送出\s*x1/, { timeout: 12000 })
  // The main screen plays it on its media player.
  await expect.poll(mainPlays).toEqual([carried(0)])
  await expect(giftBanner(m.page)).toHaveCount(0, { timeout: 6000 })
  // Read after the banner has come and gone, so a late play on the party screen would have had
  // time to be recorded.
  expect(await partyPlays()).toEqual([])
  await o.page.context().close()
  await m.page.context().close()
})
