// The music library's paged lists (song sheets, tracks), paged as the library counts:
// 20 rows a page, a next page while the page number is within `totalCount` / 20,
// and one request at a time. A refused page ends the paging of the screen.
import { ref, shallowRef, type Ref } from 'vue'
import { showToast } from '@/platform'
import type { ApiResult } from '@/apis/types'

export const LIBRARY_PAGE_SIZE = 20

/** The library's own answer inside our envelope. */
interface LibraryAnswer {
  code?: number
  msg?: string
  data?: { record?: unknown; meta?: { totalCount?: unknown } } | null
}

export interface LibraryPages<T> {
  list: Ref<T[]>
  total: Ref<number>
  /** True while no next-page request runs. */
  bl: Ref<boolean>
  /** Fetches the first page. */
  load: () => Promise<void>
  /** Reaching the bottom of the screen. */
  reachBottom: () => void
}

export function useLibraryPages<T extends object>(fetch: (page: number, pageSize: number) => Promise<ApiResult<unknown>>): LibraryPages<T> {
  const list = shallowRef<T[]>([])
  const total = ref(0)
  const bl = ref(true)
  let page = 1

  async function fetchPage(): Promise<void> {
    let reply: ApiResult<unknown>
    try {
      reply = await fetch(page, LIBRARY_PAGE_SIZE)
    } catch (err) {
      // The request layer has said what it needed to; the list stays as it was.
      console.warn('曲库加载失败', err)
      return
    }
    if (reply.code !== 200) {
      showToast({ title: reply.msg || '加载失败', icon: 'none' })
      return
    }
    const answer = (reply.data ?? {}) as LibraryAnswer
    const record = answer.data?.record
    const rows = (Array.isArray(record) ? record : []).filter((r): r is T => !!r && typeof r === 'object')
    list.value = bl.value ? rows : [...list.value, ...rows]
    bl.value = true
    total.value = Number(answer.data?.meta?.totalCount) || 0
  }

  function reachBottom(): void {
    if (!bl.value) return
    bl.value = false
    // Past the last page the flag stays down: nothing more is asked on this screen.
    if (page <= total.value / LIBRARY_PAGE_SIZE) {
      page++
      void fetchPage()
    }
  }

  return {
    list,
    total,
    bl,
    load: () => {
      page = 1
      return fetchPage()
    },
    reachBottom,
  }
}
