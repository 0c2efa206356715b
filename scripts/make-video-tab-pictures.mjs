// Draws our own pictures for the video tab, video search and my videos under public/static/.
import { writeFileSync } from 'node:fs'
import { gif, smooth, toSegment } from './pictures.mjs'

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const inRing = (x, y, cx, cy, r, w) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const inTriangle = (x, y, [ax, ay], [bx, by], [cx, cy]) => {
  const s = (px, py, qx, qy, rx, ry) => (px - rx) * (qy - ry) - (qx - rx) * (py - ry)
  const d1 = s(x, y, ax, ay, bx, by)
  const d2 = s(x, y, bx, by, cx, cy)
  const d3 = s(x, y, cx, cy, ax, ay)
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
}
// A heart: two circles over a triangle, in a 64 box.
const inHeart = (x, y) => inCircle(x, y, 21, 24, 13) || inCircle(x, y, 43, 24, 13) || inTriangle(x, y, [9, 29], [55, 29], [32, 56])
const out = (name, buf) => writeFileSync(`public/static/${name}`, buf)
const GREY = [153, 153, 153]
const DARK = [51, 51, 51]
const WHITE = [255, 255, 255]
const PINK = [255, 77, 109]

// Cover placeholder: a light tile with a film frame.
const filmIn = (x, y) => inRect(x, y, 100, 210, 440, 420) && !inRect(x, y, 112, 222, 428, 408)
const playIn = (x, y) => inTriangle(x, y, [240, 270], [240, 360], [312, 315])
out('thumb_1.png', smooth(540, (x, y) => filmIn(x, y) || playIn(x, y), [204, 204, 204], 640))
// The tile's video mark: a white play triangle in a ring.
out('video.png', smooth(48, (x, y) => inRing(x, y, 24, 24, 19, 4) || inTriangle(x, y, [19, 14], [19, 34], [35, 24]), WHITE))
out('xin.png', smooth(64, inHeart, PINK))
out('add.png', smooth(64, (x, y) => toSegment(x, y, 32, 12, 32, 52) <= 3.5 || toSegment(x, y, 12, 32, 52, 32) <= 3.5, DARK))
out('GoodsEvaluateList03.png', smooth(64, (x, y) => inRing(x, y, 27, 27, 16, 5) || toSegment(x, y, 39, 39, 54, 54) <= 3.5, DARK))
// The pull indicator: a down arrow; while refreshing, a broken ring.
out('guanchang12.png', smooth(64, (x, y) => toSegment(x, y, 32, 10, 32, 50) <= 3 || toSegment(x, y, 18, 36, 32, 50) <= 3 || toSegment(x, y, 46, 36, 32, 50) <= 3, GREY))
const arcIn = (x, y) => inRing(x, y, 32, 32, 22, 6) && !(x > 32 && y < 32)
out('guanchang1.gif', gif(64, 64, [[255, 255, 255], GREY], (x, y) => (arcIn(x, y) ? 1 : 0), 0))
out('loading.gif', gif(70, 70, [[255, 255, 255], PINK], (x, y) => (inRing(x, y, 35, 35, 26, 7) && !(x < 35 && y < 35) ? 1 : 0), 0))
// Empty states: an empty box.
const boxIn = (x, y) =>
  (inRect(x, y, 60, 110, 260, 250) && !inRect(x, y, 70, 120, 250, 240)) || toSegment(x, y, 60, 110, 110, 60) <= 5 || toSegment(x, y, 260, 110, 210, 60) <= 5 || toSegment(x, y, 110, 60, 210, 60) <= 5
out('null12.png', smooth(320, boxIn, [200, 200, 200], 300))
// My videos: the play mark over a tile and the trash can.
out('video-play.png', smooth(64, (x, y) => inRing(x, y, 32, 32, 27, 4) || inTriangle(x, y, [25, 18], [25, 46], [47, 32]), WHITE))
const canIn = (x, y) => (inRect(x, y, 16, 20, 48, 56) && !inRect(x, y, 21, 25, 43, 51)) || inRect(x, y, 10, 14, 54, 19) || inRect(x, y, 26, 8, 38, 14) || inRect(x, y, 29, 28, 34, 48)
out('video-trash.png', smooth(64, canIn, WHITE))
out('search-trash.png', smooth(64, canIn, GREY))
