import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { buildChatRows } from '@/common/chat'
import { SLICED_FROM, useChatRows } from '@/composables/chatRows'
import type { ChatMessage } from '@/plugins/im'

const NOW = new Date(2026, 5, 1, 12, 0).getTime()
const history = (n: number): ChatMessage[] => Array.from({ length: n }, (_, i) => ({ messageID: `h${i}`, timestamp: NOW - (n - i) * 60000, message: `第${i}条` }))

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
  const lists = { history: shallowRef(old), fresh: shallowRef(fresh) }
  const made = scope.run(() => useChatRows(() => ({ history: lists.history.value, fresh: lists.fresh.value, sending: new Set<string>() }), { now: () => NOW }))!
  return { ...lists, ...made }
}

describe('the chat rows', () => {
  it('a long history is built in slices, then shown as a whole, as the rows built at once', async () => {
    const old = history(SLICED_FROM * 3)
    const { rows, settled } = rowsOf(old)
    expect(rows.value).toEqual([])
    await settled()
    expect(rows.value).toEqual(buildChatRows(old, [], new Set(), NOW))
  })

  it('a message that arrives while the history is built is shown once it is done, after the history', async () => {
    const { rows, settled, fresh } = rowsOf(history(SLICED_FROM * 3))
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
    await nextTick()
    expect(rows.value).toHaveLength(before.length + 1)
    expect(rows.value[0]).toBe(before[0])
    // A message of this run replaces the history entry of the same id, in its own place by time.
    expect(rows.value.slice(-2).map((r) => [r.key, r.message])).toEqual([
      ['h3', '改过'],
      ['n1', '新的'],
    ])
  })
})
