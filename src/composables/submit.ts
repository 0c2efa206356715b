// One submission of a form at a time: its checks first, then the call.
import { showToast } from '@/platform'

export interface SubmitOptions {
  /** The toast that refuses the form before anything is sent, or undefined when it may go. */
  check: () => string | undefined
  /** Sends the form; true when the screen is about to leave, so no further tap sends it again. */
  submit: () => Promise<boolean>
}

export function useSubmit(o: SubmitOptions): () => Promise<void> {
  let busy = false
  return async () => {
    if (busy) return
    const refusal = o.check()
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    busy = true
    let leaving = false
    try {
      leaving = await o.submit()
    } catch {
      // Transport failures and error replies were handled by the request layer.
    } finally {
      busy = leaving
    }
  }
}
