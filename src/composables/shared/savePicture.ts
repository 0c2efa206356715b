// Saving a shown picture to the photo album: download first, then the album.
import { downloadFile, hideLoading, openAppSettings, saveImageToPhotosAlbum, showLoading, showModal, showToast } from '@/platform'

export interface SaveTexts {
  saved: string
  saveFailed: string
  /** A failed download; with `badStatus` unset another status says nothing. */
  downloadFailed: string
  badStatus?: string
  /** Without a picture; unset: nothing happens. */
  noPicture?: string
  /** "保存中..." under a mask while the download runs. */
  loading?: string
  /** A refused album permission asks the user to allow it and opens the settings. */
  askAuth?: boolean
}

/** The other profile's banner and head picture. */
export const SWIPER_SAVE: SaveTexts = { saved: '已保存到相册', saveFailed: '保存失败', downloadFailed: '下载失败' }
export const HEAD_SAVE: SaveTexts = { saved: '保存成功', saveFailed: '保存失败', downloadFailed: '保存失败' }
/** A post picture of another user's profile: any other download status says nothing. */
export const OTHER_POST_SAVE: SaveTexts = { saved: '已保存到相册', saveFailed: '保存失败', downloadFailed: '下载失败', loading: '保存中…' }
/** The own profile's background viewer. */
export const VIEWER_SAVE: SaveTexts = {
  saved: '图片已保存到相册',
  saveFailed: '保存失败，请检查权限设置',
  downloadFailed: '图片下载失败',
  badStatus: '图片下载失败',
  noPicture: '图片地址无效',
}
/** A post picture from its preview's long press. */
export const POST_PICTURE_SAVE: SaveTexts = {
  saved: '已保存到相册',
  saveFailed: '保存失败，请重试',
  downloadFailed: '下载失败',
  badStatus: '下载失败',
  loading: '保存中...',
  askAuth: true,
}

const plain = (title: string) => showToast({ title, icon: 'none' })

export async function savePicture(url: string | undefined, texts: SaveTexts): Promise<void> {
  if (!url) {
    if (texts.noPicture) plain(texts.noPicture)
    return
  }
  if (texts.loading) showLoading({ title: texts.loading, mask: true })
  let file: Awaited<ReturnType<typeof downloadFile>>
  try {
    file = await downloadFile({ url })
  } catch {
    if (texts.loading) hideLoading()
    return plain(texts.downloadFailed)
  }
  if (texts.loading) hideLoading()
  if (file.statusCode !== 200) {
    if (texts.badStatus) plain(texts.badStatus)
    return
  }
  try {
    await saveImageToPhotosAlbum({ filePath: file.tempFilePath })
    showToast({ title: texts.saved, icon: 'success' })
  } catch (err) {
    if (texts.askAuth && String((err as Error)?.message ?? err).includes('auth')) {
      await showModal({ title: '需要授权', content: '请允许访问相册后重试', showCancel: false })
      openAppSettings()
      return
    }
    plain(texts.saveFailed)
  }
}
