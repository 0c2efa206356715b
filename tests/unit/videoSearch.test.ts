/*
 * Exercises the pure helpers that turn stored search history, query inputs and server records into
 * what the search page and the video player consume. The record builder supplies a complete server
 * record, and each player case overrides just the keys it is about. No component is mounted and no
 * state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { BASE_URL } from '@/config'
import { hotLookupQuery, rankColour, readHistory, searchItems, searchQuery, splitHistory } from '@/common/video/videoSearch'
import { myVideosQuery, playerIndex } from '@/common/video/myVideos'

const file = (url: string) => ({ name: 'f', fileId: 'f', url })
/**
 * Overrides are spread last, so a key passed as undefined still replaces its default. The case
 * without a user depends on that.
 */
const record = (o: Record<string, unknown> = {}) => ({ id: 'v1', userId: 'u1', contents: 'x', videoFileList: [file('/v/1.webm')], Banner: [file('/c/1.png')], user: { id: 'u1', realName: 'n', headIcon: [file('/a.png')] }, ...o })

describe('search history', () => {
  it.each([
    { stored: '', history: [] },
    { stored: 'text', history: [] },
    { stored: ['a', '', 'a', 3], history: ['a', '', 'a', '3'] },
  ])('reads $stored as $history', ({ stored, history }) => {
    // A stored value that isn't an array reads as an empty history. Array entries become strings,
    // with duplicates and empty texts kept in place.
    expect(readHistory(stored)).toEqual(history)
  })

  it('shows the first four entries and folds the rest', () => {
    expect(splitHistory(['1', '2', '3', '4', '5', '6'])).toEqual({ shown: ['1', '2', '3', '4'], folded: ['5', '6'] })
  })
})

describe('queries', () => {
  it('searches approved videos by contained text and looks a hot row up by its author and texts', () => {
    expect(searchQuery('')).toEqual({ currentPage: 1, pageSize: 10, type: '', status: 2, keyword: '', category: '1', contents: '' })
    expect(hotLookupQuery({ userId: 'u2', contents: 'c', title: undefined })).toEqual({ currentPage: 1, pageSize: 1, userId: 'u2', contents: 'c', title: '' })
    expect(myVideosQuery('u1', 'asc')).toEqual({ userId: 'u1', currentPage: 1, pageSize: 50, sidx: 'creatorTime', sort: 'asc' })
  })

  it.each([
    [1, '#E04269'],
    [2, '#EC7635'],
    [3, '#F3AF2E'],
    [4, '#bdbdbd'],
  ])('rank %i is %s', (rank, colour) => expect(rankColour(rank)).toBe(colour))
})

describe('search player items', () => {
  it.each([
    { contents: 'a'.repeat(34), iszk: false },
    { contents: '视'.repeat(35), iszk: true },
  ])('folds a text of more than 34 units ($contents.length)', ({ contents, iszk }) => {
    const [item] = searchItems([record({ contents })])
    expect(item.iszk).toBe(iszk)
    // Folding sets a flag and leaves the text at full length: the 35-character row is flagged yet
    // still has 35 characters.
    expect(item.newcontents).toHaveLength(contents.length)
  })

  it('fills the player fields of a found record', () => {
    const [item] = searchItems([record()])
    expect(item).toMatchObject({
      src: `${BASE_URL}/v/1.webm`,
      vodUrl: `${BASE_URL}/v/1.webm`,
      coverImg: `${BASE_URL}/c/1.png`,
      href: `${BASE_URL}/a.png`,
      isshowzk: false,
      coverShow: true,
      object_fit: 'contain',
      sliderShow: true,
      rotateImgShow: true,
      fabulousShow: false,
      followReally: false,
    })
  })

  it('drops a record without a video file and gives one without a user the default author', () => {
    const items = searchItems([record({ id: 'pic', videoFileList: [] }), record({ id: 'anon', user: undefined, Banner: [] })])
    expect(items.map((i) => i.id)).toEqual(['anon'])
    // The default author takes its id from the record's userId, and an empty Banner gives an empty
    // cover instead of a bare BASE_URL.
    expect(items[0]).toMatchObject({ coverImg: '', href: '../../static/user.png', user: { realName: '未知用户', id: 'u1', headIcon: [] } })
  })

  it('starts a hot video without its cover and plays a file saved on the device', () => {
    const saved = [{ id: 'v2', vodUrl: 'file:///saved/v2.webm' }]
    // The saved list is matched by id: v2 gets the device address in vodUrl, while src keeps the
    // network one.
    const [kept, local] = searchItems([record(), record({ id: 'v2' })], true, saved)
    expect(kept).toMatchObject({ coverShow: false, vodUrl: `${BASE_URL}/v/1.webm` })
    expect(local).toMatchObject({ coverShow: false, vodUrl: 'file:///saved/v2.webm', src: `${BASE_URL}/v/1.webm` })
  })
})

describe('my videos', () => {
  const list = [{ category: '1' }, { category: '2' }, { category: '1' }, { category: '2' }]
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
  ])('tile %i opens the player at video %i', (position, index) => {
    // In these rows the index equals the number of category '1' entries before the tile: tile 3
    // has two, at positions 0 and 2.
    expect(playerIndex(list, position)).toBe(index)
  })
})
