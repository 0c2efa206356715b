// The full-screen player's live <video> elements: the current one plays (unless paused
// or its screen hidden), with sound once the browser allows it; the others rest.
import { nextTick, ref, watch, type ComponentPublicInstance, type Ref } from 'vue'
import { isVideoPaused, pauseVideo, playVideo, reloadVideo } from '@/platform'
import type { playerItem } from '@/common/video/playerItem'
import { useSoundGate } from './soundGate'

export interface PlayerPlaybackOptions {
  vodList: Ref<playerItem[]>
  current: Ref<playerItem | undefined>
  vodIndex: Ref<number>
  /** The owner's screen is hidden. */
  hidden: Ref<boolean>
  /** A swipe is moving the list. */
  changeVod: Ref<boolean>
  /** The owner muted the player. */
  muteSetup: Ref<boolean>
  /** The touch that brought the sound; it does not also pause the video. */
  onSoundTouch: (e: Event) => void
}

export function usePlayerPlayback(o: PlayerPlaybackOptions) {
  const { current, vodIndex, hidden, changeVod, muteSetup } = o
  const videos = new Map<string, HTMLVideoElement>()
  /** Whether the current video is meant to play; a tap that pauses it clears its `pauseShow` instead. */
  const playing = ref(false)

  const sound = useSoundGate((e) => {
    o.onSoundTouch(e)
    sound.blocked.value = false
    void syncPlayback()
  })
  const soundBlocked = sound.blocked

  const videoOf = (item: playerItem | undefined): HTMLVideoElement | undefined => (item?.cellKey ? videos.get(item.cellKey) : undefined)
  const currentVideo = (): HTMLVideoElement | undefined => videoOf(current.value)
  const hasSound = (index: number): boolean => index === vodIndex.value && !changeVod.value && !muteSetup.value && !soundBlocked.value

  function setVideoRef(key: string | undefined, el: Element | ComponentPublicInstance | null): void {
    if (!key) return
    if (el instanceof HTMLVideoElement) videos.set(key, el)
    else videos.delete(key)
  }

  /** Brings every element in line: the current one plays (unless paused or hidden), the others rest. */
  async function syncPlayback(): Promise<void> {
    await nextTick()
    const item = current.value
    for (const [key, el] of videos) if (key !== item?.cellKey && !isVideoPaused(el)) pauseVideo(el)
    const el = currentVideo()
    if (!el || !item) return
    if (hidden.value || item.pauseShow || !playing.value) {
      if (!isVideoPaused(el)) pauseVideo(el)
      return
    }
    const wantSound = hasSound(vodIndex.value)
    const outcome = await playVideo(el, wantSound)
    if (outcome === 'muted' && wantSound) sound.wait()
  }

  watch(soundBlocked, () => void syncPlayback())

  // The elements' events.
  function startPlay(index: number): void {
    const item = o.vodList.value[index]
    if (item) item.loadingShow = false
  }
  function bufferVod(index: number): void {
    const item = o.vodList.value[index]
    if (item && index === vodIndex.value) item.loadingShow = true
  }
  function errVod(index: number): void {
    const item = o.vodList.value[index]
    if (!item) return
    item.loadingShow = false
    item.loadFailed = true
  }
  /** A tap on the current cell pauses or plays its video. */
  function tapCell(index: number): void {
    if (index !== vodIndex.value) return
    const item = current.value
    const el = currentVideo()
    if (!item || !el) return
    if (item.loadFailed) return retry(item, el)
    if (isVideoPaused(el)) {
      item.pauseShow = false
      playing.value = true
    } else item.pauseShow = true
    void syncPlayback()
  }
  /** A tap on a video that failed to load fetches it again. */
  function retry(item: playerItem, el: HTMLVideoElement): void {
    item.loadFailed = false
    item.pauseShow = false
    playing.value = true
    reloadVideo(el)
    void syncPlayback()
  }

  return { playing, videoOf, currentVideo, hasSound, setVideoRef, syncPlayback, startPlay, bufferVod, errVod, tapCell, release: sound.release }
}
