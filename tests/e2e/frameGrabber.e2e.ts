/// <reference lib="dom" />
// The grabbed picture is decoded in the page, so this file also speaks the DOM.
import { readFileSync } from 'node:fs'
import type { Route } from '@playwright/test'
import { API, expect, test } from './fixtures'

// Red for the first second, blue for the second; 64 x 48.
const CLIP = `${API}/api/File/Image/annexpic/red-blue.webm`

interface Grab {
  prefix: string
  width: number
  height: number
  rgb: number[]
}

/**
 * Serves the fixture as a file server does: byte ranges (without them Chromium
 * cannot seek) and the backend's CORS header.
 */
function serveClip(route: Route): Promise<void> {
  const body = readFileSync('tests/fixtures/red-blue.webm')
  // `bytes=100-` captures "100" and an empty end, which means up to the last byte. A suffix range
  // such as `bytes=-500` does not match, because the start needs a digit, and gets the whole file
  // with a 200.
  const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers()['range'] ?? '')
  const headers = { 'Content-Type': 'video/webm', 'Accept-Ranges': 'bytes', 'Access-Control-Allow-Origin': '*' }
  if (!range) return route.fulfill({ status: 200, body, headers })
  const start = Number(range[1])
  const end = range[2] ? Number(range[2]) : body.length - 1
  // Range ends are inclusive while `subarray` stops before its second argument, hence the `+ 1`:
  // `bytes=0-99` sends 100 bytes.
  return route.fulfill({
    status: 206,
    body: body.subarray(start, end + 1),
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${body.length}` },
  })
}

test('a frame grabbed from a stored WebM is a PNG data URL of that moment', async ({ app }) => {
  await app.route(CLIP, serveClip)
  await app.goto('/pages/home/home')
  await app.waitForFunction(() => '__platform__' in globalThis)
  const grab = (time: number) =>
    app.evaluate(
      async ([url, at]): Promise<Grab> => {
        const p = (globalThis as unknown as { __platform__: { captureVideoFrame(u: string, t: number): Promise<string> } }).__platform__
        const dataUrl = await p.captureVideoFrame(url, at)
        const img = new Image()
        img.src = dataUrl
        // An image that has not been decoded has no size yet and would draw nothing, so the canvas
        // is set up only after this.
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = img.width
        canvas.height = img.height
        const ctx = canvas.getContext('2d')!
        ctx.drawImage(img, 0, 0)
        // 22 is the length of `data:image/png;base64,`. The sampled pixel (32, 24) is the middle
        // of a 64 x 48 picture, and the slice drops its alpha value.
        return { prefix: dataUrl.slice(0, 22), width: img.width, height: img.height, rgb: [...ctx.getImageData(32, 24, 1, 1).data.slice(0, 3)] }
      },
      [CLIP, time] as const,
    )

  // The later moment is grabbed first, so the second grab has to reach an earlier one. The colours
  // are checked against ranges, since lossy video does not keep pure red or blue.
  const late = await grab(1.5)
  expect(late).toMatchObject({ prefix: 'data:image/png;base64,', width: 64, height: 48 })
  const [r, g, b] = late.rgb
  expect(b).toBeGreaterThan(180)
  expect(r + g).toBeLessThan(100)

  const early = await grab(0.5)
  expect(early.rgb[0]).toBeGreaterThan(180)
  expect(early.rgb[2]).toBeLessThan(60)
})

test('a video that cannot be loaded fails the grab', async ({ app }) => {
  await app.goto('/pages/home/home')
  await app.waitForFunction(() => '__platform__' in globalThis)
  // Success and failure both come back as text. A grab that succeeded would return a data URL,
  // which the pattern below rejects.
  const outcome = await app.evaluate(async (url) => {
    const p = (globalThis as unknown as { __platform__: { captureVideoFrame(u: string, t: number, o: { timeout: number }): Promise<string> } }).__platform__
    try {
      return await p.captureVideoFrame(url, 1, { timeout: 5000 })
    } catch (err) {
      return (err as Error).message
    }
  }, `${API}/api/File/Image/annexpic/missing.webm`)
  expect(outcome).toMatch(/^captureVideoFrame:fail /)
})
