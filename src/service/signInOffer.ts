// When the session is gone (HTTP 401 or 403), the user is offered the way back to the login
// screen; what they typed was kept by the request layer for their next sign-in.
import { getCurrentRoute, reLaunch, showModal } from '@/platform'

export const LOGIN_ROUTE = 'pages/login/login'
export const EXPIRED_MSG = '登录过期,请重新登录'

let offering = false

/** Forgets an offer left open; for tests. */
export function resetSignInOffer(): void {
  offering = false
}

/** Asks whether to sign in again, once at a time and never on the login screen itself. */
export async function offerSignIn(): Promise<void> {
  if (offering || getCurrentRoute() === LOGIN_ROUTE) return
  offering = true
  try {
    const { confirm } = await showModal({ title: '提示', content: EXPIRED_MSG, confirmText: '去登录' })
    if (confirm) await reLaunch(`/${LOGIN_ROUTE}`)
  } catch (err) {
    console.error('跳转到登录页面失败:', err)
  } finally {
    offering = false
  }
}
