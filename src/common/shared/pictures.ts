// Stored pictures as the backend hands them out: lists of `annexFile`, often as
// JSON text, with paths relative to BASE_URL.
import { ANNEX_PIC_PREFIX, BASE_URL } from '@/config'
import type { annexFile } from '@/apis/types'

/** A stored picture as records carry it: the stored file with what the picker told of it. */
export interface StoredPicture {
  url: string
  name: string
  fileId: string
  size: number
  type: string
  status: 'success'
  message: ''
}

/** The backend's fixed default avatar. */
export const DEFAULT_AVATAR = `${BASE_URL}${ANNEX_PIC_PREFIX}默认头像.png`

function isFile(value: unknown): value is annexFile {
  return typeof value === 'object' && value !== null && typeof (value as annexFile).url === 'string'
}

/** A picture list from a list or its JSON text; anything unreadable is an empty list. */
export function parsePictureList(value: unknown): annexFile[] {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter(isFile) : []
}

/** The address to show a stored path at; addresses that are already whole stay as they are. */
export function pictureUrl(path: string): string {
  return /^(https?:|blob:|data:)/i.test(path) ? path : BASE_URL + path
}

/** The first picture of a list as an address, or undefined when there is none. */
export function firstPictureUrl(value: unknown): string | undefined {
  const first = parsePictureList(value)[0]
  return first && first.url ? pictureUrl(first.url) : undefined
}

/** What the base64 store takes: a cropped picture's data without its "data:…," head, as JSON text. */
export const base64Body = (dataUrl: string): string => JSON.stringify(dataUrl.slice(dataUrl.indexOf(',') + 1))
