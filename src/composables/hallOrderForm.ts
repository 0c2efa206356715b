// One publish form of the order hall (boosting or coaching): the game and its
// catalogues, the server popup, the grade pickers, the two steps and publishing.
import { computed, reactive, ref, shallowRef } from 'vue'
import { navigateBack, navigateTo, onBackPress, onLoad, onShow, setStorageSync, showModal, showToast } from '@/platform'
import { API, type ApiResult, type Id } from '@/apis'
import { getUser } from '@/common/storage'
import { ON_BACK_PRESS_KEY } from '@/common/storageKeys'
import { readRows } from '@/common/listReply'
import {
  choiceText,
  decodeGame,
  decodeGrade,
  GRADE_RULES,
  parseRankData,
  tierAfterParse,
  tierOfGrade,
  type GradeChoice,
  type RankStar,
  type RankSubRank,
  type RankTier,
  type RankTierNode,
  type tbgame,
  type tbgamegrade,
} from '@/common/gameGrades'
import {
  blankLadderRecord,
  blankLevelRecord,
  FORM_TEXTS,
  isShortOfFunds,
  leaveRefusal,
  levelPriceAccepted,
  publishRefusal,
  stepOneComplete,
  type HallFormKind,
  type LeftField,
} from '@/common/hallOrderForm'
import { useSubmit } from './submit'
import { useBackLater } from './backLater'

/** A catalogue entry of the forms: region groups, servers, categories, rank categories. */
export interface Entry {
  Id: Id
  Title: string
}

export type GradeRole = 'current' | 'target'

/**
 * Accepts a non-empty string or a finite number, so 0 passes while '' and NaN do not.
 */
const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/**
 * Turns an answer's rows into entries. A row without a usable Id is dropped, a missing Title
 * becomes '', and data that is no array gives an empty list, so callers need no checks of their
 * own.
 */
function entries(data: unknown): Entry[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((r: unknown) => {
    const row = r as Record<string, unknown> | null
    return row && typeof row === 'object' && isId(row.Id) ? [{ Id: row.Id, Title: typeof row.Title === 'string' ? row.Title : '' }] : []
  })
}

/** The `data` of a quiet background load; undefined when it failed or was refused (what is shown stays). */
async function quietData<T>(call: () => Promise<ApiResult<T>>): Promise<T | undefined> {
  try {
    const res = await call()
    return res.code === 200 ? res.data : undefined
  } catch {
    return undefined
  }
}

/** The record as the form edits it: every value is text, a number or the empty banner. */
type Draft = Record<string, string | number | never[]>

/**
 * Only undefined and null become ''. The number 0 becomes '0', so an id of 0 still counts as
 * chosen in `complete`.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function useHallOrderForm(kind: HallFormKind) {
  const texts = FORM_TEXTS[kind]
  const level = kind === 'level'
  const gradeRules = level ? GRADE_RULES.boosting : GRADE_RULES.coaching
  const modeField = level ? 'levelType' : 'ladderType'

  // Held outside the record because a game change rebuilds the record: `blank` puts this value
  // back in for the boosting form.
  let appointCategory: 0 | 1 = 0
  const appointed = ref(false)
  const blank = (afterGameChange = false): Draft =>
    level ? blankLevelRecord(getUser(), appointCategory, afterGameChange) : blankLadderRecord(getUser(), afterGameChange)
  /** The order record under construction, sent as it stands. */
  const record = reactive<Draft>(blank())

  // The lists are shallow refs: Vue notices a new array assigned to `.value`, not a change inside
  // one. Replace a list whole, as the loaders do; a push into it would not redraw the screen.
  const games = shallowRef<tbgame[]>([])
  /** A game list has arrived: an empty one then says so. */
  const gamesLoaded = ref(false)
  // A position in `games`, not an id. `loadGames` has to check it whenever a new list arrives,
  // since the same position may then name another game.
  const gameIndex = ref(0)
  const regionGroups = shallowRef<Entry[]>([])
  const servers = shallowRef<Entry[]>([])
  const categories = shallowRef<Entry[]>([])
  const rankCategories = shallowRef<Entry[]>([])
  const GameGradeList = shallowRef<tbgamegrade[]>([])
  const rankTierList = shallowRef<RankTier[]>([])
  const parsedRankData = shallowRef<RankTierNode[]>([])

  const regionIndex = ref(0)
  // -1 stands for no server chosen; `complete` asks for 0 or more.
  const serverIndex = ref(-1)
  const step = ref<1 | 2>(1)
  // Anything other than '2' reads as mode '1', including a field the record does not hold.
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
  let guided = false

  const chosenGame = computed<tbgame | undefined>(() => games.value[gameIndex.value])
  const gameId = () => chosenGame.value?.id
  // The game whose lists were last asked for, undefined before the first load. `loadGames`
  // compares it with the chosen game to find out whether the list moved under the kept position.
  let loadedGameId: Id | undefined

  const gradeField = (role: GradeRole) => (role === 'current' ? 'nowGameGradeId' : 'targetGameGradeId')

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

  // Needs both the group and the server. With group "A" and server "B" it reads "A/B"; while
  // either is missing, for instance during a reload of the servers, it shows the prompt.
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
    // The prompt also covers a grade that is no longer in the list and one whose title is empty.
    return (id !== '' && GameGradeList.value.find((g) => g.Id === id)?.Title) || prompt
  }

  // The boosting picker marks the grade held in the record. The coaching picker marks only what
  // was tapped since it opened, so an earlier choice is not highlighted there although the record
  // still holds it.
  function markedId(role: GradeRole): Id | '' {
    return level ? (record[gradeField(role)] as Id | '') : marks[role]
  }

  // ---- loading; an answer for a game that is no longer chosen is dropped

  function clearServer(): void {
    serverIndex.value = -1
    record.serversId = ''
  }

  // Loads the servers of the highlighted group. The group is compared as an object, and
  // `loadRegions` builds new objects on each answer, so a reply asked for with an earlier group
  // list is dropped even when the ids are equal.
  async function loadServers(): Promise<void> {
    const game = gameId()
    const group = regionGroups.value[regionIndex.value]
    if (!group) return
    const data = await quietData(() => API.GetRegionByServerId({ id: group.Id }))
    if (data === undefined || gameId() !== game || regionGroups.value[regionIndex.value] !== group) return
    servers.value = entries(data)
    // A kept position beyond the new list is cleared along with its id: position 3 in a list of 3
    // servers goes, position 2 stays. The -1 of no choice passes untouched.
    if (serverIndex.value >= servers.value.length) clearServer()
  }

  // Groups come first, then the servers of the highlighted one, because the server request needs
  // the group's id. A failed load returns early and keeps the groups and servers already shown.
  async function loadRegions(): Promise<void> {
    const game = gameId()
    if (game === undefined) return
    const data = await quietData(() => API.GetRegionServerByGameId({ id: game }))
    if (data === undefined || gameId() !== game) return
    regionGroups.value = entries(data)
    if (!regionGroups.value.length) {
      servers.value = []
      clearServer()
      return
    }
    // A game with fewer groups than the kept position highlights its first.
    if (regionIndex.value >= regionGroups.value.length) {
      regionIndex.value = 0
      clearServer()
    }
    await loadServers()
  }

  // Rebuilds the tiers from the current grades. When the parser returns nothing, the earlier tiers
  // stay; otherwise both tier positions are put through `tierAfterParse` with the new tier count,
  // because they index the list just replaced.
  function parse(): void {
    const parsed = parseRankData(GameGradeList.value, gameId(), gradeRules)
    if (!parsed) return
    rankTierList.value = parsed.rankTierList
    parsedRankData.value = parsed.parsedRankData
    for (const role of ['current', 'target'] as const) tierIndex[role] = tierAfterParse(tierIndex[role], parsed.rankTierList.length, gradeRules)
  }

  async function loadGrades(): Promise<void> {
    const game = gameId()
    if (game === undefined) return
    const data = await quietData(() => API.GetGameGradeByGameId({ id: game }))
    // Checked before the failure branch: a late failure for the previous game would otherwise
    // empty the grades of the game chosen since.
    if (gameId() !== game) return
    if (data === undefined) {
      // The boosting form takes a failed load as a game without grades; the coaching form keeps the earlier ones.
      if (!level) return
      GameGradeList.value = []
      rankTierList.value = []
      parsedRankData.value = []
      return
    }
    GameGradeList.value = (Array.isArray(data) ? data : []).map(decodeGrade).filter((g): g is tbgamegrade => g !== undefined)
    parse()
  }

  // Shared by categories and rank categories. `target` is the ref itself, so the answer is written
  // into the form's state; a failed load leaves the earlier list in it.
  async function loadList(call: (id: Id) => Promise<ApiResult<unknown>>, target: typeof categories): Promise<void> {
    const game = gameId()
    if (game === undefined) return
    const data = await quietData(() => call(game))
    if (data !== undefined && gameId() === game) target.value = entries(data)
  }

  // Notes the game before anything is awaited, so a later `loadGames` compares against the game
  // these requests are for. The loads run side by side, and a failed request ends in `quietData`
  // without stopping the others.
  function loadGameLists(): Promise<unknown> {
    loadedGameId = gameId()
    return Promise.all([
      loadRegions(),
      loadList((id) => (level ? API.GetByGameId({ id }) : API.GetLadderByGameId({ id })), categories),
      loadList((id) => API.GetRankCategoryId({ id }), rankCategories),
      loadGrades(),
    ])
  }

  // Runs on every show of the screen. Without rows the earlier games stay. If the same game is
  // still at the kept position, its lists are reloaded but the user's choices survive; if position
  // 2 held game 7 and now holds game 9, the form is reset first.
  async function loadGames(): Promise<void> {
    const rows = await readRows(API.tbgameList({ currentPage: 1, pageSize: 999, type: texts.gameType }))
    if (rows) {
      games.value = rows.map(decodeGame).filter((g): g is tbgame => g !== undefined)
      gamesLoaded.value = true
    }
    if (!games.value.length) return
    if (gameIndex.value >= games.value.length) gameIndex.value = 0
    // The kept position now names another game: its choices must not travel with the new one.
    if (loadedGameId !== undefined && loadedGameId !== gameId()) resetForGame(true)
    await loadGameLists()
  }

  // ---- step 1

  function resetForGame(clearLists: boolean): void {
    // The record is emptied and refilled in place because the screen holds this very reactive
    // object. Deleting first also removes keys the blank record does not bring back itself.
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
    // Clearing keeps the previous game's lists from being offered while the new ones load.
    // `regionIndex` is kept, and `loadRegions` brings it back into range.
    if (clearLists) {
      categories.value = []
      rankCategories.value = []
      GameGradeList.value = []
      rankTierList.value = []
      parsedRankData.value = []
      regionGroups.value = []
      servers.value = []
    }
  }

  // Choosing the current game again also resets the choices, but keeps its lists and asks only for
  // the regions. The index is set before the loads start because they take the game id from it.
  function changeGame(index: number): void {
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
      // Only the boosting form's target picker refuses with a toast when there are no grades; its
      // current picker opens regardless.
      if (role === 'target' && !GameGradeList.value.length) return showToast({ title: '暂无段位数据', icon: 'none' })
      // Reopens on the tier that holds the earlier choice. If the grade is not found in the parsed
      // tiers, the tier shown last stays.
      const chosen = choice[role]
      if (chosen) {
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
    if (GameGradeList.value.length) picker.value = role
  }

  // Besides storing the category, this continues the coaching path that `chooseServer` left
  // waiting. `gradesNext` is used up here, so a later change of category does not open the grade
  // picker again.
  function chooseRankCategory(entry: Entry): void {
    record.rankCategoryId = entry.Id
    record.rankCategoryName = entry.Title
    serverPopup.value = true
    if (gradesNext) {
      gradesNext = false
      guided = true
      openPicker('current')
    }
  }

  function chooseCategory(index: number): void {
    const entry = categories.value[index]
    categorySheet.value = false
    // The sheet is closed before this check, so a position without an entry still closes it and
    // leaves the record as it was.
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
    servers.value = []
    // Asks for the groups again, not just the servers. `regionIndex` is already set, so the
    // servers loaded after them belong to the tapped group.
    void loadRegions()
  }

  // After the server, mode '1' leads on to the grades. Boosting opens the current grade at once.
  // Coaching waits for a rank category if the game has any, and otherwise opens the current grade
  // directly. Mode '2' stops after closing the popup.
  function chooseServer(index: number): void {
    const server = servers.value[index]
    if (!server) return
    serverIndex.value = index
    record.serversId = server.Id
    serverPopup.value = false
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
    // Closed before the branches below, since these may open the picker again for the target;
    // closing afterwards would shut that one.
    picker.value = null
    if (level) {
      const tier = parsedRankData.value[tierIndex[role]]?.tier ?? ''
      choice[role] = { tier, subRank: subRank.subRankName, star: star.starText, originalData: grade }
      if (role === 'current') openPicker('target')
      return
    }
    // One mark at a time: both are cleared before the tapped grade is marked.
    marks.current = marks.target = ''
    marks[role] = grade.Id
    if (role === 'current' && guided) openPicker('target')
  }

  function resetRankPicker(): void {
    marks.current = marks.target = ''
    record.nowGameGradeId = record.targetGameGradeId = ''
    picker.value = null
  }

  function nextStep(): void {
    if (complete.value) step.value = 2
  }

  // ---- step 2

  async function leaveField(field: LeftField): Promise<void> {
    const refusal = leaveRefusal(kind, field, text(record[field]))
    if (!refusal) return
    await showModal({ title: '温馨提示', content: refusal, showCancel: false, confirmText: '我知道了' })
    record[field] = ''
  }

  function showMissionTemplate(): void {
    void showModal({ title: '订单名称模版', content: texts.missionTemplate, showCancel: false, confirmText: '我知道了' })
  }

  const backLater = useBackLater()
  /** True from a tap on "发布" until its answer, and for good once the screen leaves. */
  const sending = ref(false)
  // Set once the screen is on its way out; `publish` reads it to decide whether the button is
  // released.
  let leaving = false

  // `submit` answers true when the screen leaves, either after an accepted order or after the
  // top-up offer is declined, and false when the form stays open for another try.
  const send = useSubmit({
    check: () => publishRefusal(kind, record),
    submit: async () => {
      if (!level) record.banner = []
      // Region and game are taken from the current selection at the last moment. `highlightGroup`
      // writes the region only on a tap, while the first group is highlighted without one.
      record.regionId = regionGroups.value[regionIndex.value]?.Id ?? ''
      record.gameId = gameId() ?? ''
      // A plain copy, so setting a field of the record while the request runs does not alter what
      // was handed over.
      const payload = { ...record }
      const res = await (level ? API.LevelPlanceOrder(payload) : API.LadderPlanceOrder(payload))
      if (res.code === 200) {
        showToast({ title: '发布成功', icon: 'success' })
        backLater(800)
        return (leaving = true)
      }
      // Only the boosting form offers a top-up. After confirming, the result is false, so the form
      // can be published again when the user returns.
      if (level && isShortOfFunds(res)) {
        const answer = await showModal({ title: '温馨提示', content: '可用资金不足，是否跳转充值', confirmText: '去充值', cancelText: '返回' })
        if (answer.confirm) {
          await navigateTo('/pages/my/record').catch((err: unknown) => console.error('[hallOrderForm] navigation failed', err))
          return false
        }
        void navigateBack().catch(() => undefined)
        return (leaving = true)
      }
      showToast({ title: res.msg ?? '', icon: 'none' })
      return false
    },
  })

  async function publish(): Promise<void> {
    if (sending.value) return
    // Tested before `sending` is raised, so a refused price leaves the button usable.
    if (level && !levelPriceAccepted(text(record.totalMoneys))) {
      // Either button closes the dialog: the price rule holds.
      await showModal({ title: '订单价格校验', content: '订单价格必须是大于10的整数，是否继续发布？', confirmText: '继续发布', cancelText: '返回' })
      return
    }
    sending.value = true
    try {
      await send()
    } finally {
      // After a refusal `leaving` is false and the button works again. After an accepted order it
      // is true, which blocks a second tap during the 800 ms before the screen goes back.
      sending.value = leaving
    }
  }

  // ---- lifecycle

  onLoad((query) => {
    // The record was built before the query was known, so its category is patched here;
    // `appointCategory` carries it into later resets. A type of '2' has no effect on the coaching
    // form.
    appointed.value = level && query.type === '2'
    appointCategory = appointed.value ? 1 : 0
    if (level) record.appointCategory = appointCategory
  })

  // The user is read again on every show, since the record may have been filled before a sign-in
  // or a change of phone number.
  onShow(() => {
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

/**
 * Derived from the returned object, so a member added there appears in the type by itself.
 */
export type HallOrderForm = ReturnType<typeof useHallOrderForm>
