// The prepared video item that every owner hands to the full-screen player, and
// the small rules around it (its ids, where a list starts, the time readout).
import { BASE_URL } from '@/config'
import type { annexFile, Id, Row } from '@/apis/types'
import type { tbvideo, tbvideoWrapped, videoAuthor as tbvideoAuthor } from '@/apis/tbvideo'

export type { tbvideo }

/** The author of a prepared item: always with a list of head icons. */
export type videoAuthor = tbvideoAuthor & { headIcon: annexFile[] }

/** One prepared video of the paging player: the record as received, display fields written in. */
export type playerItem = tbvideo & {
  user: videoAuthor
  href: string
  newcontents: string[]
  iszk: boolean
  isshowzk: boolean
  src: string
  vodUrl: string
  coverImg: string
  object_fit: string
  sliderShow: boolean
  coverShow: boolean
  rotateImgShow: boolean
  fabulousShow: boolean
  followReally: boolean
  videoId?: Id
  video?: tbvideo | null
  /** Given by the player when it takes the item. */
  cellKey?: string
  pauseShow?: boolean
  loadingShow?: boolean
  /** Its video could not be loaded; a tap tries again. */
  loadFailed?: boolean
}

/** Captions longer than this show folded. */
const FOLD_AFTER = 34
const DEFAULT_AVATAR = '../../static/user.png'

const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function firstUrl(files: unknown): string {
  if (!Array.isArray(files) || !isRecord(files[0])) return ''
  return textOf(files[0].url)
}

function authorOf(user: unknown, fallbackUserId: unknown): videoAuthor {
  if (!isRecord(user)) return { headIcon: [], realName: '未知用户', id: textOf(fallbackUserId) }
  return { ...user, headIcon: Array.isArray(user.headIcon) ? (user.headIcon as annexFile[]) : [] }
}

/** The display fields of one video, from the video record itself. */
function displayOf(video: tbvideo, user: videoAuthor) {
  const caption = textOf(video.contents)
  const src = BASE_URL + firstUrl(video.videoFileList)
  const avatar = firstUrl(user.headIcon)
  const cover = firstUrl(video.Banner)
  return {
    user,
    href: user.headIcon.length ? BASE_URL + avatar : DEFAULT_AVATAR,
    // Array.from splits by code point, so an emoji stays one character.
    newcontents: caption ? Array.from(caption) : [],
    iszk: Array.from(caption).length > FOLD_AFTER,
    isshowzk: false,
    src,
    vodUrl: src,
    coverImg: cover ? BASE_URL + cover : '',
    object_fit: 'contain',
    sliderShow: true,
    coverShow: true,
    rotateImgShow: true,
    fabulousShow: false,
    followReally: false,
  }
}

/**
 * Prepares one backend row for the player, writing into the row itself. A
 * wrapped favourites or likes row takes its display fields from its `video`.
 * Answers undefined for what cannot be played: an empty row, or one whose
 * first video file has no `url`.
 */
export function preparePlayerItem(row: unknown, wrapped = false): playerItem | undefined {
  if (!isRecord(row) || !Object.keys(row).length) return undefined
  if (!wrapped) {
    const video = row as tbvideo
    if (!firstUrl(video.videoFileList)) return undefined
    return Object.assign(video, displayOf(video, authorOf(video.user, video.userId)))
  }
  const outer = row as tbvideoWrapped
  const video = outer.video
  if (!isRecord(video) || !firstUrl(video.videoFileList)) return undefined
  const user = authorOf(isRecord(video.user) ? video.user : outer.user, outer.userId)
  return Object.assign(outer, {
    isAttention: video.isAttention,
    isRoom: video.isRoom,
    likeNum: video.likeNum,
    commentNum: video.commentNum,
    collectNum: video.collectNum,
    isLike: video.isLike,
    isCollect: video.isCollect,
    ...displayOf(video, user),
  })
}

/** Prepares a list, leaving out what cannot be played; the order stays. */
export function preparePlayerItems(rows: unknown, wrapped = false): playerItem[] {
  if (!Array.isArray(rows)) return []
  const out: playerItem[] = []
  for (const row of rows) {
    const item = preparePlayerItem(row, wrapped)
    if (item) out.push(item)
  }
  return out
}

/** The ids a row is known by (its own, `videoId`, its video's), trimmed, empty ones left out. */
export function videoIdsOf(row: unknown): string[] {
  if (!isRecord(row)) return []
  const video = isRecord(row.video) ? row.video : {}
  return [row.id, row.videoId, video.id].map((v) => textOf(v).trim()).filter(Boolean)
}

/**
 * Where a prepared list starts: the first item known by `targetId`, else
 * `pageNum` (0 when unset); anything outside the list starts at the first.
 */
export function startPosition(list: readonly unknown[], pageNum: number | undefined, targetId?: string): number {
  let start = pageNum ?? 0
  const target = textOf(targetId).trim()
  if (target) {
    const at = list.findIndex((row) => videoIdsOf(row).includes(target))
    if (at >= 0) start = at
  }
  return Number.isInteger(start) && start >= 0 && start < list.length ? start : 0
}

/** A time readout "mm:ss"; minutes go past 59 rather than gaining an hour field. */
export function formatSeconds(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const mm = Math.floor(total / 60)
  const ss = total % 60
  return `${String(mm).padStart(2, '0')}:${String(ss).padStart(2, '0')}`
}

/** What an owner screen calls on its player. */
export interface videoPlayerHandle {
  vodList: playerItem[]
  initVod(list: readonly playerItem[], index: number): void
  lodingData(list: readonly playerItem[]): void
  refreshSquare(list: readonly playerItem[]): void
  /** Closes the refresh indicator when no new list follows. */
  closeRefresh(): void
  showPlay(): void
  hidePause(): void
  muteVideo(mute: boolean): void
}
