// The swipe-video screen's rules: its four lists by top-bar tab, how a backend
// row becomes a swiper entry, and the random order of the lists that are not
// the recommendations.
import type { tbvideo } from '@/apis/tbvideo'
import type { SwiperItem } from './videoSwiper'
import { randomInt } from '@/platform/random'
import { DEFAULT_AVATAR, parsePictureList, pictureUrl } from '@/common/shared/pictures'

/** The top-bar tabs the screen fills, by their index in the bar. */
export const SWIPE_TABS = [
  { index: 0, name: '游戏', type: '1', shuffled: true },
  { index: 1, name: '关注', type: '3', shuffled: true },
  { index: 2, name: '推荐', type: '', shuffled: false },
  { index: 3, name: '生活', type: '2', shuffled: true },
] as const
export type swipeTab = 0 | 1 | 2 | 3
export const RECOMMEND_TAB: swipeTab = 2
/** One request holds a whole list. */
export const LIST_PAGE_SIZE = 100000

export const isSwipeTab = (n: unknown): n is swipeTab => n === 0 || n === 1 || n === 2 || n === 3

/** What preparation writes into a row. */
interface swipeFields {
  src: string
  flag: boolean
  description: string
  title: string
  dubbedText: string
  expert: { id: string; nickName: string; faceUrl: string }
  collectNum: number
  isCollect: boolean
  commentNum: number
  loveNum: number
  isLove: boolean
  shareNum: number
  isFollow: boolean
  coverUrl: string
  coverStatus: boolean
  mode: string
  objectFit: string
}
/** A backend row with the fields the swiper reads written in; every delivered field stays. */
export type swipeEntry = SwiperItem & swipeFields

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const countOf = (v: unknown): number => {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}
const firstUrl = (files: unknown): string => textOf(parsePictureList(files)[0]?.url)

/**
 * Prepares one row in place. A row without a video file cannot be played and
 * answers undefined; a missing avatar or cover falls back (the default avatar,
 * no cover picture: the swiper's black mask).
 */
export function prepareSwipeEntry(row: unknown): swipeEntry | undefined {
  if (!isRecord(row)) return undefined
  const video = row as tbvideo
  const file = firstUrl(video.videoFileList)
  if (!file) return undefined
  const user = isRecord(video.user) ? video.user : {}
  const face = firstUrl(user.headIcon)
  const cover = firstUrl(video.Banner)
  const fields: swipeFields = {
    src: pictureUrl(file),
    flag: false,
    description: textOf(video.contents),
    title: textOf(video.title),
    dubbedText: '',
    expert: { id: textOf(user.id), nickName: textOf(user.realName), faceUrl: face ? pictureUrl(face) : DEFAULT_AVATAR },
    collectNum: countOf(video.collectNum),
    isCollect: !!video.isCollect,
    commentNum: countOf(video.commentNum),
    loveNum: countOf(video.likeNum),
    isLove: !!video.isLike,
    shareNum: countOf(video.transNum),
    isFollow: !!video.isAttention,
    coverUrl: cover ? pictureUrl(cover) : '',
    coverStatus: true,
    mode: 'aspectFit',
    objectFit: 'cover',
  }
  return Object.assign(row, fields) as swipeEntry
}

/** Prepares a reply's rows in their order; the unplayable ones are left out and reported. */
export function prepareSwipeList(rows: unknown, dropped: (row: unknown) => void = () => undefined): swipeEntry[] {
  if (!Array.isArray(rows)) return []
  const out: swipeEntry[] = []
  for (const row of rows) {
    const entry = prepareSwipeEntry(row)
    if (entry) out.push(entry)
    else dropped(row)
  }
  return out
}

/** A new random order (every order equally likely), drawn afresh on each call. */
export function shuffle<T>(list: readonly T[]): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomInt(i + 1)
    ;[out[i], out[j]] = [out[j]!, out[i]!]
  }
  return out
}

/** The screen's own bottom bar: "视频" is always the active item. */
export const SWIPE_BAR = [
  { name: '首页', icon: '/static/tabBar/tab_01.png', selectedIcon: '/static/tabBar/tab_02.png', route: 'pages/home/home' },
  { name: '视频', icon: '/static/tabBar/tab_03.png', selectedIcon: '/static/tabBar/tab_04.png', route: 'pages/classify/classify' },
  { name: '派对', icon: '/static/tabBar/tab_05.png', selectedIcon: '/static/tabBar/tab_06.png', route: 'pages/discover/discover' },
  { name: '广场', icon: '/static/tabBar/tab_07.png', selectedIcon: '/static/tabBar/tab_08.png', route: 'pages/GoodsEvaluateList/GoodsEvaluateList' },
  { name: '我的', icon: '/static/tabBar/tab_09.png', selectedIcon: '/static/tabBar/tab_10.png', route: 'pages/my/my' },
] as const
export const SWIPE_BAR_ACTIVE = 1
