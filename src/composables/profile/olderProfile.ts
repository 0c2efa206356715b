// The older, simpler profile of both "…Shi" routes: the own one, or another
// user's with a follow button and, once followed, a chat bar. Read again at every show.
// Its hooks belong to the screen, so the screen calls this in its own setup.
import { computed, ref, shallowRef } from 'vue'
import { hideLoading, navigateTo, onLoad, onShow, setClipboardData, showLoading, showToast } from '@/platform'
import { API } from '@/apis'
import type { users } from '@/apis/types'
import { getUser } from '@/base/storage'
import { memberBadge } from '@/common/profile/profilePosts'
import { OLDER_VIDEO_PAGE, olderCarousel, olderCertification, olderRegion, olderVideoTile, type OlderVideoTile } from '@/common/profile/olderProfile'
import { readRows } from '@/common/shared/listReply'
import { accepted } from '@/common/profile/relations'
import { tapSend } from '@/composables/shared/submit'
import { useFollowGuard } from '@/composables/shared/tapGuard'

/**
 * Holds the state of one user's profile screen: the record, the follow flag and a short row of
 * video tiles. The load hook fixes the user id, then each show reads the record and after it the
 * videos, both by that id. The computed values derive the banner, badge, labels and region from
 * the record, so they change when a new one arrives. A ticket counter shared by overlapping shows
 * lets only the newest one write its results.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function useOlderProfile(options: { other: boolean }) {
  const userId = ref('')
  // Shallow: the computed values below follow a replaced record, not a field written inside it.
  const record = shallowRef<users>()
  const isAttention = ref(false)
  const videos = ref<OlderVideoTile[]>([])
  // Number of the newest show. If show 2 starts while show 1 waits, 1 no longer equals 2, so the
  // late replies of show 1 are dropped.
  let ticket = 0

  // Before the first reply an empty object stands in, so the fields read as undefined instead of
  // throwing.
  const user = computed(() => (record.value ?? {}) as Record<string, unknown>)
  const carousel = computed(() => olderCarousel(user.value.banner))
  const certification = computed(() => olderCertification(user.value))
  const badge = computed(() => memberBadge(user.value.mem))
  const labels = computed(() => (Array.isArray(user.value.labelsIds) ? user.value.labelsIds.map(String) : []))

  onLoad((query) => {
    userId.value = options.other ? text(query.id) : text(getUser().id)
  })

  async function show(): Promise<void> {
    const mine = ++ticket
    // The tiles are emptied at every show, while the old record stays until a code-200 reply
    // replaces it.
    videos.value = []
    showLoading({ title: '' })
    try {
      const res = await API.GetUserCoustomInfo(userId.value)
      if (mine !== ticket) return
      if (res.code === 200 && res.data) {
        record.value = res.data
        isAttention.value = Boolean((res.data as Record<string, unknown>).isAttention)
      }
    } catch {
      // The request layer has told the user; the screen stays as it was.
    } finally {
      // This also runs after the early return above; the test keeps an outdated show from hiding
      // the loading sign of the newer one.
      if (mine === ticket) hideLoading()
    }
    // Reached after a failed record request too, so the videos do not depend on it. The loading
    // sign is already gone by then.
    const rows = await readRows(API.tbvideoList({ currentPage: 1, pageSize: OLDER_VIDEO_PAGE, userId: userId.value }))
    // The slice caps the tiles even if the reply holds more rows than were asked for.
    if (mine === ticket && rows) videos.value = rows.slice(0, OLDER_VIDEO_PAGE).map(olderVideoTile)
  }

  onShow(() => void show())

  function open(url: string, query: Record<string, string>): void {
    navigateTo(url, query).catch(() => showToast({ title: '跳转失败，请重试', icon: 'none' }))
  }

  async function copyNumber(): Promise<void> {
    try {
      await setClipboardData(text(user.value.number))
      showToast({ title: '复制成功', icon: 'success' })
    } catch {
      showToast({ title: '复制失败', icon: 'none' })
    }
  }

  const guard = useFollowGuard()
  async function toggleFollow(): Promise<void> {
    // The guard is keyed by user id, the same key `followHeld` reads to tell the screen that the
    // button is held.
    await guard(userId.value, async () => {
      // These screens send no source and no new-fan notice.
      const res = await tapSend(API.UserAttentionChange({ joinUserId: userId.value, isAttention: !isAttention.value }))
      if (!res) return
      // The button flips only once the reply is accepted, so a refusal leaves it as it was and
      // shows the reply's `msg` or a general text.
      if (accepted(res)) isAttention.value = !isAttention.value
      else showToast({ title: text((res as { msg?: unknown }).msg) || '操作失败，请重试', icon: 'none' })
    })
  }

  return {
    other: options.other,
    userId,
    record,
    user,
    isAttention,
    videos,
    carousel,
    certification,
    badge,
    labels,
    region: computed(() => olderRegion(user.value.region)),
    open,
    copyNumber,
    toggleFollow,
    followHeld: computed(() => guard.held(userId.value)),
  }
}

export type OlderProfile = ReturnType<typeof useOlderProfile>
