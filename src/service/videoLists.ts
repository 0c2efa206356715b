// The player screens read their video lists straight from the backend, past the
// request layer: an expired login there is just an empty list, never the login screen.
import { buildQuery, httpRequest } from '@/platform'
import { BASE_URL, REQUEST_TIMEOUT } from '@/config'
import { getToken } from '@/base/storage'
import type { listQuery } from '@/apis/types'

export class VideoListReadError extends Error {}

/**
 * GET `BASE_URL` + path with the query, the stored token as `Authorization`.
 * Resolves with `list` of `data`, or an empty list when the reply holds none;
 * rejects when the request fails or the HTTP status is not 200.
 */
export async function readVideoRows(path: string, query: listQuery, timeout = REQUEST_TIMEOUT): Promise<unknown[]> {
  const present = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined)) as Record<string, string | number | boolean | null>
  const text = buildQuery(present)
  let res
  try {
    res = await httpRequest({ url: `${BASE_URL}${path}${text ? `?${text}` : ''}`, method: 'GET', headers: { Authorization: getToken() }, timeout })
  } catch (err) {
    throw new VideoListReadError(String((err as Error)?.message ?? err))
  }
  if (res.statusCode !== 200) throw new VideoListReadError(`HTTP ${res.statusCode}`)
  const data = (res.data as { data?: { list?: unknown } } | null)?.data
  return Array.isArray(data?.list) ? data.list : []
}
