// A conversation's message lists, kept sorted by key: merging a batch, and folding in a
// history page of up to 10,000 messages in slices, so that neither blocks the screen.
import { createSlicer, eachSliced, type Slicer } from '@/common/shared/slices'
import type { ChatMessage } from '@/plugins/im'

/** Messages sort by their time, else by the service's ordering number. */
export const messageKey = (m: ChatMessage): number => Number(m.timestamp || m.orderKey || 0)

const byKey = (a: ChatMessage, b: ChatMessage): number => messageKey(a) - messageKey(b)

function sameContent(a: ChatMessage['message'], b: ChatMessage['message']): boolean {
  if (a instanceof Uint8Array && b instanceof Uint8Array) return a.length === b.length && a.every((v, i) => v === b[i])
  return a === b
}

function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  return (!!a.messageID && a.messageID === b.messageID) || (!!a.localMessageID && a.localMessageID === b.localMessageID)
}

/** The old entry overlaid with every field the incoming message carries. */
function overlay(old: ChatMessage, incoming: ChatMessage): ChatMessage {
  const next: ChatMessage = { ...old }
  for (const [k, v] of Object.entries(incoming)) if (v !== undefined) (next as Record<string, unknown>)[k] = v
  return next
}

/** Where a message of `key` goes in a sorted list: after every entry of the same key, as a stable sort puts it. */
export function insertionIndex(list: readonly ChatMessage[], key: number, end = list.length): number {
  let low = 0
  let high = end
  while (low < high) {
    const mid = (low + high) >>> 1
    if (messageKey(list[mid]) <= key) low = mid + 1
    else high = mid
  }
  return low
}

function isSorted(list: readonly ChatMessage[], end: number): boolean {
  for (let i = 1; i < end; i++) if (messageKey(list[i]) < messageKey(list[i - 1])) return false
  return true
}

/**
 * Merges a batch into a conversation's list, which the store keeps sorted. Returns the new list, or null when
 * nothing changed, so that an unchanged list keeps its identity.
 */
export function mergeMessages(list: readonly ChatMessage[], batch: readonly ChatMessage[]): ChatMessage[] | null {
  const copy = [...list]
  const held = copy.length
  let changed = false
  // An update that changes an entry's key moves it: then the whole list is sorted again.
  let moved = false
  for (const incoming of batch) {
    const at = copy.findIndex((m) => sameMessage(m, incoming))
    if (at >= 0) {
      const next = overlay(copy[at], incoming)
      if (messageKey(next) !== messageKey(copy[at])) moved = true
      copy[at] = next
      changed = true
    } else if (!copy.some((m) => m.timestamp === incoming.timestamp && m.senderUserID === incoming.senderUserID && sameContent(m.message, incoming.message))) {
      copy.push({ ...incoming })
      changed = true
    }
  }
  if (!changed) return null
  if (moved || !isSorted(copy, held)) return copy.sort(byKey)
  // New messages go in by binary search, in batch order: the same places a stable sort gives them.
  for (const entry of copy.splice(held)) copy.splice(insertionIndex(copy, messageKey(entry)), 0, entry)
  return copy
}

/**
 * The messages sorted by key, equal keys in the order given. The service answers oldest
 * first or newest first, and either is one pass; anything else is sorted.
 */
export function sortedByKey(list: readonly ChatMessage[]): ChatMessage[] {
  let ascending = true
  let descending = true
  for (let i = 1; i < list.length && (ascending || descending); i++) {
    const d = messageKey(list[i]) - messageKey(list[i - 1])
    if (d < 0) ascending = false
    else if (d > 0) descending = false
  }
  if (ascending) return [...list]
  if (!descending) return [...list].sort(byKey)
  // Newest first: reverse the runs of keys, keeping each run of equal keys in its order.
  const out: ChatMessage[] = []
  let end = list.length
  while (end > 0) {
    let start = end - 1
    const key = messageKey(list[start])
    while (start > 0 && messageKey(list[start - 1]) === key) start--
    for (let i = start; i < end; i++) out.push(list[i])
    end = start
  }
  return out
}

/** One sorted list of two sorted ones; on equal keys the entries of `first` come first. */
export function mergeSorted(first: readonly ChatMessage[], second: readonly ChatMessage[]): ChatMessage[] {
  if (!second.length) return [...first]
  if (!first.length || messageKey(first[first.length - 1]) <= messageKey(second[0])) return [...first, ...second]
  const out = new Array<ChatMessage>(first.length + second.length)
  let i = 0
  let j = 0
  let k = 0
  while (i < first.length && j < second.length) out[k++] = messageKey(second[j]) < messageKey(first[i]) ? second[j++] : first[i++]
  while (i < first.length) out[k++] = first[i++]
  while (j < second.length) out[k++] = second[j++]
  return out
}

/** The ids present in some lists. */
export interface KnownIds {
  ids: Set<string>
  localIDs: Set<string>
}

function addIds(known: KnownIds, m: ChatMessage): void {
  if (m.messageID) known.ids.add(m.messageID)
  if (m.localMessageID) known.localIDs.add(m.localMessageID)
}

export function knownIds(lists: readonly (readonly ChatMessage[])[]): KnownIds {
  const known: KnownIds = { ids: new Set(), localIDs: new Set() }
  for (const list of lists) for (const m of list) addIds(known, m)
  return known
}

/** A message with an id that neither set holds. */
export const isNewMessage = (m: ChatMessage, known: KnownIds): boolean =>
  !!(m.messageID || m.localMessageID) && !(m.messageID && known.ids.has(m.messageID)) && !(m.localMessageID && known.localIDs.has(m.localMessageID))

/** What a history page adds to the held lists: its new messages, sorted by key. */
export interface HistoryFold {
  /** The page's new messages, sorted by key. */
  fresh: ChatMessage[]
  /** The lists the ids were taken from, to tell whether they changed meanwhile. */
  held: readonly (readonly ChatMessage[])[]
}

/**
 * Picks a history page's new messages, giving the main thread back between slices. Lists
 * that change meanwhile are checked again by `settleHistory` before the page goes in.
 */
export async function sliceHistory(page: readonly ChatMessage[], held: readonly (readonly ChatMessage[])[], slicer: Slicer = createSlicer()): Promise<HistoryFold> {
  const known: KnownIds = { ids: new Set(), localIDs: new Set() }
  for (const list of held) await eachSliced(list, (m) => addIds(known, m), slicer)
  const fresh: ChatMessage[] = []
  await eachSliced(page, (m) => void (isNewMessage(m, known) && fresh.push(m)), slicer)
  // The sort goes over the whole page at once: it gets a task of its own.
  await slicer.next()
  return { fresh: sortedByKey(fresh), held }
}

/** The fold's messages that are still new against the lists as they are now. */
export function settleHistory(fold: HistoryFold, now: readonly (readonly ChatMessage[])[]): ChatMessage[] {
  const changed = now.filter((list, i) => list !== fold.held[i] && list.length)
  if (!changed.length) return fold.fresh
  // Only what arrived while the page was sliced is looked at again: usually a few polled messages.
  const known = knownIds(changed)
  return fold.fresh.filter((m) => isNewMessage(m, known))
}
