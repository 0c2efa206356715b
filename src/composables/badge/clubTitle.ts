// The club name a profile shows beside the organisation badge of a club (code "7").
import { API } from '@/apis'
import type { ApiResult, listQuery, pagedList } from '@/apis/types'
import { clubTitleQuery, type tbauthentication } from '@/common/badge/applications'
import { holdsAuthCode } from '@/common/badge/authCodes'

type ListApplications = (query: listQuery) => Promise<ApiResult<pagedList<tbauthentication>>>

/**
 * The title of the user's newest passed club application; empty when the user
 * holds no club code, the record has no id, or the read fails.
 */
export async function lookupClubTitle(user: { id?: unknown; auth?: unknown }, list: ListApplications = API.gettbauthentication): Promise<string> {
  const id = typeof user.id === 'string' || typeof user.id === 'number' ? String(user.id) : ''
  if (!id || !holdsAuthCode(user.auth, '7')) return ''
  try {
    const res = await list(clubTitleQuery(id))
    const first = res.code === 200 && Array.isArray(res.data?.list) ? res.data.list[0] : undefined
    return typeof first?.title === 'string' ? first.title : ''
  } catch {
    return ''
  }
}
