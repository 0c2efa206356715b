/*
 * Exercises the order list at pages/MyOrderList/MyOrderList, for boosting orders (`type=0`) and
 * companion orders (`type=3`). Tests fill the backend tables, open the list by address or from a
 * notice, and compare the tabs and cards with the query strings the page sent. The list has two
 * sides, 0 for orders the user published and 1 for orders the user takes or serves, each with its
 * own tabs and its own user parameter. Timing matters in the empty-picture and swipe tests, where
 * the pauses are part of what is tested.
 */
import type { Page, Request } from '@playwright/test'
import { API, expect, reachBottom, setTable, signInPage, test, topScreen } from './fixtures'
import { boostingOrderRow } from '../../scripts/bench/orderRows.mjs'

const DEMO = 'u1000'
/**
 * `:visible` leaves out a hidden host of the same route, which would otherwise make the locator
 * ambiguous.
 */
const screen = (page: Page) => page.locator('.page-host[data-route="pages/MyOrderList/MyOrderList"]:visible')
const title = (page: Page) => page.locator('.nav-bar__title:visible')
const tabNames = (page: Page) => screen(page).locator('.tab-strip__tab').allTextContents()
const cards = (page: Page) => screen(page).locator('.order-card')

/** A boosting order row as the stand-in keeps it. */
const level = (n: number, fields: Record<string, unknown> = {}) => ({
  ...boostingOrderRow({ id: `t${n}`, mission: `订单${n}`, orderStatus: 1, sendUserId: DEMO, hours: 12, totalMoneys: 100 + n, creatorTime: Date.now() - n * 60000 }),
  phone: '13900000000',
  ...fields,
})

/** The query texts of the list requests to one path. */
function listRequests(page: Page, path: string): string[] {
  // Returned while the listener keeps filling it, so tests can poll its length or read the newest
  // entry later.
  const seen: string[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    // Drops the leading "?", so entries compare directly with the expected query text.
    if (url.pathname === path) seen.push(url.search.slice(1))
  })
  return seen
}

/**
 * Sends a horizontal swipe as raw touch events: `dx` is the signed distance in pixels, negative to
 * the left, and `ms` is the time between touch and release. It starts at x 250, so `dx` -120 ends
 * at 130, and y stays at 400.
 */
async function swipe(page: Page, dx: number, ms = 300): Promise<void> {
  await screen(page)
    .locator('.my-orders')
    .evaluate(
      async (el, [dx, ms]) => {
        const touch = (x: number) => new Touch({ identifier: 1, target: el, pageX: x, pageY: 400, clientX: x, clientY: 400 })
        el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, changedTouches: [touch(250)], touches: [touch(250)] }))
        await new Promise((r) => setTimeout(r, ms))
        // On release the finger is no longer in `touches`; its final position is carried by
        // `changedTouches`.
        el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, changedTouches: [touch(250 + dx)], touches: [] }))
      },
      [dx, ms] as const,
    )
}

test('boosting orders: the title, the publisher’s tabs, the query and the cards’ texts; the taker’s side', async ({ app, request }) => {
  await signInPage(app, request)
  const sent = listRequests(app, '/api/UpperPart/tblevelorder')
  await app.goto('/pages/MyOrderList/MyOrderList?type=0')
  await expect(title(app)).toHaveText('代练订单')
  expect(await tabNames(app)).toEqual(['全部', '待接单', '代练中', '待验收', '已完成', '已取消', '客服已处理'])
  await expect(cards(app).first()).toBeVisible()
  // Compared as a whole string, so parameter order counts. The tab for all orders sends an empty
  // `orderStatus`.
  expect(sent[0]).toBe(`currentPage=1&orderStatus=&sendUserId=${DEMO}`)
  // Maps each card's id to its state text. `toMatchObject` then checks the five named orders and
  // tolerates others in the list.
  const states = Object.fromEntries(await cards(app).evaluateAll((els) => els.map((e) => [e.getAttribute('data-id'), e.querySelector('.order-card__state')?.textContent])))
  expect(states).toMatchObject({ lv4: '待接单', lv5: '代练中', lv6: '待验收', lv7: '已完成', lv8: '已取消' })
  await expect(cards(app).filter({ hasText: '铂金升钻石' })).toContainText('当前段位：铂金-1-1星')

  // Replaced after the publisher's list has loaded, so the single card below can only come from a
  // new request made by the switch of side.
  await setTable(request, 'tblevelorder', [level(1, { sendUserId: 'u1001', receiveId: DEMO, orderStatus: 4, mission: '替人上分' })])
  await screen(app).locator('.my-orders__side[data-side="1"]').click()
  await expect(screen(app).locator('.my-orders__side[data-side="1"] img')).toHaveAttribute('src', '/static/order/icon2.png')
  expect(await tabNames(app)).toEqual(['全部', '代练中', '待验收', '已结算', '客服已处理'])
  await expect(cards(app)).toHaveCount(1)
  await expect(cards(app).locator('.order-card__state')).toHaveText('已结算')
  // The taker's side sends the user as `receiveId` in place of `sendUserId`.
  expect(sent.at(-1)).toBe(`currentPage=1&orderStatus=&receiveId=${DEMO}`)
})

test('45 orders in pages of 20: reaching the bottom loads pages 2 and 3, then nothing', async ({ app, request }) => {
  // 45 rows make pages of 20, 20 and 5.
  await setTable(
    request,
    'tblevelorder',
    Array.from({ length: 45 }, (_, i) => level(i + 1)),
  )
  await signInPage(app, request)
  const sent = listRequests(app, '/api/UpperPart/tblevelorder')
  await app.goto('/pages/MyOrderList/MyOrderList?type=0')
  await expect(cards(app).first()).toBeVisible()
  const host = topScreen(app)
  await reachBottom(app)
  await expect.poll(() => sent.length).toBe(2)
  await reachBottom(app)
  await expect.poll(() => sent.length).toBe(3)
  // Page 3 was the last, so two more arrivals at the bottom must not ask for a page 4.
  await reachBottom(app)
  await reachBottom(app)
  expect(sent.map((q) => new URLSearchParams(q).get('currentPage'))).toEqual(['1', '2', '3'])

  // Only the rows near the visible part are in the page: sweep through them all.
  const seen = new Set<string>()
  // Goes down in steps of 300 px, with a short wait for the rows to be redrawn. A card can be
  // present at several steps, so ids are gathered in a Set and its size must reach 45.
  const height = await host.evaluate((el) => el.scrollHeight)
  for (let y = 0; y <= height; y += 300) {
    await host.evaluate((el, top) => el.scrollTo(0, top), y)
    await app.waitForTimeout(30)
    for (const id of await cards(app).evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''))) seen.add(id)
  }
  expect(seen.size).toBe(45)
})

test('the empty picture shows a while after an empty reply, and not for a tab left before then', async ({ app, request }) => {
  await signInPage(app, request)
  await app.goto('/pages/MyOrderList/MyOrderList?type=0')
  await expect(cards(app).first()).toBeVisible()
  const empty = screen(app).locator('.my-orders__empty img')
  const tab = (name: string) => screen(app).locator('.tab-strip__tab', { hasText: name })

  // Registered before the tap; a quick reply could otherwise arrive before anyone is waiting for
  // it.
  const answered = app.waitForResponse((r) => r.url().includes('orderStatus=6'))
  await tab('客服已处理').click()
  await answered
  const at = Date.now()
  await expect(empty).toBeVisible({ timeout: 3000 })
  // The time runs from the reply, not from the tap, so a slow request cannot make the delay look
  // long enough.
  expect(Date.now() - at).toBeGreaterThanOrEqual(800)

  await tab('待接单').click()
  await expect(cards(app).first()).toBeVisible()
  await tab('客服已处理').click()
  // Leaves the tab 300 ms after the tap, before the picture is due. The 1500 ms that follow
  // outlast the delay, so a timer still running would show itself.
  await app.waitForTimeout(300)
  await tab('代练中').click()
  await app.waitForTimeout(1500)
  await expect(empty).toHaveCount(0)
  await expect(cards(app)).toHaveCount(1)

  // Companion orders wait half a second longer.
  await setTable(request, 'tbplaygameorder', [])
  await app.goto('/pages/MyOrderList/MyOrderList?type=3')
  await expect(title(app)).toHaveText('陪玩订单')
  await app.waitForTimeout(1200)
  await expect(empty).toHaveCount(0)
  await expect(empty).toBeVisible()
})

test('a companion notice opens the companion orders the user serves; a swipe crosses between the sides', async ({ app, request }) => {
  await signInPage(app, request)
  await app.goto('/pages/msg/tzmsg?type=1')
  await topScreen(app).locator('.tzmsg__card', { hasText: '有人下单了' }).locator('.tzmsg__head').click()
  await expect(screen(app)).toBeVisible()
  await expect(title(app)).toHaveText('陪玩订单')
  await expect(screen(app).locator('.my-orders__side.is-active')).toHaveAttribute('data-side', '1')
  expect(await tabNames(app)).toEqual(['全部', '陪玩中', '已完成'])
  // Every companion order the demo account serves in the seed.
  const served = (await (await request.get(`${API}/api/UpperPart/tbplaygameorder?receiveUserId=u1000`)).json()) as { data: { pagination: { total: number } } }
  // With more than one order, the card count below cannot be met by a list that shows just a
  // single card.
  expect(served.data.pagination.total).toBeGreaterThan(1)
  await expect(cards(app)).toHaveCount(served.data.pagination.total)
  await expect(cards(app).first()).toContainText('发单人：')

  await swipe(app, 120)
  await expect(screen(app).locator('.my-orders__side.is-active')).toHaveAttribute('data-side', '0')
  await screen(app).locator('.tab-strip__tab', { hasText: '已评价' }).click()
  // A left swipe from this tab crosses to side 1 and lands on its first tab.
  await swipe(app, -120)
  await expect(screen(app).locator('.my-orders__side.is-active')).toHaveAttribute('data-side', '1')
  await expect(screen(app).locator('.tab-strip__tab--on')).toHaveText('全部')
  // One pixel short of 100: the tab must stay, whereas 120 px was enough above.
  await swipe(app, -99)
  await expect(screen(app).locator('.tab-strip__tab--on')).toHaveText('全部')
  // Far enough at 150 px but too slow: 600 ms between touch and release instead of the 300 that
  // worked.
  await swipe(app, -150, 600)
  await expect(screen(app).locator('.tab-strip__tab--on')).toHaveText('全部')
})

test('a card opens its detail with the order in the address, its text intact and without phones', async ({ app, request }) => {
  // Each of these characters has a meaning in a URL: "&" splits parameters, "#" starts the
  // fragment and "%" starts an escape. The text survives only if it is encoded on the way out and
  // decoded once.
  await setTable(request, 'tblevelorder', [level(1, { mission: '冲分 & 上星 #1 50%' })])
  await signInPage(app, request)
  await app.goto('/pages/MyOrderList/MyOrderList?type=0')
  await cards(app).first().click()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/MyOrderList/orderdetail')
  const query = new URL(app.url()).searchParams
  expect(query.get('type')).toBe('1')
  const info = JSON.parse(query.get('info') ?? '{}') as Record<string, unknown>
  expect(info).toMatchObject({ id: 't1', mission: '冲分 & 上星 #1 50%', orderStatus: 1 })
  // The row has a phone number, so both the raw address and the parsed order are checked for it.
  expect(app.url()).not.toContain('13900000000')
  expect(info).not.toHaveProperty('phone')
})
