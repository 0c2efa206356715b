// Rich text from the backend (documents, system messages) goes through here
// before a screen renders it as HTML. User-typed text is never rendered as HTML.
import DOMPurify, { type Config } from 'dompurify'

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // Forms and frames have no place in a document or a message.
  FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'style'],
}

// Markup that changes when parsed again (mutation tricks, or a DOM that skips
// nodes after a removal) gets another pass; a pass that changes nothing is the answer.
const MAX_PASSES = 5

/** The markup with scripts, event-handler attributes and script URLs removed. */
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
