// What a tab shows on the launch picture until it has painted: its outline in soft grey, at
// the size of the screen above the tab bar.
import { pic } from './shapes.mjs'

const W = 375
const H = 764
const BAR = '#e9ebef'
const SOFT = '#f1f2f5'
const card = (x, y, w, h, r = 10) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="#fff"/>`
const bar = (x, y, w, h = 12, fill = BAR) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>`
const dot = (cx, cy, r, fill = BAR) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`
const sky = (id, top) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="#f2f3f6"/></linearGradient></defs>`

// The video tab: its top bar over two columns of video cards.
const tile = (x, y) =>
  `${card(x, y, 176, 296)}<rect x="${x}" y="${y}" width="176" height="221" rx="10" fill="${BAR}"/><rect x="${x}" y="${y + 200}" width="176" height="21" fill="${BAR}"/>${dot(x + 88, y + 110, 30, '#f6f7f9')}${bar(x + 8, y + 234, 110, 13)}${dot(x + 16, y + 276, 8)}${bar(x + 30, y + 270, 50, 11, SOFT)}`
const video = `<rect width="${W}" height="${H}" fill="#f2f3f6"/><rect width="${W}" height="42" fill="#fff"/>${bar(14, 14, 18, 14)}${bar(140, 14, 40, 14)}${bar(196, 14, 40, 14, SOFT)}${bar(341, 14, 18, 14)}
  ${[0, 1, 2].map((k) => tile(8, 50 + k * 306) + tile(191, 50 + k * 306)).join('')}`

// The mine tab: the profile card, the member card, the order row and the services.
const mine = `${sky('s', '#dfeafb')}<rect width="${W}" height="${H}" fill="url(#s)"/>
  ${card(14, 58, 347, 150, 12)}${dot(58, 103, 30, '#dfe6f3')}${bar(106, 88, 96, 16)}${bar(106, 114, 70, 11, SOFT)}${bar(290, 98, 56, 11, SOFT)}
  ${[0, 1, 2].map((i) => bar(70 + i * 107, 158, 24, 14) + bar(64 + i * 107, 182, 36, 10, SOFT)).join('')}
  ${card(14, 220, 347, 137, 12)}${bar(30, 240, 76, 16)}${bar(30, 268, 170, 10, SOFT)}${bar(30, 290, 150, 10, SOFT)}${bar(30, 312, 130, 10, SOFT)}${bar(30, 336, 316, 6)}
  ${card(14, 369, 347, 110, 12)}${bar(30, 388, 64, 14)}${[0, 1, 2, 3].map((i) => dot(56 + i * 80, 428, 12) + bar(36 + i * 80, 448, 40, 10, SOFT)).join('')}
  ${card(14, 491, 168, 68, 12)}${card(193, 491, 168, 68, 12)}${bar(28, 508, 64, 14)}${bar(28, 532, 96, 10, SOFT)}${bar(207, 508, 64, 14)}${bar(207, 532, 96, 10, SOFT)}
  ${card(14, 571, 347, 170, 12)}${bar(30, 590, 64, 14)}${[0, 1].map((r) => [0, 1, 2, 3].map((i) => dot(56 + i * 80, 632 + r * 60, 12) + bar(36 + i * 80, 652 + r * 60, 40, 10, SOFT)).join('')).join('')}`

// The message tab: its title bar, the four kinds of notice, the follow banner and the conversations.
const notices = `${sky('s', '#dfeafb')}<rect width="${W}" height="${H}" fill="url(#s)"/>${bar(16, 16, 44, 16)}${bar(314, 16, 18, 18)}${bar(342, 16, 18, 18)}
  ${[0, 1, 2, 3].map((i) => dot(54 + i * 89, 90, 23, '#dfe6f3') + bar(30 + i * 89, 124, 48, 12, '#e6ebf3')).join('')}
  ${card(16, 154, 343, 52)}${dot(38, 180, 13)}${bar(60, 166, 160, 10, SOFT)}${bar(60, 184, 40, 10, SOFT)}${bar(270, 168, 56, 22)}
  ${card(16, 216, 343, 206)}${[0, 1, 2].map((k) => dot(50, 254 + k * 68, 21) + bar(84, 240 + k * 68, 90, 14) + bar(84, 264 + k * 68, 220, 10, SOFT) + dot(336, 254 + k * 68, 8)).join('')}
  ${bar(140, 450, 96, 10, '#e6e8ec')}`

export default [pic('grounds/video.png', W, H, video), pic('grounds/mine.png', W, H, mine), pic('grounds/msg.png', W, H, notices)]
