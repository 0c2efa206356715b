// Draws the mine tab's and the certification centre's own pictures under public/static/:
// the held mark of a certification card (a green disc with a white tick). Run once; the file is committed.
import { writeFileSync } from 'node:fs'
import { png, toSegment } from './pictures.mjs'

const SIZE = 48
const green = [22, 183, 119, 255]
const white = [255, 255, 255, 255]
const none = [0, 0, 0, 0]
const tick = (x, y) => Math.min(toSegment(x, y, 14, 25, 21, 32), toSegment(x, y, 21, 32, 35, 17)) <= 2.6

writeFileSync(
  'public/static/my5.png',
  png(SIZE, (x, y) => {
    if ((x - 24) ** 2 + (y - 24) ** 2 > 22 * 22) return none
    return tick(x, y) ? white : green
  }),
)
