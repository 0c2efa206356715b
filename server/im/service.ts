// The stand-in IM service: users, one-to-one conversations with unread counts
// and history, all in memory, and delivery to the connected sessions.
import { readToken } from './token'
import type { ImSettings } from './settings'

/**
 * Marks a failure the client may be told about. The socket handler in index.ts sends its code and
 * message back, while other errors are logged and answered with code 500 and a general text.
 */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

// Error codes of this service (the app only tells success from failure).
const E = {
  args: 1001,
  notLoggedIn: 1002,
  app: 1003,
  token: 1004,
  type: 1005,
  notFound: 1006,
  unknownOp: 1007,
}

export interface ImUser {
  userID: string
  userName: string
  userAvatarUrl: string
  extendedData: string
}

/**
 * One stored copy serves both participants. `render` turns it into the view of either side, so
 * nothing that depends on the viewer belongs here.
 */
interface StoredMessage {
  messageID: string
  /** The sender's own id for it; only the sender sees it. */
  localMessageID: string
  from: string
  to: string
  timestamp: number
  /**
   * Taken from one counter shared by all conversations, so it rises with each message stored.
   * History cuts and sorting rely on it rather than on `timestamp`, which a test message may set
   * freely.
   */
  orderKey: number
  type: number
  /**
   * Text for type 1, byte values for type 2, and an empty string for the types in MEDIA, whose
   * content is behind the download url.
   */
  message: string | number[]
  extendedData: string
  fileName?: string
  fileSize?: number
  fileDownloadUrl?: string
  thumbnailDownloadUrl?: string
  videoFirstFrameDownloadUrl?: string
}

/**
 * One user's side of a conversation. The peer has a separate state, so clearing or deleting on one
 * side leaves the other as it is.
 */
interface ConvState {
  unread: number
  notificationStatus: number
  /**
   * Keeps the conversation out of the list until the next message in either direction sets it back
   * to false.
   */
  deleted: boolean
  /** Messages up to this order key are deleted for this user. */
  hiddenUpTo: number
}

export interface GroupMember {
  userID: string
  userName?: string
  memberAvatarUrl?: string
}

export interface Session {
  /**
   * Null until login succeeds, and again after logout or reset. Sessions with null receive no
   * pushes.
   */
  userID: string | null
  deliver(frame: { event: string; payload: unknown }): void
}

export interface NewMessage {
  type?: number
  message?: unknown
  extendedData?: unknown
  localMessageID?: unknown
  fileName?: unknown
  fileSize?: unknown
  fileDownloadUrl?: unknown
  thumbnailDownloadUrl?: unknown
  videoFirstFrameDownloadUrl?: unknown
  timestamp?: unknown
}

type Args = Record<string, unknown>

const MAX_ID = 64
const MAX_TEXT = 10000
const MEDIA = [11, 12, 13, 14]

/**
 * The limit is inclusive and an empty string passes; callers that need content must check for it
 * themselves.
 */
const text = (v: unknown, max: number, what: string): string => {
  if (typeof v !== 'string' || v.length > max) throw new ServiceError(E.args, `invalid ${what}`)
  return v
}
/**
 * Numbers are turned into strings, so 1000 and "1000" name the same user. Empty ids and ids over
 * 64 characters are refused.
 */
const id = (v: unknown, what: string): string => {
  const s = typeof v === 'number' ? String(v) : v
  if (typeof s !== 'string' || !s || s.length > MAX_ID) throw new ServiceError(E.args, `invalid ${what}`)
  return s
}
/**
 * Null and undefined both come back as undefined, which lets callers tell a missing value from an
 * empty string.
 */
const optionalText = (v: unknown, max: number, what: string): string | undefined => (v === undefined || v === null ? undefined : text(v, max, what))
/**
 * Sorting the two ids gives both directions the same key, so u1001 to u1000 and u1000 to u1001
 * share one history. The NUL between them keeps pairs such as "ab", "c" and "a", "bc" apart.
 */
const pairKey = (a: string, b: string): string => (a < b ? `${a}\u0000${b}` : `${b}\u0000${a}`)

export class ImService {
  users = new Map<string, ImUser>()
  private history = new Map<string, StoredMessage[]>()
  /**
   * Outer key is the owner, inner key the peer.
   */
  private convs = new Map<string, Map<string, ConvState>>()
  private groups = new Map<string, GroupMember[]>()
  private sessions = new Set<Session>()
  private lastOrderKey = 0

  constructor(private readonly settings: ImSettings) {}

  /**
   * Connected sessions stay registered but are logged out, because the users and conversations
   * they referred to are gone. They can log in again on the same socket.
   */
  reset(): void {
    this.users.clear()
    this.history.clear()
    this.convs.clear()
    this.groups.clear()
    for (const s of this.sessions) s.userID = null
    this.lastOrderKey = 0
  }

  connect(deliver: Session['deliver']): Session {
    const session: Session = { userID: null, deliver }
    this.sessions.add(session)
    return session
  }

  disconnect(session: Session): void {
    this.sessions.delete(session)
  }

  /**
   * A user may be logged in on several sessions, and each one gets the pushes. The result is a new
   * array, so a session may be removed while the caller loops over it.
   */
  private sessionsOf(userID: string): Session[] {
    return [...this.sessions].filter((s) => s.userID === userID)
  }

  private push(userID: string, event: string, payload: unknown): void {
    for (const s of this.sessionsOf(userID)) s.deliver({ event, payload })
  }

  /**
   * Creates the state on first use. Code that merely reads looks into `convs` directly, so asking
   * about an unknown peer does not leave an empty conversation behind.
   */
  private conv(userID: string, peerID: string): ConvState {
    let mine = this.convs.get(userID)
    if (!mine) this.convs.set(userID, (mine = new Map()))
    let c = mine.get(peerID)
    if (!c) mine.set(peerID, (c = { unread: 0, notificationStatus: 1, deleted: false, hiddenUpTo: 0 }))
    return c
  }

  /**
   * Without a state the cut is 0, which hides nothing because order keys start at 1.
   */
  private visible(userID: string, peerID: string): StoredMessage[] {
    const cut = this.convs.get(userID)?.get(peerID)?.hiddenUpTo ?? 0
    return (this.history.get(pairKey(userID, peerID)) ?? []).filter((m) => m.orderKey > cut)
  }

  /** A message as one side sees it. */
  private render(m: StoredMessage, viewer: string): Record<string, unknown> {
    // For a message from u1000 to u1001, the sender sees conversation u1001 with direction 0, and
    // the recipient sees conversation u1000 with direction 1 and an empty local id.
    const { from, to, localMessageID, ...rest } = m
    const mine = viewer === from
    return {
      ...rest,
      localMessageID: mine ? localMessageID : '',
      conversationID: mine ? to : from,
      conversationType: 0,
      senderUserID: from,
      direction: mine ? 0 : 1,
      sentStatus: 1,
      receiptStatus: 0,
    }
  }

  private renderConv(userID: string, peerID: string, c: ConvState): Record<string, unknown> {
    // Undefined once the user has deleted the history. The conversation then reports order key 0,
    // has no lastMessage and sorts behind those with messages.
    const last = this.visible(userID, peerID).at(-1)
    const peer = this.users.get(peerID)
    return {
      conversationID: peerID,
      type: 0,
      conversationName: peer?.userName ?? '',
      conversationAvatarUrl: peer?.userAvatarUrl ?? '',
      unreadMessageCount: c.unread,
      notificationStatus: c.notificationStatus,
      orderKey: last?.orderKey ?? 0,
      ...(last ? { lastMessage: this.render(last, userID) } : {}),
    }
  }

  /**
   * Call this after the state has been updated, since it sends what is stored now. A deleted or
   * unknown conversation results in an event with an empty list.
   */
  private changed(userID: string, peerID: string): void {
    const c = this.convs.get(userID)?.get(peerID)
    this.push(userID, 'conversationsChanged', { conversationList: c && !c.deleted ? [this.renderConv(userID, peerID, c)] : [] })
  }

  upsertUser(u: { userID: unknown; userName?: unknown; userAvatarUrl?: unknown; extendedData?: unknown }): ImUser {
    const userID = id(u.userID, 'userID')
    const old = this.users.get(userID)
    // An empty name keeps the old one because of `||`, while an empty avatar url or extendedData
    // replaces the old value because `??` falls back just for missing ones.
    const user: ImUser = {
      userID,
      userName: optionalText(u.userName, 256, 'userName') || old?.userName || '',
      userAvatarUrl: optionalText(u.userAvatarUrl, 2048, 'userAvatarUrl') ?? old?.userAvatarUrl ?? '',
      extendedData: optionalText(u.extendedData, 2048, 'extendedData') ?? old?.extendedData ?? '',
    }
    this.users.set(userID, user)
    return user
  }

  /**
   * Replaces the whole member list. Members are copied with their ids in string form, which
   * memberGroup needs for its strict comparison.
   */
  setGroup(groupID: unknown, members: GroupMember[]): void {
    this.groups.set(id(groupID, 'groupID'), members.map((m) => ({ ...m, userID: id(m.userID, 'userID') })))
  }

  /** Stores one message from `from` to `to` and delivers it; answers it as the sender sees it. */
  deliver(from: string, to: string, m: NewMessage): Record<string, unknown> {
    // With equal ids both sides would share one conversation state, and sender and recipient could
    // not be told apart.
    if (from === to) throw new ServiceError(E.args, 'cannot send to oneself')
    const type = Number(m.type ?? 1)
    let body: string | number[]
    if (type === 1) body = text(m.message, MAX_TEXT, 'message')
    else if (type === 2) {
      if (!Array.isArray(m.message) || m.message.length > MAX_TEXT * 4 || !m.message.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
        throw new ServiceError(E.args, 'invalid bytes')
      }
      body = m.message as number[]
    } else if (MEDIA.includes(type)) {
      text(m.fileDownloadUrl, 2048, 'fileDownloadUrl')
      body = ''
    } else throw new ServiceError(E.type, 'unsupported message type')

    // The order of the fields matters: `messageID` raises the counter and `orderKey` then reads
    // the same number. If a later field is refused, that number is skipped, but nothing has been
    // stored yet.
    const stored: StoredMessage = {
      messageID: String(++this.lastOrderKey),
      localMessageID: optionalText(m.localMessageID, 64, 'localMessageID') ?? '',
      from,
      to,
      timestamp: typeof m.timestamp === 'number' && Number.isFinite(m.timestamp) ? m.timestamp : Date.now(),
      orderKey: this.lastOrderKey,
      type,
      message: body,
      extendedData: optionalText(m.extendedData, 2048, 'extendedData') ?? '',
    }
    if (MEDIA.includes(type)) {
      stored.fileDownloadUrl = String(m.fileDownloadUrl)
      for (const k of ['fileName', 'thumbnailDownloadUrl', 'videoFirstFrameDownloadUrl'] as const) {
        const v = optionalText(m[k], 2048, k)
        if (v !== undefined) stored[k] = v
      }
      if (typeof m.fileSize === 'number') stored.fileSize = m.fileSize
    }
    const key = pairKey(from, to)
    const list = this.history.get(key) ?? []
    list.push(stored)
    this.history.set(key, list)

    // A new message brings the conversation back for both sides. `hiddenUpTo` stays as it is, so
    // history deleted earlier remains hidden.
    this.conv(from, to).deleted = false
    const theirs = this.conv(to, from)
    theirs.deleted = false
    theirs.unread++
    // The recipient gets the message before the changed conversation. The sender gets the message
    // as the return value instead, plus the change event.
    this.push(to, 'peerMessages', { messageList: [this.render(stored, to)], conversationID: from })
    this.changed(to, from)
    this.changed(from, to)
    return this.render(stored, from)
  }

  private login(session: Session, a: Args): unknown {
    if (Number(a.appID) !== this.settings.appID || a.appSign !== this.settings.appSign) throw new ServiceError(E.app, 'unknown app')
    const userID = id(a.userID, 'userID')
    const sealed = readToken(String(a.token ?? ''), this.settings.serverSecret)
    const now = Math.floor(Date.now() / 1000)
    // The token must be for this app and this user, and the expiry inside the payload must equal
    // the one outside it. Times are in whole seconds, and a token expiring in the current second
    // is refused.
    if (
      !sealed ||
      sealed.payload.app_id !== this.settings.appID ||
      sealed.payload.user_id !== userID ||
      sealed.payload.expire !== sealed.expire ||
      sealed.expire <= now
    ) {
      throw new ServiceError(E.token, 'token refused')
    }
    // Runs before the session gets its user, so a refused name leaves the session as it was.
    this.upsertUser({ userID, userName: a.userName })
    session.userID = userID
    return {}
  }

  /** Runs one operation of a session; throws a ServiceError when it fails. */
  handle(session: Session, op: string, args: unknown): unknown {
    const a = (args && typeof args === 'object' ? args : {}) as Args
    // Handled before the check below, as it is the one operation open to a session without a user.
    if (op === 'login') return this.login(session, a)
    const me = session.userID
    if (!me) throw new ServiceError(E.notLoggedIn, 'not logged in')
    const oneToOne = () => {
      if (Number(a.conversationType) !== 0) throw new ServiceError(E.type, 'only one-to-one conversations')
      return id(a.conversationID, 'conversationID')
    }
    switch (op) {
      case 'logout':
        session.userID = null
        return {}
      case 'queryUsers': {
        if (!Array.isArray(a.userIDs) || a.userIDs.length > 10000) throw new ServiceError(E.args, 'invalid userIDs')
        const ids = a.userIDs.map((u) => id(u, 'userID'))
        const found = ids.flatMap((u) => {
          const user = this.users.get(u)
          return user ? [{ baseInfo: { userID: user.userID, userName: user.userName, userAvatarUrl: user.userAvatarUrl }, userAvatarUrl: user.userAvatarUrl, extendedData: user.extendedData }] : []
        })
        return { userList: found, errorUserList: ids.filter((u) => !this.users.has(u)) }
      }
      case 'updateUser': {
        const field = a.field
        // `field` is used as a property name further down, so it is limited to these three.
        if (field !== 'userName' && field !== 'userAvatarUrl' && field !== 'extendedData') throw new ServiceError(E.args, 'invalid field')
        const value = text(a.value, field === 'userName' ? 256 : 2048, field)
        const user = this.users.get(me) ?? this.upsertUser({ userID: me })
        user[field] = value
        return { [field]: value }
      }
      case 'queryConversations': {
        // A missing or unreadable count becomes 1, and 50000 becomes 10000.
        const count = Math.min(Math.max(Number(a.count) || 0, 1), 10000)
        const mine = [...(this.convs.get(me) ?? new Map<string, ConvState>())].filter(([, c]) => !c.deleted)
        const list = mine.map(([peer, c]) => this.renderConv(me, peer, c)).sort((x, y) => Number(y.orderKey) - Number(x.orderKey))
        return { conversationList: list.slice(0, count) }
      }
      case 'clearUnread': {
        const peer = oneToOne()
        const c = this.convs.get(me)?.get(peer)
        // Nothing is pushed when the count is already 0, and an unknown conversation is accepted
        // without an error.
        if (c && c.unread) {
          c.unread = 0
          this.changed(me, peer)
        }
        return { conversationID: peer, conversationType: 0 }
      }
      case 'deleteConversation': {
        const peer = oneToOne()
        const c = this.convs.get(me)?.get(peer)
        if (!c) throw new ServiceError(E.notFound, 'conversation not found')
        // Both flags count as set unless they are exactly false, so a request without them removes
        // the conversation and hides its history.
        if (a.deleteServerCopy !== false) {
          c.deleted = true
          c.unread = 0
        }
        // The counter covers every message stored so far, and the next one gets a higher key and
        // is visible again. The peer's history is untouched.
        if (a.deleteLocalHistory !== false) c.hiddenUpTo = this.lastOrderKey
        this.changed(me, peer)
        return { conversationID: peer, conversationType: 0 }
      }
      case 'queryHistory': {
        const peer = oneToOne()
        const count = Math.min(Math.max(Number(a.count) || 0, 1), 10000)
        let list = this.visible(me, peer)
        const anchor = a.nextMessage as { messageID?: unknown; orderKey?: unknown; timestamp?: unknown } | null | undefined
        if (anchor && typeof anchor === 'object') {
          // Pages backwards, leaving out the anchor itself. An anchor whose id is not found among
          // the visible messages falls back to its order key, then to its timestamp.
          const at = anchor.messageID ? list.findIndex((m) => m.messageID === anchor.messageID) : -1
          if (at >= 0) list = list.slice(0, at)
          else if (Number(anchor.orderKey) > 0) list = list.filter((m) => m.orderKey < Number(anchor.orderKey))
          else list = list.filter((m) => m.timestamp < Number(anchor.timestamp))
        }
        // Takes the newest of the remaining messages, oldest first. With keys 1 to 5 and a count
        // of 2 the first page is 4 and 5; anchored at 4, the next one is 2 and 3.
        const page = list.slice(-count).map((m) => this.render(m, me))
        return { conversationID: peer, conversationType: 0, messageList: a.reverse ? page.reverse() : page }
      }
      case 'sendMessage': {
        const peer = oneToOne()
        const m = (a.message && typeof a.message === 'object' ? a.message : {}) as NewMessage
        // Drops a client's timestamp so that `deliver` uses the server clock. The test route
        // passes its timestamp through.
        const { timestamp: _ignored, ...fields } = m
        return { message: this.deliver(me, peer, fields) }
      }
      case 'queryGroupMembers': {
        const members = this.memberGroup(me, a.groupID)
        const from = Math.max(Number(a.nextFlag) || 0, 0)
        const count = Math.min(Math.max(Number(a.count) || 0, 1), 100)
        // Zero means there are no further members. With 150 members and a count of 100, the first
        // page answers 100 and the second 0.
        const next = from + count < members.length ? from + count : 0
        return { groupID: String(a.groupID), userList: members.slice(from, from + count), nextFlag: next }
      }
      case 'queryGroupMemberCount':
        return { groupID: String(a.groupID), count: this.memberGroup(me, a.groupID).length }
      case 'queryRoomOnlineMemberCount':
        throw new ServiceError(E.notFound, 'not in this room')
      case 'leaveRoom':
        return { roomID: id(a.roomID, 'roomID') }
      default:
        throw new ServiceError(E.unknownOp, `unknown operation ${op}`)
    }
  }

  /**
   * An unknown group and a group the user does not belong to give the same error.
   */
  private memberGroup(me: string, groupID: unknown): GroupMember[] {
    const members = this.groups.get(id(groupID, 'groupID'))
    if (!members || !members.some((m) => m.userID === me)) throw new ServiceError(E.notFound, 'group not found')
    return members
  }
}
