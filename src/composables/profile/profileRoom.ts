// Entering the party room a profile's user is in.
import { navigateTo, setStorageSync, showToast } from '@/platform'
import { getUser } from '@/base/storage'
import { realTimeRoomId, roomQueryOf, type tbroom } from '@/common/room/room'
import { OLD_ROOM_ID_KEY, ROOM_ID_KEY } from '@/base/storageKeys'

/** Signed out: "请先登录" and the login screen 800 ms later. Answers whether the user is signed in. */
export function requireSignIn(): boolean {
  if (getUser().id) return true
  showToast({ title: '请先登录', icon: 'none' })
  setTimeout(() => void navigateTo('/pages/login/login').catch(() => undefined), 800)
  return false
}

const isRoom = (v: unknown): v is tbroom => !!v && typeof v === 'object' && (typeof (v as tbroom).id === 'string' || typeof (v as tbroom).id === 'number')

/**
 * Opens the room screen for the record's `room`. `number` replaces the room's
 * own number (the own profile passes the one the home tab stored).
 */
export function enterProfileRoom(room: unknown, number?: unknown): void {
  if (!requireSignIn() || !isRoom(room)) return
  const id = String(room.id)
  setStorageSync(ROOM_ID_KEY, realTimeRoomId(id))
  setStorageSync(OLD_ROOM_ID_KEY, id)
  const query = roomQueryOf(room)
  if (number !== undefined) query.number = String(number)
  void navigateTo('/pages/room/index', { ...query }, { animationType: 'zoom-fade-out', animationDuration: 200 }).catch(() => undefined)
}
