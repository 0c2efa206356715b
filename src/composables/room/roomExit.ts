// Leaving a room: the ended check while the screen is shown, and the exit
// sequence, which runs at most once per screen.
import { removeStorageSync, setStorageSync, showModal } from '@/platform'
import { roomFinishText } from '@/common/room/room'
import { IS_CREATE_ROOM_KEY, OLD_ROOM_ID_KEY } from '@/base/storageKeys'

export const ENDED_CHECK_INTERVAL = 3000

export interface RoomExitDeps {
  destroyEngine(): Promise<void>
  /** `ExsitRoomnew` for this room, as owner or member. */
  leave(): Promise<unknown>
  /** Runs first: stops the ended check, ends the session, empties the gift queue. */
  beforeLeave(): void
  /** Goes back one screen, when the room screen is still the one shown. */
  goBack(): void
}

/** `changeOut`: the exit sequence; a second call joins the first. */
export function createRoomExit(deps: RoomExitDeps): () => Promise<void> {
  let running: Promise<void> | undefined
  const run = async () => {
    deps.beforeLeave()
    await deps.destroyEngine().catch((err: unknown) => console.warn('[room] destroying the engine failed', err))
    removeStorageSync(OLD_ROOM_ID_KEY)
    setStorageSync(IS_CREATE_ROOM_KEY, false)
    try {
      await deps.leave()
    } catch {
      // The engine is gone already; the user leaves with back.
      return
    }
    deps.goBack()
  }
  return () => (running ??= run())
}

export interface EndedCheckDeps {
  /** `IsRoomFinish` for this room: the `roomFinishStatus`. */
  read(): Promise<unknown>
  /** The room ended or was banned: the exit sequence. */
  ended(): void
  /** Offers the home tab beside cancel, and lands there at the latest this long after the dialog. */
  homeAfterMs?: number
  goHome?: () => void
}

/** The poll of whether the room has ended; runs only between `start` and `stop`. */
export function createEndedCheck(deps: EndedCheckDeps) {
  let timer: ReturnType<typeof setInterval> | undefined
  let done = false
  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  async function check(): Promise<void> {
    let status: unknown
    try {
      status = await deps.read()
    } catch {
      return // a background poll stays quiet
    }
    const text = roomFinishText(status)
    if (!text || done || !timer) return
    done = true
    stop()
    if (deps.homeAfterMs !== undefined) {
      let home: (() => void) | undefined = () => deps.goHome?.()
      const land = () => {
        home?.()
        home = undefined
      }
      const t = setTimeout(land, deps.homeAfterMs)
      // Either button lands there too.
      void showModal({ title: '提示', content: text, confirmText: '返回首页' }).then(() => {
        clearTimeout(t)
        land()
      })
      deps.ended()
      return
    }
    // The button only closes the modal; the exit sequence goes back.
    void showModal({ title: '提示', content: text, showCancel: false, confirmText: '返回' })
    deps.ended()
  }
  return {
    start(): void {
      if (timer || done) return
      timer = setInterval(() => void check(), ENDED_CHECK_INTERVAL)
    },
    stop,
    /** The room is left some other way: the check never starts again. */
    end(): void {
      done = true
      stop()
    },
  }
}
