// The companion centre: companion orders the user received, by tab; taking and
// refusing new ones; the placer's review of a rated order.
import { ref, shallowRef } from 'vue'
import { API } from '@/apis'
import { postNotice } from '@/apis/postNotice'
import { showModal, showToast } from '@/platform'
import { getUser } from '@/base/storage'
import { parsePictureList, pictureUrl } from '@/common/shared/pictures'
import { decodeCompanionOrder, type tbplaygameorder } from '@/common/order/orderRecords'
import { actionNotice, COMPANION_CENTRE_TABS, ORDER_ACTIONS } from '@/common/order/orderStates'
import { usePagedList } from '@/composables/shared/pagedList'
import { tapSend } from '@/composables/shared/submit'

/** The placer's review as the centre shows it. */
export interface CentreReview {
  name: string
  avatar: string
  /**
   * Stays within 0 to 5: `readReview` turns 7 into 5, and -1 or unreadable text into 0. A fraction
   * such as 4.5 is kept.
   */
  rateNum: number
  contents: string
  pictures: string[]
}

/**
 * Null and arrays also have typeof 'object', so both are excluded by hand before fields are read
 * by name.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The first row of a review list, its avatar and pictures as full addresses; undefined without one. */
export function readReview(row: unknown): CentreReview | undefined {
  if (!isRecord(row)) return undefined
  // A row without a placer record still gives a review, with an empty name and avatar.
  const placer = isRecord(row.planceUser) ? row.planceUser : {}
  const first = parsePictureList(placer.HeadIcon)[0]
  return {
    name: typeof placer.RealName === 'string' ? placer.RealName : '',
    avatar: first?.url ? pictureUrl(first.url) : '',
    rateNum: Math.min(5, Math.max(0, Number(row.rateNum) || 0)),
    contents: typeof row.contents === 'string' ? row.contents : '',
    pictures: parsePictureList(row.Banner)
      .filter((p) => p.url)
      .map((p) => pictureUrl(p.url)),
  }
}

/**
 * Looked up once at module load. It is undefined when the table has no such entry, so
 * `orderReject` tests it before each use.
 */
const refuseAction = ORDER_ACTIONS.find((a) => a.kind === 3 && a.screen === 'detail' && a.id === 'refuse')

export function usePlayCenter() {
  const tab = ref(0)
  const status = ref('')
  const orders = usePagedList<tbplaygameorder>({
    // The user id and `status` are read at each fetch, not captured at setup, so a tab change only
    // has to set `status` and reload.
    fetchPage: (currentPage) => API.tbplaygameorderList({ currentPage, receiveUserId: getUser().id ?? '', status: status.value }),
    decode: decodeCompanionOrder,
    tag: '[playCenter]',
  })

  /** Only the first page is ever asked for. */
  const load = () => orders.reload({ clear: true })

  function onOrderTab1(index: number): Promise<void> {
    tab.value = index
    // Must be set before `load`, which sends it. An index outside the tab table falls back to '',
    // the value the screen starts with.
    status.value = COMPANION_CENTRE_TABS[index]?.code ?? ''
    return load()
  }

  async function orderReceive(order: tbplaygameorder): Promise<void> {
    const { confirm } = await showModal({ content: '请确认接单？' })
    if (!confirm) return
    const res = await tapSend(API.orderReceive({ id: order.id }))
    if (!res) return
    if (res.code !== 200) {
      if (res.msg) showToast({ title: String(res.msg), icon: 'none' })
      return
    }
    showToast({ title: '接单成功', icon: 'success' })
    // Rows are not edited locally; the new state of the order shows through this reload.
    await load()
  }

  async function orderReject(order: tbplaygameorder): Promise<void> {
    const { confirm } = await showModal({ content: '确认拒绝接单？' })
    if (!confirm) return
    const res = await tapSend(API.RejectPlayGameOrder({ id: order.id }))
    if (!res) return
    // A refused request ends here: no notice is posted and the list stays as it was, with a toast
    // only when the reply has a message.
    if (res.code !== 200) {
      if (res.msg) showToast({ title: String(res.msg), icon: 'none' })
      return
    }
    if (refuseAction?.toast) showToast(refuseAction.toast)
    // The notice is built from a copy carrying the action's new state, because `order` still holds
    // the state from before the refusal.
    const notice = refuseAction && actionNotice(refuseAction, { ...order, status: refuseAction.newState })
    if (notice) postNotice(notice)
    await load()
  }

  const reviewOpen = ref(false)
  const reviewId = ref<unknown>()
  // Shallow, so only replacing the whole review updates the screen; changing a field inside it
  // would not.
  const review = shallowRef<CentreReview>()

  async function getEvaluate(order: tbplaygameorder): Promise<void> {
    reviewId.value = order.id
    const res = await tapSend(API.tbplaygamecommentList({ playGameOrderId: order.id }))
    // Covers both a missing result and a refused one; the panel neither opens nor closes then.
    if (res?.code !== 200) return
    // Filled before the switch flips, so an opening panel already has its content. An empty list
    // gives undefined.
    review.value = readReview(Array.isArray(res.data?.list) ? res.data.list[0] : undefined)
    // One switch for the whole screen: a tap on any row's button flips it.
    reviewOpen.value = !reviewOpen.value
  }

  return { tab, rows: orders.rows, state: orders.state, load, onOrderTab1, orderReceive, orderReject, reviewOpen, reviewId, review, getEvaluate }
}
