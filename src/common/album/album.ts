// The album: the `banner` pictures of the user record, stored as paths under the
// backend and shown with the backend's origin in front.
import { BASE_URL } from '@/config'
import type { annexFile } from '@/apis/types'

/** A picture as the album screens show it: `url` is a full address. */
export interface AlbumPicture {
  url: string
  name: string
  fileId: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v))

/** The stored path of a shown address: the backend's origin taken out wherever it stands. */
export const relativePath = (url: string): string => (url.includes(BASE_URL) ? url.replace(BASE_URL, '') : url)

/** The record's `banner` as shown pictures; entries without a path are left out. */
export function albumPictures(banner: unknown): AlbumPicture[] {
  if (!Array.isArray(banner)) return []
  return banner
    .filter((e): e is Record<string, unknown> => isRecord(e) && text(e.url) !== '')
    .map((e) => ({ url: `${BASE_URL}${text(e.url)}`, name: text(e.name), fileId: text(e.fileId) }))
}

/** A shown picture as the record stores it. */
export const storedAlbumPicture = (p: AlbumPicture): annexFile => ({ ...p, url: relativePath(p.url) })
