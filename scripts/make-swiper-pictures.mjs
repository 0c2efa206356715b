// Draws the swipe-video swiper's own pictures under public/static/: the collect star
// (filled and outlined), the search magnifier of the picture-post list and the second
// top bar's header picture.
import { writeFileSync } from 'node:fs'
import { circle, iconWriter, line, png, ring } from './pictures.mjs'

const icon = iconWriter('public/static', 64)

const starPoints = Array.from({ length: 10 }, (_, i) => {
  const r = i % 2 ? 12 : 29
  return [32 + r * Math.sin((i * Math.PI) / 5), 34 - r * Math.cos((i * Math.PI) / 5)]
})
function inStar(x, y) {
  let inside = false
  for (let i = 0, j = starPoints.length - 1; i < starPoints.length; j = i++) {
    const [x1, y1] = starPoints[i]
    const [x2, y2] = starPoints[j]
    if (y1 > y !== y2 > y && x < ((x2 - x1) * (y - y1)) / (y2 - y1) + x1) inside = !inside
  }
  return inside
}
const starEdge = (x, y) => starPoints.some(([x1, y1], i) => line(x, y, x1, y1, ...starPoints[(i + 1) % starPoints.length], 4))

icon('collect.png', '#FFC700', inStar)
icon('nocollect.png', '#EEEEEE', starEdge)
icon('fdj_ico.png', '#999999', (x, y) => ring(x, y, 27, 27, 16, 6) || line(x, y, 39, 39, 54, 54, 7), 64)

// A soft dusk gradient with two light discs, blurred by the bar that shows it.
writeFileSync(
  'public/static/head_bg.png',
  png(
    300,
    (x, y) => {
      const glow = circle(x, y, 80, 60, 50) || circle(x, y, 220, 120, 70) ? 40 : 0
      return [Math.round(40 + (x / 300) * 60) + glow, 30 + glow, Math.round(90 + (y / 200) * 80), 255]
    },
    200,
  ),
)
console.log('wrote 4 pictures')
