// Draws the full-screen player's own pictures under public/static/: the pause
// sign (a white play triangle) and the double-tap heart.
import { mkdirSync, writeFileSync } from 'node:fs'
import { smooth } from './pictures.mjs'

// Play triangle on a 134 x 134 grid, pointing right.
const triangle = (x, y) => x >= 40 && x <= 104 && Math.abs(y - 67) <= ((104 - x) * 38) / 64
// Heart on a 120 x 120 grid: two circles over a downward point.
const heart = (x, y) => {
  const lobe = (cx) => (x - cx) ** 2 + (y - 44) ** 2 <= 27 ** 2
  const point = y >= 50 && y <= 106 && Math.abs(x - 60) <= ((106 - y) * 50) / 56
  return lobe(35) || lobe(85) || point
}

mkdirSync('public/static/scroll-video', { recursive: true })
writeFileSync('public/static/SearchGoodsList1.png', smooth(134, triangle, [255, 255, 255]))
writeFileSync('public/static/scroll-video/like_active.png', smooth(120, heart, [254, 44, 85]))
console.log('wrote 2 pictures')
