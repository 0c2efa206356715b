/*
 * Covers the list of comments and replies a user receives: whether a visit reloads or marks rows
 * read, how a row becomes display text, and what record an answer sends. The row factory feeds
 * most cases, each overriding just the fields its rule reads.
 */
import { describe, expect, it } from 'vitest'
import { answerRecord, readCache, relativeTime, rowLine, scrollTarget, visitPlan, type interactionRow } from '@/common/square/interactions'
import { ANNEX_PIC_PREFIX, BASE_URL, EMOJI_FOLDER } from '@/config'

const ME = 'u1'
/**
 * By default a stranger's five-minute-old comment on the user's own post. Overrides are shallow,
 * so passing square replaces the whole object.
 */
const row = (fields: Partial<interactionRow> = {}): interactionRow => ({
  id: 'c1',
  squareId: 's1',
  parent: '',
  userId: 'u2',
  contents: '好看',
  creatorTime: Date.now() - 5 * 60000,
  square: { id: 's1', userId: ME },
  ...fields,
})

describe('interactions visit', () => {
  // An undefined count stands for a failed request: nothing is marked read then, and the list
  // loads only if no cache was read. A known count always marks read, and above 0 it also reloads
  // over a cache.
  it.each([
    ['a cache and a count of 0', 0, true, { loadList: false, markRead: true }],
    ['a cache and unread rows', 2, true, { loadList: true, markRead: true }],
    ['a cache and a failing count', undefined, true, { loadList: false, markRead: false }],
    ['no cache and 0', 0, false, { loadList: true, markRead: true }],
    ['no cache and a failing count', undefined, false, { loadList: true, markRead: false }],
  ])('with %s', (_case, count, cacheRead, plan) => {
    expect(visitPlan(count, cacheRead)).toEqual(plan)
  })

  it.each([
    ['nothing stored', ''],
    ['text that is no JSON', '{list:'],
    ['JSON that is no record', '[1,2]'],
  ])('counts %s as no cache', (_case, stored) => {
    expect(readCache(stored)).toBeUndefined()
  })

  it('reads the stored rows and total', () => {
    expect(readCache(JSON.stringify({ list: [row()], total: 7, timestamp: 1 }))).toMatchObject({ total: 7, list: [{ id: 'c1' }] })
  })
})

describe('interaction row text', () => {
  const folder = `${BASE_URL}${ANNEX_PIC_PREFIX}${EMOJI_FOLDER}/41.gif`
  // Every code is cut from the text but just the first becomes the picture, so codes 5 and 50 show
  // 5.gif. Numbers up to 40 use the bundled images, 41 the server folder, and a leading zero is
  // dropped.
  it.each([
    ['one emoji code alone', 'OK3OK', ' ', '', '/static/Emoji/3.gif'],
    ['text with two codes', '好OK5OK看OK50OK', '好看', '', '/static/Emoji/5.gif'],
    ['emoji 40', 'OK40OK', ' ', '', '/static/Emoji/40.gif'],
    ['emoji 41', 'OK041OK', ' ', '', folder],
    ['plain text', '说得对', '说得对', '...', undefined],
  ])('%s', (_case, contents, text, more, emoji) => {
    const line = rowLine(row({ contents }), ME)
    expect([line.text, line.more, line.emoji]).toEqual([text, more, emoji])
  })

  it.each([
    [30, false],
    [31, true],
  ])('a text of %i characters shows its time below: %s', (n, below) => {
    expect(rowLine(row({ contents: '字'.repeat(n) }), ME).timeBelow).toBe(below)
  })

  // The post's owner picks the wording: on the user's own post it is a comment, on u9's post a
  // reply.
  it('says who did what, and names the addressee', () => {
    expect(rowLine(row(), ME)).toMatchObject({ lead: '评论了你：', at: '' })
    expect(rowLine(row({ square: { id: 's1', userId: 'u9' }, receive: { realName: '月下' } }), ME)).toMatchObject({ lead: '回复了你：', at: '@月下 ' })
  })

  it('reads a date text before the relative label', () => {
    // The date is 2 hours 59 minutes old, so the expected label of 3 hours shows that the age is
    // not cut down to whole hours.
    const d = new Date(Date.now() - 3 * 3600000 + 60000)
    const text = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`
    expect(relativeTime(text)).toBe('3小时前')
    expect(relativeTime(undefined)).toBe('')
  })
})

describe('answer record', () => {
  // Answers stay one level deep: replying to r2 files under its parent c1, not under r2, while a
  // comment without a parent lends its own id. The receiver is the row's author either way.
  it.each([
    ['a reply', row({ id: 'r2', parent: 'c1', userId: 'u3' }), 'c1', 'u3'],
    ['a comment on the post', row({ id: 'c1', parent: '', userId: 'u2' }), 'c1', 'u2'],
  ])('answering %s hangs under its comment and goes to its author', (_case, r, parent, receiveId) => {
    expect(answerRecord(r, '  谢谢  ', ME)).toEqual({ contents: '谢谢', squareId: 's1', parent, userId: ME, receiveId })
  })

  // The order of preference is floor, parent, own id; the first row has both f1 and p1, and the
  // floor wins.
  it.each([
    ['its floor', row({ floorId: 'f1', parent: 'p1' }), 'f1'],
    ['its parent', row({ parent: 'p1' }), 'p1'],
    ['itself', row(), 'c1'],
  ])('scrolls the detail to %s', (_case, r, target) => {
    expect(scrollTarget(r)).toBe(target)
  })
})
