// What a person had typed when their session was lost (a 401, 403 or expired login
// during an action): kept in memory only, per user and form, and handed back once
// when the same user opens that form again. Never a password or a PIN: each form
// hands over only its text fields.

export type Draft = Record<string, string>

/** Reads a form's typed text now; undefined or all-empty fields: nothing to keep. */
type DraftReader = () => Draft | undefined

const open = new Map<string, DraftReader>()
const kept = new Map<string, Draft>()

const keyOf = (userId: string, form: string) => `${userId}\u0000${form}`

/** Registers an open form's reader; returns the unregistration. */
export function watchDraft(form: string, read: DraftReader): () => void {
  open.set(form, read)
  return () => {
    if (open.get(form) === read) open.delete(form)
  }
}

/** Keeps the typed text of every open form for `userId`; called as the session is lost. */
export function keepDrafts(userId: string): void {
  if (!userId) return
  for (const [form, read] of open) {
    const draft = read()
    if (draft && Object.values(draft).some((v) => v.trim() !== '')) kept.set(keyOf(userId, form), { ...draft })
  }
}

/** The draft kept for this user and form, handed over once. */
export function takeDraft(userId: string, form: string): Draft | undefined {
  const key = keyOf(userId, form)
  const draft = kept.get(key)
  kept.delete(key)
  return draft
}

/** Forgets every draft; for tests. */
export function clearDrafts(): void {
  kept.clear()
}
