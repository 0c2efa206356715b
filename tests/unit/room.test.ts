/*
 * Checks the pure helpers that turn a room record into what the room screens show: the navigation
 * query, number label, background and cover addresses, closing text and privacy flag. The tables
 * feed each helper the variants a record can carry, such as two spellings of a picture field or a
 * number given as text. Nothing is mocked and no state is shared, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { BASE_URL } from '@/config'
import { isPrivateRoom, realTimeRoomId, roomBackground, roomCover, roomFinishText, roomNumberText, roomQueryOf, type tbroom } from '@/common/room/room'

const file = (url: string) => ({ name: 'f', fileId: 'f', url })
/**
 * Overrides are spread last and shallowly, so a row replaces whole fields. The base has no picture
 * field, which leaves each row in full control of the background or cover.
 */
const room = (fields: Partial<tbroom> = {}): tbroom => ({
  id: '731200014500000000',
  userId: 'u1000',
  title: '深夜电台',
  number: 800100,
  roomType: { Title: '交友', Rgb: '#E85D75' },
  ...fields,
})

describe('the room screen\'s query from a room', () => {
  it.each<[string, Partial<tbroom>, string]>([
    ['a list row: BackBanner', { BackBanner: [file('/bg1.svg')], backBanner: [file('/bg2.svg')] }, '/bg1.svg'],
    ['a single record: backBanner', { backBanner: [file('/bg2.svg')] }, '/bg2.svg'],
    ['no background at all', { BackBanner: [] }, ''],
  ])('%s', (_label, fields, image) => {
    // The 18-character id is cut to its first eight characters for roomId but stays whole in
    // newId, and the numeric 800100 must come out as text.
    expect(roomQueryOf(room(fields))).toEqual({
      roomId: '73120001',
      userId: 'u1000',
      roomName: '深夜电台',
      newId: '731200014500000000',
      image,
      type: '交友',
      number: '800100',
      rgb: '#E85D75',
    })
  })

  it('missing fields become empty texts, never "undefined"', () => {
    expect(roomQueryOf({ id: '12' })).toEqual({ roomId: '12', userId: '', roomName: '', newId: '12', image: '', type: '', number: '', rgb: '' })
  })
})

describe('room rules', () => {
  it.each<[string, unknown, string]>([
    ['digits only', '800100', 'ID:800100'],
    ['a number', 800100, 'ID:800100'],
    ['a letter inside', '8001a0', '直播中'],
    ['a space', '800 100', '直播中'],
    ['empty', '', '直播中'],
    ['absent', undefined, '直播中'],
  ])('number %s', (_label, number, shown) => expect(roomNumberText(number)).toBe(shown))

  // The last row holds "http" only in its query, yet must come back without the origin.
  it.each([
    ['/api/File/Image/annexpic/bg1.svg', `${BASE_URL}/api/File/Image/annexpic/bg1.svg`],
    ['https://cdn.example/bg.png', 'https://cdn.example/bg.png'],
    ['//host/x?from=http', '//host/x?from=http'],
  ])('background %s', (image, shown) => expect(roomBackground(image)).toBe(shown))

  // Status 1 matches as number or text; a status without a text gives undefined, not an empty
  // string.
  it.each<[unknown, string | undefined]>([
    [1, '直播已结束'],
    [2, '直播已被封禁'],
    ['1', '直播已结束'],
    [0, undefined],
    [3, undefined],
    [null, undefined],
  ])('finish status %s', (status, text) => expect(roomFinishText(status)).toBe(text))

  it('the real-time room id is the first eight characters; private is loosely 1', () => {
    expect(realTimeRoomId('731200014500000000')).toBe('73120001')
    expect(realTimeRoomId(undefined)).toBe('')
    expect([1, '1', 0, '0', undefined].map((IsPrivate) => isPrivateRoom({ IsPrivate }))).toEqual([true, true, false, false, false])
  })
})

describe('a room cover address', () => {
  // Unlike stored paths, the default picture is expected without BASE_URL in front.
  it.each<[string, Partial<tbroom>, string]>([
    ['a stored path gets the origin once', { Banner: [file('/api/File/Image/annexpic/room1.svg')] }, `${BASE_URL}/api/File/Image/annexpic/room1.svg`],
    ['a whole address stays as it is', { Banner: [file('https://cdn.example/r.png')] }, 'https://cdn.example/r.png'],
    ['the detail spells it banner', { banner: [file('/r2.svg')] }, `${BASE_URL}/r2.svg`],
    ['no cover: the default tile picture', { Banner: [] }, '/static/i.png'],
  ])('%s', (_label, fields, address) => {
    expect(roomCover(room(fields))).toBe(address)
  })
})
