/*
 * Checks the picture post detail: pictures that move on by themselves, music that starts only
 * after a library check, and the toast shown when that check does not allow it. `picturePost`
 * adjusts a seeded post, reads it back through the feed and opens the detail with it as encoded
 * JSON. `music` then reads the audio element itself, so playback is judged by its real state and
 * not by what the screen displays.
 */
import type { Page } from '@playwright/test'
import { API, callPlatform, expect, patchRow, signInPage, test, topScreen, watchAudio } from './fixtures'

const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })

/**
 * Returns a plain snapshot, since an element cannot leave the page. Undefined means no recorded
 * player has an API address, which the refusal tests read as silence.
 */
const music = (app: Page) =>
  app.evaluate(() => {
    const p = (globalThis as unknown as { __players__: HTMLAudioElement[] }).__players__.find((a) => a.getAttribute('src')?.includes('/api/'))
    return p ? { src: p.getAttribute('src'), paused: p.paused, loop: p.loop, time: p.currentTime } : undefined
  })

/** The seeded picture post as the feed lists it, its music stored as a whole address. */
async function picturePost(app: Page, request: Parameters<typeof patchRow>[0], musicId = 'mu1') {
  await patchRow(request, 'tbvideo', 'v203', { audioFile: `${API}/api/File/Image/annexpic/music1.wav`, audioMusicId: musicId })
  const res = await request.get(`${API}/api/UpperPart/tbvideo?currentPage=1&pageSize=50&category=2`)
  // Relies on v203 being among the first 50 posts of category 2.
  const post = ((await res.json()) as { data: { list: Record<string, unknown>[] } }).data.list.find((p) => p.id === 'v203')!
  // Comes before sign-in and navigation, so that the player is already watched when the detail
  // creates it.
  await watchAudio(app)
  await signInPage(app, request)
  await app.goto('/pages/my/my')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
  expect(await callPlatform(app, 'navigateTo', '/pages/index/detail', { item: encodeURIComponent(JSON.stringify(post)) })).toBe('ok')
  await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/index/detail')
  return post
}

test.describe('the picture post detail', () => {
  test('its pictures cycle, its music loops once the check allows it, and going back stops it', async ({ app, request }) => {
    const post = await picturePost(app, request)
    const screen = topScreen(app)
    await expect(screen.getByText('图片信息')).toBeVisible()
    const user = post.user as { realName: string }
    await expect(screen.getByText(`${user.realName}:${String(post.contents)}`)).toBeVisible()
    await expect(screen.getByText('音乐:晚风')).toBeVisible()

    // Two pictures in a loop: the track moves on by itself.
    const track = screen.locator('.van-swipe__track')
    const first = await track.evaluate((el) => getComputedStyle(el).transform)
    // No gesture is made, so any change of the computed transform within 6 seconds is the loop's
    // own.
    await expect.poll(() => track.evaluate((el) => getComputedStyle(el).transform), { timeout: 6000 }).not.toBe(first)

    // A moving `currentTime` proves that playback really runs; `?? 0` covers the time before the
    // player has its address.
    await expect.poll(async () => (await music(app))?.time ?? 0, { timeout: 8000 }).toBeGreaterThan(0.3)
    expect(await music(app)).toMatchObject({ src: `${API}/api/File/Image/annexpic/music1.wav`, paused: false, loop: true })

    await screen.getByRole('button', { name: '返回' }).click()
    await expect(topScreen(app)).toHaveAttribute('data-route', 'pages/my/my')
    // A player that is gone counts as stopped, just like a paused one.
    await expect.poll(async () => (await music(app))?.paused ?? true).toBe(true)
  })

  test('a track the library refuses shows its msg and stays silent', async ({ app, request }) => {
    await picturePost(app, request, 'mu4')
    await expect(toast(app, '该歌曲暂无播放版权')).toBeVisible({ timeout: 6000 })
    // Read after the toast, when the check has been answered.
    expect(await music(app)).toBeUndefined()
  })

  test('any other answer of the check shows "音频播放失败"', async ({ app, request }) => {
    // Set before the detail opens, because the check is sent from there. The reply skips the
    // server, so it must carry its own cross-origin header for the page to read it. Its HTTP
    // status is 200; the failure is only in the body's `code`, and the toast expected is not the
    // body's `msg`.
    await app.route('**/api/UpperPart/tbvideo/GetHQMusicInfo**', (route) =>
      route.fulfill({ contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: JSON.stringify({ code: 500, msg: '服务繁忙', data: null }) }),
    )
    await picturePost(app, request)
    await expect(toast(app, '音频播放失败')).toBeVisible({ timeout: 6000 })
    expect(await music(app)).toBeUndefined()
  })
})
