// A tap on a user: the navigation gate first, then the own profile or the other one's.
import { navigateTo } from '@/platform'
import { getUser } from '@/base/storage'
import { getIsBlackUser } from '@/common/shared/utils'

export function openUser(id: unknown, ownId: unknown = getUser().id): void {
  if (!getIsBlackUser()) return
  const own = ownId !== undefined && ownId !== null && ownId !== '' && String(id) === String(ownId)
  const opened = own ? navigateTo('/pages/my/myInfo') : navigateTo('/pages/my/orhterInfo', { id: String(id ?? '') })
  opened.catch((err: unknown) => console.error('[userLinks]', err))
}
