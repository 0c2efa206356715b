import { describe, expect, it } from 'vitest'
import { gradePicture, gradeRulesOf, greyedCells, progressOf, tabLabel, TOP_GRADE, type TbGradeRule } from '@/common/profile/vipLevels'
import { orderCategories, orderMarks, markClip } from '@/common/home/heroPower'
import { privilegeHeading, serviceRowTitle, tierStyle } from '@/common/profile/memberTiers'
import { sanitizeHtml } from '@/common/shared/sanitize'

const rules = (...thresholds: number[]): TbGradeRule[] => thresholds.map((experNumber, grade) => ({ Title: `VIP${grade}`, experNumber, grade }))

describe('the VIP badge of a grade', () => {
  // Level picture i reads "VIP.(i + 1)"; the mine tab calls grade g "VIP.g会员".
  it.each<[unknown, string | undefined]>([
    [0, undefined],
    [1, '/static/VIP000.png'],
    ['4', '/static/VIP003.png'],
    [TOP_GRADE, '/static/VIP004.png'],
    [TOP_GRADE + 1, undefined],
    ['', undefined],
    [2.5, undefined],
    [null, undefined],
  ])('grade %j', (grade, picture) => {
    expect(gradePicture(grade)).toBe(picture)
  })
})

describe('VIP grade rules', () => {
  it('reverses the highest-first reply and falls back to one level', () => {
    const reply = { code: 200, data: { list: [{ Title: 'VIP1', experNumber: 500, grade: 1 }, { Title: 'VIP0', experNumber: 0, grade: 0 }] } }
    expect(gradeRulesOf(reply).map((r) => r.Title)).toEqual(['VIP0', 'VIP1'])
    for (const bad of [undefined, { code: 500 }, { code: 200, data: { list: [] } }, { code: 200, data: null }]) {
      expect(gradeRulesOf(bad)).toEqual([{ experNumber: 0, Title: 'VIP0' }])
    }
  })

  it('labels a tab by grade plus one, the fallback entry as the first level', () => {
    expect(tabLabel({ Title: 'VIP2', experNumber: 800, grade: 2 }, 5)).toBe('VIP.3')
    expect(tabLabel({ Title: 'VIP0', experNumber: 0 }, 0)).toBe('VIP.1')
  })
})

describe('progress toward the next level', () => {
  const four = rules(0, 500, 800, 1500)
  it.each([
    ['first level', four, 0, 600, { left: '600/500', percent: 100 }],
    ['first level, partway', four, 0, 120, { left: '120/500', percent: 24 }],
    ['middle, not reached', four, 2, 600, { left: '600/1500', right: '距升级还需900钻石', percent: 40 }],
    ['middle, reached', four, 1, 900, { left: '900/800', right: '该等级已达成', percent: 100 }],
    ['highest, not reached', four, 3, 600, { right: '您还未达到该等级', percent: 0 }],
    ['highest, reached', four, 3, 1500, { right: '您已达到最高等级', percent: 100 }],
    ['past the last entry', four, 9, 600, { right: '您还未达到该等级', percent: 0 }],
    ['the one fallback level', rules(0), 0, 0, { right: '您已达到最高等级', percent: 100 }],
  ] as const)('%s', (_name, list, s, e, expected) => expect(progressOf(list, s, e)).toEqual(expected))

  it('shows nothing before the rules arrive', () => expect(progressOf([], 0, 10)).toBeUndefined())
})

describe('rights greying', () => {
  const normalCount = (s: number) => greyedCells(s)?.filter((g) => !g).length
  it.each([
    [0, 0],
    [1, 2],
    [2, 4],
    [4, 8],
    [5, 12],
  ])('level %d shows %d normal cells of twelve', (s, n) => {
    expect(greyedCells(s)).toHaveLength(12)
    expect(normalCount(s)).toBe(n)
    // normal cells come first: a right is normal from its level on
    expect(greyedCells(s)!.indexOf(true)).toBe(n === 12 ? -1 : n)
  })
  it.each([6, 7, 20])('level %d has no grid', (s) => expect(greyedCells(s)).toBeUndefined())
})

describe('member tiers', () => {
  it('counts the three fixed rows in the heading', () => {
    expect(privilegeHeading(2, 9)).toBe('专属特权 5/12')
    expect(privilegeHeading(0, 0)).toBe('专属特权 3/3')
  })
  it('picks the service row and the colour by place', () => {
    expect([0, 3, 4, 5].map(serviceRowTitle)).toEqual(['客服优先服务', '客服优先服务', '专属客服', '客服优先服务'])
    expect([0, 4, 5].map(tierStyle)).toEqual(['green', 'gold', undefined])
  })
  it('renders privilege text without script, handlers or script links', () => {
    const out = sanitizeHtml('<p onclick="steal()">特权<script>steal()</script><a href="javascript:steal()">看</a><img src=x onerror="steal()"></p>')
    expect(out).toContain('特权')
    expect(out).not.toMatch(/script|onclick|onerror|javascript:/i)
  })
})

describe('hero power lookup', () => {
  it('orders categories by numeric id', () => {
    expect(orderCategories([{ id: 3, title: 'c' }, { id: '10', title: 'd' }, { id: 1, title: 'a' }, { id: 2, title: 'b' }]).map((c) => c.title)).toEqual(['a', 'b', 'c', 'd'])
  })
  it('orders marks by value, highest first, equal values as received', () => {
    const marks = orderMarks([
      { address: 'low', numberValue: 900 },
      { address: 'first', numberValue: 1200 },
      { address: 'second', numberValue: '1200' },
    ])
    expect(marks.map((m) => m.address)).toEqual(['first', 'second', 'low'])
    expect(markClip({ address: 'A', numberValue: 1500 })).toBe('A:1500')
  })
})
