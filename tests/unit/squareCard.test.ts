/*
 * Checks the pure helpers that turn a post's raw fields into card text, labels and layout sizes.
 * The expected values pin the exact limits where a result changes.
 */
import { describe, expect, it } from 'vitest'
import { displayText, getGameTag, IPfilter, pictureGrid, sectionPieces, showDaziDesc, singlePictureTall, time, timeQiyu, videoBox } from '@/common/square/squareCard'

describe('folding', () => {
  const long = (n: number) => 'a'.repeat(n)
  // 110 characters is the longest text shown whole; at 111 it is cut to 106 plus the ellipsis.
  it.each([
    [110, long(110)],
    [111, `${long(106)}…`],
  ])('a text of %s characters shows folded as needed', (n, shown) => {
    expect(displayText({ contents: long(n) })).toBe(shown)
    expect(displayText({ contents: long(n), _folded: false })).toBe(long(n))
  })

  it('strips hashtags after the cut, a hashtag cut in half included, and keeps them with showTags', () => {
    const text = `${'字'.repeat(104)} #横图`
    expect(displayText({ contents: text })).toBe(`${'字'.repeat(104)} #横图`.replace(' #横图', ''))
    // 118 characters in all, so the cut at 106 leaves `#横屏` after the 103; that remnant must go
    // too, while the ellipsis stays.
    const cut = `${'字'.repeat(103)}#横屏视频${'x'.repeat(10)}`
    expect(displayText({ contents: cut })).toBe(`${'字'.repeat(103)}…`)
    expect(displayText({ contents: '好 #竖图', showTags: true })).toBe('好 #竖图')
  })

  it('folds a long recruiting description', () => {
    expect(showDaziDesc('b'.repeat(111), undefined)).toBe(`${'b'.repeat(106)}…`)
    expect(showDaziDesc(undefined, undefined)).toBe('')
  })
})

describe('labels', () => {
  // Months count from 0, so this is noon on 15 June, and 24 hours earlier reads 6-14. Passing
  // `now` in keeps the labels independent of the real clock. A post dated 5 seconds ahead counts
  // as just published.
  const now = new Date(2026, 5, 15, 12, 0, 0).getTime()
  it.each([
    [59 * 1000, '刚刚发布'],
    [60 * 1000, '1分钟前'],
    [59 * 60000, '59分钟前'],
    [60 * 60000, '1小时前'],
    [24 * 3600000, '6-14'],
    [-5000, '刚刚发布'],
  ])('timeQiyu %s ms ago: %s', (ago, label) => expect(timeQiyu(now - ago, now)).toBe(label))

  it('time is always month-day', () => expect(time(new Date(2026, 0, 5, 8).getTime())).toBe('1-5'))

  // Blank text and the literal `[]` both fall back to the country name.
  it.each([
    ['', '中国'],
    ['   ', '中国'],
    ['[]', '中国'],
    ['广东省深圳市', '广东深圳'],
    ['宁夏回族自治区', '宁夏'],
    ['新疆维吾尔自治区', '新疆'],
    ['广西壮族自治区', '广西'],
    ['香港特别行政区', '香港'],
  ])('IPfilter %j → %s', (region, label) => expect(IPfilter(region)).toBe(label))
})

describe('layouts', () => {
  it.each([
    [2, 'two', 130],
    [3, 'three', 110],
    [4, 'four', 123.33],
    [5, 'three', 110],
  ])('%s pictures lay out as %s', (n, kind, side) => {
    const grid = pictureGrid(n, 390)
    expect(grid.kind).toBe(kind)
    // One decimal of precision accepts a difference below 0.05, so 123.33 can stand for a
    // repeating fraction.
    expect(grid.side).toBeCloseTo(side, 1)
  })

  it('takes the portrait box only when the first hashtag is 竖图', () => {
    expect(singlePictureTall('看 #竖图')).toBe(true)
    expect(singlePictureTall('看 #旅行 #竖图')).toBe(false)
  })

  it.each([
    ['#横屏视频', 'large'],
    ['#竖屏视频', 'small'],
    ['#方屏视频', 'none'],
    ['无', 'none'],
  ])('video cover of %j: %s', (text, box) => expect(videoBox(text)).toBe(box))

  it('reads the game tag and the section pieces', () => {
    // The value ends at `|` and is trimmed; a text without the game field gives an empty string.
    expect(getGameTag('【搭子帖】\n游戏： 王者荣耀 |x\n区服：')).toBe('王者荣耀')
    expect(getGameTag('日常')).toBe('')
    // The part from `#` on is dropped from a piece, and the empty piece after the last slash
    // disappears.
    expect(sectionPieces(' 打野 / 中路#双 /', true)).toEqual(['打野', '中路'])
    expect(sectionPieces('上分/ 开黑', false)).toEqual(['上分', '开黑'])
  })
})
