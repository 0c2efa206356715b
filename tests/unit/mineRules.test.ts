/*
 * Checks the rules behind the profile screens: the VIP card's lines, the youth-mode password and
 * the delayed saving of page snapshots. The VIP cases share one ladder, read by gradeRulesOf from
 * a reply-shaped object, and combine it with a user record and a progress record. The password
 * cases compare an entry with several possible sources. The snapshot case runs on fake time,
 * because it depends on when a save is due.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { readNextValue, vipDiamondsLine, vipGrowthLine, vipLevelLine } from '@/common/profile/vip'
import { gradeRulesOf } from '@/common/profile/vipLevels'
import { youthEntryMatches, youthPasswordDigest } from '@/common/password/youthPassword'
import { useKeepAliveNav } from '@/composables/shared/keepAliveNav'

// The backend lists the highest level first.
const LADDER = gradeRulesOf({
  code: 200,
  data: {
    list: [
      { Title: 'VIP3', experNumber: 4500 },
      { Title: 'VIP2', experNumber: 2000 },
      { Title: 'VIP1', experNumber: 500 },
      { Title: 'VIP0', experNumber: 0 },
    ],
  },
})

describe('VIP card', () => {
  // The last figure is the next level's own experNumber, not a difference: growth 2500 at grade 2
  // reads 4500. Without a higher row, or without a grade, the growth line falls back to 0, VIP0
  // and 0, whatever growth the user has. Numbers given as text are accepted.
  it.each([
    ['grade 0', { grade: 0, experNumber: 100 }, '暂无会员', '当前成长值100，距离VIP1还需500'],
    ['no grade', {}, '暂无会员', '当前成长值0，距离VIP0还需0'],
    ['grade 2', { grade: 2, experNumber: 2500 }, 'VIP.2会员', '当前成长值2500，距离VIP3还需4500'],
    ['grade as text', { grade: '1', experNumber: '600' }, 'VIP.1会员', '当前成长值600，距离VIP2还需2000'],
    ['growth past the next level', { grade: 1, experNumber: 2600 }, 'VIP.1会员', '当前成长值2600，距离VIP2还需2000'],
    ['the top row of the ladder', { grade: 3, experNumber: 5000 }, 'VIP.3会员', '当前成长值0，距离VIP0还需0'],
  ])('%s', (_name, user, level, growth) => {
    expect(vipLevelLine(user)).toBe(level)
    expect(vipGrowthLine(user, LADDER)).toBe(growth)
  })

  // An undefined result means there is no line to show. That covers a need of 0, a missing grade,
  // and a grade with no higher row in the ladder.
  it.each([
    ['diamonds still needed', { grade: 1 }, { ratio: 10, number: 300 }, '距离下一级需300钻石'],
    ['nothing needed', { grade: 1 }, { ratio: 10, number: 0 }, undefined],
    ['the top level', { grade: 3 }, { ratio: 100, number: -1 }, '您已达到最高等级！'],
    ['no ladder row for the next level', { grade: 3 }, { ratio: 10, number: 300 }, undefined],
    ['no grade', {}, { ratio: 10, number: 300 }, undefined],
  ])('diamonds line: %s', (_name, user, next, line) => {
    expect(vipDiamondsLine(user, LADDER, next)).toBe(line)
  })

  // Text is converted, a missing number becomes 0, and a value that is no record gives zeros for
  // both fields.
  it.each([
    [{ ratio: 40, number: 300 }, { ratio: 40, number: 300 }],
    [{ ratio: '40' }, { ratio: 40, number: 0 }],
    [undefined, { ratio: 0, number: 0 }],
    [1500, { ratio: 0, number: 0 }],
  ])('progress record %j', (value, read) => {
    expect(readNextValue(value)).toEqual(read)
  })
})

describe('the youth-mode password', () => {
  const digest = youthPasswordDigest('2580')
  // The sources are ranked: a stored digest, then the last six phone digits, then the fallback
  // code. A lower one counts only while those above it are empty. An empty entry fails even when
  // the fallback is empty too.
  it.each([
    ['the stored password', '2580', { stored: digest, mobilePhone: '13800138000' }, true],
    ['the phone digits while a password is stored', '138000', { stored: digest, mobilePhone: '13800138000' }, false],
    ['the last six phone digits', '138000', { stored: '', mobilePhone: '13800138000' }, true],
    ['fewer digits than six', '38000', { stored: '', mobilePhone: '13800138000' }, false],
    ['a number shorter than six: the whole of it', '1234', { stored: '', mobilePhone: '1234' }, true],
    ['the fallback code without a phone', '246810', { stored: '', mobilePhone: '' }, true],
    ['the fallback code with a phone', '246810', { stored: '', mobilePhone: '13800138000' }, false],
    ['an empty entry without a fallback', '', { stored: '', mobilePhone: undefined, fallback: '' }, false],
  ])('%s', (_name, entry, sources, matches) => {
    // The sources are spread last, so a row can replace the default fallback, as the last one
    // does.
    expect(youthEntryMatches(entry, { fallback: '246810', ...sources })).toBe(matches)
  })
})

describe('snapshot saves', () => {
  afterEach(() => vi.useRealTimers())

  it('fold into one save 120 ms after the last request, and none once the screen is gone', () => {
    vi.useFakeTimers()
    const keepAlive = { savePageSnapshot: vi.fn(), beforeLeaveWithoutRefresh: vi.fn() }
    // The scope stands in for a component: stopping it plays the part of the screen going away.
    const scope = effectScope()
    const { queueSave } = scope.run(() => useKeepAliveNav(keepAlive, { wait: 120 }))!
    queueSave()
    vi.advanceTimersByTime(100)
    queueSave()
    // The second request at 100 ms restarts the wait, so the save is due at 220 ms. This step
    // reaches 219, and the next one completes it.
    vi.advanceTimersByTime(119)
    expect(keepAlive.savePageSnapshot).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(keepAlive.savePageSnapshot).toHaveBeenCalledTimes(1)
    queueSave()
    scope.stop()
    vi.advanceTimersByTime(500)
    expect(keepAlive.savePageSnapshot).toHaveBeenCalledTimes(1)
  })
})
