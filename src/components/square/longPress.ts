// A press held for 600 ms, for picture tiles: the click that ends it is swallowed.
const HOLD_MS = 600

export function longPress(onHold: () => void, onTap: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let held = false
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  return {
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
    onClick: (e: Event) => {
      e.stopPropagation()
      if (held) held = false
      else onTap()
    },
  }
}

/**
 * A press held for 600 ms over a block whose inner parts have taps of their own:
 * the click that ends the hold is swallowed before it reaches them.
 */
export function pressHold(onHold: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let held = false
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  return {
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
    onClickCapture: (e: Event) => {
      if (!held) return
      held = false
      e.stopImmediatePropagation()
    },
  }
}
