// Taps on the full-screen player's cells: a tap goes to playback, a double tap lets a
// heart rise where it fell, a long press goes to the owner.
import type { Ref } from 'vue'
import { pointWithin } from '@/platform'
import type { playerItem } from '@/common/video/playerItem'
import { useCellGestures } from './cellGestures'
import { usePlayerHearts } from './playerHearts'

export interface PlayerTapsOptions {
  /** The player's root: hearts and points are in its coordinates. */
  root: Ref<HTMLElement | undefined>
  vodList: Ref<playerItem[]>
  onTap: (index: number) => void
  onDoubleTap: (item: playerItem) => void
  onLongPress: (item: playerItem) => void
}

export function usePlayerTaps(o: PlayerTapsOptions) {
  const hearts = usePlayerHearts()
  const gestures = useCellGestures({
    onTap: o.onTap,
    onDoubleTap: (index, point) => {
      const item = o.vodList.value[index]
      if (!item) return
      hearts.showHeart(point)
      o.onDoubleTap(item)
    },
    onLongPress: (index) => {
      const item = o.vodList.value[index]
      if (item) o.onLongPress(item)
    },
  })

  function pointIn(e: PointerEvent): { x: number; y: number } {
    return o.root.value ? pointWithin(o.root.value, e.clientX, e.clientY) : { x: e.clientX, y: e.clientY }
  }

  return { gestures, hearts, pointIn }
}
