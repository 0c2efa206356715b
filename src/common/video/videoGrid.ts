// The video tab's grid items: how a backend row becomes a tile, which cover it
// shows, and the list queries of its two sub-tabs and of the player it opens.
import { BASE_URL } from '@/config'
import type { tbvideo, tbvideoQuery, tbvideoWrapped } from '@/apis/tbvideo'
import { parsePictureList } from '@/common/shared/pictures'

export const COVER_PLACEHOLDER = '/static/thumb_1.png'
export const GRID_DEFAULT_AVATAR = '/static/user.png'

/** One tile of the grid. */
export interface gridItem {
  id: string
  title: string
  /** The cover address (before `getImageSrc` decides what is drawn). */
  thumbnail: string
  creator: { name: string; avatar: string }
  likes: number
  imageMode: 'aspectFill'
  /** A deep copy of the row the tile was made from. */
  originalData: tbvideo | tbvideoWrapped
}

export type gridRow = tbvideo | tbvideoWrapped

/** Sub-tab 0 "精选" (all) and 1 "关注" (followed users). */
export type gridTab = 0 | 1

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Only http(s) addresses are whole; anything else is a path on the backend. */
export const isAbsolute = (address: string): boolean => /^https?:\/\//i.test(address)

export function absoluteAddress(address: string): string {
  if (isAbsolute(address)) return address
  return BASE_URL + (address.startsWith('/') ? '' : '/') + address
}

/** The part of an address before its query. */
export const addressBase = (address: string): string => address.split('?')[0]

function firstBannerUrl(record: unknown): string | undefined {
  if (!isRecord(record) || !Array.isArray(record.Banner)) return undefined
  const first: unknown = record.Banner[0]
  return isRecord(first) && typeof first.url === 'string' && first.url ? absoluteAddress(first.url) : undefined
}

/** The cover a row itself names: its wrapped video's first `Banner`, else its own. */
export function recordCover(row: unknown): string | undefined {
  if (!isRecord(row)) return undefined
  return firstBannerUrl(row.video) ?? firstBannerUrl(row)
}

/** Turns one row into a tile; a cover other than the placeholder is remembered under the tile's id. */
export function formatVideoData(row: gridRow, index: number, thumbnailCache: Map<string, string>, now = Date.now()): gridItem {
  const id = textOf(row.id) || `item_${now}_${index}`
  const cached = thumbnailCache.get(id)
  const thumbnail = (cached && cached !== COVER_PLACEHOLDER ? cached : recordCover(row)) ?? COVER_PLACEHOLDER
  if (thumbnail !== COVER_PLACEHOLDER) thumbnailCache.set(id, thumbnail)
  const user = isRecord(row.user) ? row.user : undefined
  const icon = parsePictureList(user?.headIcon)[0]
  const likes = Number(row.likeNum)
  return {
    id,
    title: textOf(row.contents) || '无标题',
    thumbnail,
    creator: {
      name: textOf(user?.realName) || '未知用户',
      avatar: icon?.url ? absoluteAddress(icon.url) : GRID_DEFAULT_AVATAR,
    },
    likes: Number.isFinite(likes) ? likes : 0,
    imageMode: 'aspectFill',
    originalData: JSON.parse(JSON.stringify(row)) as gridRow,
  }
}

/** Items 1, 3, 5 … go left and 2, 4, 6 … right, whatever their covers look like. */
export function dealColumns<T>(items: readonly T[]): [T[], T[]] {
  return [items.filter((_, i) => i % 2 === 0), items.filter((_, i) => i % 2 === 1)]
}

export interface CoverState {
  thumbnailCache: Map<string, string>
  globalImageLoadCache: Set<string>
  loadedImages: Record<string, boolean>
  refreshing: boolean
  refreshId: number
}

/** The address drawn for a tile's cover: during a refresh, covers not known to be loaded are fetched anew. */
export function getImageSrc(item: Pick<gridItem, 'id' | 'thumbnail'> | undefined, s: CoverState): string {
  if (!item || !item.thumbnail) return COVER_PLACEHOLDER
  const cover = item.thumbnail
  if (cover === COVER_PLACEHOLDER || cover.includes('/static/thumb_')) return cover
  if (!isAbsolute(cover)) return cover
  const base = addressBase(cover)
  if (s.globalImageLoadCache.has(base)) return cover
  const cached = s.thumbnailCache.get(item.id)
  const stale = !s.loadedImages[item.id] || cached === undefined || cached !== base
  if (s.refreshing && s.refreshId > 0 && stale) return `${base}?_refresh=${s.refreshId}`
  return base
}

/** The first page of a sub-tab: six approved videos. */
export function gridQuery(tab: gridTab): tbvideoQuery {
  return { currentPage: 1, pageSize: 6, type: tab === 1 ? '3' : '', status: 2, keyword: '', category: '1' }
}

/** The list the player asks for when it runs out of the handed-over tiles. */
export function playerListQuery(tab: gridTab): tbvideoQuery {
  return { currentPage: 1, pageSize: 10000, type: tab === 1 ? '3' : '', status: 2, keyword: '', category: '1' }
}
