// The publish form's one video: uploaded with progress, then given a cover made on
// the phone (a frame at 1 s, or the iOS thumbnail plug-in). The video counts as ready
// only once its cover is stored; the cover goes when its video is removed.
import { onScopeDispose, ref } from 'vue'
import { captureVideoFrame, localFileExists, platformName, showToast, type ChooseVideoResult } from '@/platform'
import { annexUpload, UPLOAD_PATHS } from '@/service/upload'
import { API } from '@/apis'
import type { annexFile } from '@/apis/types'
import type { videoBannerEntry } from '@/apis/tbvideo'
import { BASE_URL } from '@/config'
import { iosCover } from '@/common/square/postComposer'
import { VIDEO_TOO_LARGE, videoTooLarge } from '@/common/video/videoPublish'
import { videoThumbnailPlugin } from '@/plugins/videoThumbnail'

export type VideoStatus = 'uploading' | 'success' | 'failed'

export interface VideoEntry {
  key: number
  /** The picked file's local path. */
  path: string
  size: number
  type: string
  status: VideoStatus
  message: string
  /** The stored video, once it and its cover are stored. */
  url: string
  name: string
}

const STATUS_TEXT: Record<VideoStatus, string> = { uploading: '上传中', success: '', failed: '上传失败' }

export interface VideoUploadDeps {
  uploadVideo: (picked: ChooseVideoResult, onProgress: (percent: number) => void) => Promise<annexFile>
  /** The cover's stored path, or undefined when none could be made. */
  makeCover: (picked: ChooseVideoResult, stored: annexFile) => Promise<string | undefined>
}

/** The frame at 1 s of the stored video, stored through the base64 upload. */
async function frameCover(stored: annexFile): Promise<string | undefined> {
  const dataUrl = await captureVideoFrame(BASE_URL + stored.url, 1)
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1)
  const reply = await API.UploaderImgByBase64(JSON.stringify(base64))
  return typeof reply.data === 'string' && reply.data ? reply.data : undefined
}

const defaultDeps: VideoUploadDeps = {
  uploadVideo: (picked, onProgress) =>
    annexUpload({ path: UPLOAD_PATHS.video, file: picked.tempFilePath, fileName: picked.name, formData: { user: 'test' }, handOnDelay: 1000, onProgress }),
  makeCover: async (picked, stored) => {
    if (platformName() !== 'ios') return frameCover(stored)
    const plugin = videoThumbnailPlugin()
    return iosCover(picked.tempFilePath, {
      thumbnail: plugin && ((o) => plugin.thumbnail(o)),
      exists: localFileExists,
      // The iOS cover goes up without the form field.
      upload: async (path) => (await annexUpload({ path: UPLOAD_PATHS.picture, file: path, fileName: 'cover.png', handOnDelay: 0 })).url,
    })
  },
}

export function useVideoUpload(deps: VideoUploadDeps = defaultDeps) {
  const fileList2 = ref<VideoEntry[]>([])
  /** Covers of stored videos, each with the key of its video. */
  const covers = ref<(videoBannerEntry & { video: number })[]>([])
  const percent = ref(0)
  const istruesp = ref(true)
  let nextKey = 1
  let alive = true

  const find = (key: number) => fileList2.value.find((e) => e.key === key)

  async function store(key: number, picked: ChooseVideoResult): Promise<void> {
    istruesp.value = false
    let stored: annexFile | undefined
    let cover: string | undefined
    try {
      stored = await deps.uploadVideo(picked, (p) => {
        if (alive && find(key)) percent.value = p
      })
      if (!alive || !find(key)) return
      cover = await deps.makeCover(picked, stored)
    } catch (err) {
      console.warn('视频上传失败', err)
      cover = undefined
    }
    const entry = alive ? find(key) : undefined
    if (!entry) return
    if (!cover || !stored) {
      // Publishing stays refused until a video and its cover are stored.
      entry.status = 'failed'
      entry.message = STATUS_TEXT.failed
      return
    }
    covers.value.push({ url: cover, status: 'success', name: cover, video: key })
    Object.assign(entry, { url: stored.url, name: stored.name ?? entry.name, status: 'success', message: STATUS_TEXT.success })
    istruesp.value = true
  }

  /** Takes the picked video, unless it is too large. */
  function add(picked: ChooseVideoResult): void {
    if (videoTooLarge(picked.size)) {
      showToast({ title: VIDEO_TOO_LARGE, icon: 'none' })
      return
    }
    const key = nextKey++
    fileList2.value.push({ key, path: picked.tempFilePath, size: picked.size, type: picked.file.type, status: 'uploading', message: STATUS_TEXT.uploading, url: '', name: picked.name })
    void store(key, picked)
  }

  function remove(key: number): void {
    fileList2.value = fileList2.value.filter((e) => e.key !== key)
    covers.value = covers.value.filter((c) => c.video !== key)
    // Nothing left to wait for once its upload is gone.
    if (!fileList2.value.some((e) => e.status !== 'success')) istruesp.value = true
  }

  onScopeDispose(() => {
    alive = false
  })

  return { fileList2, covers, percent, istruesp, add, remove }
}
