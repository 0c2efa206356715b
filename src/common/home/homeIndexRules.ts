// The home pane's list and display rules: the companion lists with their seeded
// shuffle, the notices, the review switches and the texts its cards show.
import { BASE_URL, HERO_POWER_URL } from '@/config'
import { parseList } from '@/common/shared/utils'
import { cleanRegion } from '@/common/shared/region'
import { systemsText } from '@/common/playWith/companionCard'

export interface Picture {
  url?: string
  fullUrl?: string
  [field: string]: unknown
}

export interface CompanionSkill {
  game?: { Title?: string; Banner?: unknown; [field: string]: unknown }
  moneys?: unknown
  units?: string
  PWType?: string
  Sposition?: string
  cellCategoryList?: unknown
  gameGrade?: { Title?: string } | null
  [field: string]: unknown
}

export interface Companion {
  id: string | number
  realName?: string
  headIcon: Picture[]
  labelsIds: unknown[]
  ip?: string
  gender?: number | string
  withOrderNum?: number | string | null
  skillList?: CompanionSkill[]
  typeList?: unknown
  playVideoList?: unknown
  description?: string
  [field: string]: unknown
}

export type Gender = null | 1 | 2

const isRow = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Gives every picture of a list that has a `url` its `fullUrl`, in place. */
export function withFullUrls(list: unknown): Picture[] {
  const pictures = parseList(list).filter(isRow) as Picture[]
  for (const p of pictures) if (p.url && !p.fullUrl) p.fullUrl = BASE_URL + String(p.url)
  return pictures
}

// --- the seeded shuffle

/** The 31-multiplier hash of a text in signed 32-bit arithmetic, made non-negative (up to 2^31). */
export function hashSeed(text: string): number {
  let h = 0
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0
  return Math.abs(h)
}

/** The draws of the linear congruential generator started at `seed`, each in [0, 1). */
export function seededDraws(seed: number): () => number {
  let s = seed
  // 9301 × 2^31 stays well inside the exact range of a double.
  return () => {
    s = (9301 * s + 49297) % 233280
    return s / 233280
  }
}

/** A shuffled copy of `list`, the same for the same seed text. */
export function shuffleWithSeed<T>(list: readonly T[], seed: string): T[] {
  const out = [...list]
  const draw = seededDraws(hashSeed(seed))
  for (let a = out.length - 1; a > 0; a--) {
    const r = Math.floor(draw() * (a + 1))
    ;[out[a], out[r]] = [out[r], out[a]]
  }
  return out
}

// --- companions

/** A backend row as the cards read it: pictures parsed with their full addresses, region words gone. */
export function parseCompanion(raw: Record<string, unknown>): Companion {
  const row = raw as Companion
  row.headIcon = withFullUrls(raw.headIcon)
  const skill = Array.isArray(row.skillList) ? row.skillList[0] : undefined
  if (isRow(skill) && isRow(skill.game)) skill.game.Banner = withFullUrls(skill.game.Banner)
  row.labelsIds = parseList(raw.labelsIds)
  if (typeof row.ip === 'string') row.ip = cleanRegion(row.ip)
  return row
}

const kept = (c: Companion): boolean =>
  c.headIcon.length > 0 && !!c.realName && Array.isArray(c.skillList) && c.skillList.length > 0 && c.withOrderNum !== null && c.withOrderNum !== undefined

const genderKeeps = (gender: Gender, c: Companion): boolean => gender === null || (gender === 1 ? Number(c.gender) === 1 : Number(c.gender) !== 1)

export interface CompanionLists {
  usersList: Companion[]
  topUsers: Companion[]
  otherUsers: Companion[]
}

export const MAX_COMPANIONS = 200
export const TOP_COUNT = 10

/** Parses, keeps, filters by gender and orders the rows; rows 11 to 200 come shuffled by `seed`. */
export function companionLists(rows: unknown[], gender: Gender, seed: string): CompanionLists {
  const all = rows
    .filter(isRow)
    .map(parseCompanion)
    .filter((c) => kept(c) && genderKeeps(gender, c))
  // A stable sort: equal counts keep the backend's order.
  all.sort((a, b) => Number(b.withOrderNum) - Number(a.withOrderNum))
  const usersList = all.slice(0, MAX_COMPANIONS)
  return { usersList, topUsers: usersList.slice(0, TOP_COUNT), otherUsers: shuffleWithSeed(usersList.slice(TOP_COUNT), seed) }
}

/** Gives each cached companion's first avatar its full address where it lacks one. */
export function warmTopUsers(list: unknown): Companion[] {
  const users = parseList(list).filter(isRow) as Companion[]
  for (const u of users) {
    const first = Array.isArray(u.headIcon) ? u.headIcon[0] : undefined
    if (isRow(first) && first.url && !first.fullUrl) first.fullUrl = BASE_URL + String(first.url)
  }
  return users
}

/** Whether a stored featured list differs from the one shown (by length or by any id). */
export function sameIds(a: readonly Companion[], b: readonly Companion[]): boolean {
  return a.length === b.length && a.every((c, i) => String(c.id) === String(b[i]?.id))
}

// --- banners, games, notices

export interface Slide extends Picture {
  /** Position of the banner record this picture belongs to. */
  record: number
}

/** Every picture of every banner record, each knowing its record. */
export function bannerSlides(records: unknown[]): Slide[] {
  const slides: Slide[] = []
  records.forEach((record, index) => {
    if (!isRow(record)) return
    for (const p of withFullUrls(record.BannerList)) slides.push({ ...p, record: index })
  })
  return slides
}

/** The watchers reload banners while a slide has no picture address at all. */
export const slidesNeedLoad = (slides: readonly Picture[]): boolean => !slides.length || slides.some((s) => !s.fullUrl && !s.url)
/** …and games while one has no first picture with an address. */
export function gamesNeedLoad(games: readonly Record<string, unknown>[]): boolean {
  if (!games.length) return true
  return games.some((g) => {
    const first = parseList(g.Banner)[0]
    return !isRow(first) || (!first.fullUrl && !first.url)
  })
}

export function prepareGames(rows: unknown[]): Record<string, unknown>[] {
  const games = rows.filter(isRow)
  for (const g of games) g.Banner = withFullUrls(g.Banner)
  return games
}

export const TRUMPET_PREFIX = '内容：'
export interface Trumpet {
  content?: unknown
  [field: string]: unknown
}

export const isValidTrumpet = (t: Trumpet | undefined): boolean => typeof t?.content === 'string' && t.content.startsWith(TRUMPET_PREFIX)
export const filterTrumpet = (list: readonly Trumpet[]): Trumpet[] => list.filter(isValidTrumpet)
export const trumpetText = (t: Trumpet | undefined): string => (typeof t?.content === 'string' ? t.content.replace(/^内容：/, '') : '')

// --- review mode and the menu

export interface NavEntry {
  id: number
  name: string
  navigator: string
  icon: string
}

export function navEntries(): NavEntry[] {
  return [
    { id: 1, name: '代练发布', navigator: 'pages/home/substituteTraining', icon: '/static/nav/nav_ico1.png' },
    { id: 2, name: '陪练下单', navigator: 'pages/home/sparring', icon: '/static/nav/nav_ico2.png' },
    { id: 3, name: '账号交易', navigator: 'pages/AfterSaleType/AfterSaleType', icon: '/static/nav/nav_ico3.png' },
    { id: 4, name: '接单大厅', navigator: 'pages/AfterSalesOrder/AfterSalesOrder', icon: '/static/nav/nav_ico4.png' },
    { id: 5, name: '战力查询', navigator: HERO_POWER_URL, icon: '/static/nav/nav_ico5.png' },
  ]
}

export interface ReviewSwitches {
  showList: boolean
  isShowApple: boolean
  navList: NavEntry[]
}

/** Review flag 2 hides the sections and empties the menu; any other flag shows them, the menu staying as it is. */
export function applyReviewFlag(current: ReviewSwitches, flag: unknown): ReviewSwitches {
  const review = Number(flag) === 2
  return { showList: !review, isShowApple: !review, navList: review ? [] : current.navList }
}

// --- what the cards show

const firstSkill = (c: Companion): CompanionSkill | undefined => (Array.isArray(c.skillList) ? c.skillList[0] : undefined)

export const heatOf = (c: Companion): number => (Number(c.withOrderNum) || 0) + 75
export const numFilter = (count: unknown): number => (Number(count) === 5 ? 68 : Number(count) || 0)
export const imageFilter = (path: unknown): string => BASE_URL + String(path ?? '')
export const regionOf = (c: Companion): string => c.ip || '中国'

export function showGrade(c: Companion): string {
  const title = firstSkill(c)?.gameGrade?.Title
  const tier = typeof title === 'string' ? title.split('-')[0].trim() : ''
  return tier || '暂无段位'
}

export function positionsText(sposition: string): string {
  const pieces = sposition
    .split('，')
    .slice(0, 3)
    .map((p) => p.slice(0, 8))
  return `擅长位置:${pieces.join('，')}`
}

export function serviceText(c: Companion): string {
  const count = Number(c.withOrderNum) || 0
  if (count > 0) return `服务过${count}人`
  const sposition = firstSkill(c)?.Sposition
  return sposition ? positionsText(sposition) : '服务过0人'
}

export function typeTag(pwType: string): string {
  if (pwType.includes('技术陪玩')) return '技术达人'
  if (pwType.includes('娱乐陪玩')) return '娱乐陪玩'
  return pwType
}

export function labelTag(c: Companion): string {
  const label = c.labelsIds.map(String).find((l) => l.includes('陪玩标签：'))
  return label ? label.replace('陪玩标签：', '') : ''
}

/** "安卓", "/" and "苹果" as the first skill's systems hold "1" and "2". */
export const systemsTag = (c: Companion): string[] => systemsText(firstSkill(c) ?? {}).split(' ').filter(Boolean)

/** "更多陪玩" shows once the two lists hold 8 companions together. */
export const showMoreCompanions = (top: number, other: number): boolean => top + other >= 8

export const voiceList = (c: Companion): Picture[] => parseList(c.playVideoList).filter(isRow) as Picture[]
export const firstPicture = (list: unknown): Picture | undefined => (parseList(list).filter(isRow) as Picture[])[0]
