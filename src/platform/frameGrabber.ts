// Grabs one frame of a video as a PNG data URL, with an off-screen video and canvas.

export interface CaptureOptions {
  /** Milliseconds before a video that will not load or seek fails the grab. */
  timeout?: number
}

export const CAPTURE_TIMEOUT = 20000
/** Wait after the seek is asked for before drawing, as the phone's capture page does. */
const DRAW_DELAY = 1000

/**
 * The frame at `time` seconds of the video at `url`. A time past the end gives
 * the last frame. Fails when the video cannot be loaded or drawn.
 */
export function captureVideoFrame(url: string, time = 1, options: CaptureOptions = {}): Promise<string> {
  const video = document.createElement('video')
  let drawTimer: ReturnType<typeof setTimeout> | undefined
  let timeout: ReturnType<typeof setTimeout> | undefined

  const release = () => {
    clearTimeout(drawTimer)
    clearTimeout(timeout)
    video.onloadeddata = video.onseeked = video.onerror = null
    video.removeAttribute('src')
    video.load()
  }

  return new Promise<string>((resolve, reject) => {
    const fail = (why: string) => {
      release()
      reject(new Error(`captureVideoFrame:fail ${why}`))
    }
    const draw = () => {
      try {
        const canvas = document.createElement('canvas')
        canvas.width = video.videoWidth
        canvas.height = video.videoHeight
        const ctx = canvas.getContext('2d')
        if (!ctx || !canvas.width || !canvas.height) throw new Error('no picture in the video')
        ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
        const dataUrl = canvas.toDataURL('image/png')
        release()
        resolve(dataUrl)
      } catch (err) {
        fail(err instanceof Error ? err.message : String(err))
      }
    }

    timeout = setTimeout(() => fail('timeout'), options.timeout ?? CAPTURE_TIMEOUT)
    video.onerror = () => fail(`video could not be loaded: ${url}`)
    video.onloadeddata = () => {
      video.onloadeddata = null
      video.currentTime = Math.max(0, time)
      // Never draw in the middle of a seek: that frame is not the one asked for.
      drawTimer = setTimeout(() => {
        if (video.seeking) video.onseeked = draw
        else draw()
      }, DRAW_DELAY)
    }
    // Stored files come from the backend's origin: without CORS the canvas could not be read.
    video.crossOrigin = 'anonymous'
    video.muted = true
    video.playsInline = true
    video.preload = 'auto'
    video.src = url
  })
}
