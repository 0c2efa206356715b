/*
 * Opens the app's text documents by their type number and checks title and content for each. Types
 * 1 and 2 show text from the backend, type 3 shows the app's built-in introduction, and an unknown
 * type leaves the body empty. Each test goes through openDocument, which starts from the home
 * screen and waits until the document screen is on top before anything is read.
 */
import type { Page } from '@playwright/test'
import { test, expect, API, callPlatform, topScreen } from './fixtures'
import { HOSTILE_MARK } from '../../server/fixtures/documents'

async function openDocument(app: Page, type: string): Promise<void> {
  await app.goto('/pages/home/home')
  expect(await callPlatform(app, 'navigateTo', `/pages/my/user?type=${type}`)).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/user')
}

const title = (app: Page) => app.locator('.nav-bar__title')
/**
 * Searched within the top screen, because the home screen stays underneath.
 */
const body = (app: Page) => topScreen(app).locator('[data-test=document]')

test('the agreement shows its backend text with a real, lazy picture, and its hostile markup stays inert', async ({ app }) => {
  await openDocument(app, '1')
  await expect(title(app)).toHaveText('用户协议')
  await expect(body(app)).toContainText('欢迎使用Qirelo')
  const picture = body(app).locator('img[alt=社区规范]')
  await expect(picture).toHaveAttribute('src', `${API}/api/File/Image/annexpic/banner1.svg`)
  await expect(picture).toHaveAttribute('loading', 'lazy')
  // naturalWidth stays 0 until the picture has been loaded and decoded, so this shows more than a
  // correct src. It is polled because a lazy picture loads late.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(body(app).locator('script, iframe, [onerror]')).toHaveCount(0)
  await expect(body(app).getByText('服务条款全文')).not.toHaveAttribute('href', /javascript:/)
  await body(app).getByText('服务条款全文').click()
  // The callback runs in the page and cannot see this module's constants, so the name is passed in
  // as an argument. The global would exist if the markup or the tapped link had run its script.
  expect(await app.evaluate((mark) => (globalThis as Record<string, unknown>)[mark], HOSTILE_MARK)).toBeUndefined()

  // A tap on the picture opens the previewer on it.
  await picture.click()
  await expect(app.locator('.van-image-preview img').first()).toHaveAttribute('src', `${API}/api/File/Image/annexpic/banner1.svg`)
})

test('the privacy policy has its own title and text', async ({ app }) => {
  await openDocument(app, '2')
  await expect(title(app)).toHaveText('隐私政策')
  await expect(body(app)).toContainText('我们仅在提供服务所必需的范围内使用你的信息。')
})

test('the platform introduction is the app\'s own, never the backend\'s text', async ({ app }) => {
  await openDocument(app, '3')
  await expect(title(app)).toHaveText('平台介绍')
  await expect(body(app).locator('p')).toHaveCount(13)
  await expect(body(app).locator('p').first()).toContainText('Qirelo')
  await expect(body(app)).toContainText('【功能专区】')
  // The backend holds a text of its own for this type; finding it here would mean that it had
  // replaced the built-in one.
  await expect(body(app)).not.toContainText('后台保存的平台介绍')
})

test('another type keeps the route title', async ({ app }) => {
  await openDocument(app, '9')
  // This is the same title as for type 1, so only the empty body below tells the two apart.
  await expect(title(app)).toHaveText('用户协议')
  await expect(body(app)).toBeEmpty()
})
