// What every sign-out does before storage is emptied: the unread-badge timer
// stops (so the next sign-in can start it again), the IM service is left, and
// a party room's engine goes, so no microphone stays live.
import { useRoomEngineStore, useStoremsg } from '@/store'
import { stopUnreadBadgeTimer } from './msgSystem'

export function signOutOfIm(): void {
  stopUnreadBadgeTimer()
  const store = useStoremsg()
  store.isLogin = false
  // Not waited for: the sign-out goes on even when the IM service cannot be reached.
  store.logout().catch(() => undefined)
  const room = useRoomEngineStore()
  if (room.engine) room.releaseForSignOut().catch(() => undefined)
}
