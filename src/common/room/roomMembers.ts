// The people of a party room: the member list with its pictures and the admin flag,
// who sees which control, the member card's counts, a member's age, the room's share.
import type { ShareRequest, ShareScene } from '@/platform/share'
import { firstPictureUrl } from '@/common/shared/pictures'
import { DEFAULT_USER_PICTURE } from '@/common/order/hallList'
import { personPicture } from './roomSeats'
import type { tbroomperson } from './room'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** `statsu` of a presence row. */
export const MEMBER = '1'
export const OWNER = '2'
export const ADMIN = '3'

export interface MemberRow extends tbroomperson {
  /** The row's picture address, or the default picture. */
  picture: string
}

export interface MemberList {
  listurls: MemberRow[]
  urls: string[]
  isgly: boolean
}

/** The list reply's rows as the popup shows them, and whether the user is an admin. */
export function memberListOf(rows: readonly unknown[], myId: string, fallback?: string): MemberList {
  const listurls = rows
    .filter((r): r is tbroomperson => !!r && typeof r === 'object')
    .map((r) => {
      const user = r.user && typeof r.user === 'object' ? r.user : undefined
      return { ...r, userId: text(r.userId), statsu: text(r.statsu), picture: personPicture(user?.HeadIcon, fallback) }
    })
  const isgly = !!myId && listurls.some((r) => r.userId === myId && r.statsu === ADMIN)
  return { listurls, urls: listurls.map((r) => r.picture), isgly }
}

/** The role label of a row: "房主", "管理员" or none. */
export const roleLabel = (statsu: unknown): string => (text(statsu) === OWNER ? '房主' : text(statsu) === ADMIN ? '管理员' : '')

/** The owner's control on a row: none on the owner's own row, else make or unmake an admin. */
export function adminControl(viewerIsOwner: boolean, statsu: unknown): '设置管理员' | '取消管理员' | undefined {
  if (!viewerIsOwner || text(statsu) === OWNER) return undefined
  return text(statsu) === ADMIN ? '取消管理员' : '设置管理员'
}

/** The role an admin change gives: admin for a member, member for an admin. */
export const nextStatsu = (statsu: unknown): string => (text(statsu) === MEMBER ? ADMIN : MEMBER)

export interface Viewer {
  isOwner: boolean
  isgly: boolean
}

export interface CardControls {
  follow: boolean
  report: boolean
  /** The "直播中" label in the follow control's place. */
  live: boolean
  /** Taking the member off their seat; only while the member holds one. */
  removal: boolean
  mention: boolean
}

/** Which controls a member card shows the viewer. */
export function cardControls(viewer: Viewer, memberSeated: boolean): CardControls {
  return {
    follow: !viewer.isOwner,
    report: !viewer.isOwner,
    live: viewer.isOwner,
    removal: viewer.isOwner && memberSeated,
    mention: true,
  }
}

/** The room's own settings: privacy and password, seat review, seat requests, the empty seat menu. */
export const roomSettingsAllowed = (viewer: Viewer): boolean => viewer.isOwner || viewer.isgly

/** The member card's record, as `GetUserCoustomInfo` delivers it. */
export interface MemberCard {
  id: string
  realName: string
  picture: string
  isAttention: boolean
  attentionNum: number
  beanNum: number
  description: string
  /** A date of birth when the profile record carries one. */
  birthday?: string
  /** Where the member's address places them. */
  region: string
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}
const flag = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

export function memberCardOf(user: Record<string, unknown>): MemberCard {
  const birth = user.birthday ?? user.birthDate
  return {
    id: text(user.id),
    realName: text(user.realName),
    picture: firstPictureUrl(user.headIcon) ?? DEFAULT_USER_PICTURE,
    isAttention: flag(user.isAttention),
    attentionNum: count(user.attentionNum),
    beanNum: count(user.beanNum),
    description: text(user.description),
    birthday: typeof birth === 'string' && birth ? birth : undefined,
    region: text(user.region),
  }
}

/** "N关注 · N 粉丝", or with the given words after each count. */
export const cardCounts = (card: Pick<MemberCard, 'attentionNum' | 'beanNum'>, words: { follows: string; fans: string } = { follows: '关注', fans: ' 粉丝' }): string =>
  `${card.attentionNum}${words.follows} · ${card.beanNum}${words.fans}`

/**
 * Whole years since the date of birth: one less while this year's birthday is still
 * to come; 0 without a readable date (never worked out from an identity-card number).
 */
export function memberAge(birthday: unknown, now = new Date()): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(birthday).trim())
  if (!m) return 0
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (month < 1 || month > 12 || day < 1 || day > 31) return 0
  const beforeBirthday = now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day)
  const age = now.getFullYear() - year - (beforeBirthday ? 1 : 0)
  return age > 0 ? age : 0
}

export const SHARE_SUMMARY = '我正在Qirelo语聊房呢，里面还有超多美女帅哥陪您一起来聊天哦!'

/** "1" shares to a WeChat chat, "2" to moments. */
export type ShareTarget = '1' | '2'

/** The room's web-page card: the chat's summary ends in two blanks, the moments' in one. */
export function roomShareRequest(target: ShareTarget, roomName: string, link: string, picture: string): ShareRequest {
  const scene: ShareScene = target === '1' ? 'WXSceneSession' : 'WXSceneTimeline'
  return {
    provider: 'weixin',
    scene,
    type: 0,
    title: `${roomName}直播间`,
    summary: SHARE_SUMMARY + (target === '1' ? '  ' : ' '),
    href: link,
    imageUrl: picture,
  }
}

/** A room password is exactly six digits, for both choices. */
export const isRoomPassword = (value: unknown): boolean => /^\d{6}$/.test(text(value))
