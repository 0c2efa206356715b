import { describe, expect, it } from 'vitest'
import type { Slicer } from '@/common/shared/slices'
import type { ChatMessage } from '@/plugins/im'
import { mergeMessages, mergeSorted, messageKey, settleHistory, sliceHistory, sortedByKey } from '@/store/messageLists'

const msg = (over: Partial<ChatMessage>): ChatMessage => ({ senderUserID: 'p1', type: 1, message: 'x', ...over })
const ids = (list: readonly ChatMessage[] | null) => list?.map((m) => m.messageID || m.localMessageID)

/** The merge as it reads plainly: append what is new, then one stable sort of everything. */
function plainMerge(list: ChatMessage[], batch: ChatMessage[]): string[] {
  const copy = [...list]
  for (const m of batch) {
    const at = copy.findIndex((o) => (!!o.messageID && o.messageID === m.messageID) || (!!o.localMessageID && o.localMessageID === m.localMessageID))
    if (at >= 0) copy[at] = { ...copy[at], ...m }
    else if (!copy.some((o) => o.timestamp === m.timestamp && o.message === m.message && o.senderUserID === m.senderUserID)) copy.push(m)
  }
  return copy.sort((a, b) => messageKey(a) - messageKey(b)).map((m) => m.messageID || m.localMessageID || '')
}

/** A slicer that always wants to yield, and runs `onYield` each time it does. */
function eagerSlicer(onYield: (count: number) => void = () => undefined): Slicer & { yields: number } {
  const slicer = {
    yields: 0,
    due: true,
    async next() {
      slicer.yields++
      onYield(slicer.yields)
      await Promise.resolve()
    },
  }
  return slicer
}

// A fixed pseudo-random sequence, so that a failing case can be run again.
function random(seed: number): () => number {
  let s = seed
  return () => ((s = (s * 1103515245 + 12345) % 2147483648) / 2147483648)
}

describe('merging a batch by binary search', () => {
  it.each([
    ['in the middle', [1, 3, 5], [4], ['a1', 'a3', 'b4', 'a5']],
    ['at both ends', [3, 5], [9, 1], ['b1', 'a3', 'a5', 'b9']],
    ['after every held message of the same time, in batch order', [2, 2, 4], [2, 2], ['a2', 'a2#1', 'b2', 'b2#1', 'a4']],
  ])('a new message goes %s', (_label, held, batch, expected) => {
    const tag = (prefix: string) => (t: number, i: number, all: number[]) => msg({ messageID: all.indexOf(t) === i ? `${prefix}${t}` : `${prefix}${t}#1`, timestamp: t, message: `${prefix}${i}` })
    expect(ids(mergeMessages(held.map(tag('a')), batch.map(tag('b'))))).toEqual(expected)
  })

  it('an update that changes a message time moves it, and the list is sorted again', () => {
    const held = [msg({ localMessageID: 'L1', messageID: '', timestamp: 5 }), msg({ messageID: 'm7', timestamp: 7 })]
    expect(ids(mergeMessages(held, [msg({ localMessageID: 'L1', messageID: 'M1', timestamp: 9 })]))).toEqual(['m7', 'M1'])
  })

  it('gives the same list as appending and sorting, over random batches with repeated times and ids', () => {
    const next = random(7)
    for (let round = 0; round < 200; round++) {
      const made = (n: number, prefix: string) =>
        Array.from({ length: n }, (_, i) => msg({ messageID: next() < 0.3 ? `m${Math.floor(next() * 8)}` : `${prefix}${round}-${i}`, timestamp: Math.floor(next() * 6), message: `t${Math.floor(next() * 3)}` }))
      const held = mergeMessages([], made(Math.floor(next() * 8), 'h')) ?? []
      const batch = made(1 + Math.floor(next() * 5), 'b')
      const merged = mergeMessages(held, batch)
      expect(merged ? ids(merged) : ids(held)).toEqual(plainMerge(held, batch))
    }
  })
})

describe('sorting and joining history', () => {
  it.each([
    ['oldest first', [1, 2, 2, 3], ['1', '2a', '2b', '3']],
    ['newest first: equal times keep the order given', [3, 2, 2, 1], ['1', '2a', '2b', '3']],
    ['mixed', [2, 3, 1, 2], ['1', '2a', '2b', '3']],
  ])('%s', (_label, times, expected) => {
    const seen = new Map<number, number>()
    const list = times.map((t) => {
      const n = seen.get(t) ?? 0
      seen.set(t, n + 1)
      return msg({ messageID: times.filter((x) => x === t).length > 1 ? `${t}${'ab'[n]}` : String(t), timestamp: t })
    })
    expect(ids(sortedByKey(list))).toEqual(expected)
  })

  it('a merge of two sorted lists puts the first list first on equal times', () => {
    const first = [msg({ messageID: 'a1', timestamp: 1 }), msg({ messageID: 'a3', timestamp: 3 })]
    const second = [msg({ messageID: 'b1', timestamp: 1 }), msg({ messageID: 'b2', timestamp: 2 }), msg({ messageID: 'b4', timestamp: 4 })]
    expect(ids(mergeSorted(first, second))).toEqual(['a1', 'b1', 'b2', 'a3', 'b4'])
  })
})

describe('a history page checked in slices', () => {
  const page = (n: number) => Array.from({ length: n }, (_, i) => msg({ messageID: `h${n - 1 - i}`, timestamp: 1000 + n - 1 - i })) // newest first

  it('keeps only messages with an id that neither list holds, oldest first, yielding between slices', async () => {
    const answer = [...page(300), msg({ messageID: '', localMessageID: '', timestamp: 1 }), msg({ localMessageID: 'L1', timestamp: 2 })]
    const history = [msg({ messageID: 'h5', timestamp: 1005 })]
    const run = [msg({ localMessageID: 'L1', timestamp: 2 }), msg({ messageID: 'h7', timestamp: 1007 })]
    const slicer = eagerSlicer()
    const fold = await sliceHistory(answer, [history, run], slicer)
    expect(slicer.yields).toBeGreaterThan(1)
    const expected = Array.from({ length: 300 }, (_, i) => `h${i}`).filter((id) => id !== 'h5' && id !== 'h7')
    expect(ids(settleHistory(fold, [history, run]))).toEqual(expected)
  })

  it('a message that arrives while the page is sliced is not taken twice', async () => {
    const history: ChatMessage[] = []
    let run: ChatMessage[] = []
    // The poll brings h250 into the run's list while the page is being checked.
    const slicer = eagerSlicer((n) => n === 2 && (run = [msg({ messageID: 'h250', timestamp: 1250 })]))
    const fold = await sliceHistory(page(300), [history, run], slicer)
    const fresh = settleHistory(fold, [history, run])
    expect(fresh).toHaveLength(299)
    expect(ids(fresh)).not.toContain('h250')
    expect(ids(fresh)?.slice(0, 3)).toEqual(['h0', 'h1', 'h2'])
  })

  it('lists unchanged meanwhile are not looked at again', async () => {
    const history = [msg({ messageID: 'h1', timestamp: 1001 })]
    const fold = await sliceHistory(page(3), [history, []], eagerSlicer())
    expect(settleHistory(fold, fold.held)).toBe(fold.fresh)
  })
})
