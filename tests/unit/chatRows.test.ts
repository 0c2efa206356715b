/*
 * Checks that chat rows built in slices or grown at the end equal the rows of one full build.
 * `buildChatRows` is the reference result throughout. The first group drives the composable
 * through refs under an effect scope, with a mocked clock that forces slicing. The second calls
 * `appendChatRows` directly, which either returns grown rows or undefined when a full build is
 * needed. Object identity is checked along with content, because untouched rows must be reused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { appendChatRows, buildChatRows } from '@/common/chat/chat'
import { SLICED_FROM, useChatRows } from '@/composables/chat/chatRows'
import type { ChatMessage } from '@/plugins/im'

const NOW = new Date(2026, 5, 1, 12, 0).getTime()
/**
 * Messages are one minute apart, oldest first, and end one minute before NOW. With n = 40, h0 lies
 * 40 minutes back, h5 35 minutes and h39 one minute.
 */
const history = (n: number): ChatMessage[] => Array.from({ length: n }, (_, i) => ({ messageID: `h${i}`, timestamp: NOW - (n - i) * 60000, message: `第${i}条` }))

/**
 * Made anew for each test and stopped afterwards, so effects of one test can't react during the
 * next.
 */
let scope: ReturnType<typeof effectScope>
let clock = 0
beforeEach(() => {
  scope = effectScope()
  // Every reading of the clock is 10 ms later: each slice is due at once, so the build yields at every step.
  vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10))
})
afterEach(() => {
  scope.stop()
  vi.restoreAllMocks()
})

function rowsOf(old: ChatMessage[], fresh: ChatMessage[] = []) {
  // Shallow refs react only to a whole new array, so the tests replace `fresh.value` instead of
  // pushing to it.
  const lists = { history: shallowRef(old), fresh: shallowRef(fresh) }
  const made = scope.run(() => useChatRows(() => ({ history: lists.history.value, fresh: lists.fresh.value, sending: new Set<string>() }), { now: () => NOW }))!
  return { ...lists, ...made }
}

describe('the chat rows', () => {
  it('a long history is built in slices, then shown as a whole, as the rows built at once', async () => {
    const old = history(SLICED_FROM * 3)
    const { rows, settled } = rowsOf(old)
    // Nothing is shown while slices are still being built; a half-built history must not appear.
    expect(rows.value).toEqual([])
    await settled()
    expect(rows.value).toEqual(buildChatRows(old, [], new Set(), NOW))
  })

  it('a message that arrives while the history is built is shown once it is done, after the history', async () => {
    const { rows, settled, fresh } = rowsOf(history(SLICED_FROM * 3))
    // Lets pending microtasks run first, so that the new message lands after the build was started
    // and not before it.
    await Promise.resolve()
    fresh.value = [{ messageID: 'new', timestamp: NOW, message: '刚到的一条' }]
    await nextTick()
    await settled()
    expect(rows.value).toHaveLength(SLICED_FROM * 3 + 1)
    expect(rows.value.at(-1)).toMatchObject({ key: 'new', message: '刚到的一条' })
  })

  it('a few new messages are added before the next draw, reusing the rows made before', async () => {
    const { rows, settled, fresh } = rowsOf(history(SLICED_FROM * 2))
    await settled()
    const before = rows.value
    fresh.value = [{ messageID: 'h3', timestamp: NOW - 1, message: '改过' }, { messageID: 'n1', timestamp: NOW, message: '新的' }]
    // Only one tick is awaited, without `settled()`: a small change must not go through the sliced
    // build, even though this history is long enough for it.
    await nextTick()
    // Two messages arrived but the list grows by one, since h3 moves from its old place to the end
    // and only n1 is new.
    expect(rows.value).toHaveLength(before.length + 1)
    expect(rows.value[0]).toBe(before[0])
    // A message of this run replaces the history entry of the same id, in its own place by time.
    expect(rows.value.slice(-2).map((r) => [r.key, r.message])).toEqual([
      ['h3', '改过'],
      ['n1', '新的'],
    ])
  })
})

describe('rows grown at the end', () => {
  const old = history(40)
  // Bundles the inputs with the rows built from them, the shape `appendChatRows` takes as its
  // previous state.
  const base = (fresh: ChatMessage[] = []) => ({ history: old, fresh, sending: new Set<string>(), rows: buildChatRows(old, fresh, new Set(), NOW) })
  const later = (id: string, minutes: number, more: Partial<ChatMessage> = {}): ChatMessage => ({ messageID: id, timestamp: NOW + minutes * 60000, message: id, ...more })

  it.each([
    ['a message after the last', [], [later('n1', 1)]],
    ['one long after the last, with its own time label', [], [later('n1', 30)]],
    ['several, one of them twice', [later('n1', 1)], [later('n2', 2), later('n3', 3), later('n2', 2, { message: '改过' })]],
    ['a copy of a history message at its own time', [], [{ ...old[5]!, message: '改过' }]],
    ['a local message, then more', [], [{ localMessageID: 'l1', timestamp: NOW + 60000, message: '本地' }, later('n1', 2)]],
    ['a message without an id, which is left out', [], [{ timestamp: NOW + 60000, message: '无' }, later('n1', 2)]],
  ] as const)('%s: the same rows as a full build, the untouched ones reused', (_, before, added) => {
    const built = base([...before])
    // The earlier messages stay the same objects at the front, which is what makes the list count
    // as merely extended.
    const fresh = [...before, ...added]
    const grown = appendChatRows(built, old, fresh, new Set(), NOW)
    expect(grown?.rows).toEqual(buildChatRows(old, fresh, new Set(), NOW))
    expect(grown?.rows[0]).toBe(built.rows[0])
  })

  // Each case breaks one condition for appending. The copied history array holds the same
  // messages, yet a different array is enough to refuse. Likewise the last case rebuilds n0 with
  // equal fields, but as a new object. The earlier message, 90 minutes back, would belong before
  // h0 at 40 minutes.
  it.each([
    ['a new history', (b: ReturnType<typeof base>) => appendChatRows(b, [...old], [...b.fresh, later('n1', 1)], new Set(), NOW)],
    ['a message that goes earlier', (b: ReturnType<typeof base>) => appendChatRows(b, old, [...b.fresh, { messageID: 'n1', timestamp: NOW - 90 * 60000 }], new Set(), NOW)],
    ['a copy of a history message at another time', (b: ReturnType<typeof base>) => appendChatRows(b, old, [...b.fresh, { ...old[5]!, timestamp: NOW }], new Set(), NOW)],
    ['a send state', (b: ReturnType<typeof base>) => appendChatRows(b, old, [...b.fresh, later('n1', 1)], new Set(['n1']), NOW)],
    ['a list changed before its end', (b: ReturnType<typeof base>) => appendChatRows(b, old, [later('n0', 0), later('n2', 2)], new Set(), NOW)],
  ] as const)('%s needs a full build, and leaves the rows as they were', (_, grow) => {
    const built = base([later('n0', 0)])
    // A copy, because comparing `built.rows` with itself would hide changes made in place by a
    // refused append.
    const rows = built.rows.slice()
    expect(grow(built)).toBeUndefined()
    expect(built.rows).toEqual(rows)
    // What was refused left no trace: a real append still matches a full build.
    const fresh = [...built.fresh, later('n9', 9)]
    expect(appendChatRows(built, old, fresh, new Set(), NOW)?.rows).toEqual(buildChatRows(old, fresh, new Set(), NOW))
  })

  // Copies with equal fields must return the identical array, so a poll that brings nothing new
  // gives watchers of the rows nothing to react to.
  it('a poll of copies of the newest messages keeps the very same rows; a changed copy still shows', () => {
    const built = base()
    const copies = old.slice(-10).map((m) => ({ ...m }))
    expect(appendChatRows(built, old, copies, new Set(), NOW)?.rows).toBe(built.rows)
    // Nine of the ten copies are equal to the history; only h39 differs, by its `sentStatus`, and
    // that alone must produce a new array.
    const edited = [...copies.slice(0, -1), { ...copies.at(-1)!, sentStatus: 2 }]
    const grown = appendChatRows(base(), old, edited, new Set(), NOW)!
    expect(grown.rows).not.toBe(built.rows)
    expect(grown.rows.at(-1)).toMatchObject({ key: old.at(-1)!.messageID, sentStatus: 2 })
    expect(grown.rows).toEqual(buildChatRows(old, edited, new Set(), NOW))
  })

  // The second entry shares `localMessageID` l1 with the row already shown and adds the id m1. It
  // must replace that row and not add one, so appending is refused.
  it('the accepted copy of a local message takes its row: a full build does that', () => {
    const local: ChatMessage = { localMessageID: 'l1', timestamp: NOW + 60000, message: '本地' }
    const built = base([local])
    expect(appendChatRows(built, old, [local, { ...local, messageID: 'm1' }], new Set(), NOW)).toBeUndefined()
  })
})
