// Draws the payment method pictures of the recharge screen under public/static/: a green
// round badge with two speech bubbles cut out (wx.png) and a blue one with a "支"-like mark (zfb.png).
import { writeFileSync } from 'node:fs'
import { smooth, toSegment } from './pictures.mjs'

const SIZE = 96
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1

// Shapes cut out of the badge, so the page's background shows through.
const bubbles = (x, y) => inEllipse(x, y, 40, 42, 20, 16) || inEllipse(x, y, 58, 56, 17, 13)
const mark = (x, y) =>
  toSegment(x, y, 28, 34, 68, 34) <= 4 || toSegment(x, y, 48, 24, 48, 50) <= 4 || toSegment(x, y, 26, 50, 70, 50) <= 4 || toSegment(x, y, 34, 72, 64, 52) <= 4 || toSegment(x, y, 40, 56, 70, 72) <= 4

const pictures = [
  ['wx', (x, y) => inCircle(x, y, 48, 48, 46) && !bubbles(x, y), [9, 187, 7]],
  ['zfb', (x, y) => inCircle(x, y, 48, 48, 46) && !mark(x, y), [22, 119, 255]],
]
for (const [name, inside, colour] of pictures) writeFileSync(`public/static/${name}.png`, smooth(SIZE, inside, colour))
console.log(`wrote ${pictures.length} pictures`)
