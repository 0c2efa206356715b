/*
 * Drives the ordering of a companion's service from the profile: choosing a quantity, passing the
 * password check, and landing on the order detail or, with too little money, on the recharge
 * screen. Each test first replaces the skill table, then signs in and opens the profile through
 * openProfile, so the cards come from rows the test knows. What the app sends is collected by a
 * request listener and compared with the dialogs and toasts shown on the page.
 */
import type { Page } from '@playwright/test'
import { callPlatform, expect, patchRow, setTable, signInPage, test, topScreen } from './fixtures'

const COMPANION = 'u1005'
const DEMO_ID = 'u1000'
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
/**
 * moneys is a string in tenths of the yuan shown on the page: '25' for one order appears as 2.50元.
 */
const skill = (id: string, moneys: string, gameId = 'g1') => ({ id, userId: COMPANION, gameId, gameGradeId: '', moneys, units: '小时', cellCategory: [1, 2], banner: [] })

/** Opens the companion's profile over the hall, so it shows in companion mode. */
async function openProfile(app: Page): Promise<void> {
  await app.goto('/pages/playWith/index')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/playWith/index')
  // The hall has to be the top screen before this call, since the profile is opened over it.
  // withOrderNum=12 is where the "服务过12人" in the order dialog comes from.
  expect(await callPlatform(app, 'navigateTo', `/pages/my/orhterInfo?id=${COMPANION}&withOrderNum=12`)).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/orhterInfo')
}

async function enterPassword(app: Page, code: string): Promise<void> {
  // fill replaces the whole value, so a second attempt needs no clearing after a wrong code.
  await app.locator('.code-entry__input').fill(code)
  await app.getByRole('button', { name: '确认' }).click()
}

test.describe('ordering a companion from the profile', () => {
  test('quantity, the password check, the order, the notice and the order detail', async ({ app, request }) => {
    await setTable(request, 'tbskill', [skill('k1', '25'), skill('k2', '40', 'g2')])
    await signInPage(app, request)
    const orders: unknown[] = []
    const notices: unknown[] = []
    // Registered before the profile opens, so no order or notice request can go out unrecorded.
    app.on('request', (req) => {
      if (req.url().includes('/PlanceGameOrder')) orders.push(req.postDataJSON())
      if (req.url().endsWith('/api/UserMessage/tbusermessage')) notices.push(req.postDataJSON())
    })
    await openProfile(app)
    const screen = topScreen(app)
    await expect(screen.getByTestId('skill-card')).toHaveCount(2)
    await screen.getByRole('button', { name: '陪玩下单' }).click()
    const box = app.getByRole('dialog', { name: '订单详情' })
    await expect(box.getByText('服务过12人', { exact: false })).toBeVisible()
    await expect(box.getByRole('button', { name: '更多技能' })).toBeVisible()
    await box.getByRole('button', { name: '增加' }).click()
    await box.getByRole('button', { name: '增加' }).click()
    await expect(box.getByText('共3单')).toBeVisible()
    // The quantity starts at 1 and two taps make it 3: 3 × 25 = 75, shown as 7.50元. The request
    // further down carries the undivided 75 as totalPrice.
    await expect(box.getByText('共计7.50元')).toBeVisible()
    await box.getByRole('button', { name: '立即下单' }).click()
    await expect(box).toHaveCount(0)

    await enterPassword(app, '123456')
    await expect(toast(app, '密码错误')).toBeVisible()
    // The toast has already answered the wrong code here, so an order sent in spite of it would be
    // in the array.
    expect(orders).toHaveLength(0)

    await enterPassword(app, '138000')
    await expect(app.getByText('正在支付中...')).toBeVisible()
    // Polled because the request leaves some time after the code is confirmed. toEqual on the
    // whole array also fails if the order is sent twice by then.
    await expect.poll(() => orders).toEqual([{ receiveUserId: COMPANION, num: 3, speedRatio: 100, skillId: 'k1', totalPrice: 75 }])
    await expect.poll(() => notices.length).toBe(1)
    expect(notices[0]).toMatchObject({ type: '大神陪玩消息', message: '有人下单了', getUserId: COMPANION, pushUserId: DEMO_ID, isRead: 0 })
    // The body is searched as one string, so the number is found in whichever field it might
    // appear.
    expect(JSON.stringify(notices[0])).not.toContain('13800138000')
    const dialog = app.locator('.van-dialog').filter({ hasText: '已成功下单，查看订单详情' })
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/MyOrderList/orderdetailnew')
    expect(new URL(app.url()).search).not.toContain('13800138000')
  })

  test('quantity 0 asks for one order; a short balance leads to the recharge screen', async ({ app, request }) => {
    await setTable(request, 'tbskill', [skill('k1', '25')])
    await signInPage(app, request)
    // 10 must fall short of the 25 for one order. Both are in the unit of moneys: against the
    // displayed 2.50 a balance of 10 would be enough.
    await patchRow(request, 'users', DEMO_ID, { balance: 10 })
    await openProfile(app)
    await topScreen(app).getByTestId('skill-card').click()
    const box = app.getByRole('dialog', { name: '订单详情' })
    await expect(box.getByRole('button', { name: '更多技能' })).toHaveCount(0)
    // One tap takes the starting quantity from 1 to 0. The dialog stays open behind the notice, so
    // the later "增加" brings it back to 1.
    await box.getByRole('button', { name: '减少' }).click()
    await box.getByRole('button', { name: '立即下单' }).click()
    const notice = app.locator('.van-dialog').filter({ hasText: '最少下一单' })
    await expect(notice).toBeVisible()
    await notice.getByRole('button', { name: '我知道了' }).click()
    await box.getByRole('button', { name: '增加' }).click()
    await box.getByRole('button', { name: '立即下单' }).click()
    await enterPassword(app, '138000')
    await expect(app.getByText('正在支付中...')).toBeVisible()
    const short = app.locator('.van-dialog').filter({ hasText: '可用资金不足' })
    await expect(short).toBeVisible()
    await short.getByRole('button', { name: '充值' }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/record')
  })

  test('five skills: "更多" on the fifth card opens the skill modal', async ({ app, request }) => {
    // Prices run from 10 for 'a' to 14 for 'e'. The third modal entry is 'c' at 12, hence 1.20元
    // for one order.
    await setTable(request, 'tbskill', ['a', 'b', 'c', 'd', 'e'].map((id, i) => skill(id, String(10 + i))))
    await signInPage(app, request)
    await openProfile(app)
    const cards = topScreen(app).getByTestId('skill-card')
    await expect(cards).toHaveCount(5)
    await cards.nth(4).getByText('更多', { exact: true }).click()
    const modal = app.getByRole('dialog', { name: '技能详情' })
    await expect(modal.getByTestId('modal-skill')).toHaveCount(5)
    await expect(modal.getByText('暂无更多技能')).toBeVisible()
    await modal.getByTestId('modal-skill').nth(2).getByRole('button', { name: '立即下单' }).click()
    await expect(app.getByRole('dialog', { name: '订单详情' }).getByText('共计1.20元')).toBeVisible()
  })
})
