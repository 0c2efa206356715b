// The swiper's five players: which one plays, its cover, its sound and the times its
// progress handle shows. Every delay runs on the swiper's own timers.
import { ref, type ComponentPublicInstance } from 'vue'
import { onFirstFrame, pauseVideo, playVideo, reloadVideo, seekVideo, videoTimes } from '@/platform'
import { showsHandle } from '@/common/swiper/videoSwiper'
import type { useTimers } from '@/composables/shared/timers'
import type { useSwiperMarquee } from './swiperMarquee'
import type { SwiperSlots } from './swiperSlots'
import { useSoundGate } from '@/composables/video/soundGate'

export interface SwiperPlaybackOptions {
  slots: SwiperSlots
  timers: ReturnType<typeof useTimers>
  marquee: ReturnType<typeof useSwiperMarquee>
  preview: () => boolean
  progressTime: () => number
}

export function useSwiperPlayback(o: SwiperPlaybackOptions) {
  const { slots: s, timers, marquee } = o
  const { slots, currentSlot, sliding } = s
  const videos: (HTMLVideoElement | undefined)[] = []
  const setVideo = (k: number) => (el: Element | ComponentPublicInstance | null) => {
    videos[k] = el instanceof HTMLVideoElement ? el : undefined
  }

  let justStarted = false
  const duration = ref(1)
  const position = ref(0)
  const handleShown = ref(false)

  /** The touch that brought the sound; on the video it does not also pause it. */
  let soundTouch: Event | undefined
  const sound = useSoundGate((e) => {
    soundTouch = e
    bringSound()
  })
  /** Whether `e` is the touch that brought the sound; asked once per touch. */
  function broughtSound(e: Event): boolean {
    const brought = e === soundTouch
    soundTouch = undefined
    return brought
  }
  function play(el: HTMLVideoElement): void {
    void playVideo(el, true).then((outcome) => {
      if (outcome === 'muted') sound.wait()
    })
  }
  function bringSound(): void {
    const k = currentSlot()
    const el = videos[k]
    if (!el || !slots[k].entry.flag) return
    sound.blocked.value = false
    play(el)
  }

  function startPlayer(k: number): void {
    // A delayed play for a slot the viewer has already left would play two videos at once.
    if (k !== currentSlot()) return
    const el = videos[k]
    if (!el || !slots[k].entry.src) return
    play(el)
  }

  /** `soon`: a slide's next video is loaded already, so it starts now rather than after the usual wait. */
  function playSlot(k: number, soon = false): void {
    justStarted = true
    slots[k].entry.flag = true
    timers.later(() => startPlayer(k), soon ? 0 : o.preview() ? 350 : 400)
    marquee.start(slots[k].entry.dubbedText)
  }

  function stopSlot(k: number, full: boolean): void {
    const el = videos[k]
    const entry = slots[k].entry
    if (full) {
      entry.coverStatus = true
      timers.later(() => (entry.coverStatus = true), 600)
      if (el) {
        pauseVideo(el)
        seekVideo(el, 0)
      }
    } else if (el) pauseVideo(el)
    marquee.stop()
    entry.flag = false
  }

  function onPlaying(k: number): void {
    const entry = slots[k].entry
    const el = videos[k]
    // The cover goes as soon as the video draws its first frame.
    if (el) onFirstFrame(el, () => entry.flag && (entry.coverStatus = false))
    timers.later(() => {
      entry.coverStatus = false
      sliding.value = false
    }, 600)
  }

  function onTimeUpdate(k: number): void {
    const entry = slots[k].entry
    const el = videos[k]
    // A paused player reports its seeks too (a slide's stop rewinds the slot it leaves): only playback counts.
    if (!el || el.paused) return
    if (justStarted) {
      justStarted = false
      // A slide's video starts at once, so the slide may still run: its landing releases the lock.
      if (!s.gliding()) sliding.value = false
      timers.later(() => (entry.coverStatus = false), 200)
    }
    entry.flag = true
    if (k !== currentSlot()) return
    const t = videoTimes(el)
    if (showsHandle(t.duration, o.progressTime())) {
      duration.value = t.duration
      position.value = t.current
      handleShown.value = true
    } else handleShown.value = false
  }

  function onLoadedMetadata(k: number): void {
    // Players start from second 1.
    const el = videos[k]
    if (el && el.currentTime < 1 && videoTimes(el).duration > 1) seekVideo(el, 1)
  }

  function tapToggle(): void {
    const k = currentSlot()
    const entry = slots[k].entry
    const el = videos[k]
    if (entry.loadFailed && el) {
      entry.loadFailed = false
      reloadVideo(el)
      return playSlot(k, true)
    }
    if (entry.flag) {
      stopSlot(k, false)
      entry.flag = false
    } else {
      entry.flag = true
      playSlot(k)
    }
  }

  /** The handle let go at `seconds`: the current video plays on from there. */
  function seekCurrent(seconds: number): void {
    const k = currentSlot()
    const el = videos[k]
    if (!el) return
    seekVideo(el, seconds)
    slots[k].entry.flag = true
    void playVideo(el, !sound.blocked.value).then((outcome) => {
      if (outcome === 'muted' && !sound.blocked.value) sound.wait()
    })
  }

  function pauseCurrent(): void {
    const el = videos[currentSlot()]
    if (el) pauseVideo(el)
  }

  return {
    setVideo,
    duration,
    position,
    handleShown,
    sound,
    bringSound,
    broughtSound,
    playSlot,
    stopSlot,
    onPlaying,
    onTimeUpdate,
    onLoadedMetadata,
    tapToggle,
    seekCurrent,
    pauseCurrent,
  }
}
