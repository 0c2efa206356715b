// Keeps a pull-down refresher from firing on sideways swipes: once per gesture it
// decides whether the drag is steep enough to be a pull.
import { onScopeDispose, ref } from 'vue'

interface TouchPoint {
  clientX: number
  clientY: number
}

/** The part of a touch event the check reads. */
export interface PullTouchEvent {
  touches?: ArrayLike<TouchPoint>
  changedTouches?: ArrayLike<TouchPoint>
}

/** Under this distance (px) the drag is too short to judge. */
export const MIN_PULL_DISTANCE = 10
/** After a gesture ends its decision stands this long (ms). */
export const PULL_RESET_DELAY = 300

export type PullDecision = { decided: false } | { decided: true; allow: boolean; vertical: boolean; angle?: number }

/** dx, dy from the gesture's start; dy is positive downwards. */
export function decidePull(dx: number, dy: number): PullDecision {
  // Upwards or level at any distance: not a pull-down.
  if (dy <= 0) return { decided: true, allow: false, vertical: false }
  const x = Math.abs(dx)
  if (Math.sqrt(x * x + dy * dy) < MIN_PULL_DISTANCE) return { decided: false }
  const angle = (Math.atan2(dy, x) * 180) / Math.PI
  const vertical = angle >= 80 && angle <= 100
  return { decided: true, allow: vertical, vertical, angle }
}

function firstPoint(e: PullTouchEvent): TouchPoint | undefined {
  return e.touches?.[0] ?? e.changedTouches?.[0]
}

export function usePullRefreshAngleCheck() {
  const touchStartX = ref(0)
  const touchStartY = ref(0)
  const touchStartTime = ref(0)
  const isVerticalPull = ref(false)
  const pullAngleChecked = ref(false)
  const allowRefreshByAngle = ref(true)
  let resetTimer: ReturnType<typeof setTimeout> | undefined

  function resetDecision(): void {
    pullAngleChecked.value = false
    isVerticalPull.value = false
    allowRefreshByAngle.value = true
  }

  function onPullRefreshTouchStart(e: PullTouchEvent): void {
    clearTimeout(resetTimer)
    const p = firstPoint(e)
    touchStartX.value = p?.clientX ?? 0
    touchStartY.value = p?.clientY ?? 0
    touchStartTime.value = Date.now()
    resetDecision()
  }

  function onPullRefreshTouchMove(e: PullTouchEvent): void {
    if (pullAngleChecked.value) return
    const p = firstPoint(e)
    if (!p) return
    const decision = decidePull(p.clientX - touchStartX.value, p.clientY - touchStartY.value)
    if (!decision.decided) return
    isVerticalPull.value = decision.vertical
    allowRefreshByAngle.value = decision.allow
    pullAngleChecked.value = true
    if (decision.angle !== undefined) {
      console.log(`下拉角度: ${decision.angle.toFixed(1)}°, 是否垂直: ${decision.vertical}, 允许刷新: ${decision.allow}`)
    }
  }

  function onPullRefreshTouchEnd(_e?: PullTouchEvent): void {
    clearTimeout(resetTimer)
    resetTimer = setTimeout(resetDecision, PULL_RESET_DELAY)
  }

  const shouldAllowRefresh = (): boolean => !pullAngleChecked.value || allowRefreshByAngle.value

  onScopeDispose(() => clearTimeout(resetTimer))

  return {
    touchStartX,
    touchStartY,
    touchStartTime,
    isVerticalPull,
    pullAngleChecked,
    allowRefreshByAngle,
    onPullRefreshTouchStart,
    onPullRefreshTouchMove,
    onPullRefreshTouchEnd,
    shouldAllowRefresh,
  }
}
