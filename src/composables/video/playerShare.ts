// The list player's share sheet: opened on one item, an entry shares it as a video
// or a picture post.
import { ref } from 'vue'
import { share } from '@/platform'
import { shareRequestOf, type ShareEntry } from '@/common/video/shareForms'
import type { listPlayerItem } from '@/common/video/listPlayer'

export interface PlayerShareOptions {
  /** The items act on a video record; without one there is nothing to share. */
  enabled: boolean
  form: () => 'video' | 'picture'
}

export function usePlayerShare({ enabled, form }: PlayerShareOptions) {
  const shareStatus = ref(false)
  let shared: listPlayerItem | undefined

  function openShare(item: listPlayerItem): void {
    if (!enabled) return
    shared = item
    shareStatus.value = true
  }
  function tapShare(entry: ShareEntry): void {
    if (!shared) return
    const request = shareRequestOf(entry.name, shared, form())
    if (!request) return
    share(request).then(
      () => console.log('[listPlayer] shared'),
      (err: unknown) => console.log('[listPlayer] share failed', err),
    )
  }
  function hideShare(): void {
    shareStatus.value = false
  }
  return { shareStatus, openShare, tapShare, hideShare }
}
