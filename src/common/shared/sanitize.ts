// Rich text from the backend (documents, system messages) goes through here
// before a screen renders it as HTML. User-typed text is never rendered as HTML.
import DOMPurify, { type Config } from 'dompurify'

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // Forms and frames have no place in a document or a message.
  FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'style'],
}

// Inline styles may colour and size text, never place a box: a rule such as
// `position:fixed;inset:0` would lay the message over the whole app. Only these
// properties (and their longhands) stay, and none whose value loads anything.
const KEPT_STYLE = /^(color|background-color|font(-.+)?|text-(align|decoration.*|indent|transform)|line-height|letter-spacing|word-(break|spacing)|white-space|vertical-align|padding(-.+)?|border(-.+)?)$/
const LOADS = /url\s*\(|expression\s*\(|image-set|@import/i

/** The declarations of an inline style that may stay, as style text ("" for none). */
export function keptStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!value || !KEPT_STYLE.test(name) || LOADS.test(value) || /[\\<>]/.test(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  data.attrValue = keptStyle(data.attrValue)
  if (!data.attrValue) data.keepAttr = false
})

// Markup that changes when parsed again (mutation tricks, or a DOM that skips
// nodes after a removal) gets another pass; a pass that changes nothing is the answer.
const MAX_PASSES = 5

/** The markup with scripts, event-handler attributes, script URLs and placing styles removed. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  let out = html
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    const next = DOMPurify.sanitize(out, CONFIG)
    if (next === out) return out
    out = next
  }
  // Still changing: give up on the markup and keep its text.
  const text = DOMPurify.sanitize(out, { ALLOWED_TAGS: [], KEEP_CONTENT: true })
  return text.replace(/</g, '&lt;')
}
