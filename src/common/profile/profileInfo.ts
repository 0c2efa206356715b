// How a profile screen words a user record: birthday, region, name, signature,
// counts, tags, and what the page scroll switches on.
import { cleanRegion } from '@/common/shared/region'

export const COMPANION_TAG = '陪玩标签：'
/** Routes whose screen puts the other profile into companion mode when it lies directly below. */
export const COMPANION_ROUTES = ['pages/home/home', 'pages/playWith/index', 'pages/fensi/dashen'] as const
export const DEFAULT_BANNER = '../../static/back.png'
export const NO_BIRTHDAY = '暂无生日'

const asText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * The birthday an identity-card number carries. 18 characters: characters 7–14;
 * 15 characters (own profile only): "19" and characters 7–12. Anything else
 * gives `fallback`.
 */
export function birthdayFromId(id: unknown, fallback: string, readShort = false): string {
  const text = asText(id)
  if (text.length === 18) return `${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}`
  if (readShort && text.length === 15) return `19${text.slice(6, 8)}-${text.slice(8, 10)}-${text.slice(10, 12)}`
  return fallback
}

/** The own profile's stand-in birthday: eighteen years back, on the 12th of August. */
export const defaultBirthday = (now = new Date()): string => `${now.getFullYear() - 18}-08-12`

/** The region without administrative words; "陕西" when the record has none. */
export function regionText(region: unknown): string {
  const text = asText(region)
  return text ? cleanRegion(text) : '陕西'
}

/** A name of more than `max` characters: its first `max` and "...". */
export function cutName(name: unknown, max = 12): string {
  const chars = Array.from(asText(name))
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : chars.join('')
}

/** A signature of more than 50 characters folds to its first 50 and "...". */
export function foldSignature(text: unknown, expanded: boolean): { text: string; foldable: boolean } {
  const chars = Array.from(asText(text))
  const foldable = chars.length > 50
  return { text: foldable && !expanded ? `${chars.slice(0, 50).join('')}...` : chars.join(''), foldable }
}

/** The own profile's counts: 10000 and more as "1.0w", 1000 to 9999 as "1.0k". */
export function shortCount(value: unknown): string {
  const n = Number(value) || 0
  if (n >= 10000) return `${(n / 10000).toFixed(1)}w`
  if (n >= 1000) return `${(n / 1000).toFixed(1)}k`
  return String(n)
}

/** Label id (as text and as number) or title → title. */
export function labelMap(list: unknown): Map<string, string> {
  const map = new Map<string, string>()
  if (!Array.isArray(list)) return map
  for (const row of list) {
    if (!row || typeof row !== 'object') continue
    const r = row as { Id?: unknown; id?: unknown; Title?: unknown }
    const title = asText(r.Title)
    const id = asText(r.Id ?? r.id)
    if (id) map.set(id, title)
    if (title) map.set(title, title)
  }
  return map
}

export interface OwnTags {
  /** Titles shown, companion tags left out. */
  tags: { title: string; marked: boolean }[]
  /** "添加标签" stands in for the tags; with an empty list the mark stands before it. */
  placeholder: '' | 'companionOnly' | 'empty'
}

/** The own profile's tags by their label titles, without companion tags. */
export function ownTags(labelsIds: unknown, map: Map<string, string>): OwnTags {
  const entries = Array.isArray(labelsIds) ? labelsIds.map(asText) : []
  if (!entries.length) return { tags: [], placeholder: 'empty' }
  const tags = entries
    .map((entry, i) => ({ title: map.get(entry) ?? entry, marked: i === 0 }))
    .filter((t) => !t.title.includes(COMPANION_TAG))
  return { tags, placeholder: tags.length ? '' : 'companionOnly' }
}

/** The other profile's tags: companion tags (prefix removed) in companion mode, the others outside it. */
export function otherTags(labelsIds: unknown, companionMode: boolean): string[] {
  const entries = Array.isArray(labelsIds) ? labelsIds.map(asText).filter(Boolean) : []
  return companionMode
    ? entries.filter((t) => t.includes(COMPANION_TAG)).map((t) => t.split(COMPANION_TAG).join(''))
    : entries.filter((t) => !t.includes(COMPANION_TAG))
}

export interface ScrollState {
  scrolled: boolean
  showTop: boolean
  swipeLocked: boolean
}

/** What a scroll offset turns on: the solid header past `barAt`, "置顶" from 270, the swipe lock from 500. */
export function scrollState(top: number, barAt: number): ScrollState {
  return { scrolled: top > barAt, showTop: top >= 270, swipeLocked: top >= 500 }
}

/** Companion mode: the screen directly below is one of the companion routes. */
export function isCompanionMode(stack: readonly { route: string }[]): boolean {
  const below = stack[stack.length - 2]
  return !!below && (COMPANION_ROUTES as readonly string[]).includes(below.route)
}
