// The overlay menu's share sheet: open, it hides the tab bar and keeps telling the
// player to play on; an entry reports the video or shares it.
import { onScopeDispose, ref } from 'vue'
import { hideTabBar, navigateTo, share as shareToWechat, showTabBar } from '@/platform'
import { shareRequestOf, type ShareEntry } from '@/common/video/shareForms'
import { videoIdOf } from '@/common/video/videoMenu'
import type { playerItem } from '@/common/video/playerItem'
import type { MenuNotices } from './menuNotices'

export interface MenuShareOptions {
  item: () => playerItem
  notices: MenuNotices
}

export function useMenuShare({ item, notices }: MenuShareOptions) {
  const { trio, later } = notices
  const shareStatus = ref(false)
  let shareTimer: ReturnType<typeof setInterval> | undefined

  function stopShareRepeat(): void {
    if (shareTimer !== undefined) clearInterval(shareTimer)
    shareTimer = undefined
  }
  function openShare(): void {
    hideTabBar()
    shareStatus.value = true
    // Only one handle is kept, so a second open would leave the earlier interval running with
    // nothing able to clear it.
    stopShareRepeat()
    shareTimer = setInterval(() => {
      // `shareStatus` is handed out as a writable ref; if a caller clears it without `closeShare`,
      // the repeat ends itself on its next tick.
      if (!shareStatus.value) return stopShareRepeat()
      trio()
    }, 100)
  }
  // With `notify` false the sheet closes without the three closing notices. Closing a sheet that
  // is not open leaves the tab bar alone.
  function closeShare(notify = true): void {
    stopShareRepeat()
    if (!shareStatus.value) return
    shareStatus.value = false
    showTabBar()
    if (!notify) return
    trio()
    later(0, trio)
    later(50, trio)
  }
  // Neither path closes the sheet, so the repeat goes on until `shareStatus` is cleared.
  function tapShare(entry: ShareEntry): void {
    const video = item()
    if (entry.name === '举报') {
      // The fallback keeps a missing `userId` from being sent as the text "undefined".
      navigateTo('/pages/jb/jb', { id: videoIdOf(video), userid: String(video.userId ?? ''), type: '1' }).catch((err: unknown) => console.error('[videoMenu]', err))
      return
    }
    const request = shareRequestOf(entry.name, video)
    if (!request) return
    shareToWechat(request).then(
      () => console.log('[videoMenu] shared'),
      (err: unknown) => console.log('[videoMenu] share failed', err),
    )
  }

  // This ends only the interval; notices already queued through `later` still go out.
  onScopeDispose(stopShareRepeat)
  return { shareStatus, openShare, closeShare, tapShare }
}
