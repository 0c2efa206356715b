import type { Locator, Page } from '@playwright/test'
import { test, expect, patchRow, topScreen } from './fixtures'
import { demoRoom, openRoom, toast, user, type ListedRoom } from './room'
import { give } from './roomGiftSteps'

// A full-screen effect over a room of one known colour: the room must show through it.

const BACKGROUND = [0, 170, 80]
/** A point of the screen that only the room's background fills, under the effect's transparent part. */
const POINT = { x: 6, y: 470 }

/** The colour at a point of what the page shows, read from a screenshot decoded by the page itself. */
async function shownColour(page: Page, at = POINT): Promise<number[]> {
  const shot = (await page.screenshot({ clip: { ...at, width: 1, height: 1 } })).toString('base64')
  return page.evaluate(async (b64) => {
    const img = new Image()
    img.src = `data:image/png;base64,${b64}`
    await img.decode()
    const c = document.createElement('canvas')
    c.width = c.height = 1
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    return [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)]
  }, shot)
}

/** What the effect's canvas holds: the strongest alpha anywhere, and the alpha at the top-left corner. */
const canvasAlpha = (canvas: Locator) =>
  canvas.evaluate((el) => {
    const src = el as HTMLCanvasElement
    if (!src.width) return { most: 0, corner: -1 }
    const c = document.createElement('canvas')
    c.width = src.width
    c.height = src.height
    const g = c.getContext('2d')!
    g.drawImage(src, 0, 0)
    const px = g.getImageData(0, 0, c.width, c.height).data
    let most = 0
    for (let i = 3; i < px.length; i += 4) most = Math.max(most, px[i])
    return { most, corner: px[3] }
  })

const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 12)

let room: ListedRoom
test.beforeEach(async ({ request }) => {
  room = await demoRoom(request)
  await patchRow(request, 'tbroom', room.id, { wheat: '[]' })
})

for (const [platform, view] of [
  ['android', '[data-test="alpha-video"] canvas'],
  ['ios', '[data-test="media-player-view"] canvas'],
] as const) {
  test(`${platform}: an effect gift is drawn with its alpha over the room for the member and the owner`, async ({ app, browser, baseURL, request }) => {
    void app
    const o = await user(browser, baseURL, request, 'demo', platform)
    await openRoom(o.page, room)
    const m = await user(browser, baseURL, request, 'luna', platform)
    await openRoom(m.page, room)
    await patchRow(request, 'users', m.s.user.id, { balance: 9000, grade: 3 })
    for (const p of [o.page, m.page]) {
      await p.setViewportSize({ width: 390, height: 844 })
      await p.addStyleTag({ content: `.room { background: rgb(${BACKGROUND.join(' ')}) !important; }` })
      // The point lies on the plain background before the effect (once the first mask is gone).
      await expect.poll(async () => near(await shownColour(p), BACKGROUND)).toBe(true)
    }

    await give(m.page, '皇冠')
    await expect(toast(m.page, '赠送成功')).toBeVisible()
    for (const p of [o.page, m.page]) {
      const canvas = topScreen(p).locator(view)
      // The ring is drawn opaque, the rest of the frame is transparent...
      // The effect's first frames go through a software renderer here, slow on a busy machine.
      await expect.poll(async () => (await canvasAlpha(canvas)).most, { timeout: 15000 }).toBeGreaterThan(200)
      expect((await canvasAlpha(canvas)).corner).toBe(0)
      // ...so the room's own colour, not black, is what the screen shows there.
      const seen = await shownColour(p)
      expect(seen, `seen ${seen}`).not.toEqual([0, 0, 0])
      expect(near(seen, BACKGROUND), `seen ${seen}`).toBe(true)
    }
    await m.page.screenshot({ path: `/tmp/rooms-effect-${platform}.png` })
  })
}
