/*
 * Checks the helpers that turn raw profile fields into what the older profile shows, mostly the
 * fallbacks for missing or unexpected values.
 */
import { describe, expect, it } from 'vitest'
import { BASE_URL } from '@/config'
import { olderCarousel, olderCertification, olderRegion, olderVideoTile } from '@/common/profile/olderProfile'

describe('the older certification line', () => {
  // Only the bare texts '1' to '5' give a line; JSON text such as '["1"]' and a real array give
  // undefined. Every case passes the same extensionStr, yet it appears as the title only for '4'
  // and '5'.
  it.each([
    ['1', { picture: '/static/hui/ge.png', title: '游戏达人' }],
    ['2', { picture: '/static/hui/ge.png', title: '优质视频创作者' }],
    ['3', { picture: '/static/hui/ge.png', title: '优质主播' }],
    ['4', { picture: '/static/hui/gong.png', title: '星光公会' }],
    ['5', { picture: '/static/hui/gong.png', title: '星光公会' }],
    ['7', undefined],
    ['["1"]', undefined],
    ['["4","1"]', undefined],
    ['[]', undefined],
    ['', undefined],
    [undefined, undefined],
    [['1'], undefined],
  ])('auth %j', (auth, line) => expect(olderCertification({ auth, extensionStr: '星光公会' })).toEqual(line))
})

describe('the older profile', () => {
  it('shows every album picture, or the default background', () => {
    expect(olderCarousel([{ url: '/a.png' }, { url: '/b.png' }])).toEqual([`${BASE_URL}/a.png`, `${BASE_URL}/b.png`])
    // The fallback stays a relative path, without the BASE_URL prefix that stored pictures get.
    expect(olderCarousel([])).toEqual(['../../static/back.png'])
    expect(olderCarousel(undefined)).toEqual(['../../static/back.png'])
  })

  // The text '[]' counts as no region.
  it.each([
    ['[]', '未知'],
    ['广东省', '广东省'],
  ])('region %j reads %j', (region, shown) => expect(olderRegion(region)).toBe(shown))

  it('shows a video by its author, or the fallback picture and no likes', () => {
    expect(olderVideoTile({ id: 'v1', likeNum: 3, user: { headIcon: [{ url: '/h.png' }] } }, 0)).toEqual({ key: 'v1', picture: `${BASE_URL}/h.png`, likes: 3 })
    expect(olderVideoTile({ id: 'v2', user: { headIcon: [] } }, 1)).toEqual({ key: 'v2', picture: '../../static/hui/ge.png', likes: 0 })
    // Without a video there is no id, so the index 2 becomes the key, as text.
    expect(olderVideoTile(null, 2)).toEqual({ key: '2', picture: '../../static/hui/ge.png', likes: 0 })
  })
})
