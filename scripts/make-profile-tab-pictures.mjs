// Draws the profile tabs' own pictures under public/static/: the like mark of the liked videos
// and the member badges. Run once; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { png, smooth, toSegment } from './pictures.mjs'

const out = 'public/static'
mkdirSync(`${out}/room`, { recursive: true })
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16))

// Like mark of the liked videos: a white heart.
const heart = (x, y) => {
  const u = (x - 24) / 18
  const v = (22 - y) / 18
  return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0
}
writeFileSync(`${out}/ai3.png`, smooth(48, heart, [255, 255, 255]))

// Member badges: a rounded tag in the tier's colour with a "V" and its number of bars.
const tiers = ['#F2A93B', '#E85D75', '#8EA4C8', '#5B5B66', '#4AA8F0']
tiers.forEach((colour, i) => {
  const [r, g, b] = hex(colour)
  writeFileSync(
    `${out}/room/v${i + 1}.png`,
    png(
      72,
      (x, y) => {
        const inside = x > 2 && x < 70 && y > 2 && y < 30 && Math.hypot(Math.max(0, Math.abs(x - 36) - 20), Math.max(0, Math.abs(y - 16) - 0)) < 14
        if (!inside) return [0, 0, 0, 0]
        const vee = toSegment(x, y, 18, 9, 24, 23) < 2.2 || toSegment(x, y, 30, 9, 24, 23) < 2.2
        const bars = Array.from({ length: i + 1 }, (_, k) => x >= 38 + k * 5 && x <= 41 + k * 5 && y >= 11 && y <= 21).some(Boolean)
        return vee || bars ? [255, 255, 255, 255] : [r, g, b, 255]
      },
      32,
    ),
  )
})
