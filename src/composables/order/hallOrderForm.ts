// One publish form of the order hall (boosting or coaching): the game and its
// catalogues, the server popup, the grade pickers, the two steps and publishing.
import { computed, reactive, ref } from 'vue'
import { onBackPress, onLoad, onShow, setStorageSync, showToast } from '@/platform'
import type { Id } from '@/apis'
import { getUser } from '@/base/storage'
import { ON_BACK_PRESS_KEY } from '@/base/storageKeys'
import { choiceText, tierOfGrade, type GradeChoice, type RankStar, type RankSubRank } from '@/common/order/gameGrades'
import { blankLadderRecord, blankLevelRecord, FORM_TEXTS, stepOneComplete, type HallFormKind } from '@/common/order/hallOrderForm'
import { useHallFormCatalogues, type Draft, type Entry, type GradeRole } from './hallFormCatalogues'
import { useHallFormPublish } from './hallFormPublish'

export type { Entry, GradeRole }
/**
 * Only null and undefined become '', so an id of 0 turns into '0' and still counts as chosen in
 * `complete`.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function useHallOrderForm(kind: HallFormKind) {
  const texts = FORM_TEXTS[kind]
  const level = kind === 'level'
  const modeField = level ? 'levelType' : 'ladderType'

  // Read again on each `blank()` call for the boosting form, so a reset after `onLoad` builds the
  // new record with the category the query asked for.
  let appointCategory: 0 | 1 = 0
  const appointed = ref(false)
  const blank = (afterGameChange = false): Draft =>
    level ? blankLevelRecord(getUser(), appointCategory, afterGameChange) : blankLadderRecord(getUser(), afterGameChange)
  /** The order record under construction, sent as it stands. */
  const record = reactive<Draft>(blank())

  const step = ref<1 | 2>(1)
  // Anything but '2', a missing field included, reads as mode '1'.
  const mode = computed(() => (record[modeField] === '2' ? '2' : '1'))

  const serverPopup = ref(false)
  const categorySheet = ref(false)
  const picker = ref<GradeRole | null>(null)
  const tierIndex = reactive<Record<GradeRole, number>>({ current: 0, target: 0 })
  /** The boosting form keeps each choice as tier, sub-rank and star. */
  const choice = reactive<Record<GradeRole, GradeChoice | undefined>>({ current: undefined, target: undefined })
  /** Coaching: the star marked in the picker since it opened. */
  const marks = reactive<Record<GradeRole, Id | ''>>({ current: '', target: '' })
  /** Coaching: the grade pickers open at the next rank category, or go on to the target. */
  let gradesNext = false
  // Coaching: picking the current grade goes straight on to the target picker. Set when
  // `chooseServer` or `chooseRankCategory` starts the walk, and cleared by `resetForGame`.
  let guided = false

  // `onGameMoved` may run only after this call has returned: `resetForGame` uses `clearServer` and
  // `catalogues`, which have no value before that.
  const catalogues = useHallFormCatalogues({ level, gameType: texts.gameType, record, tierIndex, onGameMoved: () => resetForGame(true) })
  const { games, gamesLoaded, gameIndex, regionGroups, servers, categories, rankCategories, GameGradeList, rankTierList, parsedRankData, regionIndex, serverIndex } =
    catalogues
  const { gameId, clearServer, loadRegions, parse, loadGameLists, loadGames } = catalogues
  const { sending, leaveField, showMissionTemplate, publish } = useHallFormPublish({
    kind,
    record,
    // Looked up at the time of the call, because the highlighted group changes while the form is
    // open; undefined when no group stands at that index.
    regionId: () => regionGroups.value[regionIndex.value]?.Id,
    gameId,
  })

  const gradeField = (role: GradeRole) => (role === 'current' ? 'nowGameGradeId' : 'targetGameGradeId')

  // Hands over what the catalogues offer next to what the record holds, so an unmade choice can be
  // told apart from a catalogue that has nothing to choose.
  const complete = computed(() =>
    stepOneComplete({
      mode: mode.value,
      serverChosen: serverIndex.value >= 0,
      offers: { categories: categories.value.length > 0, rankCategories: rankCategories.value.length > 0, grades: GameGradeList.value.length > 0 },
      chosen: {
        category: text(record.levelOrderCategoryId) !== '',
        rankCategory: text(record.rankCategoryId) !== '',
        now: text(record.nowGameGradeId) !== '',
        target: text(record.targetGameGradeId) !== '',
      },
    }),
  )

  // Both parts must exist: a server index of -1, or one past a reloaded list, finds no server and
  // gives the prompt instead of half a name.
  const serverText = computed(() => {
    const server = servers.value[serverIndex.value]
    const group = regionGroups.value[regionIndex.value]
    return server && group ? `${group.Title}/${server.Title}` : '请选择所在区服'
  })

  const categoryText = computed(() => text(level ? record.levelOrderCategoryName : record.ladderName) || '请选择')

  function gradeText(role: GradeRole): string {
    const prompt = role === 'current' ? '请选择初始段位' : '请选择目标段位'
    if (level) {
      const c = choice[role]
      return c ? choiceText(c) : prompt
    }
    // Read by id, so a reloaded list in another order still shows the grade that will be sent.
    const id = record[gradeField(role)]
    // An id missing from the loaded grades falls back to the prompt, just as an empty one does.
    return (id !== '' && GameGradeList.value.find((g) => g.Id === id)?.Title) || prompt
  }

  // The boosting mark follows the record and survives closing the picker. The coaching mark is
  // separate, because each opening clears it while the grade in the record stays.
  function markedId(role: GradeRole): Id | '' {
    return level ? (record[gradeField(role)] as Id | '') : marks[role]
  }

  // ---- step 1

  function resetForGame(clearLists: boolean): void {
    // The record is emptied in place, not replaced, since the catalogues and the publishing code
    // hold this same object. Deleting first keeps fields the blank record lacks from surviving the
    // change.
    for (const key of Object.keys(record)) delete record[key]
    Object.assign(record, blank(true))
    clearServer()
    for (const role of ['current', 'target'] as const) {
      choice[role] = undefined
      marks[role] = ''
    }
    gradesNext = false
    guided = false
    picker.value = null
    step.value = 1
    // With `clearLists` false, for a second tap on the same game, the choices go but the loaded
    // catalogues stay.
    if (clearLists) catalogues.clearLists()
  }

  function changeGame(index: number): void {
    // Must be compared before `gameIndex` is written. Another game loads all its lists anew, the
    // same game only its regions.
    const changed = index !== gameIndex.value
    gameIndex.value = index
    resetForGame(changed)
    if (changed) void loadGameLists()
    else void loadRegions()
  }

  function setMode(m: '1' | '2'): void {
    record[modeField] = m
  }

  function openPicker(role: GradeRole): void {
    if (level) {
      // Only the target picker is refused without grades; the current one opens even on an empty
      // list.
      if (role === 'target' && !GameGradeList.value.length) return showToast({ title: '暂无段位数据', icon: 'none' })
      const chosen = choice[role]
      if (chosen) {
        // Reopens at the tier holding the earlier choice. When that grade is no longer in the
        // parsed data the result is negative and the last tier stays.
        const at = tierOfGrade(parsedRankData.value, chosen.originalData.Id)
        if (at >= 0) tierIndex[role] = at
      }
      picker.value = role
      return
    }
    // Every opening of the coaching picker starts at the first tier with nothing marked.
    parse()
    tierIndex.current = tierIndex.target = 0
    marks.current = marks.target = ''
    // Without grades the picker stays closed, though tiers and marks have been reset by then.
    if (GameGradeList.value.length) picker.value = role
  }

  function chooseRankCategory(entry: Entry): void {
    record.rankCategoryId = entry.Id
    record.rankCategoryName = entry.Title
    serverPopup.value = true
    // Used up on the first category after a server choice, so changing the category later doesn't
    // open the grade picker again.
    if (gradesNext) {
      gradesNext = false
      guided = true
      openPicker('current')
    }
  }

  function chooseCategory(index: number): void {
    const entry = categories.value[index]
    // Closes even when the index matches no category; the record is then left alone.
    categorySheet.value = false
    if (!entry) return
    record.levelOrderCategoryId = entry.Id
    record[level ? 'levelOrderCategoryName' : 'ladderName'] = entry.Title
  }

  function highlightGroup(index: number): void {
    const group = regionGroups.value[index]
    if (!group) return
    regionIndex.value = index
    record.regionId = group.Id
    // The record never pairs a group with another group's server.
    clearServer()
    // Emptied before the load starts, so a tap in the meantime can't pick a server of the former
    // group.
    servers.value = []
    void loadRegions()
  }

  function chooseServer(index: number): void {
    const server = servers.value[index]
    if (!server) return
    serverIndex.value = index
    record.serversId = server.Id
    serverPopup.value = false
    // Only mode '1' leads on to the grades. Boosting opens the picker at once; coaching first
    // waits for a rank category if the game has any, and with neither categories nor grades
    // nothing opens.
    if (mode.value !== '1') return
    if (level) return openPicker('current')
    if (rankCategories.value.length) gradesNext = true
    else if (GameGradeList.value.length) {
      guided = true
      openPicker('current')
    }
  }

  function selectTier(role: GradeRole, index: number): void {
    tierIndex[role] = index
  }

  function selectRankStar(role: GradeRole, subRank: RankSubRank, star: RankStar): void {
    const grade = star.originalData
    record[gradeField(role)] = grade.Id
    // Has to come before the `openPicker('target')` calls below, which set `picker` again.
    picker.value = null
    if (level) {
      // The tier name comes from the tier now open in the picker, so `tierIndex` must still point
      // at the tier the star was tapped in.
      const tier = parsedRankData.value[tierIndex[role]]?.tier ?? ''
      choice[role] = { tier, subRank: subRank.subRankName, star: star.starText, originalData: grade }
      if (role === 'current') openPicker('target')
      return
    }
    // The two coaching roles share one mark: marking a grade for one clears the other.
    marks.current = marks.target = ''
    marks[role] = grade.Id
    if (role === 'current' && guided) openPicker('target')
  }

  function resetRankPicker(): void {
    marks.current = marks.target = ''
    // Both grades go, whichever role the picker was opened for.
    record.nowGameGradeId = record.targetGameGradeId = ''
    picker.value = null
  }

  function nextStep(): void {
    if (complete.value) step.value = 2
  }

  // ---- lifecycle

  onLoad((query) => {
    appointed.value = level && query.type === '2'
    appointCategory = appointed.value ? 1 : 0
    // The record was built before the query was known, with category 0, so the field is corrected
    // here.
    if (level) record.appointCategory = appointCategory
  })

  onShow(() => {
    // The stored user is read on every show, so a sign-in or a new phone number made on another
    // screen reaches the record.
    const me = getUser()
    record.userId = me.id ?? ''
    record.phone = me.mobilePhone ?? ''
    void loadGames()
  })

  onBackPress(() => {
    setStorageSync(ON_BACK_PRESS_KEY, '')
  })

  return {
    texts,
    level,
    appointed,
    record,
    games,
    gamesLoaded,
    gameIndex,
    regionGroups,
    servers,
    categories,
    rankCategories,
    GameGradeList,
    rankTierList,
    parsedRankData,
    regionIndex,
    serverIndex,
    step,
    mode,
    complete,
    serverPopup,
    categorySheet,
    picker,
    tierIndex,
    sending,
    serverText,
    categoryText,
    gradeText,
    markedId,
    changeGame,
    setMode,
    openPicker,
    chooseRankCategory,
    chooseCategory,
    highlightGroup,
    chooseServer,
    selectTier,
    selectRankStar,
    resetRankPicker,
    nextStep,
    leaveField,
    showMissionTemplate,
    publish,
  }
}

export type HallOrderForm = ReturnType<typeof useHallOrderForm>
