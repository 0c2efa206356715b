// The real-time audio engine: signalling and barrage messages over a WebSocket
// to the service, audio over WebRTC straight between the engines of a room
// (each publisher offers its microphone to each player of its stream).
import { createPeerConnection, networkTimeout, openMicrophone, playTrack, randomId, type AudioOutput } from '@/platform'
import { ServiceConnection } from './connection'
import { VideoMediaPlayer } from './mediaPlayer'
import { live, type InspectableEngine } from './registry'
import {
  PlayerState,
  PublisherState,
  RoomState,
  RTC_CLIENT_CODE,
  StreamUpdateType,
  type BarrageAnswer,
  type BarrageMessageInfo,
  type RtcAnswer,
  type RtcEngineProfile,
  type RtcEngineState,
  type RtcEventHandler,
  type RtcEventMap,
  type RtcEventName,
  type RtcMediaPlayer,
  type RtcUser,
} from './types'

type Signal = { description?: RTCSessionDescriptionInit; candidate?: RTCIceCandidateInit }

interface PeerLink {
  streamID: string
  pc: RTCPeerConnection
  /** Signals of one link are handled one after the other. */
  chain: Promise<void>
  output?: AudioOutput
  track?: MediaStreamTrack
}

export interface RtcEngineOptions {
  /** The backend login token the service admits room logins by. */
  sessionToken: () => string
  timeout?: number
}

export class SocketRtcEngine implements InspectableEngine {
  private readonly conn: ServiceConnection
  private readonly handlers = new Map<string, Set<(...args: unknown[]) => void>>()
  private destroyed = false
  /** The room this engine is in, or gets back into after a drop. */
  private roomID: string | null = null
  private user: RtcUser | null = null
  private published: string | null = null
  private mic: Promise<MediaStreamTrack | null> | null = null
  private played = new Set<string>()
  private publishing = new Map<string, PeerLink>()
  private playing = new Map<string, PeerLink>()
  /** Streams published in the room by others, as the service reports them. */
  private streams = new Set<string>()
  private micMuted = false
  private speakerMuted = false
  private mediaLoads: string[] = []
  private players = new Map<number, VideoMediaPlayer>()
  private nextPlayer = 0

  constructor(
    url: string,
    private readonly profile: RtcEngineProfile,
    private readonly options: RtcEngineOptions,
  ) {
    live.add(this)
    // The service takes a connection of the same engine as a return and drops the stale one.
    const clientID = randomId()
    this.conn = new ServiceConnection(url, options.timeout ?? networkTimeout.connectSocket, {
      hello: () => ({ appID: profile.appID, appSign: profile.appSign, token: options.sessionToken(), clientID }),
      onEvent: (event, payload) => this.onEvent(event, payload),
      onLost: () => this.lost(),
      onUp: () => void this.resume(),
    })
  }

  // ---- connection ----

  private request(op: string, args: Record<string, unknown> = {}) {
    return this.conn.request(op, args)
  }

  /** Away from the service: the room stays wanted, what it carried stops until the engine is back. */
  private away(code: number): boolean {
    return code === RTC_CLIENT_CODE.notConnected && !this.destroyed
  }

  private report(): void {
    void this.request('state', { micMuted: this.micMuted, speakerMuted: this.speakerMuted, mediaLoads: this.mediaLoads })
  }

  private lost(): void {
    // The service dropped our links with the connection; new ones come once we are back.
    for (const link of [...this.publishing.keys(), ...this.playing.keys()]) this.closeLink(link)
    this.streams.clear()
    if (this.roomID && !this.destroyed) this.emit('roomStateUpdate', this.roomID, RoomState.Connecting, RTC_CLIENT_CODE.notConnected, '')
  }

  /** Connected: back into a room it was in or wanted, with the own stream and every stream played. */
  private async resume(): Promise<void> {
    const room = this.roomID
    const user = this.user
    if (!room || !user || this.destroyed) return
    const { errorCode } = await this.request('login', { roomID: room, user })
    if (this.roomID !== room || this.destroyed || this.away(errorCode)) return
    if (errorCode) {
      this.dropStreams()
      this.roomID = null
      this.emit('roomStateUpdate', room, RoomState.Disconnected, errorCode, '')
      return
    }
    if (this.published) void this.request('publish', { streamID: this.published })
    for (const id of this.played) void this.request('play', { streamID: id })
    this.report()
    this.emit('roomStateUpdate', room, RoomState.Connected, 0, '')
  }

  private onEvent(event: string, payload: Record<string, unknown>): void {
    const link = String(payload.link ?? '')
    if (event === 'barrage') {
      const roomID = String(payload.roomID ?? '')
      if (roomID === this.roomID) this.emit('IMRecvBarrageMessage', roomID, (payload.messageList ?? []) as BarrageMessageInfo[])
    } else if (event === 'subscribe') {
      void this.offer(link, String(payload.streamID ?? ''))
    } else if (event === 'unsubscribe') {
      this.closeLink(link)
    } else if (event === 'signal') {
      this.onSignal(link, String(payload.streamID ?? ''), (payload.data ?? {}) as Signal)
    } else if (event === 'streamUpdate') {
      this.onStreamUpdate(String(payload.roomID ?? ''), Number(payload.updateType), payload.streamIDs)
    }
  }

  private onStreamUpdate(roomID: string, updateType: number, ids: unknown): void {
    if (roomID !== this.roomID || !Array.isArray(ids)) return
    const list = ids.map((id) => ({ streamID: String(id) }))
    for (const { streamID } of list) {
      if (updateType === StreamUpdateType.Add) this.streams.add(streamID)
      else this.streams.delete(streamID)
    }
    this.emit('roomStreamUpdate', roomID, updateType, list)
  }

  // ---- events ----

  on<E extends RtcEventName>(event: E, handler: RtcEventHandler<E>): void {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(handler as (...args: unknown[]) => void)
  }

  off<E extends RtcEventName>(event: E, handler?: RtcEventHandler<E>): void {
    if (handler) this.handlers.get(event)?.delete(handler as (...args: unknown[]) => void)
    else this.handlers.delete(event)
  }

  private emit<E extends RtcEventName>(event: E, ...args: RtcEventMap[E]): void {
    for (const fn of [...(this.handlers.get(event) ?? [])]) {
      try {
        fn(...args)
      } catch (err) {
        console.error(`[rtc] handler of "${event}" failed`, err)
      }
    }
  }

  // ---- peer links ----

  private signal(link: string, data: Signal): void {
    void this.request('signal', { link, data })
  }

  private newLink(link: string, streamID: string): PeerLink {
    const pc = createPeerConnection()
    pc.onicecandidate = (e) => {
      if (e.candidate) this.signal(link, { candidate: e.candidate.toJSON() })
    }
    return { streamID, pc, chain: Promise.resolve() }
  }

  /** A player of our stream joined: offer it the microphone. */
  private async offer(link: string, streamID: string): Promise<void> {
    if (streamID !== this.published || !this.mic) return
    const peer = this.newLink(link, streamID)
    this.publishing.set(link, peer)
    peer.chain = (async () => {
      const track = await this.mic
      if (!track || this.publishing.get(link) !== peer) return this.closeLink(link)
      peer.pc.addTrack(track, new MediaStream([track]))
      await peer.pc.setLocalDescription(await peer.pc.createOffer())
      this.signal(link, { description: peer.pc.localDescription?.toJSON() })
    })().catch((err) => console.warn('[rtc] offer failed', err))
  }

  private onSignal(link: string, streamID: string, data: Signal): void {
    let peer = this.publishing.get(link) ?? this.playing.get(link)
    if (!peer) {
      if (data.description?.type !== 'offer' || !this.played.has(streamID)) return
      // A publisher that starts again offers on a new link: the old one would play a second copy.
      for (const [old, other] of [...this.playing]) if (other.streamID === streamID) this.closeLink(old)
      peer = this.newLink(link, streamID)
      const made = peer
      made.pc.ontrack = (e) => {
        made.output?.stop()
        made.track = e.track
        made.output = playTrack(e.track, this.speakerMuted)
        this.emit('playerStateUpdate', streamID, PlayerState.Playing, 0)
      }
      this.playing.set(link, made)
    }
    const target = peer
    target.chain = target.chain
      .then(async () => {
        if (data.description) {
          await target.pc.setRemoteDescription(data.description)
          if (data.description.type === 'offer') {
            await target.pc.setLocalDescription(await target.pc.createAnswer())
            this.signal(link, { description: target.pc.localDescription?.toJSON() })
          }
        } else if (data.candidate) {
          await target.pc.addIceCandidate(data.candidate)
        }
      })
      .catch((err) => console.warn('[rtc] signal failed', err))
  }

  private closeLink(link: string): void {
    const peer = this.publishing.get(link) ?? this.playing.get(link)
    if (!peer) return
    this.publishing.delete(link)
    this.playing.delete(link)
    peer.output?.stop()
    peer.pc.close()
  }

  /** Stops every stream of this engine: the microphone, what it sends and what it plays. */
  private dropStreams(): void {
    for (const link of [...this.publishing.keys(), ...this.playing.keys()]) this.closeLink(link)
    this.played.clear()
    this.published = null
    void this.mic?.then((track) => track?.stop())
    this.mic = null
  }

  // ---- rooms ----

  async loginRoom(roomID: string, user: RtcUser): Promise<RtcAnswer> {
    const who = { userID: String(user.userID ?? ''), userName: String(user.userName ?? '') }
    // An older room's streams go now: the room screen publishes or plays right after
    // asking for the login, before its answer, and those streams belong to the new room.
    if (this.roomID !== null && this.roomID !== roomID) this.dropStreams()
    const { errorCode } = await this.request('login', { roomID, user: who })
    const away = this.away(errorCode)
    // Away from the service the room stays wanted: the engine logs in once it is back.
    if (!errorCode || away) {
      this.roomID = roomID
      this.user = who
    }
    this.emit('roomStateUpdate', roomID, away ? RoomState.Connecting : errorCode ? RoomState.Disconnected : RoomState.Connected, errorCode, '')
    return { errorCode }
  }

  async logoutRoom(roomID?: string): Promise<RtcAnswer> {
    const { errorCode } = await this.request('logout', roomID === undefined ? {} : { roomID })
    // Away from the service there is nothing left to leave there: only the wish to go back goes.
    if (!errorCode || this.away(errorCode)) {
      const left = this.roomID
      this.dropStreams()
      this.roomID = null
      if (left) this.emit('roomStateUpdate', left, RoomState.Disconnected, 0, '')
    }
    return { errorCode }
  }

  async switchRoom(fromRoomID: string, toRoomID: string): Promise<RtcAnswer> {
    // As with the login: streams asked for after this call belong to the new room.
    this.dropStreams()
    const { errorCode } = await this.request('switch', { from: fromRoomID, to: toRoomID })
    if (!errorCode) {
      this.roomID = toRoomID
      this.emit('roomStateUpdate', toRoomID, RoomState.Connected, 0, '')
    } else if (this.away(errorCode)) {
      this.roomID = toRoomID
    }
    return { errorCode }
  }

  // ---- streams ----

  async startPublishingStream(streamID: string): Promise<RtcAnswer> {
    const id = String(streamID ?? '')
    if (id && id === this.published) return { errorCode: 0 }
    for (const link of [...this.publishing.keys()]) this.closeLink(link)
    void this.mic?.then((track) => track?.stop())
    // Players are offered the stream as soon as the service accepts it, maybe before
    // its answer arrives: they wait for the microphone, which opens only once accepted.
    let settle: (track: MediaStreamTrack | null) => void = () => undefined
    const mic = new Promise<MediaStreamTrack | null>((resolve) => (settle = resolve))
    this.published = id
    this.mic = mic
    this.emit('publisherStateUpdate', id, PublisherState.PublishRequesting, 0)
    const { errorCode } = await this.request('publish', { streamID: id })
    const current = () => this.mic === mic
    // Away from the service the stream stays wanted and is published again once back.
    const away = this.away(errorCode)
    if (errorCode && !away) {
      settle(null)
      if (current()) {
        this.published = null
        this.mic = null
      }
      this.emit('publisherStateUpdate', id, PublisherState.NoPublish, errorCode)
      return { errorCode }
    }
    const track = await openMicrophone().catch((err: unknown) => {
      console.warn('[rtc] microphone unavailable', err)
      return null
    })
    if (track) track.enabled = !this.micMuted
    if (!current()) {
      track?.stop()
      settle(null)
      return { errorCode: 0 }
    }
    settle(track)
    if (!track) {
      this.published = null
      this.mic = null
      void this.request('stopPublish')
      this.emit('publisherStateUpdate', id, PublisherState.NoPublish, RTC_CLIENT_CODE.microphone)
      return { errorCode: RTC_CLIENT_CODE.microphone }
    }
    if (away) return { errorCode }
    this.emit('publisherStateUpdate', id, PublisherState.Publishing, 0)
    return { errorCode: 0 }
  }

  async stopPublishingStream(): Promise<RtcAnswer> {
    const was = this.published
    for (const link of [...this.publishing.keys()]) this.closeLink(link)
    void this.mic?.then((track) => track?.stop())
    this.mic = null
    this.published = null
    const { errorCode } = await this.request('stopPublish')
    if (was) this.emit('publisherStateUpdate', was, PublisherState.NoPublish, errorCode)
    return { errorCode }
  }

  async startPlayingStream(streamID: string): Promise<RtcAnswer> {
    const id = String(streamID ?? '')
    if (this.played.has(id)) return { errorCode: 0 }
    this.played.add(id)
    this.emit('playerStateUpdate', id, PlayerState.PlayRequesting, 0)
    const { errorCode } = await this.request('play', { streamID: id })
    if (errorCode && !this.away(errorCode)) {
      this.played.delete(id)
      this.emit('playerStateUpdate', id, PlayerState.NoPlay, errorCode)
    }
    return { errorCode }
  }

  async stopPlayingStream(streamID: string): Promise<RtcAnswer> {
    const id = String(streamID ?? '')
    this.played.delete(id)
    for (const [link, peer] of [...this.playing]) if (peer.streamID === id) this.closeLink(link)
    return { errorCode: (await this.request('stopPlay', { streamID: id })).errorCode }
  }

  async sendBarrageMessage(roomID: string, message: string): Promise<BarrageAnswer> {
    const { errorCode, data } = await this.request('barrage', { roomID, message })
    return { errorCode, messageID: errorCode ? '' : String((data as { messageID?: unknown } | undefined)?.messageID ?? '') }
  }

  muteMicrophone(mute: boolean): void {
    this.micMuted = !!mute
    void this.mic?.then((track) => {
      if (track) track.enabled = !this.micMuted
    })
    this.report()
  }

  muteSpeaker(mute: boolean): void {
    this.speakerMuted = !!mute
    for (const peer of this.playing.values()) peer.output?.setMuted(this.speakerMuted)
    this.report()
  }

  // ---- media player ----

  async createMediaPlayer(): Promise<RtcMediaPlayer | null> {
    if (this.destroyed) return null
    const player = new VideoMediaPlayer(this.nextPlayer++, (path) => {
      this.mediaLoads.push(path)
      this.report()
    })
    this.players.set(player.getIndex(), player)
    return player
  }

  mediaPlayerOf(index: number): RtcMediaPlayer | undefined {
    return this.players.get(index)
  }

  // ---- lifetime ----

  async destroyEngine(): Promise<void> {
    if (this.destroyed) return
    this.dropStreams()
    for (const p of this.players.values()) p.destroy()
    this.players.clear()
    this.destroyed = true
    this.roomID = null
    live.delete(this)
    this.handlers.clear()
    this.conn.close()
  }

  state(): RtcEngineState {
    return {
      appID: this.profile.appID,
      roomID: this.roomID,
      user: this.user ? { ...this.user } : null,
      published: this.published,
      played: [...this.played],
      micMuted: this.micMuted,
      speakerMuted: this.speakerMuted,
      mediaLoads: [...this.mediaLoads],
      destroyed: this.destroyed,
      connected: this.conn.connected,
      streams: [...this.streams],
    }
  }

  /** The tracks received, for browser tests. */
  receivedTracks(): { streamID: string; readyState: string; enabled: boolean; outputMuted: boolean }[] {
    return [...this.playing.values()]
      .filter((p) => p.track)
      .map((p) => ({ streamID: p.streamID, readyState: p.track!.readyState, enabled: p.track!.enabled, outputMuted: !!p.output?.muted }))
  }

  /** The audio energy received so far on all played streams, for browser tests. */
  async inboundAudioEnergy(): Promise<number> {
    let sum = 0
    for (const peer of this.playing.values()) {
      const stats = await peer.pc.getStats()
      stats.forEach((s: { type?: string; kind?: string; totalAudioEnergy?: number }) => {
        if (s.type === 'inbound-rtp' && s.kind === 'audio') sum += s.totalAudioEnergy ?? 0
      })
    }
    return sum
  }

  /** The audio bytes received so far on the streams played now, for browser tests and benchmarks. */
  async inboundAudioBytes(): Promise<number> {
    let sum = 0
    for (const peer of this.playing.values()) {
      const stats = await peer.pc.getStats()
      stats.forEach((s: { type?: string; kind?: string; bytesReceived?: number }) => {
        if (s.type === 'inbound-rtp' && s.kind === 'audio') sum += s.bytesReceived ?? 0
      })
    }
    return sum
  }

  /** The microphone track sent, for browser tests. */
  async sentTrack(): Promise<{ readyState: string; enabled: boolean } | null> {
    const track = await this.mic
    return track ? { readyState: track.readyState, enabled: track.enabled } : null
  }
}
