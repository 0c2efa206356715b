// Encoders for the pictures we draw ourselves: RGBA PNGs and indexed single-frame GIFs.
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { deflateSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type), data])
  const sum = Buffer.alloc(4)
  sum.writeUInt32BE(crc(body))
  return Buffer.concat([len, body, sum])
}

/** A square RGBA PNG; `pixel(x, y)` answers [r, g, b, a] at a pixel's centre. */
export function png(size, pixel, height = size) {
  const raw = Buffer.alloc(height * (size * 4 + 1))
  for (let y = 0; y < height; y++) {
    raw[y * (size * 4 + 1)] = 0
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5)
      raw.set([r, g, b, a], y * (size * 4 + 1) + 1 + x * 4)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** GIF's variable-width LZW over palette indices. */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize
  const eoi = clear + 1
  const out = []
  let acc = 0
  let bits = 0
  let codeSize = minCodeSize + 1
  const emit = (code) => {
    acc |= code << bits
    bits += codeSize
    while (bits >= 8) {
      out.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  let table = new Map()
  let next = eoi + 1
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = prefix * 256 + k
    const known = table.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    emit(prefix)
    if (next === 4096) {
      emit(clear)
      table = new Map()
      next = eoi + 1
      codeSize = minCodeSize + 1
    } else {
      // The decoder widens its codes one entry behind us: widen before the entry that needs it.
      if (next >= 1 << codeSize) codeSize++
      table.set(key, next++)
    }
    prefix = k
  }
  emit(prefix)
  emit(eoi)
  if (bits > 0) out.push(acc & 0xff)
  return Buffer.from(out)
}

/**
 * A single-frame GIF. `palette` is a list of [r, g, b] (at most 256); `index(x, y)`
 * answers a palette index at a pixel's centre; `transparent` names the see-through index.
 */
export function gif(width, height, palette, index, transparent) {
  let depth = 1
  while (1 << depth < palette.length) depth++
  const colours = Buffer.alloc(3 * (1 << depth))
  palette.forEach(([r, g, b], i) => colours.set([r, g, b], 3 * i))
  const pixels = new Array(width * height)
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) pixels[y * width + x] = index(x + 0.5, y + 0.5)
  const minCodeSize = Math.max(2, depth)
  const data = lzw(pixels, minCodeSize)
  const blocks = []
  for (let at = 0; at < data.length; at += 255) {
    const part = data.subarray(at, at + 255)
    blocks.push(Buffer.from([part.length]), part)
  }
  const screen = Buffer.alloc(7)
  screen.writeUInt16LE(width, 0)
  screen.writeUInt16LE(height, 2)
  screen[4] = 0x80 | ((depth - 1) << 4) | (depth - 1)
  const control = Buffer.from([0x21, 0xf9, 4, transparent === undefined ? 0 : 1, 0, 0, transparent ?? 0, 0])
  const image = Buffer.alloc(10)
  image[0] = 0x2c
  image.writeUInt16LE(width, 5)
  image.writeUInt16LE(height, 7)
  return Buffer.concat([Buffer.from('GIF89a'), screen, colours, control, image, Buffer.from([minCodeSize]), ...blocks, Buffer.from([0, 0x3b])])
}

/** A smooth-edged one-colour picture: each pixel sampled 4x4 against `inside`. */
export function smooth(size, inside, [r, g, b], height = size) {
  const n = 4
  return png(
    size,
    (px, py) => {
      let hits = 0
      for (let i = 0; i < n; i++) for (let j = 0; j < n; j++) if (inside(px - 0.5 + (i + 0.5) / n, py - 0.5 + (j + 0.5) / n)) hits++
      return [r, g, b, Math.round((255 * hits) / (n * n))]
    },
    height,
  )
}

/** Distance from (x, y) to the segment (x0, y0)-(x1, y1). */
export function toSegment(x, y, x0, y0, x1, y1) {
  const dx = x1 - x0
  const dy = y1 - y0
  const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - x0 - t * dx, y - y0 - t * dy)
}

// Shapes for `smooth` pictures: each answers whether (x, y) falls inside.
export const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16))
export const circle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
export const ring = (x, y, cx, cy, r, w) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
export const rect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
export const line = (x, y, x0, y0, x1, y1, w) => toSegment(x, y, x0, y0, x1, y1) <= w / 2

/** Writes one-colour icons under `out`, `size` pixels square unless a call says otherwise. */
export const iconWriter =
  (out, size = 48) =>
  (name, colour, inside, side = size) =>
    writeFileSync(`${out}/${name}`, smooth(side, inside, hex(colour)))

/**
 * Draws pictures on a canvas in the system Chromium and writes them under public/static/.
 * Each picture: [file, width, height, MIME type, drawing], the drawing being the source
 * of a function body of (ctx, w, h).
 */
export async function drawOnCanvas(pictures) {
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })
  const page = await browser.newPage()
  for (const [file, w, h, type, drawing] of pictures) {
    const dataUrl = await page.evaluate(
      ([w, h, type, drawing]) => {
        // Runs in the page.
        const canvas = globalThis.document.createElement('canvas')
        canvas.width = w
        canvas.height = h
        new Function('ctx', 'w', 'h', drawing)(canvas.getContext('2d'), w, h)
        return canvas.toDataURL(type, 0.9)
      },
      [w, h, type, drawing],
    )
    const out = `public/static/${file}`
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, Buffer.from(dataUrl.split(',')[1], 'base64'))
  }
  await browser.close()
  console.log(`wrote ${pictures.length} pictures`)
}
