// Where an entry towards a role leads: the role's own page, the under-review
// notice, or the application form.
import { API } from '@/apis'
import type { users } from '@/apis/types'
import { navigateTo, setStorageSync, showModal } from '@/platform'
import { getUser } from '@/base/storage'
import { getIsBlackUser } from '@/common/shared/utils'
import { USERS_HEADER_KEY } from '@/base/storageKeys'
import { holdsRole, REVIEWING, sameCode, type roleType } from '@/common/badge/applications'
import { tapSend } from '@/composables/shared/submit'

/** The roles gained by application, and the page each opens for its holder. */
export type AppliedRole = 2 | 4 | 5

export const ROLE_PAGES: Readonly<Record<AppliedRole, string>> = {
  2: '/pages/other/othernew?type=1',
  4: '/pages/my/anchorCenter',
  5: '/pages/other/othernew?type=2',
}

export const UNDER_REVIEW_TEXT = '正在认证审核中，请耐心等待'

export type AuditStep = { open: string } | { notice: string }

/**
 * The decision alone: only the first record of the role counts, holding the
 * role opens its page whatever that record says, and a passed record without
 * the role leads to the form again.
 */
export function auditStep(url: string, role: AppliedRole | undefined, userType: unknown, records: readonly unknown[]): AuditStep {
  if (role === undefined) return { open: url }
  const record = records.find((r): r is { type?: unknown; status?: unknown } => typeof r === 'object' && r !== null && sameCode((r as { type?: unknown }).type, role))
  if (!record) return { open: url }
  if (holdsRole(userType, String(role) as roleType)) return { open: ROLE_PAGES[role] }
  if (sameCode(record.status, REVIEWING)) return { notice: UNDER_REVIEW_TEXT }
  return { open: url }
}

/** The user record to decide on: the caller's own, or a fresh read that may fail. */
export type RoutingUser = users | (() => Promise<users | undefined>)

/** Reads the signed-in user's full record, keeps it under "usersHeader"; undefined after telling the user of a failure. */
export async function readUsersHeader(): Promise<users | undefined> {
  const res = await tapSend(API.GetUserCoustomInfo(getUser().id ?? ''))
  if (res?.code !== 200 || !res.data) return undefined
  setStorageSync(USERS_HEADER_KEY, res.data as never)
  return res.data
}

/** `goNavByAudit`: opens one screen, or shows the under-review notice; a failed read opens nothing. */
export async function goNavByAudit(url: string, role: AppliedRole | undefined, user: RoutingUser): Promise<void> {
  const record = typeof user === 'function' ? await user() : user
  if (!record) return
  if (role !== undefined && !getIsBlackUser()) return
  const res = await tapSend(API.getjues({ userId: getUser().id ?? record.id ?? '' }))
  if (res?.code !== 200) return
  const list = Array.isArray(res.data?.list) ? res.data.list : []
  const step = auditStep(url, role, record.type, list)
  if ('notice' in step) {
    await showModal({ content: step.notice, showCancel: false })
    return
  }
  await navigateTo(step.open).catch((err: unknown) => console.error('[roleRouting] navigation failed', err))
}
