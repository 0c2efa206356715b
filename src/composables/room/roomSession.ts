// The one room session: the screen of the room the user is in (shown or
// minimised) answers "out" and "updatelogmsgchange"; nobody else does. The
// subscriptions outlive the screen, since a minimised room is closed through
// "out" after its screen has gone.
import { $on } from '@/platform'

export interface RoomSessionHandlers {
  /** Another screen closed the room: leave it. The payload is not read. */
  out(): void
  /** The room socket's text, broadcast and acted on as a control message. */
  logmsg(text: string): void
}

export interface RoomSession {
  readonly roomId: string
}

interface LiveSession extends RoomSession {
  handlers: RoomSessionHandlers
}

let current: LiveSession | undefined
let subscribed = false

function subscribe(): void {
  if (subscribed) return
  subscribed = true
  $on('out', () => {
    const s = current
    // Answered once: the room is being left.
    current = undefined
    s?.handlers.out()
  })
  $on('updatelogmsgchange', (text: unknown) => current?.handlers.logmsg(typeof text === 'string' ? text : String(text ?? '')))
}

/** The admitted screen's session; it replaces any older one, of this room or another. */
export function openRoomSession(roomId: string, handlers: RoomSessionHandlers): RoomSession {
  subscribe()
  const s: LiveSession = { roomId, handlers }
  current = s
  return s
}

/** The room was left: its screen answers nothing more. Without a session, whichever is open ends. */
export function closeRoomSession(session?: RoomSession): void {
  if (!session || current === session) current = undefined
}

export function isCurrentRoomSession(session: RoomSession | undefined): boolean {
  return !!session && current === session
}
