/**
 * Types for checking pictures' text against fonts; a glyph index of 0 means the character is
 * missing.
 */
export interface Glyphs {
  charToGlyphIndex(ch: string): number
}
export const FONT_FILES: string[]
export function loadFonts(files?: string[]): Glyphs[]
export function textOf(svg: string): string
export function missingGlyphs(pictures: { file: string; svg: string }[], fonts: Glyphs[]): string[]
