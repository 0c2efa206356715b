// Entering the party room a profile's user is in.
import { navigateTo, setStorageSync, showToast } from '@/platform'
import { getUser } from '@/common/storage'

export interface ProfileRoom {
  id?: unknown
  userId?: unknown
  title?: unknown
  number?: unknown
  BackBanner?: unknown
  roomType?: { Title?: unknown; Rgb?: unknown } | null
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The real-time room id: the first eight characters of the room record id. */
export const realTimeRoomId = (id: unknown): string => text(id).slice(0, 8)

/** The room screen's query; `number` is the caller's (the room's own, or the stored one). */
export function roomQuery(room: ProfileRoom, number: unknown): Record<string, string> {
  const back = Array.isArray(room.BackBanner) ? (room.BackBanner[0] as { url?: unknown } | undefined) : undefined
  return {
    roomId: realTimeRoomId(room.id),
    userId: text(room.userId),
    roomName: text(room.title),
    newId: text(room.id),
    image: text(back?.url),
    type: text(room.roomType?.Title),
    number: text(number),
    rgb: text(room.roomType?.Rgb),
  }
}

/** Signed out: "请先登录" and the login screen 800 ms later. Answers whether the user is signed in. */
export function requireSignIn(): boolean {
  if (getUser().id) return true
  showToast({ title: '请先登录', icon: 'none' })
  setTimeout(() => void navigateTo('/pages/login/login').catch(() => undefined), 800)
  return false
}

export function enterProfileRoom(room: ProfileRoom | null | undefined, number: unknown): void {
  if (!requireSignIn() || !room) return
  setStorageSync('roomId', realTimeRoomId(room.id))
  setStorageSync('oldRoomId', text(room.id))
  void navigateTo('/pages/room/index', roomQuery(room, number)).catch(() => undefined)
}
