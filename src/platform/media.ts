// Picking pictures from the device's files and compressing them, in place of the
// phone's album, camera and picture compressor.
import { showToast } from './feedback'
import { compressToJpeg } from './imageCanvas'

export interface PickedFile {
  /** A blob: URL of the picked file, valid while the app runs. */
  path: string
  /** The file's own name with its extension (a blob: URL carries none). */
  name: string
  /** Bytes. */
  size: number
  /** MIME type as the browser guessed it; may be empty. */
  type: string
  file: File
}

export interface ChooseImageOptions {
  /** Most pictures to hand back; 9 when unset. */
  count?: number
  /** Only "camera" asks the browser for the camera; anything else offers the files. */
  sourceType?: ('album' | 'camera')[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export const CHOOSE_CANCELLED = 'chooseImage:fail cancel'

/**
 * Opens the browser's file picker for pictures. Must run soon after a tap: browsers
 * open pickers only for a user gesture. Rejects with `CHOOSE_CANCELLED` when nothing is picked.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, options.count ?? 9)
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.hidden = true
    input.dataset.picker = 'image'
    const settle = (picked: File[]) => {
      input.remove()
      const files = picked.filter((f) => !f.type || f.type.startsWith('image/'))
      if (!files.length) return reject(new Error(CHOOSE_CANCELLED))
      // The phone's album stops at the count itself; a browser lets the user pick more.
      if (files.length > count) showToast({ title: `最多选择${count}张图片`, icon: 'none' })
      const tempFiles = files.slice(0, count).map((file) => ({
        path: URL.createObjectURL(file),
        name: file.name,
        size: file.size,
        type: file.type,
        file,
      }))
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    }
    input.addEventListener('change', () => settle([...(input.files ?? [])]), { once: true })
    input.addEventListener('cancel', () => settle([]), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

/** Frees the local address of a picked or compressed picture. */
export function releaseImage(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

export interface CompressImageOptions {
  src: string
  /** 0 to 100, as the phone counts it; 80 when unset. */
  quality?: number
}

export interface CompressedImage {
  /** A blob: URL of the JPEG. */
  tempFilePath: string
  size: number
  blob: Blob
}

/** Re-encodes a picture as JPEG at the given quality (transparent parts turn white). */
export async function compressImage(o: CompressImageOptions): Promise<CompressedImage> {
  const blob = await compressToJpeg(o.src, o.quality ?? 80)
  return { tempFilePath: URL.createObjectURL(blob), size: blob.size, blob }
}
