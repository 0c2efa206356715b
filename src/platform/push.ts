// Push messages: a client id, received and clicked messages, and local
// notifications shown as a banner inside the page.
import { reactive } from 'vue'
import { firstPaint } from './firstPaint'

export interface PushMessageEvent {
  type: 'receive' | 'click'
  /** The payload as the push service delivered it; undefined when it carried none. */
  data: unknown
}

export interface LocalNotification {
  id: number
  title?: string
  content: string
  payload?: unknown
  time: number
}

type PushHandler = (event: PushMessageEvent) => void
const handlers = new Set<PushHandler>()

/** Every local notification raised so far, and the one the banner shows. */
export const pushState = reactive({
  notifications: [] as LocalNotification[],
  banner: null as LocalNotification | null,
})

const clientId = `cid-${Math.random().toString(36).slice(2, 10)}${Date.now().toString(36)}`

export function getPushClientId(): Promise<string> {
  return Promise.resolve(clientId)
}

export function onPushMessage(fn: PushHandler): () => void {
  handlers.add(fn)
  return () => handlers.delete(fn)
}

function emit(event: PushMessageEvent): void {
  for (const fn of [...handlers]) {
    try {
      fn(event)
    } catch (err) {
      console.error('[push] handler failed', err)
    }
  }
}

let nextId = 1
let bannerTimer: ReturnType<typeof setTimeout> | undefined
const BANNER_MS = 4000

export function createPushMessage(o: { title?: string; content: string; payload?: unknown }): LocalNotification {
  const note: LocalNotification = { id: nextId++, content: o.content, time: Date.now() }
  if (o.title !== undefined && o.title !== null) note.title = o.title
  if (o.payload !== undefined) note.payload = o.payload
  pushState.notifications.push(note)
  pushState.banner = note
  clearTimeout(bannerTimer)
  bannerTimer = setTimeout(() => (pushState.banner = null), BANNER_MS)
  return note
}

/** A tap on the banner: the push service reports a click with the attached payload. */
export function clickNotification(note: LocalNotification): void {
  if (pushState.banner?.id === note.id) pushState.banner = null
  emit({ type: 'click', data: note.payload })
}

/** Delivers a push as the push service would; tests and the stand-in backend use it. */
export function deliverPush(payload?: unknown): void {
  emit({ type: 'receive', data: payload })
}

let channel: WebSocket | undefined
/** Listens for pushes the stand-in backend sends to this client id. */
export function connectPushChannel(url: string): void {
  if (channel || !url) return
  const open = () => {
    const ws = new WebSocket(`${url}${url.includes('?') ? '&' : '?'}cid=${encodeURIComponent(clientId)}`)
    channel = ws
    ws.onmessage = (e) => {
      try {
        deliverPush(JSON.parse(String(e.data)))
      } catch {
        console.warn('[push] unreadable push dropped')
      }
    }
    ws.onclose = () => {
      channel = undefined
      setTimeout(open, 5000)
    }
  }
  open()
}

/** Closes the launch picture drawn by index.html, once the first screen has painted beneath it: never a blank frame between. */
export function closeSplashscreen(): void {
  void firstPaint()
    .then(groundShown)
    .then(() => document.getElementById('splash')?.remove())
}

/** The tab's outline the page drew on the launch picture has been shown, if it drew one: it never flashes by unseen. */
function groundShown(): Promise<void> {
  const splash = document.getElementById('splash')
  const url = splash && /url\("?([^")]+)"?\)/.exec(getComputedStyle(splash).backgroundImage)?.[1]
  if (!url) return Promise.resolve()
  const picture = new Image()
  picture.src = url
  // Decoded, it is drawn in the next frame; the frame after that has shown it.
  return picture
    .decode()
    .catch(() => undefined)
    .then(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
}
