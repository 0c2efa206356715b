// The stand-in backend's stored banners of the two halls (under server/files/banners/).
import { discs, gradient, pic, star, text } from './shapes.mjs'

// A title and a line on the left, a white mark (on a 140 grid) on the right, all centred on `mid`.
const banner = (file, [w, h, mid], [a, b], title, line, mark) =>
  pic(
    `server/files/banners/${file}`,
    w,
    h,
    `${gradient('g', a, b, [0, 0, 1, 1])}<rect width="${w}" height="${h}" fill="url(#g)"/>${discs([[w - 80, 30, 120], [70, h + 10, 90], [w * 0.67, h - 10, 40]], 0.15)}
     <g fill="#fff" opacity=".85">${star(w * 0.6, mid - 60, 10)}${star(w - 40, mid + 70, 7)}${star(w * 0.55, mid + 60, 5)}</g>
     <g transform="translate(${w - 200} ${mid - 74})" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">${mark}</g>
     ${text(48, mid - 6, 50, title, { anchor: 'start' })}${text(48, mid + 42, 26, line, { anchor: 'start', weight: 400, fill: '#ffffffe0' })}`,
  )

export default [
  // The order hall's swiper (702 x 220): a shield with a tick, boosting done safely.
  banner('order-hall.png', [702, 220, 114], ['#4b7bec', '#8e6cef'], '代练大厅', '资深打手 安全上分', '<path d="M70 6l56 20v40c0 40-24 66-56 80-32-14-56-40-56-80V26z"/><path d="M44 76l18 18 36-38"/>'),
  // The companion hall's header (the width of the screen, 245 px tall): a game pad, someone to play with.
  banner('companion-hall.png', [750, 490, 280], ['#ff7a9a', '#ff9f43'], '陪玩大厅', '找个搭子 一起开黑', '<rect x="0" y="34" width="140" height="84" rx="40"/><path d="M30 76h32M46 60v32"/><circle cx="98" cy="66" r="5" fill="#fff"/><circle cx="112" cy="84" r="5" fill="#fff"/>'),
]
