// System information as the phone reports it, measured from the browser.

import { topPage } from './router'
import { tabBarStyle } from './routeTable'
import { tabBarState } from './tabBar'
import { onViewportChange, viewportNow } from './viewport'

export type PlatformName = 'android' | 'ios'

/** Widest column the app draws; a desktop browser shows a phone-width column. */
export const PHONE_WIDTH = 480

declare global {
  // Lets a test or a demo choose the platform before the app starts.
  var __APP_PLATFORM__: PlatformName | undefined
}

export function platformName(): PlatformName {
  const chosen = globalThis.__APP_PLATFORM__ ?? import.meta.env.VITE_PLATFORM
  return chosen === 'ios' ? 'ios' : 'android'
}

export interface Insets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  safeAreaInsets: Insets
  safeArea: Insets & { width: number; height: number }
  /** Installed app resource version. */
  appWgtVersion: string
}

function readInsets(): Insets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const css = getComputedStyle(probe)
  const insets = {
    top: parseFloat(css.paddingTop) || 0,
    right: parseFloat(css.paddingRight) || 0,
    bottom: parseFloat(css.paddingBottom) || 0,
    left: parseFloat(css.paddingLeft) || 0,
  }
  probe.remove()
  return insets
}

// The safe-area insets change only with a resize, as the window's size does: read afresh at
// every call, they would force a layout while a screen mounts.
let savedInsets: Insets | undefined
onViewportChange(() => (savedInsets = undefined))

export function columnWidth(): number {
  return Math.min(viewportNow().width || PHONE_WIDTH, PHONE_WIDTH)
}

/** The tab bar's height, with its top line and the bottom inset, while the top screen shows it. */
function tabBarSpace(insets: Insets): number {
  if (topPage()?.instance.route.tab === undefined || tabBarState.hidden) return 0
  return parseFloat(tabBarStyle.height) + 1 + insets.bottom
}

export function getSystemInfoSync(): SystemInfo {
  const width = columnWidth()
  const height = viewportNow().height
  const insets = { ...(savedInsets ??= readInsets()) }
  return {
    platform: platformName(),
    statusBarHeight: insets.top,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    // On a tab screen the window ends above the tab bar, as on the phone.
    windowHeight: height - tabBarSpace(insets),
    pixelRatio: window.devicePixelRatio || 1,
    safeAreaInsets: insets,
    safeArea: {
      ...insets,
      right: width - insets.right,
      bottom: height - insets.bottom,
      width: width - insets.left - insets.right,
      height: height - insets.top - insets.bottom,
    },
    appWgtVersion: import.meta.env.VITE_APP_VERSION || '1.0.0',
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve, reject) => {
    try {
      resolve(getSystemInfoSync())
    } catch {
      reject(undefined)
    }
  })
}

/** Pixels of `units` responsive units: 750 span the column. */
export function rpx(units: number): number {
  return (units * columnWidth()) / 750
}

/** Keeps the CSS unit --rpx in step with the column width. */
export function installResponsiveUnit(root: HTMLElement = document.documentElement): void {
  const apply = () => root.style.setProperty('--rpx', `${columnWidth() / 750}px`)
  apply()
  window.addEventListener('resize', apply)
}
