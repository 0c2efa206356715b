import type { Page } from '@playwright/test'
import { breakBackend, callPlatform, expect, signInPage, test, topScreen } from './fixtures'

async function openAboveHome(app: Page, url: string): Promise<void> {
  await app.goto('/pages/my/my')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
  expect(await callPlatform(app, 'navigateTo', url)).toBe('ok')
}

for (const how of ['status', 'html'] as const) {
  test.describe(`every call answering ${how === 'status' ? 'HTTP 500' : 'an HTML page'}`, () => {
    test('the party hall says the load failed, not "暂无派对", and a tap retries', async ({ app, request }) => {
      await signInPage(app, request)
      await openAboveHome(app, '/pages/discover/discover')
      const heal = await breakBackend(app, how)
      await callPlatform(app, 'redirectTo', '/pages/discover/discover')
      const hall = topScreen(app)
      await expect(hall.locator('[data-test=load-failed]')).toHaveText('加载失败，点击重试')
      await expect(hall.getByText('暂无派对')).toHaveCount(0)
      await heal()
      await hall.locator('[data-test=load-failed]').click()
      await expect(hall.locator('[data-test=hall-room]').first()).toBeVisible()
      await expect(hall.locator('[data-test=load-failed]')).toHaveCount(0)
    })

    test('the wallet says the balance and the bills failed, not "0钻" and "数据为空"', async ({ app, request }) => {
      await signInPage(app, request)
      await app.goto('/pages/my/my')
      await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
      const heal = await breakBackend(app, how)
      expect(await callPlatform(app, 'navigateTo', '/pages/my/record')).toBe('ok')
      const wallet = topScreen(app)
      await expect(wallet.locator('[data-test=load-failed]')).toHaveCount(2)
      await expect(wallet.getByText('0钻')).toHaveCount(0)
      await expect(wallet.getByText('数据为空')).toHaveCount(0)
      await heal()
      await wallet.locator('[data-test=load-failed]').first().click()
      await expect(wallet.locator('.record__balance')).toHaveText(/钻$/)
      await wallet.locator('[data-test=load-failed]').click()
      await expect(wallet.locator('[data-test=load-failed]')).toHaveCount(0)
    })

    test('the home pane says the games failed instead of its "正在加载" placeholders', async ({ app, request }) => {
      await signInPage(app, request)
      const heal = await breakBackend(app, how)
      await app.goto('/pages/home/home')
      const home = topScreen(app)
      await expect(home.locator('[data-test=load-failed]').first()).toBeVisible({ timeout: 10000 })
      await expect(home.getByText('正在加载')).toHaveCount(0)
      await heal()
      await home.locator('[data-test=load-failed]').first().click()
      await expect(home.locator('[data-test=game]').first()).toBeVisible()
    })
  })
}

test.describe('other first loads failing with HTTP 500 show the failure, not an empty screen', () => {
  for (const [name, route, open] of [
    ['the companion hall', 'pages/playWith/index', 'navigateTo'],
    ['the order hall', 'pages/AfterSalesOrder/AfterSalesOrder', 'navigateTo'],
    ['the marketplace', 'pages/AfterSaleType/AfterSaleType', 'navigateTo'],
    ['the square feed', 'pages/GoodsEvaluateList/GoodsEvaluateList', 'switchTab'],
  ] as const) {
    test(name, async ({ app, request }) => {
      await signInPage(app, request)
      await app.goto('/pages/my/my')
      await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
      await breakBackend(app, 'status')
      expect(await callPlatform(app, open, `/${route}`)).toBe('ok')
      await expect(topScreen(app)).toHaveAttribute('data-route', route)
      await expect(topScreen(app).locator('[data-test=load-failed]').first()).toBeVisible({ timeout: 10000 })
    })
  }
})

test.describe('first loads failing with HTTP 500 say so where the data would be, and a tap brings the data', () => {
  for (const [name, url, absent, loaded] of [
    ['the follows list', '/pages/fensi/fengsi', '暂无关注', '.relations__row, .relations__empty p'],
    ['the fans list', '/pages/fensi/fengsiq/fengsiq', '暂无粉丝', '.relations__row, .relations__empty p'],
    ['the blacklist', '/pages/fensi/jingxuan/heimingdan', '暂无拉黑用户', '.relations__row, .relations__empty p'],
    ['my publications', '/pages/MyOrderList/list?type=0', '', '.older-card, .older-list__empty'],
  ] as const) {
    test(name, async ({ app, request }) => {
      await signInPage(app, request)
      await app.goto('/pages/my/my')
      await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
      await app.waitForLoadState('networkidle')
      const heal = await breakBackend(app, 'status')
      expect(await callPlatform(app, 'navigateTo', url)).toBe('ok')
      const screen = topScreen(app)
      await expect(screen).toHaveAttribute('data-route', url.slice(1).split('?')[0]!)
      const failed = screen.locator('[data-test=load-failed]')
      await expect(failed).toHaveText('加载失败，点击重试')
      if (absent) await expect(screen.getByText(absent)).toHaveCount(0)
      await expect(screen.locator('.relations__empty, .older-list__empty')).toHaveCount(0)
      await heal()
      await failed.click()
      await expect(failed).toHaveCount(0)
      await expect(screen.locator(loaded).first()).toBeVisible()
    })
  }

  test('the profile editor shows the record after the retry, not the placeholder', async ({ app, request }) => {
    await signInPage(app, request)
    await openAboveHome(app, '/pages/my/set')
    const heal = await breakBackend(app, 'status')
    await callPlatform(app, 'redirectTo', '/pages/my/set')
    const screen = topScreen(app)
    await expect(screen.locator('[data-test=load-failed]')).toBeVisible()
    for (const text of ['暂无个性签名', '未实名', '请选择归属地']) await expect(screen.getByText(text)).toHaveCount(0)
    await expect(screen.locator('.set__nick')).toHaveCount(0)
    await heal()
    await screen.locator('[data-test=load-failed]').click()
    await expect(screen.locator('.set__nick')).toHaveValue('演示用户')
  })

  test('the withdrawal’s balance comes back on the tap', async ({ app, request }) => {
    await signInPage(app, request)
    await openAboveHome(app, '/pages/my/addBalance?type=1')
    const heal = await breakBackend(app, 'status')
    await callPlatform(app, 'redirectTo', '/pages/my/addBalance?type=1')
    const line = topScreen(app).locator('.add-balance__available')
    await expect(line.locator('[data-test=load-failed]')).toBeVisible()
    await expect(line).not.toContainText('0钻')
    await heal()
    await line.locator('[data-test=load-failed]').click()
    await expect(line).toHaveText(/可提现金额：5000钻/)
  })
})
