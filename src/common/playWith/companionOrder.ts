// The skills a companion sells and the companion order placed for one of them.
import { BASE_URL } from '@/config'
import { parsePictureList } from '@/common/shared/pictures'
import { orderTotal } from '@/common/shared/money'

export const NO_SKILL_TEXT = '该用户还未认证成为陪玩！'
export const SKILL_FALLBACK_PICTURE = '../../static/hui/ge.png'
/** The scroller shows this many skills at most. */
export const SCROLLER_SKILLS = 10

/** A skill as the scroller, the modal and the order box show it. */
export interface OrderSkill {
  id: string
  gameTitle: string
  gradeTitle: string
  moneys: number
  units: string
  picture: string
  system: string
}

type Row = Record<string, unknown>
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** "苹果/安卓", "安卓端", "苹果端" or nothing, from the systems the companion plays on. */
export function systemText(list: unknown): string {
  const codes = (Array.isArray(list) ? list : []).map(text)
  const android = codes.includes('1')
  const apple = codes.includes('2')
  if (android && apple) return '苹果/安卓'
  if (android) return '安卓端'
  if (apple) return '苹果端'
  return ''
}

/** One `GetSkillListByUserId` row; undefined for a row without an id. */
export function readSkill(raw: unknown): OrderSkill | undefined {
  if (!isRecord(raw)) return undefined
  const id = text(raw.id)
  if (!id) return undefined
  const game = isRecord(raw.game) ? raw.game : {}
  const grade = isRecord(raw.gameGrade) ? raw.gameGrade : {}
  const first = parsePictureList(game.Banner)[0]?.url
  const moneys = Number(raw.moneys)
  return {
    id,
    gameTitle: text(game.Title) || '无',
    gradeTitle: text(grade.title) || text(grade.Title),
    moneys: Number.isSafeInteger(moneys) && moneys >= 0 ? moneys : 0,
    units: text(raw.units),
    picture: first ? BASE_URL + first : SKILL_FALLBACK_PICTURE,
    system: systemText(raw.cellCategoryList),
  }
}

export const readSkills = (list: unknown): OrderSkill[] =>
  (Array.isArray(list) ? list : []).map(readSkill).filter((s): s is OrderSkill => !!s)

/** "25钻/小时", or only the price when the skill has no unit. */
export const priceLine = (s: OrderSkill): string => (s.units ? `${s.moneys}钻/${s.units}` : `${s.moneys}`)

/** The modal's share of the screen height for this many skills. */
export function modalHeightShare(count: number): number {
  if (count <= 1) return 0.25
  if (count === 2) return 0.4
  if (count === 3) return 0.5
  return 0.7
}

/** The last scroller card carries "更多" when there are 4 to 10 skills. */
export const scrollerHasMore = (count: number): boolean => count >= 4 && count <= SCROLLER_SKILLS

export interface CompanionOrderBody {
  receiveUserId: string
  num: number
  speedRatio: number
  skillId: string
  totalPrice: number
}

export const orderBody = (receiveUserId: string, num: number, skill: OrderSkill): CompanionOrderBody => ({
  receiveUserId,
  num,
  speedRatio: 100,
  skillId: skill.id,
  totalPrice: orderTotal(skill.moneys, num),
})
