// Texts people typed, as the app shows them: without the controls that override or embed a
// writing direction (U+202A–U+202E, U+2066–U+2069), with which a name such as
// "\u202Egnp.exe" would read "exe.png" and pass for another.

const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g
const HAS_BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/

export const dropBidiControls = (text: string): string => (HAS_BIDI_CONTROL.test(text) ? text.replace(BIDI_CONTROLS, '') : text)

// Made at first use: building a segmenter loads the locale's break rules, some 80 ms on a slow
// phone, and the request layer that imports this module runs before the first screen.
let graphemes: Intl.Segmenter | null | undefined
const segmenter = (): Intl.Segmenter | null =>
  (graphemes ??= typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null)

/** `text` as the characters a reader sees: an emoji stays whole with its joined parts, skin tone and variation mark. */
export const seenCharacters = (text: string): string[] => {
  const g = segmenter()
  return g ? Array.from(g.segment(text), (s) => s.segment) : Array.from(text)
}

/** `text` as shown, cut to `max` characters a person sees. */
export const seenText = (text: string, max: number): string => seenCharacters(dropBidiControls(text)).slice(0, max).join('')

/**
 * Every text in a decoded reply (records, lists, nested records) without the direction controls,
 * changed in place: the reply was just parsed and is nobody else's yet.
 */
export function dropBidiControlsIn<T>(value: T): T {
  if (typeof value === 'string') return dropBidiControls(value) as T
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = dropBidiControlsIn(value[i])
  } else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>
    for (const key of Object.keys(record)) record[key] = dropBidiControlsIn(record[key])
  }
  return value
}
