// Element transitions that call back at their end, as the phone's animation module does.

export interface TransitionStep {
  transform?: string
  opacity?: number
}

/**
 * Runs `steps` one after another on `el`, each a linear transition of `ms`;
 * the next starts when the previous ends. A step that changes nothing fires no
 * end event, so each also ends by a timer a little after its duration.
 */
export function runTransitions(el: HTMLElement | null | undefined, steps: readonly TransitionStep[], ms: number): Promise<void> {
  return new Promise((resolve) => {
    if (!el) return resolve()
    let at = 0
    const next = (): void => {
      const step = steps[at++]
      if (!step) return resolve()
      let done = false
      const end = (): void => {
        if (done) return
        done = true
        el.removeEventListener('transitionend', end)
        clearTimeout(timer)
        next()
      }
      el.addEventListener('transitionend', end)
      const timer = setTimeout(end, ms + 30)
      el.style.transition = `transform ${ms}ms linear, opacity ${ms}ms linear`
      if (step.transform !== undefined) el.style.transform = step.transform
      if (step.opacity !== undefined) el.style.opacity = String(step.opacity)
    }
    next()
  })
}
