/*
 * Checks how grade titles such as 黄金-1-1星 are parsed into a tree of tiers, sub-ranks and stars,
 * and how a position in that tree is looked up. The same parser serves three places, hall,
 * boosting and coaching, whose differences come from GRADE_RULES. Many cases therefore run one
 * input through several places and compare the trees.
 */
import { describe, expect, it } from 'vitest'
import { choiceText, getCurrentSubRanks, GRADE_RULES, parseRankData, tierAfterParse, tierOfGrade, type tbgamegrade } from '@/common/order/gameGrades'

let n = 0
const grade = (Title: string, GameId: tbgamegrade['GameId'] = 'g1', extra: Partial<tbgamegrade> = {}): tbgamegrade => ({ Id: `r${++n}`, Title, GameId, ...extra })

/** The tree as tier → sub-rank → star texts. */
function shape(rows: tbgamegrade[], place: keyof typeof GRADE_RULES, gameId: string | number = 'g1') {
  // The result stays undefined when the parser returns undefined, so a refused parse differs from
  // an empty tree.
  const parsed = parseRankData(rows, gameId, GRADE_RULES[place])
  return parsed?.parsedRankData.map((t) => [t.tier, t.subRanks.map((s) => [s.subRankName, s.stars.map((x) => x.starText)])])
}

describe('parseRankData', () => {
  it('gathers three-part titles under one sub-rank in list order, with tiers by first appearance', () => {
    // The titles arrive out of order and with stray spaces. Parts are trimmed, and stars keep list
    // order: 1, 3, 2.
    const rows = [grade('黄金-1-1星'), grade('铂金-1-1星'), grade(' 黄金 - 1 - 3星 '), grade('黄金-1-2星')]
    for (const place of ['hall', 'boosting', 'coaching'] as const)
      expect(shape(rows, place)).toEqual([
        ['黄金', [['1', ['1星', '3星', '2星']]]],
        ['铂金', [['1', ['1星']]]],
      ])
  })

  // Hall and boosting keep the sub-rank with one star of empty text. Coaching keeps the tier but
  // drops the sub-rank.
  it.each([
    ['hall', [['黄金', [['一', ['']]]]]],
    ['boosting', [['黄金', [['一', ['']]]]]],
    ['coaching', [['黄金', []]]],
  ] as const)('a two-part title in the %s', (place, tree) => {
    expect(shape([grade('黄金-一')], place)).toEqual(tree)
  })

  it('uses the first three parts of a longer title and skips a title without a tier', () => {
    expect(shape([grade('王者-1-5星-荣耀'), grade('-1-1星'), grade('钻石-')], 'boosting')).toEqual([
      ['王者', [['1', ['5星']]]],
      ['钻石', []],
    ])
  })

  it('lists whole-number sub-ranks first, in rising order, then the others as they came', () => {
    const rows = [grade('星耀-钻石-1星'), grade('星耀-10-1星'), grade('星耀-2-1星'), grade('星耀-02-1星')]
    const [tier] = parseRankData(rows, 'g1', GRADE_RULES.hall)!.parsedRankData
    // 10 follows 2 because the order is numeric, not textual. 02 is not treated as a whole number,
    // so it stays behind with the names.
    expect(tier.subRanks.map((s) => s.subRankName)).toEqual(['2', '10', '钻石', '02'])
  })

  it('keeps the chosen game’s rows only; a numeric id matches a text id in the boosting form alone', () => {
    // The rows hold a numeric id, another game, and a text id under the lower-case key gameId.
    // Boosting matches the first and third, hall neither, and coaching only the number when asked
    // with a number.
    const rows = [grade('黄金-1-1星', 7), grade('铂金-1-1星', 'g2'), { Id: 'r0', Title: '钻石-1-1星', gameId: '7' }]
    expect(shape(rows, 'boosting', '7')?.map((t) => t[0])).toEqual(['黄金', '钻石'])
    expect(shape(rows, 'hall', '7')).toEqual([])
    expect(shape(rows, 'coaching', 7)?.map((t) => t[0])).toEqual(['黄金'])
  })

  it('without a game the boosting form empties its tree and the others keep theirs', () => {
    expect(parseRankData([grade('黄金-1-1星')], undefined, GRADE_RULES.boosting)).toEqual({ rankTierList: [], parsedRankData: [] })
    expect(parseRankData([grade('黄金-1-1星')], '', GRADE_RULES.hall)).toBeUndefined()
    expect(parseRankData([grade('黄金-1-1星')], undefined, GRADE_RULES.coaching)).toBeUndefined()
  })

  it('gives tier entries a value where the place wants one', () => {
    expect(parseRankData([grade('黄金-1-1星')], 'g1', GRADE_RULES.hall)?.rankTierList).toEqual([{ name: '黄金', value: '黄金' }])
    expect(parseRankData([grade('黄金-1-1星')], 'g1', GRADE_RULES.coaching)?.rankTierList).toEqual([{ name: '黄金' }])
  })
})

describe('the tier in view', () => {
  // Hall and boosting keep an index that still exists and otherwise fall back to 0. Coaching
  // returns to 0 even though index 2 is valid among 3 tiers.
  it.each([
    ['hall', 2, 3, 2],
    ['hall', 3, 3, 0],
    ['boosting', 1, 2, 1],
    ['boosting', 1, 0, 0],
    ['coaching', 2, 3, 0],
  ] as const)('%s: index %d of %d tiers becomes %d', (place, index, count, kept) => {
    expect(tierAfterParse(index, count, GRADE_RULES[place])).toBe(kept)
  })

  it('finds a grade’s tier and the sub-ranks in view, empty out of range', () => {
    const rows = [grade('黄金-1-1星'), grade('铂金-2-3星')]
    const tree = parseRankData(rows, 'g1', GRADE_RULES.boosting)!.parsedRankData
    expect(tierOfGrade(tree, rows[1].Id)).toBe(1)
    expect(getCurrentSubRanks(tree, 1).map((s) => s.subRankName)).toEqual(['2'])
    expect(getCurrentSubRanks(tree, 5)).toEqual([])
    expect(getCurrentSubRanks([], 0)).toEqual([])
  })

  it('a chosen two-part grade reads with a trailing "-"', () => {
    // The three parts are joined by dashes even when the star is empty, which leaves the last
    // dash.
    expect(choiceText({ tier: '黄金', subRank: '一', star: '', originalData: grade('黄金-一') })).toBe('黄金-一-')
  })
})
