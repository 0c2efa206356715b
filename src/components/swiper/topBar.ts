// What both top bars of the swipe-video swiper hold: the active tab, the badge counts,
// the place text and whether the bar and its live entry are drawn.
import { ref } from 'vue'

/** The tab titles by top-bar index. */
export const TOP_TABS = ['游戏', '关注', '推荐', '生活'] as const

/** The publishing entry's kind. */
export type LiveKind = 'image' | 'video'

export const liveKindOf = (kind: unknown): LiveKind => (kind === 'image' ? 'image' : 'video')

export interface TopBarEvents {
  active: (index: number) => void
  live: (kind: LiveKind) => void
  search: () => void
}

export function useTopBar(startTab: number, events: TopBarEvents) {
  const active = ref(startTab)
  const show = ref(false)
  const liveStatus = ref(true)
  const recommend_num = ref(0)
  const follow_num = ref(0)
  const place_num = ref(0)
  const place = ref('')
  const city = ref('')

  /** The badge of a tab: the place, follow and recommend tabs carry one. */
  const badgeOf = (index: number): number => [place_num.value, follow_num.value, recommend_num.value][index] ?? 0

  const methods = {
    setRecommendNum: (n: number) => void (recommend_num.value = n),
    setFollowNum: (n: number) => void (follow_num.value = n),
    setPlaceNum: (n: number) => void (place_num.value = n),
    setPlace: (text: string) => void (place.value = text),
    topShow: (on: boolean) => void (show.value = on),
    showLive: (on: boolean) => void (liveStatus.value = on),
    setActive(index: number) {
      active.value = index
      events.active(index)
    },
    live: () => events.live('image'),
    ChooseCategory: (kind: unknown) => events.live(liveKindOf(kind)),
    search: () => events.search(),
  }
  /** What a bar exposes to its host. */
  const exposed = { ...methods, active, show, liveStatus }
  return { active, show, liveStatus, recommend_num, follow_num, place_num, place, city, badgeOf, methods, exposed }
}
