// The phone's audio player, over an HTML audio element.

export interface InnerAudioContext {
  src: string
  volume: number
  /** On the phone the player stays silent while the mute switch is on; browsers have none. */
  obeyMuteSwitch: boolean
  play(): void
  pause(): void
  stop(): void
  destroy(): void
}

export function createInnerAudioContext(): InnerAudioContext {
  const el = new Audio()
  el.preload = 'auto'
  return {
    get src() {
      return el.getAttribute('src') ?? ''
    },
    set src(value: string) {
      el.src = value
    },
    get volume() {
      return el.volume
    },
    set volume(value: number) {
      el.volume = Math.min(1, Math.max(0, value))
    },
    obeyMuteSwitch: true,
    play() {
      // Browsers refuse sound before the first user gesture; the phone would just play.
      el.play().catch(() => undefined)
    },
    pause() {
      el.pause()
    },
    stop() {
      el.pause()
      el.currentTime = 0
    },
    destroy() {
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
  }
}
