// Being admitted to a room: the backend join, then the real-time room through
// the room-engine store, and what a refused join leaves behind.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { IS_CREATE_ROOM_KEY, OLD_ROOM_ID_KEY, ON_ROOMINFO_KEY } from '@/base/storageKeys'
import { streamIdOf, type RoomQuery } from '@/common/room/room'
import type { useRoomEngineStore } from '@/store/roomEngineStore'

type Store = Pick<
  ReturnType<typeof useRoomEngineStore>,
  | 'isLogin'
  | 'roomID'
  | 'engine'
  | 'createEngine'
  | 'loginRoom'
  | 'switchRoom'
  | 'startPublishingStream'
  | 'startPlayingStream'
  | 'onroomStateUpdate'
  | 'onIMRecvBarrageMessage'
  | 'onpublisherStateUpdate'
  | 'onplayerStateUpdate'
  | 'intplayer'
  | 'player'
  | 'destroyEngine'
>

export interface JoinRequest {
  info: RoomQuery
  /** The typed digits of a private room; empty for a public one. */
  password: string
  /** The signed-in user's id: the owner publishes under it. */
  me: string
  isOwner: boolean
}

export interface JoinDeps {
  store: Store
  JoinRoom(record: { newId: string; Password: string }): Promise<{ code?: unknown } | undefined>
  /** Asked on Android before the join; its answer does not stop the entry. */
  askMicrophone?: () => Promise<unknown>
  /** Gift effects play on the engine's media player; the party-worded screen has none. */
  mediaPlayer?: boolean
}

/** refused: not admitted; reopened: the room the store is in; switched: same engine, other room; created: a new engine. */
export type JoinOutcome = 'refused' | 'reopened' | 'switched' | 'created'

export async function joinRoom(req: JoinRequest, deps: JoinDeps): Promise<JoinOutcome> {
  const { info } = req
  const { store } = deps
  if (deps.askMicrophone) await deps.askMicrophone().catch(() => undefined)
  let code: unknown
  try {
    code = (await deps.JoinRoom({ newId: info.newId, Password: req.password }))?.code
  } catch {
    return 'refused'
  }
  // Only 200 admits: any other answer would leave a user in a room the backend never let in.
  if (Number(code) !== 200) return 'refused'

  // Engine failures are not shown: the backend join stands.
  const speak = () => {
    const started = req.isOwner ? store.startPublishingStream(streamIdOf(req.me)) : store.startPlayingStream(streamIdOf(info.userId))
    void started.catch((err: unknown) => console.warn('[room] stream failed', err))
  }
  const wantsPlayer = deps.mediaPlayer !== false
  if (store.isLogin) {
    // An engine first logged in by the party-worded screen has no media player yet.
    if (wantsPlayer && !store.player) store.intplayer()
    if (store.roomID === info.roomId) {
      // An engine that lost this room for good (its way back was refused) gets in again; one
      // that is in it, or on its way back, is left alone.
      if (store.engine && store.engine.state().roomID === null) {
        store.loginRoom(info.roomId)
        speak()
      }
      return 'reopened'
    }
    store.switchRoom(info.roomId)
    speak()
    return 'switched'
  }
  await store.createEngine()
  store.onroomStateUpdate()
  store.onIMRecvBarrageMessage()
  store.loginRoom(info.roomId)
  store.onpublisherStateUpdate()
  store.onplayerStateUpdate()
  speak()
  if (wantsPlayer) store.intplayer()
  return 'created'
}

const storedRoomId = (): string => {
  const stored = getStorageSync<{ roomId?: unknown }>(ON_ROOMINFO_KEY)
  return stored && typeof stored === 'object' ? String(stored.roomId ?? '') : ''
}

/**
 * After a refused join nothing half-entered stays: the markers stop naming the
 * refused room, and an engine still in a room the user just left is destroyed.
 * A refused re-entry of the room the store is in changes nothing.
 */
export async function forgetRefusedRoom(info: RoomQuery, store: Store): Promise<void> {
  if (store.engine && store.roomID === info.roomId) return
  if (store.engine) await store.destroyEngine()
  if (storedRoomId() === info.roomId) removeStorageSync(ON_ROOMINFO_KEY)
  if (String(getStorageSync(OLD_ROOM_ID_KEY) ?? '') === info.newId) removeStorageSync(OLD_ROOM_ID_KEY)
  setStorageSync(IS_CREATE_ROOM_KEY, false)
}
