// The stand-in real-time audio service: engines connect, log into real-time
// rooms, publish and play streams (WebRTC between the browsers, signalled
// through here), and send barrage messages to everyone else in their room.

/** Answers of the service; 0 is success. */
export const RTC_CODE = {
  ok: 0,
  /** The engine's connection did not say hello with the installation's app. */
  app: 1001005,
  /** Not logged into a room, or asked to act on another one. */
  notInRoom: 1002001,
  /** The room login or switch was refused: wrong user, no such live room, or not admitted. */
  refused: 1002030,
  /** A barrage message above the service's text limit. */
  tooLong: 1009002,
  /** A barrage message aimed at a room the engine is not in. */
  wrongRoom: 1009005,
  args: 1000002,
} as const

export interface RtcUser {
  userID: string
  userName: string
}

/** What the service relays: the answer of one request, or an event. */
export type RtcFrame = { id: unknown; errorCode: number; data?: unknown } | { event: string; payload: unknown }

export interface RtcSession {
  readonly id: number
  appID: number | null
  /** The backend token the engine's connection presented. */
  token: string
  /** The engine's own id: a new connection with it replaces this one. */
  clientID: string
  user: RtcUser | null
  roomID: string | null
  published: string | null
  /** Stream ids asked for, whether or not anybody publishes them yet. */
  played: Set<string>
  micMuted: boolean
  speakerMuted: boolean
  mediaLoads: string[]
  deliver(frame: RtcFrame): void
  /** Ends the session's connection. */
  close(): void
}

interface Link {
  id: string
  streamID: string
  publisher: RtcSession
  player: RtcSession
}

export interface RtcServiceOptions {
  appID: number
  appSign: string
  /** Longest barrage text, in UTF-8 bytes. */
  barrageLimit: number
  /** Whether the backend admits the token's user, as `userID`, into this real-time room; a refusal says why. */
  admit(token: string, userID: string, roomID: string): string | undefined
}

type Args = Record<string, unknown>
const str = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export class RtcService {
  private sessions = new Set<RtcSession>()
  private links = new Map<string, Link>()
  private forced = new Map<string, number>()
  private nextSession = 1
  private nextLink = 1
  private nextMessage = 1

  constructor(private readonly options: RtcServiceOptions) {}

  connect(deliver: (frame: RtcFrame) => void, close: () => void = () => undefined): RtcSession {
    const session: RtcSession = {
      id: this.nextSession++,
      appID: null,
      token: '',
      clientID: '',
      user: null,
      roomID: null,
      published: null,
      played: new Set(),
      micMuted: false,
      speakerMuted: false,
      mediaLoads: [],
      deliver,
      close,
    }
    this.sessions.add(session)
    return session
  }

  disconnect(session: RtcSession): void {
    if (!this.sessions.has(session)) return
    this.leave(session)
    this.sessions.delete(session)
  }

  /** The sessions of a user, by login or by the token their connection presented. */
  sessionsOf(userID: string, userOfToken: (token: string) => string | undefined): RtcSession[] {
    return [...this.sessions].filter((s) => s.user?.userID === userID || (s.token && userOfToken(s.token) === userID))
  }

  /** The next request of any engine of this user answers `code` and does nothing else. */
  forceNextCode(userID: string, code: number): void {
    this.forced.set(userID, code)
  }

  reset(): void {
    this.forced.clear()
  }

  /** Every connected engine, for browser tests. */
  snapshot() {
    return [...this.sessions].map((s) => ({
      appID: s.appID,
      userID: s.user?.userID ?? null,
      userName: s.user?.userName ?? null,
      roomID: s.roomID,
      published: s.published,
      played: [...s.played],
      micMuted: s.micMuted,
      speakerMuted: s.speakerMuted,
      mediaLoads: [...s.mediaLoads],
    }))
  }

  /** Handles one request; answers its code and data. */
  handle(session: RtcSession, op: string, args: Args): { errorCode: number; data?: unknown } {
    if (op === 'hello') {
      if (Number(args.appID) !== this.options.appID || str(args.appSign) !== this.options.appSign) return { errorCode: RTC_CODE.app }
      session.appID = this.options.appID
      session.token = str(args.token)
      session.clientID = str(args.clientID)
      // An engine that comes back on a new connection: its old one may not have noticed the drop yet.
      if (session.clientID) {
        for (const stale of [...this.sessions]) {
          if (stale === session || stale.clientID !== session.clientID || stale.token !== session.token) continue
          this.disconnect(stale)
          stale.close()
        }
      }
      return { errorCode: 0 }
    }
    if (session.appID === null) return { errorCode: RTC_CODE.app }
    const forcedFor = session.user?.userID ?? (op === 'login' ? str((args.user as Args | undefined)?.userID) : '')
    const forced = this.forced.get(forcedFor)
    if (forced !== undefined && op !== 'state' && op !== 'signal') {
      this.forced.delete(forcedFor)
      return { errorCode: forced }
    }
    switch (op) {
      case 'login':
        return this.login(session, args)
      case 'logout':
        if (!session.roomID || (args.roomID !== undefined && str(args.roomID) !== session.roomID)) return { errorCode: RTC_CODE.notInRoom }
        this.leave(session)
        return { errorCode: 0 }
      case 'switch':
        return this.switchRoom(session, str(args.from), str(args.to))
      case 'publish':
        return this.publish(session, str(args.streamID))
      case 'stopPublish':
        this.stopPublishing(session)
        return { errorCode: 0 }
      case 'play':
        return this.play(session, str(args.streamID))
      case 'stopPlay':
        this.stopPlaying(session, str(args.streamID))
        return { errorCode: 0 }
      case 'barrage':
        return this.barrage(session, str(args.roomID), str(args.message))
      case 'signal':
        return this.relay(session, str(args.link), args.data)
      case 'state':
        if (typeof args.micMuted === 'boolean') session.micMuted = args.micMuted
        if (typeof args.speakerMuted === 'boolean') session.speakerMuted = args.speakerMuted
        if (Array.isArray(args.mediaLoads)) session.mediaLoads = args.mediaLoads.map(str)
        return { errorCode: 0 }
      default:
        return { errorCode: RTC_CODE.args }
    }
  }

  private login(session: RtcSession, args: Args): { errorCode: number } {
    const roomID = str(args.roomID)
    const u = (args.user ?? {}) as Args
    const user = { userID: str(u.userID), userName: str(u.userName) }
    if (!roomID || !user.userID) return { errorCode: RTC_CODE.args }
    if (this.options.admit(session.token, user.userID, roomID)) return { errorCode: RTC_CODE.refused }
    this.leave(session)
    session.user = user
    session.roomID = roomID
    this.tellStreams(session)
    return { errorCode: 0 }
  }

  private switchRoom(session: RtcSession, from: string, to: string): { errorCode: number } {
    if (!session.roomID || !session.user || from !== session.roomID) return { errorCode: RTC_CODE.notInRoom }
    if (!to) return { errorCode: RTC_CODE.args }
    if (this.options.admit(session.token, session.user.userID, to)) return { errorCode: RTC_CODE.refused }
    this.leave(session)
    session.roomID = to
    this.tellStreams(session)
    return { errorCode: 0 }
  }

  /** Leaves the real-time room: the streams of the old room stop; the login's user stays known. */
  private leave(session: RtcSession): void {
    this.stopPublishing(session)
    for (const id of [...session.played]) this.stopPlaying(session, id)
    session.roomID = null
  }

  private inRoom(roomID: string | null): RtcSession[] {
    return roomID ? [...this.sessions].filter((s) => s.roomID === roomID) : []
  }

  /** Tells everybody else in the publisher's room that its stream started or ended. */
  private streamUpdate(publisher: RtcSession, streamID: string, updateType: 0 | 1): void {
    const roomID = publisher.roomID
    for (const s of this.inRoom(roomID)) if (s !== publisher) s.deliver({ event: 'streamUpdate', payload: { roomID, updateType, streamIDs: [streamID] } })
  }

  /** A newcomer to a room hears of the streams already published there. */
  private tellStreams(session: RtcSession): void {
    const roomID = session.roomID
    const streamIDs = this.inRoom(roomID).flatMap((s) => (s !== session && s.published ? [s.published] : []))
    // After the answer to the login, which puts the engine into the room.
    if (streamIDs.length) queueMicrotask(() => session.deliver({ event: 'streamUpdate', payload: { roomID, updateType: 0, streamIDs } }))
  }

  private publish(session: RtcSession, streamID: string): { errorCode: number } {
    if (!session.roomID) return { errorCode: RTC_CODE.notInRoom }
    if (!streamID) return { errorCode: RTC_CODE.args }
    if (session.published === streamID) return { errorCode: 0 }
    this.stopPublishing(session)
    session.published = streamID
    this.streamUpdate(session, streamID, 0)
    for (const player of this.inRoom(session.roomID)) if (player !== session && player.played.has(streamID)) this.link(session, player, streamID)
    return { errorCode: 0 }
  }

  private stopPublishing(session: RtcSession): void {
    if (!session.published) return
    const ended = session.published
    session.published = null
    for (const link of [...this.links.values()]) if (link.publisher === session) this.unlink(link)
    this.streamUpdate(session, ended, 1)
  }

  private play(session: RtcSession, streamID: string): { errorCode: number } {
    if (!session.roomID) return { errorCode: RTC_CODE.notInRoom }
    if (!streamID) return { errorCode: RTC_CODE.args }
    if (session.played.has(streamID)) return { errorCode: 0 }
    session.played.add(streamID)
    const publisher = this.inRoom(session.roomID).find((s) => s !== session && s.published === streamID)
    // Without a publisher yet the wish stays: the link is made when the stream starts.
    if (publisher) this.link(publisher, session, streamID)
    return { errorCode: 0 }
  }

  private stopPlaying(session: RtcSession, streamID: string): void {
    session.played.delete(streamID)
    for (const link of [...this.links.values()]) if (link.player === session && link.streamID === streamID) this.unlink(link)
  }

  /** Asks the publisher to offer its track to the player. */
  private link(publisher: RtcSession, player: RtcSession, streamID: string): void {
    const link: Link = { id: `L${this.nextLink++}`, streamID, publisher, player }
    this.links.set(link.id, link)
    publisher.deliver({ event: 'subscribe', payload: { link: link.id, streamID } })
  }

  private unlink(link: Link): void {
    this.links.delete(link.id)
    for (const end of [link.publisher, link.player]) end.deliver({ event: 'unsubscribe', payload: { link: link.id, streamID: link.streamID } })
  }

  private relay(session: RtcSession, linkID: string, data: unknown): { errorCode: number } {
    const link = this.links.get(linkID)
    if (!link || (link.publisher !== session && link.player !== session)) return { errorCode: RTC_CODE.args }
    const other = link.publisher === session ? link.player : link.publisher
    other.deliver({ event: 'signal', payload: { link: link.id, streamID: link.streamID, data } })
    return { errorCode: 0 }
  }

  private barrage(session: RtcSession, roomID: string, message: string): { errorCode: number; data?: unknown } {
    if (!session.roomID || !session.user || roomID !== session.roomID) return { errorCode: RTC_CODE.wrongRoom }
    if (Buffer.byteLength(message, 'utf8') > this.options.barrageLimit) return { errorCode: RTC_CODE.tooLong }
    const messageID = String(this.nextMessage++)
    const info = { message, messageID, sendTime: Date.now(), fromUser: { ...session.user } }
    for (const s of this.inRoom(roomID)) if (s !== session) s.deliver({ event: 'barrage', payload: { roomID, messageList: [info] } })
    return { errorCode: 0, data: { messageID } }
  }
}
