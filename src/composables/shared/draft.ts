// A form whose typed text survives a lost session: the request layer keeps it when a
// 401, 403 or expired login ends the session, and the form gets it back when the same
// user opens it again.
import { getCurrentScope, onScopeDispose } from 'vue'
import { getUser } from '@/base/storage'
import { takeDraft, watchDraft, type Draft } from '@/base/drafts'

export interface DraftOptions {
  /** The form's name, the same every time it opens. */
  form: string
  /** The form's text fields now (never a password or a PIN); undefined when nothing is typed. */
  read: () => Draft | undefined
  /** Puts a kept draft back into the form. */
  restore: (draft: Draft) => void
}

/** Registers the form while its scope lives; restores a kept draft of the signed-in user at once. */
export function useDraft(o: DraftOptions): void {
  const me = String(getUser().id ?? '')
  const draft = me ? takeDraft(me, o.form) : undefined
  if (draft) o.restore(draft)
  const stop = watchDraft(o.form, o.read)
  if (getCurrentScope()) onScopeDispose(stop)
}

/**
 * `useDraft` for a form that learns what it edits only later (from its query or a load): the kept
 * draft waits, and the returned claim hands it over once, when it `belongs` to what is now open.
 */
export function useLateDraft(form: string, read: DraftOptions['read']): (belongs: (draft: Draft) => boolean) => Draft | undefined {
  let kept: Draft | undefined
  useDraft({ form, read, restore: (d) => (kept = d) })
  return (belongs) => {
    const draft = kept && belongs(kept) ? kept : undefined
    kept = undefined
    return draft
  }
}
