// The comment list under a post: the first page with each comment's 15 oldest
// replies, later pages on reach-bottom, the target comment first, the header's
// count, show more or fewer replies, deleting and hiding.
import { onScopeDispose, reactive, ref } from 'vue'
import { showModal } from '@/platform'
import { API } from '@/apis'
import { readRows } from '@/common/shared/listReply'
import {
  countComments,
  countableReplies,
  decodeComment,
  decodeReplies,
  initialShown,
  moreShown,
  ownedBy,
  placeTarget,
  type CommentReply,
  type PostComment,
} from '@/common/square/postComments'
import { usePagedList } from '@/composables/shared/pagedList'
import { tapSend } from '@/composables/shared/submit'
import { useTimers } from '@/composables/shared/timers'

export interface PostCommentsOptions {
  /** The post's id. */
  postId: () => string
  /** The signed-in user's id. */
  userId: () => unknown
  /** Brings the highlighted comment into view, once the list is drawn. */
  scrollToHighlight?: () => void
}

const PAGE_SIZE = 20
const REPLIES_HELD = 15
const MORE_DELAY = 1000

export function usePostComments(o: PostCommentsOptions) {
  const paged = usePagedList<PostComment>({
    fetchPage: (currentPage) => API.GetCommentList({ currentPage, pageSize: PAGE_SIZE, squareId: o.postId() }),
    decode: (raw) => {
      const c = decodeComment(raw)
      return c && (reactive(c) as PostComment)
    },
    tag: '[postComments]',
  })
  const list = paged.rows
  const totalComments = ref(0)
  const isNoComment = ref(false)
  /** The comment to bring first, kept for the screen's whole life. */
  const scrollToCommentId = ref('')
  const { later, clearAll } = useTimers()

  const recount = () => (totalComments.value = countComments(list.value))

  /** Asks each comment's oldest replies at once; recounts when all have settled. */
  async function fetchReplies(comments: readonly PostComment[], laterPage: boolean): Promise<void> {
    await Promise.all(
      comments.map(async (c) => {
        const rows = await readRows(API.GetChildrenComment({ currentPage: 1, pageSize: REPLIES_HELD, parent: String(c.id), sidx: 'creatorTime', sort: 'asc' }))
        c.child = decodeReplies(rows)
        c.showChildCount = initialShown(c.child.length, laterPage)
      }),
    )
    recount()
  }

  /** The first page, replacing what is held (also 800 ms after a send). */
  async function firstPage(): Promise<void> {
    const before = list.value
    await paged.reload()
    if (list.value === before) {
      // Failed or overtaken by a newer load.
      if (paged.state.value === 'error' && !list.value.length) isNoComment.value = true
      return
    }
    if (!list.value.length) {
      isNoComment.value = true
      recount()
      return
    }
    isNoComment.value = false
    list.value = placeTarget(list.value, scrollToCommentId.value)
    const shown = list.value
    if (scrollToCommentId.value) later(() => o.scrollToHighlight?.(), 100)
    await fetchReplies(shown, false)
  }

  /** The next page on reach-bottom, while fewer are held than the backend has. */
  async function loadMore(): Promise<void> {
    const held = list.value.length
    const before = list.value
    await paged.loadMore()
    if (list.value === before) return
    const fresh = list.value.slice(held)
    if (!fresh.length) {
      if (!list.value.length) isNoComment.value = true
      return
    }
    isNoComment.value = false
    await fetchReplies(fresh, true)
  }

  function toggleShowMore(c: PostComment): void {
    if (!c.child.length) return
    c.isWaiting = true
    if (!countableReplies(c)) {
      c.isWaiting = false
      return
    }
    later(() => {
      // Hiding the screen meanwhile called the expansion off.
      if (!c.isWaiting) return
      c.showChildCount = moreShown(c)
      c.isExpanded = true
      c.isWaiting = false
    }, MORE_DELAY)
  }

  function toggleShowLess(c: PostComment): void {
    c.showChildCount = 0
    c.isExpanded = false
  }

  /** Hide and unload: no expansion is left half-way. */
  function clearWaiting(): void {
    for (const c of list.value) c.isWaiting = false
  }

  const askDelete = async () => (await showModal({ title: '删除评论', content: '确定要删除这条评论吗？', showCancel: true })).confirm

  /** One's own comment on the post, with its held replies (the backend is not relied on for them). */
  async function confirmDelcomment(c: PostComment): Promise<void> {
    if (!ownedBy(c, o.userId()) || !(await askDelete())) return
    const res = await tapSend(() => API.deltbcomment(String(c.id)))
    if (!res || Number(res.code) !== 200) return
    list.value = list.value.filter((x) => x !== c)
    for (const r of c.child) API.deltbcomment(String(r.id)).catch(() => undefined)
    recount()
  }

  async function deleteComment(c: PostComment, r: CommentReply): Promise<void> {
    if (!ownedBy(r, o.userId()) || !(await askDelete())) return
    const res = await tapSend(() => API.deltbcomment(String(r.id)))
    if (!res || Number(res.code) !== 200) return
    c.child = c.child.filter((x) => x !== r)
    recount()
  }

  /** For this visit only, open to everyone; the header still counts it. */
  async function hideReply(r: CommentReply): Promise<void> {
    const { confirm } = await showModal({ title: '确认操作', content: '是否隐藏该条评论？', showCancel: true })
    if (confirm) r.isHidden = true
  }

  function stop(): void {
    clearWaiting()
    clearAll()
  }
  onScopeDispose(stop)

  return {
    list,
    totalComments,
    isNoComment,
    scrollToCommentId,
    firstPage,
    loadMore,
    toggleShowMore,
    toggleShowLess,
    clearWaiting,
    confirmDelcomment,
    deleteComment,
    hideReply,
    stop,
  }
}
