// The sell form's state: the type-3 games, the chosen game's grades, labels (kept
// per game with their marks) and two-level regions, and the listing it sends.
import { computed, reactive, ref, shallowRef } from 'vue'
import { API } from '@/apis'
import type { Id } from '@/apis/types'
import { sellBody, sellRefusal } from '@/common/order/accountDeals'
import { listRows } from '@/common/shared/listReply'
import { getUser } from '@/base/storage'
import { useBackLater } from '@/composables/shared/backLater'
import { usePictureUploads } from '@/composables/upload/pictureUploads'
import { useSubmit } from '@/composables/shared/submit'
import { useRegionLevels } from '@/composables/order/regionLevels'
import { showToast } from '@/platform'
import type { MarketGame, MarketLabel } from './accountMarket'

type Row = Record<string, unknown>
const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)
const rowsOf = (data: unknown): Row[] => (Array.isArray(data) ? data.filter(isRecord) : [])
const idOf = (r: Row | undefined): Id => (r?.Id ?? r?.id ?? '') as Id

export function useSellForm() {
  const games = shallowRef<MarketGame[]>([])
  const chosen = ref(0)
  const grades = shallowRef<Row[]>([])
  const labels = ref<MarketLabel[]>([])
  const kept = new Map<string, MarketLabel[]>()
  const { firstLevel, firstPos, secondLevel, loadRegionLevels } = useRegionLevels('[add]')
  const secondPos = ref<number | undefined>(undefined)
  const form = reactive({ title: '', account: '', password: '', shouldMoneys: '', insure: 1 as 1 | 2 })
  const uploads = usePictureUploads({ onFailure: () => showToast({ title: '上传失败', icon: 'none' }) })
  const backLater = useBackLater()

  const game = () => games.value[chosen.value]

  const loadRegions = (): Promise<void> => loadRegionLevels(game()?.id)

  async function loadGame(): Promise<void> {
    const g = game()
    if (!g) return
    const gradeRead = API.GetGameGradeByGameId({ id: g.id })
      .then((res) => {
        if (res.code === 200 && game()?.id === g.id) grades.value = rowsOf(res.data)
      })
      .catch((err: unknown) => console.warn('[add] grades failed', err))
    const labelRead = (async () => {
      const have = kept.get(String(g.id))
      if (have) {
        labels.value = have
        return
      }
      try {
        const res = await API.GetAllGameLabel({ gameId: g.id })
        if (res.code !== 200) return
        const list = reactive(rowsOf(res.data).map((l) => ({ ...l, Id: idOf(l), Title: String(l.Title ?? ''), chosen: false }))) as MarketLabel[]
        kept.set(String(g.id), list)
        if (game()?.id === g.id) labels.value = list
      } catch (err) {
        console.warn('[add] labels failed', err)
      }
    })()
    await Promise.all([gradeRead, labelRead, loadRegions()])
  }

  async function open(): Promise<void> {
    try {
      const list = listRows(await API.tbgameList({ currentPage: 1, pageSize: 999, type: 3 }))
      if (list) games.value = rowsOf(list).map((g) => ({ ...g, id: (g.id ?? '') as Id, title: String(g.title ?? '') }))
    } catch (err) {
      console.warn('[add] games failed', err)
    }
    await loadGame()
  }

  function chooseGame(p: number): void {
    chosen.value = p
    void loadGame()
  }

  function chooseFirst(i: number): void {
    firstPos.value = i
    void loadRegions()
  }

  const regionChosen = computed(() => secondLevel.value[secondPos.value ?? -1] !== undefined)
  const regionText = computed(() => {
    const second = secondLevel.value[secondPos.value ?? -1]
    return second ? `${String(firstLevel.value[firstPos.value]?.Title ?? '')}/${String(second.Title ?? '')}` : '请选择'
  })

  const submit = useSubmit({
    check: () => {
      // The game list must have arrived, and a kept region position must still name an entry.
      if (!game()) return '请选择游戏'
      return sellRefusal({ ...form, serverChosen: secondLevel.value[secondPos.value ?? -1] !== undefined, pictures: uploads.entries.value })
    },
    submit: async () => {
      if (!(await uploads.whenUploaded())) return false
      const g = game() as MarketGame
      const body = sellBody(form, {
        gameId: g.id,
        regionId: idOf(firstLevel.value[firstPos.value]),
        serversId: idOf(secondLevel.value[secondPos.value ?? -1]),
        gameLabelIds: labels.value.filter((l) => l.chosen).map((l) => l.Id),
        grades: grades.value,
        banner: uploads.entries.value.map((e) => ({ url: e.url, name: e.name, status: e.status, message: e.message, size: e.size, type: e.type })),
        userId: (getUser().id ?? '') as Id,
      })
      const res = await API.PlanceAccountDealOrder({ ...body })
      if (res.code !== 200) {
        showToast({ title: String(res.msg ?? ''), icon: 'none' })
        return false
      }
      showToast({ title: '提交成功待审核', icon: 'success' })
      backLater(800)
      return true
    },
  })

  return { games, chosen, labels, firstLevel, firstPos, secondLevel, secondPos, form, uploads, regionText, regionChosen, open, chooseGame, chooseFirst, submit }
}
