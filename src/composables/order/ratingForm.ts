// The rating of a finished companion order: stars, a text and pictures, kept while
// the sheet is closed and reset only by a successful save.
import { reactive, ref } from 'vue'
import { API } from '@/apis'
import type { ApiResult } from '@/apis/types'
import { showToast } from '@/platform'
import { usePictureUploads, type PictureUploadsOptions } from '@/composables/upload/pictureUploads'
import { SUBMIT_SETTLE_MS, useSubmit } from '@/composables/shared/submit'

/** Pictures of the detail's rating: at most 2 MB each, compressed before they go. */
export const DETAIL_RATING_PICTURES: PictureUploadsOptions = {
  max: 10,
  maxBytes: 2097152,
  tooLargeText: '图片大小不能超过2M',
  stopPickAtFailure: true,
  compressQuality: 50,
  onFailure: (step) => showToast({ title: step === 'compress' ? '图片压缩失败，请重试' : '上传失败，请重试', icon: 'none' }),
}

export interface RatingFormOptions {
  /** The rater: the signed-in user. */
  userId: string
  pictures?: PictureUploadsOptions
  /** After `code` 200, the sheet already closed. */
  onSaved: (orderId: string) => void
  api?: { PlayGameOrderComment: (record: Record<string, unknown>) => Promise<ApiResult<unknown>> }
}

export function useRatingForm(o: RatingFormOptions) {
  const api = o.api ?? API
  const open = ref(false)
  const form = reactive({ playGameOrderId: '', contents: '', rateNum: 1 })
  const uploads = usePictureUploads(o.pictures ?? { max: 10 })

  function openFor(orderId: unknown): void {
    form.playGameOrderId = String(orderId ?? '')
    open.value = true
  }

  function reset(): void {
    Object.assign(form, { playGameOrderId: '', contents: '', rateNum: 1 })
    uploads.clear()
  }

  const save = useSubmit({
    check: () => (form.contents === '' ? '请填写内容' : undefined),
    submit: async () => {
      // Pictures still uploading are waited for; a failed one holds the save back.
      if (!(await uploads.whenUploaded())) return false
      const orderId = form.playGameOrderId
      const res = await api.PlayGameOrderComment({
        planceUserId: o.userId,
        playGameOrderId: orderId,
        contents: form.contents,
        rateNum: Math.max(1, form.rateNum),
        banner: uploads.entries.value.map((e) => ({ url: e.url, name: e.name, status: 'success', message: '', size: e.size, type: e.type })),
        creatorTime: '',
        lastModifyTime: '',
        creatorUserId: '',
      })
      if (res.code !== 200) return false
      showToast({ title: '评论成功', icon: 'success' })
      open.value = false
      reset()
      o.onSaved(orderId)
      return false
    },
    settleMs: SUBMIT_SETTLE_MS,
  })

  return { open, form, uploads, openFor, save }
}
