// Building blocks of the picture table: each returns SVG markup.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/** The theme colour as the app's style sheet sets it, so the pictures drawn in it follow the theme. */
export const THEME = /--van-primary-color:\s*(#[0-9a-f]{6})/i.exec(readFileSync(join(import.meta.dirname, '../../src/styles.css'), 'utf8'))[1]

/** One table row: a file (under public/static/ unless it starts with "server/"), its size and its SVG body. */
export const pic = (file, width, height, svg, viewBox) => ({ file, width, height, svg, viewBox })

/** A line icon drawn on a `grid` (48 unless told): `body` is strokes (and fills marked fill=) in `colour`. */
export const line = (file, colour, body, size = 48, width = 4, grid = 48) =>
  pic(file, size, size, `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`, `0 0 ${grid} ${grid}`)

/** A filled icon on a 48 grid. */
export const solid = (file, colour, body, size = 48) => pic(file, size, size, `<g fill="${colour}">${body}</g>`, '0 0 48 48')

/** A linear gradient named `id` from `a` to `b`, top-left to bottom-right unless told. */
export const gradient = (id, a, b, [x1, y1, x2, y2] = [0, 0, 1, 1]) =>
  `<defs><linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`

/** White text centred at (x, y) on its baseline. */
export const text = (x, y, size, words, { fill = '#fff', weight = 700, anchor = 'middle', extra = '' } = {}) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" ${extra}>${words}</text>`

/** A round badge of `colour` on a 96 grid with a white mark drawn by `mark` (strokes). */
export const badge = (file, colour, mark, size = 96) =>
  pic(
    file,
    size,
    size,
    `${gradient('g', colour, shade(colour, -0.18))}<circle cx="48" cy="48" r="45" fill="url(#g)"/><g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${mark}</g>`,
    '0 0 96 96',
  )

/** A colour lighter (t > 0) or darker (t < 0). */
export function shade(hex, t) {
  const c = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  const m = c.map((v) => Math.round(t > 0 ? v + (255 - v) * t : v * (1 + t)))
  return `#${m.map((v) => v.toString(16).padStart(2, '0')).join('')}`
}

/** Soft light discs for grounds and banners. */
export const discs = (list, opacity = 0.16) => list.map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" opacity="${opacity}"/>`).join('')

/** A five-pointed star centred at (cx, cy). */
export function star(cx, cy, outer, inner = outer * 0.42) {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? inner : outer
    const a = (i * Math.PI) / 5
    return `${(cx + r * Math.sin(a)).toFixed(2)},${(cy - r * Math.cos(a)).toFixed(2)}`
  })
  return `<polygon points="${pts.join(' ')}"/>`
}

/** A heart filling a 48 box, scaled to `s` and moved by (x, y). */
export const heart = (x = 0, y = 0, s = 1) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M24 42C10 32 4 24 4 16 4 9.5 9 5 15 5c4 0 7 2 9 5 2-3 5-5 9-5 6 0 11 4.5 11 11 0 8-6 16-20 26z"/>`
