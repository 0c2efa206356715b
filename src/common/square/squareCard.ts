// What a square card shows: folded texts, labels and picture layouts. Pure rules.
import { parseTime } from '@/common/shared/utils'
import { extractTags, labelValue, parseDaziContent, stripTags, type DaziContent } from './squarePost'

/** Texts longer than this fold. */
export const FOLD_LIMIT = 110
/** A folded text shows this many characters, then "…". */
export const FOLD_KEEP = 106

/** True for a text longer than 110 UTF-16 units. */
export const needFold = (text: unknown): boolean => typeof text === 'string' && text.length > FOLD_LIMIT

export const foldText = (text: string): string => `${text.slice(0, FOLD_KEEP)}…`

export interface FoldState {
  contents?: unknown
  showTags?: boolean
  _folded?: boolean
}

/**
 * The text of an ordinary or follow card: cut first when folded, then without its
 * hashtags unless the record keeps them (a hashtag cut in half goes as well).
 */
export function displayText(post: FoldState): string {
  const raw = typeof post.contents === 'string' ? post.contents : ''
  const cut = needFold(raw) && post._folded !== false ? foldText(raw) : raw
  return post.showTags ? cut : stripTags(cut)
}

/** The parsed recruiting record, or the text itself when it lacks the exact marker. */
export function displayContent(contents: unknown): string | DaziContent {
  const raw = typeof contents === 'string' ? contents : ''
  return parseDaziContent(raw)
}

/** The description of a recruiting card, cut while folded. */
export function showDaziDesc(desc: string | undefined, folded: boolean | undefined): string {
  const text = desc ?? ''
  return needFold(text) && folded !== false ? foldText(text) : text
}

/** The game's title in a recruiting text, or the empty text. */
export function getGameTag(contents: unknown): string {
  return typeof contents === 'string' ? (labelValue(contents, '游戏') ?? '') : ''
}

/** The pieces of a section value: split at "/", trimmed; `plain` also drops "#word" bits. */
export function sectionPieces(value: string, plain: boolean): string[] {
  return value
    .split('/')
    .map((p) => (plain ? p.trim().replace(/#\S+/g, '') : p.trim()))
    .filter(Boolean)
}

const monthDay = (d: Date): string => `${d.getMonth() + 1}-${d.getDate()}`

/** The 奇遇 page's time label. */
export function timeQiyu(creatorTime: unknown, now = Date.now()): string {
  if (creatorTime === undefined || creatorTime === null || creatorTime === '') return ''
  const date = parseTime(creatorTime as string | number)
  if (Number.isNaN(date.getTime())) return ''
  const m = Math.floor((now - date.getTime()) / 60000)
  if (m < 1) return '刚刚发布'
  const h = Math.floor(m / 60)
  if (h < 1) return `${m}分钟前`
  if (Math.floor(h / 24) < 1) return `${h}小时前`
  return monthDay(date)
}

/** The month and day, as the 搭子 and 关注 pages show a post's time. */
export function time(creatorTime: unknown): string {
  if (creatorTime === undefined || creatorTime === null || creatorTime === '') return ''
  const date = parseTime(creatorTime as string | number)
  return Number.isNaN(date.getTime()) ? '' : monthDay(date)
}

/** The region without its administrative words; "中国" when there is none. */
export function IPfilter(region: unknown): string {
  const text = typeof region === 'string' ? region : ''
  if (!text.trim() || text.trim() === '[]') return '中国'
  // Tried in this order at each position, so "回族自治区" and "维吾尔自治区" go whole.
  return text.replace(/省|自治区|壮族|回族自治区|市|维吾尔自治区|特别行政区/g, '')
}

/** Which box a single picture of an ordinary card takes: portrait when the first hashtag is "竖图". */
export const singlePictureTall = (contents: unknown): boolean => extractTags(contents)[0] === '竖图'

export type VideoBox = 'large' | 'small' | 'none'

/** The cover box of an ordinary or follow card, by the text's hashtags. */
export function videoBox(contents: unknown): VideoBox {
  const tags = extractTags(contents)
  if (tags.includes('横屏视频')) return 'large'
  if (tags.includes('竖屏视频')) return 'small'
  return 'none'
}

export type GridKind = 'two' | 'four' | 'three'

/** How two or more pictures lay out, and the side of one tile (px) for a window `w` px wide. */
export function pictureGrid(count: number, w: number): { kind: GridKind; side: number } {
  if (count === 2) return { kind: 'two', side: (w - 130) / 2 }
  if (count === 4) return { kind: 'four', side: (w - 20) / 3 }
  return { kind: 'three', side: (w - 60) / 3 }
}

export type PictureShape = 'tall' | 'square' | 'wide'

/** The follow card's single-picture box once the picture has loaded. */
export function pictureShape(width: number, height: number): PictureShape {
  return width < height ? 'tall' : width === height ? 'square' : 'wide'
}
