// Posting a notice after an action that concerns another user (or the user themself).
import { showToast } from '@/platform'
import type { NewNotice } from '@/common/msg/noticeCategory'
import { API } from './index'

export interface PostNoticeOptions {
  /** Shown instead of the answer's `msg` when the post is refused (the square's follow uses "消息发送失败"). */
  failText?: string
}

/**
 * Posts the notice without the caller waiting: the action it reports has
 * already succeeded and is never undone for it, nor is the post retried.
 */
export function postNotice(notice: NewNotice, options: PostNoticeOptions = {}): void {
  API.addtbusermessage(notice).then(
    (res) => {
      if (res.code === 200) return
      const text = options.failText ?? res.msg
      if (text) showToast({ title: String(text), icon: 'none' })
    },
    // The request layer has already said what there was to say.
    () => undefined,
  )
}
