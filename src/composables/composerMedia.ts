// The composer's media: up to six pictures uploaded side by side and tagged in
// the order they finish, or one video with its cover, and their hashtags.
import { computed, onScopeDispose, ref } from 'vue'
import { chooseImage, compressToJpeg, hideLoading, loadPicture, showLoading, showToast } from '@/platform'
import { annexUpload, UPLOAD_PATHS } from '@/service/upload'
import { BASE_URL } from '@/config'
import { pictureTag, type mediaTag, type tbsquarePicture, type tbsquareVideo } from '@/common/squarePost'

export const MAX_PICTURES = 6

export interface MediaTagEntry {
  type: 'img' | 'video'
  /**
   * Held with its leading "#", which `tags` cuts off again for callers that want the bare tag.
   */
  tag: `#${mediaTag}`
  uid: number
}

export interface VideoEntry extends tbsquareVideo {
  status: 'success'
  link: string
  uid: number
}

/**
 * Never rejects: a picture that cannot be loaded gives no width or height, and its tag is then
 * chosen from undefined sizes, so the upload still counts.
 */
async function measure(url: string): Promise<{ width?: number; height?: number }> {
  try {
    const p = await loadPicture(url)
    return { width: p.width, height: p.height }
  } catch {
    return {}
  }
}

export function useComposerMedia(onTagsChange: () => void) {
  const fileList1 = ref<tbsquarePicture[]>([])
  const fileList2 = ref<VideoEntry[]>([])
  const uploadTags = ref<MediaTagEntry[]>([])
  const uploadType = ref<1 | 2>(1)
  const percent = ref(0)
  const showP = ref(false)
  /** Pictures picked and still uploading; they count toward the six. */
  const pending = ref(0)
  // Not reset by `clear`, so no uid is handed out twice and `deletePic` cannot hit a later
  // picture.
  let uidCounter = 0
  let waiters: (() => void)[] = []
  let alive = true

  const tags = computed(() => uploadTags.value.map((t) => t.tag.slice(1) as mediaTag))
  const hasMedia = computed(() => fileList1.value.length > 0 || fileList2.value.length > 0)
  // Uploads under way take up room too: 4 stored and 2 pending make 6, so no more can be picked.
  // In video mode one entry fills it.
  const canOpen = computed(() => (uploadType.value === 1 ? fileList1.value.length + pending.value < MAX_PICTURES : fileList2.value.length === 0))

  function settled(): void {
    if (pending.value > 0) return
    // The list is swapped out before the calls, so each waiter is resolved once.
    const w = waiters
    waiters = []
    w.forEach((f) => f())
  }

  /** Resolves once no picture is uploading any more. */
  function whenUploaded(): Promise<void> {
    if (pending.value === 0) return Promise.resolve()
    return new Promise((resolve) => waiters.push(resolve))
  }

  function dropVideo(): void {
    fileList2.value = []
    uploadTags.value = uploadTags.value.filter((t) => t.type !== 'video')
  }

  function clear(): void {
    fileList1.value = []
    fileList2.value = []
    uploadTags.value = []
    percent.value = 0
    uploadType.value = 1
  }

  // Handles its own failures: a picture that cannot be compressed or stored is left out of both
  // lists, and the others go on.
  async function attachPicture(file: File | Blob, name: string): Promise<void> {
    let body: Blob
    try {
      body = await compressToJpeg(file, 80)
    } catch {
      showToast({ title: '图片压缩失败', icon: 'none' })
      return
    }
    showLoading()
    try {
      // The body is JPEG by now, so the name follows: "a.png" becomes "a.jpg", and "photo" becomes
      // "photo.jpg".
      const stored = await annexUpload({ path: UPLOAD_PATHS.picture, file: body, fileName: name.replace(/(\.[^./]*)?$/, '.jpg'), formData: { user: 'test' }, handOnDelay: 0 })
      setTimeout(hideLoading, 200)
      const size = await measure(BASE_URL + stored.url)
      // The scope may have ended during the awaits above; nothing is added or reported then.
      if (!alive) return
      // Nothing is awaited from here to the pushes, so picture and tag share a uid and both lists
      // keep the order of finishing.
      const uid = ++uidCounter
      uploadTags.value.push({ type: 'img', tag: `#${pictureTag(size.width, size.height)}`, uid })
      fileList1.value.push({ url: BASE_URL + stored.url, status: 'success', name: stored.name ?? name, link: stored.url, uid })
      onTagsChange()
    } catch (err) {
      console.warn('图片上传失败', err)
      setTimeout(hideLoading, 200)
    }
  }

  async function myUploadImage(): Promise<void> {
    showP.value = false
    // No permission prompt first: a browser opens its file picker only straight from the tap.
    const room = MAX_PICTURES - fileList1.value.length - pending.value
    if (room <= 0) return
    let picked
    try {
      picked = await chooseImage({ count: room })
    } catch {
      return
    }
    // Only a pick that succeeded replaces the video.
    if (fileList2.value.length) {
      dropVideo()
      percent.value = 0
      onTagsChange()
    }
    uploadType.value = 1
    // Cut again in case the picker hands back more than `count`.
    const files = picked.tempFiles.slice(0, room)
    // Counted before the first upload starts, so `whenUploaded` and `canOpen` see the whole batch
    // at once.
    pending.value += files.length
    for (const f of files) {
      // Not awaited, so the uploads run side by side; `finally` lowers the count after a failure
      // too, or `whenUploaded` would never resolve.
      void attachPicture(f.file, f.name).finally(() => {
        pending.value--
        settled()
      })
    }
  }

  function deletePic(kind: 'img' | 'video', uid: number): void {
    if (kind === 'img') {
      fileList1.value = fileList1.value.filter((p) => p.uid !== uid)
      uploadTags.value = uploadTags.value.filter((t) => t.uid !== uid)
    } else {
      // The uid plays no part here: the video list is emptied whole, with its tags.
      dropVideo()
      percent.value = 0
    }
    onTagsChange()
  }

  onScopeDispose(() => {
    alive = false
    settled()
  })

  return { fileList1, fileList2, uploadTags, uploadType, percent, showP, pending, tags, hasMedia, canOpen, whenUploaded, clear, myUploadImage, deletePic }
}
