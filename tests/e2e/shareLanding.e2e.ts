/*
 * Opens a room's shared link under two user agents. On Android the page tries the app's scheme in
 * an iframe and then requests the package; in WeChat it asks for another browser and does neither.
 */
import { test, expect } from './fixtures'

const ROOM = { roomId: 'ab12cd34', userId: 'u1001', roomName: '开黑房', image: '/api/File/Image/annexpic/room1.svg', type: '交友', number: 100234 }
const LINK = `/#/pages/Share/index?info=${encodeURIComponent(JSON.stringify(ROOM))}`
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

test.describe('on an Android phone', () => {
  test.use({ userAgent: ANDROID })
  test('the shared link opens the app by its scheme, then starts the download', async ({ app }) => {
    // The wait is set up before the page opens and awaited last, so a request made early is not
    // missed.
    const download = app.waitForRequest((r) => r.url().endsWith('/api/File/Image/annexpic/qirelo.apk'), { timeout: 5000 })
    await app.goto(LINK)
    await expect(app.locator('.page-host:visible')).toHaveAttribute('data-route', 'pages/Share/index')
    await expect(app.locator('iframe')).toHaveAttribute('src', /^qirelo:\/\/127\.0\.0\.1\/pages\/room\/index$/)
    await download
  })
})

test.describe('in the WeChat browser', () => {
  test.use({ userAgent: `${ANDROID} MicroMessenger/8.0.40` })
  test('asks for an outside browser and does nothing else', async ({ app }) => {
    let downloads = 0
    app.on('request', (r) => {
      if (r.url().includes('qirelo.apk')) downloads++
    })
    await app.goto(LINK)
    await expect(app.locator('.van-dialog')).toContainText('请打开外部浏览器访问')
    // Leaves time for a download to start; a count read right after the dialog would prove little.
    await app.waitForTimeout(2500)
    expect(downloads).toBe(0)
    await expect(app.locator('iframe')).toHaveCount(0)
  })
})
