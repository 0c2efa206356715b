// The room screens' emoji panel: plain emoji characters, sent inside the chat text.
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

/** A chat text as single characters for line breaking; an emoji (a surrogate pair) stays one unit. */
export const chatUnits = (text: unknown): string[] => (typeof text === 'string' ? Array.from(text) : [])
