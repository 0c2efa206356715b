// Draws the list player pages' pictures under public/static/: the column's icons,
// the double-tap heart, the pull-down loading picture, the comment bar's emoji and
// the feed's publish icon. Run: node scripts/make-list-player-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { drawOnCanvas, gif } from './pictures.mjs'

/**
 * A heart on a 100-unit grid, starting at the bottom tip (50, 86) and mirrored about x = 50. Both
 * axes scale by the width, so a picture that is not square must squash the context first, as the
 * 140x130 heart below does with `scale(1, h / w)`. It only lays the path, and the caller fills it.
 * It also declares `s`, so it can appear just once in a picture's code.
 */
const heartPath = `
  const s = w / 100
  ctx.beginPath()
  ctx.moveTo(50 * s, 86 * s)
  ctx.bezierCurveTo(10 * s, 58 * s, 4 * s, 30 * s, 24 * s, 18 * s)
  ctx.bezierCurveTo(36 * s, 11 * s, 46 * s, 18 * s, 50 * s, 28 * s)
  ctx.bezierCurveTo(54 * s, 18 * s, 64 * s, 11 * s, 76 * s, 18 * s)
  ctx.bezierCurveTo(96 * s, 30 * s, 90 * s, 58 * s, 50 * s, 86 * s)
  ctx.closePath()
`
/**
 * Ten points 36 degrees apart, alternating between an outer radius of 0.45 w and an inner one of
 * 0.2 w, the first pointing straight up. At 96 px the radii are 43.2 and 19.2. The centre sits at
 * 0.53 h because the lower points reach down less than the top point reaches up.
 */
const starPath = `
  ctx.beginPath()
  for (let i = 0; i < 10; i++) {
    const r = (i % 2 ? 0.2 : 0.45) * w
    const a = (i * Math.PI) / 5
    ctx[i ? 'lineTo' : 'moveTo'](w / 2 + r * Math.sin(a), h * 0.53 - r * Math.cos(a))
  }
  ctx.closePath()
`
/**
 * Fills whatever path is current, so it has to come after the path text.
 */
const fill = (colour) => `ctx.fillStyle = '${colour}'; ctx.fill()`
/**
 * Must come before the fill it should affect, and stays on for later ones until the shadow colour
 * is cleared, as the chat icon does before its dots. At 96 px the blur is 4 and the offset 2.
 */
const shade = `ctx.shadowColor = 'rgba(0,0,0,0.35)'; ctx.shadowBlur = w / 24; ctx.shadowOffsetY = w / 48`

// Entries hold path, width, height, MIME type and canvas code.
await drawOnCanvas([
  ['scroll-video/like.png', 96, 96, 'image/png', `${shade}; ${heartPath}; ${fill('rgba(255,255,255,0.92)')}`],
  ['scroll-video/star.png', 96, 96, 'image/png', `${shade}; ${starPath}; ${fill('rgba(255,255,255,0.92)')}`],
  ['scroll-video/star_active.png', 96, 96, 'image/png', `${shade}; ${starPath}; ${fill('#ffc700')}`],
  [
    'scroll-video/chat.png',
    96,
    96,
    'image/png',
    `${shade}
    ctx.beginPath(); ctx.ellipse(w / 2, h * 0.45, w * 0.42, h * 0.33, 0, 0, Math.PI * 2)
    ctx.moveTo(w * 0.28, h * 0.68); ctx.lineTo(w * 0.22, h * 0.9); ctx.lineTo(w * 0.48, h * 0.76); ctx.closePath()
    ${fill('rgba(255,255,255,0.92)')}
    ctx.shadowColor = 'transparent'; ctx.fillStyle = '#555'
    for (const x of [0.32, 0.5, 0.68]) { ctx.beginPath(); ctx.arc(w * x, h * 0.45, w * 0.05, 0, Math.PI * 2); ctx.fill() }`,
  ],
  [
    'scroll-video/share.png',
    96,
    96,
    'image/png',
    `${shade}
    ctx.beginPath()
    const pts = [[0.54, 0.12], [0.94, 0.46], [0.54, 0.8], [0.54, 0.6], [0.3, 0.6], [0.1, 0.74], [0.18, 0.48], [0.32, 0.34], [0.54, 0.32]]
    pts.forEach(([x, y], i) => ctx[i ? 'lineTo' : 'moveTo'](x * w, y * h))
    ctx.closePath(); ${fill('rgba(255,255,255,0.92)')}`,
  ],
  [
    'img/index/aixining.png',
    140,
    130,
    'image/png',
    `const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#ff7aa2'); g.addColorStop(1, '#fe2c55')
    ctx.save(); ctx.scale(1, h / w); ${heartPath}; ctx.fillStyle = g; ctx.fill(); ctx.restore()`,
  ],
  [
    'img/index/emoji.png',
    64,
    64,
    'image/png',
    `ctx.fillStyle = '#ffcc33'; ctx.beginPath(); ctx.arc(w / 2, h / 2, w * 0.44, 0, Math.PI * 2); ctx.fill()
    ctx.fillStyle = '#5a3b00'
    for (const x of [0.36, 0.64]) { ctx.beginPath(); ctx.arc(w * x, h * 0.4, w * 0.06, 0, Math.PI * 2); ctx.fill() }
    ctx.strokeStyle = '#5a3b00'; ctx.lineWidth = w * 0.06; ctx.beginPath(); ctx.arc(w / 2, h * 0.52, w * 0.22, 0.15 * Math.PI, 0.85 * Math.PI); ctx.stroke()`,
  ],
  [
    'classify1.png',
    64,
    64,
    'image/png',
    `ctx.strokeStyle = '#fff'; ctx.lineWidth = w * 0.08; ctx.lineCap = 'round'
    ctx.beginPath(); ctx.roundRect(w * 0.1, h * 0.1, w * 0.8, h * 0.8, w * 0.2); ctx.stroke()
    ctx.beginPath(); ctx.moveTo(w / 2, h * 0.3); ctx.lineTo(w / 2, h * 0.7); ctx.moveTo(w * 0.3, h / 2); ctx.lineTo(w * 0.7, h / 2); ctx.stroke()`,
  ],
])

// The pull-down picture: a ring of dots, brighter towards one side.
const size = 48
/**
 * The position in this list is the pixel value used below: 0 is the ground and 1 to 3 run from
 * brightest to darkest.
 */
const palette = [
  [0, 0, 0],
  [255, 255, 255],
  [170, 170, 170],
  [90, 90, 90],
]
/**
 * Eight centres 45 degrees apart on a circle of radius 15, starting at the right and going
 * clockwise, since y grows downwards. Dots 0 to 2 take colour 1, 3 to 5 colour 2, and 6 and 7
 * colour 3.
 */
const dots = Array.from({ length: 8 }, (_, i) => ({ x: 24 + 15 * Math.cos((i * Math.PI) / 4), y: 24 + 15 * Math.sin((i * Math.PI) / 4), c: i < 3 ? 1 : i < 6 ? 2 : 3 }))
/**
 * The 16 is a squared radius of 4. Neighbouring centres are about 11.5 px apart, so dots never
 * overlap and the first match is the only one. A pixel in no dot gets 0.
 */
const loading = gif(size, size, palette, (x, y) => dots.find((d) => (x - d.x) ** 2 + (y - d.y) ** 2 <= 16)?.c ?? 0, 0)
// The write below fails without this folder; `recursive` also makes an existing one no error.
mkdirSync('public/static/img/index', { recursive: true })
writeFileSync('public/static/img/index/logins.gif', loading)
console.log('wrote the pull-down picture')
