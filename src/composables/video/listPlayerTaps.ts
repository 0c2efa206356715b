// The list player's taps: one tap pauses or resumes, two within 200 ms like the
// video and show the heart; likes and collections change at once.
import { ref } from 'vue'
import { hapticTap, randomInt } from '@/platform'
import { API } from '@/apis'
import { getIsBlackUser } from '@/common/shared/utils'
import { tapSend } from '@/composables/shared/submit'
import { createTapWindow } from '@/composables/shared/tapGuard'
import type { listPlayerItem } from '@/common/video/listPlayer'

export interface ListTapsOptions {
  /** The items act on a video record; without one there is nothing to like. */
  hasRecord: boolean
  current: () => listPlayerItem | undefined
  later: (fn: () => void, ms: number) => void
  /** Plays or pauses the current cell's video. */
  play: () => void
  pause: () => void
  startSteps: () => void
  stopSteps: () => void
  hideScrub: () => void
}

export function useListTaps(o: ListTapsOptions) {
  const { later } = o
  let touchNum = 0
  const isShowAixin = ref(false)
  const aixinLeft = ref(0)
  const aixinTop = ref(0)
  const Rotate = ref(0)

  function tapVideoHover(s: string): void {
    o.hideScrub()
    touchNum += 1
    later(() => {
      if (touchNum === 1) singleTap(s)
      else if (touchNum >= 2) doubleLike()
      touchNum = 0
    }, 200)
  }
  function singleTap(s: string): void {
    const item = o.current()
    if (!item) return
    o.stopSteps()
    if (s === 'pause') {
      item.state = 'continue'
      o.play()
      later(o.startSteps, 50)
    } else {
      item.state = 'pause'
      o.pause()
    }
  }
  /** The tap layer's touch start: a second touch while a tap is counted shows the heart. */
  function touchstartHover(point: { x: number; y: number }): void {
    if (touchNum < 1) return
    aixinLeft.value = point.x - 50
    aixinTop.value = point.y - 50
    Rotate.value = randomInt(81) - 40
    isShowAixin.value = true
    later(() => (isShowAixin.value = false), 700)
    hapticTap()
  }
  function doubleLike(): void {
    const item = o.current()
    if (!o.hasRecord || !item || item.isLike) return
    cLike(item)
  }

  // Likes and collections change at once and keep the change whatever the backend answers;
  // a second tap within a quarter second is the same tap.
  const likeTap = createTapWindow()
  const collectTap = createTapWindow()
  function cLike(item: listPlayerItem): void {
    if (!o.hasRecord || !getIsBlackUser() || !likeTap()) return
    const isLike = !item.isLike
    void tapSend(API.tbvideolikeAdd({ videoId: item.id, isLike }))
    item.isLike = isLike
    item.likeNum = Number(item.likeNum ?? 0) + (isLike ? 1 : -1)
  }
  function cCollect(item: listPlayerItem): void {
    if (!o.hasRecord || !collectTap()) return
    const isCollect = !item.isCollect
    void tapSend(API.tbvideocollectAdd({ videoId: item.id, isCollect }))
    item.isCollect = isCollect
    item.collectNum = Number(item.collectNum ?? 0) + (isCollect ? 1 : -1)
  }

  /** The screen hid: no tap is counted and no heart shows. */
  function forget(): void {
    touchNum = 0
    isShowAixin.value = false
  }

  return { isShowAixin, aixinLeft, aixinTop, Rotate, tapVideoHover, touchstartHover, cLike, cCollect, forget }
}
