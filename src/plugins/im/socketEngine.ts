// The IM engine over a WebSocket to the IM service. One connection per engine,
// opened at login; when it drops it comes back by itself (quickly at first, then
// less often) with the same login, so pushed messages keep arriving.
import { connectSocket, networkTimeout, reconnectDelay, type SocketTask } from '@/platform'
import {
  ImError,
  type ChatMessage,
  type ChatUser,
  type Conversation,
  type GroupMembersAnswer,
  type HistoryQuery,
  type ImAppConfig,
  type ImEngine,
  type ImEventHandler,
  type ImEventMap,
  type ImEventName,
  type ImLoginForm,
  type OutgoingMessage,
  type SendConfig,
} from './types'

/** Code of failures that happen on this side: no connection, no login, time-out. */
export const CLIENT_ERROR = -1

/** The first try to come back after a drop, and the longest wait between later tries. */
export const IM_RECONNECT_FIRST_MS = 250
/**
 * Caps the doubling in `reconnectDelay`: failed tries in a row wait 250, 500, 1000, 2000, 4000 and
 * 8000 ms, and from then on 10000 ms, since 16000 would be above it.
 */
export const IM_RECONNECT_MAX_MS = 10000
/** Messages asked for in one history request. */
export const HISTORY_PAGE = 500

/**
 * An answer carries the `id` of its request, a pushed event carries none. `receive` tells them
 * apart by the presence of `event`.
 */
type Frame = { id: number; ok: true; data: unknown } | { id: number; ok: false; code: number; message: string } | { event: string; payload: unknown }

/**
 * A request waiting for its answer. It remembers the connection it went out on, so that a closing
 * socket fails its own requests and leaves those of a newer one alone.
 */
interface Pending {
  task: SocketTask
  resolve: (data: unknown) => void
  reject: (err: ImError) => void
  timer: ReturnType<typeof setTimeout>
}

// Bytes travel as a list of numbers inside the JSON frames.
function toWire(m: OutgoingMessage): Record<string, unknown> {
  // `JSON.stringify` would write a `Uint8Array` as an object with the keys "0", "1" and so on, so
  // bytes [1, 2] go out as a plain list.
  return m.message instanceof Uint8Array ? { ...m, message: Array.from(m.message) } : { ...m }
}

/**
 * Undoes `toWire` on a copy of the raw message: a list of numbers becomes a `Uint8Array` again,
 * while text stays as it is.
 */
function fromWire(raw: unknown): ChatMessage {
  const m = { ...(raw as ChatMessage & { message?: unknown }) }
  if (Array.isArray(m.message)) m.message = Uint8Array.from(m.message as number[])
  return m as ChatMessage
}

const MESSAGE_LISTS: Partial<Record<ImEventName, true>> = { peerMessages: true, groupMessages: true, roomMessages: true, messageRevoked: true }

/**
 * Restores the bytes of messages inside pushed events. A missing `messageList` becomes an empty
 * list, so handlers can loop over it; payloads of other events pass through unchanged.
 */
function decodePayload(event: string, payload: unknown): unknown {
  if (MESSAGE_LISTS[event as ImEventName] && payload && typeof payload === 'object') {
    const p = payload as { messageList?: unknown[] }
    return { ...p, messageList: (p.messageList ?? []).map(fromWire) }
  }
  if (event === 'sendStatusChanged' && Array.isArray(payload)) {
    return payload.map((e: { message: unknown; status: number }) => ({ ...e, message: fromWire(e.message) }))
  }
  return payload
}

let localCounter = 0
/**
 * Milliseconds, a three-digit counter, then a random number from 0 to 999: the first id at
 * 1700000000000 with random 42 is "170000000000000142". The padded counter keeps ids of the same
 * millisecond apart until it wraps after 1000 of them.
 */
const newLocalId = (): string => `${Date.now()}${String(++localCounter % 1000).padStart(3, '0')}${Math.floor(Math.random() * 1000)}`

export class SocketImEngine implements ImEngine {
  private socket: SocketTask | undefined
  /**
   * Shared by callers that arrive while a connection is still opening, so they wait for one socket
   * instead of opening several.
   */
  private opening: Promise<SocketTask> | undefined
  /**
   * The last login the service accepted. Without it `ready` refuses requests and `comeBack` does
   * nothing.
   */
  private session: { form: ImLoginForm; token: string } | undefined
  /**
   * Belongs to the current socket: a drop resets it, so the next `ready` signs in again on the new
   * connection.
   */
  private signedIn = false
  private nextId = 1
  private pending = new Map<number, Pending>()
  private handlers = new Map<string, Set<(engine: ImEngine, payload: unknown) => void>>()
  private retryTimer: ReturnType<typeof setTimeout> | undefined
  private retries = 0

  constructor(
    private readonly url: string,
    private readonly config: ImAppConfig,
    private readonly timeout = networkTimeout.connectSocket,
  ) {}

  on<E extends ImEventName>(event: E, handler: ImEventHandler<E>): void {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(handler as (engine: ImEngine, payload: unknown) => void)
  }

  /**
   * Without a handler, removes every handler of the event.
   */
  off<E extends ImEventName>(event: E, handler?: ImEventHandler<E>): void {
    if (handler) this.handlers.get(event)?.delete(handler as (engine: ImEngine, payload: unknown) => void)
    else this.handlers.delete(event)
  }

  private emit<E extends ImEventName>(event: E, payload: ImEventMap[E]): void {
    // Goes through a copy, so a handler may call `on` or `off` without disturbing this round; one
    // removed meanwhile still gets this event.
    for (const fn of [...(this.handlers.get(event) ?? [])]) {
      try {
        fn(this, payload)
      } catch (err) {
        console.error(`[im] handler of "${event}" failed`, err)
      }
    }
  }

  private open(): Promise<SocketTask> {
    if (this.socket?.isOpen) return Promise.resolve(this.socket)
    if (this.opening) return this.opening
    this.opening = new Promise<SocketTask>((resolve, reject) => {
      const task = connectSocket({ url: this.url, timeout: this.timeout })
      // Tells a close before opening, which must reject the waiting callers, from a later drop,
      // when the promise is already resolved.
      let settled = false
      task.onOpen(() => {
        settled = true
        this.socket = task
        resolve(task)
      })
      task.onMessage((text) => this.receive(text))
      task.onClose(() => {
        // Worked out before `socket` is cleared. Just a connection that had opened starts
        // `comeBack` here; a failed try rejects instead, and the retry's own error path plans the
        // next one.
        const dropped = this.socket === task
        if (dropped) {
          this.socket = undefined
          this.signedIn = false
        }
        this.failPending(task)
        if (dropped) this.comeBack()
        if (!settled) reject(new ImError(CLIENT_ERROR, 'IM service unreachable'))
      })
    }).finally(() => (this.opening = undefined))
    return this.opening
  }

  /** After a drop: open and sign in again with the last login, trying less and less often. */
  private comeBack(): void {
    // One timer at a time, and none after a logout, so a closing socket then stays closed.
    if (!this.session || this.retryTimer !== undefined) return
    this.retryTimer = setTimeout(() => {
      // Cleared before the try, or the guard at the top of `comeBack` would block the next one
      // when this try fails.
      this.retryTimer = undefined
      // A failed `login` forgets the session without stopping this timer, so it is checked again
      // here.
      if (!this.session) return
      this.ready().then(
        () => (this.retries = 0),
        // A login the service refuses is not tried again; a connection that failed is.
        (err: unknown) => {
          // Time-outs carry `CLIENT_ERROR` too, so a login that got no answer in time is tried
          // again.
          if (!(err instanceof ImError) || err.code === CLIENT_ERROR) this.comeBack()
        },
      )
    }, reconnectDelay(this.retries++, IM_RECONNECT_FIRST_MS, IM_RECONNECT_MAX_MS))
  }

  private failPending(task: SocketTask): void {
    for (const [id, p] of this.pending) {
      if (p.task !== task) continue
      clearTimeout(p.timer)
      p.reject(new ImError(CLIENT_ERROR, 'IM connection closed'))
      this.pending.delete(id)
    }
  }

  private receive(text: string): void {
    let frame: Frame
    try {
      frame = JSON.parse(text) as Frame
    } catch {
      console.warn('[im] unreadable frame dropped')
      return
    }
    if ('event' in frame) {
      this.emit(frame.event as ImEventName, decodePayload(frame.event, frame.payload) as never)
      return
    }
    const p = this.pending.get(frame.id)
    // The request has already timed out or failed, so its late answer is dropped.
    if (!p) return
    this.pending.delete(frame.id)
    clearTimeout(p.timer)
    if (frame.ok) p.resolve(frame.data)
    else p.reject(new ImError(frame.code, frame.message))
  }

  /**
   * Sends one frame and settles when `receive` finds its answer, the time runs out or the
   * connection closes. Passing `socket` skips `ready`; `signIn` needs this, because `ready` calls
   * it and would otherwise go round in circles.
   */
  private async request<T>(op: string, args: Record<string, unknown>, socket?: SocketTask): Promise<T> {
    const task = socket ?? (await this.ready())
    const id = this.nextId++
    return new Promise<T>((resolve, reject) => {
      // Starts once the connection is ready, so opening and signing in do not count against this
      // request's time.
      const timer = setTimeout(() => {
        this.pending.delete(id)
        reject(new ImError(CLIENT_ERROR, `IM request timed out: ${op}`))
      }, this.timeout)
      this.pending.set(id, { task, resolve: resolve as (data: unknown) => void, reject, timer })
      try {
        // `send` throws when the socket is no longer open; the entry and its timer are then
        // removed, so the promise settles at once rather than at the time-out.
        task.send(JSON.stringify({ id, op, args }))
      } catch {
        clearTimeout(timer)
        this.pending.delete(id)
        reject(new ImError(CLIENT_ERROR, 'IM connection closed'))
      }
    })
  }

  /** An open, signed-in connection; signs in again with the last login when the connection dropped. */
  private async ready(): Promise<SocketTask> {
    if (!this.session) throw new ImError(CLIENT_ERROR, 'not logged in')
    const task = await this.open()
    if (!this.signedIn) await this.signIn(task, this.session)
    return task
  }

  private async signIn(task: SocketTask, session: { form: ImLoginForm; token: string }): Promise<void> {
    const { appID, appSign } = this.config
    await this.request('login', { appID, appSign, userID: session.form.userID, userName: session.form.userName, token: session.token }, task)
    this.signedIn = true
  }

  /**
   * Keeps the session once the service has accepted it. A refused login also forgets the earlier
   * session, which ends automatic reconnecting; a failure to open the connection leaves it in
   * place.
   */
  async login(form: ImLoginForm, token: string): Promise<void> {
    const task = await this.open()
    const session = { form: { userID: String(form.userID), userName: String(form.userName ?? '') }, token }
    this.signedIn = false
    try {
      await this.signIn(task, session)
    } catch (err) {
      this.session = undefined
      throw err
    }
    this.session = session
  }

  /**
   * Stops any planned reconnect first. The socket itself stays open, and a later `login` uses it
   * again.
   */
  async logout(): Promise<void> {
    clearTimeout(this.retryTimer)
    this.retryTimer = undefined
    this.retries = 0
    if (this.socket?.isOpen && this.signedIn) await this.request('logout', {}, this.socket)
    this.session = undefined
    this.signedIn = false
  }

  queryUsers(userIDs: string[], options: { fromServer: boolean }) {
    return this.request<{ userList: ChatUser[]; errorUserList: string[] }>('queryUsers', { userIDs, fromServer: options.fromServer })
  }

  updateUserName(userName: string) {
    return this.request<{ userName: string }>('updateUser', { field: 'userName', value: userName })
  }

  updateUserAvatarUrl(userAvatarUrl: string) {
    return this.request<{ userAvatarUrl: string }>('updateUser', { field: 'userAvatarUrl', value: userAvatarUrl })
  }

  updateUserExtendedData(extendedData: string) {
    return this.request<{ extendedData: string }>('updateUser', { field: 'extendedData', value: extendedData })
  }

  async queryConversations(options: { count: number }) {
    const res = await this.request<{ conversationList: Conversation[] }>('queryConversations', options)
    return {
      conversationList: res.conversationList.map((c) => (c.lastMessage ? { ...c, lastMessage: fromWire(c.lastMessage) } : { ...c })),
    }
  }

  clearUnreadCount(conversationID: string, conversationType: number) {
    return this.request<{ conversationID: string; conversationType: number }>('clearUnread', { conversationID, conversationType })
  }

  deleteConversation(conversationID: string, conversationType: number, options: { deleteServerCopy: boolean; deleteLocalHistory: boolean }) {
    return this.request<{ conversationID: string; conversationType: number }>('deleteConversation', { conversationID, conversationType, ...options })
  }

  /**
   * Reads up to `count` messages in pages of `HISTORY_PAGE`, each older than the last: one
   * frame of 10,000 messages would take the main thread for its whole decoding.
   */
  async queryHistory(conversationID: string, conversationType: number, query: HistoryQuery) {
    // Missing, negative or non-numeric counts become 0 and fractions are cut off.
    const wanted = Math.max(0, Math.floor(Number(query.count) || 0))
    const reverse = query.reverse ?? false
    const pages: ChatMessage[][] = []
    let anchor = query.nextMessage ?? null
    let got = 0
    let answer: { conversationID: string; conversationType: number } | undefined
    // Runs at least once, even for a count of 0, so `answer` is set when the loop ends. A count of
    // 1200 is asked for as 500, 500 and 200.
    do {
      const count = Math.min(HISTORY_PAGE, wanted - got) || wanted
      const res = await this.request<{ conversationID: string; conversationType: number; messageList: unknown[] }>('queryHistory', {
        conversationID,
        conversationType,
        count,
        reverse,
        nextMessage: anchor,
      })
      const page = res.messageList.map(fromWire)
      answer = { conversationID: res.conversationID, conversationType: res.conversationType }
      // The service answers the newest `count` older than the anchor: the next page starts before this one's oldest.
      const oldest = reverse ? page.at(-1) : page[0]
      // A page that did not get older than the anchor would only repeat itself.
      if (anchor?.messageID && oldest?.messageID === anchor.messageID) break
      pages.push(page)
      got += page.length
      // Fewer messages than asked for means the history has ended.
      if (page.length < count || !oldest) break
      anchor = { timestamp: oldest.timestamp ?? 0, orderKey: oldest.orderKey ?? 0, messageID: oldest.messageID, localMessageID: oldest.localMessageID }
    } while (got < wanted)
    // Newest first, the pages follow each other; oldest first, each older page goes in front.
    const messageList = (reverse ? pages : pages.reverse()).flat()
    return { ...answer!, messageList }
  }

  /**
   * Hands the caller a local copy before anything is sent; the service gets the same
   * `localMessageID`, by which the two can be matched.
   */
  private async send(message: OutgoingMessage, conversationID: string, conversationType: number, config: SendConfig, onLocalMessage?: (m: ChatMessage) => void) {
    const local: ChatMessage = {
      ...message,
      messageID: '',
      localMessageID: newLocalId(),
      conversationID,
      conversationType,
      senderUserID: this.session?.form.userID ?? '',
      timestamp: Date.now(),
      orderKey: 0,
      direction: 0,
      sentStatus: 0,
      receiptStatus: 0,
    }
    onLocalMessage?.({ ...local })
    try {
      const res = await this.request<{ message: unknown }>('sendMessage', {
        conversationID,
        conversationType,
        message: { ...toWire(message), localMessageID: local.localMessageID },
        priority: config.priority,
        pushConfig: config.pushConfig ?? null,
      })
      return { message: fromWire(res.message) }
    } catch (err) {
      // Handlers learn of the failure before the caller's promise rejects. This also happens
      // without a login, when `request` fails before sending.
      this.emit('sendStatusChanged', [{ message: { ...local, sentStatus: 2 }, status: 2 }])
      throw err
    }
  }

  /**
   * A wrong type is rejected before `send`, so there is neither a local copy nor a status event.
   */
  sendMessage(message: OutgoingMessage, conversationID: string, type: number, config: SendConfig, onLocalMessage?: (m: ChatMessage) => void) {
    if (message.type !== 1 && message.type !== 2) return Promise.reject(new ImError(CLIENT_ERROR, 'sendMessage takes text or bytes messages'))
    return this.send(message, conversationID, type, config, onLocalMessage)
  }

  sendMediaMessage(message: OutgoingMessage, conversationID: string, type: number, config: SendConfig, onLocalMessage?: (m: ChatMessage) => void) {
    if (![11, 12, 13, 14].includes(message.type)) return Promise.reject(new ImError(CLIENT_ERROR, 'sendMediaMessage takes picture, file, audio or video messages'))
    // This plug-in uploads nothing itself: the file must already be where both sides can load it.
    if (!message.fileDownloadUrl) return Promise.reject(new ImError(CLIENT_ERROR, 'media message without fileDownloadUrl'))
    return this.send(message, conversationID, type, config, onLocalMessage)
  }

  /**
   * Answers a single page; unlike `queryHistory`, going on with `nextFlag` is left to the caller.
   */
  queryGroupMembers(groupID: string, options: { nextFlag: number; count: number }) {
    return this.request<GroupMembersAnswer>('queryGroupMembers', { groupID, ...options })
  }

  queryGroupMemberCount(groupID: string) {
    return this.request<{ groupID: string; count: number }>('queryGroupMemberCount', { groupID })
  }

  queryRoomOnlineMemberCount(roomID: string) {
    return this.request<{ roomID: string; count: number }>('queryRoomOnlineMemberCount', { roomID })
  }

  /**
   * The engine keeps no list of rooms: this just asks the service, and pushed room messages reach
   * the handlers for as long as they arrive.
   */
  leaveRoom(roomID: string) {
    return this.request<{ roomID: string }>('leaveRoom', { roomID })
  }
}
