// The older certification form: the type choices by the query's `status`, the
// checks in their order and the record it sends.
import type { Id } from '@/apis/types'
import type { proofPicture } from '@/common/badge/applications'

export interface TypeChoice {
  name: string
  code: string
}

const ALL: readonly TypeChoice[] = [
  { name: '游戏达人', code: '1' },
  { name: '优质视频创作者', code: '2' },
  { name: '优质主播', code: '3' },
  { name: '平台公会', code: '4' },
  { name: '官方图标', code: '5' },
]

/** The choices and the preset type: personal (1), organisation (2), or all five. */
export function typeChoices(status: unknown): { choices: readonly TypeChoice[]; preset: string } {
  if (String(status) === '1') return { choices: ALL.slice(0, 3), preset: '1' }
  if (String(status) === '2') return { choices: ALL.slice(3), preset: '4' }
  return { choices: ALL, preset: '1' }
}

/** A chosen name's code; any other name is "1". */
export const codeOfName = (name: string): string => ALL.find((c) => c.name === name)?.code ?? '1'
export const nameOfCode = (code: string): string => ALL.find((c) => c.code === code)?.name ?? '-'
/** Organisations name themselves. */
export const asksTitle = (type: string): boolean => type === '4' || type === '5'

export interface OlderForm {
  name: string
  type: string
  idCard: string
  phone: string
  title: string
  front: number
  back: number
}

/** The first check that refuses the form, or undefined. The ID number is sent as typed. */
export function olderFormRefusal(f: OlderForm): string | undefined {
  if (!f.name.trim()) return '请输入您的真实姓名'
  if (!f.phone.trim()) return '请输入您的手机号'
  if (!f.front) return '请上传身份证正面照'
  if (!f.back) return '请上传身份证反面照'
  return undefined
}

/** The `tbauthentication` the older form sends, its fields in order. */
export function olderRecord(f: OlderForm, userId: Id, topCard: proofPicture[], bottomCard: proofPicture[]) {
  return {
    name: f.name,
    type: f.type,
    idCard: f.idCard,
    topCard,
    bottomCard,
    phone: f.phone,
    userId,
    status: '1',
    title: asksTitle(f.type) ? f.title : '',
    creatorUserId: userId,
  }
}
