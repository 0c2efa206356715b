// The user search: pages of `usersList` by nickname or public ID, and the follow toggle of a row.
import { reactive, ref } from 'vue'
import { showToast } from '@/platform'
import { API, type Api } from '@/apis'
import { postNotice } from '@/apis/postNotice'
import { parsePictureList } from '@/common/shared/pictures'
import { getUser } from '@/base/storage'
import { Ditch, accepted, newFanNotice } from '@/common/profile/relations'
import type { annexFile } from '@/apis/types'
import { changeFollow } from '@/composables/profile/relations'
import { useFollowGuard } from '@/composables/shared/tapGuard'
import { usePagedList } from '@/composables/shared/pagedList'
import { tapSend } from '@/composables/shared/submit'

export const SEARCH_PAGE_SIZE = 20

/** One result row; the rows component changes `isAttention` and `num` in place. */
export interface SearchUser {
  id: string
  headIcon: annexFile[]
  realName: string
  number: string
  num: number
  isAttention: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function decodeSearchUser(raw: unknown): SearchUser | undefined {
  if (!isRecord(raw) || text(raw.id) === '') return undefined
  return reactive({
    id: text(raw.id),
    headIcon: parsePictureList(raw.headIcon),
    realName: text(raw.realName),
    number: text(raw.number),
    num: Number(raw.num) || 0,
    isAttention: raw.isAttention === true || raw.isAttention === 1 || raw.isAttention === '1',
  })
}

export function useUserSearch(api: Pick<Api, 'usersList'> = API) {
  /** The search field's text; a next page reads it again, as typed since. */
  const keyword = ref('')
  const list = usePagedList<SearchUser>({
    tag: '[userSearch]',
    fetchPage: (currentPage) => api.usersList({ currentPage, pageSize: SEARCH_PAGE_SIZE, gameId: '', keyword: keyword.value }),
    decode: decodeSearchUser,
  })
  const searched = ref(false)

  function search(): Promise<void> {
    searched.value = true
    return list.reload({ clear: true })
  }

  /** Before the first search the total is 0, so the bottom asks nothing. */
  function nextPage(): Promise<void> {
    if (!searched.value) return Promise.resolve()
    return list.loadMore()
  }

  return { keyword, rows: list.rows, total: list.total, state: list.state, search, nextPage }
}

/** The follow toggle of the rows: taps on a row are ignored while its call runs and just after; the row changes only on `code` 200. */
export function useFollowToggle(api: Pick<Api, 'UserAttentionChange'> = API) {
  const guard = useFollowGuard()

  const toggle = (row: SearchUser): Promise<void> => guard(row.id, () => send(row)).then(() => undefined)

  async function send(row: SearchUser): Promise<void> {
    const next = !row.isAttention
    const res = await tapSend(() => changeFollow(row.id, next, Ditch.profile, api))
    if (!res) return
    if (!accepted(res)) {
      showToast({ title: String((res as { msg?: unknown }).msg || '操作失败'), icon: 'none' })
      return
    }
    row.isAttention = next
    row.num = Math.max(0, row.num + (next ? 1 : -1))
    if (next) postNotice(newFanNotice(getUser() as Record<string, unknown>, row.id))
  }

  return { toggle, held: (row: SearchUser) => guard.held(row.id) }
}
