// The other profile's tabs: its posts, its listed videos and the reviews of its rated
// companion orders, each loaded once per load of the profile or restored from its cache.
import { computed, ref, type Ref } from 'vue'
import { onLoad } from '@/platform'
import { API } from '@/apis'
import type { listQuery } from '@/apis/types'
import { BASE_URL } from '@/config'
import { parsePictureList } from '@/common/shared/pictures'
import { NO_SHARES, REVIEW_TESTS, goodRate, preparePost, reviewShares, type ProfilePost, type ReviewFilter, type ReviewShares } from '@/common/profile/profilePosts'
import { changeLike } from './profileTabs'
import { useLikeGuard } from '@/composables/shared/tapGuard'

type Row = Record<string, unknown>
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

export interface ProfileReview extends Row {
  rateNum?: unknown
  contents?: unknown
  /** The customer's head picture, whole, or empty. */
  head: string
  name: string
  /** Whole picture addresses. */
  pictures: string[]
}

/** A review row as the tab shows it; raw fields stay, so a cached row reads the same again. */
export function prepareReview(raw: unknown): ProfileReview | undefined {
  if (!isRecord(raw)) return undefined
  const user = isRecord(raw.planceUser) ? raw.planceUser : {}
  const head = parsePictureList(user.HeadIcon)[0]?.url
  const pictures = (Array.isArray(raw.Banner) ? raw.Banner : []).map((b) => (isRecord(b) && typeof b.url === 'string' ? b.url : '')).filter(Boolean)
  return {
    ...raw,
    head: head ? BASE_URL + head : '',
    name: typeof user.RealName === 'string' ? user.RealName : '',
    pictures: pictures.map((u) => (/^https?:\/\//.test(u) ? u : BASE_URL + u)),
  }
}

export const postsQuery = (userId: string): listQuery => ({ currentPage: 1, pageSize: 20, userId, sidx: 'creatorTime', sort: 'desc' })
export const videosQuery = (userId: string): listQuery => ({ ...postsQuery(userId), status: 2, category: '1' })

const listOf = (res: { code: number; data?: unknown }): unknown[] => {
  const data = res.code === 200 ? res.data : undefined
  return isRecord(data) && Array.isArray(data.list) ? data.list : []
}

export interface OtherTabsState {
  id: Ref<string>
  list: Ref<unknown[]>
  Violist: Ref<unknown[]>
  commentList: Ref<unknown[]>
  /** True once the cache entry answered the load. */
  fromCache: Ref<boolean>
}

export function useOtherProfileTabs(s: OtherTabsState) {
  const posts = computed(() => s.list.value.map((p) => preparePost(p, BASE_URL)).filter((p): p is ProfilePost => !!p))
  const videos = computed(() => s.Violist.value.filter(isRecord))
  const reviews = computed(() => s.commentList.value.map(prepareReview).filter((r): r is ProfileReview => !!r))
  const shares = ref<ReviewShares>(NO_SHARES)
  const filter = ref<ReviewFilter>()
  const shownReviews = computed(() => (filter.value ? reviews.value.filter(REVIEW_TESTS[filter.value]) : reviews.value))
  /** One switch for every long post of the tab. */
  const expanded = ref(false)

  async function getList(): Promise<void> {
    try {
      const res = await API.tbsquareList(postsQuery(s.id.value))
      s.list.value = listOf(res).map((p) => preparePost(p, BASE_URL)).filter((p): p is ProfilePost => !!p)
    } catch {
      // A failed list stays empty.
    }
  }

  async function getVolist(): Promise<void> {
    try {
      s.Violist.value = listOf(await API.tbvideoList(videosQuery(s.id.value)))
    } catch {
      // A failed list stays empty.
    }
  }

  async function getReviews(): Promise<void> {
    let orders: unknown[]
    try {
      orders = listOf(await API.tbplaygameorderList({ receiveUserId: s.id.value, status: 6, currentPage: 1, pageSize: 1000 }))
    } catch {
      return
    }
    // All at once; the list grows in the order the replies arrive.
    await Promise.all(
      orders.filter(isRecord).map(async (order) => {
        let rows: unknown[]
        try {
          rows = listOf(await API.getJNPN({ playGameOrderId: order.id }))
        } catch {
          return
        }
        const fresh = rows.map(prepareReview).filter((r): r is ProfileReview => !!r)
        s.commentList.value = [...s.commentList.value, ...fresh]
        shares.value = reviewShares(s.commentList.value as ProfileReview[])
      }),
    )
  }

  onLoad(() => {
    if (s.fromCache.value) {
      // Worked out from the restored reviews, so "好评率" does not read "0%" for a reviewed companion.
      if (reviews.value.length) shares.value = reviewShares(reviews.value)
      return
    }
    s.commentList.value = []
    void getList()
    void getVolist()
    void getReviews()
  })

  const likeGuard = useLikeGuard()
  async function like(post: ProfilePost): Promise<void> {
    const next = await changeLike(post, likeGuard)
    if (next) s.list.value = s.list.value.map((p) => (isRecord(p) && String(p.id) === post.id ? next : p))
  }

  return { posts, videos, reviews, shownReviews, shares, filter, expanded, goodRate: computed(() => goodRate(shares.value)), like }
}
