// Picking pictures and videos from the device's files and compressing pictures, in
// place of the phone's album, camera and picture compressor.
import { showToast } from './feedback'
import { compressToJpeg } from './imageCanvas'
import { writeLocalFile } from './localFiles'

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

/** Opens the browser's file picker; resolves with what was picked, empty when cancelled. */
function pickFiles(accept: string, multiple: boolean, kind: string, capture?: string): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', capture)
    input.hidden = true
    input.dataset.picker = kind
    const settle = (picked: File[]) => {
      input.remove()
      resolve(picked)
    }
    input.addEventListener('change', () => settle([...(input.files ?? [])]), { once: true })
    input.addEventListener('cancel', () => settle([]), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Opens the browser's file picker for pictures. Must run soon after a tap: browsers
 * open pickers only for a user gesture. Rejects with `CHOOSE_CANCELLED` when nothing is picked.
 */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, options.count ?? 9)
  const camera = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
  const picked = await pickFiles('image/*', count > 1, 'image', camera ? 'environment' : undefined)
  const files = picked.filter((f) => !f.type || f.type.startsWith('image/'))
  if (!files.length) throw new Error(CHOOSE_CANCELLED)
  // The phone's album stops at the count itself; a browser lets the user pick more.
  if (files.length > count) showToast({ title: `最多选择${count}张图片`, icon: 'none' })
  const tempFiles = files.slice(0, count).map((file) => ({
    path: URL.createObjectURL(file),
    name: file.name,
    size: file.size,
    type: file.type,
    file,
  }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export interface ChooseVideoOptions {
  /** The phone may re-encode the video first; a browser hands it on as it is. */
  compressed?: boolean
}

export interface ChooseVideoResult {
  /** A "file://" path of the local file table (uploads and plug-ins read it there). */
  tempFilePath: string
  name: string
  /** Bytes. */
  size: number
  /** Seconds. */
  duration: number
  width: number
  height: number
  file: File
}

export const CHOOSE_VIDEO_CANCELLED = 'chooseVideo:fail cancel'
let pickedVideos = 0

/** Width, height and duration as the file's own metadata gives them. */
function videoMetadata(file: File): Promise<{ width: number; height: number; duration: number }> {
  const url = URL.createObjectURL(file)
  const video = document.createElement('video')
  return new Promise<{ width: number; height: number; duration: number }>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('chooseVideo:fail unreadable video')), 10000)
    video.onloadedmetadata = () => {
      clearTimeout(timer)
      if (!video.videoWidth || !video.videoHeight) return reject(new Error('chooseVideo:fail no picture in the video'))
      resolve({ width: video.videoWidth, height: video.videoHeight, duration: Number.isFinite(video.duration) ? video.duration : 0 })
    }
    video.onerror = () => {
      clearTimeout(timer)
      reject(new Error('chooseVideo:fail unreadable video'))
    }
    video.preload = 'metadata'
    video.muted = true
    video.src = url
  }).finally(() => {
    video.removeAttribute('src')
    video.load()
    URL.revokeObjectURL(url)
  })
}

/**
 * Opens the browser's file picker for one video. Must run soon after a tap. Rejects
 * with `CHOOSE_VIDEO_CANCELLED` when nothing is picked, and when the file is no video the browser can read.
 */
export async function chooseVideo(_options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const [file] = (await pickFiles('video/*', false, 'video')).filter((f) => !f.type || f.type.startsWith('video/'))
  if (!file) throw new Error(CHOOSE_VIDEO_CANCELLED)
  const meta = await videoMetadata(file)
  const safeName = file.name.replace(/[^\w.-]+/g, '_') || 'video'
  const tempFilePath = `file:///picked/${++pickedVideos}/${safeName}`
  writeLocalFile(tempFilePath, file)
  return { tempFilePath, name: file.name, size: file.size, ...meta, file }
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

/**
 * Whether a picker opened now would still count as opened by the last tap: a
 * browser lets a page open one only for a few seconds after a tap.
 */
export function tapStillFresh(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation
  return activation ? activation.isActive : true
}
