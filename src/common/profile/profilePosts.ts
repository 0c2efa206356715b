// What the profile tabs show of posts, videos and reviews: display texts, folds,
// picture and cover boxes, the swipe between tabs, review shares, dates and badges.
import { parseTime } from '@/common/shared/utils'
import { cleanRegion, LIKED_REGION_WORDS } from '@/common/shared/region'
import { isDaziPost } from '@/common/square/squarePost'

// ---- display text and fold ----

// A hashtag only counts when blank space or the end of the text follows it; the blank stays.
const HASHTAG_RE = /#[\u4e00-\u9fa5A-Za-z0-9_]+(?=\s|$)/g

/** The post's text without hashtags, trimmed. */
export function pureText(contents: unknown): string {
  return (typeof contents === 'string' ? contents : '').replace(HASHTAG_RE, '').trim()
}

/** Longer texts (in UTF-16 code units) fold. */
export const POST_FOLD = 140

export interface FoldedText {
  text: string
  /** "展开" while folded, "收起" while expanded, undefined for a short text. */
  toggle?: '展开' | '收起'
}

export function foldPost(text: string, expanded: boolean): FoldedText {
  if (text.length <= POST_FOLD) return { text }
  return expanded ? { text, toggle: '收起' } : { text: `${text.slice(0, POST_FOLD)}...`, toggle: '展开' }
}

// ---- pictures and the video cover ----

export type PictureLayout = 'none' | 'single' | 'four' | 'three'

export function pictureLayout(count: number): PictureLayout {
  if (count <= 0) return 'none'
  if (count === 1) return 'single'
  return count === 4 ? 'four' : 'three'
}

export type PictureShape = 'tall' | 'square' | 'wide'

export const pictureShape = (width: number, height: number): PictureShape => (width < height ? 'tall' : width === height ? 'square' : 'wide')

/** A single picture's box in rpx once loaded, on the profiles' post lists. */
export const SINGLE_BOX: Record<PictureShape, { width: number; height: number }> = {
  tall: { width: 300, height: 420 },
  square: { width: 320, height: 320 },
  wide: { width: 480, height: 320 },
}

/** A video cover's box and the cover inside it; sizes in px, `fill` for a cover filling the box. */
export interface CoverBox {
  box: { width: number | string; height: number | string }
  cover: { width: number; height: number } | 'fill'
  /** How the cover sits in the box when it does not fill it. */
  centre?: 'sideways' | 'upright'
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The profiles' cover box: 150 × 240 px on black. */
export function profileCoverBox(videoWidth: unknown, videoHeight: unknown): CoverBox {
  const w = num(videoWidth)
  const h = num(videoHeight)
  const box = { width: 150, height: 240 }
  if (!w || !h) return { box, cover: 'fill' }
  const r = w / h
  return r >= 1 ? { box, cover: { width: r * 140, height: 240 }, centre: 'sideways' } : { box, cover: { width: 150, height: (h / w) * 150 }, centre: 'upright' }
}

/** The liked posts' cover box, chosen by the ratio. */
export function likedCoverBox(videoWidth: unknown, videoHeight: unknown): CoverBox {
  const w = num(videoWidth)
  const h = num(videoHeight)
  if (!w || !h) return { box: { width: '350rpx', height: '550rpx' }, cover: 'fill' }
  const r = w / h
  return r >= 1
    ? { box: { width: 249, height: 140 }, cover: { width: 140 * r, height: 140 }, centre: 'sideways' }
    : { box: { width: 150, height: 266 }, cover: { width: 150, height: 150 / r }, centre: 'upright' }
}

// ---- swiping between tabs ----

export interface SwipeInput {
  dx: number
  dy: number
  /** ms since the touch began. */
  dt: number
  current: number
  last: number
  /** The page scrolled far enough to stop swiping. */
  locked?: boolean
  /** This touch already moved a tab. */
  switched?: boolean
}

/** The tab a swipe moves to, or undefined when it moves none. */
export function swipeTarget(s: SwipeInput): number | undefined {
  if (s.switched || s.dt > 500 || Math.abs(s.dx) < 100 || Math.abs(s.dx) <= Math.abs(s.dy) || s.locked) return undefined
  const next = s.current + (s.dx < 0 ? 1 : -1)
  return next < 0 || next > s.last ? undefined : next
}

// ---- reviews ----

export interface ReviewShares {
  good: string
  middle: string
  bad: string
  pictures: string
}

export const NO_SHARES: ReviewShares = { good: '', middle: '', bad: '', pictures: '' }

export type ReviewFilter = 'good' | 'middle' | 'bad' | 'pictures'

export interface ReviewLike {
  rateNum?: unknown
  Banner?: unknown
}

const rate = (r: ReviewLike): number => num(r.rateNum)
const hasPictures = (r: ReviewLike): boolean => Array.isArray(r.Banner) && r.Banner.length > 0

export const REVIEW_TESTS: Record<ReviewFilter, (r: ReviewLike) => boolean> = {
  good: (r) => rate(r) > 3,
  middle: (r) => rate(r) === 3,
  bad: (r) => rate(r) < 3,
  pictures: hasPictures,
}

/** "(" + count / n × 100 as a plain decimal + "%)"; no reviews read "(0%)" rather than "(NaN%)". */
export const shareText = (count: number, n: number): string => `(${n ? String((count / n) * 100) : '0'}%)`

export function reviewShares(reviews: readonly ReviewLike[]): ReviewShares {
  const n = reviews.length
  const share = (f: ReviewFilter) => shareText(reviews.filter(REVIEW_TESTS[f]).length, n)
  return { good: share('good'), middle: share('middle'), bad: share('bad'), pictures: share('pictures') }
}

/** The good share as "好评率" shows it: "66.66666666666666%", or "0%" while there is none. */
export const goodRate = (shares: ReviewShares): string => (shares.good ? shares.good.slice(1, -1) : '0%')

// ---- dates, regions and badges ----

function dateOf(creatorTime: unknown): Date | undefined {
  if (creatorTime === undefined || creatorTime === null || creatorTime === '') return undefined
  const d = parseTime(creatorTime as string | number)
  return Number.isNaN(d.getTime()) ? undefined : d
}

/** The date block of the profiles' rows: the day in two digits over the month and "月". */
export function dateBlock(creatorTime: unknown): { day: string; month: string } | undefined {
  const d = dateOf(creatorTime)
  return d && { day: String(d.getDate()).padStart(2, '0'), month: `${d.getMonth() + 1}月` }
}

/** "3月5日", or the empty text. */
export function likedDate(creatorTime: unknown): string {
  const d = dateOf(creatorTime)
  return d ? `${d.getMonth() + 1}月${d.getDate()}日` : ''
}

export function likedRegion(region: unknown): string {
  const text = typeof region === 'string' ? region : ''
  if (!text.trim() || text === '[]') return '中国'
  return cleanRegion(text, LIKED_REGION_WORDS)
}

export const MEMBER_BADGES: Readonly<Record<string, string>> = {
  星优会员: '../../static/room/v1.png',
  皇冠会员: '../../static/room/v2.png',
  铂金会员: '../../static/room/v3.png',
  黑铁会员: '../../static/room/v4.png',
  钻石会员: '../../static/room/v5.png',
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The member badge of an author whose `mem` has an `Id`. */
export function memberBadge(mem: unknown): string | undefined {
  if (!isRecord(mem) || mem.Id === undefined || mem.Id === null || mem.Id === '') return undefined
  return typeof mem.Title === 'string' ? MEMBER_BADGES[mem.Title] : undefined
}

const roleCodes = (type: unknown): string[] => {
  if (Array.isArray(type)) return type.map(String)
  if (typeof type !== 'string') return []
  try {
    const parsed: unknown = JSON.parse(type)
    if (Array.isArray(parsed)) return parsed.map(String)
  } catch {
    // A plain list of codes.
  }
  return type.split(/[,\s]+/)
}

/** The certification badge by the author's role codes. */
export function certBadge(type: unknown): string | undefined {
  const codes = roleCodes(type)
  if (codes.includes('2')) return '../../static/hui/ge.png'
  if (codes.includes('3')) return '../../static/hui/gong.png'
  return undefined
}

// ---- preparing rows ----

export interface ProfilePost extends Record<string, unknown> {
  id: string
  userId?: unknown
  contents?: unknown
  creatorTime?: unknown
  pureText: string
  expand: boolean
  /** Full picture addresses. */
  pictures: string[]
  /** The first video: its relative path and the cover's full address. */
  video?: { url: string; cover: string }
  videoWidth?: unknown
  videoHeight?: unknown
  detailAddress?: unknown
  lat?: unknown
  lon?: unknown
  likeNum: number
  commentNum: number
  isLike: boolean
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const urlsOf = (list: unknown, key: string): string[] =>
  (Array.isArray(list) ? list : []).map((e) => (isRecord(e) ? text(e[key]) : '')).filter(Boolean)

/** A post row ready to show, or undefined for a recruiting post or a row that is no post. */
export function preparePost(raw: unknown, base: string): ProfilePost | undefined {
  if (!isRecord(raw) || isDaziPost(raw.contents)) return undefined
  const videos = Array.isArray(raw.VideoList) ? raw.VideoList.filter(isRecord) : []
  const first = videos[0]
  return {
    ...raw,
    id: text(raw.id),
    pureText: pureText(raw.contents),
    expand: false,
    pictures: urlsOf(raw.BannerList, 'url').map((u) => base + u),
    video: first && text(first.url) ? { url: text(first.url), cover: text(first.fmurl) ? base + text(first.fmurl) : '' } : undefined,
    likeNum: num(raw.likeNum),
    commentNum: num(raw.commentNum),
    isLike: raw.isLike === true || raw.isLike === 1 || raw.isLike === '1',
  }
}

/** A post with its like flipped, once the backend has taken the change. */
export const withLike = <T extends { isLike: boolean; likeNum: number }>(post: T, isLike: boolean): T => ({
  ...post,
  isLike,
  likeNum: Math.max(0, post.likeNum + (isLike ? 1 : -1)),
})

/** The first `Banner` entry's address, or undefined. */
export function videoCover(video: unknown, base: string): string | undefined {
  if (!isRecord(video) || !Array.isArray(video.Banner)) return undefined
  const first: unknown = video.Banner[0]
  return isRecord(first) && text(first.url) ? base + text(first.url) : undefined
}

export const isVideoCategory = (video: unknown): boolean => isRecord(video) && String(video.category) === '1'

export const likeCount = (video: unknown): number => (isRecord(video) ? num(video.likeNum) : 0)
