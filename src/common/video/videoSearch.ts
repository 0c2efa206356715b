// The video search's rules: its stored history, its query and how found
// records become the passed-list player's items.
import type { tbvideo, tbvideoQuery } from '@/apis/tbvideo'
import { preparePlayerItem, type playerItem } from './playerItem'

/** History entries always shown; the rest sit in the foldable part. */
export const HISTORY_ALWAYS_SHOWN = 4

/** The stored history as a list of texts; anything else counts as empty. */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.map((v) => (v === undefined || v === null ? '' : String(v))) : []
}

export function splitHistory(history: readonly string[]): { shown: string[]; folded: string[] } {
  return { shown: history.slice(0, HISTORY_ALWAYS_SHOWN), folded: history.slice(HISTORY_ALWAYS_SHOWN) }
}

export function searchQuery(contents: string): tbvideoQuery {
  return { currentPage: 1, pageSize: 10, type: '', status: 2, keyword: '', category: '1', contents }
}

/** The lookup of one hot row: the first record with its author, text and title. */
export function hotLookupQuery(row: tbvideo): tbvideoQuery {
  return { currentPage: 1, pageSize: 1, userId: row.userId ?? '', contents: row.contents ?? '', title: row.title ?? '' }
}

export interface SavedVideo {
  id: unknown
  vodUrl: unknown
}

/** Rank colours of the hot list: the first three stand out. */
export function rankColour(rank: number): string {
  return ['#E04269', '#EC7635', '#F3AF2E'][rank - 1] ?? '#bdbdbd'
}

/**
 * Found records as player items. A record without a first video file is left out.
 * A hot video starts without its cover and plays a saved file when the device has one.
 */
export function searchItems(rows: unknown, hot = false, saved: readonly SavedVideo[] = []): playerItem[] {
  if (!Array.isArray(rows)) return []
  const items: playerItem[] = []
  for (const row of rows) {
    const item = preparePlayerItem(row)
    if (!item) continue
    if (hot) {
      item.coverShow = false
      const file = saved.find((s) => s && String(s.id) === String(item.id))
      if (file && typeof file.vodUrl === 'string' && file.vodUrl) item.vodUrl = file.vodUrl
    }
    items.push(item)
  }
  return items
}

/** The hot row's text: its `contents`, else its `title`. */
export const hotText = (row: tbvideo): string => String(row.contents || row.title || '')
