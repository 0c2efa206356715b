/*
 * Checks the canvas drawing behind the cropper by reading back the pixels of the PNG it returns. A
 * small two-coloured picture is handed to the page, loaded and drawn there with a given crop, and
 * the resulting data URL is decoded in Node and sampled at chosen points. The decoder handles just
 * the PNG layout asserted in it. A last test covers a picture that fails to load.
 */
import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import { test, expect } from './fixtures'

// The cropper's result is drawn by the browser's canvas: only a real browser shows what it holds.

/** Canvas size, the point under the picture's centre, a clockwise turn in radians, and the scale. */
type Drawing = Record<'width' | 'height' | 'centerX' | 'centerY' | 'rotation' | 'scale', number>
interface CanvasPlatform {
  loadPicture(src: string): Promise<unknown>
  drawPicture(picture: unknown, drawing: Drawing): string
}

// 40 × 20: the left half red, the right half blue.
const fixture = `data:image/png;base64,${readFileSync(new URL('./fixtures/two-halves.png', import.meta.url)).toString('base64')}`

/** Width, height and a pixel reader of an 8-bit RGBA PNG, as the canvas writes them. */
function readPng(dataUrl: string): { width: number; height: number; at: (x: number, y: number) => 'red' | 'blue' | 'other' } {
  const buf = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so width sits at byte 16 and height at 20.
  const width = buf.readUInt32BE(16)
  const height = buf.readUInt32BE(20)
  // Bit depth 8 and colour type 6 mean four bytes a pixel; the stride and the filter offsets below
  // depend on it.
  expect([buf[24], buf[25]]).toEqual([8, 6])
  const idat: Buffer[] = []
  // Each chunk is length, type, data and checksum, so the step is the data length plus 12.
  for (let off = 8; off < buf.length; ) {
    const len = buf.readUInt32BE(off)
    if (buf.toString('latin1', off + 4, off + 8) === 'IDAT') idat.push(buf.subarray(off + 8, off + 8 + len))
    off += len + 12
  }
  // The IDAT chunks are slices of one zlib stream and must be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * 4
  const px = Buffer.alloc(height * stride)
  for (let y = 0; y < height; y++) {
    // Every row is preceded by one filter byte, hence stride + 1.
    const filter = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i]
      // Left, above and upper-left bytes count as 0 outside the picture.
      const a = i >= 4 ? px[y * stride + i - 4] : 0
      const b = y > 0 ? px[(y - 1) * stride + i] : 0
      const c = i >= 4 && y > 0 ? px[(y - 1) * stride + i - 4] : 0
      const p = a + b - c
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      // The filter byte indexes the predictor: with filter 2, v = 250 and b = 10 the sum 260 wraps
      // to 4.
      const pred = [0, a, b, (a + b) >> 1, paeth][filter]
      px[y * stride + i] = (v + pred) & 0xff
    }
  }
  return {
    width,
    height,
    at: (x, y) => {
      const [r, g, b, alpha] = px.subarray(y * stride + x * 4, y * stride + x * 4 + 4)
      if (alpha > 250 && g < 10 && r > 245 && b < 10) return 'red'
      if (alpha > 250 && g < 10 && b > 245 && r < 10) return 'blue'
      return 'other'
    },
  }
}

/**
 * Scale 5 makes the 40 × 20 picture 200 × 100, so the square shows its middle with the colour
 * border at x = 50.
 */
const square = { width: 100, height: 100, centerX: 50, centerY: 50, rotation: 0, scale: 5 }

test('a picked picture is drawn into the result as the crop says', async ({ app }) => {
  await app.goto('/')
  await app.waitForFunction(() => '__platform__' in globalThis)
  // With centerX 75 the border moves to x = 75, so 70 is still red and 80 blue. A quarter turn
  // clockwise brings the left, red half to the top.
  const cases: [string, Drawing, [number, number, 'red' | 'blue'][]][] = [
    ['centred', square, [[25, 50, 'red'], [75, 50, 'blue'], [40, 10, 'red'], [60, 90, 'blue']]],
    ['moved right', { ...square, centerX: 75 }, [[60, 50, 'red'], [70, 50, 'red'], [80, 50, 'blue']]],
    ['turned a quarter clockwise', { ...square, rotation: Math.PI / 2 }, [[50, 25, 'red'], [50, 75, 'blue'], [5, 5, 'red'], [95, 95, 'blue']]],
  ]
  for (const [name, drawing, pixels] of cases) {
    const out = await app.evaluate(
      async ([src, d]) => {
        const p = (globalThis as unknown as { __platform__: CanvasPlatform }).__platform__
        return p.drawPicture(await p.loadPicture(src), d)
      },
      [fixture, drawing] as const,
    )
    expect(out.startsWith('data:image/png;base64,'), name).toBe(true)
    const png = readPng(out)
    expect([png.width, png.height], name).toEqual([100, 100])
    for (const [x, y, colour] of pixels) expect(png.at(x, y), `${name} at ${x},${y}`).toBe(colour)
  }
})

test('a picture that cannot be read fails to load', async ({ app }) => {
  await app.goto('/')
  await app.waitForFunction(() => '__platform__' in globalThis)
  const failure = await app.evaluate(async () => {
    const p = (globalThis as unknown as { __platform__: CanvasPlatform }).__platform__
    return p.loadPicture('data:image/png;base64,AAAA').then(
      () => 'loaded',
      (err: Error) => err.message,
    )
  })
  expect(failure).toMatch(/^loadPicture:fail/)
})
