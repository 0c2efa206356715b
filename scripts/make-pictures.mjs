// Draws the app's own pictures from the table in scripts/pictures/: each is an SVG,
// rendered by resvg with Noto Sans SC as its only font (a file named .svg is written
// as the SVG itself), and written where the app looks for it (under public/static/ unless its path says otherwise). The files are
// committed; run this after changing the table:
//   node scripts/make-pictures.mjs [name-filter]
// It stops before writing anything when a text uses a character the font has no glyph for.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import gifenc from 'gifenc'
import jpeg from 'jpeg-js'
import { FONT_FILES, loadFonts, missingGlyphs } from './pictures/glyphs.mjs'
import { pictures } from './pictures/table.mjs'

const { GIFEncoder, applyPalette, quantize } = gifenc

const filter = process.argv[2]
const chosen = pictures.filter((p) => !filter || p.file.includes(filter))
const missing = missingGlyphs(chosen, loadFonts())
if (missing.length) {
  console.error(`No glyph in Noto Sans SC for:\n  ${missing.join('\n  ')}`)
  process.exit(1)
}

function encode(file, rendered) {
  if (file.endsWith('.png')) return rendered.asPng()
  const { width, height } = rendered
  const rgba = new Uint8Array(rendered.pixels)
  if (file.endsWith('.jpg')) return jpeg.encode({ data: rgba, width, height }, 85).data
  // GIF: one frame, fully see-through pixels on the palette's clear entry.
  const palette = quantize(rgba, 256, { format: 'rgba4444', oneBitAlpha: true })
  const index = applyPalette(rgba, palette, 'rgba4444')
  const clear = palette.findIndex((c) => c[3] === 0)
  const gif = GIFEncoder()
  gif.writeFrame(index, width, height, { palette, transparent: clear >= 0, transparentIndex: Math.max(clear, 0) })
  gif.finish()
  return gif.bytes()
}

for (const p of chosen) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="${p.viewBox ?? `0 0 ${p.width} ${p.height}`}" font-family="Noto Sans SC">${p.svg}</svg>`
  const out = p.file.startsWith('server/') ? p.file : `public/static/${p.file}`
  mkdirSync(dirname(out), { recursive: true })
  // A vector picture is written as it is drawn; the browser draws it at the screen's density.
  if (p.file.endsWith('.svg')) {
    writeFileSync(out, svg)
    continue
  }
  let rendered
  try {
    rendered = new Resvg(svg, { fitTo: { mode: 'width', value: p.width }, font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Noto Sans SC' } }).render()
  } catch (err) {
    throw new Error(`${p.file}: ${err.message}`, { cause: err })
  }
  if (rendered.width !== p.width || rendered.height !== p.height) throw new Error(`${p.file}: drew ${rendered.width}x${rendered.height}, wants ${p.width}x${p.height}`)
  writeFileSync(out, encode(p.file, rendered))
}
console.log(`wrote ${chosen.length} pictures`)
