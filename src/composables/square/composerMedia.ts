// The composer's media: up to six pictures uploaded side by side and tagged in
// the order they finish, or one video uploaded with progress and given a cover, and their hashtags.
import { computed, onScopeDispose, ref } from 'vue'
import { captureVideoFrame, chooseImage, chooseVideo, compressToJpeg, getImageInfo, hideLoading, localFileExists, platformName, showLoading, showToast, type ChooseVideoResult } from '@/platform'
import { annexUpload, UPLOAD_PATHS } from '@/service/upload'
import { API } from '@/apis'
import { BASE_URL } from '@/config'
import { DEFAULT_VIDEO_COVER, pictureTag, videoTag, type mediaTag, type tbsquarePicture, type tbsquareVideo } from '@/common/square/squarePost'
import { frameCover, iosCover } from '@/common/square/postComposer'
import { videoThumbnailPlugin } from '@/plugins/videoThumbnail'

export const MAX_PICTURES = 6

/**
 * `uid` is shared by a tag and its picture or video, which is how `deletePic` removes both; the
 * tag text cannot serve, as two pictures may carry the same one.
 */
export interface MediaTagEntry {
  type: 'img' | 'video'
  tag: `#${mediaTag}`
  uid: number
}

export interface VideoEntry extends tbsquareVideo {
  status: 'success'
  link: string
  uid: number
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
  /** The video or its cover is still being made. */
  const videoBusy = ref(false)
  let uidCounter = 0
  // Bumped whenever the media are dropped: work started before then attaches nothing.
  let generation = 0
  // Resolvers of the `whenUploaded` promises still open.
  let waiters: (() => void)[] = []
  let alive = true

  // Drops the leading # that the entries carry for display.
  const tags = computed(() => uploadTags.value.map((t) => t.tag.slice(1) as mediaTag))
  const hasMedia = computed(() => fileList1.value.length > 0 || fileList2.value.length > 0)
  // Uploading pictures take up room as well: with 4 attached and 2 uploading the sum is 6, so no
  // more can be added. A video has to be alone, finished or not.
  const canOpen = computed(() => (uploadType.value === 1 ? fileList1.value.length + pending.value < MAX_PICTURES : fileList2.value.length === 0 && !videoBusy.value))

  // The indicator hides a moment after an answer; a publish that follows owns it then.
  const hides = new Set<ReturnType<typeof setTimeout>>()
  // Each timer is remembered until it fires, so that `cancelHides` can stop it before it hides an
  // indicator that someone else has shown since.
  function hideLater(ms: number): void {
    const t = setTimeout(() => {
      hides.delete(t)
      hideLoading()
    }, ms)
    hides.add(t)
  }
  function cancelHides(): void {
    hides.forEach(clearTimeout)
    hides.clear()
  }

  function settled(): void {
    if (pending.value > 0) return
    // The list is swapped out before the calls, so a waiter added from now on lands in the new
    // list and is not lost.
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

  // Leaves `pending` alone: running uploads are not aborted and each lowers the count itself when
  // it ends. Resetting it here would push it below zero.
  function clear(): void {
    generation++
    videoBusy.value = false
    fileList1.value = []
    fileList2.value = []
    uploadTags.value = []
    percent.value = 0
    uploadType.value = 1
  }

  async function attachPicture(file: File | Blob, name: string): Promise<void> {
    // Taken before the first await and compared after the last, so media dropped at any point in
    // between are noticed.
    const round = generation
    let body: Blob
    try {
      body = await compressToJpeg(file, 80)
    } catch {
      showToast({ title: '图片压缩失败', icon: 'none' })
      return
    }
    // The user keeps editing while media upload: the indicator does not block the screen.
    showLoading({ mask: false })
    try {
      // The body is now a JPEG, so the name follows: photo.png becomes photo.jpg, and a name
      // without an extension gets .jpg added.
      const stored = await annexUpload({ path: UPLOAD_PATHS.picture, file: body, fileName: name.replace(/(\.[^./]*)?$/, '.jpg'), formData: { user: 'test' }, handOnDelay: 0 })
      hideLater(200)
      const size: { width?: number; height?: number } = (await getImageInfo(BASE_URL + stored.url)) ?? {}
      // The upload itself succeeded, but its picture belongs to a dropped round or a closed screen
      // and is left out.
      if (!alive || round !== generation) return
      // Numbered on arrival, not on picking. Tag and picture are pushed together with no await
      // between them, which keeps the two lists in the same order.
      const uid = ++uidCounter
      uploadTags.value.push({ type: 'img', tag: `#${pictureTag(size.width, size.height)}`, uid })
      fileList1.value.push({ url: BASE_URL + stored.url, status: 'success', name: stored.name ?? name, link: stored.url, uid })
      onTagsChange()
    } catch (err) {
      console.warn('图片上传失败', err)
      hideLater(200)
    }
  }

  async function myUploadImage(): Promise<void> {
    showP.value = false
    // No permission prompt first: a browser opens its file picker only straight from the tap.
    const room = MAX_PICTURES - fileList1.value.length - pending.value
    // With 4 attached and 1 uploading the room is 1; at 0 the chooser is not opened.
    if (room <= 0) return
    let picked
    try {
      picked = await chooseImage({ count: room })
    } catch {
      return
    }
    // Only a pick that succeeded replaces the video.
    if (fileList2.value.length || videoBusy.value) {
      // A video still uploading belongs to the old round from here on, so its progress and result
      // are ignored.
      generation++
      videoBusy.value = false
      dropVideo()
      percent.value = 0
      onTagsChange()
    }
    uploadType.value = 1
    const files = picked.tempFiles.slice(0, room)
    // The whole pick is counted before the first upload ends, so `canOpen` and the next pick see
    // the places as taken.
    pending.value += files.length
    for (const f of files) {
      // `finally` lowers the count for failed pictures too; otherwise one failure would keep
      // `whenUploaded` waiting forever.
      void attachPicture(f.file, f.name).finally(() => {
        pending.value--
        settled()
      })
    }
  }

  function attachVideo(picked: ChooseVideoResult, stored: { url: string; name?: string }, fmurl: string): void {
    const uid = ++uidCounter
    uploadTags.value.push({ type: 'video', tag: `#${videoTag(picked.width, picked.height)}`, uid })
    fileList2.value = [{ url: BASE_URL + stored.url, status: 'success', name: stored.name ?? picked.name, link: stored.url, fmurl, uid }]
    onTagsChange()
  }

  const waits = new Set<ReturnType<typeof setTimeout>>()
  // A pause that ends with the screen: disposal clears the timer, the promise then never resolves,
  // and the cover work awaiting it goes no further.
  const wait = (ms: number) =>
    new Promise<void>((r) => {
      const t = setTimeout(() => {
        waits.delete(t)
        r()
      }, ms)
      waits.add(t)
    })

  async function storeFrame(base64: string): Promise<string> {
    const reply = await API.UploaderImgByBase64(JSON.stringify(base64))
    return reply.data
  }

  // Gives undefined when no cover could be made, and the caller falls back to the default. iOS
  // works from the picked local file; other platforms grab a frame from the stored video, after a
  // second's pause.
  async function makeCover(picked: ChooseVideoResult, storedUrl: string): Promise<string | undefined> {
    if (platformName() === 'ios') {
      const plugin = videoThumbnailPlugin()
      return iosCover(picked.tempFilePath, {
        thumbnail: plugin && ((o) => plugin.thumbnail(o)),
        exists: localFileExists,
        upload: async (path) => (await annexUpload({ path: UPLOAD_PATHS.picture, file: path, fileName: 'cover.png', formData: { user: 'test' }, handOnDelay: 0 })).url,
      })
    }
    await wait(1000)
    return frameCover({ grab: (time) => captureVideoFrame(BASE_URL + storedUrl, time), store: storeFrame, wait })
  }

  async function myUploadValue(): Promise<void> {
    showP.value = false
    // No permission prompt first: a browser opens its file picker only straight from the tap.
    let picked: ChooseVideoResult
    try {
      picked = await chooseVideo({ compressed: false })
    } catch {
      showToast({ title: '视频选择失败', icon: 'none' })
      hideLoading()
      return
    }
    if (!alive) return
    // Only a pick that succeeded replaces what was attached.
    const round = ++generation
    fileList1.value = []
    dropVideo()
    uploadTags.value = []
    percent.value = 0
    uploadType.value = 2
    onTagsChange()
    videoBusy.value = true
    const current = () => alive && round === generation
    // The user keeps editing while media upload: the indicator does not block the screen.
    showLoading({ mask: false })
    let stored
    try {
      stored = await annexUpload({
        path: UPLOAD_PATHS.video,
        file: picked.tempFilePath,
        fileName: picked.name,
        formData: { user: 'test' },
        handOnDelay: 0,
        onProgress: (p) => {
          // Late progress from a replaced upload must not move the bar of its successor.
          if (current()) percent.value = p
        },
      })
    } catch (err) {
      console.warn('视频上传失败', err)
      // A replaced upload fails silently, since the busy flag and the indicator now belong to
      // newer work.
      if (current()) {
        videoBusy.value = false
        showToast({ title: '视频上传失败', icon: 'none' })
        hideLoading()
      }
      return
    }
    if (!current()) return
    const cover = await makeCover(picked, stored.url)
    // Asked again because making the cover takes time, during which the user may have deleted the
    // video or picked pictures.
    if (!current()) return
    attachVideo(picked, stored, cover ?? DEFAULT_VIDEO_COVER)
    videoBusy.value = false
    if (cover) hideLater(500)
    else {
      hideLoading()
      showToast({ title: '封面生成失败，使用默认封面', icon: 'none' })
    }
  }

  function deletePic(kind: 'img' | 'video', uid: number): void {
    if (kind === 'img') {
      fileList1.value = fileList1.value.filter((p) => p.uid !== uid)
      uploadTags.value = uploadTags.value.filter((t) => t.uid !== uid)
    } else {
      // Needed for a video that is still uploading: without the new round it would attach itself
      // after being deleted.
      generation++
      videoBusy.value = false
      dropVideo()
      percent.value = 0
    }
    onTagsChange()
  }

  onScopeDispose(() => {
    // Set first, so uploads that outlive the screen attach nothing when they return.
    alive = false
    waits.forEach(clearTimeout)
    cancelHides()
    settled()
  })

  return { fileList1, fileList2, uploadTags, uploadType, percent, showP, pending, videoBusy, tags, hasMedia, canOpen, whenUploaded, cancelHides, clear, myUploadImage, myUploadValue, deletePic }
}
