// What the real-time audio plug-in needs of the browser: the microphone, peer
// connections over loopback or a LAN (no STUN: the service's stand-in runs on
// this machine), audio outputs for received tracks and a video surface for effects.

/** The microphone's audio track; the browser asks the user the first time. */
export async function openMicrophone(): Promise<MediaStreamTrack> {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: false })
  const [track] = stream.getAudioTracks()
  if (!track) throw new Error('no microphone track')
  return track
}

export function createPeerConnection(): RTCPeerConnection {
  return new RTCPeerConnection({ iceServers: [] })
}

export interface AudioOutput {
  readonly muted: boolean
  setMuted(muted: boolean): void
  stop(): void
}

/** Plays a received track through an audio element of its own. */
export function playTrack(track: MediaStreamTrack, muted: boolean): AudioOutput {
  const el = new Audio()
  el.autoplay = true
  el.muted = muted
  el.srcObject = new MediaStream([track])
  // Browsers may refuse sound before the first gesture; the track still flows.
  el.play().catch(() => undefined)
  return {
    get muted() {
      return el.muted
    },
    setMuted: (m) => void (el.muted = m),
    stop() {
      el.pause()
      el.srcObject = null
    },
  }
}

export interface VideoSurface {
  readonly element: HTMLVideoElement
  /** Loads an address; resolves true once it can play, false when it cannot be loaded. */
  load(url: string): Promise<boolean>
  /** Resolves false when the browser refuses to play it. */
  play(): Promise<boolean>
  stop(): void
  onEnded(fn: () => void): void
  onError(fn: () => void): void
}

/** A muted, inline video element for effects; it plays whether or not a view shows it. */
export function createVideoSurface(): VideoSurface {
  const el = document.createElement('video')
  el.muted = true
  el.playsInline = true
  el.preload = 'auto'
  const ended: (() => void)[] = []
  const failed: (() => void)[] = []
  el.addEventListener('ended', () => ended.forEach((fn) => fn()))
  el.addEventListener('error', () => failed.forEach((fn) => fn()))
  return {
    element: el,
    load(url) {
      return new Promise((resolve) => {
        const done = (ok: boolean) => {
          el.removeEventListener('canplay', yes)
          el.removeEventListener('error', no)
          resolve(ok)
        }
        const yes = () => done(true)
        const no = () => done(false)
        el.addEventListener('canplay', yes)
        el.addEventListener('error', no)
        el.src = url
        el.load()
      })
    },
    play: () => el.play().then(() => true, () => false),
    stop() {
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
    onEnded: (fn) => void ended.push(fn),
    onError: (fn) => void failed.push(fn),
  }
}

/** The absolute address of an app path, the web's counterpart of a local file address. */
export function toLocalFileUrl(path: string): string {
  try {
    return new URL(path, location.href).href
  } catch {
    return path
  }
}
