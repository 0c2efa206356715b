// The post detail's composer bar: whom it answers, its three states (at rest,
// writing, emoji panel) with the keyboard, and sending one comment at a time.
import { computed, nextTick, onScopeDispose, ref, shallowRef, watch } from 'vue'
import { hideKeyboard, offKeyboardHeightChange, onKeyboardHeightChange, showToast } from '@/platform'
import { API } from '@/apis'
import type { Row } from '@/apis/types'
import { EmojiCode } from '@/common/chat/emoji'
import { commentRecord, type ComposeKind } from '@/common/square/postComments'
import { tellFailure } from '@/composables/shared/submit'
import { useTimers } from '@/composables/shared/timers'
import { useDraft } from '@/composables/shared/draft'
import { DOUBLE_TAP_MS } from '@/composables/shared/tapGuard'
import type { Draft } from '@/base/drafts'

export interface CommentComposerOptions {
  /** The post as shown (its id, `userId` and author `user`). */
  post: () => Row
  /** The signed-in user's id. */
  userId: () => unknown
  /** Brings the comment header into a comfortable place. */
  scrollToCommentSection: () => void
  /** Runs 800 ms after a comment was stored. */
  onSent: () => void
}

const REFRESH_AFTER = 800
const FOCUS_AFTER = 400
const PANEL_AFTER = 400

const authorOf = (post: Row): Row => (typeof post.user === 'object' && post.user ? (post.user as Row) : {})
const nameOf = (row: Row | undefined): string => (typeof row?.realName === 'string' ? row.realName : '')

export function useCommentComposer(o: CommentComposerOptions) {
  const text = ref('')
  const type = ref<ComposeKind>(1)
  const pinInfo = shallowRef<Row>({})
  /** The name after the at sign; first the query's `name`. */
  const realName = ref('')
  const isFocus = ref(false)
  const isMaskVisible = ref(false)
  const isEmojiPanelVisible = ref(false)
  const isKeyboardShown = ref(false)
  const isSubmitting = ref(false)
  /** The post's actions just came back under the finger that closed the writing state: they take no tap yet. */
  const isRowSettling = ref(false)
  const isFirstClick = ref(true)
  const { later, clearAll } = useTimers()

  // A comment typed when the session was lost comes back on the same post.
  let pending: Draft | undefined
  const postId = () => String(o.post().id ?? '')
  useDraft({
    form: 'post-comment',
    read: () => (text.value.trim() ? { postId: postId(), text: text.value } : undefined),
    restore: (d) => (pending = d),
  })
  watch(postId, (id) => {
    if (pending && id && id === pending.postId) text.value = pending.text ?? ''
    if (id) pending = undefined
  }, { immediate: true })

  const placeholder = computed(() => `@${realName.value || nameOf(authorOf(o.post()))}`)

  function focusInput(): void {
    isFocus.value = false
    void nextTick(() => (isFocus.value = true))
  }

  /** Sets whom the next send answers; kind 2 answers `row` (a comment or a reply). */
  function getTbcomment(row: Row, kind: ComposeKind, scroll = true): void {
    realName.value = kind === 1 ? nameOf(row) || nameOf(authorOf(o.post())) : nameOf(row.user as Row | undefined)
    type.value = kind
    pinInfo.value = row
    if (!scroll) return
    o.scrollToCommentSection()
    later(focusInput, FOCUS_AFTER)
  }

  /** "评论": the first use only scrolls to the comments, the next also opens the keyboard, and so on. */
  function focusToCommentPost(): void {
    type.value = 1
    pinInfo.value = {}
    realName.value = nameOf(authorOf(o.post()))
    o.scrollToCommentSection()
    if (isFirstClick.value) {
      isFirstClick.value = false
      return
    }
    later(focusInput, FOCUS_AFTER)
    isFirstClick.value = true
  }

  function hideKeyboardAndMask(): void {
    hideKeyboard()
    if (isMaskVisible.value || isEmojiPanelVisible.value) {
      isRowSettling.value = true
      later(() => (isRowSettling.value = false), DOUBLE_TAP_MS)
    }
    isMaskVisible.value = false
    isEmojiPanelVisible.value = false
    later(() => (isFocus.value = false), 150)
  }

  async function add(): Promise<void> {
    hideKeyboardAndMask()
    if (isSubmitting.value) return
    if (!text.value.trim()) {
      showToast({ title: '请填写评论内容', icon: 'none' })
      return
    }
    const post = o.post()
    const built = commentRecord({ kind: type.value, contents: text.value, postId: String(post.id ?? ''), postAuthorId: authorOf(post).id, pinInfo: pinInfo.value, userId: o.userId() })
    if (!built.ok) {
      showToast({ title: built.toast, icon: 'none' })
      return
    }
    isSubmitting.value = true
    try {
      const res = await API.tbcommentAdd(built.record)
      if (Number(res?.code) === 200) {
        showToast({ title: '评论发布成功', icon: 'success', duration: 1500 })
        isFocus.value = false
        text.value = ''
        type.value = 1
        later(o.onSent, REFRESH_AFTER)
      } else if (Number(res?.code) >= 0) {
        // A negative code's message was shown by the request layer.
        showToast({ title: String(res?.msg || '评论失败'), icon: 'none' })
      }
    } catch (err) {
      tellFailure(err, '评论提交失败，请重试')
    } finally {
      isSubmitting.value = false
    }
  }

  /** An emoji goes alone, in place of whatever was typed. */
  function sendEmoji(n: number): Promise<void> {
    text.value = EmojiCode(n)
    return add()
  }

  function toggleEmojiPanel(): void {
    if (isEmojiPanelVisible.value) {
      isEmojiPanelVisible.value = false
      isMaskVisible.value = false
      return
    }
    hideKeyboard()
    later(() => {
      isEmojiPanelVisible.value = true
      isMaskVisible.value = true
    }, PANEL_AFTER)
  }

  function onFocus(): void {
    isMaskVisible.value = true
    isEmojiPanelVisible.value = false
  }

  function onBlur(): void {
    later(() => (isFocus.value = false), 100)
  }

  function onKeyboard({ height }: { height: number }): void {
    if (height > 0 && !isKeyboardShown.value) {
      isKeyboardShown.value = true
      isMaskVisible.value = true
      isEmojiPanelVisible.value = false
    } else if (height === 0 && isKeyboardShown.value) {
      isKeyboardShown.value = false
      hideKeyboardAndMask()
    }
  }

  onKeyboardHeightChange(onKeyboard)
  onScopeDispose(() => {
    offKeyboardHeightChange(onKeyboard)
    clearAll()
  })

  return {
    text,
    setText: (value: string) => (text.value = value),
    type,
    pinInfo,
    realName,
    placeholder,
    isFocus,
    isMaskVisible,
    isEmojiPanelVisible,
    isSubmitting,
    isRowSettling,
    getTbcomment,
    focusToCommentPost,
    focusInput,
    add,
    sendEmoji,
    toggleEmojiPanel,
    hideKeyboardAndMask,
    onFocus,
    onBlur,
  }
}
