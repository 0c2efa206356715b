// Draws our own pictures for the screens around the square: the interactions page's answer
// icon and empty ground, the share page's actions and member badges, the older list's icons and menu.
import { mkdirSync } from 'node:fs'
import { circle, iconWriter, line, rect, ring } from './pictures.mjs'

const out = 'public/static'
mkdirSync(`${out}/equity`, { recursive: true })
const icon = iconWriter(out)

const GREY = '#666666'
// A speech bubble with an arrow back: the answer button.
icon('huifuTA.png', GREY, (x, y) => (ring(x, y, 24, 22, 15, 4) && !(x < 18 && y > 30)) || line(x, y, 18, 22, 30, 22, 4) || line(x, y, 18, 22, 23, 17, 4))
// A bell with a dot: the interactions icon of the older list.
icon('GoodsEvaluateList2.png', GREY, (x, y) => (ring(x, y, 24, 24, 14, 4) && y < 30) || line(x, y, 10, 32, 38, 32, 4) || circle(x, y, 24, 38, 3) || circle(x, y, 38, 10, 4))
// Three dots: the own-post menu.
icon('GoodsEvaluateList4.png', '#999999', (x, y) => circle(x, y, 10, 24, 4) || circle(x, y, 24, 24, 4) || circle(x, y, 38, 24, 4))
// An arrow out of a box: share.
icon('GoodsEvaluateList6.png', GREY, (x, y) => (rect(x, y, 8, 18, 40, 40) && !rect(x, y, 12, 22, 36, 36)) || line(x, y, 24, 6, 24, 28, 4) || line(x, y, 24, 6, 16, 14, 4) || line(x, y, 24, 6, 32, 14, 4))
// A speech bubble: comment.
icon('GoodsEvaluateList7.png', GREY, (x, y) => (rect(x, y, 8, 10, 40, 32) && !rect(x, y, 12, 14, 36, 28)) || line(x, y, 16, 32, 14, 40, 4))
// A pencil and a bin: edit and delete.
icon('yy1.png', '#4B7BEC', (x, y) => line(x, y, 12, 36, 34, 14, 6) || line(x, y, 10, 40, 22, 40, 3))
icon('yy2.png', '#E85D75', (x, y) => (rect(x, y, 14, 16, 34, 40) && !rect(x, y, 18, 20, 30, 36)) || line(x, y, 10, 13, 38, 13, 3) || rect(x, y, 20, 8, 28, 12))
// An empty tray: nothing to show.
icon('null16.png', '#C8CCD8', (x, y) => (rect(x, y, 40, 80, 160, 150) && !rect(x, y, 48, 88, 152, 142)) || line(x, y, 40, 80, 70, 50, 6) || line(x, y, 160, 80, 130, 50, 6) || line(x, y, 70, 50, 130, 50, 6), 200)

// The share page's member badges: a gem in each tier's colour.
const tiers = { 1: '#7FB8FF', 2: '#7A7A7A', 3: '#B8C4D6', 4: '#4DB6E6', 5: '#F2B53B' }
const gem = (x, y) => (Math.abs(x - 24) + Math.abs(y - 26) * 1.2 <= 18 && y >= 12) || rect(x, y, 12, 10, 36, 16)
for (const [n, colour] of Object.entries(tiers)) icon(`equity/${n}.png`, colour, gem)
