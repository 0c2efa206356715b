// Pure helpers: query strings, time formats, count shortening.
import { getSystemInfoSync } from '@/platform'
import { ObjectToQureyParams as queryParams } from '@/base/query'

type TimeInput = number | string | Date

/**
 * A number is taken as milliseconds, while an all-digit text of exactly 10 characters is taken as
 * seconds: "1700000000" becomes 1700000000000. Other texts have their dashes turned into slashes,
 * because a bare "2024-03-07" would be parsed as UTC midnight and could land on another local day.
 * A Date comes back as the same object, not a copy.
 */
function toDate(time: TimeInput): Date {
  if (time instanceof Date) return time
  if (typeof time === 'number') return new Date(time)
  const text = String(time).trim()
  if (/^\d+$/.test(text)) return new Date(text.length === 10 ? Number(text) * 1000 : Number(text))
  return new Date(text.replace(/-/g, '/'))
}

const pad = (n: number): string => String(n).padStart(2, '0')

export const utils = {
  ObjectToQureyParams: queryParams,

  formatTime(time: TimeInput, pattern?: string): string {
    const date = toDate(time)
    if (Number.isNaN(date.getTime())) return ''
    let text = pattern || 'yyyy-MM-dd HH:mm:ss'
    // Padded tokens must stay ahead of the single-letter ones: if "M" ran first, "MM" would be
    // broken up. With "M-d", the "MM" and "dd" entries find nothing and 7 March gives "3-7".
    const parts: [string, string][] = [
      ['yyyy', String(date.getFullYear())],
      ['MM', pad(date.getMonth() + 1)],
      ['dd', pad(date.getDate())],
      ['HH', pad(date.getHours())],
      ['mm', pad(date.getMinutes())],
      ['ss', pad(date.getSeconds())],
      ['M', String(date.getMonth() + 1)],
      ['d', String(date.getDate())],
      ['H', String(date.getHours())],
      ['m', String(date.getMinutes())],
      ['s', String(date.getSeconds())],
    ]
    // Each token replaces only its first occurrence, in this order.
    for (const [token, value] of parts) text = text.replace(token, value)
    return text
  },

  formatTimeNew(time: TimeInput): string {
    const text = String(time instanceof Date ? time.getTime() : time)
    // Ten digits mean seconds here even when a number is passed, unlike `toDate`. A dashed date
    // text becomes NaN and ends as an empty string, so callers convert it first.
    const ms = text.length === 10 ? Number(text) * 1000 : Number(text)
    if (!Number.isFinite(ms)) return ''
    const age = (Date.now() - ms) / 1000
    // A time in the future has a negative age and also lands here.
    if (age < 30) return '刚刚'
    // Rounding up means 30 seconds reads as 1 minute and 61 seconds as 2.
    if (age < 3600) return `${Math.ceil(age / 60)}分钟前`
    if (age < 86400) return `${Math.ceil(age / 3600)}小时前`
    if (age < 172800) return '1天前'
    const sameYear = new Date(ms).getFullYear() === new Date().getFullYear()
    return utils.formatTime(ms, sameYear ? 'MM-dd' : 'yyyy-MM-dd')
  },

  /** Below 10000 the count itself; else "1.2万" or "2.5亿". */
  getNum(count: unknown): number | string | undefined {
    // Blank text is turned into NaN explicitly, since Number('') would be 0 and show as a count.
    const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN
    if (!Number.isFinite(n)) return undefined
    // The input is returned unconverted, so "123" stays a string.
    if (n < 10000) return count as number | string
    if (n < 1e8) return `${(n / 10000).toFixed(1)}万`
    return `${(n / 1e8).toFixed(1)}亿`
  },

  /** Twice the status-bar height in pixels; 0 when it cannot be read. */
  getData(): number {
    try {
      // A missing height gives NaN when doubled, which `|| 0` turns into 0.
      return getSystemInfoSync().statusBarHeight * 2 || 0
    } catch {
      return 0
    }
  },

  parseTime(time: TimeInput): Date {
    return toDate(time)
  },

  /** Navigation gate consulted before opening profiles and composers; never blocks. */
  getIsBlackUser(): boolean {
    return true
  },

  // The first matching key wins and its value is returned undecoded. An absent key gives '', but a
  // key without "=" gives undefined.
  getUrlQueryParam(url: string, name: string): string | undefined {
    const at = url.indexOf('?')
    if (at < 0) return ''
    const search = url.slice(at + 1).split('?')[0]
    for (const piece of search.split('&')) {
      const [key, ...rest] = piece.split('=')
      if (key !== name) continue
      return rest.length ? rest[0] : undefined
    }
    return ''
  },
}

/**
 * Taking the methods off the object works because they call each other through `utils`, not
 * `this`.
 */
export const { ObjectToQureyParams, formatTime, formatTimeNew, getNum, getData, parseTime, getIsBlackUser, getUrlQueryParam } = utils

/** A list, or the JSON text of one as list replies carry them; anything else is an empty list. */
export function parseList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value !== 'string' || !value) return []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}
