// The room-engine store: owns the real-time audio engine and the backend room
// socket while a party room is joined. The room screens map its operations by
// name; everyone else uses only `destroyEngine`.
import { defineStore } from './pinia'
import { ref, shallowRef } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync, toLocalFileUrl } from '@/platform'
import { streamingSettings } from '@/assets/streamingSettings'
import { getToken, getUser } from '@/base/storage'
import { IS_CREATE_ROOM_KEY, OLD_ROOM_ID_KEY, ON_ROOMINFO_KEY } from '@/base/storageKeys'
import {
  AlphaLayout,
  createRtcEngine,
  MediaPlayerLoadType,
  MediaPlayerState,
  PlayerState,
  RoomState,
  RtcScenario,
  StreamUpdateType,
  type BarrageAnswer,
  type BarrageMessageInfo,
  type RtcAnswer,
  type RtcEngine,
  type RtcMediaPlayer,
} from '@/plugins/rtc'
import { bindRoomSocket, chat } from '@/service/chat'

export const useRoomEngineStore = defineStore('roomEngineStore', () => {
  /** A gift effect plays on the media player: from `sy2` until the player reports play-ended. */
  const isclsvglist = ref(false)
  /** The engine answered a room login; false again after `destroyEngine`. */
  const isLogin = ref(false)
  /** Absent before the first engine, null after `destroyEngine`. */
  const engine = shallowRef<RtcEngine | null | undefined>(undefined)
  /** The real-time room the engine is in or logging into. */
  const roomID = ref<string | null>('')
  /** The last batch of received barrage messages; each batch replaces the one before. */
  const itemmsg = shallowRef<BarrageMessageInfo[] | null>(null)
  const player = shallowRef<RtcMediaPlayer | null>(null)
  const playerID = ref<number | null>(null)
  /** The engine lost the service and is getting back into its room: the room says so and chat waits. */
  const linkDown = ref(false)
  /**
   * Others' streams that ended in the room while this engine was in it (a publisher's
   * dropped link among them), until they play here again: the room tells who went silent.
   */
  const droppedStreams = shallowRef<ReadonlySet<string>>(new Set())
  /** Log lines nobody shows. */
  const info = ref('')

  // ---- mutations: synchronous; login, switch and the player finish later ----

  function setvalue(payload: { engine?: RtcEngine | null; roomID?: string | null }): void {
    if ('engine' in payload) engine.value = payload.engine
    if ('roomID' in payload) roomID.value = payload.roomID ?? null
  }

  function setengine(): void {
    linkDown.value = false
    droppedStreams.value = new Set()
    engine.value = null
    isLogin.value = false
    roomID.value = null
  }

  function loginRoom(id: string): void {
    roomID.value = id
    droppedStreams.value = new Set()
    const user = getUser()
    const e = engine.value
    if (!e) return
    void e
      .loginRoom(id, { userID: String(user.id ?? ''), userName: String(user.realname ?? '') })
      .then((res) => appendCallbackInfo(`loginRoom ${id}: ${res.errorCode}`))
      .catch((err: unknown) => appendFailureInfo(`loginRoom ${id}: ${String(err)}`))
      // The room screen goes on without waiting; whatever the answer, the login has happened.
      .finally(() => {
        if (engine.value === e) isLogin.value = true
      })
  }

  function switchRoom(to: string): void {
    const e = engine.value
    if (!isLogin.value || !e) return
    const from = roomID.value ?? ''
    void e
      .switchRoom(from, to)
      .then((res) => appendCallbackInfo(`switchRoom ${from} -> ${to}: ${res.errorCode}`))
      .catch((err: unknown) => appendFailureInfo(`switchRoom: ${String(err)}`))
      .finally(() => {
        if (engine.value !== e) return
        roomID.value = to
        droppedStreams.value = new Set()
      })
  }

  function logoutRoom(id: string): void {
    const e = engine.value
    if (!isLogin.value || !e) return
    void e.logoutRoom(id).catch((err: unknown) => appendFailureInfo(`logoutRoom: ${String(err)}`))
  }

  function muteMicrophone(mute: boolean): void {
    engine.value?.muteMicrophone(mute)
  }

  function muteSpeaker(mute: boolean): void {
    engine.value?.muteSpeaker(mute)
  }

  function onIMRecvBarrageMessage(): void {
    engine.value?.on('IMRecvBarrageMessage', (_room, messageList) => (itemmsg.value = messageList))
  }

  function onroomStateUpdate(): void {
    engine.value?.on('roomStateUpdate', (room, state, errorCode) => console.log('[room] room state', room, state, errorCode))
  }

  function onpublisherStateUpdate(): void {
    engine.value?.on('publisherStateUpdate', (stream, state, errorCode) => console.log('[room] publisher state', stream, state, errorCode))
  }

  function onplayerStateUpdate(): void {
    engine.value?.on('playerStateUpdate', (stream, state, errorCode) => console.log('[room] player state', stream, state, errorCode))
  }

  function intplayer(): void {
    const e = engine.value
    if (!e) return
    void e.createMediaPlayer().then((p) => {
      if (!p || engine.value !== e) return
      player.value = p
      playerID.value = p.getIndex()
      p.on('mediaPlayerStateUpdate', (_p, state, errorCode) => {
        if (state === MediaPlayerState.PlayEnded) isclsvglist.value = false
        else console.log('[room] media player state', state, errorCode)
      })
    })
  }

  function sy2(path: string): void {
    const p = player.value
    // Without a player nothing would ever end the effect and the gift queue would stall.
    if (!p) return
    isclsvglist.value = true
    p.stop()
    const resource = { loadType: MediaPlayerLoadType.FilePath, filePath: toLocalFileUrl(path), alphaLayout: AlphaLayout.Left }
    void p
      .loadResourceWithConfig(resource)
      .catch(() => undefined)
      .then(() => {
        if (player.value === p) p.start()
      })
  }

  const appendActionInfo = (text: string) => void (info.value += `${text}\n`)
  const appendSuccessInfo = (text: string) => void (info.value += `${text}\n`)
  const appendFailureInfo = (text: string) => void (info.value += `${text}\n`)
  const appendCallbackInfo = (text: string) => void (info.value += `${text}\n`)

  // ---- actions ----

  let creating: Promise<void> | undefined

  async function createEngine(): Promise<void> {
    chat.initSocket()
    // One engine at a time: a second would open a second microphone.
    if (engine.value) return
    creating ??= createRtcEngine(
      { appID: Number(streamingSettings.getAppID()), appSign: String(streamingSettings.getAppSign() ?? ''), scenario: RtcScenario.General },
      { sessionToken: getToken },
    )
      .then((made) => {
        made.on('roomStateUpdate', (_room, state) => {
          if (engine.value === made) linkDown.value = state === RoomState.Connecting
        })
        made.on('roomStreamUpdate', (_room, updateType, streams) => {
          if (engine.value !== made || updateType !== StreamUpdateType.Delete || !streams.length) return
          droppedStreams.value = new Set([...droppedStreams.value, ...streams.map((s) => s.streamID)])
        })
        made.on('playerStateUpdate', (streamID, state) => {
          if (engine.value !== made || state !== PlayerState.Playing || !droppedStreams.value.has(streamID)) return
          const left = new Set(droppedStreams.value)
          left.delete(streamID)
          droppedStreams.value = left
        })
        setvalue({ engine: made })
      })
      .catch((err: unknown) => console.warn('[room] real-time audio plug-in missing: rooms have no sound', err))
      .finally(() => (creating = undefined))
    await creating
  }

  /** The engine's answer, unchanged; undefined without an engine. */
  const answerOf = <T>(call: (e: RtcEngine) => Promise<T>): Promise<T | undefined> => {
    const e = engine.value
    return e ? call(e) : Promise.resolve(undefined)
  }

  const startPublishingStream = (streamID: string): Promise<RtcAnswer | undefined> => answerOf((e) => e.startPublishingStream(streamID))
  const startPlayingStream = (streamID: string): Promise<RtcAnswer | undefined> => answerOf((e) => e.startPlayingStream(streamID))
  const stopPublishingStream = (_ignored?: unknown): Promise<RtcAnswer | undefined> => answerOf((e) => e.stopPublishingStream())
  const sendBarrageMessage = (record: { roomId: string; loginmsg: string }): Promise<BarrageAnswer | undefined> =>
    answerOf((e) => e.sendBarrageMessage(record.roomId, record.loginmsg))

  async function destroyEngine(): Promise<void> {
    chat.outLine()
    const stored = getStorageSync<{ roomId?: unknown }>(ON_ROOMINFO_KEY)
    const room = roomID.value || (stored && typeof stored === 'object' ? String(stored.roomId ?? '') : '')
    const e = engine.value
    if (!room || !e) return
    await e.logoutRoom(room).catch(() => undefined)
    removeStorageSync(ON_ROOMINFO_KEY)
    player.value = null
    playerID.value = null
    isclsvglist.value = false
    await e.destroyEngine()
    setengine()
  }

  /**
   * Leaves the room on this device when the user is signed out: `destroyEngine`,
   * then an engine that had no room is destroyed too, and the room markers go.
   */
  async function releaseForSignOut(): Promise<void> {
    // destroyEngine reads the stored room before its first wait; the markers go at once,
    // before a sign-out empties the storage.
    const destroying = destroyEngine()
    removeStorageSync(ON_ROOMINFO_KEY)
    removeStorageSync(OLD_ROOM_ID_KEY)
    setStorageSync(IS_CREATE_ROOM_KEY, false)
    await destroying
    const left = engine.value
    if (left) {
      player.value = null
      playerID.value = null
      await left.destroyEngine()
      setengine()
    }
  }

  bindRoomSocket({ inRoom: () => isLogin.value, signedOut: releaseForSignOut })

  return {
    isclsvglist,
    isLogin,
    linkDown,
    droppedStreams,
    engine,
    roomID,
    itemmsg,
    player,
    playerID,
    info,
    createEngine,
    startPublishingStream,
    startPlayingStream,
    stopPublishingStream,
    sendBarrageMessage,
    destroyEngine,
    loginRoom,
    switchRoom,
    logoutRoom,
    muteMicrophone,
    muteSpeaker,
    setengine,
    onIMRecvBarrageMessage,
    onroomStateUpdate,
    onpublisherStateUpdate,
    onplayerStateUpdate,
    intplayer,
    sy2,
    setvalue,
    appendActionInfo,
    appendSuccessInfo,
    appendFailureInfo,
    appendCallbackInfo,
    releaseForSignOut,
  }
})
