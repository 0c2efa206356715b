/*
 * Checks the calculations and mappings behind the list player by comparing inputs with expected
 * results; no component is mounted and no timer runs. Between them the functions turn records into
 * playable items, a scroll offset into a page, a page into the cells to place, and a finger
 * position into a time to seek. Some tests chain two or three of them, because the output of one
 * is the input of the next.
 */
import { describe, expect, it } from 'vitest'
import { BASE_URL } from '@/config'
import {
  categoryQuery,
  durationText,
  holdsVideo,
  itemFromCent,
  itemFromUrl,
  listSource,
  pageAt,
  placement,
  prepareListItems,
  previewUrl,
  scrubTime,
  secondsOfDuration,
  showsPlayCount,
  timeLabel,
} from '@/common/video/listPlayer'
import { shareRequestOf, VIDEO_SHARE_SUMMARY } from '@/common/video/shareForms'
import { file, videoRecord } from './support/videoRecords'

/**
 * The picture is there for the share tests, which expect it as the imageUrl.
 */
const video = (over: Record<string, unknown> = {}) => videoRecord({ ImagesList: [file('/p1.png')] }, over)

describe('time labels', () => {
  // Under a minute the seconds are rounded, so 59.6 becomes 01:00; from a minute on the fraction
  // is cut, so 75.8 becomes 01:15. Minutes never roll over into hours, and NaN counts as zero.
  it.each([
    [0, '00:00', '0:0'],
    [4.012, '00:04', '0:4'],
    [59.6, '01:00', '1:0'],
    [60, '01:00', '1:0'],
    [75.8, '01:15', '1:15'],
    [90, '01:30', '1:30'],
    [3601.5, '60:01', '60:1'],
    [Number.NaN, '00:00', '0:0'],
  ])('%s s shows %s', (seconds, label, duration) => {
    expect([timeLabel(seconds), durationText(seconds)]).toEqual([label, duration])
  })

  it('the scrub reads the whole seconds back from the duration text', () => {
    expect([secondsOfDuration('1:30'), secondsOfDuration('0:4'), secondsOfDuration('')]).toEqual([90, 4, 0])
  })
})

describe('the page a settled offset rests on, with 100 px cells', () => {
  // Rounds to the nearest page with halves going up: 490 px is 4.9 cells and gives 5, 550 px gives
  // 6. The sign of the offset is ignored.
  it.each([
    [0, 0],
    [140, 1],
    [490, 5],
    [500, 5],
    [510, 5],
    [550, 6],
    [600.4, 6],
    [-600.4, 6],
  ])('%s px is page %s', (offset, page) => {
    expect(pageAt(offset, 100)).toBe(page)
  })
})

describe('scrubbing a 90-second video across a 375 px track', () => {
  // The position is a share of the track, 187.5 / 375 × 90 = 45, and a finger beyond either end is
  // held at 0 or 90.
  it.each([
    [0, 0],
    [187.5, 45],
    [375, 90],
    [-20, 0],
    [500, 90],
  ])('x %s seeks to %s s', (x, seconds) => {
    expect(scrubTime(x, 375, secondsOfDuration(durationText(90)))).toBe(seconds)
  })

  it('the preview asks the whole seconds as ms', () => {
    expect(previewUrl('/v.webm', Math.floor(scrubTime(187.5, 375, 90)))).toBe('/v.webm?x-oss-process=video/snapshot,t_45000,f_jpg')
  })
})

describe('where the list comes from', () => {
  // typeNum may be a number or text. 1 to 3 read the viewer's own lists, while 9 reads the videos
  // of the other user.
  it.each([
    [1, '/api/UpperPart/tbvideo', 'me'],
    ['2', '/api/UpperPart/tbvideocollect', 'me'],
    [3, '/api/UpperPart/tbvideolike', 'me'],
    [9, '/api/UpperPart/tbvideo', 'other'],
  ])('typeNum %s reads %s for %s', (typeNum, path, userId) => {
    expect(listSource(typeNum, 'me', 'other')).toEqual({
      path,
      query: { currentPage: 1, pageSize: 100000, type: '', status: 2, keyword: '', category: '1', userId },
    })
  })

  it.each([[0], [4], [''], [undefined]])('typeNum %s names no list', (typeNum) => {
    expect(listSource(typeNum, 'me', 'other')).toBeUndefined()
  })

  it('a collection row becomes its video with the row user as author; a plain record stays itself', () => {
    // The first row's user has no avatar, so href falls back to the static picture. The last row
    // has lost its video and is dropped, leaving two items of three rows.
    const rows = [{ id: 'c1', videoId: 'v2', user: { id: 'u9', realName: '行' }, video: video({ id: 'v2', user: { id: 'u1' } }) }, video(), { id: 'gone', video: null }]
    const items = prepareListItems(rows)
    expect(items.map((i) => [i._id, i.user?.realName, i.src, i.state, i.href])).toEqual([
      ['v2', '行', `${BASE_URL}/clip1.webm`, 'continue', '../../static/user.png'],
      ['v1', '阿青', `${BASE_URL}/clip1.webm`, 'continue', `${BASE_URL}/a1.svg`],
    ])
  })
})

describe('the single-video pages', () => {
  // The count shows only for a record that is not wrapped in a row and has been played; the
  // wrapped one hides its 12 plays.
  it.each([
    ['a plain record with a play count', JSON.stringify(video({ playNum: 12 })), true],
    ['a record with play count 0', JSON.stringify(video({ playNum: 0 })), false],
    ['a collection row', JSON.stringify({ id: 'c', user: { realName: 'x' }, video: video({ playNum: 12 }) }), false],
  ])('%s', (_name, cent, shown) => {
    const taken = itemFromCent(cent)!
    expect(showsPlayCount(taken.item, taken.wrapped)).toBe(shown)
  })

  // The last value is valid JSON but no record, so parsing alone is not enough to accept it.
  it.each([[undefined], [''], ['{not json'], ['[1]']])('cent %s plays nothing', (cent) => {
    expect(itemFromCent(cent)).toBeUndefined()
  })

  it("playvideo's item is the file path joined to BASE_URL under the id 1111", () => {
    expect(itemFromUrl('/x/clip2.webm')).toMatchObject({ _id: '1111', src: `${BASE_URL}/x/clip2.webm`, state: 'continue' })
  })
})

describe('which cells are placed and hold a video', () => {
  it('a list that fits under the element-size cap spans all its cells', () => {
    // 10,000 cells of 844 px make 8,440,000 px, which still fits, so the current cell does not
    // matter.
    expect(placement(10000, 4000, 844)).toEqual({ base: 0, count: 10000 })
  })

  // The window of seven starts three cells before the current one, 50000 - 3 = 49997. It is held
  // inside the list at both ends: cell 2 starts at 0, and cell 99999 at 100000 - 7 = 99993.
  it.each([
    [0, 0],
    [2, 0],
    [50000, 49997],
    [99999, 99993],
  ])('100,000 cells around cell %s are placed from %s', (current, base) => {
    expect(placement(100000, current, 844)).toEqual({ base, count: 7 })
  })

  it('the previous, the current and the next two hold a video', () => {
    expect([-1, 0, 1, 2, 3, 4, 5, 6].filter((i) => holdsVideo(i, 2))).toEqual([1, 2, 3, 4])
  })
})

describe('the category control', () => {
  const q = { currentPage: 1, type: '', category: '1' }
  // Categories 1 and 3 go into type and ask for a reload; 5 switches category to '2', clears type
  // and asks for none.
  it.each([
    [0, { type: '', category: '1' }, true],
    [1, { type: '1', category: '1' }, true],
    [3, { type: '3', category: '1' }, true],
    [5, { type: '', category: '2' }, false],
  ])('category %s', (c, fields, reload) => {
    expect(categoryQuery(q, c)).toEqual({ query: { ...q, ...fields }, reload })
  })
})

describe('the share form by category', () => {
  const item = video()
  it.each([
    ['微信', 'video', { scene: 'WXSceneSession', type: 4, summary: VIDEO_SHARE_SUMMARY, mediaUrl: `${BASE_URL}/clip1.webm` }],
    ['朋友圈', 'video', { scene: 'WXSceneTimeline', type: 4, mediaUrl: `${BASE_URL}/clip1.webm` }],
    ['微信', 'picture', { scene: 'WXSceneSession', type: 0, summary: '你好', href: BASE_URL, imageUrl: `${BASE_URL}/p1.png` }],
    ['朋友圈', 'picture', { scene: 'WXSceneTimeline', type: 0, imageUrl: `${BASE_URL}/p1.png` }],
  ] as const)('%s as a %s', (name, form, expected) => {
    // toMatchObject lets extra fields pass, so the 朋友圈 rows do not prove that a summary is absent.
    expect(shareRequestOf(name, item, form)).toMatchObject(expected)
  })

  it('"举报" shares nothing', () => {
    expect(shareRequestOf('举报', item, 'video')).toBeUndefined()
  })
})
