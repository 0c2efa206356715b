// The backend's room WebSocket, open while a party room is joined: the app
// announces itself, hears that somebody left the room, and that its login ended.
import { $emit, connectSocket, networkTimeout, reconnectDelay, reLaunch, showToast, type SocketTask } from '@/platform'
import { getToken, getUser } from '@/base/storage'
import { ROOM_SOCKET_URL } from '@/config'
import { globalData } from '@/globalData'

export const REOPEN_DELAY = 10
/** Reopenings in a row after the socket was last open that wait only `REOPEN_DELAY`. */
export const QUICK_REOPENINGS = 2
/** After the quick ones, a socket that keeps failing is tried less and less often, at most this far apart. */
export const REOPEN_MAX_MS = 10000
export const LOGOUT_RELAUNCH_DELAY = 1500
export const LOGIN_ROUTE = '/pages/login/login'

/** A frame the app sends, fields in this order. */
export interface ChatFrame {
  method: string
  toUserId: string
  roomid: string | null
  token: string
  mobileDevice: true
}

/** What the room-engine store tells the socket; it owns both. */
export interface RoomSocketOwner {
  /** Whether the store is logged into a room: only then does a closed socket come back. */
  inRoom(): boolean
  /** Leaves the room on this device before the login screen opens. */
  signedOut(): Promise<void> | void
}

let owner: RoomSocketOwner = { inRoom: () => false, signedOut: () => undefined }

/** Sockets closed by `outLine`: their later errors and closes reopen nothing. */
const retired = new WeakSet<SocketTask>()
/** Sockets that already asked for a replacement, so an error and its close make one. */
const replaced = new WeakSet<SocketTask>()
let reopenTimer: ReturnType<typeof setTimeout> | undefined
/** Reopenings since a socket was last open. */
let failures = 0

export const reopenDelay = (attempt: number): number =>
  attempt < QUICK_REOPENINGS ? REOPEN_DELAY : reconnectDelay(attempt - QUICK_REOPENINGS, 250, REOPEN_MAX_MS)

function scheduleReopen(task: SocketTask, onlyInRoom: boolean): void {
  if (retired.has(task) || replaced.has(task) || chat.ws !== task) return
  if (onlyInRoom && !owner.inRoom()) return
  replaced.add(task)
  clearTimeout(reopenTimer)
  reopenTimer = setTimeout(() => {
    reopenTimer = undefined
    if (chat.ws === task && !retired.has(task)) chat.reConnect()
  }, reopenDelay(failures++))
}

function onFrame(text: string): void {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return
  }
  if (!frame || typeof frame !== 'object') return
  const { method, msg } = frame as { method?: unknown; msg?: unknown }
  if (method === 'leaveRoom') {
    $emit('updatelogmsgchange', '切换')
  } else if (method === 'logout') {
    showToast({ title: typeof msg === 'string' && msg ? msg : '登录已过期', icon: 'none' })
    // The microphone must not stay live after the login ended.
    void Promise.resolve(owner.signedOut()).catch((err: unknown) => console.warn('[chat] leaving the room failed', err))
    setTimeout(() => void reLaunch(LOGIN_ROUTE).catch(() => undefined), LOGOUT_RELAUNCH_DELAY)
  }
}

export const chat = {
  /** The current socket. */
  ws: undefined as SocketTask | undefined,
  contime: 0,
  close: false,

  initSocket(): void {
    if (!ROOM_SOCKET_URL) return
    const previous = chat.ws
    const task = connectSocket({ url: ROOM_SOCKET_URL, timeout: networkTimeout.connectSocket })
    chat.ws = task
    globalData.isSocket = true
    // Only one socket is current: the one it replaces is closed for good.
    if (previous) {
      retired.add(previous)
      previous.close()
    }
    task.onOpen(() => {
      if (chat.ws !== task) return
      failures = 0
      chat.sendMsg({ method: 'OnConnection', roomId: null })
    })
    task.onError(() => scheduleReopen(task, false))
    task.onClose(() => scheduleReopen(task, true))
    task.onMessage((text) => {
      if (chat.ws === task) onFrame(text)
    })
  },

  sendMsg(record: { method: string; roomId?: string | null }): void {
    const frame: ChatFrame = {
      method: record.method,
      toUserId: String(getUser().id ?? ''),
      roomid: record.roomId ?? null,
      token: getToken() || '',
      mobileDevice: true,
    }
    const task = chat.ws
    try {
      if (!task) throw new Error('no room socket')
      task.send(JSON.stringify(frame))
    } catch (err) {
      console.warn('[chat] send failed, reopening the socket', err)
      chat.reConnect()
    }
  },

  /** Closes the socket for good: nothing reopens it. */
  outLine(): void {
    clearTimeout(reopenTimer)
    reopenTimer = undefined
    failures = 0
    const task = chat.ws
    if (!task) return
    retired.add(task)
    chat.ws = undefined
    task.close()
  },

  openroom(roomId: string): void {
    chat.sendMsg({ method: 'SendMessage', roomId })
  },

  reConnect(): void {
    chat.initSocket()
  },
}

/** The room-engine store registers itself once. */
export function bindRoomSocket(o: RoomSocketOwner): void {
  owner = o
}
