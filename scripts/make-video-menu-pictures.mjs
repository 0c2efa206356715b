// Draws the video overlay menu's pictures under public/static/: the column's icons
// (heart, star and their filled forms, comment bubble, share arrow, follow plus and
// check), the publish button and the share sheet's WeChat, moments and report icons.
import { mkdirSync, writeFileSync } from 'node:fs'
import { png, toSegment } from './pictures.mjs'

/**
 * Side length in pixels. Shapes use fractions of the tile, so changing this rescales them all.
 */
const SIZE = 96
/** A picture of stacked layers, later ones on top; shapes take (u, v) in 0..1. */
function layered(layers) {
  const n = 4
  return png(SIZE, (px, py) => {
    const sum = [0, 0, 0, 0]
    for (let i = 0; i < n; i++)
      for (let j = 0; j < n; j++) {
        // Sample positions are spread around the pixel's coordinate and then scaled: pixel 48 is
        // sampled from about 0.496 to 0.504.
        const u = (px - 0.5 + (i + 0.5) / n) / SIZE
        const v = (py - 0.5 + (j + 0.5) / n) / SIZE
        let c = [0, 0, 0, 0]
        // The last layer that contains the sample replaces the colour outright, with no blending.
        // That is how a `NONE` layer punches holes through the ones below it, as with the dots of
        // the comment bubble.
        for (const [inside, colour] of layers) if (inside(u, v)) c = colour
        const a = c[3] / 255
        // Colours are weighted by alpha so that clear samples do not pull the edge towards black.
        // Eight `RED` samples among 16 keep red at 254 and give alpha 128.
        sum[0] += c[0] * a
        sum[1] += c[1] * a
        sum[2] += c[2] * a
        sum[3] += a
      }
    const a = sum[3]
    return a ? [Math.round(sum[0] / a), Math.round(sum[1] / a), Math.round(sum[2] / a), Math.round((255 * a) / (n * n))] : [0, 0, 0, 0]
  })
}

const circle = (cx, cy, r) => (u, v) => (u - cx) ** 2 + (v - cy) ** 2 <= r * r
/**
 * Unlike a centred stroke, the width runs inwards from `r`: 0.46 with width 0.06 covers 0.40 to
 * 0.46. `w` must not exceed `r`, because squaring would hide the negative sign.
 */
const ring = (cx, cy, r, w) => (u, v) => {
  const d = (u - cx) ** 2 + (v - cy) ** 2
  return d <= r * r && d >= (r - w) ** 2
}
const rect = (x0, y0, x1, y1) => (u, v) => u >= x0 && u <= x1 && v >= y0 && v <= y1
const line = (x0, y0, x1, y1, w) => (u, v) => toSegment(u, v, x0, y0, x1, y1) <= w
const ellipse = (cx, cy, rx, ry) => (u, v) => ((u - cx) / rx) ** 2 + ((v - cy) / ry) ** 2 <= 1
function polygon(points) {
  return (u, v) => {
    let inside = false
    // `j` trails `i` by one and starts at the last point, which closes the outline without
    // repeating the first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [x1, y1] = points[i]
      const [x2, y2] = points[j]
      // Each edge crossed to the right of the point flips the answer, so an odd count means
      // inside. A horizontal edge fails the first test, which also keeps the division from being
      // by zero.
      if (y1 > v !== y2 > v && u < ((x2 - x1) * (v - y1)) / (y2 - y1) + x1) inside = !inside
    }
    return inside
  }
}
const heart = (u, v) => {
  const x = (u - 0.5) / 0.42
  // Negated because v grows downwards while the curve's lobes point up. On the centre line the
  // heart runs from v = 0.10 to 0.94.
  const y = -(v - 0.52) / 0.42
  return (x * x + y * y - 1) ** 3 - x * x * y ** 3 <= 0
}
/**
 * Ten corners, 36 degrees apart, alternate between radius 0.44 and 0.19, starting with the top tip
 * at (0.5, 0.09).
 */
const star = polygon(Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 ? 0.19 : 0.44
  return [0.5 + r * Math.sin((i * Math.PI) / 5), 0.53 - r * Math.cos((i * Math.PI) / 5)]
}))
/**
 * Joins shapes into one, so that they can share a single layer and colour.
 */
const either = (...shapes) => (u, v) => shapes.some((s) => s(u, v))

const WHITE = [255, 255, 255, 255]
const SOFT = [255, 255, 255, 235]
const RED = [254, 44, 85, 255]
const GOLD = [255, 199, 0, 255]
const GREEN = [7, 193, 96, 255]
const GREY = [90, 90, 90, 255]
const NONE = [0, 0, 0, 0]

/**
 * Each key is a path under public/static, and its layers are listed from bottom to top, so
 * reordering them changes the picture.
 */
const pictures = {
  'video-menu/heart.png': [[heart, SOFT]],
  'video-menu/heart-filled.png': [[heart, RED]],
  'video-menu/comment.png': [
    [either(ellipse(0.5, 0.45, 0.42, 0.34), polygon([[0.28, 0.68], [0.22, 0.9], [0.46, 0.76]])), SOFT],
    [either(circle(0.32, 0.45, 0.05), circle(0.5, 0.45, 0.05), circle(0.68, 0.45, 0.05)), NONE],
  ],
  'video-menu/star.png': [[star, SOFT]],
  'video-menu/star-filled.png': [[star, GOLD]],
  'video-menu/share.png': [[polygon([[0.52, 0.12], [0.94, 0.46], [0.52, 0.8], [0.52, 0.6], [0.3, 0.6], [0.12, 0.72], [0.18, 0.5], [0.3, 0.34], [0.52, 0.32]]), SOFT]],
  'video-menu/follow-plus.png': [[circle(0.5, 0.5, 0.48), RED], [either(rect(0.24, 0.44, 0.76, 0.56), rect(0.44, 0.24, 0.56, 0.76)), WHITE]],
  'video-menu/follow-check.png': [[circle(0.5, 0.5, 0.48), WHITE], [either(line(0.28, 0.5, 0.44, 0.66, 0.055), line(0.44, 0.66, 0.74, 0.34, 0.055)), RED]],
  'add2.png': [[rect(0.04, 0.04, 0.96, 0.96), [255, 255, 255, 40]], [either(ring(0.5, 0.5, 0.46, 0.06), rect(0.26, 0.46, 0.74, 0.54), rect(0.46, 0.26, 0.54, 0.74)), WHITE]],
  'video-images/q1.png': [
    [circle(0.5, 0.5, 0.48), GREEN],
    [ellipse(0.42, 0.44, 0.26, 0.2), WHITE],
    [ellipse(0.62, 0.6, 0.2, 0.16), [230, 250, 236, 255]],
    [either(circle(0.34, 0.42, 0.035), circle(0.5, 0.42, 0.035)), GREEN],
  ],
  'video-images/q2.png': [
    [circle(0.5, 0.5, 0.48), GREEN],
    [either(ring(0.5, 0.5, 0.3, 0.07), line(0.5, 0.2, 0.62, 0.45, 0.04), line(0.8, 0.5, 0.55, 0.62, 0.04), line(0.5, 0.8, 0.38, 0.55, 0.04), line(0.2, 0.5, 0.45, 0.38, 0.04)), WHITE],
  ],
  'video-images/sss-1.png': [
    [circle(0.5, 0.5, 0.48), GREY],
    [polygon([[0.5, 0.2], [0.8, 0.74], [0.2, 0.74]]), WHITE],
    [either(rect(0.47, 0.38, 0.53, 0.58), circle(0.5, 0.65, 0.035)), GREY],
  ],
}

// `writeFileSync` does not create folders, so every folder used in the table's keys must be made
// first.
mkdirSync('public/static/video-menu', { recursive: true })
mkdirSync('public/static/video-images', { recursive: true })
for (const [file, layers] of Object.entries(pictures)) writeFileSync(`public/static/${file}`, layered(layers))
console.log(`wrote ${Object.keys(pictures).length} pictures`)
