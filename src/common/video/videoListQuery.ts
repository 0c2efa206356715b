// How the full-screen player screen reads its address and which list it asks for.
import type { listQuery, Row } from '@/apis/types'

export const VIDEO_LIST_PATH = '/api/UpperPart/tbvideo'
export const VIDEO_COLLECT_PATH = '/api/UpperPart/tbvideocollect'
export const VIDEO_LIKE_PATH = '/api/UpperPart/tbvideolike'

/** A whole list in one read. */
const WHOLE_LIST = 10000

/** The query model of an address whose `query` cannot be read. */
export const DEFAULT_QUERY_MODEL: listQuery = { currentPage: 1, pageSize: 50, type: '', status: 2, keyword: '', category: '1' }

const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)
const blank = (v: unknown): boolean => v === undefined || v === null || v === ''
const or = (v: unknown, fallback: unknown): unknown => (blank(v) ? fallback : v)

/**
 * JSON text that may also arrive percent-encoded. Raw JSON is tried first, so
 * a caption holding "%" is not mangled by a decode it never needed.
 */
function parseJsonText(text: string): { ok: true; value: unknown } | { ok: false } {
  const tries = [text]
  try {
    const decoded = decodeURIComponent(text)
    if (decoded !== text) tries.push(decoded)
  } catch {
    // not percent-encoded
  }
  for (const t of tries) {
    try {
      return { ok: true, value: JSON.parse(t) as unknown }
    } catch {
      // try the next form
    }
  }
  return { ok: false }
}

/** `queryModel` from the address: empty when absent, the default when unreadable or null. */
export function parseQueryModel(raw: string | undefined): listQuery {
  if (raw === undefined) return {}
  const parsed = parseJsonText(raw)
  if (!parsed.ok || !isRecord(parsed.value)) return { ...DEFAULT_QUERY_MODEL }
  return parsed.value as listQuery
}

/** The records an opener passed in `videoData`; undefined when absent or unreadable. */
export function parsePassedList(raw: string | undefined): unknown[] | undefined {
  if (raw === undefined || raw === '') return undefined
  const parsed = parseJsonText(raw)
  if (!parsed.ok || !isRecord(parsed.value)) return undefined
  return Array.isArray(parsed.value.list) ? parsed.value.list : undefined
}

/** The decoded `videoId` of the address. */
export function parseVideoId(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export const hasUserId = (model: listQuery): boolean => !blank(model.userId) && String(model.userId).trim() !== ''

/** The whole video list of the query's kind: what the grid source and the pull-up read. */
export function gridQuery(model: listQuery): listQuery {
  return {
    currentPage: 1,
    pageSize: WHOLE_LIST,
    type: or(model.type, ''),
    status: or(model.status, 2),
    keyword: or(model.keyword, '') as string,
    category: or(model.category, '1'),
  }
}

/** The source list's path and query: favourites, likes or videos, read whole for one user. */
export function sourceRequest(model: listQuery, orderType: string | undefined): { path: string; query: listQuery } {
  const path = orderType === '0' ? VIDEO_COLLECT_PATH : orderType === '1' ? VIDEO_LIKE_PATH : VIDEO_LIST_PATH
  const forUser = hasUserId(model)
  const query: listQuery = {}
  for (const [key, value] of Object.entries(model)) if (!blank(value)) query[key] = value
  query.currentPage = forUser ? 1 : (or(model.currentPage, 1) as number)
  query.pageSize = forUser ? WHOLE_LIST : (or(model.pageSize, WHOLE_LIST) as number)
  if (blank(query.category)) query.category = '1'
  return { path, query }
}
