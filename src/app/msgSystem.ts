// Foreground sign-in to the IM service and the unread badge of the message tab.
import { getStorageSync, removeTabBarBadge, setStorageSync, setTabBarBadge } from '@/platform'
import { API } from '@/apis'
import { generateToken } from '@/assets/config'
import { getToken, getUser } from '@/base/storage'
import { globalData } from '@/globalData'
import { useStoremsg } from '@/store'

export const BADGE_INTERVAL = 2000
/** The message tab "消息"; indices stay fixed when other items hide. */
export const MESSAGE_TAB = 3

/** Who signs in at the IM service: the stored user's id and name. */
export interface SignInPair {
  userID: string
  userName: string
}

export function setUserInfoToStorage(pair: SignInPair, token: string): void {
  try {
    setStorageSync('userInfo', JSON.stringify(pair))
    setStorageSync('token', token)
  } catch {
    // A full or unavailable storage must not stop the sign-in.
  }
}

/** Signs the stored user in at the IM service; starts the badge timer once the login has completed. */
export async function initMsgSystem(): Promise<void> {
  const user = getUser()
  if (!user.id) {
    globalData.types = '2'
    return
  }
  let token: string
  try {
    token = await generateToken(user.id)
  } catch {
    // No token, no sign-in: the next show asks again.
    return
  }
  const pair: SignInPair = { userID: String(user.id), userName: String(user.realname ?? '') }
  const store = useStoremsg()
  try {
    await store.login(pair, token)
  } catch {
    store.isLogin = false
    return
  }
  // Signed out while the login ran: nothing of that user goes back into storage.
  if (String(getUser().id ?? '') !== pair.userID) return
  void store.queryConversationList()
  setUserInfoToStorage(pair, token)
  // A login the service refused still completes (the badge carries the backend's counts too),
  // but it does not count as signed in, so the home tab asks again.
  store.isLogin = store.sessionUserID === pair.userID
  if (store.state.user.baseInfo?.userID !== pair.userID) store.state.user = { baseInfo: { ...pair } }
  startUnreadBadgeTimer()
}

function playMessageSound(): void {
  try {
    if (typeof globalData.playMsgSound === 'function') globalData.playMsgSound()
    else {
      const player = globalData.audioCtx as { play?: unknown } | undefined
      if (player && typeof player.play === 'function') player.play()
    }
  } catch (err) {
    console.warn('[msgSystem] message sound failed', err)
  }
}

/** The count a badge request answered; an answer other than 200 fails the tick like a lost request. */
function countOf(res: { code: number; data?: unknown }): number {
  if (res.code !== 200) throw new Error(`badge count refused: ${res.code}`)
  return Number(res.data) || 0
}

/** Starts the app's one badge timer; does nothing while one runs. */
export function startUnreadBadgeTimer(): void {
  if (globalData.typestimer) return
  let lastTotal = 0
  let busy = false

  async function tick(): Promise<void> {
    // No token (a 401 or 403 emptied it): nothing is asked until the user signs in again.
    if (!getToken()) return
    const store = useStoremsg()
    void store.queryConversationList()
    const imUnread = store.state.convs.reduce((sum, c) => sum + Math.max(0, Number(c.unreadMessageCount) || 0), 0)
    let square = 0
    if (typeof API.GetSqueraCommentNum === 'function') square = countOf(await API.GetSqueraCommentNum())
    const notices = countOf(await API.MyNotReadList())
    // Stopped while the requests ran (sign-out, expired login): leave the badge alone.
    if (globalData.typestimer !== handle) return
    const total = notices + imUnread + square
    if (total > 0) {
      setTabBarBadge(MESSAGE_TAB, String(total))
      if (total > lastTotal && getStorageSync('msgSoundOn') !== false) playMessageSound()
    } else removeTabBarBadge(MESSAGE_TAB)
    lastTotal = total
  }

  const handle = setInterval(() => {
    if (busy) return
    busy = true
    // Quiet: the next tick asks again.
    tick()
      .catch((err: unknown) => console.warn('[msgSystem] badge tick failed', err))
      .finally(() => (busy = false))
  }, BADGE_INTERVAL)
  globalData.typestimer = handle
}

/** Stops the badge timer, empties `typestimer` and clears the badge; part of every sign-out. */
export function stopUnreadBadgeTimer(): void {
  if (globalData.typestimer) clearInterval(globalData.typestimer)
  globalData.typestimer = null
  removeTabBarBadge(MESSAGE_TAB)
}
