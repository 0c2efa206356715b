// The hearts a double tap lets rise on the full-screen player, each gone after its animation.
import { onScopeDispose, ref } from 'vue'
import { rpx } from '@/platform'

export interface Heart {
  id: number
  width: number
  height: number
  top: number
  left: number
  rotate: number
  isShow: boolean
}

const SIZE = 180
const LIFE_MS = 900

export function usePlayerHearts() {
  const likeList = ref<Heart[]>([])
  let heartId = 1
  const heartTimers = new Set<ReturnType<typeof setTimeout>>()

  /** A heart centred on `point`, in the player's own coordinates. */
  function showHeart(point: { x: number; y: number }): void {
    const px = rpx(SIZE)
    const heart: Heart = {
      id: heartId++,
      width: SIZE,
      height: SIZE,
      top: point.y - px / 2,
      left: point.x - px / 2,
      rotate: Math.round(Math.random() * 50 - 25),
      isShow: true,
    }
    likeList.value = [...likeList.value, heart]
    const timer = setTimeout(() => {
      heartTimers.delete(timer)
      likeList.value = likeList.value.filter((h) => h.id !== heart.id)
    }, LIFE_MS)
    heartTimers.add(timer)
  }

  function clearHearts(): void {
    for (const t of heartTimers) clearTimeout(t)
    heartTimers.clear()
    likeList.value = []
  }
  onScopeDispose(clearHearts)

  return { likeList, showHeart, clearHearts }
}
