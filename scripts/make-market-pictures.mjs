// Draws the account marketplace's small pictures (the all-games chip, the balance coin,
// the service mark, the trade steps, arrows and marks) and the paying box's animation.
// Run once; the files are committed.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs'
import { smooth } from './pictures.mjs'

const circle = (size) => (x, y) => (x - size / 2) ** 2 + (y - size / 2) ** 2 <= (size / 2 - 1) ** 2
const triangle = (size) => (x, y) => y >= size * 0.2 && y <= size * 0.8 && Math.abs(x - size / 2) <= (y - size * 0.2) * 0.6

const pictures = [
  ['quanbu.png', 48, circle(48), [123, 92, 255]],
  ['qian.png', 40, circle(40), [255, 180, 0]],
  ['kefu01.png', 40, circle(40), [123, 92, 255]],
  ['sanjiao.png', 16, triangle(16), [200, 200, 200]],
  ['xi11.png', 28, circle(28), [52, 199, 89]],
  ['room/lala1.png', 28, circle(28), [255, 149, 0]],
  ...[[123, 92, 255], [90, 120, 255], [52, 170, 220], [52, 199, 89], [255, 149, 0], [255, 59, 48]].map((c, i) => [i ? `zhanghaojiao${i}.png` : 'zhanghaojiao.png', 68, circle(68), c]),
]
mkdirSync('public/static/room', { recursive: true })
for (const [name, size, inside, colour] of pictures) writeFileSync(`public/static/${name}`, smooth(size, inside, colour))
// The paying box turns the app's own loading animation.
copyFileSync('public/static/loading.gif', 'public/static/xiaomifeng.gif')
console.log(`wrote ${pictures.length + 1} pictures`)
