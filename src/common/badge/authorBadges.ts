// The author's avatar and the role and member badges beside an author's name on the share page, the older
// square list and the liked-post cards. Each screen has its own member pictures.
import { PERSONAL_BADGE_PICTURE, ORGANISATION_BADGE_PICTURE } from './authCodes'
import { DEFAULT_AVATAR, parsePictureList, pictureUrl } from '@/common/shared/pictures'

/** The author's first stored picture, else the backend's default avatar. */
export function authorAvatar(headIcon: unknown): string {
  const first = parsePictureList(headIcon)[0]
  return first?.url ? pictureUrl(first.url) : DEFAULT_AVATAR
}

/** "2" wins over "3" when a role text holds both. */
export function roleBadge(type: unknown): string | undefined {
  const digits = Array.isArray(type) ? type.map(String).join(',') : typeof type === 'string' || typeof type === 'number' ? String(type) : ''
  if (digits.includes('2')) return PERSONAL_BADGE_PICTURE
  if (digits.includes('3')) return ORGANISATION_BADGE_PICTURE
  return undefined
}

export type badgeSet = 'share' | 'olderList' | 'liked'

const MEMBER_PICTURES: Record<badgeSet, Record<string, string>> = {
  share: { 皇冠会员: '/static/equity/5.png', 钻石会员: '/static/equity/4.png', 铂金会员: '/static/equity/3.png', 黑铁会员: '/static/equity/2.png', 星优会员: '/static/equity/1.png' },
  olderList: { 皇冠会员: '/static/room/1.png', 钻石会员: '/static/room/4.png', 铂金会员: '/static/room/2.png', 黑铁会员: '/static/room/3.png', 星优会员: '/static/room/5.png' },
  liked: { 星优会员: '/static/room/v1.png', 皇冠会员: '/static/room/v2.png', 铂金会员: '/static/room/v3.png', 黑铁会员: '/static/room/v4.png', 钻石会员: '/static/room/v5.png' },
}

/** Only a user who holds a tier (`mem.Id`) with one of the five titles shows a member badge. */
export function memberBadge(mem: unknown, set: badgeSet): string | undefined {
  if (typeof mem !== 'object' || mem === null) return undefined
  const { Id, Title } = mem as { Id?: unknown; Title?: unknown }
  if (Id === undefined || Id === null || Id === '') return undefined
  return typeof Title === 'string' ? MEMBER_PICTURES[set][Title] : undefined
}
