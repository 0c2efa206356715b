import type { Page } from '@playwright/test'
import { callPlatform, expect, signInPage, test, topScreen } from './fixtures'

async function openAboveHome(app: Page, url: string): Promise<void> {
  await app.goto('/pages/home/home')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/home/home')
  expect(await callPlatform(app, 'navigateTo', url)).toBe('ok')
}

test('a system message styled as a full-screen layer stays in its row, keeping its colours', async ({ app, request }) => {
  await signInPage(app, request)
  const layer = '<div style="position:fixed;inset:0;z-index:99999;background:#000;color:#fff">盖住整个应用</div><p style="color: rgb(255, 0, 0)">红字</p>'
  await app.route(/\/api\/UpperPart\/tbwindowmsg/, (route) =>
    route.fulfill({ json: { code: 200, msg: '', data: { list: [{ title: '活动', contents: layer, creatorTime: '2024-03-05 08:09:10' }], pagination: { total: 1 } } } }),
  )
  await openAboveHome(app, '/pages/my/system')
  const contents = topScreen(app).locator('.system__contents')
  const cover = contents.getByText('盖住整个应用')
  await expect(cover).toBeVisible()
  expect(await cover.evaluate((el) => getComputedStyle(el).position)).toBe('static')
  await expect(contents.getByText('红字')).toHaveCSS('color', 'rgb(255, 0, 0)')
  // The screen's top bar is the app's own, not the message.
  expect(await app.evaluate(() => document.elementFromPoint(10, 10)?.closest('.system__contents') ?? null)).toBeNull()
})
