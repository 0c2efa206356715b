// The older square list: the list query, how a post's media merge, what its author line says. Pure rules.
import { pictureUrl } from '@/common/shared/pictures'

export type olderTab = 0 | 1

/** The list request; it never carries `sort`. */
export interface olderQuery {
  currentPage: number
  pageSize: number
  sidx: 'likeNum' | 'creatorTime'
  keyword: string
}

export const firstOlderQuery = (): olderQuery => ({ currentPage: 1, pageSize: 20, sidx: 'likeNum', keyword: '' })
export const sidxOf = (tab: olderTab): olderQuery['sidx'] => (tab === 1 ? 'creatorTime' : 'likeNum')

export interface mediaEntry {
  url: string
  type: 'video' | 'image'
  [key: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const entries = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** Videos first, then pictures, each marked with its kind; paths stay relative. */
export function mergeMedia(videos: unknown, pictures: unknown): mediaEntry[] {
  const mark = (type: mediaEntry['type']) => (e: Record<string, unknown>): mediaEntry => ({ ...e, url: typeof e.url === 'string' ? e.url : '', type })
  return [...entries(videos).map(mark('video')), ...entries(pictures).map(mark('image'))]
}

/** The viewer's copies, each with its whole address under `link`. */
export const viewerEntries = (media: readonly mediaEntry[]): (mediaEntry & { link: string })[] => media.map((e) => ({ ...e, link: pictureUrl(e.url) }))
