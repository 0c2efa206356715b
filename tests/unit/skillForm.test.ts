import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: vi.fn(),
}))

import { showToast } from '@/platform'
import { GRADE_RULES, parseRankData, type tbgamegrade } from '@/common/order/gameGrades'
import { hhmm, positionsOf, positionsText, PRICE_PATTERN, priceIsZero, systemCodes, systemNames } from '@/common/skill/skills'
import { blankSkill, skillRefusal, useSkillForm } from '@/composables/skill/skillForm'
import { fakeBackend } from './support/backend'

const grade = (Id: string, Title?: string): tbgamegrade => ({ Id, ...(Title === undefined ? {} : { Title }) }) as tbgamegrade

describe('skill grade tree', () => {
  const parse = (rows: tbgamegrade[]) => parseRankData(rows, 'g7', GRADE_RULES.skill)!

  it('reads every shape of title', () => {
    const { rankTierList, parsedRankData } = parse([
      grade('a', '黄金-10-1星'),
      grade('b', '黄金-2-3星-旧'),
      grade('c', '黄金-X-1星'),
      grade('d', '黄金-2-1星'),
      grade('e', ' 铂金 - 1 - 2星 '),
      grade('f', '传说'),
      grade('h', '传说-3'),
      grade('g'),
    ])
    expect(rankTierList).toEqual([
      { name: '黄金', value: '黄金' },
      { name: '铂金', value: '铂金' },
      { name: '传说', value: '传说' },
      { name: '', value: '' },
    ])
    const gold = parsedRankData[0].subRanks
    expect(gold.map((s) => s.subRankName)).toEqual(['2', '10', 'X'])
    expect(gold[0].stars.map((s) => [s.starText, s.originalData.Id])).toEqual([
      ['3星', 'b'],
      ['1星', 'd'],
    ])
    expect(parsedRankData[1].subRanks).toEqual([{ subRankName: '1', stars: [{ starText: '2星', originalData: expect.objectContaining({ Id: 'e' }) }] }])
    expect(parsedRankData[2].subRanks).toEqual([])
    expect(parsedRankData[3].subRanks).toEqual([])
  })

  it('takes grades without a game id, as the game lookup returns them', () => {
    expect(parse([grade('a', '黄金-1-1星')]).parsedRankData[0].subRanks[0].stars).toHaveLength(1)
  })
})

describe('skill rules', () => {
  it.each([
    ['25', true],
    ['007', true],
    ['0', false],
    ['00', false],
    ['2.5', false],
    ['-3', false],
    ['', false],
    [' 5', false],
  ])('price %j matches the pattern: %s', (text, ok) => expect(PRICE_PATTERN.test(text)).toBe(ok))

  it.each([
    [undefined, false],
    ['', true],
    ['  ', true],
    ['0', true],
    ['00', true],
    ['0.0', true],
    ['abc', false],
    ['5', false],
  ])('price %j reads as zero: %s', (text, zero) => expect(priceIsZero(text)).toBe(zero))

  it('maps the systems both ways, loosely on the way in', () => {
    expect(systemCodes(['安卓', '苹果'])).toEqual([1, 2])
    expect(systemCodes([])).toEqual([])
    expect(systemNames([2, '1'])).toEqual(['苹果', '安卓'])
    expect(systemNames(['2'])).toEqual(['苹果'])
    expect(systemNames(undefined)).toEqual([])
  })

  it('writes positions in list order and null for none', () => {
    expect(positionsText(['辅助', '打野'])).toBe('打野、辅助')
    expect(positionsText([])).toBeNull()
    expect(positionsOf('中路、打野、不存在')).toEqual(['打野', '中路'])
    expect(positionsOf(null)).toEqual([])
  })

  it.each([
    ['09:05', '09:05'],
    ['9:05', '09:05'],
    ['2026-01-01 22:30:00', '22:30'],
    ['2026-01-01T07:00:00', '07:00'],
    ['', ''],
    [null, ''],
    ['later', ''],
  ])('time %j reads as %j', (value, text) => expect(hhmm(value)).toBe(text))

  it('checks in order, the unit only where asked', () => {
    const r = { ...blankSkill(), gameId: 'g1', gameGradeId: 'x', startTime: '10:00', endTime: '12:00', units: '' }
    expect(skillRefusal(blankSkill(), false, 0, true)).toBe('请选择游戏')
    expect(skillRefusal({ ...r, gameGradeId: '' }, true, 1, true)).toBe('请选择段位')
    expect(skillRefusal(r, true, 1, true)).toBe('请输入金额单位')
    expect(skillRefusal(r, true, 1, false)).toBe('金额请填写整数')
    expect(skillRefusal({ ...r, moneys: '' }, true, 1, false)).toBe('请填写金额以及单位')
    expect(skillRefusal({ ...r, moneys: '25' }, true, 0, false)).toBe('请上传图片')
    expect(skillRefusal({ ...r, moneys: '025' }, true, 1, false)).toBeUndefined()
  })
})

describe('skill form', () => {
  const scope = effectScope()
  afterEach(() => vi.mocked(showToast).mockClear())

  async function form() {
    fakeBackend({
      '/api/UpperPart/tbgamegrade/GetGameGradeByGameId?id=g8': () => ({ code: 200, data: null }),
      '/api/UpperPart/tbgamegrade': () => ({ code: 200, data: [grade('t1', '黄金-1-1星'), grade('t2', '钻石-2-3星')] }),
      '/api/UpperPart/tbgame': () => ({
        code: 200,
        data: {
          list: [
            { id: 'g1', title: '王者荣耀' },
            { id: 'g3', title: '和平精英' },
            { id: 'g8', title: '山海奇谈' },
          ],
        },
      }),
    })
    const f = scope.run(() => useSkillForm({ unitRequired: true, uploads: {} }))!
    await f.loadGames(2)
    return f
  }

  it('marks the chosen star again and turns to its tier on reopening', async () => {
    const f = await form()
    f.changeGame(1)
    await flushPromises()
    expect(f.record.gameGradeId).toBe('')
    f.openGradePicker()
    f.selectTier(1)
    const sub = f.parsedRankData.value[1].subRanks[0]
    f.selectRankStar(sub, sub.stars[0])
    expect(f.record.gameGradeId).toBe('t2')
    await nextTick()
    expect(f.gradeShow.value).toBe(false)
    f.selectTier(0)
    f.openGradePicker()
    expect(f.selectedTierIndex.value).toBe(1)
    expect(f.selectedRankData.value?.originalData.Id).toBe('t2')
  })

  it('offers the positions anew on each game change, none chosen', async () => {
    const f = await form()
    f.changeGame(0)
    f.togglePosition('中路')
    expect(f.chosenPositions.value).toEqual(['中路'])
    f.changeGame(1)
    expect(f.offered.value).toEqual([])
    f.changeGame(0)
    expect(f.offered.value).toHaveLength(5)
    expect(f.chosenPositions.value).toEqual([])
  })

  it('empties the grade on a game change and answers a game without grades', async () => {
    const f = await form()
    f.changeGame(1)
    await flushPromises()
    f.openGradePicker()
    const sub = f.parsedRankData.value[0].subRanks[0]
    f.selectRankStar(sub, sub.stars[0])
    f.changeGame(2)
    expect(f.selectedRankData.value).toBeUndefined()
    expect(f.record.gameGradeId).toBe('')
    await flushPromises()
    f.openGradePicker()
    expect(f.gradeShow.value).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '暂无段位数据', icon: 'none' })
  })
})
