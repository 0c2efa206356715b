// A screen hidden while it starts (behind a first-load layer, or not the pane shown)
// draws its parts one task after another, so that no single task builds all of it.
import { onMounted, onScopeDispose, ref, watch, type Ref } from 'vue'
import { yieldToMain } from '@/platform'

/**
 * The number of parts drawn so far: 0 at mount, one more in each following task, up to `parts`.
 * With `ready`, the steps start once it turns true (the parts' code has come), not at mount.
 */
export function useDrawnInSteps(parts: number, ready?: Readonly<Ref<boolean>>): Readonly<Ref<number>> {
  const drawn = ref(0)
  let live = true
  onScopeDispose(() => (live = false))
  async function step(): Promise<void> {
    while (live && drawn.value < parts) {
      await yieldToMain()
      if (live) drawn.value++
    }
  }
  onMounted(() => {
    if (!ready || ready.value) return void step()
    const stop = watch(ready, (now) => {
      if (!now) return
      stop()
      void step()
    })
  })
  return drawn
}
