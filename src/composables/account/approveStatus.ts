// Reads the signed-in user's real-name state from the backend and caches it.
import { setStorageSync } from '@/platform'
import { API } from '@/apis'
import type { ApiResult } from '@/apis/types'
import { readApproveStatus, type approveStatus } from '@/common/account/approveStatus'
import { APPROVE_STATUS_KEY } from '@/base/storageKeys'

/**
 * The state, written to "IsApproveByUser" too; undefined when the call failed or
 * the reply was no state, and then the cache keeps its previous value.
 */
export async function fetchApproveStatus(
  ask: () => Promise<ApiResult<unknown>> = () => API.IsApproveByUser(),
): Promise<approveStatus | undefined> {
  let res: ApiResult<unknown>
  try {
    res = await ask()
  } catch {
    return undefined
  }
  const status = res.code === 200 ? readApproveStatus(res.data) : undefined
  if (status !== undefined) setStorageSync(APPROVE_STATUS_KEY, status)
  return status
}
