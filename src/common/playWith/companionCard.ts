// What a companion card of the filter list shows of a `companionUser` and its first skill.
import { firstPictureUrl, parsePictureList, pictureUrl } from '@/common/shared/pictures'
import { parseList } from '@/common/shared/utils'

export interface companionSkill {
  moneys?: unknown
  units?: unknown
  game?: { Title?: unknown; Banner?: unknown } | null
  gameGrade?: { Title?: unknown } | null
  PWType?: unknown
  Sposition?: unknown
  cellCategoryList?: unknown
}

export interface companionUser {
  id: string
  realName?: string
  gender?: unknown
  headIcon?: unknown
  description?: string
  withOrderNum?: number | null
  typeList?: unknown
  playVideoList?: unknown
  skillList?: companionSkill[]
  [key: string]: unknown
}

/** The record `userG` carries; `gender` appears with the first gender choice or reset. */
export interface CompanionQuery {
  currentPage: number
  pageSize: number
  type: number
  gameId: string
  sidx: '' | 'birthday' | 'playMoneys'
  sort: '' | 'desc' | 'asc'
  gender?: '' | 1 | 2 | 3
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
/** A list of codes, or the text of one, holds `code`. */
const holds = (v: unknown, code: string): boolean => (Array.isArray(v) ? v.map(String).includes(code) : text(v).includes(code))

export const COMPANION_DEFAULT_AVATAR = '/static/default-avatar.png'

export const firstSkill = (u: companionUser): companionSkill | undefined => (Array.isArray(u.skillList) ? u.skillList[0] : undefined)

/** "安卓", "苹果", or both with "/" between, as the skill's systems allow. */
export function systemsText(skill: companionSkill): string {
  const android = holds(skill.cellCategoryList, '1')
  const ios = holds(skill.cellCategoryList, '2')
  return [android ? '安卓' : '', android && ios ? '/' : '', ios ? '苹果' : ''].filter(Boolean).join(' ')
}

export const shortName = (name: unknown): string => {
  const s = text(name)
  return s.length > 4 ? `${s.slice(0, 4)}...` : s
}

export function companionAvatar(u: companionUser): string {
  const first = parsePictureList(u.headIcon)[0]
  return first?.url ? pictureUrl(first.url) : COMPANION_DEFAULT_AVATAR
}

export const genderMark = (gender: unknown): string => (Number(gender) === 1 ? '/static/nan.png' : '/static/nv.png')

export function roleBadge(typeList: unknown): string | undefined {
  if (holds(typeList, '2')) return '/static/hui/newge.png'
  if (holds(typeList, '3')) return '/static/hui/gong.png'
  return undefined
}

export const gameIcon = (skill: companionSkill): string | undefined => firstPictureUrl(skill.game?.Banner)

export const hasVoice = (u: companionUser): boolean => parseList(u.playVideoList).length > 0

/** The type tag's colour: the two known types have their own, any other shares the positions tag's. */
export function typeTagClass(type: unknown): 'skill' | 'fun' | 'other' {
  if (type === '技术陪玩') return 'skill'
  if (type === '娱乐陪玩') return 'fun'
  return 'other'
}
