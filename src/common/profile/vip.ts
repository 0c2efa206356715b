// The mine tab's VIP card: the progress record and the card's lines over the grade ladder.
import type { nextValue } from '@/apis/types'
import type { TbGradeRule } from './vipLevels'

const whole = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** A progress record from a reply or a user record; missing or malformed gives nothing to show. */
export function readNextValue(value: unknown): nextValue {
  if (typeof value !== 'object' || value === null) return { ratio: 0, number: 0 }
  const v = value as Record<string, unknown>
  return { ratio: whole(v.ratio) ?? 0, number: whole(v.number) ?? 0 }
}

/** The progress bar's width in percent, kept within 0 to 100. */
export function progressPercent(value: nextValue): number {
  return Math.min(100, Math.max(0, value.ratio))
}

export interface VipUser {
  grade?: unknown
  experNumber?: unknown
}

function nextRule(grade: number | undefined, ladder: readonly TbGradeRule[]): TbGradeRule | undefined {
  return grade === undefined ? undefined : ladder[grade + 1]
}

export function vipLevelLine(user: VipUser): string {
  const grade = whole(user.grade)
  return grade ? `VIP.${grade}会员` : '暂无会员'
}

/** Growth so far and the next level's own growth value (not what is left to reach it). */
export function vipGrowthLine(user: VipUser, ladder: readonly TbGradeRule[]): string {
  const grade = whole(user.grade)
  const next = nextRule(grade, ladder)
  if (grade === undefined || !next) return '当前成长值0，距离VIP0还需0'
  const growth = whole(user.experNumber) ?? 0
  return `当前成长值${growth}，距离VIP${grade + 1}还需${next.experNumber}`
}

/** The diamonds line, or undefined when there is none to show. */
export function vipDiamondsLine(user: VipUser, ladder: readonly TbGradeRule[], value: nextValue): string | undefined {
  if (value.number < 0) return '您已达到最高等级！'
  if (value.number > 0 && nextRule(whole(user.grade), ladder)) return `距离下一级需${value.number}钻石`
  return undefined
}
