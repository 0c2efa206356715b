// Draws our own pictures for the VIP, member-tier, hero-lookup and sign-in screens
// on a canvas in the system Chromium and writes them under public/static/. Run once;
// the files are committed.
import { drawOnCanvas } from './pictures.mjs'

/**
 * Each pair is the start and end of a card's gradient, from top left to bottom right. The position
 * sets both the file name and the printed level, which differ by one: the first pair makes
 * VIP000.png reading VIP.1, and the seventh makes VIP006.png reading VIP.7. Adding a pair adds a
 * card, and reordering pairs changes which level has which colours. `level` writes the pair into
 * its text as JSON, because the canvas code needs the values themselves.
 */
const LEVEL_COLOURS = [
  ['#8e9aaf', '#5b6478'],
  ['#6fb1fc', '#3a6fd8'],
  ['#58d6a5', '#1e9c72'],
  ['#b48cff', '#6d3fd6'],
  ['#ff9fc6', '#e04f8c'],
  ['#ffd36b', '#e09a1d'],
  ['#ff8a65', '#c2391b'],
]

// A level card: a gradient with the level's name and a diamond.
const level = (i) => `
  const [a, b] = ${JSON.stringify(LEVEL_COLOURS[i])}
  const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, a); g.addColorStop(1, b)
  ctx.fillStyle = g; ctx.beginPath(); ctx.roundRect(0, 0, w, h, 28); ctx.fill()
  ctx.fillStyle = 'rgba(255,255,255,0.18)'; ctx.beginPath(); ctx.arc(w - 90, 60, 130, 0, Math.PI * 2); ctx.fill()
  ctx.fillStyle = '#fff'; ctx.font = 'bold 84px sans-serif'; ctx.fillText('VIP.${i + 1}', 48, 120)
  ctx.fillStyle = 'rgba(255,255,255,0.85)'; ctx.beginPath(); ctx.moveTo(w - 150, 110); ctx.lineTo(w - 100, 60); ctx.lineTo(w - 50, 110); ctx.lineTo(w - 100, 180); ctx.closePath(); ctx.fill()`

// A round icon with a simple white mark of its own.
const icon = (colour, mark) => `
  ctx.fillStyle = '${colour}'; ctx.beginPath(); ctx.arc(w / 2, h / 2, w / 2 - 4, 0, Math.PI * 2); ctx.fill()
  ctx.strokeStyle = '#fff'; ctx.fillStyle = '#fff'; ctx.lineWidth = 8; ctx.lineCap = 'round'; ctx.lineJoin = 'round'
  ${mark}`

/**
 * Canvas code for the inside of `icon`, drawn in a 96x96 box around (48, 48), where the disc has a
 * radius of 44. `icon` has already set white for stroke and fill, a line width of 8 and round
 * ends, so a mark gives only its shape and, for text, its font and alignment. Marks that set a
 * font are in double quotes because the font value itself needs single ones. An arc from `Math.PI`
 * to 0 runs over the top and gives the upper half. The position of a mark decides its file number
 * and its colour.
 */
const marks = [
  'ctx.beginPath(); ctx.moveTo(30, 66); ctx.lineTo(48, 30); ctx.lineTo(66, 66); ctx.closePath(); ctx.stroke()',
  "ctx.font = 'bold 44px sans-serif'; ctx.textAlign = 'center'; ctx.fillText('+', 48, 63)",
  "ctx.font = 'bold 40px serif'; ctx.textAlign = 'center'; ctx.fillText('A', 48, 62)",
  'ctx.beginPath(); ctx.moveTo(28, 48); ctx.lineTo(68, 48); ctx.moveTo(52, 32); ctx.lineTo(68, 48); ctx.lineTo(52, 64); ctx.stroke()',
  'ctx.beginPath(); ctx.arc(48, 46, 18, Math.PI, 0); ctx.stroke(); ctx.fillRect(26, 46, 10, 16); ctx.fillRect(60, 46, 10, 16)',
  'ctx.beginPath(); ctx.moveTo(50, 26); ctx.lineTo(34, 52); ctx.lineTo(50, 52); ctx.lineTo(44, 72); ctx.lineTo(62, 42); ctx.lineTo(48, 42); ctx.closePath(); ctx.fill()',
  'ctx.beginPath(); ctx.arc(48, 48, 20, 0, Math.PI * 2); ctx.stroke(); ctx.beginPath(); ctx.moveTo(48, 36); ctx.lineTo(48, 48); ctx.lineTo(58, 54); ctx.stroke()',
  'ctx.strokeRect(30, 40, 36, 28); ctx.beginPath(); ctx.moveTo(48, 40); ctx.lineTo(48, 68); ctx.moveTo(30, 40); ctx.lineTo(66, 40); ctx.stroke(); ctx.beginPath(); ctx.arc(42, 34, 6, 0, Math.PI * 2); ctx.arc(54, 34, 6, 0, Math.PI * 2); ctx.stroke()',
  'ctx.strokeRect(28, 36, 40, 30); ctx.beginPath(); ctx.moveTo(28, 46); ctx.lineTo(68, 46); ctx.stroke()',
  'ctx.beginPath(); ctx.moveTo(32, 62); ctx.lineTo(60, 34); ctx.moveTo(52, 30); ctx.lineTo(66, 44); ctx.stroke()',
]
/**
 * Matched to `marks` by position, so both lists must keep the same order and this one must be at
 * least as long. A mark without a colour would put the word undefined into the fill style, which a
 * canvas ignores, leaving the disc in whatever colour was set before.
 */
const rightColours = ['#f5a623', '#ff7a5c', '#8e6cef', '#3fb68b', '#257fd9', '#e85d75', '#f2a93b', '#d65db1', '#ff6f61', '#4b7bec']

/**
 * Entries hold path, width, height, MIME type and canvas code. The right icons are numbered from
 * 1, so the first mark becomes vip/right1.png and the tenth vip/right10.png. The remaining
 * pictures use plain pixel positions, so a new size needs new coordinates. Later shapes cover
 * earlier ones: the gift's ribbon, 110 px tall from y = 70, comes after box and lid and so crosses
 * both, down to y = 180. A fill style lasts until it is changed, which is how the hero's body gets
 * the colour of its head. In the sign-in avatar the half ellipse centred on y = 104 with a height
 * of 28 gives shoulders from y = 76 down to a flat edge.
 */
const pictures = [
  ...LEVEL_COLOURS.map((_, i) => [`VIP00${i}.png`, 690, 300, 'image/png', level(i)]),
  ...marks.map((m, i) => [`vip/right${i + 1}.png`, 96, 96, 'image/png', icon(rightColours[i], m)]),
  // Tier pictures of the first two places: a crown and a diamond.
  ['hui/icon1.png', 300, 300, 'image/png', `
    ctx.fillStyle = '#f6c453'; ctx.beginPath(); ctx.moveTo(50, 220); ctx.lineTo(40, 90); ctx.lineTo(105, 150); ctx.lineTo(150, 70); ctx.lineTo(195, 150); ctx.lineTo(260, 90); ctx.lineTo(250, 220); ctx.closePath(); ctx.fill()
    ctx.fillStyle = '#e0a526'; ctx.fillRect(50, 220, 200, 26)`],
  ['hui/icon2.png', 300, 300, 'image/png', `
    ctx.fillStyle = '#8fd3ff'; ctx.beginPath(); ctx.moveTo(60, 120); ctx.lineTo(110, 70); ctx.lineTo(190, 70); ctx.lineTo(240, 120); ctx.lineTo(150, 240); ctx.closePath(); ctx.fill()
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 6; ctx.beginPath(); ctx.moveTo(60, 120); ctx.lineTo(240, 120); ctx.moveTo(110, 70); ctx.lineTo(150, 240); ctx.lineTo(190, 70); ctx.stroke()`],
  ['vip/frame.png', 96, 96, 'image/png', `
    ctx.strokeStyle = '#f6c453'; ctx.lineWidth = 8; ctx.beginPath(); ctx.arc(48, 48, 36, 0, Math.PI * 2); ctx.stroke()
    ctx.fillStyle = '#f6c453'; ctx.beginPath(); ctx.moveTo(30, 18); ctx.lineTo(48, 4); ctx.lineTo(66, 18); ctx.closePath(); ctx.fill()`],
  ['vip/service.png', 96, 96, 'image/png', icon('#257fd9', 'ctx.beginPath(); ctx.arc(48, 50, 20, Math.PI, 0); ctx.stroke(); ctx.fillRect(24, 48, 10, 18); ctx.fillRect(62, 48, 10, 18)')],
  ['vip/drop.png', 32, 32, 'image/png', `ctx.fillStyle = '#333'; ctx.beginPath(); ctx.moveTo(6, 10); ctx.lineTo(26, 10); ctx.lineTo(16, 24); ctx.closePath(); ctx.fill()`],
  ['vip/hero.png', 200, 200, 'image/png', `
    ctx.fillStyle = '#e3e7ee'; ctx.fillRect(0, 0, w, h)
    ctx.fillStyle = '#b9c0cb'; ctx.beginPath(); ctx.arc(100, 80, 40, 0, Math.PI * 2); ctx.fill()
    ctx.beginPath(); ctx.moveTo(100, 120); ctx.lineTo(60, 190); ctx.lineTo(140, 190); ctx.closePath(); ctx.fill()`],
  ['signin/bg.png', 750, 260, 'image/png', `
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#ff9a6b'); g.addColorStop(1, '#ff5a36')
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h)
    ctx.fillStyle = 'rgba(255,255,255,0.15)'; ctx.beginPath(); ctx.arc(660, 40, 140, 0, Math.PI * 2); ctx.fill(); ctx.beginPath(); ctx.arc(80, 260, 110, 0, Math.PI * 2); ctx.fill()`],
  ['signin/avatar.png', 120, 120, 'image/png', `
    ctx.fillStyle = '#ffe3d8'; ctx.beginPath(); ctx.arc(60, 60, 58, 0, Math.PI * 2); ctx.fill()
    ctx.fillStyle = '#ff8a65'; ctx.beginPath(); ctx.arc(60, 48, 22, 0, Math.PI * 2); ctx.fill(); ctx.beginPath(); ctx.ellipse(60, 104, 36, 28, 0, Math.PI, 0); ctx.fill()`],
  ['signin/arrow.png', 32, 32, 'image/png', `ctx.strokeStyle = '#fff'; ctx.lineWidth = 4; ctx.lineCap = 'round'; ctx.beginPath(); ctx.moveTo(11, 6); ctx.lineTo(21, 16); ctx.lineTo(11, 26); ctx.stroke()`],
  ['signin/check.png', 48, 48, 'image/png', `ctx.strokeStyle = '#fff'; ctx.lineWidth = 6; ctx.lineCap = 'round'; ctx.lineJoin = 'round'; ctx.beginPath(); ctx.moveTo(10, 25); ctx.lineTo(20, 35); ctx.lineTo(38, 14); ctx.stroke()`],
  ['signin/user.png', 96, 96, 'image/png', icon('#ff7a5c', 'ctx.beginPath(); ctx.arc(48, 38, 12, 0, Math.PI * 2); ctx.fill(); ctx.beginPath(); ctx.ellipse(48, 72, 20, 14, 0, Math.PI, 0); ctx.fill()')],
  ['signin/gift.png', 200, 200, 'image/png', `
    ctx.fillStyle = '#ff7a5c'; ctx.fillRect(40, 90, 120, 90); ctx.fillStyle = '#ff5a36'; ctx.fillRect(30, 70, 140, 30)
    ctx.fillStyle = '#ffd36b'; ctx.fillRect(92, 70, 16, 110)
    ctx.strokeStyle = '#ffd36b'; ctx.lineWidth = 10; ctx.beginPath(); ctx.ellipse(80, 58, 20, 12, -0.5, 0, Math.PI * 2); ctx.ellipse(120, 58, 20, 12, 0.5, 0, Math.PI * 2); ctx.stroke()`],
]

// This is the script's only output step; everything above just builds text. The await at the top
// level makes a failed drawing end the run with an error.
await drawOnCanvas(pictures)
