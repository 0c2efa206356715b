// The party hall's room list: pages of `tbroomList`, each page sorted by people,
// later pages adding only rooms not listed yet.
import { computed, reactive } from 'vue'
import { API, type Api } from '@/apis'
import type { tbroom } from '@/common/room/room'
import { byPeople, initialPartyQuery, type PartyQuery } from '@/common/home/homeRules'
import { usePagedList } from '@/composables/shared/pagedList'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function useHallRooms(api: Pick<Api, 'tbroomList'> = API) {
  const query = reactive<PartyQuery>(initialPartyQuery())
  const list = usePagedList<tbroom>({
    tag: '[hallRooms]',
    fetchPage: async (currentPage) => {
      query.currentPage = currentPage
      const reply = await api.tbroomList({ ...query } as Record<string, unknown>)
      const data = reply?.data as unknown
      // Only this answer's rows are sorted.
      if (isRecord(data) && Array.isArray(data.list)) return { ...reply, data: { ...data, list: byPeople(data.list as tbroom[]) } }
      return reply
    },
    decode: (row) => (isRecord(row) && row.id !== undefined ? (row as tbroom) : undefined),
  })
  const roomList = computed(() => {
    const seen = new Set<unknown>()
    return list.rows.value.filter((r) => !seen.has(r.id) && seen.add(r.id))
  })

  return {
    query,
    roomList,
    total: list.total,
    state: list.state,
    firstLoadFailed: list.firstLoadFailed,
    /** A new tab or search text: the list empties at once. */
    restart: () => list.reload({ clear: true }),
    /** The pull: page 1 replaces the list when it arrives. */
    refresh: () => list.reload(),
    nextPage: () => list.loadMore(),
  }
}
