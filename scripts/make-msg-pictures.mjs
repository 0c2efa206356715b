// Draws our own pictures for the message screens: the emoji (1-40 under public/static/Emoji/,
// 41-80 for the stand-in backend's stored files), the message tab's icons and the small pictures
// of the chat, the notice list and the customer-service pages.
import { mkdirSync, writeFileSync } from 'node:fs'
import { gif, png, toSegment } from './pictures.mjs'

/**
 * Squared distances are compared, so no root is needed, and a point exactly on the edge counts as
 * inside.
 */
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * `w` is the full stroke width, centred on `r`: a radius of 20 with width 6 covers distances 17 to
 * 23.
 */
const inRing = (x, y, cx, cy, r, w) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
/**
 * Clamps the point to the box shrunk by `r` and asks whether it lies within `r` of the result. In
 * a box from (28, 22) to (68, 74) with r = 5, the point (29, 23) clamps to (33, 27), about 5.7
 * away, so the corner is cut off. The box must be at least 2r wide and high.
 */
const inRounded = (x, y, x0, y0, x1, y1, r) => {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return inRect(x, y, x0, y0, x1, y1) && inCircle(x, y, cx, cy, r)
}
const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
/**
 * Needs a leading `#` and six digits: '#FFC93C' gives [255, 201, 60].
 */
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16))

/** A PNG of a scene whose `index(x, y)` picks a palette colour (0 is see-through), sampled 4x4. */
function scenePng(width, height, palette, index) {
  const n = 4
  return png(
    width,
    (px, py) => {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let i = 0; i < n; i++) {
        for (let j = 0; j < n; j++) {
          // The samples sit at -0.375, -0.125, 0.125 and 0.375 around the pixel's coordinate, so
          // whole numbers are pixel centres.
          const k = index(px - 0.5 + (i + 0.5) / n, py - 0.5 + (j + 0.5) / n)
          // Index 0 adds neither colour nor coverage, so palette entry 0 is never read here and
          // can hold any colour.
          if (!k) continue
          const [cr, cg, cb] = palette[k]
          r += cr
          g += cg
          b += cb
          a++
        }
      }
      // Colour is averaged over the hits alone, which keeps edges from darkening, while alpha
      // takes the share of all 16 samples: 8 hits give 128. With no hits the division is skipped.
      return a ? [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((255 * a) / (n * n))] : [0, 0, 0, 0]
    },
    height,
  )
}

// Emoji: a face in one of 8 colours, with one of 5 pairs of eyes and one of 2 mouths, so all 80 differ.
const FACES = ['#FFC93C', '#FF9F43', '#FF6B81', '#7BED9F', '#70A1FF', '#A29BFE', '#FDCB6E', '#55E6C1']
const EMOJI = 64
function emojiScene(n) {
  // Colour changes with every number, eyes every 8, and the mouth after 40. So 1 and 41 share
  // colour and eyes and differ only in the mouth.
  const eyes = Math.floor((n - 1) / 8) % 5
  const open = n > 40
  // Entry 0 stands for clear, 1 is the face, 2 the dark lines, 3 the white of the eyes and 4 the
  // red of hearts and open mouths.
  const palette = [[255, 255, 255], hex(FACES[(n - 1) % 8]), [51, 51, 51], [255, 255, 255], [232, 65, 24]]
  const eye = (x, y, cx) => {
    switch (eyes) {
      case 0:
        return inCircle(x, y, cx, 26, 4) ? 2 : 0
      case 1:
        return y < 28 && inRing(x, y, cx, 28, 5, 2.5) ? 2 : 0
      case 2:
        // A wink: the left eye (cx 22) is a dot, the right one (cx 42) a flat stroke.
        return cx < 32 ? (inCircle(x, y, cx, 26, 4) ? 2 : 0) : toSegment(x, y, cx - 5, 26, cx + 5, 26) <= 1.5 ? 2 : 0
      case 3: {
        // Two small discs over a wedge whose half-width shrinks from 5.5 at y = 24 to nothing near
        // y = 30.
        const heart = inCircle(x, y, cx - 2.5, 24, 3) || inCircle(x, y, cx + 2.5, 24, 3) || (y >= 24 && Math.abs(x - cx) <= 5.5 - (y - 24) * 0.9)
        return heart ? 4 : 0
      }
      default:
        // The pupil has to be tested before the larger white disc that surrounds it.
        return inCircle(x, y, cx, 26, 3) ? 2 : inCircle(x, y, cx, 26, 6.5) ? 3 : 0
    }
  }
  const index = (x, y) => {
    if (!inCircle(x, y, 32, 32, 29)) return 0
    // What lies between radius 27 and 29 becomes the dark outline.
    if (!inCircle(x, y, 32, 32, 27)) return 2
    const e = eye(x, y, 22) || eye(x, y, 42)
    if (e) return e
    if (open) {
      if (inEllipse(x, y, 32, 44, 9, 7)) return y > 46 ? 4 : 2
    } else if (y > 38 && inRing(x, y, 32, 36, 12, 3)) return 2
    return 1
  }
  return { palette, index }
}
mkdirSync('public/static/Emoji', { recursive: true })
mkdirSync('server/files/Emoji', { recursive: true })
for (let n = 1; n <= 80; n++) {
  // Both formats are drawn from the same palette and index function, so a change to the scene
  // reaches the two files together.
  const { palette, index } = emojiScene(n)
  const dir = n <= 40 ? 'public/static/Emoji' : 'server/files/Emoji'
  writeFileSync(`${dir}/${n}.gif`, gif(EMOJI, EMOJI, palette, index, 0))
  writeFileSync(`${dir}/${n}.png`, scenePng(EMOJI, EMOJI, palette, index))
}
console.log('wrote 80 emoji, each as .gif and .png')

// Icons on a round coloured ground with a white mark, 96x96.
const WHITE = [255, 255, 255]
/**
 * The mark is only asked about inside the disc, so any part of it reaching past radius 46 is
 * clipped.
 */
const badge = (colour, mark) => scenePng(96, 96, [WHITE, hex(colour), WHITE], (x, y) => (inCircle(x, y, 48, 48, 46) ? (mark(x, y) ? 2 : 1) : 0))
const bell = (x, y) =>
  (y >= 26 && y <= 62 && inEllipse(x, y, 48, 46, 18, 22) && y <= 62) || inRect(x, y, 26, 60, 70, 65) || inCircle(x, y, 48, 70, 5) || inCircle(x, y, 48, 24, 3)
const list = (x, y) => (inRounded(x, y, 28, 22, 68, 74, 5) && !inRect(x, y, 33, 30, 63, 70)) || [38, 50, 62].some((ly) => inRect(x, y, 37, ly - 2, 59, ly + 1))
const check = (x, y) => toSegment(x, y, 28, 50, 42, 64) <= 5 || toSegment(x, y, 42, 64, 68, 34) <= 5
/**
 * A head, shoulders cut flat at y = 72, and a plus sign on the right.
 */
const fan = (x, y) => inCircle(x, y, 42, 36, 11) || (y >= 52 && inEllipse(x, y, 42, 74, 22, 22) && y <= 72) || inRect(x, y, 62, 44, 78, 48) || inRect(x, y, 68, 38, 72, 54)
/**
 * The cut-out runs to x = 80, past the body's edge at 72, so it opens the right side. The dot is
 * added after the subtraction, or it would vanish with it.
 */
const wallet = (x, y) => (inRounded(x, y, 24, 30, 72, 68, 6) && !inRounded(x, y, 52, 42, 80, 56, 4)) || inCircle(x, y, 60, 49, 3)
/**
 * The tail is a triangle: 12 wide at y = 60, where it overlaps the body, and down to a point at
 * (34, 72).
 */
const bubble = (x, y) => inRounded(x, y, 22, 26, 74, 62, 12) || (y >= 60 && y <= 72 && x >= 34 && x <= 46 && x - 34 <= 72 - y)
const robot = (x, y) => (inRounded(x, y, 24, 32, 72, 68, 10) && !inCircle(x, y, 38, 50, 5) && !inCircle(x, y, 58, 50, 5)) || inRect(x, y, 46, 20, 50, 32) || inCircle(x, y, 48, 20, 4)
/**
 * Names are paths under public/static without the extension; a name in a new folder also needs
 * that folder created before the loop below.
 */
const icons = [
  ['msg/icon', '#257FD9', robot],
  ['msg/icon1', '#F2A93B', bell],
  ['msg/icon2', '#4A90E2', list],
  ['msg/icon3', '#3FB68B', check],
  ['msg/icon4', '#E85D75', fan],
  ['msg/icon5', '#8E6CEF', wallet],
  ['msg/icon6', '#4DB6C6', bubble],
  ['gongzong', '#3FB68B', bubble],
  ['mess1', '#F2A93B', bell],
  ['mess2', '#4DB6C6', bubble],
  ['mess3', '#E85D75', (x, y) => inCircle(x, y, 38, 42, 11) || inCircle(x, y, 58, 42, 11) || (y >= 42 && Math.abs(x - 48) <= 21 - (y - 42) * 0.85)],
  ['mess4', '#257FD9', (x, y) => (inRing(x, y, 48, 48, 20, 6) && !(x > 60 && y > 44 && y < 60)) || inRing(x, y, 48, 48, 8, 6) || inRect(x, y, 53, 40, 59, 60)],
  ['msg/kefu', '#257FD9', (x, y) => (y < 52 && inRing(x, y, 48, 50, 20, 6)) || inRounded(x, y, 24, 46, 36, 66, 4) || inRounded(x, y, 60, 46, 72, 66, 4)],
  ['tz', '#8AA4C8', bell],
]
mkdirSync('public/static/msg', { recursive: true })
for (const [name, colour, mark] of icons) writeFileSync(`public/static/${name}.png`, badge(colour, mark))

// Avatars: a white person on grey.
const person = (x, y) => inCircle(x, y, 48, 38, 16) || (y >= 60 && inEllipse(x, y, 48, 92, 32, 32))
/**
 * The disc clips the shoulders, whose ellipse reaches beyond the bottom of the tile.
 */
const avatar = scenePng(96, 96, [WHITE, [200, 205, 212], WHITE], (x, y) => (inCircle(x, y, 48, 48, 48) ? (person(x, y) ? 2 : 1) : 0))
writeFileSync('public/static/user.png', avatar)
writeFileSync('public/static/default-avatar.png', avatar)

// Dark line icons, 48x48.
const DARK = [[0, 0, 0], [51, 51, 51]]
const line = (name, inside) => writeFileSync(`public/static/${name}.png`, scenePng(48, 48, DARK, (x, y) => (inside(x, y) ? 1 : 0)))
line('sousuo', (x, y) => inRing(x, y, 21, 21, 12, 4) || toSegment(x, y, 30, 30, 40, 40) <= 2.5)
line('guangzhu', (x, y) => {
  const d = Math.hypot(x - 24, y - 24)
  // The cosine of eight times the angle peaks eight times per turn, giving eight teeth that reach
  // radius 19 from a body of radius 15.
  const tooth = Math.cos(Math.atan2(y - 24, x - 24) * 8) > 0.3 && d <= 19
  return (d <= 15 || tooth) && d > 6
})
line('hhhh555', (x, y) => inRing(x, y, 24, 24, 18, 3) || inCircle(x, y, 17, 19, 2.5) || inCircle(x, y, 31, 19, 2.5) || (y > 26 && inRing(x, y, 24, 24, 10, 3)))

// The empty-list picture: a light open box.
const box = (x, y) =>
  toSegment(x, y, 50, 90, 100, 115) <= 3 || toSegment(x, y, 100, 115, 150, 90) <= 3 || toSegment(x, y, 50, 90, 50, 150) <= 3 ||
  toSegment(x, y, 150, 90, 150, 150) <= 3 || toSegment(x, y, 50, 150, 100, 175) <= 3 || toSegment(x, y, 100, 175, 150, 150) <= 3 ||
  toSegment(x, y, 100, 115, 100, 175) <= 3 || toSegment(x, y, 50, 90, 30, 70) <= 3 || toSegment(x, y, 150, 90, 170, 70) <= 3
writeFileSync('public/static/null202.png', scenePng(200, 200, [WHITE, [200, 205, 212]], (x, y) => (box(x, y) ? 1 : 0)))

// The message tab's header ground: a soft gradient.
const [top, bottom] = [hex('#D6E8FB'), hex('#F6F6F6')]
// At y = 100, t is 0.5 and the colour is [230, 239, 249], always with full alpha.
writeFileSync('public/static/beijing1.png', png(375, (_x, y) => { const t = Math.min(1, y / 200); return [0, 1, 2].map((i) => Math.round(top[i] + (bottom[i] - top[i]) * t)).concat(255) }, 200))

// The sample thumbnail of the placeholder message centre.
mkdirSync('public/static/img', { recursive: true })
writeFileSync('public/static/img/goods_thumb_05.png', badge('#F2A93B', (x, y) => inRounded(x, y, 28, 28, 68, 68, 8) && !inRounded(x, y, 36, 36, 60, 60, 4)))
// The 8 counts the pictures written outside the `icons` table: two avatars, three line icons, the
// box, the gradient and the thumbnail. Adjust it when adding another.
console.log(`wrote ${icons.length + 8} pictures`)
