// The engine's media player: plays one file at a time in a video element and
// reports its states. A file that cannot load or play still ends, with a code.
// Its view draws the video through a canvas that joins the alpha half of each
// frame, as the resource lays it out, with the colour half.
import { createAlphaCanvas, createVideoSurface, type AlphaCanvas, type AlphaSide, type VideoSurface } from '@/platform'
import {
  AlphaLayout,
  MediaPlayerState,
  RTC_CLIENT_CODE,
  type MediaPlayerResource,
  type MediaPlayerStateHandler,
  type RtcAnswer,
  type RtcMediaPlayer,
} from './types'

const SIDES: Record<number, AlphaSide> = { [AlphaLayout.None]: 'none', [AlphaLayout.Left]: 'left', [AlphaLayout.Right]: 'right' }

export class VideoMediaPlayer implements RtcMediaPlayer {
  private readonly surface: VideoSurface = createVideoSurface()
  private readonly painter: AlphaCanvas = createAlphaCanvas(this.surface.element, 'none')
  private readonly host: HTMLElement = document.createElement('div')
  private readonly handlers = new Set<MediaPlayerStateHandler>()
  /** Bumped by every load and stop, so events of an earlier file are dropped. */
  private generation = 0
  private loaded: 'none' | 'loading' | 'ready' | 'failed' = 'none'
  private playing = false

  constructor(
    private readonly index: number,
    private readonly onLoad: (filePath: string) => void,
  ) {
    // The video is decoded out of sight; the canvas is what the view shows.
    const video = this.surface.element
    video.style.cssText = 'position:absolute;width:1px;height:1px;opacity:0;pointer-events:none'
    this.painter.canvas.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain'
    this.host.style.position = 'relative'
    this.host.append(video, this.painter.canvas)
    this.surface.onEnded(() => this.finish(0))
    this.surface.onError(() => {
      if (this.playing) this.finish(RTC_CLIENT_CODE.mediaFile)
    })
  }

  get view(): HTMLElement {
    return this.host
  }

  getIndex(): number {
    return this.index
  }

  on(_event: 'mediaPlayerStateUpdate', handler: MediaPlayerStateHandler): void {
    this.handlers.add(handler)
  }

  off(_event: 'mediaPlayerStateUpdate', handler?: MediaPlayerStateHandler): void {
    if (handler) this.handlers.delete(handler)
    else this.handlers.clear()
  }

  private emit(state: number, errorCode: number): void {
    for (const fn of [...this.handlers]) {
      try {
        fn(this, state, errorCode)
      } catch (err) {
        console.error('[rtc] media player handler failed', err)
      }
    }
  }

  private finish(errorCode: number): void {
    if (!this.playing) return
    this.playing = false
    this.painter.stop()
    this.emit(MediaPlayerState.PlayEnded, errorCode)
  }

  async loadResourceWithConfig(resource: MediaPlayerResource): Promise<RtcAnswer> {
    const generation = ++this.generation
    this.playing = false
    this.loaded = 'loading'
    this.painter.setSide(SIDES[resource.alphaLayout] ?? 'none')
    this.onLoad(resource.filePath)
    const ok = await this.surface.load(resource.filePath)
    if (generation !== this.generation) return { errorCode: 0 }
    this.loaded = ok ? 'ready' : 'failed'
    return { errorCode: ok ? 0 : RTC_CLIENT_CODE.mediaFile }
  }

  start(): void {
    const generation = this.generation
    this.playing = true
    if (this.loaded !== 'ready') {
      this.finish(RTC_CLIENT_CODE.mediaFile)
      return
    }
    this.emit(MediaPlayerState.Playing, 0)
    this.painter.start()
    void this.surface.play().then((ok) => {
      if (!ok && generation === this.generation) this.finish(RTC_CLIENT_CODE.mediaFile)
    })
  }

  stop(): void {
    this.generation++
    const was = this.playing
    this.playing = false
    this.loaded = 'none'
    this.painter.stop()
    this.surface.stop()
    if (was) this.emit(MediaPlayerState.NoPlay, 0)
  }

  destroy(): void {
    this.stop()
    this.handlers.clear()
  }
}
