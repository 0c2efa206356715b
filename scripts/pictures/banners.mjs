// The stand-in backend's stored banners of the two halls (under server/files/banners/).
import { discs, gradient, pic, star, text } from './shapes.mjs'

const banner = (file, [a, b], title, line, mark) =>
  pic(
    `server/files/banners/${file}`,
    702,
    220,
    `${gradient('g', a, b, [0, 0, 1, 1])}<rect width="702" height="220" fill="url(#g)"/>${discs([[620, 30, 120], [70, 230, 90], [470, 210, 40]], 0.15)}
     <g fill="#fff" opacity=".85">${star(420, 50, 10)}${star(660, 180, 7)}${star(380, 170, 5)}</g>
     <g transform="translate(520 40)" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">${mark}</g>
     ${text(48, 104, 50, title, { anchor: 'start' })}${text(48, 152, 26, line, { anchor: 'start', weight: 400, fill: '#ffffffe0' })}`,
  )

export default [
  // A shield with a tick: boosting done safely.
  banner('order-hall.png', ['#4b7bec', '#8e6cef'], '代练大厅', '资深打手 安全上分', '<path d="M70 6l56 20v40c0 40-24 66-56 80-32-14-56-40-56-80V26z"/><path d="M44 76l18 18 36-38"/>'),
  // A game pad: someone to play with.
  banner('companion-hall.png', ['#ff7a9a', '#ff9f43'], '陪玩大厅', '找个搭子 一起开黑', '<rect x="0" y="34" width="140" height="84" rx="40"/><path d="M30 76h32M46 60v32"/><circle cx="98" cy="66" r="5" fill="#fff"/><circle cx="112" cy="84" r="5" fill="#fff"/>'),
]
