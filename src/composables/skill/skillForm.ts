// The skill form shared by publishing and editing: the game and its grade picker,
// positions, kind of play, systems, times, price and photos.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { showToast } from '@/platform'
import { API, type Id } from '@/apis'
import { readRows } from '@/common/shared/listReply'
import {
  decodeGame,
  decodeSkillGrade,
  GRADE_RULES,
  parseRankData,
  tierOfGrade,
  type GradeChoice,
  type RankStar,
  type RankSubRank,
  type RankTier,
  type RankTierNode,
  type tbgame,
  type tbgamegrade,
} from '@/common/order/gameGrades'
import { hasPositions, positionsText, PRICE_PATTERN, priceIsZero, systemCodes, type tbskill } from '@/common/skill/skills'
import { usePictureUploads, type PictureUploadsOptions } from '@/composables/upload/pictureUploads'

/**
 * A factory, not a shared constant: each form gets its own object with its own `banner` and
 * `cellCategory` arrays, so filling one form cannot leak into another.
 */
export const blankSkill = (): tbskill => ({
  gameId: '',
  gameGradeId: '',
  moneys: undefined,
  units: '',
  banner: [],
  userId: '',
  creatorTime: '',
  lastModifyTime: '',
  cellCategory: [],
  startTime: '',
  endTime: '',
})

export interface SkillFormOptions {
  uploads: PictureUploadsOptions
  /** The publish form asks for a unit; the edit form does not. */
  unitRequired: boolean
}

/** The first refusal of the form, in the order the checks run; undefined when it may go. */
export function skillRefusal(r: tbskill, gameChosen: boolean, photoCount: number, unitRequired: boolean): string | undefined {
  // The order decides which message is shown, as one refusal is returned at a time: with no grade
  // and no photo the user reads 请选择段位 first and learns of the photo on the next try.
  if (!gameChosen) return '请选择游戏'
  // Compared value by value instead of by truthiness, so a grade id of 0 still counts as chosen.
  if (r.gameGradeId === '' || r.gameGradeId === undefined || r.gameGradeId === null) return '请选择段位'
  if (!r.startTime) return '请选择开始时间'
  if (unitRequired && !r.units) return '请输入金额单位'
  if (!r.endTime) return '请选择结束时间'
  if (priceIsZero(r.moneys)) return '请填写金额以及单位'
  if (!photoCount) return '请上传图片'
  // The fallback to '' matters: `test` turns its argument into text, so a missing price would
  // otherwise be matched as the word "undefined".
  if (!PRICE_PATTERN.test(r.moneys ?? '')) return '金额请填写整数'
  return undefined
}

export function useSkillForm(options: SkillFormOptions) {
  const record = reactive<tbskill>(blankSkill())
  const games = shallowRef<tbgame[]>([])
  const gameIndex = ref(-1)
  // Index -1 finds nothing, so `game` is undefined until a game is chosen, and `refusal` reads
  // that as no game.
  const game = computed<tbgame | undefined>(() => games.value[gameIndex.value])

  // Grade picker.
  const list2 = shallowRef<tbgamegrade[]>([])
  // The shallow refs here are replaced whole; pushing into one of these arrays would not redraw
  // the picker.
  const rankTierList = shallowRef<RankTier[]>([])
  const parsedRankData = shallowRef<RankTierNode[]>([])
  const selectedTierIndex = ref(0)
  const selectedRankData = ref<GradeChoice | undefined>()
  const gradeShow = ref(false)

  // Positions on offer (the five at first), the chosen ones, the kind of play, systems.
  const offered = ref<string[]>(['打野', '上路', '中路', '下路', '辅助'])
  const chosenPositions = ref<string[]>([])
  const kind = ref('')
  const systems = ref<string[]>([])

  const uploads = usePictureUploads(options.uploads)

  async function loadGames(type?: number): Promise<void> {
    const query: Record<string, unknown> = { currentPage: 1, pageSize: 999 }
    if (type !== undefined) query.type = type
    const rows = await readRows(API.tbgameList(query)).catch(() => undefined)
    // A failed read keeps the list and the choice that are already there.
    if (!rows) return
    // Read before the list is replaced, since `game` follows both list and index. If the chosen
    // game moves from index 2 to 0, the index becomes 0; if it is gone, the index becomes -1 and
    // the form asks for a game again.
    const keep = game.value?.id
    games.value = rows.map(decodeGame).filter((g): g is tbgame => g !== undefined)
    // The chosen game stays chosen when the list is read again.
    if (keep !== undefined) gameIndex.value = games.value.findIndex((g) => g.id === keep)
  }

  /** Fills the game's grades; the chosen grade is left as it is. */
  async function loadGrades(gameId: Id): Promise<void> {
    let grades: tbgamegrade[]
    try {
      const res = await API.GetGameGradeByGameId({ id: gameId })
      grades = res.code === 200 && Array.isArray(res.data) ? res.data.map(decodeSkillGrade).filter((g): g is tbgamegrade => g !== undefined) : []
    } catch {
      // A failed request ends like an unsuccessful reply: no grades, which `openGradePicker`
      // answers with a toast.
      grades = []
    }
    // A later game change wins.
    if (record.gameId !== gameId) return
    list2.value = grades
  }

  function changeGame(index: number): void {
    const next = games.value[index]
    if (!next) return
    gameIndex.value = index
    // Set before `loadGrades` starts, because that compares `record.gameId` with the id it was
    // called with and drops its answer when they differ.
    record.gameId = next.id
    selectedRankData.value = undefined
    selectedTierIndex.value = 0
    rankTierList.value = []
    parsedRankData.value = []
    gradeShow.value = false
    // Until a star is chosen the grade stays empty, so an unchosen grade is refused.
    record.gameGradeId = ''
    // Emptied at once, so the picker cannot offer the previous game's grades while the new ones
    // load.
    list2.value = []
    offered.value = hasPositions(next.title) ? ['打野', '上路', '中路', '下路', '辅助'] : []
    chosenPositions.value = []
    void loadGrades(next.id)
  }

  function openGradePicker(): void {
    if (!list2.value.length) {
      showToast({ title: '暂无段位数据', icon: 'none' })
      return
    }
    // Parsed at each opening from the grades held at that moment, so a changed list needs no other
    // refresh.
    const parsed = parseRankData(list2.value, record.gameId, GRADE_RULES.skill)
    rankTierList.value = parsed?.rankTierList ?? []
    parsedRankData.value = parsed?.parsedRankData ?? []
    const chosen = selectedRankData.value
    if (chosen) {
      const at = tierOfGrade(parsedRankData.value, chosen.originalData.Id)
      // When the chosen grade is in none of the tiers, the tier selected before stays.
      if (at >= 0) selectedTierIndex.value = at
    }
    gradeShow.value = true
  }

  const selectTier = (index: number) => (selectedTierIndex.value = index)
  const closeGradePicker = () => (gradeShow.value = false)

  function selectRankStar(subRank: RankSubRank, star: RankStar): void {
    // The tier's name comes from `selectedTierIndex`, so the star passed in has to belong to the
    // tier on display.
    selectedRankData.value = {
      tier: rankTierList.value[selectedTierIndex.value]?.value ?? '',
      subRank: subRank.subRankName,
      star: star.starText,
      originalData: star.originalData,
    }
    record.gameGradeId = star.originalData.Id
    void nextTick(() => (gradeShow.value = false))
  }

  function togglePosition(p: string): void {
    chosenPositions.value = chosenPositions.value.includes(p) ? chosenPositions.value.filter((x) => x !== p) : [...chosenPositions.value, p]
  }

  function setSystems(names: string[]): void {
    // Names and codes are set together; changing `systems` alone would leave the old codes in the
    // record to be saved.
    systems.value = names
    record.cellCategory = systemCodes(names)
  }

  const refusal = (): string | undefined => skillRefusal(record, game.value !== undefined, uploads.entries.value.length, options.unitRequired)

  /** The fields set at saving. */
  function finish(): void {
    record.Sposition = positionsText(chosenPositions.value)
    // With no kind chosen, the value already in the record is kept, whereas the positions above
    // are overwritten even when none is chosen.
    if (kind.value) record.PWType = kind.value
    record.AreaService = '5'
  }

  return {
    record,
    games,
    gameIndex,
    game,
    list2,
    rankTierList,
    parsedRankData,
    selectedTierIndex,
    selectedRankData,
    gradeShow,
    offered,
    chosenPositions,
    kind,
    systems,
    uploads,
    loadGames,
    loadGrades,
    changeGame,
    openGradePicker,
    selectTier,
    closeGradePicker,
    selectRankStar,
    togglePosition,
    setSystems,
    refusal,
    finish,
  }
}

export type SkillForm = ReturnType<typeof useSkillForm>
