// The overlay menu's like and collect: the item changes at once, the icon pops and
// bursts, the call goes out, and the player hears in bursts that its video plays on.
import { ref, type Ref } from 'vue'
import { runTransitions, type TransitionStep } from '@/platform'
import { API } from '@/apis'
import { getIsBlackUser } from '@/common/shared/utils'
import { LIKE_DECISION_MS, likeDecision, videoIdOf } from '@/common/video/videoMenu'
import type { playerItem } from '@/common/video/playerItem'
import { tapSend } from '@/composables/shared/submit'
import { createTapWindow } from '@/composables/shared/tapGuard'
import type { MenuNotices } from './menuNotices'

export type MenuCopy = { obj: playerItem; index: number }

export interface MenuLikesOptions {
  item: () => playerItem
  index: () => number
  notices: MenuNotices
  /** A like or collect was set: the owner hears a copy of the item. */
  onSet: (kind: 'fabulousBtn' | 'issc', e: MenuCopy) => void
  heart: Ref<HTMLElement | undefined>
  heartDots: Ref<HTMLElement | undefined>
  star: Ref<HTMLElement | undefined>
  starDots: Ref<HTMLElement | undefined>
}

// Pops and bursts.
const POP: TransitionStep[] = [1, 0, 0.5, 1, 1.2, 1, 1.1, 1].map((s) => ({ transform: `scale(${s})` }))
const BURST: TransitionStep[] = [
  { transform: 'scale(0.5)', opacity: 0.8 },
  { transform: 'scale(1)', opacity: 1 },
  { transform: 'scale(1.1)', opacity: 0 },
]
function addAnimation(icon: HTMLElement | undefined, dots: HTMLElement | undefined): void {
  void runTransitions(icon, POP, 62)
  void runTransitions(dots, BURST, 166).then(() => {
    if (dots) Object.assign(dots.style, { transition: 'none', transform: 'scale(0.1)', opacity: '0' })
  })
}

export function useMenuLikes(o: MenuLikesOptions) {
  const { buttonClick, closed, pair, trio, later } = o.notices
  const touchNum = ref(0)

  function carriedOut(set: boolean, kind: 'fabulousBtn' | 'issc', call: Promise<unknown>): void {
    pair()
    if (set) {
      later(50, pair)
      later(200, pair)
      later(100, closed)
      later(300, closed)
      o.onSet(kind, { obj: { ...o.item() }, index: o.index() })
    }
    void tapSend(call).then((res) => {
      if (res === undefined) return pair()
      pair()
      later(100, pair)
      later(300, pair)
    })
  }

  function like(isLike: boolean): void {
    const item = o.item()
    const call = API.tbvideolikeAdd({ videoId: videoIdOf(item), isLike })
    item.isLike = isLike
    item.likeNum = Number(item.likeNum ?? 0) + (isLike ? 1 : -1)
    if (isLike) addAnimation(o.heart.value, o.heartDots.value)
    carriedOut(isLike, 'fabulousBtn', call)
  }

  /** Every touch end on the heart starts its own decision timer. */
  function maskTouchend(): void {
    buttonClick()
    trio()
    touchNum.value += 1
    setTimeout(() => {
      const decided = likeDecision(touchNum.value, !!o.item().isLike)
      touchNum.value = 0
      if (decided !== undefined && getIsBlackUser()) like(decided)
    }, LIKE_DECISION_MS)
  }

  // A second tap within a quarter second is the same tap.
  const collectTap = createTapWindow()
  function cCollect(): void {
    if (!collectTap()) return
    const item = o.item()
    const isCollect = !item.isCollect
    const call = API.tbvideocollectAdd({ videoId: videoIdOf(item), isCollect })
    item.isCollect = isCollect
    item.collectNum = Number(item.collectNum ?? 0) + (isCollect ? 1 : -1)
    if (isCollect) addAnimation(o.star.value, o.starDots.value)
    carriedOut(isCollect, 'issc', call)
  }

  return { maskTouchend, cCollect }
}
