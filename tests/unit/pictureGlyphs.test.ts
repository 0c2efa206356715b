import { describe, expect, it } from 'vitest'
import { loadFonts, missingGlyphs, textOf } from '../../scripts/pictures/glyphs.mjs'
import { pictures } from '../../scripts/pictures/table.mjs'

// The pictures are set in Noto Sans SC alone: a character it lacks would be drawn as an empty box.
describe('the pictures’ glyph check', () => {
  const fonts = loadFonts()

  it('reads the characters of every text, tags and entities resolved', () => {
    expect(textOf('<g><text x="1">陪<tspan>玩</tspan></text><path d=""/><text>A&amp;B</text></g>')).toBe('陪玩A&B')
  })

  it.each([
    ['Chinese, Latin and the yuan sign', '代陪播VIP.1 ¥', []],
    ['an emoji', '热🔥', ['a.png: "🔥" (U+1F525)']],
    ['a private-use character', '\uE001', ['a.png: "\uE001" (U+E001)']],
  ])('%s', (_, words, missing) => {
    expect(missingGlyphs([{ file: 'a.png', svg: `<text>${words}</text>` }], fonts)).toEqual(missing)
  })

  it('passes every picture of the table', () => {
    expect(missingGlyphs(pictures, fonts)).toEqual([])
  })
})
