// Which characters the pictures set that a font cannot draw.
import { readFileSync } from 'node:fs'
import opentype from 'opentype.js'

const FONT_DIR = 'node_modules/@expo-google-fonts/noto-sans-sc'
/** The TrueType files pictures are set in: Noto Sans SC, regular and bold. */
export const FONT_FILES = [`${FONT_DIR}/400Regular/NotoSansSC_400Regular.ttf`, `${FONT_DIR}/700Bold/NotoSansSC_700Bold.ttf`]

export const loadFonts = (files = FONT_FILES) => files.map((f) => opentype.parse(readFileSync(f).buffer))

const entities = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }
/** The characters every <text> of an SVG sets. */
export function textOf(svg) {
  return [...svg.matchAll(/<text\b[^>]*>([\s\S]*?)<\/text>/g)]
    .map((m) => m[1].replace(/<[^>]+>/g, '').replace(/&(\w+);/g, (_, e) => entities[e] ?? `&${e};`))
    .join('')
}

/** One line per picture and character that some font lacks, e.g. 'a.png: "🔥" (U+1F525)'. */
export function missingGlyphs(pictures, fonts) {
  const missing = []
  for (const p of pictures) {
    for (const ch of new Set(textOf(p.svg).replace(/\s/g, ''))) {
      if (fonts.some((f) => f.charToGlyphIndex(ch) === 0)) missing.push(`${p.file}: "${ch}" (U+${ch.codePointAt(0).toString(16).toUpperCase()})`)
    }
  }
  return missing
}
