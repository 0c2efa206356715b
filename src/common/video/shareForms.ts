// The two ways every video screen shares an item to WeChat: a video by its
// address, or a picture post as a web-page card. Hosts pick by the entry's name.
import { BASE_URL } from '@/config'
import type { ShareRequest, ShareScene } from '@/platform'
import type { tbvideo } from '@/apis/tbvideo'

export const VIDEO_SHARE_SUMMARY = '我正在Qirelo刷视频，里面还有超多美女帅哥，游戏、搞笑视频……下载Qireloapp解锁更多精彩内容。'

const SCENES: Record<string, ShareScene> = { 微信: 'WXSceneSession', 朋友圈: 'WXSceneTimeline' }

/** The WeChat scene of a share entry's name; other entries share nothing. */
export const shareSceneOf = (name: string): ShareScene | undefined => SCENES[name]

function firstPath(files: unknown): string {
  if (!Array.isArray(files)) return ''
  const url = (files[0] as { url?: unknown } | null | undefined)?.url
  return typeof url === 'string' ? url : ''
}

/** What the share forms read of an item; backend rows may carry anything there. */
type Shared = { [K in 'videoFileList' | 'ImagesList' | 'contents']?: tbvideo[K] | unknown }

/** The share of a video item; undefined without a video file. */
export function videoShare(item: Shared, scene: ShareScene): ShareRequest | undefined {
  const path = firstPath(item.videoFileList)
  if (!path) return undefined
  return { provider: 'weixin', scene, type: 4, summary: VIDEO_SHARE_SUMMARY, mediaUrl: BASE_URL + path }
}

/** The share of a picture post as a web-page card; undefined without a picture. */
export function pictureShare(post: Shared, scene: ShareScene): ShareRequest | undefined {
  const path = firstPath(post.ImagesList)
  if (!path) return undefined
  const summary = typeof post.contents === 'string' ? post.contents : ''
  return { provider: 'weixin', scene, type: 0, summary, href: BASE_URL, imageUrl: BASE_URL + path }
}

/** The request a share entry asks for, or undefined when it shares nothing. */
export function shareRequestOf(name: string, item: Shared, form: 'video' | 'picture' = 'video'): ShareRequest | undefined {
  const scene = shareSceneOf(name)
  if (!scene) return undefined
  return form === 'picture' ? pictureShare(item, scene) : videoShare(item, scene)
}

/** One entry of the video screens' share sheet: its picture and its name. */
export interface ShareEntry {
  src: string
  name: string
}
