// The phone's full-screen picture preview, file download and photo-album save.
// The preview is Vant's; the album is a browser download.
import { showActionSheet } from './feedback'
import { TransportError } from './http'
import { networkTimeout } from './routeTable'

export interface PreviewImageOptions {
  urls: string[]
  /** Index of the picture to open at. */
  current?: number
  /** Items offered on a long press; `index` is the picture on screen at that moment. */
  longPressActions?: {
    itemList: string[]
    success: (result: { tapIndex: number; index: number }) => void
  }
}

export async function previewImage(o: PreviewImageOptions): Promise<void> {
  if (!o.urls.length) return
  const actions = o.longPressActions
  const { showImagePreview } = await import('./imagePreviewer')
  showImagePreview({
    images: o.urls,
    startPosition: Math.min(Math.max(0, o.current ?? 0), o.urls.length - 1),
    showIndex: true,
    // Inside the phone column, where the action sheet of its long press is drawn too.
    teleport: document.querySelector('.app-shell') ? '.app-shell' : 'body',
    onLongPress: actions
      ? ({ index }: { index: number }) => {
          showActionSheet({ itemList: actions.itemList }).then(
            ({ tapIndex }) => actions.success({ tapIndex, index }),
            () => undefined,
          )
        }
      : undefined,
  } as Parameters<typeof showImagePreview>[0])
}

export interface DownloadResult {
  statusCode: number
  /** A blob: address of the downloaded file, valid while the app runs. */
  tempFilePath: string
}

/** Downloads a file; answers the HTTP status, rejects on a transport failure. */
export async function downloadFile(o: { url: string; timeout?: number }): Promise<DownloadResult> {
  let res: Response
  try {
    res = await fetch(o.url, { signal: AbortSignal.timeout(o.timeout ?? networkTimeout.downloadFile) })
  } catch (err) {
    throw new TransportError(`downloadFile:fail ${String(err)}`, err instanceof DOMException && err.name === 'TimeoutError')
  }
  if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
  return { statusCode: 200, tempFilePath: URL.createObjectURL(await res.blob()) }
}

let albumRefusal: string | undefined
/** For tests: makes the next album saves fail with this reason ("auth" for a refused permission); undefined lets them pass. */
export function setAlbumRefusal(reason: string | undefined): void {
  albumRefusal = reason
}

/** Saves a downloaded picture to the album: here, the browser's download of it. */
export async function saveImageToPhotosAlbum(o: { filePath: string; fileName?: string }): Promise<void> {
  if (albumRefusal) throw new Error(`saveImageToPhotosAlbum:fail ${albumRefusal}`)
  if (!o.filePath) throw new Error('saveImageToPhotosAlbum:fail no file')
  const a = document.createElement('a')
  a.href = o.filePath
  a.download = o.fileName ?? `picture-${Date.now()}.png`
  a.hidden = true
  document.body.appendChild(a)
  a.click()
  a.remove()
}
