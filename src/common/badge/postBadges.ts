// The badges of a post card's author: certification by `auth`, member tier by `mem.Title`.
import { certKind } from '@/common/room/partyRank'

const CARD_CERT_PICTURES = { personal: '/static/hui/ge.png', official: '/static/hui/gong.png' } as const

const CARD_MEMBER_PICTURES: Record<string, string> = {
  皇冠会员: '/static/room/4.png',
  钻石会员: '/static/room/1.png',
  铂金会员: '/static/room/2.png',
  黑铁会员: '/static/room/3.png',
  星优会员: '/static/room/5.png',
}

/** Shown when `auth` is neither null nor empty; codes outside both groups show no picture. */
export function cardCertPicture(auth: unknown): string | undefined {
  if (auth === null || auth === undefined || auth === '') return undefined
  const kind = certKind(auth)
  return kind ? CARD_CERT_PICTURES[kind] : undefined
}

/** Shown when both `mem` and `memId` are set. */
export function cardMemberPicture(mem: unknown, memId: unknown): string | undefined {
  if (!mem || typeof mem !== 'object' || memId === undefined || memId === null || memId === '') return undefined
  return CARD_MEMBER_PICTURES[String((mem as { Title?: unknown }).Title ?? '')]
}

/** The region after the time: "[]" reads "未知". */
export const regionText = (region: unknown): string => (region === '[]' ? '未知' : region === undefined || region === null ? '' : String(region))
