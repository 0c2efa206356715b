/*
 * Runs table rows through pure helpers that turn a post's raw text, author record, date and
 * picture sizes into what is shown. Each case calls its helper directly, with no screen, network
 * or shared state, so the order of cases does not matter.
 */
import { describe, expect, it } from 'vitest'
import { allLandscape, pictureCarouselHeight, publishedOn, textBlock, userIp, videoCarouselHeight } from '@/common/square/postDetail'

const chars = (n: number) => '字'.repeat(n)

describe('the text block', () => {
  it.each([
    { name: '150 characters show whole', contents: chars(150), expanded: false, text: chars(150), foldable: false },
    { name: '151 characters fold with their breaks flattened', contents: `${chars(100)}\r\n\n${chars(51)}`, expanded: false, text: `${chars(100)} ${chars(51)}...`, foldable: true },
    { name: 'a long text is cut at 180', contents: chars(200), expanded: false, text: `${chars(180)}...`, foldable: true },
    { name: 'expanded keeps its line breaks', contents: `${chars(100)}\n${chars(60)}  \n`, expanded: true, text: `${chars(100)}\n${chars(60)}`, foldable: true },
    { name: 'hashtags go, a lone "#" before a blank stays', contents: '上分 #王者荣耀 #a-b! 第 # 名', expanded: false, text: '上分   第 # 名', foldable: false },
    { name: 'hashtags do not count towards the length', contents: `${chars(150)}#${chars(20)}`, expanded: false, text: chars(150), foldable: false },
  ])('$name', ({ contents, expanded, text, foldable }) => {
    // Folding depends on the cleaned length, not the raw one. In the second row the run "\r\n\n"
    // becomes one space, leaving 100 + 1 + 51 = 152 characters: over 150, so "..." is added, yet
    // under 180, so nothing is cut. Expanded text stays foldable so that it can be closed again.
    expect(textBlock(contents, expanded)).toEqual({ text, foldable })
  })
})

describe('date and place line', () => {
  it.each([
    [{ ip: '新疆维吾尔自治区' }, '新疆'],
    [{ ip: '广西壮族自治区南宁市' }, '广西南宁'],
    [{ ip: ' 香港特别行政区 ' }, '香港'],
    [{}, '陕西'],
    [undefined, '陕西'],
  ])('userIp(%j) is %s', (user, shown) => {
    expect(userIp(user)).toBe(shown)
  })

  it('shows month and day without leading zeros, from text or milliseconds', () => {
    expect(publishedOn('2026-03-05 10:00:00')).toBe('3月5日发布')
    // Date counts months from zero, so 11 is December.
    expect(publishedOn(new Date(2026, 11, 28).getTime())).toBe('12月28日发布')
    expect(publishedOn('not a date')).toBe('')
  })
})

describe('carousel heights', () => {
  const wide = { width: 1280, height: 720 }
  it.each([
    { name: 'three landscape pictures', sizes: [wide, wide, wide], height: 180 },
    { name: 'two landscape pictures', sizes: [wide, wide], height: 550 },
    { name: 'three with one unreadable', sizes: [wide, undefined, wide], height: 550 },
    { name: 'three with one portrait', sizes: [wide, { width: 720, height: 1280 }, wide], height: 550 },
  ])('$name give $height px', ({ sizes, height }) => {
    // The low 180 px needs three sizes that are all known and landscape; an undefined size counts
    // against it.
    expect(pictureCarouselHeight(allLandscape(sizes))).toBe(height)
  })

  it.each([
    [0, 580],
    [1280 / 720, 250],
    [720 / 1280, 580],
    [1, 580],
  ])('a cover ratio of %d gives %d px', (ratio, height) => {
    // The ratio is width over height, and a square cover still gets the tall 580.
    expect(videoCarouselHeight(ratio)).toBe(height)
  })
})
