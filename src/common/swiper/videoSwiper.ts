// The rules of the five-slot swipe-video swiper: which list positions its slots hold,
// how a slide moves, the progress handle, the caption fold, the music marquee, the
// picture-post badges and the share forms. The component only wires them to the screen.
import type { annexFile, Id } from '@/apis/types'
import type { tbvideo } from '@/apis/tbvideo'
import type { ShareRequest } from '@/platform'
import type { tbroom } from '@/common/room/room'
import { shareRequestOf } from '@/common/video/shareForms'
import { cardCertPicture, cardMemberPicture } from '@/common/badge/postBadges'

/** One entry of the swipe-video list: a video record with the fields the swiper shows and changes. */
export interface SwiperItem {
  id?: Id
  /** The address the slot's player plays. */
  src: string
  coverUrl?: string
  /** True shows the cover (or the black mask) over the player. */
  coverStatus: boolean
  /** Fit of the cover picture; "scaleToFill" when absent. */
  mode?: string
  /** Fit of the player; "fill" when absent. */
  objectFit?: string
  title?: string
  description?: string
  /** The caption is folded; only `overShow` toggles it. */
  quanshow?: boolean
  /** The music line; empty hides it. */
  dubbedText?: string
  expert?: { id?: Id; nickName?: string; faceUrl?: string }
  user?: { id?: Id; [field: string]: unknown } | null
  isRoom?: boolean | number
  room?: tbroom | null
  isFollow?: boolean
  isLove?: boolean
  loveNum?: number
  isCollect?: boolean
  collectNum?: number
  commentNum?: number
  shareNum?: number
  videoFileList?: annexFile[] | unknown
  /** The playing flag, kept by the swiper. */
  flag?: boolean
  /** Its video could not be loaded; a tap tries again. */
  loadFailed?: boolean
  [field: string]: unknown
}

/** A picture post of the image-post list, as the backend lists it. */
export type ImagePost = tbvideo & { [field: string]: unknown }

/** What every slot holds before a list arrives. */
export const placeholderItem = (): SwiperItem => ({
  expert: {},
  src: '',
  title: '',
  dubbedText: '',
  coverStatus: true,
  loveNum: 0,
  collectNum: 0,
  commentNum: 0,
  shareNum: 0,
  user: { id: 0 },
})

export const SLOT_COUNT = 5

/** The slot that holds list position `p`. */
export const slotOf = (p: number): number => ((p % SLOT_COUNT) + SLOT_COUNT) % SLOT_COUNT

export type FillCase = 1 | 2 | 3 | 4

/**
 * The list positions a list handed over at `index` puts into the slots (each into
 * slot position mod 5), and which of the four cases chose them.
 */
export function previewFill(index: number, length: number): { fillCase: FillCase; positions: number[] } {
  const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, k) => from + k)
  if (index > 1 && index < length - 2) return { fillCase: 1, positions: range(index - 2, index + 2) }
  if (length < 6) return { fillCase: 2, positions: range(0, Math.min(4, length - 1)) }
  if (index > length - 3) return { fillCase: 3, positions: range(length - 5, length - 1) }
  return { fillCase: 4, positions: range(0, 4) }
}

/**
 * The slot a slide onto index `i` hands a new position, when the list is long
 * enough: forward, the slot two behind the window moves to `i + 2`; back, the one
 * two ahead moves to `i − 2`.
 */
export function recycleSlot(direction: 'forward' | 'back', i: number, length: number): { slot: number; position: number } | undefined {
  if (length <= SLOT_COUNT) return undefined
  if (direction === 'forward') return i > 2 && i < length - 2 ? { slot: slotOf(i - 3), position: i + 2 } : undefined
  return i > 1 && i < length - 3 ? { slot: slotOf(i + 3), position: i - 2 } : undefined
}

// The slide.

export type Timing = 'linear' | 'ease'

/** Any value but "ease" slides linearly. */
export const timingOf = (value: unknown): Timing => (value === 'ease' ? 'ease' : 'linear')

/** How often the slide moves, in ms. */
export const tickMs = (timing: Timing): number => (timing === 'ease' ? 15 : 3)

/** px of the `tick`-th move (from 1): linear always 35, ease 20 growing by 1 up to 35. */
export const stepSize = (timing: Timing, tick: number): number => (timing === 'ease' ? Math.min(35, 19 + Math.max(1, tick)) : 35)

/** Within this many px of rest the slide lands on it. */
export const SNAP_PX = 10

export interface Slide {
  /** The column's shown top, px. */
  top: number
  /** Where it comes to rest. */
  rest: number
  /** Forward moves the column up, toward a smaller top. */
  forward: boolean
  timing: Timing
  /** Moves made so far. */
  ticks: number
}

/** One move of the slide, with the landing when it comes within the snap of rest. */
export function slideTick(s: Slide): Slide & { done: boolean } {
  const ticks = s.ticks + 1
  const step = stepSize(s.timing, ticks)
  const top = s.forward ? s.top - step : s.top + step
  const done = s.forward ? top < s.rest + SNAP_PX : top > s.rest - SNAP_PX
  return { ...s, ticks, top: done ? s.rest : top, done }
}

/**
 * The slide after `elapsed` ms from its start: as many moves as the ticks would have
 * made by then, so a frame that comes late catches up instead of slowing the slide.
 */
export function slideAt(s: Slide, elapsed: number): Slide & { done: boolean } {
  const due = Math.floor(Math.max(0, elapsed) / tickMs(s.timing))
  let at: Slide & { done: boolean } = { ...s, done: false }
  while (at.ticks < due && !at.done) at = slideTick(at)
  return at
}

// The progress handle.

/** The handle's left edge while it tracks the video. */
export function handleLeft(position: number, duration: number, width: number): number {
  if (!(duration > 0)) return 0
  return Math.floor((position / duration) * Math.floor(width))
}

/** The handle's edge while dragged: kept out of the first and the last second. */
export function dragEdge(edge: number, duration: number, width: number): number {
  const T = Math.floor(duration)
  if (T < 2) return 0
  const min = Math.floor(width / T)
  const max = Math.floor(((T - 1) / T) * width)
  return Math.min(max, Math.max(min, edge))
}

/** The whole second a release at `edge` seeks to. */
export function releaseSeconds(edge: number, duration: number, width: number): number {
  if (!(width > 0)) return 0
  return Math.floor((edge / width) * Math.floor(duration))
}

/** Videos at least `progressTime` long show the handle. */
export const showsHandle = (duration: number, progressTime: number): boolean => duration >= progressTime

// The caption.

export const FOLD_CHARS = 30
/** Descriptions shorter than this have no toggle. */
export const FOLD_MIN = 33

/** The description as shown, and the toggle after it ("" none, "展开" folded, "收起" whole). */
export function captionFold(description: unknown, folded: unknown): { text: string; toggle: '' | '展开' | '收起' } {
  const chars = Array.from(typeof description === 'string' ? description : '')
  const text = folded ? `${chars.slice(0, FOLD_CHARS).join('')}……` : chars.join('')
  const toggle = chars.length < FOLD_MIN ? '' : folded ? '展开' : '收起'
  return { text, toggle }
}

/** "@" and the author's name, or "默认用户". */
export const nameLine = (nickName: unknown): string => `@${typeof nickName === 'string' && nickName ? nickName : '默认用户'}`

// The music marquee.

export const MARQUEE_START = 10
export const MARQUEE_MS = 100

/** The marquee's next offset for a music text of `n` characters. */
export function marqueeNext(offset: number, n: number): number {
  const next = offset - 1
  return next <= -(9 * n + 20) ? 9 * n : next
}

// Picture posts.

/** The certification and membership badges beside a picture post's author. */
export function postBadges(post: ImagePost): { cert?: string; member?: string } {
  const user = post.user ?? undefined
  return { cert: cardCertPicture(user?.auth), member: cardMemberPicture(user?.mem, user?.memId) }
}

/** The share a share-sheet choice asks for: the picture post in category 5, else the video. */
export function swiperShare(name: string, item: SwiperItem | ImagePost, category: number): ShareRequest | undefined {
  return shareRequestOf(name, item, category === 5 ? 'picture' : 'video')
}

/** The author of an entry is the signed-in user. */
export const isOwnAuthor = (authorId: unknown, viewerId: unknown): boolean =>
  authorId !== undefined && authorId !== null && authorId !== '' && String(authorId) === String(viewerId ?? '')
