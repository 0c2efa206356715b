/*
 * Checks the pure helpers behind a user's own posts: date label, author picture, which posts are
 * listed, and the fields read out of a post's text.
 */
import { describe, expect, it } from 'vitest'
import { BLANK_AVATAR, isListedPost, myPostAvatar, myPostCardText, myPostTime } from '@/common/square/myPosts'
import { DEFAULT_AVATAR } from '@/common/shared/pictures'
import { BASE_URL } from '@/config'

describe('my posts', () => {
  // Months count from 0, so this is 28 December 2026; the year decides the label, giving '1-5' for
  // 5 January 2026 but '2025-12-31' for the year before.
  const now = new Date(2026, 11, 28, 12)
  it.each([
    ['this year', new Date(2026, 0, 5, 9).getTime(), '1-5'],
    ['last year', new Date(2025, 11, 31, 23).getTime(), '2025-12-31'],
    ['a date text', '2024-03-09 08:00:00', '2024-3-9'],
    ['nothing', undefined, ''],
    ['no date', 'soon', ''],
  ])('dates a post of %s', (_case, creatorTime, label) => {
    expect(myPostTime(creatorTime, now)).toBe(label)
  })

  // An entry with an empty url gives BLANK_AVATAR, while null or an empty list gives
  // DEFAULT_AVATAR.
  it.each([
    ['a stored picture', [{ url: '/a.png' }], `${BASE_URL}/a.png`],
    ['the JSON text of one', '[{"url":"/b.png"}]', `${BASE_URL}/b.png`],
    ['an entry without a path', [{ url: '' }], BLANK_AVATAR],
    ['no picture at all', null, DEFAULT_AVATAR],
    ['an empty list', [], DEFAULT_AVATAR],
  ])('shows the author from %s', (_case, headIcon, src) => {
    expect(myPostAvatar(headIcon)).toBe(src)
  })

  it('lists only recruiting posts', () => {
    expect(isListedPost('【搭子帖】\n游戏：原神')).toBe(true)
    expect(isListedPost('今天天气不错 #方图')).toBe(false)
    expect(isListedPost('搭子帖 without its brackets')).toBe(false)
  })

  it('shows a tag equal to the game only once, as the game chip', () => {
    // 原神 is both game and team type, so only 安卓QQ and 上分局 remain as tags, server first.
    const text = myPostCardText('【搭子帖】\n游戏：原神\n区服：安卓QQ\n组队类型：原神,上分局\n文案：一起玩')
    expect(text.game).toBe('原神')
    expect(text.tags).toEqual(['安卓QQ', '上分局'])
    expect(text.card?.desc).toBe('一起玩')
  })
})
