// Draws our own pictures for the post detail: the report flag, the reply arrow and
// the empty comment bubble. The place pin comes from the square's script.
import { writeFileSync } from 'node:fs'
import { smooth, toSegment } from './pictures.mjs'

const out = 'public/static'
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16))
const circle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const rect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const line = (x, y, x0, y0, x1, y1, w) => toSegment(x, y, x0, y0, x1, y1) <= w / 2
const S = 48
const icon = (name, colour, inside, size = S) => writeFileSync(`${out}/${name}`, smooth(size, inside, hex(colour)))

// A flag on a pole.
icon('jubao011.png', '#666666', (x, y) => line(x, y, 12, 6, 12, 44, 4) || (rect(x, y, 12, 8, 38, 28) && !(x > 30 && Math.abs(y - 18) < (x - 30) * 1.2)))
// A small right-pointing triangle between a reply's author and whom it answers.
icon('plun.png', '#999999', (x, y) => x >= 14 && x <= 36 && Math.abs(y - 24) <= (36 - x) * 0.6)
// A speech bubble with three dots for the empty comment area.
icon(
  'pinglun.png',
  '#FFB3C1',
  (x, y) => ((circle(x, y, 60, 52, 40) || line(x, y, 40, 80, 28, 104, 12)) && !circle(x, y, 40, 52, 6) && !circle(x, y, 60, 52, 6) && !circle(x, y, 80, 52, 6)),
  120,
)
