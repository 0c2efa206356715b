// The cover of a new room. On iOS an upload control (one picture, at most 2 MB,
// compressed before the upload); everywhere else a picture cropped square and
// stored as base64.
import { computed, ref, shallowRef } from 'vue'
import { hideLoading, platformName, showLoading, showToast } from '@/platform'
import { API } from '@/apis'
import type { annexFile } from '@/apis/types'
import { base64Body } from '@/common/shared/pictures'
import { useCropPicker } from '@/composables/image-cropper/cropPicker'
import { storedPicture, usePictureUploads, type PictureUploadsOptions } from '@/composables/upload/pictureUploads'
import { tellFailure } from '@/composables/shared/submit'

export const COVER_MAX_BYTES = 2097152
export const COVER_QUALITY = 40
/** The cropped picture, in px. */
export const COVER_SIZE = { width: 1000, height: 1000 } as const

/** The upload control's settings: one picture, refused over 2 MB, compressed at quality 40. */
export const COVER_UPLOADS: PictureUploadsOptions = {
  max: 1,
  maxBytes: COVER_MAX_BYTES,
  tooLargeText: '图片大小不能超过2M',
  compressQuality: COVER_QUALITY,
  onFailure: (step) => showToast({ title: step === 'compress' ? '图片压缩失败，请重试' : '上传失败，请重试', icon: 'none' }),
}

/** The loading indicator stays this long after the stored path arrives. */
const BASE64_SETTLE_MS = 500

export interface RoomCoverOptions {
  /** For tests. */
  storeBase64?: (text: string) => ReturnType<typeof API.UploaderImgByBase64>
  uploads?: PictureUploadsOptions
}

export function useRoomCover(options: RoomCoverOptions = {}) {
  const ios = platformName() === 'ios'
  const uploads = usePictureUploads({ ...COVER_UPLOADS, ...options.uploads })
  const storeBase64 = options.storeBase64 ?? API.UploaderImgByBase64

  /** The cropped cover once stored (not iOS). */
  const cropped = ref<annexFile[]>([])
  /** The picture the cropping overlay shows, while it is open. */
  const { cropSource, pickOne: pickForCrop, closeCropper } = useCropPicker()
  const storing = shallowRef<Promise<void>>()

  /** Covers that are stored or on their way; a failed one does not count. */
  const covers = computed(() =>
    ios ? uploads.entries.value.filter((e) => e.status !== 'failed').length : cropped.value.length + (storing.value ? 1 : 0),
  )
  const preview = computed(() => cropped.value[0]?.url ?? '')

  async function store(dataUrl: string): Promise<void> {
    try {
      const res = await storeBase64(base64Body(dataUrl))
      if (res.code === 200 && typeof res.data === 'string' && res.data) cropped.value = [{ name: res.data, fileId: res.data, url: res.data }]
      else {
        hideLoading()
        showToast({ title: res.msg || '上传失败，请重试', icon: 'none' })
        return
      }
      setTimeout(hideLoading, BASE64_SETTLE_MS)
    } catch (err) {
      hideLoading()
      tellFailure(err)
    }
  }

  /** The cropper's `ok`: the old cover goes, the cropped one is stored in its place. */
  function onCropped(dataUrl: string): void {
    showLoading({ title: '上传中' })
    cropped.value = []
    closeCropper()
    const run = store(dataUrl).finally(() => {
      if (storing.value === run) storing.value = undefined
    })
    storing.value = run
  }

  /** Waits for a cover on its way; true once every cover is stored. */
  async function whenStored(): Promise<boolean> {
    if (ios) return uploads.whenUploaded()
    const running = storing.value
    if (running) {
      showLoading({ title: '图片上传中' })
      await running
      hideLoading()
    }
    if (cropped.value.length) return true
    showToast({ title: '请选择封面图', icon: 'none' })
    return false
  }

  /** The cover list the record sends. */
  const banner = (): annexFile[] => (ios ? uploads.entries.value.filter((e) => e.status === 'success').map(storedPicture) : cropped.value)

  return { ios, uploads, covers, preview, cropSource, pickForCrop, closeCropper, onCropped, whenStored, banner }
}
