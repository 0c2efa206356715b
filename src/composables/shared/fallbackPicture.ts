// A picture that falls back to a default once it fails to load, and tries again when its address changes.
import { computed, ref, watch, type MaybeRefOrGetter, toValue } from 'vue'

export function useFallbackPicture(src: MaybeRefOrGetter<string>, fallback: string, onBroken?: () => void) {
  const broken = ref(false)
  watch(
    () => toValue(src),
    () => (broken.value = false),
  )
  const shown = computed(() => (broken.value ? fallback : toValue(src)))
  function onError(): void {
    if (broken.value) return
    broken.value = true
    onBroken?.()
  }
  return { shown, onError }
}
