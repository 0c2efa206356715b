// The one paging state machine for catalogue lists: first page, next pages on
// reach-bottom while fewer rows are held than `pagination.total`, replies that
// arrive after a newer load dropped.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { ApiResult } from '@/apis/types'

export type PagingState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T> {
  /** Asks the backend for one page (from 1). */
  fetchPage: (currentPage: number) => Promise<ApiResult<unknown>>
  /** Reads one row of the reply; rows it refuses are dropped. */
  decode: (row: unknown) => T | undefined
  /** Tag in front of the warnings this list logs. */
  tag?: string
  /** How a page joins the held rows; by default it replaces them (page 1) or is appended. */
  arrange?: (fresh: T[], held: T[], replace: boolean) => T[]
}

/** The rows of a catalogue list as far as they are loaded, and how to load more. */
export interface PagedRows<T> {
  rows: Ref<T[]>
  total: Ref<number>
  currentPage: Ref<number>
  state: Ref<PagingState>
  /** The first load failed and nothing is shown: a screen shows the failure with a retry, not its empty state. */
  firstLoadFailed: ComputedRef<boolean>
  /** Asks for the first page again; `clear` empties the rows at once, else they are replaced on arrival. */
  reload: (options?: { clear?: boolean }) => Promise<void>
  /** Asks for the next page unless a load runs or everything is held; after a failure, asks for the same page again. */
  loadMore: () => Promise<void>
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function usePagedList<T>(options: PagedListOptions<T>): PagedRows<T> {
  const tag = options.tag ?? '[pagedList]'
  const rows = shallowRef<T[]>([])
  const total = ref(0)
  const currentPage = ref(0)
  const state = ref<PagingState>('idle')
  // Every load takes a ticket; only the latest ticket's reply is applied.
  let ticket = 0
  // Rows the backend sent, decoded or not: the total counts them all.
  let heldCount = 0

  async function load(page: number, replace: boolean): Promise<void> {
    const mine = ++ticket
    state.value = 'loading'
    let reply: ApiResult<unknown>
    try {
      reply = await options.fetchPage(page)
    } catch (err) {
      if (mine === ticket) state.value = 'error'
      console.warn(tag, 'load failed', err)
      return
    }
    if (mine !== ticket) return
    const data = reply?.code === 200 ? reply.data : undefined
    if (!isRecord(data) || !Array.isArray(data.list)) {
      console.warn(tag, 'reply without a list', reply)
      state.value = 'error'
      return
    }
    const fresh: T[] = []
    for (const raw of data.list) {
      const row = options.decode(raw)
      if (row !== undefined) fresh.push(row)
    }
    const pagination = isRecord(data.pagination) ? data.pagination : {}
    heldCount = (replace ? 0 : heldCount) + data.list.length
    rows.value = options.arrange ? options.arrange(fresh, rows.value, replace) : replace ? fresh : [...rows.value, ...fresh]
    total.value = Number(pagination.total) || 0
    currentPage.value = page
    // An empty page ends the list even when the total says more exist.
    state.value = heldCount < total.value && data.list.length > 0 ? 'idle' : 'done'
  }

  return {
    rows,
    total,
    currentPage,
    state,
    firstLoadFailed: computed(() => state.value === 'error' && rows.value.length === 0),
    reload(o = {}) {
      if (o.clear) {
        rows.value = []
        heldCount = 0
        total.value = 0
        currentPage.value = 0
      }
      return load(1, true)
    },
    loadMore() {
      if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
      if (state.value === 'error') return load(currentPage.value + 1, currentPage.value === 0)
      return load(currentPage.value + 1, false)
    },
  }
}
