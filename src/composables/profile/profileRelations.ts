// The other profile's relations: follow and unfollow, block and unblock, and opening the chat.
import { computed, ref, type Ref } from 'vue'
import { navigateTo, setStorageSync, showModal, showToast } from '@/platform'
import { postNotice } from '@/apis/postNotice'
import { getUser } from '@/base/storage'
import { GLOBAL_USER_HEAD_ICON_KEY } from '@/base/storageKeys'
import { parsePictureList } from '@/common/shared/pictures'
import { Ditch, accepted, newFanNotice } from '@/common/profile/relations'
import { addBlock, changeFollow, removeBlock } from '@/composables/profile/relations'
import { useFollowGuard } from '@/composables/shared/tapGuard'
import { tapSend } from '@/composables/shared/submit'
import { useStoremsg } from '@/store'
import type { users } from '@/apis'

/** Another user's profile record as the profile screen holds it. */
export type ProfileUser = users & Record<string, unknown>

const flag = (v: unknown): boolean => v === true || v === 1 || v === '1'
const refusal = (res: { msg?: unknown }) => showToast({ title: String(res.msg || '操作失败'), icon: 'none' })

export function useProfileRelations(userInfo: Ref<ProfileUser>) {
  const menuOpen = ref(false)
  const isAttention = () => flag(userInfo.value.isAttention)
  const isBlack = () => flag(userInfo.value.isBlack)
  const id = () => String(userInfo.value.id ?? '')

  const guard = useFollowGuard()
  /** Taps on the follow button are ignored now. */
  const following = computed(() => guard.held(id()))

  /** Only an accepted change flips the button and the count; a refusal shows its `msg`. */
  async function AttentionChange(): Promise<void> {
    if (!id()) return
    await guard(id(), async () => {
      const next = !isAttention()
      const res = await tapSend(() => changeFollow(id(), next, Ditch.profile))
      if (!res) return
      if (!accepted(res)) return refusal(res)
      // A new record, so that every part of the screen reading it redraws.
      userInfo.value = { ...userInfo.value, isAttention: next, beanNum: Math.max(0, (Number(userInfo.value.beanNum) || 0) + (next ? 1 : -1)) }
      if (next) postNotice(newFanNotice(getUser() as Record<string, unknown>, id()))
    })
  }

  function report(): void {
    menuOpen.value = false
    navigateTo('/pages/my/report', { id: id() }).catch(() => undefined)
  }

  async function LaHei(): Promise<void> {
    menuOpen.value = false
    const lifting = isBlack()
    const { confirm } = await showModal({ content: lifting ? '确定要取消拉黑该用户吗？' : '确定要拉黑该用户吗？' })
    if (!confirm) return
    const me = String(getUser().id ?? '')
    const res = await tapSend(() => (lifting ? removeBlock(me, id()) : addBlock(me, id())))
    if (!res) return
    if (!accepted(res)) return refusal(res)
    showToast({ title: '操作成功', icon: 'success' })
    userInfo.value = { ...userInfo.value, isBlack: !lifting }
  }

  function reportPost(post: { id?: unknown; userId?: unknown }): void {
    navigateTo('/pages/my/reportInfo', { id: String(post.id ?? ''), userid: String(post.userId ?? '') }).catch(() => undefined)
  }

  /** Opens the chat once the conversation's unread count is cleared (which never fails the step). */
  async function openChat(withOpenText = false): Promise<void> {
    const path = parsePictureList(userInfo.value.headIcon)[0]?.url ?? ''
    setStorageSync(GLOBAL_USER_HEAD_ICON_KEY, path)
    await useStoremsg()
      .clearConversationUnreadMessageCount(id(), 0)
      .catch(() => undefined)
    const query: Record<string, string | number> = { id: id(), type: 0, name: String(userInfo.value.realName ?? ''), headIcon: path }
    if (withOpenText) query.openText = '打开'
    await navigateTo('/pages/my/oneTwoOne', query).catch((err: unknown) => console.error('[orhterInfo] could not open the chat', err))
  }

  return { following, menuOpen, isAttention, isBlack, AttentionChange, report, LaHei, reportPost, openChat }
}
