// The boosting centre: coaching and boosting orders the user took, by kind and state.
import { ref } from 'vue'
import { API } from '@/apis'
import { navigateTo } from '@/platform'
import { BASE_URL } from '@/config'
import { getUser } from '@/base/storage'
import { handOver } from '@/common/shared/handover'
import { parsePictureList } from '@/common/shared/pictures'
import { decodeLadderOrder, decodeLevelOrder, type tbladderorder, type tblevelorder } from '@/common/order/orderRecords'
import { withoutPrivate } from '@/common/order/orderStates'
import { usePagedList } from '@/composables/shared/pagedList'

/** 0 coaching ("陪练"), 1 boosting ("代练"): the detail screen's `type` too. */
export type CentreKind = 0 | 1
export const CENTRE_KINDS: readonly { kind: CentreKind; name: string }[] = [
  { kind: 0, name: '陪练' },
  { kind: 1, name: '代练' },
]
/** The avatar the detail shows for a sender without one. */
export const NO_AVATAR = '../../static/user.png'
export const DETAIL_ROUTE = 'pages/MyOrderList/detail'

/** The row as the detail screen reads it: the sender's avatar list parsed, with full addresses. */
export function prepareRow<T extends tbladderorder | tblevelorder>(row: T): T {
  const list = parsePictureList(row.sendUser?.HeadIcon)
    .filter((p) => p.url)
    .map((p) => ({ ...p, url: BASE_URL + p.url }))
  const HeadIcon = list.length ? list : [{ url: NO_AVATAR }]
  return { ...row, sendUser: { ...(row.sendUser ?? {}), HeadIcon } } as T
}

const decoders = { 0: decodeLadderOrder, 1: decodeLevelOrder } as const

export function useTrainingCenter() {
  const kind = ref<CentreKind>(0)
  const orderStatus = ref(2)
  const orders = usePagedList<tbladderorder | tblevelorder>({
    fetchPage: (currentPage) => {
      const query = { currentPage, receiveId: getUser().id ?? '', orderStatus: orderStatus.value }
      return kind.value === 0 ? API.tbladderorderList(query) : API.tblevelorderList(query)
    },
    decode: (raw) => {
      const row = decoders[kind.value](raw)
      return row && prepareRow(row)
    },
    tag: '[trainingCenter]',
  })
  const load = () => orders.reload({ clear: true })

  function onOrderTab(next: CentreKind): Promise<void> | undefined {
    if (next === kind.value) return undefined
    kind.value = next
    orderStatus.value = 2
    return load()
  }

  /** The tab already shown loads again. */
  function onOrderTab1(status: number): Promise<void> {
    orderStatus.value = status
    return load()
  }

  /** Opens the detail: the prepared row in its address without phones and ID numbers, and whole in memory. */
  function sure(row: tbladderorder | tblevelorder): Promise<void> {
    handOver(DETAIL_ROUTE, row)
    return navigateTo(`/${DETAIL_ROUTE}`, { info: JSON.stringify(withoutPrivate(row)), type: String(kind.value) }).catch((err: unknown) =>
      console.error('[trainingCenter] could not open the order', err),
    )
  }

  return { kind, orderStatus, rows: orders.rows, state: orders.state, load, onOrderTab, onOrderTab1, sure }
}
