// Draws our own simple pictures as PNGs under public/static/: the tab-bar icons (48x48, under tabBar/)
// and the few pictures the shared components show.
import { mkdirSync, writeFileSync } from 'node:fs'
import { png, smooth, toSegment } from './pictures.mjs'

const SIZE = 48

// Shapes as inside-tests on a 48x48 grid.
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const shapes = {
  home: (x, y) => (y >= 10 && y <= 24 && Math.abs(x - 24) <= (y - 8) * 1.1) || (inRect(x, y, 12, 22, 36, 40) && !inRect(x, y, 20, 28, 28, 40)),
  video: (x, y) => inRect(x, y, 6, 12, 42, 36) && !(x >= 19 && x <= 31 && Math.abs(y - 24) <= (31 - x) * 0.6),
  square: (x, y) => [8, 26].some((a) => [8, 26].some((b) => inRect(x, y, a, b, a + 14, b + 14))),
  msg: (x, y) => (inRect(x, y, 6, 10, 42, 32) && !inRect(x, y, 14, 19, 34, 22)) || (y > 32 && y < 40 && x > 12 && x < 22 && x - 12 < 40 - y),
  mine: (x, y) => inCircle(x, y, 24, 16, 8) || (y >= 28 && y <= 42 && inCircle(x, y, 24, 44, 16)),
}
const grey = [153, 153, 153, 255]
const blue = [37, 127, 217, 255]
const none = [0, 0, 0, 0]
const files = [
  ['tab_01', 'home', grey], ['tab_02', 'home', blue],
  ['tab_03', 'video', grey], ['tab_04', 'video', blue],
  ['tab_05', 'msg', grey], ['tab_06', 'msg', blue],
  ['tab_07', 'square', grey], ['tab_08', 'square', blue],
  ['tab_09', 'mine', grey], ['tab_10', 'mine', blue],
]
mkdirSync('public/static/tabBar', { recursive: true })
for (const [name, shape, color] of files) {
  writeFileSync(`public/static/tabBar/${name}.png`, png(SIZE, (x, y) => (shapes[shape](x, y) ? color : none)))
}
console.log(`wrote ${files.length} icons`)

// Pictures shown at a small size: drawn at three times it, each pixel sampled 4x4 for smooth edges.
// Close button: a grey cross.
const cross = (x, y) => toSegment(x, y, 14, 14, 40, 40) <= 3 || toSegment(x, y, 40, 14, 14, 40) <= 3
// Offline panel: a Wi-Fi sign, three arcs over a dot, struck through.
const wifi = (x, y) => {
  const d = Math.hypot(x - 75, y - 118)
  const upward = y < 118 && Math.abs(x - 75) <= 118 - y
  const arc = upward && [32, 60, 88].some((r) => Math.abs(d - r) <= 7)
  const slash = toSegment(x, y, 26, 26, 124, 124) <= 6
  const gap = toSegment(x, y, 26, 26, 124, 124) <= 13 && !slash
  return d <= 11 || slash || (arc && !gap)
}
const pictures = [
  ['cahcha', 54, cross],
  ['wifi', 150, wifi],
]
for (const [name, size, inside] of pictures) writeFileSync(`public/static/${name}.png`, smooth(size, inside, [153, 153, 153]))
console.log(`wrote ${pictures.length} pictures`)
