// My videos: the list query and where the player starts for a tapped tile.
import type { Id } from '@/apis/types'
import type { tbvideo, tbvideoQuery } from '@/apis/tbvideo'

export type sortOrder = 'desc' | 'asc'

export function myVideosQuery(userId: Id | undefined, sort: sortOrder): tbvideoQuery {
  return { userId: userId ?? '', currentPage: 1, pageSize: 50, sidx: 'creatorTime', sort }
}

/**
 * The player plays only the video posts, so its position counts the video posts
 * before the tile; a picture post's tile thereby opens the video post after it.
 */
export function playerIndex(list: readonly tbvideo[], position: number): number {
  return list.slice(0, position).filter((v) => String(v.category) === '1').length
}
