// Acting on one order from its detail screen: the arbitration request read on every
// show, the actions the viewer's side may take (one at a time, each after its
// confirmation), the notice to the other side, and the chat with that side.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { API } from '@/apis'
import type { ApiResult } from '@/apis/types'
import { postNotice } from '@/apis/postNotice'
import { handOver } from '@/common/shared/handover'
import { arbitrationOf, avatarPath, chatPartner, withArbitration, type ArbitrationView } from '@/common/order/orderDetail'
import { pictureUrl } from '@/common/shared/pictures'
import { GLOBAL_USER_HEAD_ICON_KEY } from '@/base/storageKeys'
import {
  actionNotice,
  availableActions,
  detailShowsBar,
  ORDER_KIND_INFO,
  withoutPrivate,
  type OrderAction,
  type OrderCallName,
  type OrderKind,
} from '@/common/order/orderStates'
import { navigateTo, setStorageSync, showModal, showToast } from '@/platform'
import { useSubmit } from '@/composables/shared/submit'

type Row = Record<string, unknown>
type Call = (...args: unknown[]) => Promise<ApiResult<unknown>>

export type OrderDetailApi = Record<OrderCallName | 'gettbarbitration', Call>

export const ADDZC_ROUTE = 'pages/MyOrderList/addzc'

export interface OrderDetailOptions {
  kind: OrderKind
  /** The order as shown; actions set its new state here. */
  order: Ref<Row | undefined>
  userId: string
  /** False hides the bar whatever the state (`iskz` "false", an appointed order from the hall). */
  barAllowed?: boolean
  /** Opens the rating sheet ("去评价"). */
  openRating?: () => void
  /** After an action's `code` 200, its new state already shown. */
  onDone?: (action: OrderAction) => void
  api?: OrderDetailApi
}

export function useOrderDetail(o: OrderDetailOptions) {
  const api = o.api ?? (API as unknown as OrderDetailApi)
  const info = ORDER_KIND_INFO[o.kind]
  const arbitration = shallowRef<ArbitrationView>()
  const arbitrationLoaded = ref(false)

  /** The order with a request read back counting as the flag being set. */
  const shown = computed(() => (o.order.value ? withArbitration(o.order.value, arbitration.value) : undefined))
  const showsBar = computed(() => o.barAllowed !== false && !!shown.value && detailShowsBar(o.kind, shown.value, o.userId))
  const actions = computed(() => (showsBar.value && shown.value ? availableActions('detail', o.kind, shown.value, o.userId) : []))

  /** Reads the newest arbitration request; a failed read leaves the box as it was. */
  async function readArbitration(): Promise<void> {
    const id = o.order.value?.id
    if (id === undefined) return
    try {
      const res = await api.gettbarbitration({ tableId: id })
      if (res.code !== 200 || o.order.value?.id !== id) return
      arbitration.value = arbitrationOf(res.data)
      arbitrationLoaded.value = true
    } catch (err) {
      console.warn('[orderDetail] arbitration read failed', err)
    }
  }

  async function perform(action: OrderAction): Promise<boolean> {
    const order = o.order.value
    if (!order || !action.call) return false
    if (action.confirm) {
      const answer = await showModal({ title: action.confirm.title ?? '', content: action.confirm.text, showCancel: true })
      if (!answer.confirm) return false
    }
    const res = await api[action.call.method](...action.call.args(order))
    // The shown state changes only on a success, "下架" and "上架" included.
    if (res.code !== 200) {
      if ((action.showsRefusal || action.setsStateOnAnyReply) && res.msg) showToast({ title: String(res.msg), icon: 'none' })
      return false
    }
    const next: Row = { ...o.order.value, [info.stateField]: action.newState }
    o.order.value = next
    if (action.toast) showToast({ title: action.toast.title, icon: action.toast.icon })
    const notice = actionNotice(action, next)
    if (notice) postNotice(notice)
    o.onDone?.(action)
    return false
  }

  let pending: OrderAction | undefined
  const send = useSubmit({
    check: () => undefined,
    submit: () => (pending ? perform(pending) : Promise.resolve(false)),
  })

  function act(action: OrderAction): Promise<void> | undefined {
    if (action.opens === 'rating') return void o.openRating?.()
    if (action.opens === 'addzc') {
      const order = shown.value
      if (!order) return undefined
      // The whole record goes in memory; the address keeps only what a reload needs.
      handOver(ADDZC_ROUTE, o.order.value)
      return navigateTo(`/${ADDZC_ROUTE}`, { info: JSON.stringify(withoutPrivate(order)), type: info.addzcType }).catch((err: unknown) =>
        console.error('[orderDetail] could not open the arbitration form', err),
      )
    }
    pending = action
    return send()
  }

  /**
   * Opens the one-to-one chat with the other party. `avatar` "query" sends the
   * party's avatar address along; "stored" leaves its path under "globalUserHeadIcon".
   */
  function openChat(avatar: 'query' | 'stored'): Promise<void> | undefined {
    const order = o.order.value
    if (!order) return undefined
    const party = chatPartner(o.kind, order, o.userId)
    if (!party) return undefined
    const path = avatarPath(party)
    const query: Record<string, string | number> = { id: String(party.Id), type: 0, name: party.RealName }
    if (avatar === 'query') query.avatarUrl = path ? pictureUrl(path) : ''
    else setStorageSync(GLOBAL_USER_HEAD_ICON_KEY, path)
    query.openText = '打开'
    return navigateTo('/pages/my/oneTwoOne', query).catch((err: unknown) => console.error('[orderDetail] could not open the chat', err))
  }

  /** Whether the chat button has somebody to talk to. */
  const canChat = computed(() => !!o.order.value && !!chatPartner(o.kind, o.order.value, o.userId))

  return { arbitration, arbitrationLoaded, shown, showsBar, actions, readArbitration, act, openChat, canChat }
}

/** Opens a user's profile: the own profile for the signed-in user. */
export function openProfile(id: unknown, ownId: unknown): void {
  const own = String(ownId ?? '') !== '' && String(id) === String(ownId)
  void navigateTo(own ? '/pages/my/myInfo' : '/pages/my/orhterInfo', own ? undefined : { id: String(id) }).catch(() => undefined)
}
