// The short-video publish form's rules: the post it starts from, the order of its
// refusals, the music choice waiting in storage, and the edited picture handed over to it.
import type { annexFile } from '@/apis/types'
import type { tbvideoCreate, videoCategory } from '@/apis/tbvideo'
import { httpAddress } from '@/common/chat/chat'

/** Storage key of the track chosen in the music picker, read once by the form. */
export const MUSIC_KEY = 'music'
/** Videos larger than 100 MB are refused before anything is uploaded. */
export const VIDEO_MAX_BYTES = 100 * 1024 * 1024
export const VIDEO_TOO_LARGE = '不能上传超过100M!'
export const PUBLISHED = '发布成功，等待审核'

export const videoTooLarge = (bytes: number): boolean => bytes > VIDEO_MAX_BYTES

/** A fresh post: nothing typed, nothing uploaded, in the category the screen was opened with. */
export function emptyVideoPost(num: string | undefined): tbvideoCreate {
  return {
    userId: '',
    title: '',
    contents: '',
    type: '2',
    videoFile: [],
    creatorTime: '',
    lastModifyTime: '',
    creatorUserId: '',
    status: 1,
    audioFile: '',
    banner: [],
    // Kept as opened: a form opened without "1" or "2" shows the text box only and asks for a video.
    category: (num ?? '') as videoCategory,
    images: [],
    audioName: '',
    audioMusicId: '',
  }
}

export interface PublishState {
  contents: string
  category: string
  videos: number
  /** No video upload, and no cover of one, is still pending. */
  istruesp: boolean
}

/** The first refusal of "发布", in the form's order, or undefined when the post may go. */
export function publishRefusal(s: PublishState): string | undefined {
  // Blanks count as text.
  if (!s.contents) return '请填写分享新鲜事'
  if (s.category !== '2' && s.videos === 0) return '请上传视频'
  if (!s.istruesp) return '视频还未上传完成'
  return undefined
}

export interface MusicChoice {
  url: string
  name: string
  musicId: string
}

/** The choice the picker left in storage, or undefined when none (or an unreadable one) waits. */
export function readMusicChoice(stored: unknown): MusicChoice | undefined {
  if (typeof stored !== 'string' || !stored) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(stored)
  } catch {
    return undefined
  }
  if (!parsed || typeof parsed !== 'object') return undefined
  const { url, name, musicId } = parsed as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { url: httpAddress(url) ?? '', name: text(name), musicId: text(musicId) }
}

/** The JSON text the picker stores; only an http(s) address is kept as the track's file. */
export function musicChoiceText(fileUrl: unknown, name: string, musicId: string): string | undefined {
  const url = httpAddress(fileUrl)
  return url ? JSON.stringify({ url, name, musicId }) : undefined
}

export type EditItem = { type: 'image'; url: string } | { type: 'media'; data: unknown }

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Text still URI-encoded once more, decoded; undefined when it is not. */
function decoded(text: string): string | undefined {
  try {
    const out = decodeURIComponent(text)
    return out === text ? undefined : out
  } catch {
    return undefined
  }
}

/**
 * The picture-edit screen's `item`: JSON of {type, data}, as the address decoded it
 * (an opener that encoded it twice is read too); undefined when absent or unreadable.
 */
export function parseEditItem(raw: string | undefined): EditItem | undefined {
  if (!raw) return undefined
  let parsed = parseJson(raw)
  const again = parsed === undefined ? decoded(raw) : undefined
  if (again !== undefined) parsed = parseJson(again)
  if (!parsed || typeof parsed !== 'object') return undefined
  const { type, data } = parsed as { type?: unknown; data?: unknown }
  if (type === 'image') {
    const url = (data as { url?: unknown } | null)?.url
    // A stored file's path: anything else joined to BASE_URL could name another host.
    return typeof url === 'string' && url.startsWith('/') && !url.startsWith('//') ? { type: 'image', url } : undefined
  }
  return { type: 'media', data }
}

export interface HandoverRecord {
  type: 'image'
  data: { name: string; fileId: string; url: string }
}

/** What the publish form is opened with after an edited picture was stored. */
export function handoverRecord(stored: annexFile): HandoverRecord {
  const name = stored.name ?? ''
  return { type: 'image', data: { name, fileId: name, url: stored.url } }
}
