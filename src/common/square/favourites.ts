// Favourites and likes: which rows each list keeps, how a liked post reads on its card. Pure rules.
import { BASE_URL } from '@/config'
import { parsePictureList } from '@/common/shared/pictures'
import { parseTime } from '@/common/shared/utils'

/** A text longer than this folds to its first 140 characters. */
export const LIKED_FOLD = 140

export type favouriteTab = 0 | 1
export type favouriteSubTab = 0 | 1

export interface favouriteQuery {
  userId: string
  currentPage: number
  pageSize: number
  sidx: string
  sort: 'desc' | 'asc'
}

export const firstQuery = (userId: string): favouriteQuery => ({ userId, currentPage: 1, pageSize: 50, sidx: '', sort: 'desc' })

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Collected and liked rows show in the grid only for video posts (category "1"). */
export function isGridRow(row: unknown): row is { id?: unknown; video: Record<string, unknown> } {
  return isRecord(row) && isRecord(row.video) && String(row.video.category ?? '') === '1'
}

/** The grid's empty text under each tab. */
export const emptyGridText = (tab: favouriteTab): string => (tab === 0 ? '暂无收藏' : '暂无视频数据')

/** The region without its administrative words, tried in this order at each position; " 中国" without one. */
export function likedRegion(region: unknown): string {
  const text = typeof region === 'string' ? region : ''
  if (!text.trim() || text.trim() === '[]') return ' 中国'
  return text.replace(/省|自治区|回族自治区|市|维吾尔自治区|特别行政区/g, '')
}

/** "3月7日", without leading zeros; empty without a time. */
export function likedDate(creatorTime: unknown): string {
  if (creatorTime === undefined || creatorTime === null || creatorTime === '') return ''
  const d = parseTime(creatorTime as string | number)
  return Number.isNaN(d.getTime()) ? '' : `${d.getMonth() + 1}月${d.getDate()}日`
}

export const isLongText = (text: string): boolean => text.length > LIKED_FOLD
export const foldedText = (text: string): string => (isLongText(text) ? `${text.slice(0, LIKED_FOLD)}...` : text)

/** One picture large, four as two by two, any other count three to a row. */
export type pictureLayout = 'one' | 'four' | 'three'
export const pictureLayout = (count: number): pictureLayout => (count === 1 ? 'one' : count === 4 ? 'four' : 'three')

export interface videoBox {
  box: { width: string; height: string }
  cover: { width: string; height: string }
}

/** The first video's box by the post's own proportions; a post without them gets the tall box. */
export function likedVideoBox(videoWidth: unknown, videoHeight: unknown): videoBox {
  const w = Number(videoWidth)
  const h = Number(videoHeight)
  if (!w) return { box: { width: '350rpx', height: '550rpx' }, cover: { width: '100%', height: '100%' } }
  if (h > 0 && w / h >= 1) return { box: { width: '249px', height: '140px' }, cover: { width: 'auto', height: '140px' } }
  return { box: { width: '150px', height: '266px' }, cover: { width: '150px', height: 'auto' } }
}

export interface likedPicture {
  url: string
}
export interface likedVideo {
  url: string
  fmurl: string
  show: boolean
}
export interface likedPost extends Record<string, unknown> {
  id: string
  contents: string
  isLike: boolean
  likeNum: number
  commentNum: number
  BannerList: likedPicture[]
  VideoList: likedVideo[]
  user?: Record<string, unknown>
  expand: boolean
}
export interface likedRow {
  id: string
  square: likedPost
}

const full = (path: string): string => (/^https?:\/\//i.test(path) || !path ? path : BASE_URL + path)

/** A liked-post row as its card reads it; rows without a post are dropped. */
export function prepareLikedRow(raw: unknown): likedRow | undefined {
  if (!isRecord(raw) || !isRecord(raw.square)) return undefined
  const s = raw.square
  const videos = Array.isArray(s.VideoList) ? s.VideoList.filter(isRecord) : []
  return {
    id: String(raw.id ?? ''),
    square: {
      ...s,
      id: String(s.id ?? ''),
      contents: typeof s.contents === 'string' ? s.contents : '',
      isLike: true,
      likeNum: Number(s.likeNum) || 0,
      commentNum: Number(s.commentNum) || 0,
      BannerList: parsePictureList(s.BannerList).map((p) => ({ ...p, url: full(p.url) })),
      VideoList: videos.map((v) => ({ ...v, url: String(v.url ?? ''), fmurl: full(String(v.fmurl ?? '')), show: false })),
      user: isRecord(s.user) ? s.user : undefined,
      expand: false,
    },
  }
}

/** Only a post with its author record gets a card. */
export const hasCard = (row: likedRow): boolean => !!row.square.user
