/// <reference lib="dom" />
// The tabbed video feed against the stand-in, with real playback of its two clips.
import type { APIRequestContext, Page, Request } from '@playwright/test'
import { expect, setTable, signInPage, test, topScreen } from './fixtures'

test.use({ hasTouch: true })

type Row = Record<string, unknown>
const LIST = '/api/UpperPart/tbvideo'
const FILES = '/api/File/Image/annexpic/'
/**
 * Clip number and id are independent, so two rows can share one file: h1 and h3 both play
 * clip1.webm. The type defaults to '1', which leaves h2 as the one row of type '2'.
 */
const video = (id: string, userId: string, n: number, type = '1'): Row => ({
  id,
  userId,
  type,
  contents: `视频${id}`,
  category: '1',
  status: 2,
  videoFileList: [{ name: `clip${n}.webm`, fileId: `clip${n}`, url: `${FILES}clip${n}.webm` }],
  Banner: [],
  creatorTime: Date.now(),
})
/** Signs in and lays out three published videos. */
async function open(app: Page, request: APIRequestContext): Promise<void> {
  await signInPage(app, request)
  await setTable(request, 'tbvideo', [video('h1', 'u1', 1), video('h2', 'u1', 2, '2'), video('h3', 'u1', 1)])
}
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })

/** The feed's page reads: type and page of each. */
function reads(app: Page): { type: string | null; page: string | null; size: string | null }[] {
  const seen: { type: string | null; page: string | null; size: string | null }[] = []
  app.on('request', (r: Request) => {
    const url = new URL(r.url())
    // A parameter that is absent reads as null and one sent empty reads as '', so an expected type
    // of '' also proves that the parameter was sent.
    if (r.method() === 'GET' && url.pathname === LIST) seen.push({ type: url.searchParams.get('type'), page: url.searchParams.get('currentPage'), size: url.searchParams.get('pageSize') })
  })
  return seen
}
const title = (app: Page, name: string) => topScreen(app).locator('.feed__title', { hasText: name })
/**
 * An element counts once its time has passed 0.2 s, so one that was told to play but has no moving
 * picture yet is left out.
 */
const playing = (app: Page) =>
  topScreen(app)
    .locator('video')
    .evaluateAll((els) => (els as HTMLVideoElement[]).filter((v) => !v.paused && v.currentTime > 0.2).map((v) => v.id))

/** Rests the current feed's list on a cell. */
async function restOn(app: Page, index: number): Promise<void> {
  // Sets the scroll position directly, without a finger drag. With cells 800 px high, index 2
  // scrolls to 1600; with no cell drawn the height falls back to 0 and the list stays at the top.
  await topScreen(app)
    .locator('.video-player__pager')
    .evaluate((el, i) => el.scrollTo({ top: i * (el.querySelector('.video-player__cell')?.clientHeight ?? 0) }), index)
}

test.describe('the tabbed video feed', () => {
  test('only "热门" reads at first; "关注" asks type 3; coming back to "热门" starts it at page 1 again; a title loads its tab once', async ({ app, request }) => {
    await open(app, request)
    const seen = reads(app)
    await app.goto('/pages/index/index')
    await expect.poll(() => playing(app), { timeout: 10000 }).toEqual(['myVideo0tab01'])
    // Leaves time for a read by another tab to show up before the log is compared as a whole.
    await app.waitForTimeout(500)
    expect(seen).toEqual([{ type: '', page: '1', size: '10' }])

    // Emptied in place because the listener keeps pushing to this same array; a new array would
    // never fill.
    seen.length = 0
    await title(app, '关注').click()
    await expect.poll(() => seen.length).toBe(1)
    // The poll ends at the first read, so this wait is what lets a duplicate appear.
    await app.waitForTimeout(800)
    // The pager's own change after the tap loads nothing more.
    expect(seen).toEqual([{ type: '3', page: '1', size: '10' }])
    await expect(title(app, '关注')).toHaveClass(/is-active/)
    await expect(topScreen(app).locator('#myVideo0tab01')).toHaveCount(0)

    seen.length = 0
    await title(app, '游戏').click()
    await expect.poll(() => seen).toEqual([{ type: '1', page: '1', size: '10' }])
    await title(app, '热门').click()
    // The log still holds the read of "游戏", so the comparison checks the order as well as the page
    // number.
    await expect.poll(() => seen).toEqual([
      { type: '1', page: '1', size: '10' },
      { type: '', page: '1', size: '10' },
    ])
    await expect.poll(() => playing(app), { timeout: 10000 }).toEqual(['myVideo0tab01'])
  })

  test('an empty next page says "刷到底了！"; after a failed next page the next pull asks that page again', async ({ app, request }) => {
    await open(app, request)
    const seen = reads(app)
    let failNext = true
    await app.route(`**${LIST}?*`, async (route) => {
      if (new URL(route.request().url()).searchParams.get('currentPage') === '2' && failNext) {
        // Cleared before the abort, so just the first request for page 2 fails and the repeat goes
        // through to the backend.
        failNext = false
        return route.abort('failed')
      }
      return route.continue()
    })
    await app.goto('/pages/index/index')
    await expect.poll(() => playing(app), { timeout: 10000 }).toEqual(['myVideo0tab01'])
    // Resting on the second of three videos is already close enough to the end to ask for page 2.
    await restOn(app, 1)
    await expect.poll(() => seen.map((r) => r.page)).toEqual(['1', '2'])
    await expect(toast(app, '刷到底了！')).toHaveCount(0)
    await restOn(app, 2)
    // The third entry is '2' and not '3': a failed read does not move the page counter on.
    await expect.poll(() => seen.map((r) => r.page)).toEqual(['1', '2', '2'])
    await expect(toast(app, '刷到底了！')).toBeVisible()
    await expect(topScreen(app).locator('.video-player__cell')).toHaveCount(3)
  })

  test('going offline shows the tip; it goes 3000 ms later even while still offline', async ({ app, request }) => {
    await open(app, request)
    await app.goto('/pages/index/index')
    await expect.poll(() => playing(app), { timeout: 10000 }).toEqual(['myVideo0tab01'])
    const tip = topScreen(app).getByText('网络连接失败，请检查网络设置')
    await expect(tip).toHaveCount(0)
    await app.context().setOffline(true)
    await expect(tip).toBeVisible()
    // Timing starts once the tip has been seen, a little after it appeared, so the lower bound is
    // 2500 and not the full 3000.
    const shown = Date.now()
    await expect(tip).toBeHidden({ timeout: 5000 })
    expect(Date.now() - shown).toBeGreaterThan(2500)
    await app.context().setOffline(false)
    await expect(tip).toHaveCount(0)
  })

  test('the bottom bar names the five tabs with "视频" active and leaves for a tab; the player\'s footer meets it', async ({ app, request }) => {
    await open(app, request)
    await app.goto('/pages/index/index')
    await expect.poll(() => playing(app)).toHaveLength(1)
    // No strip of the playing video between the comment bar and the bottom bar.
    const footer = (await topScreen(app).locator('.video-player__footer').boundingBox())!
    const top = (await topScreen(app).locator('.video-bar').boundingBox())!
    // Positions can be fractions of a pixel, so a gap or overlap of up to 1 px passes: a footer
    // ending at 750 meets a bar starting at 750.5.
    expect(Math.abs(footer.y + footer.height - top.y)).toBeLessThanOrEqual(1)
    const bar = topScreen(app).locator('.video-bar__tab')
    // Given an array, the check covers the number of tabs and their order too, which the nth()
    // calls below rely on.
    await expect(bar).toHaveText(['首页', '视频', '广场', '消息', '我的'])
    await expect(bar.nth(1)).toHaveClass(/is-active/)
    await bar.nth(2).click()
    await expect.poll(() => new URL(app.url()).pathname).toBe('/pages/GoodsEvaluateList/GoodsEvaluateList')
    await expect(app.locator('.tab-bar__item').first()).toBeVisible()
  })
})
