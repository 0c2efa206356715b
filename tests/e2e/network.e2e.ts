import type { Page } from '@playwright/test'
import { API, callPlatform, expect, test, topScreen } from './fixtures'

// Offline emulation alone lets routed requests through: abort the backend's too.
async function goOffline(app: Page): Promise<void> {
  await app.route(`${API}/**`, (route) => route.abort('internetdisconnected'))
  await app.context().setOffline(true)
}

async function goOnline(app: Page): Promise<void> {
  await app.context().setOffline(false)
  await app.unroute(`${API}/**`)
}

const PANEL_LINES = ['网络连接断开', '请检查以下情况：', '• 在设置中是否已开启网络权限', '• 当前是否处于弱网环境', '• 版本是否过低，升级试试吧']

test('a dropped connection shows the offline banner on the message tab; its return hides it', async ({ app }) => {
  await app.goto('/pages/msg/msg')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/msg/msg')
  const banner = app.getByText('当前无网络连接，请检查您的网络设置', { exact: true })
  await expect(banner).toBeHidden()

  await goOffline(app)
  await expect(banner).toBeVisible()
  await goOnline(app)
  // At once, well before the banner's own 3000 ms.
  await expect(banner).toBeHidden({ timeout: 1000 })
})

test('the settings page covers itself with the offline panel while offline', async ({ app }) => {
  await app.goto('/pages/my/oout')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/oout')
  const panel = app.locator('.offline-panel')
  await expect(panel).toHaveCount(0)

  await goOffline(app)
  await expect(panel).toBeVisible()
  for (const line of PANEL_LINES) await expect(panel.getByText(line, { exact: true })).toBeVisible()
  // Its picture came with the app: it shows although nothing can be fetched now.
  await expect.poll(() => panel.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // It lies over everything, the platform bar included (once the screen has slid in).
  await expect.poll(() => panel.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 })

  await goOnline(app)
  await expect(panel).toHaveCount(0)
})

test('a screen shown again while offline warns 300 ms later', async ({ app }) => {
  await app.goto('/pages/msg/msg')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/msg/msg')
  expect(await callPlatform(app, 'navigateTo', '/pages/my/oout')).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/oout')

  await goOffline(app)
  await app.goBack()
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/msg/msg')
  await expect(app.locator('.van-toast').getByText('网络不太顺畅，请检查网络设置', { exact: true })).toBeVisible()
  await goOnline(app)
})
