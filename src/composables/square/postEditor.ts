// The post editor: one own post loaded whole, pictures and videos added without
// compression or covers, a place from the picker, and the whole record saved again.
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { chooseImage, chooseLocation, chooseVideo, hideLoading, showLoading, showToast } from '@/platform'
import { annexUpload, UPLOAD_PATHS } from '@/service/upload'
import { API } from '@/apis'
import { pictureUrl } from '@/common/shared/pictures'
import type { tbsquareCreate } from '@/common/square/squarePost'
import { emptyPostRecord } from '@/common/square/postComposer'
import type { Row } from '@/apis/types'

/** One medium of a list: as the post held it, or uploaded here. */
export interface EditorMedium {
  key: number
  /** Where the screen shows it. */
  url: string
  /** The entry as loaded, kept whole; absent for a new upload. */
  loaded?: Row | string
  /** The stored relative path of a new upload. */
  link?: string
  name?: string
  fmurl?: string
}

type EditorRecord = Omit<tbsquareCreate, 'banner' | 'video'> & Row & { id?: unknown; banner: unknown[]; video: unknown[] }

const pathOf = (entry: unknown): string => (typeof entry === 'string' ? entry : typeof (entry as Row)?.url === 'string' ? ((entry as Row).url as string) : '')

/** What a list entry is saved as: a loaded one as read, a new upload with its relative path. */
export function savedEntry(m: EditorMedium): Row | string {
  if (m.loaded !== undefined) return m.loaded
  return { url: m.link ?? '', status: 'success', name: m.name ?? '', link: m.link ?? '' }
}

export function usePostEditor() {
  const obj = reactive<EditorRecord>(emptyPostRecord() as EditorRecord)
  const fileList1 = ref<EditorMedium[]>([])
  const fileList2 = ref<EditorMedium[]>([])
  const uploadType = ref<1 | 2>(1)
  const showP = ref(false)
  const loaded = ref(false)
  const pending = ref(0)
  let keys = 0
  let alive = true
  let waiters: (() => void)[] = []
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  const fromLoaded = (entry: unknown): EditorMedium => {
    const fm = typeof entry === 'object' && entry ? (entry as Row).fmurl : undefined
    return { key: ++keys, url: pictureUrl(pathOf(entry)), loaded: entry as Row | string, fmurl: typeof fm === 'string' && fm ? pictureUrl(fm) : undefined }
  }

  async function load(id: string): Promise<void> {
    if (!id) return showToast({ title: '动态不存在', icon: 'none' })
    showLoading()
    try {
      const reply = await API.tbsquareDetail(id)
      const post = reply.data
      if (!post || typeof post !== 'object' || !alive) {
        if (alive) showToast({ title: reply.msg || '动态不存在', icon: 'none' })
        return
      }
      Object.assign(obj, post)
      const banner = Array.isArray(post.banner) ? post.banner : []
      const video = Array.isArray(post.video) ? post.video : []
      if (banner.length) uploadType.value = 1
      if (video.length) uploadType.value = 2
      fileList1.value = banner.map(fromLoaded)
      fileList2.value = video.map(fromLoaded)
      loaded.value = true
    } catch (err) {
      // The request layer has told the user.
      console.warn('动态加载失败', err)
    } finally {
      hideLoading()
    }
  }

  function setUser(id: string): void {
    obj.userId = obj.creatorUserId = id
  }

  function settled(): void {
    if (pending.value > 0) return
    const w = waiters
    waiters = []
    w.forEach((f) => f())
  }

  async function uploadOne(list: typeof fileList1, path: (typeof UPLOAD_PATHS)['picture' | 'video'], file: Blob | string, fileName: string): Promise<void> {
    pending.value++
    showLoading({ mask: false })
    try {
      const stored = await annexUpload({ path, file, fileName, formData: { user: 'test' }, handOnDelay: 0 })
      if (alive) list.value.push({ key: ++keys, url: pictureUrl(stored.url), link: stored.url, name: stored.name ?? fileName })
    } catch (err) {
      console.warn('上传失败', err)
    } finally {
      // A save waiting for this upload goes on after the indicator is gone, so its own toast stays.
      later(() => {
        showP.value = false
        hideLoading()
        pending.value--
        settled()
      }, 200)
    }
  }

  async function addPictures(): Promise<void> {
    uploadType.value = 1
    let picked
    try {
      picked = await chooseImage()
    } catch {
      return
    }
    await Promise.all(picked.tempFiles.map((f) => uploadOne(fileList1, UPLOAD_PATHS.picture, f.file, f.name)))
  }

  async function addVideo(): Promise<void> {
    uploadType.value = 2
    let picked
    try {
      picked = await chooseVideo()
    } catch {
      return
    }
    await uploadOne(fileList2, UPLOAD_PATHS.video, picked.tempFilePath, picked.name)
  }

  async function pickPlace(): Promise<void> {
    try {
      const place = await chooseLocation()
      obj.lon = place.longitude
      obj.lat = place.latitude
      obj.detailAddress = place.name
    } catch {
      // A cancelled pick keeps the place as it was.
    }
  }

  function remove(kind: 1 | 2, key: number): void {
    const list = kind === 1 ? fileList1 : fileList2
    list.value = list.value.filter((m) => m.key !== key)
  }

  /** Resolves once no upload runs any more. */
  function whenUploaded(): Promise<void> {
    if (pending.value === 0) return Promise.resolve()
    return new Promise((resolve) => waiters.push(resolve))
  }

  /** The record to save, with both lists as relative paths. */
  function record(): EditorRecord {
    return { ...obj, banner: fileList1.value.map(savedEntry), video: fileList2.value.map(savedEntry) }
  }

  const videoShown = computed(() => fileList2.value.length < 2)

  onScopeDispose(() => {
    alive = false
    timers.forEach(clearTimeout)
    settled()
  })

  return { obj, fileList1, fileList2, uploadType, showP, loaded, pending, videoShown, load, setUser, addPictures, addVideo, pickPlace, remove, whenUploaded, record, later }
}
