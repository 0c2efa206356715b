// The album editor: the signed-in user's `banner` pictures, added (uploaded as
// picked on iOS, cropped and sent as base64 elsewhere), removed and saved back
// with the whole user record.
import { computed, ref, shallowRef } from 'vue'
import { chooseImage, hideLoading, platformName, previewImage, releaseImage, showLoading, showToast, tapStillFresh } from '@/platform'
import { API, type Api } from '@/apis'
import type { annexFile, users } from '@/apis/types'
import { BASE_URL } from '@/config'
import { albumPictures, storedAlbumPicture, type AlbumPicture } from '@/common/album/album'
import { base64Body } from '@/common/shared/pictures'
import { getUser } from '@/base/storage'
import { useStoreX } from '@/store/storeX'
import { storedPicture, usePictureUploads, type PictureTile, type PictureUploadsOptions } from '@/composables/upload/pictureUploads'
import { useBackLater } from '@/composables/shared/backLater'
import { useCropPicker } from '@/composables/image-cropper/cropPicker'
import { tapSend, tellFailure } from '@/composables/shared/submit'

/** The cropped picture, in px. */
export const ALBUM_CROP_SIZE = { width: 750, height: 460 } as const
export const ALBUM_RECT_SCALE = 0.5
/** The loading indicator stays this long after the stored path arrives. */
const BASE64_SETTLE_MS = 500
export const UPLOAD_FAILED = '上传失败，请重试'
export const AGAIN_TO_PICK = '请再点一次添加图片'

/** One picture of the list: stored (or cropped and stored), or picked on iOS and sent through the upload queue. */
type Item = { key: number; picture: AlbumPicture; upload?: undefined } | { key: number; upload: number; picture?: undefined }

export interface AlbumEditorOptions {
  /** Most pictures in the list when adding on iOS; no limit by default. */
  iosMax?: number
  /** For tests. */
  api?: Pick<Api, 'GetUserCoustomInfo' | 'UploaderImgByBase64' | 'UpdateUser'>
  uploads?: PictureUploadsOptions
}

export function useAlbumEditor(options: AlbumEditorOptions = {}) {
  const api = options.api ?? API
  const ios = platformName() === 'ios'
  const max = ios ? (options.iosMax ?? Infinity) : Infinity
  const storeX = useStoreX()
  const uploads = usePictureUploads({ max: Infinity, ...options.uploads })
  const backLater = useBackLater()

  const record = shallowRef<users>()
  const items = ref<Item[]>([])
  let nextKey = 1
  const { cropSource, pickOne: openPicker, closeCropper } = useCropPicker()
  /** A base64 upload on its way. */
  const storing = ref(false)
  /** The permission answers took so long that the browser would refuse the picker: the next tap opens it. */
  const armed = ref(false)
  let saved = false

  const uploadOf = (item: Item) => (item.upload === undefined ? undefined : uploads.entries.value.find((e) => e.key === item.upload))

  const tiles = computed<PictureTile[]>(() =>
    items.value.map((item) => {
      if (item.picture) return { key: item.key, src: item.picture.url, status: 'success', message: '' }
      const entry = uploadOf(item)
      return { key: item.key, src: entry?.path ?? '', status: entry?.status ?? 'failed', message: entry?.message ?? '' }
    }),
  )
  const room = computed(() => Math.max(0, max - items.value.length))

  async function load(): Promise<void> {
    try {
      const res = await api.GetUserCoustomInfo(String(getUser().id ?? ''))
      if (res.code !== 200 || !res.data) return
      record.value = res.data
      items.value = albumPictures(res.data.banner).map((picture) => ({ key: nextKey++, picture }))
    } catch {
      // The request layer has told the user; the list stays empty.
    }
  }

  function remove(key: number): void {
    const at = items.value.findIndex((i) => i.key === key)
    if (at < 0) return
    const [item] = items.value.splice(at, 1)
    if (item.upload !== undefined) uploads.remove(item.upload)
  }

  function preview(index: number): void {
    previewImage({ urls: tiles.value.map((t) => t.src), current: index })
  }

  /** iOS: several pictures at once, each uploaded in turn as soon as it is picked. */
  async function pickForUpload(): Promise<void> {
    if (room.value <= 0) return
    let picked
    try {
      picked = (await chooseImage({ count: Number.isFinite(room.value) ? room.value : 9, sourceType: ['album', 'camera'] })).tempFiles
    } catch {
      return
    }
    // Another pick may have landed meanwhile.
    const fits = picked.slice(0, room.value)
    for (const p of picked.slice(fits.length)) releaseImage(p.path)
    const before = uploads.entries.value.length
    uploads.add(fits)
    for (const entry of uploads.entries.value.slice(before)) items.value.push({ key: nextKey++, upload: entry.key })
  }

  /** Elsewhere: permissions first (their answers are not needed), then one picture for the cropper. */
  async function pickForCrop(): Promise<void> {
    if (armed.value) {
      armed.value = false
      return openPicker()
    }
    await storeX.requestPermissions('CAMERA')
    await storeX.requestPermissions('WRITE_EXTERNAL_STORAGE')
    if (!tapStillFresh()) {
      armed.value = true
      showToast({ title: AGAIN_TO_PICK, icon: 'none' })
      return
    }
    return openPicker()
  }

  const add = (): Promise<void> => (ios ? pickForUpload() : pickForCrop())

  async function onCropped(dataUrl: string): Promise<void> {
    showLoading({ title: '上传中' })
    closeCropper()
    storing.value = true
    try {
      const res = await api.UploaderImgByBase64(base64Body(dataUrl))
      const path = res.code === 200 && typeof res.data === 'string' ? res.data : ''
      if (!path) {
        hideLoading()
        showToast({ title: UPLOAD_FAILED, icon: 'none' })
        return
      }
      items.value.push({ key: nextKey++, picture: { name: path, fileId: path, url: `${BASE_URL}${path}` } })
      setTimeout(hideLoading, BASE64_SETTLE_MS)
    } catch (err) {
      hideLoading()
      // The request layer may have told of it already; the picture was not added either way.
      tellFailure(err)
    } finally {
      storing.value = false
    }
  }

  /** The list as the record stores it. */
  function banner(): annexFile[] {
    return items.value.flatMap((item) => {
      if (item.picture) return [storedAlbumPicture(item.picture)]
      const entry = uploadOf(item)
      return entry?.status === 'success' ? [storedPicture(entry)] : []
    })
  }

  function refusal(): string | undefined {
    if (!record.value) return '资料加载中，请稍候'
    if (storing.value || tiles.value.some((t) => t.status === 'uploading')) return '图片上传中，请稍候'
    if (tiles.value.some((t) => t.status === 'failed')) return '有图片上传失败，请删除后重新添加'
    return undefined
  }

  const saving = ref(false)
  async function save(): Promise<void> {
    if (saving.value || saved) return
    const refused = refusal()
    if (refused) return showToast({ title: refused, icon: 'none' })
    saving.value = true
    try {
      const res = await tapSend(api.UpdateUser({ ...record.value, banner: banner() }))
      if (!res) return
      if (res.code !== 200) {
        showToast({ title: res.msg || '保存失败，请重试', icon: 'none' })
        return
      }
      saved = true
      showToast({ title: '编辑成功', icon: 'success' })
      backLater(800)
    } finally {
      saving.value = false
    }
  }

  return { ios, tiles, room, record, cropSource, armed, load, add, remove, preview, closeCropper, onCropped, save }
}
