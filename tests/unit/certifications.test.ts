/*
 * Pins down how certification codes are read, shown as badges and turned into application forms
 * and routes. Raw `auth` values are first normalised to a list of string codes, from which badges,
 * the club title lookup and the notice follow. Codes, form ids and role types are separate
 * numberings that overlap, so the same digit can mean different things from one table to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { profileBadges, readAuth, rowAuthBadge } from '@/common/badge/authCodes'
import { applicationOf, holdsRole, roleBadge, settleInUrl } from '@/common/badge/applications'
import { lookupClubTitle } from '@/composables/badge/clubTitle'
import { certificationStep, certifiedNotice } from '@/pages/my/certificationCentre'

const GE = '/static/hui/ge.png'
const GONG = '/static/hui/gong.png'

describe('reading auth', () => {
  // Numbers come out as strings, so later comparisons can be made on text. The text '2' is itself
  // valid JSON for a number, yet must give the one-code list ['2'], while a record gives no codes
  // in either form.
  it.each([
    ['a list', ['3', 1], ['3', '1']],
    ['JSON text of a list', '["1","7"]', ['1', '7']],
    ['the empty list', '[]', []],
    ['a single code row', '2', ['2']],
    ['an empty text', '', []],
    ['a missing value', undefined, []],
    ['a record', { 0: '1' }, []],
    ['JSON of a record', '{"a":1}', []],
  ])('%s', (_name, value, codes) => {
    expect(readAuth(value)).toEqual(codes)
  })

  it('a text that does not parse is no codes, and says so', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(readAuth('[1,')).toEqual([])
    expect(warn).toHaveBeenCalledWith('解析 auth 失败:', expect.anything())
    warn.mockRestore()
  })
})

describe('badges', () => {
  // Role 2 wins over role 3 when both are held. The text '23' is read digit by digit, so it counts
  // as roles 2 and 3 and gives the same picture as the list.
  it.each([
    [['2', '3'], GE],
    ['["3"]', GONG],
    [['3'], GONG],
    [['4'], undefined],
    [['5'], undefined],
    ['23', GE],
    [undefined, undefined],
  ])('role badge of type %j', (type, picture) => {
    expect(roleBadge(type)).toBe(picture)
  })

  it('holds a role by value inside a list, or as a digit of a text', () => {
    expect(holdsRole([4], '4')).toBe(true)
    expect(holdsRole('2,4', '4')).toBe(true)
    expect(holdsRole(['2'], '4')).toBe(false)
  })

  // This table is not the role table above: here 3 gives the GE picture and 4 the GONG one,
  // whereas role 3 gives GONG and role 4 nothing.
  it.each([
    ['1', GE],
    ['3', GE],
    ['4', GONG],
    ['5', GONG],
    ['7', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('single-code row %j', (code, picture) => {
    expect(rowAuthBadge(code)).toBe(picture)
  })

  // The organisation text is taken from `extensionStr` first, then the club name, then the fixed
  // 官方认证. Personal texts follow code order, not the user's order: '["3","1"]' lists the text of 1
  // first. `toEqual` treats an undefined key as absent, so these rows don't tell the two apart.
  it.each([
    ['personal codes in the order 1, 2, 3', { auth: '["3","1"]' }, '', { personal: { picture: GE, texts: ['游戏达人', '优质主播'] } }],
    ['a guild with its title', { auth: ['4', '2'], extensionStr: '某公会' }, '', { organisation: { picture: GONG, text: '某公会' }, personal: { picture: GE, texts: ['生活领域创作者'] } }],
    ['an official icon without a title', { auth: ['5'], extensionStr: '' }, '', { organisation: { picture: GONG, text: '官方认证' } }],
    ['a club with its name', { auth: ['7'] }, '星河俱乐部', { organisation: { picture: GONG, text: '星河俱乐部' } }],
    ['a club and a guild title: the title wins', { auth: ['7', '4'], extensionStr: '某公会' }, '星河俱乐部', { organisation: { picture: GONG, text: '某公会' } }],
    ['a club without a name', { auth: ['7'] }, '', { organisation: { picture: GONG, text: '官方认证' } }],
    ['no codes', { auth: '[]' }, '', {}],
  ])('profile badges: %s', (_name, user, club, badges) => {
    expect(profileBadges(user, club)).toEqual(badges)
  })
})

describe('applications', () => {
  // The form id is not the record's type: form 3 sends type 5 and form 4 sends type 3, while form
  // 7 happens to keep its number. Only `record` and `type` are compared.
  it.each([
    ['3', 'tbauditrule', 5],
    [3, 'tbauditrule', 5],
    ['4', 'tbauthentication', 3],
    ['7', 'tbauthentication', 7],
  ])('form id %j sends a %s of type %d', (id, record, type) => {
    expect(applicationOf(id)).toMatchObject({ record, type })
  })

  it.each([0, 8, '', 'x', '2.5'])('form id %j is no application', (id) => {
    expect(applicationOf(id)).toBeUndefined()
  })

  it('the club form carries a paid fee; other forms never do', () => {
    expect(settleInUrl(7, 2)).toBe('/pages/my/SettleIn?id=7&isPay=2')
    expect(settleInUrl(7, undefined)).toBe('/pages/my/SettleIn?id=7')
    expect(settleInUrl(5, 2)).toBe('/pages/my/SettleIn?id=5')
  })

  // One row in descending order is enough to get the newest application; type 7 is the club and
  // status 2 means passed.
  it('the club name is the title of the newest passed club application of the user, found by id', async () => {
    const list = vi.fn(async () => ({ code: 200, data: { list: [{ title: '星河俱乐部' }], pagination: { total: 1 } } }))
    // Another user's record comes without a phone number.
    expect(await lookupClubTitle({ id: 'u1003', auth: '["7"]' }, list as never)).toBe('星河俱乐部')
    expect(list).toHaveBeenCalledWith({ currentPage: 1, pageSize: 1, sort: 'desc', sidx: '', userId: 'u1003', type: 7, status: 2 })
    expect(await lookupClubTitle({ id: 'u1003', auth: ['1'] }, list as never)).toBe('')
    expect(await lookupClubTitle({ auth: ['7'] }, list as never)).toBe('')
    // Still one call: a user without code 7, or without an id, gets an empty title and no request
    // is sent. The failing lookup below uses its own function and also ends in an empty title
    // instead of throwing.
    expect(list).toHaveBeenCalledTimes(1)
    expect(await lookupClubTitle({ id: 'u1003', auth: ['7'] }, (() => Promise.reject(new Error('down'))) as never)).toBe('')
  })
})

describe('certification centre routing', () => {
  // The columns are the code, the codes held, the application rows and the expected step. The
  // detail page opens only if the code is held and its application is approved or under review.
  // The ids in the form URLs are form ids: code 1 opens form 6, code 2 form 5, code 3 form 4. In
  // the last row the type 1 entry is skipped, the rejected type 3 entry decides, and the later one
  // under review is ignored.
  it.each([
    ['no application', '3', [], [], { open: '/pages/my/SettleIn?id=4' }],
    ['a code held without an application', '1', ['1'], [], { open: '/pages/my/SettleIn?id=6' }],
    ['held and approved', '1', ['1'], [{ type: 1, status: '2' }], { open: '/pages/other/other?type=1' }],
    ['held while a later application is under review', '2', ['2'], [{ type: '2', status: 1 }], { open: '/pages/other/other?type=2' }],
    ['approved but not granted yet', '2', [], [{ type: 2, status: '2' }], { open: '/pages/my/SettleIn?id=5' }],
    ['under review', '3', [], [{ type: 3, status: '1' }], { toast: '正在审核中！' }],
    ['a rejected club with its fee paid', '7', [], [{ type: 7, status: '3', isPay: 2 }], { open: '/pages/my/SettleIn?id=7&isPay=2' }],
    ['a rejected personal one', '1', [], [{ type: 1, status: 3, isPay: 2 }], { open: '/pages/my/SettleIn?id=6' }],
    ['an unknown state', '1', [], [{ type: 1, status: 0 }], { open: '/pages/my/SettleIn?id=6' }],
    ['only the first row of the code counts', '3', [], [{ type: 1, status: '1' }, { type: 3, status: '3' }, { type: 3, status: '1' }], { open: '/pages/my/SettleIn?id=4' }],
  ])('%s', (_name, code, held, rows, step) => {
    expect(certificationStep(code as '1', held, rows)).toEqual(step)
  })

  // Unlike the profile badges, the names keep the user's order, so ['3', '1'] names 3 first. Code
  // 1 also has a different wording here than on the badge.
  it('the notice names the personal certifications held, in the user\'s order, and none for organisation codes alone', () => {
    expect(certifiedNotice(['3', '1'])).toBe('当前账号已认证为【优质主播、游戏领域创作者】, 暂不支持再次认证。如需继续认证，请联系客服解除当前认证。')
    expect(certifiedNotice(['7', '1'])).toContain('【游戏领域创作者】')
    expect(certifiedNotice(['7', '4'])).toBeUndefined()
  })
})
