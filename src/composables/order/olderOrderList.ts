// The older tabbed list of the user's own orders of all four kinds: kind tabs with
// their sub-tabs by state, the actions of each row (each reloads the kind, none
// notifies anybody), and the rating popup of companion orders.
import { computed, ref } from 'vue'
import { API } from '@/apis'
import type { ApiResult, listQuery } from '@/apis/types'
import { ORDER_DECODERS, type OrderRecord } from '@/common/order/orderRecords'
import { availableActions, ORDER_KIND_INFO, ORDER_KINDS, olderListTabs, orderKindOf, sameValue, type OrderAction, type OrderKind } from '@/common/order/orderStates'
import { showModal, showToast, type PlatformName } from '@/platform'
import { usePagedList } from '@/composables/shared/pagedList'
import { useRatingForm } from './ratingForm'
import { useSubmit } from '@/composables/shared/submit'

type Call = (...args: unknown[]) => Promise<ApiResult<unknown>>

/** The list query of a kind, fields in the order the backend gets them; no page size. */
export function olderListQuery(kind: OrderKind, code: string, currentPage: number, userId: string): listQuery {
  switch (kind) {
    case 0:
    case 1:
      return { currentPage, sendUserId: userId, orderStatus: code }
    case 2:
      return { currentPage, status: code, userId }
    case 3:
      return { currentPage, planceUserId: userId, status: code }
  }
}

/** Kind tabs in review mode on an iPhone: companion orders only. */
export function offeredKinds(platform: PlatformName, projectStatus: unknown): readonly OrderKind[] {
  return platform === 'ios' && sameValue(projectStatus, 2) ? [3] : ORDER_KINDS
}

export const OLDER_KIND_NAMES: Readonly<Record<OrderKind, string>> = { 0: '代练', 1: '陪练', 2: '账号买卖', 3: '大神陪玩' }

export interface OlderListOptions {
  /** The kind whose tab opens first (query `type`). */
  type?: string
  userId: string
  platform: PlatformName
  api?: Record<string, Call>
}

export function useOlderOrderList(o: OlderListOptions) {
  const api = o.api ?? (API as unknown as Record<string, Call>)
  const kinds = ref<readonly OrderKind[]>([])
  const kind = ref<OrderKind>()
  const tabIndex = ref(0)
  const tabs = computed(() => (kind.value === undefined ? [] : olderListTabs(kind.value)))

  const list = usePagedList<OrderRecord>({
    tag: '[list]',
    fetchPage: (currentPage) => {
      const k = kind.value!
      return api[ORDER_KIND_INFO[k].listMethod](olderListQuery(k, tabs.value[tabIndex.value]?.code ?? '', currentPage, o.userId))
    },
    decode: (raw) => (kind.value === undefined ? undefined : ORDER_DECODERS[kind.value](raw)),
  })

  const reload = (): Promise<void> => (kind.value === undefined ? Promise.resolve() : list.reload({ clear: true }))

  function selectKind(next: OrderKind): Promise<void> {
    kind.value = next
    tabIndex.value = 0
    return reload()
  }

  function selectTab(index: number): Promise<void> {
    tabIndex.value = index
    return reload()
  }

  /** Reads the review mode, then opens the query's kind (none when it names none). */
  async function load(): Promise<void> {
    let status: unknown
    try {
      const res = await api.GetProjectStatus()
      status = res.code === 200 ? res.data : undefined
    } catch {
      // A failed read is normal mode.
    }
    kinds.value = offeredKinds(o.platform, status)
    const first = kinds.value.length === 1 ? kinds.value[0] : orderKindOf(o.type)
    if (first !== undefined) await selectKind(first)
  }

  const actionsOf = (row: OrderRecord): OrderAction[] => (kind.value === undefined ? [] : availableActions('olderList', kind.value, row, o.userId))

  const rating = useRatingForm({ userId: o.userId, onSaved: () => void reload() })

  async function perform(action: OrderAction, row: OrderRecord): Promise<boolean> {
    if (!action.call) return false
    if (action.confirm) {
      const answer = await showModal({ title: action.confirm.title ?? '', content: action.confirm.text, showCancel: true })
      if (!answer.confirm) return false
    }
    const res = await api[action.call.method](...action.call.args(row))
    if (res.code !== 200) {
      if (action.showsRefusal && res.msg) showToast({ title: String(res.msg), icon: 'none' })
      return false
    }
    if (action.toast) showToast({ title: action.toast.title, icon: action.toast.icon })
    void reload()
    return false
  }

  let pending: [OrderAction, OrderRecord] | undefined
  const send = useSubmit({ check: () => undefined, submit: () => (pending ? perform(...pending) : Promise.resolve(false)) })

  function act(action: OrderAction, row: OrderRecord): Promise<void> | undefined {
    if (action.opens === 'rating') return void rating.openFor(row.id)
    pending = [action, row]
    return send()
  }

  return {
    kinds,
    kind,
    tabIndex,
    tabs,
    rows: list.rows,
    total: list.total,
    state: list.state,
    firstLoadFailed: list.firstLoadFailed,
    /** The failed first page of the open tab, asked again. */
    retry: reload,
    load,
    selectKind,
    selectTab,
    loadMore: () => (kind.value === undefined ? Promise.resolve() : list.loadMore()),
    actionsOf,
    act,
    rating,
  }
}
