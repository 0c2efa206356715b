// The catalogues of an order-hall publish form: the games, region groups and servers,
// categories and grades. Loads are quiet; an answer for a game no longer chosen is dropped.
import { ref, shallowRef } from 'vue'
import { API, type ApiResult, type Id } from '@/apis'
import { readRows } from '@/common/shared/listReply'
import { decodeGame, decodeGrade, GRADE_RULES, parseRankData, tierAfterParse, type RankTier, type RankTierNode, type tbgame, type tbgamegrade } from '@/common/order/gameGrades'

/** A catalogue entry of the forms: region groups, servers, categories, rank categories. */
export interface Entry {
  Id: Id
  Title: string
}

/** Which grade a picker sets: the grade the player has, or the one to reach. */
export type GradeRole = 'current' | 'target'

/** The record as the form edits it: every value is text, a number or the empty banner. */
export type Draft = Record<string, string | number | never[]>

const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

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

export interface CatalogueOptions {
  /** The boosting form (else coaching). */
  level: boolean
  gameType: 1 | 4
  /** The order record under construction. */
  record: Draft
  /** The grade pickers' open tiers, kept in range when grades arrive. */
  tierIndex: Record<GradeRole, number>
  /** The kept game position now names another game: its choices must not travel with it. */
  onGameMoved: () => void
}

export function useHallFormCatalogues({ level, gameType, record, tierIndex, onGameMoved }: CatalogueOptions) {
  const gradeRules = level ? GRADE_RULES.boosting : GRADE_RULES.coaching
  const games = shallowRef<tbgame[]>([])
  /** A game list has arrived: an empty one then says so. */
  const gamesLoaded = ref(false)
  const gameIndex = ref(0)
  const regionGroups = shallowRef<Entry[]>([])
  const servers = shallowRef<Entry[]>([])
  const categories = shallowRef<Entry[]>([])
  const rankCategories = shallowRef<Entry[]>([])
  const GameGradeList = shallowRef<tbgamegrade[]>([])
  const rankTierList = shallowRef<RankTier[]>([])
  const parsedRankData = shallowRef<RankTierNode[]>([])
  const regionIndex = ref(0)
  const serverIndex = ref(-1)

  const gameId = () => games.value[gameIndex.value]?.id
  let loadedGameId: Id | undefined

  function clearServer(): void {
    serverIndex.value = -1
    record.serversId = ''
  }

  async function loadServers(): Promise<void> {
    const game = gameId()
    const group = regionGroups.value[regionIndex.value]
    if (!group) return
    const data = await quietData(() => API.GetRegionByServerId({ id: group.Id }))
    if (data === undefined || gameId() !== game || regionGroups.value[regionIndex.value] !== group) return
    servers.value = entries(data)
    if (serverIndex.value >= servers.value.length) clearServer()
  }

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

  async function loadList(call: (id: Id) => Promise<ApiResult<unknown>>, target: typeof categories): Promise<void> {
    const game = gameId()
    if (game === undefined) return
    const data = await quietData(() => call(game))
    if (data !== undefined && gameId() === game) target.value = entries(data)
  }

  function loadGameLists(): Promise<unknown> {
    loadedGameId = gameId()
    return Promise.all([
      loadRegions(),
      loadList((id) => (level ? API.GetByGameId({ id }) : API.GetLadderByGameId({ id })), categories),
      loadList((id) => API.GetRankCategoryId({ id }), rankCategories),
      loadGrades(),
    ])
  }

  async function loadGames(): Promise<void> {
    const rows = await readRows(API.tbgameList({ currentPage: 1, pageSize: 999, type: gameType }))
    if (rows) {
      games.value = rows.map(decodeGame).filter((g): g is tbgame => g !== undefined)
      gamesLoaded.value = true
    }
    if (!games.value.length) return
    if (gameIndex.value >= games.value.length) gameIndex.value = 0
    // The kept position now names another game: its choices must not travel with the new one.
    if (loadedGameId !== undefined && loadedGameId !== gameId()) onGameMoved()
    await loadGameLists()
  }

  function clearLists(): void {
    categories.value = []
    rankCategories.value = []
    GameGradeList.value = []
    rankTierList.value = []
    parsedRankData.value = []
    regionGroups.value = []
    servers.value = []
  }

  return {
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
    gameId,
    clearServer,
    clearLists,
    loadRegions,
    parse,
    loadGameLists,
    loadGames,
  }
}
