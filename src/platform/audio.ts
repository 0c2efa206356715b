// The phone's audio player, over an HTML audio element.

export interface AudioError {
  /** The browser's media error code (1 aborted, 2 network, 3 decode, 4 not supported), or -1. */
  errCode: number
  errMsg: string
}

export interface InnerAudioContext {
  src: string
  volume: number
  /** On the phone the player stays silent while the mute switch is on; browsers have none. */
  obeyMuteSwitch: boolean
  /** Plays as soon as a source is set. */
  autoplay: boolean
  /** Starts again from the beginning at the end. */
  loop: boolean
  /** Position in seconds. */
  readonly currentTime: number
  /** Length in seconds; 0 until the source has told it. */
  readonly duration: number
  readonly paused: boolean
  play(): void
  /** Moves to `position` seconds. */
  seek(position: number): void
  pause(): void
  stop(): void
  destroy(): void
  onPlay(fn: () => void): void
  /** The source has loaded enough to start playing. */
  onCanplay(fn: () => void): void
  onPause(fn: () => void): void
  onStop(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: (err: AudioError) => void): void
  onTimeUpdate(fn: () => void): void
}

export function createInnerAudioContext(): InnerAudioContext {
  const el = new Audio()
  // Fetched on the first play: nothing competes with the first screen for the network.
  el.preload = 'none'
  const stopped = new Set<() => void>()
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
    get autoplay() {
      return el.autoplay
    },
    set autoplay(value: boolean) {
      el.autoplay = value
    },
    get loop() {
      return el.loop
    },
    set loop(value: boolean) {
      el.loop = value
    },
    get currentTime() {
      return el.currentTime
    },
    get duration() {
      return Number.isFinite(el.duration) ? el.duration : 0
    },
    get paused() {
      return el.paused
    },
    seek(position: number) {
      if (Number.isFinite(position) && position >= 0) el.currentTime = position
    },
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
      for (const fn of stopped) fn()
    },
    destroy() {
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
    onPlay: (fn) => el.addEventListener('play', () => fn()),
    onCanplay: (fn) => el.addEventListener('canplay', () => fn()),
    onPause: (fn) => el.addEventListener('pause', () => fn()),
    onStop: (fn) => void stopped.add(fn),
    onEnded: (fn) => el.addEventListener('ended', () => fn()),
    onTimeUpdate: (fn) => el.addEventListener('timeupdate', () => fn()),
    onError: (fn) =>
      el.addEventListener('error', () => {
        // A source removed by destroy() is no failure worth telling.
        if (!el.getAttribute('src')) return
        fn({ errCode: el.error?.code ?? -1, errMsg: el.error?.message || 'audio error' })
      }),
  }
}
