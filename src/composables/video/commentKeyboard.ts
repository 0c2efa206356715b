// The comment input's place above the keyboard: its height is learnt once and kept,
// so the bar opens at the right place at once the next time.
import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import { getStorageSync, hideKeyboard, offKeyboardHeightChange, onKeyboardHeightChange, setStorageSync } from '@/platform'
import { readKeyHeight } from '@/common/video/commentSheet'

const KEY_HEIGHT = 'keyHeight'
const KEY_HEIGHT_MASK = 'keyHeightMask'

export function useCommentKeyboard(field: Ref<HTMLTextAreaElement | undefined>) {
  const focusStatus = ref(false)
  const keyHeight = ref(0)
  const keyHeightMask = ref(0)

  function setHeights(h: number): void {
    keyHeight.value = h
    keyHeightMask.value = h
  }

  function hideKey(): void {
    focusStatus.value = false
    hideKeyboard()
  }

  function keyboardHeightChange(res: { height: number }): void {
    // A height of 0 means the keyboard has closed: the focus flag drops, and this handler leaves
    // both heights as they were.
    if (res.height === 0) hideKey()
    else setHeights(res.height)
  }

  function learnKeyHeight(res: { height: number }): void {
    setHeights(res.height)
    setStorageSync(KEY_HEIGHT, res.height)
    setStorageSync(KEY_HEIGHT_MASK, res.height)
    // Unregisters itself, so one report is stored per mount; later ones reach only
    // `keyboardHeightChange`, which writes nothing to storage.
    offKeyboardHeightChange(learnKeyHeight)
  }

  onKeyboardHeightChange(keyboardHeightChange)
  const stored = readKeyHeight(getStorageSync(KEY_HEIGHT))
  // A stored height under 300 is learnt again: 280 registers the learner, 300 does not.
  if (stored === undefined || stored < 300) onKeyboardHeightChange(learnKeyHeight)

  function showKey(): void {
    const cached = readKeyHeight(getStorageSync(KEY_HEIGHT))
    // With nothing usable stored, the heights keep their present values until a report arrives.
    if (cached) {
      keyHeight.value = cached
      keyHeightMask.value = readKeyHeight(getStorageSync(KEY_HEIGHT_MASK)) ?? cached
    }
    focusStatus.value = true
    // Focus waits for the next tick, so that whatever `focusStatus` renders is in the DOM first.
    void nextTick(() => field.value?.focus())
  }

  onBeforeUnmount(() => {
    offKeyboardHeightChange(keyboardHeightChange)
    // Still needed when no report came and the learner never removed itself.
    offKeyboardHeightChange(learnKeyHeight)
  })

  return { focusStatus, keyHeight, keyHeightMask, showKey, hideKey }
}
