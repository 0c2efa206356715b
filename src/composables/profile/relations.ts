// The follow and block calls, and the two-direction block test the chat runs before each send.
import { API, type Api } from '@/apis'
import { showToast } from '@/platform'
import { accepted, type DitchCode } from '@/common/profile/relations'

export const changeFollow = (joinUserId: string, isAttention: boolean, ditch: DitchCode, api: Pick<Api, 'UserAttentionChange'> = API) =>
  api.UserAttentionChange({ joinUserId, isAttention, ditch })
export const addBlock = (userId: string, blackUserId: string, api: Pick<Api, 'tbblacklistAdd'> = API) => api.tbblacklistAdd({ userId, blackUserId })
export const removeBlock = (userId: string, blackUserId: string, api: Pick<Api, 'DelBlack'> = API) => api.DelBlack({ userId, blackUserId })

/** Shown when the block test could not be made: nothing was sent. */
export const CHECK_FAILED = '网络不太顺畅，消息未发送'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const totalOf = (res: unknown): number | undefined => {
  if (!accepted(res) || !isRecord(res)) return undefined
  const data = res.data as { pagination?: { total?: unknown } } | undefined
  const total = data?.pagination?.total
  return typeof total === 'number' && Number.isFinite(total) ? total : undefined
}

/**
 * Whether A may message B: neither has blocked the other. It asks whether B blocked A
 * first and stops at the first block found; a question that fails counts as blocked.
 */
export async function mayMessage(own: string, peer: string, api: Pick<Api, 'tbblacklistMore'> = API): Promise<boolean> {
  if (!own || !peer) {
    console.warn('[relations] block test without both user ids')
    return true
  }
  try {
    const theirs = totalOf(await api.tbblacklistMore({ userId: peer, blackUserId: own, pageSize: 1 }))
    if (theirs === undefined) throw new Error('no pagination')
    if (theirs > 0) {
      showToast({ title: '你被该用户拉黑！', icon: 'none' })
      return false
    }
    const mine = totalOf(await api.tbblacklistMore({ userId: own, blackUserId: peer, pageSize: 1 }))
    if (mine === undefined) throw new Error('no pagination')
    if (mine > 0) {
      showToast({ title: '你已拉黑该用户！', icon: 'none' })
      return false
    }
    return true
  } catch (err) {
    console.warn('[relations] block test failed', err)
    showToast({ title: CHECK_FAILED, icon: 'none' })
    return false
  }
}
