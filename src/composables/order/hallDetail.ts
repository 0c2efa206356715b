// An order opened from the hall (or the training centre): its deposits, the
// similar open orders, and taking it: role gate, own-order check, confirmation,
// the take call, the notice to the publisher and the way on to the order detail.
import { ref, shallowRef } from 'vue'
import { API, type ApiResult } from '@/apis'
import { postNotice } from '@/apis/postNotice'
import { holdsRole } from '@/common/badge/applications'
import { handOver, takeHandOver } from '@/common/shared/handover'
import { brokerageTypes, hallTypeOf, prepareRow } from '@/common/order/hallList'
import { listRows } from '@/common/shared/listReply'
import { deposit } from '@/common/shared/money'
import { buildNotice, sameValue, withoutPrivate } from '@/common/order/orderStates'
import { getUser } from '@/base/storage'
import { ON_BACK_PRESS_KEY } from '@/base/storageKeys'
import { navigateBack, navigateTo, onBackPress, onLoad, onShow, redirectTo, setStorageSync, showModal, showToast, type PageQuery } from '@/platform'
import { useSubmit } from '@/composables/shared/submit'

type Row = Record<string, unknown>
type Call = (record?: Row) => Promise<ApiResult<unknown>>

export const HALL_DETAIL_ROUTE = 'pages/AfterSalesOrder/detail'
export const ORDER_DETAIL_ROUTE = 'pages/MyOrderList/orderdetail'

export type HallDetailApi = Record<
  'tbbrokerageList' | 'tbladderorderList' | 'tblevelorderList' | 'getjues' | 'LadderReceivePlanceOrder' | 'LevelReceivePlanceOrder',
  Call
> & { GetUserCoustomInfo: (id: string | number) => Promise<ApiResult<unknown>> }

const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/** The order of the screen: the handed-over record when it is the one the address names. */
export function heldOrder(info: string | undefined, handed: unknown): Row | undefined {
  let parsed: unknown
  try {
    parsed = info ? JSON.parse(info) : undefined
  } catch {
    parsed = undefined
  }
  const fromAddress = isRecord(parsed) ? parsed : undefined
  if (isRecord(handed) && (!fromAddress || sameValue(handed.id, fromAddress.id))) return handed
  return fromAddress
}

/** Opens an order in the hall order detail; the whole row goes along in memory. */
export function openHallOrder(row: Row, type: string): void {
  handOver(HALL_DETAIL_ROUTE, row)
  void navigateTo(`/${HALL_DETAIL_ROUTE}`, { info: JSON.stringify(withoutPrivate(row)), type }).catch((err: unknown) =>
    console.error('[hall] could not open the order', err),
  )
}

/** A detail deposit: price × percent, half up; "0" without a price or a setting. */
export const depositText = (price: unknown, percent: unknown): string => String(deposit(price, percent))

export interface HallDetailOptions {
  /** The route of the screen, whose hand-over it takes. */
  route: string
  /** The training-centre twin re-reads the taken order for its notice. */
  twin: boolean
  api?: HallDetailApi
}

export function useHallDetail(o: HallDetailOptions) {
  const api = o.api ?? (API as unknown as HallDetailApi)
  const info = shallowRef<Row | undefined>()
  const type = ref('1')
  const hallType = ref(hallTypeOf(type.value))
  const anInfo = shallowRef<Row | undefined>()
  const xiaoInfo = shallowRef<Row | undefined>()
  const userInfo = shallowRef<Row | undefined>()
  const orderList = shallowRef<Row[]>([])

  async function firstSetting(t: number): Promise<Row | undefined> {
    try {
      const rows = listRows(await api.tbbrokerageList({ type: t }))
      return rows && isRecord(rows[0]) ? rows[0] : undefined
    } catch {
      return undefined
    }
  }

  async function similar(): Promise<void> {
    const coaching = hallType.value === 0
    const base = { currentPage: 1, gameId: '', keyword: '', orderStatus: 1 }
    const query = coaching ? { ...base, ladderName: '' } : { ...base, levelOrderCategoryId: '', appointCategory: hallType.value === 1 ? 0 : 1 }
    let rows: unknown[] | undefined
    try {
      rows = listRows(await (coaching ? api.tbladderorderList : api.tblevelorderList)(query))
    } catch {
      rows = undefined
    }
    const shownId = info.value?.id
    const prepared = (rows ?? []).flatMap((r) => {
      const row = prepareRow(r, true)
      return row ? [row] : []
    })
    orderList.value = [...orderList.value, ...prepared].filter((r) => !sameValue(r.id, shownId))
  }

  async function refreshProfile(): Promise<void> {
    const id = getUser().id
    if (id === undefined || id === '') return
    try {
      const res = await api.GetUserCoustomInfo(id)
      if (res?.code === 200 && isRecord(res.data)) userInfo.value = res.data
    } catch {
      // The take waits for a profile; nothing else depends on it.
    }
  }

  /** The twin's re-read of the taken order by its number; undefined when none came back. */
  async function reread(order: Row): Promise<Row | undefined> {
    const read = hallType.value === 0 ? api.tbladderorderList : api.tblevelorderList
    try {
      const rows = listRows(await read({ orderNumber: order.orderNumber, currentPage: 1, pageSize: 2 }))
      return rows && isRecord(rows[0]) ? rows[0] : undefined
    } catch {
      return undefined
    }
  }

  /** The take flow; true once the screen is leaving, so no further tap sends it again. */
  async function take(): Promise<boolean> {
    const me = userInfo.value
    const order = info.value
    if (!me || !order) return false
    if (!holdsRole(me.type, '5')) {
      const rows = listRows(await api.getjues({ userId: getUser().id })) ?? []
      const pending = rows.some((r) => isRecord(r) && sameValue(r.status, 1) && sameValue(r.type, 5))
      if (pending) {
        await showModal({ title: '提示', content: '正在认证审核中，请耐心等待', showCancel: false })
        return false
      }
      const r = await showModal({ title: '提示', content: '您还未认证，不能接手点单哦！', confirmText: '去认证' })
      if (r.confirm) void navigateTo('/pages/my/SettleIn?id=3').catch(() => undefined)
      return false
    }
    if (sameValue(me.id, order.sendUserId)) {
      showToast({ title: '不能接自己的订单！', icon: 'none' })
      return false
    }
    if (!(await showModal({ title: '提示', content: '请确认是否接单？' })).confirm) return false
    const coaching = hallType.value === 0
    const res = await (coaching ? api.LadderReceivePlanceOrder({ ladderId: order.id }) : api.LevelReceivePlanceOrder({ levelId: order.id }))
    if (res?.code !== 200) {
      showToast({ title: String(res?.msg ?? ''), icon: 'none' })
      return false
    }
    // The taken order as the backend now holds it, where the twin found it; else as held.
    const record = o.twin ? ((await reread(order)) ?? order) : order
    postNotice(
      buildNotice({ type: coaching ? '陪练消息' : '代练消息', message: '该订单已被接单', getUserId: order.sendUserId, pushUserId: me.id, record }),
    )
    const done = await showModal({ title: '接单成功', content: String(res.data ?? ''), confirmText: '查看订单详情' })
    if (done.confirm) {
      handOver(ORDER_DETAIL_ROUTE, order)
      void redirectTo(`/${ORDER_DETAIL_ROUTE}`, { info: JSON.stringify(withoutPrivate(order)), type: type.value }).catch(() => undefined)
    } else void navigateBack().catch(() => undefined)
    return true
  }

  const planceOrder = useSubmit({ check: () => undefined, submit: take })

  /** Deposit texts of the box: amounts in the hall detail, the percents as received in the twin. */
  function deposits(): [string, string] {
    const percents = [anInfo.value?.moneys ?? 0, xiaoInfo.value?.moneys ?? 0]
    if (o.twin) return percents.map((p) => String(p)) as [string, string]
    return percents.map((p) => depositText(info.value?.totalMoneys, p)) as [string, string]
  }

  /** Opens a similar order in the hall order detail, with this screen's hall type. */
  const goNav = (row: Row): void => openHallOrder(row, type.value)

  onLoad((query: PageQuery) => {
    info.value = heldOrder(query.info, takeHandOver(o.route))
    type.value = query.type ?? ''
    hallType.value = hallTypeOf(type.value)
    const [safety, efficiency] = brokerageTypes(hallType.value)
    void firstSetting(safety).then((r) => (anInfo.value = r))
    void firstSetting(efficiency).then((r) => (xiaoInfo.value = r))
    void similar()
  })
  onShow(() => void refreshProfile())
  onBackPress((e) => {
    setStorageSync(ON_BACK_PRESS_KEY, e.from)
  })

  return { info, type, hallType, anInfo, xiaoInfo, userInfo, orderList, deposits, planceOrder, goNav }
}

export type HallDetail = ReturnType<typeof useHallDetail>
