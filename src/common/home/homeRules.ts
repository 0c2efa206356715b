// The home tab's gesture, cache and gate rules, kept apart from the screens so
// each can be checked on its own.
import type { tbroom, tbroomtype } from '@/common/room/room'

export interface Swipe {
  dx: number
  dy: number
  dt: number
}

export interface PartyPager {
  currentSwiperIndex?: number
  lastIndexChangeTime?: number
}

export const SWIPE_MIN_PX = 50
export const SWIPE_MAX_MS = 500

/** The sub-tab a swipe across the panes opens, or undefined when it keeps the current one. */
export function swipeTarget(swipe: Swipe, currentTab: 0 | 1, party: PartyPager, now: number): 0 | 1 | undefined {
  const { dx, dy, dt } = swipe
  if (Math.abs(dx) <= Math.abs(dy) || Math.abs(dx) <= SWIPE_MIN_PX || dt >= SWIPE_MAX_MS) return undefined
  if (dx < 0 && currentTab === 0) return 1
  if (dx > 0 && currentTab === 1) {
    if (party.currentSwiperIndex !== undefined && party.currentSwiperIndex !== 0) return undefined
    if (now - (party.lastIndexChangeTime ?? 0) < SWIPE_MAX_MS) return undefined
    return 0
  }
  return undefined
}

export const PULL_THRESHOLD = 80
export const PULL_MAX = 150
export const PULL_REFRESH_HOLD = 60

/** The indicator's travel for a finger travel of dy; iOS follows the finger more closely. */
export function pullDistance(dy: number, ios: boolean): number {
  if (dy <= 0) return 0
  return Math.min(PULL_MAX, dy * (ios ? 0.6 : 0.4))
}

/** A move that is mostly sideways belongs to the pager, not the pull. */
export const isSidewaysPull = (dx: number, dy: number): boolean => Math.abs(dx) > 15 && Math.abs(dx) > 1.2 * Math.abs(dy)

export const PARTY_CACHE_KEY = 'partyListCache'
export const PARTY_CACHE_AGE = 604800000

export type RoomsByTab = Record<string, tbroom[]>

export interface PartyCache {
  roomListByTab: RoomsByTab
  total: number
  expireTime: number
}

/** The stored record when it can be shown; undefined when it is missing, incomplete or stale. */
export function usablePartyCache(raw: unknown, now: number): PartyCache | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined
  const record = raw as Partial<PartyCache>
  if (typeof record.roomListByTab !== 'object' || record.roomListByTab === null) return undefined
  if (typeof record.expireTime !== 'number' || !(now < record.expireTime)) return undefined
  return { roomListByTab: record.roomListByTab, total: Number(record.total) || 0, expireTime: record.expireTime }
}

export const partyCacheRecord = (roomListByTab: RoomsByTab, total: number, now: number): PartyCache => ({
  roomListByTab,
  total,
  expireTime: now + PARTY_CACHE_AGE,
})

export interface PartyQuery {
  currentPage: number
  enableMark: number
  sort: string
  keyword: string
  roomTypeId: string
  category: string
  gender: string
  sidx: string
  type: string | number
}

export const initialPartyQuery = (): PartyQuery => ({
  currentPage: 1,
  enableMark: 0,
  sort: 'desc',
  keyword: '',
  roomTypeId: '',
  category: '',
  gender: '',
  sidx: '',
  type: '',
})

/** Tab 0 is "推荐"; the room type at index k is tab k + 2. */
export const tabOfPage = (page: number): number => (page === 0 ? 0 : page + 1)
export const pageOfTab = (tab: number): number => (tab === 0 ? 0 : tab - 1)

/** The query a chosen tab sends, from the first page. */
export function tabQuery(query: PartyQuery, tab: number, types: tbroomtype[]): PartyQuery {
  if (tab === 0) return { ...query, type: 1, sidx: 'id', roomTypeId: '', currentPage: 1 }
  return { ...query, type: '', sidx: 'id', roomTypeId: types[tab - 2]?.id ?? '', currentPage: 1 }
}

/** Most people first; equal counts keep the backend's order. */
export const byPeople = (rows: tbroom[]): tbroom[] => [...rows].sort((a, b) => (Number(b.RoomPersonNum) || 0) - (Number(a.RoomPersonNum) || 0))

/** A later page appends only rows not shown yet. */
export function mergePage(shown: tbroom[], rows: tbroom[], page: number): tbroom[] {
  if (page <= 1) return rows
  const ids = new Set(shown.map((r) => r.id))
  return [...shown, ...rows.filter((r) => !ids.has(r.id))]
}

/** The code icon opens the lottery only for a verified user. */
export const codeIconOpensLottery = (approveStatus: unknown): boolean => Number(approveStatus) === 2

export interface DragBounds {
  width: number
  height: number
}

/** The finger's position clamped into the screen, the card kept off the edges and the header. */
export function clampFinger(x: number, y: number, bounds: DragBounds): { x: number; y: number } {
  return {
    x: Math.min(Math.max(x, 30), bounds.width),
    y: Math.min(Math.max(y, 100), bounds.height - 30),
  }
}

export const HELLO_DELAY = 5000

/** One pending welcome box at a time; a new schedule replaces the pending one. */
export function createHelloSchedule(open: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = (): void => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  /** `newUserMark` is the stored "isNewUserAutoPost"; only the text "1" schedules the box. */
  const schedule = (newUserMark: unknown): void => {
    if (newUserMark !== '1') return
    stop()
    timer = setTimeout(() => {
      timer = undefined
      open()
    }, HELLO_DELAY)
  }
  return { schedule, stop }
}
