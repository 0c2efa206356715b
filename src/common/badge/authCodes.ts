// Certification codes (`auth`): how the field is read and tested, and the badge
// picture and texts each code gives on profiles and in lists.

export type authCode = '1' | '2' | '3' | '4' | '5' | '7'

export interface AuthCodeInfo {
  code: authCode
  group: 'personal' | 'organisation'
  /** Card title in the certification centre; the guild and the official icon mark the club card instead. */
  card?: string
  /** Text beside the profile badge; organisation codes take theirs from the record. */
  badgeText?: string
  /** Name in the centre's "already certified" notice. */
  noticeName?: string
  /** Application form id ("pages/my/SettleIn"). */
  formId?: 4 | 5 | 6 | 7
  /** `type` of the badge page "pages/other/other". */
  badgePageType?: 1 | 2 | 3 | 4
}

export const AUTH_CODES: Readonly<Record<authCode, AuthCodeInfo>> = {
  '1': { code: '1', group: 'personal', card: '游戏领域创作者', badgeText: '游戏达人', noticeName: '游戏领域创作者', formId: 6, badgePageType: 1 },
  '2': { code: '2', group: 'personal', card: '生活领域创作者', badgeText: '生活领域创作者', noticeName: '生活领域创作者', formId: 5, badgePageType: 2 },
  '3': { code: '3', group: 'personal', card: '优质主播认证', badgeText: '优质主播', noticeName: '优质主播', formId: 4, badgePageType: 3 },
  '4': { code: '4', group: 'organisation' },
  '5': { code: '5', group: 'organisation' },
  '7': { code: '7', group: 'organisation', card: '俱乐部认证', formId: 7, badgePageType: 4 },
}

export const PERSONAL_CODES: readonly authCode[] = ['1', '2', '3']
/** Any of these marks the club card as held and gives the organisation badge. */
export const ORGANISATION_CODES: readonly authCode[] = ['4', '5', '7']

export const PERSONAL_BADGE_PICTURE = '/static/hui/ge.png'
export const ORGANISATION_BADGE_PICTURE = '/static/hui/gong.png'
const OFFICIAL = '官方认证'

const codeText = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : undefined

/**
 * The codes of a full record's `auth`: a list, or the JSON text of one. A
 * single code text (as list rows carry it) is that one code; anything else,
 * a text that does not parse included, is no codes.
 */
export function readAuth(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(codeText).filter((c): c is string => !!c)
  if (typeof value === 'number') return [String(value)]
  if (typeof value !== 'string') return []
  const text = value.trim()
  if (!text) return []
  if (/^\d$/.test(text)) return [text]
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? readAuth(parsed) : []
  } catch (err) {
    console.warn('解析 auth 失败:', err)
    return []
  }
}

export function holdsAuthCode(auth: unknown, code: authCode): boolean {
  return readAuth(auth).includes(code)
}

export function holdsAnyAuthCode(auth: unknown): boolean {
  return readAuth(auth).length > 0
}

export interface ProfileBadges {
  organisation?: { picture: string; text: string }
  personal?: { picture: string; texts: string[] }
}

/**
 * The badges of a profile: the organisation badge with one text, and the
 * personal badge with one text per held personal code in the order 1, 2, 3.
 */
export function profileBadges(user: { auth?: unknown; extensionStr?: unknown }, clubName = ''): ProfileBadges {
  const codes = readAuth(user.auth)
  const out: ProfileBadges = {}
  if (ORGANISATION_CODES.some((c) => codes.includes(c))) {
    const extension = typeof user.extensionStr === 'string' ? user.extensionStr : ''
    let text = OFFICIAL
    if ((codes.includes('4') || codes.includes('5')) && extension) text = extension
    else if (codes.includes('7') && clubName) text = clubName
    out.organisation = { picture: ORGANISATION_BADGE_PICTURE, text }
  }
  const personal = PERSONAL_CODES.filter((c) => codes.includes(c))
  if (personal.length) out.personal = { picture: PERSONAL_BADGE_PICTURE, texts: personal.map((c) => AUTH_CODES[c].badgeText ?? '') }
  return out
}

/** The picture of a list row's single `auth` code; none for an empty or other value. */
export function rowAuthBadge(code: unknown): string | undefined {
  const text = codeText(code)
  if (text === '1' || text === '2' || text === '3') return PERSONAL_BADGE_PICTURE
  if (text === '4' || text === '5') return ORGANISATION_BADGE_PICTURE
  return undefined
}

/** Where a tap on a certification badge leads. */
export const CERTIFICATION_CENTRE = '/pages/my/attention'
