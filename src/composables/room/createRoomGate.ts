// The halls' "创建房间": anchors open room creation; others learn where their application stands.
import { showModal } from '@/platform'
import { API, type Api } from '@/apis'
import { getUser } from '@/base/storage'
import { getIsBlackUser } from '@/common/shared/utils'
import { listRows } from '@/common/shared/listReply'

export interface CreateRoomTargets {
  /** Opens room creation, or the anchor application with `pages/my/SettleIn?id=2`. */
  open: (url: string, tag: string) => void
}

/** Does nothing before the user record has arrived (nobody signed in). */
export async function createRoom(userInfo: { type?: unknown } | undefined, targets: CreateRoomTargets, api: Pick<Api, 'getjues'> = API): Promise<void> {
  if (!getIsBlackUser()) return
  if (!userInfo || !getUser().id) return
  if (String(userInfo.type ?? '').includes('4')) return targets.open('/pages/room/add', 'party-create-room')
  const res = await api.getjues({ userId: getUser().id }).catch(() => undefined)
  if (!res) return
  const pending = ((listRows(res) ?? []) as { status?: unknown; type?: unknown }[]).some((r) => String(r.status) === '1' && String(r.type) === '4')
  if (pending) {
    await showModal({ title: '提示', content: '正在认证审核中，请耐心等待', showCancel: false })
    return
  }
  const { confirm } = await showModal({ title: '提示', content: '您还未认证成为主播，不能创建直播间哦！', confirmText: '去认证' })
  if (confirm) targets.open('/pages/my/SettleIn?id=2', 'party-settle-in')
}
