// The comment flow of a video's overlay menu: the sheet in a bottom popup, its
// pages, sending with a local echo, deletions, and closing by the sheet or the
// back key. The count lives on the item: plus one per send, minus per deletion.
import { onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { hideTabBar, onBackButton, showTabBar, showToast } from '@/platform'
import { API } from '@/apis'
import { tapSend } from '@/composables/shared/submit'
import { commentBody, localComment, prepareCommentRows, videoIdOf, type commentRow } from '@/common/video/videoMenu'
import type { CommentRow, SendPayload } from '@/common/video/commentSheet'

/** What the flow calls on the comment sheet. */
export interface CommentSheetHandle {
  init(rows: CommentRow[], end: boolean): void
  setCommentData(rows: unknown, end: boolean): void
  frontAddData(row: CommentRow): void
  sendOver(): void
}

export interface CommentNotices {
  /** `buttonClick` and a trio. */
  touched(): void
  /** `commentPopupChange` with `isOpen`; `keep` adds `keepVideoPlaying`. */
  popup(isOpen: boolean, keep?: boolean): void
  later(ms: number, fn: () => void): void
}

export interface VideoCommentsOptions {
  item: () => { id?: unknown; videoId?: unknown; userId?: unknown; commentNum?: number | null }
  sheet: Ref<CommentSheetHandle | null | undefined>
  viewer: () => { id?: unknown; realName?: unknown; headIcon?: unknown }
  notices: CommentNotices
  /** Called on closing: the share sheet closes with the comments. */
  onClose?: () => void
}

interface pingQuery {
  currentPage: number
  pageSize: number
  videoId: string
}

const pageOf = (data: unknown): { list: unknown; total: number } => {
  const d = (data ?? {}) as { list?: unknown; pagination?: { total?: unknown } }
  return { list: d.list, total: Number(d.pagination?.total ?? 0) }
}

/** Posts a comment; answers whether the backend took it, having told the user why not. */
export async function postVideoComment(body: ReturnType<typeof commentBody>): Promise<boolean> {
  const res = await tapSend(API.tbvideocommentAdd(body))
  if (!res) return false
  if (res.code === 200) return true
  // A refusal with a negative code was already shown by the request layer.
  if (Number(res.code) >= 0) showToast({ title: String(res.msg || '评论失败'), icon: 'none' })
  return false
}

export function useVideoComments(o: VideoCommentsOptions) {
  const commentStatus = ref(false)
  const popupShow = ref(false)
  const list = shallowRef<commentRow[]>([])
  const pingQuery: pingQuery = { currentPage: 1, pageSize: 20, videoId: '' }
  let stopBack: (() => void) | undefined
  // Only the latest load is applied: an answer to an older one is dropped.
  let ticket = 0

  /** Answers whether the page was applied. */
  async function load(first: boolean): Promise<boolean> {
    const mine = ++ticket
    const query = { ...pingQuery }
    let res
    try {
      res = await API.GetVideoCommentList(query)
    } catch {
      // The sheet keeps the rows it has.
      return false
    }
    if (mine !== ticket || !commentStatus.value || res?.code !== 200) return false
    const { list: raw, total } = pageOf(res.data)
    const rows = prepareCommentRows(raw)
    if (first) {
      list.value = rows
      o.sheet.value?.init(rows, false)
    } else {
      list.value = [...list.value, ...rows]
      o.sheet.value?.setCommentData(rows, list.value.length >= total)
    }
    return true
  }

  function reload(): void {
    pingQuery.currentPage = 1
    pingQuery.videoId = videoIdOf(o.item())
    list.value = []
    void load(true)
  }

  function toComment(): void {
    o.notices.touched()
    hideTabBar()
    commentStatus.value = true
    popupShow.value = true
    o.notices.popup(true, true)
    o.notices.later(100, () => o.notices.popup(true, true))
    stopBack ??= onBackButton(() => {
      if (commentStatus.value) hideComment()
    })
    reload()
  }

  let paging = false
  async function setCommentList(): Promise<void> {
    // The sheet reports every scroll at its end: one page at a time.
    if (paging) return
    paging = true
    pingQuery.currentPage += 1
    const asked = pingQuery.currentPage
    const applied = await load(false)
    if (!applied && pingQuery.currentPage === asked) pingQuery.currentPage -= 1
    paging = false
  }

  let sending = false
  async function send(sent: SendPayload): Promise<void> {
    if (sending) return
    const item = o.item()
    const viewer = o.viewer()
    const body = commentBody(sent, item, viewer.id)
    sending = true
    const posted = await postVideoComment(body)
    sending = false
    if (!posted) return
    item.commentNum = Number(item.commentNum ?? 0) + 1
    // Closed while the send was on its way: it counts, but the sheet stays closed.
    if (!commentStatus.value) return
    o.sheet.value?.sendOver()
    toComment()
    o.sheet.value?.frontAddData(localComment(sent.text, sent.itemName, viewer) as CommentRow)
  }

  function del(n: number): void {
    const item = o.item()
    item.commentNum = Number(item.commentNum ?? 0) - n
    reload()
  }

  function hideComment(): void {
    commentStatus.value = false
    popupShow.value = false
    ticket++
    o.onClose?.()
    showTabBar()
    o.notices.popup(false)
    stopBack?.()
    stopBack = undefined
  }

  /** The popup's visibility reports. */
  function changepopup(e: { show: boolean }): void {
    o.notices.popup(e.show)
    o.notices.later(100, () => o.notices.popup(e.show))
  }

  onScopeDispose(() => {
    stopBack?.()
    stopBack = undefined
    if (commentStatus.value) showTabBar()
  })

  return { commentStatus, popupShow, list, pingQuery, toComment, setCommentList, send, del, hideComment, changepopup }
}
