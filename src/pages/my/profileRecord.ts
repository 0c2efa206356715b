// The signed-in user's full record as the profile screens load, read and show it.
import { setStorageSync, showToast } from '@/platform'
import { API, type annexFile, type users } from '@/apis'
import { BASE_URL } from '@/config'
import { getUser } from '@/base/storage'
import { phoneWarning } from '@/common/account/phone'
import { parseList } from '@/common/shared/utils'

/** Companion promises carry this prefix in their label titles. */
export const PROMISE_PREFIX = '陪玩标签：'

/** What the screens show before the first reply. */
export const placeholderRecord = (): users => ({ gender: 0 })

/** A field compared with a code accepts the number and its text alike. */
export const isCode = (value: unknown, code: number): boolean => value !== null && value !== undefined && String(value) === String(code)

export function genderText(gender: unknown): string {
  return isCode(gender, 1) ? '男' : isCode(gender, 2) ? '女' : '-'
}

export const asText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export function annexList(value: unknown): annexFile[] {
  return parseList(value).filter((f): f is annexFile => !!f && typeof f === 'object' && typeof (f as annexFile).url === 'string')
}

export function textList(value: unknown): string[] {
  return parseList(value).map(asText).filter(Boolean)
}

/** The first picture of a list field as the screens show it: `BASE_URL` + its relative path. */
export function firstPicture(value: unknown): string {
  const file = annexList(value)[0]
  return file ? BASE_URL + file.url : ''
}

export function showPhoneWarning(phone: unknown): void {
  const warning = phoneWarning(asText(phone))
  if (warning) showToast({ title: warning, icon: 'error' })
}

/**
 * The signed-in user's full record, also kept as JSON text under "userInfo".
 * Undefined when the request failed or the reply holds no record.
 */
export async function loadUserRecord(): Promise<users | undefined> {
  let data: unknown
  try {
    const res = await API.GetUserCoustomInfo(getUser().id ?? '')
    if (res.code !== 200) return undefined
    data = res.data
  } catch {
    return undefined
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  setStorageSync('userInfo', JSON.stringify(data))
  return data as users
}

const ROLE_NAMES: Record<string, string> = { '2': '陪玩', '4': '语音主播', '5': '游戏代练' }

/** The names of the record's role codes in their order, joined by "、"; "暂无认证" when none is known. */
export function roleText(type: unknown): string {
  const names = textList(type)
    .map((code) => ROLE_NAMES[code])
    .filter(Boolean)
  return names.length ? names.join('、') : '暂无认证'
}
