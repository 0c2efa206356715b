// How the post detail lays out a post: the text block, the date and place
// line, and the carousel heights.

/** The post text without hashtags: "#" plus any run of characters that are neither blank nor "#". */
export const stripDetailTags = (contents: unknown): string => (typeof contents === 'string' ? contents.replace(/#[^\s#]+/g, '') : '')

const FOLD_ABOVE = 150
const FOLDED_LENGTH = 180

export interface TextBlock {
  text: string
  /** Whether "展开" / "收起" shows. */
  foldable: boolean
}

export function textBlock(contents: unknown, expanded: boolean): TextBlock {
  const stripped = stripDetailTags(contents)
  const foldable = stripped.length > FOLD_ABOVE
  if (expanded) return { text: stripped.trimEnd(), foldable }
  if (!foldable) return { text: stripped, foldable }
  return { text: `${stripped.replace(/[\r\n]+/g, ' ').slice(0, FOLDED_LENGTH)}...`, foldable }
}

/** "M月D日发布" from a date text or milliseconds; empty when unreadable. */
export function publishedOn(creatorTime: unknown): string {
  const date = dateOf(creatorTime)
  return date ? `${date.getMonth() + 1}月${date.getDate()}日发布` : ''
}

/** A record's time from a date text or milliseconds; undefined when unreadable. */
export function dateOf(time: unknown): Date | undefined {
  const value = typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : time
  const date = typeof value === 'number' || typeof value === 'string' ? new Date(value) : undefined
  return date && !Number.isNaN(date.getTime()) ? date : undefined
}

const PLACE_WORDS = /省|市|自治区|特别行政区|壮族|维吾尔|回族/g

/** The author's place as the "IP属地：" line shows it. */
export function userIp(user: { ip?: unknown } | null | undefined): string {
  const ip = user?.ip
  if (typeof ip !== 'string' || !ip) return '陕西'
  return ip.replace(PLACE_WORDS, '').trim()
}

export interface PictureSize {
  width: number
  height: number
}

/** More than two pictures, each wider than tall; an unreadable one (undefined) is not. */
export const allLandscape = (sizes: readonly (PictureSize | undefined)[]): boolean =>
  sizes.length > 2 && sizes.every((s) => !!s && s.width > s.height)

export const pictureCarouselHeight = (allHorizontal: boolean): number => (allHorizontal ? 180 : 550)

/** The video carousel's height from the loaded cover's width / height (0 before it loads). */
export const videoCarouselHeight = (ratio: number): number => (ratio > 1 ? 250 : 580)

/** How a loaded picture fits its slide. */
export const pictureFit = (size: PictureSize): 'aspectFit' | 'aspectFill' => (size.width > size.height ? 'aspectFit' : 'aspectFill')
