// The game catalogue and a game's grades, and how the grade pickers turn the flat
// grade list ("tier-sub-rank-N星") into tiers, sub-ranks and stars.
import type { annexFile, Id } from '@/apis/types'
import { firstPictureUrl } from '@/common/shared/pictures'

/** A catalogue game as `tbgameList` lists it. */
export interface tbgame {
  id: Id
  title: string
  Banner?: annexFile[]
  [field: string]: unknown
}

/** One grade of a game; some rows carry the game as `gameId`. */
export interface tbgamegrade {
  Id: Id
  Title: string
  GameId?: Id
  gameId?: Id
  [field: string]: unknown
}

type Row = Record<string, unknown>
const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)
const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

export function decodeGame(raw: unknown): tbgame | undefined {
  if (!isRecord(raw) || !isId(raw.id)) return undefined
  return { ...raw, id: raw.id, title: typeof raw.title === 'string' ? raw.title : '', Banner: Array.isArray(raw.Banner) ? (raw.Banner as annexFile[]) : [] }
}

/** The game's picture: its first banner. */
export const gamePicture = (game: tbgame): string | undefined => firstPictureUrl(game.Banner)

export function decodeGrade(raw: unknown): tbgamegrade | undefined {
  if (!isRecord(raw) || !isId(raw.Id) || typeof raw.Title !== 'string') return undefined
  return { ...raw, Id: raw.Id, Title: raw.Title }
}

/** A grade as the skill forms take it: a missing title reads as the empty text. */
export function decodeSkillGrade(raw: unknown): tbgamegrade | undefined {
  if (!isRecord(raw) || !isId(raw.Id)) return undefined
  return { ...raw, Id: raw.Id, Title: typeof raw.Title === 'string' ? raw.Title : '' }
}

/** One star button: one grade. */
export interface RankStar {
  starText: string
  originalData: tbgamegrade
}

export interface RankSubRank {
  subRankName: string
  stars: RankStar[]
}

export interface RankTierNode {
  tier: string
  subRanks: RankSubRank[]
}

export interface RankTier {
  name: string
  value?: string
}

export interface ParsedRanks {
  rankTierList: RankTier[]
  parsedRankData: RankTierNode[]
}

/** How one place reads the grade list; each place that picks grades has its own. */
export interface GradeRules {
  /** Compare the game ids as text, taking `gameId` where `GameId` is missing; else `GameId` must equal the id exactly. */
  idAsText: boolean
  /** A "tier-sub-rank" title files a star with empty text; else it gives the tier only. */
  twoPartStar: boolean
  /** The tier in view stays after a parse while it is still in the list; else the first tier. */
  keepTier: boolean
  /** Tier entries also carry `value`. */
  tierValue: boolean
  /** Without a chosen game the tree is emptied; else it stays as it was. */
  emptyWithoutGame: boolean
  /** The list is already the game's own grades: every row counts, and a title-less row names an empty tier. */
  wholeList?: boolean
}

export const GRADE_RULES = {
  hall: { idAsText: false, twoPartStar: true, keepTier: true, tierValue: true, emptyWithoutGame: false },
  boosting: { idAsText: true, twoPartStar: true, keepTier: true, tierValue: true, emptyWithoutGame: true },
  coaching: { idAsText: false, twoPartStar: false, keepTier: false, tierValue: false, emptyWithoutGame: false },
  skill: { idAsText: true, twoPartStar: false, keepTier: true, tierValue: true, emptyWithoutGame: true, wholeList: true },
} satisfies Record<string, GradeRules>

const WHOLE = /^(0|[1-9]\d*)$/

/** Sub-ranks written as whole numbers come first, in rising order; the rest keep their first appearance. */
function orderSubRanks(subRanks: RankSubRank[]): RankSubRank[] {
  const numbers = subRanks.filter((s) => WHOLE.test(s.subRankName)).sort((a, b) => Number(a.subRankName) - Number(b.subRankName))
  return [...numbers, ...subRanks.filter((s) => !WHOLE.test(s.subRankName))]
}

function gradeOfGame(row: tbgamegrade, gameId: Id, rules: GradeRules): boolean {
  if (rules.wholeList) return true
  if (rules.idAsText) return String(row.GameId ?? row.gameId ?? '') === String(gameId)
  return row.GameId === gameId
}

/**
 * The tiers and the tree of one game's grades, in list order. Undefined when the
 * place keeps what it showed (no game chosen, for the places that keep it).
 */
export function parseRankData(GameGradeList: readonly tbgamegrade[], gameId: Id | undefined, rules: GradeRules): ParsedRanks | undefined {
  if (gameId === undefined || gameId === '') return rules.emptyWithoutGame ? { rankTierList: [], parsedRankData: [] } : undefined
  const tiers = new Map<string, Map<string, RankStar[]>>()
  for (const row of GameGradeList) {
    if (!gradeOfGame(row, gameId, rules)) continue
    const parts = (typeof row.Title === 'string' ? row.Title : '').split('-')
    const tier = parts[0].trim()
    if (!tier && !rules.wholeList) continue
    let subRanks = tiers.get(tier)
    if (!subRanks) tiers.set(tier, (subRanks = new Map()))
    let subRank: string
    let starText: string
    if (parts.length >= 3) {
      subRank = parts[1].trim()
      starText = parts[2].trim()
    } else if (parts.length === 2 && parts[1].trim() && rules.twoPartStar) {
      subRank = parts[1].trim()
      starText = ''
    } else continue
    let stars = subRanks.get(subRank)
    if (!stars) subRanks.set(subRank, (stars = []))
    stars.push({ starText, originalData: row })
  }
  const parsedRankData = [...tiers].map(([tier, subRanks]) => ({
    tier,
    subRanks: orderSubRanks([...subRanks].map(([subRankName, stars]) => ({ subRankName, stars }))),
  }))
  const rankTierList = parsedRankData.map(({ tier }) => (rules.tierValue ? { name: tier, value: tier } : { name: tier }))
  return { rankTierList, parsedRankData }
}

/** The tier in view after a parse. */
export function tierAfterParse(index: number, tierCount: number, rules: GradeRules): number {
  return rules.keepTier && index >= 0 && index < tierCount ? index : 0
}

/** The sub-ranks of the tier in view; empty when nothing was parsed or the index is out of range. */
export function getCurrentSubRanks(tree: readonly RankTierNode[], index: number): RankSubRank[] {
  return tree[index]?.subRanks ?? []
}

/** A grade chosen in a picker, as the boosting form keeps it. */
export interface GradeChoice {
  tier: string
  subRank: string
  star: string
  originalData: tbgamegrade
}

/** How the boosting form's rows show a choice: "tier-sub-rank-star" (a two-part grade ends in "-"). */
export const choiceText = (c: GradeChoice): string => `${c.tier}-${c.subRank}-${c.star}`

/** The tier a grade sits under, so a reopened picker turns to it. */
export function tierOfGrade(tree: readonly RankTierNode[], gradeId: Id): number {
  return tree.findIndex((t) => t.subRanks.some((s) => s.stars.some((star) => star.originalData.Id === gradeId)))
}
