// The older profile screens: their certification line, carousel and video tiles.
import { BASE_URL } from '@/config'
import { ORGANISATION_BADGE_PICTURE, PERSONAL_BADGE_PICTURE } from '@/common/badge/authCodes'
import { DEFAULT_BANNER } from './profileInfo'

/** The older names of the personal codes. */
const OLDER_PERSONAL_TITLES: Readonly<Record<string, string>> = { '1': '游戏达人', '2': '优质视频创作者', '3': '优质主播' }
export const NO_VIDEO_AUTHOR_PICTURE = '../../static/hui/ge.png'
/** The first page only: these screens offer no way to the rest. */
export const OLDER_VIDEO_PAGE = 20

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The certification line, from `auth` taken whole: only a single code gives one,
 * so the JSON text of a code list (what full records carry) gives none.
 */
export function olderCertification(user: { auth?: unknown; extensionStr?: unknown }): { picture: string; title: string } | undefined {
  const code = text(user.auth)
  const personal = OLDER_PERSONAL_TITLES[code]
  if (personal) return { picture: PERSONAL_BADGE_PICTURE, title: personal }
  if (code === '4' || code === '5') return { picture: ORGANISATION_BADGE_PICTURE, title: text(user.extensionStr) }
  return undefined
}

/** The carousel: every album picture, or the default background when there is none. */
export function olderCarousel(banner: unknown): string[] {
  const urls = Array.isArray(banner) ? banner.filter(isRecord).map((e) => text(e.url)).filter(Boolean) : []
  return urls.length ? urls.map((u) => `${BASE_URL}${u}`) : [DEFAULT_BANNER]
}

/** "未知" stands for a region the backend stores as an empty list. */
export const olderRegion = (region: unknown): string => (text(region) === '[]' ? '未知' : text(region))

export interface OlderVideoTile {
  key: string
  picture: string
  likes: number
}

/** A video row as a tile: its author's avatar and its likes. */
export function olderVideoTile(row: unknown, index: number): OlderVideoTile {
  const r = isRecord(row) ? row : {}
  const user = isRecord(r.user) ? r.user : undefined
  const head = user && Array.isArray(user.headIcon) && isRecord(user.headIcon[0]) ? text(user.headIcon[0].url) : ''
  const likes = Number(r.likeNum)
  return { key: text(r.id) || String(index), picture: head ? `${BASE_URL}${head}` : NO_VIDEO_AUTHOR_PICTURE, likes: Number.isFinite(likes) ? likes : 0 }
}
