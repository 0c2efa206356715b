// Draws our own simple pictures for the home pane (menu icons, the fallback banner, marks,
// badges and card grounds) on a canvas in the system Chromium and writes them under
// public/static/. Run once; the files are committed.
import { writeFileSync } from 'node:fs'
import { drawOnCanvas, gif } from './pictures.mjs'

// A rounded tile of one colour with a white glyph drawn by `glyph`.
const tile = (color, glyph) => `
  ctx.fillStyle = '${color}'; ctx.beginPath(); ctx.roundRect(8, 8, w - 16, h - 16, 28); ctx.fill()
  ctx.strokeStyle = '#fff'; ctx.fillStyle = '#fff'; ctx.lineWidth = 10; ctx.lineCap = 'round'; ctx.lineJoin = 'round'
  ${glyph}`
/**
 * Returns canvas source text rather than drawing anything: `w`, `h` and `ctx` are names the text
 * expects to find where it is run. The radius stops 2 px short of the edge, so on a 32x32 badge
 * the disc is centred on (16, 16) with radius 14 and spans 2 to 30. The text ends without a
 * semicolon, so each picture below adds one before its own strokes, which must follow the disc or
 * be painted over.
 */
const dot = (color) => `ctx.fillStyle = '${color}'; ctx.beginPath(); ctx.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2); ctx.fill()`
/**
 * A rounded ground with five upright white bars, again as source text. The bars stand at x = 30,
 * 52, 74, 96 and 118, fixed in pixels, so another width would leave them off balance; only their
 * length follows `h`. At h = 50 the even bars run from y = 16 to 34 and the odd ones from 24 to
 * 26, and the round caps add 3 px at each end. Each bar begins its own path, otherwise every
 * stroke would paint the earlier see-through edges again.
 */
const wave = (color) => `
  ctx.fillStyle = '${color}'; ctx.beginPath(); ctx.roundRect(0, 0, w, h, 18); ctx.fill()
  ctx.strokeStyle = '#fff'; ctx.lineWidth = 6; ctx.lineCap = 'round'
  for (let i = 0; i < 5; i++) { const x = 30 + i * 22; const y = 10 + (i % 2) * 8; ctx.beginPath(); ctx.moveTo(x, y + 6); ctx.lineTo(x, h - y - 6); ctx.stroke() }`

/**
 * Each entry is a path under public/static/, a width, a height, a MIME type and the canvas code
 * that paints it. The code mixes `w` and `h` with plain pixel numbers, so changing a size means
 * redrawing the glyph as well: the nav glyphs are centred on (60, 60) of a 120 px tile. Within an
 * entry the order is the stacking order, so grounds come first and marks last. The banner is a
 * JPEG, which has no transparency, and its gradient therefore covers the whole canvas. A `moveTo`
 * after an `arc` starts a new piece, without which a line would join the two.
 */
const pictures = [
  ['nav/nav_ico1.png', 120, 120, 'image/png', tile('#7b5cff', 'ctx.beginPath(); ctx.moveTo(36, 84); ctx.lineTo(84, 36); ctx.moveTo(60, 36); ctx.lineTo(84, 36); ctx.lineTo(84, 60); ctx.stroke()')],
  ['nav/nav_ico2.png', 120, 120, 'image/png', tile('#3fb68b', 'ctx.beginPath(); ctx.arc(60, 60, 24, 0, Math.PI * 2); ctx.stroke()')],
  ['nav/nav_ico3.png', 120, 120, 'image/png', tile('#f2a93b', 'ctx.beginPath(); ctx.roundRect(36, 40, 48, 40, 6); ctx.stroke()')],
  ['nav/nav_ico4.png', 120, 120, 'image/png', tile('#e85d75', 'ctx.beginPath(); ctx.moveTo(36, 44); ctx.lineTo(84, 44); ctx.moveTo(36, 60); ctx.lineTo(84, 60); ctx.moveTo(36, 76); ctx.lineTo(70, 76); ctx.stroke()')],
  ['nav/nav_ico5.png', 120, 120, 'image/png', tile('#257fd9', 'ctx.beginPath(); ctx.moveTo(40, 80); ctx.lineTo(40, 64); ctx.moveTo(60, 80); ctx.lineTo(60, 44); ctx.moveTo(80, 80); ctx.lineTo(80, 54); ctx.stroke()')],
  ['banner/1.jpg', 750, 300, 'image/jpeg', `
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#8e6cef'); g.addColorStop(1, '#e85d75'); ctx.fillStyle = g; ctx.fillRect(0, 0, w, h)
    ctx.fillStyle = 'rgba(255,255,255,0.18)'; ctx.beginPath(); ctx.arc(640, 60, 120, 0, Math.PI * 2); ctx.fill(); ctx.beginPath(); ctx.arc(80, 300, 110, 0, Math.PI * 2); ctx.fill()`],
  ['laba.png', 48, 48, 'image/png', `
    ctx.fillStyle = '#f2a93b'; ctx.beginPath(); ctx.moveTo(6, 18); ctx.lineTo(16, 18); ctx.lineTo(30, 6); ctx.lineTo(30, 42); ctx.lineTo(16, 30); ctx.lineTo(6, 30); ctx.closePath(); ctx.fill()
    ctx.strokeStyle = '#f2a93b'; ctx.lineWidth = 4; ctx.beginPath(); ctx.arc(30, 24, 12, -0.9, 0.9); ctx.stroke()`],
  ['Q6.png', 32, 32, 'image/png', `${dot('#3fb68b')}; ctx.strokeStyle = '#fff'; ctx.lineWidth = 4; ctx.beginPath(); ctx.moveTo(9, 16); ctx.lineTo(14, 21); ctx.lineTo(23, 11); ctx.stroke()`],
  ['gougou.png', 32, 32, 'image/png', `ctx.strokeStyle = '#7b5cff'; ctx.lineWidth = 5; ctx.lineCap = 'round'; ctx.beginPath(); ctx.moveTo(6, 16); ctx.lineTo(13, 23); ctx.lineTo(26, 9); ctx.stroke()`],
  ['tuijian.png', 120, 48, 'image/png', `
    ctx.fillStyle = '#f0ebff'; ctx.beginPath(); ctx.roundRect(0, 0, w, h, 24); ctx.fill()
    ctx.fillStyle = '#7b5cff'; ctx.beginPath(); ctx.moveTo(92, 18); ctx.lineTo(104, 18); ctx.lineTo(98, 28); ctx.closePath(); ctx.fill()
    ctx.strokeStyle = '#7b5cff'; ctx.lineWidth = 4; ctx.lineCap = 'round'
    for (const [y, l] of [[14, 56], [24, 44], [34, 32]]) { ctx.beginPath(); ctx.moveTo(22, y); ctx.lineTo(22 + l, y); ctx.stroke() }`],
  ['hot222.png', 32, 32, 'image/png', `
    ctx.fillStyle = '#ff5a3c'; ctx.beginPath(); ctx.moveTo(16, 2); ctx.quadraticCurveTo(30, 14, 26, 24); ctx.quadraticCurveTo(22, 31, 16, 31); ctx.quadraticCurveTo(6, 31, 6, 22); ctx.quadraticCurveTo(6, 14, 16, 2); ctx.fill()`],
  ['home3.png', 700, 220, 'image/png', `
    ctx.fillStyle = '#ffffff'; ctx.beginPath(); ctx.roundRect(0, 0, w, h, 24); ctx.fill()
    const g = ctx.createLinearGradient(0, 0, w, 0); g.addColorStop(0, 'rgba(123,92,255,0.10)'); g.addColorStop(1, 'rgba(123,92,255,0)'); ctx.fillStyle = g; ctx.fillRect(0, 0, w, h)`],
  ['home8.png', 32, 32, 'image/png', `${dot('#257fd9')}; ctx.strokeStyle = '#fff'; ctx.lineWidth = 3; ctx.beginPath(); ctx.arc(14, 18, 6, 0, Math.PI * 2); ctx.moveTo(18, 14); ctx.lineTo(24, 8); ctx.stroke()`],
  ['home9.png', 32, 32, 'image/png', `${dot('#e85d75')}; ctx.strokeStyle = '#fff'; ctx.lineWidth = 3; ctx.beginPath(); ctx.arc(16, 13, 6, 0, Math.PI * 2); ctx.moveTo(16, 19); ctx.lineTo(16, 27); ctx.moveTo(12, 24); ctx.lineTo(20, 24); ctx.stroke()`],
  ['hui/yy.png', 150, 50, 'image/png', wave('rgba(37,127,217,0.85)')],
  ['hui/yy1.png', 150, 50, 'image/png', wave('rgba(232,93,117,0.85)')],
  ['hui/yy2.png', 32, 32, 'image/png', `ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.moveTo(10, 6); ctx.lineTo(26, 16); ctx.lineTo(10, 26); ctx.closePath(); ctx.fill()`],
  ['savebuy.png', 48, 48, 'image/png', `
    ctx.fillStyle = '#3fb68b'; ctx.beginPath(); ctx.moveTo(24, 2); ctx.lineTo(44, 10); ctx.quadraticCurveTo(44, 38, 24, 46); ctx.quadraticCurveTo(4, 38, 4, 10); ctx.closePath(); ctx.fill()
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 5; ctx.beginPath(); ctx.moveTo(14, 24); ctx.lineTo(21, 31); ctx.lineTo(34, 17); ctx.stroke()`],
  ['exchange.png', 32, 32, 'image/png', `
    ctx.strokeStyle = '#999'; ctx.lineWidth = 3; ctx.lineCap = 'round'; ctx.beginPath(); ctx.arc(16, 16, 10, 0.3, Math.PI * 1.7); ctx.stroke()
    ctx.fillStyle = '#999'; ctx.beginPath(); ctx.moveTo(24, 4); ctx.lineTo(28, 12); ctx.lineTo(20, 12); ctx.closePath(); ctx.fill()`],
]

// The await holds the script here until the canvas pictures are done, and a failure ends it before
// the GIF is written. `writeFileSync` makes no folders, so public/static/hui has to exist by the
// next statement. There the callback gives a palette index for each pixel: 1, white, for x from 9
// to 13 and from 19 to 23 where y is 7 to 25, and 0 for the ground. That makes two bars 5 px wide
// and 19 px tall.
await drawOnCanvas(pictures)
// The playing mark: two white bars (a pause sign) on a see-through ground.
writeFileSync('public/static/hui/yy3.gif', gif(32, 32, [[0, 0, 0], [255, 255, 255]], (x, y) => (y > 6 && y < 26 && ((x > 8 && x < 14) || (x > 18 && x < 24)) ? 1 : 0), 0))
