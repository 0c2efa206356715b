// What a person sends: one submission of a form at a time (its checks first,
// then the call), and single taps that send. Both tell the user of a failed
// request; everything else (polls, preloads, flag queries) stays quiet.
import { holdBusy, showToast } from '@/platform'
import { RequestFailure } from '@/service/failure'
import { offerSignIn } from '@/service/signInOffer'

export const NETWORK_TROUBLE = '网络不太顺畅，请稍后重试'

/**
 * Tells the user once of a failed request they started, unless the request layer already did;
 * `text` is the screen's own words for it where it has them.
 */
export function tellFailure(err: unknown, text = NETWORK_TROUBLE): void {
  if (err instanceof RequestFailure) {
    // The session is gone: every tap that meets it leads back to the login screen.
    if (err.kind === 'denied') return void offerSignIn()
    if (err.told) return
  } else console.error('[submit] failed', err)
  showToast({ title: text, icon: 'none', duration: 2000 })
}

/** Shows the busy spinner while `work` is still under way after `BUSY_AFTER_MS` (dialogs answered meanwhile not counted). */
export async function shownWhileSlow<T>(work: Promise<T>): Promise<T> {
  const release = holdBusy()
  try {
    return await work
  } finally {
    release()
  }
}

/**
 * Sends what a tap asks for, showing that it is under way once it takes long. Resolves with
 * the call's result, or with undefined after the user was told of its failure (in `text`, else
 * the general words): a screen moves optimistic state back then.
 */
export async function tapSend<T>(call: Promise<T> | (() => Promise<T>), text?: string): Promise<T | undefined> {
  try {
    return await shownWhileSlow(typeof call === 'function' ? call() : call)
  } catch (err) {
    tellFailure(err, text)
    return undefined
  }
}

export interface SubmitOptions {
  /** The toast that refuses the form before anything is sent, or undefined when it may go. */
  check: () => string | undefined
  /**
   * Sends the form; true when the screen is about to leave, so no further tap sends it again;
   * null when its own checks held it back and nothing was sent, so nothing settles.
   */
  submit: () => Promise<boolean | null>
  /**
   * Milliseconds after an answer during which taps are still ignored (none by default);
   * a form that stays filled on screen after it was accepted sets it, so that a double
   * tap does not send twice however fast the answer comes.
   */
  settleMs?: number
}

/** The settle of a form that stays on screen after its record was made. */
export const SUBMIT_SETTLE_MS = 500

export function useSubmit(o: SubmitOptions): () => Promise<void> {
  let busy = false
  let quietUntil = 0
  return async () => {
    if (busy || Date.now() < quietUntil) return
    const refusal = o.check()
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    busy = true
    let leaving = false
    try {
      // A failure leaves the form as typed, and the button free for another tap.
      const answer = await tapSend(o.submit)
      leaving = answer ?? false
      if (answer !== undefined && answer !== null && o.settleMs) quietUntil = Date.now() + o.settleMs
    } finally {
      busy = leaving
    }
  }
}
