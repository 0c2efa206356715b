// Every screen checks the network shortly after it loads or shows, and the app
// after each return to the foreground, and warns when it is missing or weak.
import { addPageHook, getNetworkType, installScreenBehaviour, NETWORK_TIP, onAppShow, showToast, type PageInstance } from '@/platform'

export const NETWORK_CHECK_DELAY = 300
export const NETWORK_ERROR_TIP = NETWORK_TIP

export function showNetworkErrorTip(text = NETWORK_ERROR_TIP): void {
  showToast({ title: text, icon: 'none', duration: 3000, mask: false })
}

async function checkNow(): Promise<void> {
  try {
    const { networkType } = await getNetworkType()
    if (networkType === 'none' || networkType === '2g') showNetworkErrorTip(NETWORK_ERROR_TIP)
  } catch (err) {
    console.error('获取网络状态失败:', err)
    showNetworkErrorTip(NETWORK_ERROR_TIP)
  }
}

export interface NetworkCheck {
  /** Replaces a pending check with one 300 ms from now. */
  checkNetworkOnPageEnter: () => void
}

/**
 * One pending check per owner. A check scheduled just before a screen goes
 * still runs: the warning concerns the app, not that screen.
 */
export function createNetworkCheck(): NetworkCheck {
  let _networkCheckTimer: ReturnType<typeof setTimeout> | undefined
  return {
    checkNetworkOnPageEnter() {
      clearTimeout(_networkCheckTimer)
      _networkCheckTimer = setTimeout(() => {
        _networkCheckTimer = undefined
        void checkNow()
      }, NETWORK_CHECK_DELAY)
    },
  }
}

/** The check on one screen's load and every show, ahead of the screen's own handlers. */
export function useNetworkCheck(page: PageInstance): NetworkCheck {
  const check = createNetworkCheck()
  addPageHook(page, 'load', check.checkNetworkOnPageEnter, { shared: true })
  addPageHook(page, 'show', check.checkNetworkOnPageEnter, { shared: true })
  return check
}

let installed = false
/** Gives every screen, and the app itself, the network check. Called once by the entry step. */
export function installNetworkCheck(): void {
  if (installed) return
  installed = true
  installScreenBehaviour((page) => void useNetworkCheck(page))
  const appCheck = createNetworkCheck()
  onAppShow(appCheck.checkNetworkOnPageEnter)
}
