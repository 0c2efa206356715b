// Draws our own pictures for the square tab: header and card icons, the first-load
// ground, the room bar's close icon and the default video cover. The pull and loading
// marks and the play mark it shares with the video screens come from their own scripts.
import { mkdirSync, writeFileSync } from 'node:fs'
import { circle, iconWriter, line, png, rect, ring } from './pictures.mjs'

const out = 'public/static'
mkdirSync(`${out}/order`, { recursive: true })
const icon = iconWriter(out)

const GREY = '#666666'
const ACCENT = '#6C7CFF'
icon('GoodsEvaluateList1.png', GREY, (x, y) => line(x, y, 12, 36, 34, 14, 5) || line(x, y, 10, 40, 22, 40, 3))
icon('GoodsEvaluateList022.png', GREY, (x, y) => ring(x, y, 21, 21, 12, 4) || line(x, y, 30, 30, 40, 40, 5))
icon('GoodsEvaluateList023.png', GREY, (x, y) => ring(x, y, 24, 22, 13, 4) || line(x, y, 14, 34, 10, 42, 4))
icon('i11.png', GREY, (x, y) => line(x, y, 8, 12, 40, 12, 4) || line(x, y, 14, 24, 34, 24, 4) || line(x, y, 20, 36, 28, 36, 4))
icon('search.png', '#999999', (x, y) => ring(x, y, 21, 21, 12, 4) || line(x, y, 30, 30, 40, 40, 5))
icon('clear.png', '#BBBBBB', (x, y) => circle(x, y, 24, 24, 20) && !line(x, y, 16, 16, 32, 32, 4) && !line(x, y, 32, 16, 16, 32, 4))
icon('zd.png', ACCENT, (x, y) => line(x, y, 24, 12, 12, 26, 5) || line(x, y, 24, 12, 36, 26, 5) || line(x, y, 24, 14, 24, 40, 5))
icon('over.png', '#FFFFFF', (x, y) => line(x, y, 12, 12, 36, 36, 5) || line(x, y, 36, 12, 12, 36, 5))
icon('jubaola02.png', '#999999', (x, y) => circle(x, y, 10, 24, 4) || circle(x, y, 24, 24, 4) || circle(x, y, 38, 24, 4))
icon('Q61.png', '#999999', (x, y) => rect(x, y, 14, 16, 34, 40) && !rect(x, y, 18, 20, 30, 36) || line(x, y, 10, 13, 38, 13, 3) || rect(x, y, 20, 8, 28, 12))
icon('order/sl.png', GREY, (x, y) => (ring(x, y, 24, 22, 15, 4) && !(x < 18 && y > 30)) || line(x, y, 12, 38, 16, 32, 4))
icon('msg.png', GREY, (x, y) => (rect(x, y, 8, 10, 40, 32) && !rect(x, y, 12, 14, 36, 28)) || line(x, y, 16, 32, 14, 40, 4))
const thumb = (x, y) => rect(x, y, 8, 22, 15, 40) || (rect(x, y, 18, 22, 38, 40) && !(x > 34 && y < 24)) || line(x, y, 20, 22, 26, 8, 6)
icon('thumb-up.png', GREY, (x, y) => thumb(x, y) && !rect(x, y, 21, 25, 35, 37))
icon('thumb-up1.png', '#FF4D6D', thumb)
icon('ok2.png', '#3D6FD8', (x, y) => ring(x, y, 24, 24, 17, 4) || circle(x, y, 24, 24, 6))
icon('ok4.png', '#F2A93B', (x, y) => Math.abs(x - 24) + Math.abs(y - 24) <= 18)
icon('ok5.png', '#E85D75', (x, y) => circle(x, y, 17, 20, 9) || circle(x, y, 31, 20, 9) || (y >= 20 && Math.abs(x - 24) <= (40 - y) * 1.1))

// A post's place: a pin with a hole.
icon('GoodsEvaluateList5.png', '#5A7BD8', (x, y) => (circle(x, y, 24, 19, 12) || (y >= 19 && Math.abs(x - 24) <= (42 - y) * 0.52)) && !circle(x, y, 24, 19, 5))
// The live mark under an author's avatar: a red pill.
writeFileSync(`${out}/zhibo.png`, png(72, (x, y) => (rect(x, y, 2, 2, 70, 22) && (circle(x, y, 12, 12, 10) || circle(x, y, 60, 12, 10) || rect(x, y, 12, 2, 60, 22)) ? [255, 77, 109, 255] : [0, 0, 0, 0]), 24))

// The first-load ground: grey card placeholders on white.
writeFileSync(
  `${out}/guanchanggujia.png`,
  png(375, (x, y) => {
    const inCard = (y % 220) > 16 && (y % 220) < 210 && x > 12 && x < 363
    const bar = inCard && ((y % 220 > 30 && y % 220 < 70 && x > 24 && x < 64) || (y % 220 > 90 && y % 220 < 104 && x > 24 && x < 330) || (y % 220 > 116 && y % 220 < 196 && x > 24 && x < 350))
    return bar ? [236, 236, 236, 255] : inCard ? [255, 255, 255, 255] : [242, 242, 242, 255]
  }, 667),
)

// The cover stored for a video whose own cover could not be made: dark with a play mark.
writeFileSync(
  `${out}/default-video-cover.png`,
  png(180, (x, y) => (circle(x, y, 90, 160, 30) && !(x > 80 && x < 106 && Math.abs(y - 160) < (106 - x) * 0.6) ? [220, 220, 220, 255] : [40, 40, 48, 255]), 320),
)
