// Presses held for 600 ms: on picture tiles, and over blocks with taps of their own.
const HOLD_MS = 600

/** The pointer side of a hold; `held()` tells whether the press that just ended was one. */
function holdTimer(onHold: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let held = false
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  return {
    handlers: {
      onPointerdown: () => {
        held = false
        cancel()
        timer = setTimeout(() => {
          held = true
          onHold()
        }, HOLD_MS)
      },
      onPointerup: cancel,
      onPointerleave: cancel,
      onPointercancel: cancel,
      onContextmenu: (e: Event) => e.preventDefault(),
    },
    /** True once after a hold, then false again. */
    takeHeld: () => {
      const was = held
      held = false
      return was
    },
  }
}

/** A hold or a tap on a tile: the click that ends a hold is swallowed. */
export function longPress(onHold: () => void, onTap: () => void) {
  const { handlers, takeHeld } = holdTimer(onHold)
  return {
    ...handlers,
    onClick: (e: Event) => {
      e.stopPropagation()
      if (!takeHeld()) onTap()
    },
  }
}

/**
 * A hold over a block whose inner parts have taps of their own: the click that ends
 * the hold is swallowed before it reaches them.
 */
export function pressHold(onHold: () => void) {
  const { handlers, takeHeld } = holdTimer(onHold)
  return {
    ...handlers,
    onClickCapture: (e: Event) => {
      if (takeHeld()) e.stopImmediatePropagation()
    },
  }
}
