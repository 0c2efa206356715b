/*
 * Checks the search history, the timed cache of the hot list and the lines built from its rows.
 * The helpers take stored values and the current time as arguments, so no case touches storage or
 * a real clock.
 */
import { describe, expect, it } from 'vitest'
import { addToHistory, freshHotList, HOT_CACHE_MS, hotCacheRecord, hotLines, readPostHistory } from '@/common/square/postSearch'

describe('post search history', () => {
  it.each([
    { name: 'a new word goes last', before: ['王者'], word: '开黑', after: ['王者', '开黑'] },
    { name: 'a repeated word keeps its first place', before: ['开黑', '王者'], word: '开黑', after: ['开黑', '王者'] },
    { name: 'an empty bar adds nothing', before: ['开黑'], word: '', after: ['开黑'] },
    { name: 'the word is not trimmed', before: ['开黑'], word: ' 开黑', after: ['开黑', ' 开黑'] },
  ])('$name', ({ before, word, after }) => {
    expect(addToHistory(before, word)).toEqual(after)
  })

  it('reads only a stored list of words', () => {
    expect(readPostHistory('')).toEqual([])
    expect(readPostHistory('["a"]')).toEqual([])
    // Only a real array is accepted: text that looks like JSON is not parsed, and the non-string 3
    // is dropped.
    expect(readPostHistory(['a', 3, 'b'])).toEqual(['a', 'b'])
  })
})

describe('hot list cache', () => {
  const rows = [{ id: 1 }]
  const written = 1_000_000

  it.each([
    { age: HOT_CACHE_MS - 1, fresh: true },
    { age: HOT_CACHE_MS, fresh: false },
    { age: HOT_CACHE_MS + 1, fresh: false },
  ])('a cache $age ms old is fresh: $fresh', ({ age, fresh }) => {
    // The expiry moment itself is already stale, so a record lives for HOT_CACHE_MS - 1 at most.
    expect(freshHotList(hotCacheRecord(rows, written), written + age)).toEqual(fresh ? rows : undefined)
  })

  it.each(['', null, { data: rows }, { expireTime: Infinity }, { data: 'x', expireTime: Infinity }])('ignores a malformed record %j', (stored) => {
    // With the time at 0 and an endless expiry, the last two records can only be refused for their
    // missing or non-array data.
    expect(freshHotList(stored, 0)).toBeUndefined()
  })
})

describe('hot lines', () => {
  it('leaves recruiting posts out and keeps the delivered ranks', () => {
    const lines = hotLines([
      { id: 'a', contents: '搭子帖 王者 缺一', likeNum: 9 },
      { id: 'b', contents: '今天 #王者荣耀 上分', likeNum: 8 },
      { id: 'c', contents: '', title: '找个搭子帖', likeNum: 7 },
      { id: 'd', contents: '#只有 #标签', likeNum: '6' },
    ])
    // Ranks come from the place in the delivered list before filtering, hence 2 and 4. Row c goes
    // because of its title alone, and the like count '6' becomes a number.
    expect(lines).toEqual([
      { id: 'b', rank: 2, text: '今天  上分', likeNum: 8 },
      { id: 'd', rank: 4, text: '', likeNum: 6 },
    ])
  })
})
