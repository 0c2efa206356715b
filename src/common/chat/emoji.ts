// Emoji travel as ordinary text messages: "OK", the emoji's number, "OK" (emoji 7 is "OK7OK").
import { ANNEX_PIC_PREFIX, BASE_URL, EMOJI_FOLDER } from '@/config'

export const EMOJI_FIRST = 1
export const EMOJI_LAST = 80
/** Pictures up to this number ship with the app; the others lie in a folder of the backend. */
export const EMOJI_SHIPPED_LAST = 40

/** The message text of emoji `n`. */
export const EmojiCode = (n: number): string => `OK${n}OK`

const CODE = /OK(\d+)OK/

/** The number of the first emoji code anywhere in the text; undefined when there is none or it is no emoji. */
export function parseEmojiCode(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined
  const m = CODE.exec(text)
  if (!m) return undefined
  const n = Number(m[1])
  return n >= EMOJI_FIRST && n <= EMOJI_LAST ? n : undefined
}

/** The picture of emoji `n`: "gif" (animated) inside messages, "png" (still) in pickers. */
export function emojiPicture(n: number, kind: 'gif' | 'png'): string {
  const file = `${n}.${kind}`
  return n <= EMOJI_SHIPPED_LAST ? `/static/Emoji/${file}` : `${BASE_URL}${ANNEX_PIC_PREFIX}${EMOJI_FOLDER}/${file}`
}

/** The panel's pages: 1-20, 21-40, 41-60, 61-80. */
export const emojiGroups: readonly (readonly number[])[] = [0, 1, 2, 3].map((page) => Array.from({ length: 20 }, (_, i) => page * 20 + i + 1))
