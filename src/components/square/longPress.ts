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
