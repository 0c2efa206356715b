/*
 * Checks the pure helpers that turn raw post, review and profile data into what a profile page
 * shows: cleaned and folded text, picture layouts, cover sizes, swipe targets, percentages, dates,
 * regions and badges. They are called directly with plain values, with no screen mounted and no
 * state shared between cases. Most checks are tables of input and expected result, so a new edge
 * case is usually one more row. The last group runs a whole raw record through preparePost, where
 * several of these conversions meet.
 */
import { describe, expect, it } from 'vitest'
import {
  certBadge,
  dateBlock,
  foldPost,
  goodRate,
  likedCoverBox,
  likedDate,
  likedRegion,
  memberBadge,
  pictureLayout,
  pictureShape,
  preparePost,
  profileCoverBox,
  pureText,
  reviewShares,
  swipeTarget,
  type SwipeInput,
} from '@/common/profile/profilePosts'

describe('display text', () => {
  // A tag goes only when whitespace or the end of the text follows it, so "#100元！" and "#话题，"
  // stay. The whitespace around a removed inner tag survives, as in "a \tb", while the ends are
  // trimmed.
  it.each([
    ['横屏视频一条 #横屏视频', '横屏视频一条'],
    ['#开黑 今晚上分', '今晚上分'],
    ['a #tag_1\tb', 'a \tb'],
    ['价格#100元！', '价格#100元！'],
    ['中文#话题，后面还有', '中文#话题，后面还有'],
    ['  #竖图 ', ''],
    [undefined, ''],
  ])('%j → %j', (contents, shown) => expect(pureText(contents)).toBe(shown))
})

describe('the fold at 140 UTF-16 code units', () => {
  const long = (n: number) => '字'.repeat(n)
  it('keeps 140 whole and folds 141', () => {
    // The limit is inclusive: 140 units come back whole with no toggle. The toggle names what a
    // tap will do, so folded text offers 展开 and opened text 收起.
    expect(foldPost(long(140), false)).toEqual({ text: long(140) })
    expect(foldPost(long(141), false)).toEqual({ text: `${long(140)}...`, toggle: '展开' })
    expect(foldPost(long(141), true)).toEqual({ text: long(141), toggle: '收起' })
  })
  it('counts an emoji as two units', () => {
    // 70 emoji make 140 units and still fit; the added letter makes 141 and folds.
    expect(foldPost('😀'.repeat(70), false).toggle).toBeUndefined()
    expect(foldPost(`${'😀'.repeat(70)}a`, false).toggle).toBe('展开')
  })
})

describe('pictures and covers', () => {
  it.each([
    [0, 'none'],
    [1, 'single'],
    [2, 'three'],
    [3, 'three'],
    [4, 'four'],
    [5, 'three'],
    [9, 'three'],
  ] as const)('%i pictures lay out as %s', (count, layout) => expect(pictureLayout(count)).toBe(layout))

  it.each([
    [300, 600, 'tall'],
    [500, 500, 'square'],
    [800, 400, 'wide'],
  ] as const)('a %i × %i picture is %s', (w, h, shape) => expect(pictureShape(w, h)).toBe(shape))

  // An unknown size of 0 × 0 gets 'fill', as there is no ratio to work with. For 1920 × 1080 the
  // height stays 240 and the width is 1.78 × 140, about 248.9; for 1080 × 1920 the width stays 150
  // and the height is about 266.7.
  it.each([
    [0, 0, { box: { width: 150, height: 240 }, cover: 'fill' }],
    [1920, 1080, { box: { width: 150, height: 240 }, cover: { width: (1920 / 1080) * 140, height: 240 }, centre: 'sideways' }],
    [500, 500, { box: { width: 150, height: 240 }, cover: { width: 140, height: 240 }, centre: 'sideways' }],
    [1080, 1920, { box: { width: 150, height: 240 }, cover: { width: 150, height: (1920 / 1080) * 150 }, centre: 'upright' }],
  ])('profile cover of %i × %i', (w, h, box) => expect(profileCoverBox(w, h)).toEqual(box))

  // Here the box follows the picture in whole pixels while the cover keeps its fraction: 249
  // against about 248.89 in the wide row, 266 against about 266.67 in the tall one.
  it.each([
    [undefined, 1080, { box: { width: '350rpx', height: '550rpx' }, cover: 'fill' }],
    [1600, 900, { box: { width: 249, height: 140 }, cover: { width: 140 * (1600 / 900), height: 140 }, centre: 'sideways' }],
    [900, 1600, { box: { width: 150, height: 266 }, cover: { width: 150, height: 150 / (900 / 1600) }, centre: 'upright' }],
  ])('liked cover of %s × %i', (w, h, box) => expect(likedCoverBox(w, h)).toEqual(box))
})

describe('the swipe between tabs', () => {
  // The defaults are a valid leftward swipe from the first of three tabs, so each row overrides
  // only the condition it tests.
  const swipe = (s: Partial<SwipeInput>) => swipeTarget({ dx: -120, dy: 0, dt: 200, current: 0, last: 2, ...s })
  // Undefined means the tab stays. Both limits are inclusive, 100 px across and 500 ms, but the
  // sideways distance must be strictly greater than the vertical one: 120 against 120 is refused.
  it.each([
    ['leftward 120 px in 200 ms', {}, 1],
    ['rightward from the second tab', { dx: 120, current: 1 }, 0],
    ['exactly 100 px', { dx: -100 }, 1],
    ['90 px', { dx: -90 }, undefined],
    ['600 ms', { dt: 600 }, undefined],
    ['500 ms still counts', { dt: 500 }, 1],
    ['more down than across', { dy: 130 }, undefined],
    ['as much down as across', { dy: -120 }, undefined],
    ['the page scrolled past the lock', { locked: true }, undefined],
    ['a touch that already switched', { switched: true }, undefined],
    ['left of the first tab', { dx: 120 }, undefined],
    ['past the last tab', { current: 2 }, undefined],
    ['past the last without companion mode', { current: 1, last: 1 }, undefined],
  ])('%s', (_, s, to) => expect(swipe(s)).toBe(to))
})

describe('review shares', () => {
  const r = (rateNum: number, pictures = 0) => ({ rateNum, Banner: Array.from({ length: pictures }, () => ({ url: '/p' })) })
  it('writes count / n × 100 without cutting digits', () => {
    // The order of the arithmetic shows in the last digits: 1 / 3 × 100 ends in 33.33333333333333,
    // while 100 / 3 would give 33.333333333333336 and fail.
    expect(reviewShares([r(5), r(3), r(1)])).toEqual({
      good: '(33.33333333333333%)',
      middle: '(33.33333333333333%)',
      bad: '(33.33333333333333%)',
      pictures: '(0%)',
    })
    // A rating of 4 counts as good along with 5, hence two of three.
    expect(reviewShares([r(5), r(4, 2), r(2)]).good).toBe('(66.66666666666666%)')
    // The picture share is counted apart from the ratings, so one review can be in both.
    expect(reviewShares([r(4, 1)])).toMatchObject({ good: '(100%)', pictures: '(100%)', bad: '(0%)' })
  })
  it('gives "(0%)" and a "0%" rate without reviews', () => {
    expect(reviewShares([]).good).toBe('(0%)')
    expect(goodRate({ good: '', middle: '', bad: '', pictures: '' })).toBe('0%')
    expect(goodRate(reviewShares([r(5), r(5), r(1)]))).toBe('66.66666666666666%')
  })
})

describe('dates, regions and badges', () => {
  // Months count from zero, so 2 is March. The date is built from local parts, to match the local
  // day the page shows.
  const at = new Date(2026, 2, 5, 10, 0).getTime()
  it('reads the date block and the liked date', () => {
    // The block pads the day but not the month; the liked date pads neither.
    expect(dateBlock(at)).toEqual({ day: '05', month: '3月' })
    expect(likedDate(at)).toBe('3月5日')
    expect(likedDate(new Date(2026, 11, 25).getTime())).toBe('12月25日')
    expect(dateBlock('')).toBeUndefined()
    expect(likedDate(null)).toBe('')
  })
  it.each([
    ['广西壮族自治区', '广西壮族'],
    ['宁夏回族自治区银川市', '宁夏银川'],
    ['新疆维吾尔自治区', '新疆'],
    ['香港特别行政区', '香港'],
    ['广东省深圳市', '广东深圳'],
    ['[]', '中国'],
    ['  ', '中国'],
    [undefined, '中国'],
  ])('region %j → %s', (region, shown) => expect(likedRegion(region)).toBe(shown))
  // A badge needs both an Id and a known title.
  it.each([
    [{ Id: 'm1', Title: '钻石会员' }, '../../static/room/v5.png'],
    [{ Id: 'm1', Title: '星优会员' }, '../../static/room/v1.png'],
    [{ Id: 'm1', Title: '青铜会员' }, undefined],
    [{ Title: '钻石会员' }, undefined],
    [null, undefined],
  ])('member badge of %j', (mem, picture) => expect(memberBadge(mem)).toBe(picture))
  // Types may come as a list or as comma-separated text, and 2 decides the picture even beside 3
  // or 4.
  it.each([
    [['2', '3'], '../../static/hui/ge.png'],
    [['3'], '../../static/hui/gong.png'],
    ['["4"]', undefined],
    ['2,4', '../../static/hui/ge.png'],
  ])('certification badge of %j', (type, picture) => expect(certBadge(type)).toBe(picture))
})

describe('preparing a post', () => {
  it('drops recruiting posts and makes picture paths whole', () => {
    // A recruiting post yields undefined, which callers must filter out.
    expect(preparePost({ id: 1, contents: '【搭子帖】\n游戏：王者' }, 'http://b')).toBeUndefined()
    const post = preparePost(
      { id: 2, contents: '看 #方图', BannerList: [{ url: '/a.png' }], VideoList: [{ url: '/v.webm', fmurl: '/c.png' }], likeNum: '3', isLike: 1 },
      'http://b',
    )
    // Loose backend values are normalised: id 2 becomes '2', likeNum '3' becomes 3 and isLike 1
    // becomes true. The base address goes before the picture and cover paths, while the video's
    // own url stays as given.
    expect(post).toMatchObject({ id: '2', pureText: '看', pictures: ['http://b/a.png'], video: { url: '/v.webm', cover: 'http://b/c.png' }, likeNum: 3, isLike: true, expand: false })
  })
})
