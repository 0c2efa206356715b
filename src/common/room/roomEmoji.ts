// The room screens' emoji panel: plain emoji characters, sent inside the chat text.
import { seenCharacters } from '@/base/displayText'
export interface RoomEmoji {
  emoji: string
}

const CHARS = [
  '😀', '😁', '😂', '🤣', '😃', '😄', '😅', '😆', '😉', '😊', '😋', '😎', '😍', '😘', '🥰', '😗',
  '🙂', '🤗', '🤩', '🤔', '🤨', '😐', '😑', '😶', '🙄', '😏', '😣', '😥', '😮', '🤐', '😯', '😪',
  '😫', '🥱', '😴', '😌', '😛', '😜', '😝', '🤤', '😒', '😓', '😔', '😕', '🙃', '🤑', '😲', '🙁',
  '😖', '😞', '😟', '😤', '😢', '😭', '😦', '😧', '😨', '😩', '🤯', '😬', '😰', '😱', '🥵', '🥶',
  '😳', '🤪', '😵', '🥴', '😠', '😡', '🤬', '😷', '🤒', '🤕', '🤢', '🤮', '🤧', '😇', '🥳', '🥺',
  '🤠', '🤡', '🤥', '🤫', '🤭', '🧐', '🤓', '😈', '👻', '💀', '👽', '🤖', '💩', '😺', '😸', '😹',
  '👍', '👎', '👏', '🙌', '🤝', '🙏', '💪', '👌', '✌', '🤞', '👋', '💯', '🔥', '🎉', '🎁', '🌹',
  '❤', '💔', '💕', '💖', '💗', '⭐', '🌟', '🍻', '🍺', '🎂', '🍉', '🍭', '☕', '🎤', '🎧', '🎮',
]

/** The panel's height in px; the bottom bar stands on top of it while it is open. */
export const EMOJI_PANEL_HEIGHT = 240

export const roomEmojiList: readonly RoomEmoji[] = CHARS.map((emoji) => ({ emoji }))

/**
 * A chat text as single characters for line breaking. Each unit is what a reader sees as one
 * character: an emoji stays whole with its joined parts (a family, a rainbow flag), its skin tone
 * and its variation mark.
 */
export function chatUnits(text: unknown): string[] {
  return typeof text === 'string' ? seenCharacters(text) : []
}
