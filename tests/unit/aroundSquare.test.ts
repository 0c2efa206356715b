/*
 * Checks the pure helpers that turn square posts into display values: region and date text,
 * folding, picture and video layout, author badges and the older list's query. They take raw
 * backend fields, so many cases cover blank, null or `[]` input and the fallback each gives. No
 * state is shared between the tests.
 */
import { describe, expect, it } from 'vitest'
import { foldedText, isGridRow, isLongText, likedDate, likedRegion, likedVideoBox, pictureLayout, prepareLikedRow } from '@/common/square/favourites'
import { firstOlderQuery, mergeMedia, sidxOf } from '@/common/square/olderList'
import { regionText } from '@/common/badge/postBadges'
import { memberBadge, roleBadge } from '@/common/badge/authorBadges'
import { BASE_URL } from '@/config'

describe('liked-post cards', () => {
  it.each([
    ['宁夏回族自治区', '宁夏'],
    ['广东省广州市', '广东广州'],
    ['新疆维吾尔自治区', '新疆'],
    ['香港特别行政区', '香港'],
    ['', ' 中国'],
    ['  ', ' 中国'],
    ['[]', ' 中国'],
  ])('region %j reads %j', (region, shown) => {
    // Administrative suffixes are cut from province and city alike. Blank text and the literal
    // `[]` fall back to a country name that starts with a space.
    expect(likedRegion(region)).toBe(shown)
  })

  it.each([
    [140, false, 140],
    [141, true, 143],
  ])('a text of %i characters folds: %s', (n, folds, shownLength) => {
    const text = '字'.repeat(n)
    expect(isLongText(text)).toBe(folds)
    // The limit is 140: one character more is cut back to 140 and gains three dots, hence 143.
    expect(foldedText(text)).toHaveLength(shownLength)
    if (folds) expect(foldedText(text).endsWith('...')).toBe(true)
  })

  it.each([
    [1, 'one'],
    [3, 'three'],
    [4, 'four'],
    [5, 'three'],
  ])('%i pictures lay out as %s', (n, layout) => {
    // Four has a layout of its own, while five goes back to the one used for three.
    expect(pictureLayout(n)).toBe(layout)
  })

  it.each([
    ['no proportions', null, null, '350rpx'],
    ['a wide video', 1920, 1080, '249px'],
    ['a tall video', 1080, 1920, '150px'],
  ])('a post with %s gets its video box', (_case, w, h, width) => {
    expect(likedVideoBox(w, h).box.width).toBe(width)
  })

  it('dates without leading zeros', () => {
    // Months count from zero in the constructor, so 2 is March. Building the date from local parts
    // keeps the result independent of the machine's time zone.
    expect(likedDate(new Date(2026, 2, 7, 9).getTime())).toBe('3月7日')
    expect(likedDate('')).toBe('')
  })

  it('marks a liked post liked and makes its addresses whole, keeping the video file relative', () => {
    const row = prepareLikedRow({ id: 'l1', square: { id: 's1', user: { id: 'u2' }, BannerList: [{ url: '/p.png' }], VideoList: [{ url: '/v.webm', fmurl: '/c.png' }] } })
    // The cover gets the host but the video's own url stays relative, and `show` starts as false.
    // A row whose post is null gives undefined, so callers must filter it out.
    expect(row?.square).toMatchObject({ isLike: true, BannerList: [{ url: `${BASE_URL}/p.png` }], VideoList: [{ url: '/v.webm', fmurl: `${BASE_URL}/c.png`, show: false }] })
    expect(prepareLikedRow({ id: 'l2', square: null })).toBeUndefined()
  })

  it('keeps only video posts in the grid', () => {
    expect(isGridRow({ video: { category: '1' } })).toBe(true)
    expect(isGridRow({ video: { category: '2' } })).toBe(false)
    expect(isGridRow({ video: null })).toBe(false)
  })
})

describe('author badges', () => {
  it.each([
    ['2,3', '/static/hui/ge.png'],
    [['3', '2'], '/static/hui/ge.png'],
    ['3', '/static/hui/gong.png'],
    ['1,4', undefined],
    [undefined, undefined],
  ])('role %j shows %s', (type, picture) => {
    // Role 2 wins over role 3 in either order, and a comma-separated string is read like an array.
    expect(roleBadge(type)).toBe(picture)
  })

  it.each([
    ['share', '皇冠会员', '/static/equity/5.png'],
    ['olderList', '皇冠会员', '/static/room/1.png'],
    ['liked', '皇冠会员', '/static/room/v2.png'],
    ['liked', '星优会员', '/static/room/v1.png'],
    ['share', '白金会员', undefined],
  ] as const)('on the %s set, %s shows %s', (set, Title, picture) => {
    // The picture depends on the set as well as the tier: one title gives three different files
    // across the three sets.
    expect(memberBadge({ Id: 'm1', Title }, set)).toBe(picture)
  })

  it('shows no member badge without a tier id', () => {
    expect(memberBadge({ Title: '皇冠会员' }, 'share')).toBeUndefined()
  })
})

describe('older square list', () => {
  it('asks by likes, then by time, and never names a sort', () => {
    // The comparison covers the whole object, so adding a sort direction to the first query would
    // fail here.
    expect(firstOlderQuery()).toEqual({ currentPage: 1, pageSize: 20, sidx: 'likeNum', keyword: '' })
    expect([sidxOf(1), sidxOf(0)]).toEqual(['creatorTime', 'likeNum'])
  })

  it.each([
    ['[]', '未知'],
    ['', ''],
    ['广东省', '广东省'],
  ])('region %j reads %j', (region, shown) => {
    // Unlike `likedRegion`, this keeps an empty region empty, and only `[]` becomes the unknown
    // label.
    expect(regionText(region)).toBe(shown)
  })

  it('puts videos before pictures', () => {
    const media = mergeMedia([{ url: '/v1' }, { url: '/v2' }], [{ url: '/p1' }, { url: '/p2' }, { url: '/p3' }])
    expect(media.map((m) => m.type)).toEqual(['video', 'video', 'image', 'image', 'image'])
  })
})
