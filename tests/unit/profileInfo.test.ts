/*
 * Exercises the helpers that turn a stored or fetched user record into what a profile shows:
 * birthday, region, shortened texts, counts, tags, scroll flags and background pictures. Several
 * tables run one input through two variants, one for the user's own profile and one for somebody
 * else's, because the two differ on purpose. The last group covers records read back from storage,
 * where text that does not parse must give a fallback instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_BANNER,
  NO_BIRTHDAY,
  birthdayFromId,
  cutName,
  defaultBirthday,
  foldSignature,
  isCompanionMode,
  labelMap,
  otherTags,
  ownTags,
  regionText,
  scrollState,
  shortCount,
} from '@/common/profile/profileInfo'
import { getNum } from '@/common/shared/utils'
import { withoutPrivateFields } from '@/common/shared/privateFields'
import { readCacheEntry } from '@/pages/my/orhterInfo'
import { backgroundPictures, normaliseRecord, usableRecord } from '@/pages/my/myInfo'
import { BASE_URL } from '@/config'

/**
 * Characters 7 to 14 hold the birth date, here 19900307; the 15-character form below carries only
 * 900307, without the century.
 */
const ID18 = '450102199003071234'
const ID15 = '450102900307123'

describe('birthday from the identity-card number', () => {
  const now = new Date(2026, 0, 5)
  it.each([
    ['18 characters', ID18, '1990-03-07', '1990-03-07'],
    ['15 characters', ID15, NO_BIRTHDAY, '1990-03-07'],
    ['another length', '4501021990', NO_BIRTHDAY, '2008-08-12'],
    ['none', undefined, NO_BIRTHDAY, '2008-08-12'],
  ])('%s', (_name, id, other, own) => {
    expect(birthdayFromId(id, NO_BIRTHDAY)).toBe(other)
    // The second argument is what comes back when no date can be read. Only with the third
    // argument true is the 15-character form read, as 1990-03-07; without it that number yields
    // the fallback. The fixed date passed to defaultBirthday keeps the expected default the same
    // on whatever day the tests run.
    expect(birthdayFromId(id, defaultBirthday(now), true)).toBe(own)
  })
})

describe('record texts', () => {
  it.each([
    ['广西壮族自治区南宁市', '广西南宁'],
    ['新疆维吾尔自治区', '新疆'],
    ['宁夏回族自治区', '宁夏'],
    ['香港特别行政区', '香港'],
    ['', '陕西'],
    [undefined, '陕西'],
  ])('region %s → %s', (region, shown) => expect(regionText(region)).toBe(shown))

  it('cuts a name after 12 characters and folds a signature after 50', () => {
    expect(cutName('一二三四五六七八九十壹贰叁')).toBe('一二三四五六七八九十壹贰...')
    expect(cutName('一二三四五六七八九十壹贰')).toBe('一二三四五六七八九十壹贰')
    // Exactly 50 characters is the longest signature that stays whole; one more makes it foldable,
    // and it remains so when expanded.
    const fifty = '字'.repeat(50)
    expect(foldSignature(fifty, false)).toEqual({ text: fifty, foldable: false })
    expect(foldSignature(`${fifty}多`, false)).toEqual({ text: `${fifty}...`, foldable: true })
    expect(foldSignature(`${fifty}多`, true)).toEqual({ text: `${fifty}多`, foldable: true })
  })

  it.each([
    [999, 999, '999'],
    [1000, 1000, '1.0k'],
    [9999, 9999, '10.0k'],
    [10000, '1.0万', '1.0w'],
    [12345, '1.2万', '1.2w'],
  ])('count %s', (n, other, own) => {
    expect(getNum(n)).toBe(other)
    // getNum leaves counts below 10000 as numbers and shortens from there, while shortCount
    // returns text and already shortens at 1000. The unit is picked before rounding, so 9999 reads
    // 10.0k and not 1.0w.
    expect(shortCount(n)).toBe(own)
  })
})

describe('tags', () => {
  // Rows may spell their key Id or id, and the key may be a number; both must be found by the
  // lookups below.
  const map = labelMap([
    { Id: 'lb1', Title: '游戏' },
    { id: 7, Title: '音乐' },
    { Id: 'lb9', Title: '陪玩标签：声音好听' },
  ])

  it('shows own tags by their label titles, companion tags left out, the mark on the first entry only', () => {
    // An entry without a label row, such as 旅行, is shown as it stands. The mark belongs to the
    // first entry of the raw list, before companion tags are taken out.
    expect(ownTags(['lb1', 7, '旅行', 'lb9'], map)).toEqual({
      tags: [
        { title: '游戏', marked: true },
        { title: '音乐', marked: false },
        { title: '旅行', marked: false },
      ],
      placeholder: '',
    })
    // The first entry is a companion tag: no mark at all.
    expect(ownTags(['lb9', 'lb1'], map).tags).toEqual([{ title: '游戏', marked: false }])
  })

  // A companion tag is recognised both through its label row (lb9) and by the prefix in the entry
  // itself. The placeholder tells a list with nothing but such tags from an empty or absent one.
  it.each([
    ['only companion tags', ['lb9', '陪玩标签：技术过硬'], 'companionOnly'],
    ['no tags', [], 'empty'],
    ['no list', undefined, 'empty'],
  ])('%s → "添加标签"', (_name, ids, placeholder) => expect(ownTags(ids, map)).toEqual({ tags: [], placeholder }))

  it('splits the other profile tags by companion mode', () => {
    const ids = ['唱歌', '陪玩标签：声音好听', '电台']
    expect(otherTags(ids, false)).toEqual(['唱歌', '电台'])
    // Companion mode shows the other half of the list and strips the prefix.
    expect(otherTags(ids, true)).toEqual(['声音好听'])
  })
})

describe('page scroll', () => {
  // The header position is exclusive: 250 at 250 is not scrolled, 251 is. The other two limits are
  // inclusive, as 270 shows the top button and 500 locks the swipe.
  it.each([
    [200, 200, { scrolled: false, showTop: false, swipeLocked: false }],
    [201, 200, { scrolled: true, showTop: false, swipeLocked: false }],
    [250, 250, { scrolled: false, showTop: false, swipeLocked: false }],
    [251, 250, { scrolled: true, showTop: false, swipeLocked: false }],
    [269, 250, { scrolled: true, showTop: false, swipeLocked: false }],
    [270, 250, { scrolled: true, showTop: true, swipeLocked: false }],
    [499, 200, { scrolled: true, showTop: true, swipeLocked: false }],
    [500, 200, { scrolled: true, showTop: true, swipeLocked: true }],
  ])('offset %s with the header at %s', (top, barAt, state) => expect(scrollState(top, barAt)).toEqual(state))
})

describe('companion mode', () => {
  // The opened page is last in the stack, and the mode depends on the page directly beneath it.
  // Home with discover in between gives false, and so does a profile with nothing beneath it.
  const stack = (...routes: string[]) => routes.map((route) => ({ route }))
  it.each([
    [stack('pages/home/home', 'pages/my/orhterInfo'), true],
    [stack('pages/playWith/index', 'pages/my/orhterInfo'), true],
    [stack('pages/fensi/dashen', 'pages/my/orhterInfo'), true],
    [stack('pages/home/home', 'pages/discover/discover', 'pages/my/orhterInfo'), false],
    [stack('pages/my/my', 'pages/my/orhterInfo'), false],
    [stack('pages/my/orhterInfo'), false],
  ])('%j → %s', (routes, mode) => expect(isCompanionMode(routes)).toBe(mode))
})

describe('profile records', () => {
  it('drops the phone and the identity number and nothing else', () => {
    const record = { id: 'u2', realName: '甲', mobilePhone: '13800138001', certificatesNumber: ID18, region: '广西' }
    expect(withoutPrivateFields(record)).toEqual({ id: 'u2', realName: '甲', region: '广西' })
    // The fields are removed from a copy; the caller's record must keep its phone.
    expect(record.mobilePhone).toBe('13800138001')
  })

  it('restores a cache entry with defaults and ignores one that does not parse', () => {
    expect(readCacheEntry('{"userInfo":{"id":"u2"}}')).toEqual({
      userInfo: { id: 'u2' },
      SkillList: [],
      list: [],
      Violist: [],
      commentList: [],
      tztixt: '官方认证',
      list3: [DEFAULT_BANNER],
    })
    expect(readCacheEntry('{"userInfo":')).toBeUndefined()
    expect(readCacheEntry('')).toBeUndefined()
    // An entry that parses but has no userInfo is ignored as well, so defaults are filled in only
    // around a real user.
    expect(readCacheEntry('{"list":[]}')).toBeUndefined()
  })

  // The same storage key can hold different shapes. The IM identity carries userID and no id, so
  // it must not pass for a profile record.
  it.each([
    ['the IM identity', JSON.stringify({ userID: 'u1', userName: '甲' }), false],
    ['JSON text of a full record', JSON.stringify({ id: 'u1' }), true],
    ['a stored object', { id: 'u1' }, true],
    ['text that does not parse', '{"id":', false],
    ['nothing', '', false],
  ])('"userInfo" holding %s is usable: %s', (_name, stored, usable) => expect(!!usableRecord(stored)).toBe(usable))

  it('reads auth from JSON text and keeps whole background addresses', () => {
    expect(normaliseRecord({ auth: '["1","7"]' }).auth).toEqual(['1', '7'])
    expect(normaliseRecord({ auth: '{bad' }).auth).toEqual([])
    // The text 7 is valid JSON but not a list, so it gives an empty list just as broken text does.
    expect(normaliseRecord({ auth: '7' }).auth).toEqual([])
    expect(normaliseRecord({}).banner).toEqual([])
    // Full addresses stay, relative ones get BASE_URL in front, and entries without a url are
    // skipped.
    expect(backgroundPictures([{ url: 'https://cdn.example/a.png' }, { url: '/x/b.png' }, { name: 'no url' }])).toEqual([
      'https://cdn.example/a.png',
      `${BASE_URL}/x/b.png`,
    ])
    expect(backgroundPictures([])).toEqual([DEFAULT_BANNER])
  })
})
