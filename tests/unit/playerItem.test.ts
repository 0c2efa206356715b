/*
 * Pins down how the full-screen player gets its data: backend records become playable items, a
 * page number or target id becomes a start index, and the text of a page's query becomes a list
 * request. preparePlayerItem does the work for one record and preparePlayerItems applies it to a
 * list, dropping what cannot play. The query helpers take untrusted text and fall back to a
 * default or undefined where it cannot be read. The tables hold plain inputs and results, so no
 * row depends on another.
 */
import { describe, expect, it } from 'vitest'
import { BASE_URL } from '@/config'
import { formatSeconds, preparePlayerItem, preparePlayerItems, startPosition } from '@/common/video/playerItem'
import { DEFAULT_QUERY_MODEL, gridQuery, parsePassedList, parseQueryModel, sourceRequest } from '@/common/video/videoListQuery'
import { file, videoRecord } from './support/videoRecords'

/**
 * Has a cover by default; the "no cover" row overrides it with an empty Banner.
 */
const video = (over: Record<string, unknown> = {}) => videoRecord({ Banner: [file('/cover1.svg')] }, over)

describe('preparing a player item', () => {
  // toMatchObject compares just the fields a row names. A missing user is rebuilt around userId,
  // so its id stays "u1", or becomes "" when userId is missing too. A headIcon holding JSON text
  // is not parsed but replaced by an empty list, which leads to the default picture. The caption
  // flag iszk turns true between 34 and 35 characters.
  it.each([
    ['a full record', video(), { href: `${BASE_URL}/a1.svg`, vodUrl: `${BASE_URL}/clip1.webm`, src: `${BASE_URL}/clip1.webm`, coverImg: `${BASE_URL}/cover1.svg` }],
    ['no user', video({ user: undefined }), { user: { headIcon: [], realName: '未知用户', id: 'u1' }, href: '../../static/user.png' }],
    ['no user nor userId', video({ user: null, userId: undefined }), { user: { headIcon: [], realName: '未知用户', id: '' } }],
    ['headIcon not a list', video({ user: { id: 'u1', realName: 'x', headIcon: '[{"url":"/a"}]' } }), { user: { id: 'u1', realName: 'x', headIcon: [] }, href: '../../static/user.png' }],
    ['no cover', video({ Banner: [] }), { coverImg: '' }],
    ['an empty caption', video({ contents: '' }), { newcontents: [], iszk: false }],
    ['a 34-character caption', video({ contents: 'a'.repeat(34) }), { iszk: false }],
    ['a 35-character caption', video({ contents: 'a'.repeat(35) }), { iszk: true }],
    ['the fixed display fields', video(), { object_fit: 'contain', sliderShow: true, coverShow: true, rotateImgShow: true, fabulousShow: false, followReally: false, isshowzk: false }],
  ])('%s', (_name, row, expected) => {
    expect(preparePlayerItem(row)).toMatchObject(expected)
  })

  // Splitting by UTF-16 unit would cut 😀 into two broken halves and give four entries instead of
  // three.
  it('splits a caption into characters, an emoji staying whole', () => {
    expect(preparePlayerItem(video({ contents: '好😀a' }))?.newcontents).toEqual(['好', '😀', 'a'])
  })

  it.each([
    ['an empty record', {}],
    ['no video file', video({ videoFileList: [] })],
    ['a video file without url', video({ videoFileList: [{ name: 'x' }] })],
    ['not a record', 'v1'],
  ])('drops %s', (_name, row) => {
    expect(preparePlayerItem(row)).toBeUndefined()
  })

  // toBe checks identity: a copy with equal fields would fail, because changes made through one
  // holder would no longer reach the other.
  it('writes into the record itself, so the player and the menus share it', () => {
    const row = video()
    expect(preparePlayerItem(row)).toBe(row)
  })

  it('takes a wrapped row’s display fields from its video and keeps its own ids', () => {
    // The 40-character caption is on the video alone, so iszk being true shows that captions are
    // read from there. The user likewise comes out as the video's "u1", not the row's "me".
    const inner = video({ id: 'v9', likeNum: 4, isLike: true, collectNum: 2, isCollect: false, commentNum: 7, isAttention: true, isRoom: false, contents: 'x'.repeat(40) })
    const item = preparePlayerItem({ id: 'row1', userId: 'me', videoId: 'v9', video: inner }, true)
    expect(item).toMatchObject({
      id: 'row1',
      userId: 'me',
      videoId: 'v9',
      likeNum: 4,
      isLike: true,
      collectNum: 2,
      isCollect: false,
      commentNum: 7,
      isAttention: true,
      isRoom: false,
      iszk: true,
      vodUrl: `${BASE_URL}/clip1.webm`,
      user: { id: 'u1', realName: '阿青' },
    })
  })

  // The lookup goes from the video's user to the row's user to a default. That default takes its
  // id from the row's userId, hence "me" rather than the video's own user id.
  it.each([
    ['the row’s own user when the video has none', { user: { id: 'me', realName: '我', headIcon: [] } }, { id: 'me', realName: '我' }],
    ['the default user when neither has one', {}, { id: 'me', realName: '未知用户', headIcon: [] }],
  ])('gives a wrapped row %s', (_name, outer, user) => {
    expect(preparePlayerItem({ id: 'row1', userId: 'me', video: video({ user: undefined }), ...outer }, true)?.user).toMatchObject(user)
  })

  it('drops wrapped rows without a playable video and keeps the order of the rest', () => {
    const rows = [
      { id: 'a', video: video({ id: 'v1' }) },
      { id: 'b', video: null },
      { id: 'c', video: video({ videoFileList: [] }) },
      null,
      { id: 'd', video: video({ id: 'v2' }) },
    ]
    // The ids are those of the rows, not "v1" and "v2" of their videos. The null row is skipped
    // without throwing.
    expect(preparePlayerItems(rows, true).map((r) => r.id)).toEqual(['a', 'd'])
  })
})

describe('the start position', () => {
  // Ids sit in three places here: on the row, in a padded videoId and, as a number, on the nested
  // video. Valid indexes run from 0 to 3.
  const list = [{ id: 'a' }, { id: 'row', videoId: ' v2 ' }, { id: 'row3', video: { id: 7 } }, { id: 'd' }]
  // A matching target gives its own index; otherwise pageNum counts, and 0 stands in when that is
  // unset, negative, fractional or too large. With four rows, pageNum 4 is one past the end and
  // yields 0.
  it.each([
    ['no target: pageNum', 2, undefined, 2],
    ['unset pageNum', undefined, undefined, 0],
    ['match by id', undefined, 'd', 3],
    ['match by videoId, both sides trimmed', undefined, '  v2', 1],
    ['match by the video’s id as text', undefined, '7', 2],
    ['an unknown target keeps pageNum', 1, 'zzz', 1],
    ['an unknown target without pageNum: the first', undefined, 'zzz', 0],
    ['a negative index', -1, undefined, 0],
    ['an index past the end', 4, undefined, 0],
    ['an index that is no whole number', 1.5, undefined, 0],
  ])('%s', (_name, pageNum, target, expected) => {
    expect(startPosition(list, pageNum, target)).toBe(expected)
  })
})

describe('the list query of the full-screen player', () => {
  const raw = JSON.stringify({ currentPage: 3, pageSize: 20, userId: 'u1', sidx: 'creatorTime', sort: 'desc', status: 2, category: '1' })
  // Decoding cannot be applied blindly: decodeURIComponent throws on the bare "%" in "100%",
  // although that text is valid JSON as it is. JSON null parses without error but is no query, so
  // it gets the default as well. An absent query gives an empty object instead of the default.
  it.each([
    ['absent', undefined, {}],
    ['raw JSON', raw, JSON.parse(raw)],
    ['URI-encoded JSON', encodeURIComponent(raw), JSON.parse(raw)],
    ['raw JSON whose text holds "%"', '{"keyword":"100%"}', { keyword: '100%' }],
    ['not JSON', 'abc', DEFAULT_QUERY_MODEL],
    ['JSON null', 'null', DEFAULT_QUERY_MODEL],
    ['a broken escape', '%E0%A4%A', DEFAULT_QUERY_MODEL],
  ])('reads a query %s', (_name, text, expected) => {
    expect(parseQueryModel(text)).toEqual(expected)
  })

  // A userId forces page 1 with size 10000 whatever the model asks: page 3 of 20 becomes 1 and
  // 10000. Without one, the model's own page and size stand. OrderType picks the path, "0" for
  // favourites and "1" for likes. Category falls back to "1", and toEqual would report an empty
  // field that slipped through.
  it.each([
    ['a user’s videos read whole from page 1', JSON.parse(raw), undefined, '/api/UpperPart/tbvideo', { currentPage: 1, pageSize: 10000, userId: 'u1', sidx: 'creatorTime', sort: 'desc', status: 2, category: '1' }],
    ['favourites', { userId: 'u1', currentPage: 2, pageSize: 50, sidx: '', sort: 'asc' }, '0', '/api/UpperPart/tbvideocollect', { currentPage: 1, pageSize: 10000, userId: 'u1', sort: 'asc', category: '1' }],
    ['likes', { userId: 'u1', pageSize: 50 }, '1', '/api/UpperPart/tbvideolike', { currentPage: 1, pageSize: 10000, userId: 'u1', category: '1' }],
    ['an empty query', {}, undefined, '/api/UpperPart/tbvideo', { currentPage: 1, pageSize: 10000, category: '1' }],
    ['no user: its own page and size, null and empty fields left out', { currentPage: 2, pageSize: 30, type: '', keyword: null, category: '2' }, undefined, '/api/UpperPart/tbvideo', { currentPage: 2, pageSize: 30, category: '2' }],
    ['any other OrderType: videos', { userId: 'u1' }, '5', '/api/UpperPart/tbvideo', { currentPage: 1, pageSize: 10000, userId: 'u1', category: '1' }],
  ])('source list: %s', (_name, model, orderType, path, query) => {
    expect(sourceRequest(model, orderType)).toEqual({ path, query })
  })

  // Unlike sourceRequest, empty strings stay in this query, and a userId is not passed on.
  it.each([
    ['the grid’s query', { currentPage: 1, pageSize: 10000, type: '3', status: 2, keyword: '', category: '1' }, { currentPage: 1, pageSize: 10000, type: '3', status: 2, keyword: '', category: '1' }],
    ['fallbacks for what is missing', { userId: 'u1' }, { currentPage: 1, pageSize: 10000, type: '', status: 2, keyword: '', category: '1' }],
  ])('whole video list: %s', (_name, model, expected) => {
    expect(gridQuery(model)).toEqual(expected)
  })

  // Without a usable list the answer is undefined, not an empty array, so callers can tell
  // "nothing passed" from "passed but empty".
  it.each([
    ['absent', undefined, undefined],
    ['encoded with a list', encodeURIComponent(JSON.stringify({ list: [{ id: 1 }], activeTab: 0 })), [{ id: 1 }]],
    ['without a list', JSON.stringify({ query: {} }), undefined],
    ['not JSON', '{oops', undefined],
  ])('passed records: %s', (_name, text, expected) => {
    expect(parsePassedList(text)).toEqual(expected)
  })
})

describe('formatSeconds', () => {
  // Fractions are cut off, not rounded, so 5.9 reads 00:05. There is no hour part: 3600 / 60 gives
  // 60 minutes. NaN and negative values read as zero.
  it.each([
    [0, '00:00'],
    [5.9, '00:05'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '60:00'],
    [Number.NaN, '00:00'],
    [-3, '00:00'],
  ])('%s s reads %s', (seconds, expected) => {
    expect(formatSeconds(seconds)).toBe(expected)
  })
})
