// The club name a profile shows beside the organisation badge of a club (code "7").
import { API } from '@/apis'
import type { ApiResult, listQuery, pagedList } from '@/apis/types'
import { clubTitleQuery, type tbauthentication } from '@/common/applications'
import { holdsAuthCode } from '@/common/authCodes'

type ListApplications = (query: listQuery) => Promise<ApiResult<pagedList<tbauthentication>>>

/**
 * The title of the newest passed club application of the user's phone; empty
 * when the user holds no club code, has no phone on record, or the read fails.
 */
export async function lookupClubTitle(user: { auth?: unknown; mobilePhone?: unknown }, list: ListApplications = API.gettbauthentication): Promise<string> {
  const phone = typeof user.mobilePhone === 'string' ? user.mobilePhone : ''
  if (!phone || !holdsAuthCode(user.auth, '7')) return ''
  try {
    const res = await list(clubTitleQuery(phone))
    const first = res.code === 200 && Array.isArray(res.data?.list) ? res.data.list[0] : undefined
    return typeof first?.title === 'string' ? first.title : ''
  } catch {
    return ''
  }
}
