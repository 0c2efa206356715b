// Builds the swipe-video swiper's icon font `iconfont` (TrueType) with our own six
// glyphs at the private-use code points the swiper writes: the music note, followed
// (check) and not followed (plus), like (heart), comment (bubble) and share (arrow).
import { writeFileSync } from 'node:fs'
import opentype from 'opentype.js'

const EM = 1024
const ASCENT = 896

/** A closed outline from points in a 0..100 box, y downwards, as the drawings below use. */
function outline(path, points) {
  const at = ([x, y]) => [(x / 100) * EM, ASCENT - (y / 100) * EM]
  points.forEach((p, i) => (i ? path.lineTo(...at(p)) : path.moveTo(...at(p))))
  path.close()
}
/** A polygon approximating an ellipse; `clockwise` false makes a hole with the nonzero rule. */
function ellipse(path, cx, cy, rx, ry, clockwise = true, n = 48) {
  const pts = Array.from({ length: n }, (_, i) => {
    const a = ((clockwise ? i : n - i) / n) * 2 * Math.PI
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)]
  })
  outline(path, pts)
}
/** A thick segment as a quadrilateral. */
function bar(path, x0, y0, x1, y1, w) {
  const len = Math.hypot(x1 - x0, y1 - y0)
  const nx = (-(y1 - y0) / len) * (w / 2)
  const ny = ((x1 - x0) / len) * (w / 2)
  outline(path, [
    [x0 + nx, y0 + ny],
    [x1 + nx, y1 + ny],
    [x1 - nx, y1 - ny],
    [x0 - nx, y0 - ny],
  ])
}

const drawings = {
  // A quaver: its head and stem with a flag.
  0xe600: (p) => {
    ellipse(p, 36, 74, 16, 12)
    bar(p, 49, 74, 49, 14, 8)
    outline(p, [[45, 12], [78, 26], [78, 40], [53, 30]])
  },
  // A check mark.
  0xe69e: (p) => {
    bar(p, 18, 52, 42, 76, 14)
    bar(p, 38, 78, 84, 28, 14)
  },
  // A plus.
  0xe60d: (p) => {
    outline(p, [[42, 14], [58, 14], [58, 42], [86, 42], [86, 58], [58, 58], [58, 86], [42, 86], [42, 58], [14, 58], [14, 42], [42, 42]])
  },
  // A heart.
  0xe64e: (p) => {
    const pts = []
    for (let i = 0; i < 96; i++) {
      const t = (i / 96) * 2 * Math.PI
      const x = 16 * Math.sin(t) ** 3
      const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)
      pts.push([50 + x * 2.7, 46 - y * 2.7])
    }
    outline(p, pts)
  },
  // A speech bubble with three dots cut out.
  0xe67c: (p) => {
    ellipse(p, 50, 46, 40, 32)
    outline(p, [[24, 66], [16, 90], [44, 74]])
    for (const x of [32, 50, 68]) ellipse(p, x, 46, 5, 5, false, 16)
  },
  // A share arrow leaving a curved tail.
  0xe633: (p) => {
    outline(p, [[56, 12], [92, 44], [56, 76], [56, 58], [38, 58], [16, 72], [22, 48], [38, 34], [56, 32]])
  },
}

const notdef = new opentype.Glyph({ name: '.notdef', unicode: 0, advanceWidth: EM, path: new opentype.Path() })
const glyphs = [notdef]
for (const [code, draw] of Object.entries(drawings)) {
  const path = new opentype.Path()
  draw(path)
  glyphs.push(new opentype.Glyph({ name: `uni${Number(code).toString(16).toUpperCase()}`, unicode: Number(code), advanceWidth: EM, path }))
}

const font = new opentype.Font({ familyName: 'iconfont', styleName: 'Regular', unitsPerEm: EM, ascender: ASCENT, descender: ASCENT - EM, glyphs })
writeFileSync('public/static/fonts/iconfont.ttf', Buffer.from(font.toArrayBuffer()))
console.log(`wrote iconfont with ${glyphs.length - 1} glyphs`)
