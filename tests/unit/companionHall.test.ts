/*
 * Checks how raw companion rows turn into hall cards, ordered pages, a stored list and a ranking.
 * Test data is built in layers: skill() gives one raw skill, user() wraps it in a raw row whose
 * list fields are JSON text, and row() passes that through normaliseRow. Tests of filtering and
 * ranking start from user(), because those functions take raw rows, while the card, paging and
 * cache-writing tests start from row(). Time is handed in as a number, so the expiry checks need
 * no fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { BASE_URL } from '@/config'
import {
  appendNew,
  arrangePage,
  cacheRecord,
  cardTags,
  keepRow,
  normaliseRow,
  rankColor,
  rankRows,
  readHallCache,
  regionLine,
  serviceLine,
  skillGrade,
  skillIcon,
  hasAge,
  CACHE_EXPIRE_MS,
  type HallRow,
} from '@/common/playWith/companionHall'
import type { companionUser } from '@/common/playWith/companionCard'
import { shortName } from '@/common/playWith/companionCard'

/**
 * The overrides are merged shallowly: a test that passes game or gameGrade replaces the whole
 * object, so it has to give Title and Banner again if it needs them.
 */
const skill = (over: Record<string, unknown> = {}) => ({
  gameId: 'g1',
  moneys: '20',
  units: '小时',
  PWType: '技术陪玩',
  Sposition: '',
  cellCategoryList: ['1', '2'],
  game: { Title: '王者', Banner: JSON.stringify([{ url: '/g1.png' }]) },
  gameGrade: { Title: '钻石-钻石Ⅲ-3星' },
  ...over,
})
/**
 * The defaults pass keepRow as they are, so a test that expects a row to be dropped needs to spoil
 * just one field.
 */
const user = (id: string, over: Record<string, unknown> = {}): companionUser => ({
  id,
  realName: `名${id}`,
  headIcon: JSON.stringify([{ url: '/a.png' }]),
  labelsIds: '[]',
  skillList: [skill()],
  ...over,
})
const row = (id: string, over: Record<string, unknown> = {}): HallRow => normaliseRow(user(id, over))

describe('the normalised row', () => {
  it.each([
    ['a list', [{ url: '/x.png' }], `${BASE_URL}/x.png`],
    ['JSON text', JSON.stringify([{ url: '/x.png' }]), `${BASE_URL}/x.png`],
    ['a whole address', [{ url: 'https://cdn.test/x.png' }], 'https://cdn.test/x.png'],
    ['text that does not parse', '{oops', undefined],
  ])('headIcon as %s', (_what, headIcon, url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Text that does not parse must give an empty list instead of throwing, hence the optional
    // step after [0].
    expect(normaliseRow(user('1', { headIcon })).headIcon[0]?.url).toBe(url)
  })

  it('normalising twice keeps one prefix, parses labels and banners, fills missing lists', () => {
    const once = row('1', { labelsIds: '["陪玩标签：声音好听"]' })
    // The second pass receives lists where the first received JSON text. /a.png gained BASE_URL in
    // the first pass and must not gain it again.
    const twice = normaliseRow(once)
    expect(twice.headIcon[0].url).toBe(`${BASE_URL}/a.png`)
    expect(twice.labelsIds).toEqual(['陪玩标签：声音好听'])
    // Banner is parsed here but its url stays relative; the prefix appears only in what skillIcon
    // returns.
    expect(twice.skillList[0].game?.Banner).toEqual([{ url: '/g1.png' }])
    expect(twice.typeList).toEqual([])
    expect(twice.playVideoList).toEqual([])
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Valid JSON that is not a list, and a value that is neither text nor list, both end as an
    // empty list.
    expect(row('2', { labelsIds: '{"a":1}' }).labelsIds).toEqual([])
    expect(row('3', { labelsIds: 5 }).labelsIds).toEqual([])
  })

  // headIcon is judged as raw text: '' drops the row, but '[]' keeps it although it holds no
  // picture.
  it.each([
    [user('1'), true],
    [user('1', { headIcon: '' }), false],
    [user('1', { headIcon: '[]' }), true],
    [user('1', { realName: '' }), false],
    [user('1', { skillList: [] }), false],
    [user('1', { skillList: undefined }), false],
  ])('row %# kept: %s', (r, kept) => expect(keepRow(r)).toBe(kept))
})

describe('a card', () => {
  it.each([
    ['广西壮族自治区', '广西'],
    ['上海市', '上海'],
    ['浙江省', '浙江'],
    ['香港特别行政区', '香港'],
    ['', '中国'],
  ])('region %s reads %s', (ip, shown) => expect(regionLine(ip)).toBe(shown))

  // Positions show only while the order count is 0; with 5 orders the count wins even though a
  // position is set.
  it.each([
    [0, '', '服务过0人'],
    [0, '打野、中路', '擅长位置:打野、中路'],
    [5, '打野', '服务过5人'],
    [undefined, '', '服务过0人'],
  ])('service line for %s orders and positions "%s"', (withOrderNum, Sposition, shown) => {
    expect(serviceLine(row('1', { withOrderNum, skillList: [skill({ Sposition })] }))).toBe(shown)
  })

  // Only a three-part title ending in a star count is cut to its middle part. Two parts, or a
  // third part such as 巅峰, leave the title whole.
  it.each([
    ['钻石-钻石Ⅲ-3星', '钻石Ⅲ'],
    ['钻石-钻石Ⅲ', '钻石-钻石Ⅲ'],
    ['钻石-钻石Ⅲ-巅峰', '钻石-钻石Ⅲ-巅峰'],
    [undefined, ''],
  ])('grade %s shows %s', (Title, shown) => expect(skillGrade(skill({ gameGrade: Title === undefined ? null : { Title } }))).toBe(shown))

  it('tags: style, the first companion label without its prefix, the systems', () => {
    const r = row('1', { labelsIds: ['游戏', '陪玩标签：声音好听', '陪玩标签：温柔'] })
    // 游戏 lacks the prefix and is skipped, 声音好听 is the first match, and 温柔 is ignored.
    expect(cardTags(r)).toEqual({ style: '技术达人', label: '声音好听', systems: '安卓/苹果' })
    expect(cardTags(row('2', { skillList: [skill({ PWType: '娱乐陪玩', cellCategoryList: ['2'] })] }))).toEqual({ style: '娱乐陪玩', label: '', systems: '苹果' })
    // Without a style there are no tags at all, even though this skill still lists both systems.
    expect(cardTags(row('3', { skillList: [skill({ PWType: '', Sposition: '' })] }))).toBeUndefined()
  })

  it('the icon follows the chosen game, the name is cut at four', () => {
    const r = row('1', { skillList: [skill(), skill({ gameId: 'g2', game: { Title: 'LOL', Banner: '[{"url":"/g2.png"}]' } })] })
    expect(skillIcon(r, '')).toBe(`${BASE_URL}/g1.png`)
    expect(skillIcon(r, 'g2')).toBe(`${BASE_URL}/g2.png`)
    // No skill has g9, so the icon comes from the list passed as third argument, not from the
    // row's first skill.
    expect(skillIcon(r, 'g9', [{ url: '/cat.png' }])).toBe(`${BASE_URL}/cat.png`)
    expect(skillIcon(row('2', { skillList: [skill({ game: { Title: 'x', Banner: '[]' } })] }), '')).toBe('/static/user.png')
    expect(shortName('一二三四五')).toBe('一二三四...')
    expect(shortName('一二三四')).toBe('一二三四')
  })
})

describe('ordering and merging pages', () => {
  const priced = (id: string, moneys: string, labelled = false) => row(id, { skillList: [skill({ moneys })], labelsIds: labelled ? ['x'] : [] })

  it('labelled rows lead; the price order wins and keeps ties in their order', () => {
    const page = [priced('a', '30'), priced('b', '10', true), priced('c', '20'), priced('d', '10')]
    expect(arrangePage(page, '', '').map((r) => r.id)).toEqual(['b', 'a', 'c', 'd'])
    expect(arrangePage(page, 'playMoneys', 'asc').map((r) => r.id)).toEqual(['b', 'd', 'c', 'a'])
    // b and d both cost 10 and keep that order in both directions, so descending is not ascending
    // reversed, which would end in d, b. The label on b no longer puts it first.
    expect(arrangePage(page, 'playMoneys', 'desc').map((r) => r.id)).toEqual(['a', 'c', 'b', 'd'])
  })

  it('a later page adds only rows not yet held', () => {
    // b is already held and c comes twice within the new page; each ends up in the result once.
    expect(appendNew([priced('a', '1'), priced('b', '1')], [priced('b', '1'), priced('c', '1'), priced('c', '1')]).map((r) => r.id)).toEqual(['a', 'b', 'c'])
  })
})

describe('the stored list', () => {
  const now = 1_000_000
  it('is written without private fields and read while fresh', () => {
    const record = cacheRecord([row('1', { mobilePhone: '13800138000', certificatesNumber: '110' })], 40, now)
    expect(record.expireTime).toBe(now + CACHE_EXPIRE_MS)
    expect(JSON.stringify(record)).not.toMatch(/13800138000|certificatesNumber/)
    const read = readHallCache(JSON.stringify(record), now + 1)
    expect(read).toMatchObject({ total: 40 })
    // The expiry moment itself already counts as stale. This call passes the record as an object,
    // the one above as text, and both forms are read.
    expect(readHallCache(record, now + CACHE_EXPIRE_MS)).toBe('stale')
  })

  it.each([
    ['no data', { total: 1, expireTime: now + 10 }],
    ['empty data', { data: [], total: 0, expireTime: now + 10 }],
    ['no expiry', { data: [user('1')], total: 1 }],
    ['broken text', '{'],
  ])('%s is stale', (_what, raw) => expect(readHallCache(typeof raw === 'string' ? raw : JSON.stringify(raw), now)).toBe('stale'))

  // undefined means nothing was ever stored, which callers can tell apart from 'stale'.
  it('nothing stored is nothing', () => expect(readHallCache(undefined, now)).toBeUndefined())
})

describe('the ranking', () => {
  it('ranks the first 100 qualifying rows, labelled first, by orders served, ties in order', () => {
    // The unnamed row drops out and leaves 105. u103 moves to the front, so the cut at 100 keeps
    // it with u0 to u98, and only then are they sorted by orders.
    const list: unknown[] = [
      user('skip', { realName: '' }),
      ...Array.from({ length: 105 }, (_, i) => user(`u${i}`, { withOrderNum: i === 104 ? 999 : i % 3, labelsIds: i === 103 ? ['x'] : [] })),
    ]
    const ranked = rankRows(list)
    expect(ranked).toHaveLength(100)
    // The labelled row 103 joined the first hundred; row 104, with the most orders, did not.
    expect(ranked.map((r) => r.id)).toContain('u103')
    expect(ranked.map((r) => r.id)).not.toContain('u104')
    // Orders are i % 3, so 2 is the highest count left after the cut, and u2, u5 and u8 are its
    // first holders. u103 has 1 order, so its label brings it into the hundred but not to the top.
    expect(ranked.slice(0, 3).map((r) => r.id)).toEqual(['u2', 'u5', 'u8'])
    expect(ranked[0].headIcon[0].url).toBe(`${BASE_URL}/a.png`)
  })

  it.each([
    [1, '#FF0000'],
    [2, '#FFA500'],
    [3, '#ffc000'],
    [4, '#5a5a5a'],
  ])('rank %i is %s', (rank, colour) => expect(rankColor(rank)).toBe(colour))

  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    [18, true],
  ])('age %s badge %s', (age, shown) => expect(hasAge(age)).toBe(shown))
})
