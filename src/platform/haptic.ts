// The phone's haptic tap: a short vibration where the browser has one, else nothing.
import { platformName } from './system'

declare global {
  // Tests read how many haptic taps were asked for.
  var __haptics__: number | undefined
}

export function hapticTap(): void {
  globalThis.__haptics__ = (globalThis.__haptics__ ?? 0) + 1
  // iOS asks for an impact, Android for a short vibration; a browser offers only the vibration.
  const ms = platformName() === 'ios' ? 10 : 15
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms)
  } catch {
    // No vibration here.
  }
}
