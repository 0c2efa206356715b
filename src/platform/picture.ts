// Downloads and the photo album, as the phone offers them.
import { TransportError } from './http'
import { networkTimeout } from './routeTable'

export interface DownloadResult {
  statusCode: number
  /** A local address of the downloaded file; empty unless the status is 200. */
  tempFilePath: string
}

/** Downloads a file and answers its HTTP status; a transport failure rejects. */
export async function downloadFile(options: { url: string; timeout?: number }): Promise<DownloadResult> {
  let res: Response
  try {
    res = await fetch(options.url, { signal: AbortSignal.timeout(options.timeout ?? networkTimeout.downloadFile) })
  } catch (err) {
    throw new TransportError(`downloadFile:fail ${String(err)}`, err instanceof DOMException && err.name === 'TimeoutError')
  }
  if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
  return { statusCode: 200, tempFilePath: URL.createObjectURL(await res.blob()) }
}

/** Tests make the next saves fail: "auth" as a refused album permission, anything else as a plain failure. */
let albumFailure: string | undefined
export function setAlbumFailure(kind?: string): void {
  albumFailure = kind || undefined
}

/** Saves a picture to the photo album; here a browser download of the file. */
export async function saveImageToPhotosAlbum(options: { filePath: string }): Promise<void> {
  if (albumFailure === 'auth') throw new Error('saveImageToPhotosAlbum:fail auth deny')
  if (albumFailure) throw new Error('saveImageToPhotosAlbum:fail')
  if (!options.filePath) throw new Error('saveImageToPhotosAlbum:fail invalid file path')
  const link = document.createElement('a')
  link.href = options.filePath
  link.download = fileName(options.filePath)
  document.body.append(link)
  link.click()
  link.remove()
}

function fileName(path: string): string {
  if (path.startsWith('blob:')) return `picture-${Date.now()}.png`
  const last = path.split('?')[0].split('/').pop() || 'picture'
  return decodeURIComponent(last)
}
