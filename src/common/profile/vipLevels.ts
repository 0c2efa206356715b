// VIP levels: the grade rules as every reader orders them, the progress toward
// the next level, and which of the ten rights a level includes.
import Big from 'big.js'
import { listRows } from '@/common/shared/listReply'

/** One VIP level as the backend lists it (highest first). */
export interface TbGradeRule {
  Title: string
  /** Experience, in diamonds, that reaches the level. */
  experNumber: number
  grade?: number
}

/** The list when the backend has no rule or the read failed. */
export const FALLBACK_RULES: readonly TbGradeRule[] = [{ experNumber: 0, Title: 'VIP0' }]

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function decodeRule(row: unknown): TbGradeRule | undefined {
  if (!isRecord(row)) return undefined
  const grade = row.grade === undefined || row.grade === null || row.grade === '' ? undefined : Number(row.grade)
  return {
    Title: typeof row.Title === 'string' ? row.Title : '',
    experNumber: Number(row.experNumber) || 0,
    ...(grade !== undefined && Number.isFinite(grade) ? { grade } : {}),
  }
}

/** The rules lowest level first, from a `getTbGradeRule` reply; the fallback when it holds none. */
export function gradeRulesOf(reply: unknown): TbGradeRule[] {
  const rules = (listRows(reply) ?? []).map(decodeRule).filter((r): r is TbGradeRule => r !== undefined).reverse()
  return rules.length ? rules : [...FALLBACK_RULES]
}

/** A level's tab: "VIP." and its grade plus one; an entry without a grade counts by its place. */
export function tabLabel(rule: TbGradeRule, index: number): string {
  return `VIP.${(rule.grade ?? index) + 1}`
}

export interface Progress {
  /** Left end of the line ("600/1500"), when there is one. */
  left?: string
  /** Right end of the line, when there is one. */
  right?: string
  /** Fill of the bar, 0 to 100. */
  percent: number
}

function fill(experience: number, next: number): number {
  if (next <= 0) return 100
  const percent = Number(new Big(experience).times(100).div(next).round(2, Big.roundDown))
  return Math.max(0, Math.min(100, percent))
}

/**
 * The progress line and bar for the selected level `s` of `rules` (lowest first)
 * and the user's experience. A level at or past the last entry reads as the highest.
 */
export function progressOf(rules: readonly TbGradeRule[], s: number, experience: number): Progress | undefined {
  if (!rules.length) return undefined
  const last = rules[rules.length - 1]!
  if (s >= rules.length - 1) {
    const reached = experience >= last.experNumber
    return { right: reached ? '您已达到最高等级' : '您还未达到该等级', percent: reached ? 100 : 0 }
  }
  const next = rules[s + 1]!.experNumber
  const left = `${experience}/${next}`
  const percent = fill(experience, next)
  if (s <= 0) return { left, percent }
  return { left, right: experience >= next ? '该等级已达成' : `距升级还需${next - experience}钻石`, percent }
}

export interface Right {
  icon: string
  title: string
  lines: readonly string[]
}

/** The rights in their places; a right is included from level ceil(place / 2) on. */
export const RIGHTS: readonly Right[] = [
  { icon: '/static/vip/right1.png', title: '会员图标', lines: ['专属标志', '与众不同'] },
  { icon: '/static/vip/right2.png', title: '会员积分', lines: ['一元积十分', '积分当钱花'] },
  { icon: '/static/vip/right3.png', title: '专属字体', lines: ['炫酷字体', '彰显不同'] },
  { icon: '/static/vip/right4.png', title: '快速提现', lines: ['提现秒到账', '省心又省事'] },
  { icon: '/static/vip/right5.png', title: '高级客服', lines: ['专属客服', '贵族优享'] },
  { icon: '/static/vip/right6.png', title: '极速仲裁', lines: ['快速插队', '优先解决'] },
  { icon: '/static/vip/right7.png', title: '超级管家', lines: ['7X24小时专属管家'] },
  { icon: '/static/vip/right8.png', title: '专属礼物', lines: ['专属定制', '独一无二'] },
  { icon: '/static/vip/right9.png', title: '至尊礼包', lines: ['重磅礼包', '乐享不停'] },
  { icon: '/static/vip/right10.png', title: '私人打手', lines: ['段位托管', '上星无忧'] },
]

/** Cells of the rights grid: three to a row, the ten rights then two empty ones. */
export const GRID_CELLS = 12

/** For each of the twelve cells whether it is greyed at level `s`; undefined when the level shows no grid. */
export function greyedCells(s: number): boolean[] | undefined {
  if (s >= 6) return undefined
  const normal = s <= 0 ? 0 : s >= 5 ? GRID_CELLS : 2 * s
  return Array.from({ length: GRID_CELLS }, (_, i) => i >= normal)
}

/** The level picture of a selected index: index i is drawn as "VIP.(i + 1)", the tab of grade i. */
export const levelPicture = (index: number): string => `/static/VIP00${index}.png`

/** Highest grade a user record carries. */
export const TOP_GRADE = 5

/**
 * The badge picture of a user's VIP grade (1 to 5, read as the mine tab's "VIP.n会员"):
 * the level picture that reads the same number; none for other values.
 */
export function gradePicture(grade: unknown): string | undefined {
  const n = typeof grade === 'string' && grade.trim() === '' ? NaN : Number(grade)
  return Number.isInteger(n) && n >= 1 && n <= TOP_GRADE ? levelPicture(n - 1) : undefined
}
