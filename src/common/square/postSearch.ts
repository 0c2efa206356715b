// The post search's rules: its stored history, the query, and the hot list
// with its seven-day cache.
import type { listQuery, Row } from '@/apis/types'
import { stripTags } from './squarePost'

/** How long a fetched hot list is served from storage. */
export const HOT_CACHE_MS = 604800000

/** The stored history as a list of words; anything else counts as empty. */
export function readPostHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((v): v is string => typeof v === 'string') : []
}

/** The history after a search: a new word goes last, a known one keeps its place, an empty one is not kept. */
export function addToHistory(history: readonly string[], word: string): string[] {
  if (word === '' || history.includes(word)) return [...history]
  return [...history, word]
}

export function postSearchQuery(keyword: string): listQuery {
  return { currentPage: 1, pageSize: 10, sidx: 'creatorTime', keyword, isOk: 1 }
}

export interface HotCache {
  data: Row[]
  expireTime: number
}

/** The cached hot list while it is fresh, else undefined. */
export function freshHotList(stored: unknown, now: number): Row[] | undefined {
  if (!stored || typeof stored !== 'object') return undefined
  const { data, expireTime } = stored as Partial<HotCache>
  if (typeof expireTime !== 'number' || !(now < expireTime) || !Array.isArray(data)) return undefined
  return data
}

export function hotCacheRecord(data: Row[], now: number): HotCache {
  return { data, expireTime: now + HOT_CACHE_MS }
}

export interface HotLine {
  id: unknown
  /** Position in the delivered list, from 1; hidden rows keep theirs. */
  rank: number
  text: string
  likeNum: number
}

const RECRUITING = '搭子帖'

/** The hot list as drawn: recruiting posts left out, texts without hashtags. */
export function hotLines(rows: readonly Row[]): HotLine[] {
  const lines: HotLine[] = []
  rows.forEach((row, i) => {
    const raw = String(row.contents || row.title || '')
    if (raw.includes(RECRUITING)) return
    lines.push({ id: row.id, rank: i + 1, text: stripTags(raw), likeNum: Number(row.likeNum) || 0 })
  })
  return lines
}
