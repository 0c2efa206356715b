// Multipart uploads of pictures, videos and other files. They do not pass the
// request layer: no expiry handling and no status check, the caller reads the reply.
import { uploadFile } from '@/platform'
import { BASE_URL } from '@/config'
import { getToken } from '@/base/storage'
import type { ApiResult, annexFile } from '@/apis/types'

export const UPLOAD_PATHS = {
  picture: '/api/file/Uploader/annexpic',
  video: '/api/file/Uploader/video',
  annex: '/api/file/Uploader/annex',
} as const

export type UploadPath = (typeof UPLOAD_PATHS)[keyof typeof UPLOAD_PATHS]

export interface AnnexUploadOptions {
  path: UploadPath
  file: Blob | string
  fileName?: string
  /** Most callers send the field `user` = "test"; some send none. */
  formData?: Record<string, string>
  /** Wait before handing the file on; the screens' routines use 1000 ms. */
  handOnDelay?: number
  /** Progress of the running upload, in whole percent. */
  onProgress?: (percent: number) => void
}

/** Uploads one file and resolves with the stored `annexFile`; rejects on any failure. */
export async function annexUpload(o: AnnexUploadOptions): Promise<annexFile> {
  const res = await uploadFile({
    url: BASE_URL + o.path,
    file: o.file,
    fileName: o.fileName,
    name: 'file',
    formData: o.formData,
    headers: { Authorization: getToken() },
    onProgress: o.onProgress,
  })
  let reply: ApiResult<annexFile>
  try {
    reply = JSON.parse(res.data) as ApiResult<annexFile>
  } catch {
    throw new Error('upload reply is not JSON')
  }
  const file = reply?.data
  if (!file || typeof file !== 'object' || typeof file.url !== 'string') throw new Error(reply?.msg || 'upload failed')
  const delay = o.handOnDelay ?? 1000
  if (delay > 0) await new Promise((r) => setTimeout(r, delay))
  return file
}
