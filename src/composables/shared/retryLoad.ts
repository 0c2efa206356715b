// The tap on a failed load: the load once more, one at a time, with the flag the
// failure shows as "加载中…" meanwhile.
import { ref, type Ref } from 'vue'

export interface RetryLoad {
  /** The retry is on its way. */
  retrying: Ref<boolean>
  retry: () => Promise<void>
}

export function useRetryLoad(load: () => Promise<unknown>): RetryLoad {
  const retrying = ref(false)
  async function retry(): Promise<void> {
    if (retrying.value) return
    retrying.value = true
    try {
      await load()
    } finally {
      retrying.value = false
    }
  }
  return { retrying, retry }
}
