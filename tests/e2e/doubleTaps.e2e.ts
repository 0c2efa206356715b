import type { APIRequestContext, Locator, Page, Request } from '@playwright/test'
import { API, callPlatform, expect, setTable, signInPage, test, topScreen } from './fixtures'

const FOLLOW = '/api/UpperPart/tbattention/UserAttentionChange'
const NOTICE = '/api/UserMessage/tbusermessage'
const WITHDRAW = '/api/UpperPart/tbwithdraw/ConfirmWithdrawHandler'

/** POSTs to a path of the backend as they are sent. */
function posts(app: Page, path: string): Request[] {
  const seen: Request[] = []
  app.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) seen.push(r)
  })
  return seen
}

/** Every reply of a path arrives `ms` late. */
const slowReplies = (app: Page, path: string, ms: number) =>
  app.route(`${API}${path}*`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms))
    await route.continue()
  })

/** Taps as a hurried finger does: `times` taps `gap` ms apart, whatever state the control is in. */
async function tapsApart(control: Locator, times: number, gap: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    if (i > 0) await control.page().waitForTimeout(gap)
    await control.click({ force: true, noWaitAfter: true })
  }
}

async function wallet(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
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
      const sent = posts(app, WITHDRAW)
      const notices = posts(app, NOTICE)
      await app.goto('/pages/my/addBalance?type=1')
      const screen = topScreen(app)
      await expect(screen.getByText('· 可提现金额：100钻')).toBeVisible()
      const field = screen.getByPlaceholder('请输入金额')
      await field.fill('50')

      await tapsApart(screen.getByRole('button', { name: '微信提现' }), times, gap)
      await expect(screen.getByText('· 可提现金额：50钻')).toBeVisible()
      // The spent amount is gone from the field: a later tap is refused as a new withdrawal of 0.
      await expect(field).toHaveValue('0')
      await expect(screen.getByRole('button', { name: '微信提现' })).toBeEnabled()
      expect(sent).toHaveLength(1)
      expect(notices).toHaveLength(1)
    })
  }
})

test.describe('follow controls ignore taps while they run and just after', () => {
  test('the profile: three quick taps follow once and send one new-fan notice; a later tap unfollows', async ({ app, request }) => {
    await signInPage(app, request)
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
    await expect.poll(() => notices.length).toBe(1)
    expect(follows.map((r) => r.postDataJSON().isAttention)).toEqual([true])
    expect((notices[0].postDataJSON() as { type: string }).type).toBe('新增粉丝消息')

    // Once settled, the control takes a tap again.
    await expect(button).toBeEnabled()
    await button.click()
    await expect(button).toHaveText('+ 关注')
    expect(follows.map((r) => r.postDataJSON().isAttention)).toEqual([true, false])
  })

  test('the user search rows, with 150 ms replies: a double tap follows once', async ({ app, request }) => {
    await signInPage(app, request)
    await setTable(request, 'tbattention', [])
    await slowReplies(app, FOLLOW, 150)
    const follows = posts(app, FOLLOW)
    await app.goto('/pages/my/my')
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
    expect(await callPlatform(app, 'navigateTo', '/pages/home/search')).toBe('ok')
    const screen = topScreen(app)
    await screen.locator('[data-test=search-field] input').press('Enter')
    const row = screen.locator('[data-test=user-row]').filter({ hasText: 'ID:10002' })
    const follow = row.locator('[data-test=follow]')
    await expect(follow).toHaveText('关注')
    await tapsApart(follow, 2, 120)
    await expect(follow).toHaveText('已关注')
    await expect(follow).toBeEnabled()
    expect(follows).toHaveLength(1)
  })
})
