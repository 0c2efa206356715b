// The voice introduction of a profile: one player per screen, stopped when the screen hides.
import { onScopeDispose, ref } from 'vue'
import { createInnerAudioContext, showModal, showToast, type InnerAudioContext } from '@/platform'

export interface ProfileVoiceOptions {
  /**
   * Own profile: a tap after a pause restarts the source at the paused second,
   * and hiding keeps that second. Otherwise a paused player simply plays on.
   */
  resume?: boolean
  /** Alert shown for a tap without a voice introduction. */
  onMissing: () => void
  create?: () => InnerAudioContext
}

export function useProfileVoice(options: ProfileVoiceOptions) {
  const create = options.create ?? createInnerAudioContext
  const playing = ref(false)
  /** Seconds reached, where the next play starts (own profile). */
  const position = ref(0)
  let player: InnerAudioContext | undefined

  function attach(p: InnerAudioContext): InnerAudioContext {
    p.autoplay = true
    p.onEnded(() => {
      playing.value = false
      position.value = 0
    })
    // A stop rewinds the element; only a playing position counts.
    p.onTimeUpdate(() => {
      if (!p.paused) position.value = p.currentTime
    })
    p.onError((err) => {
      playing.value = false
      showToast({ title: `${err.errCode},${err.errMsg}`, icon: 'none' })
    })
    return p
  }

  /** A fresh player for the screen (the own profile makes one at every show). */
  function renew(): void {
    player?.destroy()
    player = attach(create())
  }

  function toggle(src: string | undefined): void {
    if (!src) return options.onMissing()
    const p = player ?? (player = attach(create()))
    if (options.resume) {
      if (playing.value) {
        position.value = p.currentTime || position.value
        p.pause()
        playing.value = false
        return
      }
      p.stop()
      p.src = src
      if (position.value > 0) p.seek(position.value)
      p.play()
      playing.value = true
      return
    }
    if (p.src !== src) {
      p.stop()
      p.src = src
    } else if (playing.value) {
      p.pause()
      playing.value = false
      return
    }
    p.play()
    playing.value = true
  }

  /** The screen hides or unloads: the voice stops where it was. */
  function stop(): void {
    if (!playing.value) return
    if (player) {
      const at = player.currentTime
      player.stop()
      if (options.resume && at > 0) position.value = at
    }
    playing.value = false
  }

  function release(): void {
    stop()
    player?.destroy()
    player = undefined
  }

  onScopeDispose(release)
  return { playing, position, toggle, stop, renew, release }
}

/** The "温馨提示" alert with one button. */
export function notice(content: string): void {
  void showModal({ title: '温馨提示', content, showCancel: false, confirmText: '我知道了' })
}
