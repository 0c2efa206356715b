// The companion hall's rows: which rows show, how they are normalised and ordered,
// what a card reads of them, the stored list and the ranking.
import { BASE_URL } from '@/config'
import { firstSkill, systemsText, type companionSkill, type companionUser } from './companionCard'
import { COMPANION_TAG } from '@/common/profile/profileInfo'
import { pictureUrl } from '@/common/shared/pictures'
import { withoutPrivateFields } from '@/common/shared/privateFields'
import { cleanRegion } from '@/common/shared/region'

export const HALL_PAGE_SIZE = 30
export const CACHE_EXPIRE_MS = 604_800_000
export const HALL_AVATAR = '../../static/user.png'
export const RANKING_SIZE = 100

type Row = Record<string, unknown>
const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A picture or label text as a list; what does not parse is logged and becomes empty. */
function parsedList(value: unknown, what: string): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value !== 'string' || !value) return []
  try {
    const parsed: unknown = JSON.parse(value)
    if (Array.isArray(parsed)) return parsed
    if (what === 'labelsIds') console.warn('labelsIds is not an array:', parsed)
    return []
  } catch (err) {
    console.warn(`Failed to parse ${what}:`, err)
    return []
  }
}

/** A normalised hall row: lists parsed, the avatar's address whole. */
export interface HallRow extends companionUser {
  headIcon: { url: string }[]
  labelsIds: unknown[]
  typeList: unknown[]
  playVideoList: unknown[]
  skillList: companionSkill[]
  isPlaying?: boolean
}

/** Rows without an avatar text, a name or a skill never show. */
export function keepRow(raw: unknown): raw is companionUser {
  if (!isRecord(raw)) return false
  const head = raw.headIcon
  const hasHead = Array.isArray(head) ? true : typeof head === 'string' && head !== ''
  return hasHead && !!text(raw.realName) && Array.isArray(raw.skillList) && raw.skillList.length > 0
}

/** Normalises a row; normalising it twice changes nothing. `joinAvatar` is off for the ranking's first steps. */
export function normaliseRow(raw: companionUser, joinAvatar = true): HallRow {
  const head = parsedList(raw.headIcon, 'headIcon').filter(isRecord) as { url: string }[]
  const skills = (Array.isArray(raw.skillList) ? raw.skillList : []).filter(isRecord) as companionSkill[]
  const [first, ...rest] = skills
  const firstOut = first && first.game ? { ...first, game: { ...first.game, Banner: parsedList(first.game.Banner, 'Banner') } } : first
  const headOut = head.map((h, i) => (i === 0 && joinAvatar && typeof h.url === 'string' && h.url ? { ...h, url: pictureUrl(h.url) } : h))
  return {
    ...raw,
    id: text(raw.id),
    headIcon: headOut,
    labelsIds: parsedList(raw.labelsIds, 'labelsIds'),
    typeList: Array.isArray(raw.typeList) ? raw.typeList : raw.typeList ? [raw.typeList] : [],
    playVideoList: Array.isArray(raw.playVideoList) ? raw.playVideoList : [],
    skillList: firstOut ? [firstOut, ...rest] : [],
  }
}

const price = (r: HallRow): number => Number(firstSkill(r)?.moneys) || 0

/** Labelled rows first, then by the first skill's price when that order is in force; ties keep their order. */
export function arrangePage(rows: HallRow[], sidx: string, sort: string): HallRow[] {
  const labelled = [...rows.filter((r) => r.labelsIds.length), ...rows.filter((r) => !r.labelsIds.length)]
  if (sidx !== 'playMoneys') return labelled
  const dir = sort === 'asc' ? 1 : -1
  return labelled.map((r, i) => ({ r, i })).sort((a, b) => dir * (price(a.r) - price(b.r)) || a.i - b.i).map((x) => x.r)
}

/** Rows of a later page that the list does not hold yet. */
export function appendNew(held: HallRow[], fresh: HallRow[]): HallRow[] {
  const ids = new Set(held.map((r) => r.id))
  return [...held, ...fresh.filter((r) => !ids.has(r.id) && (ids.add(r.id), true))]
}

/** A random order, drawn from `random` (an integer below its argument). */
export function shuffled<T>(rows: T[], random: (max: number) => number): T[] {
  const out = [...rows]
  for (let i = out.length - 1; i > 0; i--) {
    const j = random(i + 1)
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

// ---- The stored list ----

export interface HallCache {
  data: HallRow[]
  total: number
  expireTime: number
}

export const cacheRecord = (rows: HallRow[], total: number, now: number): HallCache => ({
  data: rows.map((r) => ({ ...withoutPrivateFields(r), isPlaying: false }) as HallRow),
  total,
  expireTime: now + CACHE_EXPIRE_MS,
})

/** The stored list when it is usable now; 'stale' when one exists but is expired or malformed. */
export function readHallCache(raw: unknown, now: number): HallCache | 'stale' | undefined {
  if (raw === undefined || raw === null || raw === '') return undefined
  let value = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      return 'stale'
    }
  }
  if (!isRecord(value) || !Array.isArray(value.data) || !value.data.length || !value.expireTime || !(now < Number(value.expireTime))) return 'stale'
  const rows = value.data.filter(keepRow).map((r) => normaliseRow(r))
  return { data: rows, total: Number(value.total) || 0, expireTime: Number(value.expireTime) }
}

// ---- A card ----

export const regionLine = (ip: unknown): string => cleanRegion(text(ip)) || '中国'

/** The skill the card's grade and icon follow: the chosen game's, else the first. */
export function shownSkill(r: HallRow, gameId: string): companionSkill | undefined {
  if (!gameId) return firstSkill(r)
  return r.skillList.find((s) => text((s as Row).gameId) === gameId)
}

/** "钻石-钻石Ⅲ-3星" shows "钻石Ⅲ"; any other title shows whole. */
export function skillGrade(skill: companionSkill | undefined): string {
  const title = text(skill?.gameGrade?.Title)
  const parts = title.split('-')
  return parts.length === 3 && /^\d+星$/.test(parts[2]) ? parts[1] : title
}

const firstBanner = (banner: unknown): string | undefined => {
  const first = parsedList(banner, 'Banner').find(isRecord)
  return first && typeof first.url === 'string' && first.url ? pictureUrl(first.url) : undefined
}

/** The game icon: the chosen game's picture (from the row's skill, else the catalogue), else the first skill's game's. */
export function skillIcon(r: HallRow, gameId: string, catalogueBanner?: unknown): string {
  const skill = shownSkill(r, gameId)
  const url = gameId ? (firstBanner(skill?.game?.Banner) ?? firstBanner(catalogueBanner)) : firstBanner(firstSkill(r)?.game?.Banner)
  return url ?? '/static/user.png'
}

export function serviceLine(r: HallRow): string {
  const n = Number(r.withOrderNum) || 0
  const position = text(firstSkill(r)?.Sposition)
  if (n > 0) return `服务过${n}人`
  return position ? `擅长位置:${position}` : '服务过0人'
}

export interface CardTags {
  style: string
  label: string
  systems: string
}

/** The tag line, or undefined for the empty line of the same height. */
export function cardTags(r: HallRow): CardTags | undefined {
  const skill = firstSkill(r)
  if (!skill || (!text(skill.PWType) && !text(skill.Sposition))) return undefined
  const type = text(skill.PWType)
  const style = !type ? '' : type.includes('技术陪玩') ? '技术达人' : type.includes('娱乐陪玩') ? '娱乐陪玩' : type
  const label = r.labelsIds.map(text).find((l) => l.includes(COMPANION_TAG))
  return { style, label: label ? label.replace(COMPANION_TAG, '') : '', systems: systemsText(skill).replace(/ /g, '') }
}

export const priceText = (r: HallRow): string => {
  const s = firstSkill(r)
  return s ? `${text(s.moneys)}钻/${text(s.units)}` : ''
}

export const avatarOf = (r: HallRow, fallback = HALL_AVATAR): string => r.headIcon[0]?.url || fallback

export const voiceUrl = (r: HallRow): string | undefined => {
  const first = r.playVideoList.find(isRecord)
  return first && typeof first.url === 'string' && first.url ? BASE_URL + first.url : undefined
}

// ---- The ranking ----

/** The first 100 qualifying rows of the reply, labelled first, ranked by orders served. */
export function rankRows(list: unknown[]): HallRow[] {
  const kept = list.filter(keepRow).map((r) => normaliseRow(r, false))
  const labelled = [...kept.filter((r) => r.labelsIds.length), ...kept.filter((r) => !r.labelsIds.length)].slice(0, RANKING_SIZE)
  const joined = labelled.map((r) => normaliseRow(r))
  const orders = (r: HallRow) => Number(r.withOrderNum) || 0
  return joined.map((r, i) => ({ r, i })).sort((a, b) => orders(b.r) - orders(a.r) || a.i - b.i).map((x) => x.r)
}

export function rankColor(rank: number): string {
  if (rank === 1) return '#FF0000'
  if (rank === 2) return '#FFA500'
  if (rank === 3) return '#ffc000'
  return '#5a5a5a'
}

/** The age badge shows only for an age that is neither empty nor 0. */
export const hasAge = (age: unknown): boolean => age !== undefined && age !== null && age !== '' && age !== 0 && age !== '0'
