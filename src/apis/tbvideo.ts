// The short-video post as the backend creates and lists it: a video post (one
// video and its cover) or a picture post (up to ten pictures and optional music).
import type { annexFile, Id, Row, users } from './types'

/** "1" a video post, "2" a picture post. */
export type videoCategory = '1' | '2'
/** 1 awaiting review, 2 shown in the feed. */
export type videoStatus = 1 | 2

/** An entry of the create body's `videoFile` or `images`: the upload control's record once stored. */
export interface videoUploadEntry {
  /** The stored file's path, relative to BASE_URL. */
  url: string
  name: string
  status: string
  message?: string
  [field: string]: unknown
}

/** An entry of the create body's `banner`: only the stored picture. */
export interface videoBannerEntry {
  url: string
  status: 'success'
  /** Equal to `url`. */
  name: string
}

/** What `tbvideoAdd` sends, field for field in this order. */
export type tbvideoCreate = {
  userId: Id
  title: string
  contents: string
  /** Topic: "1" 游戏, "2" 生活. */
  type: string
  videoFile: videoUploadEntry[]
  creatorTime: string
  lastModifyTime: string
  creatorUserId: Id
  status: videoStatus
  audioFile: string
  banner: videoBannerEntry[]
  category: videoCategory
  images: videoUploadEntry[]
  audioName: string
  audioMusicId: string
}

/** The author as video rows nest it. */
export type videoAuthor = Pick<users, 'id' | 'realName' | 'auth' | 'mem'> & {
  headIcon?: annexFile[]
  memId?: Id
  [field: string]: unknown
}

/** A post as the lists deliver it. Every field may be missing in a reply, so all are optional. */
export type tbvideo = {
  id?: Id
  userId?: Id
  user?: videoAuthor | null
  title?: string
  contents?: string
  /** Topic: "1" 游戏, "2" 生活. */
  type?: string
  category?: videoCategory | string
  status?: videoStatus | number | string
  creatorTime?: number | string
  videoFileList?: annexFile[]
  /** The first entry is the post's cover. */
  Banner?: annexFile[]
  ImagesList?: annexFile[]
  audioFile?: string
  audioName?: string
  audioMusicId?: string
  likeNum?: number | null
  isLike?: boolean
  collectNum?: number | null
  isCollect?: boolean
  commentNum?: number | null
  transNum?: number | null
  playNum?: number | null
  isAttention?: boolean
  isRoom?: boolean
  room?: Row | null
  [field: string]: unknown
}

/** A favourites or likes row: the row's own ids, and the video under `video`. */
export type tbvideoWrapped = {
  id?: Id
  userId?: Id
  videoId?: Id
  video?: tbvideo | null
  [field: string]: unknown
}

/** The list filters the video screens send with `tbvideoList`. */
export type tbvideoQuery = {
  currentPage?: number
  pageSize?: number
  sidx?: string
  sort?: 'desc' | 'asc' | ''
  keyword?: string
  /** "" all, "3" the videos of the users the viewer follows. */
  type?: string
  status?: number
  category?: string
  contents?: string
  title?: string
  userId?: Id
  /** A fresh time, so no cache answers a refresh. */
  _t?: number
  [filter: string]: unknown
}
