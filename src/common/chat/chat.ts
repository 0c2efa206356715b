// The one-to-one chat's rows: merging the two message maps, time labels, what
// each message shows, and avatar addresses. Nothing here is ever rendered as HTML.
import { BASE_URL } from '@/config'
import type { ChatMessage } from '@/plugins/im'
import { emojiPicture, parseEmojiCode } from './emoji'
import { runToEnd } from '@/common/shared/slices'

export const DEFAULT_CHAT_AVATAR = '/static/default-avatar.png'
/** A row at least this long after the one before it gets a time label. */
export const TIME_LABEL_GAP = 10 * 60 * 1000

export interface ChatRow extends ChatMessage {
  /** The key the row is listed under: its `messageID`, else its `localMessageID`. */
  key: string
  /** The time label above the row, or "". */
  timestamp1: string
  /** An emoji whose send is not yet confirmed. */
  isSending: boolean
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** "HH:mm" today, else "M月D日", in local time. */
export function formatTime11(timestamp: number, now: number = Date.now()): string {
  const d = new Date(timestamp)
  const today = new Date(now)
  const sameDay = d.getFullYear() === today.getFullYear() && d.getMonth() === today.getMonth() && d.getDate() === today.getDate()
  return sameDay ? `${pad(d.getHours())}:${pad(d.getMinutes())}` : `${d.getMonth() + 1}月${d.getDate()}日`
}

/** Rows made before, by message: an unchanged row is reused, so a long history is not copied again. */
export type MadeRows = WeakMap<ChatMessage, ChatRow>

const sendingOf = (m: ChatMessage, sending: ReadonlySet<string>): boolean => (!!m.localMessageID && sending.has(m.localMessageID)) || (!!m.messageID && sending.has(m.messageID))

const ROW_FIELDS = 3

/** A row showing exactly this message's fields (a poll brings copies of messages already shown). */
function showsAsIs(row: ChatRow, m: ChatMessage): boolean {
  let fields = 0
  for (const k in m) {
    if (row[k as keyof ChatMessage] !== m[k as keyof ChatMessage]) return false
    fields++
  }
  return Object.keys(row).length === fields + ROW_FIELDS
}

/** The row of a message, the one made before (for it, or for an equal copy) when nothing it shows has changed. */
function rowOf(m: ChatMessage, key: string, timestamp1: string, sending: ReadonlySet<string>, made?: MadeRows, shown?: ChatRow): ChatRow {
  const isSending = sendingOf(m, sending)
  const before = made?.get(m) ?? (shown && showsAsIs(shown, m) ? shown : undefined)
  if (before && before.key === key && before.timestamp1 === timestamp1 && before.isSending === isSending) {
    made?.set(m, before)
    return before
  }
  const row = { ...m, key, timestamp1, isSending }
  made?.set(m, row)
  return row
}

// The steps between which a sliced build may give the main thread back.
const STEP = 256

/**
 * History first, then the messages of this run, one row per id (a later
 * message of this run replaces a history entry), oldest first, with labels.
 * A generator, so that a long history can be built in slices (`runSliced`).
 */
export function* chatRowSteps(
  history: readonly ChatMessage[],
  fresh: readonly ChatMessage[],
  sending: ReadonlySet<string>,
  now: number = Date.now(),
  made?: MadeRows,
): Generator<void, ChatRow[]> {
  const byKey = new Map<string, ChatMessage>()
  for (let i = 0; i < history.length; i++) {
    const m = history[i]
    const key = m.messageID || m.localMessageID
    if (key && !byKey.has(key)) byKey.set(key, m)
    if (i % STEP === STEP - 1) yield
  }
  for (const m of fresh) {
    const key = m.messageID || m.localMessageID
    if (!key) continue
    // The accepted copy of a local message carries both ids: drop the local one.
    if (m.messageID && m.localMessageID && m.localMessageID !== key) byKey.delete(m.localMessageID)
    byKey.set(key, m)
  }
  const sorted = [...byKey.entries()].sort((a, b) => Number(a[1].timestamp ?? 0) - Number(b[1].timestamp ?? 0))
  yield
  const rows: ChatRow[] = []
  let previous: number | undefined
  for (const [key, m] of sorted) {
    const at = Number(m.timestamp ?? 0)
    const labelled = previous === undefined || at - previous >= TIME_LABEL_GAP
    previous = at
    rows.push(rowOf(m, key, labelled ? formatTime11(at, now) : '', sending, made))
    if (rows.length % STEP === 0) yield
  }
  return rows
}

/** The rows at once (`chatRowSteps` run to its end). */
export const buildChatRows = (...args: Parameters<typeof chatRowSteps>): ChatRow[] => runToEnd(chatRowSteps(...args))

/** The lists a set of rows was built from, and where each key's row is (made by the first append when the build did not). */
export interface BuiltRows {
  history: readonly ChatMessage[]
  fresh: readonly ChatMessage[]
  sending: ReadonlySet<string>
  rows: ChatRow[]
  index?: Map<string, number>
}

const sameSet = (a: ReadonlySet<string>, b: ReadonlySet<string>): boolean => a.size === b.size && [...a].every((id) => b.has(id))

/**
 * The rows when this run's list has only grown at its end, by messages that come last
 * by time or take the place of a row of the same id and time: made from the rows built
 * before, without going over the whole history again. Undefined for any other change
 * (another history, a send state, a message that goes earlier), which needs a full build.
 */
export function appendChatRows(built: BuiltRows, history: readonly ChatMessage[], fresh: readonly ChatMessage[], sending: ReadonlySet<string>, now: number = Date.now(), made?: MadeRows): BuiltRows | undefined {
  const before = built.fresh
  if (history !== built.history || fresh.length < before.length || !sameSet(sending, built.sending)) return undefined
  for (let i = 0; i < before.length; i++) if (fresh[i] !== before[i]) return undefined
  const index = (built.index ??= rowIndex(built.rows))
  const rows = built.rows.slice()
  let changed = false
  // Kept apart until every message has fitted, so a refused change leaves the index as it was.
  const added = new Map<string, number>()
  const placeOf = (key: string) => added.get(key) ?? index.get(key)
  for (let i = before.length; i < fresh.length; i++) {
    const m = fresh[i]!
    const key = m.messageID || m.localMessageID
    if (!key) continue
    // The accepted copy of a local message takes its row away: a full build does that.
    if (m.messageID && m.localMessageID && m.localMessageID !== key && placeOf(m.localMessageID) !== undefined) return undefined
    const at = Number(m.timestamp ?? 0)
    const existing = placeOf(key)
    const place = existing ?? rows.length
    const neighbour = existing === undefined ? rows.at(-1) : rows[existing]
    if (neighbour && (existing === undefined ? at < Number(neighbour.timestamp ?? 0) : at !== Number(neighbour.timestamp ?? 0))) return undefined
    const previous = place > 0 ? Number(rows[place - 1]!.timestamp ?? 0) : undefined
    const labelled = previous === undefined || at - previous >= TIME_LABEL_GAP
    const row = rowOf(m, key, labelled ? formatTime11(at, now) : '', sending, made, rows[place])
    if (row !== rows[place]) changed = true
    rows[place] = row
    added.set(key, place)
  }
  for (const [key, place] of added) index.set(key, place)
  // Nothing shows differently: the rows stay the same list, so nothing is drawn again.
  return { history, fresh, sending, rows: changed ? rows : built.rows, index }
}

/** Where each key's row is. */
function rowIndex(rows: readonly ChatRow[]): Map<string, number> {
  return runToEnd(rowIndexSteps(rows))
}

/** `rowIndex` in steps, for a sliced build. */
export function* rowIndexSteps(rows: readonly ChatRow[]): Generator<void, Map<string, number>> {
  const index = new Map<string, number>()
  for (let i = 0; i < rows.length; i++) {
    index.set(rows[i]!.key, i)
    if (i % STEP === STEP - 1) yield
  }
  return index
}

// A row's parts as ChatRow draws them at a phone's width: its padding, the time label, a text
// line and how many characters fill one, the bubble's padding, and the tallest of the rest.
const ROW_PADDING = 20
const LABEL = 27
const LINE = 22
const LINE_CHARS = 13
const BUBBLE_PADDING = 18
const AVATAR = 40
const MEDIA = 150

/**
 * About how high a row draws, before it is measured: the list then opens with about as many
 * rows as fit. Cheap, as the list asks it of every row: no parsing of the content.
 */
export function estimateChatRow(row: ChatRow): number {
  const label = row.timestamp1 ? LABEL : 0
  if (row.type === 11 || row.type === 14) return ROW_PADDING + label + MEDIA
  const text = typeof row.message === 'string' ? row.message : ''
  const lines = Math.max(1, Math.ceil(text.length / LINE_CHARS))
  return ROW_PADDING + label + Math.max(AVATAR, BUBBLE_PADDING + lines * LINE)
}

/** Only http(s) addresses are loaded from a message. */
export function httpAddress(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined
  const value = text.trim()
  if (!/^https?:\/\//i.test(value)) return undefined
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

const PICTURE_NAME = /[A-Za-z0-9_]\.(png|jpe?g|svg|webp|gif|bmp)$/i

export type ChatContent =
  | { kind: 'picture'; src?: string }
  | { kind: 'video'; src?: string; poster?: string }
  | { kind: 'emoji'; n: number; src: string }
  | { kind: 'text'; text: string; picture?: string }
  | { kind: 'empty' }

/** What one message shows. */
export function chatContent(m: ChatMessage): ChatContent {
  if (m.type === 11) return { kind: 'picture', src: httpAddress(m.thumbnailDownloadUrl) ?? httpAddress(m.fileDownloadUrl) }
  if (m.type === 14) return { kind: 'video', src: httpAddress(m.fileDownloadUrl), poster: httpAddress(m.videoFirstFrameDownloadUrl) }
  const text = typeof m.message === 'string' ? m.message : ''
  if (!text) return { kind: 'empty' }
  const n = parseEmojiCode(text)
  if (n !== undefined) return { kind: 'emoji', n, src: emojiPicture(n, 'gif') }
  // A text ending in a picture's file name shows that picture too, when the text is its web address.
  const picture = PICTURE_NAME.test(text) ? httpAddress(text) : undefined
  return picture ? { kind: 'text', text, picture } : { kind: 'text', text }
}

/** An avatar address as the chat loads it. */
export function fixAvatar(address: unknown): string {
  if (typeof address !== 'string' || !address.trim()) return DEFAULT_CHAT_AVATAR
  let value = address.replace(/\s+/g, '')
  // The app's own pictures ("/static/user.png" for users the IM service does not know) stay local.
  if (value.startsWith('/static/')) return value
  const base = BASE_URL.replace(/\/+$/, '')
  // Pictures from elsewhere load over https; the configured backend is reached as it is set.
  if (/^http:/i.test(value) && !value.startsWith(`${base}/`)) value = `https:${value.slice(5)}`
  if (/^https?:\/\//i.test(value)) return value
  return `${base}/${value.replace(/^\/+/, '')}`
}
