// The chat's rows, from the store's two message lists of the conversation. New messages
// at the end are added to the rows built before, and a few other changes are built at
// once, before the screen draws; a long history (a first load of up to 10,000 messages)
// is built in slices, so the screen keeps drawing meanwhile.
import { shallowRef, watch } from 'vue'
import { appendChatRows, buildChatRows, chatRowSteps, rowIndexSteps, type BuiltRows, type ChatRow, type MadeRows } from '@/common/chat/chat'
import { runSliced } from '@/common/shared/slices'
import type { ChatMessage } from '@/plugins/im'

/** More messages than this beyond the rows drawn are built in slices. */
export const SLICED_FROM = 500

export interface ChatRowSources {
  history: readonly ChatMessage[]
  fresh: readonly ChatMessage[]
  /** Ids of emoji messages whose send is not yet confirmed. */
  sending: ReadonlySet<string>
}

export function useChatRows(sources: () => ChatRowSources, options: { now?: () => number } = {}) {
  const now = options.now ?? Date.now
  const rows = shallowRef<ChatRow[]>([])
  // Rows made before are reused, so a rebuild copies only what changed.
  const made: MadeRows = new WeakMap()
  let built: BuiltRows | undefined
  let building: Promise<void> | undefined
  let again = false

  function show(next: BuiltRows): void {
    built = next
    rows.value = next.rows
  }

  async function buildSliced(current: ChatRowSources): Promise<void> {
    try {
      const rows = await runSliced(chatRowSteps(current.history, current.fresh, current.sending, now(), made))
      // Made now, in slices too, rather than by the first message that arrives after.
      show({ ...current, rows, index: await runSliced(rowIndexSteps(rows)) })
    } finally {
      building = undefined
    }
    // What changed while the slices ran: built now from the latest lists.
    if (again) build()
  }

  function build(): void {
    if (building) {
      again = true
      return
    }
    again = false
    const current = sources()
    const grown = built && appendChatRows(built, current.history, current.fresh, current.sending, now(), made)
    if (grown) show(grown)
    else if (current.history.length + current.fresh.length - rows.value.length <= SLICED_FROM) {
      show({ ...current, rows: buildChatRows(current.history, current.fresh, current.sending, now(), made) })
    } else building = buildSliced(current)
  }

  watch(sources, build, { immediate: true })

  /** Resolves once no build is under way, with the rows of the latest lists. */
  async function settled(): Promise<void> {
    while (building) await building
  }

  return { rows, settled }
}
