// The list and single-video player pages: their item, where the list comes from,
// the time labels, the page a settled offset rests on and which cells are drawn.
import { BASE_URL } from '@/config'
import type { listQuery, Row } from '@/apis/types'
import type { tbvideo } from '@/apis/tbvideo'
import { VIDEO_COLLECT_PATH, VIDEO_LIKE_PATH, VIDEO_LIST_PATH } from './videoListQuery'

export type ItemState = 'continue' | 'play' | 'pause'

/** One entry of a list player page: the video record with display fields written in. */
export type listPlayerItem = tbvideo & {
  src: string
  _id: string
  state: ItemState
  href: string
  /** The cell's video is muted. */
  isplay: boolean
  /** The video itself shows (its poster is gone). */
  playIng: boolean
  isShowProgressBarTime: boolean
  isShowimage: boolean
}

export const DEFAULT_AVATAR = '../../static/user.png'
/** The whole list in one read. */
export const WHOLE_LIST = 100000
export const LIST_TIMEOUT = 60000

const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function firstUrl(files: unknown): string {
  if (!Array.isArray(files) || !isRecord(files[0])) return ''
  return textOf(files[0].url)
}

/** The video a row stands for: a collection or like row gives its `video`, authored by the row's `user`. */
export function unwrapRow(row: unknown): { video: tbvideo; wrapped: boolean } | undefined {
  if (!isRecord(row)) return undefined
  if (isRecord(row.video)) {
    const video = row.video as tbvideo
    // The row's user is the author shown; a row without one keeps the video's.
    return { video: Object.assign(video, { user: (row.user ?? video.user) as tbvideo['user'] }), wrapped: true }
  }
  if ('video' in row && row.video !== undefined) return undefined
  return { video: row as tbvideo, wrapped: false }
}

/** Writes the display fields of a list player item into the video record. */
export function prepareListItem(video: tbvideo): listPlayerItem {
  const user = isRecord(video.user) ? video.user : undefined
  const avatar = firstUrl(user?.headIcon)
  return Object.assign(video, {
    state: 'continue' as ItemState,
    isShowProgressBarTime: false,
    isShowimage: false,
    isplay: false,
    playIng: false,
    src: BASE_URL + firstUrl(video.videoFileList),
    _id: textOf(video.id),
    href: avatar ? BASE_URL + avatar : DEFAULT_AVATAR,
  })
}

/** The rows of a list read as items, in the backend's order. */
export function prepareListItems(rows: unknown): listPlayerItem[] {
  if (!Array.isArray(rows)) return []
  const out: listPlayerItem[] = []
  for (const row of rows) {
    const taken = unwrapRow(row)
    if (taken) out.push(prepareListItem(taken.video))
  }
  return out
}

/** The list a stored "typeNum" names: its path and query; undefined for a value that names none. */
export function listSource(typeNum: unknown, viewerId: unknown, otherId: unknown): { path: string; query: listQuery } | undefined {
  const base = { currentPage: 1, pageSize: WHOLE_LIST, type: '', status: 2, keyword: '', category: '1' }
  switch (textOf(typeNum)) {
    case '1':
      return { path: VIDEO_LIST_PATH, query: { ...base, userId: textOf(viewerId) } }
    case '2':
      return { path: VIDEO_COLLECT_PATH, query: { ...base, userId: textOf(viewerId) } }
    case '3':
      return { path: VIDEO_LIKE_PATH, query: { ...base, userId: textOf(viewerId) } }
    case '9':
      return { path: VIDEO_LIST_PATH, query: { ...base, userId: textOf(otherId) } }
    default:
      return undefined
  }
}

const two = (n: number): string => String(n).padStart(2, '0')

/** Minutes and seconds of a time: whole minutes and leftover seconds above 60 s, else the rounded seconds. */
function split(seconds: number): [number, number] {
  const t = Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  if (t > 60) return [Math.floor(t / 60), Math.floor(t % 60)]
  const s = Math.round(t)
  return s === 60 ? [1, 0] : [0, s]
}

/** The label "mm:ss" of a played, scrubbed or whole time. */
export function timeLabel(seconds: number): string {
  const [m, s] = split(seconds)
  return `${two(m)}:${two(s)}`
}

/** The duration as "m:s" without leading zeros; the scrub reads the seconds back from it. */
export function durationText(seconds: number): string {
  const [m, s] = split(seconds)
  return `${m}:${s}`
}

export function secondsOfDuration(text: string): number {
  const [m, s] = text.split(':').map(Number)
  return (Number.isFinite(m) ? m : 0) * 60 + (Number.isFinite(s) ? s : 0)
}

/** The page a settled offset rests on: the nearest whole one. */
export function pageAt(offset: number, cellHeight: number): number {
  if (!(cellHeight > 0)) return 0
  return Math.round(Math.abs(offset) / cellHeight)
}

/** The scrub target in seconds for a finger at x of a track `width` wide. */
export function scrubTime(x: number, width: number, wholeSeconds: number): number {
  if (!(width > 0)) return 0
  return (Math.min(Math.max(x, 0), width) / width) * wholeSeconds
}

/** The file service's frame of a video at `ms` as JPEG. */
export const snapshotUrl = (src: string, ms: number | string): string => `${src}?x-oss-process=video/snapshot,t_${ms},f_jpg`
/** The scrub preview asks the whole seconds followed by three zeros. */
export const previewUrl = (src: string, wholeSeconds: number): string => snapshotUrl(src, `${wholeSeconds}000`)
export const POSTER_MS = 480

/** About where browsers stop growing an element; past it cells are placed relative to the current one. */
export const ELEMENT_SIZE_CAP = 33_000_000
/** Cells drawn on each side of the current one in the relative placement. */
const RELATIVE_SPAN = 3

/**
 * Which cells the list holds: `base` is the first index placed at offset 0 and
 * `count` how many the scroll content spans. A list that fits under the cap spans
 * all its cells; a longer one spans a small window around the current cell.
 */
export function placement(total: number, current: number, cellHeight: number, cap = ELEMENT_SIZE_CAP): { base: number; count: number } {
  if (total * cellHeight <= cap) return { base: 0, count: total }
  const count = Math.min(total, RELATIVE_SPAN * 2 + 1)
  const base = Math.min(Math.max(0, current - RELATIVE_SPAN), total - count)
  return { base, count }
}

/** Cells that hold a `<video>`: the previous, the current and the next two. */
export const holdsVideo = (index: number, current: number): boolean => index >= current - 1 && index <= current + 2
/** Cells kept in the DOM (with their poster): a little beyond those with a video. */
export const isDrawn = (index: number, current: number): boolean => index >= current - 2 && index <= current + 3

/** px taken off the cell height: 32 on iPhones with a home indicator, else 0. */
export function deleteHeightOf(platform: string, model: string): number {
  if (platform !== 'ios') return 0
  return ['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8'].includes(model) ? 0 : 32
}

/** The list screen's own five-entry bar. */
export interface TabBarEntry {
  name: string
  icon: string
  selectedIcon: string
  route: string
}
export const TAB_BAR_LIST: TabBarEntry[] = [
  { name: '首页', icon: '/static/tabBar/tab_01.png', selectedIcon: '/static/tabBar/tab_02.png', route: '/pages/home/home' },
  { name: '视频', icon: '/static/tabBar/tab_03.png', selectedIcon: '/static/tabBar/tab_04.png', route: '/pages/index/index' },
  { name: '派对', icon: '/static/tabBar/tab_05.png', selectedIcon: '/static/tabBar/tab_06.png', route: '/pages/discover/discover' },
  { name: '广场', icon: '/static/tabBar/tab_07.png', selectedIcon: '/static/tabBar/tab_08.png', route: '/pages/GoodsEvaluateList/GoodsEvaluateList' },
  { name: '我的', icon: '/static/tabBar/tab_09.png', selectedIcon: '/static/tabBar/tab_10.png', route: '/pages/my/my' },
]

/** The list query after a category choice; `reload` tells whether the list is read again. */
export function categoryQuery(query: listQuery, c: number): { query: listQuery; reload: boolean } {
  if (c === 5) return { query: { ...query, type: '', category: '2' }, reload: false }
  return { query: { ...query, type: c === 0 ? '' : String(c), category: '1' }, reload: true }
}

/** The one item a single-video page plays from its `cent`; `wrapped` hides the play count. */
export function itemFromCent(cent: string | undefined): { item: listPlayerItem; wrapped: boolean } | undefined {
  if (!cent) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(cent)
  } catch {
    return undefined
  }
  const taken = unwrapRow(parsed)
  return taken ? { item: prepareListItem(taken.video), wrapped: taken.wrapped } : undefined
}

/** playvideo's item: a file path and nothing of a record. */
export function itemFromUrl(url: string | undefined): listPlayerItem {
  return prepareListItem({ id: '1111', videoFileList: [{ url: url ?? '' }] } as tbvideo)
}

/** index1 and index2 show the play count of a plain record that has one. */
export const showsPlayCount = (item: { playNum?: unknown }, wrapped: boolean): boolean =>
  !wrapped && item.playNum !== undefined && item.playNum !== null && item.playNum !== '' && Number(item.playNum) !== 0
