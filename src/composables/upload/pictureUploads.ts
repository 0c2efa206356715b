// Pictures picked for a form: added at once, uploaded one after another, and
// held back from the form until every upload has finished.
import { computed, onScopeDispose, ref, type Ref } from 'vue'
import { compressToJpeg, hideLoading, releaseImage, showLoading, showToast, type PickedFile } from '@/platform'
import { annexUpload, UPLOAD_PATHS } from '@/service/upload'
import type { annexFile } from '@/apis/types'
import type { StoredPicture } from '@/common/shared/pictures'

export type PictureStatus = 'uploading' | 'success' | 'failed'

export interface PictureEntry {
  key: number
  /** Local address the thumbnail shows. */
  path: string
  size: number
  type: string
  status: PictureStatus
  /** "上传中" while uploading, "" once stored. */
  message: string
  /** The stored file, once uploaded. */
  url: string
  name: string
  fileId: string
}

/** What a picture control's thumbnail shows. */
export interface PictureTile {
  key: number
  src: string
  status: PictureStatus
  message: string
}

export interface PictureUploadsOptions {
  /** Most pictures in all; 10 by default. */
  max?: number
  /** Larger pictures are refused with `tooLargeText`; no limit by default. */
  maxBytes?: number
  tooLargeText?: string
  /**
   * A picture that fails (over `maxBytes`, or its compression or upload) ends its
   * pick: the pictures picked after it are not taken; those before it stay.
   */
  stopPickAtFailure?: boolean
  /** JPEG quality (1 to 100) to compress to before the upload; none by default. */
  compressQuality?: number
  /** Tells the user of a failed compression or upload; by default it is only logged. */
  onFailure?: (step: 'compress' | 'upload') => void
  /** For tests. */
  upload?: (file: Blob | string, fileName: string) => Promise<annexFile>
  compress?: (file: Blob | string, quality: number) => Promise<Blob>
}

export interface PictureUploads {
  entries: Ref<PictureEntry[]>
  /** How many more pictures fit. */
  room: Ref<number>
  add: (picked: PickedFile[]) => void
  remove: (key: number) => void
  /** Removes every picture. */
  clear: () => void
  /**
   * Waits for uploads in progress; true when every picture is stored. Tells
   * the user and answers false when one failed.
   */
  whenUploaded: () => Promise<boolean>
}

export type { StoredPicture }

export const storedPicture = (e: PictureEntry): StoredPicture => ({
  url: e.url,
  name: e.name,
  fileId: e.fileId,
  size: e.size,
  type: e.type,
  status: 'success',
  message: '',
})

const STATUS_TEXT: Record<PictureStatus, string> = { uploading: '上传中', success: '', failed: '上传失败' }

const defaultUpload = (file: Blob | string, fileName: string) =>
  annexUpload({ path: UPLOAD_PATHS.picture, file, fileName, formData: { user: 'test' } })

export function usePictureUploads(options: PictureUploadsOptions = {}): PictureUploads {
  const max = options.max ?? 10
  const upload = options.upload ?? defaultUpload
  const compress = options.compress ?? compressToJpeg
  const entries = ref<PictureEntry[]>([])
  let nextKey = 1
  // Which pick each entry came with, for ending a pick at its first failure.
  const pickOf = new Map<number, number>()
  let nextPick = 1
  let queue: Promise<void> = Promise.resolve()
  let disposed = false

  const find = (key: number) => entries.value.find((e) => e.key === key)

  /** Drops the pictures of `key`'s pick that come after it and have not been sent yet. */
  function endPick(key: number): void {
    if (!options.stopPickAtFailure) return
    const pick = pickOf.get(key)
    for (const e of entries.value.filter((x) => x.key > key && pickOf.get(x.key) === pick)) remove(e.key)
  }

  function settle(key: number, status: PictureStatus, file?: annexFile): void {
    const entry = find(key)
    if (!entry) return
    entry.status = status
    entry.message = STATUS_TEXT[status]
    if (file) Object.assign(entry, { url: file.url, name: file.name ?? entry.name, fileId: file.fileId ?? '' })
  }

  async function store(key: number, picked: PickedFile): Promise<void> {
    // Deleted while waiting for its turn.
    if (disposed || !find(key)) return
    let body: Blob | string = picked.file
    let fileName = picked.name
    if (options.compressQuality !== undefined) {
      try {
        body = await compress(picked.file, options.compressQuality)
        // Compressed pictures are JPEG, whatever they were picked as.
        fileName = picked.name.replace(/(\.[^./]*)?$/, '.jpg')
      } catch (err) {
        console.error('图片压缩失败', err)
        settle(key, 'failed')
        endPick(key)
        options.onFailure?.('compress')
        return
      }
    }
    try {
      settle(key, 'success', await upload(body, fileName))
    } catch (err) {
      console.error('上传失败', err)
      settle(key, 'failed')
      endPick(key)
      options.onFailure?.('upload')
    }
  }

  function add(picked: PickedFile[]): void {
    let tooLarge = false
    const pick = nextPick++
    for (const p of picked) {
      if (entries.value.length >= max || (tooLarge && options.stopPickAtFailure)) {
        releaseImage(p.path)
        continue
      }
      if (options.maxBytes !== undefined && p.size > options.maxBytes) {
        tooLarge = true
        releaseImage(p.path)
        continue
      }
      const key = nextKey++
      pickOf.set(key, pick)
      entries.value.push({ key, path: p.path, size: p.size, type: p.type, status: 'uploading', message: STATUS_TEXT.uploading, url: '', name: p.name, fileId: '' })
      queue = queue.then(() => store(key, p))
    }
    if (tooLarge) showToast({ title: options.tooLargeText ?? '图片太大', icon: 'none' })
  }

  function remove(key: number): void {
    const at = entries.value.findIndex((e) => e.key === key)
    if (at < 0) return
    releaseImage(entries.value[at].path)
    pickOf.delete(key)
    entries.value.splice(at, 1)
  }

  function clear(): void {
    for (const e of entries.value) releaseImage(e.path)
    pickOf.clear()
    entries.value = []
  }

  async function whenUploaded(): Promise<boolean> {
    if (entries.value.some((e) => e.status === 'uploading')) {
      showLoading({ title: '图片上传中' })
      // Pictures added while waiting join the same queue.
      let waited: Promise<void> | undefined
      while (waited !== queue) {
        waited = queue
        await waited
      }
      hideLoading()
    }
    if (entries.value.some((e) => e.status === 'failed')) {
      showToast({ title: '有图片上传失败，请删除后重新添加', icon: 'none' })
      return false
    }
    return true
  }

  onScopeDispose(() => {
    disposed = true
    for (const e of entries.value) releaseImage(e.path)
  })

  return { entries, room: computed(() => Math.max(0, max - entries.value.length)), add, remove, clear, whenUploaded }
}
