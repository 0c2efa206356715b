// Gifts in a party room: the gift records and pages, the gift message and its line,
// how a screen sorts gift messages into banners and effects, and the effect addresses.
import { BASE_URL } from '@/config'
import type { annexFile } from '@/apis/types'
import { sendTimeNow, type BarrageMessage, type BarrageSender } from './roomMessage'

export const GIFT_PAGE_SIZE = 8
/** Gifts priced above this many diamonds play a full-screen effect; the rest show a banner. */
export const EFFECT_ABOVE = 50
export const LOCAL_EFFECT_FOLDER = '/static/mp4/'

/** One gift as the panel uses it. */
export interface tbgift {
  id: string
  title: string
  Image: annexFile[]
  Banner: annexFile[]
  /** Whole diamonds. */
  moneys: number
  gradeNum: number
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const files = (v: unknown): annexFile[] => (Array.isArray(v) ? v.filter((f): f is annexFile => isRecord(f) && typeof f.url === 'string') : [])
const whole = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A gift row of the backend; one without an id is dropped. */
export function decodeGift(row: unknown): tbgift | undefined {
  if (!isRecord(row) || row.id === undefined || row.id === null || row.id === '') return undefined
  return {
    id: String(row.id),
    title: typeof row.title === 'string' ? row.title : '',
    Image: files(row.Image),
    Banner: files(row.Banner),
    moneys: whole(row.moneys),
    gradeNum: whole(row.gradeNum),
  }
}

/** The gifts in order, cut into pages of eight; the last page may be shorter. */
export function giftPages<T>(gifts: readonly T[], size = GIFT_PAGE_SIZE): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < gifts.length; i += size) pages.push(gifts.slice(i, i + size))
  return pages
}

/** The chosen receiver of a gift. */
export interface GiftReceiver {
  userId: string
  realName: string
  tximg: string
}

/** Why a send stops before anything goes out, as its toast. */
export function sendRefusal(receiver: GiftReceiver | undefined, myId: string): string | undefined {
  if (!receiver?.userId) return '请选择送礼用户'
  if (receiver.userId === myId) return '不能给自己赠送礼物'
  return undefined
}

export const isEffectGift = (gift: Pick<tbgift, 'moneys'>): boolean => gift.moneys > EFFECT_ABOVE

/** "2|title|receiver|id|ms|effect path". */
export function giftLine(gift: tbgift, receiverName: string, sendTime: number): string {
  return ['2', gift.title, receiverName, gift.id, String(sendTime), gift.Banner[0]?.url ?? ''].join('|')
}

/** The gift message announced to the room. */
export function giftMessage(gift: tbgift, receiver: GiftReceiver, fromUser: BarrageSender, number: number, sendTime = sendTimeNow()): BarrageMessage {
  const message = giftLine(gift, receiver.realName, sendTime)
  return {
    type: '2',
    message,
    sendTime,
    fromUser,
    lw: message.split('|'),
    username: receiver.realName,
    tximg: receiver.tximg,
    Image: gift.Image[0]?.url ?? '',
    number,
    issvg: isEffectGift(gift),
    isbf: true,
    isshow: true,
  }
}

const giftParts = (m: BarrageMessage): string[] => (Array.isArray(m.lw) ? m.lw.map((p) => String(p ?? '')) : [])

/**
 * Marks every unsorted gift message sorted and splits them: effects in message order, banners in
 * message order. Other types and already sorted gifts are left alone.
 */
export function sortGifts(messages: readonly BarrageMessage[]): { effects: BarrageMessage[]; banners: BarrageMessage[] } {
  const effects: BarrageMessage[] = []
  const banners: BarrageMessage[] = []
  for (const m of messages) {
    if (m.type !== '2' || !(m.isshow === true || m.isshow === undefined)) continue
    m.isshow = false
    if (m.issvg !== false && giftParts(m).length > 0) effects.push(m)
    else banners.push(m)
  }
  return { effects, banners }
}

const unpresented = (m: BarrageMessage): boolean => m.isshow !== false

/**
 * One presentation walk from the oldest message: gifts without an effect and joins not yet
 * presented take banner turns; the first unpresented effect gift plays and ends the walk, unless
 * effects do not play here, when it becomes a banner too. Everything it returns is marked presented.
 */
export function walkGifts(messages: readonly BarrageMessage[], effectsPlay: boolean): { banners: BarrageMessage[]; effect?: BarrageMessage } {
  const banners: BarrageMessage[] = []
  for (const m of messages) {
    if ((m.type !== '2' && m.type !== '11') || !unpresented(m)) continue
    m.isshow = false
    if (m.type === '2' && m.issvg === true && effectsPlay) return { banners, effect: m }
    banners.push(m)
  }
  return { banners }
}

/** A message equal in send time and line to one still waiting is dropped. */
export function addGiftToQueue(queue: BarrageMessage[], m: BarrageMessage): void {
  if (queue.some((w) => w.sendTime === m.sendTime && w.message === m.message)) return
  queue.push(m)
}

/** The effect-file path: the last part of the gift line. */
export const effectPath = (m: BarrageMessage): string => giftParts(m).at(-1) ?? ''

/** The carried video of an effect file, or undefined when its name is not a plain file name. */
export function getLocalSvgaPath(path: string): string | undefined {
  const base = (path.split('/').pop() ?? '').split('.')[0] ?? ''
  return /^[A-Za-z0-9_-]+$/.test(base) ? `${LOCAL_EFFECT_FOLDER}${base}.mp4` : undefined
}

const baseOrigin = (): string => new URL(BASE_URL).origin

/** The server's copy of an effect file, only ever on the backend's own origin. */
export function fallbackAddress(path: string, base = BASE_URL): string | undefined {
  const origin = new URL(base).origin
  try {
    if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) {
      const url = new URL(path)
      return url.origin === origin ? url.href : undefined
    }
    if (!path.startsWith('/')) return undefined
    const joined = new URL(base + path)
    return joined.origin === origin ? joined.href : undefined
  } catch {
    return undefined
  }
}

/** A picture named in a gift message: an http(s) address, or a path on the backend. */
export function messagePicture(path: unknown): string | undefined {
  if (typeof path !== 'string' || !path) return undefined
  if (/^https?:\/\//i.test(path)) return path
  if (!path.startsWith('/') || path.startsWith('//')) return undefined
  try {
    const joined = new URL(BASE_URL + path)
    return joined.origin === baseOrigin() ? joined.href : undefined
  } catch {
    return undefined
  }
}
