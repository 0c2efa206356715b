// A screen hidden while it starts (behind a first-load layer, or not the pane shown)
// draws its parts one task after another, so that no single task builds all of it.
import { onMounted, onScopeDispose, ref, type Ref } from 'vue'
import { yieldToMain } from '@/platform'

/** The number of parts drawn so far: 0 at mount, one more in each following task, up to `parts`. */
export function useDrawnInSteps(parts: number): Readonly<Ref<number>> {
  const drawn = ref(0)
  let live = true
  onScopeDispose(() => (live = false))
  onMounted(async () => {
    while (live && drawn.value < parts) {
      await yieldToMain()
      if (live) drawn.value++
    }
  })
  return drawn
}
