// What both profiles' tabs share: the swipe between tabs on pointer events, liking a post
// and the players' openings.
import { inject, ref, type Ref } from 'vue'
import { hideLoading, navigateTo, showToast } from '@/platform'
import { API } from '@/apis'
import type { listQuery } from '@/apis/types'
import { swipeTarget, withLike, type ProfilePost } from '@/common/profile/profilePosts'
import { tapSend } from '@/composables/shared/submit'
import type { TapGuard } from '@/composables/shared/tapGuard'
import { PROFILE_SWIPE_LOCK } from '@/composables/profile/profileScroll'

export interface TabSwipeOptions {
  current: Ref<number>
  /** The last tab's index now. */
  last: () => number
}

/** Pointer handlers for the tab content: a quick sideways drag moves one tab. */
export function useTabSwipe(o: TabSwipeOptions) {
  const locked = inject(PROFILE_SWIPE_LOCK, ref(false))
  let start: { x: number; y: number; t: number; pointer: number } | undefined
  let switched = false

  function onPointerdown(e: PointerEvent): void {
    // Nested areas may hand the same touch on: it starts once.
    if (start && start.pointer === e.pointerId) return
    start = { x: e.pageX, y: e.pageY, t: Date.now(), pointer: e.pointerId }
    switched = false
  }

  function onPointerup(e: PointerEvent): void {
    if (!start || start.pointer !== e.pointerId) return
    const s = start
    start = undefined
    const to = swipeTarget({ dx: e.pageX - s.x, dy: e.pageY - s.y, dt: Date.now() - s.t, current: o.current.value, last: o.last(), locked: locked.value, switched })
    if (to === undefined) return
    switched = true
    o.current.value = to
  }

  const onPointercancel = () => (start = undefined)
  return { onPointerdown, onPointerup, onPointercancel }
}

const refusal = (res: { msg?: unknown }) => showToast({ title: String(res.msg || '操作失败'), icon: 'none' })

/** Likes or unlikes; the post as it is after a code-200 reply, else undefined (a refusal shows its `msg`). */
export async function changeLike<T extends ProfilePost>(post: T, guard: TapGuard): Promise<T | undefined> {
  const next = !post.isLike
  const res = await guard(String(post.id), () => tapSend(() => API.UserSquareChange({ squareId: post.id, isLike: next })))
  if (!res) return undefined
  if (res.code !== 200) {
    refusal(res)
    return undefined
  }
  return withLike(post, next)
}

/** A delete the backend must accept with code 200; a refusal shows its `msg`. */
export async function acceptedDelete(call: () => Promise<{ code: number; msg?: unknown }>): Promise<boolean> {
  const res = await tapSend(call)
  if (!res) return false
  if (res.code !== 200) {
    refusal(res)
    return false
  }
  return true
}

export const openDetail = (id: string, comment = false): void =>
  void navigateTo('/pages/GoodsEvaluateList/detail', comment ? { id, show: 1 } : { id }).catch(() => undefined)

export interface PlayerQuery {
  query: listQuery
  index: number
  videoId?: string
  OrderType?: 0 | 1
}

/** Opens the full-screen player over a list; a failed opening says so. */
export async function openPlayer(p: PlayerQuery): Promise<void> {
  const query: Record<string, string | number> = { query: JSON.stringify(p.query), index: p.index }
  if (p.videoId) query.videoId = p.videoId
  if (p.OrderType !== undefined) query.OrderType = p.OrderType
  try {
    await navigateTo('/pages/listvideo/listvideo', query)
  } catch {
    hideLoading()
    showToast({ title: '跳转失败，请重试', icon: 'none', duration: 2000 })
  }
}

/** The liked and collected panels' query: the first 50, sorted by the backend as the sort control says. */
export function usePanelQuery(userId: () => string) {
  const sidx = ref('')
  const sort = ref<'desc' | 'asc'>('desc')
  const query = (): listQuery => ({ userId: userId(), currentPage: 1, pageSize: 50, sidx: sidx.value, sort: sort.value })
  function toggleSort(): void {
    sort.value = sort.value === 'desc' ? 'asc' : 'desc'
    sidx.value = 'creatorTime'
  }
  return { sidx, sort, query, toggleSort }
}
