// The message tab's counts: unread notices per category (with the text of the first
// one), the square's unread interactions, and the refresh of the IM conversations.
import { reactive, ref } from 'vue'
import { API, type Api } from '@/apis'
import { getUser } from '@/base/storage'
import { NOTICE_CATEGORIES, typeFilter, type NoticeCategory, type NoticeTabField } from '@/common/msg/noticeCategory'
import { useStoremsg } from '@/store'

export const POLL_INTERVAL = 3000

export interface NoticeCount {
  /** Unread notices of the category. */
  num: number
  /** Message of the first unread one in the backend's order; "" when there is none. */
  text: string
}

export type MessageCenterState = Record<NoticeTabField, NoticeCount> & {
  /** Unread interactions of the square. */
  unNum: number
}

/** The order the tab asks for the counts in. */
const ASK_ORDER: NoticeTabField[] = ['tixian', 'shenhe', 'dingdan', 'xitong', 'fensi', 'moc']

export interface MessageCenterOptions {
  api?: Pick<Api, 'gettbusermessage' | 'GetSqueraCommentNum'>
  /** Loads the conversation list; resolves with nothing when the IM service failed. */
  loadConversations?: () => Promise<unknown>
  /** The signed-in user's id; nothing is asked of the backend without one. */
  userId?: () => string | undefined
  interval?: number
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0)

export function useMessageCenter(options: MessageCenterOptions = {}) {
  const api = options.api ?? API
  const loadConversations = options.loadConversations ?? (() => useStoremsg().queryConversationList())
  const userId = options.userId ?? (() => getUser().id)
  const interval = options.interval ?? POLL_INTERVAL

  const state = reactive({
    dingdan: { num: 0, text: '' },
    tixian: { num: 0, text: '' },
    shenhe: { num: 0, text: '' },
    fensi: { num: 0, text: '' },
    moc: { num: 0, text: '' },
    xitong: { num: 0, text: '' },
    unNum: 0,
  }) as MessageCenterState
  /** No count was ever read and the last read failed: the counts shown are not real, the tab says so. */
  const countsFailed = ref(false)
  /** Some count was read: until then the tab shows them loading, not "none". */
  const countsRead = ref(false)
  /** A count read ended: a success holds for good, a failure counts only while nothing was read. */
  function settle(read: boolean): boolean {
    if (read) countsRead.value = true
    countsFailed.value = !countsRead.value
    return read
  }
  /** The screen was unloaded: every late answer is dropped. */
  let isPageDestroyed = false
  let timer: ReturnType<typeof setInterval> | undefined

  async function countCategory(category: NoticeCategory, getUserId: string): Promise<boolean> {
    try {
      const res = await api.gettbusermessage({ currentPage: 1, pageSize: 1, getUserId, type: typeFilter(category), isRead: 0 })
      if (isPageDestroyed || res.code !== 200) return false
      const first = Array.isArray(res.data?.list) ? res.data.list[0] : undefined
      // Reactive writes of an equal value change nothing, so the tab redraws only on real changes.
      state[category.field].num = count(res.data?.pagination?.total)
      state[category.field].text = first && typeof first.message === 'string' ? first.message : ''
      return true
    } catch (err) {
      console.warn('[msg] category count failed', category.field, err)
      return false
    }
  }

  /** Category counts, all at once; true when every one was read. */
  async function getmsg(): Promise<boolean> {
    const id = userId()
    if (isPageDestroyed || !id) return false
    const byField = new Map(NOTICE_CATEGORIES.map((c) => [c.field, c]))
    const done = await Promise.all(ASK_ORDER.map((field) => countCategory(byField.get(field) as NoticeCategory, String(id))))
    if (!isPageDestroyed) settle(done.some(Boolean))
    return done.every(Boolean)
  }

  async function getUnNum(): Promise<boolean> {
    if (isPageDestroyed || !userId()) return false
    try {
      const res = await api.GetSqueraCommentNum()
      if (isPageDestroyed) return false
      if (res.code !== 200) return settle(false)
      state.unNum = count(res.data)
      return settle(true)
    } catch (err) {
      console.warn('[msg] interaction count failed', err)
      return !isPageDestroyed && settle(false)
    }
  }

  async function conversations(): Promise<boolean> {
    if (isPageDestroyed) return false
    try {
      return (await loadConversations()) !== undefined
    } catch {
      return false
    }
  }

  /** One poll tick; failures keep what is shown until the next one. */
  async function updateMessageData(): Promise<void> {
    if (isPageDestroyed) return
    await Promise.all([getmsg(), getUnNum(), conversations()])
  }

  /** Counts, conversations and interactions; true when all of them were read. */
  async function loadFreshData(): Promise<boolean> {
    if (isPageDestroyed) return false
    const done = await Promise.all([getmsg(), conversations(), getUnNum()])
    return !isPageDestroyed && done.every(Boolean)
  }

  function clearPolling(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startMessagePolling(): void {
    if (isPageDestroyed) return
    clearPolling()
    void updateMessageData()
    timer = setInterval(() => {
      if (isPageDestroyed) clearPolling()
      else void updateMessageData()
    }, interval)
  }

  /** Opening a category's list reads its notices: show it as read at once. */
  function resetCount(field: NoticeTabField): void {
    state[field].num = 0
  }

  return {
    state,
    countsFailed,
    countsRead,
    /** The counts came back from a snapshot of earlier reads. */
    markRead: () => void settle(true),
    getmsg,
    getUnNum,
    loadConversations: conversations,
    updateMessageData,
    loadFreshData,
    startMessagePolling,
    clearPolling,
    resetCount,
    isPageDestroyed: () => isPageDestroyed,
    /** The screen shows again. */
    revive: () => void (isPageDestroyed = false),
    /** The screen is unloaded. */
    destroy: () => {
      isPageDestroyed = true
      clearPolling()
    },
  }
}
