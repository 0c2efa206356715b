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
