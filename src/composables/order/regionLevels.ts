// A game's two region levels, as the marketplace and the sell form pick them.
import { ref, shallowRef } from 'vue'
import { API } from '@/apis'
import type { Id } from '@/apis/types'

type Row = Record<string, unknown>
const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)
const rowsOf = (data: unknown): Row[] => (Array.isArray(data) ? data.filter(isRecord) : [])
const idOf = (r: Row | undefined): Id => (r?.Id ?? r?.id ?? '') as Id

export function useRegionLevels(tag: string) {
  const firstLevel = shallowRef<Row[]>([])
  const firstPos = ref(0)
  const secondLevel = shallowRef<Row[]>([])

  /** Reads the game's first level, then the second level under the kept first position. */
  async function loadRegionLevels(gameId: Id | undefined): Promise<void> {
    if (gameId === undefined) return
    try {
      const res = await API.GetRegionServerByGameId({ id: gameId })
      if (res.code !== 200) return
      const first = rowsOf(res.data)
      firstLevel.value = first
      if (!first.length) {
        secondLevel.value = []
        return
      }
      // A kept position past this game's list falls back to the first entry.
      if (firstPos.value >= first.length) firstPos.value = 0
      const second = await API.GetRegionByServerId({ id: idOf(first[firstPos.value]) })
      if (second.code === 200) secondLevel.value = rowsOf(second.data)
    } catch (err) {
      console.warn(tag, 'regions failed', err)
    }
  }

  return { firstLevel, firstPos, secondLevel, loadRegionLevels }
}
