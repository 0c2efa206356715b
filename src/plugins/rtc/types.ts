// What the app expects of the real-time audio service's native plug-in.

/** The engine's scenario; rooms use the general one. */
export const RtcScenario = { General: 0, Communication: 1, Live: 2 } as const

export interface RtcEngineProfile {
  appID: number
  appSign: string
  scenario: number
}

export interface RtcUser {
  userID: string
  userName: string
}

/** Every engine call answers a code: 0 success, anything else a failure. */
export interface RtcAnswer {
  errorCode: number
}

export interface BarrageAnswer extends RtcAnswer {
  /** The service's id of the sent message; empty on failure. */
  messageID: string
}

/** One received barrage message. */
export interface BarrageMessageInfo {
  message: string
  messageID: string
  sendTime: number
  fromUser: RtcUser
}

export const RoomState = { Disconnected: 0, Connecting: 1, Connected: 2 } as const
export const PublisherState = { NoPublish: 0, PublishRequesting: 1, Publishing: 2 } as const
export const PlayerState = { NoPlay: 0, PlayRequesting: 1, Playing: 2 } as const
/** How the streams published in a room changed. */
export const StreamUpdateType = { Add: 0, Delete: 1 } as const
export const MediaPlayerState = { NoPlay: 0, Playing: 1, Pausing: 2, PlayEnded: 3 } as const
export const MediaPlayerLoadType = { FilePath: 0 } as const
/** Where an effect video keeps its transparency beside the picture. */
export const AlphaLayout = { None: 0, Left: 1, Right: 2 } as const

/** Codes the engine answers itself, without the service. */
export const RTC_CLIENT_CODE = {
  /** No connection to the service, or the engine was destroyed. */
  notConnected: 1000001,
  /** The microphone could not be opened. */
  microphone: 1003001,
  /** The media player's file could not be loaded or played. */
  mediaFile: 1008001,
} as const

/** Arguments of each event, by event name. */
export interface RtcEventMap {
  IMRecvBarrageMessage: [roomID: string, messageList: BarrageMessageInfo[]]
  roomStateUpdate: [roomID: string, state: number, errorCode: number, extendedData: string]
  publisherStateUpdate: [streamID: string, state: number, errorCode: number]
  playerStateUpdate: [streamID: string, state: number, errorCode: number]
  /** Others' streams in the room started (`StreamUpdateType.Add`) or ended, a dropped publisher's included. */
  roomStreamUpdate: [roomID: string, updateType: number, streamList: { streamID: string }[]]
}
export type RtcEventName = keyof RtcEventMap
export type RtcEventHandler<E extends RtcEventName> = (...args: RtcEventMap[E]) => void

export interface MediaPlayerResource {
  loadType: number
  /** An absolute file address (see `toLocalFileUrl` of the platform). */
  filePath: string
  alphaLayout: number
}

export type MediaPlayerStateHandler = (player: RtcMediaPlayer, state: number, errorCode: number) => void

export interface RtcMediaPlayer {
  getIndex(): number
  /** The element that shows the player's picture, for the view bound to its index. */
  readonly view: HTMLElement
  loadResourceWithConfig(resource: MediaPlayerResource): Promise<RtcAnswer>
  start(): void
  stop(): void
  on(event: 'mediaPlayerStateUpdate', handler: MediaPlayerStateHandler): void
  off(event: 'mediaPlayerStateUpdate', handler?: MediaPlayerStateHandler): void
}

/** What browser tests read of an engine. */
export interface RtcEngineState {
  appID: number
  roomID: string | null
  user: RtcUser | null
  published: string | null
  played: string[]
  micMuted: boolean
  speakerMuted: boolean
  /** Every file address given to a media player, in order. */
  mediaLoads: string[]
  destroyed: boolean
  /** The connection to the service is up; false while it comes back after a drop. */
  connected: boolean
  /** Others' streams published in the room. */
  streams: string[]
}

/** The engine of the real-time audio plug-in. */
export interface RtcEngine {
  loginRoom(roomID: string, user: RtcUser): Promise<RtcAnswer>
  logoutRoom(roomID?: string): Promise<RtcAnswer>
  switchRoom(fromRoomID: string, toRoomID: string): Promise<RtcAnswer>
  /** Publishes the microphone under the stream id. */
  startPublishingStream(streamID: string): Promise<RtcAnswer>
  stopPublishingStream(): Promise<RtcAnswer>
  /** Plays that stream; waits for it while nobody in the room publishes it. */
  startPlayingStream(streamID: string): Promise<RtcAnswer>
  stopPlayingStream(streamID: string): Promise<RtcAnswer>
  sendBarrageMessage(roomID: string, message: string): Promise<BarrageAnswer>
  muteMicrophone(mute: boolean): void
  muteSpeaker(mute: boolean): void
  on<E extends RtcEventName>(event: E, handler: RtcEventHandler<E>): void
  off<E extends RtcEventName>(event: E, handler?: RtcEventHandler<E>): void
  /** A new media player; null when the engine was destroyed. */
  createMediaPlayer(): Promise<RtcMediaPlayer | null>
  /** The player with that index, for the view that binds to it. */
  mediaPlayerOf(index: number): RtcMediaPlayer | undefined
  destroyEngine(): Promise<void>
  state(): RtcEngineState
}

export class RtcError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'RtcError'
  }
}
