/*
 * Checks the account trading rules as plain functions, with no screen and no backend: badges,
 * price sorting, the sell form, long titles, identity numbers, the payment PIN and the countdown.
 * Most cases are table rows that pair an input with its exact result. The listing and form tests
 * start from a complete base record and change only the fields a row is about, so a failure points
 * at one rule.
 */
import { describe, expect, it } from 'vitest'
import {
  countdownAt,
  dealBadges,
  expectedPin,
  formatCountdown,
  identityPasses,
  pinMatches,
  priceSorted,
  sellBody,
  sellRefusal,
  phoneWarns,
  priceWarns,
  titleView,
  transactionBadges,
  wantCount,
  type SellDraft,
} from '@/common/order/accountDeals'
import type { tbaccountdeal } from '@/common/order/orderRecords'

/**
 * `fields` is spread last, so a row overrides the defaults. By default `user` is null, which the
 * badge table relies on.
 */
const deal = (fields: Partial<tbaccountdeal> = {}): tbaccountdeal =>
  ({ id: 'a', title: '号', shouldMoneys: 100, status: 2, userId: 'u', user: null, game: null, servers: null, region: null, accountDealAccept: null, ...fields }) as tbaccountdeal

describe('listing cards', () => {
  // The first list is for `dealBadges`, the second for `transactionBadges`. A user without a
  // certificate number can't be registered again, yet a listing with no user at all can. The third
  // row shows the two differ on `insure`: the string '1' counts as insured for the second function
  // only.
  it.each([
    [{ VerifyBanner: [{ url: '/a', name: 'a' }], user: { Id: 1, RealName: 'x', CertificatesNumber: '1****2' }, insure: 1 }, ['官方验号', '找回包赔', '可二次实名'], ['已实名', '放心购', '已包赔']],
    [{ VerifyBanner: [], user: { Id: 1, RealName: 'x', CertificatesNumber: null }, insure: 2 }, ['不可二次实名'], []],
    [{ insure: '1' }, ['可二次实名'], ['已包赔']],
  ])('badges of %j', (fields, market, component) => {
    expect(dealBadges(deal(fields as Partial<tbaccountdeal>))).toEqual(market)
    expect(transactionBadges(deal(fields as Partial<tbaccountdeal>))).toEqual(component)
  })

  // Five, as number or string, reads 68; the other numbers read as themselves and a missing count
  // as 0.
  it.each([
    [4, '4'],
    [5, '68'],
    ['5', '68'],
    [6, '6'],
    [undefined, '0'],
  ])('want count %j reads %s', (n, shown) => expect(wantCount(n)).toBe(shown))
})

describe('price sort', () => {
  // Prices mix numbers and strings, as the sort must compare them by value. The first two titles
  // differ only where a dot would act as a wildcard.
  const copy = [
    deal({ id: 1, title: '王者 a.b', shouldMoneys: 300, gameId: 'g1' }),
    deal({ id: 2, title: '王者 axb', shouldMoneys: '100', gameId: 'g1' }),
    deal({ id: 3, title: '联盟', shouldMoneys: 300, gameId: 'g2' }),
    deal({ id: 4, title: '王者', shouldMoneys: 100, gameId: 'g2' }),
  ]
  const ids = (rows: tbaccountdeal[]) => rows.map((r) => r.id)

  it('sorts by whole price, equal prices keeping their order', () => {
    expect(ids(priceSorted(copy, { sort: 'asc', keyword: '', gameId: '' }))).toEqual([2, 4, 1, 3])
    // Equal prices keep the input order in this direction too, so the result isn't the ascending
    // list reversed, which would be 3, 1, 4, 2.
    expect(ids(priceSorted(copy, { sort: 'desc', keyword: '', gameId: '' }))).toEqual([1, 3, 2, 4])
  })

  it('takes the keyword as plain text and the game by value', () => {
    // Read as a regular expression, `a.b` would find 'axb' as well and bring in listing 2.
    expect(ids(priceSorted(copy, { sort: 'asc', keyword: 'a.b', gameId: '' }))).toEqual([1])
    expect(ids(priceSorted(copy, { sort: 'asc', keyword: '王者', gameId: 'g2' }))).toEqual([4])
  })
})

describe('sell form', () => {
  // Passes each check as it stands; the rows below spoil one or two fields.
  const ready: SellDraft = { title: '满皮肤', account: 'camp1', password: '13800138000', shouldMoneys: '200', insure: 1, serverChosen: true, pictures: [{ status: 'success' }] }

  // The first two rows break two fields at once to fix the order: server before title, title
  // before account. The `password` field carries the contact phone, and only an empty one is
  // refused. A price of '0' counts as missing, while '05' is let through. One finished picture
  // isn't enough while others are still uploading.
  it.each<[Partial<SellDraft>, string | undefined]>([
    [{ serverChosen: false, title: '' }, '请选择游戏区服'],
    [{ title: '' , account: '' }, '请填写标题'],
    [{ account: '' }, '请填写游戏账号'],
    [{ password: '' }, '请填写联系电话'],
    [{ shouldMoneys: '' }, '请填写期望金额'],
    [{ shouldMoneys: '0' }, '请填写期望金额'],
    [{ shouldMoneys: '1.5' }, '期望金额请输入整数'],
    [{ shouldMoneys: '05' }, undefined],
    [{ shouldMoneys: '7', password: '123' }, undefined],
    [{ pictures: [] }, '请上传游戏账号图片'],
    [{ pictures: [{ status: 'success' }, { status: 'uploading' }, { status: 'uploading' }] }, '请等待图片上传成功'],
  ])('%j → %s', (change, refusal) => expect(sellRefusal({ ...ready, ...change })).toBe(refusal))

  it('warns on leaving a price or phone the submission would still take', () => {
    // A warning doesn't block: '05' and '7' warn here but pass `sellRefusal` above. Note that
    // `map` also passes the index, so a second parameter added to either function would receive
    // it.
    expect(['05', '7', '', '9'].map(priceWarns)).toEqual([true, true, true, true])
    expect(['10', '250'].map(priceWarns)).toEqual([false, false])
    expect(['', '13800138000', '12800138000', '1380013800'].map(phoneWarns)).toEqual([false, false, true, true])
  })

  const choice = { gameId: 'g1', regionId: 's0', serversId: 'r1', gameLabelIds: ['l1'], banner: [{ url: '/p.svg', name: 'p.svg', status: 'success' }], userId: 'u1' }

  it('sends the defaults in the backend order, the first grade only', () => {
    const body = sellBody({ ...ready, introduce: '  ' }, { ...choice, grades: [{ Id: 'gr1' }, { Id: 'gr2' }] })
    // Checked apart from the values because `toMatchObject` ignores key order. A blank
    // introduction is sent as '.'.
    expect(Object.keys(body)).toEqual(['gameId', 'regionId', 'introduce', 'title', 'insure', 'shouldMoneys', 'serversId', 'gameLabelIds', 'banner', 'account', 'password', 'campAccount', 'userId', 'gameGradeId'])
    expect(body).toMatchObject({ insure: 1, introduce: '.', campAccount: '', gameGradeId: 'gr1', shouldMoneys: '200' })
  })

  it('leaves the grade out for a game without grades', () => {
    // The key itself must be absent; one holding undefined could fail this check.
    expect(sellBody(ready, { ...choice, grades: [] })).not.toHaveProperty('gameGradeId')
  })
})

describe('account detail', () => {
  // The limit is 50 characters: 50 stay whole without a toggle, 51 are cut to 50 plus '...' until
  // expanded.
  it.each([
    ['好'.repeat(50), false, '好'.repeat(50), undefined],
    ['好'.repeat(51), false, `${'好'.repeat(50)}...`, '展开'],
    ['好'.repeat(51), true, '好'.repeat(51), '收起'],
  ])('title of %#', (title, expanded, text, toggle) => expect(titleView(title, expanded)).toEqual(toggle ? { text, toggle } : { text }))

  // Seventeen digits, then a digit or X. Only the shape counts: the standard check digit for
  // seventeen ones would be 0, and X still passes.
  it.each([
    ['错误', false],
    ['', false],
    [undefined, false],
    ['1'.repeat(17), false],
    ['1'.repeat(19), false],
    [`${'1'.repeat(17)}张`, false],
    [`${'1'.repeat(17)}X`, true],
    ['110101199003078515', true],
  ])('identity number %j passes: %s', (n, passes) => expect(identityPasses(n)).toBe(passes))
})

describe('purchase', () => {
  // The PIN is the phone's last six digits. With fewer than six, as in '54321', the second
  // argument takes over.
  it.each([
    ['13800138000', '138000'],
    ['654321', '654321'],
    ['54321', '135790'],
    ['', '135790'],
    [undefined, '135790'],
    [null, '135790'],
  ])('phone %j expects PIN %s', (phone, pin) => expect(expectedPin(phone, '135790')).toBe(pin))

  it('matches only a whole, non-empty entry', () => {
    expect(pinMatches('138000', '138000')).toBe(true)
    expect(pinMatches(' 138000 ', '138000')).toBe(true)
    expect(pinMatches('13800', '138000')).toBe(false)
    // Two empty strings are equal but must not match, or an unknown PIN would accept an empty
    // entry.
    expect(pinMatches('', '')).toBe(false)
  })

  // The first phase runs 100 seconds down to zero. From second 101 a 30-minute phase begins,
  // reaches zero at 101 + 1800 = 1901 and starts over one second later.
  it.each([
    [0, '01:40'],
    [100, '00:00'],
    [101, '30:00'],
    [102, '29:59'],
    [1901, '00:00'],
    [1902, '30:00'],
  ])('after %i s the countdown reads %s', (elapsed, shown) => expect(formatCountdown(countdownAt(elapsed))).toBe(shown))
})
