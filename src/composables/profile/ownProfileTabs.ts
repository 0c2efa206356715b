// The own profile's post list and video grid: paging on reach-bottom, likes, deletes,
// the reload after a new post, and the like total the likes count adds.
import { computed, reactive, ref, watch, type Ref } from 'vue'
import { $off, $on, onLoad, onReachBottom, onUnload, showModal } from '@/platform'
import { API } from '@/apis'
import type { listQuery } from '@/apis/types'
import { BASE_URL } from '@/config'
import { getUser } from '@/base/storage'
import { likeCount, preparePost, type ProfilePost } from '@/common/profile/profilePosts'
import { usePagedList } from '@/composables/shared/pagedList'
import { acceptedDelete, changeLike } from './profileTabs'
import { useLikeGuard } from '@/composables/shared/tapGuard'

/**
 * Keeps two paged lists for the signed-in user, posts and videos, both loaded from page one when
 * the screen loads. Reaching the bottom asks for more posts on tab 0 and more videos otherwise.
 * Likes and deletes go to the backend first and touch the held rows only after it accepts. A
 * publish event reloads the posts, and the like total is worked out again whenever the video rows
 * are replaced.
 */
type Row = Record<string, unknown>
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

export const PUBLISH_SUCCESS = 'publishSuccess'

export const ownPostQuery = (userId: string, currentPage = 1): listQuery => ({ currentPage, pageSize: 20, userId, sidx: 'creatorTime', sort: 'desc' })
/**
 * Shares the post query's paging and newest-first sort, adding only the two video filters.
 */
export const ownVideoQuery = (userId: string, currentPage = 1): listQuery => ({ ...ownPostQuery(userId, currentPage), status: 2, category: '1' })

export interface OwnTabsOptions {
  /** The tab shown now: 0 posts, 1 videos, 2 collections, 3 likes. */
  current: Ref<number>
  /** Receives the like total of the loaded videos. */
  likeTotal: Ref<number>
}

export function useOwnProfileTabs(o: OwnTabsOptions) {
  const userId = ref('')
  const posts = usePagedList<ProfilePost>({
    tag: '[myInfo posts]',
    fetchPage: (page) => API.tbsquareList(ownPostQuery(userId.value, page)),
    // Recruiting posts are left out; the paging still counts them as held.
    decode: (row) => preparePost(row, BASE_URL),
  })
  const videos = usePagedList<Row>({
    tag: '[myInfo videos]',
    fetchPage: (page) => API.tbvideoList(ownVideoQuery(userId.value, page)),
    decode: (row) => (isRecord(row) ? row : undefined),
  })
  // Ids of the posts shown in full, each toggled on its own.
  const expanded = reactive(new Set<string>())
  // A current page of 0 is raised to 1, while 3 stays 3, so the query never asks for a page below
  // the first.
  const videoQuery = computed(() => ownVideoQuery(userId.value, Math.max(1, videos.currentPage.value)))

  // Sums the loaded rows only: likes of 3 and 5 give 8, and a further page adds to that. Running
  // at once sets 0 while no rows are held.
  watch(videos.rows, (rows) => (o.likeTotal.value = rows.reduce((sum, v) => sum + likeCount(v), 0)), { immediate: true })

  // Kept in a constant because `$off` must receive the same function that `$on` was given.
  const reloadPosts = () => void posts.reload()
  onLoad(() => {
    // Set before the reloads, since both page requests read the id when they are made.
    userId.value = String(getUser().id ?? '')
    void videos.reload({ clear: true })
    void posts.reload({ clear: true })
    $on(PUBLISH_SUCCESS, reloadPosts)
  })
  onUnload(() => $off(PUBLISH_SUCCESS, reloadPosts))
  onReachBottom(() => void (o.current.value === 0 ? posts.loadMore() : videos.loadMore()))

  const likeGuard = useLikeGuard()
  async function like(post: ProfilePost): Promise<void> {
    const next = await changeLike(post, likeGuard)
    // Assigns a new array with one post swapped; without an accepted like the list stays
    // untouched.
    if (next) posts.rows.value = posts.rows.value.map((p) => (p.id === post.id ? next : p))
  }

  async function removePost(post: ProfilePost): Promise<void> {
    const { confirm } = await showModal({ title: '确定删除该动态吗？', content: '删除后动态不可恢复', showCancel: true })
    // A cancelled dialog ends here before any request is sent.
    if (!confirm || !(await acceptedDelete(() => API.tbsquaredel(post.id)))) return
    // The row goes at once, without waiting for the reload that follows.
    posts.rows.value = posts.rows.value.filter((p) => p.id !== post.id)
    await posts.reload()
  }

  async function removeVideo(video: Row): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否确认删除？', showCancel: true })
    if (!confirm || !(await acceptedDelete(() => API.deltbvideoAdd(String(video.id))))) return
    // Video rows are raw records, so ids are compared as text: 12 and "12" match.
    videos.rows.value = videos.rows.value.filter((v) => String(v.id) !== String(video.id))
    // No reload follows here, so the total is lowered by hand; a total of 0 stays 0 rather than
    // becoming -1.
    videos.total.value = Math.max(0, videos.total.value - 1)
  }

  function toggle(post: ProfilePost): void {
    if (expanded.has(post.id)) expanded.delete(post.id)
    else expanded.add(post.id)
  }

  return { userId, posts, videos, videoQuery, expanded, like, removePost, removeVideo, toggle }
}
