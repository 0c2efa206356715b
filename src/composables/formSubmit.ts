// Sending a form: one submission at a time, and on an accepted answer a toast
// and the way back to the screen below.
import { ref, type Ref } from 'vue'
import { navigateBack, showToast, type ToastOptions } from '@/platform'
import type { ApiResult } from '@/apis/types'

export interface FormSubmitOptions {
  /** Shown when the backend accepted the form. */
  done: ToastOptions
  /** How long after the answer the screen goes back. */
  backAfter: number
}

export interface FormSubmit {
  /** True while a submission runs; the button shows it and further taps wait. */
  sending: Ref<boolean>
  /**
   * Runs `send` unless a submission runs already; `send` answers undefined when
   * it sent nothing. A refused answer leaves the screen as it is.
   */
  submit: (send: () => Promise<ApiResult<unknown> | undefined>, onAccepted?: () => void) => Promise<void>
}

export function useFormSubmit(options: FormSubmitOptions): FormSubmit {
  const sending = ref(false)
  async function submit(send: () => Promise<ApiResult<unknown> | undefined>, onAccepted?: () => void): Promise<void> {
    if (sending.value) return
    sending.value = true
    try {
      const res = await send()
      if (res?.code !== 200) return
      showToast(options.done)
      onAccepted?.()
      setTimeout(() => navigateBack().catch(() => undefined), options.backAfter)
    } catch (err) {
      // The request layer has told the user already.
      console.error('提交失败', err)
    } finally {
      sending.value = false
    }
  }
  return { sending, submit }
}
