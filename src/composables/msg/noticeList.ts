// The notice list of one category: marks the category read, loads it newest first
// in pages of 100, and empties it.
import { ref, shallowRef } from 'vue'
import { API, type Api } from '@/apis'
import { getUser } from '@/base/storage'
import { deleteKey, noticeCategory, typeFilter, WELCOME_NOTICE, type NoticeCategory } from '@/common/msg/noticeCategory'
import { showToast } from '@/platform'
import { tapSend } from '@/composables/shared/submit'

export const NOTICE_PAGE_SIZE = 100

/** A notice as the list shows it; `info` is its `tableInfo` read as a record. */
export interface NoticeRow {
  id: string
  type: string
  message: string
  pushTimeStr: string
  info?: Record<string, unknown>
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Rows of one page as shown: the welcome notice and rows whose `tableInfo` cannot be read are left out. */
export function readNotices(list: unknown): NoticeRow[] {
  if (!Array.isArray(list)) return []
  const rows: NoticeRow[] = []
  for (const raw of list) {
    if (!raw || typeof raw !== 'object') continue
    const r = raw as Record<string, unknown>
    if (r.message === WELCOME_NOTICE) continue
    let info: Record<string, unknown> | undefined
    const table = text(r.tableInfo)
    if (table) {
      try {
        const parsed: unknown = JSON.parse(table)
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) info = parsed as Record<string, unknown>
      } catch {
        console.warn('[tzmsg] notice skipped: unreadable tableInfo', r.id)
        continue
      }
    }
    rows.push({ id: text(r.id), type: text(r.type), message: text(r.message), pushTimeStr: text(r.pushTimeStr), info })
  }
  return rows
}

export interface NoticeListOptions {
  api?: Pick<Api, 'gettbusermessage' | 'ReadAll' | 'DeleteMessageByType'>
  userId?: string
}

export function useNoticeList(code: unknown, options: NoticeListOptions = {}) {
  const api = options.api ?? API
  const getUserId = options.userId ?? String(getUser().id ?? '')
  const category: NoticeCategory | undefined = noticeCategory(code)
  const rows = shallowRef<NoticeRow[]>([])
  const total = ref(0)
  const loading = ref(false)
  let currentPage = 1
  // Rows the backend has handed over, shown or not: paging follows these, not the rows shown.
  let received = 0

  async function gain(): Promise<void> {
    if (!category) return
    loading.value = true
    try {
      const res = await api.gettbusermessage({
        currentPage,
        pageSize: NOTICE_PAGE_SIZE,
        getUserId,
        sidx: 'pushTime',
        sort: 'desc',
        type: typeFilter(category),
      })
      if (res.code === 200) {
        const list = Array.isArray(res.data?.list) ? res.data.list : []
        received += list.length
        rows.value = [...rows.value, ...readNotices(list)]
        total.value = Number(res.data?.pagination?.total) || 0
      }
    } catch {
      // The rows stay as they were; an empty list shows its picture.
    } finally {
      loading.value = false
    }
  }

  function markRead(): void {
    for (const name of category?.typeNames ?? []) {
      api.ReadAll(name).then(
        (res) => console.log('[tzmsg] ReadAll', name, res.code),
        () => console.log('[tzmsg] ReadAll failed', name),
      )
    }
  }

  function reset(): void {
    currentPage = 1
    received = 0
    rows.value = []
  }

  /** Opening: the category is marked read and its first page loaded. */
  function open(): void {
    if (!category) return
    reset()
    // The assistant's list starts loading before its read marks; the order of the answers does not matter.
    if (category.code === '11') {
      void gain()
      markRead()
    } else {
      markRead()
      void gain()
    }
  }

  function loadMore(): void {
    if (!category || loading.value || received >= total.value) return
    currentPage++
    void gain()
  }

  async function delmsg(): Promise<void> {
    if (!category) return
    const res = await tapSend(api.DeleteMessageByType({ GetUserId: getUserId, messageType: deleteKey(category) }))
    if (!res) return
    if (res.code !== 200) {
      showToast({ title: '删除失败', icon: 'none' })
      return
    }
    reset()
    void gain()
    showToast({ title: '删除成功', icon: 'none' })
  }

  return { category, rows, total, loading, open, gain, loadMore, delmsg }
}
