// The 搭子 filter drawer's options and the test a recruiting post must pass.
import { isDaziLoose, type tbsquare } from './squarePost'

/**
 * An empty field switches its test off; the fields that are set must all pass.
 */
export interface DaziCriteria {
  keyword: string
  sex: string | number
  age: string
  team: string
}

export const sexOpts = [
  { id: '', text: '不限性别' },
  { id: 1, text: '仅看男' },
  { id: 2, text: '仅看女' },
] as const
export const ageOpts = [
  { id: '', text: '不限年龄' },
  { id: '18-', text: '18 以下' },
  { id: '18-25', text: '18-25' },
  { id: '26-30', text: '26-30' },
  { id: '31-35', text: '31-35' },
  { id: '35+', text: '35 以上' },
] as const
const TEAM_TYPES = ['娱乐局', '上分局', '双排冲分', '安静上分', '五排开车', '三排娱乐', '语音开黑', '匹配英雄']
/**
 * Each id is the label itself, because `matchDaziFilter` searches for it in the post's text.
 */
export const teamOpts = [{ id: '', text: '不限类型' }, ...TEAM_TYPES.map((t) => ({ id: t, text: t }))]

/**
 * Bounds assume whole years: 35 belongs to '31-35', and '35+' starts at 36.
 */
const AGE_BUCKETS: Record<string, (age: number) => boolean> = {
  '18-': (a) => a < 18,
  '18-25': (a) => a >= 18 && a <= 25,
  '26-30': (a) => a >= 26 && a <= 30,
  '31-35': (a) => a >= 31 && a <= 35,
  '35+': (a) => a >= 36,
}

/** The values of a recruiting text's labels, without its free text, joined by blanks. */
function labelledValues(contents: string): string {
  // The free text goes first, up to a "#" or line end, so that a keyword cannot match inside it.
  const withoutDesc = contents.replace(/文案[:：][^#\n\r]*/, '')
  // "组队类型：上分局|段位：钻石" yields "上分局 钻石".
  return [...withoutDesc.matchAll(/[:：]\s*([^|\n\r]+)/g)].map((m) => m[1]).join(' ')
}

/** Whether a post passes the 搭子 drawer's criteria. */
export function matchDaziFilter(post: Pick<tbsquare, 'contents' | 'user'>, c: DaziCriteria): boolean {
  const contents = typeof post.contents === 'string' ? post.contents : ''
  if (!isDaziLoose(contents)) return false
  if (c.keyword && !labelledValues(contents).includes(c.keyword)) return false
  // Compared as text, so a stored "1" matches the option 1; a post without a gender fails either
  // choice.
  if (c.sex !== '' && String(post.user?.gender ?? '') !== String(c.sex)) return false
  if (c.age) {
    const inBucket = AGE_BUCKETS[c.age]
    // A missing or unreadable age counts as 0, and an id without a bucket filters nothing.
    if (inBucket && !inBucket(Number(post.user?.age ?? 0) || 0)) return false
  }
  if (c.team && !contents.includes(`组队类型：${c.team}`)) return false
  return true
}
