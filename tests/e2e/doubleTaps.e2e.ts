/*
 * Taps controls several times in quick succession and checks how many requests leave the page and
 * what the screen shows afterwards. A test first seeds the backend and signs a user in, then
 * attaches a recorder for a path, waits until the screen is ready, taps, and waits for the result
 * to settle before it counts. The recorders return arrays that keep growing while the page lives,
 * so one array can be read again after a later tap. Taps are sent in two ways: at a control,
 * whatever its state, or at a fixed point of the screen, which whatever lies on top receives.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test'
import { API, callPlatform, expect, patchRow, setTable, signInPage, test, topScreen } from './fixtures'
import { openRoom, ownedRoom, toast as roomToast, user, type ListedRoom } from './room'
import { openPanel, panel } from './roomGiftSteps'

const FOLLOW = '/api/UpperPart/tbattention/UserAttentionChange'
const NOTICE = '/api/UserMessage/tbusermessage'
const WITHDRAW = '/api/UpperPart/tbwithdraw/ConfirmWithdrawHandler'

/** POSTs to a path of the backend as they are sent. */
function posts(app: Page, path: string): Request[] {
  const seen: Request[] = []
  // The listener is never removed, so the returned array is live: attach it before the taps and
  // read it after the screen has settled.
  app.on('request', (r) => {
    // Comparing the pathname leaves the query string out of the match, and asking for POST keeps
    // CORS preflights and reads of the same path out of the count.
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) seen.push(r)
  })
  return seen
}

/** Every reply of a path arrives `ms` late. */
const slowReplies = (app: Page, path: string, ms: number) =>
  app.route(`${API}${path}*`, async (route) => {
    // The wait comes before the request is let through, so the backend gets it late too. The page
    // has already issued it by then, so the recorders count it without the delay.
    await new Promise((resolve) => setTimeout(resolve, ms))
    await route.continue()
  })

/** Taps as a hurried finger does: `times` taps `gap` ms apart, whatever state the control is in. */
async function tapsApart(control: Locator, times: number, gap: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    // The gap lies only between taps: three taps with a gap of 150 go out at roughly 0, 150 and
    // 300 ms.
    if (i > 0) await control.page().waitForTimeout(gap)
    // `force` skips the wait for an enabled, unobstructed control. Without it, a second tap on a
    // disabled button would be held until the button is enabled again, and so would no longer be a
    // hurried one.
    await control.click({ force: true, noWaitAfter: true })
  }
}

async function wallet(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  // A refused setup call fails the test here, instead of later as a puzzling wrong balance.
  expect((await request.post(`${API}/__test/wallet`, { data })).ok()).toBe(true)
}

test.describe('a hurried withdrawal withdraws once', () => {
  for (const [name, latency, times, gap] of [
    ['two taps 120 ms apart, instant replies', 0, 2, 120],
    ['three taps 300 ms apart, 150 ms replies', 150, 3, 300],
  ] as const) {
    test(name, async ({ app, request }) => {
      await wallet(request, { account: 'demo', balance: 100 })
      await signInPage(app, request)
      if (latency) await slowReplies(app, '/api/', latency)
      // Both recorders are attached before the screen opens, so a POST sent while it loads would
      // count as well.
      const sent = posts(app, WITHDRAW)
      const notices = posts(app, NOTICE)
      await app.goto('/pages/my/addBalance?type=1')
      const screen = topScreen(app)
      await expect(screen.getByText('· 可提现金额：100钻')).toBeVisible()
      const field = screen.getByPlaceholder('请输入金额')
      // Half the balance is asked for, so a second withdrawal could still be paid: 100 - 50 leaves
      // the expected 50, while two would leave 0.
      await field.fill('50')

      await tapsApart(screen.getByRole('button', { name: '微信提现' }), times, gap)
      await expect(screen.getByText('· 可提现金额：50钻')).toBeVisible()
      // The spent amount is gone from the field: a later tap is refused as a new withdrawal of 0.
      await expect(field).toHaveValue('0')
      // An enabled button shows that the run has ended. The length checks below do not retry, so
      // they have to come after this wait.
      await expect(screen.getByRole('button', { name: '微信提现' })).toBeEnabled()
      expect(sent).toHaveLength(1)
      expect(notices).toHaveLength(1)
    })
  }
})

test.describe('follow controls ignore taps while they run and just after', () => {
  test('the profile: three quick taps follow once and send one new-fan notice; a later tap unfollows', async ({ app, request }) => {
    await signInPage(app, request)
    // With no follow stored, the button starts as "+ 关注" and the first tap must mean follow.
    await setTable(request, 'tbattention', [])
    const follows = posts(app, FOLLOW)
    const notices = posts(app, NOTICE)
    await app.goto('/pages/home/home')
    expect(await callPlatform(app, 'navigateTo', '/pages/my/orhterInfo?id=u1002')).toBe('ok')
    const button = topScreen(app).locator('.other-info__follow')
    await expect(button).toHaveText('+ 关注')
    // The follow waits for the profile it acts on, under the cover until it shows.
    await expect(topScreen(app).locator('.loading-cover')).toHaveCount(0)
    await expect(button).toBeEnabled()

    await tapsApart(button, 3, 150)
    await expect(button).toHaveText('已关注')
    // The notice is a request of its own and may leave after the label has changed, so its count
    // is polled.
    await expect.poll(() => notices.length).toBe(1)
    // The bodies say more than a count: had the second tap been taken as a toggle, the list would
    // read true, false.
    expect(follows.map((r) => r.postDataJSON().isAttention)).toEqual([true])
    expect((notices[0].postDataJSON() as { type: string }).type).toBe('新增粉丝消息')

    // Once settled, the control takes a tap again.
    await expect(button).toBeEnabled()
    // This tap is a plain click without `force`, so it needs a control that is really enabled.
    await button.click()
    await expect(button).toHaveText('+ 关注')
    expect(follows.map((r) => r.postDataJSON().isAttention)).toEqual([true, false])
  })

  test('the user search rows, with 150 ms replies: a double tap follows once', async ({ app, request }) => {
    await signInPage(app, request)
    await setTable(request, 'tbattention', [])
    // The 150 ms delay is longer than the 120 ms gap used below, so the second tap comes while the
    // first follow is still unanswered.
    await slowReplies(app, FOLLOW, 150)
    const follows = posts(app, FOLLOW)
    await app.goto('/pages/my/my')
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
    expect(await callPlatform(app, 'navigateTo', '/pages/home/search')).toBe('ok')
    const screen = topScreen(app)
    // Enter is pressed with nothing typed by the test; the wanted row is then picked out by its ID
    // text.
    await screen.locator('[data-test=search-field] input').press('Enter')
    const row = screen.locator('[data-test=user-row]').filter({ hasText: 'ID:10002' })
    const follow = row.locator('[data-test=follow]')
    await expect(follow).toHaveText('关注')
    await tapsApart(follow, 2, 120)
    await expect(follow).toHaveText('已关注')
    // Waiting for the enabled state lets the first follow finish before the requests are counted.
    await expect(follow).toBeEnabled()
    expect(follows).toHaveLength(1)
  })
})

/** Two taps `gap` ms apart on the spot where `control` lies, whatever has come over it by the second. */
async function twoTapsOnSpot(control: Locator, gap: number): Promise<void> {
  // The box is measured relative to the viewport, so scrolling has to come before measuring.
  await control.scrollIntoViewIfNeeded()
  const box = await control.boundingBox()
  // A control that is not visible has no box, and there would be no spot to tap.
  if (!box) throw new Error('the control is not on screen')
  const page = control.page()
  // The centre is worked out once, before the first tap: a box at 300, 700 that is 60 wide and 40
  // high gives 330, 720 for both taps.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  // Raw mouse clicks go to a point and not to an element, so the second reaches whatever has moved
  // there, which a locator click would not do.
  await page.mouse.click(x, y)
  await page.waitForTimeout(gap)
  await page.mouse.click(x, y)
}

/** Any request to a path, as it is sent. */
function sentTo(app: Page, path: string): Request[] {
  const seen: Request[] = []
  app.on('request', (r) => {
    // Unlike `posts`, this counts a request of whatever method except the preflight, so an action
    // undone through another method would show up too.
    if (r.method() !== 'OPTIONS' && new URL(r.url()).pathname === path) seen.push(r)
  })
  return seen
}

/**
 * A latency of 0 is falsy, so those runs install no route at all.
 */
const LATENCIES = [0, 150] as const

test.describe('the post detail: a double tap on "发送" or on the like is one tap', () => {
  const LIKE = '/api/UpperPart/tbcommentlike/UserSquareChange'
  const COMMENT = '/api/UpperPart/tbcomment'
  test.use({ testIdAttribute: 'data-test' })

  async function openPost(app: Page, request: APIRequestContext, latency: number): Promise<Locator> {
    await signInPage(app, request)
    await setTable(request, 'tbsquare', [{ id: 'p1', userId: 'u1001', contents: '周末一起上分吗', likeNum: 3, isOk: 1, creatorTime: '2026-03-05 10:00:00', banner: [], video: [] }])
    if (latency) await slowReplies(app, '/api/', latency)
    await app.goto('/pages/GoodsEvaluateList/detail?id=p1')
    const screen = app.locator('.page-host[data-route="pages/GoodsEvaluateList/detail"]')
    // The unliked label is the starting point of both tests, and seeing it shows that the post has
    // loaded.
    await expect(screen.getByTestId('like')).toHaveText('赞')
    return screen
  }

  for (const latency of LATENCIES) {
    test(`"发送" tapped twice 40 ms apart sends one comment and likes nothing, ${latency} ms replies`, async ({ app, request }) => {
      const screen = await openPost(app, request, latency)
      // The recorders are attached after the post has opened, so requests made while opening it
      // are not counted.
      const comments = posts(app, COMMENT)
      const likes = sentTo(app, LIKE)
      await screen.getByTestId('comment-box').click()
      await screen.getByTestId('comment-box').fill('带我一个')
      // Tapping the spot and not the button lets the second tap fall on whatever the layout puts
      // there once the first is handled; that is why likes are counted as well.
      await twoTapsOnSpot(screen.getByTestId('send'), 40)
      await expect(app.locator('.van-toast').getByText('评论发布成功')).toBeVisible()
      // That nothing more is sent cannot be awaited, so the test gives a stray second request half
      // a second to appear.
      await app.waitForTimeout(500)
      expect(comments).toHaveLength(1)
      expect(likes).toHaveLength(0)
      await expect(screen.getByTestId('like')).toHaveText('赞')
    })

    test(`the like tapped twice 40 ms apart likes once and stays liked, ${latency} ms replies`, async ({ app, request }) => {
      const screen = await openPost(app, request, latency)
      const likes = sentTo(app, LIKE)
      await tapsApart(screen.getByTestId('like'), 2, 40)
      await expect(screen.getByTestId('like')).toHaveText('已赞')
      await app.waitForTimeout(500)
      // Comparing the full list proves both that one request went out and that it asked for a
      // like, not an unlike.
      expect(likes.map((r) => r.postDataJSON())).toEqual([{ squareId: 'p1', isLike: true }])
      await expect(screen.getByTestId('like')).toHaveText('已赞')
      // A tap after the quarter second is a tap of its own.
      await screen.getByTestId('like').click()
      await expect(screen.getByTestId('like')).toHaveText('赞')
      // The array from before now holds the like and the later tap's request.
      expect(likes).toHaveLength(2)
    })
  }
})

test.describe('a dialog or popup just opened takes no tap of the finger that opened it', () => {
  for (const latency of LATENCIES) {
    test(`"接手订单" tapped again where "确定" comes up takes nothing, ${latency} ms replies`, async ({ app, request }) => {
      await signInPage(app, request, 'kite')
      const takes = posts(app, '/api/UpperPart/tbleveltakeorder/LevelReceivePlanceOrder')
      await app.goto('/pages/home/home')
      expect(await callPlatform(app, 'navigateTo', '/pages/AfterSalesOrder/AfterSalesOrder')).toBe('ok')
      const hall = topScreen(app)
      await hall.locator('.hall__tab', { hasText: '指定' }).click()
      await hall.locator('.hall-card', { hasText: '指定英雄李白上星' }).click()
      const detail = topScreen(app)
      await expect(detail).toHaveAttribute('data-route', 'pages/AfterSalesOrder/detail')
      await expect(detail.locator('.hall-detail__safety')).toHaveText('20钻')
      if (latency) await slowReplies(app, '/api/', latency)
      const take = detail.getByRole('button', { name: '接手订单' })
      const dialog = app.locator('.van-dialog:visible')
      const confirm = dialog.locator('.van-dialog__confirm')
      // Where "确定" comes up, learned from an opening that is cancelled.
      await take.click()
      // A trial click waits until the button is visible, still and able to receive clicks, but
      // does not press it. The box read next is therefore the resting place of the button, not a
      // point in its opening movement.
      await confirm.click({ trial: true })
      const spot = (await confirm.boundingBox())!
      await dialog.getByRole('button', { name: '取消' }).click()
      // The dialog must be gone before the next opening, or the measured tap could fall on the old
      // one.
      await expect(dialog).toHaveCount(0)
      // The second tap lands there 100 ms after the first, as the dialog comes up under it.
      await take.click()
      await app.waitForTimeout(100)
      await app.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2)
      await app.waitForTimeout(600)
      // The question still showing means the early tap neither confirmed nor closed the dialog;
      // the empty request list then shows that no order was taken.
      await expect(app.locator('.van-dialog:visible')).toContainText('请确认是否接单？')
      expect(takes).toHaveLength(0)
      // Once it has shown, "确定" takes the order.
      await confirm.click()
      await expect(app.locator('.van-dialog:visible')).toContainText('接单成功，请在一小时内联系号主')
      expect(takes).toHaveLength(1)
    })

    test(`"立即支付" tapped twice 150 ms apart leaves the payment code open, ${latency} ms replies`, async ({ app, request }) => {
      await signInPage(app, request)
      // The table is replaced by a single deal, so the first card in the list is sure to be this
      // one.
      await setTable(request, 'tbaccountdeal', [
        { id: 'p1', title: '账号 p1', introduce: '.', gameId: 'g1', regionId: 'g1s0', serversId: 'g1s0r0', insure: 1, shouldMoneys: 125, wantNum: 0, status: 2, IsArbitration: 0, userId: 'u1001', gameLabelIds: ['g1l0'], Banner: [], VerifyBanner: [], receiveId: '' },
      ])
      // A buyer with a valid identity number goes on to pay.
      await patchRow(request, 'users', 'u1000', { certificatesNumber: '110101199003078515' })
      await app.goto('/pages/AfterSaleType/AfterSaleType')
      await topScreen(app).locator('.deal-card').first().click()
      await expect(topScreen(app).locator('.deal__price')).toBeVisible()
      await topScreen(app).getByRole('button', { name: '购买' }).click()
      const pay = topScreen(app)
      await expect(pay).toHaveAttribute('data-route', 'pages/AfterSaleType/pay')
      if (latency) await slowReplies(app, '/api/', latency)
      await twoTapsOnSpot(pay.getByRole('button', { name: '立即支付' }), 150)
      // If the second tap had closed the popup, half a second leaves time for it to go before the
      // check looks.
      await app.waitForTimeout(500)
      await expect(app.locator('.password-popup')).toBeVisible()
      // Once it has shown, its backdrop closes it.
      await app.mouse.click(195, 120)
      await expect(app.locator('.password-popup')).toHaveCount(0)
    })
  }
})

test.describe('"赠送" in a room: two taps 44 ms apart send one gift', () => {
  let room: ListedRoom
  // Each run gets a room of its own. The parentheses are needed for assigning to the outer `room`
  // by destructuring, and `void` drops the value.
  test.beforeEach(async ({ request }) => void ({ room } = await ownedRoom(request, '[]')))

  for (const latency of LATENCIES) {
    test(`${latency} ms replies`, async ({ app, browser, baseURL, request }) => {
      // The steps run in the page of a second user, so the fixture's own page is only marked as
      // used.
      void app
      const m = await user(browser, baseURL, request, 'luna')
      await openRoom(m.page, room)
      if (latency) await slowReplies(m.page, '/api/', latency)
      const orders = sentTo(m.page, '/api/UpperPart/tbgiftorder/GiftPlanceOrder')
      await openPanel(m.page)
      await panel(m.page).locator('[data-test="gift-receiver"]').filter({ hasText: '主持' }).click()
      await panel(m.page).locator('[data-test="gift-cell"]').filter({ hasText: '玫瑰' }).click()
      const send = panel(m.page).getByRole('button', { name: '赠送', exact: true })
      await send.click()
      await m.page.waitForTimeout(44)
      // The panel slides away after the first: the second tap lands on the button while it is still there.
      await send.click({ force: true, noWaitAfter: true, timeout: 1000 }).catch(() => undefined)
      await expect(roomToast(m.page, '赠送成功')).toBeVisible()
      // The success toast belongs to the first gift; this wait gives a second order time to show
      // up before the count.
      await m.page.waitForTimeout(600)
      expect(orders).toHaveLength(1)
      await m.page.close()
    })
  }
})
